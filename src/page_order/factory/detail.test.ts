/*
 * Drives the mounted purchase order detail through its two supplier tasks, confirming an order and
 * despatching goods. openDetail stubs the reads, opens two pages and mounts the detail, so one
 * page left on the stack means that the page went back. The tests then work as a user does,
 * through tabs, the page's button bar and popups, and compare the request body with what was
 * typed. An answer to a POST is stubbed only shortly before the step that sends it.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { usePort } from '@/platform/registry'
import type { FeedbackDouble } from '@/platform/feedback'
import type { HttpDouble } from '@/platform/http'
import { createTestPage } from '@/platform/navigation/testing'
import type { PurchaseLine } from '@/shared/types/purchase'
import { formatDate } from '@/shared/utils/date'
import FactoryDetail from './detail.vue'
import { DISPUTE_MESSAGE } from './utils/purchase'

const DETAIL = '/purchase/heads/search'
const RECORDS = '/purchase/heads/despatch/detail'
const FILES = '/order/uploadSvc/file/list'
const CONTACT = '/purchase/heads/despatch/info'
const CONFIRM = '/purchase/heads/supplier/confirm'
const DESPATCH = '/purchase/heads/despatch'
const DICTIONARY = '/sys-system/dict/dictionary'
const ORDER_ID = '1786543210987670101'

const http = () => usePort('http') as HttpDouble
const feedback = () => usePort('feedback') as FeedbackDouble
const navigator = () => usePort('pageNavigator')

/**
 * By default nothing is confirmed yet: qty and unitPrice are empty while 10 pieces at 12.5 are
 * asked. Given fields are spread last and win.
 */
const line = (fields: Partial<PurchaseLine>): PurchaseLine => ({
  lineId: '1786543210987670201',
  goodsName: '制动片',
  goodsNum: 'HT-ZP-3501',
  submittedQty: 10,
  submittedUnitPrice: 12.5,
  qty: '',
  unitPrice: '',
  despatchQty: 0,
  ...fields,
})

/**
 * Builds a new record on each call, so a test may alter its own, but the lines passed in are
 * shared by reference.
 */
function order(operate: string[], lineList: PurchaseLine[]) {
  return {
    id: ORDER_ID,
    soNum: 'PO202612280001',
    purchaseAmount: 1234.5,
    statusCode: 'WAIT_CONFIRM',
    statusCodeName: '待厂家确认',
    agentId: '1786543210987650201',
    tenantId: '1786543210987651101',
    operate,
    lineList,
    trackList: [{ remark: '采购方提交采购订单', actionDate: '2026-12-28 09:20:11' }],
  }
}

async function openDetail(
  type: string,
  record: ReturnType<typeof order> | Record<string, unknown>,
  { shipping = [] as unknown[], pictures = [] as unknown[] } = {},
) {
  // The records path serves several kinds of record, told apart by the type in the query. Only
  // SHIPPING gets rows, so the same rows cannot turn up under another kind.
  http()
    .ok('GET', DETAIL, record)
    .stub('GET', RECORDS, (call) => ({
      body: { code: 200, msg: '', data: call.query.type === 'SHIPPING' ? shipping : [] },
    }))
    .ok('GET', FILES, pictures)
    .ok('GET', CONTACT, {
      driverName: '李师傅',
      driverNumber: '13912345678',
      despatchAddress: '湖北省武汉市东西湖区汽配城3栋12号',
    })
    .ok('GET', DICTIONARY, [
      { code: 'purchase_ship_method', dictKey: 'EXPRESS', dictValue: '快递' },
      { code: 'purchase_ship_method', dictKey: 'LINE_LOGISTICS', dictValue: '专线物流' },
    ])
  // The order list goes beneath the detail, so a successful submit has a page to return to and the
  // stack shrinks from 2 to 1.
  await navigator().open({ url: '/pages/factory/order' })
  await navigator().open({ url: '/page_order/factory/detail', query: { id: ORDER_ID, type } })
  const page = createTestPage('page_order/factory/detail', { id: ORDER_ID, type })
  const wrapper = mount(FactoryDetail, {
    props: { id: ORDER_ID, type, address: '湖北省武汉市东西湖区汽配城3栋12号' },
    ...page.mountOptions,
  })
  // Lets the stubbed reads arrive and render, so callers get a page that is already filled.
  await flushPromises()
  return wrapper
}

const tab = async (wrapper: VueWrapper, name: string) => {
  // Matches the whole label, so a tab is found by its exact name.
  const item = wrapper.findAll('.common-tab__item').find((t) => t.text() === name)
  await item!.trigger('click')
}
// The page's own bar, not the bottom buttons of its popups.
const pageBar = '.factory-detail > .common-bottom-btn'
/**
 * Gives undefined when the bar has no such button; callers that expect one assert it with "!".
 */
const button = (wrapper: VueWrapper, text: string) =>
  wrapper.findAll(`${pageBar} button`).find((b) => b.text() === text)
/**
 * A closed popup stays in the document, so finding its content proves nothing; the panel's inline
 * display tells whether it is open.
 */
const popupOpen = (wrapper: VueWrapper, content: string) => {
  const panel = wrapper.findAll('.common-popup').find((p) => p.find(content).exists())!
  return (panel.element as HTMLElement).style.display !== 'none'
}
const submit = async (wrapper: VueWrapper, popup: string) => {
  // Several popups exist side by side, each with its own bottom button, so the panel is picked by
  // the content it holds.
  const panel = wrapper.findAll('.common-popup').find((p) => p.find(popup).exists())!
  await panel.get('.common-popup__bottom button').trigger('click')
  await flushPromises()
}
/** Types into a number box key by key, as a user does; the box reports on the next tick. */
async function typeKeys(input: VueWrapper['element'] | undefined, texts: string[], w: VueWrapper) {
  // Callers hand over the bare element, but setValue needs a test wrapper, so the one around that
  // same element is looked up.
  const field = w.findAll('[data-test="line-editor"] input').find((i) => i.element === input)!
  for (const text of texts) {
    await field.setValue(text)
    // Flushed after each text, so the box reports one value before the next is typed, as between
    // real key presses.
    await flushPromises()
  }
}

describe('purchase order detail: confirm', () => {
  it('copies the asked values into an unpriced line, then refuses "通过" after lowering 10 to 8', async () => {
    // The line has no confirmed values, so the page shows the asked 10 and 12.50 as confirmed. The
    // two quantities are then equal and no tip appears.
    const wrapper = await openDetail('confirm', order(['confirm'], [line({})]))
    expect(wrapper.text()).toContain('¥1,234.50')
    await tab(wrapper, '物料')
    expect(wrapper.text()).toContain('确认数量：10')
    expect(wrapper.text()).toContain('确认单价：¥12.50')
    expect(wrapper.find('[data-test="qty-tip"]').exists()).toBe(false)

    await wrapper.get('[data-test="quantities"]').trigger('click')
    const editor = wrapper.get('[data-test="line-editor"]')
    // Follows the keys that turn 10 into 8: one deletion leaves "1", a second leaves nothing, then
    // "8" is typed. The empty step in between must not spoil the result.
    await typeKeys(editor.find('input').element, ['1', '', '8'], wrapper)
    await editor.get('textarea').setValue('只能供8套')
    await submit(wrapper, '[data-test="line-editor"]')
    expect(feedback().toasts()).toEqual(['更改成功'])
    expect(wrapper.get('[data-test="qty-tip"]').text()).toBe('数量从10调整为8')

    // The confirmed 8 no longer equals the asked 10, so a pass is stopped by a message with no
    // cancel choice.
    await button(wrapper, '通过')!.trigger('click')
    await flushPromises()
    expect(feedback().modals()).toEqual([{ content: DISPUTE_MESSAGE, showCancel: false }])

    // No answer is queued for this modal, so the double's default applies, and it lets the refusal
    // go on to its popup.
    await button(wrapper, '驳回')!.trigger('click')
    await flushPromises()
    expect(feedback().modals()[1]).toMatchObject({ content: '确定要驳回吗?', showCancel: true })
    const accept = wrapper.get('[data-test="accept-popup"]')
    // The popup serves both outcomes, but a refusal has no arrival to plan, so the date row is
    // left out.
    expect(accept.find('[data-test="arrival-date"]').exists()).toBe(false)
    expect(accept.text()).toContain('湖北省武汉市东西湖区汽配城3栋12号')
    await accept.get('textarea').setValue('制动片库存不足')
    http().ok('POST', CONFIRM, null)
    await submit(wrapper, '[data-test="accept-popup"]')
    await navigator().idle()
    // The body carries the typed quantity as a number and the unit price copied from the asked
    // one, although only the quantity was edited. The lineId is sent as id.
    expect(http().last(CONFIRM).json).toEqual({
      id: ORDER_ID,
      confirmRemark: '制动片库存不足',
      confirmStatus: 'APPROVE_REFUSE',
      lineList: [
        { qty: 8, id: '1786543210987670201', unitPrice: 12.5, factoryRemark: '只能供8套' },
      ],
    })
    expect(navigator().pages).toHaveLength(1)
  })

  it('asks for an arrival date before a pass and sends it; a cancelled refusal opens nothing', async () => {
    // Confirmed and asked values agree here, so the pass reaches its popup instead of the dispute
    // message.
    const wrapper = await openDetail(
      'confirm',
      order(['confirm'], [line({ qty: 10, unitPrice: 12.5 })]),
    )
    // Queued before the click: the next modal takes this answer as a cancel.
    feedback().modalAnswers.push(false)
    await button(wrapper, '驳回')!.trigger('click')
    await flushPromises()
    expect(popupOpen(wrapper, '[data-test="accept-popup"]')).toBe(false)

    await button(wrapper, '通过')!.trigger('click')
    await submit(wrapper, '[data-test="accept-popup"]')
    expect(feedback().toasts()).toEqual(['请选择预计到货时间'])
    expect(http().callsTo(CONFIRM)).toHaveLength(0)

    // The picker is confirmed without being moved, which gives today's date.
    await wrapper.get('[data-test="arrival-date"] [data-test="date-row"]').trigger('click')
    await wrapper.get('[data-test="arrival-date"] .van-picker__confirm').trigger('click')
    expect(wrapper.get('[data-test="arrival-date"]').text()).toContain(formatDate(new Date()))
    // A late answer: taps meanwhile send nothing more and open nothing.
    let answer: (value: { body: unknown }) => void = () => {}
    // Keeps the request open until the test answers it. The resolver is captured when the request
    // is made, so answer does something only after the submit below.
    http().stub('POST', CONFIRM, () => new Promise((resolve) => (answer = resolve)))
    await submit(wrapper, '[data-test="accept-popup"]')
    await submit(wrapper, '[data-test="accept-popup"]')
    await button(wrapper, '驳回')!.trigger('click')
    await flushPromises()
    expect(http().callsTo(CONFIRM)).toHaveLength(1)
    // The one modal counted is the refusal cancelled at the start of this test; the tap during the
    // pending request adds none.
    expect(
      feedback()
        .modals()
        .filter((m) => m.content === '确定要驳回吗?'),
    ).toHaveLength(1)
    expect(http().last(CONFIRM).json).toMatchObject({
      confirmStatus: 'APPROVE_PASS',
      arrivalDate: formatDate(new Date()),
    })
    // The refusal comes as a code in the body of an answered request, so the page has to look at
    // the code before it goes back.
    answer({ body: { code: 9999, msg: '采购单已变更', data: null } })
    await flushPromises()
    // Refused: the popup stays with what was typed, and a new try is possible.
    expect(navigator().pages).toHaveLength(2)
    expect(feedback().toasts()).toContain('采购单已变更')
  })

  // Buttons and editing need the type and operate to agree: each task fails with only the other's
  // operation, and a view gets neither even with both.
  it.each([
    ['view', ['confirm', 'despatch']],
    ['confirm', ['despatch']],
    ['despatch', ['confirm']],
  ])('type %s with operate %o: no buttons and no editable card', async (type, operate) => {
    const wrapper = await openDetail(type, order(operate, [line({ qty: 10, unitPrice: 12.5 })]))
    expect(wrapper.find(pageBar).exists()).toBe(false)
    await tab(wrapper, '物料')
    expect(wrapper.find('[data-test="edit-icon"]').exists()).toBe(false)
  })

  it('draws an order without lines, and an empty despatch tab', async () => {
    // Typed loosely because TypeScript lets delete remove only optional properties, and lineList
    // is required in the built type.
    const bare: Record<string, unknown> = order(['confirm'], [])
    delete bare.lineList
    const wrapper = await openDetail('confirm', bare)
    await tab(wrapper, '物料')
    expect(wrapper.findAll('[data-test="lines"] [data-test="line-item"]')).toHaveLength(0)
    await tab(wrapper, '发货明细')
    expect(wrapper.text()).toContain('暂无数据')
  })
})

describe('purchase order detail: despatch', () => {
  // The first line has 10 confirmed and 4 sent, so 6 are still open. The second has no confirmed
  // quantity, so its open amount is 0.
  const lines = [
    line({ qty: 10, unitPrice: 12.5, despatchQty: 4 }),
    line({ lineId: '1786543210987670202', goodsName: '制动蹄', qty: '', unitPrice: '' }),
  ]

  async function openDespatch() {
    const wrapper = await openDetail('despatch', order(['despatch'], lines), {
      shipping: [{ id: '1', shipMethodName: '快递', expressNumber: 'SF1', lineList: [] }],
      pictures: [{ id: '2', fileUrl: '/__media/despatch-box.svg' }],
    })
    await button(wrapper, '发货')!.trigger('click')
    return wrapper
  }
  // Reads the texts afresh on each call, so a test can compare them before and after an edit.
  const shipLines = (wrapper: VueWrapper) =>
    wrapper.findAll('[data-test="ship-line"]').map((l) => l.text())

  it('starts at the open quantities, prefilled contact, and bounds the editor to 0..6', async () => {
    const wrapper = await openDespatch()
    expect(http().last(CONTACT).query).toEqual({
      agentId: '1786543210987650201',
      tenantId: '1786543210987651101',
    })
    // The proposed quantities are the open ones, 10 − 4 = 6 and 0, not the despatchQty of 4 stored
    // on the line.
    expect(shipLines(wrapper)).toEqual(['制动片本次发货数：6', '制动蹄本次发货数：0'])
    const popup = wrapper.get('[data-test="ship-popup"]')
    expect(popup.findAll('textarea').map((t) => t.element.value)).toContain('13912345678')

    await wrapper.findAll('[data-test="ship-line"]')[0]!.trigger('click')
    const box = wrapper.get('[data-test="line-editor"] input')
    expect((box.element as HTMLInputElement).value).toBe('6')
    // Typed past the top and confirmed before the box lost focus.
    await typeKeys(box.element, ['', '9'], wrapper)
    await submit(wrapper, '[data-test="line-editor"]')
    expect(shipLines(wrapper)[0]).toBe('制动片本次发货数：6')
    // The editor starts again from the line: at its top, so "+" is off.
    await wrapper.findAll('[data-test="ship-line"]')[0]!.trigger('click')
    expect((wrapper.get('[data-test="line-editor"] input').element as HTMLInputElement).value).toBe(
      '6',
    )
    const plus = wrapper.get('[data-test="line-editor"] [aria-label="增加"]')
    expect(plus.attributes('disabled')).toBeDefined()

    // Emptying the first line leaves nothing to send, as the second is already at 0, and the
    // despatch is refused. A single line at 0 is no obstacle: the next test sends 0 beside 6.
    await wrapper.findAll('[data-test="ship-line"]')[0]!.trigger('click')
    await typeKeys(wrapper.get('[data-test="line-editor"] input').element, [''], wrapper)
    await submit(wrapper, '[data-test="line-editor"]')
    await submit(wrapper, '[data-test="ship-popup"]')
    expect(feedback().toasts().at(-1)).toBe('请填写发货数')
  })

  it('checks the express rule and the phone, then sends the despatch and goes back', async () => {
    const wrapper = await openDespatch()
    // A function, so the popup is looked up again at each step instead of being held while the
    // page renders anew.
    const popup = () => wrapper.get('[data-test="ship-popup"]')
    await popup().get('[data-test="ship-method"] .common-select__row').trigger('click')
    const option = wrapper.findAll('.common-select__option').find((o) => o.text() === '快递')
    await option!.trigger('click')
    await popup().get('[data-test="despatch-date"] [data-test="date-row"]').trigger('click')
    await popup().get('[data-test="despatch-date"] .van-picker__confirm').trigger('click')

    // Method and date are chosen, but with express as the method the express details or the remark
    // must also be filled in.
    await submit(wrapper, '[data-test="ship-popup"]')
    expect(feedback().toasts().at(-1)).toBe('快递信息,备注其中一项信息必填')
    const area = (placeholder: string) => popup().get(`textarea[placeholder="${placeholder}"]`)
    await area('请输入快递信息').setValue('SF1402258836170')
    // One digit short: ten instead of the eleven of the number entered afterwards.
    await area('请输入联系电话').setValue('1391234567')
    await submit(wrapper, '[data-test="ship-popup"]')
    expect(feedback().toasts().at(-1)).toBe('请输入正确的手机号码')
    await area('请输入联系电话').setValue('13912345678')

    // Late: further taps on "确认" and "发货" send and open nothing more.
    let answer: (value: { body: unknown }) => void = () => {}
    // The answer is held back so that the second submit and the tap on the page's button fall into
    // the pending request; one call in total shows that both were ignored.
    http().stub('POST', DESPATCH, () => new Promise((resolve) => (answer = resolve)))
    await submit(wrapper, '[data-test="ship-popup"]')
    await submit(wrapper, '[data-test="ship-popup"]')
    await button(wrapper, '发货')!.trigger('click')
    expect(http().callsTo(DESPATCH)).toHaveLength(1)
    answer({ body: { code: 200, msg: '', data: null } })
    await flushPromises()
    await navigator().idle()
    // pieceNumber is the sum over the lines, 6 + 0. The line at 0 is still sent, and the file map
    // is empty because no picture was added.
    expect(http().last(DESPATCH).json).toMatchObject({
      id: ORDER_ID,
      shipMethod: 'EXPRESS',
      expressNumber: 'SF1402258836170',
      despatchDate: formatDate(new Date()),
      driverName: '李师傅',
      pieceNumber: 6,
      lineList: [
        { despatchQty: 6, id: '1786543210987670201' },
        { despatchQty: 0, id: '1786543210987670202' },
      ],
      __fileMap__: {},
    })
    expect(feedback().toasts().at(-1)).toBe('发货成功')
    expect(navigator().pages).toHaveLength(1)
  })

  it('shows the despatch records with their pictures', async () => {
    const wrapper = await openDespatch()
    await tab(wrapper, '发货明细')
    // One record appears although the same path is read for more than one type, as only the
    // SHIPPING answer has rows.
    expect(wrapper.findAll('[data-test="ship-info"]')).toHaveLength(1)
    expect(wrapper.findAll('.factory-detail__picture')).toHaveLength(1)
    // The pictures are asked for by the order's id, not by the id of a despatch record.
    expect(http().last(FILES).query).toEqual({ sourceIds: ORDER_ID, sourceType: 'DISPATCH_UPLOAD' })
  })
})
