export interface NumberTextRules {
  integer: boolean
  precision: number
}

/** Rounds as fixed-point formatting of the stored double does (1.005 gives 1, 1.234 gives 1.23). */
function roundTo(value: number, precision: number): number {
  return Number(value.toFixed(Math.max(0, Math.min(100, precision))))
}

/** What a keystroke leaves: the text the field keeps and the value it stands for. */
export interface TypedNumber {
  /** The cleaned text, as typed: "1.0" stays "1.0", an integer box keeps "12.7" until it is left. */
  text: string
  /**
   * The value reported: a number, or the text itself while it reads as none yet ("" or "-").
   * `undefined` when the text is on its way to a number (a lone "."): the value stays as it was.
   */
  value: number | string | undefined
}

/**
 * Cleans what was typed into a number box. The field keeps the cleaned text, so a decimal can be
 * typed key by key; only the reported value is read (an integer box reads "12.7" as 12, a box of
 * two decimals "1.234" as 1.23). `null` refuses the keystroke: the text reads as no number at
 * all (a pasted "1.2.3.4", which loses only its last point per input event).
 *
 *   readTypedText('1.0', { integer: false, precision: 2 }) // { text: '1.0', value: 1 }
 *   readTypedText('a1-2', { integer: true, precision: 2 })  // { text: '12', value: 12 }
 */
export function readTypedText(raw: string, rules: NumberTextRules): TypedNumber | null {
  let text = raw
  if ((text.match(/\./g) ?? []).length > 1) {
    const last = text.lastIndexOf('.')
    text = text.slice(0, last) + text.slice(last + 1)
  }
  text = text.replace(/(?!^)-/g, '').replace(/[^\d.-]/g, '')
  if (text === '' || text === '-') return { text, value: text }
  let digits = rules.integer ? (text.split('.')[0] ?? '') : text
  if (digits.endsWith('.')) digits = digits.slice(0, -1)
  if (digits === '' || digits === '-') {
    // "12." is still on its way; ".", "-." and an integer box's ".5" report nothing yet.
    return { text, value: rules.integer && digits === '' ? '' : undefined }
  }
  const value = Number(digits)
  if (Number.isNaN(value)) return null
  return { text, value: rules.integer ? value : roundTo(value, rules.precision) }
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
