// Lengths of the shared components. 1rpx is 1/750 of the app column's width; the screen
// framework sets --rpx on the column, and 0.5px (a 375 px phone) stands in where it does not.

/** A number of rpx as a CSS length. */
export function rpx(value: number): string {
  return `calc(var(--rpx, 0.5px) * ${value})`
}

const LENGTH = /^\s*(-?\d*\.?\d+)\s*(rpx|px|vh|vw|%)?\s*$/

/**
 * A length property as CSS: a bare number counts in rpx, "rpx", "px", "vh", "vw" and "%" as
 * written, and any other text ("auto", a calc) goes through unchanged.
 * `cssLength("350")` gives the CSS of 350rpx, `cssLength("70vh")` gives "70vh".
 */
export function cssLength(value: string | number | undefined): string | undefined {
  if (value === undefined || value === '') return undefined
  if (typeof value === 'number') return rpx(value)
  const match = LENGTH.exec(value)
  if (!match) return value
  const [, amount, unit = 'rpx'] = match
  return unit === 'rpx' ? rpx(Number(amount)) : `${Number(amount)}${unit}`
}

/**
 * How far above the window's bottom a dialog panel of `height` stands, in px, so that it is
 * centred: "vh" and "%" are shares of the window, an rpx counts half a pixel, px count as they
 * are, and any other form counts as the whole window (offset 0).
 */
export function dialogBottomOffset(height: string, windowHeight: number): number {
  const match = LENGTH.exec(height)
  if (!match || match[2] === undefined || match[2] === 'vw') return 0
  const amount = Number(match[1])
  const unit = match[2]
  const panel = unit === 'px' ? amount : unit === 'rpx' ? amount / 2 : (windowHeight * amount) / 100
  return (windowHeight - panel) / 2
}
