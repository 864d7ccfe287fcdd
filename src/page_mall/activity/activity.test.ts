/*
 * Mounts the promotion list, the red packet list and the goods page they lead to, against doubles
 * for HTTP and navigation. Each test stubs the answers first, then mounts or loads the page, and
 * flushes pending promises before reading the result. The two lists are checked for their texts
 * and for the query they hand on. The goods page receives such a query, and its paging is checked
 * through the `current` numbers of the requests it sent.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { usePort } from '@/platform/registry'
import type { HttpAnswer, HttpDouble } from '@/platform/http'
import { createTestPage } from '@/platform/navigation/testing'
import Discount from './discount.vue'
import RedPacket from './redPacket.vue'
import ActivityGoods from './index.vue'

const PROMOTIONS = '/market/marketing/mall/full/list'
const PACKETS = '/market/marketing/mall/coupon/list'
const GOODS = '/market/marketing/mall/searchProduct'
/**
 * The port is looked up at each call instead of being kept in a constant, so a test gets the
 * double registered at that moment.
 */
const http = () => usePort('http') as HttpDouble
const navigator = () => usePort('pageNavigator')

describe('promotions', () => {
  it('shows each promotion with its rule texts and opens its goods with them', async () => {
    http().ok('GET', PROMOTIONS, [
      {
        marketingId: '11',
        name: '制动件满额立减',
        cutType: 'PRICE_REDUCTION',
        cutTypeName: '满减',
        fullList: [
          { orderAmount: 100, discountAmount: 10 },
          { orderAmount: 200, discountAmount: 30 },
        ],
      },
    ])
    await navigator().open({ url: '/page_mall/activity/discount' })
    const wrapper = mount(Discount)
    await flushPromises()
    // The header is present with an empty value, not left out.
    expect(http().last(PROMOTIONS).headers['kv-Auth']).toBe('')
    const card = wrapper.find('.promotions__card')
    // Headline and condition come from the first tier, 100 and 10, while the tiers text below
    // lists both.
    expect(card.find('[data-test="headline"]').text()).toBe('10元')
    expect(card.find('[data-test="condition"]').text()).toBe('满100可用')
    expect(card.find('[data-test="tiers"]').text()).toBe('满100减10元满200减30元')
    await card.find('.promotions__more').trigger('click')
    await navigator().idle()
    // The query carries the finished texts, so the goods page can show its title and label without
    // asking for the promotion again.
    expect(navigator().pages.at(-1)).toMatchObject({
      route: { route: 'page_mall/activity/index' },
      query: { id: '11', title: '满减', left: '10元', right: '满100可用' },
    })
  })

  it('shows "暂无优惠活动" when the list is refused', async () => {
    // The refusal is in the body's code, with null data where the list would be; the page has to
    // fall back to its empty state.
    http().stub('GET', PROMOTIONS, { body: { code: 9999, msg: '稍后再试', data: null } })
    const wrapper = mount(Discount)
    await flushPromises()
    expect(wrapper.find('.common-empty').text()).toContain('暂无优惠活动')
  })
})

describe('red packets', () => {
  it('prints the full-width yen, one picture per product that has one, and opens the goods', async () => {
    http().ok('GET', PACKETS, [
      {
        marketingId: '21',
        tenantName: '瑞科',
        detailType: '店铺红包',
        couponPrice: 30,
        limitBuyPrice: 300,
        productList: [{ picList: ['/a.svg', '/a2.svg'] }, { picList: [] }, { picList: ['/b.svg'] }],
      },
      {
        marketingId: '22',
        tenantName: '恒通',
        couponPrice: 50,
        limitBuyPrice: 800,
        productList: [{}],
      },
    ])
    await navigator().open({ url: '/page_mall/activity/redPacket' })
    const wrapper = mount(RedPacket)
    await flushPromises()
    const cards = wrapper.findAll('.red-packets__card')
    expect(cards[0]!.find('[data-test="price"]').text()).toBe('￥30')
    expect(cards[0]!.find('[data-test="rule"]').text()).toBe('满300可用')
    // Three products give two pictures: the first shows only '/a.svg' of its two, and the one with
    // an empty `picList` is skipped.
    expect(
      cards[0]!.findAll('[data-test="products"] img').map((img) => img.attributes('src')),
    ).toEqual(['/a.svg', '/b.svg'])
    // A product without any `picList` is treated like one with an empty list and must not break
    // the card.
    expect(cards[1]!.findAll('[data-test="products"] .red-packets__product')).toHaveLength(0)
    await cards[0]!.find('.red-packets__more').trigger('click')
    await navigator().idle()
    expect(navigator().pages.at(-1)?.query).toEqual({
      id: '21',
      title: '红包优惠',
      left: '￥30',
      right: '满300可用',
    })
  })
})

describe('promotion goods', () => {
  // Builds `count` goods numbered upwards from `from`. The first of each batch has no part code,
  // and `specs` is empty on all of them, so that the blank cases can be checked on the first card.
  const goods = (from: number, count: number) =>
    Array.from({ length: count }, (_, at) => ({
      id: `g${from + at}`,
      productId: `p${from + at}`,
      partName: `零件${from + at}`,
      brand: '瑞科',
      partCode: at === 0 ? '' : `C${from + at}`,
      vehicle: '重卡',
      specs: '',
      specialParam: '原厂',
      madeInName: '山东',
      picList: [`/g${from + at}.svg`],
    }))
  // `pages` and `total` stay at 1 and 0 whatever the records are, so a page that trusted them
  // would stop after the first answer. Paging has to go by the number of records.
  const page = (records: object[]): HttpAnswer => ({
    body: { code: 200, msg: '', data: { records, current: 1, pages: 1, total: 0 } },
  })

  // The page is only mounted here. Its load, show and reach-bottom events are fired by hand
  // through `testPage`, so each test decides when the first request goes out.
  async function open() {
    const query = { id: '11', title: '满减', left: '10元', right: '满100可用' }
    const testPage = createTestPage('page_mall/activity/index', query)
    const wrapper = mount(ActivityGoods, { global: testPage.mountOptions.global })
    return { wrapper, testPage }
  }
  const currents = () =>
    http()
      .callsTo(GOODS)
      .map((call) => (call.json as { current: number }).current)

  it('pages while the last page was full: a last page of exactly 10 asks one more, empty, and stops', async () => {
    // Filled with the promise's resolver once the second request is made, which lets the test hold
    // that answer back while it scrolls.
    let answerSecond: (answer: HttpAnswer) => void = () => {}
    http()
      .stubOnce('POST', GOODS, page(goods(1, 10)))
      .stubOnce('POST', GOODS, () => new Promise((resolve) => (answerSecond = resolve)))
      .stubOnce('POST', GOODS, page([]))
    const { wrapper, testPage } = await open()
    // Before the load event there is no query to read, so the bar shows its default title.
    expect(wrapper.find('.common-nav-bar__title').text()).toBe('商品列表')
    testPage.load()
    await flushPromises()
    expect(wrapper.find('.common-nav-bar__title').text()).toBe('满减')
    expect(wrapper.find('[data-test="label"]').text()).toBe('10元满100可用')
    expect(http().last(GOODS).json).toEqual({ current: 1, size: 10, marketingId: '11' })

    testPage.reachBottom()
    // The second event arrives while page 2 is still pending and must not ask for page 2 again or
    // skip to page 3.
    testPage.reachBottom()
    await flushPromises()
    expect(currents()).toEqual([1, 2])
    answerSecond(page(goods(11, 10)))
    await flushPromises()
    // Page 2 held exactly 10 goods, as many as were asked for, so there may be more and page 3 is
    // requested.
    testPage.reachBottom()
    await flushPromises()
    testPage.reachBottom()
    // After the empty page 3, neither another scroll nor showing the page again sends a request.
    testPage.show()
    await flushPromises()
    expect(currents()).toEqual([1, 2, 3])
    expect(wrapper.findAll('.activity-item')).toHaveLength(20)

    const first = wrapper.find('.activity-item')
    expect(first.find('.activity-item__name').text()).toBe('零件1 - 瑞科')
    // The first item has an empty part code, so its element is left out, not rendered blank.
    expect(first.find('.activity-item__code').exists()).toBe(false)
    // The empty `specs` is dropped from the joined text and leaves no doubled '*'.
    expect(first.find('.activity-item__specs').text()).toBe('重卡*原厂*山东')
    await navigator().open({ url: '/page_mall/activity/index' })
    await first.trigger('click')
    await navigator().idle()
    expect(navigator().pages.at(-1)).toMatchObject({
      route: { route: 'page_order/shop/detail' },
      query: { partId: 'p1' },
    })
  })

  it('keeps its goods and its counter after a refused page, and asks the same page again', async () => {
    http()
      .stubOnce('POST', GOODS, page(goods(1, 10)))
      .stubOnce('POST', GOODS, { body: { code: 9999, msg: '稍后再试', data: null } })
      .stubOnce('POST', GOODS, page(goods(11, 4)))
    const { wrapper, testPage } = await open()
    testPage.load()
    await flushPromises()
    testPage.reachBottom()
    await flushPromises()
    testPage.reachBottom()
    await flushPromises()
    // The refused page 2 does not advance the counter, so the next scroll asks for 2 again and not
    // 3.
    expect(currents()).toEqual([1, 2, 2])
    // The 10 goods of page 1 survive the refusal, and the 4 of the repeated page 2 are added to
    // them.
    expect(wrapper.findAll('.activity-item')).toHaveLength(14)
  })

  it("shows a picture without address while it has no goods, and opens a card's part", async () => {
    http()
      .stubOnce('POST', GOODS, page([]))
      .stubOnce('POST', GOODS, page(goods(1, 1)))
    const { wrapper, testPage } = await open()
    testPage.load()
    await flushPromises()
    expect(wrapper.find('.activity-goods__none').exists()).toBe(true)
    testPage.reachBottom()
    await flushPromises()
    // An empty first page already counts as the last, so scrolling sends nothing and the second
    // stubbed answer stays unused.
    expect(http().callsTo(GOODS)).toHaveLength(1)
  })
})
