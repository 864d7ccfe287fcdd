/*
 * Checks the picture rule for a series part, the tile grid of each kind and the goods list that a
 * tile leads to. The picture cases call the rule directly, while the other two groups mount a page
 * against the test ports. Answers are stubbed before mounting, because a page may ask for its data
 * as soon as it is set up. Taps and searches are then followed to the navigator's page stack or to
 * the recorded requests.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { usePort } from '@/platform/registry'
import type { HttpAnswer, HttpDouble } from '@/platform/http'
import { createTestPage } from '@/platform/navigation/testing'
import { flatWaterfallProvide } from '@/components/waterfall/testing'
import SeriesCategory from './category.vue'
import SeriesList from './list.vue'
import { DEFAULT_PART_PICTURE, seriesPicture } from './utils/series'

const LIST = '/kms/part/factoryMtlList'
const http = () => usePort('http') as HttpDouble
const navigator = () => usePort('pageNavigator')

// A new store per case keeps one page's state from leaking into the next.
beforeEach(() => setActivePinia(createPinia()))

describe('series picture', () => {
  // "商品主图" contains "主图", so the second entry "/b" wins over the earlier "/a". With no such
  // caption the first entry is taken, and an empty, null or undefined list gives the default.
  it.each([
    [
      [
        { desc: '细节图', zoomPic: '/a' },
        { desc: '商品主图', zoomPic: '/b' },
      ],
      '/b',
    ],
    [
      [
        { desc: '细节图', zoomPic: '/a' },
        { desc: '侧面', zoomPic: '/b' },
      ],
      '/a',
    ],
    [[], DEFAULT_PART_PICTURE],
    [null, DEFAULT_PART_PICTURE],
    [undefined, DEFAULT_PART_PICTURE],
  ])('of %j is %s', (pictures, shown) => {
    expect(seriesPicture(pictures)).toBe(shown)
  })
})

describe('series category', () => {
  // The default title is what the heading check below relies on, since the table of kinds passes
  // none.
  async function open(type: string, title = '社会品牌') {
    http().ok('POST', '/market/wechat/live/room/list', [])
    const page = createTestPage('page_mall/series/category')
    return mount(SeriesCategory, { props: { type, title }, global: page.mountOptions.global })
  }

  // Society tiles have an empty img, so ten tiles show no picture. "filter" is no known kind and
  // gets no tiles, hence no first name either.
  it.each([
    ['Society', 10, 0, '离合器'],
    ['Factory', 6, 6, '挂车件系列'],
    ['Kv', 10, 10, '油品'],
    ['filter', 0, 0, undefined],
  ])('of the kind %s shows %i tiles, %i with pictures', async (type, tiles, pictures, first) => {
    const wrapper = await open(type)
    expect(wrapper.findAll('.series-category__tile')).toHaveLength(tiles)
    expect(wrapper.findAll('.series-category__picture')).toHaveLength(pictures)
    // Calling text() on an element that was not found throws, so existence is tested first.
    expect(
      wrapper.find('.series-category__name').exists()
        ? wrapper.find('.series-category__name').text()
        : undefined,
    ).toBe(first)
    expect(wrapper.find('.series-category__heading').text()).toBe('关于社会品牌')
    // The introduction is empty exactly when there are no tiles, as both lookups fall back for an
    // unknown kind.
    expect(wrapper.find('.series-category__text').text() === '').toBe(tiles === 0)
  })

  it('opens the list of a tapped tile with the kind, the tile number and its name', async () => {
    const wrapper = await open('Factory', '厂家直营')
    await navigator().open({ url: '/page_mall/series/category' })
    expect(wrapper.find('.series-category__tile').attributes('style')).toContain('linear-gradient')
    // Index 2 is the third tile, whose number is 3; it arrives in the query as the string "3".
    await wrapper.findAll('.series-category__tile')[2]!.trigger('click')
    await navigator().idle()
    expect(navigator().pages.at(-1)).toMatchObject({
      route: { route: 'page_mall/series/list' },
      query: { type: 'Factory', id: '3', name: '前后桥类' },
    })
  })
})

describe('series list', () => {
  const part = (n: number, picList: object[] = []) => ({
    partId: `p${n}`,
    goodsName: `件${n}`,
    picList,
  })
  // The total stays 0 even when records are given, so these cases do not rest on a true count.
  const page = (current: number, pages: number, records: object[]): HttpAnswer => ({
    body: { code: 200, msg: '', data: { records, current, pages, total: 0 } },
  })

  // The waterfall's test values are merged into the page's own provide; a plain provide key here
  // would replace what the test page supplies.
  async function open() {
    const testPage = createTestPage('page_mall/series/list')
    const wrapper = mount(SeriesList, {
      props: { type: 'Kv', id: '3', name: '三滤' },
      global: {
        ...testPage.mountOptions.global,
        provide: {
          ...testPage.mountOptions.global.provide,
          ...flatWaterfallProvide,
        },
      },
    })
    await flushPromises()
    return { wrapper, testPage }
  }

  it('searches only on the search action, sends the keyword whole and shows each part with its picture', async () => {
    // The two answers are used in order: the first for the opening load, the second for the
    // search.
    http()
      .stubOnce('GET', LIST, page(1, 1, [part(1, [{ desc: '主图', zoomPic: '/m1.svg' }]), part(2)]))
      .stubOnce('GET', LIST, page(1, 1, []))
    const { wrapper } = await open()
    expect(http().last(LIST).query).toEqual({
      keyword: '',
      size: '15',
      current: '1',
      type: 'Kv',
      id: '3',
    })
    expect(wrapper.find('.common-nav-bar__title').text()).toBe('三滤')
    const pictures = wrapper.findAll('.shop-item__picture img').map((img) => img.attributes('src'))
    // The second part has an empty picture list and so shows the default.
    expect(pictures).toEqual(['/m1.svg', DEFAULT_PART_PICTURE])

    await wrapper.find('input').setValue('a b&c#d')
    await flushPromises()
    // Typing alone sends nothing: the one call is still the opening load.
    expect(http().callsTo(LIST)).toHaveLength(1)
    await wrapper.find('input').trigger('keydown', { key: 'Enter' })
    await flushPromises()
    // An unescaped "&" would end the keyword early and "#" would cut off the rest of the query.
    // The closing "&" in the expected text shows that the keyword is followed by the next
    // parameter.
    expect(http().last(LIST).url).toContain('keyword=a%20b%26c%23d&')
    expect(wrapper.findAll('.shop-item')).toHaveLength(0)
    expect(wrapper.find('.common-empty').exists()).toBe(true)
  })

  it('keeps the shown parts when a search is refused', async () => {
    http()
      .stubOnce('GET', LIST, page(1, 1, [part(1)]))
      .stubOnce('GET', LIST, { body: { code: 9999, msg: '服务繁忙', data: null } })
    const { wrapper } = await open()
    await wrapper.find('input').trigger('keydown', { key: 'Enter' })
    await flushPromises()
    expect(wrapper.findAll('.shop-item')).toHaveLength(1)
  })
})
