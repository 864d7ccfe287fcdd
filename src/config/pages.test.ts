/*
 * Pins the page configuration as a whole: the route table, the titles drawn from it, the component
 * name rules and the app settings that build on them. Counts and lists are compared exactly, so
 * adding, removing or retitling a page means updating the numbers here as well. The tests only
 * read the shared configuration; the one that needs a different page order builds its own table
 * from a copy.
 */
import { describe, expect, it } from 'vitest'
import { APP_MANIFEST } from './app'
import { APP_CONFIG } from './appConfig'
import {
  PAGE_ROUTES,
  PAGE_TITLES,
  PAGES_CONFIG,
  TAB_ROUTES,
  buildPageRoutes,
  resolveComponentName,
} from './pages'

/**
 * A repeated route would silently overwrite the earlier one in this map, which is why uniqueness
 * is tested on the array.
 */
const byRoute = new Map(PAGE_ROUTES.map((r) => [r.route, r]))
const folderOf = (route: string) => route.split('/')[0]

describe('the route table', () => {
  // The folder counts add up to the total: 13 + 14 + 49 + 6 + 3 + 12 = 97.
  it('holds 97 routes, 63 drawing their own bar, grouped by folder in configuration order', () => {
    expect(PAGE_ROUTES).toHaveLength(97)
    expect(new Set(PAGE_ROUTES.map((r) => r.route)).size).toBe(97)
    expect(PAGE_ROUTES.filter((r) => r.style === 'custom')).toHaveLength(63)
    const counts = Object.fromEntries(
      ['pages', 'page_mall', 'page_order', 'page_driver', 'page_tool', 'page_common'].map((f) => [
        f,
        PAGE_ROUTES.filter((r) => folderOf(r.route) === f).length,
      ]),
    )
    expect(counts).toEqual({
      pages: 13,
      page_mall: 14,
      page_order: 49,
      page_driver: 6,
      page_tool: 3,
      page_common: 12,
    })
    // Folders follow one another: the main package, then the subpackages in their order.
    const folders = PAGE_ROUTES.map((r) => folderOf(r.route)).filter(
      (f, i, all) => f !== all[i - 1],
    )
    // A folder is kept only where it differs from the one before it, so a folder split into two
    // runs would appear twice and fail here.
    expect(folders).toEqual(['pages', ...PAGES_CONFIG.subPackages.map((p) => p.root)])
    for (const record of PAGE_ROUTES) expect(record.path).toBe(`/${record.route}`)
  })

  it('builds subpackage routes from root and relative path, root and name being the folder', () => {
    for (const pkg of PAGES_CONFIG.subPackages) expect(pkg.name).toBe(pkg.root)
    expect(byRoute.get('page_common/register/index')).toMatchObject({
      path: '/page_common/register/index',
      titleText: '注册',
      style: 'custom',
    })
  })

  it('marks the entry page alone, as the first route, which is also the configured entry page', () => {
    expect(PAGE_ROUTES[0]).toMatchObject({
      route: 'pages/index/appIndex',
      isEntry: true,
      isQuit: true,
    })
    // The first route carries both flags, so a single match means that no other route has either
    // of them.
    expect(PAGE_ROUTES.filter((r) => r.isEntry || r.isQuit)).toHaveLength(1)
    expect(APP_CONFIG.entryPagePath).toBe('pages/index/appIndex')
    expect(APP_CONFIG.entryQuery).toBe('')
    expect(APP_CONFIG.pages).toEqual(PAGE_ROUTES.map((r) => r.route))
  })

  it('gives every route without a title a bar of its own, and every native bar a title', () => {
    // An absent title and an empty one both count as untitled here.
    const untitled = PAGE_ROUTES.filter((r) => !r.titleText)
    expect(untitled).toHaveLength(17)
    expect(untitled.every((r) => r.style === 'custom')).toBe(true)
    // One more than the 80 routes with a non-empty title: page_order/address/create sets an empty
    // title, and the table keeps that key. The other 16 untitled routes have no key at all.
    expect(PAGE_ROUTES.filter((r) => 'titleText' in r)).toHaveLength(81)
    expect(byRoute.get('page_order/address/create')?.titleText).toBe('')
  })

  it('copies the page options onto exactly the routes that set them', () => {
    // Maps each route that sets an option to its value. Comparing with undefined keeps an explicit
    // false, which `nativeTitleView` relies on, and matching the whole object also catches an
    // option that turns up on an unexpected route.
    const where = (pick: (r: (typeof PAGE_ROUTES)[number]) => unknown) =>
      Object.fromEntries(
        PAGE_ROUTES.filter((r) => pick(r) !== undefined).map((r) => [r.route, pick(r)]),
      )
    expect(where((r) => r.enablePullDownRefresh)).toEqual({
      'page_tool/tieLiu/vehicleSearch': true,
    })
    expect(where((r) => r.backgroundColor)).toEqual({
      'pages/my/index': '#F7F7F7',
      'page_order/orderConfirm/index': '#F8F8F8',
      'page_order/orderConfirm/success': '#F8F8F8',
    })
    expect(where((r) => r.navigationBarBackgroundColor)).toEqual({
      'page_order/coupon/index': '#ffffff',
    })
    expect(where((r) => r.nativeTitleView)).toEqual({
      'page_mall/product/index': false,
      'page_mall/activity/index': false,
    })
  })

  it('matches route paths exactly, letter case included', () => {
    for (const route of [
      'page_tool/tieLiu/vehicleSearch',
      'page_order/material/vinSearchSecond',
      'pages/shopCart/index',
    ]) {
      // These paths contain capitals, so the lower-case lookup would succeed only if the table
      // folded case.
      expect(byRoute.has(route)).toBe(true)
      expect(byRoute.has(route.toLowerCase())).toBe(false)
    }
  })

  it('has the nine tab routes, all drawing their own bar, none flagged as a tab', () => {
    expect(TAB_ROUTES).toHaveLength(9)
    // A tab route missing from the table gives undefined here and fails too, so this also ties the
    // tab list to real pages.
    for (const route of TAB_ROUTES) expect(byRoute.get(route)?.style).toBe('custom')
    expect(PAGE_ROUTES.some((r) => 'isTab' in r)).toBe(false)
  })

  it('marks the configured entry page even when another page comes first', () => {
    // The extra page takes first place, so the entry has to be found by comparing routes, not by
    // position.
    const routes = buildPageRoutes(
      { ...PAGES_CONFIG, pages: [{ path: 'pages/a/index', style: {} }, ...PAGES_CONFIG.pages] },
      'pages/index/appIndex',
    )
    expect(routes.filter((r) => r.isEntry).map((r) => r.route)).toEqual(['pages/index/appIndex'])
  })
})

describe('PAGE_TITLES', () => {
  it('holds the 80 non-empty titles in route order, agreeing with the route table', () => {
    const titled = PAGE_ROUTES.filter((r) => r.titleText)
    // Object keys keep insertion order for names like these, so this compares the order as well as
    // the content.
    expect(Object.keys(PAGE_TITLES)).toEqual(titled.map((r) => r.route))
    expect(Object.keys(PAGE_TITLES)).toHaveLength(80)
    for (const r of titled) expect(PAGE_TITLES[r.route]).toBe(r.titleText)
    // The route table keeps the empty title, while this lookup leaves it out.
    expect('page_order/address/create' in PAGE_TITLES).toBe(false)
  })

  it('lets routes share a title', () => {
    const share = (title: string) => Object.values(PAGE_TITLES).filter((t) => t === title).length
    expect([share('订单详情'), share('商品列表'), share('物料查询'), share('注册')]).toEqual([
      3, 3, 2, 2,
    ])
  })
})

describe('the component name rules', () => {
  // The first two tags carry their own name into the target path, `van-icon` resolves to the bare
  // package name, and a tag that no rule matches gives undefined.
  it.each([
    ['common-nav-bar', 'components/common/common-nav-bar'],
    ['common-bottom-btn', 'components/common/common-bottom-btn'],
    ['van-icon', 'vant'],
    ['tab-bar', undefined],
  ])('resolves %s to %s', (tag, file) => {
    expect(resolveComponentName(tag)).toBe(file)
  })
})

describe('the app configuration', () => {
  it('holds the defaults, time-outs and version the launch and about page read', () => {
    expect(APP_CONFIG.window).toMatchObject({
      navigationBarBackgroundColor: '#fff',
      navigationBarTitleText: 'Kestrune云购',
      navigationBarTextColor: '#000000',
    })
    expect(PAGES_CONFIG.globalStyle).toEqual({
      navigationBarTextStyle: 'black',
      navigationBarTitleText: 'Kestrune云购',
      navigationBarBackgroundColor: '#fff',
      backgroundColor: '#F8F8F8',
      rpxMaxScreenWidth: 2752,
    })
    // All four limits come from the one NETWORK_TIMEOUT_MS, here 60000 ms, or one minute.
    expect(Object.values(APP_CONFIG.networkTimeout)).toEqual([60000, 60000, 60000, 60000])
    // The version line pairs `versionName` with `wgtVersion`, not with `versionCode`, which is
    // checked separately below.
    expect(`Version ${APP_MANIFEST.versionName} - ${APP_MANIFEST.wgtVersion}`).toBe(
      'Version 1.1.0 - 111',
    )
    expect(APP_MANIFEST.versionCode).toBe(110)
  })

  it('asks at run time for exactly the four rights the code requests', () => {
    const asked = Object.values(APP_MANIFEST.android.permissions)
      .flat()
      .filter((p) => p.asked)
      .map((p) => p.name)
    // Both sides are sorted because the order of the permission groups carries no meaning; only
    // the set of names counts.
    expect(asked.sort()).toEqual(
      ['ACCESS_FINE_LOCATION', 'CALL_PHONE', 'CAMERA', 'WRITE_EXTERNAL_STORAGE'].sort(),
    )
  })
})
