/*
 * Checks the cart page rules as plain functions, with no page, store or server. Small builders
 * make a line, a vendor and a vendor map, and each test overrides just the fields its rule reads.
 * Most cases first pass their lines through `buildCartGroups`, because ticking, totals and
 * checkout work on sections and depend on their order. Several inputs are therefore listed out of
 * page order on purpose, so that a rule that used the input order would give a different result.
 */
import { describe, expect, it } from 'vitest'
import type { CartLine } from '@/shared/types/cart'
import { FIXED_QTY_LINE_TEMPLATE, FREIGHT_LINE_TEMPLATE } from '@/shared/types/cartGroups'
import type { SpecialOffer } from '@/shared/types/marketing'
import type { VendorCompany } from '@/shared/types/session'
import {
  buildCartGroups,
  cartTotal,
  checkedDiscount,
  getShipVendorName,
  isQtyLocked,
  isTransferLine,
  linePrice,
  lineTags,
  planCartCheck,
  planCheckout,
  tenantBelongTip,
  type VendorMap,
} from './cartPage'

/**
 * The default line is ticked, in stock, without a reduction and not a transfer, as both
 * organisation ids are absent and compare as equal empty text.
 */
const line = (fields: Partial<CartLine> = {}): CartLine => ({
  id: 'l1',
  partId: 'p1',
  vendorId: '391',
  preSale: 0,
  submittedQty: 1,
  unitPrice: 10,
  discountPrice: 0,
  discountAmount: 0,
  isCheck: 1,
  mtlQty: 5,
  ...fields,
})
/**
 * The cast lets the record carry only the fields these rules read.
 */
const vendor = (
  vendorId: string,
  organizationId: string,
  mzorFlag: string,
  vendorName = `V${vendorId}`,
) => ({ vendorId, organizationId, vendorName, mzorFlag, defaultFlag: 0 }) as VendorCompany
/**
 * Each vendor is entered under its vendor id and its organisation id, because `getShipVendorName`
 * finds the vendor by the first and the centre store by the second.
 */
const mapOf = (...vendors: VendorCompany[]): VendorMap =>
  Object.fromEntries(
    vendors.flatMap((v) => [
      [v.vendorId, v],
      [v.organizationId, v],
    ]),
  )
const VENDORS = mapOf(
  vendor('391', 'o391', '1'),
  vendor('1630', 'o1630', '1'),
  vendor('2136', 'o2136', '1'),
)

describe('buildCartGroups', () => {
  it('orders sections by vendor id as numbers, keeps line order and shares the line records', () => {
    const lines = [
      line({ id: 'a', vendorId: '2136' }),
      line({ id: 'b', vendorId: '391' }),
      line({ id: 'c', vendorId: '1630' }),
      line({ id: 'd', vendorId: '391', isCheck: 0 }),
    ]
    const groups = buildCartGroups(lines, VENDORS)
    // The unticked `d` is enough to set the mark of section 391 to 0, though `b` is ticked.
    expect(groups.map((g) => [g.vendorId, g.children.map((c) => c.id), g.isCheck])).toEqual([
      ['391', ['b', 'd'], 0],
      ['1630', ['c'], 1],
      ['2136', ['a'], 1],
    ])
    // `toBe` checks identity: a section holds the given records themselves, so a change to a line
    // is seen on both sides.
    expect(groups[0]!.children[0]).toBe(lines[1])
  })

  it('orders 19-digit ids exactly, where Number() would tie them', () => {
    // The long ids differ by 24, while doubles of that size are 256 apart. As text, "999" would
    // come last; comparing lengths first puts it in front.
    const big = ['1786543210987652035', '999', '1786543210987652011']
    const groups = buildCartGroups(
      big.map((vendorId, i) => line({ id: String(i), vendorId })),
      mapOf(...big.map((id) => vendor(id, `o${id}`, '1'))),
    )
    expect(groups.map((g) => g.vendorId)).toEqual([
      '999',
      '1786543210987652011',
      '1786543210987652035',
    ])
  })

  it('builds nothing while the vendor map is empty', () => {
    // A line is given, so the empty result is due to the empty map alone.
    expect(buildCartGroups([line()], {})).toEqual([])
  })
})

describe('getShipVendorName and isTransferLine', () => {
  const map = mapOf(
    vendor('1', 'o1', '1', '自营'),
    vendor('2', '2', '0', '工厂'),
    vendor('3', 'o3', '0', '网络'),
    vendor('4', 'o4', '2'),
  )
  // Put into the map below under `o9` only, so 华东-中心仓 can come from no other lookup than the one
  // by organisation id.
  const centre = vendor('c9', 'o9', '1', '华东')
  it.each([
    [
      'own name when the flag is "1"',
      { vendorId: '1', organizationId: 'o1', vendorName: '行上名' },
      '行上名',
    ],
    [
      'factory store when vendor and organisation agree',
      { vendorId: '2', organizationId: '2' },
      '工厂-工厂仓',
    ],
    ['centre store of the organisation', { vendorId: '3', organizationId: 'o9' }, '华东-中心仓'],
    [
      'nothing when the organisation is unknown',
      { vendorId: '3', organizationId: 'zz' },
      undefined,
    ],
    ['nothing for another flag', { vendorId: '4', organizationId: 'o4' }, undefined],
    ['nothing without a vendor record', { vendorId: '5', organizationId: 'o5' }, undefined],
  ])('%s', (_name, record, expected) => {
    expect(getShipVendorName(record as CartLine, { ...map, o9: centre })).toBe(expected)
  })

  it.each([
    [{ organizationId: 'a', sOrganizationId: 'a' }, false],
    [{ organizationId: 'a', sOrganizationId: 'b' }, true],
    [{ organizationId: 12, sOrganizationId: '12' }, false],
  ])('transfer of %o is %s', (record, expected) => {
    // The last row passes because both ids are compared as text: 12 and "12" are the same
    // organisation.
    expect(isTransferLine(record)).toBe(expected)
  })
})

describe('line card rules', () => {
  // The default part `p1` is on offer, so rows about other tags set `partId` to `x` to keep 特价 out
  // of their result.
  const specials = [{ productId: 'p1' }] as SpecialOffer[]
  it.each([
    ['special offer part', {}, ['特价']],
    ['live line hides 特价', { source: 'live_broadcast' }, ['直播']],
    ['live pre-sale', { source: 'live_broadcast', preSale: 1 }, ['预售']],
    [
      'seckill needs both prices',
      { source: 'special', discountPrice: 20, unitPrice: 100 },
      ['特价', '秒'],
    ],
    ['no 秒 without a reduction', { source: 'special' }, ['特价']],
    ['direct by stock', { partId: 'x', actualInventoryName: 'KJKC' }, ['直发']],
    ['direct by source', { partId: 'x', source: 'send_direct' }, ['直发']],
    ['transfer stock', { partId: 'x', actualInventoryName: '200M' }, ['调货']],
  ])('%s', (_name, fields, tags) => {
    expect(lineTags(line(fields as Partial<CartLine>), specials)).toEqual(tags)
  })

  it('shows the reduced unit price with the list price struck, but totals list prices', () => {
    const reduced = line({ unitPrice: 100, discountPrice: 20, submittedQty: 2 })
    expect(linePrice(reduced)).toEqual({ pay: 80, struck: 100 })
    expect(linePrice(line({ unitPrice: 19.9 }))).toEqual({ pay: 19.9 })
    // 100 × 2, not 80 × 2: the reduction changes the price shown but not the total.
    expect(cartTotal(buildCartGroups([reduced], VENDORS))).toBe(200)
  })

  it('sums totals exactly and skips unticked lines', () => {
    const lines = [
      line({ id: 'a', unitPrice: 19.9, submittedQty: 3, discountAmount: 0.1 }),
      line({ id: 'b', unitPrice: 0.1, submittedQty: 2.5, discountAmount: 0.2 }),
      line({ id: 'c', unitPrice: 1000, isCheck: 0, discountAmount: 5 }),
    ]
    // 19.9 × 3 is 59.7 and 0.1 × 2.5 is 0.25; the unticked 1000 is left out.
    expect(cartTotal(buildCartGroups(lines, VENDORS))).toBe(59.95)
    // Plain addition of 0.1 and 0.2 gives 0.30000000000000004, which `toBe` would reject.
    expect(checkedDiscount(lines)).toBe(0.3)
  })

  it.each([
    [{ partId: FREIGHT_LINE_TEMPLATE.partId }, true],
    [{ partId: FIXED_QTY_LINE_TEMPLATE.partId }, true],
    [{ preSale: 1 }, true],
    [{}, false],
  ])('quantity of %o locked: %s', (fields, locked) => {
    expect(isQtyLocked(line(fields))).toBe(locked)
  })
})

describe('planCartCheck', () => {
  const empty = line({
    id: 'e',
    vendorId: '1630',
    mtlName: '空A',
    mtlQty: 0,
    isReserve: 0,
    isCheck: 0,
  })
  // Has no `isReserve` at all, which counts as not orderable without stock, just like the 0 above.
  const empty2 = line({ id: 'f', vendorId: '2136', mtlName: '空B', mtlQty: 0, isCheck: 0 })
  const reserve = line({ id: 'r', vendorId: '2136', mtlQty: 0, isReserve: 1, isCheck: 0 })

  it('refuses a whole select-all naming the last empty line in page order', () => {
    // The input starts with 空B, but sorting by vendor puts 空A (1630) before it (2136), so the last
    // empty line is 空B.
    const groups = buildCartGroups([empty2, line(), empty], VENDORS)
    expect(planCartCheck({ kind: 'all' }, groups)).toEqual({ refused: '空B库存为0, 请勿勾选' })
  })

  it('unticks every line, empty ones too, when all sections are ticked', () => {
    const groups = buildCartGroups(
      [line(), line({ id: 'z', vendorId: '2136', mtlQty: 0 })],
      VENDORS,
    )
    // Both sections are ticked, so the value is 0, and stock is checked only when the value is 1.
    const plan = planCartCheck({ kind: 'all' }, groups)
    expect(plan).toMatchObject({
      value: 0,
      entries: [
        { id: 'l1', isCheck: 0 },
        { id: 'z', isCheck: 0 },
      ],
    })
  })

  it('lets a reserve line without stock be ticked, alone, with its entry fields', () => {
    const groups = buildCartGroups([reserve], VENDORS)
    // `isReserve` 1 outweighs `mtlQty` 0, so the plan holds an entry instead of a refusal.
    expect(planCartCheck({ kind: 'line', line: reserve }, groups)).toMatchObject({
      value: 1,
      entries: [{ id: 'r', isCheck: 1, vendorId: '2136', preSale: 0 }],
    })
  })

  it('toggles a section by its own mark', () => {
    const groups = buildCartGroups([line(), line({ id: 'm', isCheck: 0 })], VENDORS)
    // The unticked `m` makes the section's mark 0, so the tap ticks the section and sends both
    // lines, including `l1`, which is ticked already.
    const plan = planCartCheck({ kind: 'group', group: groups[0]! }, groups)
    expect(plan).toMatchObject({ value: 1, entries: [{ id: 'l1' }, { id: 'm' }] })
  })
})

describe('planCheckout and the tenant tip', () => {
  // Belongs to vendor 2136 and so sorts after the default line of 391, even where it is given
  // first.
  const transfer = line({
    id: 't',
    vendorId: '2136',
    organizationId: 'a',
    sOrganizationId: 'b',
    actualInventoryName: '200M',
  })
  it.each([
    ['the tip blocks first', [line()], 'tip', { stop: 'tip' }],
    ['no section', [], '', { stop: '购物车空空如也, 添加点商品在操作吧', ms: 3000 }],
    ['nothing ticked', [line({ isCheck: 0 })], '', { stop: '请勾选商品' }],
    [
      'first ticked in page order',
      [transfer, line({ actualInventoryName: '100A' })],
      '',
      { transfer: true, actualInventoryName: '100A' },
    ],
  ])('%s', (_name, lines, tip, expected) => {
    // In the last row the two results come from different lines: `transfer` is true because of
    // `t`, while 100A is from the line that leads the page.
    expect(planCheckout(buildCartGroups(lines, VENDORS), tip)).toEqual(expected)
  })

  it.each([
    [
      200,
      { isQuery: 1, belongToTenantId: '8', belongToTenantName: '华北', belongToPhone: '123' },
      '请联系Kestrune家人购买: 华北，联系电话 ：123。',
    ],
    [200, { isQuery: 0, belongToTenantId: '8' }, ''],
    [200, { isQuery: 1, belongToTenantId: '' }, ''],
    [9999, { isQuery: 1, belongToTenantId: '8' }, ''],
    [200, null, ''],
  ])('tip for code %s and %o', (code, data, tip) => {
    // Each row with an empty tip breaks one condition: the flag, the tenant id, the answer code or
    // the data itself.
    expect(tenantBelongTip(code, data)).toBe(tip)
  })
})
