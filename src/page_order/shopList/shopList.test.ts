import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { usePort } from '@/platform/registry'
import type { HttpDouble } from '@/platform/http'
import type { FeedbackDouble } from '@/platform/feedback'
import { createTestPage } from '@/platform/navigation/testing'
import type { OrderRecord } from '@/shared/types/order'
import AfterSalePage from './afterSale.vue'
import ShopListPage from './index.vue'
import { orderButtonsOf, paymentQueryOf, returnButtonsOf } from './utils/shopList'

const ID = '1786543210987660108'
const DETAIL = `/order/orders/search/${ID}`
const http = () => usePort('http') as HttpDouble
const feedback = () => usePort('feedback') as FeedbackDouble
const navigator = () => usePort('pageNavigator')

beforeEach(() => setActivePinia(createPinia()))

describe('older order pages: buttons by code', () => {
  it.each([
    [['servicing'], ['签收'], []],
    [['servicing', 'payment', 'again'], ['支付', '签收'], []],
    [['evaluate'], [], []],
    [['take_parts', 'payment', 'servicing'], ['支付', '签收'], ['发运']],
    [null, [], []],
  ])('%j: the order page offers %j, the return page %j', (operate, order, returns) => {
    expect(orderButtonsOf({ operate }).map((b) => b.label)).toEqual(order)
    expect(returnButtonsOf({ operate }).map((b) => b.label)).toEqual(returns)
  })

  it('pays an order as "订单款", with its soType only when it has one', () => {
    expect(paymentQueryOf({ id: ID, soNum: 'SO1', soType: 'PRE_SALE' })).toEqual({
      id: ID,
      soNum: 'SO1',
      type: '订单款',
      soType: 'PRE_SALE',
    })
    expect(paymentQueryOf({ id: ID, soNum: 'SO1' })).toEqual({
      id: ID,
      soNum: 'SO1',
      type: '订单款',
    })
  })
})

describe('older order page', () => {
  const order = (fields: Partial<OrderRecord> = {}): OrderRecord => ({
    id: ID,
    soNum: 'SO202612240003',
    soType: 'SALES_ORDER',
    operate: ['payment', 'servicing'],
    wxOrderLineVO: { total: 4, actualPayment: 1280.5 },
    linesList: [
      {
        lineId: '1',
        goodsName: '刹车片',
        goodsSpecial: '前轮',
        goodsVehicle: '解放J6',
        unitPrice: 320.125,
        submittedQty: 4,
        uomCode: '套',
      },
      { lineId: '2', goodsName: '滤芯', unitPrice: 0 },
    ],
    ...fields,
  })

  async function open(record: OrderRecord) {
    http().ok('GET', DETAIL, record)
    await navigator().open({ url: '/pages/order/index' })
    await navigator().open({ url: '/page_order/shopList/index', query: { id: ID } })
    const page = createTestPage('page_order/shopList/index', { id: ID })
    const w = mount(ShopListPage, {
      ...page.mountOptions,
      props: { id: ID },
      attachTo: document.body,
    })
    page.load()
    page.show()
    await flushPromises()
    return w
  }
  const tap = async (text: string) => {
    const button = [...document.querySelectorAll<HTMLElement>('button')].find(
      (b) => b.textContent?.trim() === text,
    )!
    button.click()
    await flushPromises()
    await navigator().idle()
  }

  it('shows the lines with "单价 $", the unit or "个", and the total', async () => {
    const w = await open(order())
    expect(w.find('[data-test="head"]').text()).toBe('订单总金额¥1,280.50')
    expect(w.findAll('[data-test="price"]').map((p) => p.text())).toEqual([
      '单价 $320.13',
      '单价 $--',
    ])
    expect(w.findAll('[data-test="qty"]').map((p) => p.text())).toEqual(['4套', '0个'])
    expect(w.find('.common-operation__price').text()).toBe('¥1,280.50')
    w.unmount()
  })

  it('pays through the payment page without signing in again', async () => {
    const w = await open(order())
    await tap('支付')
    await tap('立即付款')
    expect(
      navigator()
        .pages.map((p) => [p.route.route, { ...p.query }])
        .at(-1),
    ).toEqual([
      'page_order/payment/index',
      { id: ID, soNum: 'SO202612240003', type: '订单款', soType: 'SALES_ORDER' },
    ])
    expect(http().calls.map((call) => call.path)).toEqual([DETAIL])
    w.unmount()
  })

  it('signs off with {id} and goes back', async () => {
    http().ok('POST', '/order/orders/receive', null)
    const w = await open(order({ operate: ['servicing'] }))
    await tap('签收')
    expect(document.body.textContent).toContain('总商品数量:4')
    await tap('确认')
    expect(http().last('/order/orders/receive').json).toEqual({ id: ID })
    expect(feedback().toasts()).toContain('签收成功')
    expect(navigator().pages.map((p) => p.route.route)).toEqual(['pages/order/index'])
    w.unmount()
  })

  it('offers the return page "发运" for a return waiting to be sent back', async () => {
    const RETURN = '1786543210987660116'
    http().ok('GET', `/order/return/search/${RETURN}`, {
      id: RETURN,
      shipmentMethod: 'EXPRESS',
      operate: ['take_parts', 'payment'],
      returnLinesList: [],
      wxOrderLineVO: { actualPayment: 50 },
    })
    const page = createTestPage('page_order/shopList/afterSale', { id: RETURN })
    const w = mount(AfterSalePage, { ...page.mountOptions, props: { id: RETURN } })
    page.show()
    await flushPromises()
    expect(w.findAll('.common-operation__btn').map((b) => b.text())).toEqual(['发运'])
    await w.find('.common-operation__btn').trigger('click')
    await navigator().idle()
    expect(navigator().pages.at(-1)?.query).toEqual({ shipmentMethod: 'EXPRESS', id: RETURN })
  })
})
