// Rules of the customer order confirmation: the groups as they load, the amounts, the order
// records in their fixed field order, the checks before posting and where a success leads.
import type { CartCoupon, StockShortage } from '@/shared/types/cart'
import {
  BusinessModel,
  COUPON_SEND,
  CouponFullType,
  PayMethodCode,
  ShipmentMethod,
  type CartMarketing,
  type VendorCartGroup,
} from '@/shared/types/cartGroups'
import { idText, sameId } from '@/shared/utils/id'
import { sumMoney } from '@/shared/utils/money'
import { chosenCoupon, findShipPlan, getDepositAmount, linesAmount } from './confirmWidgets'
import { initFreightState, isFreightLine } from './freight'

/** A period in which some suppliers take no orders. */
export interface OrderClosure {
  vendorIds: readonly string[]
  /** "YYYY-MM-DD", both days included. */
  firstDay: string
  lastDay: string
  text: string
}

/**
 * Order closures, tried in this order and keyed by the supplier of the user's tenant. Kept here
 * as data: a later period is one more row.
 */
export const ORDER_CLOSURES: readonly OrderClosure[] = [
  {
    vendorIds: ['391', '2136'],
    firstDay: '2025-01-23',
    lastDay: '2025-02-04',
    text: '春节期间：1月23日—2月4日暂不支持下单，2月5日（年初八）恢复正常，感谢您的支持！',
  },
  {
    vendorIds: ['1630', '2272', '2251'],
    firstDay: '2025-01-24',
    lastDay: '2025-02-04',
    text: '春节期间：1月24日—2月4日暂不支持下单，2月5日（年初八）恢复正常，感谢您的支持！',
  },
  {
    vendorIds: ['87', '2133'],
    firstDay: '2025-01-25',
    lastDay: '2025-02-04',
    text: '春节期间：1月25日—2月4日暂不支持下单，2月5日（年初八）恢复正常，感谢您的支持！',
  },
]

/** Suppliers whose customers may have the freight advanced. */
export const ADVANCE_FREIGHT_VENDOR_IDS: readonly string[] = ['1630', '392']

export const NO_ADDRESS_TEXT = '请选择收货地址'
export const SHIPMENT_NOTE = '备注: 18点前开单当天就能发货，除特殊约定外运费由买家支付'
export const LINE_NOTE =
  '当日线路20:30分截单，次日发车；快线当日上午11点50截单，下午发车。带"托运线"字样18点前下单当日发车，18点后下单次日发车!'
export const SUCCESS_PAGE = '/page_order/orderConfirm/success'
export const ORDER_TAB = '/pages/order/index'

/** The closure text that stops an order today, or "". Days compare as "YYYY-MM-DD" texts. */
export function closureText(vendorKey: unknown, today: string): string {
  const key = idText(vendorKey)
  if (key === '') return ''
  const row = ORDER_CLOSURES.find(
    (closure) =>
      closure.vendorIds.includes(key) && today >= closure.firstDay && today <= closure.lastDay,
  )
  return row?.text ?? ''
}

export const offersAdvanceFreight = (vendorKey: unknown): boolean =>
  ADVANCE_FREIGHT_VENDOR_IDS.includes(idText(vendorKey))

/** A group as the page keeps it, from the server's record. */
export function normalizeVendorGroup(raw: VendorCartGroup): VendorCartGroup {
  const group: VendorCartGroup = { ...raw, linesList: [...(raw.linesList ?? [])] }
  const payKeys = (group.payMethodList ?? []).map((option) => option.key)
  if (!payKeys.includes(group.payMethod ?? '')) group.payMethod = ''
  group.couponList = (group.shopCartMarketVO?.marketDtlVOList ?? []).filter(
    (entry) => entry.marketingType === COUPON_SEND,
  )
  initFreightState(group)
  if (!group.apiCustCreditVO || typeof group.apiCustCreditVO !== 'object') {
    group.apiCustCreditVO = {}
  }
  group.creditBalance = Number(group.apiCustCreditVO.creditBalance) || 0
  group.marketingId = ''
  group.depositAmount = getDepositAmount(group)
  // Whatever the server offers first, the page starts on express.
  group.shipmentMethod = ShipmentMethod.EXPRESS
  group.totalDiscountPrice = sumMoney(group.linesList.map((line) => decimalOf(line.discountAmount)))
  group.lineLogisticList = []
  group.shipPlanDtlId = ''
  group.lgVendorId = ''
  group.expressType = ''
  group.pickupArea = ''
  group.leaveMessage = ''
  return group
}

function decimalOf(value: unknown): number {
  const number = Number(value === '' || value === null || value === undefined ? 0 : value)
  return Number.isFinite(number) ? number : 0
}

/** A changed shipment method drops what was chosen under the old one. */
export function clearShipmentChoices(group: VendorCartGroup): void {
  group.shipPlanDtlId = ''
  group.lgVendorId = ''
  group.expressType = ''
  group.pickupArea = ''
}

/** The coupon hint of a group that earns one, or "". */
export function earnedCouponText(marketing: CartMarketing | undefined): string {
  const kind = marketing?.marketingFullType
  const amount = Number(marketing?.couponAmount) || 0
  if ((kind !== CouponFullType.PRICE_COUPON && kind !== CouponFullType.NUM_COUPON) || !amount) {
    return ''
  }
  return `当前订单下单成功后将获得一张 ${marketing?.couponAmount}元金额的优惠券`
}

/** The group's price block without the advance freight, so that goods + freight is what is charged. */
export function goodsAmountOf(group: Pick<VendorCartGroup, 'linesList'>): number {
  return linesAmount(group.linesList.filter((line) => !isFreightLine(line)))
}

/** The freight the group's lines carry: the advance-freight line, counted once. */
export function freightAmountOf(group: Pick<VendorCartGroup, 'linesList'>): number {
  return linesAmount(group.linesList.filter(isFreightLine))
}

/**
 * What one order costs: every line (the advance-freight line included, once), less the chosen
 * coupon and the line discounts, decimal-exact.
 */
export function orderAmountOf(group: VendorCartGroup): number {
  const coupon = (group.couponList ?? []).length > 0 ? chosenCoupon(group) : undefined
  return sumMoney([
    linesAmount(group.linesList),
    -(Number(coupon?.couponPrice) || 0),
    -(Number(group.totalDiscountPrice) || 0),
  ])
}

/** The amount to pay shown at the foot: exactly the sum of the order amounts sent. */
export function amountToPay(groups: readonly VendorCartGroup[]): number {
  return sumMoney(groups.map(orderAmountOf))
}

export function depositTotal(groups: readonly VendorCartGroup[]): number {
  return sumMoney(groups.map((group) => Number(group.depositAmount) || 0))
}

/** The line promotions' ids, then the chosen coupon, each once in first-seen order. */
export function marketIdsOf(group: VendorCartGroup): string[] {
  const ids = (group.shopCartMarketVO?.shopCartLineMarketVOList ?? []).map((entry) =>
    idText(entry.marketingId),
  )
  const coupon = (group.couponList ?? []).length > 0 ? chosenCoupon(group) : undefined
  if (coupon) ids.push(idText(coupon.marketingId))
  return [...new Set(ids.filter((id) => id !== ''))]
}

/** One order as the order service takes it; the field order is the service's. */
export interface OrderCreateRecord {
  actualVendorId: string
  shoppingCartHeadId: string
  vendorId: string
  leaveMessage: string
  expressType: string
  lgVendorId: string
  payMethod: string
  shipmentMethod: string
  shopCartMarketVO: CartMarketing | Record<string, never>
  totalAmount: number
  siteAddressId: string
  orderAmount: number
  marketIds: string[]
  shipPlanDtlId: string
  organizationId: string
  sOrganizationId: string
  vendorDirect: unknown
  preSale: number | undefined
  source: string | undefined
  actualOrgId: string | undefined
  isFactoryPrice: unknown
  businessModel: string | undefined
  vendorStoreId: string | undefined
  buyNow: ''
}

export function buildOrderRecord(group: VendorCartGroup, addressId: string): OrderCreateRecord {
  const method = group.shipmentMethod ?? ''
  const amount = orderAmountOf(group)
  return {
    actualVendorId: group.actualVendorId,
    shoppingCartHeadId: group.shoppingCartHeadId ?? '',
    vendorId: group.vendorId,
    leaveMessage: (group.leaveMessage ?? '').slice(0, 80),
    expressType: group.expressType ?? '',
    lgVendorId: group.lgVendorId ?? '',
    payMethod: group.payMethod ?? '',
    shipmentMethod: method.includes(ShipmentMethod.EXPRESS) ? ShipmentMethod.EXPRESS : method,
    shopCartMarketVO: group.shopCartMarketVO ?? {},
    totalAmount: amount,
    siteAddressId: addressId,
    orderAmount: amount,
    marketIds: marketIdsOf(group),
    shipPlanDtlId: group.shipPlanDtlId ?? '',
    organizationId: group.organizationId,
    sOrganizationId: group.sOrganizationId,
    vendorDirect: group.vendorDirect,
    preSale: group.preSale,
    source: group.source,
    actualOrgId: group.actualOrgId,
    isFactoryPrice: group.isFactoryPrice,
    businessModel: group.businessModel,
    vendorStoreId: group.vendorStoreId,
    buyNow: '',
  }
}

export const buildOrderRecords = (groups: readonly VendorCartGroup[], addressId: string) =>
  groups.map((group) => buildOrderRecord(group, addressId))

/** The first reason the orders cannot go out, in the fixed order of the checks; "" when none. */
export function checkOrders(
  groups: readonly VendorCartGroup[],
  addressId: string,
  vendorKey: unknown,
  today: string,
): string {
  const closed = closureText(vendorKey, today)
  if (closed) return closed
  for (const group of groups) {
    const name = group.vendorName
    const method = group.shipmentMethod
    const offered = (group.shipmentMethodList ?? []).length > 0
    if (offered && method === ShipmentMethod.LINE_LOGISTICS) {
      if (!group.shipPlanDtlId) return `请选择${name}的线路物流`
      const plan = findShipPlan(group.shpList, group.shipPlanDtlId)
      if ((plan?.companyVOList ?? []).length > 0 && !group.lgVendorId) {
        return `请选择${name}线路物流-物流公司`
      }
    }
    if (offered && method === ShipmentMethod.THIRD_PARTY_CONSIGNMENT && !group.lgVendorId) {
      return `请选择${name}的第三方托运`
    }
    if (offered && method === ShipmentMethod.EXPRESS && !group.expressType) {
      return `请选择${name}的快递方式`
    }
    // An empty method list skips the carrier checks, but its method stays express.
    if (method !== ShipmentMethod.LINE_LOGISTICS && !addressId) return NO_ADDRESS_TEXT
    if (group.payMethod === PayMethodCode.WHITE_NOTE && !(Number(group.creditBalance) > 0)) {
      return `${name}的白条余额不足`
    }
  }
  return ''
}

/**
 * The page's coupon choice for a group: the current coupon again takes it off, another one puts
 * it on. Gives the submission's coupon id afterwards ("" when none).
 */
export function selectCoupon(group: VendorCartGroup, coupon: CartCoupon): string {
  group.marketingId = sameId(coupon.marketingId, group.marketingId)
    ? ''
    : idText(coupon.marketingId)
  group.depositAmount = getDepositAmount(group)
  return group.marketingId
}

/** One order the submission created. */
export interface CreatedOrder {
  id: string
  payMethod: string
  preSale: number | string
}

export interface SubmitTarget {
  url: string
  query: { id: string; type: string; preSale: number | string; businessModel: string }
}

/** Where a successful submission leads: the success page for one online order, else the order tab. */
export function routeAfterSubmit(
  created: readonly CreatedOrder[],
  sent: readonly Pick<OrderCreateRecord, 'businessModel'>[],
): SubmitTarget {
  const online = created.filter((order) => order.payMethod === PayMethodCode.ONLINE)
  const preSales = [...new Set(created.map((order) => String(order.preSale ?? '')))]
  const first = created[0]?.preSale ?? ''
  const onlyOne = online.length === 1
  return {
    url: onlyOne && preSales.length === 1 ? SUCCESS_PAGE : ORDER_TAB,
    query: {
      id: onlyOne ? idText(online[0]?.id) : '',
      type: Number(first) === 1 ? '预订单款' : '订单款',
      preSale: first,
      businessModel: sent.some((record) => record.businessModel === BusinessModel.TRANSFER_MODE)
        ? '1'
        : '0',
    },
  }
}

/** The dialog text of a stock refusal. */
export const shortageText = (shortages: readonly StockShortage[]): string =>
  shortages.map((entry) => entry.stockMsg ?? '').join(',')
