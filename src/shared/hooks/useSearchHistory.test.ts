/*
 * Checks search histories at three levels: the pure list functions, the comma helpers that go
 * through storage, and the composable mounted in a test page. What one function writes is read
 * back through another, so the separators of writer and reader are tested as a pair. The last
 * cases follow a single pick through storage, from parking to being applied to a form.
 */
import { describe, expect, it } from 'vitest'
import { usePort } from '@/platform/registry'
import { SEARCH_PARAM_KEY } from '@/config/storageKeys'
import { useInTestPage } from './testPage'
import {
  applySearchParam,
  parkSearchParam,
  readCommaHistory,
  readHistory,
  recordCommaHistory,
  recordHistory,
  takeSearchParam,
  useSearchHistory,
} from './useSearchHistory'

/**
 * Looks the port up at each use instead of holding on to one instance across cases.
 */
const storage = () => usePort('storage')
/**
 * Eleven is the full length: the newest entry plus the 10 older ones that are kept.
 */
const eleven = Array.from({ length: 11 }, (_, i) => `e${i}`)

describe('recordHistory', () => {
  // The old list is cut to its first 10 entries before repeats are dropped. With e0 to e10 stored,
  // e10 falls off in both full-list rows; recording "e10" puts it back in front, which again makes
  // 11.
  it.each([
    ['a new value goes first', ['a', 'b'], 'c', ['c', 'a', 'b']],
    ['a known value moves to the front, same length', ['a', 'b', 'c'], 'c', ['c', 'a', 'b']],
    ['a full list drops its oldest', eleven, 'new', ['new', ...eleven.slice(0, 10)]],
    ['a full list with a known value keeps 11', eleven, 'e10', ['e10', ...eleven.slice(0, 10)]],
    ['an empty value records nothing', ['a'], '', null],
  ])('%s', (_name, list, value, expected) => {
    expect(recordHistory(list, value, 'comma')).toEqual(expected)
  })

  it('compares records of the record form by their JSON text', () => {
    const cat = { oneLevel: '1', twoLevel: '2', threeLevel: '3', name: 'x' }
    const once = recordHistory([], cat, 'record')!
    // Joining and reading back turns the JSON text into an object; recording turns it into text
    // again with the same key order, so it matches the copy and only one entry stays.
    const twice = recordHistory(readHistory(once.join('*_*'), 'record'), { ...cat }, 'record')
    expect(twice).toEqual([JSON.stringify(cat)])
    const reordered = { name: 'x', oneLevel: '1', twoLevel: '2', threeLevel: '3' }
    // The same fields in another order give another JSON text, so the two count as different
    // entries.
    expect(recordHistory([cat], reordered, 'record')).toHaveLength(2)
  })

  it.each([null, undefined, ''])('records nothing for %s in the record form', (value) => {
    expect(recordHistory(['a'], value, 'record')).toBeNull()
  })
})

describe('readHistory', () => {
  // Parsing is tried only when a "{" has a "}" somewhere after it. "{bad}" passes that test, fails
  // to parse and stays text; "}x{" is returned without an attempt.
  it.each([
    ['comma splits at ","', 'a,b', 'comma', ['a', 'b']],
    ['comma keeps braces as text', '{"a":1}', 'comma', ['{"a":1}']],
    ['record splits at "*_*"', 'x*_*y', 'record', ['x', 'y']],
    ['record reads JSON records', 'v*_*{"name":"n"}', 'record', ['v', { name: 'n' }]],
    ['invalid JSON stays text', '{bad}*_*a{b}', 'record', ['{bad}', 'a{b}']],
    ['a brace without a later closer is text', '}x{', 'record', ['}x{']],
    ['empty text is an empty list', '', 'record', []],
    ['a non-text value is an empty list', { a: 1 }, 'comma', []],
  ] as const)('%s', (_name, stored, form, expected) => {
    expect(readHistory(stored, form)).toEqual(expected)
  })
})

describe('comma-form helpers', () => {
  it('write the list joined by "," and a value with "," splits at the next read', () => {
    recordCommaHistory('user_full_text', 'a')
    recordCommaHistory('user_full_text', 'b,c')
    // Two recorded values now read as three entries, and the limit on length counts them as three.
    expect(storage().get('user_full_text')).toBe('b,c,a')
    expect(readCommaHistory('user_full_text')).toEqual(['b', 'c', 'a'])
    expect(recordCommaHistory('user_full_text', '')).toBe(false)
    expect(storage().get('user_full_text')).toBe('b,c,a')
  })
})

describe('useSearchHistory', () => {
  it('records, reorders, re-reads on show and deletes under the current key', () => {
    storage().set('fixed_search_name', 'old*_*older')
    // Needs a page because the composable hooks into page show; the first read happens during
    // setup, so the list is filled at once.
    const { result: h, page } = useInTestPage(() => useSearchHistory('fixed_search_name'))
    expect(h.historyList.value).toEqual(['old', 'older'])
    h.setHistory('older')
    expect(h.historyList.value).toEqual(['older', 'old'])
    expect(storage().get('fixed_search_name')).toBe('older*_*old')
    // Written past the composable, so its list stays old until the page shows again.
    storage().set('fixed_search_name', 'elsewhere')
    page.show()
    expect(h.historyList.value).toEqual(['elsewhere'])
    h.delHistory()
    expect(h.historyList.value).toEqual([])
    expect(storage().keys()).not.toContain('fixed_search_name')
  })

  it('switches its key through getHistory and keeps it for an empty one', () => {
    storage().set('fixed_search_pno', 'P1')
    const { result: h } = useInTestPage(() => useSearchHistory(''))
    expect(h.historyList.value).toEqual([])
    // Without a key setHistory returns before it touches storage or the list, so this value is
    // gone even after a key is set.
    h.setHistory('lost')
    expect(storage().keys()).toEqual(['fixed_search_pno'])
    h.getHistory('fixed_search_pno')
    expect(h.historyList.value).toEqual(['P1'])
    // An empty key is ignored and the list is read again under the old one, so the next value is
    // put in front of P1.
    h.getHistory('')
    h.setHistory({ name: 'n' })
    expect(storage().get('fixed_search_pno')).toBe('{"name":"n"}*_*P1')
    expect(h.historyList.value).toEqual([{ name: 'n' }, 'P1'])
  })
})

describe('SearchParam hand-off', () => {
  it('a new pick replaces the waiting one and is applied once', () => {
    parkSearchParam({ key: 'partCode', value: 'A1' })
    // Both picks share one storage key, so there is no queue: the later one overwrites the
    // earlier.
    parkSearchParam({ key: 'subInv', value: 'W1' })
    const form: Record<string, unknown> = { subInv: '' }
    expect(applySearchParam(form)).toBe(true)
    expect(form.subInv).toBe('W1')
    expect(storage().keys()).not.toContain(SEARCH_PARAM_KEY)
    expect(takeSearchParam()).toBeNull()
  })

  // Both parts are checked before the removal, so an incomplete pick changes neither the form nor
  // storage.
  it.each([
    { key: 'partCode', value: '' },
    { key: '', value: 'A1' },
  ])('a pick with an empty part stays in storage: %o', (param) => {
    parkSearchParam(param)
    const form: Record<string, unknown> = {}
    expect(applySearchParam(form)).toBe(false)
    expect(form).toEqual({})
    expect(storage().get(SEARCH_PARAM_KEY)).toEqual(param)
  })
})
