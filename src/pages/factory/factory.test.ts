/*
 * Drives the factory's order and return tabs through their rendered filters and checks the request
 * bodies they send. Each test stubs the search answers, opens a tab, which triggers a first search
 * on show, then taps chips or types and submits with the query button. The two tabs differ in how
 * an emptied filter is sent: the order tab sends blank strings, while the return tab leaves the
 * fields out. Button taps, overlapping searches and the filter summary are covered as well.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { usePort } from '@/platform/registry'
import type { HttpDouble } from '@/platform/http'
import { createTestPage } from '@/platform/navigation/testing'
import type { PurchaseOrderSummary } from '@/shared/types/purchase'
import { formatDate } from '@/shared/utils/date'
import OrderTab from './order.vue'
import ReturnTab from './return.vue'

const ORDERS = '/purchase/heads/search/page'
const RETURNS = '/purchase/return/heads/page'
const DICTIONARY = '/sys-system/dict/dictionary'

const http = () => usePort('http') as HttpDouble
const navigator = () => usePort('pageNavigator')

/**
 * A waiting order with no operations. Tests pass a different id when several cards are listed, and
 * set operate to get more buttons.
 */
const card = (fields: Partial<PurchaseOrderSummary>): PurchaseOrderSummary => ({
  id: '1786543210987670101',
  soNum: 'PO202612280001',
  tenantName: '鑫达汽配城旗舰店',
  confirmStatus: 'WAIT_CONFIRM',
  confirmStatusName: '待确认',
  purchaseAmount: 1234.5,
  despatchAddress: '湖北省武汉市东西湖区汽配城3栋12号',
  operate: [],
  ...fields,
})
/**
 * A search answer whose only page holds all the records, so no further page is due.
 */
const pageOf = (records: unknown[]) => ({
  body: { code: 200, msg: '', data: { records, current: 1, pages: 1, total: records.length } },
})

/**
 * Mounts a tab with its tab bar stubbed out, then shows it and lets pending promises run. On
 * return the first search has been sent, and its answer is rendered unless the stub is holding it
 * back.
 */
async function openTab(component: typeof OrderTab, route: string) {
  const page = createTestPage(route)
  const wrapper = mount(component, {
    global: { ...page.mountOptions.global, stubs: { TabBar: true } },
  })
  page.show()
  await flushPromises()
  return { wrapper, page }
}

/**
 * Looks inside one named row, because the same label can occur in more than one chip row, and
 * matches the exact text.
 */
const chip = (wrapper: VueWrapper, row: string, label: string) =>
  wrapper
    .get(`[data-test="${row}"]`)
    .findAll('button')
    .find((b) => b.text() === label)!
const filterButton = (wrapper: VueWrapper, name: string) =>
  wrapper.findAll('.common-button-wrap__btn').find((b) => b.text() === name)!
/**
 * The filter bar shows the chosen filters as the value of its input, so the element's value is
 * read rather than its text.
 */
const summary = (wrapper: VueWrapper) =>
  (wrapper.get('[data-test="filter-bar"] input').element as HTMLInputElement).value

beforeEach(() => setActivePinia(createPinia()))

describe('factory order tab', () => {
  it('asks page 1 bare, shows the cards with their buttons and the refused status in red', async () => {
    http().stub(
      'POST',
      ORDERS,
      pageOf([
        card({ operate: ['confirm'] }),
        card({
          id: '1786543210987670103',
          confirmStatus: 'APPROVE_REFUSE',
          confirmStatusName: '已驳回',
        }),
        card({ id: '1786543210987670104', operate: ['despatch'] }),
      ]),
    )
    const { wrapper } = await openTab(OrderTab, 'pages/factory/order')
    // Before any filter is touched the body has just the paging and the fixed search value, with
    // no blank filter fields.
    expect(http().last(ORDERS).json).toEqual({ pageNo: 1, pageSize: 10, search: 'factory' })
    const cards = wrapper.findAll('[data-test="order-card"]')
    const buttons = cards.map((c) => c.findAll('.common-btn').map((b) => b.text()))
    // The view button is on all three cards; the second button follows from the card's operate
    // entry, and an empty operate adds none.
    expect(buttons).toEqual([['查看', '接单确认'], ['查看'], ['查看', '发货']])
    expect(cards[1]!.get('[data-test="status"]').classes()).toContain(
      'factory-card__status--refused',
    )
    expect(cards[0]!.get('[data-test="status"]').classes()).not.toContain(
      'factory-card__status--refused',
    )
    expect(cards[0]!.text()).toContain(' ¥1,234.50')

    await cards[0]!.findAll('.common-btn')[1]!.trigger('click')
    // No fake timers are installed, so this waits in real time. The navigator is asked to settle
    // only afterwards, so that a page opened during the wait is included.
    await new Promise((resolve) => setTimeout(resolve, 550))
    await navigator().idle()
    const top = navigator().pages.at(-1)!
    expect(top.route.route).toBe('page_order/factory/detail')
    // The type equals the operate entry behind the tapped button, and the address is the card's
    // despatchAddress.
    expect(top.query).toEqual({
      id: '1786543210987670101',
      type: 'confirm',
      address: '湖北省武汉市东西湖区汽配城3栋12号',
    })
  })

  it('filters with chips that clear on a second tap, a lone start date and "清空"', async () => {
    http().stub('POST', ORDERS, pageOf([]))
    const { wrapper } = await openTab(OrderTab, 'pages/factory/order')
    expect(wrapper.text()).toContain('暂无订单')
    expect(wrapper.get('[data-test="filter-bar"] input').attributes('placeholder')).toBe(
      '筛选查询条件..',
    )

    await chip(wrapper, 'approve-chips', '审核通过').trigger('click')
    // The second tap on the same chip clears the choice, which makes the "全部" chip active again.
    await chip(wrapper, 'approve-chips', '审核通过').trigger('click')
    expect(chip(wrapper, 'approve-chips', '全部').classes()).toContain('filter-chips__chip--active')
    await chip(wrapper, 'confirm-chips', '审核驳回').trigger('click')
    await wrapper.get('[data-test="begin-date"] [data-test="date-row"]').trigger('click')
    await wrapper.get('[data-test="begin-date"] .van-picker__confirm').trigger('click')
    // The picker is confirmed without scrolling and yields the current day, so the expected date
    // is computed instead of fixed.
    const today = formatDate(new Date())
    // The date precedes the status although the chip was tapped first: the summary follows a set
    // field order, not the order of taps. The cleared approval chip adds nothing.
    expect(summary(wrapper)).toBe(`${today},审核驳回`)

    await filterButton(wrapper, '查询').trigger('click')
    await flushPromises()
    // The chip that was set and cleared leaves a blank approveStatus, while the end date and order
    // number, never touched, are not in the body. A start date may be sent without an end date.
    expect(http().last(ORDERS).json).toEqual({
      pageNo: 1,
      pageSize: 10,
      search: 'factory',
      approveStatus: '',
      confirmStatus: 3,
      createBeginTime: today,
    })

    await filterButton(wrapper, '清空').trigger('click')
    await filterButton(wrapper, '查询').trigger('click')
    await flushPromises()
    expect(summary(wrapper)).toBe('')
    // Clearing writes a blank into every filter, including those never used, so the body now has
    // more fields than the first search had.
    expect(http().last(ORDERS).json).toEqual({
      pageNo: 1,
      pageSize: 10,
      search: 'factory',
      approveStatus: '',
      confirmStatus: '',
      createBeginTime: '',
      createEndTime: '',
      soNum: '',
    })
  })

  it('drops the answer of a search that a newer one replaced', async () => {
    // Holds one resolver per search in request order: index 0 is the search made on show, index 1
    // the one submitted by the test.
    const answers: ((records: unknown[]) => void)[] = []
    http().stub(
      'POST',
      ORDERS,
      () => new Promise((resolve) => answers.push((r) => resolve(pageOf(r)))),
    )
    const { wrapper } = await openTab(OrderTab, 'pages/factory/order')
    await wrapper.get('[data-test="filter-rows"] input').setValue('PO202612300012')
    await filterButton(wrapper, '查询').trigger('click')
    answers[1]!([card({ id: '1786543210987670112', soNum: 'PO202612300012' })])
    await flushPromises()
    // The older search answers last, with two cards of another number. If it were accepted, the
    // list would show those instead of the one that was searched for.
    answers[0]!([card({}), card({ id: '1786543210987670102' })])
    await flushPromises()
    const numbers = wrapper
      .findAll('[data-test="order-card"]')
      .map((c) => c.get('.factory-card__number').text())
    expect(numbers).toEqual(['PO202612300012'])
    // The late answer must leave the filter alone as well as the cards.
    expect(summary(wrapper)).toBe('PO202612300012')
  })
})

describe('factory return tab', () => {
  it('shows the dictionary chips and sends no filter field after "清空"', async () => {
    // The chips come from the dictionary answer: dictValue is the label to tap, dictKey the value
    // to send.
    http()
      .stub('POST', RETURNS, pageOf([]))
      .ok('GET', DICTIONARY, [
        { code: 'purchase_return_status', dictKey: 'SUBMIT', dictValue: '待审核' },
        { code: 'purchase_return_status', dictKey: 'APPROVE_PASS', dictValue: '审核通过' },
      ])
    const { wrapper } = await openTab(ReturnTab, 'pages/factory/return')
    expect(http().last(RETURNS).json).toEqual({ pageNo: 1, pageSize: 10 })
    expect(wrapper.text()).toContain('退货订单管理')

    await chip(wrapper, 'status-chips', '审核通过').trigger('click')
    await wrapper.get('[data-test="filter-rows"] input').setValue('TH2026')
    // The number stands before the status here too, although it was entered second.
    expect(summary(wrapper)).toBe('TH2026,审核通过')
    await filterButton(wrapper, '查询').trigger('click')
    await flushPromises()
    expect(http().last(RETURNS).json).toEqual({
      pageNo: 1,
      pageSize: 10,
      soNum: 'TH2026',
      returnStatus: 'APPROVE_PASS',
    })

    await filterButton(wrapper, '清空').trigger('click')
    await filterButton(wrapper, '查询').trigger('click')
    await flushPromises()
    // Back to the bare first request. After clearing, this tab omits both fields, where the order
    // tab would send blank strings.
    expect(http().last(RETURNS).json).toEqual({ pageNo: 1, pageSize: 10 })
  })
})
