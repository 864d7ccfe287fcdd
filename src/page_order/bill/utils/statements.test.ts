/*
 * Checks the statement rules as plain functions, without mounting a page: roles, the filter, card
 * texts, balances, day groups, paging, buttons and payment types. Most cases are tables of input
 * and expected result. The balance tests chain withBalances with groupByKey or formatMoney, and
 * the paging tests feed each result of takeGroupPage into the next call, as a caller has to.
 */
import { describe, expect, it } from 'vitest'
import { formatMoney, groupByKey } from '@/shared/utils'
import type { StatementDateGroup } from '../types'
import { statementCardRows, thirdCardStatus } from './cards'
import { erpPeriodColumns } from './columns'
import {
  createStatementFilter,
  erpActions,
  filterSummary,
  moneyLess,
  paySource,
  resetStatementFilter,
  statementFilterColumns,
  statementKey,
  statementRole,
  takeGroupPage,
  thirdActions,
  thirdPayType,
  withBalances,
} from './statements'

/**
 * Day numbers are not padded, so keys read "2024-03-1"; paging goes by position and never reads
 * them.
 */
const days = (count: number): StatementDateGroup<number>[] =>
  Array.from({ length: count }, (_, at) => ({ key: `2024-03-${at + 1}`, list: [at] }))

describe('who the opener counts as', () => {
  // "sales" and "driver" survive only with VENDER; an empty or unknown tenant type is treated like
  // a customer. An unknown pageType such as "admin" also falls back to "customer", while an empty
  // one stays empty.
  it.each([
    // link's pageType, tenant type, role acted in
    ['sales', 'VENDER', 'sales'],
    ['driver', 'VENDER', 'driver'],
    ['sales', 'CUST', 'customer'],
    ['driver', 'CUST', 'customer'],
    ['driver', '', 'customer'],
    ['driver', 'FACTORY', 'customer'],
    ['admin', 'VENDER', 'customer'],
    ['customer', 'VENDER', 'customer'],
    ['', 'CUST', ''],
  ])('pageType %o for tenant %o acts as %o', (pageType, tenantType, role) => {
    expect(statementRole(pageType, tenantType)).toBe(role)
  })

  it.each([
    ['sales', 'agency'],
    ['driver', 'driver'],
    ['customer', 'customer'],
    ['', ''],
  ])('role %o pays with the source %o', (role, source) => {
    expect(paySource(role)).toBe(source)
  })
})

describe('the filter', () => {
  it('offers fields by role: kinds for drivers, the customer name for sales staff', () => {
    // The year is passed in, so the expected lists do not depend on the day the tests run.
    const fields = (role: string) => statementFilterColumns(role, 2026).map((c) => c.prop)
    expect(fields('driver')).toEqual(['pageType', 'statementNum', 'year', 'month'])
    expect(fields('sales')).toEqual(['custName', 'statementNum', 'year', 'month'])
    expect(fields('customer')).toEqual(['statementNum', 'year', 'month'])
    const [kinds] = statementFilterColumns('driver', 2026)
    expect(kinds).toMatchObject({ type: 'multi-select', hasAll: false })
    expect(kinds!.dictData!.map((o) => o.dictValue)).toEqual(['Velmora对账单', '第三方对账单'])
  })

  it('offers this year and the ten before it, newest first, and twelve months', () => {
    // Skips the first column, the statement number, which every role gets.
    const [, year, month] = statementFilterColumns('customer', 2026)
    expect(year!.dictData!.map((o) => o.dictKey)).toEqual([
      2026, 2025, 2024, 2023, 2022, 2021, 2020, 2019, 2018, 2017, 2016,
    ])
    expect(month!.dictData!.map((o) => o.dictValue)).toEqual(
      Array.from({ length: 12 }, (_, at) => `${at + 1}月`),
    )
  })

  // The order of the summary is fixed, not the order of setting: the year is set first here yet
  // comes third. The kinds never appear in it, which is why a form with only the kinds set still
  // reads as the hint.
  it('sums up what is set; a reset empties it and keeps the kinds', () => {
    const form = createStatementFilter()
    expect(filterSummary(form)).toBe('请点击筛选过滤对账单')
    form.year = 2024
    expect(filterSummary(form)).toBe('2024')
    Object.assign(form, { custName: '鑫达', statementNum: 'VS01', month: 3, pageType: ['third'] })
    expect(filterSummary(form)).toBe('鑫达,VS01,2024,3')
    resetStatementFilter(form)
    expect(form).toEqual({ ...createStatementFilter(), pageType: ['third'] })
  })
})

describe('card texts', () => {
  // Gives undefined for a row that was left out, which tells it apart from a row shown with an
  // empty value.
  const rowOf = (rows: { label: string; value: string }[], label: string) =>
    rows.find((row) => row.label === label)?.value

  // Zero reads the same as a missing amount, and a minus sign stands after the currency sign.
  it.each([
    [0, '¥--'],
    ['', '¥--'],
    [undefined, '¥--'],
    [-12.5, '¥-12.50'],
    ['1234.5', '¥1,234.50'],
  ])('an amount of %o reads %o', (amount, shown) => {
    const rows = statementCardRows('erp', { totalAmount: amount })
    expect(rowOf(rows, '账单总额：')).toBe(shown)
  })

  it('shows the ERP period as sent and the third one as days; a remark only when there is one', () => {
    const erp = statementCardRows('erp', { startDate: '2024/03/01', endDate: '2024/03/31' })
    expect(rowOf(erp, '对账时段：')).toBe('2024/03/01 - 2024/03/31')
    expect(rowOf(erp, '备注: ')).toBeUndefined()
    // The empty statementDate must stay empty rather than turn into some date; its row is still
    // shown, unlike an empty remark.
    const third = statementCardRows('third', {
      startDate: '2024-03-01 00:00:00',
      endDate: '2024-03-31 23:59:59',
      statementDate: '',
      remark: '请按时付款',
    })
    expect(rowOf(third, '对账时段：')).toBe('2024-03-01 - 2024-03-31')
    expect(rowOf(third, '最晚结账：')).toBe('')
    expect(rowOf(third, '备注: ')).toBe('请按时付款')
  })

  it.each([
    ['new', '月结 - 新'],
    ['old', '月结 - 旧'],
    ['', '月结 - '],
  ])('a third card of form %o is marked %o', (billType, text) => {
    expect(thirdCardStatus({ type: '月结', billType })).toBe(text)
  })

  // The ERP record has no `id`, so its key falls back to headerId; the third record uses `id`
  // directly.
  it('keys a card by its kind and id, never by "undefined"', () => {
    expect(statementKey({ pageType: 'erp', headerId: '1786543210987770101' })).toBe(
      'erp_1786543210987770101',
    )
    expect(statementKey({ pageType: 'third', id: '9' })).toBe('third_9')
  })
})

describe('balances and day groups', () => {
  it('runs the balance in the server’s order from the opening debt: 150, 130, 160', () => {
    const lines = [
      { day: '2024-03-05', amount: 50 },
      { day: '2024-03-01', amount: -20 },
      { day: '2024-03-05', amount: 30 },
    ]
    // Opening 100, then 100 + 50 = 150, 150 − 20 = 130, 130 + 30 = 160. Balances are fixed before
    // grouping, so sorting the days moves lines without recomputing them.
    const balanced = withBalances(lines, 'amount', 100)
    expect(balanced.map((line) => line.prevAmount)).toEqual([150, 130, 160])
    // Sorted days (ERP) put 03-01 first; first appearance (third) keeps 03-05 first.
    const sorted = groupByKey(balanced, 'day', true)
    expect(sorted.map((g) => [g.key, g.list.map((l) => l.prevAmount)])).toEqual([
      ['2024-03-01', [130]],
      ['2024-03-05', [150, 160]],
    ])
    expect(groupByKey(balanced, 'day').map((g) => g.key)).toEqual(['2024-03-05', '2024-03-01'])
  })

  it('keeps balances exact in decimals and carries past an unreadable amount', () => {
    // In binary floating point 0.1 + 0.2 − 0.3 leaves a tiny remainder; the exact sum is 0, which
    // reads "¥--".
    const exact = withBalances([{ a: 0.2 }, { a: -0.3 }], 'a', 0.1)
    expect(exact.map((line) => formatMoney(line.prevAmount, true))).toEqual(['¥0.30', '¥--'])
    // The empty opening counts as 0 and "x" adds nothing, so the balance stays 0 and the next line
    // still reaches 2.5.
    const broken = withBalances([{ a: 'x' }, { a: '2.5' }], 'a', '')
    expect(broken.map((line) => line.prevAmount)).toEqual([0, 2.5])
  })

  // A settled statement (1000 less 1000) and an unreadable total both read "¥--": the first gives
  // 0, the second NaN. Text and number mix freely, as in "100.10" less 100.
  it.each([
    // totalAmount, alreadyPayAmount, the bar's amount
    [1000, 1000, '¥--'],
    [0.3, 0.1, '¥0.20'],
    ['100.10', 100, '¥0.10'],
    [undefined, undefined, '¥--'],
    ['x', 1, '¥--'],
  ])('%o less %o to pay reads %o', (total, paid, shown) => {
    expect(formatMoney(moneyLess(total, paid), true)).toBe(shown)
  })

  // Six groups fill the first page exactly, so `more` stays true although nothing is left. The
  // second step takes positions 6 to 11, finds none, keeps the six shown and leaves pageNo at 2.
  it('pages six groups, then finds none and stops without adding', () => {
    const all = days(6)
    const first = takeGroupPage(all, [], 1, 6)
    expect([first.shown.length, first.more, first.pageNo]).toEqual([6, true, 2])
    const second = takeGroupPage(all, first.shown, first.pageNo, 6)
    expect([second.shown.length, second.more, second.pageNo]).toEqual([6, false, 2])
  })

  it('pages thirteen groups by ten: ten, then three and no more; page 1 starts afresh', () => {
    const all = days(13)
    // The four groups handed in as already shown are dropped because the page is 1; kept, they
    // would make fourteen.
    const first = takeGroupPage(all, days(4), 1, 10)
    expect([first.shown.length, first.more]).toEqual([10, true])
    const second = takeGroupPage(all, first.shown, first.pageNo, 10)
    // From position 9 on: the last group of page one and the three of page two, so a gap or a
    // repeat at the seam would show.
    expect(second.shown.map((g) => g.key).slice(9)).toEqual([
      '2024-03-10',
      '2024-03-11',
      '2024-03-12',
      '2024-03-13',
    ])
    expect(second.more).toBe(false)
  })
})

describe('buttons and payment', () => {
  // The two kinds differ in one row only: at status "1" a driver pays an ERP statement straight
  // away but confirms a third one. Statuses are compared as text, and a missing one offers no
  // button.
  it.each([
    // status, role, ERP buttons, third buttons
    ['1', 'customer', ['confirm'], ['confirm']],
    ['1', 'sales', ['confirm'], ['confirm']],
    ['1', '', ['confirm'], ['confirm']],
    ['1', 'driver', ['payment'], ['confirm']],
    ['2', 'driver', ['payment'], ['payment']],
    ['2', 'customer', ['payment'], ['payment']],
    ['3', 'customer', [], []],
    [undefined, 'driver', [], []],
  ])('status %o for %o: ERP %o, third %o', (status, role, erp, third) => {
    expect(erpActions(status, role)).toEqual(erp)
    expect(thirdActions(status)).toEqual(third)
  })

  // Only "new" adds the suffix; an empty form is paid like an old one.
  it.each([
    ['new', '第三方对账单款-新'],
    ['old', '第三方对账单款'],
    ['', '第三方对账单款'],
  ])('a third statement of form %o is paid as %o', (billType, type) => {
    expect(thirdPayType(billType)).toBe(type)
  })

  // The counts are the lengths of the FIN and NOTE lists, so adding a row there means changing
  // them here. Unknown and missing types give an empty section instead of failing.
  it.each([
    ['FIN', 7],
    ['BOTH', 7],
    ['NOTE', 3],
    ['ADJUST', 0],
    [undefined, 0],
  ])('the period section of statementType %o has %i rows', (type, rows) => {
    expect(erpPeriodColumns(type)).toHaveLength(rows)
  })
})
