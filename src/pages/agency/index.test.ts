/*
 * Checks which cards a given menu yields and where taps on the cards and the search bar lead. The
 * builder is called directly with hand-made menus, while the mounted page gets its menu through
 * the user store. For navigation, a test opens the home, taps, waits until the navigator is idle
 * and reads the top page.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { usePort } from '@/platform/registry'
import type { FeedbackDouble } from '@/platform/feedback'
import { createTestPage } from '@/platform/navigation/testing'
import type { MenuRoute } from '@/shared/types/session'
import { useUserStore } from '@/store/user'
import HeaderSearch from './components/headerSearch.vue'
import AgencyHome from './index.vue'
import { agencyCards } from './utils/cards'

const navigator = () => usePort('pageNavigator')
const menu = (code: string, children: MenuRoute[] = []): MenuRoute => ({ code, children })
const ALWAYS = ['购物车', '订单管理', '退货购物车', '退货管理']

beforeEach(() => setActivePinia(createPinia()))

/**
 * The home is opened first so that the tapped page has something beneath it. Awaiting the tap
 * covers both a card's fn and a DOM trigger. The returned route has no leading slash, although
 * pages are opened with one.
 */
async function topAfter(tap: () => unknown) {
  await navigator().open({ url: '/pages/agency/index' })
  await tap()
  await navigator().idle()
  const top = navigator().pages.at(-1)!
  return [top.route.route, top.query]
}

describe('agencyCards', () => {
  it.each([
    ['neither code', [menu('agency')], ALWAYS],
    ['"sales" only', [menu('sales')], [...ALWAYS, '销售订单']],
    ['"fiscal" only', [menu('fiscal')], [...ALWAYS, '对账单', '第三方对账单']],
    [
      'both codes',
      [menu('sales'), menu('fiscal')],
      [...ALWAYS, '对账单', '第三方对账单', '销售订单'],
    ],
    ['codes on child entries only', [menu('finance', [menu('fiscal'), menu('sales')])], ALWAYS],
  ])('%s', (_case, menus, names) => {
    // Whole lists are compared, so order counts: with both codes the menu puts sales first, yet
    // the statement cards precede the sales card because agencyCards pushes them first.
    expect(agencyCards(menus).map((card) => card.name)).toEqual(names)
  })

  it.each([
    ['购物车', 'page_order/agencyShopCart/index', {}],
    ['订单管理', 'page_order/agencyOrder/index', {}],
    ['对账单', 'page_order/bill/index', { pageType: 'sales', billType: 'erp' }],
    ['第三方对账单', 'page_order/bill/index', { pageType: 'sales', billType: 'third' }],
    ['销售订单', 'page_order/agencyOrder/saleOrder', {}],
  ])('%s opens %s above the home', async (name, route, query) => {
    const card = agencyCards([menu('sales'), menu('fiscal')]).find((one) => one.name === name)!
    expect(await topAfter(card.fn)).toEqual([route, query])
    // The home plus the opened page; a card that replaced the home would leave one.
    expect(navigator().pages).toHaveLength(2)
  })

  it('the two return cards only say they are coming', async () => {
    const cards = agencyCards([])
    await navigator().open({ url: '/pages/agency/index' })
    cards.find((card) => card.name === '退货购物车')!.fn()
    cards.find((card) => card.name === '退货管理')!.fn()
    await navigator().idle()
    expect(navigator().pages).toHaveLength(1)
    expect((usePort('feedback') as FeedbackDouble).toasts()).toEqual([
      '正在努力开发中...敬请期待',
      '正在努力开发中...敬请期待',
    ])
  })
})

describe('sales-staff home', () => {
  it('follows the menu when it arrives after sign-in', async () => {
    const page = createTestPage('pages/agency/index')
    const wrapper = mount(AgencyHome, page.mountOptions)
    expect(wrapper.findAll('[data-test="fun-card"]')).toHaveLength(4)
    // The menu is set after mounting, so the fifth card can appear only if the page reacts to the
    // store.
    useUserStore().menuList = [menu('agency'), menu('sales')]
    await flushPromises()
    expect(wrapper.findAll('[data-test="fun-card"]').at(-1)!.text()).toBe('销售订单')
  })

  it.each([
    [true, 'page_order/agencyShopCart/create', { search: '1' }],
    [false, 'page_order/material/fullText', {}],
  ])('the search bar with agency %s opens %s', async (agency, route, query) => {
    const wrapper = mount(HeaderSearch, { props: { agency } })
    expect(await topAfter(() => wrapper.trigger('click'))).toEqual([route, query])
  })
})
