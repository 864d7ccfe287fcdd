import type { WaterfallEnvironment } from './layout'
import { WATERFALL_ENVIRONMENT } from './layout'

/** For component tests: columns by turns, without measuring or waiting for drawings. */
export const flatWaterfall: WaterfallEnvironment = {
  measure: () => undefined,
  nextDrawing: () => Promise.resolve(),
  wait: () => Promise.resolve(),
}

/** `provide` entries that place a waterfall in a test page without layout. */
export const flatWaterfallProvide = { [WATERFALL_ENVIRONMENT as symbol]: flatWaterfall }
