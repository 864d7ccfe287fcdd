/*
 * Pins how ids compare: by exact trimmed text across strings, numbers and bigints, with an empty
 * or non-finite id matching nothing, not even itself.
 */
import { describe, expect, it } from 'vitest'
import { idText, sameId } from './id'

describe('sameId', () => {
  it.each([
    ['1234567890123456789', '1234567890123456790', false],
    ['1234567890123456789', '1234567890123456789', true],
    [12, '12', true],
    [' 12', '12', true],
    ['', '', false],
    [undefined, undefined, false],
    [null, '', false],
    [Number.NaN, Number.NaN, false],
    ['0', 0, true],
  ])('%j and %j: %s', (a, b, same) => {
    expect(sameId(a, b)).toBe(same)
  })

  it('keeps ids that collide as doubles apart', () => {
    // Both read as the same double; as texts they differ.
    expect(Number('1234567890123456789')).toBe(Number('1234567890123456790'))
    expect(sameId('1234567890123456789', '1234567890123456790')).toBe(false)
  })

  // An object has no id text, so it gives "" and can never match in sameId.
  it('gives the text an id compares by', () => {
    expect(idText(12n)).toBe('12')
    expect(idText({})).toBe('')
  })
})
