// Apart from the other record helpers: the request core merges its options with it on the first
// screen, which should not carry the rest.
export type Rec = Record<string, unknown>

/** The lower-case type tag: "array" for a list, "null" for null or a missing value, "object" for a record. */
export function typeOf(value: unknown): string {
  if (value === null || value === undefined) return 'null'
  return Object.prototype.toString.call(value).slice(8, -1).toLowerCase()
}

function isPlainRecord(value: unknown): value is Rec {
  return typeOf(value) === 'object'
}

// Keys that would reach the prototype chain when written with plain assignment.
const UNSAFE_KEYS = new Set(['__proto__', 'constructor', 'prototype'])

/**
 * Merges records into a new one; later records win. Nested plain records merge field by field;
 * lists and every other value replace whole. deepMerge({a: {x: 1}, l: [1]}, {a: {y: 2}, l: [2]})
 * gives {a: {x: 1, y: 2}, l: [2]}.
 */
export function deepMerge<T extends object = Rec>(...records: (object | null | undefined)[]): T {
  const result: Rec = {}
  for (const record of records) {
    if (!record) continue
    for (const [key, value] of Object.entries(record)) {
      // Server data can carry such keys; merging them would change prototypes.
      if (UNSAFE_KEYS.has(key)) continue
      if (isPlainRecord(value)) {
        const current = result[key]
        result[key] = deepMerge(isPlainRecord(current) ? current : {}, value)
      } else {
        result[key] = value
      }
    }
  }
  return result as T
}
