import { ref, type Ref } from 'vue'
import {
  onPageReachBottom,
  onPageShow,
  pageScrollTo,
  stopPullDownRefresh,
  usePageContext,
} from '@/platform/navigation'
import type { PageQuery, PageResult } from '@/shared/types/page'
import { logAt } from '@/shared/utils/log'
import { failureText } from '@/store/detached'

const HERE = 'shared/hooks/usePagination.ts'

export interface PaginationOptions {
  /** Records per page; 10 unless told. */
  pageSize?: number
  /** Search again from page 1 every time the page is shown; true unless told. */
  onShowSearch?: boolean
}

/** Handed to each fetch: tells whether its answer still belongs to the list on screen. */
export interface PageTicket {
  /** False once a newer search has started: the answer must change nothing. */
  readonly current: boolean
  /**
   * Takes a page into `list` as a plain list does (page 1 replaces, others append; `pageNo` and
   * `hasNextPage` follow `current` and `pages`). False, changing nothing, when superseded or
   * when there is no page.
   */
  apply<T>(list: Ref<T[]>, page: PageResult<T> | null | undefined): boolean
}

export interface Pagination {
  hasNextPage: Ref<boolean>
  pagination: Ref<PageQuery>
  initSearch: () => Promise<void>
  /** A new search from page 1 without the scroll (a tab switch that resets its list). */
  restart: () => Promise<void>
}

/**
 * Feeds a list page by page. `fetch` is the page's own list function: it sends `pagination`,
 * replaces the list on page 1 and appends otherwise, and sets `hasNextPage` and the next
 * `pageNo` (or lets `ticket.apply` do all that). Every search starts a new generation; an answer
 * whose ticket is no longer `current` must be dropped.
 */
export function usePagination(
  fetch: (ticket: PageTicket) => unknown = () => undefined,
  { pageSize = 10, onShowSearch = true }: PaginationOptions = {},
): Pagination {
  const hasNextPage = ref(true)
  const pagination = ref<PageQuery>({ pageNo: 1, pageSize })
  const page = usePageContext()
  let running: Promise<unknown> | undefined
  let generation = 0

  const ticketFor = (mine: number): PageTicket => ({
    get current() {
      return mine === generation
    },
    apply<T>(list: Ref<T[]>, answer: PageResult<T> | null | undefined): boolean {
      if (mine !== generation || !answer) return false
      const records = Array.isArray(answer.records) ? answer.records : []
      const current = Number(answer.current)
      if (current === 1) list.value = records
      else list.value = [...list.value, ...records]
      const more = current !== Number(answer.pages)
      if (more) pagination.value.pageNo = current + 1
      hasNextPage.value = more
      return true
    },
  })

  const runFetch = (): Promise<unknown> => {
    let call: Promise<unknown>
    try {
      call = Promise.resolve(fetch(ticketFor(generation)))
    } catch (err) {
      call = Promise.reject(err)
    }
    running = call
    const settle = () => {
      if (running === call) running = undefined
    }
    call.then(settle, settle)
    return call
  }

  function startGeneration(): void {
    generation += 1
    hasNextPage.value = true
    pagination.value.pageNo = 1
  }

  async function restart(): Promise<void> {
    startGeneration()
    await runFetch()
  }

  async function initSearch(): Promise<void> {
    startGeneration()
    const mine = generation
    await runFetch()
    // A newer search scrolls and ends the refresh itself.
    if (mine !== generation) return
    if (page) {
      page.scrollTo(0, 200)
      page.stopPullDownRefresh()
    } else {
      pageScrollTo(0, 200)
      stopPullDownRefresh()
    }
  }

  onPageShow(() => {
    if (!onShowSearch) return
    initSearch().catch((err: unknown) =>
      logAt('error', HERE, 'list search failed:', failureText(err)),
    )
  })

  onPageReachBottom(() => {
    // While a page is on its way, pageNo still names it: asking again would add it twice.
    if (!hasNextPage.value || running) return
    runFetch().catch((err: unknown) => logAt('error', HERE, 'next page failed:', failureText(err)))
  })

  return { hasNextPage, pagination, initSearch, restart }
}
