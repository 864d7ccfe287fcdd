/** A query record as an opener gives it: texts, numbers or flags; null and undefined are left out. */
export type QueryInput = Record<string, unknown>

/** A query record as a page receives it: every value a text. */
export type PageQueryRecord = Record<string, string>

function asText(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') {
    return String(value)
  }
  // A record or a list has no text of its own; JSON keeps it readable on the other side.
  return JSON.stringify(value)
}

/** The record with every value as text, fields without a value (null, undefined) left out. */
export function normaliseQuery(record: QueryInput | undefined): PageQueryRecord {
  const texts: PageQueryRecord = {}
  if (!record) return texts
  for (const [name, value] of Object.entries(record)) {
    if (value === null || value === undefined) continue
    texts[name] = asText(value)
  }
  return texts
}

/**
 * Names and values percent-encoded (UTF-8), "=" between them, "&" between fields, in the
 * record's order: {q: 'a&b=c', n: 1} → "q=a%26b%3Dc&n=1". Fields without a value are left out.
 */
export function toQueryString(record: QueryInput): string {
  return Object.entries(normaliseQuery(record))
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value)}`)
    .join('&')
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    // A stray "%" that encodes nothing: the text is taken as it was written.
    return text
  }
}

/** The decoded fields of a query text, with or without its leading "?". "+" stays "+". */
export function parseQueryString(text: string): PageQueryRecord {
  const record: PageQueryRecord = {}
  const body = text.startsWith('?') ? text.slice(1) : text
  for (const part of body.split('&')) {
    if (!part) continue
    const mark = part.indexOf('=')
    const name = decode(mark < 0 ? part : part.slice(0, mark))
    if (!name) continue
    record[name] = mark < 0 ? '' : decode(part.slice(mark + 1))
  }
  return record
}
