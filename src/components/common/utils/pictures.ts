// Pictures the shared components fall back on, fixed at build time (bundled with the app).
import emptyState from '../assets/empty-state.svg'
import stampUsed from '../assets/stamp-used.svg'
import stampInvalid from '../assets/stamp-invalid.svg'

/** Shown by common-empty. */
export const EMPTY_STATE_IMAGE: string = emptyState
export { DEFAULT_ERROR_IMAGE } from './errorPicture'
/** The stamps common-status lays over a card, by its `type`. */
export const STATUS_STAMP_IMAGES: Readonly<Record<string, string>> = {
  use: stampUsed,
  error: stampInvalid,
}
