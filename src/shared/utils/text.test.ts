/*
 * Checks both text predicates on missing, empty and near-miss inputs.
 */
import { describe, expect, it } from 'vitest'
import { isBlank, isMobileNumber } from './text'

describe('isBlank', () => {
  it.each([
    [undefined, true],
    [null, true],
    ['', true],
    ['  \t', true],
    [' a ', false],
  ])('isBlank(%o) is %s', (text, blank) => {
    expect(isBlank(text)).toBe(blank)
  })
})

describe('isMobileNumber', () => {
  // The pattern is anchored at both ends, so one digit more or less, a leading space or a trailing
  // letter fails; 12 fails because the second digit starts at 3.
  it.each([
    ['13800138000', true],
    ['19912345678', true],
    ['12800138000', false],
    ['1380013800', false],
    ['138001380000', false],
    [' 13800138000', false],
    ['1380013800a', false],
    ['', false],
    [undefined, false],
  ])('isMobileNumber(%o) is %s', (text, valid) => {
    expect(isMobileNumber(text)).toBe(valid)
  })
})
