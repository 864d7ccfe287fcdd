// What a coupon card shows of a coupon's state, shared by the coupon page and the point exchange.
import { formatDate } from '@/shared/utils/date'

/** A coupon as the marketing service lists it. */
export interface CouponRecord {
  marketingId: string
  marketingName: string
  couponPrice: number | string
  beginTime?: string
  expireTime?: string
  remark?: string
  roomId?: string | number
  roomName?: string
  couponStatus?: number | string
  [field: string]: unknown
}

export type CouponStamp = 'use' | 'error' | ''

/** The stamp over a card by `couponStatus`: 3 used, 2 and 4 no longer valid, none otherwise. */
export function couponStamp(status: unknown): CouponStamp {
  const code = Number(status)
  if (code === 3) return 'use'
  if (code === 2 || code === 4) return 'error'
  return ''
}

/** "2026-12-01至2027-03-31"; a missing date stays empty rather than reading as today. */
export function validity(begin?: string, expire?: string): string {
  const day = (value?: string) => (value ? formatDate(value) : '')
  return `${day(begin)}至${day(expire)}`
}
