/** A dictionary code, e.g. "pay_method", "shipment_method", "return_reason". */
export type DictCode = string

export interface DictEntry {
  code: string
  dictKey: string
  dictValue: string
  dictType?: string
}
