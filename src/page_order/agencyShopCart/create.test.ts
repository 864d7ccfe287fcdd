/*
 * Drives the mounted cart wizard through its three steps and checks what it shows, which requests
 * it sends and where it navigates. Each test first stubs the server answers and any stored
 * history, then calls openWizard, which fills the user store, builds a two-page stack and emits
 * the load event the wizard starts from. Taps and typing go through helpers that also move the
 * fake clock and flush promises, so assertions see settled state. Requests, toasts, storage and
 * routes are read back from the platform ports, which the wizard under test uses as well.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import type { HttpAnswer, HttpCall, HttpDouble } from '@/platform/http'
import type { FeedbackDouble } from '@/platform/feedback'
import { PAGE_CONTEXT } from '@/platform/navigation'
import { usePort } from '@/platform/registry'
import { SEARCH_PARAM_KEY } from '@/config/storageKeys'
import type { ErpCustomerSite } from '@/shared/types/agency'
import { useUserStore } from '@/store/user'
import CartWizard from './create.vue'

const SITES = '/sys-system/tenant/erpcust/list'
const CONSENT = '/erp/order/api/check/create'
const VEHICLES = '/order/vendor/shopping/cart/cust/vehicle'
const WAREHOUSES = '/wms/user/ext/search/page'
const SUBMIT = '/order/vendor/shopping/cart/submit'
const UPDATE = '/order/vendor/shopping/cart/update'
/**
 * Has 19 digits, more than a JavaScript number holds exactly, so it has to stay text on its way
 * into the history key and the orgId.
 */
const TENANT = '1786543210987651023'
const HISTORY_KEY = `agency_shop_cart_history_${TENANT}`

const http = () => usePort('http') as HttpDouble
const storage = () => usePort('storage')
const navigator = () => usePort('pageNavigator')
const toasts = () => (usePort('feedback') as FeedbackDouble).toasts()
const answer = (data: unknown): HttpAnswer => ({ body: { code: 200, msg: '', data } })
/**
 * Defaults to page 1 of 1, so a list built from it has no further page to ask for.
 */
const pageOf = <T>(records: T[], current = 1, pages = 1) => ({ records, current, pages, total: 0 })
const askedPath = (custSiteId: string) => `/order/vendor/shopping/cart/show/vehicle/${custSiteId}`

const site = (n: number, changes: Partial<ErpCustomerSite> = {}): ErpCustomerSite => ({
  custName: `客户${n}`,
  custSiteName: `地点${n}`,
  custId: `c${n}`,
  custSiteId: `s${n}`,
  erpCustId: `E${n}`,
  erpCustSiteId: `E${n}-01`,
  sOrganizationId: 'org',
  groupName: '济南客户组',
  address: `地址${n}`,
  ...changes,
})

/** The server's sites by search text: every site whose name holds it. */
function stubSites(sites: ErpCustomerSite[]) {
  // Filters at call time by the custName in the query, so one stub serves the opening list and
  // later searches: an empty text matches every site, "利通" only those with it in the name.
  http().stub('GET', SITES, (call) =>
    answer(pageOf(sites.filter((one) => one.custName.includes(call.query.custName ?? '')))),
  )
}

/** The answers of one cart creation: consent, the vehicle question, warehouses, the creation. */
function stubChain({ asked = 0, codes = [] as string[], vehicles = [] as unknown[] } = {}) {
  // The vehicle question has the site id in its path, so each site a test may confirm needs its
  // own stub. The default answer 0 leads straight to the creation, 1 to the vehicle step.
  for (const custSiteId of ['s1', 's2', 's3']) http().ok('GET', askedPath(custSiteId), asked)
  http()
    .ok('POST', CONSENT, { returnStatus: 'S', msgData: '' })
    .ok('POST', VEHICLES, pageOf(vehicles))
    .ok('POST', WAREHOUSES, pageOf(codes.length ? [{ subinventoryCodeList: codes }] : []))
    .stub('POST', SUBMIT, (call) => {
      // Echoes the submitted body with a new id, because the wizard takes the parked sub-inventory
      // and the next page's query from this answer, not from its own state.
      const body = call.json as Record<string, string>
      return answer({ ...body, id: 'cart-new' })
    })
}

/**
 * Stubs and stored history must be in place before this runs: the load event reads the history and
 * may send the first site request at once.
 */
async function openWizard(query: Record<string, string> = {}) {
  const user = useUserStore()
  // The tenant is set before mounting, so the wizard's wait for it ends without any poll interval
  // passing.
  user.curUserInfo = {
    id: 'u1',
    account: 'sales',
    realName: '李销售',
    tenantId: TENANT,
    code: 'YG23',
  }
  // The cart list is opened first so that the wizard has a page beneath it. The tests on going
  // back and on replacing the wizard compare the remaining stack.
  await navigator().open({ url: '/page_order/agencyShopCart/index' })
  await navigator().open({ url: '/page_order/agencyShopCart/create', query })
  // The wizard registers its load handler on the context it is given, so it must get that of the
  // page on top, and load can be emitted only after mounting.
  const context = navigator().pages.at(-1)!.context
  const wrapper = mount(CartWizard, {
    global: { provide: { [PAGE_CONTEXT as symbol]: context } },
  })
  context.emit('load', { ...query })
  await vi.advanceTimersByTimeAsync(0)
  await flushPromises()
  return wrapper
}

/**
 * Titles carry their place in the list, as in "2：客户1 - 地点1", so comparing them checks the order as
 * well as the content.
 */
const entries = (wrapper: VueWrapper) =>
  wrapper.findAll('[data-test="wizard-entry"] .cart-wizard__entry-title').map((node) => node.text())
const picked = (wrapper: VueWrapper) =>
  wrapper
    .findAll('.cart-wizard__entry--picked .cart-wizard__entry-title')
    .map((node) => node.text())
/**
 * Matches by contained text and taps the first hit. The text must be on screen, or the lookup
 * yields undefined and the test throws.
 */
const tapEntry = (wrapper: VueWrapper, text: string) =>
  wrapper
    .findAll('[data-test="wizard-entry"]')
    .find((node) => node.text().includes(text))!
    .trigger('click')
const tapButton = async (wrapper: VueWrapper, name: string) => {
  await wrapper
    .findAll('.common-bottom-btn__btn')
    .find((node) => node.text() === name)!
    .trigger('click')
  // A confirm runs several awaited requests in a row. Moving the clock by 0 ms runs timers already
  // due, and the flush then lets the promise chain settle.
  await vi.advanceTimersByTimeAsync(0)
  await flushPromises()
}
async function type(wrapper: VueWrapper, text: string) {
  const input = wrapper.get('.common-search input')
  ;(input.element as HTMLInputElement).value = text
  await input.trigger('input')
  // Moves the clock 300 ms on, so a search that waits for a pause in typing has been sent before
  // the promises are flushed.
  await vi.advanceTimersByTimeAsync(300)
  await flushPromises()
}
const routes = () => navigator().pages.map((page) => page.route.route)
const created = () => http().last(SUBMIT).json

// Fake timers let the tests skip the waits for tenant and typing. A new Pinia keeps one test's
// user from reaching the next, which matters to the test without a tenant.
beforeEach(() => {
  vi.useFakeTimers()
  setActivePinia(createPinia())
})

describe('opening', () => {
  it('shows the history, newest first, with its first entry picked, and 确认 takes it', async () => {
    storage().set(HISTORY_KEY, [site(2), site(1)])
    stubChain()
    const wrapper = await openWizard()
    expect(wrapper.text()).toContain('历史购物车')
    expect(entries(wrapper)).toEqual(['1：客户2 - 地点2', '2：客户1 - 地点1'])
    expect(picked(wrapper)).toEqual(['1：客户2 - 地点2'])
    // A stored history replaces the opening request altogether: the wizard returns before it
    // starts a search.
    expect(http().callsTo(SITES)).toEqual([])
    await tapButton(wrapper, '确认')
    expect(http().last(CONSENT).json).toEqual({
      erpCustomerId: 'E2',
      erpCustomerSiteId: 'E2-01',
      orgId: TENANT,
      salesrepNumber: 'YG23',
    })
    expect(created()).toEqual({
      custId: 'c2',
      custSiteId: 's2',
      erpCustId: 'E2',
      erpCustSiteId: 'E2-01',
      vehicleId: '',
      actualInventoryName: '',
    })
  })

  it('asks the server’s first page without a history and picks its first site', async () => {
    stubSites([site(1), site(2)])
    const wrapper = await openWizard()
    // Query values arrive as text, hence '1' and '10' here, while the vehicle request further down
    // carries numbers in its JSON body.
    expect(http().last(SITES).query).toEqual({ current: '1', size: '10', custName: '' })
    expect(wrapper.text()).not.toContain('历史购物车')
    expect(picked(wrapper)).toEqual(['1：客户1 - 地点1'])
  })

  it('keeps each tenant’s history apart', async () => {
    // Stored under a key that differs only in the tenant's last digits. The wizard must find no
    // history under its own key and ask the server instead.
    storage().set('agency_shop_cart_history_1786543210987651099', [site(5)])
    stubSites([site(1)])
    const wrapper = await openWizard()
    expect(wrapper.text()).not.toContain('历史购物车')
    expect(entries(wrapper)).toEqual(['1：客户1 - 地点1'])
  })

  // Repeats the mounting steps because openWizard would fill in a tenant. The stubbed user request
  // brings none either, so the wait has to run out.
  it('lists nothing when the tenant never arrives', async () => {
    useUserStore().curUserInfo = { id: 'u1' }
    http().ok('GET', '/sys-system/user/info', { id: 'u1' })
    await navigator().open({ url: '/page_order/agencyShopCart/create' })
    const context = navigator().pages.at(-1)!.context
    const wrapper = mount(CartWizard, {
      global: { provide: { [PAGE_CONTEXT as symbol]: context } },
    })
    context.emit('load', {})
    // Longer than the wizard's wait for the tenant, 5 tries 200 ms apart or about 1000 ms, so the
    // missing request below is final and not just late.
    await vi.advanceTimersByTimeAsync(1500)
    expect(http().callsTo(SITES)).toEqual([])
    expect(entries(wrapper)).toEqual([])
  })

  it.each([
    [{ id: 'cart-1' }, '修改客户'],
    [{ search: '1' }, '选择客户查询'],
    [{}, '新增客户购物车'],
  ])('is titled by its query %j', async (query, title) => {
    stubSites([])
    const wrapper = await openWizard(query)
    expect(wrapper.get('.common-nav-bar__title').text()).toBe(title)
  })
})

describe('steps by the server’s answers', () => {
  // With the answer 0 the chain goes from consent to creation within one tap. The empty code is
  // parked too, so a value from an earlier hand-off can't survive.
  it('creates at once when no vehicle is asked, parks the empty sub-inventory and replaces the wizard', async () => {
    stubSites([site(1)])
    stubChain({ asked: 0 })
    const wrapper = await openWizard()
    await tapButton(wrapper, '确认')
    expect(http().callsTo(VEHICLES)).toEqual([])
    expect(storage().get(SEARCH_PARAM_KEY)).toEqual({ key: 'subInv', value: '' })
    // The wizard's own route is gone from the stack, so going back from the part search leads to
    // the cart list and not to a finished wizard.
    expect(routes()).toEqual(['page_order/agencyShopCart/index', 'page_order/agencyMaterial/index'])
    expect(navigator().pages.at(-1)!.query).toEqual({
      custId: 'c1',
      custSiteId: 's1',
      erpCustId: 'E1',
      erpCustSiteId: 'E1-01',
      id: 'cart-new',
    })
  })

  it('asks a vehicle, optional, and creates from step 1 without sub-inventory codes', async () => {
    stubSites([site(1)])
    // No codes are given, so the warehouse page is empty and the sub-inventory step has nothing to
    // offer. The second confirm must then create the cart directly.
    stubChain({ asked: 1, vehicles: [{ vehicleId: 'v1', vehicleNum: '鲁A8K321' }] })
    const wrapper = await openWizard()
    await tapButton(wrapper, '确认')
    expect(toasts()).toContain('车牌号非必填, 可确认提交创建购物车')
    expect(http().last(VEHICLES).json).toEqual({
      pageNo: 1,
      pageSize: 10,
      custSiteId: 's1',
      vehicleNum: '',
    })
    expect(entries(wrapper)).toEqual(['1：鲁A8K321'])
    // No vehicle is picked on entering the step.
    expect(wrapper.get('[data-test="wizard-strip"]').text()).toContain('请选择车牌')
    await tapButton(wrapper, '确认')
    expect(created()).toMatchObject({ vehicleId: '', actualInventoryName: '' })
  })

  // Walks all three steps: site, plate, code. Two codes give three entries, because "全部" is put in
  // front of them.
  it('goes on to the sub-inventory with the plate and sends the picked code', async () => {
    stubSites([site(1)])
    stubChain({
      asked: 1,
      codes: ['100A', '200M'],
      vehicles: [{ vehicleId: 'v1', vehicleNum: '鲁A8K321' }],
    })
    const wrapper = await openWizard()
    await tapButton(wrapper, '确认')
    await tapEntry(wrapper, '鲁A8K321')
    await tapButton(wrapper, '确认')
    expect(entries(wrapper)).toEqual(['1：全部', '2：100A', '3：200M'])
    // This text filters the loaded codes locally. "20" fits 200M but not 100A, and "全部" stays
    // whatever is typed.
    await type(wrapper, '20')
    expect(entries(wrapper)).toEqual(['1：全部', '2：200M'])
    await tapEntry(wrapper, '200M')
    // The strip joins site, plate and code without separators. The code shows before it is
    // confirmed, since it is read from the current pick.
    expect(wrapper.get('[data-test="wizard-strip"]').text()).toBe('客户1-地点1鲁A8K321200M')
    await tapButton(wrapper, '确认')
    expect(created()).toMatchObject({ vehicleId: 'v1', actualInventoryName: '200M' })
    expect(storage().get(SEARCH_PARAM_KEY)).toEqual({ key: 'subInv', value: '200M' })
  })

  it('goes back a step to the list as it was, without asking again', async () => {
    stubSites([site(1), site(2)])
    stubChain({ asked: 1, vehicles: [{ vehicleId: 'v1', vehicleNum: '鲁A8K321' }] })
    const wrapper = await openWizard()
    await tapButton(wrapper, '确认')
    // Counts all requests so far. An unchanged count after the step back proves that the site list
    // comes from memory.
    const asked = http().calls.length
    await tapButton(wrapper, '上一步')
    expect(http().calls).toHaveLength(asked)
    expect(entries(wrapper)).toEqual(['1：客户1 - 地点1', '2：客户2 - 地点2'])
    // The pick is cleared with the step, so the site has to be tapped again before another
    // confirm.
    expect(picked(wrapper)).toEqual([])
    expect(wrapper.find('[data-test="wizard-strip"]').exists()).toBe(false)
  })

  // The site enters the history before the consent is asked, so a refusal doesn't keep it out. The
  // pick survives because the search state is reset only on moving to another step.
  it('stays on step 0 with the ERP’s text when consent is refused, the site in the history', async () => {
    stubSites([site(1), site(2)])
    http().ok('POST', CONSENT, { returnStatus: 'E', msgData: '客户已冻结，请联系财务解冻' })
    const wrapper = await openWizard()
    await tapEntry(wrapper, '客户2')
    await tapButton(wrapper, '确认')
    expect(toasts()).toEqual(['客户已冻结，请联系财务解冻'])
    expect(picked(wrapper)).toEqual(['2：客户2 - 地点2'])
    expect(http().callsTo(SUBMIT)).toEqual([])
    expect((storage().get(HISTORY_KEY) as ErpCustomerSite[]).map((one) => one.custName)).toEqual([
      '客户2',
    ])
  })

  it('changes a cart’s customer and goes back, never asking vehicle or sub-inventory', async () => {
    stubSites([site(1)])
    // The vehicle question is stubbed with 1 on purpose: if the wizard asked it while editing a
    // cart, it would move to the vehicle step and fail the checks below.
    stubChain({ asked: 1 })
    http().ok('POST', UPDATE, null)
    const wrapper = await openWizard({ id: 'cart-9' })
    await tapButton(wrapper, '确认')
    expect(http().last(UPDATE).json).toEqual({
      custId: 'c1',
      custSiteId: 's1',
      erpCustId: 'E1',
      erpCustSiteId: 'E1-01',
      id: 'cart-9',
    })
    // An empty site id leaves just the common start of the path, so this catches the question for
    // any site.
    expect(http().calls.some((call) => call.path.startsWith(askedPath('')))).toBe(false)
    expect(http().callsTo(WAREHOUSES)).toEqual([])
    expect(routes()).toEqual(['page_order/agencyShopCart/index'])
  })
})

describe('the pick and the searches', () => {
  it('drops the answer of an older search that arrives after the newer one', async () => {
    stubSites([site(1)])
    const wrapper = await openWizard()
    let releaseOld: () => void = () => {}
    // The first search gets an answer that stays open until releaseOld is called. It is stubbed
    // for one call only, so the second search gets the normal stub.
    http().stubOnce('GET', SITES, () => {
      return new Promise<HttpAnswer>((resolve) => {
        releaseOld = () => resolve(answer(pageOf([site(7), site(8), site(9)])))
      })
    })
    await type(wrapper, '客')
    stubSites([site(1), site(2)])
    await type(wrapper, '客户')
    expect(entries(wrapper)).toEqual(['1：客户1 - 地点1', '2：客户2 - 地点2'])
    await tapEntry(wrapper, '客户2')
    // The late answer holds three other sites. Had it landed, it would have replaced both the list
    // and the pick made just before.
    releaseOld()
    await flushPromises()
    expect(entries(wrapper)).toEqual(['1：客户1 - 地点1', '2：客户2 - 地点2'])
    expect(picked(wrapper)).toEqual(['2：客户2 - 地点2'])
  })

  // Site 2 moves from second place to first through the search. A pick kept as an index would now
  // point at site 3, so the created cart must still carry s2.
  it('keeps the picked record through a new search that holds it, wherever it stands', async () => {
    stubSites([site(1), site(2, { custName: '利通2' }), site(3, { custName: '利通3' })])
    stubChain()
    const wrapper = await openWizard()
    await tapEntry(wrapper, '利通2')
    await type(wrapper, '利通')
    expect(entries(wrapper)).toEqual(['1：利通2 - 地点2', '2：利通3 - 地点3'])
    expect(picked(wrapper)).toEqual(['1：利通2 - 地点2'])
    await tapButton(wrapper, '确认')
    expect(created()).toMatchObject({ custSiteId: 's2' })
  })

  it('picks nothing after a search that leaves the picked record out', async () => {
    stubSites([site(1), site(2, { custName: '利通2' })])
    const wrapper = await openWizard()
    await tapEntry(wrapper, '客户1')
    await type(wrapper, '利通')
    // The picked site isn't in the new list, and no other entry takes its place. Confirming then
    // ends at the toast, before any request.
    expect(picked(wrapper)).toEqual([])
    await tapButton(wrapper, '确认')
    expect(toasts()).toEqual(['请选择客户'])
    expect(http().callsTo(CONSENT)).toEqual([])
  })

  it('clears the pick when the picked entry is tapped again', async () => {
    stubSites([site(1)])
    const wrapper = await openWizard()
    // One tap is enough, because the opening list has already picked its first site.
    await tapEntry(wrapper, '客户1')
    expect(picked(wrapper)).toEqual([])
  })

  it('runs the chain once however often 确认 is tapped', async () => {
    stubSites([site(1)])
    stubChain()
    let consent: (call: HttpCall) => void = () => {}
    // Replaces the consent answer from stubChain with one held open, so the second and third taps
    // fall while the first chain is still waiting.
    http().stub('POST', CONSENT, () => {
      return new Promise<HttpAnswer>((resolve) => {
        consent = () => resolve(answer({ returnStatus: 'S' }))
      })
    })
    const wrapper = await openWizard()
    await tapButton(wrapper, '确认')
    await tapButton(wrapper, '确认')
    await tapButton(wrapper, '确认')
    consent({} as HttpCall)
    await vi.advanceTimersByTimeAsync(0)
    await flushPromises()
    expect(http().callsTo(CONSENT)).toHaveLength(1)
    expect(http().callsTo(SUBMIT)).toHaveLength(1)
  })
})
