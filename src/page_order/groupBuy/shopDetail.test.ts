/*
 * Mounts the product detail page over doubles for HTTP, feedback, storage and navigation, then
 * checks its buttons, prices and requests. `openDetail` sets the tenant type, parks a record in
 * storage and queues the product answer if there is one, all before the page mounts, loads and
 * shows. The tests then read and press the bottom bar through `buttons` and `tap`, and look at the
 * doubles for what the page sent, stored or opened.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import type { FeedbackDouble } from '@/platform/feedback'
import type { HttpDouble } from '@/platform/http'
import { createTestPage } from '@/platform/navigation/testing'
import { usePort } from '@/platform/registry'
import { useUserStore } from '@/store/user'
import ShopDetail from './shopDetail.vue'

const PRODUCTS = '/market/marketing/pageGroupPro'
const SAVE = '/market/marketing/selection/createModify'
/**
 * Same text as `GROUP_SHOP_DETAIL_KEY` in utils/groupBuy.ts; the two must change together, or the
 * page does not find the parked record.
 */
const KEY = 'shop_detail'

const http = () => usePort('http') as HttpDouble
const feedback = () => usePort('feedback') as FeedbackDouble
const storage = () => usePort('storage')
const navigator = () => usePort('pageNavigator')

const groupProduct = (changes: Record<string, unknown> = {}) => ({
  id: 'g1',
  productId: 'p1',
  vendorId: 'v1',
  orderId: 'h1',
  depositPercent: 30,
  sumQty: 40,
  minQty: 2,
  unitPrice: 120,
  partName: '机油滤清器',
  partCode: 'LQ-JX0818',
  endTime: '2099-01-01 00:00:00',
  picList: ['/a.svg'],
  fullList: [{ id: 't1', orderQty: 10, discountAmount: 90 }],
  ...changes,
})
const selection = {
  id: 's1',
  productId: 'p9',
  marketingId: 'm1',
  marketingName: '秋季选品',
  marketingProductId: 'mp1',
  partName: '油水分离器',
  groupQty: 100,
  countPre: 10,
  custPreQty: 0,
  beforeCustPreQty: 0,
  preQty: 0,
  unitPrice: 128,
  discountPrice: 109,
  endTime: '2099-01-01 00:00:00',
}

/**
 * The parked record and the server's answer are separate arguments, so a test can give the answer
 * a line that the parked record lacks.
 */
async function openDetail(type: string, parked: object, answer?: object, tenantType = 'CUST') {
  useUserStore().tenantType = tenantType
  storage().set(KEY, parked)
  if (answer) http().ok('POST', PRODUCTS, { records: [answer], current: 1, pages: 1, total: 1 })
  const page = createTestPage('page_order/groupBuy/shopDetail', { type, id: 'c1' })
  const wrapper = mount(ShopDetail, page.mountOptions)
  page.load()
  page.show()
  await flushPromises()
  return wrapper
}

const buttons = (wrapper: VueWrapper) =>
  wrapper.findAll('[data-test="bar"] button').map((button) => button.text())
/**
 * Matches the whole label, so a missing button fails the test here. The clock is fake and has to
 * be moved by hand: 500 ms lets a delayed handler run before its promises are flushed.
 */
const tap = async (wrapper: VueWrapper, name: string) => {
  await wrapper
    .findAll('[data-test="bar"] button')
    .find((button) => button.text() === name)!
    .trigger('click')
  await vi.advanceTimersByTimeAsync(500)
  await flushPromises()
}

// A new Pinia per test keeps one test's tenant type out of the next; it must be active before
// `openDetail` calls `useUserStore`.
beforeEach(() => {
  vi.useFakeTimers()
  setActivePinia(createPinia())
})

describe('group-buy product detail', () => {
  it('for an unpaid line offers 编辑 and pays that line; the join cannot go below it', async () => {
    const wrapper = await openDetail('groupBuy', groupProduct(), {
      ...groupProduct(),
      lineQty: 3,
      payStatus: 0,
      lineId: 'L7',
      lineOrderNum: 'GB007',
    })
    // The id requested is the parked product's `g1`, not the `c1` in the page's query.
    expect(http().last(PRODUCTS).json).toEqual({ current: 1, size: 1, id: 'g1' })
    expect(buttons(wrapper)).toEqual(['编辑', '支付'])
    await tap(wrapper, '编辑')
    const popup = wrapper.get('[data-test="join-popup"]')
    // The popup opens at the line's quantity, 3, and cannot go down from there, although `minQty`
    // is 2.
    expect((popup.get('input').element as HTMLInputElement).value).toBe('3')
    expect(popup.get('[aria-label="减少"]').attributes('disabled')).toBeDefined()

    await tap(wrapper, '支付')
    await navigator().idle()
    const top = navigator().pages.at(-1)!
    expect([top.route.route, { ...top.query }]).toEqual([
      'page_order/payment/index',
      { id: 'L7', soNum: 'GB007', type: '团购单款' },
    ])
  })

  // 支付 needs both a line and a `payStatus` of 0; each case lacks at least one of them.
  it.each([
    ['no line', {}],
    ['an unpaid mark but no line', { payStatus: 0 }],
    ['a paid line', { lineQty: 4, payStatus: 1, lineId: 'L8' }],
  ])('offers no 支付 for %s', async (_name, changes) => {
    const wrapper = await openDetail('groupBuy', groupProduct(), groupProduct(changes))
    expect(buttons(wrapper)).not.toContain('支付')
  })

  it('shows a user who is not a customer no prices, and no buttons on a group buy', async () => {
    const group = await openDetail('groupBuy', groupProduct(), groupProduct(), 'VENDER')
    expect(group.find('[data-test="prices"]').exists()).toBe(false)
    expect(group.find('[data-test="tier-price"]').exists()).toBe(false)
    expect(group.findAll('[data-test="tier"]')).toHaveLength(1)
    expect(buttons(group)).toEqual([])
    // The second page reuses the storage key, so the selection replaces the group product parked
    // above.
    const pick = await openDetail('selection', selection, undefined, 'VENDER')
    expect(pick.find('[data-test="prices"]').exists()).toBe(false)
    expect(buttons(pick)).toEqual(['立即预订'])
    // The selection record has no `partCode`, so only the label is left.
    expect(pick.get('[data-test="parameter"]').text()).toBe('编码:')
  })

  it('keeps a pre-order saved here in the parked record, its button wording as preQty says', async () => {
    const wrapper = await openDetail('selection', selection)
    expect(wrapper.get('[data-test="prices"]').text()).toBe('原价：¥128.00当前价：¥109.00')
    await tap(wrapper, '立即预订')
    http().ok('POST', SAVE, true)
    const input = wrapper.get('[data-test="selection-popup"] input')
    await input.setValue('4')
    // The confirm button lies outside the marked element, so the search climbs to the enclosing
    // popup first. This is a plain DOM click that returns nothing to await, hence the flush after
    // it.
    await wrapper
      .get('[data-test="selection-popup"]')
      .element.closest('.common-popup')!
      .querySelector<HTMLButtonElement>('.common-bottom-btn button')!
      .click()
    await flushPromises()
    expect(feedback().toasts()).toContain('订购成功')
    // The total swaps the caller's old quantity for the new one: 10 − 0 + 4 = 14.
    // `beforeCustPreQty` moves to 4 as well, the base for a later change.
    expect(storage().get(KEY)).toMatchObject({ countPre: 14, custPreQty: 4, beforeCustPreQty: 4 })
    expect(buttons(wrapper)).toEqual(['立即预订'])
  })
})
