import type { ApiResponse } from '@/shared/types/api'
import type { PickupLine, ReturnPickup, RouteStop } from '@/shared/types/driverRoute'
import { httpGet, httpPost } from './http'

// The driver's return pickup and the order of a route's stops.

export function fetchReturnPickup(query: {
  custSiteId: string
  shipPlanDtlId: string
}): Promise<ApiResponse<ReturnPickup | null>> {
  return httpGet<ReturnPickup | null>('/app/miniapp/order/driver/return/detail', query)
}

/** Confirms the pickup: the lines as edited, a list as the whole body. */
export function signReturnPickup(lines: PickupLine[]): Promise<ApiResponse<unknown>> {
  return httpPost('/app/miniapp/order/driver/return/sign', lines)
}

export function fetchRouteStops(erpPlanDtlsId: string): Promise<ApiResponse<RouteStop[] | null>> {
  return httpGet<RouteStop[] | null>('/wms/lineNum/detail', { erpPlanDtlsId })
}

/** Saves the order: every stop, each with its new `driverLineNum`. */
export function updateRouteStops(stops: RouteStop[]): Promise<ApiResponse<unknown>> {
  return httpPost('/wms/lineNum/update', stops)
}
