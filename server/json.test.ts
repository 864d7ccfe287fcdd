/*
 * Pins both directions of the id rule: `toJson` unquotes long digit strings by field name, while
 * `parseJson` turns integers beyond a double into strings by size alone, whatever the field.
 */
import { describe, expect, it } from 'vitest'
import { RawNumber, parseJson, toJson } from './json'

describe('toJson', () => {
  it.each<[string, unknown, string]>([
    ['a 19-digit id field', { userId: '1786543210987650011' }, '{"userId":1786543210987650011}'],
    ['a bare "id"', { id: '1786543210987656011' }, '{"id":1786543210987656011}'],
    ['an id list', { partIds: ['1786543210987657011', 7] }, '{"partIds":[1786543210987657011,7]}'],
    [
      'a short code under an id name',
      { erpCustId: 'C20158', tenantId: 0 },
      '{"erpCustId":"C20158","tenantId":0}',
    ],
    [
      'digits under another name',
      { value: '1786543210987654011', phone: '13800000011' },
      '{"value":"1786543210987654011","phone":"13800000011"}',
    ],
    ['a marked number anywhere', [new RawNumber('9007199254740993')], '[9007199254740993]'],
    ['text that needs escaping', { msg: '"引号"\n</script>' }, '{"msg":"\\"引号\\"\\n</script>"}'],
    ['undefined fields and odd numbers', { a: undefined, b: NaN, c: null }, '{"b":null,"c":null}'],
  ])('writes %s', (_case, value, text) => {
    // Compared as text because reading the result back with `JSON.parse` would round a 19-digit id
    // and could hide a wrong digit.
    expect(toJson(value)).toBe(text)
  })
})

describe('parseJson', () => {
  // 9007199254740993 is 2^53 + 1, which a double would round to 9007199254740992, so it stays
  // text; 5 and 38.5 fit and become numbers.
  it('keeps integers beyond a double as their digits and others as numbers', () => {
    expect(
      parseJson('{"id":1786543210987650011,"qty":5,"price":38.5,"list":[9007199254740993]}'),
    ).toEqual({
      id: '1786543210987650011',
      qty: 5,
      price: 38.5,
      list: ['9007199254740993'],
    })
  })
})
