// The stand-in's order book: the sales and return orders of every customer, in memory. The order
// submit writes created orders here, the payment operations read what is payable and mark it
// paid, the order tab, the detail and their operations (cancel, refund, audit) read and change
// the same records. Seeded from fixtures/orders.json by Db.reset(), so a test reset starts from
// the seed again. Names, the offered operations and the summary line follow from an order's
// state (`applyState`) whenever it changes.
import type { Account, Db, Part, Vendor } from './db'
import { cents } from './money'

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

/** A discount of an agency order, for its audit. */
export interface BookDiscount {
  id: string
  cutType: string
  discountAmount: number
  memo: string
  discountVendorName: string
  discountPriceLmt: number | string
}

/** What the book keeps of an order besides its record; it never leaves the server. */
export interface OrderState {
  /** The deposit a pre-sale order asks for first. */
  deposit: number
  evaluated: boolean
  /** Parts the server no longer sells: buying the order again leaves them out. */
  refused: string[]
  /** The staff account that placed an agency order; "" for the customer's own. */
  agencyId: string
  /** The discount audit of an agency order; "" when it has none. */
  audit: '' | 'PENDING' | 'PASSED' | 'REFUSED'
  auditRemark: string
  discounts: BookDiscount[]
  /** [name, phone] of the driver of a route line. */
  driver: [string, string] | null
}

/** An order with the account it belongs to and its book state; neither leaves the server. */
export interface StoredOrder extends OrderRecord {
  ownerId: string
  state: OrderState
}

export const SALES_ORDER = 'SALES_ORDER'
export const STATUS_APPROVED = 'APPROVED'
export const RETURN_TYPES = ['RETURNED_PURCHASE', 'THIRD_RETURNED_PURCHASE']

/** The order states the status filter offers. */
export const STATUS_OPTIONS = [
  { code: 'APPROVED', value: '已审核' },
  { code: 'PICKUP', value: '拣货中' },
  { code: 'SHIPPMENT', value: '已发运' },
  { code: 'ARRIVED', value: '已到达' },
  { code: 'RECEIVED', value: '已签收' },
  { code: 'COMPLETED', value: '已完成' },
  { code: 'CANCEL', value: '已取消' },
  { code: 'PEND_REJECT', value: '审核驳回' },
  { code: 'CLOSED', value: '已关闭' },
]
const STATUS_NAMES = new Map(STATUS_OPTIONS.map(({ code, value }) => [code, value]))
/** By `payStatus`: 0 unpaid, 1 paid, 2 partly paid (a deposit, an instalment), 3 refunded. */
const PAY_STATUS_NAMES = ['未支付', '已支付', '部分支付', '已退款']
const ON_THE_WAY = ['PICKUP', 'SHIPPMENT', 'ARRIVED']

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
  /** Pieces of the line returned so far. */
  returned?: number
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
  /** The customer site; the owner's current one when not given. */
  custSiteId?: string
  soType?: string
  statusCode?: string
  payStatus?: number
  tgPayment?: number
  hasBilled?: boolean
  /** [state, its time] of the shipment. */
  lg?: [string, string]
  vehicleNum?: string
  erpOrderId?: string
  dealNo?: string
  /** Who placed the order; the customer unless staff did for them. */
  createUserName?: string
  state?: Partial<OrderState>
}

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
    totalReturnNo: input.returned ?? 0,
    iconList: [picture],
  }
}

export const isReturnOrder = (order: OrderRecord) => RETURN_TYPES.includes(order.soType)

/** Whether the order waits for its money: online and unpaid, or billed on a statement. */
function owes(order: StoredOrder): boolean {
  return (
    order.statusCode === STATUS_APPROVED &&
    order.payStatus !== 1 &&
    order.payStatus !== 3 &&
    (order.payMethod === 'ONLINE' || order.hasBilled)
  )
}

/** The operations the order offers now, in the server's order. */
export function operateOf(order: StoredOrder): OrderOperation[] {
  if (isReturnOrder(order)) {
    return order.statusCode === STATUS_APPROVED && order.lgStatusName === '待发运'
      ? ['take_parts']
      : []
  }
  switch (order.statusCode) {
    case STATUS_APPROVED: {
      if (!owes(order)) return order.payStatus === 3 ? [] : ['again']
      const audit: OrderOperation[] = order.state.audit === 'PENDING' ? ['audit'] : []
      // A paid deposit is refunded rather than the order cancelled.
      if (order.preSale === 1 && order.payStatus === 2) return ['refund', 'payment', ...audit]
      return ['payment', 'cancel', ...audit]
    }
    case 'PICKUP':
      return ['again']
    case 'SHIPPMENT':
      return ['servicing', 'again']
    case 'ARRIVED':
      return ['servicing']
    case 'RECEIVED':
      return order.state.evaluated ? ['return', 'again'] : ['evaluate', 'return', 'again']
    case 'COMPLETED':
    case 'CANCEL':
      return order.statusCode === 'CANCEL' ? ['again'] : ['return', 'again']
    default:
      return []
  }
}

/** Who may read an order: its customer, and the staff of its vendor. */
export function canSee(account: Account, order: StoredOrder): boolean {
  if (account.tenantType === 'CUST') return account.id === order.ownerId
  return account.tenantType === 'VENDER' && account.vendorId === order.vendorId
}

/** The status tab (1 to 5) an order stands under; 0 for none but "全部". */
export function tabOf(order: StoredOrder): number {
  if (isReturnOrder(order)) return 3
  if (order.statusCode === 'CANCEL') return 5
  if (owes(order)) return 1
  if (ON_THE_WAY.includes(order.statusCode) || order.statusCode === STATUS_APPROVED) return 2
  if (order.statusCode === 'RECEIVED' && !order.state.evaluated) return 4
  return 0
}

/** Names, offered operations and the summary follow from the state; run after every change. */
export function applyState(order: StoredOrder): void {
  const approvedName = isReturnOrder(order) ? '已审核' : owes(order) ? '待付款' : '待发货'
  order.statusCodeName =
    order.statusCode === STATUS_APPROVED
      ? approvedName
      : (STATUS_NAMES.get(order.statusCode) ?? order.statusCode)
  order.payStatusName = PAY_STATUS_NAMES[order.payStatus] ?? ''
  order.operate = operateOf(order)
  const summary = order.wxOrderLineVO
  summary.returnNo = order.linesList.reduce((sum, line) => sum + line.totalReturnNo, 0)
  summary.returnPrice = amountOf(
    order.linesList.reduce((sum, line) => sum + cents(line.unitPrice) * line.totalReturnNo, 0),
  )
  summary.actualPayment = order.preSale === 1 ? order.state.deposit : order.orderAmount
  const shipped = order.lgStatusName === '已发运'
  summary.driverName = shipped ? (order.state.driver?.[0] ?? '') : ''
  summary.driverTel = shipped ? (order.state.driver?.[1] ?? '') : ''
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
    const sites = input.owner.shopGroups.flatMap((group) => group.children)
    const site = input.custSiteId
      ? sites.find((candidate) => candidate.custSiteId === input.custSiteId)
      : sites.find((candidate) => candidate.defaultFlag === 'Y')
    const id = input.id ?? this.nextId()
    const lines = input.lines.map((line, at) => {
      const part = db.part(line.partId)
      if (!part) throw new Error(`an order names an unknown part ${line.partId}`)
      // The line's place goes in the middle, so that lines of two orders never share an id.
      return lineOf(part, line, `${id.slice(0, -4)}${at + 1}${id.slice(-3)}`)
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
      soType: input.soType ?? SALES_ORDER,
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
      statusCode: input.statusCode ?? STATUS_APPROVED,
      statusCodeName: '',
      payMethod: input.payMethod,
      payMethodName: PAY_METHOD_NAMES[input.payMethod] ?? input.payMethod,
      payStatus: input.payStatus ?? 0,
      payStatusName: '',
      shipmentMethod: input.shipmentMethod,
      shipmentMethodName: SHIPMENT_NAMES[input.shipmentMethod] ?? input.shipmentMethod,
      expressType: input.expressType ?? '',
      lgVendorId: input.lgVendorId ?? '',
      shipPlanDtlId: input.shipPlanDtlId ?? '',
      shippingMsg: input.shippingMsg ?? '',
      lgStatusName: input.lg?.[0] ?? '待发运',
      lgStatusDate: input.lg?.[1] ?? '',
      siteAddressId: shipTo?.siteAddressId ?? '',
      provinceName: shipTo?.provinceName ?? '',
      cityName: shipTo?.cityName ?? '',
      countyName: shipTo?.countyName ?? '',
      address: shipTo?.address ?? '',
      mobileNo: shipTo?.mobileNo ?? '',
      personName: shipTo?.personName ?? '',
      orderDate: createTime,
      createTime,
      createUserName: input.createUserName ?? input.owner.realName,
      payUserName: input.owner.realName,
      goodsAmount: amountOf(goods),
      discountAmount: amountOf(discounts),
      orderAmount,
      payAmount: amountOf(cents(orderAmount) - cents(alreadyPaid)),
      alreadyPayAmount: alreadyPaid,
      returnAmount: input.returnAmount ?? 0,
      refundAmount: 0,
      tgPayment: input.tgPayment ?? 0,
      marketIds: input.marketIds ?? [],
      leaveMessage: input.leaveMessage ?? '',
      businessModel: input.businessModel ?? '',
      hasBilled: input.hasBilled ?? false,
      erpOrderId: input.erpOrderId ?? '',
      vehicleNum: input.vehicleNum ?? '',
      linesList: lines,
      wxOrderLineVO: {
        pictureList: lines.flatMap((line) => line.iconList.slice(0, 1)),
        goodsName: lines.map((line) => line.goodsName).join('、'),
        actualPayment: orderAmount,
        returnNo: 0,
        total: lines.reduce((sum, line) => sum + line.submittedQty, 0),
        returnPrice: 0,
        dealNo: input.dealNo ?? '',
        driverName: '',
        driverTel: '',
      },
      operate: [],
      state: {
        deposit: 0,
        evaluated: false,
        refused: [],
        agencyId: '',
        audit: '',
        auditRemark: '',
        discounts: [],
        driver: null,
        ...input.state,
      },
    }
    applyState(order)
    this.orders.push(order)
    return order
  }

  ofOwner(ownerId: string): StoredOrder[] {
    return this.orders.filter((order) => order.ownerId === ownerId)
  }

  find(ownerId: string, id: string): StoredOrder | undefined {
    return this.orders.find((order) => order.id === id && order.ownerId === ownerId)
  }

  /** Any caller's order by id; the routes check who may see it. */
  get(id: string): StoredOrder | undefined {
    return this.orders.find((order) => order.id === id)
  }

  /** Every order, newest first. */
  newestFirst(): StoredOrder[] {
    return [...this.orders].sort((a, b) => b.orderDate.localeCompare(a.orderDate))
  }

  /** Records a payment of the whole amount due; the gateway's deal number goes on the summary. */
  markPaid(order: StoredOrder, dealNo = `DN${order.id}`): void {
    order.alreadyPayAmount = amountOf(cents(order.alreadyPayAmount) + cents(order.payAmount))
    order.payAmount = 0
    order.payStatus = 1
    if (order.preSale === 1) order.tgPayment = order.alreadyPayAmount
    order.wxOrderLineVO.dealNo = dealNo
    applyState(order)
  }
}

/** An order as the order services answer it. */
export function publicOrder(order: StoredOrder): OrderRecord {
  const record: Partial<StoredOrder> = { ...order }
  delete record.ownerId
  delete record.state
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

/**
 * A seeded order: an account, its vendor, the lines and the figures the payment page shows, and
 * where it stands (status, payment, shipment, the book's state). Amounts not given follow from
 * the lines; the address is the site's from the fixture's `shipTo`.
 */
export interface OrderSeed extends Omit<OrderInput, 'owner' | 'vendor' | 'state'> {
  account: string
  vendorId: string
  id: string
  soNum: string
  createTime: string
  /** The staff account that placed an agency order. */
  agency?: string
  state?: Partial<Omit<OrderState, 'agencyId'>>
}

/** A picture filed for an order (a signature, a delivery photo). */
export interface OrderFile {
  id: string
  sourceId: string
  sourceType: string
  /** Its placeholder picture under "/__media/". */
  media: string
  /** The address of an uploaded picture, in place of the placeholder. */
  fileUrl?: string
}

export interface OrderBookSeed {
  /** The address of each customer site, by `custSiteId`. */
  shipTo: Record<string, ShipTo>
  orders: OrderSeed[]
  files: OrderFile[]
}

export function seedOrders(db: Db, seed: OrderBookSeed): OrderBook {
  const book = new OrderBook(db)
  for (const { account, agency, state, ...order } of seed.orders) {
    const owner = db.accountByName(account)
    const vendor = db.vendor(order.vendorId)
    const staff = agency ? db.accountByName(agency) : undefined
    if (!owner || !vendor || (agency && !staff)) {
      throw new Error(`orders.json: unknown account or vendor in ${order.id}`)
    }
    const site =
      order.custSiteId ??
      owner.shopGroups.flatMap((g) => g.children).find((s) => s.defaultFlag === 'Y')?.custSiteId
    book.create({
      ...order,
      owner,
      vendor,
      createUserName: staff?.realName,
      shipTo: order.shipTo ?? (site ? seed.shipTo[site] : undefined),
      state: { ...state, agencyId: staff?.id ?? '' },
    })
  }
  return book
}

/** A file's record as the upload service lists it. */
export function fileView(file: OrderFile) {
  return {
    id: file.id,
    fileUrl: file.fileUrl ?? `/__media/${file.media}.svg`,
    sourceId: file.sourceId,
  }
}
