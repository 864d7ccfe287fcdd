/**
 * What the first screen needs of the page configuration: the entry page, the tab routes and the
 * global style. The whole route table (`./pages`) loads after the first screen has drawn.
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

export const custom = (path: string, title?: string, extra: PageStyle = {}): PageConfig => ({
  path,
  style: {
    navigationStyle: 'custom',
    ...(title === undefined ? {} : { navigationBarTitleText: title }),
    ...extra,
  },
})

export const native = (path: string, title: string, extra: PageStyle = {}): PageConfig => ({
  path,
  style: { navigationBarTitleText: title, ...extra },
})

export const subPackage = (root: PageFolder, pages: PageConfig[]): SubPackageConfig => ({
  root,
  name: root,
  pages,
})

export const ENTRY_PAGE: PageConfig = custom(ENTRY_ROUTE)

export const GLOBAL_STYLE: GlobalStyle = {
  navigationBarTextStyle: 'black',
  navigationBarTitleText: 'Kestrune云购',
  navigationBarBackgroundColor: '#fff',
  backgroundColor: '#F8F8F8',
  rpxMaxScreenWidth: 2752,
}

export function toRoute(route: string, style: PageStyle, entry: string): PageRoute {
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

/** The entry page's route, known without the route table. */
export const ENTRY_PAGE_ROUTE: PageRoute = Object.freeze(
  toRoute(ENTRY_PAGE.path, ENTRY_PAGE.style, ENTRY_ROUTE),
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
