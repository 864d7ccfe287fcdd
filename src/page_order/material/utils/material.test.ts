/*
 * Checks the part list's shared rules: prices, stock, labels, cart matching, and the three steps
 * that enrich a loaded page over HTTP. The pure rules run on rows and parts built by two small
 * factories. The enrichment cases first stub an answer on the HTTP double, then call the fill
 * function with the new page and the whole list, and finally read the parts, which are changed in
 * place. They also inspect the request sent, since which parts are asked about differs from which
 * parts may be written.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { setPlatform, usePort } from '@/platform/registry'
import { createHttpDouble, type HttpDouble } from '@/platform/http'
import type { RecordingConsole } from '@/platform/console'
import type { CartLine } from '@/shared/types/cart'
import type { VendorCompany } from '@/shared/types/session'
import {
  DEFAULT_SEARCH_FORM,
  applyErpQty,
  cardPrice,
  fillErpStockQty,
  fillMarketingList,
  fillPriceInfo,
  getAgencyPriceInfo,
  getMaxPrice,
  getMinPrice,
  getStockLevel,
  getVendorSourceLabel,
  isInShopCart,
  isOutOfStock,
  maskPriceForNonCustomer,
  type PartResult,
  type StockRow,
} from './material'

const PRICE = '/kms/part/getPriceByTraceId'
const MARKETING = '/market/marketing/getMarketByIds'
const ERP = '/order/vendor/shopping/cart/mtl/qty'
const DEFAULT_VENDOR = '1786543210987652011'
const OTHER_VENDOR = '1786543210987652023'

let http: HttpDouble
// A new double for each test keeps recorded calls and leftover stubs from leaking into the next
// one.
beforeEach(() => {
  http = createHttpDouble()
  setPlatform({ http })
})

/**
 * Carries no price fields, so a case that depends on a price has to state it. All rows share one
 * organisation unless overridden, which leaves the inventory name to tell them apart.
 */
const row = (fields: Partial<StockRow> = {}): StockRow => ({
  tenantId: DEFAULT_VENDOR,
  orgId: '1786543210987653011',
  actualInventoryName: '100A',
  qty: 10,
  mzorFlag: '1',
  ...fields,
})

/**
 * Builds a new default row on each call. The tested functions write into parts and rows, so a
 * shared one would carry changes from test to test.
 */
const part = (fields: Partial<PartResult> = {}): PartResult => ({
  partId: '1786543210987657011',
  traceId: 'T-1',
  price: 0,
  lastPrice: 0,
  qty: 10,
  stockList: [row()],
  ...fields,
})

const consoleText = () => (usePort('console') as RecordingConsole).text()

describe('DEFAULT_SEARCH_FORM', () => {
  it('searches parts in stock only and cannot be changed by a page', () => {
    // The spread copy is not frozen, so a page may edit it while the shared default stays as it
    // is.
    const form = { ...DEFAULT_SEARCH_FORM }
    form.qtyOnhand = false
    expect(DEFAULT_SEARCH_FORM.qtyOnhand).toBe(true)
    expect(Object.isFrozen(DEFAULT_SEARCH_FORM)).toBe(true)
  })
})

describe('getAgencyPriceInfo', () => {
  // The two tenants differ in one respect that matters here: 392 gets the 10 % floor discount, 77
  // does not.
  const own = (fields: Partial<StockRow>) => row({ tenantId: '392', ...fields })
  const other = (fields: Partial<StockRow>) => row({ tenantId: '77', ...fields })

  // In the first case the own lowest price of 100 less 10 % gives 90, which is below the row's
  // price of 110 and the part's 120. The other row's 95 plays no part. A covenant price of 150,
  // above that 100, cancels the discount and leaves 100.
  it.each([
    {
      name: 'a floor tenant goes 10 % below the lowest price',
      tenant: '392',
      price: 120,
      rows: [own({ lowestPrice: 100, lastPrice: 0, price: 110 }), other({ lowestPrice: 95 })],
      min: 90,
    },
    {
      name: 'a covenant price above the lowest price restores it',
      tenant: '392',
      price: 120,
      rows: [own({ lowestPrice: 100, price: 150, priceType: 'covenant' }), other({})],
      min: 100,
    },
    {
      name: 'the only row being the own tenant one, with the parameter on it, floors at 0.1',
      tenant: '392',
      param: '392',
      price: 120,
      rows: [own({ lowestPrice: 100, price: 110 })],
      min: 0.1,
    },
    {
      name: 'the covenant rule wins over the 0.1 floor',
      tenant: '392',
      param: '392',
      price: 120,
      rows: [own({ lowestPrice: 100, price: 150, priceType: 'covenant' })],
      min: 100,
    },
    {
      name: 'a tenant id given as a number still matches the text one',
      tenant: 392,
      param: '392',
      price: 120,
      rows: [own({ lowestPrice: 100 })],
      min: 0.1,
    },
    {
      name: 'the floor discount is rounded to cents',
      tenant: '1630',
      price: 0,
      rows: [row({ tenantId: '1630', lowestPrice: 12.9 })],
      min: 11.61,
    },
    {
      name: 'a last price under "Y" does not count',
      tenant: '77',
      price: 0,
      rows: [other({ lowestPrice: 100, lastPrice: 50, purUpFlag: 'Y' })],
      min: 100,
    },
    {
      name: 'a lower last price counts',
      tenant: '77',
      price: 0,
      rows: [other({ lowestPrice: 100, lastPrice: 50 }), own({})],
      min: 50,
    },
    {
      name: 'mall goods take no floor discount and no last price',
      tenant: '392',
      price: 0,
      mall: true,
      rows: [own({ lowestPrice: 100, lastPrice: 50 }), other({})],
      min: 100,
    },
    {
      name: 'no prices at all give +Infinity',
      tenant: '392',
      price: 0,
      rows: [own({})],
      min: Infinity,
    },
  ])('$name: min $min', ({ tenant, param, price, rows, mall, min }) => {
    // The fallback parameter "1" matches no tenant in these rows, so the 0.1 floor can apply just
    // in the cases that set param themselves.
    const found = getAgencyPriceInfo(
      part({ price, stockList: rows, goodsSource: mall ? 'mall' : undefined }),
      tenant,
      param ?? '1',
    )
    // toBe compares exactly, so 12.9 less 10 % has to come out as 11.61 with no binary remainder.
    expect(found.min).toBe(min)
  })

  it('returns the own row itself, changing only min', () => {
    const mine = own({ lowestPrice: 100, lastPrice: 0, price: 110 })
    const found = getAgencyPriceInfo(part({ price: 120, stockList: [mine, other({})] }), '392', '')
    // Identity matters: min is written onto the part's own stock row, so whoever holds that row
    // sees it too.
    expect(found).toBe(mine)
    expect(mine).toMatchObject({ lowestPrice: 100, price: 110, min: 90 })
  })

  // A lowest price of 0 or blank counts as absent. The first case therefore skips the own row and
  // picks 70 over 80; the second has nothing to compare and ends on the last row.
  it.each([
    {
      name: 'the own row has no lowest price: the cheapest non-zero row, first of equals',
      rows: [
        own({ lowestPrice: 0 }),
        other({ lowestPrice: 80 }),
        other({ lowestPrice: 70 }),
        other({ lowestPrice: 70 }),
      ],
      index: 2,
    },
    {
      name: 'no own row and no lowest price anywhere: the last row',
      rows: [other({}), other({ lowestPrice: '' })],
      index: 1,
    },
  ])('$name', ({ rows, index }) => {
    // The two 70 rows start out alike, so only identity tells that the earlier one was returned.
    expect(getAgencyPriceInfo(part({ stockList: rows }), '392', '')).toBe(rows[index])
  })

  it('gives a fresh record carrying min when the part has no stock rows', () => {
    // Here stockList is blank text instead of an array. With no row to return, min comes from the
    // part's own price of 35.
    expect(getAgencyPriceInfo(part({ price: 35, stockList: '' }), '392', '')).toEqual({ min: 35 })
  })
})

describe('price and stock labels', () => {
  // The minimum passes over zero, blank and non-numeric values, and is blank when nothing is left.
  // The maximum does not filter in the same way: a lone 0 stays 0 and "abc" turns the result into
  // NaN.
  it.each([
    { values: [0, '', 5, 3], min: 3, max: 5 },
    { values: [0], min: '', max: 0 },
    { values: ['0', 'abc', '12.5'], min: 12.5, max: NaN },
    { values: [], min: '', max: '' },
  ])('min and max of $values are $min and $max', ({ values, min, max }) => {
    expect(getMinPrice(values)).toBe(min)
    // toBe treats NaN as equal to NaN, which the "abc" case relies on.
    expect(getMaxPrice(values)).toBe(max)
  })

  // The labels for scarce and few belong to 0 and 1. A negative quantity reads the same as 7, and
  // text "0" the same as the number.
  it.each([
    [-1, '充足'],
    [0, '紧缺'],
    ['0', '紧缺'],
    [1, '少量'],
    [7, '充足'],
  ])('stock level of %s is %s', (qty, level) => {
    expect(getStockLevel(qty)).toBe(level)
  })

  // With mzorFlag "0" the label depends on whether tenant and organisation are the same, and
  // defaultFlag has no effect. With "1" defaultFlag decides, even where the two ids are equal.
  it.each([
    [{ mzorFlag: '0', tenantId: '5', orgId: '5', defaultFlag: 1 }, '工厂直发'],
    [{ mzorFlag: '0', tenantId: '5', orgId: '6', defaultFlag: 1 }, '中心仓直发'],
    [{ mzorFlag: '1', tenantId: '5', orgId: '5', defaultFlag: 1 }, '默认'],
    [{ mzorFlag: '1', tenantId: '5', orgId: '6', defaultFlag: 0 }, '调货'],
  ])('vendor row %o is labelled %s', (vendorRow, label) => {
    expect(getVendorSourceLabel(vendorRow)).toBe(label)
  })
})

describe('isInShopCart', () => {
  // A cart line names its organisation organizationId while a stock row uses orgId; the match is
  // made across these two names.
  const line = (fields: Partial<CartLine>): CartLine =>
    ({
      id: 'l1',
      partId: 'P1',
      vendorId: 'V1',
      organizationId: 'O1',
      actualInventoryName: '100A',
      source: 'normal',
      ...fields,
    }) as CartLine

  it.each([
    { name: 'same org, part, source and inventory', row: { source: 'normal' }, found: true },
    {
      name: 'another inventory',
      row: { source: 'normal', actualInventoryName: 'KJKC' },
      found: false,
    },
    { name: 'another source', row: { source: 'send_direct' }, found: false },
    {
      name: 'direct shipping ignores the inventory',
      row: { source: 'send_direct', actualInventoryName: 'KJKC' },
      lines: [line({ source: 'send_direct' })],
      found: true,
    },
    { name: 'another organisation', row: { source: 'normal', orgId: 'O2' }, found: false },
  ])('$name: $found', ({ row: fields, lines, found }) => {
    const chosen = [{ orgId: 'O1', actualInventoryName: '100A', ...fields }]
    expect(isInShopCart(chosen, lines ?? [line({})], 'P1')).toBe(found)
  })

  // Organisation, source and inventory all match here, so the part id alone makes the result
  // false.
  it('is false for another part', () => {
    expect(
      isInShopCart(
        [{ orgId: 'O1', actualInventoryName: '100A', source: 'normal' }],
        [line({})],
        'P2',
      ),
    ).toBe(false)
  })
})

describe('cardPrice', () => {
  // The lower non-zero price is shown and the higher one struck: 268 with a last price of 258
  // shows 258 and strikes 268. A masked price of 0 leaves 38.50 as the sole figure, which is then
  // both shown and struck. A blank unit falls back to 个, and a price of 0 with no last price shows
  // dashes.
  it.each([
    {
      name: 'last price below price',
      part: { price: 268, lastPrice: 258, unit: '套' },
      shown: '¥258.00/套',
      struck: '268.00',
    },
    {
      name: 'last price above price',
      part: { price: 100, lastPrice: 120, unit: '' },
      shown: '¥100.00/个',
      struck: '120.00',
    },
    {
      name: '"Y" shows the price alone',
      part: { price: 268, lastPrice: 0, purUpFlag: 'Y', unit: '套' },
      shown: '¥268.00/套',
      struck: '',
    },
    {
      name: 'no last price',
      part: { price: '1260', lastPrice: '', unit: '个' },
      shown: '¥1,260.00/个',
      struck: '',
    },
    {
      name: 'equal prices strike nothing',
      part: { price: 42, lastPrice: 42, unit: '个' },
      shown: '¥42.00/个',
      struck: '',
    },
    { name: 'masked', part: { price: '0', lastPrice: 0, unit: '套' }, shown: '¥--/套', struck: '' },
    {
      name: 'masked with a last price',
      part: { price: '0', lastPrice: 38.5, unit: '个' },
      shown: '¥38.50/个',
      struck: '38.50',
    },
  ])('$name: $shown, struck "$struck"', ({ part: fields, shown, struck }) => {
    expect(cardPrice(fields)).toEqual({ shown, struck })
  })
})

describe('maskPriceForNonCustomer and isOutOfStock', () => {
  it.each([
    { tenantType: 'CUST', price: 268, qty: 0, out: true },
    { tenantType: '', price: '0', qty: 9999, out: false },
    { tenantType: 'VENDER', price: '0', qty: 9999, out: false },
  ])(
    'a $tenantType user sees price $price and quantity $qty',
    ({ tenantType, price, qty, out }) => {
      // The rows are held in their own variable to show that masking changes the part and leaves
      // its stock rows alone.
      const stockList = [row({ qty: 0, price: 268 })]
      const result = part({ price: 268, qty: 0, stockList })
      maskPriceForNonCustomer([result], tenantType)
      expect(result).toMatchObject({ price, qty })
      expect(stockList[0]).toMatchObject({ qty: 0, price: 268 })
      // The masked quantity of 9999 makes the part count as in stock although its row holds 0.
      expect(isOutOfStock(result)).toBe(out)
    },
  )

  // A part is out of stock when its own quantity is 0 and no row holds any. One row with 2 is
  // enough to keep it in stock, as is a part quantity of 3 over an empty row.
  it.each([
    { qty: 0, rows: [0, 0], out: true },
    { qty: '0', rows: ['0'], out: true },
    { qty: 0, rows: [0, 2], out: false },
    { qty: 0, rows: [], out: true },
    { qty: 3, rows: [0], out: false },
  ])('quantity $qty with rows $rows is out of stock: $out', ({ qty, rows, out }) => {
    expect(isOutOfStock(part({ qty, stockList: rows.map((n) => row({ qty: n })) }))).toBe(out)
  })
})

describe('fillPriceInfo', () => {
  const priced = (partId: string, fields: Record<string, unknown>) => ({ partId, ...fields })

  // The whole list is not empty and the erp row has an id, so it is the empty new page that stops
  // the requests.
  it('sends nothing for an empty page, nor do the other enrichments', async () => {
    await fillPriceInfo([], [part()], { pageType: 'customer' })
    await fillMarketingList([], [part()])
    await fillErpStockQty(
      [],
      [part({ goodsSource: 'erp', stockList: [row({ erpId: '9' })] })],
      'O',
      {},
    )
    expect(http.calls).toEqual([])
  })

  // The first argument of fillPriceInfo is the new page, the second the whole list. The trace is
  // taken from the new page, yet the answer may also price a part loaded earlier.
  it('prices every listed part by the first new trace, matching rows by inventory and organisation', async () => {
    const earlier = part({
      partId: 'P1',
      traceId: 'T-1',
      stockList: [
        row({ actualInventoryName: '100A', orgId: 'O1' }),
        row({ actualInventoryName: 'KJKC', orgId: 'O1', price: 5 }),
        row({ actualInventoryName: '100A', orgId: 'O2', price: 6 }),
      ],
    })
    const fresh = part({ partId: 'P2', traceId: 'T-2', stockList: 'no stock' })
    const untouched = part({ partId: 'P3', traceId: 'T-2', price: 7 })
    // The KJKC rows of the answer share an inventory or an organisation with rows of P1, but not
    // both with the same row. Their 999 and 888 must therefore land nowhere, and the old 5 and 6
    // stay.
    http.ok('GET', PRICE, [
      priced('P1', {
        price: 268,
        lastPrice: 258,
        stockList: [
          {
            actualInventoryName: '100A',
            orgId: 'O1',
            price: 268,
            lowestPrice: 230,
            priceType: 'covenant',
          },
          { actualInventoryName: 'KJKC', orgId: 'O9', price: 999 },
          { actualInventoryName: 'KJKC', orgId: 'O2', price: 888 },
        ],
      }),
      priced('P2', { price: 42, lastPrice: 0, stockList: [] }),
    ])

    await fillPriceInfo([fresh, untouched], [earlier, fresh, untouched], {
      pageType: 'customer',
      defaultVendorId: DEFAULT_VENDOR,
    })

    expect(http.last(PRICE).query).toEqual({ traceId: 'T-2' })
    expect(earlier).toMatchObject({ price: 268, lastPrice: 258 })
    const [first, second, third] = earlier.stockList as StockRow[]
    expect(first).toMatchObject({ price: 268, lowestPrice: 230, priceType: 'covenant' })
    expect(second!.price).toBe(5)
    expect(third!.price).toBe(6)
    // A stockList that is text survives the merge, and a part the answer does not name keeps its
    // price even though it shares the trace.
    expect(fresh).toMatchObject({ price: 42, stockList: 'no stock' })
    expect(untouched.price).toBe(7)
  })

  // The stubbed answer puts "Y" on the KJKC row alone, so the place of that row in each case
  // decides the outcome. The default vendor's row is judged wherever it stands in the list;
  // without one, only mall goods fall back to the first row.
  it.each([
    {
      name: 'the default vendor row under "Y" drops the last price',
      goodsSource: '',
      rows: [
        row({ tenantId: OTHER_VENDOR }),
        row({ tenantId: DEFAULT_VENDOR, actualInventoryName: 'KJKC' }),
      ],
      lastPrice: 0,
    },
    {
      name: 'another vendor row under "Y" keeps it',
      goodsSource: '',
      rows: [
        row({ tenantId: OTHER_VENDOR, actualInventoryName: 'KJKC' }),
        row({ tenantId: DEFAULT_VENDOR }),
      ],
      lastPrice: 250,
    },
    {
      name: 'mall goods without a default vendor row are judged by the first row',
      goodsSource: 'mall',
      rows: [row({ tenantId: OTHER_VENDOR, actualInventoryName: 'KJKC' }), row({ tenantId: '5' })],
      lastPrice: 0,
    },
    {
      name: 'other goods without a default vendor row keep it',
      goodsSource: '',
      rows: [row({ tenantId: OTHER_VENDOR, actualInventoryName: 'KJKC' }), row({ tenantId: '5' })],
      lastPrice: 250,
    },
  ])('customer: $name', async ({ goodsSource, rows, lastPrice }) => {
    const result = part({ goodsSource, stockList: rows })
    http.ok('GET', PRICE, [
      priced(result.partId, {
        price: 268,
        lastPrice: 250,
        stockList: [{ actualInventoryName: 'KJKC', orgId: '1786543210987653011', purUpFlag: 'Y' }],
      }),
    ])
    await fillPriceInfo([result], [result], {
      pageType: 'customer',
      defaultVendorId: DEFAULT_VENDOR,
    })
    expect(result.lastPrice).toBe(lastPrice)
  })

  it('agency: keeps the chosen row as priceInfo and copies its stored prices onto the part', async () => {
    const result = part({
      goodsSource: 'mall',
      stockList: [row({ tenantId: '392' }), row({ tenantId: '77', actualInventoryName: 'KJKC' })],
    })
    // Tenant 392 has a lowest price of its own, 100, so its row is chosen although the other row
    // is cheaper at 80.
    http.ok('GET', PRICE, [
      priced(result.partId, {
        price: 120,
        lastPrice: 60,
        stockList: [
          {
            actualInventoryName: '100A',
            orgId: '1786543210987653011',
            lowestPrice: 100,
            lastPrice: 60,
            lastDiscountDate: '2024-05-01',
          },
          { actualInventoryName: 'KJKC', orgId: '1786543210987653011', lowestPrice: 80 },
        ],
      }),
    ])
    await fillPriceInfo([result], [result], {
      pageType: 'agency',
      tenantId: '392',
      canChangePriceTenantId: '',
    })
    const own = (result.stockList as StockRow[])[0]
    expect(result.priceInfo).toBe(own)
    // Mall goods: no floor discount and no last price, so min is the stored lowest price.
    expect(result).toMatchObject({ lowestPrice: 100, lastPrice: 0, lastDiscountDate: '2024-05-01' })
    // Applying the floor discount would give 90 and counting the last price 60, so 100 rules out
    // both.
    expect(own!.min).toBe(100)
  })

  it('writes nothing on a refusal and logs a failed call without rejecting', async () => {
    const result = part({ price: 1 })
    // The refusal carries a price of 9 on purpose: the answer's code has to be checked before its
    // data is used.
    http.stubOnce('GET', PRICE, {
      body: { code: 9999, msg: '查询失败', data: [priced(result.partId, { price: 9 })] },
    })
    await fillPriceInfo([result], [result], { pageType: 'customer' })
    expect(result.price).toBe(1)

    // A timeout is logged and swallowed, so the caller's await goes on with the old prices.
    http.stubOnce('GET', PRICE, { fail: 'timeout' })
    await expect(
      fillPriceInfo([result], [result], { pageType: 'customer' }),
    ).resolves.toBeUndefined()
    expect(result.price).toBe(1)
    expect(consoleText()).toContain('page_order/material/utils/material')
  })
})

describe('fillMarketingList', () => {
  it('asks for the new ids in order with the extra fields and sets the lists the answer names', async () => {
    const entry = { marketingId: 'M1', name: '满300减20', remark: '三滤满300减20' }
    const old = part({ partId: 'P1', marketingList: [] })
    const kept = part({ partId: 'P2', marketingList: [entry] })
    const fresh = part({ partId: 'P3' })
    // The answer names P1, which was not asked for, and omits P2, which was. P1 is filled because
    // the whole list is searched, and P2 keeps the entry it had.
    http.ok('POST', MARKETING, { P1: [entry], P3: [entry, entry] })
    await fillMarketingList([kept, fresh], [old, kept, fresh], { custId: 'C1' })
    expect(http.last(MARKETING).json).toEqual({ partIds: ['P2', 'P3'], custId: 'C1' })
    expect(old.marketingList).toEqual([entry])
    expect(kept.marketingList).toEqual([entry])
    expect(fresh.marketingList).toHaveLength(2)
  })

  it('logs a failed call and leaves the parts as they were', async () => {
    const result = part()
    http.stubOnce('POST', MARKETING, { status: 500, body: 'down' })
    // The bare await would fail the test if the call rejected, so reaching the next line shows
    // that the error was absorbed.
    await fillMarketingList([result], [result])
    expect(result.marketingList).toBeUndefined()
    expect(consoleText()).toContain('page_order/material/utils/material')
  })
})

describe('fillErpStockQty', () => {
  // Keyed by organisation id. O2 has no entry, so a row of O2 keeps its own tenantName while the
  // unnamed rows of O1 take the name given here.
  const vendorInfo: Record<string, VendorCompany> = {
    O1: {
      vendorId: 'V1',
      organizationId: 'O1',
      vendorName: '鑫途汽配供应链',
      mzorFlag: '1',
      defaultFlag: 1,
    },
  }

  it('asks for the erp rows only and writes the live quantities of erp parts', async () => {
    const erp = part({
      partId: 'P1',
      goodsSource: 'erp',
      qty: 1,
      stockList: [
        row({
          erpId: 'E1',
          orgId: 'O2',
          actualInventoryName: '100A',
          qty: 1,
          tenantName: '安达重卡配件',
        }),
        row({ erpId: 'E1', orgId: 'O1', actualInventoryName: '100A', qty: 2, tenantName: '' }),
        row({ orgId: 'O1', actualInventoryName: 'KJKC', qty: 4 }),
      ],
    })
    // Its row has an erp id and the answer below offers 50 for it, so goodsSource alone keeps this
    // part out of both the request and the update.
    const platform = part({
      partId: 'P2',
      goodsSource: 'kms',
      qty: 3,
      stockList: [row({ erpId: 'E2', qty: 3 })],
    })
    // A quantity is matched by item, organisation and inventory together. The 99 is for KJKC at
    // O2, where the part has just a 100A row, so it is dropped.
    http.ok('POST', ERP, [
      { inventoryItemId: 'E1', organizationId: 'O1', subinventoryCode: '100A', allQty: 12 },
      { inventoryItemId: 'E1', organizationId: 'O2', subinventoryCode: 'KJKC', allQty: 99 },
      {
        inventoryItemId: 'E2',
        organizationId: '1786543210987653011',
        subinventoryCode: '100A',
        allQty: 50,
      },
    ])

    await fillErpStockQty([erp, platform], [erp, platform], 'O1', vendorInfo)

    // The two E1 rows are both asked because their organisations differ; the row without an erp id
    // is left out.
    expect(http.last(ERP).json).toEqual([
      { inventoryItemId: 'E1', organizationId: 'O2' },
      { inventoryItemId: 'E1', organizationId: 'O1' },
    ])
    const rows = erp.stockList as StockRow[]
    expect(rows.map((r) => r.qty)).toEqual([1, 12, 4])
    expect(rows.map((r) => r.tenantName)).toEqual([
      '安达重卡配件',
      '鑫途汽配供应链',
      '鑫途汽配供应链',
    ])
    // qtyDesc adds up all the rows, 1 + 12 + 4 = 17. qty is the 12 of the 100A row at the staff
    // organisation O1, not the 16 that both O1 rows would make.
    expect(erp).toMatchObject({ qtyDesc: 17, qty: 12 })
    expect(platform).toMatchObject({ qty: 3 })
    expect((platform.stockList as StockRow[])[0]!.qty).toBe(3)
  })

  it('sends nothing without erp ids and rejects when the call fails', async () => {
    const noIds = part({ goodsSource: 'erp', stockList: [row({})] })
    await fillErpStockQty([noIds], [noIds], 'O1', vendorInfo)
    expect(http.calls).toEqual([])

    const withId = part({ goodsSource: 'erp', stockList: [row({ erpId: 'E1' })] })
    http.stubOnce('POST', ERP, { fail: 'timeout' })
    // Unlike the price and marketing steps, this one passes the failure on, so its caller has to
    // handle the rejection.
    await expect(fillErpStockQty([withId], [withId], 'O1', vendorInfo)).rejects.toBeTruthy()
  })

  it('puts 0 on a part without a row of the staff organisation', () => {
    const erp = part({ goodsSource: 'erp', qty: 5, stockList: [row({ orgId: 'O2', qty: 5 })] })
    // An empty answer leaves the row at 5, which qtyDesc still reports. Since that row belongs to
    // O2 and the staff organisation is O1, qty drops to 0.
    applyErpQty([erp], [], 'O1')
    expect(erp).toMatchObject({ qty: 0, qtyDesc: 5 })
  })
})
