/*
 * Drives the payment routes through an in-process app, from listing what is owed to polling the
 * result of a payment. Requests go out under the shared `app` and `headers`, which are set before
 * each test and read at call time, so signing in again changes the caller. A payment is requested
 * first; its result id, cut from the raw reply, then links the gateway page, the confirm or cancel
 * post and the status poll.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { Hono } from 'hono'
import { createServerApp } from '../app'
import { call, signIn } from '../testing'

const FIRST = '1786543210987660101'
const SECOND = '1786543210987660102'

let app: Hono
let headers: Record<string, string>

const post = (path: string, body: unknown, extra: Record<string, string> = {}) =>
  call(app, 'POST', `//api${path}`, {
    headers: { ...headers, ...extra },
    body: JSON.stringify(body),
  })
const status = (resultId: string) =>
  call(app, 'GET', `//api/order/orders/pay/status/${resultId}?orderType=订单款`, { headers })
/**
 * Reads the digits from the raw text because these ids exceed 2^53, so a parsed JSON number would
 * lose its last digits.
 */
const resultIdOf = (text: string) => /"resultId":(\d+)/.exec(text)?.[1] ?? ''

const request = (changes: Record<string, unknown> = {}) => ({
  ids: [FIRST],
  isUserReturn: 0,
  payAmount: 320.5,
  orderType: '订单款',
  payModelCode: 'JUMP_APP',
  payStatus: 'sd',
  bankCode: '',
  ...changes,
})

beforeEach(async () => {
  app = createServerApp({ testMode: true })
  ;({ headers } = await signIn(app, 'demo-customer'))
})

describe('payment routes', () => {
  it('lists the caller’s orders and balance', async () => {
    const list = await post('/order/pay/search/list', { ids: [FIRST, SECOND], orderType: '订单款' })
    expect(list.body.code).toBe(200)
    expect((list.body.data as { soNum: string }[]).map((o) => o.soNum)).toEqual([
      'SO202612260001',
      'SO202612260002',
    ])
    expect(list.text).toContain(`"id":${FIRST}`)
    const balance = await post('/order/pay/wallet/balance', [FIRST])
    expect(balance.body.data).toEqual({ walletBalance: 30 })
  })

  // Each case spoils one field of an otherwise valid request, so the checks ahead of the expected
  // one pass. The order owes 320.5, so 320.51 is one cent over (32051 against 32050), and 10.005
  // falls half a cent between whole cents.
  it.each([
    ['no orders', { ids: [] }, '请选择需要付款的订单'],
    ['an unknown order', { ids: ['1786543210987669999'] }, '订单不存在'],
    ['more than is due', { payAmount: 320.51 }, '支付金额超出应付金额'],
    ['three decimals', { payAmount: 10.005 }, '支付金额最多两位小数'],
    ['a text amount', { payAmount: '10' }, '支付金额有误'],
    ['an unknown pay model', { payModelCode: 'CASH' }, '支付方式有误'],
    ['an unknown order type', { orderType: '其他' }, '付款类型有误'],
    ['a QR payment not asked as web', { payModelCode: '1' }, '二维码支付须由web端发起'],
  ])('refuses %s', async (_name, changes, message) => {
    const reply = await post('/order/pay/payment', request(changes))
    expect(reply.body).toMatchObject({ code: 9999, msg: message })
  })

  // The refusal reads the same as for an id that does not exist.
  it('refuses another customer’s order', async () => {
    ;({ headers } = await signIn(app, 'demo-member'))
    const reply = await post('/order/pay/search/list', { ids: [FIRST], orderType: '订单款' })
    expect(reply.body).toMatchObject({ code: 9999, msg: '订单不存在' })
  })

  it('pays through the gateway page, then answers paid and payProcess 2', async () => {
    const reply = await post('/order/pay/payment', request())
    const resultId = resultIdOf(reply.text)
    const { payUrl } = reply.body.data as { payUrl: string }
    expect(payUrl).toContain(`/__gateway/pay?resultId=${resultId}`)
    expect((await status(resultId)).body.data).toBe(0)

    const page = await call(app, 'GET', `/__gateway/pay?resultId=${resultId}`)
    expect(page.text).toContain('支付')
    expect(page.text).toContain('取消')
    await call(app, 'POST', `/__gateway/pay/confirm?resultId=${resultId}`)
    expect((await status(resultId)).body.data).toBe(1)

    // The paid check runs before the amount is looked at, so repeating the request opens no second
    // payment.
    const again = await post('/order/pay/payment', request())
    expect(again.body.data).toMatchObject({ payProcess: 2 })
  })

  it('a cancelled payment never answers paid', async () => {
    const resultId = resultIdOf((await post('/order/pay/payment', request())).text)
    await call(app, 'POST', `/__gateway/pay/cancel?resultId=${resultId}`)
    // Only a pending payment changes state, so this late confirm does nothing and the status stays
    // 0.
    await call(app, 'POST', `/__gateway/pay/confirm?resultId=${resultId}`)
    expect((await status(resultId)).body.data).toBe(0)
  })

  it('answers QR payments with an image (sd) or the pay address (zj)', async () => {
    // QR models need this header, and each goes with one provider: "1" with sd, "BARCODE" with zj.
    const web = { 'user-Type': 'web' }
    const sd = await post('/order/pay/payment', request({ payModelCode: '1' }), web)
    expect((sd.body.data as { bitMatrix: string }).bitMatrix).toMatch(/^data:image\/png;base64,/)
    const zj = await post(
      '/order/pay/payment',
      request({ payModelCode: 'BARCODE', payStatus: 'zj' }),
      web,
    )
    expect((zj.body.data as { bankPayAddress: string }).bankPayAddress).toMatch(
      /^data:image\/png;base64,/,
    )
  })

  it('takes the balance off what may be paid', async () => {
    // The balance of 30 lowers the limit to 320.5 - 30 = 290.5, so 300 is refused although it is
    // below the order's due.
    const over = await post('/order/pay/payment', request({ isUserReturn: 1, payAmount: 300 }))
    expect(over.body.msg).toBe('支付金额超出应付金额')
    const fits = await post('/order/pay/payment', request({ isUserReturn: 1, payAmount: 290.5 }))
    expect(fits.body.code).toBe(200)
  })
})
