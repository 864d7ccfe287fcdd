/**
 * The page configuration: every screen of the app with its route path, title, navigation bar and
 * page options, fixed at build time. The route table, the entry page and the title lookup derive
 * from it and never change at run time.
 */
import {
  custom,
  ENTRY_PAGE,
  ENTRY_ROUTE,
  GLOBAL_STYLE,
  native,
  subPackage,
  toRoute,
  type PagesConfig,
  type PageRoute,
} from './pageBase'

export * from './pageBase'

/**
 * Component rules are tried from the top by `resolveComponentName`, and the first match decides. A
 * main-package path is a full route, while a subpackage path is relative to its root:
 * `detail/index` occurs under both `page_order` and `page_driver` and stays distinct only because
 * `buildPageRoutes` puts the root in front, giving `page_order/detail/index` and
 * `page_driver/detail/index`. Moving a page between packages therefore changes its route, and with
 * it every address that names the page.
 */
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
    ENTRY_PAGE,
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
  globalStyle: GLOBAL_STYLE,
}

/** The route table: the main package's pages, then each subpackage's, in configuration order. */
export function buildPageRoutes(config: PagesConfig, entry: string = ENTRY_ROUTE): PageRoute[] {
  // Builds a new array and leaves `config` as it was. Each subpackage page gets its full path
  // here, so `shopCategory/index` in `page_mall` becomes `page_mall/shopCategory/index` before
  // `toRoute` sees it. `flatMap` joins the per-package lists into one flat table, and a subpackage
  // without pages adds nothing. The same `entry` goes to every call, so a caller passing another
  // entry route has it applied to the whole table.
  return [
    ...config.pages.map((page) => toRoute(page.path, page.style, entry)),
    ...config.subPackages.flatMap((pkg) =>
      pkg.pages.map((page) => toRoute(`${pkg.root}/${page.path}`, page.style, entry)),
    ),
  ]
}

/** Route path to title, for the routes whose title is not empty, in route order. */
export function buildPageTitles(routes: readonly PageRoute[]): Record<string, string> {
  // Filled in route order, so if two records shared a route, the later title would replace the
  // earlier one.
  const titles: Record<string, string> = {}
  // A record with an empty title gets no key at all, so a lookup yields undefined rather than "",
  // and a caller can fall back with `??`.
  for (const record of routes) if (record.titleText) titles[record.route] = record.titleText
  return titles
}

/**
 * Computed once, when the module loads, so it must stand below `PAGES_CONFIG`: a const cannot be
 * read before its own line has run. The freeze is shallow. It stops adding, removing or swapping
 * records, but does not itself lock the fields inside a record.
 */
export const PAGE_ROUTES: readonly PageRoute[] = Object.freeze(buildPageRoutes(PAGES_CONFIG))

/**
 * Derived from `PAGE_ROUTES` and not from the configuration, so titles and routes share the same
 * keys; it has to follow that constant. The values are plain strings, so here the shallow freeze
 * covers the whole table.
 */
export const PAGE_TITLES: Readonly<Record<string, string>> = Object.freeze(
  buildPageTitles(PAGE_ROUTES),
)

/**
 * The file a component tag names under the name rules, or undefined for a tag no rule covers:
 * "common-nav-bar" → "components/common/common-nav-bar".
 */
export function resolveComponentName(tag: string): string | undefined {
  // The first matching rule returns, so a broader pattern added above a narrower one would hide
  // it. The two present prefixes cannot both match one tag.
  for (const rule of PAGES_CONFIG.components.rules) {
    // Compiled without the global flag, so `test` leaves no position behind and `replace` below
    // starts at the beginning of the tag again.
    const pattern = new RegExp(rule.pattern)
    // The pattern spans the whole tag, so the target replaces all of it and `$1` brings back the
    // part after the prefix. The vant target has no `$1`: "van-icon" and "van-field" both become
    // just "vant", and the caller has to keep the tag if it needs to know which control was meant.
    if (pattern.test(tag)) return tag.replace(pattern, rule.target)
  }
  // Reached also when a prefix stands elsewhere than at the start: "my-common-tag" fails both
  // patterns because of their `^`.
  return undefined
}
