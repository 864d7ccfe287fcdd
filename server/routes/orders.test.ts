/*
 * Runs the order endpoints against the seeded orders, first as the customer who placed them, then
 * as the sales staff who look after that customer. Every case starts from a new app, so a
 * cancelled, refunded or audited order is back in its first state for the next one. Many cases
 * depend on the order of their requests: a refused step comes first and must leave the order
 * unchanged for the step that succeeds. Business refusals are read from code and msg in the body,
 * a missing or unsuitable session from the HTTP status. The last group checks the faults that test
 * mode can set for single operations.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { Hono } from 'hono'
import { createServerApp } from '../app'
import { ANONYMOUS_HEADERS, call, signIn } from '../testing'

const UNPAID = '1786543210987660101'
const BILLED = '1786543210987660104'
const SHIPPED = '1786543210987660108'
const RECEIVED = '1786543210987660111'
const CANCELLED = '1786543210987660114'
const AUDITED = '1786543210987660301'
const V1 = '1786543210987652011'

let app: Hono
let customer: Record<string, string>

/**
 * The default headers are read at call time, so they belong to the sign-in of the current case.
 * Staff and anonymous callers are passed in explicitly.
 */
const post = (path: string, body: unknown, headers = customer) =>
  call(app, 'POST', `//api${path}`, { headers, body: JSON.stringify(body) })
const get = (path: string, headers = customer) => call(app, 'GET', `//api${path}`, { headers })

/**
 * The id is optional and unknown because a parsed 19-digit id has lost its last digits. Cases
 * identify orders by soNum or look for the id in the reply text.
 */
type Record_ = { id?: unknown; soNum: string; statusCode: string; operate: string[] }
type Page = { records: Record_[]; current: number; pages: number; total: number }
/**
 * The body is spread after the defaults, so a case can set its own paging. Fifty per page is
 * enough for all 27 orders of the customer.
 */
const search = async (body: Record<string, unknown>, headers = customer) => {
  const reply = await post(
    '/order/orders/search/page',
    { pageNo: 1, pageSize: 50, ...body },
    headers,
  )
  return reply.body.data as Page
}
const soNums = (page: Page) => page.records.map((r) => r.soNum)

beforeEach(async () => {
  app = createServerApp({ testMode: true })
  ;({ headers: customer } = await signIn(app, 'demo-customer'))
})

describe('order search', () => {
  // An empty string and 0 both mean all orders, and a tab number may come as a string. The five
  // tabs add up to 9 + 4 + 2 + 3 + 3 = 21, so six of the 27 orders appear only in the full list.
  it.each([
    ['', 27],
    [0, 27],
    [1, 9],
    ['2', 4],
    [3, 2],
    [5, 3],
    [4, 3],
  ])('wxStatus %j lists %i of the customer’s orders', async (wxStatus, count) => {
    expect((await search({ wxStatus })).total).toBe(count)
  })

  it('pages ten at a time, filters and re-reads one order by its id', async () => {
    const first = await search({ pageSize: 10, wxStatus: '' })
    // 27 orders at ten a page make three pages, the last with seven.
    expect([first.current, first.pages, first.records.length]).toEqual([1, 3, 10])
    // The highest order number comes first.
    expect(soNums(first).slice(0, 2)).toEqual(['SO202612270003', 'SO202612270002'])
    const white = await search({ wxStatus: '', payMethod: 'WHITE_NOTE' })
    expect(white.total).toBe(5)
    expect((await search({ wxStatus: '', saleType: '2' })).total).toBe(2)
    // The payment filter narrows the tab further: one of its nine orders is left.
    expect((await search({ wxStatus: 1, payStatus: '2' })).total).toBe(1)
    const one = await post('/order/orders/search/page', {
      pageNo: 1,
      pageSize: 1,
      wxStatus: 0,
      headerId: UNPAID,
      saleType: '',
    })
    expect(one.text).toContain(`"id":${UNPAID}`)
    // The operations an order offers depend on its state. This pair belongs to an unpaid order and
    // is gone once the order is cancelled.
    expect((one.body.data as Page).records[0]!.operate).toEqual(['payment', 'cancel'])
  })

  it.each([
    ['a tab that does not exist', { wxStatus: 6 }, '订单状态有误'],
    ['a page size of 0', { wxStatus: '', pageSize: 0 }, '分页参数有误'],
    ['a header id that is not an id', { wxStatus: 0, headerId: '1;2' }, '订单编号有误'],
  ])('refuses %s', async (_, body, msg) => {
    // The valid paging comes first, so the row with page size 0 replaces it and the other rows
    // fail for their own reason.
    const reply = await post('/order/orders/search/page', { pageNo: 1, pageSize: 10, ...body })
    expect(reply.body).toMatchObject({ code: 9999, msg })
  })

  it('answers 401 without a session and nothing of another customer', async () => {
    expect((await get(`/order/orders/search/${UNPAID}?preSale=0`, ANONYMOUS_HEADERS)).status).toBe(
      401,
    )
    const { headers: member } = await signIn(app, 'demo-member')
    // Another customer gets an empty page from the search, and for a single order the same message
    // as if it did not exist.
    expect((await search({ wxStatus: '' }, member)).total).toBe(0)
    expect((await get(`/order/orders/search/${UNPAID}?preSale=0`, member)).body.msg).toBe(
      '订单不存在',
    )
  })
})

describe('order operations', () => {
  it('cancels an unpaid order once; the order then offers buying again', async () => {
    // Cancelling is a GET that changes the order; the detail read afterwards shows the new state.
    expect((await get(`/order/orders/cancel/${UNPAID}?preSale=0`)).body.code).toBe(200)
    const detail = await get(`/order/orders/search/${UNPAID}?preSale=0`)
    expect(detail.body.data).toMatchObject({ statusCode: 'CANCEL', operate: ['again'] })
    // The first cancel has moved the order to CANCEL, so a repeat is refused instead of being
    // accepted silently.
    expect((await get(`/order/orders/cancel/${UNPAID}?preSale=0`)).body.msg).toBe(
      '当前订单状态不可取消',
    )
    expect((await get(`/order/orders/cancel/${SHIPPED}?preSale=0`)).body.code).toBe(9999)
  })

  it('refunds only a pre-sale order with a paid deposit', async () => {
    const deposit = '1786543210987660106'
    // Order and orderType must fit together. An unpaid ordinary order is refused under the
    // pre-sale type, and the deposit order is refused under the ordinary type; only the right pair
    // goes through. The two refusals come first, so the success also shows that they left the
    // deposit refundable.
    expect(
      (await post('/order/pay/refund', { orderType: '预订单款', ids: [UNPAID] })).body.code,
    ).toBe(9999)
    expect(
      (await post('/order/pay/refund', { orderType: '订单款', ids: [deposit] })).body.code,
    ).toBe(9999)
    expect(
      (await post('/order/pay/refund', { orderType: '预订单款', ids: [deposit] })).body.code,
    ).toBe(200)
    const detail = await get(`/order/orders/search/${deposit}?preSale=1`)
    // The refund also ends the order: it is paid back and cancelled in one step.
    expect(detail.body.data).toMatchObject({
      payStatusName: '已退款',
      refundAmount: 300,
      statusCode: 'CANCEL',
    })
  })

  it('asks about a cart with lines, then adds what it can and names what it cannot', async () => {
    // isEmpty carries the answer to a question about the cart. Empty means not answered yet, N
    // keeps the lines already there and Y clears them first.
    const again = (isEmpty: string) =>
      post('/order/orders/one/again', { id: CANCELLED, isEmpty, vendorId: V1, actualVendorId: V1 })
    // Tag 1 is the question itself, asked because the cart holds lines.
    expect((await again('')).body.data).toEqual({ tag: 1, errorMsg: [] })
    const before = await post('/order/shopping/cart/detail', {})
    const held = (before.body.data as { linesList: unknown[] }).linesList.length
    const added = await again('N')
    // A discontinued part does not fail the request. It is named in errorMsg while the other parts
    // are added, with code 200.
    expect(added.body).toMatchObject({
      code: 200,
      data: { tag: 0, errorMsg: ['离合器助力器已停售'] },
    })
    const after = await post('/order/shopping/cart/detail', {})
    // Two lines are added to those held, none merged into them.
    expect((after.body.data as { linesList: unknown[] }).linesList).toHaveLength(held + 2)
    await again('Y')
    const emptied = await post('/order/shopping/cart/detail', {})
    // After Y only the two lines that can be bought again are left, so both the old lines and
    // those added by N are gone.
    expect((emptied.body.data as { linesList: unknown[] }).linesList).toHaveLength(2)
    // The vendor in the request has to be the vendor of the order, even though the order is the
    // caller's own.
    const wrongVendor = await post('/order/orders/one/again', {
      id: CANCELLED,
      isEmpty: '',
      vendorId: '1786543210987652023',
      actualVendorId: V1,
    })
    expect(wrongVendor.body.msg).toBe('供应商与订单不符')
  })

  it('lists the seeded pictures of orders to anonymous callers only', async () => {
    const list = (query: string, headers: Record<string, string> = ANONYMOUS_HEADERS) =>
      get(`/order/uploadSvc/file/list?${query}`, headers)
    // sourceIds takes several ids separated by commas, and the files found come back as one list.
    const delivery = await list(`sourceIds=2026122008823,${UNPAID}&sourceType=SIGN_ORDER`)
    expect((delivery.body.data as { fileUrl: string }[]).map((f) => f.fileUrl)).toEqual([
      '/__media/delivery-door.svg',
      '/__media/delivery-goods.svg',
    ])
    expect((await list(`sourceIds=${RECEIVED}&sourceType=RECEIVING_ORDER`)).body.data).toHaveLength(
      1,
    )
    // An unknown sourceType is refused, not answered with an empty list.
    expect((await list(`sourceIds=${RECEIVED}&sourceType=ANY`)).body.code).toBe(9999)
    // The reverse of the other endpoints: here the signed-in customer is the one who gets 401.
    expect((await list(`sourceIds=${RECEIVED}&sourceType=SIGN_ORDER`, customer)).status).toBe(401)
  })
})

describe('agency orders', () => {
  let sales: Record<string, string>
  // Runs after the outer beforeEach, so staff and customer are signed in to the same app and one
  // can see what the other has changed.
  beforeEach(async () => {
    ;({ headers: sales } = await signIn(app, 'demo-sales'))
  })

  it('finds the unpaid orders of one customer site for merged payment, and none for others', async () => {
    const reply = await post(
      '/order/vendor/shopping/cart/vender/page',
      {
        pageNo: 1,
        pageSize: 20,
        custIds: ['1786543210987654011'],
        custSiteName: '鑫达汽配(城北店)',
        soType: 'AGENCY',
        payStatus: ['0', '2'],
        statusCode: ['APPROVED', 'PICKUP', 'SHIPPMENT', 'ARRIVED', 'RECEIVED'],
      },
      sales,
    )
    // The filters take lists, and an order has to match one value of each. The three left are
    // newest first.
    expect(soNums(reply.body.data as Page)).toEqual([
      'SO202612270003',
      'SO202612270002',
      'SO202612270001',
    ])
    const { headers: basic } = await signIn(app, 'demo-sales-basic')
    // Whoever may not order for customers finds none.
    const none = await post(
      '/order/vendor/shopping/cart/vender/page',
      { pageNo: 1, pageSize: 20 },
      basic,
    )
    // Lacking the right to order for customers is no error: the answer is a normal, empty page.
    expect(none.body).toMatchObject({ code: 200, data: { records: [], total: 0 } })
  })

  it('audits the discounts: a refusal needs a remark, a pass ends the audit', async () => {
    const approve = (body: Record<string, unknown>, headers = sales) =>
      post('/order/vendor/shopping/cart/vendor/approve', { orderId: AUDITED, ...body }, headers)
    // The discounts under audit are rows of their own, one for each kind of cut.
    const lines = await get(`/order/orders/linesMarketRebate?orderId=${AUDITED}`, sales)
    expect((lines.body.data as { cutType: string }[]).map((l) => l.cutType)).toEqual([
      '整单折扣',
      '厂家返利',
    ])
    // A remark of one space counts as empty. The refused attempts leave the audit open, otherwise
    // the pass further down would fail.
    expect(
      (await approve({ approveStatusEnum: 'APPROVE_REFUSE', approveRemark: ' ' })).body.msg,
    ).toBe('请输入驳回原因')
    // The customer cannot audit and is told that the order does not exist.
    expect(
      (await approve({ approveStatusEnum: 'APPROVE_PASS', approveRemark: '' }, customer)).body.msg,
    ).toBe('订单不存在')
    expect(
      (await approve({ approveStatusEnum: 'APPROVE_PASS', approveRemark: '' })).body.code,
    ).toBe(200)
    const detail = await get(`/order/orders/search/${AUDITED}?preSale=0`, sales)
    // Once the audit has passed, the order offers the same operations as any unpaid one.
    expect((detail.body.data as Record_).operate).toEqual(['payment', 'cancel'])
    // An audit can be decided once; a second pass finds nothing to audit.
    expect((await approve({ approveStatusEnum: 'APPROVE_PASS', approveRemark: '' })).body.msg).toBe(
      '当前订单无需审核',
    )
  })

  it('lets staff collect their customers’ orders and no other vendor’s', async () => {
    // Both orders are agency orders of this staff member's customer, collected in one payment.
    const ids = [AUDITED, '1786543210987660302']
    const list = await post('/order/pay/search/list', { ids, orderType: '订单款' }, sales)
    expect((list.body.data as { soNum: string }[]).map((o) => o.soNum)).toEqual([
      'SO202612270003',
      'SO202612270002',
    ])
    // The payment asks for 100, not necessarily the sum of both orders. The extra header is sent
    // on top of the staff headers.
    const pay = (payModelCode: string) =>
      post(
        '/order/pay/payment',
        {
          ids,
          isUserReturn: 0,
          payAmount: 100,
          orderType: '订单款',
          payModelCode,
          payStatus: 'sd',
          bankCode: '',
        },
        { ...sales, 'user-Type': 'web' },
      )
    const qr = await pay('1')
    expect(qr.body.code).toBe(200)
    // The customer's balance offsets what the staff member collects.
    const balance = await post('/order/pay/wallet/balance', ids, sales)
    expect(balance.body.data).toEqual({ walletBalance: 30 })
    // The one who asked follows the payment.
    const resultId = /"resultId":(\d+)/.exec(qr.text)?.[1] ?? ''
    expect(
      (await get(`/order/orders/pay/status/${resultId}?orderType=订单款`, sales)).body.data,
    ).toBe(0)
    // The payment belongs to whoever started it: the customer is told that it does not exist,
    // although it pays the customer's own orders.
    expect((await get(`/order/orders/pay/status/${resultId}?orderType=订单款`)).body.msg).toBe(
      '支付单不存在',
    )
    // Another vendor's order is not theirs to collect.
    expect(
      (await post('/order/pay/search/list', { ids: [BILLED], orderType: '订单款' }, sales)).body
        .msg,
    ).toBe('订单不存在')
  })
})

describe('test-mode faults', () => {
  // Each key names a method and a route pattern, so one entry with :id covers every order.
  const setFaults = (faults: Record<string, unknown>) =>
    call(app, 'POST', '/__test/settings', {
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ faults }),
    })

  it('answers a chosen code or status for the named operation, as often as told', async () => {
    // times limits how often a fault strikes, and skip lets that many calls through first. With
    // times 1 the first call fails and the second succeeds; with skip 1 it is the other way round.
    await setFaults({
      'GET /order/orders/search/:id': { code: 9999, msg: '系统繁忙', times: 1 },
      'GET /order/orders/bank/enums/status': { status: 500, skip: 1 },
    })
    expect((await get(`/order/orders/search/${UNPAID}?preSale=0`)).body).toMatchObject({
      code: 9999,
      msg: '系统繁忙',
    })
    expect((await get(`/order/orders/search/${UNPAID}?preSale=0`)).body.code).toBe(200)
    expect((await get('/order/orders/bank/enums/status')).status).toBe(200)
    expect((await get('/order/orders/bank/enums/status')).status).toBe(500)
    // A session is still checked first.
    expect((await get('/order/orders/bank/enums/status', ANONYMOUS_HEADERS)).status).toBe(401)
  })

  it('answers late, then as usual', async () => {
    await setFaults({ 'POST /order/orders/search/page': { delayMs: 300, times: 1 } })
    const started = Date.now()
    // Not awaited on purpose: the request goes out first and uses up the single delay, so the next
    // search runs while it is still waiting.
    const late = search({ wxStatus: '' })
    const quick = await search({ wxStatus: 1 })
    // Below the 300 ms delay, so it fails if the delay holds up other requests or strikes twice.
    expect(Date.now() - started).toBeLessThan(250)
    expect(quick.total).toBe(9)
    expect((await late).total).toBe(27)
    // A little under 300 ms, to allow for timers that fire slightly early by the clock.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290)
  })
})
