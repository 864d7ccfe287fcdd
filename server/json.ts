import { isSafeNumber, parse } from 'lossless-json'

// Identifiers are kept as digit strings in memory and written as bare JSON numbers, as the
// platform does: a 19-digit id must reach the app as a number literal it cannot hold in a double.
const ID_KEY = /^(id|.*Id)$/
const ID_DIGITS = /^-?\d{16,19}$/

/** Marks a value that must be written as a bare number whatever its field's name. */
export class RawNumber {
  constructor(readonly digits: string) {
    if (!/^-?\d+$/.test(digits)) throw new Error('RawNumber takes an integer literal')
  }
}

function isIdField(key: string | undefined, value: string): boolean {
  return key !== undefined && ID_KEY.test(key) && ID_DIGITS.test(value)
}

/** JSON text of a value; strings under id fields (`id`, `userId`, ...) that hold 16-19 digits go out unquoted. */
export function toJson(value: unknown, key?: string): string {
  if (value === null || value === undefined) return 'null'
  if (value instanceof RawNumber) return value.digits
  switch (typeof value) {
    case 'string':
      return isIdField(key, value) ? value : JSON.stringify(value)
    case 'number':
      return Number.isFinite(value) ? String(value) : 'null'
    case 'boolean':
      return String(value)
    case 'object': {
      if (Array.isArray(value)) {
        // Elements of an id list (`ids`, `partIds`) count as ids too.
        const itemKey = key !== undefined && /Ids$|^ids$/.test(key) ? 'id' : undefined
        return `[${value.map((item) => toJson(item, itemKey)).join(',')}]`
      }
      const fields = Object.entries(value as Record<string, unknown>)
        .filter(([, field]) => field !== undefined)
        .map(([name, field]) => `${JSON.stringify(name)}:${toJson(field, name)}`)
      return `{${fields.join(',')}}`
    }
    default:
      return 'null'
  }
}

/** Reads a request body; integers beyond a double's range stay exact, as digit strings. */
export function parseJson(text: string): unknown {
  return parse(text, null, (literal) => (isSafeNumber(literal) ? Number(literal) : literal))
}
