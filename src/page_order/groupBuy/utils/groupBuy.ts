// The records, codes and rules that the group-buy pages and the user's group-buy lists share.
import { mulMoney, roundMoney } from '@/shared/utils/money'

/** A price the page may hold: a number from the server, or "-" once masked for non-customers. */
export type ShownPrice = number | string

/** One tier of a group-buy product: the price per unit once the group has ordered `orderQty`. */
export interface QuantityTier {
  id: string
  orderQty: number
  discountAmount: ShownPrice
}

/** Fields of a product that make up its title, in this order. */
const TITLE_FIELDS = [
  'partName',
  'pno',
  'brand',
  'partCode',
  'partProp',
  'partPropDesc',
  'vehicle',
] as const

interface ProductDisplay {
  picList?: string[]
  partName?: string
  pno?: string
  brand?: string
  partCode?: string
  partProp?: string
  partPropDesc?: string
  vehicle?: string
  specialParam?: string
  madeInName?: string
  proRemark?: string
  supplierName?: string
  endTime?: string
}

/** A product of a group buy (拼团). */
export interface GroupProduct extends ProductDisplay {
  id: string
  productId: string
  vendorId: string
  /** The group order (its head) a join is added to. */
  orderId: string
  depositPercent: number
  sumQty: number
  minQty?: number
  /** The caller's own quantity in this group; 0 or absent without a line. */
  lineQty?: number
  /** A quantity carried over from the product's selection. */
  selectionQty?: number
  /** 0 while the caller's line is not paid. */
  payStatus?: number
  /** The caller's line, so that "支付" pays the line rather than the product. */
  lineId?: string
  lineOrderNum?: string
  unitPrice: ShownPrice
  fullList?: QuantityTier[]
  fullDetailVOList?: QuantityTier[]
  costPrice?: ShownPrice
  // Set by the client when a page loads the record.
  beforeSumQty?: number
  nowPrice?: ShownPrice
  min?: number
  // Set by the category page.
  groupQty?: number
  discountPrice?: ShownPrice
}

/** A product of a selection (选品), pre-ordered towards a target quantity. */
export interface SelectionProduct extends ProductDisplay {
  id: string
  productId: string
  marketingId: string
  marketingName: string
  marketingProductId: string
  groupQty: number
  countPre?: number
  custPreQty?: number
  preQty?: number | string
  unitPrice: ShownPrice
  discountPrice: ShownPrice
  costPrice?: ShownPrice
  /** Set by the client: the caller's quantity as loaded, later as last saved. */
  beforeCustPreQty?: number
}

export type GroupStatus =
  'GROUP_NEW' | 'GROUP_COMPLETE' | 'GROUP_FAILED' | 'GROUP_CANCEL' | 'GROUP_FINISH'

/** A line of the caller's group-buy orders. */
export interface GroupLine {
  id: string
  orderNum: string
  orderQty: number
  groupStatus: GroupStatus | string
  orderStatus: 'NEW' | 'PARTIAL_EXTRACTION' | 'COMPLETE' | string
  payStatus: number
  endTime?: string
  picList?: string[]
  goodsName?: string
  goodsVehicle?: string
  uomCode?: string
  unitPrice: ShownPrice
  groupPrice: ShownPrice
  sumQty: number
  fullDetailVOList?: QuantityTier[]
  fullList?: QuantityTier[]
  nowPrice?: ShownPrice
  discountPrice?: ShownPrice
  costPrice?: ShownPrice
}

/** One of the caller's pre-orders. */
export interface SelectionOrder {
  id: string
  statusName: string
  picList?: string[]
  partName: string
  preQty: number
  discountPrice: ShownPrice
  preAmount: ShownPrice
  groupQty: number
  marketingId: string
  marketingName: string
  marketingProductId: string
  productId: string
}

/** A group-buy category with its leading products. */
export interface GroupBuyCategory {
  id: string
  category: string
  buyTotal: number
  groupProductList?: GroupProduct[]
  selectionProductList?: SelectionProduct[]
}

export const SELECTION_TAB = 'Selection'
export const BUY_TAB = 'buy'
export const GROUP_TAB = 'group'
export const OPEN_GROUP_STATUSES = 'GROUP_NEW,GROUP_FAILED,GROUP_CANCEL'
/** Where the group-buy page parks the record it hands to the product detail. */
export const GROUP_SHOP_DETAIL_KEY = 'shop_detail'
/** Set to "1" once the category page has shown its rules by itself. */
export const GROUP_BUY_ROLE_KEY = 'groupBuy_role'
/** What a masked price is set to; `formatMoney` shows it as "--". */
export const MASKED_PRICE = '-'

/** The filter a tab of the user's group-buy lines sends with its page request. */
export function lineFilter(code: string): Record<string, string[]> {
  if (code === 'GROUP_COMPLETE')
    return { orderStatus: ['NEW', 'PARTIAL_EXTRACTION'], groupStatus: ['GROUP_COMPLETE'] }
  if (code === 'COMPLETE') return { orderStatus: ['COMPLETE'] }
  return { groupStatus: code.split(',') }
}

/** What a pre-order saves: the selection's fields and the quantity; with `id`, a change of it. */
export function selectionBody(
  record: Partial<
    Pick<
      SelectionProduct,
      'groupQty' | 'marketingId' | 'marketingName' | 'marketingProductId' | 'partName' | 'productId'
    >
  >,
  preQty: number,
  id?: string,
) {
  return {
    groupQty: Number(record.groupQty),
    marketingId: record.marketingId,
    marketingName: record.marketingName,
    marketingProductId: record.marketingProductId,
    partName: record.partName,
    productId: record.productId,
    preQty,
    ...(id === undefined ? {} : { id }),
  }
}

/** The title of a product: its name and specification fields, the empty ones left out. */
export function groupProductTitle(record: ProductDisplay | null | undefined): string {
  if (!record) return ''
  return TITLE_FIELDS.map((field) => record[field])
    .filter((value) => value !== undefined && value !== null && value !== '')
    .join('-')
}

/**
 * The price per unit for a group that has ordered `groupedQty`: every tier whose `orderQty` is at
 * most the first tier's quantity plus `groupedQty` sets the price, the last such tier in list
 * order winning; so the first tier applies from the start and `fallback` only without tiers.
 *
 *   priceForQuantityTier([{orderQty: 10, discountAmount: 90}, {orderQty: 50, discountAmount: 80}], 45, 120) → 80
 */
export function priceForQuantityTier(
  tiers: readonly QuantityTier[] | null | undefined,
  groupedQty: number | null | undefined,
  fallback?: ShownPrice | null,
): ShownPrice {
  const list = tiers ?? []
  let price: ShownPrice = fallback ?? 0
  if (list.length === 0) return price
  const threshold = Number(list[0]!.orderQty) + (Number(groupedQty) || 0)
  for (const tier of list) {
    if (Number(tier.orderQty) <= threshold) price = tier.discountAmount
  }
  return price
}

/**
 * The deposit shown in the join popup, for display only: count × price × percent / 100, or "-"
 * when that is 0 or no number (a masked price). depositShown(4, 90, 30) → 108.
 */
export function depositShown(count: unknown, price: unknown, percent: unknown): ShownPrice {
  const value = roundMoney(
    mulMoney(mulMoney(Number(count), Number(price)), mulMoney(Number(percent), 0.01)),
  )
  return value && Number.isFinite(value) ? value : MASKED_PRICE
}

/** The quantity of the group with the caller's count in place of the caller's own line. */
export function previewSumQty(beforeSumQty: unknown, lineQty: unknown, count: unknown): number {
  return (Number(beforeSumQty) || 0) - (Number(lineQty) || 0) + (Number(count) || 0)
}

/** The tiers of a record: `fullList`, else `fullDetailVOList`, else none. */
export function tiersOf(record: {
  fullList?: QuantityTier[]
  fullDetailVOList?: QuantityTier[]
}): QuantityTier[] {
  return record.fullList ?? record.fullDetailVOList ?? []
}

/** The state text of a line and its colour. */
export function groupLineState(
  line: Pick<GroupLine, 'groupStatus' | 'orderStatus' | 'payStatus'>,
): {
  text: string
  color: string
} {
  const GREEN = '#0cbf7d'
  const GREY = '#666'
  if (line.groupStatus === 'GROUP_NEW') {
    return Number(line.payStatus) === 0
      ? { text: '未支付', color: '#e4393c' }
      : { text: '已支付', color: GREEN }
  }
  if (line.orderStatus === 'COMPLETE') return { text: '已完成', color: GREEN }
  if (line.groupStatus === 'GROUP_FAILED') return { text: '已结束', color: GREY }
  if (line.groupStatus === 'GROUP_CANCEL') return { text: '已取消', color: GREY }
  if (line.groupStatus === 'GROUP_COMPLETE') return { text: '拼团成功', color: GREEN }
  return { text: String(line.groupStatus ?? ''), color: 'inherit' }
}

const CLOSED_STATUSES: readonly string[] = [
  'GROUP_COMPLETE',
  'GROUP_CANCEL',
  'GROUP_FINISH',
  'GROUP_FAILED',
]

/** Whether a line still offers its buttons ("支付" when unpaid, and "取消"). */
export function lineIsOpen(line: Pick<GroupLine, 'groupStatus'>): boolean {
  return !CLOSED_STATUSES.includes(String(line.groupStatus))
}

type Priced = {
  unitPrice?: ShownPrice
  nowPrice?: ShownPrice
  discountPrice?: ShownPrice
  costPrice?: ShownPrice
  fullList?: QuantityTier[]
  fullDetailVOList?: QuantityTier[]
}

/**
 * A copy of the record with every price set to "-", for users who are not customers; done before
 * a record reaches the screen, so that no real price is ever drawn.
 */
export function maskPrices<T extends Priced>(record: T): T {
  const masked: T = { ...record }
  for (const field of ['unitPrice', 'nowPrice', 'discountPrice', 'costPrice'] as const) {
    masked[field] = MASKED_PRICE
  }
  const maskTiers = (tiers?: QuantityTier[]) =>
    tiers?.map((tier) => ({ ...tier, discountAmount: MASKED_PRICE }))
  if (masked.fullList) masked.fullList = maskTiers(masked.fullList)
  if (masked.fullDetailVOList) masked.fullDetailVOList = maskTiers(masked.fullDetailVOList)
  return masked
}

/** Whether a price has been masked. */
export function isMasked(price: unknown): boolean {
  return price === MASKED_PRICE
}
