/*
 * Checks the rules behind the smart box and the precise form: the stored mode, the price tip, the
 * goods type switches, the form a precise search starts from and what it hands on. The form cases
 * build on DEFAULT_SEARCH_FORM, so each states just the fields that matter to it.
 */
import { describe, expect, it } from 'vitest'
import type { SpecialOffer } from '@/shared/types/marketing'
import {
  PRECISE_MODE,
  SMART_MODE,
  preciseSearchOutcome,
  preciseStartForm,
  readSearchMode,
  showPriceTip,
  toggleGoodsType,
} from './fullText'
import { DEFAULT_SEARCH_FORM } from './material'

describe('readSearchMode', () => {
  // The stored value goes through Number, so text "1" counts as 1, while "garbage" becomes NaN and
  // falls to the precise form.
  it.each([
    [1, SMART_MODE],
    ['1', SMART_MODE],
    [0, PRECISE_MODE],
    ['', PRECISE_MODE],
    ['garbage', PRECISE_MODE],
  ])('stored %o opens mode %i', (stored, mode) => {
    expect(readSearchMode(stored)).toBe(mode)
  })
})

describe('showPriceTip', () => {
  // For a customer SUCCESS alone hides the tip; a missing status still shows it.
  it.each([
    [false, undefined, false],
    [false, 'NEW', false],
    [true, 'NEW', true],
    [true, 'SUBMIT', true],
    [true, 'FAILED', true],
    [true, undefined, true],
    [true, 'SUCCESS', false],
  ])('customer %s with status %s: %s', (isCustomer, status, shown) => {
    expect(showPriceTip(isCustomer, status)).toBe(shown)
  })
})

describe('toggleGoodsType', () => {
  // Both flags restart at false and the tapped one takes the opposite of its old value, so tapping
  // jjdh while kjkc is on clears kjkc.
  it.each([
    ['kjkc on from both off', { kjkc: false, jjdh: false }, 'kjkc', { kjkc: true, jjdh: false }],
    [
      'jjdh after kjkc leaves only jjdh',
      { kjkc: true, jjdh: false },
      'jjdh',
      { kjkc: false, jjdh: true },
    ],
    [
      'jjdh again turns both off',
      { kjkc: false, jjdh: true },
      'jjdh',
      { kjkc: false, jjdh: false },
    ],
  ] as const)('%s', (_name, form, tapped, expected) => {
    expect(toggleGoodsType(form, tapped)).toEqual(expected)
  })
})

describe('preciseStartForm', () => {
  it('takes a non-empty store form whole, hidden fields too, over the defaults', () => {
    const start = preciseStartForm({ pno: 'P1', vin: 'V1', specialFlag: true, oneLevel: 'c1' })
    expect(start).toEqual({
      ...DEFAULT_SEARCH_FORM,
      pno: 'P1',
      vin: 'V1',
      specialFlag: true,
      oneLevel: 'c1',
    })
  })

  it('starts from a fresh default copy for an empty store form', () => {
    const start = preciseStartForm({})
    expect(start).toEqual(DEFAULT_SEARCH_FORM)
    // The default is frozen, so this write would throw if the start form were the default itself.
    start.name = 'x'
    expect(DEFAULT_SEARCH_FORM.name).toBe('')
  })
})

describe('preciseSearchOutcome', () => {
  // These 19-digit ids stay text because a JavaScript number cannot hold them exactly.
  const specials = [
    { productId: '1786543210987657011' },
    { productId: '1786543210987657023' },
  ] as SpecialOffer[]

  // Either a name or a category is enough to let a VIN through.
  it.each([
    ['a VIN alone is refused', { vin: 'V1' }, true],
    ['a VIN with a name goes through', { vin: 'V1', name: 'n' }, false],
    ['a VIN with a category goes through', { vin: 'V1', catalogue: 'c' }, false],
    ['no VIN goes through', { pno: 'p' }, false],
  ])('%s', (_name, form, refused) => {
    const outcome = preciseSearchOutcome({ ...DEFAULT_SEARCH_FORM, ...form }, specials)
    expect('refused' in outcome).toBe(refused)
    if ('refused' in outcome) expect(outcome.refused).toBe('请输入名称与VIN码合并搜索')
  })

  it('hands on the special offers as part ids only with specialFlag, and never the full text', () => {
    // The left-over full text must come out blank in both outcomes below, with or without the
    // flag.
    const base = { ...DEFAULT_SEARCH_FORM, fullText: 'left over', pno: 'p' }
    expect(preciseSearchOutcome({ ...base, specialFlag: true }, specials)).toEqual({
      form: {
        ...base,
        specialFlag: true,
        fullText: '',
        partIds: ['1786543210987657011', '1786543210987657023'],
      },
    })
    expect(preciseSearchOutcome(base, specials)).toEqual({
      form: { ...base, fullText: '', partIds: [] },
    })
  })
})
