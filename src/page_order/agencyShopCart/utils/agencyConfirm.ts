// The sales-staff order confirmation as plain rules: how a vendor group is prepared, what the
// page total is, the checks of "确认订单" with their texts, and the order-create records.
// Every amount is summed and rounded decimal-safely: 1.005 rounds to 1.01, 0.1 + 0.2 is 0.3.
import type { CustRebate, CustVehicle } from '@/shared/types/agency'
import type { CartCoupon, CartLine, CartMarketing } from '@/shared/types/cart'
import {
  COUPON_SEND,
  FREIGHT_LINE_TEMPLATE,
  PayMethodCode,
  ShipmentMethod,
  type VendorCartGroup,
} from '@/shared/types/cartGroups'
import { sameId, idText } from '@/shared/utils/id'
import { mulMoney, roundMoney, sumMoney } from '@/shared/utils/money'
import { deepClone } from '@/shared/utils/record'

export const ZERO_TOTAL = '订单金额不能小于等于0'
export const TRANSFER_QUESTION = '本单存在异地仓调拨库存，发货时间较长，请确认是否订购！'
export const LINE_QUESTION = '您所选的线路为非当天线路, 请再次确认!、、'
export const ONLINE_QUESTION = '您的支付方式为在线支付, 请在60分钟内支付,超时订单将会自动取消!'
export const AUDIT_QUESTION = '订单包含折扣商品， 需上级审核！'
export const TO_CART = '去购物车'
export const ORDER_LIST = '/page_order/agencyOrder/index'

/** A rebate entry of a group's own copy, with the fields the discount panel binds. */
export interface RebateEntry extends CustRebate {
  label: string
  value: string
  check: boolean
  amount: number | string
}

export type OrderDiscountKind = 'MONTHLY_REBATE' | 'ROUND_DOWN' | 'BATCH_REBATE'

export interface OrderDiscountOption {
  type: OrderDiscountKind
  name: string
  check: boolean
  amount: number | string
  max: number
  /** The note; spelled as the server reads it. */
  meno: string
  submitList?: RebateEntry[]
  discountVendorId?: string
  vendorName?: string
}

export const ORDER_DISCOUNT_TYPES: readonly Readonly<OrderDiscountOption>[] = Object.freeze([
  {
    type: 'MONTHLY_REBATE',
    name: '月度/季度/年度返利',
    check: false,
    amount: 0,
    max: 9999999999,
    meno: '',
    submitList: [],
  },
  { type: 'ROUND_DOWN', name: '抹零折扣', check: false, amount: 0, max: 10, meno: '抹零' },
])

export type OrderDiscountRecord =
  | {
      type: 'MONTHLY_REBATE'
      customerId: string
      custAcctSiteId: string
      rebateHeaderId: string
      amount: number
      memo: string
    }
  | { type: string; amount: number; meno: string; discountVendorId?: string }

/** A line of an agency group: its price as loaded and the tax-inclusive price of an invoice. */
export type AgencyLine = CartLine & { beforeUnitPrice?: number; taxRatePrice?: number }

/** A vendor group of a customer cart, with the fields the confirmation adds. */
export interface AgencyGroup extends VendorCartGroup {
  linesList: AgencyLine[]
  orderDiscount: OrderDiscountOption[]
  isDirectImp: string
  isInvoice?: number | string
  vehicleId?: string
  vehicleList: CustVehicle[]
  businessModel?: string
}

const num = (value: unknown): number => Number(value) || 0
const isFreight = (line: Pick<CartLine, 'partId'>) =>
  String(line.partId) === FREIGHT_LINE_TEMPLATE.partId

/** The customer's rebates with the fields the panel binds. */
export function rebateEntries(list: readonly CustRebate[]): RebateEntry[] {
  return list.map((rebate) => ({
    ...rebate,
    label: `${rebate.periodName}${rebate.rebateType} - ${rebate.kvFlag}`,
    value: rebate.rebateHeaderId,
    check: false,
    amount: rebate.rebateAmount,
  }))
}

/** A group as the page first shows it; every group gets its own copies of the discounts. */
export function prepareGroup(raw: VendorCartGroup, rebates: readonly RebateEntry[]): AgencyGroup {
  const group = raw as AgencyGroup
  const discounts = deepClone(ORDER_DISCOUNT_TYPES) as OrderDiscountOption[]
  discounts[0].submitList = deepClone(rebates) as RebateEntry[]
  group.orderDiscount = discounts
  group.linesList = (group.linesList ?? []) as AgencyLine[]
  for (const line of group.linesList) line.beforeUnitPrice = line.unitPrice
  const payKeys = (group.payMethodList ?? []).map((entry) => entry.key)
  if (!payKeys.includes(group.payMethod ?? '')) group.payMethod = ''
  if (!group.shopCartMarketVO) group.shopCartMarketVO = {}
  group.couponList = (group.shopCartMarketVO.marketDtlVOList ?? []).filter(
    (entry) => entry.marketingType === COUPON_SEND,
  )
  const freight = group.linesList.find(isFreight)
  group.freightFlag = Boolean(freight)
  group.freightCount = freight ? num(freight.unitPrice) : 0
  group.oldFreightCount = freight ? num(freight.unitPrice) : 0
  group.freight = freight ?? {}
  const credit = group.apiCustCreditVO
  group.creditBalance = credit && typeof credit === 'object' ? num(credit.creditBalance) : 0
  group.lineLogisticList = []
  group.vehicleList = []
  group.isDirectImp = 'Y'
  group.shipmentMethod = ShipmentMethod.EXPRESS
  group.totalDiscountPrice = sumMoney(group.linesList.map((line) => num(line.discountAmount)))
  return group
}

/** The invoice choice reprices the lines the group was loaded with. */
export function applyInvoice(group: AgencyGroup): void {
  const invoiced = Number(group.isInvoice) === 1
  for (const line of group.linesList) {
    if (line.beforeUnitPrice === undefined) continue
    line.unitPrice = invoiced ? num(line.taxRatePrice) : line.beforeUnitPrice
  }
}

export const goodsOf = (group: Pick<AgencyGroup, 'linesList'>): number =>
  sumMoney(group.linesList.map((line) => mulMoney(num(line.unitPrice), num(line.submittedQty))))

/** The ticked whole-order discounts of a group, rebate entries included (S of the panel). */
export function orderDiscountSum(options: readonly OrderDiscountOption[]): number {
  const amounts: number[] = []
  for (const option of options) {
    if (!option.check) continue
    amounts.push(num(option.amount))
    for (const entry of option.submitList ?? []) if (entry.check) amounts.push(num(entry.amount))
  }
  return sumMoney(amounts)
}

export function chosenCouponOf(group: Pick<AgencyGroup, 'couponList' | 'marketingId'>) {
  if (!group.marketingId) return undefined
  return (group.couponList ?? []).find((coupon) => sameId(coupon.marketingId, group.marketingId))
}

/** One group's amount before rounding: goods less discounts and its coupon. */
export function groupAmount(group: AgencyGroup): number {
  return sumMoney([
    goodsOf(group),
    -num(group.totalDiscountPrice),
    -orderDiscountSum(group.orderDiscount),
    -num(chosenCouponOf(group)?.couponPrice),
  ])
}

/** The amount to pay at the foot, decimal-exact (a float residue of zero is zero). */
export const pageTotal = (groups: readonly AgencyGroup[]): number =>
  sumMoney(groups.map(groupAmount))

const CARRIER_KINDS: Partial<Record<string, string>> = {
  [ShipmentMethod.THIRD_PARTY_CONSIGNMENT]: '第三方托运',
  [ShipmentMethod.URGENT]: '急托',
  [ShipmentMethod.DELIVER]: '送货',
}

export interface CheckOutcome {
  /** The first failure's message, or "" when every group passed. */
  failure: string
  /** The one question before the approval one; "" for none. */
  question: string
  /** The approval question; "" for none. */
  approval: string
}

/**
 * The checks of every group in order. The non-today mark is set only by route-line groups:
 * a group shipped another way has no plan to compare with today.
 */
export function checkGroups(
  groups: readonly AgencyGroup[],
  siteAddressId: string,
  today: string,
): CheckOutcome {
  let notToday = false
  let online = false
  const approvals: string[] = []
  const failed = (failure: string): CheckOutcome => ({ failure, question: '', approval: '' })
  for (const group of groups) {
    const v = group.vendorName
    const method = group.shipmentMethod ?? ''
    const line = method === ShipmentMethod.LINE_LOGISTICS
    const plan = (group.shpList ?? []).find((entry) =>
      sameId(entry.planDtlsId, group.shipPlanDtlId),
    )
    if (line && !group.shipPlanDtlId) return failed(`请选择${v}的线路物流`)
    if (line && plan?.planDate !== today) notToday = true
    if (line && (plan?.companyVOList ?? []).length > 0 && !group.lgVendorId) {
      return failed(`请选择${v}线路物流-物流公司`)
    }
    if (method === ShipmentMethod.PICK_UP_TO_HOME && !group.pickupArea) {
      return failed(`请选择${v}的提货区`)
    }
    const carrier = CARRIER_KINDS[method]
    if (carrier && !group.lgVendorId) return failed(`请选择${v}的${carrier}方式`)
    if (method === ShipmentMethod.EXPRESS && !group.expressType) {
      return failed(`请选择${v}的快递方式`)
    }
    if (!group.payMethod) return failed(`请选择${v}的支付方式`)
    if (!line && !siteAddressId) return failed('请选择收货地址')
    if (group.payMethod === PayMethodCode.WHITE_NOTE && num(group.creditBalance) <= 0) {
      return failed('白条余额不足')
    }
    if (group.payMethod === PayMethodCode.ONLINE) online = true
    const unexplained = group.orderDiscount.find(
      (option) => option.check && num(option.amount) !== 0 && option.meno.trim() === '',
    )
    if (unexplained) return failed(`${v}-${unexplained.name}说明不能为空`)
    if (group.isAudit === 'Y') approvals.push(v)
  }
  const question =
    notToday || online ? `${notToday ? LINE_QUESTION : ''}  ${online ? ONLINE_QUESTION : ''}` : ''
  const approval = approvals.length ? `${approvals.join('、')}${AUDIT_QUESTION}` : ''
  return { failure: '', question, approval }
}

/** An order-create record; fields the group lacks are left out (JSON drops undefined). */
export interface AgencyOrderCreateRecord {
  actualVendorId: string
  shoppingCartHeadId?: string
  vendorId: string
  leaveMessage?: string
  expressType?: string
  lgVendorId?: string
  payMethod?: string
  shipmentMethod: string
  shopCartMarketVO: CartMarketing
  totalAmount: number
  siteAddressId: string
  orderAmount: number
  marketIds: string[]
  shipPlanDtlId?: string
  freightCount?: number
  orderDiscount: OrderDiscountRecord[]
  organizationId: string
  sOrganizationId: string
  vendorDirect?: unknown
  pickupArea?: string
  isDirectImp: string
  isInvoice?: number | string
  actualOrgId?: string
  isFactoryPrice?: unknown
  invoiceVendorId: string
  businessModel?: string
  vendorStoreId?: string
  isAudit?: unknown
  stockOrgId?: string
  vehicleId?: string
}

function discountRecords(options: readonly OrderDiscountOption[]): OrderDiscountRecord[] {
  const records: OrderDiscountRecord[] = []
  for (const option of options) {
    if (!option.check) continue
    if (option.type === 'MONTHLY_REBATE') {
      for (const entry of option.submitList ?? []) {
        if (!entry.check) continue
        records.push({
          type: 'MONTHLY_REBATE',
          customerId: entry.customerId,
          custAcctSiteId: entry.custAcctSiteId,
          rebateHeaderId: entry.rebateHeaderId,
          amount: num(entry.amount),
          memo: `${entry.periodName}-${entry.kvFlag}`,
        })
      }
    } else if (num(option.amount) !== 0) {
      records.push({
        type: option.type,
        amount: num(option.amount),
        meno: option.meno,
        ...(option.discountVendorId ? { discountVendorId: option.discountVendorId } : {}),
      })
    }
  }
  return records
}

function marketIdsOfGroup(group: AgencyGroup): string[] {
  const ids = (group.shopCartMarketVO?.marketDtlVOList ?? [])
    .filter((entry: CartCoupon) => entry.marketingType !== COUPON_SEND)
    .map((entry) => idText(entry.marketingId))
  const coupon = chosenCouponOf(group)
  if (coupon) ids.push(idText(coupon.marketingId))
  return ids
}

export function buildCreateRecord(
  group: AgencyGroup,
  siteAddressId: string,
): AgencyOrderCreateRecord {
  const amount = roundMoney(groupAmount(group))
  const method = group.shipmentMethod ?? ''
  return {
    actualVendorId: group.actualVendorId,
    shoppingCartHeadId: group.shoppingCartHeadId,
    vendorId: group.vendorId,
    leaveMessage: group.leaveMessage,
    expressType: group.expressType,
    lgVendorId: group.lgVendorId,
    payMethod: group.payMethod,
    shipmentMethod: method.includes(ShipmentMethod.EXPRESS) ? ShipmentMethod.EXPRESS : method,
    shopCartMarketVO: group.shopCartMarketVO ?? {},
    totalAmount: amount,
    siteAddressId,
    orderAmount: amount,
    marketIds: marketIdsOfGroup(group),
    shipPlanDtlId: group.shipPlanDtlId,
    freightCount: group.freightCount,
    orderDiscount: discountRecords(group.orderDiscount),
    organizationId: group.organizationId,
    sOrganizationId: group.sOrganizationId,
    vendorDirect: group.vendorDirect,
    pickupArea: group.pickupArea,
    isDirectImp: group.isDirectImp,
    isInvoice: group.isInvoice,
    actualOrgId: group.actualOrgId,
    isFactoryPrice: group.isFactoryPrice,
    invoiceVendorId: group.invoiceVendorId ? String(group.invoiceVendorId) : '0',
    businessModel: group.businessModel,
    vendorStoreId: group.vendorStoreId,
    isAudit: group.isAudit,
    stockOrgId: group.stockOrgId,
    vehicleId: group.vehicleId,
  }
}

export const buildCreateRecords = (groups: readonly AgencyGroup[], siteAddressId: string) =>
  groups.map((group) => buildCreateRecord(group, siteAddressId))

/** A create refusal's list of texts, or null when its data is no such list. */
export function refusalTexts(data: unknown): string[] | null {
  if (!Array.isArray(data) || data.length === 0) return null
  return data.map((entry) => (typeof entry === 'string' ? entry : String(entry)))
}
