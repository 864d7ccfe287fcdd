import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { usePort } from '@/platform/registry'
import type { HttpCall, HttpDouble } from '@/platform/http'
import type { FeedbackDouble } from '@/platform/feedback'
import { createTestPage } from '@/platform/navigation/testing'
import type { VehicleProduct } from './utils/vehicleTool'
import VehicleSearch from './vehicleSearch.vue'

const LIST = '/tl/tl/vehicle/product/listPage'
const http = () => usePort('http') as HttpDouble
const storage = () => usePort('storage')

const product = (n: number): VehicleProduct => ({
  id: `17901000000000000${String(n).padStart(2, '0')}`,
  engineNo: `WP${n}`,
  hp: '430',
  year: '2020',
  vehicle: '秦川德骏X3000',
  ypCode: '',
  ypPno: '',
  cdpCode: '',
  cdpPno: '',
  zcCode: '',
  zcPno: '',
})

/** The catalogue answers pages of `total` matches. */
function stubCatalogue(total: number) {
  const all = Array.from({ length: total }, (_, i) => product(i + 1))
  http().stub('POST', LIST, (call: HttpCall) => {
    const { current, size } = (call.json as { page: { current: number; size: number } }).page
    const records = all.slice((current - 1) * size, current * size)
    return { body: { code: 200, msg: '', data: { records, pages: Math.ceil(total / size) } } }
  })
}

async function openSearch() {
  const page = createTestPage('page_tool/tieLiu/vehicleSearch')
  const wrapper = mount(VehicleSearch, page.mountOptions)
  page.load()
  page.show()
  page.context.emit('ready')
  await flushPromises()
  const rows = () => wrapper.findAll('[data-test="filter-row"]')
  const row = (label: string) => rows().find((r) => r.text().startsWith(label))!
  const button = (text: string) => wrapper.findAll('button').find((b) => b.text() === text)!
  const cards = () => wrapper.findAll('[data-test="vehicle-card"]')
  const sent = () =>
    http()
      .callsTo(LIST)
      .map((c) => c.json as { data: Record<string, string> })
  return { page, wrapper, rows, row, button, cards, sent }
}

describe('vehicle search page', () => {
  it('opens the filter with five fields and sends nothing until asked', async () => {
    const { wrapper, rows, sent } = await openSearch()
    expect(wrapper.find('.common-popup').isVisible()).toBe(true)
    expect(rows().map((r) => r.text())).toEqual([
      '发动机型号请输入发动机型号',
      '适用车型请输入适用车型',
      '压盘编码请输入压盘编码',
      '从动盘编码请输入从动盘编码',
      '轴承编码请输入轴承编码',
    ])
    expect(sent()).toEqual([])
    expect(http().calls).toEqual([])
  })

  it('shows a stored pick when shown again, and the clear icon drops it from row and storage', async () => {
    const { page, row, wrapper } = await openSearch()
    storage().set('vorp_prop_ypCode', { key: 'ypCode', value: 'TL430-YP1601' })
    storage().set('vorp_prop_hp', { key: 'hp', value: '430' })
    page.show()
    await flushPromises()
    expect(row('压盘编码').text()).toContain('TL430-YP1601')
    expect(wrapper.findAll('[data-test="filter-clear"]')).toHaveLength(1)

    await row('压盘编码').find('[data-test="filter-clear"]').trigger('click')
    expect(row('压盘编码').text()).toContain('请输入压盘编码')
    expect(storage().get('vorp_prop_ypCode')).toBe('')
    expect(usePort('pageNavigator').pages).toHaveLength(0)
    // A hidden field does not take its stored pick.
    await wrapper.find('[data-test="filter-toggle"]').trigger('click')
    expect(row('功率/马力').text()).toContain('请输入功率/马力')
  })

  it('opens the pick page with the field record on a row tap', async () => {
    const { row } = await openSearch()
    await row('适用车型').trigger('click')
    const navigator = usePort('pageNavigator')
    await navigator.idle()
    const top = navigator.pages[navigator.pages.length - 1]!
    expect([top.route.route, top.query]).toEqual([
      'page_tool/tieLiu/searchItem',
      { prop: 'vehicle', label: '适用车型', placeholder: '请输入适用车型' },
    ])
  })

  it('keeps a collapsed field through 清空 and still sends it with 查询', async () => {
    stubCatalogue(3)
    const { page, wrapper, row, rows, button, sent } = await openSearch()
    storage().set('vorp_prop_engineNo', { key: 'engineNo', value: 'WP12' })
    await wrapper.find('[data-test="filter-toggle"]').trigger('click')
    expect(rows()).toHaveLength(10)
    expect(wrapper.find('[data-test="filter-toggle"]').text()).toBe('收起')
    storage().set('vorp_prop_hp', { key: 'hp', value: '430' })
    page.show()
    await flushPromises()
    await wrapper.find('[data-test="filter-toggle"]').trigger('click')
    expect(rows()).toHaveLength(5)

    await button('清空').trigger('click')
    expect(row('发动机型号').text()).toContain('请输入发动机型号')
    expect(storage().get('vorp_prop_engineNo')).toBe('')
    expect(storage().get('vorp_prop_hp')).toEqual({ key: 'hp', value: '430' })
    expect(sent()).toEqual([])

    await button('查询').trigger('click')
    await flushPromises()
    expect(sent()[0]!.data).toMatchObject({ engineNo: '', hp: '430' })
    expect(http().last(LIST).headers.Authorization).toMatch(/^Basic /)
  })

  it('pages 23 matches as 10, 20, 23 and then sends nothing more', async () => {
    stubCatalogue(23)
    const { page, button, cards, sent } = await openSearch()
    page.reachBottom()
    await flushPromises()
    expect(sent()).toEqual([])

    await button('查询').trigger('click')
    await flushPromises()
    expect(cards()).toHaveLength(10)
    expect(cards()[0]!.text()).toBe('发动机型号：WP1 马力：430 年份：2020 适用车型：秦川德骏X3000')
    for (const expected of [20, 23, 23]) {
      page.reachBottom()
      await flushPromises()
      expect(cards()).toHaveLength(expected)
    }
    expect(sent()).toHaveLength(3)
  })

  it('a pull-down refresh searches from page 1 and stops the indicator at once', async () => {
    let answer: (() => void) | undefined
    http().stub(
      'POST',
      LIST,
      () =>
        new Promise((resolve) => {
          answer = () =>
            resolve({ body: { code: 200, msg: '', data: { records: [product(1)], pages: 1 } } })
        }),
    )
    const { page, cards } = await openSearch()
    page.pullDownRefresh()
    expect(page.refreshStops).toBe(1)
    answer!()
    await flushPromises()
    expect(cards()).toHaveLength(1)
  })

  it('keeps the list on a refused page and asks for that page again on the next scroll', async () => {
    stubCatalogue(23)
    const { page, button, cards } = await openSearch()
    await button('查询').trigger('click')
    await flushPromises()
    http().stubOnce('POST', LIST, { body: { code: 9999, msg: '服务繁忙', data: null } })
    page.reachBottom()
    await flushPromises()
    expect(cards()).toHaveLength(10)
    expect((usePort('feedback') as FeedbackDouble).toasts()).toContain('服务繁忙')
    page.reachBottom()
    await flushPromises()
    expect(cards()).toHaveLength(20)
    const pages = http()
      .callsTo(LIST)
      .map((c) => (c.json as { page: { current: number } }).page.current)
    expect(pages).toEqual([1, 2, 2])
  })

  it('opens the detail of a tapped model with its id', async () => {
    stubCatalogue(3)
    const { button, cards } = await openSearch()
    await button('查询').trigger('click')
    await flushPromises()
    await cards()[1]!.trigger('click')
    const navigator = usePort('pageNavigator')
    await navigator.idle()
    const top = navigator.pages[navigator.pages.length - 1]!
    expect([top.route.route, top.query]).toEqual([
      'page_tool/tieLiu/vehicleDetail',
      { id: '1790100000000000002' },
    ])
  })
})
