import type { InjectionKey } from 'vue'
import { nextTick } from 'vue'

/** What the layout needs of the screen: column heights and the moments between drawings. */
export interface WaterfallEnvironment {
  /** The drawn height in px of each column, or undefined when they cannot be read. */
  measure(columns: readonly HTMLElement[]): readonly number[] | undefined
  /** Settles after the next drawing. */
  nextDrawing(): Promise<void>
  wait(ms: number): Promise<void>
}

/** Lets a test (or a host without layout) give its own measurements. */
export const WATERFALL_ENVIRONMENT: InjectionKey<WaterfallEnvironment> =
  Symbol('waterfallEnvironment')

export const browserWaterfallEnvironment: WaterfallEnvironment = {
  measure: (columns) => columns.map((column) => column.getBoundingClientRect().height),
  nextDrawing: async () => {
    await nextTick()
    await new Promise<void>((resolve) => requestAnimationFrame(() => resolve()))
  },
  wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
}

/** Growth in px since the previous measurement that shows the last placed item was drawn. */
export const SETTLED_GROWTH = 40
export const MEASURE_RETRIES = 15
export const MEASURE_RETRY_MS = 50

export interface Measurement {
  /** The shortest column (0-based); the lowest-numbered one on equal heights. */
  candidate: number
  accepted: boolean
}

/**
 * The settling test of automatic placement. Writes the new heights into `previous` column by
 * column; a column never measured since a reset accepts at once (the columns after it stay
 * unmeasured), otherwise the measurement is accepted once some column grew by more than 40 px.
 * settle([300, 0], [0, undefined]) → { candidate: 1, accepted: true }, previous [300, 0]
 */
export function settle(heights: readonly number[], previous: (number | undefined)[]): Measurement {
  let candidate = 0
  heights.forEach((height, column) => {
    if (height < heights[candidate]!) candidate = column
  })
  let settled = false
  for (let column = 0; column < heights.length; column += 1) {
    const before = previous[column]
    const height = heights[column]!
    previous[column] = height
    if (before === undefined) return { candidate, accepted: true }
    if (height - before > SETTLED_GROWTH) settled = true
  }
  return { candidate, accepted: settled }
}
