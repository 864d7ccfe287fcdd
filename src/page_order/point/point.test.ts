/*
 * Mounts the points page and the exchange page on HTTP and feedback doubles, then checks what they
 * show and which requests they send. Answers are stubbed before mounting, because the pages ask
 * for data as they open. Fake timers and a new Pinia are set up before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import type { FeedbackDouble } from '@/platform/feedback'
import type { HttpDouble } from '@/platform/http'
import { createTestPage } from '@/platform/navigation/testing'
import { usePort } from '@/platform/registry'
import { useUserStore } from '@/store/user'
import ExchangePage from './exchange.vue'
import PointPage from './index.vue'

const POINTS = '/market/points/getPoints'
const LEDGER = '/market/points/page'
const COUPONS = '/market/marketing/coupon/pointCouponList'
const EXCHANGE = '/market/points/recordPoint'

/**
 * Looks the port up at each call, so no test holds on to an earlier double.
 */
const http = () => usePort('http') as HttpDouble
const feedback = () => usePort('feedback') as FeedbackDouble
const record = (id: string) => ({
  id,
  createTime: '2026-12-22 11:26:39',
  userName: '王建国',
  content: '签收订单',
  beforePoint: 100,
  variablePoint: 20,
  point: 120,
})
/**
 * `total` counts just the ids of this page. `current` equal to `pages` marks the last page, as in
 * `ledgerPage(2, 2, ['3'])`.
 */
const ledgerPage = (current: number, pages: number, ids: string[]) => ({
  records: ids.map(record),
  current,
  pages,
  total: ids.length,
})
/**
 * The ids are built from the price, so a request with `c1280` shows which coupon was tapped.
 * `changes` is spread last and overrides the defaults.
 */
const pointCoupon = (consumePoints: number, changes: Record<string, unknown> = {}) => ({
  marketingId: `m${consumePoints}`,
  couponId: `c${consumePoints}`,
  marketingNum: `N${consumePoints}`,
  marketingName: `${consumePoints}积分券`,
  marketingRemark: '兑换后30天内有效',
  couponPrice: 5,
  consumePoints,
  beginTime: '2026-12-01 00:00:00',
  expireTime: '2027-06-30 23:59:59',
  couponStatus: 1,
  ...changes,
})

beforeEach(() => {
  // Must come before mounting, so that timers the pages start are fake ones too.
  vi.useFakeTimers()
  // The store is looked up in the active Pinia, so this has to precede `useUserStore()`.
  setActivePinia(createPinia())
  useUserStore().tenantType = 'CUST'
})

describe('points page', () => {
  async function openPoints(totalPoint: number) {
    http().ok('GET', POINTS, { totalPoint })
    const page = createTestPage('page_order/point/index')
    const wrapper = mount(PointPage, page.mountOptions)
    page.show()
    await flushPromises()
    return { wrapper, page }
  }

  it('shows the total in 万, pages the ledger to its end and filters by tab', async () => {
    // The two one-time answers serve the first two ledger requests; later ones get the standing
    // answer with record 9.
    http()
      .stubOnce('POST', LEDGER, {
        body: { code: 200, msg: '', data: ledgerPage(1, 2, ['1', '2']) },
      })
      .stubOnce('POST', LEDGER, { body: { code: 200, msg: '', data: ledgerPage(2, 2, ['3']) } })
      .ok('POST', LEDGER, ledgerPage(1, 1, ['9']))
    const { wrapper, page } = await openPoints(123456)
    // 123456 / 10000 is 12.3456, rounded to 12.35.
    expect(wrapper.get('[data-test="total"]').text()).toBe('12.35万')
    // The first reach of the bottom fetches page 2, the last one. The second must send nothing,
    // which leaves records 1, 2 and 3.
    page.reachBottom()
    await flushPromises()
    page.reachBottom()
    await flushPromises()
    expect(wrapper.findAll('.record-item')).toHaveLength(3)
    expect(wrapper.get('[data-test="figures"]').text()).toBe(
      '之前积分: 100变动积分: 20变动后积分: 120',
    )
    const [, exchanges] = wrapper.findAll('.common-tab__item')
    await exchanges!.trigger('click')
    await flushPromises()
    await wrapper.findAll('.common-tab__item')[0]!.trigger('click')
    await flushPromises()
    // Each tab change starts again at page 1 with that tab's source. The exact list also proves
    // that no page 3 was requested.
    expect(
      http()
        .callsTo(LEDGER)
        .map((call) => call.json),
    ).toEqual([
      { current: 1, size: 10, pointSource: '' },
      { current: 2, size: 10, pointSource: '' },
      { current: 1, size: 10, pointSource: 'EXCHANGE_PACKET' },
      { current: 1, size: 10, pointSource: '' },
    ])
  })

  it('takes an answer without data as an empty last page and a missing total as 0', async () => {
    http().ok('POST', LEDGER, null)
    // NaN plays a total that cannot be used as a number; the page must show 0 for it.
    const { wrapper, page } = await openPoints(Number.NaN)
    page.reachBottom()
    await flushPromises()
    expect(http().callsTo(LEDGER)).toHaveLength(1)
    expect(wrapper.find('.common-empty').exists()).toBe(true)
    expect(wrapper.get('[data-test="total"]').text()).toBe('0')
  })
})

describe('point exchange', () => {
  async function openExchange(totalPoint: number, coupons: object[]) {
    http().ok('GET', POINTS, { totalPoint }).ok('GET', COUPONS, coupons)
    const wrapper = mount(ExchangePage, createTestPage('page_order/point/exchange').mountOptions)
    await flushPromises()
    return wrapper
  }
  const tapExchange = async (wrapper: VueWrapper, at: number) => {
    await wrapper.findAll('[data-test="exchange"]')[at]!.trigger('click')
    // Moves the fake clock on by 500 ms so that work the tap put behind a timer can run; the flush
    // then settles what is left.
    await vi.advanceTimersByTimeAsync(500)
    await flushPromises()
  }

  it('stops a shortfall before asking: a toast, or a dialog for a long one', async () => {
    // With 1280 points held, the first coupon is 1 point short and gets the toast, the second is
    // 10000 short and gets the dialog.
    const wrapper = await openExchange(1280, [pointCoupon(1281), pointCoupon(11280)])
    await tapExchange(wrapper, 0)
    expect(feedback().toasts()).toContain('您还差1.00积分, 请继续努力')
    await tapExchange(wrapper, 1)
    expect(feedback().modals().at(-1)).toMatchObject({
      content: '您还差10,000.00积分, 请继续努力',
      showCancel: false,
    })
    expect(http().callsTo(EXCHANGE)).toHaveLength(0)
  })

  it('exchanges for exactly the points held and shows the new total', async () => {
    // Points equal to the price are enough, and a `couponStatus` of 3 does not stop the exchange.
    const wrapper = await openExchange(1280, [pointCoupon(1280, { couponStatus: 3 })])
    expect(wrapper.get('[data-test="total"]').text()).toBe('1280')
    // Stubbed after the page has loaded with 1280, so the next request for the total answers 0.
    http().ok('POST', EXCHANGE, true).ok('GET', POINTS, { totalPoint: 0 })
    await tapExchange(wrapper, 0)
    expect(http().last(EXCHANGE).json).toEqual({
      pointSource: 'EXCHANGE_PACKET',
      sourceId: 'c1280',
      sourceNo: 'N1280',
    })
    expect(feedback().toasts()).toContain('兑换成功')
    expect(wrapper.get('[data-test="total"]').text()).toBe('0')
    // The coupon list is fetched once, at opening, and not again after an exchange.
    expect(http().callsTo(COUPONS)).toHaveLength(1)
  })

  it('takes a refusal that carries a text for what it is', async () => {
    const wrapper = await openExchange(1280, [pointCoupon(300)])
    // The `data` here is a non-empty text, which would count as success if `code` were not checked
    // as well.
    http().stub('POST', EXCHANGE, {
      body: { code: 9999, msg: '该优惠券已兑完', data: '该优惠券已兑完' },
    })
    await tapExchange(wrapper, 0)
    // Compares the whole list, so a success toast beside the refusal would fail the test.
    expect(feedback().toasts()).toEqual(['该优惠券已兑完'])
    // The one call is from opening the page; a refusal does not ask for the total again.
    expect(http().callsTo(POINTS)).toHaveLength(1)
  })
})
