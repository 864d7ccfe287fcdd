import type { OpenPageOptions } from '@/platform/navigation'
import type { LoadedPageDesign } from '@/shared/hooks/pageDesign'
import type { DesignGoodsQuery, GoodsTile, PreparedDesignLink } from '@/shared/types/design'
import type { LiveRoom } from '@/shared/types/session'
import { formatDate, formatMoney, sameId } from '@/shared/utils'

export const HOME_TOP_DESIGN = '商城首页顶部'
export const HOME_BOTTOM_DESIGN = '商城首页底部'
export const HOME_GOODS_PAGE_SIZE = 9
const GOODS_FLOW_SECTION = 2
// A room from this status on shows its goods instead of the parts query.
const ROOM_GOODS_STATUS = 103

/** The header turns compact once the page has scrolled past this (50 itself is not). */
export const isScrolled = (scrollTop: number): boolean => scrollTop > 50

/** The goods query of the bottom design, or undefined when its third section is no goods flow. */
export function homeGoodsQuery(bottom: LoadedPageDesign | undefined): DesignGoodsQuery | undefined {
  if (bottom?.sections[GOODS_FLOW_SECTION]?.type !== 'shopFlowList') return undefined
  return { id: bottom.pageId, index: GOODS_FLOW_SECTION, titleIndex: 0, keyWord: '' }
}

/** A goods record of the home's waterfall, told apart from the designed pictures beside it. */
export type HomeGoodsTile = GoodsTile & { isGoods: true }
export type HomeFlowItem = HomeGoodsTile | PreparedDesignLink

export const markGoodsTiles = (records: readonly GoodsTile[]): HomeGoodsTile[] =>
  records.map((record) => ({ ...record, isGoods: true }))

export const isGoodsTile = (item: HomeFlowItem): item is HomeGoodsTile =>
  (item as HomeGoodsTile).isGoods === true

/** An entry of the picture carousel. */
export interface BannerItem {
  fileUrl: string
  marketId?: string
  roomId?: string
  /** Read by the page that shows the carousel (the workbench opens its topic for "topic"). */
  type?: string
}

const present = (value: unknown): boolean =>
  value !== undefined && value !== null && String(value) !== ''

/**
 * Where a tapped carousel item leads: a room that has started (status 103 on) with offers shows
 * its goods, any other offer the parts query; an item without an offer leads nowhere.
 */
export function bannerTarget(
  item: BannerItem,
  rooms: readonly LiveRoom[],
): OpenPageOptions | undefined {
  if (!present(item.marketId)) return undefined
  if (present(item.roomId)) {
    // Compared as digit texts: "12" names the room 12, and long ids never collide as doubles.
    const room = rooms.find((candidate) => sameId(candidate.roomId, item.roomId))
    if (room && present(room.marketIds) && Number(room.liveStatus) >= ROOM_GOODS_STATUS) {
      return {
        url: '/page_order/live/shopList',
        query: { marketIds: room.marketIds, roomId: room.roomId },
      }
    }
  }
  return { url: '/page_order/material/index', query: { marketId: item.marketId } }
}

/** A receivable coupon of the marketing service. */
export interface CouponRecord {
  marketingName?: string
  couponPrice?: number | string
  limitBuyPrice?: number | string
  remark?: string
  beginTime?: string
  expireTime?: string
}

export interface CouponView {
  name: string
  price: string
  rule: string
  remark: string
  validity: string
}

// An empty date would format as today, a validity the coupon never had.
const couponDate = (value: string | undefined): string => (value ? formatDate(value) : '')

export function couponView(coupon: CouponRecord): CouponView {
  return {
    name: coupon.marketingName ?? '',
    price: formatMoney(coupon.couponPrice ?? 0),
    rule: `满${formatMoney(coupon.limitBuyPrice ?? 0)}可用`,
    remark: coupon.remark ?? '',
    validity: `${couponDate(coupon.beginTime)}至${couponDate(coupon.expireTime)}`,
  }
}
