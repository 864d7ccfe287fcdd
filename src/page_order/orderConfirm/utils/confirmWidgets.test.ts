/*
 * Checks the pure rules behind the confirmation widgets: titles, pickers, shipping plans, deposit,
 * credit entry, coupons and the address choice. Small builders create a line, a group or a plan
 * with harmless defaults, and each case overrides just the fields its rule reads. No page, store
 * or request is involved. applyLineLogistics is the one function here that edits its argument, so
 * its cases inspect the group after the call.
 */
import { describe, expect, it } from 'vitest'
import type { AddressRecord } from '@/shared/types/address'
import type { CartLine } from '@/shared/types/cart'
import type { ShipPlan, VendorCartGroup } from '@/shared/types/cartGroups'
import {
  applyLineLogistics,
  chosenText,
  couponDates,
  couponRefused,
  findShipPlan,
  getDepositAmount,
  getLineVendorName,
  payEntryGreyed,
  payEntryText,
  pickAddress,
  splitPlansByDate,
} from './confirmWidgets'

/**
 * The identifiers are fixed because the amounts under test depend on price, quantity and discount
 * alone. The discount is an amount for the whole line, not per piece.
 */
const line = (unitPrice: number, submittedQty: number, discountAmount = 0): CartLine => ({
  id: '1',
  partId: '2',
  vendorId: '3',
  preSale: 1,
  submittedQty,
  unitPrice,
  discountPrice: 0,
  discountAmount,
  isCheck: 1,
})

const baseGroup = (extra: Partial<VendorCartGroup> = {}): VendorCartGroup => ({
  vendorId: '1',
  vendorName: '供应商',
  actualVendorId: '2',
  actualVendorName: '销售方',
  organizationId: 'o',
  sOrganizationId: 'o',
  mzorFlag: 1,
  linesList: [],
  ...extra,
})

/**
 * Leaving out the companies makes a plan without a company list, which is enough for lookups by id
 * and for the split by date.
 */
const plan = (
  planDtlsId: string,
  planDate: string,
  companyVOList?: ShipPlan['companyVOList'],
): ShipPlan => ({
  planDtlsId,
  planDate,
  chooseLine: `线路${planDtlsId}`,
  lineId: 'L',
  companyVOList,
})

describe('group functions', () => {
  it('names the group by the supplier only for mzorFlag 0', () => {
    expect(getLineVendorName(baseGroup({ mzorFlag: 0 }))).toBe('供应商')
    expect(getLineVendorName(baseGroup({ mzorFlag: 1 }))).toBe('销售方')
  })

  it('finds plans and carriers by id, a number id and its text counting as equal', () => {
    const plans = [plan('11', 'x'), plan('12', 'x')]
    expect(findShipPlan(plans, '12')).toBe(plans[1])
    expect(findShipPlan(plans, '13')).toBeUndefined()
    // The cast puts a real number where the type promises text; a strict comparison with "12"
    // would miss it and the row would show the placeholder.
    const carriers = [{ id: 12 as unknown as string, logisticsCompany: '顺丰' }]
    expect(
      chosenText(
        carriers,
        (c) => c.id,
        (c) => c.logisticsCompany,
        '12',
      ),
    ).toBe('顺丰')
    // Nothing chosen yet: an empty value matches no carrier, so the row falls back to the
    // placeholder.
    expect(
      chosenText(
        carriers,
        (c) => c.id,
        (c) => c.logisticsCompany,
        '',
      ),
    ).toBe('请选择')
  })

  // "before" is the company held from an earlier choice and "after" what the group holds once the
  // plan is applied. A default company wins first, then a held company that the plan also lists,
  // and otherwise the field is emptied.
  it.each([
    {
      title: 'takes the default company',
      companies: [
        { companyId: 'a', logisticsCompany: 'A' },
        { companyId: 'b', logisticsCompany: 'B', isDefault: 1 },
      ],
      before: 'z',
      after: 'b',
    },
    {
      title: 'keeps a company of the new plan',
      companies: [
        { companyId: 'a', logisticsCompany: 'A' },
        { companyId: 'b', logisticsCompany: 'B' },
      ],
      before: 'a',
      after: 'a',
    },
    // A company of another plan must not pass this plan's company check.
    {
      title: 'drops a company of another plan',
      companies: [{ companyId: 'a', logisticsCompany: 'A' }],
      before: 'z',
      after: '',
    },
  ])('applyLineLogistics $title', ({ companies, before, after }) => {
    const g = baseGroup({
      shpList: [plan('1', 'x', companies)],
      shipPlanDtlId: '1',
      lgVendorId: before,
    })
    applyLineLogistics(g)
    expect(g.lineLogisticList).toEqual(companies)
    expect(g.lgVendorId).toBe(after)
  })

  it('applyLineLogistics changes nothing for an unknown plan', () => {
    // The listed plan has no companies, so applying it by mistake would clear company z and set a
    // company list; equality with a fresh group rules out both.
    const g = baseGroup({ shpList: [plan('1', 'x', [])], shipPlanDtlId: '9', lgVendorId: 'z' })
    applyLineLogistics(g)
    expect(g).toEqual(
      baseGroup({ shpList: [plan('1', 'x', [])], shipPlanDtlId: '9', lgVendorId: 'z' }),
    )
  })

  // The coupon list contains m1 alone. The id "gone" therefore matches nothing and takes 0 off,
  // leaving the base at 55 instead of 45.
  it.each([
    { title: 'not pre-sale', preSale: 0, marketingId: '', rate: 0.3, deposit: 0 },
    // (19.9 × 3 + 0.1 × 3 − 5) × 0.3 = 16.5, exact in decimals
    { title: 'decimal-exact sums', preSale: 1, marketingId: '', rate: 0.3, deposit: 16.5 },
    // (60 − 5 − 10) × 0.33 = 14.85
    { title: 'less the chosen coupon', preSale: 1, marketingId: 'm1', rate: 0.33, deposit: 14.85 },
    // (60 − 5) × 0.333 = 18.315 → 18.32 in cents
    { title: 'rounded to cents', preSale: 1, marketingId: 'gone', rate: 0.333, deposit: 18.32 },
  ])('getDepositAmount $title', ({ preSale, marketingId, rate, deposit }) => {
    // The lines come to 59.7 + 0.3 = 60, less a discount of 5. Plain floating point would spoil
    // this, as 0.1 × 3 alone gives 0.30000000000000004.
    const g = baseGroup({
      preSale,
      depositRate: rate,
      marketingId,
      couponList: [{ marketingId: 'm1', couponPrice: 10 }],
      linesList: [line(19.9, 3, 5), line(0.1, 3)],
    })
    expect(getDepositAmount(g)).toBe(deposit)
  })
})

describe('widget rules', () => {
  it('splits plans into today and the others, each in list order', () => {
    // The dates are out of order and today's plans are not adjacent, so a split that sorted by
    // date would be noticed.
    const plans = [
      plan('1', '2026-12-27'),
      plan('2', '2026-12-26'),
      plan('3', '2026-12-25'),
      plan('4', '2026-12-26'),
    ]
    expect(splitPlansByDate(plans, '2026-12-26')).toEqual({
      today: [plans[1], plans[3]],
      other: [plans[0], plans[2]],
    })
    // A day without plans leaves the first part empty, and nothing is lost from the second.
    expect(splitPlansByDate(plans, '2030-01-01')).toEqual({ today: [], other: plans })
  })

  // A balance of 0 and a missing balance give the same "--" text but differ in colour: only a
  // balance that is present and equal to 0 greys the entry. The empty text stands for a customer
  // without a credit record.
  it.each([
    { credit: { creditBalance: 1234.5 }, text: '白条-额度剩余:1,234.50', greyed: false },
    { credit: { creditBalance: 0 }, text: '白条-额度剩余:--', greyed: true },
    { credit: '' as const, text: '白条-额度剩余:--', greyed: false },
    { credit: undefined, text: '白条-额度剩余:--', greyed: false },
  ])('the credit entry with $credit', ({ credit, text, greyed }) => {
    const white = { key: 'WHITE_NOTE', value: '白条' }
    expect(payEntryText(white, credit)).toBe(text)
    expect(payEntryGreyed(white, credit)).toBe(greyed)
    // Other payment methods show their plain name whatever the credit says.
    expect(payEntryText({ key: 'ONLINE', value: '在线支付' }, credit)).toBe('在线支付')
  })

  it('shows only the dates of a coupon', () => {
    expect(couponDates({ startTime: '2024-06-01 00:00:00', endTime: '2024-12-31 23:59:59' })).toBe(
      '2024-06-01 至 2024-12-31',
    )
  })

  // "selected" is the coupon held anywhere on the page, "own" the one held by the tapped group. A
  // tap is refused when the page has a coupon and this group has none, so a group that holds the
  // coupon may still switch from a to b.
  it.each([
    { title: 'no coupon anywhere', selected: '', own: '', tapped: 'a', refused: false },
    { title: 'another group holds one', selected: 'x', own: '', tapped: 'a', refused: true },
    {
      title: 'switching between own coupons',
      selected: 'a',
      own: 'a',
      tapped: 'b',
      refused: false,
    },
    { title: 'tapping the own coupon again', selected: 'a', own: 'a', tapped: 'a', refused: false },
  ])('coupon: $title', ({ selected, own, tapped, refused }) => {
    expect(couponRefused(selected, { marketingId: tapped }, { marketingId: own })).toBe(refused)
  })

  describe('pickAddress', () => {
    const address = (id: string, defaultFlag = 'N') => ({ id, defaultFlag }) as AddressRecord
    // The default address is second, so taking the first entry would not pass for finding the
    // default.
    const list = [address('1'), address('2', 'Y'), address('3')]
    // A plain undefined means "keep the current choice", while an object with an undefined
    // candidate means the choice is gone. A caller must tell these two apart.
    it.each([
      {
        title: 'the first show takes the default',
        back: '',
        cur: '',
        result: { candidate: list[1] },
      },
      {
        title: 'a hand-back takes that address',
        back: '3',
        cur: '2',
        result: { candidate: list[2] },
      },
      {
        title: 'a hand-back no longer listed gives nothing',
        back: '9',
        cur: '2',
        result: { candidate: undefined },
      },
      { title: 'a later show keeps the choice', back: '', cur: '1', result: undefined },
    ])('$title', ({ back, cur, result }) => {
      expect(pickAddress(list, back, cur)).toEqual(result)
    })
  })
})
