/*
 * Tests the points rules at their turning points: the switch to 万 at 10000, a total equal to the
 * price, and answers whose `code` and `data` disagree.
 */
import { describe, expect, it } from 'vitest'
import { exchangeMade, pointTotalText, shortfallMessage } from './points'

describe('the points rules', () => {
  it.each([
    [9999, '9999'],
    [10000, '1.00万'],
    [12345, '1.23万'],
    [123456, '12.35万'],
    [0, '0'],
  ])('shows a total of %i as %s', (total, shown) => {
    expect(pointTotalText(total)).toBe(shown)
  })

  // 11280 - 1280 leaves 10000, which reads as 10,000.00; equal figures give no message.
  it.each([
    [1280, 1280, ''],
    [1281, 1280, '您还差1.00积分, 请继续努力'],
    [11280, 1280, '您还差10,000.00积分, 请继续努力'],
  ])('a coupon of %i points with %i held says "%s"', (consume, total, message) => {
    expect(shortfallMessage(consume, total)).toBe(message)
  })

  it.each([
    [{ code: 200, data: true }, true],
    [{ code: 200, data: 'OK' }, true],
    [{ code: 200, data: false }, false],
    [{ code: 200, data: '' }, false],
    [{ code: 9999, data: '该优惠券已兑完' }, false],
  ])('counts %j as made: %s', (answer, made) => {
    expect(exchangeMade(answer)).toBe(made)
  })
})
