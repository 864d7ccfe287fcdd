import { apiPath, httpGet } from '@/shared/api'
import type { ApiResponse } from '@/shared/types/api'
import type { MallGoodsDetail } from './utils/goods'

/** A promotion's goods record, its pictures as addresses. */
export function fetchActivityPartInfo(partId: string): Promise<ApiResponse<MallGoodsDetail>> {
  return httpGet<MallGoodsDetail>(
    '/market/marketing/mall/partInfo',
    { partId },
    { defaultHeader: true },
  )
}

/** A designed page's goods record, its pictures as {zoomPic}; the id is one path segment. */
export async function fetchDesignGoods(id: string): Promise<ApiResponse<MallGoodsDetail>> {
  return httpGet<MallGoodsDetail>(
    apiPath`/manager/manager/other/pageData/getGoods/${id}`,
    undefined,
    {
      noApi: true,
    },
  )
}
