/*
 * Turns a batch of submitted records into orders in two phases: check everything, then write. The
 * handler pairs each record with its group from vendorGroupsOf, checkRecord returns either a
 * CheckedOrder or the text of a refusal, and shortagesOf looks at the stock of all groups
 * together. Orders are created and the cart is cut down only after the last check, so a refusal
 * leaves both untouched. Lines and prices come from the stored cart; the body contributes choices,
 * a message and an amount that is compared, not adopted.
 */
import type { ServerContext } from '../context'
import type { Account, StoredCartLine } from '../db'
import type { ShipTo } from '../orderBook'
import { fail, isRecord, ok, type ApiRouter } from '../router'
import { ownAddress } from './address'
import { FREIGHT_PART_ID, vendorGroupsOf, type VendorGroup } from './orderConfirm'
import { accountOf } from './session'

// The order submit: one order record per vendor group of the ticked cart lines. Every record is
// checked against the group the confirmation showed (methods, carriers, plans, coupons, credit,
// address and the amount); short stock refuses the whole submit with the shortages as data; a
// success writes the orders into the order book and takes the ordered lines out of the cart.

const MESSAGE_LIMIT = 80
const COUPON_SEND = 'CouponSend'

/**
 * Ids may arrive as strings or numbers and are compared as strings. Anything else becomes an empty
 * string instead of throwing.
 */
const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''

/** An amount in ten-thousandths, exact for two-decimal prices times two-decimal quantities. */
const tenThousandths = (value: number) => Math.round(value * 10000)
/**
 * Both factors are rounded to whole hundredths first, so the product is an integer in
 * ten-thousandths: 38.5 × 10 gives 3850 × 1000 = 3850000, which is 385.
 */
const lineAmount = (line: StoredCartLine) =>
  Math.round(line.unitPrice * 100) * Math.round(line.submittedQty * 100)

interface CheckedOrder {
  group: VendorGroup
  payMethod: string
  shipmentMethod: string
  expressType: string
  lgVendorId: string
  shipPlanDtlId: string
  shippingMsg: string
  shipTo?: ShipTo
  marketIds: string[]
  couponAmount: number
  leaveMessage: string
  amount: number
}

/** One record checked against its group; a text is the refusal. */
function checkRecord(
  ctx: ServerContext,
  account: Account,
  record: Record<string, unknown>,
  group: VendorGroup,
  cartId: string,
): CheckedOrder | string {
  const name = group.vendorName
  // Catches a page that was built from another cart than the one stored now.
  if (text(record.shoppingCartHeadId) !== cartId) return '购物车已变更, 请刷新后重试'
  const payMethod = text(record.payMethod)
  // A vendor with an empty list of pay methods refuses every record.
  if (!group.payMethodList.some((option) => option.key === payMethod)) {
    return `请选择${name}的支付方式`
  }
  const shipmentMethod = text(record.shipmentMethod)
  // Any key containing EXPRESS counts as plain EXPRESS, the value the records carry. Without this
  // a longer key in the list would never match.
  const methods = group.shipmentMethodList.map((option) =>
    option.key.includes('EXPRESS') ? 'EXPRESS' : option.key,
  )
  if (methods.length > 0 && !methods.includes(shipmentMethod)) return `${name}的发运方式有误`
  // A vendor without shipment methods takes EXPRESS only. The carrier checks below then do not
  // apply, since there was nothing to choose from.
  if (methods.length === 0 && shipmentMethod !== 'EXPRESS') return `${name}的发运方式有误`

  const expressType = text(record.expressType)
  const lgVendorId = text(record.lgVendorId)
  const shipPlanDtlId = text(record.shipPlanDtlId)
  let shippingMsg = ''
  if (methods.length > 0 && shipmentMethod === 'EXPRESS') {
    const carrier = group.expressList.find((entry) => entry.id === expressType)
    if (!carrier) return `请选择${name}的快递方式`
    // The text stored with the order comes from the vendor's own list, not from the record.
    shippingMsg = carrier.logisticsCompany
  }
  if (methods.length > 0 && shipmentMethod === 'THIRD_PARTY_CONSIGNMENT') {
    const carrier = group.thirdList.find((entry) => entry.id === lgVendorId)
    if (!carrier) return `请选择${name}的第三方托运`
    shippingMsg = carrier.logisticsCompany
  }
  if (methods.length > 0 && shipmentMethod === 'LINE_LOGISTICS') {
    const plan = group.shpList.find((entry) => entry.planDtlsId === shipPlanDtlId)
    if (!plan) return `请选择${name}的线路物流`
    const companies = plan.companyVOList as { companyId: string }[]
    // A plan that lists no companies accepts any lgVendorId, even an empty one.
    if (companies.length > 0 && !companies.some((company) => company.companyId === lgVendorId)) {
      return `请选择${name}线路物流-物流公司`
    }
    shippingMsg = plan.chooseLine
  }

  let shipTo: ShipTo | undefined
  const addressId = text(record.siteAddressId)
  // Only line logistics may go without an address. If one is sent all the same, it still has to be
  // the caller's.
  if (shipmentMethod !== 'LINE_LOGISTICS' || addressId !== '') {
    const address = ownAddress(ctx, account, addressId)
    if (!address) return '请选择收货地址'
    shipTo = {
      siteAddressId: address.id,
      provinceName: address.provinceName,
      cityName: address.cityName,
      countyName: address.districtName,
      address: address.address,
      mobileNo: address.contactNumber,
      personName: address.receiver,
    }
  }

  // A missing message counts as empty, but null is not a string and is refused.
  const leaveMessage = record.leaveMessage === undefined ? '' : record.leaveMessage
  if (typeof leaveMessage !== 'string' || leaveMessage.length > MESSAGE_LIMIT) {
    return `留言最多${MESSAGE_LIMIT}个字`
  }

  // An empty array means no coupon; a missing one is refused.
  const marketIds = Array.isArray(record.marketIds) ? record.marketIds.map(text) : undefined
  if (!marketIds) return '营销活动参数错误'
  const coupons = group.coupons.filter(
    (coupon) =>
      coupon.marketingType === COUPON_SEND && marketIds.includes(text(coupon.marketingId)),
  )
  if (coupons.length > 1) return '当前订单只允许使用一张优惠卷'
  // Without a coupon, or with a price that is no number, Number gives NaN and the amount becomes
  // 0.
  const couponAmount = Number(coupons[0]?.couponPrice) || 0

  const { totalAmount, orderAmount } = record
  // Both must be the same number; '1442' as a string is refused.
  if (typeof totalAmount !== 'number' || totalAmount !== orderAmount) return '订单金额有误'
  const goods = group.lines.reduce((sum, line) => sum + lineAmount(line), 0)
  const discounts = group.lines.reduce((sum, line) => sum + tenThousandths(line.discountAmount), 0)
  // All in whole ten-thousandths, so the comparison below needs no tolerance. Lines of 268 × 4 and
  // 185 × 2 give 10720000 + 3700000 = 14420000; a coupon of 50 takes off 500000, and only a total
  // of 1392 matches.
  const due = goods - discounts - tenThousandths(couponAmount)
  if (tenThousandths(totalAmount) !== due) return `${name}的订单金额与购物车不符, 请刷新后重试`

  if (payMethod === 'WHITE_NOTE') {
    const credit = isRecord(group.apiCustCreditVO) ? Number(group.apiCustCreditVO.creditBalance) : 0
    // Written as a negation so that NaN is refused as well. A vendor without a credit record
    // counts as 0.
    if (!(credit > 0)) return `${name}的白条余额不足`
    if (tenThousandths(credit) < due) return `${name}的白条额度不足`
  }

  return {
    group,
    payMethod,
    shipmentMethod,
    expressType,
    lgVendorId,
    shipPlanDtlId,
    shippingMsg,
    shipTo,
    marketIds,
    couponAmount,
    leaveMessage,
    amount: due / 10000,
  }
}

/** Lines whose stock does not hold the quantity now. Reserve, direct and service lines are free. */
function shortagesOf(ctx: ServerContext, groups: VendorGroup[]) {
  // A set stock wins over the one on the line, also when it is 0, because ?? passes over only null
  // and undefined. A quantity equal to the stock is not short: 2 of 2 passes, 4 of 2 does not.
  const stockNow = ctx.settings.orderSubmit.stock
  return groups.flatMap((group) =>
    group.lines
      .filter(
        (line) =>
          line.partId !== FREIGHT_PART_ID &&
          line.isReserve !== 1 &&
          (line.preSale ?? 0) !== 1 &&
          line.source !== 'send_direct',
      )
      .map((line) => ({ line, qty: stockNow[line.partId] ?? line.mtlQty }))
      .filter(({ line, qty }) => line.submittedQty > qty)
      .map(({ line, qty }) => ({
        partId: line.partId,
        vendorId: line.vendorId,
        qty,
        stockMsg: `${ctx.db.part(line.partId)?.mtlName ?? ''}实际库存为${qty}`,
      })),
  )
}

export function register(api: ApiRouter, ctx: ServerContext): void {
  api.post('/order/orders/submit', { access: 'user' }, ({ body, session }) => {
    const account = accountOf(ctx, session)
    if (!account || account.tenantType !== 'CUST') return fail('请登录客户身份查看价格及购买~')
    if (!Array.isArray(body) || body.length === 0 || !body.every(isRecord)) {
      return fail('请选择要下单的商品')
    }
    const cart = ctx.db.carts.get(account.id)
    const groups = vendorGroupsOf(ctx, account)
    if (!cart || groups.length === 0) return fail('请选择要下单的商品')
    const sentVendors = body.map((record) => text(record.vendorId))
    // Together these make a one-to-one match. Each ticked group has exactly one record, in
    // whatever order they were sent.
    const sameGroups =
      sentVendors.length === groups.length &&
      new Set(sentVendors).size === sentVendors.length &&
      groups.every((group) => sentVendors.includes(group.vendorId))
    if (!sameGroups) return fail('订单与购物车不一致, 请刷新后重试')

    const checked: CheckedOrder[] = []
    for (const record of body) {
      // Always found, since sameGroups has matched the vendor ids.
      const group = groups.find((candidate) => candidate.vendorId === text(record.vendorId))!
      const result = checkRecord(ctx, account, record, group, cart.id)
      if (typeof result === 'string') return fail(result)
      checked.push(result)
    }
    // checkRecord sees one record at a time, so the limit of one coupon for the whole submit can
    // only be checked here.
    const withCoupon = checked.filter((order) => order.couponAmount > 0)
    if (withCoupon.length > 1) return fail('当前订单只允许使用一张优惠卷')

    // Comes after the record checks, so a wrong record is reported before short stock. The message
    // stays empty and the shortages travel as data.
    const shortages = shortagesOf(ctx, groups)
    if (shortages.length > 0) return fail('', shortages)

    const created = checked.map((order) =>
      ctx.db.orders.create({
        owner: account,
        vendor: ctx.db.vendor(order.group.vendorId)!,
        lines: order.group.lines.map((line) => ({
          partId: line.partId,
          submittedQty: line.submittedQty,
          unitPrice: line.unitPrice,
          discountPrice: line.discountPrice,
          discountAmount: line.discountAmount,
          actualInventoryName: line.actualInventoryName,
        })),
        payMethod: order.payMethod,
        shipmentMethod: order.shipmentMethod,
        expressType: order.expressType,
        lgVendorId: order.lgVendorId,
        shipPlanDtlId: order.shipPlanDtlId,
        shippingMsg: order.shippingMsg,
        shipTo: order.shipTo,
        marketIds: order.marketIds,
        leaveMessage: order.leaveMessage,
        couponAmount: order.couponAmount,
        orderAmount: order.amount,
      }),
    )
    // Removes by line id, so unticked lines stay, even those of a vendor that was just ordered
    // from.
    const ordered = new Set(groups.flatMap((group) => group.lines.map((line) => line.id)))
    cart.lines = cart.lines.filter((line) => !ordered.has(line.id))
    return ok(
      created.map((order) => ({
        id: order.id,
        payMethod: order.payMethod,
        preSale: order.preSale,
      })),
    )
  })
}
