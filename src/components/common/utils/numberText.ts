export interface NumberTextRules {
  integer: boolean
  precision: number
}

/** Rounds as fixed-point formatting of the stored double does (1.005 gives 1, 1.234 gives 1.23). */
function roundTo(value: number, precision: number): number {
  return Number(value.toFixed(Math.max(0, Math.min(100, precision))))
}

/**
 * Cleans what was typed into a number box. A text the user is still typing ("", "-", "3.")
 * stays text; anything else becomes a number, or NaN when it reads as none (a lone ".", or a
 * pasted "1.2.3.4", which loses only its last point per input event).
 *
 *   sanitizeNumberText('a1-2', { integer: true, precision: 2 })   // 12
 *   sanitizeNumberText('1.2.3', { integer: false, precision: 2 }) // 1.23
 */
export function sanitizeNumberText(text: string, rules: NumberTextRules): string | number {
  let next = text
  if ((next.match(/\./g) ?? []).length > 1) {
    const last = next.lastIndexOf('.')
    next = next.slice(0, last) + next.slice(last + 1)
  }
  next = next.replace(/(?!^)-/g, '').replace(/[^\d.-]/g, '')
  if (rules.integer) next = next.split('.')[0] ?? ''
  if (next === '' || next === '-') return next
  if (next.endsWith('.') && next.length > 1) return next
  const value = Number(next)
  if (Number.isNaN(value) || rules.integer) return value
  return roundTo(value, rules.precision)
}

/** A box value read as a number: the empty text reads as 0, an unreadable one as NaN. */
export function readBoxValue(value: string | number | undefined | null): number {
  if (value === undefined || value === null || value === '') return 0
  return typeof value === 'number' ? value : Number(value)
}

/** Steps add without rounding to the precision; this only drops binary noise (0.1 + 0.2). */
export function stepValue(value: number, step: number): number {
  return Number((value + step).toFixed(10))
}
