/**
 * The page configuration: every screen of the app with its route path, title, navigation bar and
 * page options, fixed at build time. The route table, the entry page and the title lookup derive
 * from it and never change at run time.
 */

export type PageFolder =
  'pages' | 'page_mall' | 'page_order' | 'page_driver' | 'page_tool' | 'page_common'

/** What a page changes of the defaults in `globalStyle`. */
export interface PageStyle {
  /** "custom": the page draws its own bar (common-nav-bar or a header of its own). */
  navigationStyle?: 'custom'
  navigationBarTitleText?: string
  backgroundColor?: string
  navigationBarBackgroundColor?: string
  enablePullDownRefresh?: boolean
  /** false: on the phone no native title view is made at all, besides the custom bar. */
  nativeTitleView?: false
}

export interface PageConfig {
  path: string
  style: PageStyle
}

export interface SubPackageConfig {
  root: PageFolder
  name: PageFolder
  /** Paths relative to `root`. */
  pages: PageConfig[]
}

/** A component name rule: a tag matching `pattern` is the component at `target` ($1 replaced). */
export interface ComponentNameRule {
  pattern: string
  target: string
}

export interface GlobalStyle {
  navigationBarTextStyle: 'black' | 'white'
  navigationBarTitleText: string
  navigationBarBackgroundColor: string
  backgroundColor: string
  /** Widest screen, in px, for which responsive (rpx) units are still scaled. */
  rpxMaxScreenWidth: number
}

export interface PagesConfig {
  components: {
    rules: ComponentNameRule[]
    /** The ready-made controls the app uses through the second rule. */
    platformControls: string[]
  }
  pages: PageConfig[]
  subPackages: SubPackageConfig[]
  globalStyle: GlobalStyle
}

export interface PageRoute {
  /** "/" followed by the route path. */
  path: string
  /** The route path, "page_common/register/index". */
  route: string
  /** The configured title; absent when the page configures none ("" is kept). */
  titleText?: string
  style: 'custom' | 'native'
  isEntry?: boolean
  /** The system back action on this page leaves the app. */
  isQuit?: boolean
  backgroundColor?: string
  navigationBarBackgroundColor?: string
  enablePullDownRefresh?: boolean
  nativeTitleView?: false
}

export const ENTRY_ROUTE = 'pages/index/appIndex'

const custom = (path: string, title?: string, extra: PageStyle = {}): PageConfig => ({
  path,
  style: {
    navigationStyle: 'custom',
    ...(title === undefined ? {} : { navigationBarTitleText: title }),
    ...extra,
  },
})

const native = (path: string, title: string, extra: PageStyle = {}): PageConfig => ({
  path,
  style: { navigationBarTitleText: title, ...extra },
})

const subPackage = (root: PageFolder, pages: PageConfig[]): SubPackageConfig => ({
  root,
  name: root,
  pages,
})

export const PAGES_CONFIG: PagesConfig = {
  components: {
    rules: [
      { pattern: '^common-(.*)', target: 'components/common/common-$1' },
      { pattern: '^van-(.*)', target: 'vant' },
    ],
    platformControls: [
      'van-icon',
      'van-swipe-cell',
      'van-form',
      'van-field',
      'van-steps',
      'van-step',
      'van-rate',
      'van-grid',
      'van-grid-item',
      'van-date-picker',
      'van-checkbox-group',
      'van-badge',
    ],
  },
  pages: [
    custom(ENTRY_ROUTE),
    custom('pages/login/index', '登录'),
    custom('pages/index/index'),
    custom('pages/order/index', '订单'),
    custom('pages/my/index', '我的', { backgroundColor: '#F7F7F7' }),
    custom('pages/driver/index', '订单列表'),
    custom('pages/agency/index'),
    custom('pages/factory/order'),
    custom('pages/factory/return'),
    custom('pages/shopCart/index', '购物车'),
    native('pages/my/setting', '设置'),
    native('pages/my/aboutus', '关于Kestrune'),
    native('pages/witApp/index', '智慧应用'),
  ],
  subPackages: [
    subPackage('page_mall', [
      custom('shopCategory/index'),
      custom('series/category'),
      custom('mediaCategory/index'),
      custom('series/list'),
      custom('family/index'),
      custom('family/siteList'),
      custom('product/index', undefined, { nativeTitleView: false }),
      custom('activity/index', undefined, { nativeTitleView: false }),
      native('webView/index', 'Kestrune'),
      native('serviceNetwork/index', '社会品牌'),
      native('product/shopDetail', '商品详情'),
      native('activity/discount', '满减优惠'),
      native('activity/redPacket', '红包优惠'),
      native('activity/seckill', '限时秒杀'),
    ]),
    subPackage('page_order', [
      custom('topic/index', '专题'),
      custom('topic/shopList'),
      custom('detail/index', '订单详情'),
      custom('material/index', '物料查询'),
      custom('material/collect', '我的收藏'),
      custom('agencyShopCart/index', '客户列表'),
      custom('agencyShopCart/create', '创建客户购物车'),
      custom('agencyShopCart/confirm', '代客订单确认'),
      custom('agencyMaterial/index', '物料查询'),
      custom('agencyMaterial/select', '选择物料'),
      custom('agencyOrder/index', '代客订单'),
      custom('agencyOrder/saleOrder', '销售订单'),
      custom('material/search', '精准查询'),
      custom('material/vinSearch', 'VIN查询'),
      custom('material/vinSearchSecond', 'VIN查询'),
      custom('material/fullText', '商品查询'),
      custom('address/index', '我的收货地址'),
      custom('address/create', ''),
      custom('return/index', '退货申请'),
      custom('live/index', '直播'),
      custom('live/shopList', '商品列表'),
      custom('live/mediaDetail', '自媒体详情'),
      custom('live/mediaDetailAll', '自媒体详情'),
      custom('groupBuy/category', '限时拼团'),
      custom('groupBuy/index', '团购'),
      custom('factory/detail', '订单详情'),
      custom('factory/returnDetail', '退货单详情'),
      custom('bill/index', '对账单'),
      custom('bill/erpDetail', '对账单详情'),
      custom('bill/thirdDetail', '对账单详情'),
      custom('point/index', '我的积分'),
      custom('point/exchange', '积分兑换'),
      custom('payment/index', '支付'),
      native('detail/returnList', '退货明细'),
      native('detail/sign', '订单签收'),
      native('detail/afterSale', '订单详情'),
      native('pay/index', '付款'),
      native('evaluate/index', '订单评价'),
      native('shopList/index', '商品列表'),
      native('shopList/afterSale', '商品列表'),
      native('shipments/index', '发运物流录入'),
      native('orderConfirm/index', '订单确认', { backgroundColor: '#F8F8F8' }),
      native('orderConfirm/success', '提交成功', { backgroundColor: '#F8F8F8' }),
      native('return/confirm', '退货确认'),
      native('shop/detail', '物料详情'),
      native('coupon/index', '我的优惠卷', { navigationBarBackgroundColor: '#ffffff' }),
      native('groupBuy/shopDetail', '商品详情'),
      native('groupBuyOrder/selection', '选品列表'),
      native('groupBuyOrder/groupBuy', '团购列表'),
    ]),
    subPackage('page_driver', [
      custom('detail/index', '订单签收'),
      custom('return/index', '退货揽收'),
      custom('rescue/maintain'),
      native('sort/index', '线路排序'),
      native('map/index', '订单轨迹'),
      native('rescue/index', '道路救援'),
    ]),
    subPackage('page_tool', [
      custom('tieLiu/vehicleSearch', '车型查询', { enablePullDownRefresh: true }),
      custom('tieLiu/vehicleDetail', '车型匹配明细'),
      custom('tieLiu/searchItem'),
    ]),
    subPackage('page_common', [
      custom('register/index', '注册'),
      custom('forget/index', '忘记密码'),
      custom('forget/changePassword', '修改密码'),
      custom('certified/index', '资质认证'),
      custom('share/index', '分享'),
      custom('member/index', '会员中心'),
      native('register/appIndex', '注册'),
      native('register/registerType', '注册类型'),
      native('forget/cancelAccount', '注销账号'),
      native('register/agreement', '用户服务协议'),
      native('register/privacyPolicy', '隐私协议'),
      native('register/cancelAgreement', '注销账户协议'),
    ]),
  ],
  globalStyle: {
    navigationBarTextStyle: 'black',
    navigationBarTitleText: 'Kestrune云购',
    navigationBarBackgroundColor: '#fff',
    backgroundColor: '#F8F8F8',
    rpxMaxScreenWidth: 2752,
  },
}

function toRoute(route: string, style: PageStyle, entry: string): PageRoute {
  const record: PageRoute = {
    path: `/${route}`,
    route,
    style: style.navigationStyle === 'custom' ? 'custom' : 'native',
  }
  if (style.navigationBarTitleText !== undefined) record.titleText = style.navigationBarTitleText
  if (route === entry) {
    record.isEntry = true
    record.isQuit = true
  }
  if (style.backgroundColor) record.backgroundColor = style.backgroundColor
  if (style.navigationBarBackgroundColor) {
    record.navigationBarBackgroundColor = style.navigationBarBackgroundColor
  }
  if (style.enablePullDownRefresh) record.enablePullDownRefresh = true
  if (style.nativeTitleView === false) record.nativeTitleView = false
  return record
}

/** The route table: the main package's pages, then each subpackage's, in configuration order. */
export function buildPageRoutes(config: PagesConfig, entry: string = ENTRY_ROUTE): PageRoute[] {
  return [
    ...config.pages.map((page) => toRoute(page.path, page.style, entry)),
    ...config.subPackages.flatMap((pkg) =>
      pkg.pages.map((page) => toRoute(`${pkg.root}/${page.path}`, page.style, entry)),
    ),
  ]
}

/** Route path to title, for the routes whose title is not empty, in route order. */
export function buildPageTitles(routes: readonly PageRoute[]): Record<string, string> {
  const titles: Record<string, string> = {}
  for (const record of routes) if (record.titleText) titles[record.route] = record.titleText
  return titles
}

export const PAGE_ROUTES: readonly PageRoute[] = Object.freeze(buildPageRoutes(PAGES_CONFIG))

export const PAGE_TITLES: Readonly<Record<string, string>> = Object.freeze(
  buildPageTitles(PAGE_ROUTES),
)

/** The routes the bottom bar switches between; a switch to one of them clears the page stack. */
export const TAB_ROUTES: readonly string[] = Object.freeze([
  'pages/index/appIndex',
  'pages/order/index',
  'page_order/live/index',
  'pages/shopCart/index',
  'pages/driver/index',
  'pages/agency/index',
  'pages/factory/order',
  'pages/factory/return',
  'pages/my/index',
])

/**
 * The file a component tag names under the name rules, or undefined for a tag no rule covers:
 * "common-nav-bar" → "components/common/common-nav-bar".
 */
export function resolveComponentName(tag: string): string | undefined {
  for (const rule of PAGES_CONFIG.components.rules) {
    const pattern = new RegExp(rule.pattern)
    if (pattern.test(tag)) return tag.replace(pattern, rule.target)
  }
  return undefined
}
