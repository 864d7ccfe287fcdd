/*
 * Drives the payment hook on fake timers, with doubles for the http, feedback, payment and
 * navigation ports. A test stubs the payment reply, builds the hook, sends RECORD and then moves
 * the clock to see which status polls, toasts and steps back follow. The times follow from the
 * hook's constants: the first poll comes 6000 + 1500 ms after a payment, the next ones 1500 ms
 * apart, and the 16th at 30 s. The ports and the store must be in place before setup(), because
 * the hook reads both while it is being created.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { APP_MANIFEST } from '@/config/app'
import { createHttpDouble, type HttpDouble } from '@/platform/http'
import { createFeedbackDouble, type FeedbackDouble } from '@/platform/feedback'
import { createPaymentGatewayDouble, type PaymentGatewayDouble } from '@/platform/payment'
import { setPlatform } from '@/platform/registry'
import { useUserStore } from '@/store/user'
import type { PaymentRecord } from '../types'
import { PAYMENT_NO_ANSWER, usePayment } from './usePayment'

const PAY = '/order/pay/payment'
/**
 * Ends in the result id that replyPaid() hands out by default; polls() counts calls for this id
 * only.
 */
const STATUS = '/order/orders/pay/status/1786543210987700001'
/**
 * The price has three decimals so that rounding shows (50.456 is sent as 50.46), and the id holds
 * two orders in one comma-separated text.
 */
const RECORD: PaymentRecord = { id: '11,12', isUserReturn: 0, price: 50.456, orderType: '订单款' }

let http: HttpDouble
let feedback: FeedbackDouble
let gateway: PaymentGatewayDouble
let back: ReturnType<typeof vi.fn>
const popup = { open: vi.fn() }

function setup() {
  const hook = usePayment(() => popup)
  return hook
}
const polls = () => http.callsTo(STATUS).length
/**
 * A payProcess of 1 lets the payment go on, while '2' counts as paid already. The fields of extra
 * come last, so they can replace the result id or add a QR source.
 */
const replyPaid = (payProcess: number | string = 1, extra: object = {}) =>
  http.stub('POST', PAY, {
    body: {
      code: 200,
      msg: '',
      data: {
        resultId: '1786543210987700001',
        payProcess,
        payUrl: 'http://gw/pay?resultId=1',
        ...extra,
      },
    },
  })

beforeEach(() => {
  vi.useFakeTimers()
  setActivePinia(createPinia())
  http = createHttpDouble()
  feedback = createFeedbackDouble()
  gateway = createPaymentGatewayDouble()
  back = vi.fn(async () => undefined)
  // The popup is shared by all tests here, so its call count has to start again at zero.
  popup.open.mockClear()
  // One page on the stack satisfies the wait for pageCount() > 0, which comes before the success
  // toast.
  setPlatform({ http, feedback, payment: gateway, pageNavigator: { pages: [{}], back } as never })
  // Status 0 means not paid, so a run goes on to its limit unless a test stubs another answer.
  http.ok('GET', STATUS, 0)
})
afterEach(() => vi.useRealTimers())

describe('paying in the app', () => {
  it('sends the rounded amount, hands the pay address to WeChat and polls 16 times', async () => {
    replyPaid()
    const { appPlusPay, pollLoading } = setup()
    // Lets the promise of providers() settle: it sets which methods are shown, and appPlusPay
    // takes only one that is both active and shown.
    await vi.advanceTimersByTimeAsync(0)
    await appPlusPay(RECORD)
    expect(http.last(PAY).json).toEqual({
      ids: ['11', '12'],
      isUserReturn: 0,
      payAmount: 50.46,
      orderType: '订单款',
      payModelCode: 'JUMP_APP',
      payStatus: 'sd',
      bankCode: '',
    })
    expect(gateway.calls).toEqual([
      {
        method: 'weixinPay',
        args: [APP_MANIFEST.services.payment.weixin.appId, 'http://gw/pay?resultId=1'],
      },
    ])
    // One millisecond short of the first poll at 6000 + 1500 = 7500 ms.
    await vi.advanceTimersByTimeAsync(7499)
    expect(polls()).toBe(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(polls()).toBe(1)
    expect(pollLoading.value).toBe(true)
    expect(http.last(STATUS).query).toEqual({ orderType: '订单款' })
    // The first poll at 7500 ms plus 15 gaps of 1500 ms puts the 16th at exactly 30000 ms; the 10
    // s after it prove that no 17th follows.
    await vi.advanceTimersByTimeAsync(30000 - 7500)
    expect(polls()).toBe(16)
    expect(pollLoading.value).toBe(false)
    await vi.advanceTimersByTimeAsync(10000)
    expect(polls()).toBe(16)

    // A second try after the time-out gets a run of its own.
    await appPlusPay(RECORD)
    await vi.advanceTimersByTimeAsync(30000)
    // The second reply carries the same result id, which is remembered once, so the new run adds
    // 16 calls and not 32.
    expect(polls()).toBe(32)
  })

  it('ends a run whose last poll failed', async () => {
    replyPaid()
    const { appPlusPay, pollLoading } = setup()
    await vi.advanceTimersByTimeAsync(0)
    await appPlusPay(RECORD)
    // The 15th poll falls at 7500 + 14 × 1500 = 28500 ms, so the failure stubbed next hits only
    // the 16th.
    await vi.advanceTimersByTimeAsync(28500)
    http.stub('GET', STATUS, { fail: 'timeout' })
    await vi.advanceTimersByTimeAsync(1500)
    expect(polls()).toBe(16)
    // A failed poll must lower the pending count too, or the run would never see all its answers
    // in and the loading flag would stay on.
    expect(pollLoading.value).toBe(false)
  })

  it('reports success once on overlapping answers 1 and goes back', async () => {
    replyPaid()
    // An answer takes 4 s against a gap of 1.5 s, so the polls of 7.5, 9 and 10.5 s are all out
    // when the first one reports success. The two later answers also say paid, and the hook's
    // finished flag keeps them from a second toast and a second step back.
    http.stub('GET', STATUS, async () => {
      await new Promise((resolve) => setTimeout(resolve, 4000))
      return { body: { code: 200, msg: '', data: 1 } }
    })
    const { appPlusPay } = setup()
    await vi.advanceTimersByTimeAsync(0)
    await appPlusPay(RECORD)
    await vi.advanceTimersByTimeAsync(20000)
    expect(feedback.toasts().filter((t) => t === '支付成功')).toHaveLength(1)
    expect(back).toHaveBeenCalledTimes(1)
    // The first answer arrived at 11.5 s; the ticks sent before it stay the only ones.
    expect(polls()).toBe(3)
  })

  it('a second try during the first wait polls both requests: paying the first succeeds', async () => {
    const FIRST = '/order/orders/pay/status/1786543210987700001'
    const SECOND = '/order/orders/pay/status/1786543210987700002'
    replyPaid()
    const { appPlusPay } = setup()
    await vi.advanceTimersByTimeAsync(0)
    await appPlusPay(RECORD)
    await vi.advanceTimersByTimeAsync(3000)
    replyPaid(1, { resultId: '1786543210987700002' })
    http.ok('GET', SECOND, 0)
    await appPlusPay(RECORD)
    // The user completes the first payment in the wallet app.
    http.ok('GET', FIRST, 1)
    // The second try replaced the timer of the first, so the wait counts from here. One poll then
    // asks for both remembered ids, which gives one call each.
    await vi.advanceTimersByTimeAsync(7500)
    expect(http.callsTo(FIRST)).toHaveLength(1)
    expect(http.callsTo(SECOND)).toHaveLength(1)
    // The step back comes a second after the toast.
    await vi.advanceTimersByTimeAsync(1000)
    expect(feedback.toasts()).toEqual(['支付成功'])
    expect(back).toHaveBeenCalledTimes(1)
  })

  it('says so when the payment request gets no answer, and may be tried again', async () => {
    http.stub('POST', PAY, { fail: 'timeout' })
    const { appPlusPay } = setup()
    await vi.advanceTimersByTimeAsync(0)
    await appPlusPay(RECORD)
    expect(feedback.modals().map((m) => m.content)).toEqual([PAYMENT_NO_ANSWER])
    expect(gateway.calls).toEqual([])
    replyPaid()
    // Works only because the hook clears its requesting flag after a failure as well.
    await appPlusPay(RECORD)
    expect(gateway.calls).toHaveLength(1)
  })

  it('goes straight to success when the orders are paid already', async () => {
    // Sent as text, since the server may answer with a number or a string. The hook then finishes
    // before it remembers an id, opens the gateway or starts a run.
    replyPaid('2')
    const { appPlusPay } = setup()
    await vi.advanceTimersByTimeAsync(0)
    await appPlusPay(RECORD)
    await vi.advanceTimersByTimeAsync(2000)
    expect(gateway.calls).toEqual([])
    expect(feedback.toasts()).toContain('支付成功')
    expect(back).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(30000)
    expect(polls()).toBe(0)
  })

  it('asks for a pay method when the device has no WeChat', async () => {
    // WeChat is the active method at the start; Alipay is now shown but not active, so no method
    // fits and nothing is sent.
    gateway.offered = ['alipay']
    const { appPlusPay } = setup()
    await vi.advanceTimersByTimeAsync(0)
    await appPlusPay(RECORD)
    expect(feedback.toasts()).toEqual(['请选择支付方式'])
    expect(http.calls).toEqual([])
  })

  it('does nothing more on a refused request', async () => {
    // This is an answer with a code other than 200, not a failed call: the hook drops it, so no
    // run starts.
    http.stub('POST', PAY, { body: { code: 9999, msg: '支付金额有误', data: null } })
    const { appPlusPay } = setup()
    await vi.advanceTimersByTimeAsync(0)
    await appPlusPay(RECORD)
    await vi.advanceTimersByTimeAsync(30000)
    expect(gateway.calls).toEqual([])
    expect(polls()).toBe(0)
  })

  it('keeps a closed page from polling or going back', async () => {
    replyPaid()
    const { appPlusPay, dispose } = setup()
    await vi.advanceTimersByTimeAsync(0)
    await appPlusPay(RECORD)
    // Falls in the first wait: the timer is cleared, and the disposed flag would also stop a
    // success step.
    dispose()
    await vi.advanceTimersByTimeAsync(30000)
    expect(polls()).toBe(0)
    expect(back).not.toHaveBeenCalled()
  })
})

describe('paying by QR code', () => {
  it.each([
    // A pay text rather than a picture address is drawn as a QR code here.
    ['zj', 'BARCODE', { bankPayAddress: 'PAY-1786543210987700001' }, /^data:image\/png;base64,/],
    [
      'sd',
      '1',
      { bitMatrix: 'data:image/png;base64,iVBORw0KGgo=' },
      /^data:image\/png;base64,iVBORw0KGgo=$/,
    ],
  ])('provider %s sends %s and shows the QR image', async (provider, code, reply, image) => {
    // The provider decides both the pay model code and the reply field that holds the QR source:
    // bankPayAddress for zj, bitMatrix for the other one.
    useUserStore().payStatus = provider
    replyPaid(1, reply)
    const { qrcodePay, payQRCode } = setup()
    // Needs no timer flush first, as a QR payment does not look at the offered methods.
    await qrcodePay(RECORD)
    const sent = http.last(PAY)
    expect(sent.json).toMatchObject({ payModelCode: code, payStatus: provider })
    expect(sent.headers['user-Type']).toBe('web')
    expect(payQRCode.value).toMatch(image)
    expect(popup.open).toHaveBeenCalledTimes(1)
  })

  it('closing the popup in the first wait leaves exactly one run after a retry', async () => {
    replyPaid(1, { bitMatrix: 'https://gw/qr.png' })
    const { qrcodePay, stopPoll } = setup()
    await qrcodePay(RECORD)
    await vi.advanceTimersByTimeAsync(3000)
    stopPoll()
    // 13 s after the payment, a run still alive would have polled at 7.5, 9, 10.5 and 12 s.
    await vi.advanceTimersByTimeAsync(10000)
    expect(polls()).toBe(0)
    await qrcodePay(RECORD)
    await vi.advanceTimersByTimeAsync(9000)
    // 7.5 s and 9 s of the new run only.
    expect(polls()).toBe(2)
  })

  it('sends one payment request while one is out', async () => {
    replyPaid(1, { bitMatrix: 'https://gw/qr.png' })
    const { qrcodePay } = setup()
    // The first call sets the requesting flag before it awaits anything, so the second, started in
    // the same tick, finds it set and gives up.
    await Promise.all([qrcodePay(RECORD), qrcodePay(RECORD)])
    expect(http.callsTo(PAY)).toHaveLength(1)
  })
})
