/*
 * Pins down the record helpers by their results on small inputs: copying, merging, key building,
 * grouping, sorting and hashing. Several cases hold edge rules that a simpler implementation would
 * break, such as "__proto__" as a data key, numeric-looking keys, and dates that share a year.
 */
import { describe, expect, it } from 'vitest'
import {
  deepClone,
  deepMerge,
  groupByKey,
  hashString,
  hasOperate,
  joinKeys,
  keyBy,
  typeOf,
} from './record'

describe('deepClone', () => {
  it('copies nested data through JSON, turning dates to text and dropping functions', () => {
    // Date.UTC counts months from 0, so 2 is March, and the expected text is the same in every
    // time zone.
    const source = {
      list: [{ a: 1 }],
      at: new Date(Date.UTC(2024, 2, 5)),
      // Neither a function nor undefined has a JSON form, so stringify leaves both keys out.
      fn: () => 1,
      gone: undefined,
    }
    const copy = deepClone(source)
    expect(copy).toEqual({ list: [{ a: 1 }], at: '2024-03-05T00:00:00.000Z' })
    // Equality alone would also pass for a shared object; this shows the nested record was really
    // copied.
    expect(copy.list[0]).not.toBe(source.list[0])
  })
})

describe('deepMerge', () => {
  it('merges nested records and takes lists over whole', () => {
    const list = [2]
    const merged = deepMerge<{ a: object; l: number[] }>(
      { a: { x: 1 }, l: [1] },
      { a: { y: 2 }, l: list },
    )
    expect(merged).toEqual({ a: { x: 1, y: 2 }, l: [2] })
    // The merged record holds the caller's own list, not a copy, so a later change to one shows in
    // the other.
    expect(merged.l).toBe(list)
  })

  it('lets later records win, replaces a record by a plain value and back, and leaves inputs alone', () => {
    const defaults = { header: { a: '1' }, loading: true, n: null as unknown }
    // The null first replaces { a: '1' }, then { b: '2' } replaces the null, which is why "a" is
    // gone from the result. The trailing undefined adds nothing.
    const merged = deepMerge(
      defaults,
      { loading: false, header: null },
      { header: { b: '2' } },
      undefined,
    )
    expect(merged).toEqual({ header: { b: '2' }, loading: false, n: null })
    expect(defaults).toEqual({ header: { a: '1' }, loading: true, n: null })
  })

  it('never lets a "__proto__" key from data reach the prototype', () => {
    // JSON.parse makes "__proto__" an own key, whereas an object literal would set the prototype
    // instead, so the input has to start as text.
    const fromServer = JSON.parse(
      '{"__proto__": {"polluted": true}, "nested": {"__proto__": {"x": 1}}}',
    )
    const merged = deepMerge({}, fromServer) as Record<string, unknown>
    // A fresh object would show "polluted" if the merge had written to Object.prototype.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined()
    expect(Object.getPrototypeOf(merged)).toBe(Object.prototype)
    expect(merged.nested).toEqual({})
  })
})

describe('typeOf and hasOperate', () => {
  it.each([
    [[], 'array'],
    [null, 'null'],
    [undefined, 'null'],
    [{}, 'object'],
    ['x', 'string'],
    [() => 1, 'function'],
    [new Date(), 'date'],
  ])('typeOf(%o) is %s', (value, name) => {
    expect(typeOf(value)).toBe(name)
  })

  // There are three answers: true or false when the field is there, undefined when the record or
  // the field is missing.
  it.each([
    [{ operate: ['pay', 'cancel'] }, 'cancel', undefined, true],
    [{ operate: ['pay'] }, 'cancel', undefined, false],
    [{ ops: ['cancel'] }, 'cancel', 'ops', true],
    [{ other: 1 }, 'cancel', undefined, undefined],
    [null, 'cancel', undefined, undefined],
  ])('hasOperate(%o, %s, %s) is %s', (record, code, field, expected) => {
    expect(hasOperate(record, code, field)).toBe(expected)
  })
})

describe('joinKeys and keyBy', () => {
  it('treats missing, empty, 0 and false as empty text', () => {
    // Five fields always give four separators, so empty parts keep their place in the key.
    expect(joinKeys({ a: 'p1', b: 0, c: false, d: '' }, ['a', 'b', 'c', 'd', 'e'])).toBe('p1____')
    // The order comes from the field list, not from the record.
    expect(joinKeys({ a: 12, b: 'v' }, ['b', 'a'])).toBe('v_12')
  })

  it('keeps the later record for a shared key and gives {} for no list', () => {
    const first = { partId: 'p1', vendorId: 'v1', qty: 1 }
    const later = { partId: 'p1', vendorId: 'v1', qty: 2 }
    // The vendorId 0 counts as empty text, which makes the key "p2_".
    const other = { partId: 'p2', vendorId: 0, qty: 3 }
    expect(keyBy([first, later, other], ['partId', 'vendorId'])).toEqual({
      p1_v1: later,
      p2_: other,
    })
    expect(keyBy(undefined, ['partId'])).toEqual({})
    expect(keyBy([], ['partId'])).toEqual({})
  })

  // A plain assignment to map['__proto__'] would change the map's prototype and add no key; keyBy
  // defines an own property instead.
  it('keeps a "__proto__" key as plain data', () => {
    const map = keyBy([{ id: '__proto__' }], ['id'])
    expect(Object.keys(map)).toEqual(['__proto__'])
    expect(Object.getPrototypeOf(map)).toBe(Object.prototype)
  })
})

describe('groupByKey', () => {
  const rows = [
    { k: '10', n: 1 },
    { k: 'abc', n: 2 },
    { k: '9', n: 3 },
    { n: 4 },
    { k: '10', n: 5 },
  ]
  const keys = (groups: { key: string }[]) => groups.map((g) => g.key)

  it('keeps first-appearance order, list order within a group, and a group for records without the field', () => {
    const groups = groupByKey(rows, 'k')
    // A plain object would list the integer-like keys "9" and "10" first; the Map behind the
    // groups keeps insertion order.
    expect(keys(groups)).toEqual(['10', 'abc', '9', ''])
    expect(groups[0].list.map((r) => r.n)).toEqual([1, 5])
    expect(groups[3].list).toEqual([{ n: 4 }])
  })

  // Any order other than "asc" sorts descending. "abc" has no leading number, so its comparisons
  // fall back to text, where digits come before letters.
  it.each([
    ['asc', ['9', '10', 'abc']],
    ['desc', ['abc', '10', '9']],
    ['anything', ['abc', '10', '9']],
  ])('sorts "10", "9" as numbers and "abc" by text (%s)', (order, expected) => {
    const groups = groupByKey(rows.slice(0, 3), 'k', true, order)
    expect(keys(groups)).toEqual(expected)
  })

  // parseFloat reads 2024 from both March keys, so a numeric comparison would tie and leave 10:00
  // ahead of 09:30.
  it('sorts date keys by time, not by their leading number', () => {
    const dated = [{ d: '2024-03-05 10:00:00' }, { d: '2024-03-05 09:30:00' }, { d: '2023-12-31' }]
    expect(keys(groupByKey(dated, 'd', true))).toEqual([
      '2023-12-31',
      '2024-03-05 09:30:00',
      '2024-03-05 10:00:00',
    ])
  })
})

describe('hashString', () => {
  // For "abc" the steps are 97, then 97 * 31 + 98 = 3105, then 3105 * 31 + 99 = 96354. The largest
  // possible result is 2 ** 31, from the absolute value of the lowest 32-bit integer.
  it.each([
    ['abc', 96354],
    ['', 0],
    // Wraps past 32 bits and comes back non-negative.
    ['polygenelubricants', 2 ** 31],
    ['hello world', 1794106052],
  ])('hashString(%s) is %i', (text, hash) => {
    expect(hashString(text)).toBe(hash)
  })
})
