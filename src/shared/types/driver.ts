// The driver's delivery records: ship plans, the delivery orders on them with their lines, and
// the route lines that can be put in order. Ids are texts; counts may arrive as numbers or texts.

/** One ship plan (a dated delivery run) of the driver. */
export interface DriverShipPlan {
  shipPlanDtlId: string
  shipPlanName: string
  shipPlanDate: string
  /** "Y" marks the plan the list opens with. */
  defaultDay?: string
}

/** A plan with the label the picker shows. */
export interface LabelledShipPlan extends DriverShipPlan {
  label: string
}

/** One line of a delivery order. */
export interface DeliveryLine {
  lineId: string
  headerId: string
  itemPic?: string
  itemPicList?: string[]
  itemDesc?: string
  itemNum?: string
  /** What the scanner matches. */
  itemBarCode?: string
  quantity?: number | string
  uomCode?: string
  /** Pieces cancelled before delivery. */
  returnQty?: number | string
  /** Pieces the customer hands back at this delivery; 0 when empty. */
  kvSignDiffQty?: number | string
  /** "Y": the count cannot be edited by hand. */
  isZk?: string
  fragileLevel?: string
}

/** One order on a ship plan; the list service sends it without `lines`. */
export interface DeliveryOrder {
  headerId: string
  kvHeaderId?: string
  kvOrderNumber?: string
  orderNumber?: string
  /** "NEW" open, "SUCCESS" signed; any other counts as not signed. */
  kvStatus?: string
  kvStatusCodeName?: string
  /** "线上订单" for an order placed online. */
  orderSource?: string
  custId?: string | number
  custSiteId?: string | number
  custName?: string
  custSiteName?: string
  orderPersonName?: string
  /** 1: the site has three-guarantee returns to hand back. */
  needReturn?: number
  /** 1: those returns have been handled. */
  sbReturnStatus?: number
  shipPlanDtlId?: string
  packNum?: number
  packRemark?: string
  orderLeaveMessage?: string
  payMethodName?: string
  payStatusName?: string
  needPay?: boolean
  needOnlineSign?: boolean
  goodsTotal?: number
  soType?: string
  batchPayList?: { kvHeaderId: string }[]
  lines?: DeliveryLine[]
}

/** One card of the delivery list: a copy of its first order with the orders it holds. */
export interface DeliveryCard extends DeliveryOrder {
  orderList: DeliveryOrder[]
}

/** One delivery route; `erpPlanDtlsId` equals the `shipPlanDtlId` of the plan it serves. */
export interface RouteLine {
  erpPlanDtlsId: string
  lineDescription?: string
  /** Its first 10 characters are the date. */
  planDate?: string
  loadNum?: number
  /** "待排序" while the stops have not been put in order. */
  stateName?: string
}

export const ONLINE_ORDER = '线上订单'
export const SIGNED = 'SUCCESS'
export const OPEN = 'NEW'
