/*
 * Serves account statements from a fixture that is read at load and turned, on first use, into a
 * book of entries for the current account list. An entry pairs its unchanged seed with a live
 * `paid` and `status`, and the figures are worked out from both on every read, so no stored total
 * can go stale. A request passes from the caller's account through the visibility check to an
 * entry and then to a record; lists also filter, sort and page. Payment reaches the same entries
 * through `statementPayable`, so a booked amount shows in the next read.
 */
import { readFileSync } from 'node:fs'
import type { ServerContext } from '../context'
import type { Account, MenuRoute } from '../db'
import { fail, isRecord, ok, type ApiRouter } from '../router'
import { pageOf } from './paging'
import type { Payable } from './payment'
import { accountOf } from './session'

// Statements: ERP statements and statements of the kind "third" of the demo customers, listed
// for who may see them, confirmed, and paid by id through the payment operations. Amounts are
// kept in cents, so the figures add up to the cent.

/** [glDate, sourceTypeName, orderNumber, amount, shipmentMethod, payMethod, discountAmount] */
type ErpLineRow = [string, string, string, number, string, string, number]
/** [orderDate, soTypeName, soNum, useQuota, shipmentMethodName, payMethodName, remark, discountAmount] */
type ThirdLineRow = [string, string, string, number, string, string, string, number]

/**
 * The part of a fixture entry that both kinds share. Amounts are decimals here and become cents
 * only for calculation. `lines` holds positional rows, so their order of elements must match the
 * row types above.
 */
interface Seed<Row> {
  /** The customer account whose statement it is; `site` is the index of its site. */
  owner: string
  site: number
  /** The vendor that issued it: its staff may see it. */
  vendorId: string
  statementNum: string
  startDate: string
  endDate: string
  statementDate: string
  checkPersonName: string
  amountQc: number
  amountDiff: number
  lines: Row[]
}

interface ErpSeed extends Seed<ErpLineRow> {
  headerId: string
  /**
   * The starting value of the live status. It is still consulted later, because a seed with status
   * 3 counts as paid in full whatever `paid` says.
   */
  newKvStatus: string
  statementType: string
  alreadyPayAmount: number
  /**
   * Passed on to the record as it stands; it does not enter the total or the due amount.
   */
  amountCredit: number
  comments: string
  noteAmount?: number
  noteAmountPaid?: number
}

interface ThirdSeed extends Seed<ThirdLineRow> {
  id: string
  billType: string
  status: string
  type: string
  vendorName: string
  distributionDate: string
  distributionQuota: number
  amountCr: number
  amountRefund: number
  onLinePayAmount: number
  onLineRefundAmount: number
  codPayAmount: number
  codRefundAmount: number
  remark: string
}

interface Stored {
  ownerId: string
  tenantId: string
  customerName: string
  siteName: string
  /** Paid through the stand-in's gateway, in cents. */
  paid: number
  /**
   * Goes from 1 to 2 on confirmation and to 3 once a payment covers what is due. The seed keeps
   * the original value.
   */
  status: string
}

interface StoredErp extends Stored {
  seed: ErpSeed
}

interface StoredThird extends Stored {
  seed: ThirdSeed
}

interface StatementBook {
  erp: StoredErp[]
  third: StoredThird[]
}

type Kind = 'erp' | 'third'

/**
 * Kept as text so that each book parses objects of its own and no two books share a seed. A
 * missing fixture fails when the module loads.
 */
const seedText = readFileSync(new URL('../fixtures/statements.json', import.meta.url), 'utf8')
/**
 * Keyed by the account array itself: another array gets a new book with the starting statuses and
 * nothing paid, and an old book can be collected together with its array.
 */
const books = new WeakMap<Account[], StatementBook>()

const ERP_STATUS_NAMES: Record<string, string> = { '1': '待确认', '2': '待支付', '3': '已支付' }
const PAID = '3'

/**
 * Rounding is needed because decimals are inexact: 19.99 * 100 gives 1998.9999999999998, which
 * becomes 1999. A missing amount counts as 0.
 */
const cents = (amount: number | undefined) => Math.round((amount ?? 0) * 100)
const money = (amountCents: number) => amountCents / 100
const sumCents = (values: number[]) => values.reduce((sum, value) => sum + cents(value), 0)

/**
 * Hands back the same book for the same account array, which is what makes confirmations and
 * payments last between requests. An unknown owner or site throws before the book is stored, so a
 * half-built one is not kept.
 */
function bookOf(ctx: ServerContext): StatementBook {
  let book = books.get(ctx.db.accounts)
  if (!book) {
    const seed = JSON.parse(seedText) as { erp: ErpSeed[]; third: ThirdSeed[] }
    const stored = (statement: Seed<unknown>, status: string): Stored => {
      const owner = ctx.db.accountByName(statement.owner)
      // The sites of all the owner's groups form one row and the seed's number picks from it: with
      // groups of two and three sites, index 3 is the second site of the second group.
      const site = owner?.shopGroups.flatMap((group) => group.children)[statement.site]
      if (!owner || !site) throw new Error(`statements.json names an unknown ${statement.owner}`)
      return {
        ownerId: owner.id,
        tenantId: owner.tenantId,
        customerName: owner.tenantName,
        siteName: site.label,
        paid: 0,
        status,
      }
    }
    book = {
      erp: seed.erp.map((s) => ({ ...stored(s, s.newKvStatus), seed: s })),
      third: seed.third.map((s) => ({ ...stored(s, s.status), seed: s })),
    }
    books.set(ctx.db.accounts, book)
  }
  return book
}

// ---- Figures --------------------------------------------------------------------------

function erpFigures(statement: StoredErp) {
  const { seed } = statement
  // Amounts are signed. `ordered` takes the positive lines, while `total` below takes the negative
  // ones in as well.
  const amounts = seed.lines.map((line) => line[3])
  const ordered = sumCents(amounts.filter((amount) => amount > 0))
  // Orders paid online when they were placed are settled already.
  const paidDocuments = sumCents(
    seed.lines.filter((line) => line[3] > 0 && line[5] === '在线支付').map((line) => line[3]),
  )
  // An opening 100.00, lines of 300.00 paid online, 200.00 and -50.00, and a difference of 1.00
  // give 10000 + 45000 - 30000 + 100 = 25100 cents. Negative lines stay in the sum even when their
  // method is online payment.
  const total = cents(seed.amountQc) + sumCents(amounts) - paidDocuments + cents(seed.amountDiff)
  // A statement seeded as paid was paid in full before the stand-in started.
  const alreadyPaid =
    statement.seed.newKvStatus === PAID ? total : cents(seed.alreadyPayAmount) + statement.paid
  // `due` can fall below zero when credits or earlier payments exceed the rest. Records show it as
  // it is, while `payableOfStatement` caps the payable amount at zero.
  return { ordered, paidDocuments, total, alreadyPaid, due: total - alreadyPaid }
}

/**
 * Shape used by both the list and the header lookup. It reports the live status, so a confirmation
 * shows at once, and an unknown vendor or status gives an empty text instead of an error.
 */
function erpRecord(ctx: ServerContext, statement: StoredErp) {
  const { seed } = statement
  const { ordered, paidDocuments, total, alreadyPaid, due } = erpFigures(statement)
  // Without note amounts both values are 0, and so is the unpaid rest.
  const note = cents(seed.noteAmount)
  const notePaid = cents(seed.noteAmountPaid)
  return {
    headerId: seed.headerId,
    id: seed.headerId,
    statementNum: seed.statementNum,
    newKvStatus: statement.status,
    newKvStatusName: ERP_STATUS_NAMES[statement.status] ?? '',
    statementType: seed.statementType,
    customerName: statement.customerName,
    customerSiteName: statement.siteName,
    startDate: seed.startDate,
    endDate: seed.endDate,
    statementDate: seed.statementDate,
    orgName: ctx.db.vendor(seed.vendorId)?.vendorName ?? '',
    checkPersonName: seed.checkPersonName,
    totalAmount: money(total),
    alreadyPayAmount: money(alreadyPaid),
    amountQc: seed.amountQc,
    amountDr: money(ordered),
    amountCr: money(paidDocuments),
    amountCs: money(alreadyPaid),
    amountDiff: seed.amountDiff,
    amountCredit: seed.amountCredit,
    amountQm: money(due),
    noteAmount: money(note),
    noteAmountPaid: money(notePaid),
    noteAmountUnpaid: money(note - notePaid),
    comments: seed.comments,
  }
}

/**
 * `index` must be the statement's place in the whole book, not in a filtered list, or the same
 * line would get different ids for different callers.
 */
function erpLines(statement: StoredErp, index: number) {
  return statement.seed.lines.map(
    ([glDate, sourceTypeName, orderNumber, amount, shipmentMethod, payMethod, discount], at) => ({
      lineId: lineIdOf(1, index, at),
      glDate,
      sourceTypeName,
      orderNumber,
      amount,
      shipmentMethod,
      payMethod,
      discountAmount: discount,
    }),
  )
}

function thirdFigures(statement: StoredThird) {
  const { seed } = statement
  const amounts = seed.lines.map((line) => line[3])
  const ordered = sumCents(amounts.filter((amount) => amount > 0))
  // Negated so that returns are a positive amount: lines of -30.00 and -20.00 give 5000, which is
  // then subtracted.
  const returned = -sumCents(amounts.filter((amount) => amount < 0))
  // Opening 100.00, orders 300.00, returns 50.00, `amountCr` 20.00, refund 10.00 and quota 40.00
  // give 10000 + 30000 - 5000 - 2000 + 1000 - 4000 = 30000 cents.
  const before =
    cents(seed.amountQc) +
    ordered -
    returned -
    cents(seed.amountCr) +
    cents(seed.amountRefund) -
    cents(seed.distributionQuota)
  // Tests the seed's status, not the live one. A statement that starts out paid has `paid` at 0
  // and would otherwise show its whole sum as due; one settled later keeps the amount really
  // booked.
  const billsPaid = statement.seed.status === PAID ? before : statement.paid
  return { ordered, returned, billsPaid, due: before - billsPaid }
}

function thirdRecord(statement: StoredThird) {
  const { seed } = statement
  const { ordered, returned, billsPaid, due } = thirdFigures(statement)
  // A net sum: negative lines with the same method reduce it.
  const byPay = (method: string) =>
    money(sumCents(seed.lines.filter((line) => line[5] === method).map((line) => line[3])))
  return {
    id: seed.id,
    statementNum: seed.statementNum,
    type: seed.type,
    billType: seed.billType,
    status: statement.status,
    custName: statement.customerName,
    custSiteName: statement.siteName,
    startDate: seed.startDate,
    endDate: seed.endDate,
    statementDate: seed.statementDate,
    distributionDate: seed.distributionDate,
    checkPersonName: seed.checkPersonName,
    vendorName: seed.vendorName,
    remark: seed.remark,
    onLineAmount: byPay('在线支付'),
    onLinePayAmount: seed.onLinePayAmount,
    onLineRefundAmount: seed.onLineRefundAmount,
    codAmount: byPay('货到付款'),
    codPayAmount: seed.codPayAmount,
    codRefundAmount: seed.codRefundAmount,
    amountQc: seed.amountQc,
    amountDr: money(ordered),
    amountRr: money(returned),
    amountCr: seed.amountCr,
    amountRefund: seed.amountRefund,
    distributionQuota: seed.distributionQuota,
    amountCs: money(billsPaid),
    amountDiff: seed.amountDiff,
    amountQm: money(due),
  }
}

function thirdLines(statement: StoredThird, index: number) {
  return statement.seed.lines.map(
    ([orderDate, soTypeName, soNum, useQuota, shipment, payMethod, remark, discount], at) => ({
      lineId: lineIdOf(2, index, at),
      orderDate,
      soTypeName,
      soNum,
      useQuota,
      shipmentMethodName: shipment,
      payMethodName: payMethod,
      remark,
      discountAmount: discount,
    }),
  )
}

/** 19 digits: the kind, the statement's place and the line's place. */
function lineIdOf(kind: number, index: number, at: number): string {
  // Twelve fixed digits, one for the kind, two for the statement counted from 0 and four for the
  // line counted from 1: kind 1, statement 3, first line ends in 1030001. Padding does not
  // shorten, so the length holds up to 100 statements of a kind and 9999 lines each.
  return `178654321098${kind}${String(index).padStart(2, '0')}${String(at + 1).padStart(4, '0')}`
}

// ---- Who sees what --------------------------------------------------------------------

function hasMenu(menus: MenuRoute[], code: string): boolean {
  // Walks the menu tree to any depth, so a right nested under another entry counts as well.
  return menus.some((menu) => menu.code === code || hasMenu(menu.children, code))
}

/** A customer sees its own statements, a staff member those its vendor issued. */
function canSee(caller: Account, statement: StoredErp | StoredThird): boolean {
  // Compares tenants, not accounts, so accounts of one customer tenant see the same statements. A
  // caller of some other tenant type falls through to false.
  if (caller.tenantType === 'CUST') return caller.tenantId === statement.tenantId
  return caller.tenantType === 'VENDER' && caller.vendorId === statement.seed.vendorId
}

/**
 * Whether a list shows the statement: sales staff (the "agency" right) list their customers';
 * other staff, drivers among them, only a customer they name in full.
 */
function listsFor(caller: Account, statement: StoredErp | StoredThird, custName: string) {
  // Comes first, so that naming a customer cannot open a statement the caller may not see.
  if (!canSee(caller, statement)) return false
  // Customers leave here too: the visibility check has already limited them to their own.
  if (caller.tenantType !== 'VENDER' || hasMenu(caller.menus, 'agency')) return true
  return custName !== '' && custName === statement.customerName
}

// ---- Input ----------------------------------------------------------------------------

interface ListFilter {
  pageNo: number
  pageSize: number
  /**
   * Undefined means no restriction, whereas an empty array matches nothing.
   */
  kinds: Kind[] | undefined
  custName: string
  statementNum: string
  year: number | undefined
  month: number | undefined
}

/**
 * Takes numbers and strings of digits: `12` as text gives 12, while the texts `1.5` and `-1` or an
 * empty one give undefined. A negative number does pass, so callers check the range.
 */
function wholeNumber(value: unknown): number | undefined {
  const number = typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : value
  return typeof number === 'number' && Number.isInteger(number) ? number : undefined
}

/**
 * Has three outcomes: undefined for no filter, null for a wrong value, or the number. For a month,
 * an empty text gives undefined, `9` as text gives 9, and 13 gives null.
 */
function optionalNumber(value: unknown, low: number, high: number): number | null | undefined {
  if (value === undefined || value === null || value === '') return undefined
  const number = wholeNumber(value)
  return number !== undefined && number >= low && number <= high ? number : null
}

/**
 * Null marks a wrong type and an empty text an absent value, so callers must compare with null; a
 * test for falsiness would refuse an empty field.
 */
function text(value: unknown): string | null {
  if (value === undefined || value === null) return ''
  return typeof value === 'string' ? value.trim() : null
}

/**
 * Answers either the filter or the message for the first field found wrong; the caller tells them
 * apart by checking for a string.
 */
function readFilter(body: unknown): ListFilter | string {
  if (!isRecord(body)) return '查询条件有误'
  const pageNo = wholeNumber(body.pageNo)
  const pageSize = wholeNumber(body.pageSize)
  // The negations catch both undefined and 0. The cap of 100 bounds how many records one reply
  // builds.
  if (!pageNo || !pageSize || pageNo < 1 || pageSize < 1 || pageSize > 100) return '分页参数有误'
  let kinds: Kind[] | undefined
  if (body.pageType !== undefined && body.pageType !== null) {
    const list = body.pageType
    if (!Array.isArray(list) || list.some((kind) => kind !== 'erp' && kind !== 'third')) {
      return '对账单类型有误'
    }
    kinds = list as Kind[]
  }
  const custName = text(body.custName)
  const statementNum = text(body.statementNum)
  if (custName === null) return '客户名称有误'
  if (statementNum === null) return '对账单号有误'
  const year = optionalNumber(body.year, 1900, 2999)
  const month = optionalNumber(body.month, 1, 12)
  if (year === null) return '年份有误'
  if (month === null) return '月份有误'
  return { pageNo, pageSize, kinds, custName, statementNum, year, month }
}

function matches(filter: ListFilter, kind: Kind, statement: StoredErp | StoredThird): boolean {
  if (filter.kinds && !filter.kinds.includes(kind)) return false
  if (filter.custName && !statement.customerName.includes(filter.custName)) return false
  if (filter.statementNum && !statement.seed.statementNum.includes(filter.statementNum)) {
    return false
  }
  // The end date alone places a statement: `2026-09-30` gives 2026 and 9, as the conversion drops
  // the leading zero. A month without a year matches that month in any year.
  const [year, month] = statement.seed.endDate.split('-').map(Number)
  if (filter.year !== undefined && year !== filter.year) return false
  return filter.month === undefined || month === filter.month
}

/**
 * Comparing as text orders dates correctly as long as they are written year first with padded
 * parts. On equal dates the comparison gives 0 and the statement number decides.
 */
const newestFirst = (a: Stored & { seed: Seed<unknown> }, b: Stored & { seed: Seed<unknown> }) =>
  b.seed.endDate.localeCompare(a.seed.endDate) ||
  b.seed.statementNum.localeCompare(a.seed.statementNum)

/**
 * Ids stay text throughout, since 19 digits exceed what a number holds exactly. This checks the
 * form, not whether the statement exists.
 */
const ID = /^\d{1,19}$/

// ---- Payment --------------------------------------------------------------------------

const isErp = (statement: StoredErp | StoredThird): statement is StoredErp =>
  'headerId' in statement.seed

/**
 * Worked out anew at each call, so it includes payments booked since the payable was made.
 */
function dueOf(statement: StoredErp | StoredThird): number {
  return isErp(statement) ? erpFigures(statement).due : thirdFigures(statement).due
}

/**
 * Gives both kinds the same payable. `order` and `paid` are a snapshot from when it was built,
 * while the two functions act on the live entry.
 */
function payableOfStatement(
  statement: StoredErp | StoredThird,
  record: { statementNum: string; statementDate: string; customerName: string },
  figures: { due: number; alreadyPaid: number },
  orderType: string,
  id: string,
): Payable {
  return {
    ownerId: statement.ownerId,
    order: {
      id,
      soNum: record.statementNum,
      createTime: record.statementDate,
      payAmount: money(Math.max(figures.due, 0)),
      payUserName: record.customerName,
      discountAmount: 0,
      alreadyPayAmount: money(figures.alreadyPaid),
      returnAmount: 0,
    },
    orderType,
    paid: figures.due <= 0,
    // False for customers, the owner included; the owner is identified by `ownerId` instead.
    mayCollect: (caller) => caller.tenantType === 'VENDER' && canSee(caller, statement),
    markPaid: (amount) => {
      // Must be read before `paid` changes, or the amount would be compared with the remainder.
      // With 150000 cents due, 100000 is booked and the status stays; a further 60000 books just
      // the 50000 left and sets the status to paid.
      const due = dueOf(statement)
      statement.paid += Math.min(Math.max(amount, 0), due)
      if (amount >= due) statement.status = PAID
    },
  }
}

/** A statement the payment operations may take, by its id: ERP by header id, third by id. */
export function statementPayable(ctx: ServerContext, id: string): Payable | undefined {
  const book = bookOf(ctx)
  // ERP statements are searched first, so an id present in both kinds would mean the ERP one.
  const erp = book.erp.find((statement) => statement.seed.headerId === id)
  if (erp) {
    const figures = erpFigures(erp)
    const record = { ...erp.seed, customerName: erp.customerName }
    return payableOfStatement(erp, record, figures, '对账单款', id)
  }
  const third = book.third.find((statement) => statement.seed.id === id)
  if (!third) return undefined
  const { due, billsPaid } = thirdFigures(third)
  const record = { ...third.seed, customerName: third.customerName }
  // Any form other than `new` gets the old name. Callers of the payment operations have to send
  // the matching one.
  const type = third.seed.billType === 'new' ? '第三方对账单款-新' : '第三方对账单款'
  return payableOfStatement(third, record, { due, alreadyPaid: billsPaid }, type, id)
}

// ---- Operations -----------------------------------------------------------------------

export function register(api: ApiRouter, ctx: ServerContext): void {
  // Builds the handler for one kind, so both lists apply the same checks in the same order.
  const list =
    (kind: Kind) => (request: { body: unknown; session: Parameters<typeof accountOf>[1] }) => {
      // The assertion rests on both routes being registered with `access: 'user'`.
      const caller = accountOf(ctx, request.session)!
      const filter = readFilter(request.body)
      if (typeof filter === 'string') return fail(filter)
      const book = bookOf(ctx)
      // `filter` makes a new array, so sorting leaves the book alone. Its order has to stay fixed,
      // because line ids are built from a statement's place in it.
      const found = (kind === 'erp' ? book.erp : book.third)
        .filter((s) => listsFor(caller, s, filter.custName) && matches(filter, kind, s))
        .sort(newestFirst)
      // Paging comes before the records are built, so figures are computed for the requested page
      // alone.
      const page = pageOf(found, { current: filter.pageNo, size: filter.pageSize })
      return ok({
        ...page,
        records: page.records.map((s) =>
          kind === 'erp' ? erpRecord(ctx, s as StoredErp) : thirdRecord(s as StoredThird),
        ),
      })
    }
  api.post('/order/fin/cust/statement/search/page', { access: 'user' }, list('erp'))
  api.post('/order/third/cust/statement/page', { access: 'user' }, list('third'))

  // Returns a message on failure or the statement with its book index. One that the caller may not
  // see gets the same message as one that does not exist.
  const erpOf = (query: Record<string, string>, caller: Account) => {
    const id = query.headerId ?? ''
    if (!ID.test(id)) return '对账单编号有误'
    const index = bookOf(ctx).erp.findIndex((s) => s.seed.headerId === id && canSee(caller, s))
    return index < 0 ? '对账单不存在' : { statement: bookOf(ctx).erp[index]!, index }
  }

  api.post('/order/fin/cust/statement/search/detail', { access: 'user' }, ({ query, session }) => {
    const found = erpOf(query, accountOf(ctx, session)!)
    if (typeof found === 'string') return fail(found)
    return ok(erpRecord(ctx, found.statement))
  })

  api.post('/order/fin/cust/statement/detail', { access: 'user' }, ({ query, session }) => {
    const found = erpOf(query, accountOf(ctx, session)!)
    if (typeof found === 'string') return fail(found)
    return ok({
      headerId: found.statement.seed.headerId,
      orderList: erpLines(found.statement, found.index),
    })
  })

  api.post('/order/fin/cust/statement/confirm', { access: 'user' }, ({ query, session }) => {
    const found = erpOf(query, accountOf(ctx, session)!)
    if (typeof found === 'string') return fail(found)
    // Refuses a second confirmation, and keeps a paid statement from going back to status 2.
    if (found.statement.status !== '1') return fail('对账单当前状态不可确认')
    found.statement.status = '2'
    return ok(null, '确认成功')
  })

  // Follows the same contract as `erpOf`, with the id coming from the path.
  const thirdOf = (id: string, caller: Account) => {
    if (!ID.test(id)) return '对账单编号有误'
    const index = bookOf(ctx).third.findIndex((s) => s.seed.id === id && canSee(caller, s))
    return index < 0 ? '对账单不存在' : { statement: bookOf(ctx).third[index]!, index }
  }

  api.get(
    '/order/third/cust/statement/search/:id',
    { access: 'user' },
    ({ params, query, session }) => {
      const billType = query.billType ?? ''
      // The form is optional and only checked for a known value; the lookup goes by id alone.
      if (!['', 'new', 'old'].includes(billType)) return fail('对账单类型有误')
      const found = thirdOf(params.id ?? '', accountOf(ctx, session)!)
      if (typeof found === 'string') return fail(found)
      // The form the link named may be stale; the answer says the statement's own.
      return ok({
        ...thirdRecord(found.statement),
        orderList: thirdLines(found.statement, found.index),
      })
    },
  )

  api.get('/order/third/cust/statement/confirm/:id', { access: 'user' }, ({ params, session }) => {
    const found = thirdOf(params.id ?? '', accountOf(ctx, session)!)
    if (typeof found === 'string') return fail(found)
    // The same one-way step as for ERP statements: repeating the call is refused and changes
    // nothing.
    if (found.statement.status !== '1') return fail('对账单当前状态不可确认')
    found.statement.status = '2'
    return ok(null, '确认成功')
  })
}
