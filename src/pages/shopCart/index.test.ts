/*
 * Mounts the cart page against port doubles for HTTP, feedback and navigation, then drives it by
 * taps and typing and checks the requests sent, the store and the text shown. `openCart` stubs the
 * answers, mounts and shows the page, and waits until it has loaded; every test starts from it,
 * directly or through `manageMode`. The first group runs on real time. The second switches to fake
 * timers once the cart is open, so that it can place taps, typing and reloads at exact moments
 * relative to each other.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { usePort } from '@/platform/registry'
import type { HttpDouble } from '@/platform/http'
import type { FeedbackDouble } from '@/platform/feedback'
import { createTestPage } from '@/platform/navigation/testing'
import { TENANT_TYPE_KEY, TOKEN_KEY } from '@/config/storageKeys'
import type { CartLine } from '@/shared/types/cart'
import { useShopCartStore } from '@/store/shopCart'
import ShopCartPage from './index.vue'

const DETAIL = '/order/shopping/cart/detail'
const PRICE = '/order/shopping/cart/detail/price'
const CHECK = '/order/shopping/cart/update/check'
const QUANTITY = '/order/shopping/cart/update/quantity'
const DELETE = '/order/shopping/cart/delete'

/**
 * The ports are looked up on each call instead of being held in constants, so a double registered
 * anew would be picked up.
 */
const http = () => usePort('http') as HttpDouble
const feedback = () => usePort('feedback') as FeedbackDouble
const navigator = () => usePort('pageNavigator')

/**
 * A complete, ticked, in-stock line of vendor 391; `fields` is spread last, so a test's own values
 * win. Equal organisation ids keep it from counting as a transfer.
 */
const line = (fields: Partial<CartLine>): CartLine => ({
  id: 'l1',
  partId: 'p1',
  vendorId: '391',
  actualVendorId: '391',
  actualVendorName: '甲',
  organizationId: 'o',
  sOrganizationId: 'o',
  preSale: 0,
  submittedQty: 1,
  unitPrice: 10,
  discountPrice: 0,
  discountAmount: 0,
  isCheck: 1,
  mtlQty: 9,
  mtlName: '件',
  actualInventoryName: '100A',
  ...fields,
})

// Vendor 2136 comes first in the store, sorts last on the page.
const LINES = [
  line({
    id: 'a',
    vendorId: '2136',
    actualVendorId: '2136',
    actualVendorName: '丙',
    unitPrice: 100,
    discountPrice: 20,
    submittedQty: 2,
    actualInventoryName: 'KJKC',
  }),
  line({ id: 'b', unitPrice: 19.9, submittedQty: 3, discountAmount: 5 }),
  line({
    id: 'c',
    vendorId: '1630',
    actualVendorId: '1630',
    actualVendorName: '乙',
    mtlName: '无货件',
    mtlQty: 0,
    isCheck: 0,
  }),
]

/**
 * The price answer holds zeros and no lines, so a non-zero total on the page cannot have come from
 * it. Calling this again changes what the next reload returns.
 */
function stubCart(lines = LINES) {
  http().ok('POST', DETAIL, { id: 'cart-1', linesList: lines }).ok('POST', PRICE, {
    checkAmount: 0,
    discountTotalAmount: 0,
    checkDiscountAmount: 0,
    linesList: [],
  })
}

async function openCart(tip = false): Promise<VueWrapper> {
  // Tenant type and token are stored before the mount, so they are there from the page's first
  // read.
  usePort('storage').set(TENANT_TYPE_KEY, 'CUST')
  usePort('storage').set(TOKEN_KEY, 'tok')
  // Sections are built only from a non-empty vendor map, so the vendors must be answered for any
  // line to appear.
  http()
    .ok(
      'POST',
      '/sys-system/tenant/vendor/company/info',
      ['391', '1630', '2136'].map((id) => ({
        vendorId: id,
        organizationId: `o${id}`,
        vendorName: `V${id}`,
        mzorFlag: '1',
        defaultFlag: 0,
      })),
    )
    .ok(
      'GET',
      '/order/shopping/cart/tenant/belong',
      tip
        ? { isQuery: 1, belongToTenantId: '8', belongToTenantName: '华北', belongToPhone: '1' }
        : {},
    )
  stubCart()
  const page = createTestPage('pages/shopCart/index')
  const wrapper = mount(ShopCartPage, page.mountOptions)
  page.show()
  await waitForPrices()
  return wrapper
}

/**
 * The first flush lets pending answers arrive, the real 250 ms pause lets delayed work start, and
 * the second flush lets its answers arrive.
 */
async function waitForPrices() {
  await flushPromises()
  await new Promise((resolve) => setTimeout(resolve, 250))
  await flushPromises()
}

const total = (w: VueWrapper) => w.find('[data-test="total"]').text()
const toasts = () => feedback().toasts()
/**
 * Waits for the navigator to go idle before reading its stack; an empty route means that no page
 * was opened.
 */
const topRoute = async () => {
  await navigator().idle()
  const top = navigator().pages.at(-1)
  return top ? { route: top.route.route, query: { ...top.query } } : { route: '', query: {} }
}

beforeEach(() => {
  // A fresh Pinia for each test keeps cart lines and totals from leaking into the next one.
  setActivePinia(createPinia())
})
afterEach(() => {
  // Without this, the real pause in the next test's `openCart` would sit on a faked timer and
  // never end.
  vi.useRealTimers()
})

describe('cart page', () => {
  it('shows sections in vendor order with the tags, prices and the page total of list prices', async () => {
    const w = await openCart()
    expect(w.findAll('[data-test="group"]').map((g) => g.attributes('data-vendor'))).toEqual([
      '391',
      '1630',
      '2136',
    ])
    expect(w.find('[data-test="cart-title"]').text()).toBe('购物车 (3)')
    // The last line on the page is `a`, the first record of `LINES`; its unit price of 100 less 20
    // shows as 80.
    const last = w.findAll('[data-test="cart-line"]').at(-1)!
    expect(last.find('[data-test="price"]').text()).toBe('¥80.00')
    expect(last.find('[data-test="struck"]').text()).toBe('100.00')
    expect(last.findAll('[data-test="tag"]').map((t) => t.text())).toEqual(['直发'])
    // 19.9 × 3 + 100 × 2: list prices, exactly.
    expect(total(w)).toBe('¥259.70')
    // 3 of `b` and 2 of `a`; the unticked `c` adds nothing.
    expect(w.find('[data-test="chosen"]').text()).toBe('已选(5件)')
  })

  it('ticks after the server agrees, refuses a line without stock, and updates the totals', async () => {
    const w = await openCart()
    // Index 1 is `c`, the line of vendor 1630 with `mtlQty` 0. The refusal has to come before any
    // request, hence the zero calls below.
    await w.findAll('[data-test="line-check"]')[1]!.trigger('click')
    await flushPromises()
    expect(http().callsTo(CHECK)).toHaveLength(0)
    expect(toasts()).toContain('无货件库存为0, 请勿勾选')

    http().ok('POST', CHECK, null)
    await w.findAll('[data-test="line-check"]')[0]!.trigger('click')
    await flushPromises()
    // The planned entry also has a `source`, undefined for `b`; `toEqual` treats an undefined
    // property as absent.
    expect(http().last(CHECK).json).toEqual({
      id: 'cart-1',
      list: [{ id: 'b', isCheck: 0, vendorId: '391', actualInventoryName: '100A', preSale: 0 }],
    })
    // With `b` unticked only 100 × 2 is left.
    expect(total(w)).toBe('¥200.00')
    // `b` held the only non-zero `discountAmount` in the cart, so the ticked lines have none to
    // sum.
    expect(useShopCartStore().checkDiscountAmount).toBe(0)

    http().stub('POST', CHECK, { body: { code: 9999, msg: '勾选失败', data: null } })
    await w.findAll('[data-test="line-check"]')[0]!.trigger('click')
    await flushPromises()
    // A successful tick would have brought the total back to 259.70; the refused one must leave
    // line and total alone.
    expect(total(w)).toBe('¥200.00')
  })

  it('in manage mode sends a changed quantity and reloads, and deletes a line at once', async () => {
    const w = await openCart()
    await w.find('[data-test="manage"]').trigger('click')
    http().stub('POST', QUANTITY, { body: { code: 9999, msg: '库存不足', data: null } })
    const box = w.findAll('[data-test="qty-box"]')[0]!
    await box.find('input').setValue('4')
    // Longer than the 500 ms the number box takes to settle, so the typed 4 has been sent by now.
    await new Promise((resolve) => setTimeout(resolve, 600))
    await flushPromises()
    expect(http().last(QUANTITY).json).toMatchObject({ id: 'b', submittedQty: 4 })
    expect(http().last(QUANTITY).json).not.toHaveProperty('defaultSubmittedQty')
    // A refusal with a message reloads without the mask.
    expect(http().last(DETAIL).json).toEqual({ hiddenLoading: true })

    http().ok('POST', DELETE, null)
    // Counted here because the refused quantity has already caused a reload; only the increase
    // after the delete matters.
    const before = http().callsTo(DETAIL).length
    const modalsBefore = feedback().modals().length
    // Index 2 in page order is `a`, which is why its id is expected in the request.
    await w.findAll('[data-test="delete-line"]')[2]!.trigger('click')
    await flushPromises()
    // The delete mark sends at once, with no question first.
    expect(feedback().modals()).toHaveLength(modalsBefore)
    expect(http().last(DELETE).json).toEqual([{ id: 'a', preSale: 0 }])
    expect(http().callsTo(DETAIL).length).toBe(before + 1)

    // Title-bar delete with nothing ticked only says so.
    for (const l of useShopCartStore().linesList) l.isCheck = 0
    await w.find('[data-test="delete-checked"]').trigger('click')
    expect(toasts()).toContain('请勾选商品再操作')
  })

  it('opens the confirmation with the first ticked line, after the transfer question', async () => {
    const w = await openCart()
    // The store keeps the answer's order, so the second record is `b`. Its organisation becoming
    // `x` while the sales organisation stays `o` makes it a transfer line.
    const [, second] = useShopCartStore().linesList
    second!.organizationId = 'x'
    // Declining the question must leave the navigator without a page; the same tap with a yes then
    // goes through.
    feedback().modalAnswers.push(false)
    await w.find('.common-operation__btn').trigger('click')
    await flushPromises()
    expect(feedback().modals()[0]).toMatchObject({ title: '', showCancel: true })
    expect((await topRoute()).route).toBe('')

    feedback().modalAnswers.push(true)
    await w.find('.common-operation__btn').trigger('click')
    await flushPromises()
    // `a` is ticked and first in the store, but `b` is first on the page, so the query carries
    // 100A and not KJKC.
    expect(await topRoute()).toEqual({
      route: 'page_order/orderConfirm/index',
      query: { actualInventoryName: '100A' },
    })
  })

  it('never checks out while the tenant-belong tip is set', async () => {
    const w = await openCart(true)
    await w.find('.common-operation__btn').trigger('click')
    await flushPromises()
    // All other checks would pass with this cart, so the tip alone keeps the confirmation page
    // closed.
    expect(feedback().modals()[0]?.content).toBe('请联系Kestrune家人购买: 华北，联系电话 ：1。')
    expect((await topRoute()).route).toBe('')
  })
})

describe('cart page under quick hands', () => {
  // Boxes follow page order: 0 is `b`, 1 is `c` and 2 is `a`.
  const boxes = (w: VueWrapper) => w.findAll<HTMLInputElement>('[data-test="qty-box"] input')
  // Changed lines are copied, so `LINES` stays as it is for the other tests.
  const withQty = (qty: Record<string, number>) =>
    LINES.map((l) => (l.id in qty ? { ...l, submittedQty: qty[l.id]! } : l))

  /** The cart in manage mode, then fake time: the number box settles after 500 ms. */
  async function manageMode(): Promise<VueWrapper> {
    const w = await openCart()
    await w.find('[data-test="manage"]').trigger('click')
    // Must come after `openCart`, whose pause needs a real timer to end.
    vi.useFakeTimers()
    return w
  }

  // `settle(0)` moves no timer forward by any time and serves to let answered promises run
  // through.
  async function settle(ms: number) {
    await vi.advanceTimersByTimeAsync(ms)
    await flushPromises()
  }

  it("keeps a quantity typed into one line over the reload after another line's change", async () => {
    const w = await manageMode()
    http().ok('POST', QUANTITY, null)
    // The reload after b's change: b is 4 on the server, a still 2.
    stubCart(withQty({ b: 4 }))
    await boxes(w)[0]!.setValue('4')
    await settle(400)
    // a (vendor 2136, last on the page) is being typed into when b's reload lands.
    await boxes(w)[2]!.trigger('focus')
    await boxes(w)[2]!.setValue('5')
    // 500 ms after `b` was typed but only 100 ms after `a`, so just `b` has been sent.
    await settle(100)
    expect(
      http()
        .callsTo(QUANTITY)
        .map((c) => c.json),
    ).toMatchObject([{ id: 'b', submittedQty: 4 }])
    // Now at 800 ms: the reload that still says 2 for `a` has landed, while the box of `a` settles
    // only at 900 ms.
    await settle(300)
    expect(boxes(w)[2]!.element.value).toBe('5')
    expect(useShopCartStore().linesList.find((l) => l.id === 'a')?.submittedQty).toBe(5)
    // 19.9 × 4 + 100 × 5: the total shows what the boxes show.
    expect(total(w)).toBe('¥579.60')
    // Reaches 1000 ms, past the point where `a` settles, so the kept 5 is sent too.
    await settle(200)
    expect(http().last(QUANTITY).json).toMatchObject({ id: 'a', submittedQty: 5 })
  })

  it.each([
    { title: 'leaving manage mode', leave: '[data-test="manage"]' },
    { title: 'the bottom button', leave: '.common-operation__btn' },
  ])('sends a quantity typed just before $title', async ({ leave }) => {
    const w = await manageMode()
    http().ok('POST', QUANTITY, null)
    await boxes(w)[0]!.setValue('6')
    // Well short of 500 ms, so the typed 6 is still waiting when the tap comes.
    await settle(200)
    await w.find(leave).trigger('click')
    await settle(0)
    // The boxes are gone, so the value must have been sent on leaving instead of by the timer of a
    // box.
    expect(w.findAll('[data-test="qty-box"]')).toHaveLength(0)
    expect(http().last(QUANTITY).json).toMatchObject({ id: 'b', submittedQty: 6 })
    // Runs past the moment the box would have settled, to show that its timer does not send the 6
    // a second time.
    await settle(1000)
    expect(http().callsTo(QUANTITY)).toHaveLength(1)
  })

  it('never sends an emptied box, and sends the minimum once it is left', async () => {
    const w = await manageMode()
    http().ok('POST', QUANTITY, null)
    await boxes(w)[0]!.trigger('focus')
    await boxes(w)[0]!.setValue('')
    // Four times the settling time: an empty box stays unsent however long it is focused.
    await settle(2000)
    expect(http().callsTo(QUANTITY)).toHaveLength(0)
    await boxes(w)[0]!.trigger('blur')
    await settle(0)
    expect(http().last(QUANTITY).json).toMatchObject({ id: 'b', submittedQty: 1 })
  })

  it('deletes one line for two taps on its mark, and takes taps again once the list is back', async () => {
    const w = await manageMode()
    http().ok('POST', DELETE, null)
    stubCart(LINES.filter((l) => l.id !== 'b'))
    // Looked up at each tap, because the reload changes which line comes first: `b` before it, `c`
    // after it.
    const mark = () => w.findAll('[data-test="delete-line"]')[0]!
    await mark().trigger('click')
    await mark().trigger('click')
    await settle(0)
    expect(
      http()
        .callsTo(DELETE)
        .map((c) => c.json),
    ).toEqual([[{ id: 'b', preSale: 0 }]])
    await settle(50)
    expect(w.findAll('[data-test="cart-line"]')).toHaveLength(2)
    await mark().trigger('click')
    await settle(0)
    // The second request shows that the block on repeated taps is lifted after the reload and not
    // kept for good.
    expect(http().callsTo(DELETE)).toHaveLength(2)
  })

  it('sends one tick for two taps while the first is out', async () => {
    const w = await openCart()
    // Replaced once the stub's handler runs; until then calling it does nothing.
    let answer: (value: unknown) => void = () => undefined
    http().stub(
      'POST',
      CHECK,
      () =>
        new Promise((resolve) => {
          answer = () => resolve({ body: { code: 200, msg: '', data: null } })
        }),
    )
    const check = () => w.findAll('[data-test="line-check"]')[0]!
    await check().trigger('click')
    await check().trigger('click')
    // Lets the request reach the handler first. Answering earlier would call the empty function
    // and leave the request open.
    await flushPromises()
    answer(null)
    await flushPromises()
    // Both taps would ask for 0, since the line stays ticked until the answer, so only the number
    // of calls tells one send from two.
    expect(http().callsTo(CHECK)).toHaveLength(1)
    expect(useShopCartStore().linesList.find((l) => l.id === 'b')?.isCheck).toBe(0)
  })
})
