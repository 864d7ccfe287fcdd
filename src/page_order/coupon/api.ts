import { httpPost } from '@/shared/api/http'
import type { ApiResponse } from '@/shared/types/api'
import type { CouponRecord } from './utils/coupon'

/** Claims a coupon for the site: the site's ids, then every field of the coupon as received. */
export function receiveCoupon(
  custId: string,
  custSiteId: string,
  coupon: CouponRecord,
): Promise<ApiResponse<unknown>> {
  return httpPost('/market/marketing/receiveCoupon', { custId, custSiteId, ...coupon })
}
