import { ref } from 'vue'
import { APP_MANIFEST } from '@/config/app'
import { goBack, pageCount } from '@/platform/navigation'
import { usePort } from '@/platform/registry'
import '@/platform/payment'
import { logAt, pollUntil, sleep, toast } from '@/shared/utils'
import { NO_ANSWER_TEXT } from '@/shared/utils/feedback'
import { useUserStore } from '@/store/user'
import { fetchPayStatus, requestPayment } from '../api'
import type { PaymentRecord } from '../types'
import {
  buildPaymentRequest,
  createPayMethods,
  isPaidAlready,
  qrPayModel,
  qrSource,
} from '../utils/rules'

/** Loaded on first use: only QR payments need the encoder. */
async function drawQr(
  payload: string,
  options: { margin: number; width: number },
): Promise<string> {
  const { toDataURL } = await import('qrcode')
  return toDataURL(payload, options)
}

const HERE = 'page_order/payment/hooks/usePayment.ts'
export const POLL_FIRST_WAIT_MS = 6000
export const POLL_GAP_MS = 1500
export const POLL_LIMIT = 16
/** A payment request that got no answer: nothing was charged, the user may try again. */
export const PAYMENT_NO_ANSWER = `支付请求未送达，${NO_ANSWER_TEXT}`

interface PollRun {
  timer?: ReturnType<typeof setTimeout>
  count: number
  pending: number
}

/** Opens the QR popup of the page. */
export interface QrPopup {
  open(): void
}

/** Pay methods, the payment request, the QR code and the status polling. */
export function usePayment(qrPopup: () => QrPopup | null | undefined) {
  const user = useUserStore()
  const payQRCode = ref('')
  const pollLoading = ref(false)
  const appPayMethods = ref(createPayMethods())

  let payment: PaymentRecord = { id: '', isUserReturn: 0, price: 0, orderType: '订单款' }
  // Every payment request of this visit: a second "确认支付" during the first wait must not
  // strand the first one, which the user may still complete in the wallet app.
  const resultIds: string[] = []
  let run: PollRun | null = null
  let finished = false
  let disposed = false
  let requesting = false

  usePort('payment')
    .providers()
    .then((offered) => {
      for (const method of appPayMethods.value) method.show = offered.includes(method.type)
    })
    .catch((err: unknown) =>
      logAt('warn', HERE, 'reading the payment providers failed', String(err)),
    )

  function stopPoll(): void {
    if (run?.timer !== undefined) clearTimeout(run.timer)
    run = null
    pollLoading.value = false
  }

  async function finishPayment(): Promise<void> {
    if (finished || disposed) return
    finished = true
    try {
      await pollUntil(() => pageCount() > 0, 30, 1000)
    } catch {
      return
    }
    stopPoll()
    toast('支付成功')
    await sleep(1000)
    if (!disposed) await goBack()
  }

  function settle(current: PollRun, paid: boolean): void {
    current.pending -= 1
    if (paid) {
      if (run === current) stopPoll()
      void finishPayment()
      return
    }
    // After the last poll the run ends once every answer is in (a failed poll included).
    if (run === current && current.count >= POLL_LIMIT && current.pending === 0) stopPoll()
  }

  function poll(current: PollRun): void {
    if (run !== current) return
    current.count += 1
    pollLoading.value = true
    const { orderType } = payment
    for (const resultId of resultIds) {
      current.pending += 1
      fetchPayStatus(resultId, orderType).then(
        (answer) => settle(current, answer?.code === 200 && Number(answer.data) === 1),
        () => settle(current, false),
      )
    }
    if (current.count < POLL_LIMIT) current.timer = setTimeout(() => poll(current), POLL_GAP_MS)
    else current.timer = undefined
  }

  function remember(id: unknown): void {
    const text = String(id ?? '')
    if (text !== '' && !resultIds.includes(text)) resultIds.push(text)
  }

  function startPoll(): void {
    stopPoll()
    const current: PollRun = { count: 0, pending: 0 }
    run = current
    current.timer = setTimeout(() => poll(current), POLL_FIRST_WAIT_MS + POLL_GAP_MS)
  }

  async function send(
    record: PaymentRecord,
    code: Parameters<typeof buildPaymentRequest>[1],
    asWeb: boolean,
  ) {
    // One payment request at a time: taps while one is out are ignored.
    if (requesting) return null
    requesting = true
    try {
      const answer = await requestPayment(buildPaymentRequest(record, code, user.payStatus), asWeb)
      return answer?.code === 200 ? answer : null
    } catch (err) {
      logAt('warn', HERE, 'the payment request failed', String(err))
      toast(PAYMENT_NO_ANSWER)
      return null
    } finally {
      requesting = false
    }
  }

  async function appPlusPay(record: PaymentRecord): Promise<void> {
    const method = appPayMethods.value.find((entry) => entry.active && entry.show)
    if (!method) {
      toast('请选择支付方式')
      return
    }
    const answer = await send(record, method.payModelCode, false)
    if (!answer) return
    payment = record
    if (isPaidAlready(answer.data?.payProcess)) {
      void finishPayment()
      return
    }
    remember(answer.data?.resultId)
    const gateway = usePort('payment')
    const payUrl = String(answer.data?.payUrl ?? '')
    if (method.type === 'wxpay')
      gateway.weixinPay(APP_MANIFEST.services.payment.weixin.appId, payUrl)
    else gateway.zhifubaoPay(payUrl, () => undefined)
    startPoll()
  }

  async function qrcodePay(record: PaymentRecord): Promise<void> {
    const answer = await send(record, qrPayModel(user.payStatus), true)
    if (!answer) return
    payment = record
    if (isPaidAlready(answer.data?.payProcess)) {
      void finishPayment()
      return
    }
    remember(answer.data?.resultId)
    const source = qrSource(
      user.payStatus === 'zj' ? answer.data?.bankPayAddress : answer.data?.bitMatrix,
    )
    payQRCode.value = !source
      ? ''
      : 'picture' in source
        ? source.picture
        : await drawQr(source.payload, { margin: 1, width: 480 }).catch(() => '')
    qrPopup()?.open()
    startPoll()
  }

  function changePayMethod(type: string): void {
    for (const method of appPayMethods.value) method.active = method.type === type
  }

  /** The page is gone: no run outlives it and no success step goes back from another page. */
  function dispose(): void {
    disposed = true
    stopPoll()
  }

  return {
    payQRCode,
    pollLoading,
    appPayMethods,
    qrcodePay,
    appPlusPay,
    stopPoll,
    changePayMethod,
    dispose,
  }
}
