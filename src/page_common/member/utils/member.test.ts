/*
 * Checks the pure rules behind the member centre: bar filling, splitting of benefits and building
 * of level cards.
 */
import { describe, expect, it } from 'vitest'
import { benefitLines, fillPercent, levelCards } from './member'

describe('member centre rules', () => {
  // 3000 of 2000 would be 150 and is capped at 100. With a top of 0, a growth of 500 gives
  // Infinity, which the cap turns into 100, whereas 0 / 0 is NaN and fills nothing. Negative
  // growth passes through.
  it.each([
    [3000, 2000, 100],
    [500, 2000, 25],
    [0, 0, 0],
    [500, 0, 100],
    [-200, 2000, -10],
    [333, 1000, 33.3],
  ])('growth %i of a top of %i fills %d %%', (growth, top, percent) => {
    expect(fillPercent(growth, top)).toBeCloseTo(percent)
  })

  it('splits the benefits at a backslash-n pair only', () => {
    expect(benefitLines('积分兑换优惠券\\n生日礼包')).toEqual(['积分兑换优惠券', '生日礼包'])
    expect(benefitLines('积分兑换优惠券\n生日礼包')).toEqual(['积分兑换优惠券\n生日礼包'])
    expect(benefitLines(undefined)).toEqual([])
  })

  it('marks the current level and measures nothing before the snapshot', () => {
    const levels = [1, 2, 3].map((level) => ({
      level,
      levelName: `V${level}`,
      pointsMinVal: 0,
      pointsMaxVal: 2000 * level,
    }))
    expect(levelCards(levels, undefined).map((card) => [card.percent, card.current])).toEqual([
      [0, false],
      [0, false],
      [0, false],
    ])
    // A growth of 3000 is measured against tops of 2000, 4000 and 6000: 150 capped to 100, then
    // 75, then 50.
    const cards = levelCards(levels, { level: 2, growthVal: 3000 })
    expect(cards.map((card) => [card.percent, card.current, card.color])).toEqual([
      [100, false, '#B7582A'],
      [75, true, '#61718B'],
      [50, false, '#BC4D15'],
    ])
  })
})
