import { ref, type Ref } from 'vue'
import { usePagination, type PageTicket } from '@/shared/hooks/usePagination'
import type { ApiResponse, PageQuery, PageResult } from '@/shared/types/api'
import { logAt } from '@/shared/utils/log'
import { failureText } from '@/store/detached'

const HERE = 'pages/factory/hooks/useFactoryList.ts'

/**
 * A factory tab's list: its filter record, and the pages the server gives for it. Searched again
 * from page 1 each time the tab is shown, so a decision made on a detail shows at once; the
 * answer of a search that a newer one replaced is dropped.
 */
export function useFactoryList<F extends object, T>(
  ask: (filter: F, paging: PageQuery) => Promise<ApiResponse<PageResult<T>>>,
) {
  const filter = ref({}) as Ref<F>
  const list = ref([]) as Ref<T[]>
  const loaded = ref(false)

  const { pagination, initSearch } = usePagination(async (ticket: PageTicket) => {
    const answer = await ask(filter.value, { ...pagination.value })
    if (answer.code !== 200) return
    if (ticket.apply(list, answer.data)) loaded.value = true
  })

  function search(): void {
    initSearch().catch((err: unknown) => logAt('error', HERE, 'search failed:', failureText(err)))
  }

  return { filter, list, loaded, search }
}
