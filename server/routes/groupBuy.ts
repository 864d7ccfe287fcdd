/*
 * Answers the group-buying calls from an in-memory book that is built out of a JSON fixture on
 * first use and kept per accounts array. A route checks its input, finds the caller where one
 * matters, then changes the book in place or builds records from it, so a join or a cancel shows
 * in the next listing. Summed quantities, tier prices and deposits are not stored but worked out
 * again at each read, so one customer's join can move the price of another's line. Payment shares
 * the same lines: groupLinePayable hands one out with a callback that marks it paid.
 */
import { readFileSync } from 'node:fs'
import type { ServerContext } from '../context'
import type { Account, Db, Part } from '../db'
import { fail, isRecord, ok, type ApiRouter } from '../router'
import { pageOf, readPaging } from './paging'
import { accountOf } from './session'

// Group buying: categories with their group buys (拼团) and selections (选品), the callers' group
// lines and pre-orders. Non-customers list anonymously and get no caller fields; joins and
// pre-orders are the customers'. End times are seeded relative to the moment of the seed.

interface Tier {
  id: string
  orderQty: number
  /**
   * The unit price at this tier, not an amount taken off: tierPrice returns it as it stands.
   */
  discountAmount: number
}

interface GroupSeed {
  id: string
  productId: string
  vendorId: string
  /**
   * A join names the group by this value, sent as headerId, and not by id.
   */
  orderId: string
  /**
   * In whole percent: 20 means a fifth of the price, since depositOf divides by 100.
   */
  depositPercent: number
  /**
   * The least quantity a single join may set; it is not the quantity the group needs.
   */
  minQty: number
  selectionQty: number
  /**
   * The price when fullList is empty.
   */
  unitPrice: number
  /** What other customers have ordered in this group. */
  othersQty: number
  /**
   * Hours from seeding to the end; bookOf turns it into endTime, and groupRecord leaves it out of
   * the answer.
   */
  endInHours: number
  supplierName: string
  proRemark: string
  fullList: Tier[]
}

interface SelectionSeed {
  id: string
  productId: string
  marketingId: string
  marketingName: string
  /**
   * A pre-order is saved under this value, while the stored pre-order points to the selection's
   * id.
   */
  marketingProductId: string
  groupQty: number
  /** What other customers have pre-ordered. */
  othersPre: number
  unitPrice: number
  discountPrice: number
  endInHours: number
  supplierName: string
  proRemark: string
}

interface CategorySeed {
  id: string
  category: string
  /**
   * Holds ids of group entries, not their productId; selectionProducts does the same for
   * selections.
   */
  groupProducts: string[]
  selectionProducts: string[]
}

interface LineSeed {
  id: string
  groupProductId: string
  orderNum: string
  orderQty: number
  groupStatus: string
  orderStatus: string
  /**
   * 0 is unpaid and any other value counts as paid; markPaid sets 1.
   */
  payStatus: number
}

interface GroupBuySeed {
  categories: CategorySeed[]
  groupProducts: GroupSeed[]
  selectionProducts: SelectionSeed[]
  /**
   * Keyed by account name, which bookOf resolves to an account id; selections is keyed the same
   * way.
   */
  lines: Record<string, LineSeed[]>
  selections: Record<string, { id: string; selectionProductId: string; preQty: number }[]>
}

interface StoredGroup extends GroupSeed {
  endTime: string
}

interface StoredSelection extends SelectionSeed {
  endTime: string
}

export interface StoredLine extends LineSeed {
  ownerId: string
  createTime: string
}

interface StoredPreOrder {
  id: string
  ownerId: string
  selectionProductId: string
  preQty: number
}

interface GroupBook {
  categories: CategorySeed[]
  groups: StoredGroup[]
  selections: StoredSelection[]
  lines: StoredLine[]
  preOrders: StoredPreOrder[]
  /**
   * The last id handed out; nextId raises it before use.
   */
  serial: bigint
}

/**
 * The filter values pageLine accepts. GROUP_NEW is the state in which a line can be changed, paid
 * or cancelled, and GROUP_CANCEL the one left out of the summed quantity.
 */
const GROUP_STATUSES = [
  'GROUP_NEW',
  'GROUP_COMPLETE',
  'GROUP_FAILED',
  'GROUP_CANCEL',
  'GROUP_FINISH',
]
const ORDER_STATUSES = ['NEW', 'PARTIAL_EXTRACTION', 'COMPLETE']
const PAGE_LIMIT = 50
/**
 * Read once at module load but kept as text, so each book parses its own objects and changes in
 * one never reach another.
 */
const seedText = readFileSync(new URL('../fixtures/groupBuy.json', import.meta.url), 'utf8')
/**
 * Keyed by the accounts array itself: contexts sharing that array share a book, a new array starts
 * from a fresh seed, and a book can be collected together with its array.
 */
const books = new WeakMap<Account[], GroupBook>()

const pad = (n: number) => String(n).padStart(2, '0')

/** Local time as the platform writes it: "2026-12-30 15:04:05". */
export function dateText(date: Date): string {
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
  )
}

/**
 * Negative hours give a past time: the seeded lines use -30 and so look 30 hours old.
 */
const hoursFromNow = (hours: number) => dateText(new Date(Date.now() + hours * 3_600_000))

/**
 * Builds the book on the first call and returns the same object afterwards, so callers may change
 * it in place.
 */
function bookOf(ctx: ServerContext): GroupBook {
  let book = books.get(ctx.db.accounts)
  if (!book) {
    const seed = JSON.parse(seedText) as GroupBuySeed
    const owner = (name: string) => {
      const account = ctx.db.accountByName(name)
      // Stops the seeding before books.set, so no half-built book is kept and the next call tries
      // again.
      if (!account) throw new Error(`groupBuy.json names an unknown account ${name}`)
      return account.id
    }
    const groups = seed.groupProducts.map((g) => ({ ...g, endTime: hoursFromNow(g.endInHours) }))
    book = {
      categories: seed.categories,
      groups,
      selections: seed.selectionProducts.map((s) => ({
        ...s,
        endTime: hoursFromNow(s.endInHours),
      })),
      lines: Object.entries(seed.lines).flatMap(([name, list]) =>
        list.map((line) => ({
          ...line,
          ownerId: owner(name),
          createTime: hoursFromNow(-30),
        })),
      ),
      preOrders: Object.entries(seed.selections).flatMap(([name, list]) =>
        list.map((order) => ({ ...order, ownerId: owner(name) })),
      ),
      serial: 1786543210987672900n,
    }
    books.set(ctx.db.accounts, book)
  }
  return book
}

/**
 * Lines and pre-orders draw from one counter, so their new ids never collide with each other. It
 * is a bigint because the value lies above Number.MAX_SAFE_INTEGER, where adding 1 to a plain
 * number could be lost to rounding.
 */
function nextId(book: GroupBook): string {
  book.serial += 1n
  return String(book.serial)
}

/**
 * Comparing text works because dateText pads its fields to fixed width and puts the largest unit
 * first. Both sides are local time in whole seconds, and an activity is still open during the very
 * second of its endTime.
 */
const isOver = (endTime: string) => endTime < dateText(new Date())

/** The platform's tier rule: every tier up to the first tier's quantity plus the grouped one. */
export function tierPrice(tiers: readonly Tier[], groupedQty: number, fallback: number): number {
  if (tiers.length === 0) return fallback
  // With tiers 10 at 95, 50 at 90 and 100 at 80, a grouped quantity of 45 gives a threshold of 55
  // and the price 90. Even a grouped quantity of 0 reaches the first tier.
  const threshold = tiers[0]!.orderQty + groupedQty
  // The last tier that fits wins, not the largest, so the tiers must be listed by rising quantity.
  return tiers.reduce(
    (price, tier) => (tier.orderQty <= threshold ? tier.discountAmount : price),
    fallback,
  )
}

/** A copy of the record without the given fields. */
function without<T extends object, K extends keyof T>(record: T, ...keys: K[]): Omit<T, K> {
  // The copy is shallow: deleting keys leaves the stored record whole, but nested values such as
  // fullList are still shared with the book and must not be changed.
  const copy: Partial<T> = { ...record }
  for (const key of keys) delete copy[key]
  return copy as Omit<T, K>
}

/**
 * Rounds money to two decimals, so 12.346 becomes 12.35.
 */
const round2 = (value: number) => Math.round(value * 100) / 100

function partFields(db: Db, productId: string) {
  const part: Part | undefined = db.part(productId)
  // An unknown product adds no fields, so spreading the result is harmless and callers supply
  // their own defaults where they need them.
  if (!part) return {}
  return {
    partName: part.mtlName,
    pno: part.pno,
    brand: part.brand,
    partCode: part.mtlNum,
    partProp: part.partProp,
    vehicle: part.vehicle,
    specialParam: part.spercial,
    madeInName: part.madeInName,
    uomCode: part.uomCode,
    picList: [`/__media/${part.media}.svg`, '/__media/groupbuy-pack.svg'],
  }
}

/**
 * Starts from the other customers' seeded quantity and adds this book's lines, paid or not, except
 * cancelled ones. With othersQty 30, lines of 5 and 10 and a cancelled line of 20, the sum is 45.
 */
function sumQtyOf(book: GroupBook, group: StoredGroup): number {
  return book.lines
    .filter((line) => line.groupProductId === group.id && line.groupStatus !== 'GROUP_CANCEL')
    .reduce((sum, line) => sum + line.orderQty, group.othersQty)
}

/**
 * Finds the line a repeated join would change. Cancelled or finished lines do not match, so a
 * customer who cancelled can join again with a new line.
 */
function openLineOf(book: GroupBook, group: StoredGroup, ownerId: string): StoredLine | undefined {
  return book.lines.find(
    (line) =>
      line.groupProductId === group.id &&
      line.ownerId === ownerId &&
      line.groupStatus === 'GROUP_NEW',
  )
}

function groupRecord(ctx: ServerContext, book: GroupBook, group: StoredGroup, caller?: Account) {
  const shown = without(group, 'othersQty', 'endInHours')
  // The part's fields come first so that the group's own fields win where names coincide.
  const record: Record<string, unknown> = {
    ...partFields(ctx.db, group.productId),
    ...shown,
    sumQty: sumQtyOf(book, group),
  }
  // Without a caller this stays undefined and the record carries no line fields. A caller without
  // an open line gets lineQty 0 alone, and one with an open line also gets its id, order number
  // and payment state.
  const line = caller && openLineOf(book, group, caller.id)
  if (line) {
    record.lineQty = line.orderQty
    record.payStatus = line.payStatus
    record.lineId = line.id
    record.lineOrderNum = line.orderNum
  } else if (caller) {
    record.lineQty = 0
  }
  return record
}

/**
 * Counts pre-orders as sumQtyOf counts lines, but without a status test, because a withdrawn
 * pre-order is removed from the book altogether.
 */
function countPreOf(book: GroupBook, selection: StoredSelection): number {
  return book.preOrders
    .filter((order) => order.selectionProductId === selection.id)
    .reduce((sum, order) => sum + order.preQty, selection.othersPre)
}

function selectionRecord(
  ctx: ServerContext,
  book: GroupBook,
  selection: StoredSelection,
  caller?: Account,
) {
  const shown = without(selection, 'othersPre', 'endInHours')
  // One match is enough, since createModify changes an existing pre-order instead of adding a
  // second for the same selection.
  const own = caller
    ? book.preOrders.find((o) => o.ownerId === caller.id && o.selectionProductId === selection.id)
    : undefined
  return {
    ...partFields(ctx.db, selection.productId),
    ...shown,
    countPre: countPreOf(book, selection),
    ...(caller ? { custPreQty: own?.preQty ?? 0, preQty: own?.preQty ?? 0 } : {}),
  }
}

function lineRecord(ctx: ServerContext, book: GroupBook, line: StoredLine) {
  // The assertion holds for joined lines, which take their id from a group that was found; a
  // seeded line must name a group in the fixture or this throws further down.
  const group = book.groups.find((g) => g.id === line.groupProductId)!
  const part = ctx.db.part(group.productId)
  const sumQty = sumQtyOf(book, group)
  const shown = without(line, 'ownerId', 'groupProductId')
  // groupPrice follows the current sum, so the same line can show a lower price once others join.
  return {
    ...shown,
    endTime: group.endTime,
    picList: [`/__media/${part?.media ?? 'oil-filter'}.svg`],
    goodsName: part?.mtlName ?? '',
    goodsVehicle: part?.vehicle ?? '',
    uomCode: part?.uomCode ?? '',
    unitPrice: group.unitPrice,
    groupPrice: tierPrice(group.fullList, sumQty, group.unitPrice),
    sumQty,
    depositPercent: group.depositPercent,
    fullDetailVOList: group.fullList,
  }
}

/** The deposit a line owes: its quantity at the group's price, times the deposit percentage. */
function depositOf(book: GroupBook, line: StoredLine): number {
  const group = book.groups.find((g) => g.id === line.groupProductId)!
  // The sum includes the line's own quantity. For 12 pieces at a tier price of 95 with 20 percent,
  // the deposit is 12 * 95 * 20 / 100 = 228. It is not frozen at joining and moves with the tier.
  const price = tierPrice(group.fullList, sumQtyOf(book, group), group.unitPrice)
  return round2((line.orderQty * price * group.depositPercent) / 100)
}

/** A group line as the payment routes see it: unpaid open lines are payable as "团购单款". */
export function groupLinePayable(ctx: ServerContext, id: string) {
  const book = bookOf(ctx)
  const line = book.lines.find((l) => l.id === id)
  if (!line) return undefined
  // The values are a snapshot taken at this call, and payable looks at the group status alone
  // while paid reports the payment flag, so a user of this result has to read both.
  return {
    ownerId: line.ownerId,
    orderType: '团购单款',
    // A line that is no longer gathering cannot be paid, whatever its flag says.
    payable: line.groupStatus === 'GROUP_NEW',
    order: {
      id: line.id,
      soNum: line.orderNum,
      createTime: line.createTime,
      payAmount: depositOf(book, line),
      payUserName: ctx.db.accountById(line.ownerId)?.realName ?? '',
      discountAmount: 0,
      alreadyPayAmount: 0,
      returnAmount: 0,
    },
    paid: line.payStatus !== 0,
    // Writes to the stored line itself, after which a join can no longer change its quantity.
    markPaid: () => {
      line.payStatus = 1
    },
  }
}

/**
 * Numeric text such as "5" is refused, as are 0 and 1.5. The result is a plain boolean and narrows
 * nothing, hence the casts where the quantity is used.
 */
const positiveInteger = (value: unknown) =>
  typeof value === 'number' && Number.isInteger(value) && value > 0

/**
 * Lets an id match whether it is sent as 12 or "12"; any other type becomes empty text instead of
 * throwing.
 */
const text = (value: unknown) =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : ''

/**
 * An empty list means no filter and undefined means bad input, so callers must tell the two apart.
 * One unknown status spoils the whole list: ['GROUP_NEW', 'X'] gives undefined.
 */
function statusList(value: unknown, allowed: readonly string[]): string[] | undefined {
  if (value === undefined || value === null) return []
  if (!Array.isArray(value) || value.some((v) => !allowed.includes(String(v)))) return undefined
  return value.map(String)
}

/** The caller of a customer operation, or the message that refuses it. */
function customerOf(
  ctx: ServerContext,
  session: Parameters<typeof accountOf>[1],
  what: string,
): Account | string {
  // The refusal comes back as a string, so callers test typeof before using the account.
  const account = accountOf(ctx, session)
  if (!account) return '请先登录'
  if (account.tenantType !== 'CUST') return `请登录客户身份${what}`
  return account
}

// The rules pictures the "group_buy_introductory" parameter names: one sheet per part.
const RULE_SHEETS: Record<string, { title: string; colour: string; lines: string[] }> = {
  'rules-1.svg': {
    title: '参团与定金',
    colour: '#e4393c',
    lines: [
      '1. 活动期间选择团购商品, 填写参团数量',
      '   (不少于起订量) 即可参团。',
      '2. 参团后按当前阶梯价支付定金,',
      '   定金比例以商品页为准。',
      '3. 参团人数越多, 阶梯价越低;',
      '   成团价以活动结束时的总量为准。',
      '4. 活动结束前可修改未支付的数量',
      '   或取消参团。',
    ],
  },
  'rules-2.svg': {
    title: '成团与尾款',
    colour: '#f66f39',
    lines: [
      '1. 活动结束时达到首档数量即成团,',
      '   按成团价结算尾款。',
      '2. 未成团的团购单自动结束,',
      '   已付定金原路退回。',
      '3. 成团后可在"我的团购"中',
      '   查看提货进度。',
      '4. 选品预订不收定金, 达到目标数后',
      '   转为团购商品上架。',
    ],
  },
}

/**
 * Titles and lines go into the SVG unescaped, so they must hold no "&" or "<". Lines stand 64
 * units apart from 250 down, which leaves room for ten: the tenth sits at 826 of 860.
 */
function ruleSheet({ title, colour, lines }: (typeof RULE_SHEETS)[string]): string {
  const rows = lines
    .map((line, at) => {
      // A continued line stands under the text of its number.
      const x = line.startsWith(' ') ? 92 : 60
      // The leading spaces only choose the indent and are trimmed from the text that is drawn.
      return `<text x="${x}" y="${250 + at * 64}" font-size="32" fill="#333">${line.trim()}</text>`
    })
    .join('')
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="750" height="860" viewBox="0 0 750 860">' +
    `<rect width="750" height="860" fill="#fff"/><rect width="750" height="160" fill="${colour}"/>` +
    `<text x="375" y="100" font-size="48" font-weight="700" text-anchor="middle" fill="#fff">${title}</text>` +
    `<g font-family="sans-serif">${rows}</g></svg>`
  )
}

export function register(api: ApiRouter, ctx: ServerContext): void {
  ctx.app.get('/__groupbuy/:file', (c) => {
    const file = c.req.param('file')
    // The own-property test keeps names every object inherits, such as "constructor", from being
    // taken for a sheet.
    const sheet = Object.hasOwn(RULE_SHEETS, file) ? RULE_SHEETS[file] : undefined
    if (!sheet) return c.notFound()
    return c.body(ruleSheet(sheet), 200, { 'Content-Type': 'image/svg+xml; charset=utf-8' })
  })

  // Gives undefined where customerOf would refuse, so the listings still answer callers who are
  // not customers.
  const caller = (session: Parameters<typeof accountOf>[1]) => {
    const account = accountOf(ctx, session)
    return account?.tenantType === 'CUST' ? account : undefined
  }

  api.post(
    '/market/marketing/category/selectionProList',
    { access: 'any' },
    ({ body, session }) => {
      const paging = readPaging(body, PAGE_LIMIT)
      if (!paging) return fail('分页参数错误')
      const book = bookOf(ctx)
      const me = caller(session)
      // Records are built for every category before paging. A category without groups or
      // selections lacks that list's key entirely, and buyTotal counts groups only.
      const categories = book.categories.map((category) => {
        const groups = book.groups.filter((g) => category.groupProducts.includes(g.id))
        const selections = book.selections.filter((s) => category.selectionProducts.includes(s.id))
        return {
          id: category.id,
          category: category.category,
          buyTotal: groups.length,
          ...(groups.length > 0
            ? { groupProductList: groups.map((g) => groupRecord(ctx, book, g, me)) }
            : {}),
          ...(selections.length > 0
            ? { selectionProductList: selections.map((s) => selectionRecord(ctx, book, s, me)) }
            : {}),
        }
      })
      return ok(pageOf(categories, paging))
    },
  )

  api.post('/market/marketing/selection/pagePro', { access: 'any' }, ({ body, session }) => {
    const paging = readPaging(body, PAGE_LIMIT)
    if (!paging || !isRecord(body)) return fail('分页参数错误')
    if (body.marketingType !== 'Selection') return fail('活动类型有误')
    const book = bookOf(ctx)
    const category = book.categories.find((c) => c.id === text(body.categoryId))
    if (!category) return fail('团购分类不存在')
    const me = caller(session)
    const list = book.selections
      .filter((s) => category.selectionProducts.includes(s.id))
      .map((s) => selectionRecord(ctx, book, s, me))
    return ok(pageOf(list, paging))
  })

  api.post('/market/marketing/pageGroupPro', { access: 'any' }, ({ body, session }) => {
    const paging = readPaging(body, PAGE_LIMIT)
    if (!paging || !isRecord(body)) return fail('分页参数错误')
    const book = bookOf(ctx)
    const me = caller(session)
    // A lookup by id skips the queryType and category checks, and an unknown id gives an empty
    // page, not a failure.
    if (body.id !== undefined) {
      const group = book.groups.find((g) => g.id === text(body.id))
      return ok(pageOf(group ? [groupRecord(ctx, book, group, me)] : [], paging))
    }
    if (body.queryType !== 'buy') return fail('查询类型有误')
    const category = book.categories.find((c) => c.id === text(body.categoryId))
    if (!category) return fail('团购分类不存在')
    const list = book.groups
      .filter((g) => category.groupProducts.includes(g.id))
      .map((g) => groupRecord(ctx, book, g, me))
    return ok(pageOf(list, paging))
  })

  // A pre-order per customer and product: a second save, or one naming the pre-order's id,
  // changes its quantity.
  api.post('/market/marketing/selection/createModify', { access: 'any' }, ({ body, session }) => {
    const me = customerOf(ctx, session, '参与选品')
    if (typeof me === 'string') return fail(me)
    if (!isRecord(body)) return fail('参数错误')
    if (!positiveInteger(body.preQty)) return fail('预订数量须为大于0的整数')
    const book = bookOf(ctx)
    const selection = book.selections.find(
      (s) => s.marketingProductId === text(body.marketingProductId),
    )
    // The product must agree with the selection found, so a mismatched pair is refused like an
    // unknown one.
    if (!selection || selection.productId !== text(body.productId)) return fail('选品商品不存在')
    if (isOver(selection.endTime)) return fail('当前商品选品已结束')
    const own = book.preOrders.find(
      (o) => o.ownerId === me.id && o.selectionProductId === selection.id,
    )
    // A given id must be the caller's pre-order for this very selection: naming the one for
    // another product is refused. An empty id counts as none.
    if (body.id !== undefined && body.id !== '') {
      const named = book.preOrders.find((o) => o.id === text(body.id) && o.ownerId === me.id)
      if (!named || named !== own) return fail('预订单不存在')
    }
    // The quantity is replaced, not added: saving 5 and then 3 leaves 3.
    if (own) own.preQty = body.preQty as number
    else
      book.preOrders.push({
        id: nextId(book),
        ownerId: me.id,
        selectionProductId: selection.id,
        preQty: body.preQty as number,
      })
    return ok(true)
  })

  api.post('/market/marketing/selection/page', { access: 'any' }, ({ body, session }) => {
    const paging = readPaging(body, PAGE_LIMIT)
    if (!paging || !isRecord(body) || body.source !== 'personal') return fail('分页参数错误')
    const me = accountOf(ctx, session)
    const book = bookOf(ctx)
    // A caller without an account matches no owner and gets an empty page. The filter makes a new
    // array, so the reversal to newest first leaves the book's order alone.
    const list = book.preOrders
      .filter((order) => order.ownerId === me?.id)
      .map((order) => {
        const selection = book.selections.find((s) => s.id === order.selectionProductId)!
        return {
          id: order.id,
          statusName: isOver(selection.endTime) ? '已结束' : '预订中',
          picList: partFields(ctx.db, selection.productId).picList ?? [],
          partName: ctx.db.part(selection.productId)?.mtlName ?? '',
          preQty: order.preQty,
          discountPrice: selection.discountPrice,
          preAmount: round2(order.preQty * selection.discountPrice),
          groupQty: selection.groupQty,
          marketingId: selection.marketingId,
          marketingName: selection.marketingName,
          marketingProductId: selection.marketingProductId,
          productId: selection.productId,
        }
      })
      .reverse()
    return ok(pageOf(list, paging))
  })

  api.get('/market/marketing/selection/delete', { access: 'user' }, ({ query, session }) => {
    // The assertion relies on 'user' access admitting signed-in callers only.
    const me = accountOf(ctx, session)!
    const book = bookOf(ctx)
    const ids = (query.ids ?? '').split(',').filter(Boolean)
    if (ids.length === 0) return fail('请选择预订单')
    // Another customer's id looks the same as an unknown one, and a single miss refuses the whole
    // request before anything is removed.
    const found = ids.map((id) => book.preOrders.find((o) => o.id === id && o.ownerId === me.id))
    if (found.some((order) => !order)) return fail('预订单不存在')
    // This replaces the array instead of editing it, so read preOrders from the book each time and
    // do not hold on to it.
    book.preOrders = book.preOrders.filter((order) => !found.includes(order))
    return ok(true)
  })

  // A join sets the caller's quantity in the group: a second join changes the open line.
  api.post('/order/group/add', { access: 'any' }, ({ body, session }) => {
    const me = customerOf(ctx, session, '参团')
    if (typeof me === 'string') return fail(me)
    if (!isRecord(body)) return fail('参数错误')
    const book = bookOf(ctx)
    const group = book.groups.find((g) => g.orderId === text(body.headerId))
    if (!group) return fail('团购单不存在')
    if (text(body.partId) !== group.productId || text(body.vendorId) !== group.vendorId)
      return fail('团购商品与团购单不符')
    // A strict comparison with the stored percentage: a different value is refused, and so is the
    // right one sent as text.
    if (body.depositPercent !== group.depositPercent) return fail('定金比例有误')
    if (!positiveInteger(body.orderQty)) return fail('参团数量须为大于0的整数')
    const qty = body.orderQty as number
    if (qty < group.minQty) return fail(`参团数量不能少于${group.minQty}`)
    if (isOver(group.endTime)) return fail('当前商品团购已结束')
    const line = openLineOf(book, group, me.id)
    if (line) {
      // Once paid, repeating the same quantity still succeeds: with 10 paid, sending 10 is
      // accepted and 12 is refused.
      if (line.payStatus !== 0 && line.orderQty !== qty) return fail('定金已支付, 不能修改数量')
      line.orderQty = qty
      return ok(true)
    }
    const id = nextId(book)
    // The order number joins the local date and the id's last four digits: an id ending in 2901 on
    // 2026-12-30 gives GB202612302901. Appending keeps lines in order of joining, which pageLine
    // reverses.
    book.lines.push({
      id,
      ownerId: me.id,
      groupProductId: group.id,
      orderNum: `GB${dateText(new Date()).slice(0, 10).replaceAll('-', '')}${id.slice(-4)}`,
      orderQty: qty,
      groupStatus: 'GROUP_NEW',
      orderStatus: 'NEW',
      payStatus: 0,
      createTime: dateText(new Date()),
    })
    return ok(true)
  })

  api.post('/order/group/lines/pageLine', { access: 'any' }, ({ body, session }) => {
    const paging = readPaging(body, PAGE_LIMIT)
    if (!paging || !isRecord(body)) return fail('分页参数错误')
    const groupStatus = statusList(body.groupStatus, GROUP_STATUSES)
    const orderStatus = statusList(body.orderStatus, ORDER_STATUSES)
    if (!groupStatus || !orderStatus) return fail('状态参数错误')
    const me = accountOf(ctx, session)
    const book = bookOf(ctx)
    // Both filters must match, and an empty one lets every status through. Without an account no
    // line matches, so the page is empty.
    const list = book.lines
      .filter(
        (line) =>
          line.ownerId === me?.id &&
          (groupStatus.length === 0 || groupStatus.includes(line.groupStatus)) &&
          (orderStatus.length === 0 || orderStatus.includes(line.orderStatus)),
      )
      .reverse()
      .map((line) => lineRecord(ctx, book, line))
    return ok(pageOf(list, paging))
  })

  api.get('/order/group/cancel', { access: 'user' }, ({ query, session }) => {
    const me = accountOf(ctx, session)!
    const book = bookOf(ctx)
    const ids = (query.ids ?? '').split(',').filter(Boolean)
    if (ids.length === 0) return fail('请选择团购单')
    const lines = ids.map((id) => book.lines.find((l) => l.id === id && l.ownerId === me.id))
    if (lines.some((line) => !line)) return fail('团购单不存在')
    // Every line is checked before the loop below changes the first, so a refusal leaves them all
    // as they were.
    for (const line of lines as StoredLine[]) {
      if (line.groupStatus !== 'GROUP_NEW') return fail('团购单已结束, 不能取消')
      const group = book.groups.find((g) => g.id === line.groupProductId)!
      if (isOver(group.endTime)) return fail('活动已结束')
    }
    // The line stays in the book and in the owner's listing, but its quantity drops out of the
    // group's sum, which can raise the tier price for the others.
    for (const line of lines as StoredLine[]) line.groupStatus = 'GROUP_CANCEL'
    return ok(true)
  })
}
