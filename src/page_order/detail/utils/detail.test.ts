/*
 * Pins the exact text of a discount row, blanks included, with the vendor and the limit each
 * present or absent.
 */
import { describe, expect, it } from 'vitest'
import { discountRowText } from './detail'

describe('discount row', () => {
  // A limit of 0 still prints, because only undefined, null and the empty string count as not
  // given.
  it.each([
    [{}, '返利：1,250.00\u00a0说明：季度返利  '],
    [{ discountVendorName: '恒通' }, '返利：1,250.00\u00a0说明：季度返利 , 厂家：恒通 '],
    [
      { discountVendorName: '恒通', discountPriceLmt: '1500' },
      '返利：1,250.00\u00a0说明：季度返利 , 厂家：恒通  , 最大折扣金额：1500',
    ],
    [{ discountPriceLmt: 0 }, '返利：1,250.00\u00a0说明：季度返利   , 最大折扣金额：0'],
  ])('reads %j as %j', (fields, text) => {
    expect(
      discountRowText({
        id: 'd',
        cutType: '返利',
        discountAmount: 1250,
        memo: '季度返利',
        ...fields,
      }),
    ).toBe(text)
  })
})
