// Session records the user store receives from the server (the fields the app reads; the
// server may send more). Identifiers are text.

/** The kind of user; it decides tabs, pages and prices. A visitor has the empty text. */
export const TenantType = {
  CUST: 'CUST',
  VENDER: 'VENDER',
  FACTORY: 'FACTORY',
  EMPLACEMENT: 'EMPLACEMENT',
  VISITOR: '',
} as const
export type TenantType = (typeof TenantType)[keyof typeof TenantType]

/** Role labels the "my" page shows per tenant type. */
export const TENANT_TYPE_LABEL: Record<TenantType, string> = {
  CUST: '客户',
  VENDER: '员工',
  FACTORY: '厂家',
  EMPLACEMENT: '工厂直营入驻供应商',
  '': '游客',
}

export const AuthStatus = {
  NEW: 'NEW',
  SUBMIT: 'SUBMIT',
  FAILED: 'FAILED',
  SUCCESS: 'SUCCESS',
} as const
export type AuthStatus = (typeof AuthStatus)[keyof typeof AuthStatus]

/** Certification labels; any state not listed shows "去认证". */
export const AUTH_STATUS_LABEL: Partial<Record<string, string>> = {
  SUBMIT: '认证中',
  FAILED: '认证失败',
  SUCCESS: '已认证',
}

/** The `source` of a sign-in: "mall" for a mall member, "sys" for a platform account. */
export type LoginSource = 'mall' | 'sys'

/** One bottom tab; icon names are classes of the app's icon font. */
export interface TabItem {
  text: string
  icon: string
  activeIcon?: string
  path: string
}

export const HOME_TAB: TabItem = {
  text: '首页',
  icon: 'icoColor-shouye-weixuan',
  activeIcon: 'icoColor-shouye-xuanzhong',
  path: '/pages/index/appIndex',
}
export const ORDER_TAB: TabItem = {
  text: '订单',
  icon: 'icoColor-dingdan-weixuan',
  activeIcon: 'icoColor-dingdan-xuanzhong',
  path: '/pages/order/index',
}
export const LIVE_TAB: TabItem = {
  text: '直播',
  icon: 'icon-zhibo2',
  path: '/page_order/live/index',
}
export const CART_TAB: TabItem = {
  text: '购物车',
  icon: 'icoColor-gouwuche-weixuan',
  activeIcon: 'icoColor-gouwuche-xuanzhong',
  path: '/pages/shopCart/index',
}
export const DRIVER_ORDER_TAB: TabItem = {
  text: '订单',
  icon: 'icoColor-dingdan-weixuan',
  activeIcon: 'icoColor-dingdan-xuanzhong',
  path: '/pages/driver/index',
}
export const AGENCY_TAB: TabItem = {
  text: '代客下单',
  icon: 'icoColor-daikexiadan-weixuan',
  activeIcon: 'icoColor-daikexiadan-xuanzhong',
  path: '/pages/agency/index',
}
export const FACTORY_ORDER_TAB: TabItem = {
  text: '订单',
  icon: 'icoColor-dingdan-weixuan',
  activeIcon: 'icoColor-dingdan-xuanzhong',
  path: '/pages/factory/order',
}
export const FACTORY_RETURN_TAB: TabItem = {
  text: '退货',
  icon: 'icoColor-tuihuo-weixuan',
  activeIcon: 'icoColor-tuihuo-xuanzhong',
  path: '/pages/factory/return',
}
export const MY_TAB: TabItem = {
  text: '我的',
  icon: 'icoColor-wode-weixuan',
  activeIcon: 'icoColor-wode-xuanzhong',
  path: '/pages/my/index',
}

/** Data of the password login and of the re-login by user id (which brings no tenant type). */
export interface LoginReply {
  access_token?: string
  accessToken?: string
  token?: string
  tenantType?: string
  userId: string
  avatar?: string
  oauthId?: string
  curOpenId?: string
  source?: LoginSource | string
  refreshToken?: string
  account?: string
}

/**
 * Where a re-login by user id ends: `firstTab` opens the first tab in place of the current
 * page; `firstTabUnlessShown` does so unless the first tab is already the one page shown;
 * `stay` keeps the page on screen.
 */
export type ReloginLanding = 'firstTab' | 'firstTabUnlessShown' | 'stay'

/** The session record `setLoginParams` takes. */
export interface LoginRecord {
  accessToken: string
  token: string
  tenantType: string
  userId: string
  avatar: string
  source: string
  account: string
  /** Never stored: nothing in the app reads it. */
  refreshToken: string
  openId: string
}

export interface CurrentUser {
  id: string
  account: string
  realName: string
  avatar: string
  authStatus?: AuthStatus | string
  authStatusName?: string
  organizationId: string
  phone?: string
  tenantId: string
  tenantName: string
  /** The sales representative number. */
  code?: string
  roleName?: string
  mzorFlag?: string
  tenantVendorVO?: { vendorId: string }
}

export interface ShopSite {
  id: string
  label: string
  custId: string
  custSiteId: string
  erpCustId: string
  erpCustSiteId: string
  /** "Y" for the site the user acts for now. */
  defaultFlag?: string
}

export interface ShopGroup {
  label: string
  value: string
  /** A group may come without sites. */
  children?: ShopSite[]
}

/** The current site as the user store keeps it before any site is known. */
export type CurrentStoreItem = Pick<
  ShopSite,
  'custId' | 'custSiteId' | 'erpCustId' | 'erpCustSiteId'
> &
  Partial<ShopSite>

/** Data of `fetchCurrentUser`. */
export interface CurrentUserShops {
  storeList: ShopGroup[]
  authInfo: { token: string }
}

export interface VendorCompany {
  vendorId: string
  organizationId: string
  vendorName: string
  /** "1" or "0" on vendor records. */
  mzorFlag: string
  /** 1 marks the default vendor. */
  defaultFlag: number
  address?: string
  url?: string
}

export interface LiveRoom {
  roomId: string
  name: string
  feedsImg: string
  /** Seconds since the epoch. */
  startTime: number | string
  endTime: number | string
  anchorName: string
  /** 101, 102 and 103 count as live. */
  liveStatus: number
  marketIds?: string
  category?: string
}

export interface CustomerSummary {
  sumPayAmount: number
  maxOrderDate: string
  sumOrderCount: number
  /** Money text once the store has formatted it; a text with Chinese in it stays as sent. */
  reconciliation: number | string
  creditBalance: number
}

/** The mall's member record (`getMallUserInfo`); `storeId` marks a resident supplier. */
export interface MallMember {
  id: string
  username: string
  nickName: string
  mobile: string
  storeId?: string
  [field: string]: unknown
}

export interface MenuRoute {
  code: string
  children?: MenuRoute[]
}

/** Staff menu rights that add tabs. */
export interface VendorMenu {
  agency: boolean
  transport: boolean
}

export interface MemberLevel {
  level: number
  levelName: string
  levelDesc?: string
  pointsMinVal: number
  pointsMaxVal: number
}

/** The points record of a customer. */
export interface PointAccount {
  totalPoint?: number
  level?: number
  tenantLevel?: number | string
  growthVal?: number
  levelList?: MemberLevel[]
  [field: string]: unknown
}

/** The invitation record of a customer. */
export interface InviteInfo {
  inviterCode?: string
  inviterTenantList?: { id: string; tenantName: string; createTime: string }[]
  [field: string]: unknown
}
