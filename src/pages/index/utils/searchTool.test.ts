/*
 * Covers the two halves of the search box: searchStep, which turns a tab and its fields into a
 * form with a target page or into a message, and recognizedVin, which reduces whatever the
 * recognition service answered to text.
 */
import { describe, expect, it } from 'vitest'
import { recognizedVin, searchStep, type SearchFields, type SearchTab } from './searchTool'

/**
 * All five fields are filled, so a failing row fails through its own overrides.
 */
const filled: SearchFields = {
  vin: 'LFNA9UJM2F1E04421',
  pno: 'M-1702528-A5',
  engineBrandId: 'YQ',
  name: '油水分离器',
  engineNo: 'IZB042B',
}

describe('searchStep', () => {
  // With all three engine fields empty the brand message wins, which fixes the order of the
  // checks.
  it.each<[string, SearchTab, Partial<SearchFields>, unknown]>([
    ['VIN', 0, {}, { form: { vin: filled.vin }, url: '/page_order/material/vinSearch' }],
    ['OE', 1, {}, { form: { pno: filled.pno }, url: '/page_order/material/index' }],
    [
      'engine',
      2,
      {},
      {
        form: { engineBrandId: 'YQ', engineNo: 'IZB042B', name: '油水分离器' },
        url: '/page_order/material/index',
      },
    ],
    ['an empty VIN', 0, { vin: '' }, { message: '请输入 / 上传识别VIN码' }],
    ['an empty OE', 1, { pno: '' }, { message: '请输入OE号' }],
    [
      'no brand first',
      2,
      { engineBrandId: '', name: '', engineNo: '' },
      { message: '请选择发动机品牌' },
    ],
    ['no part name', 2, { name: '' }, { message: '请输入物料名称' }],
    ['no engine number', 2, { engineNo: '' }, { message: '请输入发动机号' }],
  ])('%s', (_case, tab, fields, step) => {
    // toEqual also proves that fields of other tabs stay out: tab 0 returns vin alone.
    expect(searchStep(tab, { ...filled, ...fields })).toEqual(step)
  })
})

describe('recognizedVin', () => {
  it.each<[string, unknown, string]>([
    ['bare text', 'LFNA9UJM2F1E04421', 'LFNA9UJM2F1E04421'],
    ['text with blanks', ' LFNA9UJM2F1E04421\n', 'LFNA9UJM2F1E04421'],
    ['empty text', '', ''],
    ['digits read as a number', 12345, '12345'],
    ['a success envelope', { code: 200, data: 'LFNA9UJM2F1E04421' }, 'LFNA9UJM2F1E04421'],
    ['a refusal', { code: 9999, msg: '识别失败' }, ''],
    ['a success without text', { code: 200, data: null }, ''],
    ['nothing', undefined, ''],
  ])('%s', (_case, answer, vin) => expect(recognizedVin(answer)).toBe(vin))
})
