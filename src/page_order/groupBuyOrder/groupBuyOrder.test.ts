/*
 * Mounts the two group-buy lists and checks which requests their tabs, popup and buttons send.
 * Both tests go through `open`, which mounts, fires load and then show, and waits for the answers,
 * so list stubs must be registered before it is called. The HTTP and feedback doubles behind the
 * ports then hold the sent bodies, toasts and questions to compare. Time is faked, so a delayed
 * step runs only when a test moves the clock.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import type { FeedbackDouble } from '@/platform/feedback'
import type { HttpDouble } from '@/platform/http'
import { createTestPage } from '@/platform/navigation/testing'
import { usePort } from '@/platform/registry'
import GroupBuyList from './groupBuy.vue'
import SelectionList from './selection.vue'

const LINES = '/order/group/lines/pageLine'
const MINE = '/market/marketing/selection/page'
const SAVE = '/market/marketing/selection/createModify'
const DELETE = '/market/marketing/selection/delete'

const http = () => usePort('http') as HttpDouble
const feedback = () => usePort('feedback') as FeedbackDouble
const page = (records: object[]) => ({ records, current: 1, pages: 1, total: records.length })

const preOrder = {
  id: 'o1',
  statusName: '预订中',
  partName: '制动鼓(后)',
  preQty: 5,
  discountPrice: 498,
  preAmount: 2490,
  groupQty: 60,
  marketingId: 'm2',
  marketingName: '制动件选品',
  marketingProductId: 'mp3',
  productId: 'p3',
}

async function open(component: object, route: string) {
  const testPage = createTestPage(route)
  const wrapper = mount(component, testPage.mountOptions)
  testPage.load()
  testPage.show()
  await flushPromises()
  return wrapper
}

/**
 * The event is dispatched on the element itself, because the wrapper's `trigger` does nothing on a
 * disabled element. The flush lets the save and whatever follows it settle before the assertions.
 */
const confirm = async (wrapper: VueWrapper) => {
  wrapper.get('.common-popup .common-bottom-btn button').element.dispatchEvent(new Event('click'))
  await flushPromises()
}

beforeEach(() => {
  vi.useFakeTimers()
  // A fresh store for each test, so one list's state does not reach the next.
  setActivePinia(createPinia())
})

describe('my group-buy lines', () => {
  it('sends each tab’s filter, from page 1 at size 10', async () => {
    http().ok('POST', LINES, page([]))
    const wrapper = await open(GroupBuyList, 'page_order/groupBuyOrder/groupBuy')
    // The first tab is skipped because its request already went out on opening; the expected
    // bodies therefore follow tab order.
    for (const tab of wrapper.findAll('.common-tab__item').slice(1)) await tab.trigger('click')
    await flushPromises()
    expect(
      http()
        .callsTo(LINES)
        .map((call) => call.json),
    ).toEqual([
      { current: 1, size: 10, groupStatus: ['GROUP_NEW', 'GROUP_FAILED', 'GROUP_CANCEL'] },
      {
        current: 1,
        size: 10,
        orderStatus: ['NEW', 'PARTIAL_EXTRACTION'],
        groupStatus: ['GROUP_COMPLETE'],
      },
      { current: 1, size: 10, orderStatus: ['COMPLETE'] },
    ])
  })
})

describe('my pre-orders', () => {
  it('shows the quantity with two decimals and changes it, never to 0', async () => {
    http().ok('POST', MINE, page([preOrder]))
    const wrapper = await open(SelectionList, 'page_order/groupBuyOrder/selection')
    expect(wrapper.get('[data-test="qty"]').text()).toBe('预订数量：5.00')
    await wrapper.get('[data-test="edit"]').trigger('click')
    // Lets any timed step of the popup up to 500 ms run before its input is read.
    await vi.advanceTimersByTimeAsync(500)
    const input = wrapper.get('[data-test="change-popup"] input')
    // The input holds the plain 5 of `preQty`, not the "5.00" shown in the list.
    expect((input.element as HTMLInputElement).value).toBe('5')
    await input.setValue('')
    await input.setValue('0')
    await confirm(wrapper)
    expect(feedback().toasts()).toContain('请输入数量')
    // The refusal is local: 0 raises the toast and no save request leaves.
    expect(http().callsTo(SAVE)).toHaveLength(0)

    // The save is stubbed only now, after the refusal has been checked.
    http().ok('POST', SAVE, true)
    await input.setValue('')
    await input.setValue('8')
    await confirm(wrapper)
    // An exact match, so a further field such as `statusName` or `preAmount` would fail it. The
    // typed text "8" must arrive as the number 8.
    expect(http().last(SAVE).json).toEqual({
      groupQty: 60,
      marketingId: 'm2',
      marketingName: '制动件选品',
      marketingProductId: 'mp3',
      partName: '制动鼓(后)',
      productId: 'p3',
      preQty: 8,
      id: 'o1',
    })
    expect(feedback().toasts()).toContain('修改成功')
    // One request from opening and one reload after the save.
    expect(http().callsTo(MINE)).toHaveLength(2)
  })

  it('cancels a pre-order only after the question', async () => {
    http()
      .ok('POST', MINE, page([preOrder]))
      .ok('GET', DELETE, true)
    const wrapper = await open(SelectionList, 'page_order/groupBuyOrder/selection')
    // One refusal is queued, and the first question uses it up. The second question finds no
    // queued answer and goes through, so the double confirms by default.
    feedback().modalAnswers.push(false)
    await wrapper.get('[data-test="del"]').trigger('click')
    await vi.advanceTimersByTimeAsync(500)
    expect(http().callsTo(DELETE)).toHaveLength(0)
    await wrapper.get('[data-test="del"]').trigger('click')
    await vi.advanceTimersByTimeAsync(500)
    await flushPromises()
    expect(feedback().modals().at(-1)?.content).toBe('确定要取消吗?')
    expect(http().last(DELETE).query).toEqual({ ids: 'o1' })
    expect(feedback().toasts()).toContain('取消成功')
  })
})
