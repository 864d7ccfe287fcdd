/*
 * Mounts the coupon page over a scripted HTTP double and checks which requests it sends and what
 * it draws from the answers. A case first sets the answers for the listing and claim paths, then
 * mounts through openCoupons, and afterwards reads the cards by their data-test marks. The site's
 * ids come from the user store, so the store has to be filled before the mount. Timers are faked
 * and Pinia is renewed before each case, which lets the double-tap case move the clock by hand.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import type { HttpDouble, HttpAnswer } from '@/platform/http'
import { createTestPage } from '@/platform/navigation/testing'
import { usePort } from '@/platform/registry'
import { STATUS_STAMP_IMAGES } from '@/components/common/utils/pictures'
import { useUserStore } from '@/store/user'
import CouponPage from './index.vue'

const CLAIMABLE = '/market/marketing/receivable'
const HELD = '/market/marketing/existCoupon'
const CLAIM = '/market/marketing/receiveCoupon'

const http = () => usePort('http') as HttpDouble
/**
 * The name is built from the id, so coupon('2') is drawn as 券2 and a list can be checked by names
 * alone. `changes` is spread last and therefore wins over a default.
 */
const coupon = (marketingId: string, changes: Record<string, unknown> = {}) => ({
  marketingId,
  marketingName: `券${marketingId}`,
  couponPrice: 20,
  beginTime: '2026-12-01 00:00:00',
  expireTime: '2027-03-31 23:59:59',
  remark: '满200可用\n不与其他优惠同享',
  couponStatus: 1,
  ...changes,
})
/**
 * The full success envelope, for cases that resolve a pending request by hand; `ok` is given the
 * bare data instead.
 */
const answer = (data: unknown): HttpAnswer => ({ body: { code: 200, msg: '', data } })

/**
 * The ids are set before the mount because the first listing request is expected to carry them.
 * The flush draws an answer that is ready; one that a case holds back stays pending.
 */
async function openCoupons() {
  const user = useUserStore()
  user.custId = 'c1'
  user.custSiteId = 's1'
  const page = createTestPage('page_order/coupon/index')
  const wrapper = mount(CouponPage, page.mountOptions)
  await flushPromises()
  return wrapper
}

const names = (wrapper: VueWrapper) =>
  wrapper.findAll('[data-test="coupon"] .coupon-card__name').map((node) => node.text())
/**
 * The tab's text must equal the name exactly. With no such tab the call throws, so a renamed tab
 * fails here and not in a later assertion.
 */
const tapTab = async (wrapper: VueWrapper, name: string) => {
  await wrapper
    .findAll('.common-tab__item')
    .find((tab) => tab.text() === name)!
    .trigger('click')
  await flushPromises()
}

beforeEach(() => {
  vi.useFakeTimers()
  setActivePinia(createPinia())
})

describe('coupon page', () => {
  it('asks each tab once per change, with the site, and offers 领取 only while claimable', async () => {
    http()
      .ok('GET', CLAIMABLE, [coupon('1')])
      .ok('GET', HELD, [coupon('2')])
    const wrapper = await openCoupons()
    expect(http().last(CLAIMABLE).query).toEqual({ custId: 'c1', custSiteId: 's1' })
    expect(wrapper.findAll('[data-test="claim"]')).toHaveLength(1)
    await tapTab(wrapper, '已领取')
    // A second tap on the tab already chosen must add no request: the call list below still holds
    // one listing per tab.
    await tapTab(wrapper, '已领取')
    expect(http().calls.map((call) => call.path)).toEqual([CLAIMABLE, HELD])
    expect(names(wrapper)).toEqual(['券2'])
    expect(wrapper.findAll('[data-test="claim"]')).toHaveLength(0)
  })

  it.each([
    { couponStatus: 3, stamp: STATUS_STAMP_IMAGES.use, faded: true },
    { couponStatus: 2, stamp: STATUS_STAMP_IMAGES.error, faded: true },
    { couponStatus: 4, stamp: STATUS_STAMP_IMAGES.error, faded: true },
    { couponStatus: 1, stamp: undefined, faded: false },
  ])('stamps status $couponStatus with $stamp', async ({ couponStatus, stamp, faded }) => {
    // The status is put on a coupon of the claimable tab, so the table changes the stamp and the
    // fading while the claim button stays.
    http().ok('GET', CLAIMABLE, [coupon('1', { couponStatus })])
    const wrapper = await openCoupons()
    const card = wrapper.get('[data-test="coupon"]')
    const img = card.find('img.common-status')
    // Status 1 draws no image at all, and reading an attribute of a missing element throws, hence
    // the check first. The undefined then matches that row of the table.
    expect(img.exists() ? img.attributes('src') : undefined).toBe(stamp)
    expect(card.classes('coupon-card--faded')).toBe(faded)
    // A faded card is still offered to claim.
    expect(card.find('[data-test="claim"]').exists()).toBe(true)
  })

  it('shows the price, the validity, a live room’s line and the rules with their breaks', async () => {
    http().ok('GET', CLAIMABLE, [
      coupon('1', { roomId: 23, roomName: '制动件专场' }),
      coupon('2', { couponPrice: 0 }),
    ])
    const wrapper = await openCoupons()
    const [live, free] = wrapper.findAll('[data-test="coupon"]')
    expect(live!.get('[data-test="price"]').text()).toBe('¥20.00')
    expect(live!.text()).toContain('2026-12-01至2027-03-31')
    expect(live!.get('[data-test="room"]').text()).toBe('直播间【制动件专场】专属')
    expect(free!.find('[data-test="room"]').exists()).toBe(false)
    // A price of 0 is drawn as dashes, not as ¥0.00, while 20 above becomes ¥20.00.
    expect(free!.get('[data-test="price"]').text()).toBe('¥--')
    await live!.get('[data-test="rules-link"]').trigger('click')
    // text() trims only the ends, so the line break inside the remark has to survive in the popup.
    expect(wrapper.get('[data-test="rules"]').text()).toBe('满200可用\n不与其他优惠同享')
  })

  it('never lets a late answer of the tab left behind replace the list on screen', async () => {
    // Does nothing until the stub runs and puts the promise's own resolve here; from then on the
    // case decides when the first listing is answered.
    let lateClaimable: (value: HttpAnswer) => void = () => undefined
    http()
      .stubOnce('GET', CLAIMABLE, () => new Promise((resolve) => (lateClaimable = resolve)))
      .ok('GET', HELD, [coupon('held')])
    const wrapper = await openCoupons()
    await tapTab(wrapper, '已领取')
    // The first tab's answer arrives after the second tab's list is drawn, which is the order that
    // could overwrite it.
    lateClaimable(answer([coupon('late')]))
    await flushPromises()
    expect(names(wrapper)).toEqual(['券held'])

    // Back on "待领取" while its answer is out: the held coupons do not stay with "领取" on them.
    let claimable: (value: HttpAnswer) => void = () => undefined
    http().stubOnce('GET', CLAIMABLE, () => new Promise((resolve) => (claimable = resolve)))
    await tapTab(wrapper, '待领取')
    expect(names(wrapper)).toEqual([])
    claimable(answer([coupon('1')]))
    await flushPromises()
    expect(names(wrapper)).toEqual(['券1'])
    expect(wrapper.findAll('[data-test="claim"]')).toHaveLength(1)
  })

  it('claims once for a double tap with the site and the coupon, then lists again', async () => {
    // The one-time answer serves the first listing with both coupons; the standing one, without
    // coupon 1, serves the listing after the claim.
    http()
      .stubOnce('GET', CLAIMABLE, answer([coupon('1'), coupon('2')]))
      .ok('GET', CLAIMABLE, [coupon('2')])
      .ok('POST', CLAIM, true)
    const wrapper = await openCoupons()
    const button = wrapper.get('[data-test="claim"]')
    await button.trigger('click')
    // The taps are 50 ms apart. The 500 ms that follow let delayed work run before the calls are
    // counted, so a second claim sent late would show up too.
    await vi.advanceTimersByTimeAsync(50)
    await button.trigger('click')
    await vi.advanceTimersByTimeAsync(500)
    await flushPromises()
    // The body is compared whole: both ids beside the coupon's own fields at the same level, as
    // receiveCoupon spreads them.
    expect(
      http()
        .callsTo(CLAIM)
        .map((call) => call.json),
    ).toEqual([{ custId: 'c1', custSiteId: 's1', ...coupon('1') }])
    expect(names(wrapper)).toEqual(['券2'])
  })
})
