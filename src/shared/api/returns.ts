/*
 * Typed POST calls for returning ordered goods. Lines found by the page search go into a return
 * cart, where their quantity can be changed or they can be deleted; the cart is then read as
 * vendor groups and sent off as a list of submissions. The cart is held by the server, so a change
 * shows up only once it is fetched again.
 */
import type { ApiResponse } from '@/shared/types/api'
import type { PageQuery, PageResult } from '@/shared/types/page'
import type {
  ReturnCart,
  ReturnCartLine,
  ReturnCartSubmitLine,
  ReturnFilter,
  ReturnSubmission,
  ReturnVendorGroup,
  ReturnableLine,
} from '@/shared/types/returns'
import { httpPost, withQuery } from './http'

// The return application and confirmation: returnable lines, the return cart and the submit.

/** A page of returnable lines; an empty text in place of the page counts as an empty page. */
export function searchReturnablePage(
  query: PageQuery & ReturnFilter,
): Promise<ApiResponse<PageResult<ReturnableLine> | ''>> {
  return httpPost<PageResult<ReturnableLine> | ''>('/order/return/search/page/v2', { ...query })
}

export function fetchReturnCart(): Promise<ApiResponse<ReturnCart>> {
  return httpPost<ReturnCart>('/order/return/shopping/cart/detail', {})
}

export function submitReturnCart(
  id: string,
  line: ReturnCartSubmitLine,
): Promise<ApiResponse<ReturnCartLine | null>> {
  // The endpoint takes a list, so the single line is wrapped in an array.
  return httpPost<ReturnCartLine | null>('/order/return/shopping/cart/submit', {
    id,
    linesList: [line],
  })
}

export function updateReturnQuantity(id: string, applyReturnQty: number) {
  return httpPost('/order/return/shopping/cart/update/quantity', { applyReturnQty, id })
}

export function deleteReturnCartLines(ids: string[]): Promise<ApiResponse<unknown>> {
  // The ids travel in the address, joined by commas, and the body stays empty: ["3", "7"] gives
  // `ids` as "3,7".
  return httpPost(withQuery('/order/return/shopping/cart/delete', { ids: ids.join(',') }), {})
}

export function fetchReturnGroups(): Promise<ApiResponse<Omit<ReturnVendorGroup, 'fileList'>[]>> {
  // The groups come typed without `fileList`; a caller must add it before using one as a full
  // `ReturnVendorGroup`.
  return httpPost<Omit<ReturnVendorGroup, 'fileList'>[]>('/order/return/shopping/cart/detail/v2', {
    isCheck: 1,
  })
}

export function submitReturns(list: ReturnSubmission[]): Promise<ApiResponse<unknown>> {
  return httpPost('/order/return/submit/v2', list)
}
