// Server calls of the order confirmation that the shared catalogue does not hold.
import { httpPost } from '@/shared/api/http'
import type { ApiResponse } from '@/shared/types/api'
import type { StockShortage, VendorCartGroup } from '@/shared/types/cartGroups'
import type { CreatedOrder, OrderCreateRecord } from './utils/orderConfirm'

/** The ticked cart lines as vendor groups, one order each. */
export function fetchCartVendorGroups(buyNow = ''): Promise<ApiResponse<VendorCartGroup[]>> {
  return httpPost<VendorCartGroup[]>('/order/shopping/cart/vendor/detail', { isCheck: 1, buyNow })
}

/**
 * Posts one order per vendor group. 200 brings the created orders; 9999 brings the stock
 * shortages as its data, or a message.
 */
export function submitOrders(
  records: OrderCreateRecord[],
): Promise<ApiResponse<CreatedOrder[] | StockShortage[] | null>> {
  return httpPost<CreatedOrder[] | StockShortage[] | null>('/order/orders/submit', records)
}
