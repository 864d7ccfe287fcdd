// The coupon greeting's text: it loads with the greeting, after the first screen.
import { formatDate } from '@/shared/utils/date'
import { formatMoney } from '@/shared/utils/moneyText'

/** A receivable coupon of the marketing service. */
export interface CouponRecord {
  marketingName?: string
  couponPrice?: number | string
  limitBuyPrice?: number | string
  remark?: string
  beginTime?: string
  expireTime?: string
}

export interface CouponView {
  name: string
  price: string
  rule: string
  remark: string
  validity: string
}

// An empty date would format as today, a validity the coupon never had.
const couponDate = (value: string | undefined): string => (value ? formatDate(value) : '')

export function couponView(coupon: CouponRecord): CouponView {
  return {
    name: coupon.marketingName ?? '',
    price: formatMoney(coupon.couponPrice ?? 0),
    rule: `满${formatMoney(coupon.limitBuyPrice ?? 0)}可用`,
    remark: coupon.remark ?? '',
    validity: `${couponDate(coupon.beginTime)}至${couponDate(coupon.expireTime)}`,
  }
}
