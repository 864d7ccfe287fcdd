// How amounts read and show, apart from the decimal arithmetic: the first screen shows amounts
// and computes none.
export type Amount = number | string | null | undefined

/** A text is read over its whole length ("" is 0, "1,000" is not a number). */
export function readAmount(value: Amount): number {
  if (value === null || value === undefined) return 0
  if (typeof value === 'string') return value.trim() === '' ? 0 : Number(value)
  return typeof value === 'number' ? value : NaN
}

/**
 * Two decimals with thousands commas; "--" for zero, empty or unreadable values, "¥" in front
 * when withSymbol. Rounding is that of toFixed on the stored double (2.675 gives "2.67").
 * formatMoney(1234567.891) gives "1,234,567.89"; formatMoney(0, true) gives "¥--".
 */
export function formatMoney(value: Amount = 0, withSymbol = false): string {
  const symbol = withSymbol ? '¥' : ''
  const amount = readAmount(value)
  if (!amount || !Number.isFinite(amount)) return `${symbol}--`
  // toFixed switches to an exponent form from 1e21 on; such doubles are whole numbers anyway.
  const fixed = Math.abs(amount) >= 1e21 ? `${BigInt(amount)}.00` : amount.toFixed(2)
  const negative = fixed.startsWith('-')
  const [whole, fraction] = (negative ? fixed.slice(1) : fixed).split('.')
  const grouped = whole.replace(/\B(?=(\d{3})+$)/g, ',')
  return `${symbol}${negative ? '-' : ''}${grouped}.${fraction}`
}
