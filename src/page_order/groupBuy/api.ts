// The group-buy operations the catalogue does not hold; the pages call the request core for them.
import { httpGet, httpPost } from '@/shared/api/http'
import type { ApiResponse, PageResult } from '@/shared/types/api'
import type { SelectionOrder, SelectionProduct } from './utils/groupBuy'

export function fetchSelectionProducts(body: {
  current: number
  size: number
  categoryId: string
}): Promise<ApiResponse<PageResult<SelectionProduct>>> {
  return httpPost('/market/marketing/selection/pagePro', {
    ...body,
    marketingType: 'Selection',
    source: 'cust',
  })
}

/** Joins the group order `headerId`: quantities and the deposit percentage, never an amount. */
export function joinGroupBuy(body: {
  headerId: string
  orderQty: number
  partId: string
  vendorId: string
  depositPercent: number
}): Promise<ApiResponse<unknown>> {
  return httpPost('/order/group/add', body)
}

export function fetchMySelections(
  current: number,
  size: number,
): Promise<ApiResponse<PageResult<SelectionOrder>>> {
  return httpPost('/market/marketing/selection/page', { current, size, source: 'personal' })
}

export function deleteSelection(ids: string): Promise<ApiResponse<unknown>> {
  return httpGet('/market/marketing/selection/delete', { ids })
}
