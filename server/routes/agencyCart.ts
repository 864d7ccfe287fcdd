/*
 * Manages the lines of a customer cart and turns them into orders, working directly on the cart
 * objects of the book from agencyBookOf. Lines come in through addAgencyLines, which the submit
 * route of the agency module calls. vendorGroupsOf is the shared reading of a cart: the vendor
 * detail route sends out its records, and the create route builds the same groups again to check
 * what comes back. Create passes the site, the address, each record through checkRecord, coupon
 * and rebate use across records, and the stock before it stores the first order and empties the
 * cart.
 */
import { randomInt } from 'node:crypto'
import { readFileSync } from 'node:fs'
import type { ServerContext } from '../context'
import type { Account } from '../db'
import { timeText } from '../orderBook'
import { fail, isRecord, ok, type ApiRouter, type Envelope } from '../router'
import { siteAddressOf } from './address'
import {
  agencyBookOf,
  discountedLine,
  isAgencyStaff,
  type AgencyCartLine,
  type AgencyCartRecord,
} from './agency'
import { lineRecord } from './order'
import { FREIGHT_PART_ID } from './orderConfirm'
import { listedStockRows } from './parts'
import { accountOf } from './session'
import { cents } from '../money'

// What sales staff do with the lines of a customer cart: add picked parts, change a quantity,
// delete lines, read the cart split into vendor groups with their choices and the customer's
// rebates, and create the customer's orders from it with the server's own checks.

interface ConfirmVendorSeed {
  shipmentMethodList: { key: string; value: string }[]
  payMethodList: { key: string; value: string }[]
  payMethod: string
  /**
   * An empty text stands for a vendor without credit data; being falsy, it makes checkRecord
   * refuse WHITE_NOTE.
   */
  apiCustCreditVO: { creditBalance?: number } | ''
  shpList: {
    planDtlsId: string
    /**
     * Days counted from today. vendorGroupsOf replaces it with a planDate, so the fixture's plans
     * do not expire.
     */
    dayOffset: number
    chooseLine: string
    lineId: string
    /**
     * When this list is empty, the plan is accepted without a logistics company.
     */
    companyVOList: { companyId: string }[]
  }[]
  expressList: { id: string }[]
  thirdList: { id: string }[]
  urgentList: { id: string }[]
  deliverList: { id: string }[]
  marketing: { marketingId: string }[]
  /**
   * couponPrice is what checkRecord takes off the amount for a chosen coupon; the entries of
   * marketing carry no price.
   */
  coupons: { marketingId: string; couponPrice: number }[]
  marketingFullType: string
  couponAmount: number
  isDisplayInvoice: number
  pickUpToHomeAddress: string
}

interface CustRebateSeed {
  rebateHeaderId: string
  /**
   * The most that may be drawn on this rebate in one create request, over all of its records
   * together.
   */
  rebateAmount: number
}

/**
 * Vendors are keyed by vendor id and rebates by custSiteId, while groupBillSites lists ERP site
 * ids. The two kinds of site id are not interchangeable.
 */
interface ConfirmSeed {
  vendors: Record<string, ConfirmVendorSeed>
  rebates: Record<string, CustRebateSeed[]>
  groupBillSites: string[]
}

/**
 * Parsed once when the module loads and shared by every context, so treat it as read-only: a
 * change would outlive the book, which is rebuilt per accounts array.
 */
const SEED = JSON.parse(
  readFileSync(new URL('../fixtures/agencyConfirm.json', import.meta.url), 'utf8'),
) as ConfirmSeed

/**
 * The part whose quantity the update route refuses to change, as it does for freight.
 */
const FIXED_QTY_PART_ID = (
  JSON.parse(readFileSync(new URL('../fixtures/serviceParts.json', import.meta.url), 'utf8')) as {
    fixedQty: { partId: string }
  }
).fixedQty.partId

/** The tax on top of a price when the manufacturer issues the invoice. */
const INVOICE_TAX = 1.13
/**
 * Limit for a single ROUND_DOWN entry, inclusive: 10 passes, 10.01 does not.
 */
const ROUND_DOWN_MAX = 10
const NO_RIGHT = '当前账号无代客下单权限'

const text = (value: unknown): string =>
  typeof value === 'string' || typeof value === 'number' ? String(value).trim() : ''
/** A number of at most two decimals (550.3 is, though 550.3 × 100 is not a whole double). */
const isMoney = (value: unknown) =>
  typeof value === 'number' && Number.isFinite(value) && Math.abs(cents(value) - value * 100) < 1e-6
/**
 * Same 19-digit form as the cart ids but with a different prefix, so a new line id cannot equal a
 * new cart id.
 */
const newId = () => `1786543212${String(randomInt(1e9)).padStart(9, '0')}`

function dayText(offset: number): string {
  const day = new Date()
  // setDate carries over the end of a month: an offset of 3 on the 30th of a 31-day month gives
  // the 2nd of the next.
  day.setDate(day.getDate() + offset)
  return timeText(day).slice(0, 10)
}

/** Adds the picked lines (or the confirmation's freight lines) to a customer cart. */
export function addAgencyLines(
  ctx: ServerContext,
  cart: AgencyCartRecord,
  linesList: unknown,
): Envelope {
  // Also the place where a null or non-array linesList ends up, since the submit route passes on
  // whatever is not undefined.
  if (!Array.isArray(linesList) || linesList.length === 0 || !linesList.every(isRecord)) {
    return fail('请选择要添加的商品')
  }
  // New lines gather here and are pushed to the cart after the last one has passed its checks.
  const added: AgencyCartLine[] = []
  for (const line of linesList) {
    const partId = text(line.partId)
    const vendorId = text(line.vendorId)
    const unitPrice = line.unitPrice
    // Zero is still allowed at this point because a freight line may cost nothing; goods at 0 are
    // refused further down.
    if (!isMoney(unitPrice) || (unitPrice as number) < 0) return fail('商品价格有误')
    if (partId === FREIGHT_PART_ID) {
      // Freight has no stock row to prove its vendor, so the vendor is looked up directly.
      // vendorGroupsOf later relies on every line's vendor being known.
      if (!ctx.db.vendor(vendorId)) return fail('供应商不存在')
      // One freight line per vendor: a new amount covers the old one.
      cart.lines = cart.lines.filter(
        (held) => !(held.partId === partId && held.vendorId === vendorId),
      )
      added.push({
        id: newId(),
        partId,
        vendorId,
        submittedQty: 1,
        unitPrice: unitPrice as number,
        discount: 0,
        actualInventoryName: text(line.actualInventoryName) || '100A',
      })
      continue
    }
    const qty = line.submittedQty
    // Only a real number passes: the text '2', 1.5 and 0 are all refused.
    if (typeof qty !== 'number' || !Number.isInteger(qty) || qty <= 0) return fail('采购数量有误')
    if ((unitPrice as number) <= 0) return fail('商品价格异常，请联系客服！')
    const inventory = text(line.actualInventoryName)
    // Vendor, sub-inventory and organisation must meet in one listed row. A part stocked by the
    // vendor in another sub-inventory is not enough, and a missing organizationId is compared as
    // ''.
    const row = listedStockRows(ctx.db, partId).find(
      (candidate) =>
        candidate.tenantId === vendorId &&
        candidate.actualInventoryName === inventory &&
        candidate.orgId === text(line.organizationId),
    )
    if (!row) return fail('物料紧缺或供应商异常, 请联系客服')
    let discount = 0
    // Without a discountPrice the line has no discount. A price equal to unitPrice also gives 0
    // and needs no note.
    if (line.discountPrice !== undefined) {
      const discountPrice = line.discountPrice
      if (!isMoney(discountPrice) || (discountPrice as number) <= 0) return fail('折后单价有误')
      // The request carries the price after discount, the cart stores the difference per unit:
      // 55030 - 55020 = 10 cents, so 0.1. A negative difference would be a surcharge and is
      // refused.
      discount = (cents(unitPrice as number) - cents(discountPrice as number)) / 100
      if (discount < 0) return fail('折后单价不能高于销售价')
      if (discount > 0 && (text(line.auditFlag) !== 'Y' || text(line.discountMemo) === '')) {
        return fail('请输入折扣说明')
      }
    }
    const source = text(line.source) || 'normal'
    // Part, organisation, source and sub-inventory together identify a line, so the same part may
    // be held once per organisation. A held line without a source counts as 'normal', the same
    // default the new line gets above.
    const duplicate = cart.lines.some(
      (held) =>
        held.partId === partId &&
        (held.organizationId ?? '') === row.orgId &&
        (held.source ?? 'normal') === source &&
        held.actualInventoryName === inventory,
    )
    if (duplicate) return fail('购物车已存在此商品, 请勿重复购买')
    // The organisation comes from the matched stock row, and auditFlag is derived from the
    // discount: a 'Y' sent with an undiscounted line is stored as 'N'.
    added.push({
      id: newId(),
      partId,
      vendorId,
      submittedQty: qty,
      unitPrice: unitPrice as number,
      discount,
      actualInventoryName: inventory,
      organizationId: row.orgId,
      actualVendorId: text(line.actualVendorId),
      source,
      discountMemo: text(line.discountMemo),
      auditFlag: discount > 0 ? 'Y' : 'N',
      isFactoryPrice: Number(line.isFactoryPrice) === 1 ? 1 : 0,
      rebateCaleType: text(line.rebateCaleType),
    })
  }
  cart.lines.push(...added)
  return ok(null, '添加成功')
}

/** A cart's lines split into vendor groups, with each vendor's choices for the order. */
function vendorGroupsOf(ctx: ServerContext, cart: AgencyCartRecord) {
  const book = agencyBookOf(ctx)
  const site = book.sites.find((candidate) => candidate.custSiteId === cart.custSiteId)
  const vehicle = (book.vehicles.get(cart.custSiteId) ?? []).find(
    (candidate) => candidate.vehicleId === cart.vehicleId,
  )
  // A Set keeps insertion order, so lines of vendors A, B, A give the groups A, B in the order of
  // first appearance.
  const vendorIds = [...new Set(cart.lines.map((line) => line.vendorId))]
  return vendorIds.map((vendorId) => {
    const vendor = ctx.db.vendor(vendorId)!
    // A vendor may have no entry in the fixture. The record then falls back to empty lists, and
    // checkRecord refuses it at the shipment method.
    const seed = SEED.vendors[vendorId]
    const lines = cart.lines.filter((line) => line.vendorId === vendorId)
    // One discounted line marks the whole group for audit, and the order created from it starts as
    // 'PENDING'.
    const audit = lines.some((line) => line.discount > 0)
    // Spreads discountedLine into the input of lineRecord, then adds the discount per unit.
    // taxRatePrice is the price before discount with tax, rounded to the cent: 268 gives 26800 *
    // 1.13 = 30284, so 302.84.
    const linesList = lines.map((line) => ({
      ...lineRecord(ctx.db, {
        id: line.id,
        partId: line.partId,
        vendorId: line.vendorId,
        submittedQty: line.submittedQty,
        mtlQty: 0,
        isCheck: 1,
        unitPrice: line.unitPrice,
        ...discountedLine(line),
        discountMemo: line.discountMemo ?? '',
        actualInventoryName: line.actualInventoryName,
      }),
      discount: line.discount,
      taxRatePrice: Math.round(cents(line.unitPrice) * INVOICE_TAX) / 100,
    }))
    // Takes dayOffset out of each plan and puts the calendar day in its place, computed at the
    // time of the request.
    const shpList = (seed?.shpList ?? []).map(({ dayOffset, ...plan }) => ({
      ...plan,
      planDate: dayText(dayOffset),
    }))
    // seed and lines serve the server's own checks; only record is sent to the app.
    return {
      seed,
      lines,
      record: {
        custId: site?.custId ?? '',
        custName: site?.custName ?? '',
        custSiteId: cart.custSiteId,
        custSiteName: site?.custSiteName ?? '',
        erpCustId: site?.erpCustId ?? '',
        erpCustSiteId: site?.erpCustSiteId ?? '',
        actualVendorId: lines.find((line) => line.actualVendorId)?.actualVendorId ?? vendorId,
        vendorId,
        vendorName: vendor.vendorName,
        shoppingCartHeadId: cart.id,
        organizationId: vendor.organizationId,
        sOrganizationId: site?.sOrganizationId ?? vendor.organizationId,
        actualOrgId: vendor.organizationId,
        vendorDirect: String(vendor.mzorFlag) === '0' ? 1 : 0,
        isFactoryPrice: lines.some((line) => line.isFactoryPrice === 1) ? 1 : 0,
        businessModel: '',
        vendorStoreId: '',
        stockOrgId: vendor.organizationId,
        invoiceVendorId: '',
        isAudit: audit ? 'Y' : 'N',
        isInvoice: 0,
        isDisplayInvoice: seed?.isDisplayInvoice ?? 0,
        mzorFlag: vendor.mzorFlag,
        showVehicle: vehicle ? 1 : 0,
        vehicleNum: vehicle?.vehicleNum ?? '',
        vehicleId: vehicle?.vehicleId ?? '',
        payMethodList: seed?.payMethodList ?? [],
        payMethod: seed?.payMethod ?? '',
        // The server's pick; the confirmation starts every group on express all the same.
        shipmentMethod: seed?.shipmentMethodList[0]?.key ?? 'EXPRESS',
        shipmentMethodList: seed?.shipmentMethodList ?? [],
        shpList,
        expressList: seed?.expressList ?? [],
        thirdList: seed?.thirdList ?? [],
        urgentList: seed?.urgentList ?? [],
        deliverList: seed?.deliverList ?? [],
        pickUpToHomeAddress: seed?.pickUpToHomeAddress ?? '',
        shopCartMarketVO: {
          marketDtlVOList: [...(seed?.marketing ?? []), ...(seed?.coupons ?? [])],
          marketingFullType: seed?.marketingFullType ?? '',
          couponAmount: seed?.couponAmount ?? 0,
        },
        apiCustCreditVO: seed?.apiCustCreditVO ?? '',
        linesList,
      },
    }
  })
}

/**
 * Derived from the function's return value, so the checks follow any change to the group's shape.
 */
type Group = ReturnType<typeof vendorGroupsOf>[number]

interface CheckedRecord {
  group: Group
  /**
   * Back in currency units: checkRecord calculates in cents and divides by 100 on the way out.
   */
  amount: number
  couponAmount: number
  payMethod: string
  shipmentMethod: string
  expressType: string
  lgVendorId: string
  shipPlanDtlId: string
  leaveMessage: string
  marketIds: string[]
  /** The chosen route line, as the order shows it. */
  shippingMsg: string
}

/** One order-create record against its vendor group: a refusal text, or what the order takes. */
function checkRecord(
  record: Record<string, unknown>,
  group: Group,
  rebates: CustRebateSeed[],
  invoiced: boolean,
): CheckedRecord | string {
  // A text as the result is the refusal to show, an object means the record passed. The first
  // failed rule decides, so the order of the checks decides which message appears.
  const seed = group.seed
  const name = group.record.vendorName
  const method = text(record.shipmentMethod)
  // Every later branch on the method relies on this: a method the vendor does not offer never gets
  // that far.
  if (!(seed?.shipmentMethodList ?? []).some((entry) => entry.key === method)) {
    return `${name}的发运方式有误`
  }
  const payMethod = text(record.payMethod)
  if (!(seed?.payMethodList ?? []).some((entry) => entry.key === payMethod)) {
    return `请选择${name}的支付方式`
  }
  if (payMethod === 'WHITE_NOTE') {
    const credit = seed?.apiCustCreditVO
    // Refuses a missing credit entry, a missing balance (Number gives NaN, which is not above 0)
    // and a balance of 0 or less.
    if (!credit || !(Number(credit.creditBalance) > 0)) return '白条余额不足'
  }
  const expressType = text(record.expressType)
  const lgVendorId = text(record.lgVendorId)
  const shipPlanDtlId = text(record.shipPlanDtlId)
  if (
    method === 'EXPRESS' &&
    !(seed?.expressList ?? []).some((entry) => entry.id === expressType)
  ) {
    return `请选择${name}的快递方式`
  }
  // Looked up for every method but required only for LINE_LOGISTICS, which also takes its
  // chooseLine as the shipping text.
  const plan = (seed?.shpList ?? []).find((entry) => entry.planDtlsId === shipPlanDtlId)
  if (method === 'LINE_LOGISTICS') {
    if (!plan) return `请选择${name}的线路物流`
    if (
      plan.companyVOList.length > 0 &&
      !plan.companyVOList.some((company) => company.companyId === lgVendorId)
    ) {
      return `请选择${name}线路物流-物流公司`
    }
  }
  // For these three methods lgVendorId must name a carrier from the matching list. A method
  // outside the table skips the check; a listed method with an empty or absent list is refused.
  const carriers: Record<string, { id: string }[] | undefined> = {
    THIRD_PARTY_CONSIGNMENT: seed?.thirdList,
    URGENT: seed?.urgentList,
    DELIVER: seed?.deliverList,
  }
  if (method in carriers && !(carriers[method] ?? []).some((entry) => entry.id === lgVendorId)) {
    return `请选择${name}的承运商`
  }
  if (method === 'PICK_UP_TO_HOME' && text(record.pickupArea) === '') {
    return `请选择${name}的提货区`
  }
  const leaveMessage = typeof record.leaveMessage === 'string' ? record.leaveMessage : ''
  // Counts UTF-16 units, so an ordinary Chinese character is one and many emoji are two. A message
  // that is not a string was already replaced by ''.
  if (leaveMessage.length > 80) return '留言不能超过80个字'

  // The amount, recomputed here in cents: goods less line discounts, coupon and order discounts.
  let goods = 0
  let lineDiscounts = 0
  for (const line of group.lines) {
    // With an invoice, goods are taxed per unit and rounded before multiplying: 268 twice is 30284
    // * 2 = 60568 cents. Freight stays untaxed, and the line discount is taken off without tax.
    const price =
      invoiced && line.partId !== FREIGHT_PART_ID
        ? Math.round(cents(line.unitPrice) * INVOICE_TAX)
        : cents(line.unitPrice)
    goods += price * line.submittedQty
    lineDiscounts += cents(line.discount) * line.submittedQty
  }
  const marketIds = Array.isArray(record.marketIds) ? record.marketIds.map(text) : []
  // Only ids that match one of this vendor's coupons affect the amount. Other ids stay in
  // marketIds and go into the order without changing the price.
  const coupons = (seed?.coupons ?? []).filter((coupon) => marketIds.includes(coupon.marketingId))
  if (coupons.length > 1) return '当前订单只允许使用一张优惠卷'
  const couponAmount = coupons[0]?.couponPrice ?? 0
  let orderDiscounts = 0
  const discounts = Array.isArray(record.orderDiscount) ? record.orderDiscount : []
  for (const entry of discounts) {
    // Zero and negative entries are refused, since a negative discount would raise the amount.
    if (!isRecord(entry) || !isMoney(entry.amount) || (entry.amount as number) <= 0) {
      return '整单折扣金额有误'
    }
    const amount = entry.amount as number
    if (entry.type === 'MONTHLY_REBATE') {
      const rebate = rebates.find(
        (candidate) => candidate.rebateHeaderId === text(entry.rebateHeaderId),
      )
      if (!rebate) return '返利不存在'
      // Looks at this entry alone; the create route adds up all draws on the same rebate
      // afterwards.
      if (amount > rebate.rebateAmount) return '返利金额不能超过可用返利'
    } else if (entry.type === 'ROUND_DOWN') {
      if (amount > ROUND_DOWN_MAX) return `抹零折扣不能超过${ROUND_DOWN_MAX}元`
      if (text(entry.meno) === '') return `${name}-抹零折扣说明不能为空`
    } else {
      return '整单折扣类型有误'
    }
    orderDiscounts += cents(amount)
  }
  // In cents throughout: goods 110060, line discounts 20, a coupon of 5 and a round-down of 1.4
  // leave 110060 - 20 - 500 - 140 = 109400, so the record must send 1094.
  const amount = goods - lineDiscounts - cents(couponAmount) - orderDiscounts
  if (amount <= 0) return '订单金额不能小于等于0'
  // The total must match to the cent. isMoney comes first, so that a total with a third decimal is
  // refused instead of being rounded into a match.
  if (!isMoney(record.totalAmount) || cents(record.totalAmount as number) !== amount) {
    return `${name}的订单金额与购物车不一致, 请刷新后重试`
  }
  return {
    group,
    amount: amount / 100,
    couponAmount,
    payMethod,
    shipmentMethod: method,
    expressType,
    lgVendorId,
    shipPlanDtlId,
    leaveMessage,
    marketIds,
    shippingMsg: method === 'LINE_LOGISTICS' ? (plan?.chooseLine ?? '') : '',
  }
}

export function register(api: ApiRouter, ctx: ServerContext): void {
  const staffOf = (session: Parameters<typeof accountOf>[1]) => {
    const account = accountOf(ctx, session)
    return isAgencyStaff(account) ? account : undefined
  }
  const ownCart = (account: Account, id: string) =>
    agencyBookOf(ctx).carts.find((cart) => cart.id === id && cart.owner === account.id)
  // Line requests carry only the line id, so this walks the account's carts and returns the cart
  // as well, which the delete route needs to replace its lines.
  const ownLine = (account: Account, lineId: string) => {
    for (const cart of agencyBookOf(ctx).carts) {
      if (cart.owner !== account.id) continue
      const line = cart.lines.find((candidate) => candidate.id === lineId)
      if (line) return { cart, line }
    }
    return undefined
  }

  api.post(
    '/order/vendor/shopping/cart/update/quantity',
    { access: 'user' },
    ({ body, session }) => {
      const account = staffOf(session)
      if (!account) return fail(NO_RIGHT)
      const record = isRecord(body) ? body : {}
      const found = ownLine(account, text(record.id))
      if (!found) return fail('购物车商品不存在')
      // Freight is fixed at 1 when it is added, and the other part has a fixed quantity of its
      // own, so neither may change here.
      if ([FREIGHT_PART_ID, FIXED_QTY_PART_ID].includes(found.line.partId)) {
        return fail('该商品数量不能修改')
      }
      const qty = record.submittedQty
      if (typeof qty !== 'number' || !Number.isInteger(qty) || qty < 1) return fail('采购数量有误')
      // Written straight into the line held by the book. Stock is not consulted here but when the
      // orders are created.
      found.line.submittedQty = qty
      return ok(null, '修改成功')
    },
  )

  api.post('/order/vendor/shopping/cart/delete', { access: 'user' }, ({ query, session }) => {
    const account = staffOf(session)
    if (!account) return fail(NO_RIGHT)
    const ids = text(query.ids).split(',').filter(Boolean)
    if (ids.length === 0) return fail('请选择要删除的商品')
    // Every id is resolved before the first removal, so one unknown id leaves all lines in place.
    const found = ids.map((id) => ownLine(account, id))
    if (found.some((entry) => !entry)) return fail('购物车商品不存在')
    for (const entry of found) {
      // Compares the line object itself, so an id named twice finds nothing more to remove the
      // second time.
      entry!.cart.lines = entry!.cart.lines.filter((line) => line !== entry!.line)
    }
    return ok(null, '删除成功')
  })

  api.get('/order/custWhite/getCustWhite', { access: 'user' }, ({ query, session }) => {
    if (!staffOf(session)) return fail(NO_RIGHT)
    // For any other list type the answer is a plain false, not an error.
    if (text(query.whiteType) !== 'allow_jt_bills') return ok(false)
    return ok(SEED.groupBillSites.includes(text(query.erpCustSiteId)))
  })

  api.post('/order/vendor/shopping/cart/vendor/detail', { access: 'user' }, ({ body, session }) => {
    const account = staffOf(session)
    if (!account) return fail(NO_RIGHT)
    const cart = ownCart(account, text(isRecord(body) ? body.id : ''))
    if (!cart) return fail('购物车不存在')
    return ok(vendorGroupsOf(ctx, cart).map((group) => group.record))
  })

  api.get(
    '/order/vendor/shopping/cart/findCustRebateList',
    { access: 'user' },
    ({ query, session }) => {
      if (!staffOf(session)) return fail(NO_RIGHT)
      return ok(SEED.rebates[text(query.custSiteId)] ?? [])
    },
  )

  api.post('/order/vendor/shopping/cart/create', { access: 'user' }, ({ body, session }) => {
    const account = staffOf(session)
    if (!account) return fail(NO_RIGHT)
    if (!Array.isArray(body) || body.length === 0 || !body.every(isRecord)) {
      return fail('请选择要下单的商品')
    }
    // The first record names the cart, and the check below holds all others to it: one request
    // orders from exactly one cart.
    const cart = ownCart(account, text(body[0].shoppingCartHeadId))
    if (!cart || body.some((record) => text(record.shoppingCartHeadId) !== cart.id)) {
      return fail('购物车不存在')
    }
    const book = agencyBookOf(ctx)
    const site = book.sites.find((candidate) => candidate.custSiteId === cart.custSiteId)
    if (!site) return fail('客户地点不存在')
    // Asked again at this point, so a cart already held for a frozen site cannot be ordered
    // either.
    if (site.frozen) return fail(site.frozen)
    const groups = vendorGroupsOf(ctx, cart)
    const sent = body.map((record) => text(record.vendorId))
    // Demands exactly one record per vendor group. For groups A and B, sending A alone fails on
    // the length, A and A on the Set, A and C on the last test. An emptied cart has no groups, so
    // it fails as well.
    const same =
      sent.length === groups.length &&
      new Set(sent).size === sent.length &&
      groups.every((group) => sent.includes(group.record.vendorId))
    if (!same) return fail('订单与购物车不一致, 请刷新后重试')

    const rebates = SEED.rebates[cart.custSiteId] ?? []
    const checked: CheckedRecord[] = []
    // One record with another method than LINE_LOGISTICS makes the address compulsory for the
    // request.
    const needsAddress = body.some((record) => text(record.shipmentMethod) !== 'LINE_LOGISTICS')
    const addressId = text(body[0].siteAddressId)
    if (body.some((record) => text(record.siteAddressId) !== addressId)) {
      return fail('收货地址不一致')
    }
    // An address that is sent gets looked up even when it is not needed; otherwise shipTo stays
    // undefined and goes into the orders like that.
    const shipTo = addressId
      ? siteAddressOf(ctx, site.custId, site.custSiteId, addressId)
      : undefined
    if (needsAddress && !shipTo) return fail('请选择收货地址')
    for (const record of body) {
      // The one-to-one check above guarantees a match, which is what the non-null assertion rests
      // on.
      const group = groups.find((candidate) => candidate.record.vendorId === text(record.vendorId))!
      const result = checkRecord(record, group, rebates, Number(record.isInvoice) === 1)
      if (typeof result === 'string') return fail(result)
      checked.push(result)
    }
    // checkRecord allows one coupon per vendor; this extends the limit to the whole request, so
    // two vendors cannot each use one.
    if (checked.filter((order) => order.couponAmount > 0).length > 1) {
      return fail('当前订单只允许使用一张优惠卷')
    }
    // Adds up each rebate over all records in cents. With 100 available, two vendors drawing 60
    // each pass checkRecord on their own, but 12000 is above 10000 and is refused here.
    const rebateUse = new Map<string, number>()
    for (const record of body) {
      for (const entry of Array.isArray(record.orderDiscount) ? record.orderDiscount : []) {
        if (!isRecord(entry) || entry.type !== 'MONTHLY_REBATE') continue
        const id = text(entry.rebateHeaderId)
        // The cast holds because checkRecord has already refused entries whose amount is not a
        // positive money value, and rebate ids that do not exist.
        rebateUse.set(id, (rebateUse.get(id) ?? 0) + cents(entry.amount as number))
      }
    }
    for (const [id, used] of rebateUse) {
      const rebate = rebates.find((candidate) => candidate.rebateHeaderId === id)!
      if (used > cents(rebate.rebateAmount)) return fail('返利金额不能超过可用返利')
    }

    // Stock as it stands now; a shortage refuses the whole cart with one text per line.
    const shortages = cart.lines
      .filter((line) => line.partId !== FREIGHT_PART_ID)
      .flatMap((line) => {
        const row = listedStockRows(ctx.db, line.partId).find(
          (candidate) =>
            candidate.tenantId === line.vendorId &&
            candidate.actualInventoryName === line.actualInventoryName,
        )
        // No matching row counts as a stock of 0, so a line whose stock row has vanished is
        // reported like any other shortage.
        const qty = row?.qty ?? 0
        // 999 wanted with 36 in stock yields one text; a covered line yields an empty list, which
        // flatMap drops. Freight was filtered out before, having no stock.
        return line.submittedQty > qty
          ? [`${ctx.db.part(line.partId)?.mtlName ?? ''}实际库存为${qty}`]
          : []
      })
    // The texts are the message: the app lists them in its own dialog.
    if (shortages.length > 0) return fail('', shortages)

    // The customer account that has this site among its shops becomes the owner of the orders.
    // Without one, the staff account takes its place below.
    const customer = ctx.db.accounts.find((candidate) =>
      candidate.shopGroups.some((group) =>
        group.children.some((child) => child.custSiteId === site.custSiteId),
      ),
    )
    // Storing starts only now, after every refusal is behind, so no order exists yet when a later
    // vendor's record fails its check.
    const created = checked.map((order) => {
      const stored = ctx.db.orders.create({
        owner: customer ?? account,
        vendor: ctx.db.vendor(order.group.record.vendorId)!,
        custSiteId: site.custSiteId,
        lines: order.group.lines.map((line) => ({
          partId: line.partId,
          submittedQty: line.submittedQty,
          unitPrice: line.unitPrice,
          ...discountedLine(line),
          actualInventoryName: line.actualInventoryName,
        })),
        payMethod: order.payMethod,
        shipmentMethod: order.shipmentMethod,
        expressType: order.expressType,
        lgVendorId: order.lgVendorId,
        shipPlanDtlId: order.shipPlanDtlId,
        shippingMsg: order.shippingMsg,
        shipTo,
        marketIds: order.marketIds,
        leaveMessage: order.leaveMessage,
        couponAmount: order.couponAmount,
        orderAmount: order.amount,
        vehicleNum: order.group.record.vehicleNum,
        createUserName: account.realName,
        state: {
          agencyId: account.id,
          audit: order.group.record.isAudit === 'Y' ? 'PENDING' : '',
        },
      })
      // The order belongs to the site the cart was kept for, whoever signs in for it.
      Object.assign(stored, {
        custId: site.custId,
        custSiteId: site.custSiteId,
        custName: site.custName,
        custSiteName: site.custSiteName,
      })
      return stored
    })
    // The cart itself stays in the book and can be filled again; clearing its lines keeps the same
    // goods from being ordered a second time.
    cart.lines = []
    return ok(created.map((order) => ({ id: order.id, soNum: order.soNum })))
  })
}
