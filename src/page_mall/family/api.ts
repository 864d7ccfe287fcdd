import { httpGet, httpPost } from '@/shared/api'
import type { ApiResponse, PageResult } from '@/shared/types/api'
import type { MemberStore, ShopRecord } from './utils/stores'

/** The member stores; the request core always sends this path with the anonymous set. */
export function fetchMemberStores(): Promise<ApiResponse<MemberStore[]>> {
  return httpGet<MemberStore[]>('/store/storeApp/kvfamily/shop', undefined, { noApi: true })
}

export function fetchShopPage(query: {
  pageNumber: number
  pageSize: number
  keywords: string
}): Promise<ApiResponse<PageResult<ShopRecord>>> {
  return httpPost<PageResult<ShopRecord>>('/manager/cust/shop/page', query, {
    noApi: true,
    defaultHeader: true,
  })
}
