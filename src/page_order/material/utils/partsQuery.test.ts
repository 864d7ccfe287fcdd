/*
 * Checks the query page's rules as plain functions, with no page mounted and no server called.
 * Most cases sit in tables where a row pairs an input with the expected result. The functions fall
 * into two groups: some return a new value, and others write into the form or records passed in,
 * so those tests look at the argument afterwards. No test relies on another having run.
 */
import { describe, expect, it } from 'vitest'
import type { PartResult, PartSearchForm } from '@/shared/types/part'
import { DEFAULT_SEARCH_FORM } from './material'
import {
  cartOutcome,
  favouriteRequest,
  favouriteRow,
  initialSearchForm,
  markCollected,
  nextPaging,
  pageOfAnswer,
  prepareRecords,
  searchFormTarget,
  searchPartIds,
  stockFilterOf,
  toggleFilter,
  vinNeedsName,
} from './partsQuery'

/**
 * Ids this long exceed what a number holds exactly: as numbers these two would round to the same
 * value, so they only stay distinct when compared as strings.
 */
const SPECIALS = [
  { productId: '1786543210987657011', marketingId: 'm1', cutType: '1' },
  { productId: '1786543210987657059', marketingId: 'm1', cutType: '1' },
]

describe('the starting form', () => {
  it.each([
    { stored: 1, allOnhand: true },
    { stored: '1', allOnhand: true },
    { stored: 2, allOnhand: false },
    { stored: '', allOnhand: false },
  ])('stock filter $stored gives allOnhand $allOnhand', ({ stored, allOnhand }) => {
    // The hand-off carries the opposite allOnhand, so a case passes only if the stored filter is
    // applied after the handed-in form. An empty stored value converts to 0, which is not 1, and
    // gives false.
    const form = initialSearchForm({ name: '制动片', allOnhand: !allOnhand }, stored)
    expect(form).toEqual({ ...DEFAULT_SEARCH_FORM, zhuanqu: '', name: '制动片', allOnhand })
  })

  it('copies the hand-off and leaves the defaults untouched', () => {
    const handed: PartSearchForm = { partIds: ['1'], vin: 'LZ' }
    // Pushing into the nested array shows the copy is deep; a plain spread would share partIds and
    // the hand-off would end up with '2' too.
    const form = initialSearchForm(handed, 2)
    ;(form.partIds as string[]).push('2')
    form.qtyOnhand = false
    expect(handed.partIds).toEqual(['1'])
    expect(DEFAULT_SEARCH_FORM.qtyOnhand).toBe(true)
  })
})

describe('search rules', () => {
  it.each([
    { form: { vin: 'LZZ1' }, blocked: true },
    { form: { vin: 'LZZ1', name: '滤芯' }, blocked: false },
    { form: { vin: 'LZZ1', catalogue: '制动系统' }, blocked: false },
    { form: { name: '滤芯' }, blocked: false },
  ])('VIN rule for $form', ({ form, blocked }) => {
    expect(vinNeedsName(form)).toBe(blocked)
  })

  // With the flag off the form's own '9' is dropped as well, so the result is empty rather than a
  // fallback to partIds.
  it.each([
    { form: { specialFlag: true, partIds: ['9'] }, ids: SPECIALS.map((s) => s.productId) },
    // A marketing activity's ids go with the next search.
    { form: { specialFlag: false, partIds: ['9'] }, ids: [] },
  ])('part ids of a search with specialFlag $form.specialFlag', ({ form, ids }) => {
    expect(searchPartIds(form, SPECIALS)).toEqual(ids)
  })

  it.each([
    { flag: 'allOnhand', before: {}, after: { allOnhand: true }, stored: 1 },
    { flag: 'allOnhand', before: { allOnhand: true }, after: { allOnhand: false }, stored: 2 },
    { flag: 'qtyOnhand', before: { qtyOnhand: true }, after: { qtyOnhand: false }, stored: 2 },
    { flag: 'zhuanqu', before: {}, after: { zhuanqu: '古董专区' }, stored: 2 },
    { flag: 'zhuanqu', before: { zhuanqu: '古董专区' }, after: { zhuanqu: '' }, stored: 2 },
  ] as const)('switching $flag from $before', ({ flag, before, after, stored }) => {
    // toggleFilter writes in place, so each case works on its own copy and the table row stays as
    // declared.
    const form: PartSearchForm = { ...before }
    toggleFilter(form, flag)
    expect(form).toEqual(after)
    // Only allOnhand decides the stored number; switching the other flags leaves it at 2.
    expect(stockFilterOf(form)).toBe(stored)
  })
})

describe('paging', () => {
  // pageNo is always current + 1, even on the last page: page 2 of 2 gives 3 with hasMore false.
  it.each([
    { current: 1, pages: 2, hasMore: true, pageNo: 2 },
    { current: 2, pages: 2, hasMore: false, pageNo: 3 },
    // An empty search: page 1 of 0.
    { current: 1, pages: 0, hasMore: true, pageNo: 2 },
  ])('page $current of $pages', ({ current, pages, hasMore, pageNo }) => {
    expect(nextPaging({ records: [], current, pages, total: 0 })).toEqual({ hasMore, pageNo })
  })

  it.each([null, undefined, 'x', {}, { records: 'none' }])('%j is not a page', (data) => {
    expect(pageOfAnswer(data)).toBeUndefined()
  })
})

describe('records and hearts', () => {
  it('starts every record without a heart, reads a text stock list as none and attaches the offer', () => {
    const records = prepareRecords(
      [
        { partId: '1786543210987657011', collect: true, stockList: '' },
        { partId: '5', stockList: [{ tenantId: '1' }] },
      ],
      SPECIALS,
    )
    // The incoming collect: true is overwritten, since hearts are set only later by markCollected.
    expect(records[0]).toMatchObject({ collect: false, stockList: [], specialObj: SPECIALS[0] })
    expect(records[1]).toMatchObject({ collect: false, stockList: [{ tenantId: '1' }] })
    expect(records[1]?.specialObj).toBeUndefined()
  })

  it('marks only the given records, and a broken answer changes nothing', () => {
    const page1: PartResult[] = [{ partId: '1', collect: true }]
    const page2: PartResult[] = [
      { partId: '2', collect: false },
      { partId: '3', collect: true },
    ]
    // '1' belongs to the first page, which is not passed in, so its heart stays; '3' is missing
    // from the ids and loses its heart.
    markCollected(page2, ['2', '1'])
    expect(page2.map((r) => r.collect)).toEqual([true, false])
    expect(page1[0]?.collect).toBe(true)
    // A non-array returns before the loop and keeps the hearts, whereas an empty array would clear
    // them.
    markCollected(page2, null)
    expect(page2.map((r) => r.collect)).toEqual([true, false])
  })

  // The matching vendor is second in the list, so taking the first row would fail. An empty vendor
  // id is refused before the search, because a row without a tenantId also reads as ''.
  it.each([
    { vendor: '11', found: true },
    { vendor: '99', found: false },
    { vendor: '', found: false },
  ])('the default vendor $vendor has a row: $found', ({ vendor, found }) => {
    const part: PartResult = {
      partId: '7',
      partName: '机油滤芯',
      stockList: [
        { tenantId: '22', actualInventoryName: '200M' },
        { tenantId: '11', actualInventoryName: '100A', erpId: '88' },
      ],
    }
    const row = favouriteRow(part, vendor)
    expect(!!row).toBe(found)
    if (row) {
      expect(favouriteRequest(part, row)).toEqual({
        mtlName: '机油滤芯',
        partId: '7',
        actualInventoryName: '100A',
        erpId: '88',
        vendorId: '11',
      })
    }
  })
})

describe('cart answers', () => {
  // Order matters here: 9999 stays only with a message, otherwise it closes like any code other
  // than 200. Under 200, error texts win over the count, so count 3 with two errors still stays.
  it.each([
    { answer: { code: 9999, msg: '库存不足' }, outcome: { kind: 'stay', text: '库存不足' } },
    { answer: { code: 9999, msg: '' }, outcome: { kind: 'close' } },
    {
      answer: { code: 200, data: { errorMsg: ['A缺货', 'B限购'], count: 3 } },
      outcome: { kind: 'stay', text: 'A缺货、B限购' },
    },
    {
      answer: { code: 200, data: { errorMsg: [], count: 3 } },
      outcome: { kind: 'added', count: 3 },
    },
    { answer: { code: 200, data: null }, outcome: { kind: 'added', count: 0 } },
    { answer: { code: 500, msg: 'x' }, outcome: { kind: 'close' } },
  ])('$answer', ({ answer, outcome }) => {
    expect(cartOutcome(answer)).toEqual(outcome)
  })
})

describe('the way back to the search form', () => {
  // Going back needs both a VIN search and more than one open page; the chip is ignored on that
  // path and only becomes the query key for the full-text search.
  it.each([
    { search: 'vin', pages: 2, field: 'name', target: { kind: 'back' } },
    {
      search: 'vin',
      pages: 1,
      field: undefined,
      target: { kind: 'open', url: '/page_order/material/vinSearch' },
    },
    {
      search: '',
      pages: 3,
      field: 'pno',
      target: { kind: 'open', url: '/page_order/material/fullText', query: { key: 'pno' } },
    },
    {
      search: '',
      pages: 3,
      field: undefined,
      target: { kind: 'open', url: '/page_order/material/fullText' },
    },
  ])('from search "$search" with $pages pages, chip $field', ({ search, pages, field, target }) => {
    expect(searchFormTarget(search, pages, field)).toEqual(target)
  })
})
