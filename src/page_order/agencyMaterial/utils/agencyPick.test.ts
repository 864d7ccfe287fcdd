/*
 * Checks the rules of the sales-staff part pick in the order a pick goes through them: spreading
 * the quantity over stock rows, bounding price and discount, then building the lines to send. The
 * rows carry state between these steps, since spreadCount writes each row's share into it and
 * buildPickLines reads that share. A test that expects lines must therefore spread first.
 */
import { describe, expect, it } from 'vitest'
import type { CartLine, PricePrivilege } from '@/shared/types/cart'
import type { PartResult } from '@/shared/types/part'
import type { VendorRow } from '@/page_order/material/utils/cartPanel'
import {
  IN_CART,
  NEED_COUNT,
  NEED_MEMO,
  NO_SHARE,
  applyPrice,
  buildPickLines,
  discountMax,
  discountedPrice,
  factoryPriceFlag,
  freshPickForm,
  initialShowAll,
  priceFloor,
  quantityMax,
  spreadCount,
  type PickForm,
} from './agencyPick'

/**
 * A row in use with no share yet; `extra` is spread last, so it can override any default.
 */
const row = (qty: number, extra: Partial<VendorRow> = {}): VendorRow => ({
  qty,
  use: true,
  submittedQty: 0,
  checked: false,
  disabled: false,
  defaultFlag: 0,
  orgId: '1786543210987653011',
  actualInventoryName: '100A',
  vendorId: '1786543210987652011',
  actualVendorId: '1786543210987651023',
  erpId: 'E1',
  actualOrgId: '1786543210987653011',
  ...extra,
})
const part: PartResult = { partId: '1786543210987657157', price: 100 }
const form = (extra: Partial<PickForm> = {}): PickForm => ({ ...freshPickForm(part), ...extra })
/**
 * Wraps buildPickLines with fixed context. The result is a refusal text or an array of lines, so
 * tests compare it with either.
 */
const pick = (f: PickForm, rows: VendorRow[], cartLines: CartLine[] = [], mall = false) =>
  buildPickLines(f, { part, rows, cartLines, sOrganizationId: 'S1', mall })

describe('spreading a quantity over the stock rows', () => {
  // In the second case the empty row counts as visited, so two rows were needed and all are shown.
  // In the last, 20 exceeds the stock of 13: each row gives what it has and the shares stop at 13.
  it.each([
    // count, stock per row, shares, all rows shown
    [5, [3, 10], [3, 2], true],
    [2, [0, 5], [0, 2], true],
    [1, [3, 10], [1, 0], false],
    [20, [3, 10], [3, 10], true],
  ])('%i over %j ships %j', (count, stocks, shares, showAll) => {
    const rows = stocks.map((qty) => row(qty))
    expect(spreadCount(rows, count)).toBe(showAll)
    expect(rows.map((r) => r.submittedQty)).toEqual(shares)
    // The tick follows the share: a row is checked exactly when it ships something.
    expect(rows.map((r) => r.checked)).toEqual(shares.map((share) => share > 0))
  })

  it('skips a switched-off row; switching off the only stock leaves nothing to add', () => {
    const rows = [row(0, { defaultFlag: 1 }), row(5)]
    // With the row of 5 switched off, just the row with zero stock still counts, so the maximum is
    // 0.
    rows[1]!.use = false
    expect(quantityMax(rows)).toBe(0)
    spreadCount(rows, 0)
    // The count is checked before the shares, so a zero quantity asks for a number instead of
    // reporting a shortage.
    expect(pick(form({ count: 0 }), rows)).toBe(NEED_COUNT)
  })

  it('starts with all rows shown unless the first stocked row is a default one', () => {
    // The first row has no stock and is passed over; the default row with 4 decides, so the rest
    // stay hidden.
    expect(initialShowAll([row(0, { defaultFlag: 1 }), row(4, { defaultFlag: 1 })])).toBe(false)
    expect(initialShowAll([row(0, { defaultFlag: 1 }), row(4)])).toBe(true)
    expect(initialShowAll([row(0)])).toBe(true)
  })
})

describe('price and discount bounds', () => {
  const info = { lowestPrice: 90, discountLmt: 5, min: 88 }

  it('lets the discount reach the limit price less the limit, and a lower price cuts it', () => {
    // 100 − 90 + 5 = 15.
    expect(discountMax(100, info)).toBe(15)
    const f = form({ discount: 15 })
    applyPrice(f, 95, info)
    // At 95 the room is 95 − 90 + 5 = 10, so the 15 entered earlier is cut to 10.
    expect(f.discount).toBe(10)
    applyPrice(f, 80, info)
    // At 80 the room would be −5; the discount stops at 0 and does not turn into a surcharge.
    expect(f.discount).toBe(0)
  })

  it('rounds money decimal-safely: 12.3 − 0.1 is 12.2 and 1.005 is 1.01', () => {
    expect(discountedPrice({ price: 12.3, discount: 0.1 })).toBe(12.2)
    const f = form()
    applyPrice(f, 1.005, { lowestPrice: 0, discountLmt: 0 })
    // 1.005 is stored slightly below its decimal value, so plain rounding of the product with 100
    // would give 1.
    expect(f.price).toBe(1.01)
  })

  // The supplier's own percentage wins over allPercent in both directions. Only a percentage below
  // 100 together with hasPrivilege lowers the floor to 0.1; otherwise it is the record's min, 88.
  it.each([
    ['80 % for the supplier', { hasPrivilege: true, allPercent: 100, S1: 80 }, 0.1],
    ['100 % for the supplier', { hasPrivilege: true, allPercent: 80, S1: 100 }, 88],
    ['90 % for all', { hasPrivilege: true, allPercent: 90 }, 0.1],
    ['no privilege', { hasPrivilege: false, allPercent: 100 }, 88],
  ])('floor with %s', (_name, privilege, floor) => {
    expect(priceFloor({ userId: 'u', ...privilege } as PricePrivilege, 'S1', info)).toBe(floor)
  })
})

describe('确认添加', () => {
  it('needs a note for a discount, flags it for approval and sends the rounded price', () => {
    const rows = [row(3, { defaultFlag: 1 }), row(10)]
    // Fills the shares as 3 and 2, which become the two lines below.
    spreadCount(rows, 5)
    const f = form({ count: 5, price: 12.3, discount: 0.1 })
    // The note is still empty here, and the discount of 0.1 alone is enough to require one.
    expect(pick(f, rows)).toBe(NEED_MEMO)
    f.memo = '年终让利'
    const lines = pick(f, rows)
    expect(lines).toHaveLength(2)
    expect(lines).toEqual([
      expect.objectContaining({
        submittedQty: 3,
        unitPrice: 12.3,
        discountPrice: 12.2,
        auditFlag: 'Y',
        rebateCaleType: '1',
        sOrganizationId: 'S1',
        isFactoryPrice: 1,
      }),
      expect.objectContaining({ submittedQty: 2, discountPrice: 12.2 }),
    ])
  })

  it('sends no discount fields without a discount, and none for mall goods', () => {
    const rows = [row(3)]
    spreadCount(rows, 1)
    const [plain] = pick(form(), rows) as unknown as Record<string, unknown>[]
    expect(plain).toMatchObject({ auditFlag: 'N', rebateCaleType: '' })
    expect(plain).not.toHaveProperty('discountPrice')
    // No note is given, yet this passes: for mall goods the discount is taken as 0 before the note
    // check.
    const [mall] = pick(form({ discount: 5 }), rows, [], true) as unknown as Record<
      string,
      unknown
    >[]
    expect(mall).not.toHaveProperty('discountPrice')
  })

  it('refuses a part already in the cart from the same sub-inventory, not from another', () => {
    const rows = [row(3)]
    spreadCount(rows, 1)
    // Its source is 'normal' because buildPickLines marks the picked rows that way before it
    // compares them with the cart.
    const held = {
      partId: part.partId,
      organizationId: '1786543210987653011',
      source: 'normal',
      actualInventoryName: '100A',
    } as CartLine
    // The cart check comes before the note check.
    expect(pick(form({ discount: 1 }), rows, [held])).toBe(IN_CART)
    // Just the sub-inventory differs from the held line, which is enough for the part to be
    // accepted.
    expect(pick(form(), rows, [{ ...held, actualInventoryName: '200M' }])).toHaveLength(1)
  })

  it('refuses when no row takes a share', () => {
    // Count 1 and price 100 pass the first two checks, so the missing share is what refuses the
    // pick.
    expect(pick(form(), [row(0)])).toBe(NO_SHARE)
  })

  it('ships ERP goods never on the factory price', () => {
    // The goods source overrides the factory choice; for other goods the flag follows that choice.
    expect(factoryPriceFlag({ goodsSource: 'erp' }, true)).toBe(0)
    expect(factoryPriceFlag({ goodsSource: 'kms' }, true)).toBe(1)
    expect(factoryPriceFlag({ goodsSource: 'kms' }, false)).toBe(0)
  })
})
