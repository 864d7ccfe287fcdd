// The paging and dictionary records the list pages and hooks share. The envelope's own module
// already holds the paging records and the dictionary entry; they are named here once more so a
// page imports everything of a list from one place.
export type { PageQuery, PageResult } from './api'
export type { DictEntry } from './dict'

/** The dictionary codes that pages ask for. */
export type DictCode =
  | 'engine_brand'
  | 'so_type'
  | 'pay_method'
  | 'pay_status'
  | 'shipment_method'
  | 'purchase_return_status'
  | 'purchase_ship_method'
  | 'express'
  | 'return_reason'
  | 'pickup_area'
  | 'erp_rebat_type'
