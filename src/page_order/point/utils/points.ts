// The points pages' rules: how the total reads, what a shortfall says, and what counts as done.
import type { CouponRecord } from '@/page_order/coupon/utils/coupon'
import { formatMoney, roundMoney } from '@/shared/utils/money'

/** One movement of the points ledger. */
export interface PointRecord {
  id: string
  createTime: string
  userName: string
  content: string
  beforePoint: number
  variablePoint: number
  point: number
}

/** A coupon bought with points. */
export interface PointCouponRecord extends CouponRecord {
  couponId: string
  marketingNum: string
  marketingRemark?: string
  consumePoints: number
}

export const LEDGER_TABS = [
  { name: '积分明细', code: '' },
  { name: '兑换记录', code: 'EXCHANGE_PACKET' },
]

const TEN_THOUSAND = 10000

/** The total as shown: from 10000 on in 万 with two decimals (12345 → "1.23万"), else as is. */
export function pointTotalText(total: number): string {
  if (total < TEN_THOUSAND) return String(total)
  return `${roundMoney(total / TEN_THOUSAND).toFixed(2)}万`
}

/** The message for too few points, or "" when the total is enough (equal is enough). */
export function shortfallMessage(consumePoints: unknown, total: number): string {
  const shortfall = (Number(consumePoints) || 0) - total
  return shortfall > 0 ? `您还差${formatMoney(shortfall)}积分, 请继续努力` : ''
}

/** An exchange is made only on code 200 with a `data` that is true or another non-empty value. */
export function exchangeMade(answer: { code: number; data?: unknown }): boolean {
  const { data } = answer
  return answer.code === 200 && data !== false && data !== null && data !== undefined && data !== ''
}
