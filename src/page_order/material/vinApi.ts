import { httpGet } from '@/shared/api/http'
import type { ApiResponse } from '@/shared/types/api'
import type { PartCategoryNode } from './utils/vinSearch'

/** The decode of a VIN; an empty `brandName` means the VIN was not recognised. */
export interface VinDecode {
  brandName?: string
  vis?: string
}

export function decodeVin(vin: string): Promise<ApiResponse<VinDecode>> {
  return httpGet<VinDecode>('/kms/part/getVin', { vin })
}

export function fetchPartCategoryTree(): Promise<ApiResponse<PartCategoryNode[]>> {
  return httpGet<PartCategoryNode[]>('/kms/partCategory/tree')
}
