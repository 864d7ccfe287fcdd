/*
 * Answers the coupon and points requests from a book held in memory, which is built from the
 * fixture when a request first needs it. Claims and exchanges both add to the book's held entries,
 * and the coupon lists are worked out from those entries on each request. The point total lives on
 * the account and not in the book, so an exchange has to change the account, the ledger and the
 * held entries together.
 */
import { readFileSync } from 'node:fs'
import type { ServerContext } from '../context'
import type { Account } from '../db'
import { fail, isRecord, ok, type ApiRequest, type ApiRouter } from '../router'
import { dateText } from './groupBuy'
import { pageOf, readPaging } from './paging'
import { accountOf } from './session'

// Coupons a customer site may claim and holds, the points ledger, the coupons bought with
// points, and the member record (points, level, growth) of the points service.

interface Coupon {
  marketingId: string
  marketingName: string
  couponPrice: number
  limitBuyPrice: number
  remark: string
  beginTime: string
  expireTime: string
  roomId?: number
  roomName?: string
  /** As the receivable list shows it: 4 means none left to claim. */
  couponStatus: number
}

interface PointCoupon {
  marketingId: string
  couponId: string
  marketingNum: string
  marketingName: string
  marketingRemark: string
  couponPrice: number
  consumePoints: number
  beginTime: string
  expireTime: string
  couponStatus: number
}

interface LedgerSeed {
  createTime: string
  content: string
  /**
   * Signed: positive for points gained, negative for points spent.
   */
  variablePoint: number
  pointSource: string
}

interface LoyaltySeed {
  coupons: Coupon[]
  /**
   * Keyed by account name, as is `ledger`; a name without an account stops the book from being
   * built.
   */
  held: Record<string, { marketingId: string; couponStatus: number }[]>
  pointCoupons: PointCoupon[]
  /**
   * Oldest movement first, since the balances are added up in this order and the page route
   * reverses it.
   */
  ledger: Record<string, LedgerSeed[]>
}

interface HeldCoupon {
  /**
   * A coupon counts as held for the pair of owner and site, so one customer can claim it once for
   * each site.
   */
  ownerId: string
  custSiteId: string
  marketingId: string
  couponStatus: number
}

interface LedgerRecord {
  id: string
  ownerId: string
  createTime: string
  userName: string
  content: string
  /**
   * In each record `beforePoint + variablePoint` equals `point`.
   */
  beforePoint: number
  variablePoint: number
  point: number
  pointSource: string
}

interface LoyaltyBook {
  coupons: Coupon[]
  held: HeldCoupon[]
  pointCoupons: PointCoupon[]
  ledger: LedgerRecord[]
  /**
   * The last id given out. It has 19 digits, beyond what a number holds exactly, hence the bigint;
   * ids leave here as text.
   */
  serial: bigint
}

const EXCHANGE = 'EXCHANGE_PACKET'
const SOLD_OUT = 4
/**
 * Read once when the module loads but parsed anew for each book, so books never share coupon
 * objects.
 */
const seedText = readFileSync(new URL('../fixtures/loyalty.json', import.meta.url), 'utf8')
/**
 * Keyed by the accounts array, so each database has its own book, and the book can be collected
 * together with that array.
 */
const books = new WeakMap<Account[], LoyaltyBook>()

function nextId(book: LoyaltyBook): string {
  book.serial += 1n
  return String(book.serial)
}

/**
 * Missing or non-numeric points count as 0.
 */
function totalOf(account: Account): number {
  return Number(account.points?.totalPoint) || 0
}

/** The site a customer acts for now: its default site. */
function currentSiteOf(account: Account): string {
  // The first site flagged as default wins, then the first site of all; an account without sites
  // gives an empty text.
  const sites = account.shopGroups.flatMap((group) => group.children)
  return (sites.find((site) => site.defaultFlag === 'Y') ?? sites[0])?.custSiteId ?? ''
}

/**
 * Gets the database's book, building it on the first call. Opening balances are derived from the
 * account totals at that moment, so a route that changes a total must call this first.
 */
function bookOf(ctx: ServerContext): LoyaltyBook {
  let book = books.get(ctx.db.accounts)
  if (book) return book
  const seed = JSON.parse(seedText) as LoyaltySeed
  const owner = (name: string) => {
    const account = ctx.db.accountByName(name)
    if (!account) throw new Error(`loyalty.json names an unknown account ${name}`)
    return account
  }
  // Assigned before the ledger is filled, because `nextId` counts on the book's own serial.
  book = {
    coupons: seed.coupons,
    held: Object.entries(seed.held).flatMap(([name, list]) => {
      const account = owner(name)
      return list.map((held) => ({
        ...held,
        ownerId: account.id,
        custSiteId: currentSiteOf(account),
      }))
    }),
    pointCoupons: seed.pointCoupons,
    ledger: [],
    serial: 1786543210987675900n,
  }
  for (const [name, list] of Object.entries(seed.ledger)) {
    const account = owner(name)
    // The seeded movements end at the account's total.
    let balance = totalOf(account) - list.reduce((sum, record) => sum + record.variablePoint, 0)
    // With a total of 1280 and the movements -500 and +96, the balance starts at 1280 + 404 =
    // 1684, then goes to 1184 and ends at 1280.
    for (const record of list) {
      const beforePoint = balance
      balance += record.variablePoint
      book.ledger.push({
        ...record,
        id: nextId(book),
        ownerId: account.id,
        userName: account.realName,
        beforePoint,
        point: balance,
      })
    }
  }
  // Stored only once complete: if an unknown account name throws above, no half-filled book stays
  // behind.
  books.set(ctx.db.accounts, book)
  return book
}

/**
 * Ids may arrive as text or number; anything else becomes empty text, which `siteOf` treats as
 * missing.
 */
const text = (value: unknown) =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : ''

/** The caller's site named by a query or body, or the refusal's message. */
function siteOf(account: Account, custId: unknown, custSiteId: unknown): string | undefined {
  // Both ids must belong to the same site of this account, so naming another customer's site gives
  // undefined just as a missing id does.
  if (!text(custId) || !text(custSiteId)) return undefined
  const site = account.shopGroups
    .flatMap((group) => group.children)
    .find((s) => s.custId === text(custId) && s.custSiteId === text(custSiteId))
  return site?.custSiteId
}

/**
 * Joins the held entries of one site with their coupon data, newest first. An entry may come from
 * a claim or from an exchange, so its id is looked up in both coupon lists; one found in neither
 * still appears, with empty fields.
 */
function heldCoupons(book: LoyaltyBook, ownerId: string, custSiteId: string) {
  return book.held
    .filter((held) => held.ownerId === ownerId && held.custSiteId === custSiteId)
    .map((held) => {
      const coupon = book.coupons.find((c) => c.marketingId === held.marketingId)
      const bought = book.pointCoupons.find((c) => c.marketingId === held.marketingId)
      // The copy keeps the shared coupon unchanged. Its own status tells whether any are left to
      // claim, so the status of the held entry has to replace it.
      if (coupon) return { ...coupon, couponStatus: held.couponStatus }
      return {
        marketingId: held.marketingId,
        marketingName: bought?.marketingName ?? '',
        couponPrice: bought?.couponPrice ?? 0,
        remark: bought?.marketingRemark ?? '',
        beginTime: bought?.beginTime ?? '',
        expireTime: bought?.expireTime ?? '',
        couponStatus: held.couponStatus,
      }
    })
    .reverse()
}

export function register(api: ApiRouter, ctx: ServerContext): void {
  // Makes the handler for either list; `held` picks the coupons the site has, otherwise those it
  // has not claimed yet.
  const coupons =
    (held: boolean) =>
    ({ query, session }: ApiRequest) => {
      const account = accountOf(ctx, session)!
      if (!query.custId || !query.custSiteId) return fail('客户信息不能为空')
      const site = siteOf(account, query.custId, query.custSiteId)
      if (!site) return fail('客户站点不存在')
      const book = bookOf(ctx)
      if (held) return ok(heldCoupons(book, account.id, site))
      // Only claimed coupons are left out. Sold-out ones stay in the list with status 4, and
      // claiming one is refused.
      const claimed = new Set(
        book.held
          .filter((h) => h.ownerId === account.id && h.custSiteId === site)
          .map((h) => h.marketingId),
      )
      return ok(book.coupons.filter((coupon) => !claimed.has(coupon.marketingId)))
    }
  api.get('/market/marketing/receivable', { access: 'user' }, coupons(false))
  api.get('/market/marketing/existCoupon', { access: 'user' }, coupons(true))

  api.post('/market/marketing/receiveCoupon', { access: 'user' }, ({ body, session }) => {
    const account = accountOf(ctx, session)!
    if (!isRecord(body)) return fail('参数错误')
    const site = siteOf(account, body.custId, body.custSiteId)
    if (!site) return fail('客户站点不存在')
    const book = bookOf(ctx)
    const coupon = book.coupons.find((c) => c.marketingId === text(body.marketingId))
    if (!coupon) return fail('优惠券不存在')
    // Checked before the stock, so a customer who holds a coupon that has since run out is told it
    // is claimed already.
    const taken = book.held.some(
      (h) =>
        h.ownerId === account.id && h.custSiteId === site && h.marketingId === coupon.marketingId,
    )
    if (taken) return fail('该优惠券已领取')
    if (coupon.couponStatus === SOLD_OUT) return fail('优惠券已领完')
    book.held.push({
      ownerId: account.id,
      custSiteId: site,
      marketingId: coupon.marketingId,
      couponStatus: 1,
    })
    return ok(true)
  })

  // An account without points is shown zero here, but `recordPoint` refuses it.
  api.get('/market/points/getPoints', { access: 'user' }, ({ session }) =>
    ok(accountOf(ctx, session)?.points ?? { level: 1, tenantLevel: 'V1', totalPoint: 0 }),
  )

  api.post('/market/points/page', { access: 'user' }, ({ body, session }) => {
    const account = accountOf(ctx, session)!
    const paging = readPaging(body, 50)
    if (!paging || !isRecord(body)) return fail('分页参数错误')
    const source = text(body.pointSource)
    // The owner's id is dropped before answering. Reversing works on the new array, so the stored
    // ledger keeps its oldest-first order.
    const list = bookOf(ctx)
      .ledger.filter((r) => r.ownerId === account.id && (source === '' || r.pointSource === source))
      .map(({ ownerId: _o, ...record }) => record)
      .reverse()
    return ok(pageOf(list, paging))
  })

  api.get('/market/marketing/coupon/pointCouponList', { access: 'user' }, () =>
    ok(bookOf(ctx).pointCoupons),
  )

  // A refusal carries its text in `data` too, as the platform's points service does.
  api.post('/market/points/recordPoint', { access: 'user' }, ({ body, session }) => {
    const account = accountOf(ctx, session)!
    // The first argument is the message and the second the `data` that repeats it.
    const refuse = (msg: string) => fail(msg, msg)
    if (account.tenantType !== 'CUST' || !account.points) return refuse('请登录客户身份兑换')
    if (!isRecord(body) || body.pointSource !== EXCHANGE) return refuse('兑换类型有误')
    // Must come before the total changes: if this call builds the book, the seeded balances are
    // worked out back from the current total.
    const book = bookOf(ctx)
    // Id and number must name the same coupon; a valid id with another coupon's number finds
    // nothing.
    const coupon = book.pointCoupons.find(
      (c) => c.couponId === text(body.sourceId) && c.marketingNum === text(body.sourceNo),
    )
    if (!coupon) return refuse('优惠券不存在')
    if (coupon.couponStatus === SOLD_OUT) return refuse('该优惠券已兑完')
    const before = totalOf(account)
    // Having exactly the price is enough. Nothing is awaited between this check and the deduction,
    // so two requests cannot spend the same points.
    if (before < coupon.consumePoints) return refuse('积分不足')
    const after = before - coupon.consumePoints
    account.points.totalPoint = after
    book.ledger.push({
      id: nextId(book),
      ownerId: account.id,
      createTime: dateText(new Date()),
      userName: account.realName,
      content: `兑换优惠券 ${coupon.marketingName}`,
      beforePoint: before,
      variablePoint: -coupon.consumePoints,
      point: after,
      pointSource: EXCHANGE,
    })
    // The request names no site, so the coupon goes to the account's current one, where
    // `heldCoupons` finds it by its marketing id.
    book.held.push({
      ownerId: account.id,
      custSiteId: currentSiteOf(account),
      marketingId: coupon.marketingId,
      couponStatus: 1,
    })
    return ok(true)
  })
}
