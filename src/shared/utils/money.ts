import { readAmount } from './moneyText'

export { formatMoney, type Amount } from './moneyText'

/** Number(toFixed(2)) of the value: "3.14159" gives 3.14, "" gives 0, 1.005 gives 1 (as toFixed). */
export function round2(value: number | string = 0): number {
  return Number(Number(value).toFixed(2))
}

// Decimal-safe arithmetic for amounts that are summed, multiplied or rounded before sending:
// each number is taken as the decimal its shortest text shows (19.9 is exactly 199 tenths).

interface Decimal {
  units: bigint
  scale: number
}

function toDecimal(value: number | string): Decimal | null {
  const number = typeof value === 'string' ? readAmount(value) : value
  if (!Number.isFinite(number)) return null
  const match = /^(-?)(\d+)(?:\.(\d+))?(?:e([+-]\d+))?$/.exec(String(number))
  if (!match) return null
  const [, sign, whole, fraction = '', exponent = '0'] = match
  const scale = fraction.length - Number(exponent)
  const digits = BigInt(`${sign}${whole}${fraction}`)
  return scale >= 0 ? { units: digits, scale } : { units: digits * 10n ** BigInt(-scale), scale: 0 }
}

function rescale({ units, scale }: Decimal, to: number): bigint {
  return units * 10n ** BigInt(to - scale)
}

function toNumber({ units, scale }: Decimal): number {
  const negative = units < 0n
  const digits = (negative ? -units : units).toString().padStart(scale + 1, '0')
  const text = scale === 0 ? digits : `${digits.slice(0, -scale)}.${digits.slice(-scale)}`
  return Number(negative ? `-${text}` : text)
}

/** The exact decimal sum: sumMoney([0.1, 0.2]) is 0.3. An unreadable value makes it NaN. */
export function sumMoney(values: readonly (number | string)[]): number {
  const decimals = values.map(toDecimal)
  if (decimals.some((d) => d === null)) return NaN
  const parts = decimals as Decimal[]
  const scale = Math.max(0, ...parts.map((d) => d.scale))
  const units = parts.reduce((total, d) => total + rescale(d, scale), 0n)
  return toNumber({ units, scale })
}

/** The exact decimal product: mulMoney(19.9, 3) is 59.7. */
export function mulMoney(a: number | string, b: number | string): number {
  const x = toDecimal(a)
  const y = toDecimal(b)
  if (!x || !y) return NaN
  return toNumber({ units: x.units * y.units, scale: x.scale + y.scale })
}

/** Rounds the decimal the number shows, half away from zero: roundMoney(1.005) is 1.01. */
export function roundMoney(value: number | string, decimals = 2): number {
  const d = toDecimal(value)
  if (!d) return NaN
  if (d.scale <= decimals) return toNumber(d)
  const divisor = 10n ** BigInt(d.scale - decimals)
  let units = d.units / divisor
  const remainder = d.units % divisor
  const twice = (remainder < 0n ? -remainder : remainder) * 2n
  if (twice >= divisor) units += d.units < 0n ? -1n : 1n
  return toNumber({ units, scale: decimals })
}
