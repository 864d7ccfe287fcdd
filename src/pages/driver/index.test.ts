/*
 * Exercises the driver's delivery list at two levels: the pure functions that choose a plan and
 * group orders into cards, and the mounted page with its requests, popups and navigation. Page
 * tests first stub the HTTP answers, then mount and show the page, because the list loads on show
 * rather than on mount. Afterwards they read the rendered text, the recorded requests or the
 * navigator's top page. The store and the user answer are set up again before each page test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { usePort } from '@/platform/registry'
import type { HttpAnswer, HttpDouble } from '@/platform/http'
import { createTestPage } from '@/platform/navigation/testing'
import type { DeliveryOrder, DriverShipPlan } from '@/shared/types/driver'
import { hashString } from '@/shared/utils/record'
import { useUserStore } from '@/store/user'
import DriverList from './index.vue'
import { buildCards, cardCounts, defaultPlanOf, planLabel } from './utils/deliveryList'

const SHIP = '/app/miniapp/order/driver/ship'
const LIST = '/app/miniapp/order/driver/list'
const ROUTES = '/wms/lineNum/page'
const http = () => usePort('http') as HttpDouble
const navigator = () => usePort('pageNavigator')

/**
 * The id doubles as the default name, and defaultDay stays blank unless a test marks the plan with
 * "Y".
 */
const plan = (id: string, defaultDay = '', name = `线${id}`): DriverShipPlan => ({
  shipPlanDtlId: id,
  shipPlanName: name,
  shipPlanDate: '2026-12-30',
  defaultDay,
})
/**
 * By default an open online order of one fixed customer site, so orders that differ only in
 * headerId fall into the same card. Tests override just the field that should split or relabel
 * them.
 */
const order = (headerId: string, fields: Partial<DeliveryOrder> = {}): DeliveryOrder => ({
  headerId,
  kvStatus: 'NEW',
  orderSource: '线上订单',
  custId: 'c1',
  custSiteId: 's1',
  custName: '晓东汽修服务站',
  custSiteName: '开发区店',
  orderPersonName: '',
  ...fields,
})
/**
 * Answers with a chosen code and data, for replies that a plain successful stub cannot express,
 * such as a refusal or a held answer.
 */
const envelope = (data: unknown, code = 200): HttpAnswer => ({ body: { code, msg: '', data } })

describe('the delivery list model', () => {
  it.each([
    ['the last of several "Y" plans', [plan('1', 'Y'), plan('2', 'Y'), plan('3')], '2'],
    ['the last plan when none is marked', [plan('1'), plan('2')], '2'],
    ['nothing for no plan', [], undefined],
  ])('opens on %s', (_case, plans, id) => {
    // defaultPlanOf searches from the end, so of plans 1 and 2, both marked, it finds 2; the
    // unmarked plan 3 behind them does not win.
    expect(defaultPlanOf(plans)?.shipPlanDtlId).toBe(id)
  })

  it('labels a plan with a hyphen and a blank', () => {
    expect(planLabel(plan('1', '', '济南北线'))).toBe('济南北线- 2026-12-30')
  })

  it('gives one card to a site’s open orders, then one to each signed order, counted over cards', () => {
    // Orders 1, 3 and 5 share a site and are open, so they form one card although signed orders
    // stand between them. Orders 2 and 4 belong to the same site but are signed, and each gets its
    // own card after the open ones.
    const cards = buildCards([
      order('1'),
      order('2', { kvStatus: 'SUCCESS' }),
      order('3'),
      order('4', { kvStatus: 'SUCCESS' }),
      order('5'),
    ])
    expect(cards.map((card) => card.orderList.map((one) => one.headerId))).toEqual([
      ['1', '3', '5'],
      ['2'],
      ['4'],
    ])
    // A group's card takes its own fields from the group's first order.
    expect(cards[0]!.headerId).toBe('1')
    const counts = cardCounts(cards)
    // Five orders make three cards, all online, of which one is open; counting orders would give 3
    // and 5.
    expect(counts).toEqual({ open: 1, online: 3 })
    expect(typeof counts.open).toBe('number')
  })

  it('cards an order placed by a person under that person, whatever site it is for', () => {
    const cards = buildCards([
      order('1', { orderPersonName: '李师傅', custSiteId: 's1' }),
      order('2', { orderPersonName: '李师傅', custSiteId: 's2', custName: '别家' }),
      order('3'),
    ])
    // Both ids become this hash, so the sites s1 and s2 no longer separate the two orders. Order 3
    // names no person and keeps its real ids, hence its own card.
    const id = String(hashString('李师傅'))
    expect(cards.map((card) => card.orderList.map((one) => one.headerId))).toEqual([
      ['1', '2'],
      ['3'],
    ])
    // The two names change places: the person becomes the card's title and the customer moves to
    // orderPersonName.
    expect(cards[0]).toMatchObject({
      custName: '李师傅',
      orderPersonName: '晓东汽修服务站',
      custId: id,
      custSiteId: id,
    })
  })

  it('leaves offline cards out of both counts', () => {
    // The second order needs another site. On the same site both would share a card that takes its
    // source from the offline first order, and both counts would be 0.
    const cards = buildCards([
      order('1', { orderSource: '线下订单' }),
      order('2', { custSiteId: 's2' }),
    ])
    expect(cardCounts(cards)).toEqual({ open: 1, online: 1 })
  })
})

describe('the delivery list page', () => {
  let w: VueWrapper
  let tab: ReturnType<typeof createTestPage>

  beforeEach(() => {
    setActivePinia(createPinia())
    // Set before mounting, because loading the plans sends the store's userId as the query.
    useUserStore().userId = 'u1'
    http().ok('GET', '/sys-system/user/info', {
      id: 'u1',
      account: 'demo-driver',
      realName: '张师傅',
    })
  })

  async function open(): Promise<void> {
    tab = createTestPage('pages/driver/index')
    w = mount(DriverList, tab.mountOptions)
    // Mounting alone requests just the user info; the plans, orders and route lines are requested
    // by the show handler.
    tab.show()
    await flushPromises()
  }

  const header = () => w.find('.top-header').text()
  const names = () => w.findAll('[data-test="name"]').map((name) => name.text())
  // Closed popups stay in the DOM with display: none, so they have to be filtered out by style to
  // learn which ones are open.
  const popupTitles = () =>
    w
      .findAll('.common-popup')
      .filter((popup) => !(popup.attributes('style') ?? '').includes('display: none'))
      .map((popup) => popup.find('.common-popup__title').text())

  it('reads the header, the counts and the route’s sort state of the default plan', async () => {
    http()
      .ok('GET', SHIP, [plan('1', 'Y', '济南北线'), plan('2', '', '济南东线')])
      .ok('GET', LIST, [order('1'), order('2'), order('3', { kvStatus: 'SUCCESS' })])
      .ok('POST', ROUTES, {
        records: [
          { erpPlanDtlsId: '1', stateName: '待排序' },
          { erpPlanDtlsId: '2', stateName: '已排序' },
        ],
      })
    await open()
    expect(http().last(SHIP).query).toEqual({ userId: 'u1' })
    // Plan 1 is loaded because it carries the "Y", although plan 2 is the last in the list.
    expect(http().last(LIST).query).toEqual({ shipPlanDtlId: '1' })
    expect(http().last(ROUTES).json).toEqual({ pageNo: 1, pageSize: 100 })
    expect(w.find('[data-test="plan"]').text()).toBe('济南北线 / 2026-12-30')
    // Orders 1 and 2 share an open card and the signed order 3 has its own, which gives 1 open of
    // 2 online cards. The sort state comes from the route line whose erpPlanDtlsId equals the
    // plan's id 1, not from the second line.
    expect(header()).toContain('demo-driver/张师傅 - Kestrune订单： 1/2待排序')
    expect(w.find('[data-test="sort-status"]').classes()).toContain('is-pending')
    expect(w.find('[data-test="open-sort"]').exists()).toBe(true)
    expect(names()).toEqual(['晓东汽修服务站', '晓东汽修服务站'])
  })

  it('shows " / " and "暂无订单" without a plan, and asks for the plans again at the next show', async () => {
    http().ok('GET', SHIP, []).ok('POST', ROUTES, { records: [] })
    await open()
    expect(w.find('[data-test="plan"]').text()).toBe('/')
    expect(w.find('.common-empty').text()).toBe('暂无订单')
    expect(w.find('[data-test="open-sort"]').exists()).toBe(false)
    tab.show()
    await flushPromises()
    // One request per show: while the plan list is empty, a show loads plans again instead of
    // orders. No order request goes out, since loadOrders returns early without a current plan.
    expect(http().callsTo(SHIP)).toHaveLength(2)
    expect(http().callsTo(LIST)).toHaveLength(0)
  })

  it('a late answer of the plan left behind never fills the new plan’s list', async () => {
    // Each list request parks its resolver here in request order, so the test decides which answer
    // arrives when.
    const held: ((answer: HttpAnswer) => void)[] = []
    http()
      .ok('GET', SHIP, [plan('1', 'Y', '济南北线'), plan('2', '', '济南东线')])
      .ok('POST', ROUTES, { records: [] })
      .stub('GET', LIST, () => new Promise<HttpAnswer>((resolve) => held.push(resolve)))
    await open()
    // Off to the east line and back while the north line's first answer is still out.
    await w.find('[data-test="plan"]').trigger('click')
    await w.findAll('[data-test="plan-option"]')[1]!.trigger('click')
    await w.findAll('[data-test="plan-option"]')[0]!.trigger('click')
    await flushPromises()
    // One request for the first show and one for each of the two plan picks: north, east, north.
    expect(held).toHaveLength(3)
    // The newest request is answered first, then the two older ones arrive late.
    held[2]!(envelope([order('n2', { custName: '北线新单' })]))
    await flushPromises()
    // This answer is for the north plan, which is current again, so comparing plan ids alone would
    // accept it. Its load number 1 against the latest 3 is what rejects it.
    held[0]!(envelope([order('n1', { custName: '北线旧单' })]))
    held[1]!(envelope([order('e1', { custName: '东线' })]))
    await flushPromises()
    expect(names()).toEqual(['北线新单'])
    expect(w.find('[data-test="plan"]').text()).toBe('济南北线 / 2026-12-30')
  })

  it('keeps the cards when a reload is refused without a list or fails, empties them on an empty list', async () => {
    // The first list answer serves open() and the other three serve one later show each: a refusal
    // without a list, a failed request, and a success whose data is null.
    http()
      .ok('GET', SHIP, [plan('1', 'Y')])
      .ok('POST', ROUTES, { records: [] })
      .stubOnce('GET', LIST, envelope([order('1')]))
      .stubOnce('GET', LIST, envelope(null, 9999))
      .stubOnce('GET', LIST, { fail: 'offline' })
      .stubOnce('GET', LIST, envelope(null))
    await open()
    // The first two reloads leave the card standing. The last has code 200, so its missing list
    // counts as empty and clears the cards.
    for (const expected of [['晓东汽修服务站'], ['晓东汽修服务站'], []]) {
      tab.show()
      await flushPromises()
      expect(names()).toEqual(expected)
    }
  })

  it('opens the sign-off with the card’s header ids and whether it is online', async () => {
    http()
      .ok('GET', SHIP, [plan('1', 'Y')])
      .ok('POST', ROUTES, { records: [] })
      .ok('GET', LIST, [
        order('1'),
        order('2'),
        order('3', { kvStatus: 'SUCCESS', orderSource: '线下订单' }),
      ])
    await open()
    // Mounting the component does not put a page on the navigator's stack, so the list is opened
    // there too, giving back() a page to return to.
    await navigator().open({ url: '/pages/driver/index' })
    // The first card joins the ids of both its orders. The second is signed and offline, hence opt
    // 0. signOffQuery returns opt as a number, but the opened page reads it as text.
    for (const [at, query] of [
      [0, { id: '1,2', opt: '1' }],
      [1, { id: '3', opt: '0' }],
    ] as const) {
      await w.findAll('[data-test="store-card"]')[at]!.trigger('click')
      await navigator().idle()
      const top = navigator().pages.at(-1)!
      expect([top.route.route, top.query]).toEqual(['page_driver/detail/index', query])
      // Returns to the list, so that the next round's top page comes from its own tap.
      await navigator().back()
    }
  })

  it('opens only the route-sort popup, whose "确认" waits for a tapped route', async () => {
    http()
      .ok('GET', SHIP, [plan('1', 'Y')])
      .ok('GET', LIST, [])
      .ok('POST', ROUTES, {
        records: [
          {
            erpPlanDtlsId: '1',
            lineDescription: '济南北线',
            planDate: '2026-12-30 06:30:00',
            loadNum: 46,
            stateName: '待排序',
          },
        ],
      })
    await open()
    await navigator().open({ url: '/pages/driver/index' })
    expect(popupTitles()).toEqual([])
    await w.find('[data-test="open-sort"]').trigger('click')
    expect(popupTitles()).toEqual(['线路排序'])
    expect(
      w
        .find('[data-test="route-option"]')
        .findAll('div')
        .map((row) => row.text()),
    ).toEqual(['济南北线 -待排序', '2026-12-30 商品总数: 46件'])
    const confirm = w.findAll('.common-button-wrap__btn').find((b) => b.text() === '确认')!
    await confirm.trigger('click')
    await navigator().idle()
    // Still just the list: openRouteSort does nothing until a route has been remembered by a tap.
    expect(navigator().pages).toHaveLength(1)
    // The tap only remembers the route; the second confirm is what opens the page, with that
    // line's id, description and date as query.
    await w.find('[data-test="route-option"]').trigger('click')
    await confirm.trigger('click')
    await navigator().idle()
    const top = navigator().pages.at(-1)!
    expect([top.route.route, top.query]).toEqual([
      'page_driver/sort/index',
      { erpPlanDtlsId: '1', lineDescription: '济南北线', planDate: '2026-12-30 06:30:00' },
    ])
  })
})
