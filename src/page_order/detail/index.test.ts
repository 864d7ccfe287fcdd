/*
 * Drives the whole order detail page over doubles for HTTP, feedback and navigation, from its
 * reads to the buttons and the pages they open. Most cases go through openDetail, which sets the
 * three answers, mounts the page, plays load and show and waits for the first drawing. After that
 * a case taps buttons by their label or plays another showing, and compares the requests, toasts
 * and page stack. Cases about races hold answers back and release them in a chosen order.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { usePort } from '@/platform/registry'
import type { HttpCall, HttpDouble } from '@/platform/http'
import type { FeedbackDouble } from '@/platform/feedback'
import { createTestPage, type TestPage } from '@/platform/navigation/testing'
import type { OrderDetailQuery, OrderRecord } from '@/shared/types/order'
import DetailPage from './index.vue'

const ID = '1786543210987660101'
const DETAIL = `/order/orders/search/${ID}`
const MERGE = '/order/vendor/shopping/cart/vender/page'
const REBATE = '/order/orders/linesMarketRebate'
const http = () => usePort('http') as HttpDouble
const feedback = () => usePort('feedback') as FeedbackDouble
const navigator = () => usePort('pageNavigator')

/**
 * An order that can be paid, with the customer fields the merge lookup needs. An override of
 * undefined counts too: the spread copies it, which is how one case removes the summary line.
 */
const unpaid = (fields: Partial<OrderRecord> = {}): OrderRecord => ({
  id: ID,
  soNum: 'SO202612260001',
  soType: 'NORMAL',
  custId: '77',
  custSiteName: '鑫达汽配(城北店)',
  operate: ['payment'],
  payAmount: 320.5,
  wxOrderLineVO: { total: 3, actualPayment: 60, dealNo: 'D1' },
  ...fields,
})
/**
 * The ids replace the last digit of ID, which ends in 1, so the first record is the order itself:
 * records(1) holds just that order, records(3) two more. A count above 9 would make the ids one
 * digit longer.
 */
const records = (count: number) => ({
  records: Array.from({ length: count }, (_, i) => ({ id: `${ID.slice(0, -1)}${i + 1}` })),
  current: 1,
  pages: 1,
  total: count,
})

/**
 * The default of one mergeable record gives no merged payment, so a case that wants the button
 * passes three. The answers must be set before the showing, which starts the read.
 */
async function openDetail(
  query: Partial<OrderDetailQuery>,
  order: OrderRecord | null,
  mergeable = records(1),
): Promise<{ w: VueWrapper; page: TestPage }> {
  http()
    .ok('GET', DETAIL, order)
    .ok('POST', MERGE, mergeable)
    .ok('GET', REBATE, [{ id: 'd1', cutType: '返利', discountAmount: 12.5, memo: '季度返利' }])
  const page = createTestPage('page_order/detail/index', query)
  const w = mount(DetailPage, { ...page.mountOptions, props: query })
  page.load()
  page.show()
  await flushPromises()
  return { w, page }
}

const buttons = (w: VueWrapper) => w.findAll('.common-operation__btn').map((b) => b.text())
/**
 * The label must match exactly; a button that is not on screen makes the call throw.
 */
const tapButton = (w: VueWrapper, name: string) =>
  w
    .findAll('.common-operation__btn')
    .find((b) => b.text() === name)!
    .trigger('click')
/**
 * Waits until navigation has settled. The detail page is mounted directly and not navigated to, so
 * the stack holds what it opened plus whatever a case opened beforehand.
 */
const opened = async () => {
  await navigator().idle()
  return navigator().pages.map((p) => [p.route.route, { ...p.query }])
}

beforeEach(() => setActivePinia(createPinia()))

describe('order detail', () => {
  it('opens the payment at once for a driver, once, with the source "driver", offering only "支付"', async () => {
    const { w, page } = await openDetail(
      { id: ID, page: 'driver', isPay: '1' },
      unpaid({ operate: ['payment', 'cancel', 'servicing', 'again'] }),
    )
    // The second showing reads the order again, hence two calls below, but must not open the
    // payment a second time.
    page.show()
    await flushPromises()
    expect(await opened()).toEqual([
      [
        'page_order/payment/index',
        { id: ID, soNum: 'SO202612260001', type: '订单款', soType: 'NORMAL', source: 'driver' },
      ],
    ])
    // Four operations are offered by the order, and the driver context lets one through.
    expect(buttons(w)).toEqual(['支付'])
    expect(http().callsTo(DETAIL)).toHaveLength(2)
  })

  it('stops a billed order at its statement, at load too', async () => {
    // isPay makes the load try the payment by itself, so the tip has to appear without a tap and
    // no page may open.
    await openDetail({ id: ID, page: 'driver', isPay: '1' }, unpaid({ hasBilled: true }))
    expect(feedback().toasts()).toEqual(['当前订单已出对账单, 请到对账单支付'])
    expect(await opened()).toEqual([])
  })

  it('offers sales staff "支付", "审核" and "合并支付" once each, and pays the site\'s orders together', async () => {
    const { w } = await openDetail(
      { id: ID, page: 'agency', hasAudit: 'audit' },
      unpaid({ operate: ['payment', 'audit', 'evaluate'] }),
      records(3),
    )
    // The filter is built from the order: custId becomes a list of one, while the site name and
    // the order type go along unchanged.
    expect(http().last(MERGE).json).toEqual({
      pageNo: 1,
      pageSize: 20,
      custIds: ['77'],
      custSiteName: '鑫达汽配(城北店)',
      soType: 'NORMAL',
      payStatus: ['0', '2'],
      statusCode: ['APPROVED', 'PICKUP', 'SHIPPMENT', 'ARRIVED', 'RECEIVED'],
    })
    // The audit is offered twice, by the order and by hasAudit, and must still give one button;
    // the evaluation is not for this context.
    expect(buttons(w)).toEqual(['支付', '审核', '合并支付'])
    await tapButton(w, '合并支付')
    // Tapped again right away: the stack below must hold a single payment page.
    await tapButton(w, '合并支付')
    expect(await opened()).toEqual([
      [
        'page_order/payment/index',
        {
          id: records(3)
            .records.map((r) => r.id)
            .join(','),
          type: '订单款',
          soType: 'NORMAL',
          source: 'agency',
        },
      ],
    ])
  })

  it('never shows "审核" or "合并支付" to a customer', async () => {
    // Without a page in the query the context is the customer's. The merged payment is offered
    // both by the order and by three records, and neither may bring it in.
    const { w } = await openDetail(
      { id: ID, hasAudit: 'audit' },
      unpaid({ operate: ['audit', 'mergePayment', 'payment', 'cancel', 'again'] }),
      records(3),
    )
    expect(buttons(w)).toEqual(['支付', '取消', '再来一单'])
  })

  it('keeps the offer of the latest load: an earlier lookup that answers late changes nothing', async () => {
    // Collects the resolver of each lookup sent from here on, so the case can answer it after a
    // newer load.
    const lookups: ((answer: unknown) => void)[] = []
    const { w, page } = await openDetail({ id: ID, page: 'agency' }, unpaid())
    http().stub(
      'POST',
      MERGE,
      () =>
        new Promise((resolve) =>
          lookups.push((data) => resolve({ body: { code: 200, msg: '', data } })),
        ),
    )
    page.show()
    await flushPromises()
    // The third read offers no payment and so starts no lookup; the one held back belongs to the
    // second load.
    http().ok('GET', DETAIL, unpaid({ operate: ['servicing'] }))
    page.show()
    await flushPromises()
    // Three records would bring the offer in, but this lookup carries number 2 while the counter
    // stands at 3.
    lookups[0]!(records(3))
    await flushPromises()
    expect(buttons(w)).toEqual(['签收'])
  })

  it.each([
    ['1', '1', true, ['支付', '退款']],
    ['', '0', false, ['支付']],
  ])(
    'with preSale %j reads with %j, and shows the deposit and the refund: %s',
    async (preSale, sent, preSaleShown, shown) => {
      const { w } = await openDetail(
        { id: ID, preSale },
        unpaid({ operate: ['payment', 'refund'] }),
      )
      // An empty preSale falls back to 0 and goes out as the text "0", not as an empty value.
      expect(http().last(DETAIL).query).toEqual({ preSale: sent })
      expect(w.find('[data-test="deposit"]').exists()).toBe(preSaleShown)
      if (preSaleShown) expect(w.find('[data-test="deposit"]').text()).toBe('订金￥ 60.00')
      expect(buttons(w)).toEqual(shown)
    },
  )

  // Method and state must both fit: the first two rows each miss one, and only the third leads to
  // the map.
  it.each([
    ['EXPRESS', '已发运', false],
    ['LINE_LOGISTICS', '运输中', false],
    ['LINE_LOGISTICS', '已发运', true],
  ])('a strip of %s in state %s leads to the track map: %s', async (method, state, leads) => {
    const { w } = await openDetail(
      { id: ID },
      unpaid({ operate: [], shipmentMethod: method, lgStatusName: state }),
    )
    expect(w.find('[data-test="arrow"]').exists()).toBe(leads)
    expect(w.find('[data-test="address"]').exists()).toBe(method !== 'LINE_LOGISTICS')
    // The strip is tapped in every row, with or without an arrow, so the rows that lead nowhere
    // also show that the tap itself opens nothing.
    await w.get('[data-test="strip"]').trigger('click')
    expect(await opened()).toEqual(leads ? [['page_driver/map/index', { id: ID }]] : [])
  })

  it('draws an order without its summary line from the defaults, with the signature viewer only', async () => {
    // With the summary line gone, the count falls back to 0 and the return total to dashes, while
    // the goods total of 300 and the payable 320.5 come from the order itself.
    const { w } = await openDetail(
      { id: ID },
      unpaid({ wxOrderLineVO: undefined, goodsAmount: 300, payStatus: 1, payStatusName: '已支付' }),
    )
    const amounts = w.get('[data-test="amounts"]').text()
    expect(amounts).toContain('共0件')
    expect(amounts).toContain('商品合计￥300.00')
    expect(amounts).toContain('退货总额-￥--')
    expect(w.get('[data-test="pay-row"]').text()).toBe('应付金额已支付￥ 320.50')
    expect(w.findAll('.upload-image-viewer__title').map((t) => t.text())).toEqual(['签名图片'])
    expect(w.get('[data-test="bar-amount"]').text()).toBe('¥320.50')
  })

  it('asks nothing and stays empty without an id', async () => {
    const page = createTestPage('page_order/detail/index', {})
    const w = mount(DetailPage, page.mountOptions)
    page.load()
    page.show()
    await flushPromises()
    // No call of any kind, so the discount lines are not asked for either.
    expect(http().calls).toEqual([])
    expect(w.find('.upload-image-viewer').exists()).toBe(false)
    expect(buttons(w)).toEqual([])
  })

  it('cancels once for two taps, then goes back', async () => {
    const answers: ((confirm: boolean) => void)[] = []
    // Keeps each dialog open until the case answers it, so the second tap falls while the first is
    // still undecided. The event is recorded by hand because this replaces the double's own method
    // and modals() is counted below.
    feedback().showModal = (options) => {
      feedback().events.push({ kind: 'modal', options })
      return new Promise((resolve) => answers.push((confirm) => resolve({ confirm })))
    }
    // Gives the stack a list page beneath the detail, so that going back can be seen.
    await navigator().open({ url: '/pages/order/index' })
    await navigator().open({ url: '/page_order/detail/index' })
    const { w } = await openDetail({ id: ID }, unpaid({ operate: ['cancel'] }))
    http().ok('GET', `/order/orders/cancel/${ID}`, null)
    await tapButton(w, '取消')
    await tapButton(w, '取消')
    answers[0]!(true)
    await flushPromises()
    // One dialog for two taps shows that the second was dropped before it asked anything.
    expect(feedback().modals()).toHaveLength(1)
    expect(http().callsTo(`/order/orders/cancel/${ID}`)).toHaveLength(1)
    expect(feedback().toasts()).toEqual(['取消成功'])
    expect((await opened()).map(([route]) => route)).toEqual(['pages/order/index'])
  })

  it('sends the audit with the order id and goes back on success; a refusal keeps the page', async () => {
    await navigator().open({ url: '/pages/order/index' })
    await navigator().open({ url: '/page_order/detail/index' })
    const { w } = await openDetail(
      { id: ID, page: 'agency', hasAudit: 'audit' },
      unpaid({ operate: [] }),
    )
    const APPROVE = '/order/vendor/shopping/cart/vendor/approve'
    // Applies to the first approval only; the later answer set for the same path serves the next
    // attempt.
    http().stubOnce('POST', APPROVE, { body: { code: 9999, msg: '折扣超限', data: null } })
    // The order offers no operations here, so this button comes from hasAudit alone.
    await tapButton(w, '审核')
    expect(w.get('[data-test="discount"]').text()).toContain('返利：12.50')
    await w.get('[data-test="remark"]').setValue('超出授权')
    await w.findAll('.common-bottom-btn button').at(0)!.trigger('click')
    await flushPromises()
    // Both pages are still on the stack: an answer with a code other than 200 does not go back.
    expect((await opened()).map(([route]) => route)).toHaveLength(2)
    http().ok('POST', APPROVE, null)
    // The pass is tapped twice but appears once among the requests below.
    await w.findAll('.common-bottom-btn button').at(1)!.trigger('click')
    await w.findAll('.common-bottom-btn button').at(1)!.trigger('click')
    await flushPromises()
    // The remark typed for the rejection is sent again with the pass, so the refused attempt did
    // not clear the form. The order id is added by the page's model, not by the popup.
    expect(
      http()
        .callsTo(APPROVE)
        .map((c: HttpCall) => c.json),
    ).toEqual([
      { approveStatusEnum: 'APPROVE_REFUSE', approveRemark: '超出授权', orderId: ID },
      { approveStatusEnum: 'APPROVE_PASS', approveRemark: '超出授权', orderId: ID },
    ])
    expect((await opened()).map(([route]) => route)).toEqual(['pages/order/index'])
  })
})
