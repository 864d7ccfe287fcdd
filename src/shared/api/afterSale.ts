// After-sales: the returns of an order line, the evaluation of an order and the shipment of a
// return's goods.
import type {
  DefaultShipment,
  Evaluation,
  ReturnLineRecord,
  ShipmentConfirmation,
} from '@/shared/types/afterSale'
import type { ApiResponse } from '@/shared/types/api'
import { apiPath, httpGet, httpPost } from './http'

export async function fetchReturnLines(lineId: string): Promise<ApiResponse<ReturnLineRecord[]>> {
  return httpGet<ReturnLineRecord[]>(apiPath`/order/return/list/${lineId}`)
}

export function submitEvaluation(evaluation: Evaluation): Promise<ApiResponse<unknown>> {
  return httpPost('/order/evaluate/submit', evaluation)
}

export function fetchDefaultShipment(): Promise<ApiResponse<DefaultShipment>> {
  return httpPost<DefaultShipment>('/order/return/default/shipment')
}

export function confirmReturnShipment(
  confirmation: ShipmentConfirmation,
): Promise<ApiResponse<unknown>> {
  return httpPost('/order/return/confirm/shipment', confirmation)
}
