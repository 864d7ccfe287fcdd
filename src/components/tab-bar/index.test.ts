/*
 * Mounts the tab bar on different pages and for different kinds of user, and checks the tabs
 * drawn, the one highlighted, the cart count and what a tap does. The tabs follow from the user
 * store, the highlight from the route. That route is the one on screen, or the bar's own page when
 * it is mounted inside a page context.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { currentRoute, openPage, replacePage } from '@/platform/navigation'
import { createPageContext, PAGE_CONTEXT } from '@/platform/navigation/pageContext'
import { PAGE_ROUTES } from '@/config/pages'
import { usePort } from '@/platform/registry'
import { TAB_INDEX_KEY } from '@/config/storageKeys'
import { useUserStore } from '@/store/user'
import { useShopCartStore } from '@/store/shopCart'
import TabBar from './index.vue'

/**
 * The page is put on screen before the bar is mounted, so the bar's first render already has the
 * route to follow.
 */
async function showPage(route: string) {
  await replacePage(`/${route}`)
  const bar = mount(TabBar)
  await flushPromises()
  return bar
}

/**
 * Drops the digits a badge puts before the label, so "0购物车" reads as "购物车".
 */
const texts = (bar: ReturnType<typeof mount>) =>
  bar.findAll('.tab-bar__item').map((item) => item.text().replace(/^\d+/, ''))
/**
 * Returns a list, so a test notices two highlighted items as well as none.
 */
const active = (bar: ReturnType<typeof mount>) =>
  bar.findAll('.tab-bar__item--active').map((item) => item.attributes('data-path'))

// A fresh store per test keeps the user type and cart count of one case out of the next.
beforeEach(() => {
  setActivePinia(createPinia())
})

describe('tab-bar', () => {
  // The type decides the tabs, and for staff the two rights add to them: without any there are
  // only 首页 and 我的, transport alone brings 订单, and both rights together also bring 代客下单.
  it.each([
    { who: 'visitor', type: '', menu: {}, tabs: ['首页', '订单', '直播', '购物车', '我的'] },
    { who: 'customer', type: 'CUST', menu: {}, tabs: ['首页', '订单', '直播', '购物车', '我的'] },
    { who: 'factory', type: 'FACTORY', menu: {}, tabs: ['首页', '订单', '退货', '我的'] },
    { who: 'resident supplier', type: 'EMPLACEMENT', menu: {}, tabs: ['首页', '我的'] },
    { who: 'staff before the menus', type: 'VENDER', menu: {}, tabs: ['首页', '我的'] },
    {
      who: 'staff with both rights',
      type: 'VENDER',
      menu: { agency: true, transport: true },
      tabs: ['首页', '订单', '代客下单', '我的'],
    },
    { who: 'driver', type: 'VENDER', menu: { transport: true }, tabs: ['首页', '订单', '我的'] },
  ])('draws the tabs of a $who', async ({ type, menu, tabs }) => {
    const user = useUserStore()
    user.tenantType = type
    // A row lists only the rights it grants; the others are filled in as false.
    user.vendorMenu = { agency: false, transport: false, ...menu }
    const bar = await showPage('pages/my/index')
    expect(texts(bar)).toEqual(tabs)
  })

  it('follows the page on screen and the store, not the stored index', async () => {
    const user = useUserStore()
    user.tenantType = 'CUST'
    // Index 3 is the cart tab for this user, so a bar that trusted the stored index would
    // highlight the cart instead of the order page.
    user.setTabBarActive(3)
    const bar = await showPage('pages/order/index')
    expect(active(bar)).toEqual(['/pages/order/index'])
    // The active item draws its active glyph, the others their plain one.
    const glyphs = bar
      .findAll('.tab-bar__item .van-icon')
      .map((icon) => icon.classes().find((name) => name.startsWith('icoColor-')))
    // Five tabs give four glyphs, because the live item draws an image and no icon.
    expect(glyphs).toEqual([
      'icoColor-shouye-weixuan',
      'icoColor-dingdan-xuanzhong',
      'icoColor-gouwuche-weixuan',
      'icoColor-wode-weixuan',
    ])

    // The staff menu arrives after sign-in: the bar redraws with the new items.
    user.tenantType = 'VENDER'
    user.vendorMenu = { agency: true, transport: true }
    await flushPromises()
    expect(texts(bar)).toEqual(['首页', '订单', '代客下单', '我的'])
  })

  it('never highlights the live item, which draws its logo', async () => {
    const bar = await showPage('page_order/live/index')
    expect(active(bar)).toEqual([])
    // The live item is third in the tabs of a visitor, which a fresh store stands for.
    const live = bar.findAll('.tab-bar__item')[2]!
    expect(live.find('img.tab-bar__live').exists()).toBe(true)
  })

  it('switches from a page that is no tab, and reopens the tab on screen', async () => {
    const user = useUserStore()
    const bar = await showPage('page_order/material/index')
    expect(active(bar)).toEqual([])

    await bar.findAll('.tab-bar__item')[0]!.trigger('click')
    await usePort('pageNavigator').idle()
    // A tap records the index twice, in the store and in storage.
    expect(user.activeTabIndex).toBe(0)
    expect(usePort('storage').get(TAB_INDEX_KEY)).toBe(0)
    expect(currentRoute()).toBe('pages/index/appIndex')
    const pages = usePort('pageNavigator').pages
    // Switching to a tab leaves that page as the only one on the stack, with the material page
    // gone.
    expect(pages).toHaveLength(1)

    // The route is the same before and after the second tap, so only a new page id can show that
    // the page was opened again.
    const before = pages[0]!.id
    await bar.findAll('.tab-bar__item')[0]!.trigger('click')
    await usePort('pageNavigator').idle()
    expect(pages[0]!.id).not.toBe(before)
  })

  it("counts the cart's lines on the cart item, 0 included", async () => {
    const bar = await showPage('pages/shopCart/index')
    // A function, because the badge has to be looked up again after the count changes.
    const badge = () => bar.find('.tab-bar__item[data-path="/pages/shopCart/index"] .van-badge')
    expect(badge().text()).toBe('0')
    expect(active(bar)).toEqual(['/pages/shopCart/index'])

    useShopCartStore().shopCount = 3
    await flushPromises()
    expect(badge().text()).toBe('3')
  })

  it("inside a page, follows that page's route while other pages open above it", async () => {
    const route = PAGE_ROUTES.find((record) => record.route === 'pages/order/index')!
    await replacePage('/pages/order/index')
    // The provided context ties the bar to the order page, as if it were drawn inside it. When the
    // material page opens above, the current route changes but the highlight must stay, or the
    // page underneath would lose its active tab.
    const bar = mount(TabBar, {
      global: { provide: { [PAGE_CONTEXT as symbol]: createPageContext(route) } },
    })
    await flushPromises()
    expect(active(bar)).toEqual(['/pages/order/index'])
    await openPage({ url: '/page_order/material/index' })
    await usePort('pageNavigator').idle()
    await flushPromises()
    expect(currentRoute()).toBe('page_order/material/index')
    expect(active(bar)).toEqual(['/pages/order/index'])
  })
})
