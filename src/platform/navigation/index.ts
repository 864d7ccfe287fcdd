// The screen framework: the page stack, page events and the page helpers every page uses.
import { usePort } from '../registry'
import type { OpenPageOptions } from './navigator'
import type { QueryInput } from './query'

export {
  createNavigator,
  type Navigator,
  type NavigatorOptions,
  type OpenPageOptions,
  type OpenType,
  type PageEntry,
} from './navigator'
export {
  onPageLoad,
  onPageShow,
  onPageReady,
  onPageReachBottom,
  onPagePullDownRefresh,
  onPageScroll,
  onPageUnload,
  usePageContext,
  usePageScroller,
  createPageContext,
  PAGE_CONTEXT,
  type PageContext,
  type PageEvents,
  type PageEventName,
} from './pageContext'
export { toQueryString, parseQueryString, type QueryInput, type PageQueryRecord } from './query'
export { resolveAddress, resolveRoutePath } from './routes'
export {
  createBrowserHistory,
  createMemoryHistory,
  type HistoryDriver,
  type MemoryHistory,
} from './history'
export { createModuleLoader, placeholderLoader, type PageLoader } from './pageModules'
export { rpx, rpxToPx, appWidth } from './rpx'
export { installTouchEmulator } from './touchEmulator'
export { default as PageHost } from './PageHost.vue'

const navigator = () => usePort('pageNavigator')

/**
 * Opens the page at `url` (absolute, or relative to the current page) with the query record.
 * Without `type` the current page stays below; "redirectTo" puts the new page in its place;
 * "reLaunch" closes every page and opens the new one alone. An address naming no route opens
 * nothing and writes a console line.
 */
export function openPage(options: OpenPageOptions): Promise<void> {
  return navigator().open(options)
}

/** Opens the page in place of the current one; to a tab route it closes every open page. */
export function replacePage(url: string, query?: QueryInput): Promise<void> {
  return navigator().replace(url, query)
}

/** Closes `delta` pages (one unless a positive number is given), stopping at the bottom page. */
export function goBack(delta: unknown = 1): Promise<void> {
  return navigator().back(delta)
}

/** Opens the page at a plain route path, with no query. */
export function openPath(path: string): Promise<void> {
  return navigator().open({ url: path })
}

/** Whether the address (absolute, or relative to the current page) names a page of the app. */
export function hasPage(url: string): Promise<boolean> {
  return navigator().hasPage(url)
}

/** The number of open pages (reactive). */
export function pageCount(): number {
  return navigator().pages.length
}

/** The current page's route path, without the leading "/"; "" before the first page opens. */
export function currentRoute(): string {
  const pages = navigator().pages
  return pages[pages.length - 1]?.route.route ?? ''
}

/**
 * The route the app was opened at: the page a shared link, a reload or a typed address named,
 * or the entry route when it named none.
 */
export function launchRoute(): string {
  return navigator().launchRoute()
}

/** Opens the page the address bar names (on top of the entry page), or the entry page. */
export function startNavigation(): Promise<void> {
  return navigator().start()
}

/** Scrolls the current page to `top` px, animated over `durationMs`. */
export function pageScrollTo(top: number, durationMs: number): void {
  const pages = navigator().pages
  pages[pages.length - 1]?.context.scrollTo(top, durationMs)
}

/** Ends the current page's running pull-down refresh. */
export function stopPullDownRefresh(): void {
  const pages = navigator().pages
  pages[pages.length - 1]?.context.stopPullDownRefresh()
}
