// The driver's return pickup and the stops of a delivery route.

/** A line the customer applied to return; `kvSignDiffQty` is the count the driver refuses. */
export interface PickupLine {
  lineId: string
  itemPic?: string
  itemDesc?: string
  itemNum?: string
  quantity?: number | string | null
  uomCode?: string
  kvSignDiffQty?: number | string | null
  [field: string]: unknown
}

/** The return of one customer site on one ship plan. */
export interface ReturnPickup {
  uomCode?: string
  /** "SUCCESS" once the pickup has been confirmed. */
  kvStatus?: string
  lines?: PickupLine[] | null
}

/** A stop of a route; every field the server sends travels back unchanged. */
export interface RouteStop {
  id: string
  custName?: string
  custSiteName?: string
  loadNum?: number | string
  pointNo?: string
  partySiteNumber?: string
  /** The stop's place in the driver's order, from 1. */
  driverLineNum?: number | string
  [field: string]: unknown
}
