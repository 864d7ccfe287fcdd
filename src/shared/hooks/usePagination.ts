import { ref, type Ref } from 'vue'
import {
  onPageReachBottom,
  onPageShow,
  pageScrollTo,
  stopPullDownRefresh,
  usePageContext,
} from '@/platform/navigation'
import type { PageQuery } from '@/shared/types/page'
import { logAt } from '@/shared/utils/log'

const HERE = 'shared/hooks/usePagination.ts'

export interface PaginationOptions {
  /** Records per page; 10 unless told. */
  pageSize?: number
  /** Search again from page 1 every time the page is shown; true unless told. */
  onShowSearch?: boolean
}

export interface Pagination {
  hasNextPage: Ref<boolean>
  pagination: Ref<PageQuery>
  initSearch: () => Promise<void>
}

/**
 * Feeds a list page by page. `fetch` is the page's own list function: it sends `pagination`,
 * replaces the list on page 1 and appends otherwise, and sets `hasNextPage` and the next `pageNo`.
 */
export function usePagination(
  fetch: () => unknown = () => undefined,
  { pageSize = 10, onShowSearch = true }: PaginationOptions = {},
): Pagination {
  const hasNextPage = ref(true)
  const pagination = ref<PageQuery>({ pageNo: 1, pageSize })
  const page = usePageContext()
  let running: Promise<unknown> | undefined

  const runFetch = (): Promise<unknown> => {
    let call: Promise<unknown>
    try {
      call = Promise.resolve(fetch())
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

  async function initSearch(): Promise<void> {
    hasNextPage.value = true
    pagination.value.pageNo = 1
    await runFetch()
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
    initSearch().catch((err: unknown) => logAt('error', HERE, 'list search failed:', err))
  })

  onPageReachBottom(() => {
    // While a page is on its way, pageNo still names it: asking again would add it twice.
    if (!hasNextPage.value || running) return
    runFetch().catch((err: unknown) => logAt('error', HERE, 'next page failed:', err))
  })

  return { hasNextPage, pagination, initSearch }
}
