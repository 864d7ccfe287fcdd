/*
 * Checks the favourites page's card texts and its paging against small hand-built records. The
 * card cases pass one record to a text or price rule and compare the whole result. The paging
 * cases feed answers one after another into a single mutable state, so the order of the
 * takeCollectPage calls is part of what they prove.
 */
import { describe, expect, it } from 'vitest'
import { cardPrice, isOutOfStock } from './material'
import {
  collectSpecLine,
  collectTitle,
  takeCollectPage,
  type CollectPaging,
  type FavouriteRecord,
} from './collect'

const record = (partId: string, fields: Partial<FavouriteRecord> = {}): FavouriteRecord => ({
  materialId: `m${partId}`,
  partId,
  ...fields,
})

describe('the card', () => {
  it('joins the title with a blank, a no-break space and a blank', () => {
    expect(collectTitle(record('1', { partName: '滤芯', vehicle: '豪沃', brand: '博世' }))).toBe(
      '滤芯 \u00a0 豪沃 \u00a0 博世',
    )
  })

  it('keeps the spec fields in order, leaving out empty ones, then the vendors', () => {
    // The blank partPno drops out of the fields, while a vendor with quantity 0 still keeps its
    // name in the line.
    const line = collectSpecLine(
      record('1', {
        partCode: 'WG-1',
        partPno: '',
        partProp: '大号',
        madeInName: '山东',
        stockList: [
          { tenantId: '1', tenantName: '甲仓', qty: 0 },
          { tenantId: '2', tenantName: '乙仓', qty: 5 },
        ],
      }),
    )
    expect(line).toEqual({ fields: ['WG-1', '大号', '山东'], vendors: ['甲仓', '乙仓'] })
  })

  // The card's price comes from the shared part-card rule; these are the favourites' cases.
  it.each([
    ['N: the lower shown, the higher struck', 'N', 120, 100, '¥100.00/个', '120.00'],
    ['Y: the price as it is, the list price struck', 'Y', 120, 100, '¥100.00/个', '120.00'],
    ['no list price: the price, nothing struck', 'N', '', 100, '¥100.00/个', ''],
  ])('%s', (_, purUpFlag, lastPrice, price, shown, struck) => {
    expect(cardPrice(record('1', { purUpFlag, lastPrice, price }))).toEqual({ shown, struck })
  })

  it.each([
    ['every row at 0', [0, 0], true],
    ['one row with 5', [0, 5], false],
  ])('out of stock with qty 0 and %s', (_, rows, out) => {
    // The index serves as tenant id, which keeps the rows distinct.
    const stockList = rows.map((qty, at) => ({ tenantId: String(at), qty }))
    expect(isOutOfStock(record('1', { qty: 0, stockList }))).toBe(out)
  })
})

describe('takeCollectPage', () => {
  const fresh = (): CollectPaging => ({
    list: [],
    paging: { pageNo: 1, pageSize: 15 },
    hasMore: true,
  })
  // The total is filler here: hasMore comes from comparing current with pages.
  const page = (current: number, pages: number, ids: string[]) => ({
    records: ids.map((id) => record(id)),
    current,
    pages,
    total: 31,
  })

  it('walks 31 favourites over three pages and then stops', () => {
    const state = fresh()
    // Page 1 of 3 moves pageNo to 2, page 2 moves it to 3, and page 3 equals pages, so hasMore
    // turns false.
    expect(takeCollectPage(state, page(1, 3, ['1', '2']))).toBe(true)
    expect(state).toMatchObject({ hasMore: true, paging: { pageNo: 2 } })
    expect(takeCollectPage(state, page(2, 3, ['3']))).toBe(false)
    expect(takeCollectPage(state, page(3, 3, ['4']))).toBe(false)
    // The last page leaves pageNo where it was.
    expect(state).toMatchObject({ hasMore: false, paging: { pageNo: 3 } })
    // No answer carries collect; takeCollectPage adds it to the records it takes in.
    expect(state.list.map((item) => [item.partId, item.collect])).toEqual([
      ['1', true],
      ['2', true],
      ['3', true],
      ['4', true],
    ])
  })

  it('page 1 replaces the list', () => {
    const state = fresh()
    takeCollectPage(state, page(1, 2, ['1']))
    takeCollectPage(state, page(1, 2, ['9']))
    expect(state.list.map((item) => item.partId)).toEqual(['9'])
  })

  it.each([
    ['no data', undefined],
    ['data without records', { current: 1, pages: 1 }],
  ])('an answer with %s changes nothing', (_, data) => {
    const state = fresh()
    takeCollectPage(state, page(1, 3, ['1']))
    // Undefined is distinct from false, which means a usable page after the first.
    expect(takeCollectPage(state, data)).toBeUndefined()
    expect(state).toMatchObject({ hasMore: true, paging: { pageNo: 2 } })
    expect(state.list).toHaveLength(1)
  })
})
