/*
 * Runs `runBuyAgain` against doubles of the HTTP and feedback ports and checks what the user saw,
 * what was sent and whether the cart opened. Each case stubs its server replies first, then runs
 * the flow. `journey` then reduces the recorded events, calls and pages to one comparable record.
 */
import { describe, expect, it } from 'vitest'
import { usePort } from '@/platform/registry'
import type { HttpDouble } from '@/platform/http'
import type { FeedbackDouble } from '@/platform/feedback'
import { runBuyAgain } from './buyAgain'

const AGAIN = '/order/orders/one/again'
const http = () => usePort('http') as HttpDouble
const feedback = () => usePort('feedback') as FeedbackDouble
const navigator = () => usePort('pageNavigator')

const answer = (code: number, data: unknown) => ({ body: { code, msg: '', data } })

/** What the user saw and where the app went, in order. */
async function journey() {
  await navigator().idle()
  // Toasts and modals share one list, so their relative order is checked too; a modal with a
  // cancel button reads "ask", one without reads "dialog".
  const seen = feedback().events.flatMap((event) =>
    event.kind === 'toast'
      ? [`toast ${event.text}`]
      : event.kind === 'modal'
        ? [`${event.options.showCancel ? 'ask' : 'dialog'} ${event.options.content}`]
        : [],
  )
  return {
    seen,
    sent: http()
      .callsTo(AGAIN)
      .map((call) => (call.json as { isEmpty: string }).isEmpty),
    cartOpens: navigator().pages.filter((page) => page.route.route === 'pages/shopCart/index')
      .length,
  }
}

/**
 * The id has 19 digits, more than a JavaScript number holds exactly, so it stays text.
 */
const ORDER = { id: '1786543210987660101', vendorId: '11', actualVendorId: '12' }

describe('buy again', () => {
  it('sends the order and its vendors, then opens the cart once on a plain success', async () => {
    http().stubOnce('POST', AGAIN, answer(200, { tag: 0 }))
    await runBuyAgain(ORDER)
    expect(http().last(AGAIN).json).toEqual({ ...ORDER, isEmpty: '' })
    expect(await journey()).toEqual({ seen: ['toast 添加成功'], sent: [''], cartOpens: 1 })
  })

  it.each([
    ['confirms emptying', true, 'Y'],
    ['declines, which still adds the lines', false, 'N'],
  ])('asks about a cart with lines when the user %s', async (_, confirm, isEmpty) => {
    // Queued before the run because the question is asked inside it; `false` ends as "N" in the
    // second request.
    feedback().modalAnswers.push(confirm)
    // The flag may come as text.
    http()
      .stubOnce('POST', AGAIN, answer(200, { tag: '1' }))
      .stubOnce('POST', AGAIN, answer(200, { tag: 0 }))
    await runBuyAgain(ORDER)
    expect(await journey()).toEqual({
      seen: ['ask 是否需要清空购物车?', 'toast 添加成功'],
      sent: ['', isEmpty],
      cartOpens: 1,
    })
  })

  it('lists refused lines after "添加成功" and opens the cart only after the dialog', async () => {
    let close!: () => void
    // This replacement must record the event itself, or `journey` would miss the dialog. Its
    // promise stays pending until `close` is called.
    feedback().showModal = (options) => {
      feedback().events.push({ kind: 'modal', options })
      return new Promise((resolve) => (close = () => resolve({ confirm: true })))
    }
    http().stubOnce('POST', AGAIN, answer(200, { tag: 0, errorMsg: ['刹车片缺货', '滤芯停售'] }))
    // Not awaited yet: the flow cannot finish while the dialog is open.
    const flow = runBuyAgain(ORDER)
    // A timer turn lets the pending promise steps reach the dialog, which assigns `close`.
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect((await journey()).cartOpens).toBe(0)
    close()
    await flow
    expect(await journey()).toEqual({
      seen: ['toast 添加成功', 'dialog 刹车片缺货、滤芯停售'],
      sent: [''],
      cartOpens: 1,
    })
  })

  it.each([
    ['a refusal with texts shows them, then the cart', answer(9999, { errorMsg: ['已下架'] }), 1],
    ['a refusal without texts stops', answer(9999, { errorMsg: [] }), 0],
    ['an answer without data stops', answer(200, null), 0],
  ])('%s', async (_, reply, cartOpens) => {
    http().stubOnce('POST', AGAIN, reply)
    await runBuyAgain(ORDER)
    const { seen, cartOpens: opened } = await journey()
    // Only toasts are compared, since the first case also leaves a dialog in `seen`.
    expect(seen.filter((text) => text.startsWith('toast'))).toEqual([])
    expect(opened).toBe(cartOpens)
  })
})
