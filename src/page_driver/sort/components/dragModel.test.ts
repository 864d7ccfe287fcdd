/*
 * Runs whole drags through the model with plain pixel offsets and no component. Rows are built at
 * a pitch of 50, a drag is started, moved and ended, and the rows are then inspected. The model
 * changes the row objects in place, so a test can make several drags on one list, each starting
 * from the order the last one left.
 */
import { describe, expect, it } from 'vitest'
import { buildRows, endDrag, moveDrag, startDrag, type DragRow } from './dragModel'

const P = 50
const stops = (n: number) => Array.from({ length: n }, (_, at) => ({ id: String(at + 1) }))
const ids = (list: { id: string }[] | undefined) => list?.map((stop) => stop.id)
/**
 * The default sort compares as text, which is correct here because every place is a single digit.
 */
const places = (rows: DragRow<{ id: string }>[]) => rows.map((row) => row.index).sort()

/** Drags the row under `from` px through the offsets in `path`, then lets go. */
function drag(rows: DragRow<{ id: string }>[], from: number, path: number[]) {
  const state = startDrag(rows, from, P)
  // Keeps a touch that started no drag apart from a drag that changed nothing; both have an
  // undefined result.
  if (!state) return { started: false, result: undefined }
  for (const at of path) moveDrag(rows, state, at, P)
  return { started: true, result: endDrag(rows, state, P) }
}

describe('the drag list model', () => {
  it('lays the rows one pitch apart', () => {
    expect(buildRows(stops(3), P).map(({ index, y }) => [index, y])).toEqual([
      [0, 0],
      [1, 50],
      [2, 100],
    ])
  })

  it('drags the third of five past the middle of the fourth: 1, 2, 4, 3, 5', () => {
    const rows = buildRows(stops(5), P)
    // Held 25 px below its top; the lower edge passes the fourth row's middle at 126.
    const { result } = drag(rows, 125, [140, 156])
    // Held at 25, the row's top is at 115 for offset 140 and at 131 for 156. The exchange needs
    // more than 3 * 50 - 25 = 125, so only the second move makes it.
    expect(ids(result)).toEqual(['1', '2', '4', '3', '5'])
  })

  it.each([
    ['less than half a row down', [140, 149]],
    ['down past a neighbour and back', [160, 120]],
  ])('emits nothing for a drag that ends where it began (%s)', (_name, path) => {
    const rows = buildRows(stops(5), P)
    // In the first path the top reaches 124, just short of 125. In the second it reaches 135 and
    // exchanges, then returns to 95, below the 125 that exchanges it back.
    expect(drag(rows, 125, path)).toEqual({ started: true, result: undefined })
    expect(rows.map((row) => row.y)).toEqual([0, 50, 100, 150, 200])
  })

  it('drags nothing from a touch exactly on a row boundary', () => {
    expect(startDrag(buildRows(stops(3), P), 50, P)).toBeUndefined()
  })

  it('keeps the places a permutation when the finger jumps over several rows at once', () => {
    const rows = buildRows(stops(4), P)
    // The second row is dragged below the third, so list order and place order differ...
    expect(ids(drag(rows, 75, [110]).result)).toEqual(['1', '3', '2', '4'])
    // ...then the fourth jumps to the top in one move and is held there.
    const state = startDrag(rows, 175, P)!
    // One call moves the row up one place only, from 3 to 2, although the finger is already at the
    // top. The two repeats below take it to 1 and then 0.
    moveDrag(rows, state, 10, P)
    expect(places(rows)).toEqual([0, 1, 2, 3])
    moveDrag(rows, state, 10, P)
    moveDrag(rows, state, 10, P)
    expect(places(rows)).toEqual([0, 1, 2, 3])
    expect(ids(endDrag(rows, state, P))).toEqual(['4', '1', '3', '2'])
  })

  it('never duplicates a place over a fast random sequence of drags', () => {
    const rows = buildRows(stops(8), P)
    let seed = 7
    // A seeded generator gives the same sequence on every run, so a failure can be repeated.
    const next = () => (seed = (seed * 48271) % 2147483647) / 2147483647
    for (let round = 0; round < 60; round += 1) {
      const state = startDrag(rows, 1 + next() * 398, P)
      if (!state) continue
      // Offsets run from -10 to 410 over a list 400 px high, so the finger also leaves it at both
      // ends.
      for (let step = 0; step < 5; step += 1) moveDrag(rows, state, next() * 420 - 10, P)
      const result = endDrag(rows, state, P)
      expect(places(rows)).toEqual([0, 1, 2, 3, 4, 5, 6, 7])
      if (result) expect(new Set(ids(result)).size).toBe(8)
    }
  })
})
