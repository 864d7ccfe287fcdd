/*
 * Drives the whole group-buy page, from its tabs to joining, pre-ordering and cancelling, against
 * HTTP and feedback doubles. A test registers its answers first, opens the page with a query that
 * decides the tabs, then clicks and types as a user would and reads the rendered text and the
 * recorded calls. The clock is fixed and faked, so end times, countdowns and delays move only when
 * a test advances them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import type { FeedbackDouble } from '@/platform/feedback'
import type { HttpDouble } from '@/platform/http'
import { createTestPage } from '@/platform/navigation/testing'
import { usePort } from '@/platform/registry'
import { useUserStore } from '@/store/user'
import GroupBuyPage from './index.vue'

const PRODUCTS = '/market/marketing/pageGroupPro'
const SELECTIONS = '/market/marketing/selection/pagePro'
const LINES = '/order/group/lines/pageLine'
const JOIN = '/order/group/add'
const SAVE = '/market/marketing/selection/createModify'
const CANCEL = '/order/group/cancel'

// The tests run in Asia/Shanghai.
const NOW = new Date('2026-12-30T10:00:00+08:00')
/**
 * These times carry no zone and are read as local time, which puts them one and two hours after
 * NOW, and the past one a full day before it.
 */
const IN_1H = '2026-12-30 11:00:00'
const IN_2H = '2026-12-30 12:00:00'
const PAST = '2026-12-29 10:00:00'

const http = () => usePort('http') as HttpDouble
const feedback = () => usePort('feedback') as FeedbackDouble

/**
 * A loaded 40 gets the price 90 of the first tier. There is no `lineQty`, which stands for a
 * caller who has not joined yet.
 */
const product = (changes: Record<string, unknown> = {}) => ({
  id: 'g1',
  productId: 'p1',
  vendorId: 'v1',
  orderId: 'h1',
  depositPercent: 30,
  sumQty: 40,
  minQty: 5,
  selectionQty: 0,
  unitPrice: 120,
  partName: '机油滤清器',
  endTime: IN_1H,
  fullList: [
    { id: 't1', orderQty: 10, discountAmount: 90 },
    { id: 't2', orderQty: 50, discountAmount: 80 },
  ],
  ...changes,
})
/**
 * The caller's own 2 are part of the 10 pre-ordered, which matters when a new quantity replaces
 * them.
 */
const selection = (changes: Record<string, unknown> = {}) => ({
  id: 's1',
  productId: 'p9',
  marketingId: 'm1',
  marketingName: '秋季选品',
  marketingProductId: 'mp1',
  partName: '油水分离器',
  groupQty: 100,
  countPre: 10,
  custPreQty: 2,
  unitPrice: 128,
  discountPrice: 109,
  endTime: IN_1H,
  ...changes,
})
const line = (changes: Record<string, unknown> = {}) => ({
  id: 'l1',
  orderNum: 'GB001',
  orderQty: 6,
  groupStatus: 'GROUP_NEW',
  orderStatus: 'NEW',
  payStatus: 0,
  endTime: IN_1H,
  unitPrice: 120,
  groupPrice: 80,
  sumQty: 46,
  fullDetailVOList: [],
  ...changes,
})
/**
 * The total can be given apart from the records, because tab labels count by the total and not by
 * the rows on the page.
 */
const page = (records: object[], total = records.length) => ({
  records,
  current: 1,
  pages: 1,
  total,
})

/**
 * The role is set before mounting because the loaders mask prices by it, and the answers must
 * already be registered because the first tab asks for its list while the page opens.
 */
async function openGroupBuy(query: Record<string, string>, tenantType = 'CUST') {
  useUserStore().tenantType = tenantType
  const testPage = createTestPage('page_order/groupBuy/index', query)
  const wrapper = mount(GroupBuyPage, testPage.mountOptions)
  testPage.load()
  testPage.show()
  await flushPromises()
  return { wrapper, testPage }
}

/**
 * All white space is dropped, so a label and its price compare as one string however the template
 * breaks them up.
 */
const text = (wrapper: { text(): string }) => wrapper.text().replace(/\s/g, '')
const joinPopup = (wrapper: VueWrapper) => wrapper.get('[data-test="join-popup"]')
/**
 * The confirm button belongs to the popup's frame and not to the marked content, so the search
 * climbs to the frame and goes down again. It returns the bare element, whose click() does not
 * wait, which lets a test tap twice during one request.
 */
const confirmButton = (wrapper: VueWrapper, popup: string) =>
  wrapper
    .get(`[data-test="${popup}"]`)
    .element.closest('.common-popup')!
    .querySelector('.common-bottom-btn button') as HTMLButtonElement

/** Types into the box key by key, as a user does, after clearing it. */
async function typeKeys(input: { setValue(value: string): Promise<void> }, keys: string) {
  await input.setValue('')
  // Sends growing prefixes: '12' arrives as '1' and then '12', 80 ms apart, so the box also meets
  // the half-typed value below the minimum.
  for (let at = 1; at <= keys.length; at += 1) {
    await input.setValue(keys.slice(0, at))
    await vi.advanceTimersByTimeAsync(80)
  }
}

// The clock is set before the page exists, since whether an activity has ended is judged against
// the current time.
beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(NOW)
  setActivePinia(createPinia())
})

describe('group-buy page tabs', () => {
  // A selection or group-buy tab exists only when its total in the query is not 0, while the
  // joined tab is there in every row. The selection label takes the answered total, 1 instead of
  // the query's 2, but the group-buy label keeps the query's 3 although the answer holds 1.
  it.each([
    { selectTotal: '0', buyTotal: '3', tabs: ['团购(3)', '已参团(0)'], asks: PRODUCTS },
    { selectTotal: '0', buyTotal: '0', tabs: ['已参团(0)'], asks: LINES },
    {
      selectTotal: '2',
      buyTotal: '3',
      tabs: ['选品(1)', '团购(3)', '已参团(0)'],
      asks: SELECTIONS,
    },
  ])('$selectTotal selections and $buyTotal group buys give $tabs', async (row) => {
    http()
      .ok('POST', PRODUCTS, page([product()]))
      .ok('POST', SELECTIONS, page([selection()]))
      .ok('POST', LINES, page([], 0))
    const { wrapper } = await openGroupBuy({
      id: 'c1',
      selectTotal: row.selectTotal,
      buyTotal: row.buyTotal,
    })
    expect(wrapper.findAll('.common-tab__item').map(text)).toEqual(row.tabs)
    // Exact equality on the list of calls shows that only the first tab loads; the others wait
    // until they are needed.
    expect(http().calls.map((call) => call.path)).toEqual([row.asks])
    expect(http().last(row.asks).json).toMatchObject({ current: 1, size: 5 })
  })
})

describe('joining a group buy', () => {
  // The carried selection quantity counts only above the minimum and only without an own line: 2
  // is raised to 5, 8 stands, and with a `lineQty` of 3 the 8 is ignored and the minimum 5 is
  // used.
  it.each([
    { changes: { minQty: 5, selectionQty: 2 }, start: '5' },
    { changes: { minQty: 5, selectionQty: 8 }, start: '8' },
    { changes: { minQty: 5, selectionQty: 8, lineQty: 3 }, start: '5' },
  ])('starts the popup at $start for $changes', async ({ changes, start }) => {
    http().ok('POST', PRODUCTS, page([product(changes)]))
    const { wrapper } = await openGroupBuy({ id: 'c1', buyTotal: '1' })
    await wrapper.get('[data-test="group-buy-btn"]').trigger('click')
    await vi.advanceTimersByTimeAsync(500)
    expect(joinPopup(wrapper).get('input').element.value).toBe(start)
  })

  it('keeps the count within its bounds, previews the deposit and sends quantities only, once', async () => {
    // With 35 loaded, the minimum of 5 makes 40 and stays on the first tier, while 12 makes 47 and
    // moves to the second, so one product shows both prices.
    http().ok('POST', PRODUCTS, page([product({ sumQty: 35 })]))
    const { wrapper } = await openGroupBuy({ id: 'c1', buyTotal: '1' })
    await wrapper.get('[data-test="group-buy-btn"]').trigger('click')
    await vi.advanceTimersByTimeAsync(500)
    const input = joinPopup(wrapper).get('input')
    // Below the minimum: the box takes it back to 5 when left.
    await typeKeys(input, '3')
    await input.trigger('blur')
    await flushPromises()
    expect(input.element.value).toBe('5')
    expect(joinPopup(wrapper).get('[aria-label="减少"]').attributes('disabled')).toBeDefined()
    // 35 + 5 = 40 keeps the price 90, so the deposit is 5 × 90 × 30 % = 135.
    expect(text(joinPopup(wrapper).get('[data-test="deposit"]'))).toBe('需支付定金金额：¥135.00')

    // The box is not left this time: the typed count must reach the price and the deposit without
    // a blur.
    await typeKeys(input, '12')
    await vi.advanceTimersByTimeAsync(500)
    // 35 + 12 ordered: the 50 tier (threshold 57), 12 × 80 × 30 %.
    expect(text(joinPopup(wrapper).get('[data-test="now-price"]'))).toBe('当前价¥80.00')
    expect(text(joinPopup(wrapper).get('[data-test="deposit"]'))).toBe('需支付定金金额：¥288.00')

    let answer: (value: { body: object }) => void = () => undefined
    // The join stays unanswered until the test resolves it, so the second tap falls while the
    // first request is still under way.
    http().stubOnce('POST', JOIN, () => new Promise((resolve) => (answer = resolve)))
    // Registered before the join is answered, for the loads that follow it: 35 + 12 = 47, of which
    // 12 are now the caller's own.
    http().ok('POST', PRODUCTS, page([product({ sumQty: 47, lineQty: 12 })]))
    http().ok('POST', LINES, page([line()], 1))
    confirmButton(wrapper, 'join-popup').click()
    await vi.advanceTimersByTimeAsync(50)
    confirmButton(wrapper, 'join-popup').click()
    answer({ body: { code: 200, msg: '', data: true } })
    await flushPromises()
    expect(feedback().toasts()).toContain('参团成功')
    // The popup stays 300 ms after the toast: a tap then sends nothing either.
    confirmButton(wrapper, 'join-popup').click()
    // Exactly the time the hook waits after its toast; only then does it load the lists again and
    // close the popup.
    await vi.advanceTimersByTimeAsync(300)
    await flushPromises()
    // Comparing the full list of bodies proves two things at once: three taps made one request,
    // and no price or amount was sent.
    expect(
      http()
        .callsTo(JOIN)
        .map((call) => call.json),
    ).toEqual([{ headerId: 'h1', orderQty: 12, partId: 'p1', vendorId: 'v1', depositPercent: 30 }])
    // One call from opening the page and one from the reload after the join.
    expect(http().callsTo(PRODUCTS)).toHaveLength(2)
    expect(wrapper.findAll('.common-tab__item').map(text)).toEqual(['团购(1)', '已参团(1)'])
    // The button is still in the DOM after closing, but a closed popup makes the submit return
    // before it sends.
    confirmButton(wrapper, 'join-popup').click()
    await flushPromises()
    expect(http().callsTo(JOIN)).toHaveLength(1)
  })

  it('refuses an empty count and an ended group buy without sending', async () => {
    http().ok('POST', PRODUCTS, page([product(), product({ id: 'g2', endTime: PAST })]))
    const { wrapper } = await openGroupBuy({ id: 'c1', buyTotal: '2' })
    const [open, ended] = wrapper.findAll('[data-test="group-buy-btn"]')
    // An ended product is refused when its button is tapped, before the popup opens, so the toast
    // is the only effect.
    await ended!.trigger('click')
    await vi.advanceTimersByTimeAsync(500)
    expect(feedback().toasts()).toContain('当前商品团购已结束, 敬请期待..')
    await open!.trigger('click')
    await vi.advanceTimersByTimeAsync(500)
    // An empty box holds '' and not 0; the submit refuses both with the same message.
    await joinPopup(wrapper).get('input').setValue('')
    await flushPromises()
    confirmButton(wrapper, 'join-popup').click()
    await flushPromises()
    expect(feedback().toasts()).toContain('请输入参团数量')
    expect(http().callsTo(JOIN)).toHaveLength(0)
  })

  it('counts the caller’s own line once in the preview', async () => {
    // 40 with the caller's 3: a count of 6 makes 43, short of the 55 tier (46 would reach it).
    const tiers = [
      { id: 't1', orderQty: 10, discountAmount: 90 },
      { id: 't2', orderQty: 55, discountAmount: 80 },
    ]
    http().ok('POST', PRODUCTS, page([product({ lineQty: 3, fullList: tiers })]))
    const { wrapper } = await openGroupBuy({ id: 'c1', buyTotal: '1' })
    await wrapper.get('[data-test="group-buy-btn"]').trigger('click')
    await vi.advanceTimersByTimeAsync(500)
    await typeKeys(joinPopup(wrapper).get('input'), '6')
    await vi.advanceTimersByTimeAsync(500)
    // 43 still takes the first tier's 90; counting the old 3 as well would give 46 and show 80.
    expect(text(joinPopup(wrapper).get('[data-test="now-price"]'))).toBe('当前价¥90.00')
  })

  it('counts each opened product down to its own end, though the popup stays mounted', async () => {
    http().ok('POST', PRODUCTS, page([product(), product({ id: 'g2', endTime: IN_2H })]))
    const { wrapper } = await openGroupBuy({ id: 'c1', buyTotal: '2' })
    const buttons = wrapper.findAll('[data-test="group-buy-btn"]')
    await buttons[0]!.trigger('click')
    await vi.advanceTimersByTimeAsync(500)
    // The 500 ms spent after the tap are already gone, and the part of a second left over is not
    // shown.
    expect(text(joinPopup(wrapper).get('.common-count-down'))).toBe('00:59:59')
    // The first popup is not closed in between. Every opening changes the key of the popup's
    // content, so the countdown starts anew from the second product's end.
    await buttons[1]!.trigger('click')
    await vi.advanceTimersByTimeAsync(500)
    expect(text(joinPopup(wrapper).get('.common-count-down'))).toBe('01:59:59')
  })

  // Prices are masked while the list loads, so the card and the popup work from the same masked
  // record. Such a user can still open the popup, and a masked price must give a masked deposit
  // instead of a number.
  it('shows a user who is not a customer every price as "--", the deposit too', async () => {
    http().ok('POST', PRODUCTS, page([product()]))
    const { wrapper } = await openGroupBuy({ id: 'c1', buyTotal: '1' }, 'VENDER')
    const card = wrapper.get('.group-buy__list .group-product-item')
    expect(text(card.get('[data-test="now-price"]'))).toBe('当前价¥--')
    expect(text(card.get('[data-test="full-price"]'))).toBe('原价¥--')
    expect(card.get('[data-test="full-price"]').classes()).not.toContain(
      'group-product-item__full--struck',
    )
    expect(card.findAll('.group-product-item__tier-price').map(text)).toEqual(['¥--', '¥--'])
    await card.get('[data-test="group-buy-btn"]').trigger('click')
    await vi.advanceTimersByTimeAsync(500)
    expect(text(joinPopup(wrapper).get('[data-test="deposit"]'))).toBe('需支付定金金额：¥--')
  })
})

describe('pre-ordering a selection product', () => {
  it('refuses 0 and counts a new quantity in place of the old one', async () => {
    http().ok('POST', SELECTIONS, page([selection()]))
    // Without a group-buy total in the query, the selection tab comes first and loads its list at
    // once.
    const { wrapper } = await openGroupBuy({ id: 'c1', selectTotal: '1' })
    expect(wrapper.get('[data-test="selection-btn"]').text()).toBe('编辑')
    await wrapper.get('[data-test="selection-btn"]').trigger('click')
    await vi.advanceTimersByTimeAsync(500)
    const input = wrapper.get('[data-test="selection-popup"] input')
    // The box starts from the saved pre-order of 2, the same value that makes the button offer
    // editing.
    expect((input.element as HTMLInputElement).value).toBe('2')
    await typeKeys(input, '0')
    confirmButton(wrapper, 'selection-popup').click()
    await flushPromises()
    expect(feedback().toasts()).toContain('请输入数量')
    expect(http().callsTo(SAVE)).toHaveLength(0)

    // The save is given an answer only now, after the refused 0 has been shown to send nothing.
    http().ok('POST', SAVE, true)
    await typeKeys(input, '3')
    confirmButton(wrapper, 'selection-popup').click()
    await flushPromises()
    // `preQty` is the new quantity 3 itself, not the difference of 1 from the old one, and the
    // body holds no price.
    expect(http().last(SAVE).json).toEqual({
      groupQty: 100,
      marketingId: 'm1',
      marketingName: '秋季选品',
      marketingProductId: 'mp1',
      partName: '油水分离器',
      productId: 'p9',
      preQty: 3,
    })
    expect(feedback().toasts()).toContain('订购成功')
    // 10 - 2 + 3 = 11, worked out on the loaded row; the list is not requested again after the
    // save.
    expect(text(wrapper.get('.group-buy__list [data-test="target"]'))).toBe('目标数：11/100')
  })
})

describe('cancelling an open line', () => {
  it('refuses an ended line at once and cancels a running one after the question', async () => {
    http().ok('POST', LINES, page([line({ id: 'old', endTime: PAST }), line()], 2))
    // A query without totals leaves just the joined tab, so the lines load straight away.
    const { wrapper } = await openGroupBuy({ id: 'c1' })
    const [ended, running] = wrapper.findAll('[data-test="del"]')
    await ended!.trigger('click')
    await vi.advanceTimersByTimeAsync(500)
    // The end time is checked before the question is asked, so an ended line needs no confirmation
    // and sends nothing.
    expect(feedback().toasts()).toContain('活动已结束')
    expect(http().callsTo(CANCEL)).toHaveLength(0)

    http().ok('GET', CANCEL, true)
    await running!.trigger('click')
    await vi.advanceTimersByTimeAsync(500)
    await flushPromises()
    expect(feedback().modals().at(-1)?.content).toBe('确定要删除吗?')
    expect(http().last(CANCEL).query).toEqual({ ids: 'l1' })
    // The second call is the reload that follows a successful cancellation.
    expect(http().callsTo(LINES)).toHaveLength(2)
  })
})
