/*
 * Checks the customer cart card on its own, then the list page with its requests and navigation.
 * The card tests mount the component with one cart and read its buttons and lines. The list tests
 * stub the page request, open the page through the navigator and emit its show event, which is
 * what makes the list load. Taps on card buttons are then followed to the request, the stored
 * hand-off or the route they lead to.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import type { HttpDouble } from '@/platform/http'
import type { FeedbackDouble } from '@/platform/feedback'
import { PAGE_CONTEXT } from '@/platform/navigation'
import { usePort } from '@/platform/registry'
import { SEARCH_PARAM_KEY } from '@/config/storageKeys'
import type { AgencyCart } from '@/shared/types/agency'
import AgencyCartItem from './components/agencyCartItem.vue'
import CartList from './index.vue'

const PAGE = '/order/vendor/shopping/cart/page'
const DELETE = '/order/vendor/shopping/cart/delete/head'

const http = () => usePort('http') as HttpDouble
const feedback = () => usePort('feedback') as FeedbackDouble
const navigator = () => usePort('pageNavigator')

/**
 * A complete cart with all three operations but neither vehicle nor sub-inventory, so a test names
 * just the fields it is about.
 */
const cart = (id: string, changes: Partial<AgencyCart> = {}): AgencyCart => ({
  id,
  custId: 'c1',
  custSiteId: 's1',
  erpCustId: 'E1',
  erpCustSiteId: 'E1-01',
  custName: '鑫达汽配商行',
  custSiteName: '城北店',
  orderType: 'AGENCY',
  orderTypeName: '代客订单',
  payAmount: 906,
  operate: ['del', 'change', 'edit'],
  ...changes,
})
const pageOf = (records: AgencyCart[]) => ({ records, current: 1, pages: 1, total: records.length })

async function openList() {
  await navigator().open({ url: '/page_order/agencyShopCart/index' })
  const context = navigator().pages.at(-1)!.context
  const wrapper = mount(CartList, { global: { provide: { [PAGE_CONTEXT as symbol]: context } } })
  // The event is emitted after mounting, when the page has registered its handler, and the flush
  // lets the first list arrive.
  context.emit('show')
  await flushPromises()
  return wrapper
}

const buttons = (wrapper: VueWrapper) =>
  wrapper.findAll('.agency-cart__btn').map((node) => node.text())
/**
 * Takes the first button of that name, so the list tests work with a single cart.
 */
const tap = (wrapper: VueWrapper, name: string) =>
  wrapper
    .findAll('.agency-cart__btn')
    .find((node) => node.text() === name)!
    .trigger('click')

beforeEach(() => {
  vi.useFakeTimers()
  setActivePinia(createPinia())
})

describe('a customer cart card', () => {
  // The buttons follow from the cart's operate codes: edit yields two, scanning and editing, the
  // others one each. An empty list leaves a card without buttons.
  it.each([
    [
      ['del', 'change', 'edit'],
      ['删除', '修改客户', '扫码添加', '编辑'],
    ],
    [['edit'], ['扫码添加', '编辑']],
    [['del'], ['删除']],
    [[], []],
  ])('offers %j as %j', (operate, names) => {
    expect(buttons(mount(AgencyCartItem, { props: { item: cart('1', { operate }) } }))).toEqual(
      names,
    )
  })

  it.each([
    ['a sub-inventory without vehicle', { actualInventoryName: '100A' }, '子库：100A'],
    ['a vehicle without sub-inventory', { vehicleNum: '鲁A8K321' }, '车牌：鲁A8K321'],
    ['both', { vehicleNum: '鲁A8K321', actualInventoryName: 'KJKC' }, '车牌：鲁A8K321子库：KJKC'],
    ['neither', {}, undefined],
  ])('shows %s on its third line', (_case, changes, line) => {
    const extra = mount(AgencyCartItem, { props: { item: cart('1', changes) } }).find(
      '[data-test="cart-extra"]',
    )
    // Whitespace is stripped, so layout between the two parts doesn't count. A line that isn't
    // rendered gives undefined, which differs from an empty line.
    expect(extra.exists() ? extra.text().replace(/\s+/g, '') : undefined).toBe(line)
  })

  // Zero is shown as a missing amount, not as ¥0.
  it('shows an amount of 0 as ¥-- and marks a direct-delivery cart', () => {
    const wrapper = mount(AgencyCartItem, {
      props: { item: cart('1', { payAmount: 0, orderType: 'DIRECT_DELIVERY_ORDER' }) },
    })
    expect(wrapper.get('.agency-cart__amount').text()).toBe('¥--')
    expect(wrapper.find('.agency-cart__badge--direct').exists()).toBe(true)
  })
})

describe('the customer cart list', () => {
  it('asks page 1 of ten unfiltered at every show', async () => {
    http().ok('POST', PAGE, pageOf([cart('1')]))
    await openList()
    expect(http().last(PAGE).json).toEqual({ pageNo: 1, pageSize: 10, custName: '' })
  })

  // Both buttons lead to the same page with the same cart query. Scanning differs only by the
  // added type, which the extra column supplies.
  it.each([
    ['编辑', {}],
    ['扫码添加', { type: 'scan' }],
  ])('%s parks the cart’s sub-inventory and opens the part search', async (name, extra) => {
    http().ok('POST', PAGE, pageOf([cart('1', { actualInventoryName: '200M' })]))
    const wrapper = await openList()
    await tap(wrapper, name)
    // Waits for the navigation the tap started, so the top page read below is the new one.
    await navigator().idle()
    expect(usePort('storage').get(SEARCH_PARAM_KEY)).toEqual({ key: 'subInv', value: '200M' })
    const top = navigator().pages.at(-1)!
    expect([top.route.route, top.query]).toEqual([
      'page_order/agencyMaterial/index',
      {
        custId: 'c1',
        custSiteId: 's1',
        erpCustId: 'E1',
        erpCustSiteId: 'E1-01',
        id: '1',
        ...extra,
      },
    ])
  })

  // Unlike the wizard, which parks even an empty code, the list writes nothing when the cart has
  // none, so the value stored beforehand must still be there.
  it('编辑 without a sub-inventory leaves an earlier hand-off as it was', async () => {
    usePort('storage').set(SEARCH_PARAM_KEY, { key: 'name', value: '制动片' })
    http().ok('POST', PAGE, pageOf([cart('1')]))
    const wrapper = await openList()
    await tap(wrapper, '编辑')
    expect(usePort('storage').get(SEARCH_PARAM_KEY)).toEqual({ key: 'name', value: '制动片' })
  })

  it('修改客户 opens the wizard with the cart’s id', async () => {
    // The id is too long for an exact JavaScript number, so it must reach the wizard's query as
    // unchanged text.
    http().ok('POST', PAGE, pageOf([cart('1786543210987658511')]))
    const wrapper = await openList()
    await tap(wrapper, '修改客户')
    await navigator().idle()
    const top = navigator().pages.at(-1)!
    expect([top.route.route, top.query]).toEqual([
      'page_order/agencyShopCart/create',
      { id: '1786543210987658511' },
    ])
  })

  it('sends nothing when the delete is cancelled', async () => {
    http().ok('POST', PAGE, pageOf([cart('1')]))
    const wrapper = await openList()
    // Queues the answer before the tap, so the dialog it opens is declined.
    feedback().modalAnswers.push(false)
    await tap(wrapper, '删除')
    await flushPromises()
    expect(feedback().modals()[0]).toMatchObject({
      title: '提示',
      content: '确定要删除鑫达汽配商行-城北店吗?',
    })
    expect(http().callsTo(DELETE)).toEqual([])
  })

  it('deletes once for a double tap and shows the empty picture after deleting the last', async () => {
    http()
      .ok('POST', PAGE, pageOf([cart('1/2')]))
      .ok('POST', DELETE, null)
    const wrapper = await openList()
    // Swapped after the first load, so the list shows one cart to delete and the reload after the
    // deletion finds none.
    http().ok('POST', PAGE, pageOf([]))
    await tap(wrapper, '删除')
    // No flush between the two taps, so the second comes before the first deletion has been
    // allowed to settle. One delete request must result.
    await tap(wrapper, '删除')
    await flushPromises()
    expect(http().callsTo(DELETE)).toHaveLength(1)
    expect(http().last(DELETE).query).toEqual({ ids: '1/2' })
    expect(http().last(DELETE).url).toContain('ids=1%2F2')
    // The reload after the deletion starts again from page 1.
    expect(http().last(PAGE).json).toMatchObject({ pageNo: 1 })
    expect(wrapper.findAll('[data-test="agency-cart"]')).toHaveLength(0)
    expect(wrapper.find('.common-empty').exists()).toBe(true)
  })
})
