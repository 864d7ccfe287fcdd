/*
 * Keeps one mutable book of pickups and routes per seeding and serves four routes from it. Each
 * handler first requires an account that delivers, then that the plan in question is driven by
 * that account. The two posts check the whole body before they write, so a refusal leaves the book
 * as it was. They then write to the drivers' book as well, which is where the delivery list and
 * the route line page pick up the result.
 */
import { readFileSync } from 'node:fs'
import type { ServerContext } from '../context'
import type { Account } from '../db'
import { driverBookOf, type DriverBook } from '../driverBook'
import { fail, isRecord, ok, type ApiRouter } from '../router'
import { accountOf } from './session'

// Beside the drivers' book: the return pickup (the three-guarantee returns a customer site hands
// back on a ship plan, with the count the driver refuses) and the stops of each route line. A
// confirmed pickup marks the site's deliveries on that plan as handled; a saved order marks the
// route line as sorted.

interface PickupLineSeed {
  lineId: string
  itemDesc: string
  itemNum: string
  quantity: number
  uomCode: string
  /**
   * Used only to build the picture path; pickupView takes it out of the reply.
   */
  media: string
  /**
   * Keeps its seeded value until the pickup is confirmed, which stores a number.
   */
  kvSignDiffQty: number | string
}

interface PickupSeed {
  shipPlanDtlId: string
  custSiteId: string
  uomCode: string
  kvStatus: string
  lines: PickupLineSeed[]
}

interface StopSeed {
  id: string
  /**
   * After a save the numbers run from 1 to N without gaps, and the stops array is sorted by them.
   */
  driverLineNum: number
  /**
   * Further fields pass through to the reply untouched; stopView reads custSiteId from among them.
   */
  [field: string]: unknown
}

interface RouteSeed {
  erpPlanDtlsId: string
  stops: StopSeed[]
}

interface Book {
  pickups: PickupSeed[]
  routes: RouteSeed[]
}

/**
 * The text is kept, not a parsed object, so that each book is parsed afresh and changes to one
 * cannot show up in another.
 */
const seedText = readFileSync(new URL('../fixtures/driverRoute.json', import.meta.url), 'utf8')
/**
 * Keyed by the identity of the accounts array: a new array has no entry and so gets a new book,
 * and an old book can be collected along with its array.
 */
const books = new WeakMap<Account[], Book>()

/** The book of this seeding of the data; a reset starts a fresh one. */
export function driverRouteBook(ctx: ServerContext): Book {
  let book = books.get(ctx.db.accounts)
  if (!book) {
    book = JSON.parse(seedText) as Book
    books.set(ctx.db.accounts, book)
  }
  return book
}

const ID = /^\d{1,19}$/
const text = (value: unknown): string =>
  typeof value === 'string' || typeof value === 'number' ? String(value).trim() : ''

/** Whether the ship plan (and so its route line) is driven by the account. */
function drives(drivers: DriverBook, account: Account, shipPlanDtlId: string): boolean {
  return drivers.plans.some(
    (plan) => plan.shipPlanDtlId === shipPlanDtlId && plan.driverId === account.id,
  )
}

/**
 * Requires a VENDER tenant and a menu coded transport at any depth of the menu tree. A missing
 * account gives false, and the type guard lets the handlers use the account afterwards without a
 * check of their own.
 */
function delivers(account: Account | undefined): account is Account {
  const walk = (menus: Account['menus']): boolean =>
    menus.some((menu) => menu.code === 'transport' || walk(menu.children))
  return account?.tenantType === 'VENDER' && walk(account.menus)
}

/**
 * Copies the fields to send, replacing each line's media with a picture path: "a" becomes
 * "/__media/a.svg".
 */
function pickupView(pickup: PickupSeed) {
  const { shipPlanDtlId, custSiteId, uomCode, kvStatus, lines } = pickup
  return {
    shipPlanDtlId,
    custSiteId,
    uomCode,
    kvStatus,
    lines: lines.map(({ media, ...line }) => ({ ...line, itemPic: `/__media/${media}.svg` })),
  }
}

/** A whole count from 0 to `max`: a number or a text of one; "" counts as 0. */
function refusedCount(value: unknown, max: number): number | undefined {
  if (value === '' || value === null || value === undefined) return 0
  // A text must consist of digits alone, so "1.5", "-1" and "1e2" become NaN and are refused. With
  // a max of 3, "3" gives 3 and 4 gives undefined.
  const count = typeof value === 'number' ? value : /^\d+$/.test(text(value)) ? Number(value) : NaN
  return Number.isInteger(count) && count >= 0 && count <= max ? count : undefined
}

export function register(api: ApiRouter, ctx: ServerContext): void {
  const book = () => driverRouteBook(ctx)
  const drivers = () => driverBookOf(ctx)
  /** A stop as sent: a stop of a site the plan delivers to carries the plan's pieces for it. */
  const stopView = (route: RouteSeed, stop: StopSeed) => {
    const site = typeof stop.custSiteId === 'string' ? stop.custSiteId : ''
    // Without a site there is nothing to count, so the stop goes out as a plain copy.
    if (!site) return { ...stop }
    // Adds up the quantities of every line in every delivery to the site on this plan: deliveries
    // with lines of 2 and 3 and of 4 make 9. No delivery gives 0.
    const loadNum = drivers()
      .deliveries.filter(
        (delivery) =>
          delivery.shipPlanDtlId === route.erpPlanDtlsId && delivery.custSiteId === site,
      )
      .reduce((sum, delivery) => sum + delivery.lines.reduce((s, line) => s + line.quantity, 0), 0)
    // loadNum comes last so that the computed value wins over one stored on the stop.
    return { ...stop, loadNum }
  }

  api.get('/app/miniapp/order/driver/return/detail', { access: 'user' }, ({ query, session }) => {
    const account = accountOf(ctx, session)
    if (!delivers(account)) return fail('无配送权限')
    const custSiteId = text(query.custSiteId)
    const shipPlanDtlId = text(query.shipPlanDtlId)
    if (!ID.test(custSiteId) || !ID.test(shipPlanDtlId)) return fail('参数有误')
    if (!drives(drivers(), account, shipPlanDtlId)) return fail('配送计划不存在')
    const pickup = book().pickups.find(
      (candidate) =>
        candidate.custSiteId === custSiteId && candidate.shipPlanDtlId === shipPlanDtlId,
    )
    // A site with nothing to return is a normal case, answered with null and not as a failure.
    return ok(pickup ? pickupView(pickup) : null)
  })

  api.post('/app/miniapp/order/driver/return/sign', { access: 'user' }, ({ body, session }) => {
    const account = accountOf(ctx, session)
    if (!delivers(account)) return fail('无配送权限')
    if (!Array.isArray(body) || body.length === 0) return fail('请提交退货明细')
    // The body is a bare list with no pickup id, so the first line's id decides which pickup is
    // meant. An element that is no record yields "".
    const ids = body.map((line) => (isRecord(line) ? text(line.lineId) : ''))
    const pickup = book().pickups.find((candidate) =>
      candidate.lines.some((line) => line.lineId === ids[0]),
    )
    if (!pickup || !drives(drivers(), account, pickup.shipPlanDtlId)) return fail('退货单不存在')
    if (pickup.kvStatus === 'SUCCESS') return fail('该退货已揽收')
    const own = pickup.lines.map((line) => line.lineId)
    // Equal length plus every own id present means that each line was sent exactly once: for lines
    // A and B, a body of A and A fails because B is missing. The cast and the non-null assertion
    // in the loop below rest on this check.
    if (ids.length !== own.length || !own.every((id) => ids.includes(id))) {
      return fail('退货明细不完整')
    }
    const counts = new Map<string, number>()
    for (const line of body as Record<string, unknown>[]) {
      const seed = pickup.lines.find((candidate) => candidate.lineId === text(line.lineId))!
      const count = refusedCount(line.kvSignDiffQty, seed.quantity)
      // Counts are collected in a map first, so a bad one on the last line still leaves the
      // earlier lines unchanged.
      if (count === undefined) return fail(`拒收数量有误: ${seed.itemDesc}`)
      counts.set(seed.lineId, count)
    }
    for (const line of pickup.lines) line.kvSignDiffQty = counts.get(line.lineId) ?? 0
    pickup.kvStatus = 'SUCCESS'
    // Only deliveries that have a return to hand over are marked; others to the same site keep
    // their status.
    for (const delivery of drivers().deliveries) {
      if (
        delivery.shipPlanDtlId === pickup.shipPlanDtlId &&
        delivery.custSiteId === pickup.custSiteId &&
        delivery.needReturn === 1
      ) {
        delivery.sbReturnStatus = 1
      }
    }
    return ok(null)
  })

  api.get('/wms/lineNum/detail', { access: 'user' }, ({ query, session }) => {
    const account = accountOf(ctx, session)
    if (!delivers(account)) return fail('无配送权限')
    const id = text(query.erpPlanDtlsId)
    const route = book().routes.find((candidate) => candidate.erpPlanDtlsId === id)
    if (!route || !drives(drivers(), account, id)) return fail('线路不存在')
    return ok(route.stops.map((stop) => stopView(route, stop)))
  })

  api.post('/wms/lineNum/update', { access: 'user' }, ({ body, session }) => {
    const account = accountOf(ctx, session)
    if (!delivers(account)) return fail('无配送权限')
    if (!Array.isArray(body) || body.length === 0 || !body.every(isRecord)) {
      return fail('请提交线路明细')
    }
    const stops = body as Record<string, unknown>[]
    // As with the pickup, the first element's id selects the record and the checks below hold the
    // rest of the body to it.
    const route = book().routes.find((candidate) =>
      candidate.stops.some((stop) => stop.id === text(stops[0]?.id)),
    )
    if (!route || !drives(drivers(), account, route.erpPlanDtlsId)) return fail('线路不存在')
    const ids = stops.map((stop) => text(stop.id))
    // The three tests together demand each stop exactly once, with no stranger among them.
    if (
      ids.length !== route.stops.length ||
      new Set(ids).size !== ids.length ||
      !route.stops.every((stop) => ids.includes(stop.id))
    ) {
      return fail('线路站点不完整')
    }
    // A missing or unreadable number becomes NaN, which equals no expected value and so is refused
    // below.
    const numbers = stops.map((stop) => Number(stop.driverLineNum))
    const expected = numbers.map((_, at) => at + 1)
    // Sorted, the numbers must read 1, 2, 3 and so on: [2, 1, 3] passes, while [1, 1, 3] fails at
    // its second place.
    if ([...numbers].sort((a, b) => a - b).some((number, at) => number !== expected[at])) {
      return fail('排序号应为 1 到 N')
    }
    // Each stop is rebuilt from its stored record and takes only the number from the request;
    // other sent fields are ignored. Sorting here lets the detail route answer the stops as they
    // lie.
    route.stops = stops
      .map((stop) => ({
        ...route.stops.find((seed) => seed.id === text(stop.id))!,
        driverLineNum: Number(stop.driverLineNum),
      }))
      .sort((a, b) => a.driverLineNum - b.driverLineNum)
    // The route line is a separate record, joined by plan id; if there is none, the saved order
    // still stands.
    const line = drivers().routeLines.find(
      (candidate) => candidate.erpPlanDtlsId === route.erpPlanDtlsId,
    )
    if (line) line.stateName = '已排序'
    return ok(null)
  })
}
