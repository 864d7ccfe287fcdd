/*
 * Handles the steps after a delivery as changes to a stored order. The POST routes that change one
 * follow the same path: find the caller's own order, ask `operateOf` whether the action is on
 * offer, check the input and attachments, and only then write. `applyState` runs last, so the
 * actions offered next follow from the new fields. The two GET routes combine the order with
 * records held in a side book, which `bookOf` creates on first use.
 */
import { readFileSync } from 'node:fs'
import type { ServerContext } from '../context'
import type { Account } from '../db'
import {
  applyState,
  canSee,
  isReturnOrder,
  operateOf,
  publicOrder,
  timeText,
  type OrderBook,
  type StoredOrder,
} from '../orderBook'
import { fail, isRecord, ok, type ApiRouter } from '../router'
import { findUpload } from './certification'
import { accountOf } from './session'

// After a delivery: the customer's signed receipt, the returns made on an order line, the detail
// of a return order, the evaluation of a received order, and how a return's goods are sent back
// (the server's default shipment data and the shipment's confirmation). Works on the order book;
// what the book does not hold (return records, evaluations, shipment entries) is kept here, per
// book, so a data reset starts from the seed again.

interface ReturnLineSeed {
  /**
   * This number and the other fields go out unchanged; the list route adds the goods fields from
   * the order line.
   */
  returnSoNum: string
  returnStatusName: string
  returnDate: string
  applyReturnQty: number
  submittedQty: number
  cancelledQty: number
  scanedQty: number
}

interface ReturnSeed {
  returnStatusName: string
  approveMsg?: string
  shippingInformation: string
}

interface AfterSaleSeed {
  /** By order id, then by the line's place in the order. */
  returnLines: Record<string, Record<string, ReturnLineSeed[]>>
  /** By return order id. */
  returns: Record<string, ReturnSeed>
  /**
   * Sent to the client as a starting point for the confirmation, which may bring these fields back
   * along with the entered ones.
   */
  defaultShipment: Record<string, string>
}

interface Evaluation {
  content: string
  starLevel: number
  at: string
}

/**
 * `seed` is only read after creation, while `returns` starts from it and is overwritten entry by
 * entry as shipments are confirmed.
 */
interface AfterSaleBook {
  seed: AfterSaleSeed
  returns: Map<string, ReturnSeed>
  evaluations: Map<string, Evaluation>
  /** The confirmation bodies as received, by return order id. */
  shipments: Map<string, Record<string, unknown>>
}

/**
 * Read once when the module loads and kept as text, so that each book parses its own objects and
 * shares none with another.
 */
const seedText = readFileSync(new URL('../fixtures/afterSale.json', import.meta.url), 'utf8')
/**
 * Keyed by the order book itself: when `ctx.db.orders` is replaced, the lookup misses and a new
 * side book is made, and the old one can be collected with its key.
 */
const books = new WeakMap<OrderBook, AfterSaleBook>()

/**
 * Applies to the waybill number and the carrier separately, not to their sum.
 */
const MAX_TEXT = 30
const MAX_CONTENT = 500
const MAX_FILES = 9
const SHIPMENT_NAMES: Record<string, string> = {
  THIRD_PARTY_CONSIGNMENT: '第三方托运',
  EXPRESS: '快递',
  PICK_UP_TO_HOME: '上门自提',
}

/**
 * Turns ids and form fields into trimmed text. Null, objects and booleans become '', so the
 * callers need a single emptiness check.
 */
const text = (value: unknown): string =>
  typeof value === 'string' || typeof value === 'number' ? String(value).trim() : ''

function bookOf(ctx: ServerContext): AfterSaleBook {
  let book = books.get(ctx.db.orders)
  if (!book) {
    const seed = JSON.parse(seedText) as AfterSaleSeed
    book = {
      seed,
      returns: new Map(Object.entries(seed.returns)),
      evaluations: new Map(),
      shipments: new Map(),
    }
    books.set(ctx.db.orders, book)
  }
  return book
}

/** The return as its detail service answers it. */
function returnView(book: AfterSaleBook, order: StoredOrder) {
  // May be undefined for a return without a side record; the status name then comes from the order
  // and the shipping text is empty.
  const extra = book.returns.get(order.id)
  return {
    ...publicOrder(order),
    returnLinesList: order.linesList,
    returnStatusName: extra?.returnStatusName ?? order.lgStatusName,
    // Left out when the approver wrote nothing, as the platform does.
    ...(extra?.approveMsg ? { approveMsg: extra.approveMsg } : {}),
    shippingInformation: extra?.shippingInformation ?? '',
    returnAmount: order.orderAmount,
  }
}

/** The upload records of one attachment kind, or a message when any is not an upload's own. */
function uploadsOf(
  ctx: ServerContext,
  fileMap: unknown,
  kind: string,
): { id: string; fileUrl: string }[] | string {
  // Attachments are optional: no file map, or a map without this kind, gives an empty list. A
  // string result is the message to show, so callers must test for it before using the list.
  if (fileMap === undefined) return []
  if (!isRecord(fileMap)) return '附件有误'
  const list = fileMap[kind] ?? []
  if (!Array.isArray(list)) return '附件有误'
  if (list.length > MAX_FILES) return `附件不能超过${MAX_FILES}个`
  const found = list.map((record) => findUpload(ctx, record))
  // One unknown file refuses the whole list, so an order never gets part of its attachments.
  if (found.some((file) => !file)) return '附件不存在，请重新上传'
  return found as { id: string; fileUrl: string }[]
}

function attach(
  ctx: ServerContext,
  order: StoredOrder,
  kind: string,
  files: { id: string; fileUrl: string }[],
) {
  // Adds without looking for duplicates; the `operateOf` checks in the callers are what keep a
  // repeated request from filing the same pictures again.
  for (const file of files) {
    ctx.db.orderFiles.push({
      id: file.id,
      sourceId: order.id,
      sourceType: kind,
      media: '',
      fileUrl: file.fileUrl,
    })
  }
}

export function register(api: ApiRouter, ctx: ServerContext): void {
  const user = { access: 'user' } as const
  // Gives `undefined` both for an unknown id and for someone else's order, so the answer does not
  // reveal that the order exists.
  const owned = (account: Account, id: string) => {
    const order = ctx.db.orders.get(id)
    return order && order.ownerId === account.id ? order : undefined
  }

  api.post('/order/orders/receive', user, ({ body, session }) => {
    const account = accountOf(ctx, session)!
    const record = isRecord(body) ? body : {}
    const order = owned(account, text(record.id))
    if (!order || isReturnOrder(order)) return fail('订单不存在')
    // The action list doubles as the guard: once the order is received, 'servicing' is gone and a
    // second receipt stops here.
    if (!operateOf(order).includes('servicing')) return fail('当前订单不可签收')
    const files = uploadsOf(ctx, record.__fileMap__, 'RECEIVING_ORDER')
    if (typeof files === 'string') return fail(files)
    // From here on nothing is refused. Attaching before the checks above would leave files on an
    // order that was not received.
    attach(ctx, order, 'RECEIVING_ORDER', files)
    order.statusCode = 'RECEIVED'
    order.lgStatusName = '已签收'
    order.lgStatusDate = timeText()
    // Has to follow the status fields; after it the order offers evaluation, return and ordering
    // again.
    applyState(order)
    return ok(null, '签收成功')
  })

  api.get('/order/return/list/:lineId', user, ({ params, session }) => {
    const account = accountOf(ctx, session)!
    const lineId = params.lineId ?? ''
    // Searches the caller's own orders only, so another customer's line ends in the same failure
    // as an unknown one.
    for (const order of ctx.db.orders.ofOwner(account.id)) {
      const at = order.linesList.findIndex((line) => line.lineId === lineId)
      if (at < 0) continue
      const line = order.linesList[at]!
      // The seed knows lines by position, not id: the third line has `at` 2 and reads the entries
      // under "2". No entry means no returns, hence an empty list.
      const seeds = bookOf(ctx).seed.returnLines[order.id]?.[String(at)] ?? []
      return ok(
        seeds.map((seed) => ({
          ...seed,
          iconList: line.iconList,
          goodsVehicle: line.goodsVehicle,
          goodsSpecial: line.goodsSpecial,
          goodsMadeInName: line.goodsMadeInName,
          goodsPno: line.goodsPno,
          goodsNum: line.goodsNum,
        })),
      )
    }
    return fail('订单行不存在')
  })

  api.get('/order/return/search/:id', user, ({ params, session }) => {
    const account = accountOf(ctx, session)!
    const order = ctx.db.orders.get(params.id ?? '')
    // Reading goes by `canSee`, whereas confirming the shipment below demands ownership through
    // `owned`.
    if (!order || !isReturnOrder(order) || !canSee(account, order)) return fail('退货单不存在')
    return ok(returnView(bookOf(ctx), order))
  })

  api.post('/order/evaluate/submit', user, ({ body, session }) => {
    const account = accountOf(ctx, session)!
    const record = isRecord(body) ? body : {}
    const sourceId = text(record.sourceId)
    if (!sourceId) return fail('请选择要评价的订单')
    const stars = record.starLevel
    // The type test comes first so that text such as '4' is refused instead of converted; 4.5
    // fails the integer test.
    if (typeof stars !== 'number' || !Number.isInteger(stars) || stars < 1 || stars > 5) {
      return fail('评分应为1到5星')
    }
    if (record.type !== 'order') return fail('评价类型有误')
    // Content that is missing or not text counts as empty, since stars alone are enough.
    const content = typeof record.content === 'string' ? record.content : ''
    if (content.length > MAX_CONTENT) return fail(`评价内容不能超过${MAX_CONTENT}字`)
    const order = owned(account, sourceId)
    if (!order) return fail('订单不存在')
    if (!operateOf(order).includes('evaluate')) return fail('当前订单不可评价')
    bookOf(ctx).evaluations.set(order.id, { content, starLevel: stars, at: timeText() })
    // The side book holds the evaluation, but this flag is what `applyState` can see; without it
    // the order would go on offering 'evaluate'.
    order.state.evaluated = true
    applyState(order)
    return ok(null, '评价成功')
  })

  // Answers a copy, so changes to the reply object cannot reach the seed.
  api.post('/order/return/default/shipment', user, () =>
    ok({ ...bookOf(ctx).seed.defaultShipment }),
  )

  api.post('/order/return/confirm/shipment', user, ({ body, session }) => {
    const account = accountOf(ctx, session)!
    const record = isRecord(body) ? body : {}
    const order = owned(account, text(record.id))
    if (!order || !isReturnOrder(order)) return fail('退货单不存在')
    if (!operateOf(order).includes('take_parts')) return fail('当前退货单不可发运')
    const method = text(record.shipmentMethod)
    // One lookup both validates the method and yields the name used in the shipping text.
    const methodName = SHIPMENT_NAMES[method]
    if (!methodName) return fail('请选择发运方式')
    const number = text(record.expressNumber)
    if (!number) return fail('请输入单号')
    const carrier = text(record.expressType)
    if (!carrier) return fail('快递公司')
    if (number.length > MAX_TEXT || carrier.length > MAX_TEXT) return fail('单号或承运公司过长')
    // A missing or null count is taken as 0.
    const pieces = record.lgPackgeQty ?? 0
    // Accepts one to five digits, as a number or as text: 0 and '12' pass, while -1, 2.5, 'x' and
    // 100000 are refused.
    if (!/^\d{1,5}$/.test(String(pieces))) return fail('托运件数有误')
    const files = uploadsOf(ctx, record.__fileMap__, 'RETURN_BILL_ATTACHMENT')
    if (typeof files === 'string') return fail(files)
    attach(ctx, order, 'RETURN_BILL_ATTACHMENT', files)
    const book = bookOf(ctx)
    // Keeps the body as sent, including fields not read here such as `returnWarehouse`, for
    // `receivedShipment` to give back.
    book.shipments.set(order.id, { ...record })
    const shipping = `${methodName} ${carrier} ${number}`
    // Spreading the earlier record first keeps its approval remark while the status and shipping
    // text are replaced.
    book.returns.set(order.id, {
      ...book.returns.get(order.id),
      returnStatusName: '已发运',
      shippingInformation: shipping,
    })
    // The same facts are written to the order as well, because order views read them there and not
    // from the side book.
    order.shipmentMethod = method
    order.shipmentMethodName = methodName
    order.expressType = carrier
    // Without a separate vendor id the carrier's name takes its place.
    order.lgVendorId = text(record.lgVendorId) || carrier
    order.shippingMsg = shipping
    order.lgStatusName = '已发运'
    order.lgStatusDate = timeText()
    applyState(order)
    return ok(null, '发运成功')
  })
}

/** The shipment confirmations the stand-in received, for its own tests. */
export function receivedShipment(ctx: ServerContext, id: string) {
  // Gives `undefined` until a shipment has been confirmed for that return order.
  return bookOf(ctx).shipments.get(id)
}
