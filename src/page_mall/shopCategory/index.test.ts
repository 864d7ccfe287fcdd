/*
 * Follows a page design from the server's answer to the category tiles, and from a tapped tile to
 * the page it opens. The design is stubbed, the page mounted and its request settled before a case
 * looks at the grid. Answers without a usable fourth section must leave the page standing with an
 * empty grid.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { usePort } from '@/platform/registry'
import type { HttpDouble } from '@/platform/http'
import ShopCategory from './index.vue'

const DESIGN = '/manager/buyer/other/pageData'
const http = () => usePort('http') as HttpDouble
const navigator = () => usePort('pageNavigator')

/**
 * The sections travel as JSON text inside the record, so the page has to parse them a second time.
 */
const design = (sections: unknown[]) => ({
  id: '1786543210987660035',
  name: '全部分类',
  pageData: JSON.stringify({ list: sections }),
})
const tiles = [
  { id: 'brake', title: '制动系统', img: '/b.svg' },
  { id: 'clutch', title: '离合系统', img: '/c.svg' },
  { id: 'pt', title: '拼团专区', img: '/p.svg' },
]

/**
 * The stub comes before the mount so that the page's request finds it. The same id goes to the
 * navigator and to the props.
 */
async function open(answer: unknown) {
  http().stub('GET', DESIGN, { body: answer })
  await navigator().open({ url: '/page_mall/shopCategory/index', query: { id: '88' } })
  const wrapper = mount(ShopCategory, { props: { id: '88' } })
  await flushPromises()
  return wrapper
}

describe('all categories', () => {
  it('shows the tiles of the fourth section; the group-buy tile opens group buying, the others the goods list', async () => {
    // Three empty sections fill indexes 0 to 2, which puts the tiles at index 3.
    const wrapper = await open({
      code: 200,
      msg: '',
      data: design([{}, {}, {}, { options: { list: tiles } }]),
    })
    expect(http().last(DESIGN).query).toMatchObject({ num: 'index-spgc', idx: '-1_-1' })
    const shown = wrapper.findAll('.shop-category__tile')
    expect(shown.map((tile) => tile.text())).toEqual(['制动系统', '离合系统', '拼团专区'])

    await shown[1]!.trigger('click')
    await navigator().idle()
    // Position 1 in the grid becomes titleIndex "1". The id sent on is the page's own "88", not
    // the tile's "clutch".
    expect(navigator().pages.at(-1)).toMatchObject({
      route: { route: 'page_mall/product/index' },
      query: { index: '3', titleIndex: '1', pageTitle: '离合系统', id: '88' },
    })
    await shown[2]!.trigger('click')
    await navigator().idle()
    expect(navigator().pages.at(-1)).toMatchObject({
      route: { route: 'page_order/groupBuy/category' },
      query: {},
    })
  })

  it.each([
    ['a refusal', { code: 9999, msg: '页面不存在', data: null }],
    ['a design of three sections', { code: 200, msg: '', data: design([{}, {}, {}]) }],
    [
      'a design that is no JSON',
      { code: 200, msg: '', data: { id: '1', name: 'x', pageData: '{' } },
    ],
  ])('leaves the grid empty for %s', async (_case, answer) => {
    const wrapper = await open(answer)
    expect(wrapper.findAll('.shop-category__tile')).toHaveLength(0)
    // The title holds even for the refusal, which has no data, and for the design named "x".
    expect(wrapper.find('.shop-category__title').text()).toBe('全部分类')
  })
})
