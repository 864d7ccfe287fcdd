import type { FilterColumn } from '@/components/common/utils/types'
import { formatDate, idText, sumMoney, type Amount } from '@/shared/utils'
import { TenantType } from '@/shared/types/session'
import type {
  StatementDateGroup,
  StatementFilterForm,
  StatementKind,
  TaggedStatement,
  WithBalance,
} from '../types'

// The rules of the statement pages: who the opener counts as, the filter, the money of the
// cards, running balances, day groups and their client pages, the buttons and the payment.

export const STATEMENT_PAGE_SIZE = 5
export const ERP_GROUPS_PER_PAGE = 6
export const THIRD_GROUPS_PER_PAGE = 10

export const KIND_LABELS: Record<StatementKind, string> = {
  erp: 'Velmora对账单',
  third: '第三方对账单',
}

export const FILTER_HINT = '请点击筛选过滤对账单'

/**
 * The role a statement page acts in. "sales" and "driver" switch the buttons and the payment
 * to collecting for a customer, so they count only for a signed-in staff account: a shared
 * link naming them opens the customer's view for anyone else. An empty role stays empty.
 *
 *   statementRole('driver', 'CUST') → "customer";  statementRole('driver', 'VENDER') → "driver"
 */
export function statementRole(pageType: string, tenantType: string): string {
  if (pageType === '' || pageType === 'customer') return pageType
  if ((pageType === 'sales' || pageType === 'driver') && tenantType === TenantType.VENDER) {
    return pageType
  }
  return 'customer'
}

/** The payment page's source for a role: sales staff collect as "agency". */
export function paySource(role: string): string {
  return role === 'sales' ? 'agency' : role
}

export function createStatementFilter(): StatementFilterForm {
  return { pageType: ['erp', 'third'], custName: '', statementNum: '', year: '', month: '' }
}

/** Empties the typed and picked fields; the kinds stay. */
export function resetStatementFilter(form: StatementFilterForm): void {
  form.custName = ''
  form.statementNum = ''
  form.year = ''
  form.month = ''
}

/** The filter bar's text: the fields set, joined by ",", or the hint when none is. */
export function filterSummary(form: StatementFilterForm): string {
  const parts = [form.custName, form.statementNum, form.year, form.month]
    .map((value) => (value === null || value === undefined ? '' : String(value)))
    .filter((value) => value !== '')
  return parts.length > 0 ? parts.join(',') : FILTER_HINT
}

/** The popup's columns for a role; `thisYear` and the ten years before it are offered. */
export function statementFilterColumns(role: string, thisYear: number): FilterColumn[] {
  const columns: FilterColumn[] = []
  if (role === 'driver') {
    columns.push({
      label: '对账单类型',
      prop: 'pageType',
      type: 'multi-select',
      hasAll: false,
      dictData: (['erp', 'third'] as const).map((kind) => ({
        dictKey: kind,
        dictValue: KIND_LABELS[kind],
      })),
    })
  }
  if (role === 'sales') columns.push({ label: '客户名称', prop: 'custName' })
  columns.push(
    { label: '对账单号', prop: 'statementNum' },
    {
      label: '年份',
      prop: 'year',
      type: 'single-select',
      dictData: Array.from({ length: 11 }, (_, back) => ({
        dictKey: thisYear - back,
        dictValue: String(thisYear - back),
      })),
    },
    {
      label: '月份',
      prop: 'month',
      type: 'single-select',
      dictData: Array.from({ length: 12 }, (_, at) => ({
        dictKey: at + 1,
        dictValue: `${at + 1}月`,
      })),
    },
  )
  return columns
}

/**
 * A card's key: its kind and its id, so an ERP card and a third card never clash and a record
 * without a header id does not read "undefined".
 */
export function statementKey(record: TaggedStatement): string {
  const id = idText(record.id) || idText(record.pageType === 'erp' ? record.headerId : '')
  return `${record.pageType}_${id}`
}

/** A date of a statement as year-month-day; "" for none, never today's date. */
export function dayText(value: unknown): string {
  if (value === null || value === undefined || value === '') return ''
  return formatDate(String(value))
}

/** Two dates joined by " - ", each as given (`format` false) or as year-month-day. */
export function periodText(start: unknown, end: unknown, format: boolean): string {
  const show = (value: unknown) =>
    format ? dayText(value) : value === null || value === undefined ? '' : String(value)
  return `${show(start)} - ${show(end)}`
}

/** A money figure read for arithmetic: an unreadable value is NaN. */
function amountOf(value: Amount): number {
  if (value === null || value === undefined || value === '') return 0
  return sumMoney([value])
}

/** `a` − `b`, exact in decimals; NaN when either is unreadable (shown as "--"). */
export function moneyLess(a: Amount, b: Amount): number {
  return sumMoney([amountOf(a), -amountOf(b)])
}

/**
 * Running balances in the server's order: the first line starts from `opening`, each line adds
 * its amount to the balance before it, in exact decimals. An unreadable amount adds nothing, so
 * one bad line does not wipe out the balance of the lines after it.
 *
 *   withBalances([{a: 50}, {a: -20}, {a: 30}], 'a', 100) → balances 150, 130, 160
 */
export function withBalances<Line extends object>(
  lines: readonly Line[],
  field: keyof Line & string,
  opening: Amount,
): WithBalance<Line>[] {
  let balance = Number.isFinite(amountOf(opening)) ? amountOf(opening) : 0
  return lines.map((line) => {
    const amount = amountOf(line[field] as Amount)
    balance = sumMoney([balance, Number.isFinite(amount) ? amount : 0])
    return { ...line, prevAmount: balance }
  })
}

export interface GroupPage<Line> {
  /** The groups shown after this step. */
  shown: StatementDateGroup<Line>[]
  /** More may follow. */
  more: boolean
  /** The page the next step takes. */
  pageNo: number
}

/**
 * One client page of day groups: page 1 starts the shown list afresh, a full page expects more.
 * An empty step changes nothing but the expectation.
 */
export function takeGroupPage<Line>(
  all: readonly StatementDateGroup<Line>[],
  shown: readonly StatementDateGroup<Line>[],
  pageNo: number,
  size: number,
): GroupPage<Line> {
  const taken = all.slice((pageNo - 1) * size, pageNo * size)
  const base = pageNo === 1 ? [] : shown
  return {
    shown: taken.length > 0 ? [...base, ...taken] : [...base],
    more: taken.length === size,
    pageNo: taken.length > 0 ? pageNo + 1 : pageNo,
  }
}

export type StatementAction = 'confirm' | 'payment'

/** ERP: a statement to confirm is paid straight away by a driver, confirmed by anyone else. */
export function erpActions(status: unknown, role: string): StatementAction[] {
  if (status === '1') return [role === 'driver' ? 'payment' : 'confirm']
  if (status === '2') return ['payment']
  return []
}

/** Third statements: the same for every role. */
export function thirdActions(status: unknown): StatementAction[] {
  if (status === '1') return ['confirm']
  if (status === '2') return ['payment']
  return []
}

export const ACTION_NAMES: Record<StatementAction, string> = {
  confirm: '确认账单',
  payment: '支付',
}

export function thirdPayType(billType: unknown): string {
  return billType === 'new' ? '第三方对账单款-新' : '第三方对账单款'
}
