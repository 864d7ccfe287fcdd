/*
 * Mounts the whole payment page on http and feedback doubles and checks what the user sees and
 * what is sent. openPayment() stubs the order list and the balance, opens the page with a query
 * and waits for the answers; the tests then tick orders, flip the balance switch or tap the pay
 * button. Amounts are compared as rendered text, where a sum of nothing reads "¥--" and not
 * "¥0.00".
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { usePort } from '@/platform/registry'
import type { HttpDouble } from '@/platform/http'
import type { FeedbackDouble } from '@/platform/feedback'
import { createTestPage } from '@/platform/navigation/testing'
import PaymentPage from './index.vue'

const LIST = '/order/pay/search/list'
const BALANCE = '/order/pay/wallet/balance'
const PAY = '/order/pay/payment'

const http = () => usePort('http') as HttpDouble
const feedback = () => usePort('feedback') as FeedbackDouble

const order = (id: string, payAmount: number) => ({
  id,
  soNum: `SO${id}`,
  createTime: '2026-12-26 09:00:00',
  payAmount,
  payUserName: '张三',
  discountAmount: 0,
  alreadyPayAmount: 0,
  returnAmount: 0,
})

async function openPayment(query: Record<string, string>, orders = [order('11', 60)], balance = 0) {
  // Both answers have to be stubbed before page.load(), so that the flush after it brings them
  // into the rendered page.
  http().ok('POST', LIST, orders).ok('POST', BALANCE, { walletBalance: balance })
  const page = createTestPage('page_order/payment/index', query)
  const wrapper = mount(PaymentPage, page.mountOptions)
  page.load()
  await flushPromises()
  // A function and not a fixed list, because the toggle changes how many cards exist.
  return { wrapper, page, cards: () => wrapper.findAll('[data-test="order-card"]') }
}

async function tapPay(wrapper: ReturnType<typeof mount>) {
  const button = wrapper.findAll('button').find((b) => b.text() === '确认支付')!
  await button.trigger('click')
  // Runs the fake clock 500 ms on, so that work the tap puts off for a shorter time is done before
  // the checks. A test that expects no request would otherwise prove little.
  await vi.advanceTimersByTimeAsync(500)
  await flushPromises()
}

beforeEach(() => {
  vi.useFakeTimers()
  setActivePinia(createPinia())
})

describe('payment page', () => {
  it.each([
    ['订单款', 6],
    ['预订单款', 5],
    ['团购单款', 5],
  ])('%s cards have %i columns', async (type, columns) => {
    const { cards } = await openPayment({ id: '11', type })
    expect(cards()[0]!.findAll('.payment-order__cell')).toHaveLength(columns)
  })

  it('asks both lists with all ids of the query', async () => {
    await openPayment({ id: '11,12', type: '订单款' }, [order('11', 60), order('12', 40)])
    // The comma-separated id is split for both calls, but the list wants the ids in an object with
    // the order type and the balance a bare array.
    expect(http().last(LIST).json).toEqual({ ids: ['11', '12'], orderType: '订单款' })
    expect(http().last(BALANCE).json).toEqual(['11', '12'])
  })

  it('one order for a driver: no toggle and no check boxes', async () => {
    // Even for a driver, a single order leaves nothing to unfold or to choose between.
    const { wrapper } = await openPayment({ id: '11', type: '订单款', source: 'driver' })
    expect(wrapper.find('[data-test="toggle"]').exists()).toBe(false)
    expect(wrapper.find('[role="checkbox"]').exists()).toBe(false)
  })

  it('three orders for a driver: all ticked, one shown, none ticked stops the payment', async () => {
    const orders = [order('11', 10), order('12', 20), order('13', 30)]
    const { wrapper, cards } = await openPayment(
      { id: '11,12,13', type: '订单款', source: 'driver' },
      orders,
    )
    expect(cards()).toHaveLength(1)
    // The total counts the folded orders too: 10 + 20 + 30 = 60, with one card on show.
    expect(wrapper.find('[data-test="summary"]').text()).toContain('¥60.00')
    // The list has to be unfolded first, since only cards on show have a check box to untick.
    await wrapper.find('[data-test="toggle"]').trigger('click')
    expect(cards()).toHaveLength(3)
    for (const box of wrapper.findAll('[role="checkbox"]')) {
      expect(box.attributes('aria-checked')).toBe('true')
      await box.trigger('click')
    }
    expect(wrapper.find('[data-test="summary"]').text()).toContain('合计金额¥--')
    await tapPay(wrapper)
    expect(feedback().toasts()).toContain('请选择需要付款的订单')
    // The toast alone is not enough: the payment must stop before a request leaves.
    expect(http().callsTo(PAY)).toHaveLength(0)
  })

  it('sets off the balance when the switch is turned on', async () => {
    const orders = [order('11', 60), order('12', 40)]
    const { wrapper } = await openPayment({ id: '11,12', type: '订单款' }, orders, 120)
    // Nothing set off yet: no amount, never "-¥--".
    expect(wrapper.find('[data-test="used-balance"]').text()).toBe('¥--')
    const block = wrapper.find('[data-test="balance-block"]')
    expect(block.text()).toContain('现有退货款余额为：¥120.00元')
    expect(block.text()).not.toContain('余额明细')
    await block.find('[role="switch"]').trigger('click')
    await flushPromises()
    const summary = wrapper.find('[data-test="summary"]').text()
    // The set-off is capped by the total: of the balance of 120 only 60 + 40 = 100 is used, which
    // leaves nothing to pay and so "¥--" at the very end of the summary.
    expect(summary).toContain('使用余额-¥100.00')
    expect(summary).toMatch(/应付金额¥--$/)
  })

  it('statements offer the amount box and no balance', async () => {
    // The balance of 50 is there on purpose: the block must stay away because of the order type,
    // not for lack of money.
    const { wrapper } = await openPayment({ id: '11', type: '对账单款' }, [order('11', 60)], 50)
    expect(wrapper.find('[data-test="summary"] input').exists()).toBe(true)
    expect(wrapper.find('[data-test="balance-block"]').exists()).toBe(false)
  })
})
