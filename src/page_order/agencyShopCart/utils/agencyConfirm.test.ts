/*
 * Runs the rules of the agency confirmation on plain fixture objects, with nothing mocked. Fixture
 * data passes through prepareGroup, which fills in the confirmation fields, and the tests then
 * edit the resulting group as a user would before handing it to checkGroups, pageTotal or
 * buildCreateRecord. Edits must come after preparation, because prepareGroup resets fields such as
 * shipmentMethod and the discounts.
 */
import { describe, expect, it } from 'vitest'
import type { CustRebate } from '@/shared/types/agency'
import type { CartLine } from '@/shared/types/cart'
import { FREIGHT_LINE_TEMPLATE, type VendorCartGroup } from '@/shared/types/cartGroups'
import {
  AUDIT_QUESTION,
  LINE_QUESTION,
  ONLINE_QUESTION,
  applyInvoice,
  buildCreateRecord,
  checkGroups,
  pageTotal,
  prepareGroup,
  rebateEntries,
  type AgencyGroup,
} from './agencyConfirm'

/**
 * Handed to checkGroups instead of reading the clock. Plan dates are compared with it as exact
 * strings, so both must keep this format.
 */
const TODAY = '2026-12-30'
const line = (unitPrice: number, submittedQty: number, extra: Partial<CartLine> = {}) =>
  ({
    id: `L${unitPrice}`,
    partId: 'P1',
    vendorId: 'V',
    unitPrice,
    submittedQty,
    ...extra,
  }) as CartLine

/**
 * Builds a fresh object on each call because prepareGroup writes into the group it is given. Keys
 * in extra replace the defaults whole; nothing is merged deeper, so a new linesList drops the
 * default line and its 1.5 discount.
 */
const raw = (extra: Partial<VendorCartGroup> = {}): VendorCartGroup =>
  ({
    vendorId: 'V1',
    vendorName: '甲',
    actualVendorId: 'A1',
    actualVendorName: '',
    organizationId: 'O1',
    sOrganizationId: 'S1',
    mzorFlag: 1,
    shoppingCartHeadId: 'CART',
    payMethodList: [
      { key: 'ONLINE', value: '在线支付' },
      { key: 'WHITE_NOTE', value: '白条支付' },
    ],
    payMethod: 'WHITE_NOTE',
    shipmentMethod: 'LINE_LOGISTICS',
    apiCustCreditVO: { creditBalance: 100 },
    shpList: [
      { planDtlsId: 'TODAY', planDate: TODAY, chooseLine: '', lineId: '', companyVOList: [] },
      {
        planDtlsId: 'LATER',
        planDate: '2026-12-31',
        chooseLine: '',
        lineId: '',
        companyVOList: [],
      },
    ],
    linesList: [line(100, 2, { discountAmount: 1.5 })],
    ...extra,
  }) as VendorCartGroup

const rebates: CustRebate[] = [
  {
    periodName: '2026年Q4',
    rebateType: '季度返利',
    kvFlag: 'KV',
    rebateHeaderId: 'R1',
    rebateAmount: 120,
    customerId: 'C',
    custAcctSiteId: 'CS',
  },
]
/**
 * Here extra goes in before preparation, so prepareGroup may override it; the ready helper assigns
 * extra a second time afterwards, which makes its values win.
 */
const group = (extra: Partial<VendorCartGroup> = {}) =>
  prepareGroup(raw(extra), rebateEntries(rebates))
/** A group that passes every check. */
const ready = (extra: Partial<VendorCartGroup> = {}): AgencyGroup =>
  Object.assign(group(extra), { expressType: 'E1', ...extra })

describe('preparing a vendor group', () => {
  it('forces express, keeps only a listed pay method and sums the line discounts', () => {
    const g = group({ payMethod: 'CASH', shipmentMethod: 'LINE_LOGISTICS' })
    expect(g).toMatchObject({ shipmentMethod: 'EXPRESS', payMethod: '', isDirectImp: 'Y' })
    // A line's discountAmount counts once, not per piece: the quantity of 2 still gives 1.5.
    expect(g.totalDiscountPrice).toBe(1.5)
    expect(g.creditBalance).toBe(100)
    expect(g.orderDiscount[0]!.submitList![0]).toMatchObject({
      label: '2026年Q4季度返利 - KV',
      value: 'R1',
      check: false,
      amount: 120,
    })
  })

  it('gives every group its own rebate copies', () => {
    const a = group()
    const b = group()
    // A shared rebate entry would show up as ticked, and be deducted, under both vendors.
    a.orderDiscount[0]!.submitList![0]!.check = true
    expect(b.orderDiscount[0]!.submitList![0]!.check).toBe(false)
  })

  it('takes the coupons and the freight line from what the server sent', () => {
    const g = group({
      shopCartMarketVO: {
        marketDtlVOList: [
          { marketingId: 'M1', marketingType: 'FullReduction' },
          { marketingId: 'C1', marketingType: 'CouponSend', couponPrice: 30 },
        ],
      },
      linesList: [line(100, 1), line(12.5, 1, { partId: FREIGHT_LINE_TEMPLATE.partId })],
    })
    // M1 is a marketing entry but not of the coupon type, so it is not offered as a choice; it
    // still reaches marketIds when the record is built.
    expect(g.couponList!.map((c) => c.marketingId)).toEqual(['C1'])
    expect(g).toMatchObject({ freightFlag: true, freightCount: 12.5, oldFreightCount: 12.5 })
  })

  it('reprices the loaded lines with an invoice and back without one', () => {
    const g = group({ linesList: [line(100, 2, { taxRatePrice: 113 } as Partial<CartLine>)] })
    g.isInvoice = 1
    applyInvoice(g)
    // Preparation stored 100 as beforeUnitPrice. Without that copy the price could not return once
    // 113 has overwritten unitPrice.
    expect(g.linesList[0]!.unitPrice).toBe(113)
    g.isInvoice = 0
    applyInvoice(g)
    expect(g.linesList[0]!.unitPrice).toBe(100)
  })
})

describe('the checks of 确认订单', () => {
  // Each row breaks one thing in an otherwise passing group. The optional fourth value is the
  // address; an explicit empty string stays empty, since the default only replaces undefined.
  it.each<[string, Partial<AgencyGroup>, string, string?]>([
    ['a route line without a plan', { shipmentMethod: 'LINE_LOGISTICS' }, '请选择甲的线路物流'],
    ['a pickup without an area', { shipmentMethod: 'PICK_UP_TO_HOME' }, '请选择甲的提货区'],
    [
      'consignment without a carrier',
      { shipmentMethod: 'THIRD_PARTY_CONSIGNMENT' },
      '请选择甲的第三方托运方式',
    ],
    ['urgent without a carrier', { shipmentMethod: 'URGENT' }, '请选择甲的急托方式'],
    ['delivery without a carrier', { shipmentMethod: 'DELIVER' }, '请选择甲的送货方式'],
    ['express without a carrier', { expressType: '' }, '请选择甲的快递方式'],
    ['no pay method', { payMethod: '' }, '请选择甲的支付方式'],
    ['no address', {}, '请选择收货地址', ''],
    ['credit used up', { creditBalance: 0 }, '白条余额不足'],
  ])('%s', (_name, change, message, address = 'ADDR') => {
    const g = Object.assign(ready(), change)
    expect(checkGroups([g], address, TODAY).failure).toBe(message)
  })

  it('lets a route-line group pass without an address; asks its company when the plan has one', () => {
    const g = Object.assign(ready(), { shipmentMethod: 'LINE_LOGISTICS', shipPlanDtlId: 'TODAY' })
    expect(checkGroups([g], '', TODAY)).toMatchObject({ failure: '', question: '' })
    // The plan dated today raised no question above. Once it lists a company, lgVendorId becomes
    // mandatory, and this group has none.
    g.shpList![0]!.companyVOList = [{ companyId: 'K', logisticsCompany: '通达' }]
    expect(checkGroups([g], '', TODAY).failure).toBe('请选择甲线路物流-物流公司')
  })

  it('needs the note of a ticked discount with an amount: 抹零 cleared fails', () => {
    const g = ready()
    // Index 1 is the round-down option. Its note is only demanded while it is ticked with a
    // non-zero amount, so setting the amount to 0 below clears the failure although the note is
    // still empty.
    Object.assign(g.orderDiscount[1]!, { check: true, amount: 5, meno: '' })
    expect(checkGroups([g], 'ADDR', TODAY).failure).toBe('甲-抹零折扣说明不能为空')
    Object.assign(g.orderDiscount[1]!, { amount: 0 })
    expect(checkGroups([g], 'ADDR', TODAY).failure).toBe('')
  })

  it('asks one question for a later route line and online payment, then the approval', () => {
    const later = Object.assign(ready({ vendorName: '甲', isAudit: 'Y' }), {
      shipmentMethod: 'LINE_LOGISTICS',
      shipPlanDtlId: 'LATER',
    })
    const online = ready({ vendorName: '乙', payMethod: 'ONLINE', isAudit: 'Y' })
    const outcome = checkGroups([later, online], 'ADDR', TODAY)
    // The two flags are gathered over all groups, so one vendor's later plan and another's online
    // payment merge into a single question, joined by two spaces.
    expect(outcome.question).toBe(`${LINE_QUESTION}  ${ONLINE_QUESTION}`)
    expect(outcome.approval).toBe(`甲、乙${AUDIT_QUESTION}`)
  })

  it('asks nothing of express groups: no plan is no "非当天线路"', () => {
    // With no plan chosen, the missing date would differ from today; only the route-line condition
    // keeps the question away.
    expect(checkGroups([ready(), ready()], 'ADDR', TODAY)).toEqual({
      failure: '',
      question: '',
      approval: '',
    })
  })
})

describe('the order-create records', () => {
  it('sends the rounded amount, market ids in order with the coupon last, and "0" invoicer', () => {
    const g = ready({
      shopCartMarketVO: {
        marketDtlVOList: [
          { marketingId: 'M1', marketingType: 'FullReduction' },
          { marketingId: 'C1', marketingType: 'CouponSend', couponPrice: 30 },
          { marketingId: 'M1', marketingType: 'FullReduction' },
        ],
      },
      invoiceVendorId: '',
    })
    g.marketingId = 'C1'
    // Both ticks are needed: the option's own, then the entry's. The option's amount stays 0, so
    // just the entry's 20.5 is deducted.
    g.orderDiscount[0]!.check = true
    Object.assign(g.orderDiscount[0]!.submitList![0]!, { check: true, amount: 20.5 })
    const record = buildCreateRecord(g, 'ADDR')
    // 200 − 1.5 − 20.5 − 30
    expect(record).toMatchObject({
      totalAmount: 148,
      orderAmount: 148,
      marketIds: ['M1', 'M1', 'C1'],
      invoiceVendorId: '0',
      siteAddressId: 'ADDR',
      shipmentMethod: 'EXPRESS',
    })
    expect(record.orderDiscount).toEqual([
      {
        type: 'MONTHLY_REBATE',
        customerId: 'C',
        custAcctSiteId: 'CS',
        rebateHeaderId: 'R1',
        amount: 20.5,
        memo: '2026年Q4-KV',
      },
    ])
  })

  it('adds the round-down with its note, ignores an unknown coupon, keeps the field order', () => {
    const g = ready()
    // An id absent from couponList finds no coupon, so it neither lowers the amount nor enters
    // marketIds: 200 − 1.5 − 8.5 = 190.
    g.marketingId = 'NOT-OURS'
    Object.assign(g.orderDiscount[1]!, { check: true, amount: 8.5 })
    const record = buildCreateRecord(g, 'ADDR')
    expect(record.marketIds).toEqual([])
    expect(record.orderDiscount).toEqual([{ type: 'ROUND_DOWN', amount: 8.5, meno: '抹零' }])
    expect(record.totalAmount).toBe(190)
    // The JSON round trip drops undefined fields such as leaveMessage, so expressType follows
    // vendorId directly. The order comes from the object literal in buildCreateRecord.
    expect(Object.keys(JSON.parse(JSON.stringify(record))).slice(0, 4)).toEqual([
      'actualVendorId',
      'shoppingCartHeadId',
      'vendorId',
      'expressType',
    ])
  })

  // 33.333 × 3 is 99.999, which rounds up to 100. In binary floats 1.005 × 100 falls just below
  // 100.5, so a plain Math.round would give 1 instead of 1.01.
  it.each([
    [[line(33.333, 3)], 100],
    [[line(1.005, 1)], 1.01],
  ])('rounds decimal-safely: %j gives %d', (lines, amount) => {
    const g = ready({ linesList: lines })
    g.totalDiscountPrice = 0
    expect(buildCreateRecord(g, 'ADDR').totalAmount).toBe(amount)
  })

  it('reads a float residue of zero as an exact zero total', () => {
    const g = ready({ linesList: [line(0.1, 1), line(0.2, 1)] })
    // Plain float arithmetic would leave about 5.6e-17 here, which is above zero and would slip
    // past the zero-total refusal in runAgencySubmit.
    g.totalDiscountPrice = 0.3
    expect(pageTotal([g])).toBe(0)
  })
})
