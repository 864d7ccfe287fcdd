/*
 * Checks the evaluation page, the after-sale detail and the list of returns of one order line,
 * each mounted over doubles for HTTP, feedback and navigation. A case sets the answers, mounts
 * through openPage, which also plays the load and show events, and then flushes before it reads
 * the screen. Requests, messages and the page stack are read back from the doubles. The two
 * reading pages differ on a repeated showing: the detail reads again, the list of returns does
 * not.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { usePort } from '@/platform/registry'
import type { HttpDouble } from '@/platform/http'
import type { FeedbackDouble } from '@/platform/feedback'
import { createTestPage } from '@/platform/navigation/testing'
import type { ReturnRecord } from '@/shared/types/order'
import EvaluatePage from '../evaluate/index.vue'
import AfterSalePage from './afterSale.vue'
import ReturnListPage from './returnList.vue'

/**
 * Nineteen digits are more than a JavaScript number holds exactly (about 9.007e15), so ids stay
 * strings. A conversion to a number would change the last digits, and the paths and bodies
 * compared below would no longer match.
 */
const ID = '1786543210987660116'
const LINE = '1786543210987661111'
const http = () => usePort('http') as HttpDouble
const feedback = () => usePort('feedback') as FeedbackDouble
const navigator = () => usePort('pageNavigator')

beforeEach(() => setActivePinia(createPinia()))

/**
 * The query goes in twice, to the page double and as the component's props. Load is played before
 * show, the platform's order, and `page` is returned so that a case can play another showing.
 * Nothing is flushed here; callers wait for the answers themselves.
 */
function openPage(component: object, route: string, query: Record<string, string>) {
  const page = createTestPage(route, query)
  const w = mount(component, { ...page.mountOptions, props: query })
  page.load()
  page.show()
  return { w, page }
}

describe('evaluation', () => {
  const EVALUATE = '/order/evaluate/submit'
  // Opens the order list and then the evaluation, so that going back has a page to land on. Zero
  // stars or an empty text skips that input entirely, leaving the form as it was first drawn.
  async function rateAndSubmit(id: string, stars: number, text = '') {
    await navigator().open({ url: '/pages/order/index' })
    await navigator().open({ url: '/page_order/evaluate/index', query: { id } })
    const { w } = openPage(EvaluatePage, 'page_order/evaluate/index', { id })
    // The rating is emitted on the component itself, which avoids depending on how the library
    // draws its stars.
    if (stars) w.findComponent({ name: 'van-rate' }).vm.$emit('update:modelValue', stars)
    if (text) await w.find('textarea').setValue(text)
    await w.find('.common-bottom-btn__btn').trigger('click')
    await flushPromises()
    // Waits for the navigation to settle; the page stack is read right after this helper returns.
    await navigator().idle()
  }
  const modalTexts = () =>
    feedback()
      .modals()
      .map((modal) => modal.content)

  it('sends four stars with an empty text as "" and goes back', async () => {
    http().ok('POST', EVALUATE, null)
    await rateAndSubmit(ID, 4)
    // The textarea was not touched in this case, yet the content is sent as an empty string and
    // not left out.
    expect(
      http()
        .callsTo(EVALUATE)
        .map((call) => call.json),
    ).toEqual([{ content: '', sourceId: ID, starLevel: 4, type: 'order' }])
    expect(feedback().events).toContainEqual({ kind: 'toast', text: '评价成功', duration: 3000 })
    // Going back removed the evaluation page and left the list beneath it.
    expect(navigator().pages.map((entry) => entry.route.route)).toEqual(['pages/order/index'])
  })

  // Each row breaks one condition and meets the other: a valid order with 0 stars, then 5 stars
  // with an empty id. The text is filled in both, so it cannot be the cause of the message.
  it.each([
    ['no stars', ID, 0, '您的评价是我们的动力, 请对我们进行评分操作'],
    ['no order', '', 5, '未找到要评价的订单, 请从订单列表进入评价'],
  ])('with %s shows a message and sends nothing', async (_case, id, stars, message) => {
    await rateAndSubmit(id, stars, '很好')
    expect(modalTexts()).toEqual([message])
    expect(http().callsTo(EVALUATE)).toEqual([])
  })

  it('keeps stars and text after a refusal', async () => {
    // The refusal is carried by the body's code 9999, not by an HTTP error status.
    http().stub('POST', EVALUATE, { body: { code: 9999, msg: '当前订单不可评价' } })
    await rateAndSubmit(ID, 3, '发货快')
    expect(navigator().pages.at(-1)?.route.route).toBe('page_order/evaluate/index')
    expect(http().last(EVALUATE).json).toMatchObject({ starLevel: 3, content: '发货快' })
  })
})

describe('after-sale detail', () => {
  const DETAIL = `/order/return/search/${ID}`
  // The sample's figures agree: 2 pieces at 625.25 make the 1250.5 of both the return amount and
  // the payment. Fields passed in replace the defaults.
  const record = (fields: Partial<ReturnRecord> = {}): ReturnRecord => ({
    id: ID,
    soNum: 'SO202612150003',
    shipmentMethod: 'EXPRESS',
    shipmentMethodName: '快递',
    returnStatusName: '待发运',
    shippingInformation: '请按收货人信息寄回',
    returnAmount: 1250.5,
    orderDate: '2026-12-15 15:30:00',
    operate: ['take_parts'],
    returnLinesList: [{ lineId: '1', goodsName: '刹车片', unitPrice: 625.25, submittedQty: 2 }],
    wxOrderLineVO: { total: 2, actualPayment: 1250.5 },
    ...fields,
  })

  it('shows the return and opens the shipment entry with its method and id', async () => {
    http().ok('GET', DETAIL, record({ approveMsg: '同意退货' }))
    // soType is an extra here: the shipment entry opened below receives the method and the id
    // alone.
    const { w } = openPage(AfterSalePage, 'page_order/detail/afterSale', { id: ID, soType: 'x' })
    await flushPromises()
    expect(w.find('[data-test="state"]').text()).toBe('待发运 同意退货')
    expect(w.find('[data-test="second"]').text()).toBe('请按收货人信息寄回')
    expect(w.find('[data-test="amounts"]').text()).toContain('共2')
    // The summary writes the full-width ￥ and the bottom bar the half-width ¥, so the two expected
    // texts are not interchangeable.
    expect(w.find('[data-test="amounts"]').text()).toContain('退货小计￥1,250.50')
    expect(w.find('.common-operation__price').text()).toBe('¥1,250.50')
    await w.find('.common-operation__btn').trigger('click')
    await navigator().idle()
    expect(navigator().pages.map((entry) => [entry.route.route, { ...entry.query }])).toEqual([
      ['page_order/shipments/index', { shipmentMethod: 'EXPRESS', id: ID }],
    ])
  })

  it('shows the status alone without approveMsg, and no button without "take_parts"', async () => {
    http().ok('GET', DETAIL, record({ operate: [], approveMsg: null }))
    const { w } = openPage(AfterSalePage, 'page_order/detail/afterSale', { id: ID })
    await flushPromises()
    expect(w.find('[data-test="state"]').text()).toBe('待发运')
    // A missing approveMsg joined carelessly to the status would print as the word itself, so the
    // whole page is searched for both words.
    expect(w.text()).not.toContain('undefined')
    expect(w.text()).not.toContain('null')
    expect(w.findAll('.common-operation__btn')).toHaveLength(0)
  })

  it('reads again on every showing, keeps the page on a failed read, and reads nothing without an id', async () => {
    http().ok('GET', DETAIL, record())
    const { w, page } = openPage(AfterSalePage, 'page_order/detail/afterSale', { id: ID })
    await flushPromises()
    // Makes only the second read fail. The order number from the first read must still be on
    // screen afterwards.
    http().stubOnce('GET', DETAIL, { status: 500 })
    page.show()
    await flushPromises()
    expect(w.find('[data-test="data"]').text()).toContain('SO202612150003')
    expect(http().callsTo(DETAIL)).toHaveLength(2)
    // A second page is mounted beside the first, with an empty id. The total staying at 2 requests
    // shows that it sent none, and its data block is drawn all the same.
    const empty = openPage(AfterSalePage, 'page_order/detail/afterSale', { id: '' })
    await flushPromises()
    expect(empty.w.find('[data-test="data"]').exists()).toBe(true)
    expect(http().calls).toHaveLength(2)
  })
})

describe('return lines', () => {
  const LIST = `/order/return/list/${LINE}`

  it('shows each return with its quantities, 0 included, and reads once', async () => {
    // All four quantities are 0 on purpose: a plain truthiness test in the template would drop
    // them, while each has to print as 0.
    http().ok('GET', LIST, [
      {
        returnSoNum: 'RT1',
        returnStatusName: '待审核',
        returnDate: '2026-12-28',
        goodsVehicle: '解放J6',
        goodsNum: 'WG9100',
        applyReturnQty: 0,
        submittedQty: 0,
        cancelledQty: 0,
        scanedQty: 0,
      },
    ])
    const { w, page } = openPage(ReturnListPage, 'page_order/detail/returnList', { lineId: LINE })
    await flushPromises()
    // Another showing after the first read; the single call counted at the end shows that it
    // triggers no new request.
    page.show()
    await flushPromises()
    expect(w.find('[data-test="head"]').text()).toBe('RT1[待审核]')
    // The vehicle and the part number are separate pieces of the row, and text() joins them with
    // nothing between.
    expect(w.find('[data-test="desc"]').text()).toBe('解放J6WG9100')
    expect(w.find('[data-test="qty"]').text()).toBe('申请退货数：0取件数：0退回数：0最终退回数：0')
    expect(http().callsTo(LIST)).toHaveLength(1)
  })

  // The second row has no answer to set, because an empty line id must send no request; the count
  // at the end is therefore 1 for the refusal and 0 here.
  it.each([
    ['a refused answer', LINE, { body: { code: 9999, msg: '订单行不存在' } }],
    ['no line', '', undefined],
  ])('stays empty with %s', async (_case, lineId, answer) => {
    if (answer) http().stub('GET', LIST, answer)
    const { w } = openPage(ReturnListPage, 'page_order/detail/returnList', { lineId })
    await flushPromises()
    expect(w.findAll('[data-test="row"]')).toHaveLength(0)
    expect(http().calls).toHaveLength(answer ? 1 : 0)
  })
})
