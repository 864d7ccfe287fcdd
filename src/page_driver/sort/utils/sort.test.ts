/*
 * Checks how a route is ordered, rearranged and renumbered, comparing mostly the ids so that a
 * failure shows the order at once. Moving a stop changes its place in the list but not its
 * `driverLineNum`; numbering the list afterwards is what brings the two back into line.
 */
import { describe, expect, it } from 'vitest'
import { moveStop, numberStops, sortByLineNum, tapNumber, type RouteStop } from './sort'

const route = (n: number): RouteStop[] =>
  Array.from({ length: n }, (_, at) => ({ id: `s${at + 1}`, driverLineNum: at + 1 }))
const ids = (stops: RouteStop[]) => stops.map((stop) => stop.id)

describe('route ordering', () => {
  it('shows stops arriving as 3, 1, 2 in the order of their numbers', () => {
    const stops = [
      { id: 'c', driverLineNum: 3 },
      { id: 'a', driverLineNum: 1 },
      { id: 'b', driverLineNum: '2' },
    ]
    // The text '2' sorts between 1 and 3 because numbers are compared after conversion.
    expect(ids(sortByLineNum(stops))).toEqual(['a', 'b', 'c'])
  })

  it.each([
    ['the fifth of eight to 2', 's5', 2, ['s1', 's5', 's2', 's3', 's4', 's6', 's7', 's8']],
    ['the fifth of eight to 1', 's5', 1, ['s5', 's1', 's2', 's3', 's4', 's6', 's7', 's8']],
    ['the second of eight to 8', 's2', 8, ['s1', 's3', 's4', 's5', 's6', 's7', 's8', 's2']],
    ['a stop to its own number', 's3', 3, ['s1', 's2', 's3', 's4', 's5', 's6', 's7', 's8']],
    ['an unknown stop', 'x', 1, ['s1', 's2', 's3', 's4', 's5', 's6', 's7', 's8']],
  ])('moves %s', (_name, id, k, order) => {
    // The stop is taken out before the place is counted. For 's2' to 8, seven stops remain, the
    // target index is 7 and the stop lands at the end. The unknown id leaves the order as it was.
    expect(ids(moveStop(route(8), id, k))).toEqual(order)
  })

  it('confirms only a second tap on the chosen number ("再次选择确认")', () => {
    // The popup opens with the stop's own number, 5, chosen.
    expect(tapNumber(5, 2)).toEqual({ chosen: 2, confirmed: false })
    expect(tapNumber(2, 2)).toEqual({ chosen: 2, confirmed: true })
    // With its own number already chosen, a single tap on 5 confirms at once.
    expect(tapNumber(5, 5)).toEqual({ chosen: 5, confirmed: true })
  })

  it('numbers every stop 1 to N in list order and keeps the fields it does not know', () => {
    const stops = [
      { id: 'b', driverLineNum: 7, erpLineId: 'L-2' },
      { id: 'a', driverLineNum: 1 },
    ]
    // The old numbers 7 and 1 play no part: list position alone decides.
    expect(numberStops(stops)).toEqual([
      { id: 'b', driverLineNum: 1, erpLineId: 'L-2' },
      { id: 'a', driverLineNum: 2 },
    ])
  })
})
