/*
 * Checks the calculations behind the cart panel: which vendor rows a part offers, how a quantity
 * spreads over them, which price applies, and whether a submit is refused or turned into cart
 * lines. Most cases start from rows made by buildVendorStockList. splitQuantity then writes its
 * shares into those same rows, and tierCount, panelPrices, checkSubmit and linesOfRows work from
 * the shares, so the split has to come first. Small builders supply vendors, stock rows, tiers and
 * cart lines whose ids fit together by default.
 */
import { describe, expect, it } from 'vitest'
import type { CartLine, SpecialOffer, SpecialTier } from '@/shared/types/cart'
import type { PartResult, StockRow } from '@/shared/types/part'
import type { VendorCompany } from '@/shared/types/session'
import {
  NOT_CUSTOMER_TEXT,
  OUT_OF_STOCK_TEXT,
  PRICE_FAULT_TEXT,
  UNLIMITED_QTY,
  buildVendorStockList,
  checkSubmit,
  getDeliveryTip,
  linesOfRows,
  maxQtyOf,
  mixSpecialPrice,
  panelPrices,
  showTransferHint,
  splitQuantity,
  tierCount,
  tierSpecialPriceOf,
  type PanelSeckill,
  type SubmitState,
  type VendorInfoMap,
  type VendorRow,
} from './cartPanel'

const vendor = (
  vendorId: string,
  organizationId: string,
  defaultFlag: number,
  mzorFlag = '1',
  extra: Partial<VendorCompany> = {},
): VendorCompany => ({
  vendorId,
  organizationId,
  vendorName: `vendor ${vendorId}`,
  defaultFlag,
  mzorFlag,
  ...extra,
})

// The user store's map holds each record under its vendor id and its organisation id.
function vendorMap(...vendors: VendorCompany[]): VendorInfoMap {
  const map: VendorInfoMap = {}
  for (const record of vendors) {
    // Two keys point to the same object, so a vendor is found from a row's tenant as well as from
    // its organisation. DEF, for example, is reached by both v1 and o1.
    map[record.vendorId] = record
    map[record.organizationId] = record
  }
  return map
}

/**
 * Of the three, only DEF is a default vendor. CENTRE alone has mzorFlag '0', which makes a row be
 * read by its organisation.
 */
const DEF = vendor('v1', 'o1', 1, '1', { address: 'default street' })
const OTHER = vendor('v2', 'o2', 0)
const CENTRE = vendor('v3', 'o3', 0, '0', { address: 'centre street' })
const VENDORS = vendorMap(DEF, OTHER, CENTRE)

/**
 * Organisation ids follow from the tenant: stock('v1', 10) gets o1, which is DEF's organisation.
 * Pass orgId to break that link on purpose.
 */
const stock = (tenantId: string, qty: number, fields: Partial<StockRow> = {}): StockRow => ({
  tenantId,
  orgId: tenantId.replace('v', 'o'),
  actualOrgId: tenantId.replace('v', 'o'),
  actualInventoryName: '100A',
  mzorFlag: '1',
  price: 100,
  qty,
  ...fields,
})

const part = (stockList: StockRow[], fields: Partial<PartResult> = {}): PartResult => ({
  partId: 'p1',
  price: 100,
  lastPrice: 0,
  stockList,
  ...fields,
})

/**
 * Matches the row of stock('v1', …) in organisation and inventory, so with its defaults a line is
 * taken off that row's stock. Change one of these fields to make it belong elsewhere.
 */
const cartLine = (fields: Partial<CartLine>): CartLine => ({
  id: 'l1',
  partId: 'p1',
  vendorId: 'v1',
  organizationId: 'o1',
  actualInventoryName: '100A',
  source: 'normal',
  preSale: 0,
  submittedQty: 1,
  unitPrice: 0,
  discountPrice: 0,
  discountAmount: 0,
  isCheck: 1,
  ...fields,
})

/**
 * The customer's view, in which cart lines reduce the stock. The agency test calls
 * buildVendorStockList directly because it needs a tenant and another page type.
 */
function customerRows(info: PartResult, cartList: CartLine[] = [], vendorInfo = VENDORS) {
  return buildVendorStockList({
    vendorInfo,
    info,
    cartList,
    onlyShowDefault: true,
    pageType: 'customer',
    curTenantId: 0,
  })
}

const shares = (rows: VendorRow[]) => rows.map((row) => row.submittedQty)

describe('buildVendorStockList', () => {
  it('puts default rows first in ascending stock, others after in descending, and splits over them', () => {
    // The stocks 10, 8 and 5 come out as 5, 10, 8: the two default rows ascending, so the smaller
    // one is emptied first, then the other vendor. The first piece is placed at once, giving
    // shares of 1, 0, 0.
    const info = part([stock('v1', 10), stock('v2', 8), stock('v1', 5, { orgId: 'o1' })])
    const { isDefCount, result } = customerRows(info)

    expect(result.map((row) => row.qty)).toEqual([5, 10, 8])
    expect(result.map((row) => [row.vendorId, row.disabled, row.use])).toEqual([
      ['v1', false, true],
      ['v1', false, true],
      ['v2', true, true],
    ])
    expect(shares(result)).toEqual([1, 0, 0])
    expect(isDefCount).toBe(true)
    expect(result[0]).toMatchObject({ vendorName: 'vendor v1', actualVendorId: 'v1' })

    // Twelve pieces take all 5 of the first row and 7 of the second, and v2 stays untouched
    // because nothing is left. The returned 2 is therefore not a remainder. The shares replace the
    // initial 1 and are not added to it.
    expect(splitQuantity(result, 12)).toBe(2)
    expect(shares(result)).toEqual([5, 7, 0])
    expect(result.map((row) => row.checked)).toEqual([true, true, false])
  })

  it('heads the list with a placeholder of the default vendor when it holds no row', () => {
    // The part's price is a string here; the placeholder takes it over as the number 88.5.
    const info = part([stock('v2', 4), stock('v2', 9, { actualInventoryName: '200M' })], {
      price: '88.5',
    })
    const { isDefCount, result } = customerRows(info)

    expect(result[0]).toMatchObject({
      vendorId: 'v1',
      defaultFlag: 1,
      qty: 0,
      price: 88.5,
      disabled: true,
      submittedQty: 0,
    })
    expect(result.map((row) => row.qty)).toEqual([0, 9, 4])
    // The placeholder is disabled and has no stock, so the initial piece goes to the largest row
    // of the other vendor, the one with 9.
    expect(shares(result)).toEqual([0, 1, 0])
    expect(isDefCount).toBe(false)
    expect(showTransferHint(result)).toBe(true)
  })

  // Two ways to have no placeholder: the goods come from the mall, or no vendor in the map is
  // marked as default, which leaves nothing to build one from.
  it.each([
    ['mall goods', part([stock('v2', 4)], { goodsSource: 'mall' }), VENDORS],
    ['no default vendor record', part([stock('v2', 4)]), vendorMap(OTHER)],
  ])('adds no placeholder for %s', (_, info, vendorInfo) => {
    const { result } = customerRows(info, [], vendorInfo)
    expect(result.map((row) => row.vendorId)).toEqual(['v2'])
  })

  it('takes what the cart holds off the row, below zero too, leaving the part untouched', () => {
    const rows = [stock('v1', 10), stock('v2', 10)]
    const info = part(rows)
    // Lines are matched by organisation and inventory together. Thus 10 − 3 = 7 and 10 − 12 = −2,
    // while the 9 pieces from KJKC are not taken off the 100A row.
    const cart = [
      cartLine({ organizationId: 'o1', submittedQty: 3 }),
      cartLine({ organizationId: 'o2', vendorId: 'v2', submittedQty: 12 }),
      // Another inventory of the same warehouse is another row.
      cartLine({ organizationId: 'o1', actualInventoryName: 'KJKC', submittedQty: 9 }),
    ]
    const { result } = customerRows(info, cart)

    expect(result.map((row) => row.qty)).toEqual([7, -2])
    // The result consists of separate row objects: building again from the same part must start
    // from 10 and not from an already reduced stock.
    expect(rows.map((row) => row.qty)).toEqual([10, 10])
    // Of the 9 pieces only 7 find a place, because the row at −2 takes none. maxQtyOf, by
    // contrast, adds the negative stock in: 7 − 2 = 5.
    splitQuantity(result, 9)
    expect(shares(result)).toEqual([7, 0])
    expect(maxQtyOf(result, false, undefined)).toBe(5)
  })

  it('reads a factory or centre row by its organisation vendor', () => {
    // The tenant is v2, but with mzorFlag '0' the organisation o3 decides, so the address is that
    // of CENTRE.
    const info = part([stock('v2', 6, { orgId: 'o3', mzorFlag: '0' })])
    const { result } = customerRows(info)

    // Its organisation vendor is no default vendor, yet the row counts as own: no placeholder.
    expect(result).toHaveLength(1)
    expect(result[0]).toMatchObject({ defaultFlag: 0, address: 'centre street', checked: true })
  })

  it('picks the rows of the staff member tenant in agency mode', () => {
    const info = part([
      stock('v2', 3, { orgId: 'o2' }),
      stock('v3', 5, { mzorFlag: '0', price: 77 }),
      stock('v1', 1),
    ])
    // The tenant v2 is the staff member's own. If the cart line were taken off as in the customer
    // view, the v2 row would show 0 instead of 3.
    const { result } = buildVendorStockList({
      vendorInfo: VENDORS,
      info,
      cartList: [cartLine({ organizationId: 'o2', vendorId: 'v2', submittedQty: 3 })],
      onlyShowDefault: false,
      pageType: 'agency',
      curTenantId: 'v2',
    })

    // The cart is not looked at; the own tenant's row becomes a default row among the heads.
    expect(result.map((row) => [row.vendorId, row.qty, row.defaultFlag])).toEqual([
      ['v1', 1, 1],
      ['v2', 3, 1],
      ['v3', 5, 0],
    ])
    // Each row has the staff member's tenant as its actual vendor, whatever vendor the row itself
    // shows; in the customer view it was the row's own vendor.
    expect(result.map((row) => row.actualVendorId)).toEqual(['v2', 'v2', 'v2'])
    expect(result[2]).toMatchObject({ lowestPrice: 77, lowestPrice2: 77 })
  })
})

describe('splitQuantity', () => {
  it('skips rows out of use and rows below zero', () => {
    // The rows stand as 4, 6 and −3. With the first one out of use, only the 6 can be taken, and 2
    // of the 8 pieces remain unplaced.
    const { result } = customerRows(part([stock('v1', 4), stock('v2', 6), stock('v2', -3)]))
    result[0]!.use = false
    expect(splitQuantity(result, 8)).toBe(2)
    expect(shares(result)).toEqual([0, 6, 0])
  })

  it('keeps the chosen quantity under direct shipping when the stock is short', () => {
    const { result } = customerRows(part([stock('v2', 4), stock('v2', 3)]))
    // The part has no default row, so the list is placeholder, 4, 3. Without direct shipping 7 of
    // the 20 are placed and 13 are dropped; with it the first real row takes them on top: 4 + 13 =
    // 17.
    splitQuantity(result, 20)
    expect(shares(result)).toEqual([0, 4, 3])
    splitQuantity(result, 20, true)
    // The placeholder (no stock row of its own) never carries the remainder.
    expect(shares(result)).toEqual([0, 17, 3])
  })
})

const tier = (fields: Partial<SpecialTier>): SpecialTier => ({
  orderQty: 0,
  orderQtyTo: 0,
  specialPrice: 0,
  orderAmount: 0,
  marketingId: 'm1',
  ...fields,
})

/**
 * Both bounds of a tier are inclusive, and an orderQtyTo of 0 leaves the tier open at the top: a
 * count of 12 still gets 45.
 */
const REDUCTION: SpecialOffer = {
  productId: 'p1',
  marketingId: 'm1',
  cutType: 'NUM_REDUCTION',
  numSpecialVOList: [
    tier({ orderQty: 1, orderQtyTo: 9, specialPrice: 50 }),
    tier({ orderQty: 10, specialPrice: 45 }),
  ],
}

describe('tier prices', () => {
  // Covers both sides of the step between 9 and 10. A count below the first tier gives 0, which
  // stands for no tier price.
  it.each([
    [12, 45],
    [10, 45],
    [9, 50],
    [0, 0],
  ])('a count of %i under quantity tiers gives %i', (count, price) => {
    expect(
      tierSpecialPriceOf({
        offer: REDUCTION,
        count,
        quantity: count,
        price: 60,
        specialList: [],
        cartList: [],
      }),
    ).toBe(price)
  })

  it('counts the last default row with its own cart line', () => {
    const { result } = customerRows(part([stock('v1', 20), stock('v2', 20)]))
    splitQuantity(result, 3)
    // The split puts 3 pieces on the v1 row and the cart holds 8 more of that vendor, giving 11.
    // The 50 pieces from v2 do not help to reach a tier.
    const cart = [cartLine({ vendorId: 'v2', submittedQty: 50 }), cartLine({ submittedQty: 8 })]
    expect(tierCount(result, cart, 'p1')).toBe(11)
    // With the default row out of use the 3 pieces move to v2, and the count drops to 0 even
    // though the cart still holds 8 from v1.
    result[0]!.use = false
    splitQuantity(result, 3)
    expect(tierCount(result, cart, 'p1')).toBe(0)
  })

  it.each([
    ['num reaches the count', 'num', 2, tier({ orderQty: 5, specialPrice: 30 }), 30],
    ['num falls short', 'num', 1, tier({ orderQty: 5, specialPrice: 30 }), 0],
    // 2 × 19.9 + 19.9 is 59.699999999999996 in doubles.
    ['quota reaches 59.7 exactly', 'quota', 1, tier({ orderAmount: 59.7, specialPrice: 18 }), 18],
    ['quota falls short', 'quota', 1, tier({ orderAmount: 59.8, specialPrice: 18 }), 0],
  ] as const)('mixSpecialPrice: %s', (_, kind, quantity, given, expected) => {
    // Cart parts count together when their offer has the tier's marketing id, so p2 is included
    // and p9 is not.
    const specials: SpecialOffer[] = [
      { productId: 'p2', marketingId: 'm1', cutType: 'NUM_MIX_SPECIAL' },
      { productId: 'p9', marketingId: 'other', cutType: 'NUM_MIX_SPECIAL' },
    ]
    // By number, the cart adds 2 + 1 = 3 pieces, the one with price 0 included: a quantity of 2
    // reaches 5 and a quantity of 1 stops at 4. By amount, originalPrice 19.9 is used in place of
    // unitPrice 99, the zero-priced line adds nothing, and 40 pieces of p9 stay out. The cast
    // allows originalPrice, which the line's type does not accept here.
    const cart = [
      cartLine({ partId: 'p2', submittedQty: 2, unitPrice: 99, originalPrice: 19.9 } as never),
      cartLine({ partId: 'p2', submittedQty: 1, unitPrice: 0 }),
      cartLine({ partId: 'p9', submittedQty: 40, unitPrice: 500 }),
    ]
    expect(mixSpecialPrice(kind, quantity, given, 19.9, specials, cart)).toBe(expected)
  })

  it('lets the last tier of a mixed offer decide, even with 0', () => {
    const offer: SpecialOffer = {
      productId: 'p1',
      marketingId: 'm1',
      cutType: 'NUM_MIX_SPECIAL',
      numSpecialVOList: [
        tier({ orderQty: 1, specialPrice: 30 }),
        tier({ orderQty: 99, specialPrice: 25 }),
      ],
    }
    // A quantity of 2 meets the first tier and would give 30, but the second tier asks for 99 and
    // gives 0. The loop does not stop at the first match, so that 0 is the result.
    const input = { count: 0, quantity: 2, price: 40, specialList: [], cartList: [] }
    expect(tierSpecialPriceOf({ ...input, offer })).toBe(0)
    expect(tierSpecialPriceOf({ ...input, offer: undefined })).toBe(0)
  })
})

const seckillOf = (fields: Partial<PanelSeckill>): PanelSeckill => ({
  productId: 'p1',
  partCode: 'C1',
  available: 0,
  buyLimitCust: 0,
  max: 0,
  ...fields,
})

describe('maxQtyOf', () => {
  // Built once and shared by all cases of the table, so maxQtyOf must not write to the rows. The
  // test below changes a row and therefore builds its own.
  const { result: rows } = customerRows(part([stock('v1', 6), stock('v2', 4)]))

  // The stock is 6 + 4 = 10. An ordinary seckill entry caps it at the smaller value, so a max of
  // 50 still gives 10. A pre-sale entry goes by what is available: 3, although max is 5 and the
  // stock 10.
  it.each([
    ['the stock of the rows in use', false, undefined, 10],
    ['direct shipping', true, undefined, UNLIMITED_QTY],
    ['a seckill cap below the stock', false, seckillOf({ max: 2 }), 2],
    ['a seckill cap above the stock', false, seckillOf({ max: 50 }), 10],
    ['a pre-sale entry', false, seckillOf({ preSale: 1, available: 3, max: 5 }), 3],
    ['a spent pre-sale entry', false, seckillOf({ preSale: 1, available: 0, max: 2 }), 0],
  ])('%s', (_, direct, seckill, expected) => {
    expect(maxQtyOf(rows, direct, seckill)).toBe(expected)
  })

  it('leaves rows out of use out', () => {
    const { result } = customerRows(part([stock('v1', 6), stock('v2', 4)]))
    result[1]!.use = false
    expect(maxQtyOf(result, false, undefined)).toBe(6)
  })
})

describe('panelPrices', () => {
  // Decides who ships by where the 3 pieces land: on v1 normally, or on v2 once the default row is
  // out of use. The flag has to change before the split.
  const shipping = (defaultShips: boolean) => {
    const { result } = customerRows(part([stock('v1', 20), stock('v2', 20)]))
    if (!defaultShips) result[0]!.use = false
    splitQuantity(result, 3)
    return result
  }
  const PART = { price: 1200, lastPrice: 1000 }

  // Shows which price wins. A tier price of 900 replaces the last price of 1000 only while the
  // default vendor ships; a calculated 950 goes before the tier price even though it is higher. A
  // seckill entry brings both figures itself, 800 and a struck 1100. When others ship, the last
  // price stays but nothing is struck, which is returned as 0.
  it.each([
    ['a tier price while the default vendor ships', PART, true, 900, null, undefined, 900, 1200],
    ['the last price while the default vendor ships', PART, true, 0, null, undefined, 1000, 1200],
    ['no tier price from other vendors', PART, false, 900, null, undefined, 1000, 0],
    [
      'a calculated price',
      PART,
      true,
      900,
      { unitPrice: 950, shareAmount: 5 },
      undefined,
      950,
      1200,
    ],
    [
      'a seckill price',
      PART,
      true,
      0,
      null,
      seckillOf({ specialPrice: 800, price: 1100 }),
      800,
      1100,
    ],
    ['a seckill entry without price', PART, true, 0, null, seckillOf({ price: 1100 }), '', 1100],
    ['no last price', { price: 80, lastPrice: '' }, true, 0, null, undefined, 80, 0],
  ] as const)('%s', (_, info, defaultShips, tierPrice, calculated, seckill, current, struck) => {
    expect(
      panelPrices({
        part: info,
        rows: shipping(defaultShips),
        tierSpecialPrice: tierPrice,
        calculated,
        seckill,
      }),
    ).toEqual({ currentPrice: current, delPrice: struck })
  })
})

describe('checkSubmit', () => {
  const state = (fields: Partial<SubmitState> = {}): SubmitState => {
    const { result } = customerRows(part([stock('v1', 5), stock('v2', 5)]))
    // Splits by the same quantity that the state carries, so shares and quantity agree. maxQty is
    // set independently and is not derived from the rows, which lets a case claim a limit that the
    // rows would not give.
    splitQuantity(result, fields.quantity ?? 2)
    return {
      tenantType: 'CUST',
      part: part([]),
      quantity: 2,
      maxQty: 10,
      currentPrice: 100,
      direct: false,
      rows: result,
      seckill: undefined,
      cartList: [],
      ...fields,
    }
  }
  const PRE_SALE = seckillOf({ preSale: 1, available: 0 })

  // Several cases break more than one rule at a time and so fix the order of the checks: the
  // customer type comes first, an exceeded limit comes before the price, and a limit of 0 reports
  // missing stock even where 5 > 0 would also be too many.
  it.each([
    [
      'a non-customer whatever else holds',
      { tenantType: 'VISITOR', quantity: 99, maxQty: 0, currentPrice: '' },
      NOT_CUSTOMER_TEXT,
    ],
    ['a spent pre-sale limit', { maxQty: 0, seckill: PRE_SALE }, '商品限购0个, 您已达到上限'],
    [
      'too many, before the price',
      { quantity: 12, maxQty: 10, currentPrice: 0 },
      '请勿超过可购买数10',
    ],
    // Nothing buyable says so, whatever the quantity.
    ['no stock', { quantity: 1, maxQty: 0 }, OUT_OF_STOCK_TEXT],
    ['no stock, however many', { quantity: 5, maxQty: 0, currentPrice: 0 }, OUT_OF_STOCK_TEXT],
    ['no quantity', { quantity: 0 }, '请填写采购数量'],
    ['an empty price', { currentPrice: '' }, PRICE_FAULT_TEXT],
    ['a price of 0', { currentPrice: 0 }, PRICE_FAULT_TEXT],
  ] as const)('refuses %s', (_, fields, text) => {
    expect(checkSubmit(state(fields as Partial<SubmitState>))).toEqual({ kind: 'refuse', text })
  })

  it('sends a pre-sale part at once as one line', () => {
    // A pre-sale part skips the vendor rows: its one line has no vendor, organisation or
    // inventory, and the answer is 'send' directly instead of 'rows'.
    const seckill = seckillOf({ preSale: 1, available: 5 })
    expect(checkSubmit(state({ quantity: 3, maxQty: 5, currentPrice: '', seckill }))).toEqual({
      kind: 'send',
      lines: [{ partId: 'p1', preSale: 1, submittedQty: 3 }],
    })
  })

  it('sends the rows that took quantity or carry an off-stock count, asking when in the cart', () => {
    // Seven pieces give shares of 5 and 2. The extra row has no stock and no share, yet it must be
    // kept because of its offOutStockCount of 2.
    const given = state({ quantity: 7 })
    given.rows.push({ ...given.rows[1]!, qty: 0, offOutStockCount: 2, submittedQty: 0 })
    const check = checkSubmit({ ...given, quantity: 7, direct: true })
    expect(
      check.kind === 'rows' && check.rows.map((row) => [row.submittedQty, row.source]),
    ).toEqual([
      [5, 'send_direct'],
      [2, 'send_direct'],
      [0, 'send_direct'],
    ])
    expect(check).toMatchObject({ confirm: false })

    // The cart already holds this part, so the same rows come back with a request to confirm; with
    // an empty cart above, confirm was false.
    const inCart = checkSubmit(state({ cartList: [cartLine({ organizationId: 'o1' })] }))
    expect(inCart).toMatchObject({ kind: 'rows', confirm: true })
  })
})

describe('linesOfRows', () => {
  it('builds one line per row with the default vendor organisation', () => {
    const { result } = customerRows(part([stock('v1', 5), stock('v2', 5)]))
    // Shares of 5 and 2 give one line each. Both carry the default vendor's o1 as sOrganizationId,
    // also the line shipped by v2, whose own organisation stands in organizationId.
    splitQuantity(result, 7)
    expect(linesOfRows(result, part([]), VENDORS, true)).toEqual({
      kind: 'send',
      lines: [
        {
          submittedQty: 5,
          partId: 'p1',
          actualInventoryName: '100A',
          vendorId: 'v1',
          actualVendorId: 'v1',
          organizationId: 'o1',
          sOrganizationId: 'o1',
          actualOrgId: 'o1',
          source: 'send_direct',
        },
        expect.objectContaining({ submittedQty: 2, vendorId: 'v2', sOrganizationId: 'o1' }),
      ],
    })
    // The map has no default vendor this time, so sOrganizationId falls back.
    const withoutDefault = linesOfRows(result, part([]), vendorMap(OTHER), false)
    expect(withoutDefault.kind === 'send' && withoutDefault.lines[0]).toMatchObject({
      sOrganizationId: '',
    })
    // The source key must be absent and not merely undefined; toEqual and toMatchObject style
    // checks are lax about that difference, so it is tested separately.
    expect(withoutDefault.kind === 'send' && withoutDefault.lines[0]).not.toHaveProperty('source')
  })

  it('refuses a row without a price and sends nothing', () => {
    // The price is 0 on the row and on the part, so neither can supply one. The refusal replaces
    // the whole result, and no partial list of lines is returned.
    const { result } = customerRows(part([stock('v2', 5, { price: 0 })], { price: 0 }))
    expect(linesOfRows(result, part([]), VENDORS, false)).toEqual({
      kind: 'refuse',
      text: PRICE_FAULT_TEXT,
    })
  })
})

describe('getDeliveryTip', () => {
  // Holds a single centre, reachable as v3 or o3, so o8 and v7 are unknown ids in the cases below.
  const map = vendorMap(CENTRE)
  // With flag 1 the tip depends on whether the shipping organisation differs from sOrganizationId:
  // o2 against o1 gives a delay, o1 against o1 a dash. With flag 0, equal organisation and vendor
  // ids mean direct from the factory; otherwise the centre's name is looked up by organisation,
  // and an unknown o8 leaves the name out. Without a flag there is no tip. The flag is a number
  // here, while the vendor records hold it as a string.
  it.each([
    [
      { mzorFlag: 1, organizationId: 'o2', sOrganizationId: 'o1' },
      '由恒通发货，目前只支持快递和第三方托运，到货的时间将延时2~3天',
    ],
    [{ mzorFlag: 1, organizationId: 'o1', sOrganizationId: 'o1' }, '-'],
    [{ mzorFlag: 0, organizationId: 'v7', vendorId: 'v7' }, '由恒通工厂直发,到货的时间将延时2~3天'],
    [
      { mzorFlag: 0, organizationId: 'o3', vendorId: 'v7' },
      '由vendor v3中心仓直发,到货的时间将延时2~3天',
    ],
    [{ mzorFlag: 0, organizationId: 'o8', vendorId: 'v7' }, '由中心仓直发,到货的时间将延时2~3天'],
    [{ organizationId: 'o3', vendorId: 'v7' }, '-'],
  ])('%o gives %s', (group, text) => {
    expect(getDeliveryTip({ vendorName: '恒通', ...group }, map)).toBe(text)
  })
})
