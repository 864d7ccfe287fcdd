// Server calls of the address pages that the shared catalogue does not hold.
import { httpGet, httpPost, withQuery } from '@/shared/api/http'
import type { ApiResponse } from '@/shared/types/api'
import type { RegionNode } from '@/shared/types/address'

/** Deletes an address, the signed-in user's own or a customer site's. */
export function removeAddress(id: string): Promise<ApiResponse<unknown>> {
  return httpPost(withQuery('/sys-system/adress/remove', { ids: id }))
}

/** The region tree: the provinces, each with its cities and their districts. */
export function fetchRegionTree(): Promise<ApiResponse<RegionNode[]>> {
  return httpGet<RegionNode[]>('/sys-system/region/getRegionTree', { needNullRegion: 1 })
}
