/**
 * The browser chrome the page stack keeps in step with: the session history and the address
 * bar, and the window title. The browser driver is the only place that touches `history`,
 * `location` and `document.title`; the memory driver behaves the same way for tests.
 */
export interface HistoryDriver {
  /** Path and query of the current address, "/pages/login/index?x=1". */
  address(): string
  state(): unknown
  push(state: unknown, address: string): void
  replace(state: unknown, address: string): void
  /** Moves through the history; the move is reported to the listeners afterwards. */
  go(delta: number): void
  /** Called after every move through the history (the system back and forward actions too). */
  listen(listener: (state: unknown) => void): () => void
  setTitle(title: string): void
}

export function createBrowserHistory(): HistoryDriver {
  // Each page is its own scroll container and keeps its own position.
  if ('scrollRestoration' in window.history) window.history.scrollRestoration = 'manual'
  return {
    address: () => window.location.pathname + window.location.search,
    state: () => window.history.state,
    push: (state, address) => window.history.pushState(state, '', address),
    replace: (state, address) => window.history.replaceState(state, '', address),
    go: (delta) => window.history.go(delta),
    listen: (listener) => {
      const onPop = (event: PopStateEvent) => listener(event.state)
      window.addEventListener('popstate', onPop)
      return () => window.removeEventListener('popstate', onPop)
    },
    setTitle: (title) => {
      document.title = title
    },
  }
}

export interface HistoryEntry {
  state: unknown
  address: string
}

export interface MemoryHistory extends HistoryDriver {
  entries: HistoryEntry[]
  index: number
  /** Set once a move went before the first entry: the app has been left. */
  exited: boolean
  title: string
  /** The system back action. */
  back(): void
  forward(): void
}

/**
 * A session history in memory, for tests. `earlier` entries come before the one the app is
 * opened at, as when a page of the app was open before a reload.
 */
export function createMemoryHistory(
  address = '/',
  options: { state?: unknown; earlier?: HistoryEntry[] } = {},
): MemoryHistory {
  const listeners = new Set<(state: unknown) => void>()
  const entries: HistoryEntry[] = [...(options.earlier ?? []), { state: options.state, address }]
  const history: MemoryHistory = {
    entries,
    index: entries.length - 1,
    exited: false,
    title: '',
    address: () => entries[history.index]?.address ?? '/',
    state: () => entries[history.index]?.state,
    push: (state, next) => {
      entries.splice(history.index + 1)
      entries.push({ state, address: next })
      history.index = entries.length - 1
    },
    replace: (state, next) => {
      entries[history.index] = { state, address: next }
    },
    go: (delta) => {
      const target = history.index + delta
      if (delta === 0 || target >= entries.length) return
      if (target < 0) {
        history.exited = true
        return
      }
      history.index = target
      const state = entries[target]?.state
      // The browser reports a move after it, never inside the call that asked for it.
      queueMicrotask(() => listeners.forEach((listener) => listener(state)))
    },
    listen: (listener) => {
      listeners.add(listener)
      return () => listeners.delete(listener)
    },
    setTitle: (title) => {
      history.title = title
    },
    back: () => history.go(-1),
    forward: () => history.go(1),
  }
  return history
}
