// Server calls of the parts query pages that the shared catalogue does not hold.
import { httpGet, httpPost } from '@/shared/api/http'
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
