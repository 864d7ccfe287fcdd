// What the order service tells of the signed-in customer; a signed-in launch asks it, so it
// stays apart from the order calls that only the order pages make.
import type { ApiResponse } from '@/shared/types/api'
import type { PayProvider } from '@/shared/types/pay'
import type { CustomerSummary } from '@/shared/types/session'
import { httpGet } from './http'

export function fetchCustOrderInfo(): Promise<ApiResponse<CustomerSummary>> {
  return httpGet<CustomerSummary>('/order/home/page/cust/order/info')
}

export function fetchPayProvider(): Promise<ApiResponse<PayProvider>> {
  return httpGet<PayProvider>('/order/pay/getPayProvider')
}
