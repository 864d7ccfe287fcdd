// Ids of 19 digits do not fit a double, so they travel and compare as digit texts.

/** The id as the text it is compared by; "" when there is none (empty, null, not finite). */
export function idText(value: unknown): string {
  if (typeof value === 'string') return value.trim()
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : ''
  if (typeof value === 'bigint') return value.toString()
  return ''
}

/**
 * Whether two ids name the same record: compared exactly as texts, so 12 and "12" match and
 * "1234567890123456789" never matches "1234567890123456790". An empty id matches nothing.
 */
export function sameId(a: unknown, b: unknown): boolean {
  const left = idText(a)
  return left !== '' && left === idText(b)
}
