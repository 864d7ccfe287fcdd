import type { OpenPageOptions } from '@/platform/navigation'
import type { FilterColumn } from '@/components/common/utils/types'
import type { AgencyOrderRecord } from '@/shared/types/agency'
import type { DictEntry } from '@/shared/types/page'
import type { OrderStatusOption } from '@/shared/types/order'
import { hasOperate } from '@/shared/utils'

export type { AgencyOrderRecord }

/** The filter of both lists; it is sent whole, empty fields and lists included. */
export interface AgencyOrderFilter {
  custName: string
  createUserName: string
  soNum: string
  payMethod: string[]
  payStatus: string[]
  shipmentMethod: string[]
  statusCode: string[]
  [field: string]: unknown
}

export type AgencyListPage = 'agency' | 'saleOrder'

const OPERATION_LABELS: Record<string, string> = {
  edit: '编辑',
  view: '查看',
  payment: '支付',
  mergePayment: '合并支付',
  return: '退货',
  consignment: '发货',
  forwarding: '发运',
  take_parts: '发运',
  servicing: '签收',
  delete: '删除',
  evaluate: '评价',
  cancel: '取消',
  again: '再来一单',
  pend: '审核',
  audit: '审核',
  deliver: '确认送达',
  collect: '确认揽收',
  refuse: '整单拒收',
  refund: '退款',
}

/** The label of an order operation; "" for a code it does not know. */
export function orderOperationLabel(code: string): string {
  return Object.hasOwn(OPERATION_LABELS, code) ? (OPERATION_LABELS[code] ?? '') : ''
}

/** The operations a card shows as waiting badges, with their colours. */
const BADGE_TONES: Record<string, string> = {
  servicing: 'red',
  payment: 'green',
  cancel: 'teal',
  audit: 'orange',
}

export interface WaitingBadge {
  code: string
  text: string
  tone: string
}

/** "待" and the label of each waiting operation, in the order the order lists them. */
export function waitingBadges(operate: readonly string[] | null | undefined): WaitingBadge[] {
  return (operate ?? [])
    .filter((code) => Object.hasOwn(BADGE_TONES, code))
    .map((code) => ({ code, text: `待${orderOperationLabel(code)}`, tone: BADGE_TONES[code]! }))
}

const GREY_STATES = ['RECEIVED', 'CLOSED', 'CANCEL', 'PEND_REJECT', 'COMPLETED']
export const isGreyState = (statusCode: string | undefined): boolean =>
  GREY_STATES.includes(statusCode ?? '')

const RETURN_TYPES = ['RETURNED_PURCHASE', 'THIRD_RETURNED_PURCHASE']
export const isReturnOrder = (soType: string | undefined): boolean =>
  RETURN_TYPES.includes(soType ?? '')

/**
 * Where a card leads: a return order to its after-sale detail, any other order to the order
 * detail, both for sales staff; the sales list adds whether the order waits for its audit.
 */
export function orderTarget(
  order: AgencyOrderRecord & { isAfter: boolean },
  page: AgencyListPage,
): OpenPageOptions {
  const url = order.isAfter ? '/page_order/detail/afterSale' : '/page_order/detail/index'
  if (page !== 'saleOrder') return { url, query: { id: order.id, page: 'agency' } }
  const hasAudit = !order.isAfter && hasOperate(order, 'audit') === true ? 'audit' : ''
  return { url, query: { id: order.id, page: 'agency', hasAudit } }
}

export const emptyAgencyOrderFilter = (): AgencyOrderFilter => ({
  custName: '',
  createUserName: '',
  soNum: '',
  payMethod: [],
  payStatus: [],
  shipmentMethod: [],
  statusCode: [],
})

/** Empties every field in place: texts to "", lists to empty lists. */
export function resetAgencyOrderFilter(filter: AgencyOrderFilter): void {
  for (const [field, value] of Object.entries(filter)) {
    if (Array.isArray(value)) value.splice(0)
    else filter[field] = ''
  }
}

/** A copy that later edits of the popup's record do not reach. */
export const copyAgencyOrderFilter = (filter: AgencyOrderFilter): AgencyOrderFilter => {
  const copy = { ...filter }
  for (const [field, value] of Object.entries(copy)) {
    if (Array.isArray(value)) copy[field] = [...(value as unknown[])]
  }
  return copy
}

export interface FilterOptions {
  payMethods: readonly DictEntry[]
  payStatuses: readonly DictEntry[]
  shipmentMethods: readonly DictEntry[]
  states: readonly OrderStatusOption[]
}

const labelsOf = (keys: readonly string[], entries: readonly DictEntry[]) =>
  keys.flatMap((key) => {
    const entry = entries.find((candidate) => String(candidate.dictKey) === String(key))
    return entry ? [entry.dictValue] : []
  })

/** The bar's text: "筛选：" and what is picked, joined by "/", or "点击筛选订单". */
export function filterSummary(filter: AgencyOrderFilter, options: FilterOptions): string {
  const parts = [
    filter.custName,
    filter.soNum,
    ...labelsOf(filter.payMethod, options.payMethods),
    ...labelsOf(filter.payStatus, options.payStatuses),
    ...labelsOf(filter.shipmentMethod, options.shipmentMethods),
    ...filter.statusCode.flatMap((code) => {
      const state = options.states.find((candidate) => String(candidate.code) === String(code))
      return state ? [state.value] : []
    }),
  ].filter((part) => part !== '')
  return parts.length ? `筛选：${parts.join('/')}` : '点击筛选订单'
}

const records = (entries: readonly object[]): Record<string, unknown>[] =>
  entries.map((entry) => ({ ...entry }))

/** The popup's columns; the sales list has no state column (its filter still sends the list). */
export function filterColumns(page: AgencyListPage, options: FilterOptions): FilterColumn[] {
  const columns: FilterColumn[] = [
    { label: '客户名称', prop: 'custName', icon: 'icon-zhanghao' },
    { label: '创建人', prop: 'createUserName', icon: 'icon-zhanghao' },
    { label: '订单编号', prop: 'soNum', icon: 'icon-shaixuan' },
    {
      label: '支付方式',
      prop: 'payMethod',
      type: 'multi-select',
      dictData: records(options.payMethods),
    },
    {
      label: '支付状态',
      prop: 'payStatus',
      type: 'multi-select',
      dictData: records(options.payStatuses),
    },
    {
      label: '发运方式',
      prop: 'shipmentMethod',
      type: 'multi-select',
      dictData: records(options.shipmentMethods),
    },
  ]
  if (page !== 'saleOrder') {
    columns.push({
      label: '订单状态',
      prop: 'statusCode',
      type: 'multi-select',
      dictData: records(options.states),
      labelKey: 'value',
      valueKey: 'code',
    })
  }
  return columns
}
