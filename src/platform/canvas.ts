// A canvas to draw on with a finger: it keeps what is drawn, clears, and exports a picture as a
// local file. Touches arrive in the canvas's own coordinates, and while a finger is down the page
// does not scroll. Browser form: an HTML canvas with its 2D context; double: a recorder of every
// drawing step whose touches a test drives by hand.
import { registerLocalFile } from './files'
import { definePort } from './registry'

export interface CanvasPoint {
  x: number
  y: number
}

export interface StrokeStyle {
  lineWidth: number
  color: string
  lineCap: 'round' | 'butt' | 'square'
}

/** The drawing surface of one canvas element. */
export interface DrawingSurface {
  /** Fills `width` × `height` from the top-left corner. */
  fill(color: string, width: number, height: number): void
  /** Wipes `width` × `height` from the top-left corner. */
  clear(width: number, height: number): void
  /** Begins a new path drawn with the style. */
  beginPath(style: StrokeStyle): void
  /** Draws a line of the current path and shows it at once, over what is drawn. */
  line(from: CanvasPoint, to: CanvasPoint): void
  /** The picture as a PNG local file; rejects when the canvas cannot be read. */
  exportPng(quality: number): Promise<string>
  /** Stops listening to the element's touches. */
  detach(): void
}

export interface CanvasTouches {
  start(point: CanvasPoint): void
  move(point: CanvasPoint): void
  end(): void
}

export interface DrawingCanvas {
  /** Takes over a canvas element: its drawing and its touches. */
  attach(element: HTMLCanvasElement, touches: CanvasTouches): DrawingSurface
}

declare module './registry' {
  interface PlatformPorts {
    drawingCanvas: DrawingCanvas
  }
}

function touchPoint(element: HTMLElement, event: TouchEvent): CanvasPoint | undefined {
  const touch = event.touches[0] ?? event.changedTouches[0]
  if (!touch) return undefined
  const box = element.getBoundingClientRect()
  return { x: touch.clientX - box.left, y: touch.clientY - box.top }
}

const PNG_DATA_URL = 'data:image/png;base64,'

// An unreadable canvas throws in toDataURL; an empty one gives "data:,".
function pngFromDataUrl(url: string): Blob {
  if (!url.startsWith(PNG_DATA_URL)) throw new Error('export failed')
  const text = atob(url.slice(PNG_DATA_URL.length))
  const bytes = Uint8Array.from(text, (char) => char.charCodeAt(0))
  return new Blob([bytes], { type: 'image/png' })
}

function attachBrowser(element: HTMLCanvasElement, touches: CanvasTouches): DrawingSurface {
  const found = element.getContext('2d')
  if (!found) throw new Error('the canvas has no 2D context')
  const context: CanvasRenderingContext2D = found
  let sized = false
  let background: [string, number, number] | undefined

  // Drawing is in CSS pixels. The bitmap takes the shown size at the screen's density once the
  // canvas is laid out (a page can mount while hidden); a later change of the shown size maps
  // the same CSS pixels onto the bitmap, so touches and lines stay together.
  function prepare(): void {
    const box = element.getBoundingClientRect()
    if (box.width <= 0 || box.height <= 0) return
    const first = !sized
    if (first) {
      sized = true
      const ratio = window.devicePixelRatio || 1
      element.width = Math.round(box.width * ratio)
      element.height = Math.round(box.height * ratio)
    }
    context.setTransform(element.width / box.width, 0, 0, element.height / box.height, 0, 0)
    // Sizing wipes the bitmap: a background painted while the canvas was hidden goes on again.
    if (first && background) paint(...background)
  }

  function paint(color: string, width: number, height: number): void {
    context.fillStyle = color
    context.fillRect(0, 0, width, height)
  }

  // Listeners are not passive, so that preventing the default keeps the page from scrolling.
  const options: AddEventListenerOptions = { passive: false }
  const onStart = (event: TouchEvent) => {
    event.preventDefault()
    const point = touchPoint(element, event)
    if (point) touches.start(point)
  }
  const onMove = (event: TouchEvent) => {
    event.preventDefault()
    const point = touchPoint(element, event)
    if (point) touches.move(point)
  }
  const onEnd = (event: TouchEvent) => {
    event.preventDefault()
    touches.end()
  }
  element.addEventListener('touchstart', onStart, options)
  element.addEventListener('touchmove', onMove, options)
  element.addEventListener('touchend', onEnd, options)
  element.addEventListener('touchcancel', onEnd, options)

  return {
    fill: (color, width, height) => {
      background = [color, width, height]
      prepare()
      paint(color, width, height)
    },
    clear: (width, height) => {
      prepare()
      context.clearRect(0, 0, width, height)
    },
    beginPath: (style) => {
      prepare()
      context.beginPath()
      context.lineWidth = style.lineWidth
      context.strokeStyle = style.color
      context.lineCap = style.lineCap
      context.lineJoin = 'round'
    },
    line: (from, to) => {
      context.moveTo(from.x, from.y)
      context.lineTo(to.x, to.y)
      context.stroke()
    },
    // Not toBlob: Chromium encodes it in idle time, which a busy page can hold off for
    // seconds, and the tap that asked for the picture would seem lost meanwhile.
    exportPng: async (quality) =>
      registerLocalFile(pngFromDataUrl(element.toDataURL('image/png', quality))),
    detach: () => {
      element.removeEventListener('touchstart', onStart)
      element.removeEventListener('touchmove', onMove)
      element.removeEventListener('touchend', onEnd)
      element.removeEventListener('touchcancel', onEnd)
    },
  }
}

export function createBrowserCanvas(): DrawingCanvas {
  return { attach: attachBrowser }
}

/** One recorded drawing step of the double. */
export type CanvasStep =
  | { op: 'fill'; color: string; width: number; height: number }
  | { op: 'clear'; width: number; height: number }
  | { op: 'beginPath'; style: StrokeStyle }
  | { op: 'line'; from: CanvasPoint; to: CanvasPoint }

export interface CanvasDouble extends DrawingCanvas {
  /** Every drawing step since the canvas was attached, in order. */
  steps: CanvasStep[]
  /** The next exports' outcomes: a blob to register, or a failure. Empty: a small PNG blob. */
  exports: (Blob | { failure: unknown })[]
  /** How often the picture was exported. */
  exported: number
  /** Drives the attached canvas's touches. */
  touch: CanvasTouches
  /** The lines drawn since the last clear, as [from, to] pairs. */
  visibleLines(): [CanvasPoint, CanvasPoint][]
}

export function createCanvasDouble(): CanvasDouble {
  let touches: CanvasTouches | undefined
  const attached = (): CanvasTouches => {
    if (!touches) throw new Error('no canvas is attached to the canvas double')
    return touches
  }
  const double: CanvasDouble = {
    steps: [],
    exports: [],
    exported: 0,
    touch: {
      start: (point) => attached().start(point),
      move: (point) => attached().move(point),
      end: () => attached().end(),
    },
    visibleLines: () => {
      const lastClear = double.steps.map((step) => step.op).lastIndexOf('clear')
      return double.steps
        .slice(lastClear + 1)
        .flatMap((step) => (step.op === 'line' ? [[step.from, step.to]] : [])) as [
        CanvasPoint,
        CanvasPoint,
      ][]
    },
    attach: (_element, given) => {
      touches = given
      return {
        fill: (color, width, height) => double.steps.push({ op: 'fill', color, width, height }),
        clear: (width, height) => double.steps.push({ op: 'clear', width, height }),
        beginPath: (style) => double.steps.push({ op: 'beginPath', style: { ...style } }),
        line: (from, to) =>
          double.steps.push({
            op: 'line',
            from: { x: from.x, y: from.y },
            to: { x: to.x, y: to.y },
          }),
        exportPng: async () => {
          double.exported += 1
          const next = double.exports.shift() ?? new Blob(['png'], { type: 'image/png' })
          if (!(next instanceof Blob)) throw next.failure
          return registerLocalFile(next)
        },
        detach: () => {
          touches = undefined
        },
      }
    },
  }
  return double
}

definePort('drawingCanvas', { browser: createBrowserCanvas, double: createCanvasDouble })
