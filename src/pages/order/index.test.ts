/*
 * Mounts the whole order page against doubles for requests, storage and navigation, and drives it
 * through the page events load, show, ready and reach-bottom, and through taps. Most checks
 * compare the search bodies sent, in order, with the cards drawn afterwards. The first search
 * leaves while the page is being opened, so a test has to stub the search address before it calls
 * openTab(). The order id parked in storage ties the cases about returning to the tab together: a
 * later show takes it and reads that one card again.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { usePort } from '@/platform/registry'
import type { HttpCall, HttpDouble } from '@/platform/http'
import { createTestPage, type TestPage } from '@/platform/navigation/testing'
import { REFRESH_ORDER_ID_KEY } from '@/config/storageKeys'
import type { OrderRecord } from '@/shared/types/order'
import OrderPage from './index.vue'

const SEARCH = '/order/orders/search/page'
const http = () => usePort('http') as HttpDouble
const storage = () => usePort('storage')
const navigator = () => usePort('pageNavigator')

/**
 * The texts derive from the id, so order('1') has the number "SO1" and the goods "件1"; `fields`
 * comes last and overrides them.
 */
const order = (id: string, fields: Partial<OrderRecord> = {}): OrderRecord => ({
  id,
  soNum: `SO${id}`,
  vendorName: '鑫途汽配供应链',
  statusCodeName: '待付款',
  wxOrderLineVO: { goodsName: `件${id}`, total: 2 },
  ...fields,
})
/**
 * With the default `pages` of 1 there is nothing more to load; page([...], 1, 2) announces a
 * second page. `total` counts only the records passed in.
 */
const page = (records: OrderRecord[], current = 1, pages = 1) => ({
  body: { code: 200, msg: '', data: { records, current, pages, total: records.length } },
})

type Answer = ReturnType<typeof page>
/** Searches answered by the test, one by one, in any order. */
function holdSearches() {
  // Entries stand in the order the requests were sent, so searches[1] is the second request
  // whichever is answered first.
  const pending: { call: HttpCall; answer: (reply: Answer) => void }[] = []
  http().stub(
    'POST',
    SEARCH,
    (call) => new Promise((resolve) => pending.push({ call, answer: resolve })),
  )
  return pending
}

/**
 * "pay_status" offers the choice "已支付" with the key PAID; any other dictionary code offers a
 * single "甲" whose key is the code plus "_1".
 */
function stubFilters() {
  http()
    .ok('GET', '/order/orders/bank/enums/status', [
      { code: 'APPROVED', value: '已审核' },
      { code: 'CANCEL', value: '已取消' },
    ])
    .stub('GET', '/sys-system/dict/dictionary', (call) => ({
      body: {
        code: 200,
        msg: '',
        data:
          call.query.code === 'pay_status'
            ? [{ code: 'pay_status', dictKey: 'PAID', dictValue: '已支付' }]
            : [{ code: call.query.code, dictKey: `${call.query.code}_1`, dictValue: '甲' }],
      },
    }))
}

/**
 * Card re-reads use the same address as list searches, so they are counted here too.
 */
const bodies = () =>
  http()
    .callsTo(SEARCH)
    .map((call) => call.json as Record<string, unknown>)
const cards = (w: VueWrapper) =>
  w.findAll('[data-test="order-card"]').map((c) => c.attributes('data-id'))
const activeTab = (w: VueWrapper) => w.find('[data-test="tab"].is-active').text()

async function openTab(
  query: Record<string, string> = {},
): Promise<{ w: VueWrapper; tab: TestPage }> {
  stubFilters()
  const tab = createTestPage('pages/order/index', query)
  // Mounting precedes load() and show() so that the component's setup has registered its page
  // hooks by then.
  const w = mount(OrderPage, tab.mountOptions)
  tab.load()
  tab.show()
  tab.context.emit('ready')
  await flushPromises()
  return { w, tab }
}

const tapTab = (w: VueWrapper, name: string) =>
  w
    .findAll('[data-test="tab"]')
    .find((t) => t.text() === name)!
    .trigger('click')
const chip = (w: VueWrapper, field: string, label: string) =>
  w.findAll(`[data-test="chip"][data-field="${field}"]`).find((c) => c.text() === label)!
const activeChips = (w: VueWrapper) =>
  w.findAll('[data-test="chip"].is-active').map((c) => `${c.attributes('data-field')}:${c.text()}`)
const popupButton = (w: VueWrapper, name: string) =>
  w.findAll('.common-button-wrap__btn').find((b) => b.text() === name)!

// A fresh Pinia for each test keeps store state from carrying over.
beforeEach(() => setActivePinia(createPinia()))

describe('order tab', () => {
  it('starts on the tab the query names and searches it once, page 1 of 10', async () => {
    http().stub('POST', SEARCH, page([order('1')]))
    // The query's text "4" arrives in the search body as the number 4.
    const { w } = await openTab({ queryWxStatus: '4' })
    expect(bodies()).toEqual([{ pageNo: 1, pageSize: 10, wxStatus: 4 }])
    expect(activeTab(w)).toBe('待评价')
    expect(w.find('.common-nav-bar').text()).toContain('订单管理')
  })

  it('searches a tapped tab without filter, a filter under "全部", and not the current tab again', async () => {
    http().stub('POST', SEARCH, page([]))
    const { w } = await openTab()
    await tapTab(w, '待收货')
    await chip(w, 'payStatus', '已支付').trigger('click')
    await chip(w, 'payMethod', '甲').trigger('click')
    // A second tap on an active choice turns it off; "全部" stays active when tapped.
    await chip(w, 'payMethod', '甲').trigger('click')
    await chip(w, 'soType', '全部').trigger('click')
    expect(activeChips(w)).toEqual([
      'saleType:销售单',
      'soType:全部',
      'payMethod:全部',
      'payStatus:已支付',
      'statusCode:全部',
    ])
    // Searching from the filter moves to "全部", so the third body has an empty `wxStatus`. "销售单" is
    // sent as an empty `saleType`, and the twice-tapped "甲" leaves `payMethod` empty.
    await popupButton(w, '查询').trigger('click')
    await flushPromises()
    expect(activeTab(w)).toBe('全部')
    await tapTab(w, '待付款')
    // The repeated tap must add no fifth body to the list below.
    await tapTab(w, '待付款')
    await flushPromises()
    expect(bodies().map(({ pageNo: _p, pageSize: _s, ...rest }) => rest)).toEqual([
      { wxStatus: '' },
      { wxStatus: 2 },
      { wxStatus: '', saleType: '', soType: '', payMethod: '', payStatus: 'PAID', statusCode: '' },
      { wxStatus: 1 },
    ])
    // The tab tap also dropped the filter, so the payment status chip is back on "全部".
    expect(activeChips(w)).toContain('payStatus:全部')
  })

  it('"清空" resets the choices without a search', async () => {
    http().stub('POST', SEARCH, page([]))
    const { w } = await openTab()
    await chip(w, 'saleType', '预售单').trigger('click')
    await chip(w, 'statusCode', '已取消').trigger('click')
    await popupButton(w, '清空').trigger('click')
    await flushPromises()
    // The one body is the search made on opening.
    expect(bodies()).toHaveLength(1)
    expect(activeChips(w)).toEqual([
      'saleType:销售单',
      'soType:全部',
      'payMethod:全部',
      'payStatus:全部',
      'statusCode:全部',
    ])
  })

  it('appends the next page at the bottom and drops the late page of a superseded search', async () => {
    const searches = holdSearches()
    const { w, tab } = await openTab()
    // Page 1 of 2, so reaching the bottom has a next page to ask for; that request becomes
    // searches[1].
    searches[0]!.answer(page([order('1')], 1, 2))
    await flushPromises()
    tab.reachBottom()
    await flushPromises()
    expect(bodies()[1]).toMatchObject({ pageNo: 2, wxStatus: '' })
    // A tab tapped while page 2 of "全部" is still out.
    await tapTab(w, '取消')
    // The tab's search is answered before the older page 2. Order "2" then arrives for a
    // superseded search and must not be appended to "5".
    searches[2]!.answer(page([order('5', { statusCodeName: '已取消' })]))
    await flushPromises()
    searches[1]!.answer(page([order('2')], 2, 2))
    await flushPromises()
    expect(cards(w)).toEqual(['5'])
    // The late answer must not leave the loading row behind either.
    expect(w.find('.common-loading--bottom').exists()).toBe(false)
  })

  it('re-reads only the parked card, in place, and removes it when no record comes back', async () => {
    http().stubOnce('POST', SEARCH, page([order('1'), order('2'), order('3')]))
    const { w, tab } = await openTab()
    // Parked only after opening: the first show would take the id while the list is still empty,
    // and no card would be re-read.
    storage().set(REFRESH_ORDER_ID_KEY, '2')
    http().stubOnce('POST', SEARCH, page([order('2', { statusCodeName: '已取消' })]))
    tab.show()
    await flushPromises()
    // The re-read asks for one record by `headerId` with `wxStatus` 0, whatever tab is current.
    expect(bodies()[1]).toEqual({
      pageNo: 1,
      pageSize: 1,
      wxStatus: 0,
      headerId: '2',
      saleType: '',
    })
    expect(cards(w)).toEqual(['1', '2', '3'])
    expect(w.findAll('[data-test="status"]')[1]!.text()).toBe('已取消')

    storage().set(REFRESH_ORDER_ID_KEY, '2')
    http().stubOnce('POST', SEARCH, page([]))
    tab.show()
    await flushPromises()
    // The card is replaced by the records returned, so an empty page takes "2" out and its
    // neighbours close up.
    expect(cards(w)).toEqual(['1', '3'])

    // An id whose card is not on the list is taken without a request.
    storage().set(REFRESH_ORDER_ID_KEY, '9')
    tab.show()
    await flushPromises()
    // Still three: the opening search and two re-reads. The id "9" was nevertheless taken, so a
    // later show will not try it again.
    expect(bodies()).toHaveLength(3)
    expect(storage().get(REFRESH_ORDER_ID_KEY)).toBe('')
  })

  it('drops a card refresh whose card is gone when its answer arrives', async () => {
    const searches = holdSearches()
    const { w, tab } = await openTab()
    searches[0]!.answer(page([order('1'), order('2')]))
    await flushPromises()
    storage().set(REFRESH_ORDER_ID_KEY, '2')
    tab.show()
    // The tap empties the list while the re-read, searches[1], is still out; the tab's own search
    // is searches[2].
    await tapTab(w, '待付款')
    searches[2]!.answer(page([order('7')]))
    await flushPromises()
    // Order "2" is looked up again when this answer arrives, is not found, and so is not inserted
    // beside "7".
    searches[1]!.answer(page([order('2')]))
    await flushPromises()
    expect(cards(w)).toEqual(['7'])
  })

  it('serves as the pre-sale list: its title, no tabs or button, and its sale type in every search', async () => {
    http().stubOnce(
      'POST',
      SEARCH,
      page([order('1', { preSale: 1, orderAmount: 300, tgPayment: 60 })]),
    )
    const { w, tab } = await openTab({ saleType: '2' })
    expect(w.find('.common-nav-bar').text()).toContain('预售单列表')
    expect(w.find('[data-test="tab"]').exists()).toBe(false)
    expect(w.find('[data-test="fab"]').exists()).toBe(false)
    expect(w.find('[data-test="pre-sale-rows"]').text()).toContain('¥300.00')
    storage().set(REFRESH_ORDER_ID_KEY, '1')
    http().stubOnce('POST', SEARCH, page([order('1', { preSale: 1 })]))
    tab.show()
    await flushPromises()
    // The first entry is the list search, the second the card's re-read; both must carry the
    // page's sale type.
    expect(bodies().map((body) => body.saleType)).toEqual(['2', '2'])
  })

  it('opens a handed-over order once, and its card is re-read on the way back', async () => {
    http().stubOnce('POST', SEARCH, page([order('8'), order('9')]))
    // This first show must leave "9" alone: the id is parked only once the detail page is open,
    // otherwise the return below would have nothing to re-read.
    const { tab } = await openTab({ id: '9', preSale: '0', isPay: '1' })
    await navigator().idle()
    expect(navigator().pages.map((p) => [p.route.route, p.query])).toEqual([
      ['page_order/detail/index', { id: '9', preSale: '0', isPay: '1' }],
    ])
    // Back from the detail.
    http().stubOnce('POST', SEARCH, page([order('9', { statusCodeName: '待收货' })]))
    tab.show()
    await flushPromises()
    await navigator().idle()
    expect(bodies()[1]).toMatchObject({ headerId: '9' })
    // The hand-over belongs to load, so showing the tab again must not open the detail a second
    // time.
    expect(navigator().pages).toHaveLength(1)
  })

  it('opens a card as its detail, or as the after-sale page for a return, parking its id', async () => {
    http().stubOnce(
      'POST',
      SEARCH,
      page([order('1', { preSale: 1 }), order('2', { soType: 'RETURNED_PURCHASE' })]),
    )
    const { w } = await openTab()
    const taps = w.findAll('[data-test="card-tap"]')
    await taps[1]!.trigger('click')
    // Checked before the next tap, which parks "1" in its place.
    expect(storage().get(REFRESH_ORDER_ID_KEY)).toBe('2')
    await taps[0]!.trigger('click')
    await navigator().idle()
    // Order "2" has no `preSale`, so its query holds the id alone; the number 1 of the other order
    // reaches the page as text.
    expect(navigator().pages.map((p) => [p.route.route, p.query])).toEqual([
      ['page_order/detail/afterSale', { id: '2' }],
      ['page_order/detail/index', { id: '1', preSale: '1' }],
    ])
    expect(w.findAll('[data-test="order-card"]')[1]!.text()).toContain('退货单')
  })

  it('draws a card without its summary line from the defaults', async () => {
    http().stubOnce('POST', SEARCH, page([{ id: '1', wxOrderLineVO: null }]))
    const { w } = await openTab()
    // A missing amount reads "--", and the missing counts read 0.
    expect(w.find('[data-test="rows"]').text()).toBe('¥--当批退货：0件x0件')
  })
})
