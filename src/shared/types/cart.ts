// Records of the cart, material and mall stores: the cart as the cart service sends it, and the
// marketing and search records the material store keeps.
import type { SeckillLine as SeckillRecord } from './marketing'

export type { PartSearchForm } from './part'
export type { SpecialOffer, SpecialTier, PriceSupplier } from './marketing'

/** One cart line; the store keeps the server's record and adds `defaultSubmittedQty`. */
export interface CartLine {
  id: string
  partId: string
  vendorId: string
  vendorName?: string
  actualVendorId?: string
  actualVendorName?: string
  organizationId?: string
  sOrganizationId?: string
  actualOrgId?: string
  /** `LineSource`: "normal", "send_direct", "special", "live_broadcast". */
  source?: string
  /** `InventoryCode`: "KJKC" direct delivery, "200M" transfer stock. */
  actualInventoryName?: string
  /** 1 for a pre-sale line. */
  preSale: number
  isReserve?: number
  isReward?: number
  isFactoryPrice?: number
  /** 1 or 0 on cart lines. */
  mzorFlag?: number
  submittedQty: number
  /** Stock. */
  mtlQty?: number
  /** Client side: `submittedQty` as loaded, so a page can tell an edited quantity. */
  defaultSubmittedQty?: number
  /** Price per unit before the per-unit reduction. */
  unitPrice: number
  /** Per-unit reduction, 0 when none: a unit costs `unitPrice` − `discountPrice`. */
  discountPrice: number
  /** The line's full-reduction amount. */
  discountAmount: number
  discountMemo?: string
  /** 1 when selected. */
  isCheck: number
  mtlName?: string
  mtlNum?: string
  pno?: string
  spercial?: string
  brand?: string
  vehicle?: string
  partProp?: string
  vehicleModel?: string
  madeInName?: string
  uomCode?: string
  pictureList?: unknown[]
}

/** What the cart detail and price calls send: absent flags stay out of the body. */
export interface CartFlags {
  isMarket?: boolean
  isCheck?: boolean
  /** Also taken as the request option, so it reaches the server too. */
  hiddenLoading?: boolean
}

/** A promotion of a vendor group; "CouponSend" entries are coupons the order can use. */
export interface CartCoupon {
  marketingId: string
  marketingType?: string
  couponPrice?: number
  /** Unique within the list. */
  marketingNum?: string
  name?: string
  /** Texts whose first 10 characters are the dates. */
  startTime?: string
  endTime?: string
  remark?: string
}

export interface CartMarketing {
  marketDtlVOList?: CartCoupon[]
  shopCartLineMarketVOList?: { marketingId: string; [field: string]: unknown }[]
  /** "PRICE_COUPON" or "NUM_COUPON". */
  marketingFullType?: string
  couponAmount?: number
}

export interface CartDetail {
  /** The cart's id, sent back as `id` with cart changes. */
  id: string
  linesList: CartLine[]
  shopCartMarketVO?: CartMarketing
}

export type PricedLine = Pick<CartLine, 'id' | 'unitPrice' | 'discountAmount'> & {
  discountPrice?: number
}

export interface CartPrices {
  /** Total of the selected lines. */
  checkAmount: number
  discountTotalAmount: number
  checkDiscountAmount: number
  linesList: PricedLine[]
}

/** A cart line as a cart change sends it. */
export type CartLineChange = Partial<CartLine> & Record<string, unknown>

export interface CartSubmit {
  /** The cart's id. */
  id: string
  linesList: CartLineChange[]
}

/** One entry of the list a refused order submit answers with. */
export interface StockShortage {
  partId: string
  vendorId: string
  qty: number
  stockMsg?: string
}

/** A stock error of the cart, kept under part id "_" vendor id. */
export interface StockError {
  qty: number
  msg: string
}

/** A seckill line as the material store keeps it: `max` caps an order quantity. */
export interface SeckillLine extends SeckillRecord {
  max: number
  preSale?: number
}

/**
 * The user's price privilege: the fixed fields plus, under each supplier id, that supplier's
 * minimum percentage.
 */
export interface PricePrivilege {
  hasPrivilege: boolean
  allPercent: number
  userId: string
  [supplierId: string]: boolean | number | string
}

/** The member store nearest to the user. */
export interface FamilyShop {
  userPhone: string
  storeCenter: string
  storeLogo: string
  storeName: string
  distance: string | number
  storeAddressDetail: string
}
