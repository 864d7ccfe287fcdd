/*
 * Mounts the group-buy category page on the platform ports and checks when the rules popup opens
 * by itself, what a category card shows, and where its button leads. Each test starts in
 * openCategory, which sets the role, registers the answers, mounts the page and runs load and show
 * by hand. The clock is faked, so the popup's delay passes only when a test advances it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import type { HttpDouble } from '@/platform/http'
import { createTestPage } from '@/platform/navigation/testing'
import { usePort } from '@/platform/registry'
import { useUserStore } from '@/store/user'
import CategoryPage from './category.vue'

const CATEGORIES = '/market/marketing/category/selectionProList'
const PARAM = '/sys-system/param/detail'

const http = () => usePort('http') as HttpDouble
const storage = () => usePort('storage')
const navigator = () => usePort('pageNavigator')

const category = {
  id: 'c1',
  category: '滤清器',
  buyTotal: 1,
  groupProductList: [
    {
      id: 'g1',
      unitPrice: 38.5,
      sumQty: 36,
      partName: '机油滤清器',
      endTime: '2099-01-01 00:00:00',
      fullList: [{ id: 't1', orderQty: 10, discountAmount: 33 }],
    },
  ],
}

/**
 * The answers are registered before the page loads, since its requests go out while openCategory
 * runs. The argument is the raw parameter text: '/r1.svg+++++/r2.svg' becomes two pictures, and an
 * empty text gives none.
 */
async function openCategory(rules: string) {
  useUserStore().tenantType = 'CUST'
  http()
    .ok('POST', CATEGORIES, { records: [category], current: 1, pages: 1, total: 1 })
    .ok('GET', PARAM, { paramKey: 'group_buy_introductory', paramValue: rules })
  const page = createTestPage('page_order/groupBuy/category')
  const wrapper = mount(CategoryPage, page.mountOptions)
  page.load()
  page.show()
  await flushPromises()
  return { wrapper, page }
}

/**
 * The popup's content is in the DOM even while closed, so finding it proves nothing; the inline
 * display style of the enclosing popup tells whether it is shown.
 */
const rulesShown = (wrapper: VueWrapper) =>
  (wrapper.get('[data-test="rules"]').element.closest('.common-popup') as HTMLElement).style
    .display !== 'none'

beforeEach(() => {
  vi.useFakeTimers()
  setActivePinia(createPinia())
})

describe('group-buy category page', () => {
  it('opens the rules by itself after 1000 ms on the first visit only', async () => {
    const { wrapper } = await openCategory('/r1.svg+++++/r2.svg')
    expect(wrapper.findAll('[data-test="rules"] img').map((img) => img.attributes('src'))).toEqual([
      '/r1.svg',
      '/r2.svg',
    ])
    expect(wrapper.text()).toContain('查看团购规则')
    // Stopping at 999 ms and then adding 1 ms pins the delay from both sides.
    await vi.advanceTimersByTimeAsync(999)
    expect(rulesShown(wrapper)).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(rulesShown(wrapper)).toBe(true)
    expect(storage().get('groupBuy_role')).toBe('1')

    // The second page shares the stored flag '1' with the first, and 2000 ms is twice the delay,
    // so a popup still closed here will not open late.
    const again = await openCategory('/r1.svg')
    await vi.advanceTimersByTimeAsync(2000)
    expect(rulesShown(again.wrapper)).toBe(false)
  })

  it('with no rules shows no button, yet the first visit opens the empty popup', async () => {
    const { wrapper } = await openCategory('')
    expect(wrapper.text()).not.toContain('查看团购规则')
    await vi.advanceTimersByTimeAsync(1000)
    expect(rulesShown(wrapper)).toBe(true)
    expect(wrapper.findAll('[data-test="rules"] img')).toHaveLength(0)
  })

  it('forgets the rules when the page closes before they open', async () => {
    const { page } = await openCategory('/r1.svg')
    page.close()
    await vi.advanceTimersByTimeAsync(1000)
    // The flag is written only with the opening, so a visit that ends before 1000 ms leaves it
    // empty.
    expect(storage().get('groupBuy_role')).toBe('')
  })

  it('shows a category with one product over three placeholders and leads into it', async () => {
    const { wrapper } = await openCategory('')
    const card = wrapper.get('[data-test="category"]')
    expect(card.get('[data-test="tag"]').text()).toBe('正在拼团')
    // A loaded quantity of 36 is past the tier of 10, so the tier price 33 replaces the unit price
    // 38.5.
    expect(card.get('[data-test="now-price"]').text()).toBe('当前价¥33.00')
    expect(card.findAll('[data-test="void-tile"]')).toHaveLength(3)
    await card
      .findAll('button')
      .find((b) => b.text() === '立即前往')!
      .trigger('click')
    await vi.advanceTimersByTimeAsync(500)
    await navigator().idle()
    const top = navigator().pages.at(-1)!
    // Query values arrive as text, and the category has no selection total, which becomes '0'.
    expect([top.route.route, { ...top.query }]).toEqual([
      'page_order/groupBuy/index',
      { id: 'c1', buyTotal: '1', selectTotal: '0' },
    ])
  })
})
