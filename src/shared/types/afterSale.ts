import type { FileMap } from './file'

/** One return made on an order line, as the return lines of that line list it. */
export interface ReturnLineRecord {
  returnSoNum?: string
  returnStatusName?: string
  returnDate?: string
  /** Picture addresses. */
  iconList?: string[] | null
  goodsVehicle?: string
  goodsSpecial?: string
  goodsMadeInName?: string
  goodsPno?: string
  goodsNum?: string
  /** Asked to return. */
  applyReturnQty?: number | string
  /** Picked up. */
  submittedQty?: number | string
  /** Returned. */
  cancelledQty?: number | string
  /** Finally returned. */
  scanedQty?: number | string
}

/** An order's evaluation. */
export interface Evaluation {
  content: string
  /** The order id. */
  sourceId: string
  /** 1 to 5. */
  starLevel: number
  type: 'order'
}

/**
 * The server's default shipment data of a return: the default carriers and the consignees to
 * send to. Every field it holds goes back with the confirmation, known or not.
 */
export interface DefaultShipment {
  /** Default carrier of a carrier consignment. */
  lgVendorId?: string
  /** Default express company. */
  expressType?: string
  lgTyConsignee?: string
  lgTyTel?: string
  lgTyAddress?: string
  lgKdConsignee?: string
  lgKdTel?: string
  lgKdAddress?: string
  [field: string]: unknown
}

/** The shipment of a return as it is confirmed. */
export interface ShipmentConfirmation extends DefaultShipment {
  lgPackgeQty: number
  expressNumber: string
  expressType: string
  lgVendorId: string
  id: string
  shipmentMethod: string
  __fileMap__: FileMap
}
