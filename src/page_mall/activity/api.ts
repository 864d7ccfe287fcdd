/*
 * These functions fetch a mall's promotions, its red packets and the goods of one promotion. The
 * two lists come whole through GET, while the goods come page by page through POST for a given
 * marketingId.
 */
import { httpGet, httpPost } from '@/shared/api'
import type { ApiResponse, PageResult } from '@/shared/types/api'
import type { MarketingActivity } from './utils/cutType'

/** A red packet: a supplier's coupon on offer. */
export interface RedPacketOffer {
  marketingId: string
  tenantName?: string
  /**
   * Both the list and an entry's picList may be null or absent, so a reader has to guard each
   * level.
   */
  productList?: { picList?: string[] | null }[] | null
  detailType?: string
  couponPrice?: number | string
  limitBuyPrice?: number | string
}

/** A goods record of a promotion. */
export interface ActivityGoods {
  id: string
  /** The part id. */
  productId: string
  picList?: string[] | null
  partName?: string
  brand?: string
  partCode?: string
  vehicle?: string
  specs?: string
  specialParam?: string
  madeInName?: string
}

/**
 * One options object serves all three requests, so a change here alters how each of them is sent.
 */
const anonymous = { defaultHeader: true }

export function fetchPromotions(): Promise<ApiResponse<MarketingActivity[]>> {
  return httpGet<MarketingActivity[]>('/market/marketing/mall/full/list', {}, anonymous)
}

export function fetchRedPackets(): Promise<ApiResponse<RedPacketOffer[]>> {
  return httpGet<RedPacketOffer[]>('/market/marketing/mall/coupon/list', {}, anonymous)
}

export function fetchPromotionGoods(request: {
  current: number
  size: number
  marketingId: string
}): Promise<ApiResponse<PageResult<ActivityGoods>>> {
  return httpPost<PageResult<ActivityGoods>>(
    '/market/marketing/mall/searchProduct',
    request,
    anonymous,
  )
}
