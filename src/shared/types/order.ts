/** An amount or count as the server writes it: a number, or its text. */
type Amount = number | string

/** An order-status filter entry. */
export interface OrderStatusOption {
  code: string
  value: string
}

export interface RefundRequest {
  orderType: string
  ids: string[] | string
}

/** `buyAgain`'s answer. */
export interface BuyAgainReply {
  /** 1: the cart holds lines already and the user must say whether to empty it. */
  tag?: number | string
  /** Texts of the lines the server refused to add. */
  errorMsg?: string[] | null
}

/** "" asks the server; "Y" empties the cart first; "N" adds to it. */
export type BuyAgainEmpty = '' | 'Y' | 'N'

/** The operations an order offers, as the server lists them in `operate`. */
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

/** The order's one-line summary (`wxOrderLineVO`); the server may leave any field out. */
export interface OrderSummaryLine {
  /** Picture addresses of the order's goods. */
  pictureList?: string[] | null
  goodsName?: string
  /** What was paid; the deposit of a pre-sale order. */
  actualPayment?: Amount
  /** Pieces returned from this batch. */
  returnNo?: Amount
  /** Pieces ordered. */
  total?: Amount
  returnPrice?: Amount
  /** The payment's transaction number. */
  dealNo?: string
  driverName?: string
  driverTel?: string
}

/** A line of an order or of a return, as the line list reads it. */
export interface OrderLine {
  lineId: string
  goodsName?: string
  unitPrice?: Amount
  submittedQty?: Amount
  applyReturnQty?: Amount
  uomCode?: string
  goodsVehicle?: string
  goodsSpecial?: string
  goodsMadeInName?: string
  goodsPno?: string
  goodsNum?: string
  /** Pieces of this line returned so far. */
  totalReturnNo?: Amount
  /** Picture addresses. */
  iconList?: string[] | null
}

/** A sales order (or, in the order tab, a return order) as the order services send it. */
export interface OrderRecord {
  id: string
  /** 1 (number or text) for a pre-sale order. */
  preSale?: number | string
  soType?: string
  soNum?: string
  operate?: string[] | null
  vendorId?: string
  actualVendorId?: string
  vendorName?: string
  custId?: string
  custSiteName?: string
  shipmentMethod?: string
  shipmentMethodName?: string
  statusCode?: string
  statusCodeName?: string
  orderDate?: string
  payMethodName?: string
  /** 1 = paid. */
  payStatus?: number | string
  payStatusName?: string
  orderAmount?: Amount
  goodsAmount?: Amount
  discountAmount?: Amount
  payAmount?: Amount
  refundAmount?: Amount
  /** What a pre-sale order has been paid so far. */
  tgPayment?: Amount
  /** Set when the order stands on a statement and is paid through it. */
  hasBilled?: boolean | number | string
  lgStatusName?: string
  lgStatusDate?: string
  shippingMsg?: string
  provinceName?: string
  cityName?: string
  countyName?: string
  address?: string
  mobileNo?: string | number
  personName?: string
  vehicleNum?: string
  /** The unit of the order's counts (the track map's "共<total><uomCode>"). */
  uomCode?: string
  leaveMessage?: string
  /** The order's id in the ERP, under which the driver's delivery photos are filed. */
  erpOrderId?: string
  linesList?: OrderLine[] | null
  wxOrderLineVO?: OrderSummaryLine | null
  /** Pieces of this batch returned at delivery. */
  totalReturnNo?: Amount
}

/** A return order as its detail service sends it. */
export interface ReturnRecord {
  id: string
  soType?: string
  soNum?: string
  operate?: string[] | null
  returnLinesList?: OrderLine[] | null
  wxOrderLineVO?: OrderSummaryLine | null
  shipmentMethod?: string
  shipmentMethodName?: string
  returnStatusName?: string
  /** The approver's remark; absent when none was given. */
  approveMsg?: string | null
  /** How the goods were sent back, once entered. */
  shippingInformation?: string
  returnAmount?: Amount
  orderDate?: string
}

/** The filter of the order tab; every field is "" while nothing is chosen. */
export interface OrderFilter {
  /** "" for sales orders, 2 for pre-sale orders (a pre-sale list sends its own text). */
  saleType: '' | number | string
  soType: string
  payMethod: string
  payStatus: string
  statusCode: string
}

/** The query of the order detail page; every field is text, "" when absent. */
export interface OrderDetailQuery {
  id: string
  /** "1" for a pre-sale order. */
  preSale: string
  /** Non-empty: the first load that offers payment starts it at once. */
  isPay: string
  /** "" customer pages, "agency" sales-staff lists, "driver" driver pages. */
  page: string
  /** "audit" adds the audit to the order's operations. */
  hasAudit: string
}

/** A discount of an order that sales staff pass or refuse. */
export interface DiscountLine {
  id: string
  /** The kind of discount, shown as its name. */
  cutType?: string
  discountAmount?: Amount
  memo?: string
  /** The maker that grants it; may be empty. */
  discountVendorName?: string
  /** The largest discount allowed; may be empty. */
  discountPriceLmt?: Amount
}

export const ApproveStatus = { PASS: 'APPROVE_PASS', REFUSE: 'APPROVE_REFUSE' } as const
export type ApproveStatus = (typeof ApproveStatus)[keyof typeof ApproveStatus]

/** What the discount audit hands to its page. */
export interface AuditResult {
  approveStatusEnum: ApproveStatus
  approveRemark: string
}

/** The vehicle carrying an order, as the vehicle feed reports it: BD-09 degrees. */
export interface VehiclePosition {
  lat?: number | string | null
  lng?: number | string | null
  /** The plate number. */
  carNum?: string | null
  /** Heading in degrees. */
  dir?: number | string | null
  speed?: number | string | null
}
