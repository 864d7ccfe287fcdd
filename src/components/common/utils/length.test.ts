/*
 * Checks the two length helpers against tables of inputs: the offset that centres a dialog, and
 * the CSS written for a length property.
 */
import { describe, expect, it } from 'vitest'
import { cssLength, dialogBottomOffset } from './length'

describe('dialogBottomOffset', () => {
  // An rpx counts half a pixel here, so 708rpx is 354 px and (800 - 354) / 2 = 223; 40% is 320 px
  // and gives 240.
  it.each([
    { height: '708rpx', windowHeight: 800, offset: 223 },
    { height: '50vh', windowHeight: 800, offset: 200 },
    { height: '40%', windowHeight: 800, offset: 240 },
    { height: '300px', windowHeight: 800, offset: 250 },
    { height: 'auto', windowHeight: 800, offset: 0 },
    { height: '', windowHeight: 800, offset: 0 },
  ])('centres a panel of "$height" in $windowHeight px at $offset px', (c) => {
    expect(dialogBottomOffset(c.height, c.windowHeight)).toBe(c.offset)
  })
})

describe('cssLength', () => {
  it.each([
    { value: '350', css: 'calc(var(--rpx, 0.5px) * 350)' },
    { value: '600rpx', css: 'calc(var(--rpx, 0.5px) * 600)' },
    { value: 110, css: 'calc(var(--rpx, 0.5px) * 110)' },
    { value: '70vh', css: '70vh' },
    { value: '50%', css: '50%' },
    { value: '44px', css: '44px' },
    { value: 'auto', css: 'auto' },
    { value: '', css: undefined },
  ])('writes $value as $css', ({ value, css }) => {
    expect(cssLength(value)).toBe(css)
  })
})
