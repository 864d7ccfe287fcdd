/*
 * Mounts the real return detail page against the HTTP, feedback and navigation ports and checks it
 * from the outside: the rendered text, the requests sent and the page stack. openReturn sets up
 * the answers, the stack and the mounted page; tap presses a button of the page's bar and confirm
 * the one in the popup. Both helpers flush pending promises, so the assertions after them see the
 * settled page.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { usePort } from '@/platform/registry'
import type { FeedbackDouble } from '@/platform/feedback'
import type { HttpDouble } from '@/platform/http'
import { createTestPage } from '@/platform/navigation/testing'
import ReturnDetail from './returnDetail.vue'

/**
 * Kept as a string because 19 digits exceed Number.MAX_SAFE_INTEGER, and a number would lose the
 * last ones.
 */
const RETURN_ID = '1786543210987670401'
const DETAIL = `/purchase/return/heads/search/${RETURN_ID}`
const RECORDS = '/purchase/heads/despatch/detail'
const CONFIRM = '/purchase/return/heads/supplier/confirm'

/**
 * The ports are looked up on each call, not once when the module loads.
 */
const http = () => usePort('http') as HttpDouble
const feedback = () => usePort('feedback') as FeedbackDouble
const navigator = () => usePort('pageNavigator')

const RECORD = {
  id: RETURN_ID,
  soNum: 'TH202612290001',
  returnAmount: 1234.5,
  returnStatusName: '待审核',
  statusCode: 'SUBMIT',
  operate: ['confirm'],
  returnLinesList: [{ lineId: '1', goodsName: '制动片', unitPrice: 12.5, submittedQty: 2 }],
  trackList: [],
}

async function openReturn(type: string, record: Record<string, unknown> = RECORD, ships = []) {
  // The answers must be in place before mounting, as the page sends both requests during setup.
  http().ok('GET', DETAIL, record).ok('GET', RECORDS, ships)
  // The list page goes on the stack first, so that going back has a target: two pages while the
  // detail is open, one after a successful decision.
  await navigator().open({ url: '/pages/factory/return' })
  await navigator().open({
    url: '/page_order/factory/returnDetail',
    query: { id: RETURN_ID, type },
  })
  const page = createTestPage('page_order/factory/returnDetail', { id: RETURN_ID, type })
  const wrapper = mount(ReturnDetail, { props: { id: RETURN_ID, type }, ...page.mountOptions })
  await flushPromises()
  return wrapper
}

/**
 * The child combinator limits the match to the bar directly under the page root and leaves out
 * bars nested deeper.
 */
const pageBar = '.return-detail > .common-bottom-btn'
/**
 * Matches the whole button text. If no button has it, the non-null assertion hides an undefined
 * and the trigger call throws, which fails the test.
 */
const tap = async (wrapper: VueWrapper, text: string) => {
  await wrapper
    .findAll(`${pageBar} button`)
    .find((b) => b.text() === text)!
    .trigger('click')
  await flushPromises()
}
const popup = (wrapper: VueWrapper) => wrapper.get('.common-popup')
const confirm = async (wrapper: VueWrapper) => {
  await popup(wrapper).get('.common-popup__bottom button').trigger('click')
  await flushPromises()
}

describe('purchase return detail', () => {
  it('needs a reason to refuse, empties it on reopening, and keeps it when the server refuses', async () => {
    const wrapper = await openReturn('confirm')
    expect(http().last(RECORDS).query).toEqual({
      id: RETURN_ID,
      type: 'SHIPPING',
      category: 'RETURN',
    })
    expect(wrapper.text()).toContain('¥1,234.50')

    await tap(wrapper, '驳回')
    expect(popup(wrapper).text()).toContain('确定要驳回吗?')
    expect(popup(wrapper).text()).toContain('驳回原因')
    // The first attempt has no remark, so the check must stop it before a request goes out.
    await confirm(wrapper)
    expect(feedback().toasts()).toEqual(['请输入驳回原因'])
    expect(http().callsTo(CONFIRM)).toHaveLength(0)

    await popup(wrapper).get('textarea').setValue('型号不符')
    // Pressing refuse again runs openPopup, which must drop the reason typed before.
    await tap(wrapper, '驳回')
    expect(popup(wrapper).get('textarea').element.value).toBe('')

    await popup(wrapper).get('textarea').setValue('定制件不退')
    // A business failure arrives as a code other than 200 in the body; the hook then returns
    // before closing the popup or going back.
    http().stub('POST', CONFIRM, { body: { code: 9999, msg: '退货单已处理', data: null } })
    await confirm(wrapper)
    expect(http().last(CONFIRM).json).toEqual({
      id: RETURN_ID,
      confirmRemark: '定制件不退',
      confirmStatus: 'APPROVE_REFUSE',
    })
    expect(popup(wrapper).get('textarea').element.value).toBe('定制件不退')
    // Still the list and the detail: no navigation took place.
    expect(navigator().pages).toHaveLength(2)
  })

  it('approves with an empty remark and goes back', async () => {
    const wrapper = await openReturn('confirm')
    await tap(wrapper, '通过')
    expect(popup(wrapper).text()).toContain('确定要通过吗')
    // The approval question has no question mark, unlike the refusal's, and the two checks
    // together pin that wording.
    expect(popup(wrapper).text()).not.toContain('确定要通过吗?')
    http().ok('POST', CONFIRM, null)
    await confirm(wrapper)
    // Waits for the navigation to finish before the stack is counted.
    await navigator().idle()
    expect(http().last(CONFIRM).json).toEqual({
      id: RETURN_ID,
      confirmRemark: '',
      confirmStatus: 'APPROVE_PASS',
    })
    expect(navigator().pages).toHaveLength(1)
  })

  // The bar needs both the confirm type and a confirm code in operate. Each row takes away one of
  // them, and the bar must vanish.
  it.each([
    ['view', ['confirm']],
    ['confirm', []],
  ])('type %s with operate %o offers no decision', async (type, operate) => {
    const wrapper = await openReturn(type, { ...RECORD, operate })
    expect(wrapper.find(pageBar).exists()).toBe(false)
  })

  it('shows the lines read-only and the empty state without despatch records', async () => {
    // Deleting from a shallow copy keeps RECORD whole for the other tests.
    const bare: Record<string, unknown> = { ...RECORD }
    delete bare.returnLinesList
    const wrapper = await openReturn('confirm', bare)
    const tabs = wrapper.findAll('.common-tab__item')
    await tabs[1]!.trigger('click')
    expect(wrapper.findAll('[data-test="line-item"]')).toHaveLength(0)
    // The ships argument was left at its empty default, so this tab has no records to draw.
    await tabs[2]!.trigger('click')
    expect(wrapper.text()).toContain('暂无数据')
  })
})
