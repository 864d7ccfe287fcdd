import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { usePort } from '@/platform/registry'
import type { HttpAnswer, HttpDouble } from '@/platform/http'
import type { FeedbackDouble } from '@/platform/feedback'
import { createTestPage } from '@/platform/navigation/testing'
import { useMaterialStore } from '@/store/material'
import type { PartCategoryNode } from './utils/vinSearch'
import VinSecondPage from './vinSearchSecond.vue'

const TREE = '/kms/partCategory/tree'
const NAMES = '/kms/part/name'
const VIN = 'LFNA9UJM2F1E04421'
const http = () => usePort('http') as HttpDouble
const storage = () => usePort('storage')
const navigator = () => usePort('pageNavigator')
const toasts = () => (usePort('feedback') as FeedbackDouble).toasts()

const leaf = (id: string, name: string): PartCategoryNode => ({
  id,
  name,
  oneLevel: 'LH',
  twoLevel: 'LH01',
  threeLevel: `LH01${id}`,
})

/** One top node holding `count` middle groups of two leaves each. */
function treeOf(count: number, top = '离合系统'): PartCategoryNode[] {
  return [
    {
      id: 't',
      name: top,
      children: Array.from({ length: count }, (_, at) => ({
        id: `m${at}`,
        name: `组${at}`,
        children: [leaf(`${at}a`, `从动盘${at}`), leaf(`${at}b`, `压盘${at}`)],
      })),
    },
  ]
}

async function open(
  tree: HttpAnswer | (() => Promise<HttpAnswer>) = {
    body: { code: 200, msg: '', data: treeOf(2) },
  },
) {
  http().stub('GET', TREE, tree)
  useMaterialStore().curSearchForm = { vin: 'OLD' }
  const query = { vin: VIN, brand: '解放', vis: 'F1E' }
  await navigator().open({ url: '/page_order/material/vinSearchSecond', query })
  const page = createTestPage('page_order/material/vinSearchSecond', query)
  const wrapper = mount(VinSecondPage, { props: query, ...page.mountOptions })
  await flushPromises()
  return { wrapper, page }
}

const tabs = (wrapper: ReturnType<typeof mount>) => wrapper.findAll('.common-tab__item')
const groups = (wrapper: ReturnType<typeof mount>) => wrapper.findAll('[data-test="group"]')
const top = () => navigator().pages.at(-1)!

beforeEach(() => setActivePinia(createPinia()))
afterEach(() => vi.useRealTimers())

describe('VIN category choice', () => {
  it('starts on the name tab, asks the tree once, and searches a suggested name', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    http().ok('GET', NAMES, [{ name: '离合器从动盘', alisaList: ['LH-430-10T'] }])
    const { wrapper } = await open()
    expect(wrapper.text()).toContain(`车架号：${VIN}`)
    expect(wrapper.text()).toContain('车型品牌： 解放')
    expect(useMaterialStore().curSearchForm).toEqual({})
    expect(http().callsTo(TREE)).toHaveLength(1)
    expect(wrapper.text()).toContain('请输入关键词搜索名称')

    await wrapper.find('input').setValue('离合')
    vi.advanceTimersByTime(799)
    expect(http().callsTo(NAMES)).toHaveLength(0)
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(http().last(NAMES).query).toEqual({ q: '离合' })
    await wrapper.find('[data-test="suggestion"]').trigger('click')
    await navigator().idle()
    expect(useMaterialStore().curSearchForm).toEqual({ vin: VIN, name: '离合器从动盘' })
    expect([top().route.route, top().query]).toEqual([
      'page_order/material/index',
      { search: 'vin' },
    ])
    expect(navigator().pages).toHaveLength(2)
    expect(storage().get('vin_search_name')).toBe('离合器从动盘')
  })

  it('asks for a name before a name search', async () => {
    const { wrapper } = await open()
    await wrapper.find('.common-search__btn').trigger('click')
    expect(toasts()).toEqual(['请选择物料名称'])
    expect(navigator().pages).toHaveLength(1)
  })

  it('renders 10 groups at once and 10 more every 300 ms, again from the start after a tab round trip', async () => {
    vi.useFakeTimers()
    const { wrapper } = await open({ body: { code: 200, msg: '', data: treeOf(35) } })
    await tabs(wrapper)[1]!.trigger('click')
    expect(groups(wrapper)).toHaveLength(10)
    expect(groups(wrapper)[0]!.text()).toContain('离合系统 - 组0')
    vi.advanceTimersByTime(300)
    await flushPromises()
    expect(groups(wrapper)).toHaveLength(20)
    await tabs(wrapper)[0]!.trigger('click')
    await tabs(wrapper)[1]!.trigger('click')
    expect(groups(wrapper)).toHaveLength(10)
    vi.advanceTimersByTime(900)
    await flushPromises()
    expect(groups(wrapper)).toHaveLength(35)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('renders at once when the tree arrives after the category tab was opened', async () => {
    let answer!: (value: HttpAnswer) => void
    const { wrapper } = await open(() => new Promise<HttpAnswer>((resolve) => (answer = resolve)))
    await tabs(wrapper)[1]!.trigger('click')
    expect(groups(wrapper)).toHaveLength(0)
    answer({ body: { code: 200, msg: '', data: treeOf(3) } })
    await flushPromises()
    expect(groups(wrapper)).toHaveLength(3)
  })

  it('filters by leaf name, and keeps one history entry for a category picked twice', async () => {
    const { wrapper } = await open()
    await tabs(wrapper)[1]!.trigger('click')
    const filter = wrapper.find('input')
    await filter.setValue('压盘1')
    await wrapper.find('.common-search__btn').trigger('click')
    expect(groups(wrapper)).toHaveLength(1)
    expect(
      groups(wrapper)[0]!
        .findAll('[data-test="leaf"]')
        .map((item) => item.text()),
    ).toEqual(['压盘1'])

    await wrapper.find('[data-test="leaf"]').trigger('click')
    await navigator().back()
    await wrapper.find('[data-test="history-entry"]').trigger('click')
    await navigator().idle()
    expect(useMaterialStore().curSearchForm).toEqual({
      vin: VIN,
      oneLevel: 'LH',
      twoLevel: 'LH01',
      threeLevel: 'LH011b',
      catalogue: '压盘1',
    })
    expect(storage().get('vin_search_category')).toBe(
      '{"oneLevel":"LH","twoLevel":"LH01","threeLevel":"LH011b","name":"压盘1"}',
    )
    expect(wrapper.findAll('[data-test="history-entry"]').map((chip) => chip.text())).toEqual([
      '压盘1',
    ])
  })

  it('asks for a category when a leaf has no name; an empty tree leaves only the history', async () => {
    const nameless = [
      {
        id: 't',
        name: '顶',
        children: [{ id: 'm', name: '中', children: [{ id: 'l', name: '' }] }],
      },
    ]
    const { wrapper } = await open({ body: { code: 200, msg: '', data: nameless } })
    await tabs(wrapper)[1]!.trigger('click')
    await wrapper.find('[data-test="leaf"]').trigger('click')
    expect(toasts()).toEqual(['请选择目录'])

    const empty = await open({ body: { code: 200, msg: '', data: [] } })
    await tabs(empty.wrapper)[1]!.trigger('click')
    expect(groups(empty.wrapper)).toHaveLength(0)
  })
})
