import type { ApiResponse, ServerRecord } from '@/shared/types/api'
import { httpGet } from './http'

export interface DespatchQuery {
  id: string
  type: 'SHIPPING' | 'SIGN'
  /** "RETURN" for returns. */
  category?: string
}

export function fetchDespatchDetail(query: DespatchQuery): Promise<ApiResponse<ServerRecord>> {
  return httpGet<ServerRecord>('/purchase/heads/despatch/detail', query)
}
