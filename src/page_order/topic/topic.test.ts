import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { usePort } from '@/platform/registry'
import type { HttpDouble } from '@/platform/http'
import { createTestPage } from '@/platform/navigation/testing'
import { flatWaterfallProvide } from '@/components/waterfall/testing'
import { TOPIC_TIP_KEY } from '@/config/storageKeys'
import Topic from './index.vue'
import TopicGoods from './shopList.vue'

const DESIGN = '/manager/manager/other/pageData/getPageDataList'
const GOODS = '/kms/pagedata/goodsPage'
const http = () => usePort('http') as HttpDouble
const navigator = () => usePort('pageNavigator')

const design = {
  id: '1786543210987660047',
  name: 'Tolvane专题',
  pageData: JSON.stringify({
    list: [
      {
        options: {
          list: ['制动系统', '离合系统', '三滤保养'].map((title) => ({ title, img: '/t.svg' })),
        },
      },
    ],
  }),
}

beforeEach(() => {
  http().ok('POST', DESIGN, [design])
})

async function openTopic() {
  await navigator().open({ url: '/page_order/topic/index' })
  const wrapper = mount(Topic)
  await flushPromises()
  return wrapper
}

describe('topic page', () => {
  it('points a first-time visitor at the first category, for good gone after any tap', async () => {
    const first = await openTopic()
    expect(http().last(DESIGN).json).toEqual({
      name: 'Tolvane专题',
      pageType: 'SPECIAL',
      noToken: true,
      pageClientType: 'H5',
    })
    const categories = first.findAll('.topic__category')
    expect(categories.map((category) => category.find('[data-test="pointer"]').exists())).toEqual([
      true,
      false,
      false,
    ])
    await categories[2]!.trigger('click')
    await navigator().idle()
    expect(navigator().pages.at(-1)).toMatchObject({
      route: { route: 'page_order/topic/shopList' },
      query: { title: '三滤保养', index: '0', titleIndex: '2', id: '1786543210987660047' },
    })
    expect(first.find('[data-test="pointer"]').exists()).toBe(false)
    expect(usePort('storage').get(TOPIC_TIP_KEY)).toBe('1')

    const again = mount(Topic)
    await flushPromises()
    expect(again.find('[data-test="pointer"]').exists()).toBe(false)
  })

  it('keeps the introduction and pictures without categories when the design is refused', async () => {
    http().stub('POST', DESIGN, { body: { code: 9999, msg: '出错了', data: null } })
    const wrapper = await openTopic()
    expect(wrapper.findAll('.topic__category')).toHaveLength(0)
    expect(wrapper.find('.topic__intro').text()).toContain('同价选质优，同质选价廉')
  })
})

describe('topic goods', () => {
  async function openGoods(props: Record<string, string>) {
    const page = createTestPage('page_order/topic/shopList', props)
    const wrapper = mount(TopicGoods, {
      props,
      global: {
        provide: {
          ...page.mountOptions.global.provide,
          ...flatWaterfallProvide,
        },
      },
    })
    page.show()
    await flushPromises()
    return { wrapper, page }
  }

  it('lists the goods of a category with their chips, code and price, and searches again at every show', async () => {
    http().ok('POST', GOODS, {
      records: [
        {
          partId: 'p1',
          picList: ['/a.svg'],
          goodsName: '机滤',
          vehicle: '',
          madeIn: '浙江',
          unitName: '个',
          erpCode: '',
          partCode: '1012',
          price: 0,
        },
        {
          partId: 'p2',
          picList: [],
          goodsName: '柴滤',
          erpCode: 'ERP1105',
          partCode: '1105',
          price: 42,
        },
      ],
      current: 1,
      pages: 1,
      total: 2,
    })
    const { wrapper, page } = await openGoods({
      title: '三滤保养',
      id: '9',
      index: '0',
      titleIndex: '2',
    })
    expect(wrapper.find('.common-nav-bar__title').text()).toBe('三滤保养')
    expect(http().last(GOODS).json).toEqual({
      current: 1,
      size: 15,
      id: '9',
      index: 0,
      titleIndex: 2,
      keyWord: '',
    })
    const tiles = wrapper.findAll('.topic-item')
    expect(tiles[0]!.findAll('.topic-item__chip').map((chip) => chip.text())).toEqual([
      '机滤',
      '浙江',
      '个',
    ])
    expect(tiles.map((tile) => tile.find('[data-test="code"]').text())).toEqual(['1012', 'ERP1105'])
    expect(tiles.map((tile) => tile.find('[data-test="price"]').text())).toEqual(['¥--', '¥42.00'])

    await wrapper.find('input').setValue('滤')
    page.show()
    await flushPromises()
    expect(http().callsTo(GOODS)).toHaveLength(2)
    expect(http().last(GOODS).json).toMatchObject({ current: 1, keyWord: '滤' })
  })

  it('is titled "Kestrune系列" without a title', async () => {
    http().ok('POST', GOODS, { records: [], current: 1, pages: 0, total: 0 })
    const { wrapper } = await openGoods({ id: '9' })
    expect(wrapper.find('.common-nav-bar__title').text()).toBe('Kestrune系列')
    expect(wrapper.find('.common-empty').exists()).toBe(true)
  })
})
