/*
 * Mounts the two order lists on an opened page with stubbed HTTP answers and checks what they
 * send, show and open. openList drives a list the way its page would: it emits show and
 * reachBottom on the page context and works the filter popup through the DOM. Assertions then read
 * the recorded requests, the rendered cards or the page stack. The last group mounts the card view
 * alone, with orders passed as props. Stubs have to be registered before the action that sends the
 * request.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import type { HttpAnswer, HttpDouble } from '@/platform/http'
import { PAGE_CONTEXT } from '@/platform/navigation'
import { usePort } from '@/platform/registry'
import type { AgencyOrderRecord } from '@/shared/types/agency'
import AgencyOrders from './index.vue'
import OrderListView from './components/orderListView.vue'
import SaleOrders from './saleOrder.vue'

const AGENCY = '/order/vendor/shopping/cart/vender/page'
const SALES = '/order/orders/search/vender'
const DICTIONARY = '/sys-system/dict/dictionary'

const http = () => usePort('http') as HttpDouble
const navigator = () => usePort('pageNavigator')

/**
 * Builds a complete order that a test changes only where it matters. By default it is an express,
 * non-return order waiting for payment and audit, and several expectations below rest on that,
 * such as hasAudit being 'audit'.
 */
const order = (id: string, changes: Partial<AgencyOrderRecord> = {}): AgencyOrderRecord => ({
  id,
  custName: '鑫达汽配商行',
  custSiteName: '城北店',
  statusCode: 'APPROVED',
  statusCodeName: '已审核',
  soType: 'AGENCY',
  payMethodName: '在线支付',
  payStatusName: '未支付',
  shipmentMethod: 'EXPRESS',
  shipmentMethodName: '快递',
  orderAmount: 906,
  vendorName: '鑫途汽配供应链',
  organizationName: '济南中心仓',
  createUserName: '李销售',
  soNum: `SO${id}`,
  orderDate: '2026-12-27 10:20:31',
  operate: ['payment', 'audit'],
  ...changes,
})
/**
 * One successful page of orders. A pages value above current leaves the list more to load; total
 * counts only the records given here, even when several pages are announced.
 */
const pageOf = (records: AgencyOrderRecord[], current = 1, pages = 1): HttpAnswer => ({
  body: { code: 200, msg: '', data: { records, current, pages, total: records.length } },
})

/**
 * Answers the requests that fill the popup's chips. Without it chip() would find no button for
 * labels such as 白条支付 or 已取消.
 */
function stubFilterOptions() {
  http()
    .stub('GET', DICTIONARY, (call) => {
      const entries: Record<string, [string, string][]> = {
        pay_method: [
          ['ONLINE', '在线支付'],
          ['WHITE_NOTE', '白条支付'],
        ],
        pay_status: [['0', '未支付']],
        shipment_method: [['EXPRESS', '快递']],
      }
      // One stub serves every dictionary: the code in the query picks the entries, and a code not
      // listed gets an empty list rather than a failure.
      const code = call.query.code ?? ''
      return {
        body: {
          code: 200,
          msg: '',
          data: (entries[code] ?? []).map(([dictKey, dictValue]) => ({ code, dictKey, dictValue })),
        },
      }
    })
    .ok('GET', '/order/orders/bank/enums/status', [{ code: 'CANCEL', value: '已取消' }])
}

async function openList(component: typeof AgencyOrders, route: string) {
  await navigator().open({ url: route })
  const context = navigator().pages.at(-1)!.context
  // The component gets the context of the page just opened, so the events emitted on that same
  // context below reach it.
  const wrapper = mount(component, {
    attachTo: document.body,
    global: { provide: { [PAGE_CONTEXT as symbol]: context } },
  })
  // Mounting alone is not taken as a showing; this event starts the first search, so every test
  // begins with one request already sent.
  context.emit('show')
  await flushPromises()
  const filter = async () => {
    await wrapper.get('[data-test="order-filter"] .common-search__cover').trigger('click')
    await flushPromises()
  }
  // Matches the whole label, and the non-null assertion means a missing chip fails at the click,
  // not here.
  const chip = (label: string) =>
    wrapper.findAll('.filter-form__chip').find((button) => button.text() === label)!
  const button = (label: string) =>
    wrapper.findAll('.common-bottom-btn__btn').find((b) => b.text() === label)!
  // The index counts the inputs inside the popup form, so 0 is the customer name, the first
  // column.
  const typeInto = async (column: number, text: string) => {
    const input = wrapper.findAll('.filter-form input')[column]!
    await input.setValue(text)
  }
  const show = async () => {
    context.emit('show')
    await flushPromises()
  }
  const bottom = async () => {
    context.emit('reachBottom')
    await flushPromises()
  }
  const summary = () => wrapper.get('[data-test="order-filter"] input').attributes('placeholder')
  return { wrapper, filter, chip, button, typeInto, show, bottom, summary }
}

/**
 * The bodies of all requests to a path, oldest first, so at(-1) is the latest search and the
 * length is the number of requests.
 */
const sent = (path: string) =>
  http()
    .callsTo(path)
    .map((call) => call.json)
/**
 * Each text holds the order number followed by the order date, so expectations have to include
 * both.
 */
const nums = (wrapper: VueWrapper) =>
  wrapper.findAll('[data-test="agency-order"] .order-card__num').map((node) => node.text())

// A fresh store for each test keeps state held in Pinia from leaking into the next one.
beforeEach(() => setActivePinia(createPinia()))

describe('the agency order list', () => {
  it('sends only the paging fields until the first 查询, then the copy taken at 查询', async () => {
    stubFilterOptions()
    http().stub('POST', AGENCY, pageOf([order('1')]))
    const list = await openList(AgencyOrders, '/page_order/agencyOrder/index')
    // No filter exists yet, so the body lacks the filter fields altogether instead of carrying
    // them empty.
    expect(sent(AGENCY)).toEqual([{ pageNo: 1, pageSize: 10 }])

    await list.filter()
    await list.typeInto(0, '鑫达')
    await list.chip('在线支付').trigger('click')
    await list.chip('白条支付').trigger('click')
    // The bar follows the popup's edits at once, before 查询 is pressed.
    expect(list.summary()).toBe('筛选：鑫达/在线支付/白条支付')
    await list.button('查询').trigger('click')
    await flushPromises()
    // Once 查询 has been pressed the filter goes out whole: untouched texts as '' and untouched
    // lists as [].
    const filtered = {
      pageNo: 1,
      pageSize: 10,
      custName: '鑫达',
      createUserName: '',
      soNum: '',
      payMethod: ['ONLINE', 'WHITE_NOTE'],
      payStatus: [],
      shipmentMethod: [],
      statusCode: [],
    }
    expect(sent(AGENCY).at(-1)).toEqual(filtered)

    // An edit the user did not confirm with 查询 stays out of the next showing's search.
    await list.chip('白条支付').trigger('click')
    // The second click took 白条支付 out of the popup's list, yet the request still carries both
    // methods because search() kept its own copy.
    await list.show()
    expect(sent(AGENCY).at(-1)).toEqual(filtered)
  })

  it('keeps 重置 in the popup without searching', async () => {
    stubFilterOptions()
    http().stub('POST', AGENCY, pageOf([order('1')]))
    const list = await openList(AgencyOrders, '/page_order/agencyOrder/index')
    await list.filter()
    await list.chip('已取消').trigger('click')
    await list.button('重置').trigger('click')
    await flushPromises()
    expect(list.chip('已取消').classes()).not.toContain('filter-form__chip--on')
    expect(list.summary()).toBe('点击筛选订单')
    // The single request is the one from the first showing; resetting adds none.
    expect(sent(AGENCY)).toHaveLength(1)
  })

  it('drops a superseded search’s page and stops at a page without data', async () => {
    stubFilterOptions()
    // Filled in when the stubbed request for page 2 starts, so the test decides when that answer
    // arrives.
    let releaseOld: () => void = () => {}
    // Page 1 of 3 leaves hasNextPage true; otherwise reaching the bottom would send nothing and
    // there would be no old request to overtake.
    http().stubOnce('POST', AGENCY, pageOf([order('1')], 1, 3))
    const list = await openList(AgencyOrders, '/page_order/agencyOrder/index')
    http().stubOnce(
      'POST',
      AGENCY,
      () =>
        new Promise<HttpAnswer>(
          (resolve) => (releaseOld = () => resolve(pageOf([order('2')], 2, 3))),
        ),
    )
    await list.bottom()
    // The new search starts while page 2 is still pending. Its answer arrives first, and the old
    // one is released only afterwards, which is the order that would append SO2 if the ticket were
    // not checked.
    http().stubOnce('POST', AGENCY, pageOf([order('9')], 1, 2))
    await list.filter()
    await list.button('查询').trigger('click')
    await flushPromises()
    releaseOld()
    await flushPromises()
    expect(nums(list.wrapper)).toEqual(['SO9 2026-12-27 10:20:31'])

    // An answer with null data ends the paging, so the second reachBottom sends nothing. The four
    // requests are page 1, the held page 2, the new search and this empty answer.
    http().stubOnce('POST', AGENCY, { body: { code: 9999, msg: '', data: null } })
    await list.bottom()
    await list.bottom()
    expect(sent(AGENCY)).toHaveLength(4)
    expect(nums(list.wrapper)).toHaveLength(1)
  })

  it('shows 暂无订单 for an empty first page', async () => {
    stubFilterOptions()
    http().stub('POST', AGENCY, pageOf([]))
    const list = await openList(AgencyOrders, '/page_order/agencyOrder/index')
    expect(list.wrapper.text()).toContain('暂无订单')
  })

  it('opens a card’s detail for the sales staff', async () => {
    stubFilterOptions()
    http().stub('POST', AGENCY, pageOf([order('1786543210987660301')]))
    const list = await openList(AgencyOrders, '/page_order/agencyOrder/index')
    await list.wrapper.get('.order-card__body').trigger('click')
    // openOrder does not await the navigation, so the page stack is read only after it has
    // settled.
    await navigator().idle()
    const top = navigator().pages.at(-1)!
    expect([top.route.route, top.query]).toEqual([
      'page_order/detail/index',
      { id: '1786543210987660301', page: 'agency' },
    ])
  })
})

describe('the sales order list', () => {
  it('has no state column, sends statusCode empty and opens an audit order with hasAudit', async () => {
    stubFilterOptions()
    http().stub('POST', SALES, pageOf([order('1786543210987660301')]))
    const list = await openList(SaleOrders, '/page_order/agencyOrder/saleOrder')
    await list.filter()
    expect(list.wrapper.findAll('.filter-form__title').map((node) => node.text())).not.toContain(
      '订单状态：',
    )
    await list.button('查询').trigger('click')
    await flushPromises()
    // The state column is missing from this popup, but the filter record still has the field, so
    // it is sent as an empty list.
    expect(sent(SALES).at(-1)).toMatchObject({ statusCode: [] })
    await list.wrapper.get('.order-card__body').trigger('click')
    await navigator().idle()
    // The order from order() lists audit among its operations and is no return, hence hasAudit;
    // the agency list opens the same order without that key.
    expect(navigator().pages.at(-1)!.query).toEqual({
      id: '1786543210987660301',
      page: 'agency',
      hasAudit: 'audit',
    })
  })
})

describe('orderListView', () => {
  // The shipment method decides whether the lines appear at all; on a route-line order a missing
  // driver shows as "-" instead of dropping the line. The empty changes keep the default EXPRESS.
  it.each([
    [
      'a route-line order with a driver',
      {
        shipmentMethod: 'LINE_LOGISTICS',
        shippingMsg: '济南-淄博线',
        driverName: '张师傅',
        driverTel: '13800000047',
      },
      ['线路信息：济南-淄博线', '司机名称：张师傅', '手机号：13800000047'],
    ],
    [
      'a route-line order without a driver',
      { shipmentMethod: 'LINE_LOGISTICS', shippingMsg: '济南-淄博线' },
      ['线路信息：济南-淄博线', '司机名称：-', '手机号：-'],
    ],
    ['an express order', {}, []],
  ])('shows the driver lines for %s', (_case, changes, lines) => {
    const wrapper = mount(OrderListView, { props: { list: [order('1', changes)] } })
    expect(
      wrapper
        .findAll('[data-test="line-info"], [data-test="driver-name"], [data-test="driver-phone"]')
        .map((node) => node.text()),
    ).toEqual(lines)
  })

  it('greys a cancelled order’s state, shows the badges in order and reports a return order', async () => {
    const wrapper = mount(OrderListView, {
      props: {
        list: [
          order('1', { statusCode: 'CANCEL', operate: ['audit', 'edit', 'payment'] }),
          order('2', { soType: 'THIRD_RETURNED_PURCHASE' }),
        ],
      },
    })
    const [first, second] = wrapper.findAll('[data-test="agency-order"]')
    expect(first!.find('.order-card__status--grey').exists()).toBe(true)
    expect(second!.find('.order-card__status--grey').exists()).toBe(false)
    // The badges follow the order of operate, and edit yields none because it is not a waiting
    // operation.
    expect(first!.findAll('[data-test="waiting-badge"]').map((node) => node.text())).toEqual([
      '待审核',
      '待支付',
    ])
    await second!.get('.order-card__body').trigger('click')
    // The record passed in has no isAfter; the view adds it to the order it emits, and orderTarget
    // relies on it to choose the detail page.
    expect(wrapper.emitted('skip')![0]![0]).toMatchObject({ id: '2', isAfter: true })
  })
})
