// The stand-in's order book: the sales orders of every customer, in memory. The order submit
// writes created orders here, the payment operations read what is payable and mark it paid,
// and the order tab and detail read the same records. Seeded from fixtures/orders.json by
// Db.reset(), so a test reset starts from the seed again.
import type { Account, Db, Part, Vendor } from './db'

/** The operations an order offers; the app shows a button for those it handles. */
export type OrderOperation =
  | 'payment'
  | 'mergePayment'
  | 'audit'
  | 'servicing'
  | 'evaluate'
  | 'cancel'
  | 'again'
  | 'return'
  | 'refund'
  | 'take_parts'
  | 'edit'
  | 'view'
  | 'consignment'
  | 'forwarding'
  | 'delete'
  | 'pend'
  | 'deliver'
  | 'collect'
  | 'refuse'

/** One line of an order, as the order detail's goods list reads it. */
export interface OrderLine {
  lineId: string
  partId: string
  goodsName: string
  goodsNum: string
  goodsPno: string
  goodsSpecial: string
  goodsVehicle: string
  goodsMadeInName: string
  uomCode: string
  actualInventoryName: string
  unitPrice: number
  discountPrice: number
  discountAmount: number
  submittedQty: number
  applyReturnQty: number
  totalReturnNo: number
  iconList: string[]
}

/** The one-line summary of an order (`wxOrderLineVO`). */
export interface OrderSummaryLine {
  pictureList: string[]
  goodsName: string
  /** The deposit of a pre-sale order, else what the order costs. */
  actualPayment: number
  returnNo: number
  total: number
  returnPrice: number
  dealNo: string
  driverName: string
  driverTel: string
}

/** A sales order as the order services send it; it is shipped to its `ShipTo` address. */
export interface OrderRecord extends ShipTo {
  id: string
  soNum: string
  soType: string
  /** 1 for a pre-sale order. */
  preSale: number
  custId: string
  custSiteId: string
  custName: string
  custSiteName: string
  vendorId: string
  vendorName: string
  actualVendorId: string
  actualVendorName: string
  organizationId: string
  sOrganizationId: string
  actualOrgId: string
  statusCode: string
  statusCodeName: string
  payMethod: string
  payMethodName: string
  /** 0 unpaid, 1 paid. */
  payStatus: number
  payStatusName: string
  shipmentMethod: string
  shipmentMethodName: string
  expressType: string
  lgVendorId: string
  shipPlanDtlId: string
  shippingMsg: string
  lgStatusName: string
  lgStatusDate: string
  orderDate: string
  createTime: string
  createUserName: string
  payUserName: string
  goodsAmount: number
  discountAmount: number
  orderAmount: number
  /** What is still to pay. */
  payAmount: number
  alreadyPayAmount: number
  /** Return money of the same batch not yet set off. */
  returnAmount: number
  refundAmount: number
  tgPayment: number
  marketIds: string[]
  leaveMessage: string
  businessModel: string
  hasBilled: boolean
  erpOrderId: string
  vehicleNum: string
  linesList: OrderLine[]
  wxOrderLineVO: OrderSummaryLine
  operate: OrderOperation[]
}

/** An order with the account it belongs to; the owner never leaves the server. */
export interface StoredOrder extends OrderRecord {
  ownerId: string
}

export const SALES_ORDER = 'SALES_ORDER'
export const STATUS_APPROVED = 'APPROVED'

const PAY_METHOD_NAMES: Record<string, string> = { ONLINE: '在线支付', WHITE_NOTE: '白条支付' }
const SHIPMENT_NAMES: Record<string, string> = {
  EXPRESS: '快递',
  LINE_LOGISTICS: '专线物流',
  THIRD_PARTY_CONSIGNMENT: '第三方托运',
  PICK_UP_TO_HOME: '上门自提',
}

/** A line as an order takes it from the cart. */
export interface OrderLineInput {
  partId: string
  submittedQty: number
  unitPrice: number
  discountPrice?: number
  discountAmount?: number
  actualInventoryName?: string
}

export interface ShipTo {
  siteAddressId: string
  provinceName: string
  cityName: string
  countyName: string
  address: string
  mobileNo: string
  personName: string
}

/** What a new order is made of. Amounts not given follow from the lines. */
export interface OrderInput {
  owner: Account
  vendor: Vendor
  lines: OrderLineInput[]
  payMethod: string
  shipmentMethod: string
  preSale?: number
  expressType?: string
  lgVendorId?: string
  shipPlanDtlId?: string
  shippingMsg?: string
  shipTo?: ShipTo
  marketIds?: string[]
  leaveMessage?: string
  businessModel?: string
  /** The coupon taken off the goods. */
  couponAmount?: number
  orderAmount?: number
  alreadyPayAmount?: number
  returnAmount?: number
  createTime?: string
  soNum?: string
  id?: string
}

const cents = (amount: number) => Math.round(amount * 100)
const amountOf = (centsValue: number) => centsValue / 100

const pad = (n: number) => String(n).padStart(2, '0')
export function timeText(at = new Date()): string {
  return `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())} ${pad(at.getHours())}:${pad(at.getMinutes())}:${pad(at.getSeconds())}`
}

function lineOf(part: Part, input: OrderLineInput, lineId: string): OrderLine {
  const picture = `/__media/${part.media}.svg`
  return {
    lineId,
    partId: part.partId,
    goodsName: part.mtlName,
    goodsNum: part.mtlNum,
    goodsPno: part.pno,
    goodsSpecial: part.spercial,
    goodsVehicle: part.vehicle,
    goodsMadeInName: part.madeInName,
    uomCode: part.uomCode,
    actualInventoryName: input.actualInventoryName ?? '',
    unitPrice: input.unitPrice,
    discountPrice: input.discountPrice ?? 0,
    discountAmount: input.discountAmount ?? 0,
    submittedQty: input.submittedQty,
    applyReturnQty: 0,
    totalReturnNo: 0,
    iconList: [picture],
  }
}

/** Status, pay state and offered operations follow from the pay method and whether it is paid. */
function applyPayState(order: OrderRecord): void {
  const paid = order.payStatus === 1
  const owes = order.payMethod === 'ONLINE' && !paid
  order.statusCode = STATUS_APPROVED
  order.statusCodeName = owes ? '待付款' : '待发货'
  order.payStatusName = paid ? '已支付' : '未支付'
  order.operate = owes ? ['payment', 'cancel'] : ['again']
}

export class OrderBook {
  orders: StoredOrder[] = []
  private serial = 1786543210987670000n
  private soSerial = 0

  constructor(private readonly db: Db) {}

  nextId(): string {
    this.serial += 1n
    return String(this.serial)
  }

  /** Builds an order from its input and keeps it. */
  create(input: OrderInput): StoredOrder {
    const { db } = this
    const site = input.owner.shopGroups
      .flatMap((group) => group.children)
      .find((candidate) => candidate.defaultFlag === 'Y')
    const id = input.id ?? this.nextId()
    const lines = input.lines.map((line, at) => {
      const part = db.part(line.partId)
      if (!part) throw new Error(`an order names an unknown part ${line.partId}`)
      return lineOf(part, line, `${id.slice(0, -3)}${String(at + 101).padStart(3, '0')}`)
    })
    const goods = lines.reduce((sum, l) => sum + cents(l.unitPrice) * l.submittedQty, 0)
    const discounts =
      lines.reduce((sum, l) => sum + cents(l.discountAmount), 0) + cents(input.couponAmount ?? 0)
    const orderAmount = input.orderAmount ?? amountOf(goods - discounts)
    const alreadyPaid = input.alreadyPayAmount ?? 0
    const createTime = input.createTime ?? timeText()
    this.soSerial += 1
    const shipTo = input.shipTo
    const order: StoredOrder = {
      ownerId: input.owner.id,
      id,
      soNum:
        input.soNum ??
        `SO${createTime.slice(0, 10).replaceAll('-', '')}${String(this.soSerial).padStart(4, '0')}`,
      soType: SALES_ORDER,
      preSale: input.preSale ?? 0,
      custId: site?.custId ?? '',
      custSiteId: site?.custSiteId ?? '',
      custName: input.owner.tenantName,
      custSiteName: site?.label ?? '',
      vendorId: input.vendor.vendorId,
      vendorName: input.vendor.vendorName,
      actualVendorId: input.vendor.vendorId,
      actualVendorName: input.vendor.vendorName,
      organizationId: input.vendor.organizationId,
      sOrganizationId: input.vendor.organizationId,
      actualOrgId: input.vendor.organizationId,
      statusCode: STATUS_APPROVED,
      statusCodeName: '',
      payMethod: input.payMethod,
      payMethodName: PAY_METHOD_NAMES[input.payMethod] ?? input.payMethod,
      payStatus: 0,
      payStatusName: '',
      shipmentMethod: input.shipmentMethod,
      shipmentMethodName: SHIPMENT_NAMES[input.shipmentMethod] ?? input.shipmentMethod,
      expressType: input.expressType ?? '',
      lgVendorId: input.lgVendorId ?? '',
      shipPlanDtlId: input.shipPlanDtlId ?? '',
      shippingMsg: input.shippingMsg ?? '',
      lgStatusName: '待发运',
      lgStatusDate: '',
      siteAddressId: shipTo?.siteAddressId ?? '',
      provinceName: shipTo?.provinceName ?? '',
      cityName: shipTo?.cityName ?? '',
      countyName: shipTo?.countyName ?? '',
      address: shipTo?.address ?? '',
      mobileNo: shipTo?.mobileNo ?? '',
      personName: shipTo?.personName ?? '',
      orderDate: createTime,
      createTime,
      createUserName: input.owner.realName,
      payUserName: input.owner.realName,
      goodsAmount: amountOf(goods),
      discountAmount: amountOf(discounts),
      orderAmount,
      payAmount: amountOf(cents(orderAmount) - cents(alreadyPaid)),
      alreadyPayAmount: alreadyPaid,
      returnAmount: input.returnAmount ?? 0,
      refundAmount: 0,
      tgPayment: 0,
      marketIds: input.marketIds ?? [],
      leaveMessage: input.leaveMessage ?? '',
      businessModel: input.businessModel ?? '',
      hasBilled: false,
      erpOrderId: '',
      vehicleNum: '',
      linesList: lines,
      wxOrderLineVO: {
        pictureList: lines.flatMap((line) => line.iconList.slice(0, 1)),
        goodsName: lines.map((line) => line.goodsName).join('、'),
        actualPayment: orderAmount,
        returnNo: 0,
        total: lines.reduce((sum, line) => sum + line.submittedQty, 0),
        returnPrice: 0,
        dealNo: '',
        driverName: '',
        driverTel: '',
      },
      operate: [],
    }
    applyPayState(order)
    this.orders.push(order)
    return order
  }

  ofOwner(ownerId: string): StoredOrder[] {
    return this.orders.filter((order) => order.ownerId === ownerId)
  }

  find(ownerId: string, id: string): StoredOrder | undefined {
    return this.orders.find((order) => order.id === id && order.ownerId === ownerId)
  }

  /** Records a payment of the whole amount due; the gateway's deal number goes on the summary. */
  markPaid(order: StoredOrder, dealNo = `DN${order.id}`): void {
    order.alreadyPayAmount = amountOf(cents(order.alreadyPayAmount) + cents(order.payAmount))
    order.payAmount = 0
    order.payStatus = 1
    order.wxOrderLineVO.dealNo = dealNo
    applyPayState(order)
  }
}

/** An order as the order services answer it. */
export function publicOrder(order: StoredOrder): OrderRecord {
  const record: Partial<StoredOrder> = { ...order }
  delete record.ownerId
  return record as OrderRecord
}

/** The order as the payment page lists it. */
export function payableOf(order: StoredOrder) {
  const { id, soNum, createTime, payAmount, payUserName, discountAmount } = order
  return {
    id,
    soNum,
    createTime,
    payAmount,
    payUserName,
    discountAmount,
    alreadyPayAmount: order.alreadyPayAmount,
    returnAmount: order.returnAmount,
  }
}

/** A seeded order: an account, its vendor, the lines and the figures the payment page shows. */
export interface OrderSeed {
  account: string
  vendorId: string
  id: string
  soNum: string
  createTime: string
  payMethod: string
  shipmentMethod: string
  lines: OrderLineInput[]
  orderAmount: number
  alreadyPayAmount?: number
  returnAmount?: number
  couponAmount?: number
}

export function seedOrders(db: Db, seeds: OrderSeed[]): OrderBook {
  const book = new OrderBook(db)
  for (const seed of seeds) {
    const owner = db.accountByName(seed.account)
    const vendor = db.vendor(seed.vendorId)
    if (!owner || !vendor) throw new Error(`orders.json: unknown account or vendor in ${seed.id}`)
    book.create({ ...seed, owner, vendor })
  }
  return book
}
