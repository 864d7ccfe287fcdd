import { apiPath, httpGet, httpPost } from '@/shared/api/http'
import type { ApiResponse } from '@/shared/types/api'
import type { PaymentReply, PaymentRequest, PayableOrder, ReturnBalanceRecord } from './types'

export function fetchWalletBalance(
  ids: string[],
): Promise<ApiResponse<{ walletBalance: number | string }>> {
  return httpPost('/order/pay/wallet/balance', ids)
}

export function fetchPayableOrders(
  ids: string[],
  orderType: string,
): Promise<ApiResponse<PayableOrder[]>> {
  return httpPost('/order/pay/search/list', { ids, orderType })
}

export function fetchWalletDetail(ids: string[]): Promise<ApiResponse<ReturnBalanceRecord[]>> {
  return httpPost('/order/pay/wallet/balance/detail', ids)
}

/** A QR payment is asked as the web client, for that one call. */
export function requestPayment(
  body: PaymentRequest,
  asWeb = false,
): Promise<ApiResponse<PaymentReply>> {
  return httpPost('/order/pay/payment', body, asWeb ? { header: { 'user-Type': 'web' } } : {})
}

/** The server's `resultId` goes into the path: one that would change the path is refused. */
export async function fetchPayStatus(
  resultId: string,
  orderType: string,
): Promise<ApiResponse<unknown>> {
  return httpGet(
    apiPath`/order/orders/pay/status/${resultId}`,
    { orderType },
    { hiddenLoading: true },
  )
}
