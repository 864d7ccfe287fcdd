// The favourites list, which the shared catalogue does not hold.
import { httpPost } from '@/shared/api/http'
import type { ApiResponse, PageQuery, PageResult } from '@/shared/types/api'
import type { FavouriteRecord } from './utils/collect'

export function fetchCollectPage(
  paging: PageQuery,
): Promise<ApiResponse<PageResult<FavouriteRecord>>> {
  return httpPost<PageResult<FavouriteRecord>>('/order/collect/search/page', {
    pageNo: paging.pageNo,
    pageSize: paging.pageSize,
  })
}
