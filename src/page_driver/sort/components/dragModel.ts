/**
 * The drag list's arithmetic, apart from its drawing: rows of a fixed pitch, a drag that starts
 * on one row, moves it with the finger and exchanges it with the row it passes, and ends with
 * the rows in their new order.
 *
 * Each move exchanges at most one row, and always the adjacent one the dragged row has passed:
 * however fast the finger goes, the rows' places stay a permutation of 0..n-1.
 */

export interface DragRow<T> {
  /** A copy of the record, handed back as it came. */
  content: T
  /** The row's place, from 0. */
  index: number
  /** Offset from the top of the list, px. */
  y: number
  /** Whether moves of the row are animated. */
  animation: boolean
}

export interface DragState {
  /** The dragged row's position in the rows list. */
  row: number
  startIndex: number
  /** Where the finger holds the row, from its top edge, px. */
  fingerOffset: number
}

export function buildRows<T>(list: readonly T[], pitch: number): DragRow<T>[] {
  return list.map((record, index) => ({
    content: structuredCloneSafe(record),
    index,
    y: index * pitch,
    animation: true,
  }))
}

function structuredCloneSafe<T>(record: T): T {
  return record !== null && typeof record === 'object' ? { ...record } : record
}

/**
 * The drag that a touch at `offset` px below the list's top starts: the row strictly containing
 * it (a touch exactly on a boundary drags nothing).
 */
export function startDrag<T>(
  rows: readonly DragRow<T>[],
  offset: number,
  pitch: number,
): DragState | undefined {
  const row = rows.findIndex((candidate) => {
    const top = candidate.index * pitch
    return top < offset && offset < top + pitch
  })
  if (row < 0) return undefined
  const found = rows[row] as DragRow<T>
  return { row, startIndex: found.index, fingerOffset: offset % pitch }
}

/** Moves the dragged row to the finger at `offset` px below the list's top, exchanging at most one row. */
export function moveDrag<T>(
  rows: DragRow<T>[],
  drag: DragState,
  offset: number,
  pitch: number,
): void {
  const dragged = rows[drag.row]
  if (!dragged) return
  dragged.y = offset - drag.fingerOffset
  dragged.animation = false
  const half = pitch / 2
  // Only the neighbours can give way: below once the lower edge has passed its middle, above
  // once the upper edge has.
  const below = rows.find((row) => row.index === dragged.index + 1)
  if (below && dragged.y > below.index * pitch - half) {
    dragged.index = below.index
    below.index -= 1
    below.y = below.index * pitch
    below.animation = true
    return
  }
  const above = rows.find((row) => row.index === dragged.index - 1)
  if (above && dragged.y < above.index * pitch + half) {
    dragged.index = above.index
    above.index += 1
    above.y = above.index * pitch
    above.animation = true
  }
}

/**
 * Ends the drag: the row snaps to its place. Gives the records in their new order when the row
 * ended elsewhere than it began, else undefined.
 */
export function endDrag<T>(rows: DragRow<T>[], drag: DragState, pitch: number): T[] | undefined {
  const dragged = rows[drag.row]
  if (!dragged) return undefined
  dragged.y = dragged.index * pitch
  dragged.animation = true
  if (dragged.index === drag.startIndex) return undefined
  return [...rows].sort((a, b) => a.y - b.y).map((row) => structuredCloneSafe(row.content))
}
