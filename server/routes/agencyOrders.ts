import type { ServerContext } from '../context'
import type { Account, Db } from '../db'
import { canSee, publicOrder, type StoredOrder } from '../orderBook'
import { fail, isRecord, ok, type ApiRouter } from '../router'
import { pageOf, readPaging } from './paging'
import { accountOf } from './session'

// The sales staff's order lists over the order book: the filter both lists take and the card
// fields they add (the shipping organisation, the route-line driver), and the sales order page.

const MAX_PAGE_SIZE = 100

const text = (value: unknown): string =>
  typeof value === 'string' || typeof value === 'number' ? String(value).trim() : ''

/** A list field of the filter: absent or empty passes every order; anything else is refused. */
function listOf(value: unknown): string[] | undefined | false {
  if (value === undefined || value === null) return undefined
  return Array.isArray(value) ? value.map(text) : false
}

const LIST_FIELDS = ['payMethod', 'payStatus', 'shipmentMethod', 'statusCode'] as const

/** The filter's own fields, or a refusal text when one is malformed. */
export function readListFilter(record: Record<string, unknown>) {
  const lists: Partial<Record<(typeof LIST_FIELDS)[number], string[]>> = {}
  for (const field of LIST_FIELDS) {
    const list = listOf(record[field])
    if (list === false) return `${field} 应为列表`
    if (list) lists[field] = list
  }
  return {
    custName: text(record.custName),
    createUserName: text(record.createUserName),
    soNum: text(record.soNum),
    ...lists,
  }
}

export type ListFilter = Exclude<ReturnType<typeof readListFilter>, string>

/** Names match in part; picked codes match exactly; an empty field or list passes all. */
export function matchesListFilter(order: StoredOrder, filter: ListFilter): boolean {
  const within = (list: string[] | undefined, value: string) =>
    !list?.length || list.includes(value)
  return (
    (!filter.custName || order.custName.includes(filter.custName)) &&
    (!filter.createUserName || order.createUserName.includes(filter.createUserName)) &&
    (!filter.soNum || order.soNum.includes(filter.soNum)) &&
    within(filter.payMethod, order.payMethod) &&
    within(filter.payStatus, String(order.payStatus)) &&
    within(filter.shipmentMethod, order.shipmentMethod) &&
    within(filter.statusCode, order.statusCode)
  )
}

/** An order as the staff lists show it: the record with its shipping organisation and driver. */
export function listView(db: Db, order: StoredOrder) {
  const [driverName, driverTel] =
    order.shipmentMethod === 'LINE_LOGISTICS' ? (order.state.driver ?? ['', '']) : ['', '']
  return {
    ...publicOrder(order),
    organizationName: db.vendor(order.vendorId)?.organizationName ?? '',
    driverName,
    driverTel,
  }
}

function hasMenu(account: Account, code: string): boolean {
  return account.menus.some((menu) => menu.code === code)
}

export function register(api: ApiRouter, ctx: ServerContext): void {
  // The orders of the staff member's vendor, returns included, for staff with the "sales" menu.
  api.post('/order/orders/search/vender', { access: 'user' }, ({ body, session }) => {
    const account = accountOf(ctx, session)!
    if (account.tenantType !== 'VENDER' || !hasMenu(account, 'sales')) {
      return fail('当前账号无销售订单权限')
    }
    const record = isRecord(body) ? body : {}
    const page = readPaging({ current: record.pageNo, size: record.pageSize }, MAX_PAGE_SIZE)
    if (!page) return fail('分页参数有误')
    const filter = readListFilter(record)
    if (typeof filter === 'string') return fail(filter)
    const found = ctx.db.orders
      .newestFirst()
      .filter((order) => canSee(account, order) && matchesListFilter(order, filter))
    const result = pageOf(found, page)
    return ok({ ...result, records: result.records.map((order) => listView(ctx.db, order)) })
  })
}
