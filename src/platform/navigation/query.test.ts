/*
 * Pins the query text format both ways: toQueryString encodes a record, and parseQueryString reads
 * the text back with every value a string.
 */
import { describe, expect, it } from 'vitest'
import { normaliseQuery, parseQueryString, toQueryString } from './query'

describe('toQueryString', () => {
  it('encodes names and values in the record order', () => {
    expect(toQueryString({ 'a b': 'x&y=z', n: 2, flag: false, empty: '' })).toBe(
      'a%20b=x%26y%3Dz&n=2&flag=false&empty=',
    )
  })

  it('leaves out fields without a value', () => {
    expect(toQueryString({ a: null, b: undefined, c: 'c' })).toBe('c=c')
  })

  it.each([
    ['&', 'a&b'],
    ['=', 'k=v'],
    ['spaces', ' two  spaces '],
    ['Chinese text', '刹车片 前'],
    ['+ and %', '+86 100%'],
    ['a stray escape', '%E4%'],
  ])('round-trips a value holding %s', (_what, value) => {
    // The name is non-ASCII too, so names must survive the trip as well; "%E4%" travels as
    // "%25E4%25" and decodes normally.
    const text = toQueryString({ value, 名称: value })
    expect(parseQueryString(text)).toEqual({ value, 名称: value })
  })
})

describe('parseQueryString', () => {
  it('reads fields with or without "?", a bare name as "", and keeps a malformed escape', () => {
    // The empty part in "&&" and the nameless "=x" are dropped; "%ZZ" makes decodeURIComponent
    // throw, so its raw text is kept.
    expect(parseQueryString('?a=1&b&c=%ZZ&=x&&d=%E4%B8%AD')).toEqual({
      a: '1',
      b: '',
      c: '%ZZ',
      d: '中',
    })
  })
})

describe('normaliseQuery', () => {
  it('gives every value as text', () => {
    // The id is past Number.MAX_SAFE_INTEGER, so only a bigint keeps its digits; JSON.stringify
    // would throw on one.
    expect(normaliseQuery({ id: 1234567890123456789n, n: 0, t: true, list: [1, 2] })).toEqual({
      id: '1234567890123456789',
      n: '0',
      t: 'true',
      list: '[1,2]',
    })
  })
})
