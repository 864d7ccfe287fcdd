import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { usePort } from '@/platform/registry'
import type { HttpDouble } from '@/platform/http'
import type { FeedbackDouble } from '@/platform/feedback'
import { createTestPage } from '@/platform/navigation/testing'
import type { PartResult } from '@/shared/types/part'
import type { LiveRoom } from '@/shared/types/session'
import type { PanelSeckill } from '@/page_order/material/utils/cartPanel'
import { useMaterialStore } from '@/store/material'
import { useShopCartStore } from '@/store/shopCart'
import { useUserStore } from '@/store/user'
import DetailPage from './detail.vue'

const SEARCH = '/kms/app/part/search'
const PRICES = '/kms/part/getPriceByTraceId'
const CHECK = '/order/collect/check'
const CART = '/order/shopping/cart/submit'
const VENDOR = '11'

const http = () => usePort('http') as HttpDouble
const toasts = () => (usePort('feedback') as FeedbackDouble).toasts()

function part(id: string, fields: Partial<PartResult> = {}): PartResult {
  return {
    materialId: `m${id}`,
    partId: id,
    partCode: `C-${id}`,
    partName: `零件${id}`,
    unit: '个',
    price: 0,
    traceId: `T-${id}`,
    stockList: [
      {
        tenantId: VENDOR,
        tenantName: '默认仓',
        orgId: '21',
        actualInventoryName: '100A',
        erpId: 'e',
        qty: 3,
      },
    ],
    ...fields,
  }
}

const found = (records: PartResult[]) => ({
  body: { code: 200, msg: '', data: { records, current: 1, pages: 1, total: records.length } },
})

// The panel is tested on its own: here it shows the part's price and hands over one line.
const PanelStub = defineComponent({
  props: { info: { type: Object, default: () => ({}) }, time: { type: Number, default: 0 } },
  emits: ['submit', 'close'],
  setup(props, { emit, expose }) {
    expose({ getPriceInfo: () => ({ currentPrice: Number(props.info.price) || 0, delPrice: 0 }) })
    return () =>
      h('button', {
        class: 'panel-stub',
        'data-time': props.time,
        onClick: () =>
          emit('submit', [{ submittedQty: 1, partId: props.info.partId, source: 'normal' }]),
      })
  },
})

interface Opening {
  query?: Record<string, string>
  records?: PartResult[]
  tenantType?: string
  prices?: Record<string, number>
  favourites?: string[]
  seckill?: Partial<PanelSeckill>[]
  rooms?: Partial<LiveRoom>[]
}

async function openDetail(options: Opening = {}) {
  const user = useUserStore()
  const material = useMaterialStore()
  const cart = useShopCartStore()
  user.tenantType = options.tenantType ?? 'CUST'
  user.defaultVendorId = VENDOR
  vi.spyOn(user, 'getVendorInfo').mockResolvedValue()
  vi.spyOn(user, 'getLiveRoomList').mockImplementation(async () => {
    user.liveRoomList = (options.rooms ?? []) as LiveRoom[]
  })
  vi.spyOn(material, 'getSpecialList').mockResolvedValue()
  vi.spyOn(material, 'getSecKillList').mockImplementation(async () => {
    material.secKillList = (options.seckill ?? []) as PanelSeckill[]
  })
  const cartRefresh = vi.spyOn(cart, 'getShopCartList').mockImplementation(() => undefined)
  http()
    .stub('POST', SEARCH, found(options.records ?? [part('1')]))
    .ok(
      'GET',
      PRICES,
      Object.entries(options.prices ?? {}).map(([partId, price]) => ({
        partId,
        price,
        lastPrice: 0,
      })),
    )
    .ok('POST', '/market/marketing/getMarketByIds', {})
    .ok('GET', CHECK, options.favourites ?? [])
    .ok('POST', '/market/marketing/category/selectionProList', {
      records: [
        {
          id: 'g1',
          category: 'c',
          buyTotal: 2,
          groupTotal: 1,
          groupProductList: [{ productId: '1' }],
        },
      ],
    })
  const query = options.query ?? { partId: '1' }
  const page = createTestPage('page_order/shop/detail', query)
  const wrapper = mount(DetailPage, {
    props: query,
    global: { ...page.mountOptions.global, stubs: { MaterialInfo: PanelStub } },
  })
  page.show()
  await flushPromises()
  return { wrapper, page, cartRefresh }
}

beforeEach(() => {
  setActivePinia(createPinia())
})

describe('part detail', () => {
  it('searches by part id, shows the priced part and searches anew at every show', async () => {
    const { wrapper, page } = await openDetail({
      records: [part('1', { partPno: 'P9', vehicleModel: '豪沃', buyFlag: true })],
      prices: { '1': 88 },
      favourites: ['1'],
    })
    expect(http().last(SEARCH).json).toMatchObject({
      current: 1,
      size: 15,
      allOnhand: true,
      queryPrice: false,
      partCode: '',
      partIds: ['1'],
      equipmentId: 'test-device-0001',
    })
    expect(http().last(CHECK).query).toEqual({ ids: '1' })
    expect(wrapper.find('[data-test="price"]').text()).toBe('¥88.00')
    expect(wrapper.find('.part-detail__name').text()).toContain('零件1')
    expect(wrapper.find('.part-detail__name').text()).toContain('常购')
    expect(wrapper.find('[data-test="vendors"]').text()).toContain('默认仓')
    expect(wrapper.find('[data-test="params"]').text()).toContain('图号：P9')
    expect(wrapper.find('[data-test="collect"]').classes()).toContain('part-detail__icon--on')
    expect(Number(wrapper.find('.panel-stub').attributes('data-time'))).toBeGreaterThan(0)
    expect(wrapper.find('[data-test="group-buy"]').exists()).toBe(true)

    http().stub('POST', SEARCH, found([part('2', { partName: '新零件' })]))
    page.show()
    await flushPromises()
    expect(http().callsTo(SEARCH, 'POST')).toHaveLength(2)
    expect(wrapper.find('.part-detail__name').text()).toContain('新零件')
    expect(wrapper.find('[data-test="group-buy"]').exists()).toBe(false)
  })

  it('drops the answer of a load that a later show replaced', async () => {
    const { wrapper, page } = await openDetail({ records: [part('1', { partName: '旧' })] })
    let release: () => void = () => undefined
    http().stubOnce(
      'POST',
      SEARCH,
      () =>
        new Promise((resolve) => {
          release = () => resolve(found([part('1', { partName: '慢' })]))
        }),
    )
    http().stubOnce('POST', SEARCH, found([part('1', { partName: '快' })]))
    page.show()
    page.show()
    await flushPromises()
    release()
    await flushPromises()
    expect(wrapper.find('.part-detail__name').text()).toContain('快')
  })

  it('keeps prices masked for a user who is not a customer, after the price fill too', async () => {
    const { wrapper } = await openDetail({ tenantType: 'VENDER', prices: { '1': 88 } })
    expect(wrapper.find('[data-test="price"]').text()).toBe('¥--')
  })

  it('with source "special" shows the last result on a seckill', async () => {
    const { wrapper } = await openDetail({
      query: { id: 'C', source: 'special' },
      records: [part('1'), part('2'), part('3')],
      seckill: [
        { productId: '2', partCode: 'C-2' },
        { productId: '9', partCode: 'x' },
      ],
    })
    expect(http().last(SEARCH).json).toMatchObject({ partCode: 'C' })
    expect(wrapper.find('.part-detail__name').text()).toContain('零件2')
  })

  it('from a live room shows its goods and sends lines with the room', async () => {
    const { wrapper, cartRefresh } = await openDetail({
      query: { partId: '1', room_id: '77', id: 'C-1' },
      rooms: [{ roomId: '77', marketIds: '5,6' }],
    })
    await flushPromises()
    expect(wrapper.find('[data-test="live-goods"]').exists()).toBe(true)

    http()
      .stubOnce('POST', CART, {
        body: { code: 200, msg: '', data: { errorMsg: ['库存不足', '限购'] } },
      })
      .stubOnce('POST', CART, { body: { code: 200, msg: '', data: {} } })
    await wrapper.find('.panel-stub').trigger('click')
    await flushPromises()
    expect(http().last(CART).json).toEqual({
      id: '',
      linesList: [{ submittedQty: 1, partId: '1', source: 'live_broadcast', roomId: '77' }],
    })
    expect(toasts()).toContain('库存不足、限购')
    expect(cartRefresh).toHaveBeenCalledTimes(1)

    await wrapper.find('.panel-stub').trigger('click')
    await flushPromises()
    expect(toasts()).toContain('添加成功')
    expect(cartRefresh).toHaveBeenCalledTimes(2)
  })

  describe('favourite', () => {
    it.each([
      ['a visitor', '', [part('1')], '请登录'],
      [
        'a part without the default vendor',
        'CUST',
        [part('1', { stockList: [{ tenantId: '99', actualInventoryName: '100A', qty: 1 }] })],
        '默认供应商暂无当前物料, 请勿收藏',
      ],
    ])('refuses %s', async (_, tenantType, records, text) => {
      const { wrapper } = await openDetail({ tenantType, records })
      await wrapper.find('[data-test="collect"]').trigger('click')
      await flushPromises()
      expect(toasts()).toContain(text)
      expect(http().callsTo('/order/collect/submit')).toHaveLength(0)
    })

    it('marks the part with the default vendor row and takes it off again', async () => {
      const { wrapper } = await openDetail()
      http().ok('POST', '/order/collect/submit', null).ok('POST', '/order/collect/delete', null)
      const heart = () => wrapper.find('[data-test="collect"]')
      await heart().trigger('click')
      await flushPromises()
      expect(http().last('/order/collect/submit').json).toEqual({
        mtlName: '零件1',
        partId: '1',
        actualInventoryName: '100A',
        vendorId: VENDOR,
        erpId: 'e',
      })
      expect(heart().classes()).toContain('part-detail__icon--on')
      await heart().trigger('click')
      await flushPromises()
      expect(http().last('/order/collect/delete').query).toEqual({ partIds: '1' })
      expect(toasts()).toEqual(['收藏成功', '取消收藏成功'])
      expect(heart().classes()).not.toContain('part-detail__icon--on')
    })
  })
})
