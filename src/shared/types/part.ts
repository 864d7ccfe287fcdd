import type { SpecialOffer } from './marketing'

/**
 * A parts search as the search pages hand it on: a subset of the search form's fields.
 * `searchParts` writes `equipmentId` into it.
 */
export interface PartSearchForm {
  fullText?: string
  name?: string
  partCode?: string
  vehicle?: string
  pno?: string
  /** The origin, which the search forms label "品牌". */
  madeInName?: string
  mtlNamePackage?: string
  partProp?: string
  vin?: string
  /** Only goods delivered directly ("空进空出"). */
  kjkc?: boolean
  /** Emergency transfer ("紧急调货"). */
  jjdh?: boolean
  qtyOnhand?: boolean
  /** The whole network ("全网"). */
  allOnhand?: boolean
  buyFlag?: boolean
  specialFlag?: boolean
  oneLevel?: string
  twoLevel?: string
  threeLevel?: string
  catalogue?: string
  partIds?: string[]
  queryPrice?: boolean
  queryMarketing?: boolean
  isVisitor?: boolean
  equipmentId?: string
  [field: string]: unknown
}

/**
 * Where a part comes from: "mall" goods (never a last price), "erp" goods (stock counted live
 * by the ERP), any other text for ordinary platform parts.
 */
export type GoodsSource = 'mall' | 'erp' | (string & {})

/** A picture of a part: thumbnail and large picture. */
export interface PartPicture {
  iconPic: string
  zoomPic: string
}

/** The price fields the price answer writes onto a stock row. */
export interface StockPriceFields {
  price?: number | string
  lastPrice?: number | string
  /** The sales staff's floor. */
  lowestPrice?: number | string
  lowestPrice2?: number | string
  discountLmt?: number | string
  /** "Y": the card shows `price` alone. */
  purUpFlag?: string
  lastDiscountPrice?: number | string
  lastDiscountDate?: string
  /** "covenant" for a contract price. */
  priceType?: string
}

/** One vendor warehouse's stock of a part. */
export interface StockRow extends StockPriceFields {
  /** The vendor whose stock it is. */
  tenantId?: string
  tenantName?: string
  /** The organisation whose warehouse holds the stock. */
  orgId?: string
  /** Sub-inventory code (`InventoryCode`). */
  actualInventoryName?: string
  /** The ERP's inventory item id of the part. */
  erpId?: string
  qty?: number | string
  /** Text: "1" the operator's own supply network, "0" shipped by a factory or centre warehouse. */
  mzorFlag?: string
  /** When positive, the add-to-cart panel sends the row without a split quantity. */
  offOutStockCount?: number
  actualOrgId?: string
  stockOrgId?: string
  /** Set by `getAgencyPriceInfo`: the smallest non-zero price, +Infinity when none. */
  min?: number
  [field: string]: unknown
}

/** A marketing activity that applies to a part. */
export interface PartMarketingEntry {
  marketingId: string
  name: string
  remark?: string
}

/** A part found by the part search; the client adds the fields after `stockList`. */
export interface PartResult {
  /** Key of the result in a list. */
  materialId?: string
  partId: string
  partCode?: string
  partName?: string
  /** Drawing number. */
  partPno?: string
  brand?: string
  vehicle?: string
  vehicleModel?: string
  madeInName?: string
  /** Specification. */
  partProp?: string
  /** Feature. */
  specialParam?: string
  unit?: string
  packing?: string
  picList?: PartPicture[]
  price?: number | string
  /** The user's last price; 0 or empty when there is none. */
  lastPrice?: number | string
  /** "Y": a card shows `price` alone, never the lower last price. */
  purUpFlag?: string
  qty?: number | string
  /** The user buys the part often. */
  buyFlag?: boolean
  goodsSource?: GoodsSource
  /** Trace of the search; a page's prices are fetched by its first result's trace. */
  traceId?: string
  /** Common drawing numbers. */
  pnoList?: string[]
  /** Common vehicles. */
  vehicleList?: string[]
  /** The extended-parameter text. */
  remark?: string
  supplierId?: string
  /** A text in its place counts as an empty list. */
  stockList?: StockRow[] | string
  collect?: boolean
  marketingList?: PartMarketingEntry[]
  specialObj?: SpecialOffer
  /** Sales staff: the row `getAgencyPriceInfo` chose. */
  priceInfo?: StockRow
  lowestPrice?: number | string
  lastDiscountPrice?: number | string
  lastDiscountDate?: string
  /** Sales staff: the sum of the stock rows' quantities. */
  qtyDesc?: number
  [field: string]: unknown
}

/** One element of the price answer. */
export interface PricedPart {
  partId: string
  price?: number | string
  lastPrice?: number | string
  stockList?: (StockPriceFields & {
    actualInventoryName?: string
    orgId?: string
    tenantId?: string
  })[]
}

/** One row of the ERP stock answer. */
export interface ErpStockQty {
  inventoryItemId: string
  organizationId: string
  subinventoryCode: string
  allQty: number
}

/** Fields that have a type-ahead service under "/kms/part/". */
export type PartSuggestField =
  'keyword' | 'name' | 'partProp' | 'vehicle' | 'pno' | 'madeInName' | 'partCode'

/** One type-ahead suggestion. */
export interface FieldSuggestion {
  name: string
  /** Shown beside `name` for every field but "name". */
  code?: string
  alisaList?: string[] | string
}
