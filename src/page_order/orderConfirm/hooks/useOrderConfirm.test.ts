/*
 * Runs the order confirmation hook inside a simulated page and checks what its submission sends,
 * shows and leaves behind. The confirmation() helper answers the loading requests, loads two
 * vendor groups and fills in the address and carriers, so a test starts from a state that passes
 * the checks and then changes one thing. Requests, dialogs, storage and navigation go through
 * ports, whose doubles record the calls that the assertions read. The submission's own answers
 * have to be stubbed before submitOrders is called.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { SELECTED_ADDRESS_KEY, TENANT_TYPE_KEY, TOKEN_KEY } from '@/config/storageKeys'
import type { FeedbackDouble } from '@/platform/feedback'
import type { HttpDouble } from '@/platform/http'
import { usePort } from '@/platform/registry'
import { useInTestPage } from '@/shared/hooks/testPage'
import type { CartLine } from '@/shared/types/cart'
import type { VendorCartGroup } from '@/shared/types/cartGroups'
import { useShopCartStore } from '@/store/shopCart'
import { SUBMIT_NO_ANSWER, useOrderConfirm } from './useOrderConfirm'

const SUBMIT = '/order/orders/submit'
const CART_ADD = '/order/shopping/cart/submit'
const CART_DELETE = '/order/shopping/cart/delete'
/**
 * Must equal the part id the freight code gives its own line: the add request is matched on it,
 * and the cart answer below uses it to mark a line as freight. It stays text because a number of
 * 19 digits would lose its last ones.
 */
const FREIGHT_PART = '1786543210987657901'

const http = () => usePort('http') as HttpDouble
const feedback = () => usePort('feedback') as FeedbackDouble
const navigator = () => usePort('pageNavigator')

const line = (id: string, vendorId: string, fields: Partial<CartLine> = {}): CartLine => ({
  id,
  partId: `p${id}`,
  vendorId,
  preSale: 0,
  submittedQty: 2,
  unitPrice: 50,
  discountPrice: 0,
  discountAmount: 0,
  isCheck: 1,
  ...fields,
})

/**
 * The carrier is offered but not chosen here; confirmation() picks e1, and clearing it again makes
 * the group fail its check.
 */
const group = (vendorId: string, name: string): Partial<VendorCartGroup> => ({
  vendorId,
  vendorName: name,
  actualVendorId: vendorId,
  actualVendorName: name,
  organizationId: `o${vendorId}`,
  sOrganizationId: `o${vendorId}`,
  mzorFlag: 1,
  shoppingCartHeadId: 'head-1',
  payMethod: 'ONLINE',
  payMethodList: [{ key: 'ONLINE', value: '在线支付' }],
  shipmentMethodList: [{ key: 'EXPRESS', value: '快递' }],
  expressList: [{ id: 'e1', logisticsCompany: '顺丰' }],
  apiCustCreditVO: '',
  linesList: [line(`${vendorId}1`, vendorId)],
})

/**
 * The request itself succeeds and the refusal lies in the body's code, so the hook receives an
 * answer instead of an exception. With data left null it cannot be read as a shortage list.
 */
const refused = (msg: string, data: unknown = null) => ({ body: { code: 9999, msg, data } })

/** The hook inside a page of the confirmation, with the groups loaded and ready to post. */
async function confirmation() {
  // Storage and stubs are prepared before the hook is created, because it starts its user requests
  // during setup.
  const storage = usePort('storage')
  storage.set(TOKEN_KEY, 'tok')
  storage.set(TENANT_TYPE_KEY, 'CUST')
  http()
    .ok('GET', '/sys-system/user/info', { id: 'u1', tenantVendorVO: { vendorId: 1630 } })
    .ok('POST', '/sys-system/tenant/vendor/company/info', [])
    .ok('POST', '/order/shopping/cart/vendor/detail', [group('11', '鑫途'), group('12', '安达')])
    .ok('POST', '/order/shopping/cart/detail', { id: 'head-1', linesList: [] })
    .ok('POST', '/order/shopping/cart/detail/price', { linesList: [] })
  const { result } = useInTestPage(useOrderConfirm, 'page_order/orderConfirm/index')
  await result.loadVendorGroups()
  await flushPromises()
  // The hook reads nothing but the id of an address, hence the bare object behind the cast.
  result.chooseAddress({ id: 'a1' } as never)
  for (const g of result.groups.value) g.expressType = 'e1'
  return result
}

/**
 * One entry per order post, each a list with one record per vendor group: posts()[1]![0] is the
 * first group in the second attempt.
 */
const posts = () =>
  http()
    .callsTo(SUBMIT)
    .map((call) => call.json as Record<string, unknown>[])
/**
 * Navigation may still be running when submitOrders resolves, so the stack is read once the
 * navigator is idle.
 */
const topRoute = async () => {
  await navigator().idle()
  const top = navigator().pages.at(-1)
  return { route: top?.route.route ?? '', query: { ...top?.query } }
}

// A new store for each test keeps shortage marks and user data from leaking into the next one.
beforeEach(() => {
  setActivePinia(createPinia())
})

describe('submitting the orders', () => {
  it('posts once for two taps, then starts afresh on the success page', async () => {
    const page = await confirmation()
    // A leftover shortage mark, so that the empty map asserted below proves the success path
    // cleared it.
    useShopCartStore().errorQty = { p111_11: { qty: 1, msg: '实际库存为1' } }
    http().ok('POST', SUBMIT, [
      { id: '1786543210987666001', payMethod: 'ONLINE', preSale: 0 },
      { id: '1786543210987666002', payMethod: 'WHITE_NOTE', preSale: 0 },
    ])
    // Both calls start before the first has an answer, which is the double tap that guardAction
    // has to swallow.
    await Promise.all([page.submitOrders(), page.submitOrders()])
    expect(posts()).toHaveLength(1)
    expect(posts()[0]!.map((r) => [r.vendorId, r.totalAmount, r.siteAddressId])).toEqual([
      ['11', 100, 'a1'],
      ['12', 100, 'a1'],
    ])
    expect(useShopCartStore().errorQty).toEqual({})
    expect(await topRoute()).toEqual({
      route: 'page_order/orderConfirm/success',
      query: { id: '1786543210987666001', type: '订单款', preSale: '0', businessModel: '0' },
    })
    // reLaunch replaces the stack, so the confirmation page is no longer there to go back to.
    expect(navigator().pages).toHaveLength(1)
  })

  it('stops at the first failed check with its text, sending nothing', async () => {
    const page = await confirmation()
    // The first group stays valid, so the text has to name the second vendor.
    page.groups.value[1]!.expressType = ''
    await page.submitOrders()
    expect(feedback().toasts()).toContain('请选择安达的快递方式')
    expect(http().callsTo(SUBMIT)).toHaveLength(0)
  })

  it('sends a stock shortage back to the cart with its texts, the address parked', async () => {
    const page = await confirmation()
    http().stub(
      'POST',
      SUBMIT,
      refused('', [
        { partId: 'p111', vendorId: '11', qty: 1, stockMsg: '刹车片实际库存为1' },
        { partId: 'p121', vendorId: '12', qty: 0, stockMsg: '离合片实际库存为0' },
      ]),
    )
    // The dialog's answer is queued before submitting, since submitOrders does not resolve until
    // the dialog is answered.
    feedback().modalAnswers.push(true)
    await page.submitOrders()
    expect(feedback().modals().at(-1)).toMatchObject({
      content: '刹车片实际库存为1,离合片实际库存为0',
      confirmText: '去购物车',
      showCancel: true,
    })
    // The dialog shows the full texts, while the cart marks drop the part name in front: 刹车片实际库存为1
    // becomes 实际库存为1. A quantity of 0 is kept as a mark too.
    expect(useShopCartStore().errorQty).toEqual({
      p111_11: { qty: 1, msg: '实际库存为1' },
      p121_12: { qty: 0, msg: '实际库存为0' },
    })
    expect(usePort('storage').get(SELECTED_ADDRESS_KEY)).toBe('a1')
  })

  it('after a refused post with freight, freight switched off posts without it', async () => {
    const page = await confirmation()
    const [first] = page.groups.value
    // The bound values are set first and the popup's closing pair follows, as on the page. The
    // freight then joins the goods: 2 × 50 + 25 = 125.
    first!.freightFlag = true
    first!.freightCount = 25
    page.closeFreight(first!, { flag: true, count: 25 })
    http().ok('POST', CART_ADD, { count: 3, errorMsg: [] })
    // Refused once without a shortage list: the hook parks the address and keeps the choices, with
    // the freight line already added to the cart by then.
    http().stubOnce('POST', SUBMIT, refused('信用审核中'))
    await page.submitOrders()
    expect(posts()[0]![0]).toMatchObject({ totalAmount: 125 })
    expect(http().last(CART_ADD).json).toMatchObject({
      id: 'head-1',
      linesList: [{ partId: FREIGHT_PART, unitPrice: 25, vendorId: '11' }],
    })
    expect(usePort('storage').get(SELECTED_ADDRESS_KEY)).toBe('a1')

    // The line the refused attempt added is in the server cart; switched off, it goes again.
    first!.freightFlag = false
    page.closeFreight(first!, { flag: false, count: 25 })
    http().ok('POST', '/order/shopping/cart/detail', {
      id: 'head-1',
      linesList: [line('111', '11'), line('freight-9', '11', { partId: FREIGHT_PART })],
    })
    http().ok('POST', CART_DELETE, null)
    http().ok('POST', SUBMIT, [{ id: '9', payMethod: 'ONLINE', preSale: 0 }])
    await page.submitOrders()
    // The id was not known when the line was added; it comes from the cart detail answer above.
    // The add count stays at 1, so the second attempt added nothing.
    expect(http().last(CART_DELETE).json).toEqual([{ id: 'freight-9', preSale: 0 }])
    expect(http().callsTo(CART_ADD)).toHaveLength(1)
    expect(posts()[1]![0]).toMatchObject({ totalAmount: 100 })
  })

  it('says the connection failed when the post gets no answer, and can be sent again', async () => {
    const page = await confirmation()
    // A timeout makes the request throw, unlike a refusal, and the guard must be released
    // afterwards for the second post to go out.
    http().stubOnce('POST', SUBMIT, { fail: 'timeout' })
    await page.submitOrders()
    expect(feedback().modals().at(-1)?.content).toBe(SUBMIT_NO_ANSWER)
    // Success with no created orders has no order to show on the success page, so the route is the
    // order list.
    http().ok('POST', SUBMIT, [])
    await page.submitOrders()
    expect(posts()).toHaveLength(2)
    expect((await topRoute()).route).toBe('pages/order/index')
  })
})
