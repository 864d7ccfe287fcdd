/*
 * Checks how a category's products become one leading product, up to three tiles and placeholders,
 * along with the page query and the splitting of the rules text. The small builders make partial
 * records cast to the full types, holding just the fields these functions read.
 */
import { describe, expect, it } from 'vitest'
import { formatMoney } from '@/shared/utils/money'
import { categoryQuery, kindTag, rulePictures, shownCategory } from './category'
import type { GroupBuyCategory, GroupProduct, SelectionProduct } from './groupBuy'

/**
 * With these tiers the price threshold is 10 + `sumQty`: a `sumQty` of 0 gives 90, and 45 gives
 * 55, which passes the second tier and gives 80.
 */
const group = (id: string, sumQty = 0): GroupProduct =>
  ({
    id,
    productId: `p${id}`,
    unitPrice: 120,
    sumQty,
    fullList: [
      { id: 't1', orderQty: 10, discountAmount: 90 },
      { id: 't2', orderQty: 50, discountAmount: 80 },
    ],
  }) as GroupProduct
const selection = (id: string): SelectionProduct =>
  ({ id, unitPrice: 60, discountPrice: 50, groupQty: 100 }) as SelectionProduct
/**
 * Both product lists are absent unless a test passes them, which exercises the fallback to an
 * empty list.
 */
const category = (changes: Partial<GroupBuyCategory>): GroupBuyCategory => ({
  id: '9',
  category: '滤清器',
  buyTotal: 1,
  ...changes,
})

describe('shownCategory', () => {
  it('leads with the one group buy and fills three placeholder tiles', () => {
    const shown = shownCategory(category({ groupProductList: [group('a')] }), true)
    expect(shown.first).toMatchObject({ id: 'a', kind: 'groupBuy', groupQty: 0 })
    expect(formatMoney(shown.first.discountPrice)).toBe('90.00')
    expect(shown.productList).toEqual([])
    expect(shown.voidCount).toBe(3)
  })

  it('shows six products as the first and three tiles, group buys before selections', () => {
    const shown = shownCategory(
      category({
        groupProductList: [group('a', 45), group('b')],
        selectionProductList: [selection('c'), selection('d'), selection('e'), selection('f')],
      }),
      true,
    )
    expect(formatMoney(shown.first.discountPrice)).toBe('80.00')
    // `a` leads and the next three fill the tiles; `e` and `f` are dropped, leaving 3 − 3 = 0
    // placeholders.
    expect(shown.productList.map((p) => [p.id, kindTag(p.kind)])).toEqual([
      ['b', '正在拼团'],
      ['c', '正在选品'],
      ['d', '正在选品'],
    ])
    expect(shown.voidCount).toBe(0)
  })

  it('masks the prices of a user who is not a customer', () => {
    const shown = shownCategory(
      category({ groupProductList: [group('a')], selectionProductList: [selection('c')] }),
      false,
    )
    // Covers one product of each kind: `a` leads and `c` is the tile. The stored mask is a single
    // "-", which `formatMoney` turns into "--".
    for (const product of [shown.first, ...shown.productList]) {
      expect(product.unitPrice).toBe('-')
      expect(formatMoney(product.discountPrice)).toBe('--')
    }
  })
})

describe('the category’s way in and its rules', () => {
  it('opens the group-buy page with the counts, 0 selections when the list is absent', () => {
    expect(categoryQuery(category({ buyTotal: 3 }))).toEqual({
      id: '9',
      buyTotal: 3,
      selectTotal: 0,
    })
  })

  // Splitting "" gives one empty piece, and a trailing separator leaves one at the end; both must
  // be filtered out, or the page would get a picture without an address.
  it.each([
    ['/a.svg+++++/b.svg', ['/a.svg', '/b.svg']],
    ['', []],
    ['/a.svg+++++', ['/a.svg']],
  ])('reads the rules %j as %j', (text, pictures) => {
    expect(rulePictures(text)).toEqual(pictures)
  })
})
