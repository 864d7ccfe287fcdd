/*
 * Lets supplier staff keep carts on behalf of customer sites, backed by an in-memory book parsed
 * from a JSON fixture. Every handler first turns the session into a staff account, then reads or
 * changes the book that agencyBookOf ties to the current accounts array, so the cart objects here
 * are the same ones agencyCart works on. A cart is created empty by the submit route; the same
 * route passes a body with linesList on to addAgencyLines. Carts keep only ids for site and
 * vehicle, and the views join the names at read time. Money is summed in cents and divided by 100
 * at the end.
 */
import { randomInt } from 'node:crypto'
import { readFileSync } from 'node:fs'
import type { ServerContext } from '../context'
import type { Account } from '../db'
import { fail, isRecord, ok, type ApiRouter } from '../router'
import { lineRecord } from './order'
import { pageOf, readPaging } from './paging'
import { addAgencyLines } from './agencyCart'
import { accountOf } from './session'
import { cents } from '../money'

// The agency cart book: the customer sites sales staff may order for (some frozen by the ERP,
// some asking for a vehicle), their vehicles, the staff's warehouse codes, and the customer carts
// staff keep for those sites (list, create after the ERP's consent, change customer, read, delete).

export interface AgencySite {
  custName: string
  custSiteName: string
  custId: string
  /**
   * The key that vehicles, carts and siteOf use to refer to a site.
   */
  custSiteId: string
  erpCustId: string
  erpCustSiteId: string
  sOrganizationId: string
  groupName: string
  address: string
  /** The vehicle step is asked for this site. */
  askVehicle?: boolean
  /** The ERP refuses orders for this site, with this text. */
  frozen?: string
}

export interface AgencyVehicle {
  vehicleId: string
  vehicleNum: string
}

export interface AgencyCartLine {
  id: string
  partId: string
  vendorId: string
  submittedQty: number
  /**
   * Price per unit before the discount; sums convert it with cents() first, so that fractions such
   * as 550.3 do not drift.
   */
  unitPrice: number
  /** Discount per unit. */
  discount: number
  actualInventoryName: string
  /** The stock row's organisation; the vendor's own when absent. */
  organizationId?: string
  actualVendorId?: string
  source?: string
  discountMemo?: string
  auditFlag?: string
  isFactoryPrice?: number
  rebateCaleType?: string
}

export interface AgencyCartRecord {
  id: string
  /** The staff account that keeps the cart. */
  owner: string
  custSiteId: string
  cartName: string
  orderType: string
  vehicleId: string
  actualInventoryName: string
  createTime: string
  /**
   * Gates what may be done: the update route needs 'change' and the head delete needs 'del'. A new
   * cart gets both, plus 'edit'.
   */
  operate: string[]
  lines: AgencyCartLine[]
}

/**
 * Shape of the fixture. Warehouses and carts are keyed by staff account name, vehicles by
 * custSiteId; agencyBookOf swaps the names for account ids.
 */
interface AgencySeed {
  sites: AgencySite[]
  vehicles: Record<string, AgencyVehicle[]>
  warehouses: Record<
    string,
    { warehouseCode: string; warehouseName: string; subinventoryCodeList: string[] }[]
  >
  carts: Record<string, Omit<AgencyCartRecord, 'owner'>[]>
}

/**
 * The mutable state behind the routes. Deleting a cart assigns a new carts array, so keep a
 * reference to the book, not to its carts.
 */
export interface AgencyBook {
  sites: AgencySite[]
  vehicles: Map<string, AgencyVehicle[]>
  /** Warehouse records by staff account id. */
  warehouses: Map<string, AgencySeed['warehouses'][string]>
  carts: AgencyCartRecord[]
}

const ORDER_TYPE_NAMES: Record<string, string> = {
  AGENCY: '代客订单',
  DIRECT_DELIVERY_ORDER: '直发订单',
}
/** Stock of this sub-inventory goes from the factory straight to the customer. */
const DIRECT_SUB_INVENTORY = 'KJKC'
/**
 * Upper limit handed to readPaging, and the size of the single page in which the warehouse search
 * answers.
 */
const MAX_PAGE_SIZE = 100

/**
 * Kept as text and parsed again for each book: handlers change the parsed carts in place, and a
 * shared object would carry those changes over into the next book.
 */
const seedText = readFileSync(new URL('../fixtures/agency.json', import.meta.url), 'utf8')
/**
 * Keyed by the accounts array itself, so a database with a new array gets a new book and the old
 * one can be garbage collected.
 */
const books = new WeakMap<Account[], AgencyBook>()

/** The book of this seed: made on first use after every reset. */
export function agencyBookOf(ctx: ServerContext): AgencyBook {
  let book = books.get(ctx.db.accounts)
  if (book) return book
  const seed = JSON.parse(seedText) as AgencySeed
  const accountId = (name: string) => {
    const account = ctx.db.accountByName(name)
    // A fixture name without an account stops the build of the book, because a cart without a
    // valid owner could not be found by ownCart.
    if (!account) throw new Error(`agency.json names an unknown account ${name}`)
    return account.id
  }
  // The per-name cart lists become one flat array with the owner written on each cart: two carts
  // under one name and one under another give three entries.
  book = {
    sites: seed.sites,
    vehicles: new Map(Object.entries(seed.vehicles)),
    warehouses: new Map(
      Object.entries(seed.warehouses).map(([name, list]) => [accountId(name), list]),
    ),
    carts: Object.entries(seed.carts).flatMap(([name, list]) =>
      list.map((cart) => ({ ...cart, owner: accountId(name) })),
    ),
  }
  // Stored only after the build has succeeded, so a throw above leaves no half-made book behind.
  books.set(ctx.db.accounts, book)
  return book
}

/**
 * Normalises ids and texts from a request: 7 and ' 7 ' both become '7', while null, objects and
 * missing fields become ''. Callers can therefore compare with === and treat '' as not given.
 */
const text = (value: unknown): string =>
  typeof value === 'string' || typeof value === 'number' ? String(value).trim() : ''

/** A cart line's unit price after its discount per unit, and the whole line's discount. */
export function discountedLine(
  line: Pick<AgencyCartLine, 'unitPrice' | 'discount' | 'submittedQty'>,
) {
  // Works in cents to avoid binary fractions. With unitPrice 550.3, discount 0.1 and quantity 2,
  // the price is (55030 - 10) / 100 = 550.2 and the line discount 10 * 2 / 100 = 0.2.
  return {
    discountPrice: (cents(line.unitPrice) - cents(line.discount)) / 100,
    discountAmount: (cents(line.discount) * line.submittedQty) / 100,
  }
}

/** Staff who may order for customers: supplier staff with the "agency" menu. */
export function isAgencyStaff(account: Account | undefined): account is Account {
  // An undefined account fails the first comparison, so menus is read only on a real one. As a
  // type guard, a true result also narrows the account for the caller.
  return account?.tenantType === 'VENDER' && account.menus.some((menu) => menu.code === 'agency')
}

/**
 * Ten fixed digits and nine random ones, zero-padded so the id always has 19 digits: a draw of 42
 * ends in 000000042. The ids must stay strings, being too large for an exact number.
 */
function newId(): string {
  return `1786543211${String(randomInt(1e9)).padStart(9, '0')}`
}

/**
 * UTC time cut to whole seconds, with a space in place of the T. The fixed width makes text order
 * equal time order, which the sort in the cart page relies on.
 */
function now(): string {
  return new Date().toISOString().slice(0, 19).replace('T', ' ')
}

export function register(api: ApiRouter, ctx: ServerContext): void {
  // Looked up on every call rather than once at registration; a captured book would go stale as
  // soon as the accounts array is replaced.
  const book = () => agencyBookOf(ctx)
  const siteOf = (custSiteId: string) => book().sites.find((site) => site.custSiteId === custSiteId)
  /** The site a body names by all four ids, or undefined when any differs. */
  const namedSite = (body: Record<string, unknown>) => {
    // custSiteId finds the site and the other three ids must then agree, so a body that mixes the
    // ids of two customers is refused instead of being half accepted.
    const site = siteOf(text(body.custSiteId))
    if (!site) return undefined
    const same =
      site.custId === text(body.custId) &&
      site.erpCustId === text(body.erpCustId) &&
      site.erpCustSiteId === text(body.erpCustSiteId)
    return same ? site : undefined
  }
  // Someone else's cart gives undefined just like an unknown id, so the caller's answer is the
  // same in both cases.
  const ownCart = (account: Account, id: string) =>
    book().carts.find((cart) => cart.id === id && cart.owner === account.id)

  // Net amount of the cart. Two units at 550.3 with 0.1 off each give (55030 - 10) * 2 = 110040
  // cents, or 1100.4; an empty cart gives 0.
  const payAmountOf = (cart: AgencyCartRecord) =>
    cart.lines.reduce(
      (sum, line) => sum + (cents(line.unitPrice) - cents(line.discount)) * line.submittedQty,
      0,
    ) / 100

  // Joins the stored ids with the site and vehicle data. An unknown site or vehicle yields empty
  // texts, not an error, and the vehicle is sought only among those of the cart's own site.
  const cartView = (cart: AgencyCartRecord) => {
    const site = siteOf(cart.custSiteId)
    const vehicle = (book().vehicles.get(cart.custSiteId) ?? []).find(
      (candidate) => candidate.vehicleId === cart.vehicleId,
    )
    return {
      id: cart.id,
      custId: site?.custId ?? '',
      custSiteId: cart.custSiteId,
      erpCustId: site?.erpCustId ?? '',
      erpCustSiteId: site?.erpCustSiteId ?? '',
      custName: site?.custName ?? '',
      custSiteName: site?.custSiteName ?? '',
      cartName: cart.cartName,
      orderType: cart.orderType,
      orderTypeName: ORDER_TYPE_NAMES[cart.orderType] ?? '',
      vehicleId: cart.vehicleId,
      vehicleNum: vehicle?.vehicleNum ?? '',
      actualInventoryName: cart.actualInventoryName,
      payAmount: payAmountOf(cart),
      createTime: cart.createTime,
      operate: [...cart.operate],
    }
  }

  /** Every call of the book needs a staff member who may order for customers. */
  const staffOf = (session: Parameters<typeof accountOf>[1]) => {
    const account = accountOf(ctx, session)
    return isAgencyStaff(account) ? account : undefined
  }
  const NO_RIGHT = '当前账号无代客下单权限'

  api.get('/sys-system/tenant/erpcust/list', { access: 'user' }, ({ query, session }) => {
    if (!staffOf(session)) return fail(NO_RIGHT)
    const page = readPaging(query, MAX_PAGE_SIZE)
    if (!page) return fail('分页参数有误')
    const name = text(query.custName)
    // An empty name keeps every site; otherwise a match in either the customer name or the site
    // name is enough.
    const found = book().sites.filter(
      (site) => !name || site.custName.includes(name) || site.custSiteName.includes(name),
    )
    const result = pageOf(found, page)
    // askVehicle and frozen are dropped from the records. The app learns of them from the vehicle
    // route and the create check.
    return ok({
      ...result,
      records: result.records.map(({ askVehicle: _ask, frozen: _frozen, ...site }) => site),
    })
  })

  api.post('/erp/order/api/check/create', { access: 'user' }, ({ body, session }) => {
    const account = staffOf(session)
    if (!account) return fail(NO_RIGHT)
    if (!isRecord(body)) return fail('请求体格式错误')
    // The request must carry the signed-in account's own organisation and staff code. This and the
    // refusals below travel in a successful envelope with returnStatus 'E', so the caller must
    // read that field and not only the code.
    if (text(body.orgId) !== account.tenantId || text(body.salesrepNumber) !== account.code) {
      return ok({ returnStatus: 'E', msgData: '业务员与组织不匹配' })
    }
    // The ERP check names the site by its two ERP ids, not by the custSiteId used elsewhere; both
    // must match on the same site.
    const site = book().sites.find(
      (candidate) =>
        candidate.erpCustId === text(body.erpCustomerId) &&
        candidate.erpCustSiteId === text(body.erpCustomerSiteId),
    )
    if (!site) return ok({ returnStatus: 'E', msgData: 'ERP中不存在该客户地点' })
    if (site.frozen) return ok({ returnStatus: 'E', msgData: site.frozen })
    return ok({ returnStatus: 'S', msgData: '' })
  })

  api.get(
    '/order/vendor/shopping/cart/show/vehicle/:custSiteId',
    { access: 'user' },
    ({ params, session }) => {
      if (!staffOf(session)) return fail(NO_RIGHT)
      const site = siteOf(text(params.custSiteId))
      if (!site) return fail('客户地点不存在')
      return ok(site.askVehicle ? 1 : 0)
    },
  )

  api.post('/order/vendor/shopping/cart/cust/vehicle', { access: 'user' }, ({ body, session }) => {
    if (!staffOf(session)) return fail(NO_RIGHT)
    // A body that is not an object counts as an empty one, which leaves the verdict on missing
    // paging to readPaging.
    const record = isRecord(body) ? body : {}
    const page = readPaging({ current: record.pageNo, size: record.pageSize }, MAX_PAGE_SIZE)
    if (!page) return fail('分页参数有误')
    // Both sides are upper-cased, so 'ab' finds a plate containing 'AB'. An empty plate lists all
    // vehicles of the site, and an unknown site gives an empty page.
    const plate = text(record.vehicleNum).toUpperCase()
    const list = (book().vehicles.get(text(record.custSiteId)) ?? []).filter(
      (vehicle) => !plate || vehicle.vehicleNum.toUpperCase().includes(plate),
    )
    return ok(pageOf(list, page))
  })

  api.post('/wms/user/ext/search/page', { access: 'user' }, ({ body, session }) => {
    const account = staffOf(session)
    if (!account) return fail(NO_RIGHT)
    const record = isRecord(body) ? body : {}
    if (text(record.userId) !== account.id) return fail('只能查询本人的仓库')
    // Any category other than 'warehouse' answers with an empty page, as does an account without
    // warehouse records.
    const list =
      text(record.category) === 'warehouse' ? (book().warehouses.get(account.id) ?? []) : []
    return ok(pageOf(list, { current: 1, size: MAX_PAGE_SIZE }))
  })

  api.post('/order/vendor/shopping/cart/page', { access: 'user' }, ({ body, session }) => {
    const account = staffOf(session)
    if (!account) return fail(NO_RIGHT)
    const record = isRecord(body) ? body : {}
    const page = readPaging({ current: record.pageNo, size: record.pageSize }, MAX_PAGE_SIZE)
    if (!page) return fail('分页参数有误')
    const name = text(record.custName)
    // The view comes before the name filter because a cart stores no customer name. The sort runs
    // on the new array, newest first, and leaves the book's own order alone.
    const found = book()
      .carts.filter((cart) => cart.owner === account.id)
      .map(cartView)
      .filter((cart) => !name || cart.custName.includes(name))
      .sort((a, b) => b.createTime.localeCompare(a.createTime))
    return ok(pageOf(found, page))
  })

  api.post('/order/vendor/shopping/cart/submit', { access: 'user' }, ({ body, session }) => {
    const account = staffOf(session)
    if (!account) return fail(NO_RIGHT)
    if (!isRecord(body)) return fail('请求体格式错误')
    // One path, two jobs: with linesList the body adds lines to an existing cart, without it a
    // cart is created. A null linesList still takes the first way and is refused inside
    // addAgencyLines.
    if (body.linesList !== undefined) {
      const cart = ownCart(account, text(body.id))
      if (!cart) return fail('购物车不存在')
      return addAgencyLines(ctx, cart, body.linesList)
    }
    const site = namedSite(body)
    if (!site) return fail('请选择客户地点')
    // The ERP's consent is checked here as well: the app's check alone proves nothing.
    if (site.frozen) return fail(site.frozen)
    // The vehicle is optional. When given, it must be listed for this very site, since cartView
    // would not find it otherwise.
    const vehicleId = text(body.vehicleId)
    if (
      vehicleId &&
      !(book().vehicles.get(site.custSiteId) ?? []).some((v) => v.vehicleId === vehicleId)
    ) {
      return fail('车辆不属于该客户地点')
    }
    const subInventory = text(body.actualInventoryName)
    // All sub-inventory codes of this account's warehouses in one list. An account without
    // warehouses has none, so any code it sends is refused, while an empty one passes.
    const codes = (book().warehouses.get(account.id) ?? []).flatMap((w) => w.subinventoryCodeList)
    if (subInventory && !codes.includes(subInventory)) return fail('子库不存在')
    // The cart name is GWC plus the twelve digits from year to minute, so carts made within the
    // same minute share a name and only the id tells them apart. The sub-inventory decides the
    // order type.
    const cart: AgencyCartRecord = {
      id: newId(),
      owner: account.id,
      custSiteId: site.custSiteId,
      cartName: `GWC${now().replace(/\D/g, '').slice(0, 12)}`,
      orderType: subInventory === DIRECT_SUB_INVENTORY ? 'DIRECT_DELIVERY_ORDER' : 'AGENCY',
      vehicleId,
      actualInventoryName: subInventory,
      createTime: now(),
      operate: ['del', 'change', 'edit'],
      lines: [],
    }
    book().carts.push(cart)
    return ok({
      id: cart.id,
      custId: site.custId,
      custSiteId: site.custSiteId,
      erpCustId: site.erpCustId,
      erpCustSiteId: site.erpCustSiteId,
      actualInventoryName: cart.actualInventoryName,
    })
  })

  api.post('/order/vendor/shopping/cart/update', { access: 'user' }, ({ body, session }) => {
    const account = staffOf(session)
    if (!account) return fail(NO_RIGHT)
    if (!isRecord(body)) return fail('请求体格式错误')
    const cart = ownCart(account, text(body.id))
    if (!cart) return fail('购物车不存在')
    if (!cart.operate.includes('change')) return fail('该购物车不能修改客户')
    const site = namedSite(body)
    if (!site) return fail('请选择客户地点')
    if (site.frozen) return fail(site.frozen)
    // Naming the present site again succeeds and keeps the vehicle. In both cases the cart's lines
    // and sub-inventory stay as they are.
    if (site.custSiteId !== cart.custSiteId) {
      cart.custSiteId = site.custSiteId
      // A vehicle belongs to the old site.
      cart.vehicleId = ''
    }
    return ok(null, '修改成功')
  })

  api.post('/order/vendor/shopping/cart/detail', { access: 'user' }, ({ body, session }) => {
    const account = staffOf(session)
    if (!account) return fail(NO_RIGHT)
    const cart = ownCart(account, text(isRecord(body) ? body.id : ''))
    if (!cart) return fail('购物车不存在')
    const view = cartView(cart)
    // The order of the spreads matters: lineRecord is fed zero discounts and an empty note, and
    // the keys after it overwrite those with the cart's own values. The organisation is
    // overwritten only when the line has one.
    const linesList = cart.lines.map((line) => ({
      ...lineRecord(ctx.db, {
        id: line.id,
        partId: line.partId,
        vendorId: line.vendorId,
        submittedQty: line.submittedQty,
        mtlQty: 0,
        isCheck: 1,
        unitPrice: line.unitPrice,
        discountPrice: 0,
        discountAmount: 0,
        discountMemo: '',
        actualInventoryName: line.actualInventoryName,
      }),
      ...(line.organizationId ? { organizationId: line.organizationId } : {}),
      ...(line.actualVendorId ? { actualVendorId: line.actualVendorId } : {}),
      source: line.source ?? 'normal',
      isFactoryPrice: line.isFactoryPrice ?? 0,
      discountMemo: line.discountMemo ?? '',
      // In a customer cart the discount is per unit and the discount price what is left.
      discount: line.discount,
      discountPrice: discountedLine(line).discountPrice,
    }))
    // Gross sum in cents; the discounts are summed apart. Two units at 550.3 with 0.1 off give a
    // totalAmount of 1100.6 and a discountTotalAmount of 0.2, whose difference is the payAmount of
    // the list.
    const total = cart.lines.reduce(
      (sum, line) => sum + cents(line.unitPrice) * line.submittedQty,
      0,
    )
    const discounts = cart.lines.reduce(
      (sum, line) => sum + cents(line.discount) * line.submittedQty,
      0,
    )
    return ok({
      id: view.id,
      custId: view.custId,
      custSiteId: view.custSiteId,
      erpCustId: view.erpCustId,
      erpCustSiteId: view.erpCustSiteId,
      custName: view.custName,
      custSiteName: view.custSiteName,
      vehicleNum: view.vehicleNum,
      actualInventoryName: view.actualInventoryName,
      totalAmount: total / 100,
      discountTotalAmount: discounts / 100,
      linesList,
    })
  })

  api.post('/order/vendor/shopping/cart/delete/head', { access: 'user' }, ({ query, session }) => {
    const account = staffOf(session)
    if (!account) return fail(NO_RIGHT)
    // Empty pieces are dropped, so '5,,6,' names two carts and a lone comma counts as no choice.
    const ids = text(query.ids).split(',').filter(Boolean)
    if (ids.length === 0) return fail('请选择要删除的购物车')
    // All ids are resolved and checked before anything is removed: one unknown or protected cart
    // refuses the whole request.
    const carts = ids.map((id) => ownCart(account, id))
    if (carts.some((cart) => !cart)) return fail('购物车不存在')
    if (carts.some((cart) => !cart!.operate.includes('del'))) return fail('该购物车不能删除')
    book().carts = book().carts.filter(
      (cart) => !ids.includes(cart.id) || cart.owner !== account.id,
    )
    return ok(null, '删除成功')
  })
}
