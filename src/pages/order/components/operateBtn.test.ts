/*
 * Mounts the operation buttons of an order card with a built order, taps them by their
 * `data-code`, and checks what reaches the platform doubles: requests, dialogs, toasts, opened
 * pages and the parked order id. Several cases tap twice before the first action has been waited
 * for, which pins down that one action runs at a time. The ports are looked up on every use
 * instead of being held in variables.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { usePort } from '@/platform/registry'
import type { HttpDouble } from '@/platform/http'
import type { FeedbackDouble } from '@/platform/feedback'
import { REFRESH_ORDER_ID_KEY } from '@/config/storageKeys'
import type { OrderRecord } from '@/shared/types/order'
import OperateBtn from './operateBtn.vue'

const ID = '1786543210987660101'
const http = () => usePort('http') as HttpDouble
const feedback = () => usePort('feedback') as FeedbackDouble
const navigator = () => usePort('pageNavigator')

function card(fields: Partial<OrderRecord>) {
  const wrapper = mount(OperateBtn, { props: { item: { id: ID, ...fields } } })
  // Awaiting a tap waits for Vue's next DOM update only; requests and page openings need
  // flushPromises() or idle() as well.
  const tap = (code: string) => wrapper.get(`[data-code="${code}"]`).trigger('click')
  return { wrapper, tap }
}

/** Dialogs stay open until the test answers them. */
function holdDialogs() {
  // One resolver per dialog, in the order they were asked: answers[0] settles the first,
  // answers[1] the second.
  const answers: ((confirm: boolean) => void)[] = []
  feedback().showModal = (options) => {
    // This function takes the place of the double's own, so it has to record the event itself for
    // modals() to list the dialog.
    feedback().events.push({ kind: 'modal', options })
    return new Promise((resolve) => answers.push((confirm) => resolve({ confirm })))
  }
  return answers
}

const parked = () => usePort('storage').get(REFRESH_ORDER_ID_KEY)

describe('operateBtn', () => {
  it('draws no row for an order without a known operation', () => {
    expect(
      card({ operate: ['view'] })
        .wrapper.find('[data-test="operate"]')
        .exists(),
    ).toBe(false)
    // Vue leaves this placeholder comment where a `v-if` is false; an order with no `operate` at
    // all ends the same way as one with an unknown code.
    expect(card({}).wrapper.html()).toBe('<!--v-if-->')
  })

  it('does nothing but park the id when a refund is offered for an order that is not pre-sale', async () => {
    const { tap } = card({ operate: ['refund'], preSale: 0 })
    await tap('refund')
    await flushPromises()
    expect(parked()).toBe(ID)
    expect(feedback().modals()).toEqual([])
    expect(http().calls).toEqual([])
  })

  // The text "1" has to count as pre-sale just like the number 1, which shows in the `orderType`
  // sent.
  it('refunds a pre-sale order given as text "1" once for two taps and asks the tab to refresh', async () => {
    http().ok('POST', '/order/pay/refund', null)
    const { wrapper, tap } = card({ operate: ['refund'], preSale: '1' })
    await tap('refund')
    await tap('refund')
    await flushPromises()
    expect(http().callsTo('/order/pay/refund')).toHaveLength(1)
    expect(http().last('/order/pay/refund').json).toEqual({ orderType: '预订单款', ids: [ID] })
    expect(feedback().toasts()).toEqual(['退款成功'])
    expect(wrapper.emitted('refresh')).toHaveLength(1)
  })

  it('asks once and cancels once when "取消订单" is tapped again while its dialog is open', async () => {
    const answers = holdDialogs()
    http().ok('GET', `/order/orders/cancel/${ID}`, null)
    const { wrapper, tap } = card({ operate: ['cancel'], preSale: 0 })
    await tap('cancel')
    await tap('cancel')
    expect(
      feedback()
        .modals()
        .map((m) => m.content),
    ).toEqual(['确定要取消订单吗?'])
    answers[0]!(true)
    await flushPromises()
    // The first cancellation is finished, so this tap must open a second dialog; if the button
    // were still locked, answers[1] would be undefined and the next line would throw.
    await tap('cancel')
    answers[1]!(false)
    await flushPromises()
    // The number 0 travels as the query text "0", and the list has one entry because only the
    // first dialog was confirmed.
    expect(
      http()
        .callsTo(`/order/orders/cancel/${ID}`)
        .map((c) => c.query),
    ).toEqual([{ preSale: '0' }])
    // The cancelled second confirmation sends nothing and leaves the card as it is.
    expect(wrapper.emitted('refresh')).toHaveLength(1)
    expect(parked()).toBe(ID)
  })

  it('leaves the card alone when the server refuses the cancellation', async () => {
    http().stub('GET', `/order/orders/cancel/${ID}`, {
      body: { code: 9999, msg: '已发货', data: null },
    })
    const { wrapper, tap } = card({ operate: ['cancel'] })
    await tap('cancel')
    await flushPromises()
    // emitted() gives undefined, not an empty array, for an event that was never sent.
    expect(wrapper.emitted('refresh')).toBeUndefined()
  })

  // Number and text forms of 1 select the pre-sale type; 0 and a missing value both fall back to
  // the ordinary one.
  it.each([
    [1, '预订单款'],
    ['1', '预订单款'],
    [0, '订单款'],
    [undefined, '订单款'],
  ])('opens one payment page for preSale %j with the type %s', async (preSale, type) => {
    const { tap } = card({ operate: ['payment'], preSale, soType: 'NORMAL' })
    await tap('payment')
    await tap('payment')
    await navigator().idle()
    expect(navigator().pages.map((p) => [p.route.route, p.query])).toEqual([
      ['page_order/payment/index', { id: ID, soType: 'NORMAL', type }],
    ])
  })

  // Each row gives the code, the order fields it needs, and the route and query expected. "return"
  // passes the order number without the id; the others pass the id.
  it.each([
    ['return', { soNum: 'SO1' }, 'page_order/return/index', { soNum: 'SO1' }],
    ['evaluate', {}, 'page_order/evaluate/index', { id: ID }],
    [
      'take_parts',
      { shipmentMethod: 'EXPRESS' },
      'page_order/shipments/index',
      { shipmentMethod: 'EXPRESS', id: ID },
    ],
    ['servicing', {}, 'page_order/detail/sign', { id: ID }],
  ])('"%s" opens its page', async (code, fields, route, query) => {
    const { tap } = card({ operate: [code], ...fields })
    await tap(code)
    await navigator().idle()
    expect(navigator().pages.map((p) => [p.route.route, p.query])).toEqual([[route, query]])
  })
})
