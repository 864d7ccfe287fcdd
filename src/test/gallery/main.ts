// A page of every shared component in its main states, for screenshots; not an app route.
import { createApp } from 'vue'
import { createPinia } from 'pinia'
import 'vant/es/style/base.css'
import '@/styles/index.css'
import { setPlatform } from '@/platform/registry'
import { createNavigator, openPage } from '@/platform/navigation'
import ComponentGallery from './ComponentGallery.vue'
import DesignScene from './DesignScene.vue'
import PartResultsScene from './PartResultsScene.vue'
import CartPanelScene from './CartPanelScene.vue'
import ConfirmWidgetsScene from './ConfirmWidgetsScene.vue'

async function start() {
  // Two pages "open", so that the back arrows show; the gallery itself is no page of the stack.
  setPlatform({ pageNavigator: createNavigator() })
  await openPage({ url: '/pages/index/appIndex' })
  await openPage({ url: '/pages/login/index' })
  const scene = new URLSearchParams(window.location.search).get('scene') ?? 'form'
  // Scenes that talk to the stand-in have a component of their own.
  const root =
    scene === 'part-results'
      ? PartResultsScene
      : scene === 'cart-panel'
        ? CartPanelScene
        : scene === 'confirm-widgets'
          ? ConfirmWidgetsScene
          : scene === 'design' || scene === 'goods'
            ? DesignScene
            : ComponentGallery
  createApp(root, { scene }).use(createPinia()).mount('#app')
}

void start()
