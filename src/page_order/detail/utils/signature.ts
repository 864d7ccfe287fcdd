import type { CanvasPoint, DrawingSurface, StrokeStyle } from '@/platform/canvas'

export const SIGN_BACKGROUND = '#F2F2F2'
const BACKGROUND_SIZE = 1000
const CLEAR_SIZE = 2000
export const SIGN_STROKE: StrokeStyle = { lineWidth: 3, color: 'black', lineCap: 'round' }

/** A touch point with the number of the stroke it belongs to. */
export interface SignPoint extends CanvasPoint {
  stroke: number
}

type Surface = Pick<DrawingSurface, 'fill' | 'clear' | 'beginPath' | 'line'>

/**
 * The signature drawn with a finger: every point kept in drawing order (for undo and for the
 * emptiness test), and the points of the current stroke not yet joined by a line.
 *
 *   const pad = createSignature(surface)
 *   pad.start({ x: 1, y: 1 }); pad.move({ x: 5, y: 5 }) // one line, (1,1) to (5,5)
 */
export function createSignature(surface: Surface) {
  let stroke = 0
  let points: SignPoint[] = []
  let pending: SignPoint[] = []

  function paintBackground(): void {
    surface.fill(SIGN_BACKGROUND, BACKGROUND_SIZE, BACKGROUND_SIZE)
  }

  function wipe(): void {
    surface.clear(CLEAR_SIZE, CLEAR_SIZE)
    paintBackground()
  }

  function start(at: CanvasPoint): void {
    stroke += 1
    const point = { x: at.x, y: at.y, stroke }
    points.push(point)
    pending.push(point)
    surface.beginPath(SIGN_STROKE)
  }

  function move(at: CanvasPoint): void {
    const point = { x: at.x, y: at.y, stroke }
    points.push(point)
    pending.push(point)
    if (pending.length >= 2) {
      surface.line(pending[0]!, pending[1]!)
      pending.shift()
    }
  }

  function end(): void {
    pending = []
  }

  function undo(): void {
    const last = points[points.length - 1]
    if (!last) return
    points = points.filter((point) => point.stroke !== last.stroke)
    wipe()
    let previous: SignPoint | undefined
    for (const point of points) {
      if (previous?.stroke !== point.stroke) surface.beginPath(SIGN_STROKE)
      else surface.line(previous, point)
      previous = point
    }
  }

  // The stroke number goes on counting: a later stroke never shares a number with an undone one.
  function reset(): void {
    points = []
    pending = []
    wipe()
  }

  return {
    paintBackground,
    start,
    move,
    end,
    undo,
    reset,
    isEmpty: () => points.length === 0,
    points: (): readonly SignPoint[] => points,
  }
}

export type Signature = ReturnType<typeof createSignature>
