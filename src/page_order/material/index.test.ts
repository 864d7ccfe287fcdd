/*
 * Mounts the parts query page over doubled http, storage and feedback ports and checks what it
 * requests, shows and stores. A test queues its answers first, because the search goes out while
 * openPage runs; openPage then fills the stores, mounts, fires load and waits for the follow-up
 * calls. Assertions read the recorded requests back and compare them with the rendered cards,
 * hearts, prices and popup. The http double keeps recording across two mounts within a test, so
 * counts after a remount include the earlier page's calls.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { usePort } from '@/platform/registry'
import type { HttpAnswer, HttpDouble } from '@/platform/http'
import type { FeedbackDouble } from '@/platform/feedback'
import { createTestPage } from '@/platform/navigation/testing'
import {
  OUTSIDE_PART_CODE_KEY,
  OUTSIDE_SEARCH_FLAG_KEY,
  STOCK_FILTER_KEY,
} from '@/config/storageKeys'
import { useMaterialStore } from '@/store/material'
import { useUserStore } from '@/store/user'
import type { PartResult, PartSearchForm } from '@/shared/types/part'
import PartsQueryPage from './index.vue'

const SEARCH = '/kms/part/search'
const VISITOR_SEARCH = '/kms/app/part/search'
const PRICES = '/kms/part/getPriceByTraceId'
const MARKETING = '/market/marketing/getMarketByIds'
const CHECK = '/order/collect/check'
const VENDOR = '11'

/**
 * Looked up at each use instead of being kept in a variable. The cast only opens the stubbing and
 * recording methods to the type checker, so it relies on the double being the registered port.
 */
const http = () => usePort('http') as HttpDouble
const storage = () => usePort('storage')
const toasts = () => (usePort('feedback') as FeedbackDouble).toasts()
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

/**
 * Derives each id from one number: part('1') has materialId m1, traceId T-1 and erpId e1. Both
 * prices are 0, so a real price on a card can only come from the price answer. The single stock
 * row belongs to VENDOR, which makes the default vendor a holder of the part. The spread comes
 * last and is shallow: a given stockList replaces this one whole.
 */
function part(id: string, fields: Partial<PartResult> = {}): PartResult {
  return {
    materialId: `m${id}`,
    partId: id,
    partName: `零件${id}`,
    unit: '个',
    price: 0,
    lastPrice: 0,
    qty: 3,
    traceId: `T-${id}`,
    stockList: [
      { tenantId: VENDOR, orgId: '21', actualInventoryName: '100A', erpId: 'e' + id, qty: 3 },
    ],
    ...fields,
  }
}

/**
 * The total counts the records of this page alone, so a two-page result does not add up: with
 * records 1 and 2 on page 1 of 2 it says 2 although a third record follows. Tests of paging steer
 * by current and pages.
 */
const pageOf = (records: PartResult[], current: number, pages: number) => ({
  code: 200,
  msg: '',
  data: { records, current, pages, total: records.length },
})

/**
 * Gives standing answers to the calls around a search, the same for each page. A map of { '1':
 * 12.5 } becomes one price row for part 1 with a last price of 0 and no stock rows. Two tests
 * register PRICES again afterwards and rely on the later answer winning, so this has to run before
 * such an override.
 */
function stubEnrichment(prices: Record<string, number> = {}, favourites: string[] = []) {
  http()
    .ok(
      'GET',
      PRICES,
      Object.entries(prices).map(([partId, price]) => ({
        partId,
        price,
        lastPrice: 0,
        stockList: [],
      })),
    )
    .ok('POST', MARKETING, {})
    .ok('GET', CHECK, favourites)
    .ok('GET', '/sys-system/dict/dictionary/open', [])
}

/**
 * Stores are filled before mounting, since the first search already depends on the tenant type,
 * the default vendor and the handed-in form. The ?? falls back to CUST only when no tenantType is
 * passed, so any string given by a visitor test stands.
 */
async function openPage(
  options: { handed?: PartSearchForm; tenantType?: string; query?: object } = {},
) {
  const user = useUserStore()
  user.tenantType = options.tenantType ?? 'CUST'
  user.defaultVendorId = VENDOR
  if (options.handed) useMaterialStore().curSearchForm = options.handed
  const page = createTestPage('page_order/material/index', {})
  // The page query arrives as props. MaterialInfo is stubbed, so tests can read the props it was
  // given and emit its events by hand, but none of its own behaviour runs here.
  const wrapper = mount(PartsQueryPage, {
    props: { ...options.query },
    global: { ...page.mountOptions.global, stubs: { MaterialInfo: true, TabBar: true } },
  })
  page.load()
  await settle()
  return { wrapper, page }
}

/** Lets the search, the enrichments and the 300 ms pause run out. */
async function settle() {
  // The first flush lets answered requests start their timers before the wait begins; 320 ms
  // leaves 20 ms over the pause, and the second flush delivers what those timers set off. The wait
  // uses real time, so this helper would hang if setTimeout were faked.
  await flushPromises()
  await pause(320)
  await flushPromises()
}

/**
 * Asks the popup component itself for its state instead of looking at the markup. A component
 * found by name has no type for its exposed methods, hence the double cast.
 */
const popupShown = (wrapper: ReturnType<typeof mount>) =>
  (
    wrapper.findComponent({ name: 'common-popup' }).vm as unknown as { getPopupStatus(): boolean }
  ).getPopupStatus()
const cards = (wrapper: ReturnType<typeof mount>) => wrapper.findAll('.part-result-item')
const searches = (path = SEARCH) => http().callsTo(path, 'POST')
/**
 * Index -1 goes through at() and picks the latest search, while sent(0) is the first. Without a
 * search the result is undefined, so the assertion fails on the comparison instead of on a
 * property access.
 */
const sent = (index = -1, path = SEARCH) =>
  searches(path).at(index)?.json as Record<string, unknown>

beforeEach(() => {
  setActivePinia(createPinia())
})

describe('parts query page', () => {
  it('searches the handed-in form, prices the page by trace id and pages on at the bottom', async () => {
    storage().set(STOCK_FILTER_KEY, 1)
    // The once-answers are used up in order: page 1 of 2, then page 2 of 2. Nothing is queued for
    // a third search, which must not be sent.
    http()
      .stubOnce('POST', SEARCH, { body: pageOf([part('1'), part('2')], 1, 2) })
      .stubOnce('POST', SEARCH, { body: pageOf([part('3')], 2, 2) })
    stubEnrichment({ '1': 12.5, '3': 7 }, ['2'])
    const { wrapper, page } = await openPage({ handed: { name: '滤芯', vin: 'LZZ' } })

    // The two flags differ in origin: allOnhand is true because of the 1 stored above, whereas
    // qtyOnhand is on without anything stored for it.
    expect(sent(0)).toMatchObject({
      current: 1,
      size: 15,
      name: '滤芯',
      vin: 'LZZ',
      allOnhand: true,
      qtyOnhand: true,
      queryPrice: false,
      queryMarketing: false,
      isVisitor: false,
      partIds: [],
      // The special zone is off, and sent so.
      zhuanqu: '',
      equipmentId: 'test-device-0001',
    })
    // The handed-in form is used once: after the search the store holds an empty one, so a later
    // visit does not repeat it.
    expect(useMaterialStore().curSearchForm).toEqual({})
    // One trace id prices the whole page. The records carry T-1 and T-2, and the request names
    // that of the first record; page 2 is priced with T-3 in the same way.
    expect(http().last(PRICES).query).toEqual({ traceId: 'T-1' })
    expect(http().last(CHECK).query).toEqual({ ids: '1,2' })
    expect(http().last(MARKETING).json).toEqual({ partIds: ['1', '2'] })
    expect(cards(wrapper)).toHaveLength(2)
    expect(cards(wrapper)[0]?.find('[data-test="price"]').text()).toContain('¥12.50/个')
    // A function, so that each call reads the classes from the current rendering; a kept array
    // would still describe page 1 after paging.
    const hearts = () =>
      wrapper
        .findAll('[data-test="collect"]')
        .map((h) => h.classes().includes('part-result-item__heart--on'))
    expect(hearts()).toEqual([false, true])

    // Reaching the bottom appends: the two cards stay and part 3 joins them. The favourites stub
    // again answers ['2'], which leaves part 2 marked from page 1 and part 3 unmarked.
    page.reachBottom()
    await settle()
    expect(sent()).toMatchObject({ current: 2, size: 15 })
    expect(http().last(PRICES).query).toEqual({ traceId: 'T-3' })
    expect(cards(wrapper)).toHaveLength(3)
    // Page 2's check answers about page 2 alone.
    expect(hearts()).toEqual([false, true, false])

    // Page 2 of 2 was the last, so another bottom event must leave the count of searches at two.
    page.reachBottom()
    await settle()
    expect(searches()).toHaveLength(2)
  })

  it('refuses a VIN without a name or category and fetches nothing at the bottom', async () => {
    stubEnrichment()
    const { wrapper, page } = await openPage({ handed: { vin: 'LZZ1' } })
    expect(toasts()).toEqual(['请输入名称与VIN码合并搜索'])
    // The refusal happens before any request, so there is no page to continue. The bottom event
    // must not send the refused form by another way, and the count of zero covers both moments.
    page.reachBottom()
    await settle()
    expect(searches()).toHaveLength(0)
    expect(wrapper.find('.common-empty').exists()).toBe(true)
  })

  it('keeps the paging of a failed search, so the bottom asks for the same page again', async () => {
    // The four outcomes are page 1 of 3, a transport failure, an accepted answer whose data is
    // null, and page 2. Both middle ones count as failures, although the second carries code 200.
    http()
      .stubOnce('POST', SEARCH, { body: pageOf([part('1')], 1, 3) })
      .stubOnce('POST', SEARCH, { fail: 'timeout' })
      .stubOnce('POST', SEARCH, { body: { code: 200, msg: '', data: null } })
      .stubOnce('POST', SEARCH, { body: pageOf([part('2')], 2, 3) })
    stubEnrichment()
    const { wrapper, page } = await openPage()
    // Each round is settled before the next, so the requests follow one another. The page number
    // moves on only with a usable answer, which gives 1, 2, 2, 2 and not 1, 2, 3, 4.
    for (let i = 0; i < 3; i += 1) {
      page.reachBottom()
      await settle()
    }
    expect(searches().map((call) => (call.json as { current: number }).current)).toEqual([
      1, 2, 2, 2,
    ])
    // The failed rounds neither clear the list nor add to it: part 1 remains and part 2 is
    // appended by the fourth answer.
    expect(cards(wrapper)).toHaveLength(2)
    // The bottom indicator has to be gone even though page 3 is still to come, so it shows a
    // running request and not remaining pages.
    expect(wrapper.find('.common-loading--bottom').exists()).toBe(false)
  })

  it('switches "全网" and keeps the special offers\' ids, stored for the next visit', async () => {
    // The offers must be in the store before the page opens, because the first search turns their
    // product ids into partIds: '5' here.
    useMaterialStore().specialList = [{ productId: '5', marketingId: 'x', cutType: '1' }]
    http().stub('POST', SEARCH, { body: pageOf([], 1, 0) })
    stubEnrichment()
    const { wrapper } = await openPage({ handed: { specialFlag: true } })
    expect(sent()).toMatchObject({ partIds: ['5'], allOnhand: false })

    // Switching the flag searches again with the same ids. The ids of a marketing activity behave
    // differently and are lost on a switch, as a later test checks.
    await wrapper.find('[data-test="filter-allOnhand"]').trigger('click')
    await settle()
    expect(sent()).toMatchObject({ partIds: ['5'], allOnhand: true })
    expect(storage().get(STOCK_FILTER_KEY)).toBe(1)
    expect(wrapper.find('[data-test="filter-allOnhand"]').classes()).toContain(
      'parts-query__filter--on',
    )

    // A fresh Pinia imitates the next visit: the stores forget everything and only the storage
    // port carries over. No form is handed in this time, so allOnhand: true can only come from the
    // stored 1.
    wrapper.unmount()
    setActivePinia(createPinia())
    await openPage()
    expect(sent()).toMatchObject({ allOnhand: true })
  })

  it('drops the answer of a search that a switched flag replaced', async () => {
    // Does nothing until the first search is sent; the stub's promise then puts its own resolve
    // here, which lets the test decide when that answer arrives.
    let release: (answer: HttpAnswer) => void = () => {}
    http()
      .stubOnce('POST', SEARCH, () => new Promise<HttpAnswer>((resolve) => (release = resolve)))
      .stubOnce('POST', SEARCH, { body: pageOf([part('2')], 1, 1) })
    stubEnrichment()
    const { wrapper } = await openPage()
    // The switch happens while the first search is still pending. The second one is answered at
    // once, so part 2 is on screen before the older answer comes in.
    await wrapper.find('[data-test="filter-buyFlag"]').trigger('click')
    await settle()
    // The older answer arrives last. If the page took answers in order of arrival, part 1 would
    // replace part 2 here.
    release({ body: pageOf([part('1')], 1, 1) })
    await settle()
    expect(cards(wrapper).map((card) => card.find('[data-test="name"]').text())).toEqual(['零件2'])
    // One price request means that the dropped answer did not start its follow-up calls either.
    expect(http().callsTo(PRICES)).toHaveLength(1)
  })

  it('searches a handed-in part code without the stock filter and opens the panel on the first result', async () => {
    // Another page hands the part code over through storage, together with a flag; both are set
    // before opening because they are read for the first search.
    storage().set(OUTSIDE_PART_CODE_KEY, 'WG9725')
    storage().set(OUTSIDE_SEARCH_FLAG_KEY, 1)
    http().stub('POST', SEARCH, { body: pageOf([part('1'), part('2')], 1, 1) })
    stubEnrichment({ '1': 9 })
    const { wrapper } = await openPage()
    expect(sent()).toMatchObject({ partCode: 'WG9725', qtyOnhand: false })
    // Both keys are cleared once read, so the next visit does not repeat this search.
    expect(storage().get(OUTSIDE_PART_CODE_KEY)).toBe('')
    expect(storage().get(OUTSIDE_SEARCH_FLAG_KEY)).toBe('')
    const panel = wrapper.findComponent({ name: 'materialInfo' })
    // The panel gets the first record with its enriched price: 9 comes from the price answer,
    // while the record itself carries 0. Opening it with the bare record would fail here.
    expect(panel.props('info')).toMatchObject({ partId: '1', price: 9 })
    expect(panel.props('time')).toBeGreaterThan(1)
    expect(popupShown(wrapper)).toBe(true)
  })

  it('lists the products of a marketing activity, and shows the empty state for an empty one', async () => {
    // Two steps: the activity answers with product ids 7 and 8, and these become the partIds of
    // the ordinary parts search.
    http()
      .stubOnce('POST', '/market/marketing/searchProduct', {
        body: { code: 200, msg: '', data: { records: [{ productId: '7' }, { productId: '8' }] } },
      })
      .stub('POST', SEARCH, { body: pageOf([part('7')], 1, 1) })
    stubEnrichment()
    const { wrapper } = await openPage({ query: { marketId: '99' } })
    expect(http().last('/market/marketing/searchProduct').json).toEqual({
      current: 1,
      marketingId: '99',
      size: 50,
    })
    expect(sent()).toMatchObject({ partIds: ['7', '8'] })
    // A flag loses the activity's ids.
    await wrapper.find('[data-test="filter-qtyOnhand"]').trigger('click')
    await settle()
    // The filter was on by default, so the click turns it off; the new search covers all parts and
    // no longer the activity's two.
    expect(sent()).toMatchObject({ partIds: [], qtyOnhand: false })

    wrapper.unmount()
    // Replaces the activity's answer for the second opening with one that has no products.
    http().ok('POST', '/market/marketing/searchProduct', { records: [] })
    const empty = await openPage({ query: { marketId: '98' } })
    // The two searches are those of the first page: the opening and the switched flag. An empty
    // activity must send none, since a search with empty partIds would not be limited to the
    // activity.
    expect(searches()).toHaveLength(2)
    expect(empty.wrapper.find('.common-empty').exists()).toBe(true)
  })

  it('shows a visitor no real price on any page, never struck, also after a later page is priced', async () => {
    http()
      .stubOnce('POST', VISITOR_SEARCH, { body: pageOf([part('1')], 1, 2) })
      .stubOnce('POST', VISITOR_SEARCH, { body: pageOf([part('2')], 2, 2) })
    stubEnrichment()
    // Both pages' price answers carry every part, as the trace does.
    http().ok('GET', PRICES, [
      { partId: '1', price: 30, lastPrice: 25, stockList: [] },
      { partId: '2', price: 40, lastPrice: 35, stockList: [] },
    ])
    const { wrapper, page } = await openPage({ tenantType: '' })
    // Page 2's price answer names part 1 again, with 30 and a lower last price of 25. Merging it
    // into the list must not bring a price or a struck price back onto the card that was masked
    // before.
    page.reachBottom()
    await settle()
    const shown = cards(wrapper).map((card) => card.find('[data-test="price"]').text())
    expect(shown).toEqual(['¥--/个', '¥--/个'])
    expect(wrapper.find('[data-test="struck"]').exists()).toBe(false)
  })

  it('prices a page once the default vendor is known, so its fixed price stands', async () => {
    // Does not use openPage, because that helper sets defaultVendorId itself; here the default
    // vendor must come out of the vendor request.
    const user = useUserStore()
    user.source = 'sys'
    user.tenantType = 'CUST'
    // Receives the resolve of the pending vendor request, so the search can finish while the
    // vendors are still unknown.
    let vendors: (value: HttpAnswer) => void = () => undefined
    http().stub(
      'POST',
      '/sys-system/tenant/vendor/company/info',
      () => new Promise<HttpAnswer>((resolve) => (vendors = resolve)),
    )
    http().stub('POST', SEARCH, { body: pageOf([part('1')], 1, 1) })
    stubEnrichment()
    // Overrides the empty prices from stubEnrichment. The stock row matches the default vendor by
    // tenant and organisation, and the last price of 178 lies below the price of 185, so showing
    // the wrong one of the two is visible.
    http().ok('GET', PRICES, [
      {
        partId: '1',
        price: 185,
        lastPrice: 178,
        stockList: [
          {
            actualInventoryName: '100A',
            orgId: '21',
            tenantId: VENDOR,
            price: 185,
            purUpFlag: 'Y',
          },
        ],
      },
    ])
    const page = createTestPage('page_order/material/index', {})
    const wrapper = mount(PartsQueryPage, {
      global: { ...page.mountOptions.global, stubs: { MaterialInfo: true, TabBar: true } },
    })
    page.load()
    await settle()
    // The search is already answered at this point, but pricing waits for the vendor list. Pricing
    // now would judge the stock row without knowing whose it is.
    expect(http().callsTo(PRICES)).toHaveLength(0)
    // Answering the vendor request releases the pricing: defaultFlag 1 makes VENDOR the default
    // vendor, and the price request follows.
    vendors({
      body: {
        code: 200,
        msg: '',
        data: [
          {
            vendorId: VENDOR,
            organizationId: '21',
            vendorName: '鑫途',
            mzorFlag: '1',
            defaultFlag: 1,
          },
        ],
      },
    })
    await settle()
    // The default vendor's row is a fixed price: the lower last price is not shown.
    expect(cards(wrapper)[0]!.find('[data-test="price"]').text()).toBe('¥185.00/个')
  })

  it('masks prices for a visitor, who searches anonymously and may not mark favourites', async () => {
    // The part has neither quantity nor stock rows, so the later check that no 缺货 label appears is
    // made on a part that really has nothing in stock.
    http().stub('POST', VISITOR_SEARCH, {
      body: pageOf([part('1', { qty: 0, stockList: [] })], 1, 1),
    })
    stubEnrichment({ '1': 30 })
    const { wrapper } = await openPage({ tenantType: '' })
    expect(sent(-1, VISITOR_SEARCH)).toMatchObject({ isVisitor: true })
    const card = cards(wrapper)[0]!
    expect(card.find('[data-test="price"]').text()).toContain('--')
    expect(card.text()).not.toContain('缺货')
    // Only the toast is expected; no stub for the favourite submit is registered, as the click
    // should end before a request.
    await card.find('[data-test="collect"]').trigger('click')
    await flushPromises()
    expect(toasts()).toEqual(['请登录'])
  })

  // Cases leave out what does not apply: no favourite means the heart starts off, and no stub
  // means that no favourite request is expected. The third part has a stock row, but of tenant 22,
  // while the default vendor is 11.
  it.each([
    {
      name: "marks a favourite with the default vendor's row",
      record: part('1'),
      stub: '/order/collect/submit',
      text: '收藏成功',
      heart: true,
    },
    {
      name: 'removes a favourite',
      record: part('1'),
      favourite: true,
      stub: '/order/collect/delete',
      text: '取消收藏成功',
      heart: false,
    },
    {
      name: 'refuses a part the default vendor does not hold',
      record: part('1', { stockList: [{ tenantId: '22', actualInventoryName: '100A' }] }),
      text: '默认供应商暂无当前物料, 请勿收藏',
      heart: false,
    },
  ])('$name', async ({ record, favourite, stub, text, heart }) => {
    http().stub('POST', SEARCH, { body: pageOf([record], 1, 1) })
    stubEnrichment({}, favourite ? ['1'] : [])
    if (stub) http().ok('POST', stub, null)
    const { wrapper } = await openPage()
    await wrapper.find('[data-test="collect"]').trigger('click')
    await flushPromises()
    // Compares the whole list, so a second toast for the same click would fail as well.
    expect(toasts()).toEqual([text])
    expect(
      wrapper.find('[data-test="collect"]').classes().includes('part-result-item__heart--on'),
    ).toBe(heart)
    // The body mixes two sources: the name and id come from the record, the inventory and erpId e1
    // from the stock row of the default vendor.
    if (stub === '/order/collect/submit') {
      expect(http().last(stub).json).toEqual({
        mtlName: '零件1',
        partId: '1',
        actualInventoryName: '100A',
        erpId: 'e1',
        vendorId: VENDOR,
      })
    }
    // Removal sends the id as a query parameter although the request is a POST.
    if (stub === '/order/collect/delete') expect(http().last(stub).query).toEqual({ partIds: '1' })
  })
})

describe('adding to the cart from the panel', () => {
  // The response code alone does not decide: the first case has code 200 and still counts as
  // refused because errorMsg holds texts, which are joined with 、 into one toast.
  it.each([
    {
      name: 'two refused lines keep the popup open with both texts',
      answer: { code: 200, msg: '', data: { errorMsg: ['A缺货', 'B限购'], count: 0 } },
      text: 'A缺货、B限购',
      open: true,
    },
    {
      name: 'a refusal with a message keeps the popup open',
      answer: { code: 9999, msg: '购物车已失效', data: null },
      text: '购物车已失效',
      open: true,
    },
    {
      name: 'success reloads the cart and closes the popup',
      answer: { code: 200, msg: '', data: { errorMsg: [], count: 4 } },
      text: '添加成功',
      open: false,
    },
  ])('$name', async ({ answer, text, open }) => {
    http().stub('POST', SEARCH, { body: pageOf([part('1')], 1, 1) })
    stubEnrichment()
    http()
      .stub('POST', '/order/shopping/cart/submit', { body: answer })
      .ok('POST', '/order/shopping/cart/detail', { id: 'cart-9', linesList: [] })
      .ok('POST', '/order/shopping/cart/detail/price', { checkAmount: 0, linesList: [] })
    const { useShopCartStore } = await import('@/store/shopCart')
    const cart = useShopCartStore()
    // The cart's current id, which must come back as id in the submit body. The detail stub
    // answers with another id, cart-9, so the two cannot be confused.
    cart.lineId = 'cart-1'
    const { wrapper } = await openPage()
    // Opens the popup by the card's cart button; without this the closed state after a success
    // would prove nothing.
    await wrapper.find('.part-result-item__cart').trigger('click')
    const lines = [{ partId: '1', submittedQty: 2 }]
    // The stubbed panel cannot build lines, so its submit event is emitted by hand, and the page
    // has to pass the lines on unchanged.
    wrapper.findComponent({ name: 'materialInfo' }).vm.$emit('submit', lines)
    await flushPromises()
    // Real time for whatever the page delays after the answer, so that the popup state is read
    // after a close that is not immediate.
    await pause(400)

    expect(http().last('/order/shopping/cart/submit').json).toEqual({
      id: 'cart-1',
      linesList: lines,
    })
    expect(toasts()).toContain(text)
    expect(popupShown(wrapper)).toBe(open)
    // Only a success reloads the cart, without the loading mask.
    expect(http().callsTo('/order/shopping/cart/detail')).toHaveLength(open ? 0 : 1)
  })
})
