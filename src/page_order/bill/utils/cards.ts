import { formatMoney, type Amount } from '@/shared/utils'
import type { ErpStatementRecord, StatementKind, ThirdStatementRecord } from '../types'
import { dayText, periodText } from './statements'

/** A label and value pair of a statement card. */
export interface CardRow {
  label: string
  value: string
  /** The value's colour; the text colour when missing. */
  color?: string
  /** Takes the whole width instead of half. */
  full?: boolean
}

/** Debts are red, paid and ordered amounts orange. */
export const DEBT_COLOUR = '#FF1004'
export const PAID_COLOUR = '#F66F39'

type Rec = Record<string, unknown>

interface RowSpec {
  label: string
  value: (item: Rec) => string
  color?: string
  full?: boolean
  /** Left out when it gives false. */
  when?: (item: Rec) => boolean
}

const text = (value: unknown) => (value === null || value === undefined ? '' : String(value))
const money = (prop: string) => (item: Rec) => formatMoney(item[prop] as Amount, true)
const debt = (label: string, prop: string): RowSpec => ({
  label,
  value: money(prop),
  color: DEBT_COLOUR,
})
const paid = (label: string, prop: string): RowSpec => ({
  label,
  value: money(prop),
  color: PAID_COLOUR,
})
const hasText = (prop: string) => (item: Rec) => text(item[prop]) !== ''

const ERP_ROWS: RowSpec[] = [
  {
    label: '客户名称：',
    value: (item) => `${text(item.customerName)} - ${text(item.customerSiteName)}`,
    full: true,
  },
  {
    label: '对账时段：',
    value: (item) => periodText(item.startDate, item.endDate, false),
    full: true,
  },
  debt('账单总额：', 'totalAmount'),
  paid('已付金额：', 'alreadyPayAmount'),
  debt('上期欠款：', 'amountQc'),
  paid('下单总额：', 'amountDr'),
  paid('已付单据总额：', 'amountCr'),
  paid('已付账单总额：', 'amountCs'),
  debt('本期差额调整金额：', 'amountDiff'),
  debt('本期欠款：', 'amountQm'),
  { label: '供应商：', value: (item) => text(item.orgName) },
  { label: '备注: ', value: (item) => text(item.comments), full: true, when: hasText('comments') },
]

const THIRD_ROWS: RowSpec[] = [
  {
    label: '客户名称：',
    value: (item) => `${text(item.custName)} - ${text(item.custSiteName)}`,
    full: true,
  },
  {
    label: '对账时段：',
    value: (item) => periodText(item.startDate, item.endDate, true),
    full: true,
  },
  debt('上期欠款：', 'amountQc'),
  paid('下单总额：', 'amountDr'),
  paid('已付单据总额：', 'amountCr'),
  paid('已付账单总额：', 'amountCs'),
  paid('铺货额度：', 'distributionQuota'),
  { label: '铺货截止日期：', value: (item) => text(item.distributionDate), color: PAID_COLOUR },
  debt('本期差额调整金额：', 'amountDiff'),
  debt('本期欠款：', 'amountQm'),
  { label: '最晚结账：', value: (item) => dayText(item.statementDate) },
  { label: '供应商：', value: (item) => text(item.vendorName) },
  { label: '备注: ', value: (item) => text(item.remark), full: true, when: hasText('remark') },
]

/** The rows of a statement card of either kind, in the order the card shows them. */
export function statementCardRows(
  kind: StatementKind,
  item: Partial<ErpStatementRecord> | Partial<ThirdStatementRecord>,
): CardRow[] {
  const record = item as Rec
  return (kind === 'erp' ? ERP_ROWS : THIRD_ROWS)
    .filter((spec) => spec.when?.(record) ?? true)
    .map(({ label, value, color, full }) => ({ label, value: value(record), color, full }))
}

const FORM_MARKS: Record<string, string> = { new: '新', old: '旧' }

/** The third card's right-hand text: its kind and its form, "月度对账 - 新". */
export function thirdCardStatus(item: Partial<ThirdStatementRecord>): string {
  const form = Object.hasOwn(FORM_MARKS, item.billType ?? '') ? FORM_MARKS[item.billType!] : ''
  return `${text(item.type)} - ${form}`
}
