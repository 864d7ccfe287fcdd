import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { usePort } from '@/platform/registry'
import type { HttpAnswer, HttpDouble } from '@/platform/http'
import { useUserStore } from '@/store/user'
import type { CouponRecord } from '../utils/redPacket'
import RedPacket from './redPacket.vue'

const COUPONS = '/market/marketing/receivable'
const http = () => usePort('http') as HttpDouble
const navigator = () => usePort('pageNavigator')

const coupon = (name: string, couponPrice: number): CouponRecord => ({
  marketingName: name,
  couponPrice,
  limitBuyPrice: 300,
  remark: '全场通用',
  beginTime: '2024-06-01 00:00:00',
  expireTime: '2024-12-31 23:59:59',
})

let wrapper: VueWrapper | undefined
const popupShown = () => wrapper!.find('.common-popup').isVisible()

async function mountAfter(ms: number) {
  wrapper = mount(RedPacket, { attachTo: document.body })
  await vi.advanceTimersByTimeAsync(ms)
  await flushPromises()
}

/** A signed-in customer whose site is known. */
function customer(custId = 'c1', custSiteId = 's1') {
  const user = useUserStore()
  user.token = 'tok-1'
  user.custId = custId
  user.custSiteId = custSiteId
}

beforeEach(() => {
  vi.useFakeTimers()
  setActivePinia(createPinia())
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  vi.useRealTimers()
})

describe('redPacket', () => {
  it('gives up without a customer after four more looks, asking nothing', async () => {
    await mountAfter(2100)
    customer('late')
    await vi.advanceTimersByTimeAsync(5000)
    expect(http().callsTo(COUPONS)).toEqual([])
    expect(popupShown()).toBe(false)
  })

  it('asks nothing for the site left in the store after signing out', async () => {
    useUserStore().custId = 'c1'
    await mountAfter(2500)
    expect(http().callsTo(COUPONS)).toEqual([])
  })

  it('asks once the customer site is known and shows the first of the coupons', async () => {
    http().ok('GET', COUPONS, [coupon('新客见面礼', 0), coupon('second', 20), coupon('third', 50)])
    wrapper = mount(RedPacket, { attachTo: document.body })
    await vi.advanceTimersByTimeAsync(1200)
    customer('1786543210987650001', '1786543210987650002')
    await vi.advanceTimersByTimeAsync(600)
    await flushPromises()

    expect(http().last(COUPONS).query).toEqual({
      custId: '1786543210987650001',
      custSiteId: '1786543210987650002',
    })
    expect(popupShown()).toBe(true)
    const text = wrapper.find('[data-test="red-packet"]').text()
    expect(text).toContain('新客见面礼')
    expect(text).not.toContain('second')
    expect(wrapper.find('.red-packet__amount').text()).toBe('¥--')
    expect(wrapper.find('.red-packet__rule').text()).toBe('满300.00可用')
    expect(wrapper.find('.red-packet__validity').text()).toBe('2024-06-01至2024-12-31')
  })

  it.each<[string, HttpAnswer]>([
    ['an empty list', { body: { code: 200, msg: '', data: [] } }],
    ['a refusal', { body: { code: 9999, msg: '' } }],
  ])('stays closed on %s', async (_case, answer) => {
    http().stub('GET', COUPONS, answer)
    customer()
    await mountAfter(0)
    expect(http().callsTo(COUPONS)).toHaveLength(1)
    expect(popupShown()).toBe(false)
  })

  it('opens the coupon page and closes from its button', async () => {
    http().ok('GET', COUPONS, [coupon('新客见面礼', 30)])
    await navigator().open({ url: '/pages/index/appIndex' })
    customer()
    await mountAfter(0)
    await wrapper!.find('.red-packet__go').trigger('click')
    await vi.advanceTimersByTimeAsync(400)
    await navigator().idle()
    expect(navigator().pages.map((page) => page.route.route)).toEqual([
      'pages/index/appIndex',
      'page_order/coupon/index',
    ])
    expect(popupShown()).toBe(false)
  })
})
