/*
 * Registers the HTTP handlers that read and change the orders held in ctx.db. A handler for a
 * single order resolves the account from the session and looks the order up through visible, owned
 * or agencyOrder, so a missing order and one the account may not touch get the same answer.
 * Handlers that change an order make their refusals first, then set its fields and call applyState
 * last. The two list handlers filter the whole newest-first list before pageOf cuts a page from
 * it. Bodies arrive untyped, so text, textList, paging and readTab bring the fields into known
 * shapes.
 */
import { randomInt } from 'node:crypto'
import { registerFileSource } from '../attachments'
import type { ServerContext } from '../context'
import type { Account, Cart } from '../db'
import {
  STATUS_OPTIONS,
  applyState,
  canSee,
  fileView,
  operateOf,
  publicOrder,
  tabOf,
  type StoredOrder,
} from '../orderBook'
import { fail, isRecord, ok, type ApiRouter } from '../router'
import { listView, matchesListFilter, readListFilter } from './agencyOrders'
import { pageOf, readPaging } from './paging'
import { accountOf } from './session'

// The order operations over the order book: the customer's search and detail, cancel, refund and
// buy again; the discount lines and the audit of agency orders; the agency order page that merged
// payment looks through; and the pictures filed for orders, for the anonymous file list.

const MAX_PAGE_SIZE = 100
const MAX_REMARK = 200

/**
 * Gives '' for anything but a string or number, so a filter field of a wrong type counts as not
 * given. Numbers become text, which lets 2 and '2' compare alike.
 */
const text = (value: unknown): string =>
  typeof value === 'string' || typeof value === 'number' ? String(value).trim() : ''
const textList = (value: unknown): string[] | undefined =>
  Array.isArray(value) ? value.map(text) : undefined

/** {current, size} of a body's {pageNo, pageSize}, or undefined when either is wrong. */
const paging = (body: Record<string, unknown>) =>
  readPaging({ current: body.pageNo, size: body.pageSize }, MAX_PAGE_SIZE)

/** The tab a `wxStatus` names: 0 for all, 1 to 5; undefined for anything else. */
function readTab(value: unknown): number | undefined {
  if (value === '' || value === undefined || value === null) return 0
  // A string must be exactly one digit: '3' gives 3, while '03' and ' 3' become NaN. '7' gets
  // through the pattern and is then stopped by the range check below.
  const tab = typeof value === 'number' ? value : /^\d$/.test(String(value)) ? Number(value) : NaN
  return Number.isInteger(tab) && tab >= 0 && tab <= 5 ? tab : undefined
}

/** Whether an order passes the order tab's filter fields; an empty field passes all. */
function matchesFilter(order: StoredOrder, body: Record<string, unknown>): boolean {
  const saleType = text(body.saleType)
  // Only '2' narrows the list here; any other saleType passes every order on to the next check.
  if (saleType === '2' && order.preSale !== 1) return false
  const soType = text(body.soType)
  if (soType && order.soType !== soType) return false
  const payMethod = text(body.payMethod)
  if (payMethod && order.payMethod !== payMethod) return false
  const payStatus = text(body.payStatus)
  if (payStatus && String(order.payStatus) !== payStatus) return false
  const statusCode = text(body.statusCode)
  if (statusCode && order.statusCode !== statusCode) return false
  return true
}

function newId(prefix: string): string {
  // randomInt(1e9) gives 0 to 999999999, and the padding keeps leading zeros: 42 becomes
  // '000000042'. With the ten-digit prefixes used below, each id has 19 digits.
  return `${prefix}${String(randomInt(1e9)).padStart(9, '0')}`
}

function hasMenu(account: Account, code: string): boolean {
  // Searches depth first, so a code nested at any level counts. An account without menus gets
  // false, because some() is false on an empty list.
  const walk = (menus: Account['menus']): boolean =>
    menus.some((menu) => menu.code === code || walk(menu.children))
  return walk(account.menus)
}

export function register(api: ApiRouter, ctx: ServerContext): void {
  // Reads ctx.db at each call rather than once at registration, so the handlers work on whatever
  // database the context holds at that moment.
  const db = () => ctx.db
  const visible = (account: Account, id: string) => {
    const order = db().orders.get(id)
    return order && canSee(account, order) ? order : undefined
  }
  /** The caller's own order (customers act only on their own). */
  const owned = (account: Account, id: string) => {
    const order = db().orders.get(id)
    return order && order.ownerId === account.id ? order : undefined
  }
  /**
   * An agency order of the staff member's vendor, or one the member placed for another vendor,
   * when the member may order for customers.
   */
  const agencyOrder = (account: Account, id: string) => {
    const order = db().orders.get(id)
    // The optional chain also catches an unknown id, so order is defined below this check. An
    // order without an agencyId is turned away even when the vendor matches.
    if (!order?.state.agencyId || account.tenantType !== 'VENDER' || !hasMenu(account, 'agency')) {
      return undefined
    }
    const mine = order.vendorId === account.vendorId || order.state.agencyId === account.id
    return mine ? order : undefined
  }

  api.get('/order/orders/bank/enums/status', { access: 'user' }, () => ok(STATUS_OPTIONS))

  api.post('/order/orders/search/page', { access: 'user' }, ({ body, session }) => {
    const account = accountOf(ctx, session)!
    const record = isRecord(body) ? body : {}
    const page = paging(record)
    if (!page) return fail('分页参数有误')
    const tab = readTab(record.wxStatus)
    if (tab === undefined) return fail('订单状态有误')
    const headerId = text(record.headerId)
    // Only a missing headerId skips this check. A field sent as '' or null becomes '' and is
    // refused, so in the filter below an empty headerId can only mean that none was sent.
    if (record.headerId !== undefined && !/^\d{1,19}$/.test(headerId)) return fail('订单编号有误')
    const found = db()
      .orders.newestFirst()
      .filter(
        (order) =>
          order.ownerId === account.id &&
          (!headerId || order.id === headerId) &&
          (tab === 0 || tabOf(order) === tab) &&
          matchesFilter(order, record),
      )
    // The filter has already run, so total and pages count the matches alone: 23 matches at size
    // 10 make 3 pages, and page 3 holds the last 3.
    const result = pageOf(found, page)
    return ok({ ...result, records: result.records.map(publicOrder) })
  })

  api.get('/order/orders/search/:id', { access: 'user' }, ({ params, session }) => {
    const order = visible(accountOf(ctx, session)!, params.id ?? '')
    if (!order) return fail('订单不存在')
    return ok(publicOrder(order))
  })

  api.get('/order/orders/cancel/:id', { access: 'user' }, ({ params, session }) => {
    const order = owned(accountOf(ctx, session)!, params.id ?? '')
    if (!order) return fail('订单不存在')
    if (!operateOf(order).includes('cancel')) return fail('当前订单状态不可取消')
    // The new status must be in place before applyState is given the order, as in the refund and
    // audit handlers.
    order.statusCode = 'CANCEL'
    applyState(order)
    return ok(null, '取消成功')
  })

  api.post('/order/pay/refund', { access: 'user' }, ({ body, session }) => {
    const account = accountOf(ctx, session)!
    const record = isRecord(body) ? body : {}
    if (record.orderType !== '预订单款') return fail('只有预订单可退款')
    const ids = textList(record.ids)
    if (!ids || ids.length === 0) return fail('请选择需要退款的订单')
    // All ids are looked up and checked before the loop changes anything, so one unknown or
    // non-refundable order refuses the whole request and leaves the others as they were.
    const orders = ids.map((id) => owned(account, id))
    if (orders.some((order) => !order)) return fail('订单不存在')
    if (orders.some((order) => !operateOf(order!).includes('refund'))) {
      return fail('当前订单不可退款')
    }
    for (const order of orders as StoredOrder[]) {
      // The payment is copied before it is cleared: with tgPayment 300 the order ends at
      // refundAmount 300 and tgPayment 0. Swapping these two lines would record a refund of 0.
      order.refundAmount = order.tgPayment
      order.tgPayment = 0
      order.payStatus = 3
      order.statusCode = 'CANCEL'
      applyState(order)
    }
    return ok(null, '退款成功')
  })

  api.post('/order/orders/one/again', { access: 'user' }, ({ body, session }) => {
    const account = accountOf(ctx, session)!
    const record = isRecord(body) ? body : {}
    const order = owned(account, text(record.id))
    if (!order) return fail('订单不存在')
    if (!operateOf(order).includes('again')) return fail('当前订单不可再来一单')
    if (
      text(record.vendorId) !== order.vendorId ||
      text(record.actualVendorId) !== order.vendorId
    ) {
      return fail('供应商与订单不符')
    }
    const isEmpty = record.isEmpty
    // The field must be sent, since undefined is refused too. With '' a cart that already has
    // lines is left alone and tag 1 is returned; 'Y' drops the held lines first, and 'N' adds to
    // them.
    if (isEmpty !== '' && isEmpty !== 'Y' && isEmpty !== 'N') return fail('参数有误')
    let cart = db().carts.get(account.id)
    if (!cart) {
      cart = { id: newId('1786543210'), lines: [], coupons: [] } satisfies Cart
      db().carts.set(account.id, cart)
    }
    if (isEmpty === '' && cart.lines.length > 0) return ok({ tag: 1, errorMsg: [] })
    if (isEmpty === 'Y') cart.lines = []
    const errorMsg: string[] = []
    let added = 0
    for (const line of order.linesList) {
      const part = db().part(line.partId)
      // A line whose part is gone or listed in state.refused is skipped with a message, and the
      // loop goes on with the others. The generic name stands in when there is no part to take one
      // from.
      if (!part || order.state.refused.includes(line.partId)) {
        errorMsg.push(`${part?.mtlName ?? '商品'}已停售`)
        continue
      }
      added += 1
      // Only an ordinary line of the same part and vendor is merged, a missing source counting as
      // 'normal'; pre-sale lines stay separate. A held quantity of 2 plus 3 from the order gives
      // 5. Lines pushed below qualify too, so a part that appears twice in the order ends up on
      // one cart line.
      const same = cart.lines.find(
        (held) =>
          held.partId === line.partId &&
          held.vendorId === order.vendorId &&
          (held.source ?? 'normal') === 'normal' &&
          !held.preSale,
      )
      if (same) {
        same.submittedQty += line.submittedQty
        continue
      }
      // The new line takes the part's current price, not one from the old order, and starts
      // without discounts.
      cart.lines.push({
        id: newId('1786543211'),
        partId: line.partId,
        vendorId: order.vendorId,
        submittedQty: line.submittedQty,
        mtlQty: 99,
        isCheck: 1,
        unitPrice: part.price,
        discountPrice: 0,
        discountAmount: 0,
        discountMemo: '',
        actualInventoryName: '100A',
      })
    }
    // Merged lines count as added too. If one of three lines is refused, the call still succeeds
    // with one message; it fails only when nothing was added, which includes an order without
    // lines.
    if (added === 0) return fail('订单商品均已停售', { tag: 0, errorMsg })
    return ok({ tag: 0, errorMsg })
  })

  api.get('/order/orders/linesMarketRebate', { access: 'user' }, ({ query, session }) => {
    const order = visible(accountOf(ctx, session)!, text(query.orderId))
    if (!order) return fail('订单不存在')
    return ok(order.state.discounts)
  })

  api.post('/order/vendor/shopping/cart/vender/page', { access: 'user' }, ({ body, session }) => {
    const account = accountOf(ctx, session)!
    const record = isRecord(body) ? body : {}
    const page = paging(record)
    if (!page) return fail('分页参数有误')
    // The order detail looks for mergeable orders in every context: whoever may not order for
    // customers finds none, rather than a refusal on the screen.
    if (account.tenantType !== 'VENDER' || !hasMenu(account, 'agency')) {
      return ok({ records: [], current: page.current, pages: 0, total: 0 })
    }
    const custIds = textList(record.custIds)
    const siteName = text(record.custSiteName)
    const soType = text(record.soType)
    // The list's own filter (names, numbers, picked codes) besides the detail's lookup fields.
    const filter = readListFilter(record)
    // readListFilter reports a bad field by returning its message as a string, so this check also
    // narrows the type for matchesListFilter.
    if (typeof filter === 'string') return fail(filter)
    const found = db()
      .orders.newestFirst()
      .filter((order) => {
        if (!agencyOrder(account, order.id)) return false
        if (custIds?.length && !custIds.includes(order.custId)) return false
        if (siteName && order.custSiteName !== siteName) return false
        if (soType && order.soType !== soType) return false
        return matchesListFilter(order, filter)
      })
    const result = pageOf(found, page)
    return ok({ ...result, records: result.records.map((order) => listView(db(), order)) })
  })

  api.post(
    '/order/vendor/shopping/cart/vendor/approve',
    { access: 'user' },
    ({ body, session }) => {
      const account = accountOf(ctx, session)!
      const record = isRecord(body) ? body : {}
      const order = agencyOrder(account, text(record.orderId))
      if (!order) return fail('订单不存在')
      // An audit happens once: after PASSED or REFUSED, a second request for the same order stops
      // here.
      if (order.state.audit !== 'PENDING') return fail('当前订单无需审核')
      const remark = typeof record.approveRemark === 'string' ? record.approveRemark : ''
      if (remark.length > MAX_REMARK) return fail(`审核备注不能超过${MAX_REMARK}字`)
      if (record.approveStatusEnum === 'APPROVE_PASS') {
        order.state.audit = 'PASSED'
      } else if (record.approveStatusEnum === 'APPROVE_REFUSE') {
        // Checked before any assignment, so a refusal without a reason leaves the order PENDING. A
        // remark of spaces counts as empty, yet the remark is stored below untrimmed. Passing
        // needs no remark and does not set statusCode itself.
        if (remark.trim() === '') return fail('请输入驳回原因')
        order.state.audit = 'REFUSED'
        order.statusCode = 'PEND_REJECT'
      } else {
        return fail('审核结果有误')
      }
      order.state.auditRemark = remark
      applyState(order)
      return ok(null, '审核成功')
    },
  )

  // The signatures and delivery photos of orders, for the anonymous file list.
  registerFileSource(ctx, (sourceIds, sourceType) =>
    db()
      .orderFiles.filter(
        (file) => file.sourceType === sourceType && sourceIds.includes(file.sourceId),
      )
      .map(fileView),
  )
}
