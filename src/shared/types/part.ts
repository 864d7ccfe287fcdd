/**
 * A parts search as the search pages hand it on: a subset of the search form's fields.
 * `searchParts` writes `equipmentId` into it.
 */
export interface PartSearchForm {
  isVisitor?: boolean
  equipmentId?: string
  [field: string]: unknown
}

/** A part found by the part search (fields read by the catalogue's callers). */
export interface PartResult {
  partId: string
  traceId?: string
  price?: number | string
  qty?: number
  [field: string]: unknown
}

/** Fields that have a type-ahead service under "/kms/part/". */
export type PartSuggestField =
  'keyword' | 'name' | 'partProp' | 'vehicle' | 'pno' | 'madeInName' | 'partCode'

/** One type-ahead suggestion. */
export interface FieldSuggestion {
  name: string
  alisaList?: string[] | string
}
