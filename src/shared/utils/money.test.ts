/*
 * Sets the two kinds of rounding side by side: formatMoney and round2 round the binary value as
 * toFixed does, while sumMoney, mulMoney and roundMoney work on the decimal digits a number shows.
 * The same 1.005 therefore gives 1 in one group and 1.01 in the other.
 */
import { describe, expect, it } from 'vitest'
import { formatMoney, mulMoney, round2, roundMoney, sumMoney } from './money'

describe('formatMoney', () => {
  it.each<[Parameters<typeof formatMoney>[0], boolean, string]>([
    [1234567.891, false, '1,234,567.89'],
    ['12', false, '12.00'],
    [' 12.5 ', false, '12.50'],
    [-1234.5, false, '-1,234.50'],
    [-0.5, false, '-0.50'],
    [-123456, false, '-123,456.00'],
    [999.999, false, '1,000.00'],
    [1.005, false, '1.00'],
    [2.675, false, '2.67'],
    [100, true, '¥100.00'],
    ['', false, '--'],
    ['0.00', false, '--'],
    ['1,000', false, '--'],
    ['abc', false, '--'],
    [0, true, '¥--'],
    [null, false, '--'],
    [undefined, true, '¥--'],
    [Infinity, false, '--'],
    [1e21, false, '1,000,000,000,000,000,000,000.00'],
  ])('formatMoney(%o, %s) is %s', (value, withSymbol, text) => {
    expect(formatMoney(value, withSymbol)).toBe(text)
  })
})

describe('round2', () => {
  it.each<[number | string, number]>([
    ['3.14159', 3.14],
    ['', 0],
    [2.5, 2.5],
    [1.005, 1],
  ])('round2(%o) is %s', (value, expected) => {
    expect(round2(value)).toBe(expected)
  })
})

describe('decimal-safe amounts', () => {
  it('sums, multiplies and rounds the decimals the numbers show', () => {
    expect(sumMoney([0.1, 0.2])).toBe(0.3)
    // Scaled to hundredths this is 1990 + 5 - 1000 = 995, which reads back as 9.95.
    expect(sumMoney([19.9, '0.05', -10])).toBe(9.95)
    expect(sumMoney([])).toBe(0)
    expect(mulMoney(19.9, 3)).toBe(59.7)
    expect(mulMoney('1.1', 1.1)).toBe(1.21)
    // Such a small number prints as "1e-7", so the exponent must be read too: 1 at scale 7, times
    // 3.
    expect(mulMoney(1e-7, 3)).toBe(3e-7)
  })

  it.each<[number | string, number]>([
    [1.005, 1.01],
    [-1.005, -1.01],
    [2.675, 2.68],
    [1.004, 1],
    [59.7, 59.7],
    ['0.125', 0.13],
  ])('roundMoney(%o) is %s', (value, expected) => {
    // For -1.005 the units are -1005 at scale 3; dividing by 10 leaves -100 and remainder -5,
    // exactly half, so it moves away from zero to -101.
    expect(roundMoney(value)).toBe(expected)
  })

  it('gives NaN for an unreadable amount instead of a plausible number', () => {
    // One unreadable entry, here a grouped "1,000", makes the whole sum NaN; it is not skipped.
    expect(sumMoney([1, '1,000'])).toBeNaN()
    expect(mulMoney('x', 2)).toBeNaN()
    expect(roundMoney(NaN)).toBeNaN()
  })
})
