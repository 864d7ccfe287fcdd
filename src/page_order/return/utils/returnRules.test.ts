/*
 * Checks the return rules as plain functions, without mounting a page or stubbing a request. Small
 * builders make rows, cart lines and vendor groups with just the fields a rule reads, and the
 * tables place their cases on both sides of each limit. The page tests depend on the same rules,
 * so a changed limit here also changes which requests they see.
 */
import { describe, expect, it } from 'vitest'
import type { ReturnCartLine, ReturnVendorGroup, ReturnableLine } from '@/shared/types/returns'
import {
  clampReturnQty,
  missingChoice,
  readReturnPage,
  returnSummary,
  returnTotal,
  wantsFillUp,
} from './returnRules'

const line = (id: string, canReturnQty = 2): ReturnableLine => ({ id, canReturnQty })
const inCart = (erpLineId: string): ReturnCartLine => ({
  id: `c${erpLineId}`,
  erpLineId,
  applyReturnQty: 1,
  canReturnQty: 2,
})
/** A page of ten rows of which `selectable` can still be picked (the rest are in the cart). */
function pageOf(selectable: number) {
  const records = Array.from({ length: 10 }, (_, at) => line(String(at + 1)))
  // Rows past `selectable` get a cart line each: `pageOf(3)` leaves rows 1 to 3 free and holds 4
  // to 10.
  const cart = records.slice(selectable).map((record) => inCart(record.id))
  return { records, cart }
}

describe('fill-up of a returnable-only search', () => {
  // Five selectable rows are already enough, so 5 on page 1 stops. Two rows ask on from page 3 but
  // not from page 6, past the five-page limit, whereas zero rows ask on even from page 9.
  it.each([
    { selectable: 3, current: 1, next: true },
    { selectable: 7, current: 2, next: false },
    { selectable: 5, current: 1, next: false },
    { selectable: 2, current: 3, next: true },
    { selectable: 2, current: 6, next: false },
    { selectable: 0, current: 9, next: true },
  ])('$selectable selectable on page $current asks on: $next', ({ selectable, current, next }) => {
    const { records, cart } = pageOf(selectable)
    expect(wantsFillUp({ hideDisabled: true }, records, current, cart)).toBe(next)
  })

  it('never asks on without the box ticked or after an empty page', () => {
    // With no selectable row the rule would ask on, so the unticked box alone accounts for the
    // first false.
    const { records, cart } = pageOf(0)
    expect(wantsFillUp({ hideDisabled: false }, records, 1, cart)).toBe(false)
    expect(wantsFillUp({ hideDisabled: true }, [], 1, [])).toBe(false)
  })

  it('counts a row with nothing left to return as disabled, in the cart or not', () => {
    // Only row 4's neighbour with quantity 1 is selectable, and 1 is below five. Were the zero
    // rows counted too, there would be five and the answer would be false.
    const records = [line('1', 0), line('2', 0), line('3', 0), line('4', 0), line('5', 1)]
    expect(wantsFillUp({ hideDisabled: true }, records, 1, [])).toBe(true)
  })
})

describe('readReturnPage', () => {
  // Without `current` and `pages` both fall back to the asked 3, which makes the answer look like
  // the last page. Values that are present win over the asked number, as the last case shows.
  it.each([
    { data: '' as const, read: { records: [], current: 3, pages: 3 } },
    { data: null, read: { records: [], current: 3, pages: 3 } },
    { data: { records: [line('1')] }, read: { records: [line('1')], current: 3, pages: 3 } },
    { data: { records: [], current: 1, pages: 4 }, read: { records: [], current: 1, pages: 4 } },
  ])('reads $data as asked for page 3', ({ data, read }) => {
    expect(readReturnPage(data as never, 3)).toEqual(read)
  })
})

describe('returnSummary', () => {
  // The date range leads and the order number comes last, whatever the key order of the filter. A
  // range with one end missing is left out, so that filter reads as if it were empty.
  it.each([
    [{ soNum: '', hideDisabled: false }, '智能搜索'],
    [{ soNum: 'SO1', hideDisabled: false }, 'SO1'],
    [
      { beginTime: '2026-11-01', endTime: '2026-11-30', hideDisabled: false },
      '2026-11-01至2026-11-30',
    ],
    [
      { name: '制动片', beginTime: '2026-11-01', endTime: '2026-11-30', hideDisabled: false },
      '2026-11-01至2026-11-30 / 制动片',
    ],
    [{ beginTime: '2026-11-01', endTime: '', hideDisabled: false }, '智能搜索'],
    [
      {
        name: 'a',
        partCode: 'b',
        vehicle: 'c',
        pno: 'd',
        partProp: 'e',
        hideDisabled: true,
        soNum: 'SO2',
      },
      'a / b / c / d / e / 只看可退货 / SO2',
    ],
  ])('%o reads %s', (filter, text) => {
    expect(returnSummary(filter)).toBe(text)
  })
})

describe('clampReturnQty', () => {
  // Unreadable input becomes 1 before the limits apply; readable input is rounded first, so 2.6
  // gives 3, then held between 1 and the maximum.
  it.each([
    [999, 5, 5],
    ['', 5, 1],
    [0, 5, 1],
    [-3, 5, 1],
    [2.6, 5, 3],
    ['4', 5, 4],
    [Number.NaN, 5, 1],
  ])('%o with %i returnable sends %i', (value, max, sent) => {
    expect(clampReturnQty(value, max)).toBe(sent)
  })
})

describe('the confirmation', () => {
  const group = (
    vendorName: string,
    fields: Partial<ReturnVendorGroup> = {},
  ): ReturnVendorGroup => ({
    vendorName,
    vendorId: vendorName,
    returnShoppingCartHeadId: 'h',
    totalAmount: 0,
    fileList: [],
    ...fields,
  })

  // A group lacking both choices reports the reason first. The second group is reached only once
  // the first is complete, and an empty list has nothing to report.
  it.each([
    [[group('甲')], '请选择甲的退货原因'],
    [[group('甲', { shipmentMethod: 'EXPRESS' })], '请选择甲的退货原因'],
    [[group('甲', { returnReason: 'QUALITY' })], '请选择甲的物流方式'],
    [
      [
        group('甲', { returnReason: 'QUALITY', shipmentMethod: 'EXPRESS' }),
        group('乙', { returnReason: 'QUALITY' }),
      ],
      '请选择乙的物流方式',
    ],
    [[], ''],
  ])('checks the groups in order, reason before method: %#', (groups, message) => {
    expect(missingChoice(groups)).toBe(message)
  })

  it('sums the total decimal-safely', () => {
    // Plain addition gives 0.30000000000000004, which `toBe(0.3)` would reject.
    expect(returnTotal([{ totalAmount: 0.1 }, { totalAmount: 0.2 }])).toBe(0.3)
    expect(returnTotal([])).toBe(0)
  })
})
