// For tests of components and hooks that register page events without a whole page stack:
// mount them with `page.mountOptions` and drive the page's events by hand.
import { PAGE_ROUTES, type PageRoute } from '@/config/pages'
import { createPageContext, PAGE_CONTEXT, type PageContext } from './pageContext'
import type { PageQueryRecord } from './query'

export interface TestPage {
  context: PageContext
  /** Options for `mount` of @vue/test-utils that place the component in this page. */
  mountOptions: { global: { provide: Record<symbol, PageContext> } }
  /** Every scroll the page was asked for, as [top, durationMs]. */
  scrolls: [number, number][]
  /** How often a pull-down refresh was ended. */
  refreshStops: number
  load(): void
  show(): void
  reachBottom(): void
  pullDownRefresh(): void
  scroll(scrollTop: number): void
  close(): void
}

export function createTestPage(
  route: string | PageRoute = 'pages/index/appIndex',
  query: PageQueryRecord = {},
): TestPage {
  const record =
    typeof route === 'string'
      ? (PAGE_ROUTES.find((r) => r.route === route) ?? {
          path: `/${route}`,
          route,
          style: 'native',
        })
      : route
  const context = createPageContext(record, query)
  const stop = context.stopPullDownRefresh
  const page: TestPage = {
    context,
    mountOptions: { global: { provide: { [PAGE_CONTEXT as symbol]: context } } },
    scrolls: [],
    refreshStops: 0,
    load: () => context.emit('load', { ...query }),
    show: () => context.emit('show'),
    reachBottom: () => context.emit('reachBottom'),
    pullDownRefresh: () => {
      context.refreshing.value = true
      context.emit('pullDownRefresh')
    },
    scroll: (scrollTop) => context.emit('scroll', { scrollTop }),
    close: () => context.close(),
  }
  context.attach({ scrollTo: (top, durationMs) => page.scrolls.push([top, durationMs]) })
  context.stopPullDownRefresh = () => {
    page.refreshStops += 1
    stop()
  }
  return page
}
