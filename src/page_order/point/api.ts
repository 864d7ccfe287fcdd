/*
 * Sends the requests behind the points pages: a ledger page, the coupon list and the exchange
 * itself. The answers are passed on unread, so the caller has to check `code` and cope with a null
 * ledger page.
 */
import { httpGet, httpPost } from '@/shared/api/http'
import type { ApiResponse, PageResult } from '@/shared/types/api'
import type { PointCouponRecord, PointRecord } from './utils/points'

export function fetchPointPage(
  current: number,
  size: number,
  pointSource: string,
): Promise<ApiResponse<PageResult<PointRecord> | null>> {
  return httpPost('/market/points/page', { current, size, pointSource })
}

export function fetchPointCoupons(): Promise<ApiResponse<PointCouponRecord[]>> {
  return httpGet('/market/marketing/coupon/pointCouponList')
}

/** Buys the coupon with points: the server is told which coupon, never an amount. */
export function exchangePoints(coupon: PointCouponRecord): Promise<ApiResponse<unknown>> {
  // `sourceNo` takes the coupon's `marketingNum`, not its `couponId`; the two are separate keys in
  // the request.
  return httpPost('/market/points/recordPoint', {
    pointSource: 'EXCHANGE_PACKET',
    sourceId: coupon.couponId,
    sourceNo: coupon.marketingNum,
  })
}
