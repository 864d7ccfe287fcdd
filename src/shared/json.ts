/**
 * A JSON reader that keeps big numbers: a number whose literal is longer than 15 characters,
 * counted exactly as written (sign, point and exponent included), comes back as that text, so
 * 64-bit identifiers survive digit for digit. Every other number is a double.
 *
 *   parseJson('{"id":1234567890123456789,"n":12345}') → { id: "1234567890123456789", n: 12345 }
 *
 * A "__proto__" key becomes a plain own field, never a prototype. Throws SyntaxError on text
 * that is not JSON.
 */
export function parseJson(text: string): unknown {
  // Space is skipped on both sides of the value, and whatever is still left after that makes the
  // whole text invalid.
  const reader = new Reader(text)
  reader.space()
  const value = reader.value()
  reader.space()
  if (!reader.done()) reader.fail()
  return value
}

/**
 * Integers of up to 15 digits lie below 2^53, so a double holds them exactly; from 16 characters
 * on the literal stays text.
 */
const BIG_LITERAL = 15
/**
 * The sticky flag makes a match start exactly at lastIndex instead of searching ahead. A leading 0
 * ends the integer part, so no further digits are taken after it.
 */
const NUMBER = /-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/y
const ESCAPES: Record<string, string> = {
  '"': '"',
  '\\': '\\',
  '/': '/',
  b: '\b',
  f: '\f',
  n: '\n',
  r: '\r',
  t: '\t',
}

/**
 * A cursor over the text. Each reading method expects the cursor on the first character of its
 * piece and leaves it just past the last one; methods for nested values call value() again, which
 * shares the same cursor.
 */
class Reader {
  private at = 0

  constructor(private readonly text: string) {}

  done(): boolean {
    return this.at >= this.text.length
  }

  fail(): never {
    throw new SyntaxError(`Unexpected JSON at position ${this.at}`)
  }

  space(): void {
    while (this.at < this.text.length) {
      const c = this.text[this.at]
      if (c !== ' ' && c !== '\n' && c !== '\r' && c !== '\t') return
      this.at += 1
    }
  }

  /**
   * One character decides the kind of value, so the caller has to skip space first. At the end of
   * the text that character is undefined, no branch applies and the read fails.
   */
  value(): unknown {
    const c = this.text[this.at]
    if (c === '{') return this.object()
    if (c === '[') return this.list()
    if (c === '"') return this.string()
    if (c === '-' || (c !== undefined && c >= '0' && c <= '9')) return this.number()
    if (this.text.startsWith('true', this.at)) return this.word(4, true)
    if (this.text.startsWith('false', this.at)) return this.word(5, false)
    if (this.text.startsWith('null', this.at)) return this.word(4, null)
    return this.fail()
  }

  /**
   * Doesn't look at what follows the word: for "truex" the cursor stops at "x", which the caller
   * then refuses.
   */
  private word<T>(length: number, value: T): T {
    this.at += length
    return value
  }

  private expect(c: string): void {
    if (this.text[this.at] !== c) this.fail()
    this.at += 1
  }

  private object(): Record<string, unknown> {
    const record: Record<string, unknown> = {}
    this.expect('{')
    this.space()
    // The empty object is recognised only here. After a comma the loop demands a key, so "}" in
    // that place fails in string().
    if (this.text[this.at] === '}') {
      this.at += 1
      return record
    }
    for (;;) {
      this.space()
      const key = this.string()
      this.space()
      this.expect(':')
      this.space()
      const value = this.value()
      // A plain assignment to this key would go to the inherited setter and change the prototype.
      // Either branch lets a repeated key overwrite the earlier value.
      if (key === '__proto__') {
        Object.defineProperty(record, key, {
          value,
          writable: true,
          enumerable: true,
          configurable: true,
        })
      } else {
        record[key] = value
      }
      this.space()
      if (this.text[this.at] === ',') {
        this.at += 1
        continue
      }
      this.expect('}')
      return record
    }
  }

  private list(): unknown[] {
    const items: unknown[] = []
    this.expect('[')
    this.space()
    // As with objects, "]" directly after a comma is no end of the list: value() meets it and
    // fails.
    if (this.text[this.at] === ']') {
      this.at += 1
      return items
    }
    for (;;) {
      this.space()
      items.push(this.value())
      this.space()
      if (this.text[this.at] === ',') {
        this.at += 1
        continue
      }
      this.expect(']')
      return items
    }
  }

  private string(): string {
    this.expect('"')
    let out = ''
    // Marks where the run of plain characters not yet copied begins. Runs are copied whole, at an
    // escape or at the closing quote.
    let start = this.at
    for (;;) {
      const c = this.text[this.at]
      // Undefined means the text ended inside the string; characters below the space are control
      // characters, which JSON allows only as escapes.
      if (c === undefined || c < ' ') this.fail()
      if (c === '"') {
        out += this.text.slice(start, this.at)
        this.at += 1
        return out
      }
      if (c === '\\') {
        out += this.text.slice(start, this.at)
        // A backslash at the very end gives an empty string here, which has no entry among the
        // escapes and so fails.
        const e = this.text[this.at + 1] ?? ''
        if (e === 'u') {
          const hex = this.text.slice(this.at + 2, this.at + 6)
          if (!/^[0-9a-fA-F]{4}$/.test(hex)) this.fail()
          out += String.fromCharCode(parseInt(hex, 16))
          this.at += 6
        } else {
          const plain = ESCAPES[e]
          if (plain === undefined) this.fail()
          out += plain
          this.at += 2
        }
        // The next run starts behind the escape; otherwise its raw characters would be copied as
        // well.
        start = this.at
        continue
      }
      this.at += 1
    }
  }

  private number(): number | string {
    // The pattern is shared by all readers and keeps its position between calls, so it is set anew
    // before each match.
    NUMBER.lastIndex = this.at
    const match = NUMBER.exec(this.text)
    // Reached by a minus sign without a digit after it.
    if (!match) return this.fail()
    const literal = match[0]
    this.at += literal.length
    // "1.5e3" has 5 characters and becomes 1500, while a 19-digit id is returned exactly as
    // written.
    return literal.length > BIG_LITERAL ? literal : Number(literal)
  }
}
