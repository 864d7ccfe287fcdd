import type { UploadedFile } from '@/shared/types/file'
import { sameId } from '@/shared/utils'
import { comingSoon, functionCard, opensPage } from '@/components/commonFun/cards'
import { CARD_BACKGROUNDS, CARD_ICONS } from '@/components/commonFun/pictures'
import type { FunctionCard } from '@/components/commonFun/types'
import topicBanner from '../assets/topic-banner.svg'
import type { BannerItem } from '@/components/banner/target'

/** The system parameter naming the partner tenant whose users alone see its topic. */
export const TOLVANE_TENANT_PARAM = 'tolvane_tenant_id'
/** The vendor whose notices the workbench shows as covers. */
export const COVER_VENDOR_IDS = ['1628']
/** The pop-up shows while it was dismissed at most this often (six openings in all). */
const TOPIC_POPUP_MAX_DISMISSALS = 5

/** A tracked order of the workbench's order track. */
export interface TrackedOrder {
  id: string
  soNum: string
  statusCode: string
  statusCodeName: string
  trackList?: { remark: string; actionDate: string }[]
  [field: string]: unknown
}

export interface CoverNotice {
  id: string
  noticeType?: string
  marketId?: string
  roomId?: string
}

/** The stored dismissal count as a number; anything unreadable counts as none. */
export function topicCount(stored: unknown): number {
  const count = Number(stored)
  return Number.isFinite(count) ? count : 0
}

export const topicPopupWanted = (stored: unknown): boolean =>
  topicCount(stored) <= TOPIC_POPUP_MAX_DISMISSALS

/**
 * Whether the user belongs to the partner tenant. Both are 19-digit ids, which collide as
 * doubles, so they are compared as digit texts; before both are known nothing matches.
 */
export const tenantMatches = (tenantId: unknown, partnerTenantId: unknown): boolean =>
  sameId(tenantId, partnerTenantId)

/** The cover notices, in order, of a notice page's records. */
export function coverNotices(records: unknown): CoverNotice[] {
  if (!Array.isArray(records)) return []
  return (records as CoverNotice[])
    .filter((notice) => notice?.noticeType === 'COVER')
    .map(({ id, marketId, roomId }) => ({ id, marketId, roomId }))
}

/** One banner per notice that has a file: its first file, with the notice's offer. */
export function coverBanners(notices: CoverNotice[], files: readonly UploadedFile[]): BannerItem[] {
  return notices.flatMap((notice) => {
    const file = files.find((candidate) => sameId(candidate.sourceId, notice.id))
    return file ? [{ ...file, marketId: notice.marketId, roomId: notice.roomId }] : []
  })
}

export const TOPIC_BANNER: BannerItem = { fileUrl: topicBanner, type: 'topic' }

export const workbenchBanners = (matched: boolean, covers: BannerItem[]): BannerItem[] =>
  matched ? [TOPIC_BANNER, ...covers] : covers

/** The workbench's function cards; the two group-buy cards only while group buying is online. */
export function workbenchCards(groupBuyOnline: boolean): FunctionCard[] {
  const [blue, orange] = CARD_BACKGROUNDS
  const bill = (billType: string) =>
    opensPage('/page_order/bill/index', { pageType: 'customer', billType })
  const groupBuyCards = groupBuyOnline
    ? [
        functionCard(
          '我的选品',
          '我参加的团购选品',
          CARD_ICONS.selection,
          opensPage('/page_order/groupBuyOrder/selection'),
        ),
        functionCard(
          '我的团购',
          '已参团订单列表',
          CARD_ICONS.groupBuy,
          opensPage('/page_order/groupBuyOrder/groupBuy'),
        ),
      ]
    : []
  return [
    functionCard(
      'VIN识别',
      '开启智能识别时代',
      CARD_ICONS.vin,
      opensPage('/page_order/material/vinSearch', {
        keyword: 'vin',
        search: 1,
        value: '',
        index: 1,
      }),
      blue,
    ),
    functionCard(
      '预售单',
      '我的预售单',
      CARD_ICONS.preSale,
      opensPage('/pages/order/index', { saleType: 2 }),
      orange,
    ),
    ...groupBuyCards,
    functionCard('对账单', 'Velmora对账单', CARD_ICONS.bill, bill('erp')),
    functionCard('第三方对账单', '第三方供应商对账单', CARD_ICONS.thirdBill, bill('third')),
    functionCard(
      '退货',
      '订单退货无忧',
      CARD_ICONS.returnGoods,
      opensPage('/page_order/return/index', { soNum: '' }),
    ),
    functionCard(
      '我的收藏',
      '收藏的商品都在这里',
      CARD_ICONS.collect,
      opensPage('/page_order/material/collect'),
    ),
    functionCard('付款记录', '记录您的每一笔支出', CARD_ICONS.payment, comingSoon),
  ]
}
