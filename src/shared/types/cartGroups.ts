// Vendor groups formed from the ticked cart lines (one order each), their marketing and
// coupons, the code tables of the cart and order pages, and the two template part records.
import type { CartCoupon, CartLine, CartMarketing, StockShortage } from './cart'

export type { CartCoupon, CartMarketing, StockShortage }

/** A picker option: `key` is the code, `value` the text shown. */
export interface MethodOption {
  key: string
  value: string
}

export interface LogisticsCompany {
  companyId: string
  logisticsCompany: string
  /** 1 marks the default company. */
  isDefault?: number
}

/** A ship plan of route-line logistics. */
export interface ShipPlan {
  planDtlsId: string
  /** "YYYY-MM-DD". */
  planDate: string
  chooseLine: string
  lineId: string
  companyVOList?: LogisticsCompany[]
}

export interface CarrierOption {
  id: string
  logisticsCompany: string
}

export interface CustCredit {
  creditBalance?: number
  creditAmount?: number
}

export const CouponFullType = {
  PRICE_COUPON: 'PRICE_COUPON',
  NUM_COUPON: 'NUM_COUPON',
} as const
export type CouponFullType = (typeof CouponFullType)[keyof typeof CouponFullType]

/** The coupon kind a group's order can use. */
export const COUPON_SEND = 'CouponSend'

export const ShipmentMethod = {
  EXPRESS: 'EXPRESS',
  LINE_LOGISTICS: 'LINE_LOGISTICS',
  THIRD_PARTY_CONSIGNMENT: 'THIRD_PARTY_CONSIGNMENT',
  PICK_UP_TO_HOME: 'PICK_UP_TO_HOME',
  /** Sales-staff confirmation only. */
  URGENT: 'URGENT',
  /** Sales-staff confirmation only. */
  DELIVER: 'DELIVER',
} as const
export type ShipmentMethod = (typeof ShipmentMethod)[keyof typeof ShipmentMethod]

export const PayMethodCode = {
  /** Paid through the payment page after creation. */
  ONLINE: 'ONLINE',
  /** Charged to the customer's credit. */
  WHITE_NOTE: 'WHITE_NOTE',
} as const
export type PayMethodCode = (typeof PayMethodCode)[keyof typeof PayMethodCode]

export const BusinessModel = {
  TRANSFER_MODE: 'transfer_mode',
} as const
export type BusinessModel = (typeof BusinessModel)[keyof typeof BusinessModel]

export const LineSource = {
  NORMAL: 'normal',
  /** Factory direct shipping chosen when adding. */
  SEND_DIRECT: 'send_direct',
  /** Added from a special offer. */
  SPECIAL: 'special',
  /** Added from a live room. */
  LIVE_BROADCAST: 'live_broadcast',
} as const
export type LineSource = (typeof LineSource)[keyof typeof LineSource]

/** Sub-inventories with a meaning of their own. */
export const InventoryCode = {
  /** Direct delivery, tag "直发". */
  KJKC: 'KJKC',
  /** Transfer stock, tag "调货". */
  TRANSFER: '200M',
} as const
export type InventoryCode = (typeof InventoryCode)[keyof typeof InventoryCode]

/** One vendor's share of the ticked cart lines, which becomes one order. */
export interface VendorCartGroup {
  vendorId: string
  vendorName: string
  actualVendorId: string
  actualVendorName: string
  organizationId: string
  sOrganizationId: string
  actualOrgId?: string
  /** 1 or 0 on vendor groups (text on vendor records). */
  mzorFlag: number
  shoppingCartHeadId?: string
  payMethodList?: MethodOption[]
  payMethod?: string
  shipmentMethodList?: MethodOption[]
  shpList?: ShipPlan[]
  expressList?: CarrierOption[]
  thirdList?: CarrierOption[]
  shopCartMarketVO?: CartMarketing
  /** The empty text means no credit record. */
  apiCustCreditVO?: CustCredit | ''
  businessModel?: string
  pickUpToHomeAddress?: string
  linesList: CartLine[]
  depositRate?: number
  preSale?: number
  source?: string
  vendorDirect?: unknown
  isFactoryPrice?: unknown
  vendorStoreId?: string

  // Set by the order confirmation.
  creditBalance?: number
  couponList?: CartCoupon[]
  marketingId?: string
  totalDiscountPrice?: number
  depositAmount?: number
  freightFlag?: boolean
  freightCount?: number
  oldFreightCount?: number
  /**
   * The freight line the server cart holds for the group: as loaded (with its `id`), one this
   * page added (`pageAdded`, its id not yet known), or an empty record.
   */
  freight?: Partial<CartLine> & { pageAdded?: boolean }
  shipmentMethod?: string
  shipPlanDtlId?: string
  lgVendorId?: string
  expressType?: string
  lineLogisticList?: LogisticsCompany[]
  pickupArea?: string
  /** At most 80 characters. */
  leaveMessage?: string

  // Read by the sales-staff confirmation.
  custId?: string
  custName?: string
  custSiteId?: string
  custSiteName?: string
  erpCustId?: string
  erpCustSiteId?: string
  isAudit?: unknown
  isDisplayInvoice?: unknown
  invoiceVendorId?: string
  showVehicle?: unknown
  vehicleNum?: string
  stockOrgId?: string
  urgentList?: CarrierOption[]
  deliverList?: CarrierOption[]
}

/** A cart-line record without an id: a line made from it counts as new. */
export type CartLineTemplate = Omit<CartLine, 'id'>

/**
 * The advance-freight part. Its `partId` marks a group's freight line; every other field is
 * copied into a new freight line. The stand-in server's freight part must carry the same id.
 */
export const FREIGHT_LINE_TEMPLATE: Readonly<CartLineTemplate> = Object.freeze({
  partId: '1786543210987657901',
  vendorId: '',
  mtlName: '预付运费',
  mtlNum: 'YFYF-001',
  uomCode: '次',
  actualInventoryName: '100A',
  source: LineSource.NORMAL,
  preSale: 0,
  isReserve: 1,
  submittedQty: 1,
  unitPrice: 0,
  discountPrice: 0,
  discountAmount: 0,
  isCheck: 1,
})

/** Only its `partId` is used: a line of this part has a quantity nobody may edit. */
export const FIXED_QTY_LINE_TEMPLATE: Readonly<CartLineTemplate> = Object.freeze({
  partId: '1786543210987657913',
  vendorId: '',
  mtlName: '包装服务费',
  mtlNum: 'BZFW-001',
  uomCode: '次',
  actualInventoryName: '100A',
  source: LineSource.NORMAL,
  preSale: 0,
  isReserve: 1,
  submittedQty: 1,
  unitPrice: 0,
  discountPrice: 0,
  discountAmount: 0,
  isCheck: 1,
})
