/*
 * Tables of cases for the pure rules behind the group-buy pages: tier price, title, deposit,
 * previewed quantity, line state and price masking. Amounts pass through `formatMoney` where the
 * displayed text matters, so those cases also pin how a masked value reads on screen.
 */
import { describe, expect, it } from 'vitest'
import { formatMoney } from '@/shared/utils/money'
import {
  depositShown,
  groupLineState,
  groupProductTitle,
  lineIsOpen,
  maskPrices,
  previewSumQty,
  priceForQuantityTier,
  type QuantityTier,
} from './groupBuy'

const tier = (orderQty: number, discountAmount: number): QuantityTier => ({
  id: String(orderQty),
  orderQty,
  discountAmount,
})
const THREE = [tier(10, 90), tier(50, 80), tier(100, 70)]

describe('priceForQuantityTier', () => {
  // The threshold is the first listed tier's quantity plus the grouped quantity, so the tier at 50
  // applies from 40 grouped units, not 50. In the reversed list the threshold is 50 + 0 = 50; both
  // tiers qualify and the later one, at 90, wins over 80.
  it.each([
    { tiers: THREE, grouped: 0, fallback: 120, price: 90, why: 'threshold 10: the first tier' },
    { tiers: THREE, grouped: 39, fallback: 120, price: 90, why: 'threshold 49 is short of 50' },
    { tiers: THREE, grouped: 40, fallback: 120, price: 80, why: 'threshold 50 reaches 50' },
    { tiers: THREE, grouped: 45, fallback: 120, price: 80, why: 'threshold 55' },
    { tiers: THREE, grouped: 89, fallback: 120, price: 80, why: 'threshold 99 is short of 100' },
    { tiers: THREE, grouped: 90, fallback: 120, price: 70, why: 'threshold 100 reaches 100' },
    { tiers: THREE, grouped: 95, fallback: 120, price: 70, why: 'threshold 105' },
    { tiers: [], grouped: 30, fallback: 120, price: 120, why: 'no tiers: the fallback' },
    { tiers: undefined, grouped: 30, fallback: undefined, price: 0, why: 'nothing: 0' },
    {
      tiers: [tier(50, 80), tier(10, 90)],
      grouped: 0,
      fallback: 1,
      price: 90,
      why: 'list order wins',
    },
    {
      tiers: THREE,
      grouped: undefined,
      fallback: 120,
      price: 90,
      why: 'no grouped quantity counts 0',
    },
  ])('gives $price: $why', ({ tiers, grouped, fallback, price }) => {
    expect(priceForQuantityTier(tiers, grouped, fallback)).toBe(price)
  })
})

describe('groupProductTitle', () => {
  it('joins the filled title fields in their order and gives "" for no record', () => {
    // The output follows the fixed field order, not the order of the object's keys, and the empty
    // `pno` leaves no doubled dash.
    expect(groupProductTitle({ vehicle: 'Z', partName: 'X', pno: '', brand: 'Y' })).toBe('X-Y-Z')
    expect(groupProductTitle(undefined)).toBe('')
  })
})

describe('the join popup preview', () => {
  // First case: 4 × 90 = 360, times 30 × 0.01 = 0.3, gives 108. The last three end as the mask by
  // different routes: a percent of 0 and an empty count both give 0, since `Number('')` is 0,
  // while a masked price gives NaN.
  it.each([
    { count: 4, price: 90, percent: 30, shown: '108.00' },
    { count: 3, price: 19.9, percent: 10, shown: '5.97' },
    { count: 4, price: 90, percent: 0, shown: '--' },
    { count: 4, price: '-', percent: 30, shown: '--' },
    { count: '', price: 90, percent: 30, shown: '--' },
  ])(
    'shows a deposit of $shown for $count × $price at $percent %',
    ({ count, price, percent, shown }) => {
      expect(formatMoney(depositShown(count, price, percent))).toBe(shown)
    },
  )

  it('counts the caller’s own line once: its quantity is replaced by the count', () => {
    // 40 − 3 + 5 = 42: the caller's 3 units are already inside the 40, so adding 5 alone would
    // count them twice. Without a line nothing is subtracted.
    expect(previewSumQty(40, 3, 5)).toBe(42)
    expect(previewSumQty(40, undefined, 5)).toBe(45)
  })
})

describe('a line’s state and buttons', () => {
  // The order of the checks matters. GROUP_NEW is decided by payment alone, then a COMPLETE order
  // outranks the group status, so GROUP_FINISH reads 已完成 in one case and falls through to its raw
  // code in the last.
  it.each([
    {
      groupStatus: 'GROUP_NEW',
      orderStatus: 'NEW',
      payStatus: 0,
      text: '未支付',
      color: '#e4393c',
      open: true,
    },
    {
      groupStatus: 'GROUP_NEW',
      orderStatus: 'NEW',
      payStatus: 1,
      text: '已支付',
      color: '#0cbf7d',
      open: true,
    },
    {
      groupStatus: 'GROUP_FINISH',
      orderStatus: 'COMPLETE',
      payStatus: 1,
      text: '已完成',
      color: '#0cbf7d',
      open: false,
    },
    {
      groupStatus: 'GROUP_FAILED',
      orderStatus: 'NEW',
      payStatus: 1,
      text: '已结束',
      color: '#666',
      open: false,
    },
    {
      groupStatus: 'GROUP_CANCEL',
      orderStatus: 'NEW',
      payStatus: 0,
      text: '已取消',
      color: '#666',
      open: false,
    },
    {
      groupStatus: 'GROUP_COMPLETE',
      orderStatus: 'NEW',
      payStatus: 1,
      text: '拼团成功',
      color: '#0cbf7d',
      open: false,
    },
    {
      groupStatus: 'GROUP_FINISH',
      orderStatus: 'NEW',
      payStatus: 1,
      text: 'GROUP_FINISH',
      color: 'inherit',
      open: false,
    },
  ])(
    '$groupStatus / $orderStatus / paid $payStatus reads "$text"',
    ({ text, color, open, ...line }) => {
      // `line` is what remains once the expected values are taken out, so the functions get just
      // the three status fields. `lineIsOpen` looks at the group status alone; payment does not
      // close a line.
      expect(groupLineState(line)).toEqual({ text, color })
      expect(lineIsOpen(line)).toBe(open)
    },
  )
})

describe('maskPrices', () => {
  it('sets every price and tier price to "-" on a copy', () => {
    const record = { id: '1', unitPrice: 120, nowPrice: 90, fullList: [tier(10, 90)] }
    const masked = maskPrices(record)
    // `discountPrice` and `costPrice` come back masked although the record never had them, because
    // the mask is written without checking that a field exists.
    expect(masked).toMatchObject({
      unitPrice: '-',
      nowPrice: '-',
      discountPrice: '-',
      costPrice: '-',
    })
    expect(masked.fullList?.[0]?.discountAmount).toBe('-')
    // The tiers have to be copied one by one: a shallow copy of the record would share them, and
    // masking would overwrite the caller's 90.
    expect(record.fullList[0]?.discountAmount).toBe(90)
  })
})
