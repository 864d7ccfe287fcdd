/*
 * Runs the order-confirmation rules on hand-made vendor groups, with no network or page involved.
 * A raw group in the server's shape goes through `normalizeVendorGroup`; a case then changes the
 * result in place, as the page would, and reads amounts, an order record or a refusal text from
 * it. Groups are mutable and the order of steps counts: choices must be set after loading, because
 * loading resets them. Closure dates and the routing after a success are tested on plain values
 * without a group.
 */
import { describe, expect, it } from 'vitest'
import type { CartLine } from '@/shared/types/cart'
import { FREIGHT_LINE_TEMPLATE, type VendorCartGroup } from '@/shared/types/cartGroups'
import {
  amountToPay,
  buildOrderRecord,
  checkOrders,
  closureText,
  goodsAmountOf,
  normalizeVendorGroup,
  orderAmountOf,
  routeAfterSubmit,
  selectCoupon,
  type CreatedOrder,
} from './orderConfirm'
import { updateFreightLine } from './freight'

/**
 * Defaults give goods of exactly 100 with no discount, the base of the sums below. Overrides are
 * spread last, so they win.
 */
const line = (fields: Partial<CartLine> = {}): CartLine => ({
  id: '1786543210987658101',
  partId: '1786543210987657011',
  vendorId: '1786543210987652011',
  preSale: 0,
  submittedQty: 1,
  unitPrice: 100,
  discountPrice: 0,
  discountAmount: 0,
  isCheck: 1,
  ...fields,
})

/**
 * Shares its id with the first line promotion in `rawGroup`, so choosing it puts the same id in
 * the list twice before `marketIdsOf` removes duplicates.
 */
const COUPON = {
  marketingId: '1786543210987659011',
  marketingType: 'CouponSend',
  couponPrice: 10,
  marketingNum: 'MK1',
}

/** A group as the server sends it; `normalizeVendorGroup` makes the page's record of it. */
function rawGroup(fields: Partial<VendorCartGroup> = {}): VendorCartGroup {
  // The two route plans differ on purpose: p1 lists a company, so a carrier must be chosen too,
  // while p2 lists none and passes without one. Since `fields` comes last, an explicit undefined
  // also replaces a default.
  return {
    vendorId: '1786543210987652011',
    vendorName: '鑫途',
    actualVendorId: '1786543210987652011',
    actualVendorName: '鑫途汽配',
    organizationId: '1786543210987653011',
    sOrganizationId: '1786543210987653011',
    actualOrgId: '1786543210987653011',
    mzorFlag: 1,
    shoppingCartHeadId: '1786543210987658011',
    payMethodList: [
      { key: 'ONLINE', value: '在线支付' },
      { key: 'WHITE_NOTE', value: '白条支付' },
    ],
    payMethod: 'ONLINE',
    shipmentMethodList: [
      { key: 'EXPRESS', value: '快递' },
      { key: 'LINE_LOGISTICS', value: '专线物流' },
      { key: 'THIRD_PARTY_CONSIGNMENT', value: '第三方托运' },
    ],
    shpList: [
      {
        planDtlsId: 'p1',
        planDate: '2026-12-30',
        chooseLine: '专线',
        lineId: 'l1',
        companyVOList: [{ companyId: 'c1', logisticsCompany: '通达', isDefault: 0 }],
      },
      { planDtlsId: 'p2', planDate: '2026-12-30', chooseLine: '快线', lineId: 'l2' },
    ],
    expressList: [{ id: 'e1', logisticsCompany: '顺丰' }],
    thirdList: [{ id: 't1', logisticsCompany: '德邦' }],
    shopCartMarketVO: {
      marketDtlVOList: [COUPON, { marketingId: 'f1', marketingType: 'FullReduce' }],
      shopCartLineMarketVOList: [{ marketingId: '1786543210987659011' }, { marketingId: 'm2' }],
    },
    apiCustCreditVO: { creditBalance: 500 },
    businessModel: '',
    linesList: [line()],
    depositRate: 0.3,
    preSale: 0,
    source: 'normal',
    vendorDirect: 0,
    isFactoryPrice: 0,
    vendorStoreId: '',
    ...fields,
  }
}

/**
 * Shipment method, carrier, plan, message and coupon choice passed in here are lost, as loading
 * resets them; set them on the returned group instead.
 */
const group = (fields: Partial<VendorCartGroup> = {}) => normalizeVendorGroup(rawGroup(fields))

describe('loading a group', () => {
  it('starts on express with the usable coupons, the credit and the discount total', () => {
    // Three odd inputs at once: CASH is not in the offered list, so the pay method becomes empty;
    // a credit record that is a string becomes {} with balance 0; and an empty discount counts as
    // 0, leaving 2.5 + 0 = 2.5.
    const g = group({
      payMethod: 'CASH',
      apiCustCreditVO: '',
      linesList: [line({ discountAmount: 2.5 }), line({ discountAmount: '' as unknown as number })],
    })
    expect(g).toMatchObject({
      payMethod: '',
      shipmentMethod: 'EXPRESS',
      creditBalance: 0,
      apiCustCreditVO: {},
      marketingId: '',
      totalDiscountPrice: 2.5,
      freightFlag: false,
      lineLogisticList: [],
    })
    // The FullReduce entry is dropped because only entries of the coupon type can be picked.
    expect(g.couponList?.map((c) => c.marketingId)).toEqual([COUPON.marketingId])
  })

  it('reads a loaded advance-freight line as switched on at its price', () => {
    // The template supplies the part id by which a freight line is recognised; spreading it into a
    // new object leaves the shared constant unchanged.
    const freight = { ...(FREIGHT_LINE_TEMPLATE as CartLine), id: 'f9', unitPrice: 30 }
    expect(group({ linesList: [line(), freight] })).toMatchObject({
      freightFlag: true,
      freightCount: 30,
      oldFreightCount: 30,
      freight: { id: 'f9' },
    })
  })
})

describe('amounts', () => {
  it('a coupon of 10 on goods of 100 with line discounts of 5 gives 85, the coupon id once', () => {
    const g = group({ linesList: [line({ discountAmount: 5 })] })
    // Must come before the record is built, since the choice is stored on the group: 100 − 10 − 5
    // = 85.
    selectCoupon(g, COUPON)
    const record = buildOrderRecord(g, 'a1')
    expect(record.totalAmount).toBe(85)
    expect(record.orderAmount).toBe(85)
    // The ids are collected as promotion, m2, coupon; the coupon repeats the first, and the set
    // keeps its first position.
    expect(record.marketIds).toEqual(['1786543210987659011', 'm2'])
  })

  it('counts decimal quantities and prices exactly', () => {
    // The discount is passed in at load because `totalDiscountPrice` is summed there once and not
    // recomputed when lines change later.
    const g = group({
      linesList: [line({ unitPrice: 19.9, submittedQty: 3 }), line({ discountAmount: 5 })],
    })
    // 59.7 + 100 − 5, not 154.70000000000002.
    expect(orderAmountOf(g)).toBe(154.7)
  })

  it('counts the advance freight once: the price block splits it out, the total holds it', () => {
    const g = group({ linesList: [line({ discountAmount: 5 })] })
    g.freightFlag = true
    g.freightCount = 12.5
    // The totals read the freight from this added line, not from `freightCount`, so without this
    // call the order would stay at 95.
    updateFreightLine(g, { flag: true, count: 12.5 })
    // Goods leave out the freight line and are taken before line discounts, hence 100; the order
    // is 100 + 12.5 − 5 = 107.5, and the untouched second group adds 100.
    expect(goodsAmountOf(g)).toBe(100)
    expect(orderAmountOf(g)).toBe(107.5)
    expect(amountToPay([g, group()])).toBe(207.5)
  })

  it('takes a coupon off when it is picked again, and keeps one coupon id for the page', () => {
    const g = group({ preSale: 1 })
    expect(g.depositAmount).toBe(30)
    expect(selectCoupon(g, COUPON)).toBe(COUPON.marketingId)
    // `selectCoupon` recomputes the deposit on each call: 0.3 of 100 is 30, and 0.3 of 100 − 10 is
    // 27.
    expect(g.depositAmount).toBe(27)
    expect(selectCoupon(g, COUPON)).toBe('')
    expect(g.depositAmount).toBe(30)
  })
})

describe('the order record', () => {
  // Compared as an ordered list with the record's keys, so a field added to or moved in
  // `buildOrderRecord` must change at the same place here.
  const FIELDS = [
    'actualVendorId',
    'shoppingCartHeadId',
    'vendorId',
    'leaveMessage',
    'expressType',
    'lgVendorId',
    'payMethod',
    'shipmentMethod',
    'shopCartMarketVO',
    'totalAmount',
    'siteAddressId',
    'orderAmount',
    'marketIds',
    'shipPlanDtlId',
    'organizationId',
    'sOrganizationId',
    'vendorDirect',
    'preSale',
    'source',
    'actualOrgId',
    'isFactoryPrice',
    'businessModel',
    'vendorStoreId',
    'buyNow',
  ]

  // EXPRESS_SF is sent as EXPRESS, because a method whose code contains EXPRESS is reduced to it;
  // other codes go out unchanged.
  it.each([
    {
      method: 'EXPRESS',
      choose: { expressType: 'e1' },
      sent: { shipmentMethod: 'EXPRESS', expressType: 'e1', lgVendorId: '', shipPlanDtlId: '' },
    },
    {
      method: 'EXPRESS_SF',
      choose: { expressType: 'e1' },
      sent: { shipmentMethod: 'EXPRESS', expressType: 'e1' },
    },
    {
      method: 'LINE_LOGISTICS',
      choose: { shipPlanDtlId: 'p1', lgVendorId: 'c1' },
      sent: { shipmentMethod: 'LINE_LOGISTICS', shipPlanDtlId: 'p1', lgVendorId: 'c1' },
    },
    {
      method: 'THIRD_PARTY_CONSIGNMENT',
      choose: { lgVendorId: 't1' },
      sent: { shipmentMethod: 'THIRD_PARTY_CONSIGNMENT', lgVendorId: 't1', expressType: '' },
    },
    {
      method: 'PICK_UP_TO_HOME',
      choose: {},
      sent: { shipmentMethod: 'PICK_UP_TO_HOME', lgVendorId: '', expressType: '' },
    },
  ])('$method: every field in the fixed order', ({ method, choose, sent }) => {
    const g = group()
    Object.assign(g, { shipmentMethod: method, leaveMessage: '周六送货', ...choose })
    const record = buildOrderRecord(g, 'addr-7')
    expect(Object.keys(record)).toEqual(FIELDS)
    expect(record).toMatchObject({
      ...sent,
      siteAddressId: 'addr-7',
      leaveMessage: '周六送货',
      buyNow: '',
      shoppingCartHeadId: '1786543210987658011',
    })
  })

  it('sends an empty marketing record when the group has none', () => {
    // Without marketing data there are neither promotions nor coupons, so both the record and the
    // id list fall back to empty values instead of failing.
    const g = group({ shopCartMarketVO: undefined })
    expect(buildOrderRecord(g, '').shopCartMarketVO).toEqual({})
    expect(buildOrderRecord(g, '').marketIds).toEqual([])
  })
})

describe('checks before posting', () => {
  const today = '2026-12-30'
  // Passes the checks as it stands: express with a carrier and a positive balance. Overrides are
  // assigned after loading, so a `creditBalance` of 0 is not recalculated from the credit record.
  const ready = (fields: Partial<VendorCartGroup> = {}) =>
    Object.assign(group(), { expressType: 'e1' }, fields)

  // The closure row uses a group that also lacks an express carrier, so getting the closure text
  // proves that check runs first.
  it.each([
    {
      title: 'a closure first, before any group check',
      key: '391',
      day: '2025-01-23',
      groups: [group()],
      text: '春节期间：1月23日—2月4日暂不支持下单，2月5日（年初八）恢复正常，感谢您的支持！',
    },
    {
      title: 'a route line without plan',
      groups: [ready({ shipmentMethod: 'LINE_LOGISTICS' })],
      text: '请选择鑫途的线路物流',
    },
    {
      title: 'a route line whose plan lists companies, without one',
      groups: [ready({ shipmentMethod: 'LINE_LOGISTICS', shipPlanDtlId: 'p1' })],
      text: '请选择鑫途线路物流-物流公司',
    },
    {
      title: 'a consignment without carrier',
      groups: [ready({ shipmentMethod: 'THIRD_PARTY_CONSIGNMENT' })],
      text: '请选择鑫途的第三方托运',
    },
    { title: 'express without carrier', groups: [group()], text: '请选择鑫途的快递方式' },
    { title: 'no address', address: '', groups: [ready()], text: '请选择收货地址' },
    {
      title: 'an empty method list still needs an address',
      address: '',
      groups: [group({ shipmentMethodList: [] })],
      text: '请选择收货地址',
    },
    {
      title: 'credit exhausted',
      groups: [ready({ payMethod: 'WHITE_NOTE', creditBalance: 0 })],
      text: '鑫途的白条余额不足',
    },
    {
      title: 'two ready groups pass',
      groups: [ready(), ready({ vendorName: '安达' })],
      text: '',
    },
    {
      title: 'the second group when the first passes',
      groups: [ready(), group({ vendorName: '安达' })],
      text: '请选择安达的快递方式',
    },
    {
      title: 'a route line with a plan of no companies needs no address',
      address: '',
      groups: [ready({ shipmentMethod: 'LINE_LOGISTICS', shipPlanDtlId: 'p2' })],
      text: '',
    },
    {
      title: 'a pay method not offered starts empty and stops nothing',
      groups: [ready({ payMethod: '' })],
      text: '',
    },
  ])('$title', ({ groups, text, address = 'a1', key = '', day = today }) => {
    // Defaults apply only to undefined, so a row with an empty address really tests an empty
    // address. With an empty supplier key no closure is looked up, whatever the day.
    expect(checkOrders(groups, address, key, day)).toBe(text)
  })

  // Probes the days on both sides of each limit, as first and last day are included. Supplier 2133
  // is still open on the 24th, when 1630 is already closed, since each row has its own dates.
  it.each([
    ['1630', '2025-01-23', false],
    ['1630', '2025-01-24', true],
    ['1630', '2025-02-04', true],
    ['1630', '2025-02-05', false],
    ['2133', '2025-01-24', false],
    ['2133', '2025-01-25', true],
    ['', '2025-01-30', false],
  ])('supplier %s on %s is closed: %s', (key, day, closed) => {
    expect(closureText(key, day) !== '').toBe(closed)
  })
})

describe('where a success leads', () => {
  const order = (id: string, payMethod: string, preSale: number): CreatedOrder => ({
    id,
    payMethod,
    preSale,
  })

  // Only online orders are counted for the id, but the pre-sale values of credit orders count too,
  // so one can turn the success page into the order tab. Type and `preSale` follow the first
  // created order.
  it.each([
    {
      title: 'one online and one credit order of one pre-sale value: the success page',
      created: [order('11', 'ONLINE', 0), order('12', 'WHITE_NOTE', 0)],
      url: '/page_order/orderConfirm/success',
      query: { id: '11', type: '订单款', preSale: 0, businessModel: '0' },
    },
    {
      title: 'two online orders: the order tab without id',
      created: [order('11', 'ONLINE', 0), order('12', 'ONLINE', 0)],
      url: '/pages/order/index',
      query: { id: '', type: '订单款', preSale: 0 },
    },
    {
      title: 'one online order and two pre-sale values: the tab with that id',
      created: [order('11', 'ONLINE', 1), order('12', 'WHITE_NOTE', 0)],
      url: '/pages/order/index',
      query: { id: '11', type: '预订单款', preSale: 1 },
    },
    {
      title: 'credit only: the order tab',
      created: [order('12', 'WHITE_NOTE', 0)],
      url: '/pages/order/index',
      query: { id: '' },
    },
  ])('$title', ({ created, url, query }) => {
    const target = routeAfterSubmit(created, [{ businessModel: '' }])
    expect(target.url).toBe(url)
    expect(target.query).toMatchObject(query)
  })

  it('hands businessModel "1" on when a sent record is a transfer-mode one', () => {
    // The match is on any sent record, not on the one at the created order's position, so the
    // second one is enough.
    const sent = [{ businessModel: '' }, { businessModel: 'transfer_mode' }]
    expect(routeAfterSubmit([order('11', 'ONLINE', 0)], sent).query.businessModel).toBe('1')
  })
})
