import type { DictEntry } from '@/shared/types/dict'
import type { OrderFilter, OrderRecord, OrderStatusOption } from '@/shared/types/order'

/** A status tab; `id` is its tab code, sent as `wxStatus` (0 sends ""). */
export interface OrderTab {
  name: string
  id: number
}

// "取消" (5) stands before "待评价" (4).
export const ORDER_TABS: readonly OrderTab[] = [
  { name: '全部', id: 0 },
  { name: '待付款', id: 1 },
  { name: '待收货', id: 2 },
  { name: '售后', id: 3 },
  { name: '取消', id: 5 },
  { name: '待评价', id: 4 },
]
export const ALL_TAB: OrderTab = ORDER_TABS[0]!

/**
 * The tab a `queryWxStatus` names: only the tab codes 1 to 5 select one; anything else
 * (empty, 0, 6, "abc", "1.5") is "全部".
 */
export function tabCodeOf(queryWxStatus: unknown): number {
  const text = typeof queryWxStatus === 'number' ? String(queryWxStatus) : queryWxStatus
  if (typeof text !== 'string' || !/^\s*[1-5]\s*$/.test(text)) return 0
  return Number(text)
}

/** The `wxStatus` a tab code sends: "" for "全部". */
export function wxStatusOf(code: number): '' | number {
  return code === 0 ? '' : code
}

export const RETURN_SO_TYPES: readonly string[] = ['RETURNED_PURCHASE', 'THIRD_RETURNED_PURCHASE']
const DONE_STATUS_CODES: readonly string[] = [
  'RECEIVED',
  'CLOSED',
  'CANCEL',
  'PEND_REJECT',
  'COMPLETED',
]

export function isReturnOrder(soType: unknown): boolean {
  return typeof soType === 'string' && RETURN_SO_TYPES.includes(soType)
}

/** What a card tap hands to the page: the order to open, and whether it is a return. */
export interface OrderSkip {
  id: string
  preSale: OrderRecord['preSale']
  isAfter: boolean
}

/** Finished orders show their status in grey. */
export function isDoneStatus(statusCode: unknown): boolean {
  return typeof statusCode === 'string' && DONE_STATUS_CODES.includes(statusCode)
}

// ---- The filter popup ----------------------------------------------------------------

/** A chip of the filter popup. */
export interface FilterChip {
  /** Unique within its section. */
  key: string
  label: string
  value: string | number
  active: boolean
}

export type FilterField = keyof OrderFilter
export type DictSectionCode = 'so_type' | 'pay_method' | 'pay_status'

export interface FilterSection {
  title: string
  field: FilterField
  chips: FilterChip[]
}

export function emptyFilter(): OrderFilter {
  return { saleType: '', soType: '', payMethod: '', payStatus: '', statusCode: '' }
}

export const SALE_TYPE_CHIPS: readonly Omit<FilterChip, 'active'>[] = [
  { key: 'sale', label: '销售单', value: '' },
  { key: 'preSale', label: '预售单', value: 2 },
]

const ALL_LABEL = '全部'

/** A dictionary section: its "全部" entry, then the answer's entries. */
export function dictChips(code: DictSectionCode, entries: readonly DictEntry[]): FilterChip[] {
  return [
    { key: `${code}_all`, label: ALL_LABEL, value: '' },
    ...entries.map((entry) => ({
      key: entry.dictKey,
      label: entry.dictValue,
      value: entry.dictKey,
    })),
  ].map((chip) => ({ ...chip, active: false }))
}

/** The order-status section: "全部", then the answer's entries. */
export function statusChips(options: readonly OrderStatusOption[]): FilterChip[] {
  return [
    { key: '', label: ALL_LABEL, value: '' },
    ...options.map((option) => ({ key: option.code, label: option.value, value: option.code })),
  ].map((chip) => ({ ...chip, active: false }))
}

/**
 * The field's value after a tap on a chip. The sale type is always chosen; in the other sections
 * a tap on the active chip of a real value turns the choice off (back to "全部").
 */
export function tappedValue(field: FilterField, chip: FilterChip): string | number {
  if (field === 'saleType') return chip.value
  if (chip.active && chip.value !== '') return ''
  return chip.value
}

/** Marks exactly the chips whose value is the field's value. */
export function markActive(chips: FilterChip[], value: OrderFilter[FilterField]): void {
  for (const chip of chips) chip.active = String(chip.value) === String(value)
}

// ---- The operation buttons of a card ---------------------------------------------------

export type OperateStyle = 'plain' | 'theme' | 'payment'

export interface OperateButton {
  code: string
  label: string
  style: OperateStyle
}

/** The known operations of a card, in the order they are shown. */
export const OPERATE_BUTTONS: readonly OperateButton[] = [
  { code: 'refund', label: '退款', style: 'plain' },
  { code: 'return', label: '退货', style: 'plain' },
  { code: 'cancel', label: '取消订单', style: 'plain' },
  { code: 'evaluate', label: '评价', style: 'plain' },
  { code: 'again', label: '再来一单', style: 'theme' },
  { code: 'take_parts', label: '发运', style: 'plain' },
  { code: 'servicing', label: '签收', style: 'theme' },
  { code: 'payment', label: '支付', style: 'payment' },
]

/** The buttons of an order's `operate`, in the table's order; unknown codes are left out. */
export function operateButtonsOf(operate: unknown): OperateButton[] {
  const offered = Array.isArray(operate) ? operate : []
  return OPERATE_BUTTONS.filter((button) => offered.includes(button.code))
}
