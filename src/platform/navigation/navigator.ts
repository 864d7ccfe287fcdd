import { markRaw, nextTick, shallowReactive, type Component } from 'vue'
import { ENTRY_PAGE_ROUTE, TAB_ROUTES, type PageRoute } from '@/config/pageBase'
import { logAt } from '@/shared/utils/log'
import { uniqueId } from '@/shared/utils/timing'
import { definePort } from '../registry'
import { createBrowserHistory, createMemoryHistory, type HistoryDriver } from './history'
import { createPageContext, type PageContext } from './pageContext'
import {
  createModuleLoader,
  loadFrameParts,
  placeholderLoader,
  type PageLoader,
} from './pageModules'
import {
  normaliseQuery,
  parseQueryString,
  toQueryString,
  type PageQueryRecord,
  type QueryInput,
} from './query'
import { resolveAddress, resolveRoutePath, routeTable } from './routes'

const HERE = 'platform/navigation/navigator.ts'
const STATE_KEY = 'kestrunePage'
// How long a move through the history may take before the stack goes on without its report.
const MOVE_WAIT_MS = 1000
const APP_TITLE = 'Kestrune'

export interface PageEntry {
  readonly id: string
  readonly route: PageRoute
  readonly query: PageQueryRecord
  readonly component: Component
  /** The query fields that the page declares as properties. */
  readonly props: PageQueryRecord
  readonly context: PageContext
}

export type OpenType = 'redirectTo' | 'reLaunch'

export interface OpenPageOptions {
  /** A route address: absolute ("/pages/login/index") or relative to the current page. */
  url: string
  query?: QueryInput
  /** Without a type the current page stays below the new one. */
  type?: OpenType
}

/** The page stack. Every operation runs after the ones asked before it and never rejects. */
export interface Navigator {
  readonly pages: readonly PageEntry[]
  open(options: OpenPageOptions): Promise<void>
  /** In place of the current page; to a tab route it closes every page first. */
  replace(url: string, query?: QueryInput): Promise<void>
  /** Closes `delta` pages (1 for anything but a positive number), stopping at the bottom page. */
  back(delta?: unknown): Promise<void>
  /** Opens the page the address bar names, on top of the entry page, or the entry page alone. */
  start(): Promise<void>
  /**
   * The route the app was opened at: the page the address named at start (a shared link, a
   * reload, an address typed in), or the entry route when it named none.
   */
  launchRoute(): string
  /** Settles once every operation asked so far has run. */
  idle(): Promise<void>
  /** Whether the address (absolute, or relative to the current page) names a route. */
  hasPage(url: string): Promise<boolean>
  /** Loads the route table ahead of the first opening that needs it; never rejects. */
  warm(): Promise<void>
}

export interface NavigatorOptions {
  /** The route table; without it the whole table loads on first need, the entry page before. */
  routes?: readonly PageRoute[]
  loadRoutes?: () => Promise<readonly PageRoute[]>
  loadPage?: PageLoader
  history?: HistoryDriver
  /** Routes a replacement clears the stack for. */
  tabRoutes?: readonly string[]
  /** Where the app is served from, "/" unless built for a sub path. */
  base?: string
}

declare module '../registry' {
  interface PlatformPorts {
    pageNavigator: Navigator
  }
}

function declaredProps(component: Component): Set<string> {
  const props = (component as { props?: unknown }).props
  if (Array.isArray(props)) return new Set(props.map(String))
  if (props && typeof props === 'object') return new Set(Object.keys(props))
  return new Set()
}

function pickProps(component: Component, query: PageQueryRecord): PageQueryRecord {
  // Only declared properties: an undeclared field would land on the page's root element.
  const names = declaredProps(component)
  return Object.fromEntries(Object.entries(query).filter(([name]) => names.has(name)))
}

// The whole route table is no part of the first screen: it loads once a page is opened.
const loadPageRoutes = async () => (await import('@/config/pages')).PAGE_ROUTES

function pathOnly(url: string): string {
  // The query may carry a password or a token; a console line names the path alone.
  return url.split('?')[0] ?? ''
}

export function createNavigator(options: NavigatorOptions = {}): Navigator {
  let table = options.routes ? routeTable(options.routes) : undefined
  let tableLoad: Promise<ReadonlyMap<string, PageRoute>> | undefined
  const loadTable = (): Promise<ReadonlyMap<string, PageRoute>> => {
    if (table) return Promise.resolve(table)
    tableLoad ??= (options.loadRoutes ?? loadPageRoutes)().then(
      (routes) => (table = routeTable(routes)),
      (err: unknown) => {
        // A failed load is tried again by the next opening.
        tableLoad = undefined
        throw err
      },
    )
    return tableLoad
  }
  const loadPage = options.loadPage ?? placeholderLoader
  const history = options.history ?? createMemoryHistory()
  const tabs = new Set(options.tabRoutes ?? TAB_ROUTES)
  const base = (options.base ?? '/').replace(/^\.?\/?/, '/').replace(/\/?$/, '/')
  const entryRoute = options.routes
    ? (options.routes.find((record) => record.isEntry) ?? options.routes[0])
    : ENTRY_PAGE_ROUTE
  const run = uniqueId()
  const pages = shallowReactive<PageEntry[]>([])

  let queue: Promise<void> = Promise.resolve()
  const enqueue = (task: () => Promise<void>): Promise<void> => {
    const next = queue.then(task).catch((err: unknown) => {
      logAt('error', HERE, 'navigation failed:', err)
    })
    queue = next
    return next
  }

  const top = (): PageEntry | undefined => pages[pages.length - 1]
  const stateAt = (pos: number) => ({ [STATE_KEY]: { run, pos } })
  const posOf = (state: unknown): number | undefined => {
    const mine = (state as Record<string, { run?: string; pos?: number }> | null)?.[STATE_KEY]
    return mine?.run === run && typeof mine.pos === 'number' ? mine.pos : undefined
  }
  const addressOf = (entry: PageEntry): string => {
    const query = toQueryString(entry.query)
    return `${base}${entry.route.route}${query ? `?${query}` : ''}`
  }
  const showTitle = () => {
    const current = top()
    history.setTitle(current?.route.titleText || APP_TITLE)
  }

  // A move of our own through the history: its report must not be taken for the user's.
  let awaitingMove: (() => void) | undefined
  const moveBack = (steps: number): Promise<void> => {
    if (steps <= 0) return Promise.resolve()
    return new Promise((resolve) => {
      const done = () => {
        clearTimeout(timer)
        awaitingMove = undefined
        resolve()
      }
      const timer = setTimeout(done, MOVE_WAIT_MS)
      awaitingMove = done
      history.go(-steps)
    })
  }

  const makeEntry = async (
    route: PageRoute,
    query: PageQueryRecord,
  ): Promise<PageEntry | undefined> => {
    let component: Component
    try {
      // The pull-down refresh wraps the page: loaded after it, the page would mount after its
      // frame and miss its load event. (The module loader brings the native bar as well.)
      const parts = route.enablePullDownRefresh ? loadFrameParts(route) : undefined
      component = markRaw(await loadPage(route))
      if (parts) await parts
    } catch (err) {
      logAt('error', HERE, `the page ${route.route} could not be loaded:`, err)
      return undefined
    }
    const context = createPageContext(route, query)
    return {
      id: context.id,
      route,
      query: context.query,
      component,
      props: pickProps(component, query),
      context,
    }
  }

  const closeTop = (count: number) => {
    for (let i = 0; i < count; i += 1) pages.pop()?.context.close()
  }

  const showTopAgain = async () => {
    await nextTick()
    const current = top()
    if (current?.context.loaded) current.context.emit('show')
  }

  const push = (entry: PageEntry) => {
    pages.push(entry)
    history.push(stateAt(pages.length - 1), addressOf(entry))
  }

  const replaceTop = (entry: PageEntry) => {
    if (!pages.length) return push(entry)
    pages[pages.length - 1]?.context.close()
    pages.splice(pages.length - 1, 1, entry)
    history.replace(stateAt(pages.length - 1), addressOf(entry))
  }

  const openAlone = async (entry: PageEntry) => {
    const depth = pages.length
    for (let i = depth - 1; i >= 0; i -= 1) pages[i]?.context.close()
    pages.splice(0, depth, entry)
    // The history forgets the closed pages: back to the first entry, which the page takes over.
    await moveBack(depth - 1)
    history.replace(stateAt(0), addressOf(entry))
  }

  const resolveOrLog = async (url: string) => {
    const resolved = resolveAddress(url, top()?.route.route, await loadTable())
    if (!resolved) logAt('warn', HERE, `no page at "${pathOnly(url)}"; nothing opened`)
    return resolved
  }

  const open = ({ url, query, type }: OpenPageOptions) =>
    enqueue(async () => {
      const resolved = await resolveOrLog(String(url ?? ''))
      if (!resolved) return
      const entry = await makeEntry(resolved.route, { ...resolved.query, ...normaliseQuery(query) })
      if (!entry) return
      if (type === 'reLaunch') await openAlone(entry)
      else if (type === 'redirectTo') replaceTop(entry)
      else push(entry)
      showTitle()
      await nextTick()
    })

  const replace = (url: string, query?: QueryInput) =>
    enqueue(async () => {
      const resolved = await resolveOrLog(String(url ?? ''))
      if (!resolved) return
      const entry = await makeEntry(resolved.route, { ...resolved.query, ...normaliseQuery(query) })
      if (!entry) return
      if (tabs.has(resolved.route.route)) await openAlone(entry)
      else replaceTop(entry)
      showTitle()
      await nextTick()
    })

  const back = (delta?: unknown) => {
    // The bar's back arrow hands over its tap event: anything but a positive number is one page.
    const steps = typeof delta === 'number' && delta >= 1 ? Math.floor(delta) : 1
    return enqueue(async () => {
      const count = Math.min(steps, pages.length - 1)
      if (count <= 0) return
      closeTop(count)
      showTitle()
      await showTopAgain()
      await moveBack(count)
    })
  }

  // The page the user left with the system back action quits the app: go back past the app's
  // first entry. Where the browser holds nothing before it, the page is put back on top.
  const leaveApp = (pos: number) => {
    history.go(-(pos + 1))
    const current = top()
    setTimeout(() => {
      if (current && top() === current && posOf(history.state()) === pos) {
        history.push(stateAt(pages.length - 1), addressOf(current))
      }
    }, MOVE_WAIT_MS)
  }

  const followHistory = async (state: unknown) => {
    const pos = posOf(state)
    // An entry of an earlier run of the app (before a reload) lies outside this run's stack:
    // keep going back, out of the app.
    if (pos === undefined) return history.go(-1)
    const depth = pages.length
    if (pos + 1 < depth) {
      if (top()?.route.isQuit) return leaveApp(pos)
      closeTop(depth - pos - 1)
      showTitle()
      await showTopAgain()
    } else if (pos + 1 > depth) {
      // Forward to a page that has been closed: it cannot come back.
      await moveBack(pos + 1 - depth)
    }
  }

  history.listen((state) => {
    if (awaitingMove) return awaitingMove()
    void enqueue(() => followHistory(state))
  })

  // What the address bar names under the base, or undefined at the app's root.
  const addressPath = (address: string): string | undefined => {
    const path = address.startsWith(base) ? address.slice(base.length) : address.replace(/^\//, '')
    return /^(index\.html)?(\?.*)?$/.test(path) ? undefined : path
  }
  const routePathOf = (path: string) => resolveRoutePath(`/${path.split('?')[0] ?? ''}`)

  // The route and query the address named: the entry page is known without the route table; an
  // unknown address, or a table that cannot be loaded, opens the entry page.
  const launchTarget = async (address: string, path: string) => {
    const routePath = routePathOf(path)
    let named: ReturnType<typeof resolveAddress>
    if (entryRoute && routePath === entryRoute.route) {
      const mark = path.indexOf('?')
      named = { route: entryRoute, query: mark < 0 ? {} : parseQueryString(path.slice(mark + 1)) }
    } else {
      try {
        named = resolveAddress(`/${path}`, undefined, await loadTable())
      } catch (err) {
        logAt('error', HERE, 'the route table could not be loaded:', err)
      }
    }
    if (!named) {
      logAt('warn', HERE, `no page at "${pathOnly(address)}"; opening the entry page`)
      launched = entryRoute?.route ?? ''
    }
    return named
  }

  // Taken as the app starts, before opening pages rewrites the address; an address that names no
  // page reads as the entry route once the table has said so.
  let launched: string | undefined
  const launchRoute = (): string => {
    const path = addressPath(history.address())
    launched ??= (path === undefined ? undefined : routePathOf(path)) ?? entryRoute?.route ?? ''
    return launched
  }

  const start = () => {
    const address = history.address()
    const path = pages.length || !entryRoute ? undefined : addressPath(address)
    if (!pages.length) launchRoute()
    return enqueue(async () => {
      if (pages.length || !entryRoute) return
      const named = path === undefined ? undefined : await launchTarget(address, path)
      const onEntry = named?.route === entryRoute
      const entry = await makeEntry(entryRoute, onEntry && named ? named.query : {})
      if (!entry) return
      pages.push(entry)
      history.replace(stateAt(0), addressOf(entry))
      if (named && !onEntry) {
        const linked = await makeEntry(named.route, named.query)
        if (linked) push(linked)
      }
      showTitle()
      await nextTick()
    })
  }

  const hasPage = async (url: string) =>
    resolveAddress(url, top()?.route.route, await loadTable()) !== undefined

  const warm = async () => {
    await loadTable().then(
      () => undefined,
      (err: unknown) => logAt('warn', HERE, 'the route table could not be loaded ahead:', err),
    )
  }

  return {
    pages,
    open,
    replace,
    back,
    start,
    launchRoute,
    idle: () => queue,
    hasPage,
    warm,
  }
}

/** Runs `task` once the page has loaded and the main thread is idle. */
function afterLoadIdle(task: () => void): void {
  const idle = () =>
    typeof requestIdleCallback === 'function'
      ? requestIdleCallback(task, { timeout: 3000 })
      : setTimeout(task, 200)
  if (document.readyState === 'complete') idle()
  else window.addEventListener('load', idle, { once: true })
}

definePort('pageNavigator', {
  browser: () => {
    const navigator = createNavigator({
      loadPage: createModuleLoader(),
      history: createBrowserHistory(),
      base: import.meta.env.BASE_URL,
    })
    // Fetched after the first screen, so the first tap opens its page without waiting for it.
    afterLoadIdle(() => void navigator.warm())
    return navigator
  },
  double: import.meta.env.PROD ? undefined : () => createNavigator(),
})
