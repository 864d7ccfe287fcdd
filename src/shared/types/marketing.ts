export interface SpecialTier {
  orderQty: number
  orderQtyTo: number
  specialPrice: number
  orderAmount: number
  marketingId: string
}

export interface SpecialOffer {
  /** The part the offer applies to. */
  productId: string
  marketingId: string
  cutType: string
  numSpecialVOList?: SpecialTier[]
}

export interface SeckillLine {
  productId: string
  partCode: string
  available: number
  buyLimitCust: number
}

/** One supplier's price privilege. */
export interface PriceSupplier {
  supplierId: string
  minPercent: number
}
