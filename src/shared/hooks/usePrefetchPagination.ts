import { ref, type Ref } from 'vue'
import {
  onPageReachBottom,
  onPageShow,
  onPageUnload,
  pageScrollTo,
  usePageContext,
} from '@/platform/navigation'
import type { PageQuery, PageResult } from '@/shared/types/page'
import { logAt } from '@/shared/utils/log'

const HERE = 'shared/hooks/usePrefetchPagination.ts'
// A hand-over that finds the buffer empty while a page is on its way looks again this often.
const HAND_OVER_WAIT_MS = 500

export interface PrefetchPaginationOptions {
  /** Records per page; 15 unless told. */
  pageSize?: number
  /** Search again from page 1 every time the page is shown; true unless told. */
  onShowSearch?: boolean
}

export interface PrefetchPagination {
  queryLoading: Ref<boolean>
  hasNextPage: Ref<boolean>
  pagination: Ref<PageQuery>
  initSearch: () => Promise<void>
}

/**
 * Keeps one page ahead of what the user sees: the next page waits in a buffer and is handed to
 * `deliver` at once when the user reaches the bottom, while the page after it is fetched.
 * `fetch` gives the page `pagination` names, or nothing when the call failed; it empties the
 * shown list itself when `pageNo` is 1, since `deliver` only appends.
 */
export function usePrefetchPagination<T>(
  fetch: () => Promise<PageResult<T> | null | undefined | void>,
  deliver: (records: T[]) => void,
  { pageSize = 15, onShowSearch = true }: PrefetchPaginationOptions = {},
): PrefetchPagination {
  const hasNextPage = ref(true)
  const pagination = ref<PageQuery>({ pageNo: 1, pageSize })
  const queryLoading = ref(false)
  const page = usePageContext()
  let buffer: T[] = []
  let pageCount = 0
  // The generation whose fetch is out, or -1; a new search starts a new generation.
  let fetchingGeneration = -1
  let generation = 0
  let handingOver = false
  let closed = false

  const fetching = () => fetchingGeneration === generation

  /** Fetches the next page into the buffer; false when the fetch gave nothing, failed or was superseded. */
  async function fetchAhead(): Promise<boolean> {
    if (!hasNextPage.value || closed) return true
    const mine = generation
    pagination.value.pageNo += 1
    if (pageCount && pagination.value.pageNo > pageCount) return true
    queryLoading.value = true
    fetchingGeneration = mine
    let result: PageResult<T> | null | undefined | void
    try {
      result = await fetch()
    } catch (err) {
      // Not fetched: a later reach-bottom asks for the same page again instead of skipping it.
      if (mine === generation) pagination.value.pageNo -= 1
      throw err
    } finally {
      if (fetchingGeneration === mine) {
        queryLoading.value = false
        fetchingGeneration = -1
      }
    }
    // An answer of a superseded search changes nothing.
    if (mine !== generation) return false
    if (!result) {
      pagination.value.pageNo -= 1
      return false
    }
    if (result.current === 1) buffer = []
    hasNextPage.value = result.current < result.pages
    pageCount = result.pages
    buffer.push(...(result.records ?? []))
    return true
  }

  /** Gives the buffered records to deliver, waiting while the page they belong to is on its way. */
  async function handOver(): Promise<void> {
    const mine = generation
    for (;;) {
      if (mine !== generation) return
      const taken = buffer
      buffer = []
      if (taken.length) return deliver(taken)
      // The wait ends once that page's fetch has failed (nothing is on its way) or the page closed.
      if (closed || !fetching() || pageCount <= pagination.value.pageNo) return
      await new Promise((resolve) => setTimeout(resolve, HAND_OVER_WAIT_MS))
    }
  }

  async function initSearch(): Promise<void> {
    generation += 1
    const mine = generation
    hasNextPage.value = true
    pagination.value.pageNo = 0
    pageCount = 0
    buffer = []
    if (!(await fetchAhead())) return
    await handOver()
    if (mine !== generation) return
    if (page) page.scrollTo(0, 200)
    else pageScrollTo(0, 200)
    await fetchAhead()
  }

  onPageShow(() => {
    if (!onShowSearch) return
    initSearch().catch((err: unknown) => logAt('error', HERE, 'list search failed:', err))
  })

  onPageReachBottom(() => {
    // One hand-over at a time: a second one during the wait would skip or reorder pages.
    if (handingOver) return
    handingOver = true
    const step = async () => {
      try {
        await handOver()
      } finally {
        handingOver = false
      }
      if (hasNextPage.value && !fetching()) await fetchAhead()
    }
    step().catch((err: unknown) => logAt('error', HERE, 'next page failed:', err))
  })

  onPageUnload(() => {
    closed = true
  })

  return { queryLoading, hasNextPage, pagination, initSearch }
}
