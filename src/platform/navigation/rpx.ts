import { GLOBAL_STYLE } from '@/config/pageBase'

// 1 rpx is 1/750 of the app's width; the global styles set --rpx from the phone column.
const DESIGN_WIDTH = 750

/**
 * A length for a style: a bare number or "24rpx" in rpx, anything else (px, vh, %) as written.
 * rpx(24) → "calc(24 * var(--rpx))", rpx("50%") → "50%".
 */
export function rpx(value: number | string): string {
  if (typeof value === 'number') return value === 0 ? '0' : `calc(${value} * var(--rpx))`
  const text = value.trim()
  const bare = /^-?\d+(\.\d+)?(rpx)?$/.exec(text)
  if (!bare) return text
  const amount = Number.parseFloat(text)
  return amount === 0 ? '0' : `calc(${amount} * var(--rpx))`
}

/** The app column's width in px, as the screen gives it, up to the configured widest screen. */
export function appWidth(): number {
  const column = typeof document === 'undefined' ? null : document.getElementById('app')
  const width = column?.clientWidth || (typeof window === 'undefined' ? 0 : window.innerWidth)
  return Math.min(width || DESIGN_WIDTH, GLOBAL_STYLE.rpxMaxScreenWidth)
}

/** rpx to px for code that measures: rpxToPx(750) is the app's width. */
export function rpxToPx(value: number): number {
  return (value * appWidth()) / DESIGN_WIDTH
}
