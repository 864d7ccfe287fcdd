/*
 * Checks the arithmetic of a return pickup on small hand-made lines. Refused counts are written by
 * one pair of functions and read back through the totals, so several cases chain the two. Counts
 * arrive as numbers, texts or nothing, and the cases mix these forms.
 */
import { describe, expect, it } from 'vitest'
import { isPickupDone, pickupTotals, refuseAll, setRefused, type PickupLine } from './pickup'

/**
 * The cast lets a case hold only the three fields the sums and updates use, with values of any
 * type.
 */
const line = (lineId: string, quantity: unknown, kvSignDiffQty?: unknown): PickupLine =>
  ({ lineId, quantity, kvSignDiffQty }) as PickupLine

describe('the return pickup', () => {
  it.each([
    ['nothing refused', [line('1', 3), line('2', 2, '')], { applied: 5, refused: 0, pickup: 5 }],
    [
      'counts as texts',
      [line('1', '3', '1'), line('2', 2, 2)],
      { applied: 5, refused: 3, pickup: 2 },
    ],
    [
      'an unreadable count',
      [line('1', 3, 'x'), line('2', null, 1)],
      { applied: 3, refused: 1, pickup: 2 },
    ],
    ['no lines', [], { applied: 0, refused: 0, pickup: 0 }],
  ])('totals %s', (_name, lines, totals) => {
    // For the unreadable count, 'x' and null both become 0: applied 3 + 0, refused 0 + 1, pickup
    // 2.
    expect(pickupTotals(lines)).toEqual(totals)
  })

  it('refuses the whole order: lines of 3 and 2 get 3 and 2 refused, nothing to pick up', () => {
    const refused = refuseAll([line('1', 3), line('2', '2', 1)])
    // The second line's earlier refusal of 1 is replaced, not added to, and its text '2' comes out
    // as the number 2.
    expect(refused.map((l) => l.kvSignDiffQty)).toEqual([3, 2])
    expect(pickupTotals(refused).pickup).toBe(0)
  })

  it('sets one line’s refused count; back to 0 the pickup rises again', () => {
    const lines = [line('1', 3, 2), line('2', 2)]
    expect(pickupTotals(setRefused(lines, '1', 0))).toEqual({ applied: 5, refused: 0, pickup: 5 })
    // `toBe` compares identity: a line that is not the target is passed on as the same object, not
    // copied.
    expect(setRefused(lines, '2', 1)[0]).toBe(lines[0])
  })

  it.each([
    [1, { kvStatus: 'NEW' }, true],
    ['1', null, true],
    [0, { kvStatus: 'SUCCESS' }, true],
    [0, { kvStatus: 'NEW' }, false],
    ['', null, false],
  ])('counts sbReturnStatus %j with %j as done: %s', (status, record, done) => {
    expect(isPickupDone(status, record)).toBe(done)
  })
})
