/*
 * These tests cover the goods list, the goods detail page and the rules that feed the detail. The
 * query decides which service is asked and by which id, and the answer is then turned into
 * labelled rows. The detail page also needs the nearest store for its call button, taken from the
 * mall store when known and requested otherwise. The list is tied to page events: it searches at
 * each show and not while the user types.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { usePort } from '@/platform/registry'
import type { HttpAnswer, HttpDouble } from '@/platform/http'
import { useMallStore } from '@/store/mall'
import type { FeedbackDouble } from '@/platform/feedback'
import type { PhoneDouble } from '@/platform/phone'
import { createTestPage } from '@/platform/navigation/testing'
import { flatWaterfallProvide } from '@/components/waterfall/testing'
import GoodsList from './index.vue'
import GoodsDetail from './shopDetail.vue'
import { goodsRows, goodsSource } from './utils/goods'

const GOODS = '/kms/mall/goodsPageDataMallPage'
const NEAR = '/store/storeApp/near/shop'
const PART_INFO = '/market/marketing/mall/partInfo'
const http = () => usePort('http') as HttpDouble

beforeEach(() => setActivePinia(createPinia()))

describe('goods detail rules', () => {
  // isAct "1" picks the marketing service and the part id, even beside a goodId. Otherwise the
  // goodId goes first and the part id steps in when it is missing or empty, as the last case
  // shows.
  it.each([
    [
      { isAct: '1', partId: 'p1', goodId: 'g1' },
      { service: 'marketing', id: 'p1' },
    ],
    [{ partId: 'p1' }, { service: 'design', id: 'p1' }],
    [
      { goodId: 'g1', partId: 'p1' },
      { service: 'design', id: 'g1' },
    ],
    [
      { isAct: '', goodId: '', partId: 'p1' },
      { service: 'design', id: 'p1' },
    ],
  ])('asks %j from %j', (query, source) => {
    expect(goodsSource(query)).toEqual(source)
  })

  it('takes each row from its first field that has a value', () => {
    // Each empty string must be passed over for the next field: specs "" gives way to partProp,
    // and pno "" to partPno.
    const rows = goodsRows({
      goodsName: '',
      partName: '名',
      specs: '',
      partProp: '规',
      pno: '',
      partPno: '图',
    })
    // Rows without a value keep their label and place, so the table always has these eight in this
    // order.
    expect(rows.map((row) => `${row.label}${row.value}`)).toEqual([
      '规格规',
      '车型',
      '图号图',
      '特征',
      '产地',
      '单位',
      '备注',
      '包装',
    ])
  })
})

describe('goods list', () => {
  it('searches from page 1 at every show with the keyword, and on the search action only', async () => {
    http().ok('POST', GOODS, {
      records: [{ partId: 'p1', goodsName: '制动片' }],
      current: 1,
      pages: 1,
      total: 1,
    })
    const query = { pageTitle: '制动系统', index: '3', titleIndex: '1', id: '88' }
    const page = createTestPage('page_mall/product/index', query)
    // The waterfall's test provide is added to the page's own; spreading both keeps the page
    // context that the load and show events need.
    const wrapper = mount(GoodsList, {
      global: {
        provide: {
          ...page.mountOptions.global.provide,
          ...flatWaterfallProvide,
        },
      },
    })
    page.load()
    page.show()
    await flushPromises()
    expect(wrapper.find('.common-nav-bar__title').text()).toBe('制动系统')
    // Query values are strings, yet index and titleIndex must go out as numbers, while id stays
    // the string "88".
    expect(http().last(GOODS).json).toEqual({
      current: 1,
      size: 15,
      index: 3,
      titleIndex: 1,
      id: '88',
      keyWord: '',
    })
    expect(wrapper.findAll('.shop-item')).toHaveLength(1)

    await wrapper.find('input').setValue('鼓')
    await flushPromises()
    // Still one call: typing changes the keyword without sending a search.
    expect(http().callsTo(GOODS)).toHaveLength(1)
    // Back from a part detail: page 1 again, with the keyword typed.
    page.show()
    await flushPromises()
    expect(http().last(GOODS).json).toMatchObject({ current: 1, keyWord: '鼓' })
  })
})

describe('goods detail', () => {
  async function open(query: Record<string, string>) {
    const page = createTestPage('page_mall/product/shopDetail', query)
    const wrapper = mount(GoodsDetail, { global: page.mountOptions.global })
    page.load()
    await flushPromises()
    return wrapper
  }

  // The goodId g9 in the query is a decoy, as a promotion must be asked for by its part id.
  it('shows a promotion goods from the marketing service without a price, and dials the nearest store', async () => {
    http()
      .ok('GET', NEAR, { storeName: '鑫达汽配', userPhone: '13800000011' })
      .ok('GET', PART_INFO, {
        goodsName: '',
        partName: '机滤',
        partPno: '1012',
        picList: ['/a.svg', '/b.svg'],
      })
    const wrapper = await open({ isAct: '1', partId: 'p7', goodId: 'g9' })
    expect(http().last(PART_INFO).query).toEqual({ partId: 'p7' })
    expect(http().last(PART_INFO).headers['kv-Auth']).toBe('')
    // Dashes take the place of the price.
    expect(wrapper.find('.goods-detail__price').text()).toBe('¥---')
    expect(wrapper.find('.goods-detail__name').text()).toBe('机滤')
    expect(wrapper.findAll('.goods-detail__intro img').map((img) => img.attributes('src'))).toEqual(
      ['/a.svg', '/b.svg'],
    )
    await wrapper.find('.common-bottom-btn button').trigger('click')
    await flushPromises()
    expect((usePort('phone') as PhoneDouble).calls).toEqual(['13800000011'])
    // The button uses the store loaded on opening, so dialling adds no second request.
    expect(http().callsTo(NEAR)).toHaveLength(1)
  })

  it('does not ask for the nearest store when it is known, and waits for one on its way', async () => {
    // Set before the page opens, because the page looks for a known store as it loads.
    useMallStore().family = { userPhone: '13800000085' }
    http().ok('GET', PART_INFO, { partName: '机滤' })
    const known = await open({ isAct: '1', partId: 'p7' })
    expect(http().callsTo(NEAR)).toHaveLength(0)
    await known.find('.common-bottom-btn button').trigger('click')
    await flushPromises()
    expect((usePort('phone') as PhoneDouble).calls).toEqual(['13800000085'])

    // A new Pinia forgets the known store, which forces the second page to ask for one.
    setActivePinia(createPinia())
    let answerNear: (answer: HttpAnswer) => void = () => {}
    http().stubOnce('GET', NEAR, () => new Promise((resolve) => (answerNear = resolve)))
    const waiting = await open({ isAct: '1', partId: 'p7' })
    // The button is pressed while the nearest store is still unanswered; the call has to wait for
    // the answer and not report a missing phone.
    await waiting.find('.common-bottom-btn button').trigger('click')
    answerNear({ body: { code: 200, msg: '', data: { userPhone: '13800000011' } } })
    await flushPromises()
    // The phone double keeps its calls across the Pinia change, so the first number is from the
    // page opened earlier.
    expect((usePort('phone') as PhoneDouble).calls).toEqual(['13800000085', '13800000011'])
  })

  it('asks the design service by part id, and says so when the store left no phone', async () => {
    http()
      .ok('GET', NEAR, { storeName: '鑫达汽配', userPhone: '' })
      .ok('GET', '/manager/manager/other/pageData/getGoods/p%2F1', {
        goodsName: '制动片',
        picList: [{ zoomPic: '/z.svg' }, {}],
      })
    // The slash in "p/1" must be encoded as %2F, or the id would split into two path segments and
    // miss the stub.
    const wrapper = await open({ partId: 'p/1' })
    expect(http().last('/manager/manager/other/pageData/getGoods/p%2F1').prefix).toBe('mall')
    // The second entry has no zoomPic and is left out, so no empty picture appears.
    expect(wrapper.findAll('.goods-detail__intro')).toHaveLength(1)
    await wrapper.find('.common-bottom-btn button').trigger('click')
    await flushPromises()
    expect((usePort('feedback') as FeedbackDouble).toasts()).toContain(
      '店家很懒， 没有留下手机号码',
    )
    expect((usePort('phone') as PhoneDouble).calls).toEqual([])
  })

  it('leaves the page empty when the detail is refused', async () => {
    http()
      .ok('GET', NEAR, {})
      .stub('GET', PART_INFO, { body: { code: 9999, msg: '商品不存在', data: null } })
    const wrapper = await open({ isAct: '1', partId: 'p7' })
    expect(wrapper.find('.goods-detail__name').text()).toBe('')
    // A refused answer leaves the eight rows standing with empty values.
    expect(wrapper.findAll('.goods-detail__value').map((value) => value.text())).toEqual(
      Array(8).fill(''),
    )
  })
})
