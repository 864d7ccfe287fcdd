import {
  getCurrentInstance,
  inject,
  onUnmounted,
  ref,
  shallowRef,
  type InjectionKey,
  type Ref,
  type ShallowRef,
} from 'vue'
import type { PageRoute } from '@/config/pages'
import { logAt } from '@/shared/utils/log'
import type { PageQueryRecord } from './query'

const HERE = 'platform/navigation/pageContext.ts'

export interface PageEvents {
  load: PageQueryRecord
  show: void
  ready: void
  reachBottom: void
  pullDownRefresh: void
  scroll: { scrollTop: number }
  unload: void
}

export type PageEventName = keyof PageEvents
type Handler<E extends PageEventName> = (arg: PageEvents[E]) => unknown

/** What a page's scroll container offers once it is on screen. */
export interface PageSurface {
  scrollTo(top: number, durationMs: number): void
  /** The page's scroll container. */
  element?: HTMLElement
}

/** One open page: its route, its query and the handlers its components registered. */
export interface PageContext {
  readonly id: string
  readonly route: PageRoute
  readonly query: Readonly<PageQueryRecord>
  /** Set once the page has been closed; handlers no longer run. */
  readonly closed: boolean
  /** Set once the page has had its load event. */
  readonly loaded: boolean
  /** Whether a pull-down refresh is running (the gesture's spinner shows). */
  readonly refreshing: Ref<boolean>
  /** The page's scroll container while it is on screen (a long list windows its rows in it). */
  readonly scroller: Readonly<ShallowRef<HTMLElement | undefined>>
  on<E extends PageEventName>(event: E, handler: Handler<E>): () => void
  emit<E extends PageEventName>(
    event: E,
    ...arg: PageEvents[E] extends void ? [] : [PageEvents[E]]
  ): void
  attach(surface: PageSurface | undefined): void
  scrollTo(top: number, durationMs: number): void
  stopPullDownRefresh(): void
  /** Fires unload once and stops every handler. */
  close(): void
}

export const PAGE_CONTEXT: InjectionKey<PageContext> = Symbol('page')

// A cancelled confirmation rejects with false; the action it guarded simply ends.
function report(err: unknown, event: string): void {
  if (err === false) return
  logAt('error', HERE, `page ${event} handler failed:`, err)
}

let lastId = 0

export function createPageContext(route: PageRoute, query: PageQueryRecord = {}): PageContext {
  const handlers = new Map<PageEventName, Set<Handler<PageEventName>>>()
  let surface: PageSurface | undefined
  const scroller = shallowRef<HTMLElement>()
  let closed = false
  let loaded = false
  lastId += 1

  const run = (event: PageEventName, arg: unknown) => {
    for (const handler of [...(handlers.get(event) ?? [])]) {
      try {
        const result = (handler as (value: unknown) => unknown)(arg)
        if (result instanceof Promise) result.catch((err: unknown) => report(err, event))
      } catch (err) {
        report(err, event)
      }
    }
  }

  const context: PageContext = {
    id: `page-${lastId}`,
    route,
    query: Object.freeze({ ...query }),
    get closed() {
      return closed
    },
    get loaded() {
      return loaded
    },
    refreshing: ref(false),
    scroller,
    on(event, handler) {
      const set = handlers.get(event) ?? new Set()
      set.add(handler as Handler<PageEventName>)
      handlers.set(event, set)
      return () => set.delete(handler as Handler<PageEventName>)
    },
    emit(event, ...arg) {
      if (closed) return
      if (event === 'load') {
        if (loaded) return
        loaded = true
      }
      run(event, arg[0])
    },
    attach(next) {
      surface = next
      scroller.value = next?.element
    },
    scrollTo(top, durationMs) {
      surface?.scrollTo(top, durationMs)
    },
    stopPullDownRefresh() {
      context.refreshing.value = false
    },
    close() {
      if (closed) return
      run('unload', undefined)
      closed = true
      handlers.clear()
      context.refreshing.value = false
    },
  }
  return context
}

/** The page the calling component belongs to, or undefined outside any page. */
export function usePageContext(): PageContext | undefined {
  return getCurrentInstance() ? inject(PAGE_CONTEXT, undefined) : undefined
}

/** The scroll container of the calling component's page; empty outside a page or until shown. */
export function usePageScroller(): Readonly<ShallowRef<HTMLElement | undefined>> {
  return usePageContext()?.scroller ?? shallowRef(undefined)
}

function register<E extends PageEventName>(event: E, name: string, handler: Handler<E>): void {
  const page = usePageContext()
  if (!page) {
    logAt('warn', HERE, `${name} was called outside the setup of a page or of its components`)
    return
  }
  const off = page.on(event, handler)
  // A component that leaves its page (v-if) stops hearing the page's events.
  onUnmounted(off)
}

/** Once, when the page is created, with its query as decoded texts. */
export function onPageLoad(handler: (query: PageQueryRecord) => unknown): void {
  register('load', 'onPageLoad', handler)
}

/** Every time the page comes to the front: its first display and each return to it. */
export function onPageShow(handler: () => unknown): void {
  register('show', 'onPageShow', handler)
}

/** Once, after the page's first rendering. */
export function onPageReady(handler: () => unknown): void {
  register('ready', 'onPageReady', handler)
}

/** When the page has been scrolled to (within 50 px of) its bottom. */
export function onPageReachBottom(handler: () => unknown): void {
  register('reachBottom', 'onPageReachBottom', handler)
}

/** When the user pulls the page down, on routes that allow it; end it with stopPullDownRefresh. */
export function onPagePullDownRefresh(handler: () => unknown): void {
  register('pullDownRefresh', 'onPagePullDownRefresh', handler)
}

/** While the page scrolls. */
export function onPageScroll(handler: (event: { scrollTop: number }) => unknown): void {
  register('scroll', 'onPageScroll', handler)
}

/** When the page is closed. */
export function onPageUnload(handler: () => unknown): void {
  register('unload', 'onPageUnload', handler)
}
