// Mounts a hook inside a test page, so its page events can be driven by hand.
import { defineComponent } from 'vue'
import { mount } from '@vue/test-utils'
import { createTestPage, type TestPage } from '@/platform/navigation/testing'

export function useInTestPage<T>(use: () => T, route?: string): { result: T; page: TestPage } {
  const page = createTestPage(route)
  let result: T | undefined
  mount(
    defineComponent({
      setup() {
        result = use()
        return () => null
      },
    }),
    page.mountOptions,
  )
  return { result: result as T, page }
}
