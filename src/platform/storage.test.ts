/*
 * Checks how the browser storage decodes values placed directly in `localStorage`, and that
 * clearing stays within its key prefix.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createBrowserStorage } from './storage'

describe('createBrowserStorage', () => {
  beforeEach(() => window.localStorage.clear())

  it('reads a long number back as its text, digit for digit, and keeps other types', () => {
    // As an earlier build or a native shell may have written them: bare JSON.
    window.localStorage.setItem('kestrune:S_USER_ID', '1786543210987654321')
    // 9007199254740993 is 2^53 + 1, which a JavaScript number would round to 9007199254740992.
    // With 16 characters it comes back as text, even inside an array, while 12 stays a number.
    window.localStorage.setItem('kestrune:ids', '{"ids":[9007199254740993],"qty":12}')
    window.localStorage.setItem('kestrune:note', 'not json')
    const storage = createBrowserStorage()

    expect(storage.get('S_USER_ID')).toBe('1786543210987654321')
    expect(storage.get('ids')).toEqual({ ids: ['9007199254740993'], qty: 12 })
    expect(storage.get('note')).toBe('not json')
    storage.set('id', '1786543210987654321')
    expect(storage.get('id')).toBe('1786543210987654321')
  })

  it('clears only its own keys', () => {
    // Without the "kestrune:" prefix this key is neither listed nor cleared.
    window.localStorage.setItem('other', '1')
    const storage = createBrowserStorage()
    storage.set('a', 1)
    storage.clear()
    expect([storage.keys(), window.localStorage.getItem('other')]).toEqual([[], '1'])
  })
})
