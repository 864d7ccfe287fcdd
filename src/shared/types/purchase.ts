// Purchase orders and purchase returns as the supplier side sees them. Quantities and prices
// come as numbers, but a line the supplier has not confirmed yet may carry "" or nothing.

/** A quantity or price field as the server may send it. */
export type LooseNumber = number | string | null | undefined

/** What a detail page was opened to do; the record's `operate` decides whether it is offered. */
export type PurchaseAction = 'view' | 'confirm' | 'despatch'

/** The supplier's decision on an order or a return. */
export type ApproveStatus = 'APPROVE_PASS' | 'APPROVE_REFUSE'

/** A review or confirm state of the list filters: 1 未审核, 2 审核通过, 3 审核驳回. */
export type ReviewState = '' | 1 | 2 | 3

export interface PurchaseOrderFilter {
  soNum?: string
  createBeginTime?: string
  createEndTime?: string
  approveStatus?: ReviewState
  confirmStatus?: ReviewState
}

export interface PurchaseReturnFilter {
  soNum?: string
  beginTime?: string
  endTime?: string
  /** A `dictKey` of "purchase_return_status". */
  returnStatus?: string
}

export interface PurchaseOrderSummary {
  id: string
  soNum?: string
  tenantName?: string
  confirmStatus?: string
  confirmStatusName?: string
  purchaseDate?: string
  confirmDate?: string
  purchaseAmount?: LooseNumber
  agentName?: string
  vendorSiteCode?: string
  goodsNameStr?: string
  despatchAddress?: string
  operate?: string[]
}

export interface PurchaseReturnSummary {
  id: string
  soNum?: string
  tenantName?: string
  confirmStatus?: string
  confirmStatusName?: string
  returnDate?: string
  returnStatusName?: string
  returnAmount?: LooseNumber
  shipMethodName?: string
  receiverPersonPhone?: string
  goodsNameStr?: string
  returnRemark?: string
  operate?: string[]
}

/** An entry of a head record's track. */
export interface TrackEntry {
  remark: string
  actionDate: string
}

export interface PurchaseLine {
  lineId: string
  goodsName?: string
  goodsNum?: string
  goodsSpecial?: string
  specialParam?: string
  goodsVehicle?: string
  goodsMadeInName?: string
  goodsPno?: string
  uomCode?: string
  originalCode?: string
  /** What the buyer asked for. */
  submittedQty?: LooseNumber
  submittedUnitPrice?: LooseNumber
  /** What the supplier confirms. */
  qty?: LooseNumber
  unitPrice?: LooseNumber
  /** From the server: what was despatched before; on the page: this despatch's quantity. */
  despatchQty?: LooseNumber
  factoryRemark?: string
  receivedQty?: LooseNumber
  diff?: LooseNumber
  // Added by the detail page.
  qtyTip?: string
  despatchQtyFinish?: number
  despatchQtyFinishTotal?: number
  maxDespatchQty?: number
}

export interface PurchaseReturnLine {
  lineId: string
  goodsName?: string
  goodsNum?: string
  unitPrice?: LooseNumber
  submittedQty?: LooseNumber
  uomCode?: string
  scanedQty?: LooseNumber
  cancelledQty?: LooseNumber
  goodsSpecial?: string
  goodsVehicle?: string
  goodsMadeInName?: string
  goodsPno?: string
  actualInventoryName?: string
}

/** A line of a despatch or sign record. */
export interface DespatchLine {
  lineId?: string
  goodsName?: string
  goodsNum?: string
  goodsBrand?: string
  goodsMadeInName?: string
  goodsPno?: string
  goodsSpecial?: string
  goodsVehicle?: string
  unitPrice?: LooseNumber
  despatchQty?: LooseNumber
  receivedQty?: LooseNumber
  uomCode?: string
}

export interface DespatchRecord {
  id?: string
  shipMethodName?: string
  shippingMsg?: string
  expressNumber?: string
  driverName?: string
  driverNumber?: string
  despatchDate?: string
  despatchAmount?: LooseNumber
  despatchRemark?: string
  lineList?: DespatchLine[]
}

/** The head of a purchase order: the fields its detail shows, by name. */
export type PurchaseOrderHead = Record<string, unknown> & {
  id?: string
  statusCode?: string
  statusCodeName?: string
  agentId?: string
  tenantId?: string
}

export interface PurchaseOrder extends PurchaseOrderHead {
  lineList?: PurchaseLine[]
  operate?: string[]
  trackList?: TrackEntry[]
}

export interface PurchaseReturn extends Record<string, unknown> {
  id?: string
  statusCode?: string
  statusCodeName?: string
  returnStatusName?: string
  returnLinesList?: PurchaseReturnLine[]
  operate?: string[]
  trackList?: TrackEntry[]
}

/** Who takes the goods and where to; the server prefills it for a despatch. */
export interface DespatchContact {
  driverName: string
  driverNumber: string
  despatchAddress: string
  shippingMsg: string
  expressNumber: string
}
