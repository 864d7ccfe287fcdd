/*
 * Checks the field search box's rules: placeholder, row detail, replacing suggestions and dropping
 * outdated answers. The first three are plain input and output; the last controls by hand when two
 * overlapping lookups resolve.
 */
import { describe, expect, it } from 'vitest'
import type { FieldSuggestion } from '@/shared/types/part'
import { latestOnly, nextSuggestions, placeholderOf, suggestionDetail } from './fieldSearch'

describe('field search rules', () => {
  // The name toString exists on every object's prototype, so a plain index would return a
  // function; the own-property check gives blank text.
  it.each([
    ['name', '请输入名称'],
    ['partProp', '请输入规格'],
    ['vehicle', '请输入车型'],
    ['pno', '请输入图号'],
    ['madeInName', '请输入品牌'],
    ['partCode', '请输入编码'],
    ['remark', ''],
    ['toString', ''],
  ])('placeholder of %j is %j', (keyword, placeholder) => {
    expect(placeholderOf(keyword)).toBe(placeholder)
  })

  it.each<[string, FieldSuggestion, string]>([
    ['name', { name: '机滤', code: 'LQ-1', alisaList: '机油格' }, '机油格'],
    ['name', { name: '机滤', code: 'LQ-1', alisaList: ['LQ-1', 'LQ-2'] }, 'LQ-1,LQ-2'],
    ['pno', { name: '1012-JX', code: 'LQ-JX0818', alisaList: '机油格' }, 'LQ-JX0818'],
    ['vehicle', { name: '重卡' }, ''],
  ])('a %j row shows its detail', (keyword, suggestion, detail) => {
    expect(suggestionDetail(keyword, suggestion)).toBe(detail)
  })

  it('replaces the suggestions only on success; an empty success clears them', () => {
    const shown = [{ name: 'old' }]
    expect(nextSuggestions({ code: 200, msg: '', data: [{ name: 'new' }] }, shown)).toEqual([
      { name: 'new' },
    ])
    expect(nextSuggestions({ code: 200, msg: '', data: null }, shown)).toEqual([])
    // toBe demands the very array that was passed in, even though the refused answer carries data.
    expect(nextSuggestions({ code: 9999, msg: 'x', data: [{ name: 'no' }] }, shown)).toBe(shown)
    expect(nextSuggestions(undefined, shown)).toBe(shown)
  })

  it('drops an early answer that arrives after a later one', async () => {
    const answers: Record<string, (v: string) => void> = {}
    // Each lookup parks its resolver under its text, so the test can answer in any order.
    const lookup = latestOnly(
      (text: string) => new Promise<string>((resolve) => (answers[text] = resolve)),
    )
    const early = lookup('a')
    const late = lookup('ab')
    // Call "ab" raised the counter to 2, so "a", holding 1, resolves to undefined.
    answers.ab!('for ab')
    answers.a!('for a')
    expect(await late).toBe('for ab')
    expect(await early).toBeUndefined()
  })
})
