// Cart changes of the cart page that the shared catalogue does not hold.
import { httpGet, httpPost } from '@/shared/api/http'
import type { ApiResponse } from '@/shared/types/api'
import type { CartLine } from '@/shared/types/cart'
import type { CartCheckEntry, TenantBelongInfo } from './utils/cartPage'

export function updateCartCheck(body: {
  id: string
  list: CartCheckEntry[]
}): Promise<ApiResponse<unknown>> {
  return httpPost('/order/shopping/cart/update/check', body)
}

/** The whole line with its new quantity; the client-only field stays home. */
export function updateCartQuantity(
  line: CartLine,
  submittedQty: number,
): Promise<ApiResponse<unknown>> {
  const record: Record<string, unknown> = { ...line, submittedQty }
  delete record.defaultSubmittedQty
  return httpPost('/order/shopping/cart/update/quantity', record)
}

export function fetchTenantBelong(): Promise<ApiResponse<TenantBelongInfo>> {
  return httpGet<TenantBelongInfo>('/order/shopping/cart/tenant/belong')
}
