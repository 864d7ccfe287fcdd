/*
 * Sends cart submits and price calculations to a server app and checks the answers. `beforeEach`
 * replaces the shared `app` and `headers` before each test, so the tests start from the same
 * seeded cart of seven lines, and the counts 8 and 9 are those seven plus what the test added.
 * Where the stored result matters, the cart is read back through its detail route rather than
 * trusted from the submit answer.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { Hono } from 'hono'
import { createServerApp } from '../app'
import { call, signIn } from '../testing'

/**
 * Has to equal the id of the signed-in customer's seeded cart: the route refuses any other
 * non-empty id before it reads a line.
 */
const CART_ID = '1786543210987658011'
// Front wheel bearing: default vendor 18 in stock, another vendor 22.
const BEARING = '1786543210987657121'
const DEFAULT_VENDOR = { vendorId: '1786543210987652011', organizationId: '1786543210987653011' }
const OTHER_VENDOR = { vendorId: '1786543210987652035', organizationId: '1786543210987653035' }

let app: Hono
let headers: Record<string, string>

/**
 * The default for `as` is evaluated on each call, so it picks up the headers of the latest
 * `beforeEach`.
 */
const post = (path: string, body: unknown, as = headers) =>
  call(app, 'POST', `//api${path}`, { headers: as, body: JSON.stringify(body) })

const line = (fields: Record<string, unknown> = {}) => ({
  partId: BEARING,
  submittedQty: 2,
  actualInventoryName: '100A',
  ...DEFAULT_VENDOR,
  ...fields,
})
const submit = (lines: unknown[], id = CART_ID) =>
  post('/order/shopping/cart/submit', { id, linesList: lines })
const cartLines = async () =>
  ((await post('/order/shopping/cart/detail', {})).body.data as { linesList: unknown[] }).linesList

beforeEach(async () => {
  app = createServerApp({ testMode: true })
  ;({ headers } = await signIn(app, 'demo-customer'))
})

describe('cart submit', () => {
  it('adds new lines, adds to a line of the same row, and answers the line count', async () => {
    // The vendor is part of what makes two lines the same, so these stay apart: 7 + 2 = 9.
    const first = await submit([line(), line({ ...OTHER_VENDOR, submittedQty: 1 })])
    expect(first.body).toMatchObject({ code: 200, data: { count: 9, errorMsg: [] } })
    // Part, vendor, inventory, source and pre-sale flag all match the first line, so 3 joins the
    // stored 2 to make 5 and the count stays 9.
    const again = await submit([line({ submittedQty: 3 })])
    expect(again.body.data).toMatchObject({ count: 9 })
    expect(await cartLines()).toContainEqual(
      expect.objectContaining({ mtlNum: 'ZC-33213', submittedQty: 5, unitPrice: 215 }),
    )
  })

  it('refuses the whole submit when the stock cannot hold it, counting what the cart holds', async () => {
    await submit([line({ submittedQty: 10 })])
    // The 10 held plus 9 asked make 19, over the 18 in stock. The other vendor's line would fit by
    // itself but is not added either, so the count stays at 7 + 1 = 8.
    const reply = await submit([
      line({ submittedQty: 9 }),
      line({ ...OTHER_VENDOR, submittedQty: 1 }),
    ])
    expect(reply.body).toMatchObject({
      code: 200,
      data: { count: 8, errorMsg: ['轮毂轴承(前)库存不足, 当前库存18'] },
    })
    // A factory-direct line is not bound by the stock.
    const direct = await submit([line({ submittedQty: 40, source: 'send_direct' })])
    // The source is part of the match too, so the direct line stands beside the normal one: 8 + 1
    // = 9.
    expect(direct.body.data).toMatchObject({ count: 9, errorMsg: [] })
  })

  // Malformed input is refused with code 9999 and a message, unlike a stock shortage, which
  // answers 200 and fills `errorMsg`.
  it.each([
    ['a quantity of 0', [line({ submittedQty: 0 })], CART_ID, '采购数量必须大于0'],
    ['a fractional quantity', [line({ submittedQty: 1.5 })], CART_ID, '采购数量必须大于0'],
    ['an unknown part', [line({ partId: '1786543210987657999' })], CART_ID, '商品不存在'],
    ['an unknown vendor', [line({ vendorId: '1786543210987652999' })], CART_ID, '供应商不存在'],
    ['no lines', [], CART_ID, '请选择要加入购物车的商品'],
    ['another cart', [line()], '1786543210987658999', '购物车已变更, 请刷新后重试'],
  ])('refuses %s', async (_, lines, id, msg) => {
    expect((await submit(lines, id)).body).toMatchObject({ code: 9999, msg })
    expect(await cartLines()).toHaveLength(7)
  })

  it('refuses users who are not customers', async () => {
    const sales = await signIn(app, 'demo-sales')
    const reply = await post(
      '/order/shopping/cart/submit',
      { id: CART_ID, linesList: [line()] },
      sales.headers,
    )
    expect(reply.body).toMatchObject({ code: 9999, msg: '请登录客户身份查看价格及购买~' })
  })
})

describe('cart price calculation', () => {
  it('takes 3 % off a direct line and shares it over the quantity, in cents', async () => {
    const reply = await post(`/order/shopping/cart/calc/${CART_ID}`, [
      { partId: BEARING, qty: 3, unitPrice: 215, isDirect: true },
    ])
    // 215 is 21500 cents and 3 % of it is 645, so 6.45 off each piece; 645 * 3 = 1935 cents gives
    // the share of 19.35.
    expect(reply.body.data).toMatchObject({
      shopCartLineMarketVOList: [{ unitPrice: 215, discountPrice: 6.45, shareAmount: 19.35 }],
    })
    const refused = await post('/order/shopping/cart/calc/1', [
      { partId: BEARING, qty: 3, unitPrice: 215, isDirect: true },
    ])
    expect(refused.body.code).toBe(9999)
  })
})
