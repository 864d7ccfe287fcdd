/*
 * Mounts the third statement detail page with the http and feedback ports cast to their test
 * doubles, and checks what it shows, requests and opens. openThird sets the tenant type and stubs
 * the detail answer before it mounts the page, then fires load and show and waits for pending
 * promises; it hands back readers of the rendered text and a tap helper. Tests that need a later
 * state change the stubs or fire page events after that. payQuery goes one step further, from the
 * tap to the page the navigator ends on.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { usePort } from '@/platform/registry'
import type { HttpAnswer, HttpDouble } from '@/platform/http'
import type { FeedbackDouble } from '@/platform/feedback'
import { createTestPage } from '@/platform/navigation/testing'
import { useUserStore } from '@/store/user'
import ThirdDetail from './thirdDetail.vue'

/**
 * Kept as text: 19 digits exceed what a JavaScript number holds exactly, so a numeric id would be
 * rounded and the two stubbed paths would no longer match.
 */
const ID = '1786543210987780101'
const DETAIL = `/order/third/cust/statement/search/${ID}`
const CONFIRM = `/order/third/cust/statement/confirm/${ID}`

const http = () => usePort('http') as HttpDouble
const feedback = () => usePort('feedback') as FeedbackDouble
const envelope = (data: unknown): HttpAnswer => ({ body: { code: 200, msg: '', data } })

/**
 * The id joins day and amount, so two lines of one day stay distinct as long as their amounts
 * differ.
 */
const line = (orderDate: string, useQuota: number, remark = '') => ({
  lineId: `${orderDate}/${useQuota}`,
  orderDate,
  soTypeName: '销售订单',
  soNum: `TSO${orderDate}`,
  useQuota,
  shipmentMethodName: '快递',
  payMethodName: '货到付款',
  remark,
  discountAmount: 0,
})
/**
 * The lines are out of date order on purpose of the checks below: 03-05 comes twice around 03-01,
 * so balance order and display order differ. `fields` is spread last and replaces any default.
 */
const statement = (fields: Record<string, unknown> = {}) => ({
  id: ID,
  statementNum: 'TS2612-0001',
  billType: 'new',
  status: '2',
  custName: '鑫达汽配商行',
  startDate: '2024-03-01 00:00:00',
  endDate: '2024-03-31 23:59:59',
  statementDate: '2024-04-10 00:00:00',
  amountQc: 100,
  amountQm: 860.5,
  orderList: [line('2024-03-05', 50, '加急'), line('2024-03-01', -20), line('2024-03-05', 30)],
  ...fields,
})
/**
 * Counts back from 28 March, one line a day: days(11) runs from 03-28 to 03-18. A count above 28
 * would leave the month.
 */
const days = (count: number) =>
  Array.from({ length: count }, (_, at) => line(`2024-03-${String(28 - at).padStart(2, '0')}`, 1))

/**
 * `query` is what the link says and `answer` what the server says; tests set them apart to see
 * which one the page follows.
 */
async function openThird(
  query: Record<string, string> = {},
  { tenantType = 'CUST', answer = statement() } = {},
) {
  // Both the tenant type and the stub have to be in place before mounting, since the role and the
  // first request depend on them.
  useUserStore().tenantType = tenantType
  http().stub('GET', DETAIL, envelope(answer))
  const testPage = createTestPage('page_order/bill/thirdDetail', {
    id: ID,
    billType: 'new',
    ...query,
  })
  const wrapper = mount(ThirdDetail, testPage.mountOptions)
  // Load and show together cost one detail request; the refusal test relies on this when it counts
  // one call.
  testPage.load()
  testPage.show()
  await flushPromises()
  const titles = () => wrapper.findAll('.bill-info__title').map((title) => title.text())
  const dayKeys = () => wrapper.findAll('.date-groups__heading').map((heading) => heading.text())
  const buttons = () => wrapper.findAll('.common-operation__btn').map((button) => button.text())
  // Clicks twice without waiting in between, so each use also checks that a double tap acts once.
  // A button that is not shown makes the lookup undefined and the test fails here.
  const tap = async (name: string) => {
    const button = wrapper.findAll('.common-operation__btn').find((b) => b.text() === name)!
    void button.trigger('click')
    void button.trigger('click')
    await flushPromises()
  }
  return { wrapper, testPage, titles, dayKeys, buttons, tap }
}

/**
 * Waits until the navigator is idle before reading the last page of its stack, which is the one
 * the payment button opened.
 */
async function payQuery(tap: (name: string) => Promise<void>) {
  const navigator = usePort('pageNavigator')
  await tap('支付')
  await navigator.idle()
  const top = navigator.pages.at(-1)!
  return [top.route.route, top.query]
}

// A new store for each test, so a tenant type set in one does not carry into the next.
beforeEach(() => {
  setActivePinia(createPinia())
})

describe('third statement detail', () => {
  it('a new-form statement shows three sections; the sections follow the answer, not the link', async () => {
    // Link and answer disagree both times: "old" against "new" here, "new" against "old" below.
    // The link's form still goes out as the request's query. The third section of the new form is
    // the day list, which has no title of this class.
    const newForm = await openThird({ billType: 'old' })
    expect(http().last(DETAIL).query).toEqual({ billType: 'old' })
    expect(newForm.titles()).toEqual(['账单概览', '本期账单(单位/元)'])
    expect(newForm.wrapper.findAll('.date-groups')).toHaveLength(1)
    const oldForm = await openThird({}, { answer: statement({ billType: 'old' }) })
    expect(oldForm.titles()).toEqual([
      '账单概览',
      '金额概况-在线支付(单位/元)',
      '金额概况-货到付款(单位/元)',
      '本期账单(单位/元)',
    ])
  })

  it('shows the overview dates as days and the lines by first appearance with balances', async () => {
    const { wrapper, dayKeys } = await openThird()
    // White space is removed so that the checks do not depend on how label and value are laid out.
    const overview = wrapper.find('[data-test="bill-info"]').text().replace(/\s+/g, '')
    expect(overview).toContain('账单时间：2024-03-01-2024-03-31')
    expect(overview).toContain('最晚结款时间：2024-04-10')
    expect(overview).toContain('铺货额度到期日：---')
    expect(dayKeys()).toEqual(['2024-03-05 星期二', '2024-03-01 星期五'])
    // Balances run in the server's order, 150, 130, 160, but are read here by day: 03-05 holds the
    // first and third lines, 03-01 the second.
    expect(wrapper.findAll('.date-groups__balance').map((b) => b.text())).toEqual([
      '结余¥150.00',
      '结余¥160.00',
      '结余¥130.00',
    ])
    expect(wrapper.find('[data-test="line"]').text()).toContain('快递 货到付款 加急')
    expect(wrapper.find('.common-operation__price').text()).toBe('¥860.50')
  })

  // Eleven days make a page of ten and a page of one; a further reach of the bottom adds nothing.
  // Showing the page again sends a second request and drops back to ten.
  it('shows ten days a page, and a return to the page starts from the first page again', async () => {
    const { testPage, dayKeys } = await openThird(
      {},
      { answer: statement({ orderList: days(11) }) },
    )
    expect(dayKeys()).toHaveLength(10)
    testPage.reachBottom()
    await flushPromises()
    expect(dayKeys()).toHaveLength(11)
    testPage.reachBottom()
    await flushPromises()
    expect(dayKeys()).toHaveLength(11)
    testPage.show()
    await flushPromises()
    expect(http().callsTo(DETAIL)).toHaveLength(2)
    expect(dayKeys()).toHaveLength(10)
  })

  // The tenant is VENDER so that "driver" really counts as a driver; with CUST it would turn into
  // "customer" and the comparison would prove nothing.
  it.each([
    ['1', 'driver', ['确认账单']],
    ['1', 'customer', ['确认账单']],
    ['2', 'driver', ['支付']],
    ['3', 'customer', []],
  ])('status %o offers the same to %o: %o', async (status, pageType, names) => {
    const { buttons } = await openThird(
      { pageType },
      { tenantType: 'VENDER', answer: statement({ status }) },
    )
    expect(buttons()).toEqual(names)
  })

  // The type follows the statement's form and the source follows the role: "sales" becomes
  // "agency", while a driver link opened by a CUST tenant pays as "customer". The default status
  // "2" provides the payment button.
  it.each([
    ['new', 'customer', 'CUST', '第三方对账单款-新', 'customer'],
    ['old', 'sales', 'VENDER', '第三方对账单款', 'agency'],
    ['old', 'driver', 'CUST', '第三方对账单款', 'customer'],
  ])(
    'a %s-form statement opened as %o by %o pays as %o from %o',
    async (billType, pageType, tenantType, type, source) => {
      const { tap } = await openThird({ pageType }, { tenantType, answer: statement({ billType }) })
      expect(await payQuery(tap)).toEqual(['page_order/payment/index', { id: ID, type, source }])
    },
  )

  it('confirms once, then reloads; nothing to pay reads ¥--', async () => {
    const { tap, buttons, wrapper } = await openThird(
      {},
      { answer: statement({ status: '1', amountQm: 0 }) },
    )
    expect(wrapper.find('.common-operation__price').text()).toBe('¥--')
    // Replaced only after the page has opened with status "1", so the payment button at the end
    // can come only from a second detail request.
    http()
      .stubOnce('GET', CONFIRM, envelope(null))
      .stub('GET', DETAIL, envelope(statement({ status: '2' })))
    await tap('确认账单')
    expect(feedback().modals()).toHaveLength(1)
    expect(http().callsTo(CONFIRM)).toHaveLength(1)
    expect(feedback().toasts()).toContain('确认成功')
    expect(buttons()).toEqual(['支付'])
  })

  // The refusal is a code in the body, not a failed request. The page must not reload, and the
  // confirm button stays for another try.
  it('leaves the page as it was when the confirmation is refused', async () => {
    const { tap, buttons } = await openThird({}, { answer: statement({ status: '1' }) })
    http().stubOnce('GET', CONFIRM, {
      body: { code: 9999, msg: '对账单当前状态不可确认', data: null },
    })
    await tap('确认账单')
    expect(http().callsTo(DETAIL)).toHaveLength(1)
    expect(buttons()).toEqual(['确认账单'])
  })
})
