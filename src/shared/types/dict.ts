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

/**
 * One entry of a dictionary; the purchase-return filter, for example, holds the `dictKey` of an
 * entry as its `returnStatus`.
 */
export interface DictEntry {
  code: string
  dictKey: string
  dictValue: string
  dictType?: string
}
