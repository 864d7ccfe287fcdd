// Rules of the "my" page: labels, pictures, figures, shortcuts and the services grid.
import {
  AUTH_STATUS_LABEL,
  AuthStatus,
  TENANT_TYPE_LABEL,
  type CustomerSummary,
  type TabItem,
} from '@/shared/types/session'
import type { QueryInput } from '@/platform/navigation'
import { formatMoney } from '@/shared/utils/money'
import LEVEL_1 from '../assets/level-1.svg'
import LEVEL_2 from '../assets/level-2.svg'
import LEVEL_3 from '../assets/level-3.svg'
import LEVEL_4 from '../assets/level-4.svg'
import LEVEL_5 from '../assets/level-5.svg'

const VISITOR_LABEL = '游客'
const UNCERTIFIED_LABEL = '去认证'
const ORDER_TAB_TEXT = '订单'
const LEVEL_PICTURES = ['', LEVEL_1, LEVEL_2, LEVEL_3, LEVEL_4, LEVEL_5]

export const CERTIFICATION_PAGE = '/page_common/certified/index'
export const MEMBER_PAGE = '/page_common/member/index'
export const POINT_PAGE = '/page_order/point/index'
export const SETTING_PAGE = '/pages/my/setting'
export const LOGIN_PAGE = '/pages/login/index'

/** "客户" for "CUST" and so on; a visitor or an unknown type reads "游客". */
export function roleLabel(tenantType: string): string {
  return (TENANT_TYPE_LABEL as Record<string, string | undefined>)[tenantType] ?? VISITOR_LABEL
}

export function authLabel(authStatus: string | undefined): string {
  return AUTH_STATUS_LABEL[authStatus ?? ''] ?? UNCERTIFIED_LABEL
}

/** Only a firm that never applied is sent to the certification page. */
export function opensCertification(authStatus: string | undefined): boolean {
  return authStatus === AuthStatus.NEW
}

/** The picture of a member level 1 to 5; a missing or zero level is 1, any other has none. */
export function levelPicture(level: unknown): string {
  if (level === undefined || level === null || level === '' || Number(level) === 0) {
    return LEVEL_PICTURES[1]!
  }
  const n = Number(level)
  return Number.isInteger(n) && n >= 1 && n <= 5 ? LEVEL_PICTURES[n]! : ''
}

export interface Figures {
  payAmount: string
  maxOrderDate: string
  orderCount: number | string
  creditBalance: string
}

/** The purchase figures as shown: money as "1,234.50" and "--" for none. */
export function figuresOf(info: Partial<CustomerSummary>): Figures {
  return {
    payAmount: formatMoney(info.sumPayAmount ?? 0),
    maxOrderDate: info.maxOrderDate ?? '',
    orderCount: info.sumOrderCount ?? 0,
    creditBalance: formatMoney(info.creditBalance ?? 0),
  }
}

export interface OrderShortcut {
  caption: string
  queryWxStatus: string
  /** Vant icon name. */
  glyph: string
}

export const ALL_ORDERS: OrderShortcut = {
  caption: '全部订单',
  queryWxStatus: '0',
  glyph: 'orders-o',
}

export const ORDER_SHORTCUTS: readonly OrderShortcut[] = [
  { caption: '待支付', queryWxStatus: '1', glyph: 'pending-payment' },
  { caption: '待收货', queryWxStatus: '2', glyph: 'logistics' },
  { caption: '待评价', queryWxStatus: '4', glyph: 'comment-o' },
  { caption: '售后', queryWxStatus: '3', glyph: 'after-sale' },
]

/** The order tab of this user's tab list: the first item captioned "订单". */
export function orderTab(tabs: readonly TabItem[]): { index: number; path: string } | undefined {
  const index = tabs.findIndex((tab) => tab.text === ORDER_TAB_TEXT)
  return index < 0 ? undefined : { index, path: tabs[index]!.path }
}

export interface ServiceTile {
  caption: string
  url: string
  query?: QueryInput
  /** Vant icon name and the tile's colour. */
  glyph: string
  color: string
}

const SERVICE_TILES: readonly ServiceTile[] = [
  { caption: '我的地址', url: '/page_order/address/index', glyph: 'location-o', color: '#4a7bf7' },
  { caption: '商品收藏', url: '/page_order/material/collect', glyph: 'star-o', color: '#ff9a1f' },
  {
    caption: 'VIN-识别',
    url: '/page_order/material/vinSearch',
    query: { keyword: 'vin', search: 1, value: '', index: 1 },
    glyph: 'scan',
    color: '#22b573',
  },
  {
    caption: '退货处理',
    url: '/page_order/return/index',
    query: { soNum: '' },
    glyph: 'after-sale',
    color: '#f5624d',
  },
  {
    caption: '对账单',
    url: '/page_order/bill/index',
    query: { pageType: 'customer', billType: 'erp' },
    glyph: 'balance-list-o',
    color: '#4a7bf7',
  },
  {
    caption: '第三方对账单',
    url: '/page_order/bill/index',
    query: { pageType: 'customer', billType: 'third' },
    glyph: 'records-o',
    color: '#7b61ff',
  },
  {
    caption: '我的选品',
    url: '/page_order/groupBuyOrder/selection',
    glyph: 'gift-o',
    color: '#ff9a1f',
  },
  {
    caption: '我的团购',
    url: '/page_order/groupBuyOrder/groupBuy',
    glyph: 'friends-o',
    color: '#f5624d',
  },
]

const POINT_TILE: ServiceTile = {
  caption: '我的积分',
  url: POINT_PAGE,
  glyph: 'points',
  color: '#ffb400',
}

/**
 * Whether the "tenant_point" parameter enables points: its JSON's `tenantPointEnable` is true.
 * pointsEnabled('{"tenantPointEnable":true}') gives true; "" or broken JSON give false.
 */
export function pointsEnabled(paramValue: string): boolean {
  if (!paramValue) return false
  try {
    const parsed: unknown = JSON.parse(paramValue)
    return (
      typeof parsed === 'object' &&
      parsed !== null &&
      (parsed as { tenantPointEnable?: unknown }).tenantPointEnable === true
    )
  } catch {
    // An unreadable parameter enables nothing.
    return false
  }
}

/** The services grid, "我的积分" last when points are enabled. */
export function serviceTiles(pointParam: string): ServiceTile[] {
  return pointsEnabled(pointParam) ? [...SERVICE_TILES, POINT_TILE] : [...SERVICE_TILES]
}
