import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { usePort } from '@/platform/registry'
import type { HttpAnswerSource, HttpCall, HttpDouble } from '@/platform/http'
import { createTestPage } from '@/platform/navigation/testing'
import { WATERFALL_ENVIRONMENT } from '@/components/waterfall/layout'
import type { GoodsTile } from '@/shared/types/design'
import AppIndex from './appIndex.vue'
// The page loads its goods flow after its first screen; here it is in already.
import '@/components/waterfall/index.vue'
import '@/components/shopItem.vue'

const DESIGNS = '/manager/manager/other/pageData/getPageDataList'
const GOODS = '/kms/mall/goodsPageDataMallPage'
const http = () => usePort('http') as HttpDouble

const link = (title: string, type = 'shopLink') => ({ title, img: `/${title}.svg`, url: { type } })
const section = (type: string, titles: string[] = []) => ({
  type,
  options: { list: titles.map((title) => link(title)) },
})
const record = (id: string, name: string, sections: unknown[]) => ({
  id,
  name,
  pageData: JSON.stringify({ list: sections }),
})

const TOP = record('11', '商城首页顶部', [
  section('iconList', ['制动', '离合']),
  section('brandList', ['瑞科']),
  section('banner', ['夏季']),
  section('function', ['秒杀', '新品', '特价']),
])
const bottomWith = (third: string) =>
  record('1786543210987660023', '商城首页底部', [
    section('picList', ['a', 'b', 'c']),
    section('picList', ['L1', 'L2', 'L3']),
    section(third),
  ])

const tile = (n: number): GoodsTile => ({ partId: `p${n}`, goodsName: `G${n}`, img: '', price: n })

/** Designs by name; goods in pages of the size asked, 20 in all. */
function stubServer(bottom: unknown, top: HttpAnswerSource = { body: { code: 200, data: [TOP] } }) {
  http().stub('POST', DESIGNS, (call: HttpCall) => {
    const name = (call.json as { name: string }).name
    if (name === '商城首页顶部') return typeof top === 'function' ? top(call) : top
    return { body: { code: 200, msg: '', data: bottom ? [bottom] : [] } }
  })
  http().stub('POST', GOODS, (call: HttpCall) => {
    const { current, size } = call.json as { current: number; size: number }
    const records = Array.from({ length: 20 }, (_, at) => tile(at + 1)).slice(
      (current - 1) * size,
      current * size,
    )
    return { body: { code: 200, msg: '', data: { records, current, pages: Math.ceil(20 / size) } } }
  })
  http().ok('GET', '/sys-system/dict/dictionary/open', [])
}

let wrapper: VueWrapper | undefined
async function openHome() {
  const page = createTestPage('pages/index/appIndex')
  const env = {
    measure: () => undefined,
    nextDrawing: () => nextTick(),
    wait: async () => {},
  }
  wrapper = mount(AppIndex, {
    global: {
      provide: { ...page.mountOptions.global.provide, [WATERFALL_ENVIRONMENT as symbol]: env },
    },
  })
  page.load()
  page.show()
  for (let round = 0; round < 40; round += 1) await flushPromises()
  const tilesFirst = wrapper.findAll('.waterfall__item').length
  // The designed tiles' pictures are drawn; the goods go in behind them.
  for (const picture of wrapper.findAll('.app-index__tile img')) await picture.trigger('load')
  for (let round = 0; round < 40; round += 1) await flushPromises()
  const column = (n: number) =>
    wrapper!
      .findAll(`.waterfall__column[data-column="${n}"] .waterfall__item`)
      .map((item) =>
        item.find('.shop-item__text').exists()
          ? item.find('.shop-item__text').text()
          : item.find('img').attributes('src'),
      )
  return { page, wrapper, column, tilesFirst }
}

beforeEach(() => setActivePinia(createPinia()))
afterEach(() => wrapper?.unmount())

describe('entry page', () => {
  it('fills its places from both designs and flows the goods after the bottom links, by turns', async () => {
    stubServer(bottomWith('shopFlowList'))
    const { column, tilesFirst } = await openHome()
    expect(tilesFirst).toBe(3)

    expect(wrapper!.findAll('.app-index__icon-title').map((t) => t.text())).toEqual([
      '制动',
      '离合',
    ])
    expect(wrapper!.findAll('.brand-menu__title').map((t) => t.text())).toEqual(['瑞科'])
    expect(wrapper!.findAll('.app-index__picture')).toHaveLength(3)
    // Page 1 shown, page 2 fetched ahead.
    expect(
      http()
        .callsTo(GOODS)
        .map((c) => c.json),
    ).toEqual([
      { current: 1, size: 9, id: '1786543210987660023', index: 2, titleIndex: 0, keyWord: '' },
      { current: 2, size: 9, id: '1786543210987660023', index: 2, titleIndex: 0, keyWord: '' },
    ])
    expect(column(1)).toEqual(['/L1.svg', '/L3.svg', 'G2', 'G4', 'G6', 'G8'])
    expect(column(2)).toEqual(['/L2.svg', 'G1', 'G3', 'G5', 'G7', 'G9'])
  })

  it.each([
    ['a bottom design without a goods flow', bottomWith('picList')],
    ['no bottom design', undefined],
  ])('asks for no goods with %s, and still shows the top design', async (_case, bottom) => {
    stubServer(bottom)
    await openHome()
    expect(http().callsTo(GOODS)).toEqual([])
    expect(wrapper!.findAll('.app-index__icon-title')).toHaveLength(2)
    expect(wrapper!.find('.search-tool').exists()).toBe(true)
  })

  it.each<[string, HttpAnswerSource]>([
    ['fails with HTTP 500', { status: 500, body: '' }],
    ['is refused', { body: { code: 9999, msg: '', data: null } }],
    ['is no JSON design', { body: { code: 200, data: [{ id: '11', pageData: '{oops' }] } }],
  ])('gives the top places no room when the top design %s', async (_case, top) => {
    stubServer(bottomWith('picList'), top)
    await openHome()
    expect(wrapper!.find('[data-test="home-card"]').exists()).toBe(false)
    expect(wrapper!.find('.function-column').exists()).toBe(false)
    expect(wrapper!.find('.search-tool').exists()).toBe(true)
    expect(wrapper!.findAll('.app-index__picture')).toHaveLength(3)
  })

  it('keeps the top places while the top design is on its way', async () => {
    let answer: () => void = () => {}
    const late = new Promise<void>((resolve) => (answer = resolve))
    stubServer(undefined, async () => {
      await late
      return { body: { code: 200, data: [TOP] } }
    })
    await openHome()
    expect(wrapper!.find('[data-test="home-card"]').exists()).toBe(true)
    expect(wrapper!.find('.function-column').exists()).toBe(true)
    answer()
    await flushPromises()
    expect(wrapper!.findAll('.app-index__icon-title')).toHaveLength(2)
  })

  it('widens the search bar past 50 scrolled, and narrows it again at 50', async () => {
    stubServer(undefined)
    const { page } = await openHome()
    const wide = () => wrapper!.find('.home-search').classes().includes('home-search--wide')
    page.scroll(51)
    await nextTick()
    expect(wide()).toBe(true)
    page.scroll(50)
    await nextTick()
    expect(wide()).toBe(false)
  })
})
