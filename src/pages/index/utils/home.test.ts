/*
 * Feeds plain data to three kinds of home page helper and compares what comes back: the scroll
 * threshold, the goods query read from a loaded design, and a coupon's display text. Nothing is
 * mounted and the cases share no state.
 */
import { describe, expect, it } from 'vitest'
import { homeGoodsQuery, isScrolled } from './home'
import { couponView } from './redPacket'

describe('isScrolled', () => {
  // The comparison is strict, so 50 and 51 pin both sides of the limit.
  it.each([
    [0, false],
    [50, false],
    [51, true],
  ])('at %i is %s', (top, scrolled) => expect(isScrolled(top)).toBe(scrolled))
})

describe('homeGoodsQuery', () => {
  const design = (types: (string | undefined)[]) => ({
    pageId: '1786543210987660023',
    sections: types.map((type) => ({ type, options: { list: [] } })),
  })

  it('asks for the goods of the third section when it is a goods flow', () => {
    expect(homeGoodsQuery(design(['picList', 'picList', 'shopFlowList']))).toEqual({
      id: '1786543210987660023',
      index: 2,
      titleIndex: 0,
      keyWord: '',
    })
  })

  // The goods flow sits at index 1 in the second row and index 3 in the third, so searching the
  // whole list for one would fail both.
  it.each([
    ['no design', undefined],
    ['two sections', design(['picList', 'shopFlowList'])],
    ['another kind in the third', design(['picList', 'picList', 'picList', 'shopFlowList'])],
  ])('gives no goods for %s', (_case, bottom) => expect(homeGoodsQuery(bottom)).toBeUndefined())
})

describe('couponView', () => {
  it('formats amounts and dates', () => {
    expect(
      couponView({
        marketingName: '新客见面礼',
        couponPrice: 30,
        limitBuyPrice: 300,
        remark: '全场通用',
        beginTime: '2024-06-01 00:00:00',
        expireTime: '2024-12-31 23:59:59',
      }),
    ).toEqual({
      name: '新客见面礼',
      price: '30.00',
      rule: '满300.00可用',
      remark: '全场通用',
      validity: '2024-06-01至2024-12-31',
    })
  })

  // A missing expireTime becomes empty text, so the validity ends at 至.
  it('shows "--" for a price of 0 and no date for a missing one, never today', () => {
    expect(couponView({ couponPrice: 0, beginTime: '2024-06-01' })).toMatchObject({
      price: '--',
      validity: '2024-06-01至',
    })
  })
})
