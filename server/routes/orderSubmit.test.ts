/*
 * Submits the demo cart through the HTTP routes and checks the orders, the refusals and what is
 * left in the cart. `records` builds a submit that is accepted as it stands, and each case
 * overrides just the fields it is about, so a refusal can be traced to that change. The cart is
 * the witness for side effects: it starts with seven lines, keeps seven after a refusal and holds
 * one after a success. A last group of cases covers other endpoints used on the way to a purchase.
 * App and sign-in are renewed before each case.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { Hono } from 'hono'
import { createServerApp } from '../app'
import { ANONYMOUS_HEADERS, call, signIn } from '../testing'
import { FREIGHT_PART_ID } from './orderConfirm'

// The demo customer's ticked lines: three vendors, six lines.
const HEAD = '1786543210987658011'
const V1 = '1786543210987652011'
const V2 = '1786543210987652023'
const V3 = '1786543210987652035'
const ADDRESS = '1786543210987660011'
const COUPON_50 = '1786543210987659011'
const COUPON_20 = '1786543210987659047'

let app: Hono
let headers: Record<string, string>

const post = (path: string, body: unknown) =>
  call(app, 'POST', `//api${path}`, { headers, body: JSON.stringify(body) })
/**
 * Test settings go to their own path, without the customer's headers. They change the app built
 * for the current case and are gone with the next one.
 */
const settings = (changes: unknown) =>
  call(app, 'POST', '/__test/settings', { body: JSON.stringify(changes) })

/** A record of the confirmation page for each vendor, by express to the default address. */
function records(changes: Record<string, Record<string, unknown>> = {}) {
  // 268×4 + 185×2; 685 + 1260; 38.5×10 + 42×10 − 20.
  const amounts: Record<string, number> = { [V1]: 1442, [V2]: 1945, [V3]: 785 }
  // A carrier has to be in the express list of its own vendor. The third vendor's differs from the
  // other two, which the case of a carrier from another vendor relies on.
  const carriers: Record<string, string> = {
    [V1]: '1786543210987663011',
    [V2]: '1786543210987663011',
    [V3]: '1786543210987663023',
  }
  // The changes are spread last, so they win over the defaults. A vendor without changes spreads
  // undefined, which adds nothing.
  return [V1, V2, V3].map((vendorId) => ({
    actualVendorId: vendorId,
    shoppingCartHeadId: HEAD,
    vendorId,
    leaveMessage: '',
    expressType: carriers[vendorId],
    lgVendorId: '',
    payMethod: 'ONLINE',
    shipmentMethod: 'EXPRESS',
    shopCartMarketVO: {},
    totalAmount: amounts[vendorId],
    siteAddressId: ADDRESS,
    orderAmount: amounts[vendorId],
    marketIds: [],
    shipPlanDtlId: '',
    buyNow: '',
    ...changes[vendorId],
  }))
}

/**
 * Counts the whole cart, ticked or not.
 */
const cartLines = async () =>
  ((await post('/order/shopping/cart/detail', {})).body.data as { linesList: unknown[] }).linesList

beforeEach(async () => {
  app = createServerApp({ testMode: true })
  ;({ headers } = await signIn(app, 'demo-customer'))
})

describe('order submit', () => {
  it('creates one order per group, payable at once, and takes the ordered lines out of the cart', async () => {
    const reply = await post('/order/orders/submit', records())
    expect(reply.body.code).toBe(200)
    const created = reply.body.data as { payMethod: string; preSale: number }[]
    expect(created.map((order) => [order.payMethod, order.preSale])).toEqual([
      ['ONLINE', 0],
      ['ONLINE', 0],
      ['ONLINE', 0],
    ])
    // Ids go out as bare 19-digit numbers.
    const ids = [...reply.text.matchAll(/"id":(\d{19})/g)].map((match) => match[1])
    // One id per order. They are taken from the text because 19 digits are more than a JavaScript
    // number holds exactly, and the next request needs them unrounded.
    expect(ids).toHaveLength(3)

    // The third order was sent without a coupon, so its 20 off comes from the discount on a cart
    // line: 385 + 420 − 20 = 785.
    const payable = await post('/order/pay/search/list', { ids, orderType: '订单款' })
    expect(payable.body.data).toMatchObject([
      { payAmount: 1442, alreadyPayAmount: 0 },
      { payAmount: 1945 },
      { payAmount: 785, discountAmount: 20 },
    ])
    // Only the unticked line is left.
    expect(await cartLines()).toHaveLength(1)
  })

  // The amount sent must already be net of the coupon: 1442 − 50 = 1392. Sending 1442 with this
  // coupon would be refused as not matching the cart.
  it('takes the chosen coupon off the amount and keeps the message', async () => {
    const reply = await post(
      '/order/orders/submit',
      records({
        [V1]: {
          marketIds: [COUPON_50],
          totalAmount: 1392,
          orderAmount: 1392,
          leaveMessage: '请周六送货',
        },
      }),
    )
    expect(reply.body.code).toBe(200)
  })

  // Each row breaks one rule of an otherwise valid submit. In the credit row the vendor does offer
  // WHITE_NOTE, but its creditBalance is 0; the creditAmount of 5000 does not count. In the coupon
  // row both records are right on their own, with 1442 − 50 and 785 − 20, and only the look across
  // all records refuses them.
  it.each([
    [
      'an amount that is not the cart’s',
      { [V1]: { totalAmount: 1400, orderAmount: 1400 } },
      '鑫途汽配供应链的订单金额与购物车不符, 请刷新后重试',
    ],
    ['two amounts that differ', { [V1]: { orderAmount: 1441 } }, '订单金额有误'],
    ['express without carrier', { [V3]: { expressType: '' } }, '请选择恒通制动系统的快递方式'],
    [
      'a carrier of another vendor',
      { [V3]: { expressType: '1786543210987663011' } },
      '请选择恒通制动系统的快递方式',
    ],
    [
      'an address that is not the caller’s',
      { [V2]: { siteAddressId: '1786543210987669999' } },
      '请选择收货地址',
    ],
    [
      'a pay method not offered',
      { [V3]: { payMethod: 'WHITE_NOTE' } },
      '请选择恒通制动系统的支付方式',
    ],
    ['credit without balance', { [V2]: { payMethod: 'WHITE_NOTE' } }, '安达重卡配件的白条余额不足'],
    [
      'a coupon in two orders',
      {
        [V1]: { marketIds: [COUPON_50], totalAmount: 1392, orderAmount: 1392 },
        [V3]: { marketIds: [COUPON_20], totalAmount: 765, orderAmount: 765 },
      },
      '当前订单只允许使用一张优惠卷',
    ],
    ['a message over 80 characters', { [V1]: { leaveMessage: '长'.repeat(81) } }, '留言最多80个字'],
    [
      'another cart',
      { [V1]: { shoppingCartHeadId: '1786543210987658999' } },
      '购物车已变更, 请刷新后重试',
    ],
  ])('refuses %s', async (_title, changes, msg) => {
    const reply = await post('/order/orders/submit', records(changes))
    expect(reply.body).toMatchObject({ code: 9999, msg })
    // Six ticked lines and the unticked one: even when a later record is the wrong one, the groups
    // before it have not been ordered.
    expect(await cartLines()).toHaveLength(7)
  })

  it('refuses a submit that leaves a group out', async () => {
    const reply = await post('/order/orders/submit', records().slice(0, 2))
    expect(reply.body).toMatchObject({ code: 9999, msg: '订单与购物车不一致, 请刷新后重试' })
  })

  it('answers short stock with the shortages as data, ordering nothing', async () => {
    // The setting stands in for the stock stored on the line. The cart asks for 4 of this part, so
    // a stock of 2 is short; the other lines keep their own stock and do not appear in the data.
    await settings({ orderSubmit: { stock: { '1786543210987657011': 2 } } })
    const reply = await post('/order/orders/submit', records())
    expect(reply.body).toMatchObject({
      code: 9999,
      msg: '',
      data: [{ qty: 2, stockMsg: '盘式制动片(前)实际库存为2' }],
    })
    // Checked in the text, since parsing would round both ids.
    expect(reply.text).toContain(`"partId":1786543210987657011,"vendorId":${V1}`)
    expect(await cartLines()).toHaveLength(7)
  })

  it('refuses the next submit once with the set message', async () => {
    await settings({
      faults: {
        'POST /order/orders/submit': { code: 9999, msg: '信用审核中, 请稍后再试', times: 1 },
      },
    })
    expect((await post('/order/orders/submit', records())).body).toMatchObject({
      code: 9999,
      msg: '信用审核中, 请稍后再试',
    })
    // The same records pass the second time, so the refused submit took nothing out of the cart.
    expect((await post('/order/orders/submit', records())).body.code).toBe(200)
  })

  it('orders an advance-freight line with its group, and a covering line replaces it', async () => {
    // isCover is left out altogether unless given, so the first add is a plain one.
    const freight = (unitPrice: number, isCover?: 1) => ({
      partId: FREIGHT_PART_ID,
      actualInventoryName: '100A',
      submittedQty: 1,
      actualVendorId: V1,
      vendorId: V1,
      unitPrice,
      isCheck: 1,
      ...(isCover ? { isCover } : {}),
    })
    const add = (line: unknown) =>
      post('/order/shopping/cart/submit', { id: HEAD, linesList: [line] })
    expect((await add(freight(25))).body.code).toBe(200)
    // Without the cover flag replacing the earlier line, the cart would hold two freight lines and
    // the length check below would fail.
    expect((await add(freight(30, 1))).body.code).toBe(200)
    // Ids lose digits in JSON.parse: the freight lines are read from the text.
    const detail = await post('/order/shopping/cart/detail', {})
    // The match runs from the part id to the next closing brace, so it sees only fields that come
    // after partId in the same line.
    const freightLines = detail.text.match(new RegExp(`"partId":${FREIGHT_PART_ID}[^}]*`, 'g'))
    expect(freightLines).toHaveLength(1)
    expect(freightLines?.[0]).toContain('"unitPrice":30')
    // A third decimal is refused. The freight stays at 30, which the amount of the submit below
    // depends on.
    expect((await add(freight(12.345))).body).toMatchObject({ msg: '垫付运费金额有误' })

    // The freight counts as goods of the first vendor: 1442 + 30 = 1472. It leaves the cart with
    // the other ordered lines.
    const reply = await post(
      '/order/orders/submit',
      records({ [V1]: { totalAmount: 1472, orderAmount: 1472 } }),
    )
    expect(reply.body.code).toBe(200)
    expect(await cartLines()).toHaveLength(1)
  })
})

describe('what the purchase road reads besides', () => {
  const anonymous = (path: string, body: unknown) =>
    call(app, 'POST', `//api${path}`, { headers: ANONYMOUS_HEADERS, body: JSON.stringify(body) })

  it('lists the products of a home banner activity, to visitors too', async () => {
    const reply = await anonymous('/market/marketing/searchProduct', {
      current: 1,
      size: 50,
      marketingId: '1786543210987659047',
    })
    expect(reply.body.code).toBe(200)
    expect((reply.body.data as { records: unknown[] }).records).toHaveLength(3)
    expect(reply.text).toContain('"productId":1786543210987657035')
    // Without a marketingId the request is refused rather than answered with an empty list.
    const bad = await anonymous('/market/marketing/searchProduct', { current: 1, size: 5 })
    expect(bad.body).toMatchObject({ code: 9999, msg: '活动参数错误' })
  })

  it.each([
    ['/sys-system/tenant/vendor/company/info', []],
    ['/market/marketing/category/selectionProList', { current: 1, size: 30, source: 'cust' }],
  ])('answers %s sent with the anonymous set, as the part detail sends it', async (path, body) => {
    const reply = await anonymous(path, body)
    expect(reply.status).toBe(200)
    expect(reply.body.code).toBe(200)
  })

  it('gives a favourite the flags of the search: a fixed price shows no lower last price', async () => {
    const part = '1786543210987657023'
    await call(app, 'POST', '//api/order/collect/submit', {
      headers,
      body: JSON.stringify({
        partId: part,
        mtlName: '鼓式制动蹄片(后)',
        vendorId: V1,
        actualInventoryName: '100A',
        erpId: '',
      }),
    })
    const page = await post('/order/collect/search/page', { pageNo: 1, pageSize: 15 })
    // Takes the first record of the page, so the favourite just added has to come first.
    const [favourite] = (page.body.data as { records: Record<string, unknown>[] }).records
    expect(favourite).toMatchObject({ price: 185, lastPrice: 0, purUpFlag: 'Y' })
  })
})
