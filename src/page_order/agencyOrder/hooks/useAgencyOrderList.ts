import { ref } from 'vue'
import { openPage } from '@/platform/navigation'
import { usePagination, type PageTicket } from '@/shared/hooks/usePagination'
import type { ApiResponse, PageQuery, PageResult } from '@/shared/types/api'
import {
  copyAgencyOrderFilter,
  orderTarget,
  type AgencyListPage,
  type AgencyOrderFilter,
  type AgencyOrderRecord,
} from '../utils/orderList'

export type AgencyOrderFetch = (
  page: PageQuery,
  filter: object,
) => Promise<ApiResponse<PageResult<AgencyOrderRecord> | null>>

/**
 * An order list of the sales staff: page 1 again at every showing with the filter of the last
 * "查询" (a copy, so popup edits not confirmed by another "查询" stay out of it), ten at a time.
 */
export function useAgencyOrderList(page: AgencyListPage, fetchPage: AgencyOrderFetch) {
  const orders = ref<AgencyOrderRecord[]>([])
  // None until the first "查询": the request then carries only the paging fields.
  let filter: AgencyOrderFilter | undefined

  const { hasNextPage, pagination, initSearch } = usePagination(async (ticket: PageTicket) => {
    if (!hasNextPage.value) return
    const { pageNo, pageSize } = pagination.value
    const { data } = await fetchPage({ pageNo, pageSize }, filter ?? {})
    // A page of a superseded search never lands.
    if (!ticket.current) return
    if (!data) {
      hasNextPage.value = false
      return
    }
    ticket.apply(orders, data)
  })

  function search(next: AgencyOrderFilter): void {
    filter = copyAgencyOrderFilter(next)
    void initSearch()
  }

  function openOrder(order: AgencyOrderRecord & { isAfter: boolean }): void {
    void openPage(orderTarget(order, page))
  }

  return { orders, search, openOrder }
}
