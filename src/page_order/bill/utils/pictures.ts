import erpCorner from '../assets/erp-corner.svg'
import thirdCorner from '../assets/third-corner.svg'
import type { StatementKind } from '../types'

// The corner pictures that mark a statement card's kind: build settings, with pictures of
// the app as the defaults.
const env = import.meta.env

export const STATEMENT_CORNER_PICTURES: Readonly<Record<StatementKind, string>> = Object.freeze({
  erp: env.VITE_ERP_STATEMENT_PICTURE || erpCorner,
  third: env.VITE_THIRD_STATEMENT_PICTURE || thirdCorner,
})
