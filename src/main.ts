import { createApp } from 'vue'
import { createPinia } from 'pinia'
import 'vant/es/style/base.css'
import './styles/index.css'
import { installErrorPolicy } from '@/platform/errorPolicy'
import { installTouchEmulator, startNavigation } from '@/platform/navigation'
import App from './App.vue'

const app = createApp(App)
app.use(createPinia())
installErrorPolicy(app)
installTouchEmulator()
// The entry page (or the page the address names, above it) opens before the launch steps end.
void startNavigation()
app.mount('#app')
