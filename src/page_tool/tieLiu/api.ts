// Server calls of the vehicle-model tool: the clutch maker's catalogue, always with the anonymous set.
import { apiPath, httpGet, httpPost } from '@/shared/api/http'
import type { ApiResponse } from '@/shared/types/api'
import type {
  VehicleFilter,
  VehiclePage,
  VehiclePaging,
  VehicleProduct,
  VehicleProp,
} from './utils/vehicleTool'

const ANONYMOUS = { defaultHeader: true } as const

/** One page of vehicle models matching the filter. */
export function fetchVehiclePage(body: {
  data: VehicleFilter
  page: VehiclePaging
}): Promise<ApiResponse<VehiclePage>> {
  return httpPost<VehiclePage>('/tl/tl/vehicle/product/listPage', body, ANONYMOUS)
}

/** The clutch parts that fit one vehicle model. */
export async function fetchVehicleParts(id: string): Promise<ApiResponse<VehicleProduct[]>> {
  return httpGet<VehicleProduct[]>(apiPath`/tl/tl/vehicle/product/get/${id}`, {}, ANONYMOUS)
}

/** Suggested values of one field for the typed text. */
export function fetchFieldOptions(prop: VehicleProp, text: string): Promise<ApiResponse<string[]>> {
  return httpPost<string[]>('/tl/tl/vehicle/product/option', { [prop]: text }, ANONYMOUS)
}
