// Server calls of the part detail page that the shared catalogue does not hold.
import { httpPost } from '@/shared/api/http'
import { usePort } from '@/platform/registry'
import '@/platform/system'
import type { ApiResponse, PageResult } from '@/shared/types/api'
import type { PartResult } from '@/shared/types/part'
import { detailSearchRequest } from './utils/detail'

/** One part by its code, id or marketing number, without prices. */
export function searchPartDetail(
  code: string,
  partId: string,
  market: string,
): Promise<ApiResponse<PageResult<PartResult>>> {
  const body = detailSearchRequest(code, partId, market, usePort('system').deviceId)
  return httpPost<PageResult<PartResult>>('/kms/app/part/search', body)
}
