// Server calls of the parts query pages that the shared catalogue does not hold.
import { apiPath, httpGet, httpPost } from '@/shared/api/http'
import type { ApiResponse } from '@/shared/types/api'
import type { ErpStockQty, PartMarketingEntry, PricedPart } from '@/shared/types/part'

/** The prices of one page of search results, by the trace id of its first result. */
export function fetchPriceByTraceId(traceId: string): Promise<ApiResponse<PricedPart[]>> {
  return httpGet<PricedPart[]>('/kms/part/getPriceByTraceId', { traceId })
}

/** The marketing activities of parts: a map from part id to its activities. */
export function fetchMarketByIds(
  request: { partIds: string[] } & Record<string, unknown>,
): Promise<ApiResponse<Record<string, PartMarketingEntry[]>>> {
  return httpPost<Record<string, PartMarketingEntry[]>>('/market/marketing/getMarketByIds', request)
}

/** The ERP's live quantities of inventory items per organisation. */
export function fetchErpStockQty(
  items: { inventoryItemId: string; organizationId: string }[],
): Promise<ApiResponse<ErpStockQty[]>> {
  return httpPost<ErpStockQty[]>('/order/vendor/shopping/cart/mtl/qty', items)
}

/** One line the add-to-cart panel prices as a factory-direct line. */
export interface DirectPriceAsk {
  partId: string
  qty: number
  unitPrice: number
  isDirect: true
}

/** A priced line of the cart price calculation. */
export interface CalculatedLine {
  shareAmount?: number
  unitPrice?: number
  discountPrice?: number
  [field: string]: unknown
}

/** The price of lines as the cart would take them, without the loading mask. */
export async function calcCartPrice(
  cartId: string,
  lines: DirectPriceAsk[],
): Promise<ApiResponse<{ shopCartLineMarketVOList?: CalculatedLine[] }>> {
  return httpPost(apiPath`/order/shopping/cart/calc/${cartId}`, lines, { hiddenLoading: true })
}

/** The products of a marketing activity (the first 50). */
export function searchMarketingProducts(
  marketingId: string,
): Promise<ApiResponse<{ records?: { productId: string }[] }>> {
  return httpPost<{ records?: { productId: string }[] }>('/market/marketing/searchProduct', {
    current: 1,
    marketingId,
    size: 50,
  })
}
