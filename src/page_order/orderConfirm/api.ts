// Server calls of the order confirmation that the shared catalogue does not hold.
import { httpPost } from '@/shared/api/http'
import type { ApiResponse } from '@/shared/types/api'
import type { VendorCartGroup } from '@/shared/types/cartGroups'

/** The ticked cart lines as vendor groups, one order each. */
export function fetchCartVendorGroups(buyNow = ''): Promise<ApiResponse<VendorCartGroup[]>> {
  return httpPost<VendorCartGroup[]>('/order/shopping/cart/vendor/detail', { isCheck: 1, buyNow })
}
