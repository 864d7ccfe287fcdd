/*
 * Pins down which number literals come back as text, how strings and nested values are read, and
 * which malformed texts are refused.
 */
import { describe, expect, it } from 'vitest'
import { parseJson } from './json'

describe('parseJson', () => {
  // The limit counts characters, not digits: 15 digits stay a number, but with a minus sign they
  // make 16 and become text. 9007199254740993 is 2^53 + 1, which a double cannot hold.
  it.each([
    ['a 19-digit id', '1234567890123456789', '1234567890123456789'],
    ['a 16-digit id', '1234567890123456', '1234567890123456'],
    ['15 characters stay a number', '123456789012345', 123456789012345],
    ['a 5-digit number', '12345', 12345],
    ['the sign counts', '-123456789012345', '-123456789012345'],
    ['a long decimal counts its point', '1234567.123456789', '1234567.123456789'],
    ['an exponent', '1.5e3', 1500],
    ['nested ids', '{"a":[{"id":9007199254740993}]}', { a: [{ id: '9007199254740993' }] }],
    ['escapes', '"a\\"b\\u4e2d\\n"', 'a"b中\n'],
    [
      'white space and literals',
      ' { "t" : true , "f":false, "n" : null } ',
      { t: true, f: false, n: null },
    ],
  ])('reads %s', (_name, text, expected) => {
    expect(parseJson(text)).toEqual(expected)
  })

  it('keeps "__proto__" as a plain own field', () => {
    const read = parseJson('{"__proto__":{"polluted":1},"a":1}') as Record<string, unknown>
    expect(Object.getPrototypeOf(read)).toBe(Object.prototype)
    expect(Object.keys(read)).toEqual(['__proto__', 'a'])
    expect(({} as Record<string, unknown>).polluted).toBeUndefined()
  })

  // For "01" the number rule takes just the "0", and the "1" left over is refused.
  it.each(['', 'OK', '{"a":1,}', '[1 2]', '01', '{"a":1} x', '"open'])('refuses %j', (text) => {
    expect(() => parseJson(text)).toThrow(SyntaxError)
  })
})
