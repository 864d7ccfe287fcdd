import { apiPath, httpGet, httpPost } from '@/shared/api'
import type { ApiResponse, PageResult, ServerRecord } from '@/shared/types/api'

/** A goods record of a live room's offers. */
export interface LiveGoods {
  productId: string
  partCode?: string
  partName?: string
  vehicle?: string
  madeInName?: string
  partPropDesc?: string
  pno?: string
  /** The room's price. */
  specialPrice?: number | string
  unit?: string
  /** The usual price. */
  unitPrice?: number | string
  picList?: string[]
}

export function searchRoomGoods(query: {
  current: number
  size: number
  marketingIds: string
  key: string
}): Promise<ApiResponse<PageResult<LiveGoods>>> {
  return httpPost<PageResult<LiveGoods>>('/market/marketing/searchProduct', query)
}

/** One announcement by id; the id is encoded as one path segment. */
export async function fetchAnnouncement(id: string): Promise<ApiResponse<ServerRecord>> {
  return httpGet<ServerRecord>(apiPath`/order/announcement/search/${id}`, undefined, {
    defaultHeader: true,
  })
}
