import type { ApiResponse, PageResult } from '@/shared/types/api'
import type { DeliveryOrder, DriverShipPlan, RouteLine } from '@/shared/types/driver'
import type { FileMap } from '@/shared/types/file'
import { httpGet, httpPost } from './http'

// The driver's delivery operations (ship plans, deliveries, sign-off) and route lines.

export function fetchDriverShipPlans(
  userId: string,
): Promise<ApiResponse<DriverShipPlan[] | null>> {
  return httpGet<DriverShipPlan[] | null>('/app/miniapp/order/driver/ship', { userId })
}

export function fetchDeliveryList(
  shipPlanDtlId: string,
): Promise<ApiResponse<DeliveryOrder[] | null>> {
  return httpGet<DeliveryOrder[] | null>('/app/miniapp/order/driver/list', { shipPlanDtlId })
}

/** The first page of route lines that can be put in order (one page of 100 is all the list asks). */
export function fetchRouteLinePage(): Promise<ApiResponse<PageResult<RouteLine> | null>> {
  return httpPost<PageResult<RouteLine> | null>('/wms/lineNum/page', { pageNo: 1, pageSize: 100 })
}

/** The deliveries with their lines; `headerIds` is one id or several joined by ",". */
export function fetchDeliveryDetail(
  headerIds: string,
  options: { hiddenLoading?: boolean } = {},
): Promise<ApiResponse<DeliveryOrder[] | null>> {
  return httpGet<DeliveryOrder[] | null>('/app/miniapp/order/driver/detail', { headerIds }, options)
}

/** Signs off one delivery with its returned counts and delivery photos. */
export function signDelivery(sign: {
  orderList: DeliveryOrder[]
  __fileMap__: FileMap
}): Promise<ApiResponse<unknown>> {
  return httpPost('/app/miniapp/order/driver/sign', {
    orderList: sign.orderList,
    __fileMap__: sign.__fileMap__,
  })
}
