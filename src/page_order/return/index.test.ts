/*
 * Mounts the return application page against doubles for HTTP, feedback and scanning, then checks
 * the requests it sends and what it renders. A test first stubs the answers it needs; `openApply`
 * adds the cart answer, mounts the page, runs load before show and waits for the promises to
 * settle. After that the helpers act on the DOM, and the assertions read the recorded calls, the
 * rows, the cart and the toasts. Rows and cart lines are built as pairs linked by `erpLineId`,
 * because that link is what turns a listed row into a disabled one.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { usePort } from '@/platform/registry'
import type { FeedbackDouble } from '@/platform/feedback'
import type { HttpAnswer, HttpDouble } from '@/platform/http'
import type { ScannerDouble } from '@/platform/scanner'
import { createTestPage, type TestPage } from '@/platform/navigation/testing'
import { parkSearchParam, peekSearchParam } from '@/shared/hooks/useSearchHistory'
import type { ReturnCartLine, ReturnableLine } from '@/shared/types/returns'
import ReturnApply from './index.vue'

const PAGE = '/order/return/search/page/v2'
const CART = '/order/return/shopping/cart/detail'
const ADD = '/order/return/shopping/cart/submit'
const QTY = '/order/return/shopping/cart/update/quantity'
const DELETE = '/order/return/shopping/cart/delete'

const http = () => usePort('http') as HttpDouble
const feedback = () => usePort('feedback') as FeedbackDouble
/**
 * The envelope's own `code` carries the outcome: 200 by default, while the refusal test passes
 * 9999 to get a failed answer of the same shape.
 */
const envelope = (data: unknown, code = 200): HttpAnswer => ({ body: { code, msg: '', data } })

/**
 * Ids are 19-digit text, longer than a JavaScript number holds exactly, so code that turned them
 * into numbers could take neighbouring rows for the same one. Odd ids share one vendor and even
 * ids the other, which the grouping test relies on.
 */
const row = (id: number, fields: Partial<ReturnableLine> = {}): ReturnableLine => ({
  id: `17865432109876628${String(id).padStart(2, '0')}`,
  canReturnQty: 5,
  goodsName: `配件${id}`,
  vendorName: id % 2 ? '鑫途汽配供应链' : '安达重卡配件',
  ...fields,
})
/**
 * Swapping the first digit for 9 keeps the cart line's own id apart from the row id kept in
 * `erpLineId`: row 1 ends in 01 in both, but one starts with 1 and the other with 9. An assertion
 * therefore notices if the page sends the wrong one.
 */
const cartLineOf = (line: ReturnableLine, qty = line.canReturnQty): ReturnCartLine => ({
  id: `9${line.id.slice(1)}`,
  erpLineId: line.id,
  applyReturnQty: qty,
  canReturnQty: line.canReturnQty,
  goodsName: line.goodsName,
  vendorName: line.vendorName,
})
/**
 * Ids run on from `from`, so `rows(11, 10)` holds 11 to 20 and does not overlap `rows(1, 10)`.
 */
const rows = (from: number, count: number) =>
  Array.from({ length: count }, (_, at) => row(from + at))

/** Answers each page request from `pages` by the asked page number. */
function stubPages(
  pages: Partial<Record<number, ReturnableLine[]>>,
  total = Object.keys(pages).length,
) {
  // A page number absent from `pages` gets an empty record list, still with the asked number as
  // `current`. Passing a `total` above the number of listed pages lets a test show that the page
  // stopped by its own rule and not because the pages ran out.
  http().stub('POST', PAGE, (call) => {
    const pageNo = (call.json as { pageNo: number }).pageNo
    return envelope({ records: pages[pageNo] ?? [], current: pageNo, pages: total })
  })
}

async function openApply(soNum = '', cart: ReturnCartLine[] = []) {
  // The cart answer is registered before mounting, so it is in place whenever the page asks. Its
  // id is the one the add request is later expected to carry.
  http().ok('POST', CART, { id: '1786543210987690001', linesList: cart })
  const page: TestPage = createTestPage('page_order/return/index', { soNum })
  const wrapper = mount(ReturnApply, { props: { soNum }, ...page.mountOptions })
  page.load()
  page.show()
  await flushPromises()
  return { wrapper, page }
}

const pageCalls = () =>
  http()
    .callsTo(PAGE)
    .map((call) => call.json as Record<string, unknown>)
const shownRows = (wrapper: VueWrapper) => wrapper.findAll('[data-test="returnable"]')
const form = (wrapper: VueWrapper) => wrapper.get('.return-search-form')
const tapButton = async (wrapper: VueWrapper, text: string) => {
  await form(wrapper)
    .findAll('.common-button-wrap__btn')
    .find((b) => b.text() === text)!
    .trigger('click')
  await flushPromises()
}
async function searchReturnableOnly(wrapper: VueWrapper) {
  // The tap toggles the box, so this helper expects a page whose box is still unticked; a second
  // use on the same page would turn the filter off again.
  await form(wrapper).get('[data-test="hide-disabled"]').trigger('click')
  await tapButton(wrapper, '查询')
}
const addRow = async (wrapper: VueWrapper, at: number) => {
  await shownRows(wrapper)[at]!.get('[data-test="line-tap"]').trigger('click')
  await flushPromises()
}

describe('return application list', () => {
  it('asks page 1 with the empty order number and reads "智能搜索"; an order number shows', async () => {
    stubPages({ 1: rows(1, 3) })
    const { wrapper } = await openApply()
    expect(pageCalls()).toEqual([{ soNum: '', hideDisabled: false, pageNo: 1, pageSize: 10 }])
    expect(wrapper.get('[data-test="return-summary"]').text()).toBe('智能搜索')
    expect(shownRows(wrapper)).toHaveLength(3)

    const other = await openApply('SO202612200004')
    expect(other.wrapper.get('[data-test="return-summary"]').text()).toBe('SO202612200004')
  })

  // In the first case the cart holds rows 4 to 10, leaving 3 selectable on page 1, fewer than
  // five, so page 2 is asked for. None of rows 11 to 20 is in the cart, so the chain stops there
  // although 4 pages exist. In the second case no page has a selectable row, and only the last
  // page ends the chain.
  it.each([
    {
      name: '3 selectable of 10 asks page 2 at once, and 7 more stop it',
      cart: rows(4, 7),
      pages: { 1: rows(1, 10), 2: rows(11, 10) },
      total: 4,
      asked: [1, 2],
      empty: false,
    },
    {
      name: 'every row in the cart runs to the last page and shows the empty state',
      cart: [...rows(1, 10), ...rows(11, 10), ...rows(21, 10)],
      pages: { 1: rows(1, 10), 2: rows(11, 10), 3: rows(21, 10) },
      total: 3,
      asked: [1, 2, 3],
      empty: true,
    },
  ])('fill-up: $name', async ({ cart, pages, total, asked, empty }) => {
    stubPages(pages, total)
    const { wrapper } = await openApply(
      '',
      cart.map((line) => cartLineOf(line)),
    )
    // Opening the page already sent a request for page 1; emptying the record leaves just the
    // requests of the search in `asked`.
    http().calls.length = 0
    await searchReturnableOnly(wrapper)
    expect(pageCalls().map((call) => call.pageNo)).toEqual(asked)
    expect(wrapper.find('.common-empty').exists()).toBe(empty)
  })

  it('ends the fill-up when the page answered does not move on', async () => {
    const used = rows(1, 10).map((line) => ({ ...line, canReturnQty: 0 }))
    // The answer says page 1 whatever was asked, and no row is selectable, so the fill-up rule
    // alone would ask on forever. The page has to notice that the second answer did not advance.
    http().stub('POST', PAGE, () => envelope({ records: used, current: 1, pages: 3 }))
    const { wrapper } = await openApply()
    await searchReturnableOnly(wrapper)
    // The opening request went out with `hideDisabled` false and is filtered away, leaving the
    // search itself and one fill-up request.
    expect(pageCalls().filter((call) => call.hideDisabled)).toHaveLength(2)
  })

  it('asks nothing on a bottom reach while a page is out, and the next page after it', async () => {
    stubPages({ 1: rows(1, 10), 2: rows(11, 10) }, 3)
    const { wrapper, page } = await openApply()
    let answer: (value: HttpAnswer) => void = () => undefined
    // Keeping the resolver leaves page 2 pending until the test answers it, so both bottom reaches
    // fall while one request is out and only one page 2 request may appear.
    http().stubOnce('POST', PAGE, () => new Promise((resolve) => (answer = resolve)))
    page.reachBottom()
    page.reachBottom()
    await flushPromises()
    expect(pageCalls().map((call) => call.pageNo)).toEqual([1, 2])
    answer(envelope({ records: rows(11, 10), current: 2, pages: 3 }))
    await flushPromises()
    expect(shownRows(wrapper)).toHaveLength(20)
  })

  it('drops soNum after "清空" and treats an empty text page as the last one', async () => {
    stubPages({ 1: rows(1, 2) })
    const { wrapper } = await openApply('SO202612200004')
    await tapButton(wrapper, '清空')
    http().stub('POST', PAGE, () => envelope(''))
    await tapButton(wrapper, '查询')
    // `toEqual` overlooks keys whose value is undefined, so this proves that no order number is
    // sent, not that the key itself is gone.
    expect(pageCalls().at(-1)).toEqual({
      name: '',
      partCode: '',
      vehicle: '',
      pno: '',
      partProp: '',
      hideDisabled: false,
      beginTime: '',
      endTime: '',
      pageNo: 1,
      pageSize: 10,
    })
    expect(wrapper.find('.common-empty').exists()).toBe(true)
  })
})

describe('return cart', () => {
  // Row 3 has nothing left to return, so it is disabled without being in the cart.
  const used = row(3, { canReturnQty: 0 })
  const first = row(1)
  const second = row(2)

  // The cart tests that don't care about the list still need an answer for its request. Tests that
  // want rows stub the same path again before opening, and the later stub takes effect.
  beforeEach(() => stubPages({ 1: [] }))

  async function openWithRows() {
    stubPages({ 1: [first, second, used] })
    return openApply()
  }

  it('adds the whole returnable quantity, disables the row, and ignores disabled rows', async () => {
    const { wrapper } = await openWithRows()
    expect(shownRows(wrapper)[2]!.classes()).toContain('return-line-item--disabled')
    await addRow(wrapper, 2)
    expect(http().callsTo(ADD)).toHaveLength(0)

    http().ok('POST', ADD, cartLineOf(first))
    await addRow(wrapper, 0)
    // Row 1 can return 5, and one tap sends all 5 under the cart's id.
    expect(http().last(ADD).json).toMatchObject({
      id: '1786543210987690001',
      linesList: [{ erpLineId: first.id, applyReturnQty: 5 }],
    })
    expect(shownRows(wrapper)[0]!.classes()).toContain('return-line-item--disabled')
    expect(wrapper.get('.common-bottom-btn').text()).toContain('已选(1)')
    // The answered line now holds this row through its `erpLineId`, so a second tap must not add
    // it again.
    await addRow(wrapper, 0)
    expect(http().callsTo(ADD)).toHaveLength(1)
  })

  it('puts nothing into the cart for a success without a line', async () => {
    const { wrapper } = await openWithRows()
    // The envelope still reports success, but its `data` is null, so there is no line to count or
    // to disable the row with.
    http().ok('POST', ADD, null)
    await addRow(wrapper, 1)
    expect(wrapper.get('.common-bottom-btn').text()).toContain('已选(0)')
    expect(shownRows(wrapper)[1]!.classes()).not.toContain('return-line-item--disabled')
  })

  async function typeInto(wrapper: VueWrapper, text: string) {
    const field = wrapper.get('.return-cart .common-number-box__field')
    // Growing prefixes imitate keystrokes: "999" passes through "9" and "99". The callers expect a
    // single request, so these steps must not each send one.
    for (let at = 1; at <= text.length; at += 1) await field.setValue(text.slice(0, at))
    // The loop does not run for an empty text, so emptying the box needs its own step.
    if (text === '') await field.setValue('')
    await field.trigger('blur')
    await flushPromises()
  }

  // The line holds 3 and allows 5: 999 is cut to 5, an emptied box counts as 1, and 2 goes out as
  // typed.
  it.each([
    { typed: '999', sent: 5 },
    { typed: '', sent: 1 },
    { typed: '2', sent: 2 },
  ])('typing "$typed" over 3 with 5 returnable sends $sent', async ({ typed, sent }) => {
    const { wrapper } = await openApply('', [cartLineOf(first, 3)])
    http().ok('POST', QTY, null)
    await typeInto(wrapper, typed)
    expect(
      http()
        .callsTo(QTY)
        .map((call) => call.json),
    ).toEqual([{ applyReturnQty: sent, id: cartLineOf(first).id }])
  })

  it('sends nothing when the value comes back unchanged, and reverts a refused change', async () => {
    const { wrapper } = await openApply('', [cartLineOf(first, 4)])
    await typeInto(wrapper, '4')
    expect(http().callsTo(QTY)).toHaveLength(0)

    // A refusal must put back the last accepted quantity, 4, and not leave the typed 2 on screen.
    http().stub('POST', QTY, envelope(null, 9999))
    await typeInto(wrapper, '2')
    expect(http().callsTo(QTY)).toHaveLength(1)
    const field = wrapper.get('.return-cart .common-number-box__field')
    expect((field.element as HTMLInputElement).value).toBe('4')
  })

  it('deletes one line, which frees its row, and "清空" sends every id in one request', async () => {
    const held = [cartLineOf(first), cartLineOf(second)]
    stubPages({ 1: [first, second] })
    const { wrapper } = await openApply('', held)
    http().ok('POST', DELETE, null)
    expect(shownRows(wrapper)[0]!.classes()).toContain('return-line-item--disabled')
    await wrapper.findAll('[data-test="cart-delete"]')[0]!.trigger('click')
    await flushPromises()
    expect(http().last(DELETE).query).toEqual({ ids: held[0]!.id })
    expect(shownRows(wrapper)[0]!.classes()).not.toContain('return-line-item--disabled')

    await wrapper.get('[data-test="cart-clear"]').trigger('click')
    await flushPromises()
    expect(http().callsTo(DELETE)).toHaveLength(2)
    expect(wrapper.get('.common-bottom-btn').text()).toContain('已选(0)')

    // The first page has only one line left when it is cleared, so a page opened with both lines
    // is needed to see the ids joined by a comma.
    const both = await openApply('', held)
    await both.wrapper.get('[data-test="cart-clear"]').trigger('click')
    await flushPromises()
    expect(http().last(DELETE).query).toEqual({ ids: `${held[0]!.id},${held[1]!.id}` })
  })

  // Rows 1 and 3 share a vendor with row 2 between them, so the test fails if only adjacent lines
  // are grouped.
  it('groups the cart by vendor in first-appearance order', async () => {
    const { wrapper } = await openApply('', [
      cartLineOf(row(1)),
      cartLineOf(row(2)),
      cartLineOf(row(3)),
    ])
    expect(wrapper.findAll('.return-cart__heading').map((h) => h.text())).toEqual([
      '鑫途汽配供应链 - 共 (2) 项',
      '安达重卡配件 - 共 (1) 项',
    ])
  })

  it('refuses "提交" with an empty cart', async () => {
    const { wrapper } = await openWithRows()
    await wrapper.findAll('.common-bottom-btn button').at(-1)!.trigger('click')
    expect(feedback().toasts()).toEqual(['请选择退货商品'])
  })
})

describe('picks from the field search', () => {
  it('takes a pick for one of its fields and leaves a pick for another form in storage', async () => {
    stubPages({ 1: [] })
    const { wrapper, page } = await openApply()
    // No field of this form has the key `subInv`, so showing the page must leave the parked pick
    // for the form that wants it.
    parkSearchParam({ key: 'subInv', value: '100A' })
    page.show()
    await flushPromises()
    expect(peekSearchParam()).toEqual({ key: 'subInv', value: '100A' })

    parkSearchParam({ key: 'vehicle', value: '重卡 6x4 牵引车' })
    page.show()
    await flushPromises()
    expect(peekSearchParam()).toBeNull()
    expect(form(wrapper).get('[data-field="vehicle"] [data-test="pick"]').text()).toBe(
      '重卡 6x4 牵引车',
    )
    expect(form(wrapper).get('[data-field="name"] [data-test="pick"]').text()).toBe('名称查询')
  })

  it('puts a scanned code into 编码 and keeps it when the scan fails', async () => {
    setActivePinia(createPinia())
    stubPages({ 1: [] })
    const { wrapper } = await openApply()
    const scanner = usePort('scanner') as ScannerDouble
    const code = () => form(wrapper).get('[data-field="partCode"] [data-test="pick"]').text()
    // The scanner double hands out its answers in order: the first scan succeeds and the second
    // fails, so the single toast comes from the failure.
    scanner.answers.push({ result: 'ZD-29087-F' }, { failure: new Error('camera lost') })
    await form(wrapper).get('[data-test="scan"]').trigger('click')
    await flushPromises()
    expect(code()).toBe('ZD-29087-F')
    await form(wrapper).get('[data-test="scan"]').trigger('click')
    await flushPromises()
    expect(code()).toBe('ZD-29087-F')
    expect(feedback().toasts()).toEqual(['扫码失败'])
  })
})
