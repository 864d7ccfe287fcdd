/*
 * Each route runs through asFactory, which resolves the caller's account, and works on one
 * in-memory book that bookOf seeds on first use. Lists go through listOf: the paging is read, a
 * search filters and sorts, a head function shapes the rows and pageOf cuts them. Decisions go
 * through decide, which finds the caller's own record and passes it to a function that checks the
 * whole body before it changes anything. Searches and decisions report a refusal as a message
 * string. An order's state links the steps: a confirmation opens despatching, and despatches add
 * up on the lines until nothing is open.
 */
import { readFileSync } from 'node:fs'
import { registerFileSource, type AttachedFile } from '../attachments'
import type { ServerContext } from '../context'
import type { Account } from '../db'
import {
  fail,
  isRecord,
  ok,
  type Answer,
  type ApiRequest,
  type ApiRouter,
  type Envelope,
} from '../router'
import { findUpload } from './certification'
import { accountOf } from './session'
import { cents } from '../money'

// Purchase orders and purchase returns of the demo factory: the lists of its two tabs, the
// details, the accept/refuse decision, despatches with their pictures, and return decisions.
// The book is this module's own and is seeded afresh on every reset.

type Goods = Record<string, string>

interface Buyer {
  tenantId: string
  tenantName: string
  vendorName: string
  address: string
  agentId: string
  agentName: string
  contact: Record<string, string>
}

/**
 * The submitted values are what the buyer asked for and are not changed here. qty and unitPrice
 * are the factory's answer and stay absent until it decides, which the code tells apart from a
 * confirmed 0.
 */
interface LineSeed {
  lineId: string
  goods: string
  submittedQty: number
  submittedUnitPrice: number
  qty?: number
  unitPrice?: number
  despatched?: number
  received?: number
  factoryRemark?: string
}

interface DespatchSeed {
  id: string
  shipMethod?: string
  shipMethodName?: string
  shippingMsg: string
  expressNumber: string
  driverName: string
  driverNumber: string
  despatchDate: string
  despatchRemark: string
  /**
   * Pairs of line id and quantity in this despatch; lines that are not part of it are left out.
   */
  lines: [string, number][]
}

type OrderState =
  | 'SUBMIT'
  | 'REJECTED'
  | 'WAIT_CONFIRM'
  | 'CONFIRM_REFUSE'
  | 'WAIT_DESPATCH'
  | 'PART_DESPATCH'
  | 'DESPATCHED'
  | 'RECEIVED'
  | 'CLOSED'
  | 'CANCEL'

/**
 * approve and confirm hold 1, 2 or 3, which the name and code tables below translate. state is
 * kept beside them and decides which action is open, so a decision has to set both confirm and
 * state.
 */
interface OrderSeed {
  id: string
  soNum: string
  buyer: string
  purchaseType: 'STANDARD' | 'URGENT'
  vendorSiteCode: string
  purchaseDate: string
  approve: 1 | 2 | 3
  approveDate: string
  approveName: string
  approveRemark: string
  confirm: 1 | 2 | 3
  confirmDate?: string
  confirmRemark?: string
  arrivalDate?: string
  state: OrderState
  driverName?: string
  driverNumber?: string
  despatchRemark?: string
  lines: LineSeed[]
  /**
   * Pairs of remark and time, with new steps added at the end.
   */
  track: [string, string][]
  despatches?: DespatchSeed[]
  signs?: { id: string; despatchDate: string; lines: string[] }[]
  files?: string[]
}

interface ReturnLineSeed {
  lineId: string
  goods: string
  unitPrice: number
  submittedQty: number
  scanedQty: number
  cancelledQty: number
  actualInventoryName: string
}

type ReturnState = 'SUBMIT' | 'APPROVE_PASS' | 'APPROVE_REFUSE' | 'FINISH'

interface ReturnSeed {
  id: string
  soNum: string
  buyer: string
  vendorSiteCode: string
  returnDate: string
  status: ReturnState
  returnReasonName: string
  returnRemark: string
  shipMethodName: string
  receiverPersonPhone: string
  confirmRemark?: string
  lines: ReturnLineSeed[]
  track: [string, string][]
  despatches: DespatchSeed[]
}

/**
 * goods and buyers are keyed by the short keys that lines, orders and returns refer to.
 */
interface PurchaseSeed {
  factory: string
  goods: Record<string, Goods>
  buyers: Record<string, Buyer>
  orders: OrderSeed[]
  returns: ReturnSeed[]
}

/**
 * A line in the book: the running totals are required here, so arithmetic on them needs no
 * fallback. bookOf fills missing ones with 0.
 */
interface Line extends LineSeed {
  despatched: number
  received: number
}

/**
 * The seed's file names become full attachment records, and the optional lists are always present,
 * so they can be pushed to directly.
 */
interface Order extends Omit<OrderSeed, 'lines' | 'despatches' | 'signs' | 'files'> {
  factoryTenantId: string
  lines: Line[]
  despatches: DespatchSeed[]
  signs: { id: string; despatchDate: string; lines: string[] }[]
  files: AttachedFile[]
}

interface Return extends ReturnSeed {
  factoryTenantId: string
}

/**
 * Keeps the parsed seed because goods and buyers are still looked up in it; the orders and returns
 * are the records that change.
 */
interface PurchaseBook {
  seed: PurchaseSeed
  orders: Order[]
  returns: Return[]
  /** The names of the return statuses, as the filter's dictionary gives them. */
  returnStatuses: { dictKey: string; dictValue: string }[]
  /**
   * A bigint because these 19-digit ids lie beyond 2^53, where adding 1 to a plain number can be
   * lost to rounding.
   */
  serial: bigint
}

const STATE_NAMES: Record<OrderState, string> = {
  SUBMIT: '待审核',
  REJECTED: '审核驳回',
  WAIT_CONFIRM: '待厂家确认',
  CONFIRM_REFUSE: '厂家驳回',
  WAIT_DESPATCH: '待发货',
  PART_DESPATCH: '部分发货',
  DESPATCHED: '已发货',
  RECEIVED: '已签收',
  CLOSED: '已关闭',
  CANCEL: '已取消',
}
const REVIEW_NAMES = { 1: '未审核', 2: '审核通过', 3: '审核驳回' } as const
/**
 * The book stores the number, replies carry the code, and the list filter takes the number again:
 * a filter of 3 finds orders shown as APPROVE_REFUSE.
 */
const CONFIRM_CODES = { 1: 'WAIT_CONFIRM', 2: 'APPROVE_PASS', 3: 'APPROVE_REFUSE' } as const
const CONFIRM_NAMES = { 1: '待确认', 2: '已确认', 3: '已驳回' } as const
/**
 * Derives the confirm status of a return from its one stored status. A finished return counts as
 * accepted.
 */
const RETURN_CONFIRM: Record<ReturnState, 1 | 2 | 3> = {
  SUBMIT: 1,
  APPROVE_PASS: 2,
  APPROVE_REFUSE: 3,
  FINISH: 2,
}
const PURCHASE_TYPES = { STANDARD: '标准采购', URGENT: '紧急采购' } as const
const DISPATCH_UPLOAD = 'DISPATCH_UPLOAD'
/**
 * The ship methods that may come with pictures; any other method sent with an attachment is
 * refused.
 */
const PICTURE_METHODS = ['EXPRESS', 'THIRD_PARTY_CONSIGNMENT']
const REMARK_LIMIT = 200
const PAGE_SIZE_LIMIT = 100

/**
 * Read once when the module loads. The text is kept, not the parsed object, so that each book
 * parses its own copy and changes in one cannot show up in another.
 */
const seedText = readFileSync(new URL('../fixtures/purchase.json', import.meta.url), 'utf8')
/**
 * Keyed by the identity of the accounts array: a new array gets a new book, while changing the
 * same array in place keeps the old one. The weak key lets a book go once its accounts are no
 * longer held.
 */
const books = new WeakMap<Account[], PurchaseBook>()

/**
 * Returns the book for the current accounts, building it on the first call. It throws when the
 * seed names an unknown account, since without that account's tenant id no record could be
 * assigned to an owner.
 */
function bookOf(ctx: ServerContext): PurchaseBook {
  let book = books.get(ctx.db.accounts)
  if (book) return book
  const seed = JSON.parse(seedText) as PurchaseSeed
  const factory = ctx.db.accountByName(seed.factory)
  if (!factory) throw new Error(`purchase.json names an unknown account ${seed.factory}`)
  const factoryTenantId = factory.tenantId
  // The defaults in the destructuring give each record its own empty list. Nested arrays such as
  // track still belong to the parsed seed, which is fine because that object serves this book
  // alone.
  book = {
    seed,
    orders: seed.orders.map(({ files = [], despatches = [], signs = [], ...order }) => ({
      ...order,
      factoryTenantId,
      lines: order.lines.map((line) => ({
        ...line,
        despatched: line.despatched ?? 0,
        received: line.received ?? 0,
      })),
      despatches,
      signs,
      files: files.map((name, index) => ({
        id: `${order.id.slice(0, -3)}9${String(index).padStart(2, '0')}`,
        fileUrl: `/__media/${name}.svg`,
        sourceId: order.id,
      })),
    })),
    returns: seed.returns.map((record) => ({ ...record, factoryTenantId })),
    returnStatuses: ctx.db.dictionaries.get('purchase_return_status') ?? [],
    serial: 1786543210987680000n,
  }
  books.set(ctx.db.accounts, book)
  return book
}

/**
 * Counts up before returning, so the first id handed out is 1786543210987680001. Ids are kept as
 * text.
 */
function newId(book: PurchaseBook): string {
  book.serial += 1n
  return String(book.serial)
}

const fromCents = (amount: number) => amount / 100
/**
 * Each line is turned into cents before it is summed, and the total is divided by 100 once at the
 * end. This keeps fractions such as 3 × 19.9 from leaving a tail: 34400 + 5970 = 40370 gives
 * 403.7.
 */
const lineAmount = (qty: number, price: number) => cents(qty * price)

/**
 * Local time in the fixed form YYYY-MM-DD HH:mm:ss. The month needs + 1 because getMonth counts
 * from 0.
 */
function now(): string {
  const d = new Date()
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

function isDateText(value: unknown): value is string {
  if (typeof value !== 'string') return false
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value)
  if (!match) return false
  const [year, month, day] = match.slice(1).map(Number) as [number, number, number]
  // Date rolls impossible days over instead of failing: 2026-02-30 becomes 2 March. Comparing the
  // parts with the input catches that. Years below 0100 are refused as well, because Date reads 0
  // to 99 as 1900 to 1999.
  const date = new Date(year, month - 1, day)
  return date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day
}

const text = (value: unknown) => (typeof value === 'string' ? value : '')
/**
 * Accepts 0 and refuses negatives, fractions and numbers sent as text, so "5" is not a quantity.
 */
const isWhole = (value: unknown): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value >= 0

/** A handler for factories only: other callers are refused before it runs. */
function asFactory(
  ctx: ServerContext,
  handler: (account: Account, request: ApiRequest) => Answer,
): (request: ApiRequest) => Answer {
  return (request) => {
    const account = accountOf(ctx, request.session)
    if (!account) return fail('用户不存在')
    if (account.tenantType !== 'FACTORY') return fail('仅厂家账号可处理采购单')
    return handler(account, request)
  }
}

/**
 * The one rule for what the factory may do next. Replies list it as operate, and confirmOrder and
 * despatchOrder check against it again, so what is offered and what is accepted cannot drift
 * apart. A partly despatched order stays open for more.
 */
function operateOf(order: Order): string[] {
  if (order.state === 'WAIT_CONFIRM') return ['confirm']
  if (order.state === 'WAIT_DESPATCH' || order.state === 'PART_DESPATCH') return ['despatch']
  return []
}

/**
 * An unknown key gives an empty record, so the line is still listed, just without goods fields. An
 * unknown buyer, in contrast, throws in buyerOf.
 */
function goodsOf(book: PurchaseBook, key: string): Goods {
  return book.seed.goods[key] ?? {}
}

function buyerOf(book: PurchaseBook, key: string): Buyer {
  const buyer = book.seed.buyers[key]
  if (!buyer) throw new Error(`purchase.json names an unknown buyer ${key}`)
  return buyer
}

function orderHead(book: PurchaseBook, order: Order) {
  const buyer = buyerOf(book, order.buyer)
  // Uses the submitted quantities and prices, so the order amount stays the same when the factory
  // answers with lower ones.
  const amount = order.lines.reduce(
    (sum, line) => sum + lineAmount(line.submittedQty, line.submittedUnitPrice),
    0,
  )
  return {
    id: order.id,
    soNum: order.soNum,
    tenantId: buyer.tenantId,
    tenantName: buyer.tenantName,
    agentId: buyer.agentId,
    agentName: buyer.agentName,
    purchaseType: order.purchaseType,
    purchaseTypeName: PURCHASE_TYPES[order.purchaseType],
    vendorName: buyer.vendorName,
    vendorSiteCode: order.vendorSiteCode,
    address: buyer.address,
    despatchAddress: buyer.contact.despatchAddress ?? '',
    purchaseAmount: fromCents(amount),
    purchaseDate: order.purchaseDate,
    approveStatus: order.approve,
    approveStatusName: REVIEW_NAMES[order.approve],
    approveDate: order.approveDate,
    approveName: order.approveName,
    approveRemark: order.approveRemark,
    confirmStatus: CONFIRM_CODES[order.confirm],
    confirmStatusName: CONFIRM_NAMES[order.confirm],
    confirmDate: order.confirmDate ?? '',
    confirmRemark: order.confirmRemark ?? '',
    arrivalDate: order.arrivalDate ?? '',
    driverName: order.driverName ?? '',
    driverNumber: order.driverNumber ?? '',
    despatchRemark: order.despatchRemark ?? '',
    statusCode: order.state,
    statusCodeName: STATE_NAMES[order.state],
    goodsNameStr: order.lines.map((line) => goodsOf(book, line.goods).goodsName).join('，'),
    operate: operateOf(order),
  }
}

function orderLine(book: PurchaseBook, order: Order, line: Line) {
  // The difference is reported only once the order is received. Before that it would show goods
  // still on their way as missing. With 20 confirmed and 12 received it is 8.
  const received = order.state === 'RECEIVED'
  return {
    lineId: line.lineId,
    ...goodsOf(book, line.goods),
    submittedQty: line.submittedQty,
    submittedUnitPrice: line.submittedUnitPrice,
    // Not confirmed yet: the supplier's values are empty.
    qty: line.qty ?? '',
    unitPrice: line.unitPrice ?? '',
    despatchQty: line.despatched,
    factoryRemark: line.factoryRemark ?? '',
    receivedQty: line.received,
    diff: received ? (line.qty ?? 0) - line.received : 0,
  }
}

function orderDetail(book: PurchaseBook, order: Order) {
  return {
    ...orderHead(book, order),
    lineList: order.lines.map((line) => orderLine(book, order, line)),
    trackList: order.track.map(([remark, actionDate]) => ({ remark, actionDate })),
  }
}

/**
 * Looks up the label of a ship method. An unknown or missing code gives an empty text, which
 * despatchOrder uses to detect an invalid method.
 */
function methodName(ctx: ServerContext, code: string | undefined): string {
  const entry = ctx.db.dictionaries.get('purchase_ship_method')?.find((e) => e.dictKey === code)
  return entry?.dictValue ?? ''
}

/** The goods fields of a despatch or sign line. */
function recordGoods(goods: Goods, lineId: string) {
  const { goodsName, goodsNum, goodsBrand, goodsMadeInName, goodsPno, goodsSpecial } = goods
  return {
    lineId,
    goodsName,
    goodsNum,
    goodsBrand,
    goodsMadeInName,
    goodsPno,
    goodsSpecial,
    goodsVehicle: goods.goodsVehicle,
    uomCode: goods.uomCode,
  }
}

/**
 * Shapes one despatch for orders and returns alike. Their lines differ in type, so the caller
 * passes lineOf to supply goods and unit price for a line id.
 */
function despatchRecord(
  ctx: ServerContext,
  book: PurchaseBook,
  record: DespatchSeed,
  lineOf: (lineId: string) => { goods: string; unitPrice: number; uom?: string } | undefined,
) {
  const lines = record.lines.flatMap(([lineId, qty]) => {
    const line = lineOf(lineId)
    // A line id that cannot be resolved is dropped and therefore does not count towards the amount
    // either.
    if (!line) return []
    return [
      {
        ...recordGoods(goodsOf(book, line.goods), lineId),
        unitPrice: line.unitPrice,
        despatchQty: qty,
        receivedQty: 0,
      },
    ]
  })
  const amount = lines.reduce((sum, line) => sum + lineAmount(line.despatchQty, line.unitPrice), 0)
  return {
    id: record.id,
    shipMethod: record.shipMethod ?? '',
    shipMethodName: record.shipMethodName ?? methodName(ctx, record.shipMethod),
    shippingMsg: record.shippingMsg,
    expressNumber: record.expressNumber,
    driverName: record.driverName,
    driverNumber: record.driverNumber,
    despatchDate: record.despatchDate,
    despatchAmount: fromCents(amount),
    despatchRemark: record.despatchRemark,
    lineList: lines,
  }
}

/**
 * A sign record holds only line ids. The received quantity is read from the order's line, and the
 * price falls back to the submitted one when none was confirmed.
 */
function signRecord(book: PurchaseBook, order: Order, sign: Order['signs'][number]) {
  return {
    id: sign.id,
    despatchDate: sign.despatchDate,
    lineList: sign.lines.flatMap((lineId) => {
      const line = order.lines.find((candidate) => candidate.lineId === lineId)
      if (!line) return []
      return [
        {
          ...recordGoods(goodsOf(book, line.goods), lineId),
          receivedQty: line.received,
          unitPrice: line.unitPrice ?? line.submittedUnitPrice,
        },
      ]
    }),
  }
}

function returnHead(book: PurchaseBook, record: Return) {
  const buyer = buyerOf(book, record.buyer)
  const confirm = RETURN_CONFIRM[record.status]
  // Valued at the quantity submitted for return, not at the scanned or cancelled one.
  const amount = record.lines.reduce(
    (sum, line) => sum + lineAmount(line.submittedQty, line.unitPrice),
    0,
  )
  const statusName = book.returnStatuses.find((e) => e.dictKey === record.status)?.dictValue ?? ''
  return {
    id: record.id,
    soNum: record.soNum,
    tenantName: buyer.tenantName,
    vendorName: buyer.vendorName,
    vendorSiteCode: record.vendorSiteCode,
    confirmStatus: CONFIRM_CODES[confirm],
    confirmStatusName: CONFIRM_NAMES[confirm],
    confirmRemark: record.confirmRemark ?? '',
    returnDate: record.returnDate,
    returnStatus: record.status,
    returnStatusName: statusName,
    statusCode: record.status,
    returnAmount: fromCents(amount),
    returnReasonName: record.returnReasonName,
    returnRemark: record.returnRemark,
    shipMethodName: record.shipMethodName,
    receiverPersonPhone: record.receiverPersonPhone,
    goodsNameStr: record.lines.map((line) => goodsOf(book, line.goods).goodsName).join('，'),
    operate: record.status === 'SUBMIT' ? ['confirm'] : [],
  }
}

function returnDetail(book: PurchaseBook, record: Return) {
  // The goods key is taken out of each line and replaced by the goods fields. The line is spread
  // last, so its own values win where both have a field of the same name.
  return {
    ...returnHead(book, record),
    returnLinesList: record.lines.map(({ goods, ...line }) => ({
      ...goodsOf(book, goods),
      ...line,
    })),
    trackList: record.track.map(([remark, actionDate]) => ({ remark, actionDate })),
  }
}

interface Paging {
  pageNo: number
  pageSize: number
}

/**
 * Gives the checked paging, or the refusal message as a string; callers tell the two apart with
 * typeof. Page numbers start at 1 and a page holds at most 100 records.
 */
function readPaging(body: Record<string, unknown>): Paging | string {
  const { pageNo, pageSize } = body
  if (!isWhole(pageNo) || pageNo < 1) return '页码有误'
  if (!isWhole(pageSize) || pageSize < 1 || pageSize > PAGE_SIZE_LIMIT) return '每页条数有误'
  return { pageNo, pageSize }
}

/**
 * For 12 records at 10 a page, page 2 takes slice(10, 20) and gets the last 2. A page past the end
 * has empty records, and an empty list has 0 pages.
 */
function pageOf<T>(list: T[], { pageNo, pageSize }: Paging) {
  return {
    records: list.slice((pageNo - 1) * pageSize, pageNo * pageSize),
    current: pageNo,
    size: pageSize,
    pages: Math.ceil(list.length / pageSize),
    total: list.length,
  }
}

/** "" or missing means no filter; anything else must be a date text. */
function readDateFilter(value: unknown): string | undefined | false {
  if (value === undefined || value === null || value === '') return undefined
  return isDateText(value) ? value : false
}

/**
 * Same three-way result as readDateFilter: undefined for no filter, false for bad input. The type
 * must be a number, so "1" is refused.
 */
function readReview(value: unknown): 1 | 2 | 3 | undefined | false {
  if (value === undefined || value === null || value === '') return undefined
  return value === 1 || value === 2 || value === 3 ? value : false
}

/**
 * A text of blanks is trimmed to an empty one, which the searches treat as no filter. Anything but
 * text, such as a number, is refused.
 */
function readText(value: unknown): string | undefined | false {
  if (value === undefined || value === null || value === '') return undefined
  return typeof value === 'string' ? value.trim() : false
}

const dayOf = (dateTime: string) => dateTime.slice(0, 10)

/**
 * Both ends are included. Plain string comparison works because YYYY-MM-DD has a fixed width with
 * the largest unit first.
 */
function withinDates(day: string, begin?: string, end?: string): boolean {
  return (!begin || day >= begin) && (!end || day <= end)
}

/**
 * Returns the caller's matching orders, newest first, or a refusal message. All filters are read
 * first, and false has to be turned away before filtering, since a false begin or end would
 * otherwise act like no limit.
 */
function searchOrders(book: PurchaseBook, account: Account, body: Record<string, unknown>) {
  if (body.search !== 'factory') return '查询类型有误'
  const soNum = readText(body.soNum)
  const begin = readDateFilter(body.createBeginTime)
  const end = readDateFilter(body.createEndTime)
  const approve = readReview(body.approveStatus)
  const confirm = readReview(body.confirmStatus)
  if (soNum === false) return '订单号有误'
  if (begin === false || end === false) return '时间格式有误'
  if (approve === false) return '审核状态有误'
  if (confirm === false) return '确认状态有误'
  return book.orders
    .filter((order) => order.factoryTenantId === account.tenantId)
    .filter((order) => !soNum || order.soNum.toUpperCase().includes(soNum.toUpperCase()))
    .filter((order) => withinDates(dayOf(order.purchaseDate), begin, end))
    .filter((order) => approve === undefined || order.approve === approve)
    .filter((order) => confirm === undefined || order.confirm === confirm)
    .sort((a, b) => b.purchaseDate.localeCompare(a.purchaseDate))
}

function searchReturns(book: PurchaseBook, account: Account, body: Record<string, unknown>) {
  const soNum = readText(body.soNum)
  const begin = readDateFilter(body.beginTime)
  const end = readDateFilter(body.endTime)
  const status = readText(body.returnStatus)
  if (soNum === false) return '退货订单号有误'
  if (begin === false || end === false) return '时间格式有误'
  // The status must be in the dictionary, so a misspelt one is reported instead of giving an empty
  // list.
  if (status === false || (status && !book.returnStatuses.some((e) => e.dictKey === status))) {
    return '审核状态有误'
  }
  return book.returns
    .filter((record) => record.factoryTenantId === account.tenantId)
    .filter((record) => !soNum || record.soNum.toUpperCase().includes(soNum.toUpperCase()))
    .filter((record) => withinDates(record.returnDate, begin, end))
    .filter((record) => !status || record.status === status)
    .sort((a, b) => b.returnDate.localeCompare(a.returnDate))
}

/**
 * What may still be sent on a line: 20 confirmed and 12 despatched leave 8. An unconfirmed line
 * has nothing open.
 */
function openOf(line: Line): number {
  return Math.max(0, (line.qty ?? 0) - line.despatched)
}

/** Checks and applies the supplier's decision on an order; the refusal message otherwise. */
function confirmOrder(order: Order, body: Record<string, unknown>): string | undefined {
  if (!operateOf(order).includes('confirm')) return '该采购单当前不可确认'
  const status = body.confirmStatus
  if (status !== 'APPROVE_PASS' && status !== 'APPROVE_REFUSE') return '确认状态有误'
  const remark = body.confirmRemark ?? ''
  if (typeof remark !== 'string' || remark.length > REMARK_LIMIT) return '留言不能超过200字'
  const pass = status === 'APPROVE_PASS'
  if (pass && !isDateText(body.arrivalDate)) return '请选择预计到货时间'
  if (!Array.isArray(body.lineList)) return '采购明细不能为空'
  // Edits are collected first and applied only after the last check, so a bad entry at the end
  // cannot leave earlier lines changed. The map is keyed by the line object, which makes a
  // repeated line easy to spot.
  const edits = new Map<Line, { qty: number; unitPrice: number; factoryRemark: string }>()
  for (const entry of body.lineList as unknown[]) {
    if (!isRecord(entry)) return '采购明细有误'
    const line = order.lines.find((candidate) => candidate.lineId === String(entry.id ?? ''))
    if (!line || edits.has(line)) return '采购明细有误'
    const { qty, unitPrice } = entry
    if (!isWhole(qty)) return `${line.lineId}确认数量有误`
    if (qty > line.submittedQty) return '确认数量不能大于采购数量'
    // Written as a negated comparison so that NaN fails too; unitPrice < 0 would let it pass.
    if (typeof unitPrice !== 'number' || !(unitPrice >= 0)) return '确认单价有误'
    const factoryRemark = entry.factoryRemark ?? ''
    if (typeof factoryRemark !== 'string' || factoryRemark.length > REMARK_LIMIT) {
      return '审核备注不能超过200字'
    }
    edits.set(line, { qty, unitPrice, factoryRemark })
  }
  // Repeated and unknown lines were refused in the loop, so equal sizes mean that each line of the
  // order was answered exactly once.
  if (edits.size !== order.lines.length) return '采购明细不完整'
  // A changed quantity or price goes back to the buyer with a refusal, never with a pass.
  if (
    pass &&
    [...edits].some(
      ([line, e]) => e.qty !== line.submittedQty || e.unitPrice !== line.submittedUnitPrice,
    )
  ) {
    return '数量或价格存在调整，请驳回单据'
  }
  // Stores the factory's values beside the submitted ones, for a refusal as well, so the buyer can
  // see what was offered: 8 against the 10 asked, for example.
  for (const [line, edit] of edits) Object.assign(line, edit)
  const stamp = now()
  order.confirm = pass ? 2 : 3
  order.confirmDate = stamp
  order.confirmRemark = remark
  if (pass) {
    // The cast relies on the date check above, which runs for a pass only. A refusal stores no
    // arrival date.
    order.arrivalDate = body.arrivalDate as string
    order.state = 'WAIT_DESPATCH'
    order.track.push([`厂家确认接单，预计${order.arrivalDate}到货`, stamp])
  } else {
    order.state = 'CONFIRM_REFUSE'
    order.track.push([remark ? `厂家驳回：${remark}` : '厂家驳回', stamp])
  }
  return undefined
}

/**
 * Books one despatch on an order, or returns why it cannot. All checks come before the first
 * change, so a refused request leaves the order, its lines and the id counter as they were.
 */
function despatchOrder(
  ctx: ServerContext,
  book: PurchaseBook,
  order: Order,
  body: Record<string, unknown>,
): string | undefined {
  if (!operateOf(order).includes('despatch')) return '该采购单当前不可发货'
  if (!Array.isArray(body.lineList)) return '请填写发货数'
  const quantities = new Map<Line, number>()
  for (const entry of body.lineList as unknown[]) {
    if (!isRecord(entry)) return '发货明细有误'
    const line = order.lines.find((candidate) => candidate.lineId === String(entry.id ?? ''))
    // Naming a line twice is refused because each entry is compared with the open quantity by
    // itself: two entries of 15 would both fit into 20. Leaving a line out is allowed, unlike in
    // confirmOrder, and means that nothing of it is sent.
    if (!line || quantities.has(line)) return '发货明细有误'
    if (!isWhole(entry.despatchQty)) return '发货数量有误'
    if (entry.despatchQty > openOf(line)) return '发货数量不能大于未发货数量'
    quantities.set(line, entry.despatchQty)
  }
  const total = [...quantities.values()].reduce((sum, qty) => sum + qty, 0)
  if (total === 0) return '请填写发货数'
  // A strict comparison with the sum of the lines: 20 + 5 needs the number 25, and "25" as text
  // does not match.
  if (body.pieceNumber !== total) return '发货件数与明细不符'
  const shipMethod = text(body.shipMethod)
  const methodLabel = methodName(ctx, shipMethod)
  if (!methodLabel) return '请选择发运方式'
  if (!isDateText(body.despatchDate)) return '发货日期有误'
  const fields = {
    despatchAddress: body.despatchAddress,
    despatchRemark: body.despatchRemark,
    driverName: body.driverName,
    driverNumber: body.driverNumber,
    shippingMsg: body.shippingMsg,
    expressNumber: body.expressNumber,
  }
  for (const value of Object.values(fields)) {
    // A field may be missing and is then stored as an empty text, but null or any other type is
    // refused. The limit is 200 for each of them.
    if (value !== undefined && (typeof value !== 'string' || value.length > REMARK_LIMIT)) {
      return '发货信息有误'
    }
  }
  const remark = text(fields.despatchRemark)
  if (shipMethod === 'EXPRESS' && !text(fields.expressNumber) && !remark) {
    return '快递信息,备注其中一项信息必填'
  }
  if (shipMethod === 'THIRD_PARTY_CONSIGNMENT' && !text(fields.shippingMsg) && !remark) {
    return '托运信息,备注其中一项信息必填'
  }
  const phone = text(fields.driverNumber)
  // The phone may be left empty. If given, it needs 11 digits, starting with 1 and then 3 to 9:
  // 13698765432 passes, 1234 does not.
  if (phone && !/^1[3-9]\d{9}$/.test(phone)) return '请输入正确的手机号码'
  const fileMap = body.__fileMap__ ?? {}
  if (!isRecord(fileMap)) return '附件有误'
  const listed = fileMap[DISPATCH_UPLOAD] ?? []
  if (!Array.isArray(listed)) return '附件有误'
  if (listed.length > 0 && !PICTURE_METHODS.includes(shipMethod)) return '该发运方式无需上传图片'
  // Each listed picture has to be a known upload. One that is not found refuses the whole
  // despatch, instead of being skipped silently.
  const files = listed.map((record) => findUpload(ctx, record))
  if (files.some((file) => !file)) return '附件不存在，请重新上传'

  const record: DespatchSeed = {
    id: newId(book),
    shipMethod,
    shippingMsg: text(fields.shippingMsg),
    expressNumber: text(fields.expressNumber),
    driverName: text(fields.driverName),
    driverNumber: phone,
    despatchDate: body.despatchDate,
    despatchRemark: remark,
    lines: [...quantities].filter(([, qty]) => qty > 0).map(([line, qty]) => [line.lineId, qty]),
  }
  order.despatches.push(record)
  // Has to run before the state is worked out below, because openOf reads the new totals.
  for (const [line, qty] of quantities) line.despatched += qty
  // The upload is copied with the order's id as its source, since pictures are looked up by order.
  // They collect over several despatches, while the driver and remark set below show only the
  // latest one.
  for (const file of files) if (file) order.files.push({ ...file, sourceId: order.id })
  order.driverName = record.driverName
  order.driverNumber = record.driverNumber
  order.despatchRemark = remark
  // One line with something left keeps the order open: sending 12 of 20 gives PART_DESPATCH, and
  // sending the other 8 can then complete it.
  order.state = order.lines.some((line) => openOf(line) > 0) ? 'PART_DESPATCH' : 'DESPATCHED'
  order.track.push([`厂家已发货，发运方式：${methodLabel}`, now()])
  return undefined
}

/**
 * Decides a return once: any status other than SUBMIT is refused, and both outcomes leave SUBMIT.
 * Unlike for an order, a refusal needs a reason, and blanks do not count as one.
 */
function confirmReturn(record: Return, body: Record<string, unknown>): string | undefined {
  if (record.status !== 'SUBMIT') return '该退货单当前不可审核'
  const status = body.confirmStatus
  if (status !== 'APPROVE_PASS' && status !== 'APPROVE_REFUSE') return '审核状态有误'
  const remark = body.confirmRemark ?? ''
  if (typeof remark !== 'string' || remark.length > REMARK_LIMIT) return '备注不能超过200字'
  if (status === 'APPROVE_REFUSE' && remark.trim() === '') return '请输入驳回原因'
  // The accepted decision codes are themselves return statuses, so the value is stored unchanged.
  record.status = status
  record.confirmRemark = remark
  const stamp = now()
  record.track.push([status === 'APPROVE_PASS' ? '厂家审核通过' : `厂家驳回：${remark}`, stamp])
  return undefined
}

function answer(result: string | undefined): Envelope {
  return result === undefined ? ok(null) : fail(result)
}

export function register(api: ApiRouter, ctx: ServerContext): void {
  // Looked up at each use instead of once here, because the routes are registered a single time
  // while the book is replaced along with the accounts array.
  const book = () => bookOf(ctx)
  // Matches the id and the owning factory together, so an order of another factory gives the same
  // answer as one that does not exist.
  const ownOrder = (account: Account, id: unknown) =>
    book().orders.find((o) => o.id === String(id ?? '') && o.factoryTenantId === account.tenantId)
  const ownReturn = (account: Account, id: unknown) =>
    book().returns.find((r) => r.id === String(id ?? '') && r.factoryTenantId === account.tenantId)

  // Despatch pictures, read back anonymously by order id.
  registerFileSource(ctx, (sourceIds, sourceType) =>
    sourceType !== DISPATCH_UPLOAD
      ? []
      : book()
          .orders.filter((o) => sourceIds.includes(o.id))
          .flatMap((o) => o.files),
  )

  const user = { access: 'user' } as const
  /** A list: the paging checked, then one page of what the search finds. */
  const listOf = <T>(
    search: (
      current: PurchaseBook,
      account: Account,
      body: Record<string, unknown>,
    ) => T[] | string,
    head: (current: PurchaseBook, record: T) => unknown,
  ) =>
    asFactory(ctx, (account, { body }) => {
      if (!isRecord(body)) return fail('请求格式错误')
      const paging = readPaging(body)
      if (typeof paging === 'string') return fail(paging)
      // A string is a refusal from the search; an array, even an empty one, is a result.
      const found = search(book(), account, body)
      if (typeof found === 'string') return fail(found)
      return ok(
        pageOf(
          found.map((record) => head(book(), record)),
          paging,
        ),
      )
    })
  /** A decision on the caller's record named by the body's id. */
  const decide = <T>(
    find: (account: Account, id: unknown) => T | undefined,
    missing: string,
    apply: (record: T, body: Record<string, unknown>) => string | undefined,
  ) =>
    asFactory(ctx, (account, { body }) => {
      if (!isRecord(body)) return fail('请求格式错误')
      const record = find(account, body.id)
      if (!record) return fail(missing)
      return answer(apply(record, body))
    })

  api.post('/purchase/heads/search/page', user, listOf(searchOrders, orderHead))
  api.post('/purchase/return/heads/page', user, listOf(searchReturns, returnHead))
  api.post('/purchase/heads/supplier/confirm', user, decide(ownOrder, '采购单不存在', confirmOrder))
  api.post(
    '/purchase/heads/despatch',
    user,
    decide(ownOrder, '采购单不存在', (order, body) => despatchOrder(ctx, book(), order, body)),
  )
  api.post(
    '/purchase/return/heads/supplier/confirm',
    user,
    decide(ownReturn, '退货单不存在', confirmReturn),
  )

  api.get(
    '/purchase/heads/search',
    user,
    asFactory(ctx, (account, { query }) => {
      // The type is checked but does not change the reply; without one the detail is returned as
      // well.
      if (query.type && !['view', 'confirm', 'despatch'].includes(query.type)) {
        return fail('查询类型有误')
      }
      const order = ownOrder(account, query.id)
      return order ? ok(orderDetail(book(), order)) : fail('采购单不存在')
    }),
  )

  api.get(
    '/purchase/heads/despatch/detail',
    user,
    asFactory(ctx, (account, { query }) => {
      if (query.type !== 'SHIPPING' && query.type !== 'SIGN') return fail('记录类型有误')
      // The category chooses where the id is looked up: RETURN means a return, none means an
      // order, and anything else is refused. Returns have no sign records, so SIGN gives an empty
      // list for them.
      if (query.category === 'RETURN') {
        const record = ownReturn(account, query.id)
        if (!record) return fail('退货单不存在')
        if (query.type === 'SIGN') return ok([])
        const lineOf = (lineId: string) => record.lines.find((line) => line.lineId === lineId)
        return ok(record.despatches.map((d) => despatchRecord(ctx, book(), d, lineOf)))
      }
      if (query.category) return fail('记录类别有误')
      const order = ownOrder(account, query.id)
      if (!order) return fail('采购单不存在')
      if (query.type === 'SIGN') return ok(order.signs.map((s) => signRecord(book(), order, s)))
      const lineOf = (lineId: string) => {
        const line = order.lines.find((candidate) => candidate.lineId === lineId)
        // Values the despatch at the confirmed price, or at the submitted one if no price was
        // confirmed.
        return line && { goods: line.goods, unitPrice: line.unitPrice ?? line.submittedUnitPrice }
      }
      return ok(order.despatches.map((d) => despatchRecord(ctx, book(), d, lineOf)))
    }),
  )

  api.get(
    '/purchase/heads/despatch/info',
    user,
    asFactory(ctx, (account, { query }) => {
      const current = book()
      // Works on entries because the buyer's key is needed below: orders refer to buyers by key,
      // not by agent or tenant id. Both ids have to belong to the same buyer.
      const buyer = Object.entries(current.seed.buyers).find(
        ([, b]) => b.agentId === query.agentId && b.tenantId === query.tenantId,
      )
      const serves =
        buyer &&
        current.orders.some((o) => o.buyer === buyer[0] && o.factoryTenantId === account.tenantId)
      // An unknown buyer and one without an order at the caller's factory get the same message, so
      // the reply does not reveal which of the two it was.
      if (!buyer || !serves) return fail('采购员信息不存在')
      // Hands out a copy, so later changes to the reply do not reach the seed.
      return ok({ ...buyer[1].contact })
    }),
  )

  api.get(
    '/purchase/return/heads/search/:id',
    user,
    asFactory(ctx, (account, { params }) => {
      const record = ownReturn(account, params.id)
      return record ? ok(returnDetail(book(), record)) : fail('退货单不存在')
    }),
  )
}
