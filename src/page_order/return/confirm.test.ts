/*
 * Drives the return confirmation page from loading its vendor groups to the submit, on doubles for
 * HTTP, feedback and image picking. `openConfirm` stubs both loads, fills the page stack and
 * mounts the page; `choose` and `submit` then act as the user's taps. The tests read the toasts,
 * the request bodies and the page stack to see the result.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { usePort } from '@/platform/registry'
import type { FeedbackDouble } from '@/platform/feedback'
import type { HttpAnswer, HttpDouble } from '@/platform/http'
import type { ImagesDouble } from '@/platform/images'
import { createTestPage } from '@/platform/navigation/testing'
import type { ReturnVendorGroup } from '@/shared/types/returns'
import ReturnConfirm from './confirm.vue'

const GROUPS = '/order/return/shopping/cart/detail/v2'
const REASONS = '/sys-system/dict/dictionary'
const SUBMIT = '/order/return/submit/v2'
const UPLOAD = '/order/uploadSvc/file/upload'

const http = () => usePort('http') as HttpDouble
const feedback = () => usePort('feedback') as FeedbackDouble
const navigator = () => usePort('pageNavigator')

/**
 * Reason and method start empty, so a group fails the check until a test chooses them or passes
 * them in `fields`. The ids contain the vendor name, which tells the groups apart in the request.
 */
const group = (vendorName: string, fields: Partial<ReturnVendorGroup> = {}) => ({
  vendorName,
  vendorId: `v-${vendorName}`,
  returnShoppingCartHeadId: '1786543210987690001',
  totalAmount: 100,
  shipmentMethodList: [
    { key: 'EXPRESS', value: '快递' },
    { key: 'LINE_LOGISTICS', value: '专线物流' },
  ],
  shipmentMethod: '',
  returnReason: '',
  returnRemark: '',
  linesList: [
    {
      id: `l-${vendorName}`,
      erpLineId: 'e1',
      applyReturnQty: 1,
      canReturnQty: 2,
      goodsName: '制动片',
    },
  ],
  ...fields,
})
/**
 * The page shows `dictValue`, while the submit sends `dictKey`.
 */
const REASON_LIST = [
  { code: 'return_reason', dictKey: 'QUALITY', dictValue: '质量问题' },
  { code: 'return_reason', dictKey: 'WRONG_PART', dictValue: '发错货' },
]

beforeEach(() => setActivePinia(createPinia()))

async function openConfirm(groups: unknown[]) {
  http().ok('POST', GROUPS, groups).ok('GET', REASONS, REASON_LIST)
  // Puts the return list and this page on the stack, so that a test can see whether a submit
  // leaves them.
  await navigator().open({ url: '/page_order/return/index' })
  await navigator().open({ url: '/page_order/return/confirm' })
  const page = createTestPage('page_order/return/confirm')
  const wrapper = mount(ReturnConfirm, page.mountOptions)
  // The load event is fired by hand once the page is mounted; the flush lets the groups and
  // reasons arrive.
  page.load()
  await flushPromises()
  return wrapper
}

/**
 * Searches again at each call, so the boxes match the latest render.
 */
const groupsOf = (wrapper: VueWrapper) => wrapper.findAll('[data-test="vendor-group"]')
const submit = async (wrapper: VueWrapper) => {
  await wrapper.get('.common-operation__btn').trigger('click')
  await flushPromises()
}
/**
 * Taps the row first and looks for the options afterwards, then picks by the text shown. `at`
 * counts vendor groups from 0, and a text that is not offered makes the test throw.
 */
async function choose(wrapper: VueWrapper, at: number, kind: 'reason' | 'method', text: string) {
  const box = groupsOf(wrapper)[at]!
  await box.get(`[data-test="${kind}-row"]`).trigger('click')
  await box
    .findAll(`[data-test="${kind}-option"]`)
    .find((option) => option.text() === text)!
    .trigger('click')
  await flushPromises()
}

describe('return confirmation', () => {
  it('checks the vendors in order, the reason before the method, and sends nothing until done', async () => {
    const wrapper = await openConfirm([group('鑫途汽配供应链'), group('安达重卡配件')])
    await submit(wrapper)
    expect(feedback().toasts()).toEqual(['请选择鑫途汽配供应链的退货原因'])

    // The first vendor now has a method but still no reason, so the message must stay the same.
    await choose(wrapper, 0, 'method', '专线物流')
    await submit(wrapper)
    expect(feedback().toasts().at(-1)).toBe('请选择鑫途汽配供应链的退货原因')
    await choose(wrapper, 0, 'reason', '质量问题')
    expect(groupsOf(wrapper)[0]!.get('[data-test="reason-row"]').text()).toContain('质量问题')
    // This leaves the first vendor complete and the second without a method, so the check moves on
    // to the second.
    await choose(wrapper, 1, 'reason', '发错货')
    await submit(wrapper)
    expect(feedback().toasts().at(-1)).toBe('请选择安达重卡配件的物流方式')
    expect(http().callsTo(SUBMIT)).toHaveLength(0)

    await choose(wrapper, 1, 'method', '快递')
    await groupsOf(wrapper)[1]!.get('textarea').setValue('型号不符')
    http().ok('POST', SUBMIT, null)
    await submit(wrapper)
    // `objectContaining` compares just the fields listed. Lines go out as bare ids, the reason as
    // its key, and `file` as an empty list when no picture was added.
    expect(http().last(SUBMIT).json).toEqual([
      expect.objectContaining({
        vendorId: 'v-鑫途汽配供应链',
        returnShoppingCartLineList: ['l-鑫途汽配供应链'],
        returnReason: 'QUALITY',
        shipmentMethod: 'LINE_LOGISTICS',
        returnShoppingCartHeadId: '1786543210987690001',
        file: [],
      }),
      expect.objectContaining({ returnReason: 'WRONG_PART', returnRemark: '型号不符' }),
    ])
    // A successful submit leaves the order tab as the sole page, so going back cannot reach the
    // finished return.
    expect(navigator().pages.map((page) => page.route.route)).toEqual(['pages/order/index'])
  })

  it('sends only the pictures still in the grid', async () => {
    const images = usePort('images') as ImagesDouble
    const wrapper = await openConfirm([
      group('鑫途汽配供应链', { returnReason: 'QUALITY', shipmentMethod: 'EXPRESS' }),
    ])
    const upload = groupsOf(wrapper)[0]!.get('.common-upload__add')
    for (const id of ['1901', '1902']) {
      // The pick and the upload answer are queued before the tap that uses them, and each round
      // gets its own file id.
      images.picks.push([{ path: `local://file/${id}`, size: 1024 }])
      http().stubOnce('POST', UPLOAD, {
        body: { code: 200, msg: '', data: { id, fileUrl: `/__uploads/${id}` } },
      })
      await upload.trigger('click')
      await flushPromises()
    }
    // Removes 1901, the first picture, so 1902 moves from place 1 to place 0 and is the one sent.
    await groupsOf(wrapper)[0]!.findAll('.common-upload__delete')[0]!.trigger('click')
    http().ok('POST', SUBMIT, null)
    await submit(wrapper)
    expect((http().last(SUBMIT).json as { file: unknown[] }[])[0]!.file).toEqual([
      { id: '1902', fileUrl: '/__uploads/1902' },
    ])
  })

  it('shows the empty state and "¥--" without groups, and still sends the empty list', async () => {
    const wrapper = await openConfirm([])
    expect(wrapper.find('.common-empty').exists()).toBe(true)
    expect(wrapper.get('.common-operation').text()).toContain('¥--')
    // With no groups there is no missing choice to report, so the request goes out and the refusal
    // comes from the server.
    http().stub('POST', SUBMIT, { body: { code: 9999, msg: '请选择退货商品', data: null } })
    await submit(wrapper)
    expect(http().last(SUBMIT).json).toEqual([])
    // After a refusal the page stays on the stack.
    expect(navigator().pages.map((page) => page.route.route)).toContain('page_order/return/confirm')
  })

  it('sums the total decimal-safely and ignores taps while the submit is out', async () => {
    const done = { returnReason: 'QUALITY', shipmentMethod: 'EXPRESS' }
    const wrapper = await openConfirm([
      group('甲', { ...done, totalAmount: 0.1 }),
      group('乙', { ...done, totalAmount: 0.2 }),
    ])
    expect(wrapper.get('.common-operation').text()).toContain('¥0.30')
    // Starts as a function that does nothing and becomes the promise's `resolve` once the request
    // is made, which lets the test hold the answer back.
    let answer: (value: HttpAnswer) => void = () => undefined
    http().stub('POST', SUBMIT, () => new Promise((resolve) => (answer = resolve)))
    await submit(wrapper)
    // The first submit is still waiting for its answer, so this tap must not add a request.
    await submit(wrapper)
    expect(http().callsTo(SUBMIT)).toHaveLength(1)
    // A refusal ends the wait without leaving the page, so the next tap sends a second request.
    answer({ body: { code: 9999, msg: '退货车已变化', data: null } })
    await flushPromises()
    await submit(wrapper)
    expect(http().callsTo(SUBMIT)).toHaveLength(2)
  })

  it('keeps a remark to 80 characters', async () => {
    const wrapper = await openConfirm([group('甲')])
    expect(groupsOf(wrapper)[0]!.get('textarea').attributes('maxlength')).toBe('80')
  })
})
