/*
 * Mounts the ERP statement page against doubles for the server, the dialogs and the navigator, and
 * checks what it shows and sends. `openErp` stubs the header and line answers, then loads and
 * shows the page and waits for its requests; the readers it returns query the rendered page at
 * each call, so they also see later changes. Tests that need another answer stub it after opening
 * and trigger a reload by a confirmation or a new showing. The fresh store set up before each test
 * must be in place first, because `openErp` writes the tenant type into it.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { usePort } from '@/platform/registry'
import type { HttpAnswer, HttpDouble } from '@/platform/http'
import type { FeedbackDouble } from '@/platform/feedback'
import { createTestPage } from '@/platform/navigation/testing'
import { useUserStore } from '@/store/user'
import ErpDetail from './erpDetail.vue'

const HEADER = '/order/fin/cust/statement/search/detail'
const LINES = '/order/fin/cust/statement/detail'
const CONFIRM = '/order/fin/cust/statement/confirm'
/**
 * Nineteen digits are more than a JavaScript number holds exactly, so the id has to stay a string
 * all the way into the query.
 */
const HEADER_ID = '1786543210987770101'

const http = () => usePort('http') as HttpDouble
const feedback = () => usePort('feedback') as FeedbackDouble
/**
 * Code 200 matters for the confirmation: `confirmAction` stops without toast or reload on any
 * other code.
 */
const envelope = (data: unknown): HttpAnswer => ({ body: { code: 200, msg: '', data } })

/**
 * The defaults leave 1200 - 200 = 1000 to pay, and `amountQc` is the 100 from which the running
 * balances start.
 */
const header = (fields: Record<string, unknown> = {}) => ({
  headerId: HEADER_ID,
  statementNum: 'VS2612-0001',
  newKvStatus: '1',
  statementType: 'FIN',
  customerName: '鑫达汽配商行',
  startDate: '2024-03-01',
  endDate: '2024-03-31',
  totalAmount: 1200,
  alreadyPayAmount: 200,
  amountQc: 100,
  ...fields,
})
/**
 * `lineId` is made of day and amount, so two lines alike in both would share an id unless `fields`
 * overrides it.
 */
const line = (glDate: string, amount: number, fields: Record<string, unknown> = {}) => ({
  lineId: `${glDate}/${amount}`,
  glDate,
  sourceTypeName: '销售订单',
  orderNumber: `SO${glDate}`,
  amount,
  shipmentMethod: '快递',
  payMethod: '在线支付',
  discountAmount: 0,
  ...fields,
})
/**
 * Gives each line a day of its own, from 2024-03-01 on, so `count` is also the number of day
 * groups. It holds for up to 31 lines, the length of March.
 */
const week = (count: number) =>
  Array.from({ length: count }, (_, at) => line(`2024-03-${String(at + 1).padStart(2, '0')}`, 10))

async function openErp(
  query: Record<string, string> = {},
  { tenantType = 'CUST', head = header(), lines = [line('2024-03-01', 10)] } = {},
) {
  useUserStore().tenantType = tenantType
  http()
    .stub('POST', HEADER, envelope(head))
    .stub('POST', LINES, envelope({ orderList: lines }))
  // The spread comes last, so a test can add link parameters or replace the header id.
  const testPage = createTestPage('page_order/bill/erpDetail', { headerId: HEADER_ID, ...query })
  const wrapper = mount(ErpDetail, testPage.mountOptions)
  testPage.load()
  testPage.show()
  await flushPromises()
  const sections = () =>
    wrapper.findAll('[data-test="bill-info"]').map((section) => ({
      title: section.find('.bill-info__title').text(),
      rows: section.findAll('.bill-info__row').map((row) => row.text().replace(/\s+/g, '')),
    }))
  const days = () => wrapper.findAll('[data-test="day"]')
  const buttons = () => wrapper.findAll('.common-operation__btn')
  /** Taps a button, twice in a row unless told. */
  const tap = async (name: string, times = 2) => {
    const button = buttons().find((b) => b.text() === name)!
    // The clicks are not awaited in between, so the second lands while the action started by the
    // first is still running. That is the case `guardAction` has to ignore.
    for (let turn = 0; turn < times; turn += 1) void button.trigger('click')
    await flushPromises()
  }
  return { wrapper, testPage, sections, days, buttons, tap }
}

// A new store per test keeps one test's tenant type from deciding the role in the next.
beforeEach(() => {
  setActivePinia(createPinia())
})

describe('ERP statement detail', () => {
  // For ADJUST the period section still has its title but no rows, so the first row is undefined,
  // as the table expects.
  it.each([
    ['FIN', 7, '上期账单欠款：¥100.00'],
    ['BOTH', 7, '上期账单欠款：¥100.00'],
    ['NOTE', 3, '欠条金额：¥--'],
    ['ADJUST', 0, undefined],
  ])('a %s statement shows %i period rows', async (statementType, count, first) => {
    const { sections } = await openErp({}, { head: header({ statementType }) })
    const [overview, period] = sections()
    expect(overview!.rows).toContain('账单时间：2024-03-01-2024-03-31')
    // The stubbed header names no finance person, which the page renders as dashes.
    expect(overview!.rows).toContain('财务人员：---')
    expect(period!.title).toBe('本期账单(单位/元)')
    expect(period!.rows).toHaveLength(count)
    expect(period!.rows[0]).toBe(first)
  })

  it('asks by header id; balances run in the server’s order, days are sorted', async () => {
    // Two lines share a day and the earlier day comes second, so balance order and display order
    // differ.
    const lines = [
      line('2024-03-05', 50, { discountAmount: 5 }),
      line('2024-03-01', -20),
      line('2024-03-05', 30),
    ]
    const { days } = await openErp({}, { lines })
    expect(http().last(HEADER).query).toEqual({ headerId: HEADER_ID })
    expect(http().last(LINES).query).toEqual({ headerId: HEADER_ID })
    expect(days().map((day) => day.find('.date-groups__heading').text())).toEqual([
      '2024-03-01 星期五',
      '2024-03-05 星期二',
    ])
    const balances = days().flatMap((day) =>
      day.findAll('.date-groups__balance').map((b) => b.text()),
    )
    // Balances start at 100 and follow the answer: 100 + 50 = 150, 150 - 20 = 130, 130 + 30 = 160.
    // Sorting the days afterwards moves the 130 of March 1 to the front. Computing after sorting
    // would give 80, 130 and 160 instead.
    expect(balances).toEqual(['结余¥130.00', '结余¥150.00', '结余¥160.00'])
    // In display order the first line is the -20 of March 1 and the second is the 50 with a
    // discount of 5.
    const [credit, discounted] = days().flatMap((day) => day.findAll('[data-test="line"]'))
    expect(credit!.find('.date-groups__amount--credit').text()).toBe('¥-20.00')
    expect(discounted!.text()).toContain('快递 在线支付  优惠金额¥5.00')
  })

  it('shows six days a page: the seventh comes at the bottom, then nothing more', async () => {
    const { days, testPage } = await openErp({}, { lines: week(7) })
    expect(days()).toHaveLength(6)
    testPage.reachBottom()
    await flushPromises()
    expect(days()).toHaveLength(7)
    // The second page was the last, so `takePage` returns early and the groups stay as they are.
    testPage.reachBottom()
    await flushPromises()
    expect(days()).toHaveLength(7)
  })

  // The link's page type alone does not decide: with status 1 a "driver" link offers payment to a
  // VENDER but confirmation to a CUST.
  it.each([
    // status, link's pageType, tenant type, buttons
    ['1', 'customer', 'CUST', ['确认账单']],
    ['1', 'sales', 'VENDER', ['确认账单']],
    ['1', 'driver', 'VENDER', ['支付']],
    ['1', 'driver', 'CUST', ['确认账单']],
    ['2', 'customer', 'CUST', ['支付']],
    ['3', 'driver', 'VENDER', []],
  ])('status %o opened as %o by %o offers %o', async (newKvStatus, pageType, tenantType, names) => {
    const { buttons } = await openErp({ pageType }, { tenantType, head: header({ newKvStatus }) })
    expect(buttons().map((button) => button.text())).toEqual(names)
  })

  it('shows what is left to pay; paid in full reads ¥--', async () => {
    const open = await openErp()
    expect(open.wrapper.find('.common-operation__price').text()).toBe('¥1,000.00')
    // With 1000 of 1000 paid the remainder is zero, which is shown as dashes rather than as ¥0.00.
    const paid = await openErp({}, { head: header({ totalAmount: 1000, alreadyPayAmount: 1000 }) })
    expect(paid.wrapper.find('.common-operation__price').text()).toBe('¥--')
  })

  it('confirms once for two taps, then offers what the reloaded statement allows', async () => {
    const { tap, buttons } = await openErp()
    // Queues a refusal for the first dialog, so the action must end before anything is sent.
    feedback().modalAnswers.push(false)
    await tap('确认账单', 1)
    expect(http().callsTo(CONFIRM)).toHaveLength(0)

    // The header is stubbed anew before the tap, so the reload after the confirmation finds status
    // 2.
    http()
      .stubOnce('POST', CONFIRM, envelope(null))
      .stub('POST', HEADER, envelope(header({ newKvStatus: '2' })))
    await tap('确认账单')
    // One dialog was refused and one accepted; a second tap that got through would have made a
    // third.
    expect(feedback().modals()).toHaveLength(2)
    expect(feedback().modals()[1]).toMatchObject({ title: '提示', content: '是否确认订单?' })
    expect(http().callsTo(CONFIRM)).toHaveLength(1)
    expect(http().last(CONFIRM).query).toEqual({ headerId: HEADER_ID })
    expect(feedback().toasts()).toContain('确认成功')
    // One call from opening and one from the reload, and the same for the lines below.
    expect(http().callsTo(HEADER)).toHaveLength(2)
    expect(http().callsTo(LINES)).toHaveLength(2)
    expect(buttons().map((button) => button.text())).toEqual(['支付'])
  })

  // The payment source follows the role: a "sales" link becomes "agency" for a VENDER and
  // "customer" for a CUST, while an empty page type passes on an empty source.
  it.each([
    ['sales', 'VENDER', 'agency'],
    ['sales', 'CUST', 'customer'],
    ['driver', 'VENDER', 'driver'],
    ['', 'CUST', ''],
  ])('pays as 对账单款; opened as %o by %o the source is %o', async (pageType, tenant, source) => {
    const { tap } = await openErp(
      { pageType },
      { tenantType: tenant, head: header({ newKvStatus: '2' }) },
    )
    const navigator = usePort('pageNavigator')
    const before = navigator.pages.length
    await tap('支付')
    // Waits for the navigation to finish, so a page opened by the second tap would be counted too.
    await navigator.idle()
    expect(navigator.pages).toHaveLength(before + 1)
    const top = navigator.pages.at(-1)!
    expect([top.route.route, top.query]).toEqual([
      'page_order/payment/index',
      { id: HEADER_ID, type: '对账单款', source },
    ])
  })

  it('keeps the latest showing’s statement when an earlier answer comes late', async () => {
    // The placeholder is replaced once the held request is made, so `release` must not be called
    // before that.
    let release: (answer: HttpAnswer) => void = () => undefined
    const { testPage, wrapper } = await openErp()
    // One-time answers are used in order: the first showing gets the held one, the second gets 300
    // at once.
    http()
      .stubOnce('POST', HEADER, () => new Promise<HttpAnswer>((resolve) => (release = resolve)))
      .stubOnce('POST', HEADER, envelope(header({ totalAmount: 300, alreadyPayAmount: 0 })))
    testPage.show()
    testPage.show()
    await flushPromises()
    // The older load's number is no longer the latest when its 900 arrives, so the price stays at
    // 300.
    release(envelope(header({ totalAmount: 900, alreadyPayAmount: 0 })))
    await flushPromises()
    expect(wrapper.find('.common-operation__price').text()).toBe('¥300.00')
  })

  it('asks no lines when the header came without data', async () => {
    // No answer is stubbed for the lines, as the load is expected to end at the empty header.
    http().stub('POST', HEADER, envelope(null))
    const testPage = createTestPage('page_order/bill/erpDetail', { headerId: HEADER_ID })
    mount(ErpDetail, testPage.mountOptions)
    testPage.load()
    testPage.show()
    await flushPromises()
    expect(http().callsTo(LINES)).toHaveLength(0)
  })
})
