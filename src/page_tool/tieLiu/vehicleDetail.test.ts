import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { usePort } from '@/platform/registry'
import type { HttpDouble } from '@/platform/http'
import type { FeedbackDouble } from '@/platform/feedback'
import type { ImagesDouble } from '@/platform/images'
import { createTestPage } from '@/platform/navigation/testing'
import type { VehicleProduct } from './utils/vehicleTool'
import VehicleDetail from './vehicleDetail.vue'

const http = () => usePort('http') as HttpDouble

const parts = (fields: Partial<VehicleProduct> = {}): VehicleProduct => ({
  id: '1790200000000000001',
  engineNo: 'WP12.430E50',
  hp: '430',
  year: '2018',
  vehicle: '秦川德骏X3000 6x4牵引车',
  ypCode: 'TL430-YP1601',
  ypPno: '1601090-A100',
  ypPics: ['/p/yp-1.svg', '/p/yp-2.svg'],
  cdpCode: 'TL430-CD2301',
  cdpPno: '1601130-F200',
  cdpPics: [],
  zcCode: 'TL-ZC9968',
  zcPno: 'WG9725160510',
  zcPics: null,
  ...fields,
})

async function openDetail(id: string, data: unknown) {
  http().ok('GET', `/tl/tl/vehicle/product/get/${encodeURIComponent(id)}`, data)
  const page = createTestPage('page_tool/tieLiu/vehicleDetail', { id })
  const wrapper = mount(VehicleDetail, page.mountOptions)
  page.load()
  await flushPromises()
  return wrapper
}

describe('vehicle detail page', () => {
  it('shows the head of the first record and one block of parts per record', async () => {
    const wrapper = await openDetail('1790100000000000001', [
      parts(),
      parts({ id: '1790200000000000002', ypCode: 'TL420-YP1602' }),
    ])
    expect(wrapper.find('.common-nav-bar__title').text()).toBe('车型匹配明细')
    expect(wrapper.find('[data-test="vehicle-head"]').text()).toBe(
      '发动机型号：WP12.430E50 马力：430 适用车型：秦川德骏X3000 6x4牵引车 年份：2018',
    )
    const blocks = wrapper.findAll('[data-test="part-block"]')
    expect(blocks).toHaveLength(2)
    expect(blocks[0]!.text()).toBe(
      '压盘编码：TL430-YP1601压盘图号：1601090-A100' +
        '从动盘编码：TL430-CD2301从动盘图号：1601130-F200' +
        '轴承编码：TL-ZC9968轴承图号：WG9725160510',
    )
    expect(blocks[1]!.text()).toContain('TL420-YP1602')
    expect(http().last().headers.Authorization).toMatch(/^Basic /)
  })

  it('previews a part’s pictures from the first, and toasts 暂无图片 when it has none', async () => {
    const wrapper = await openDetail('1790100000000000001', [parts()])
    const codes = wrapper.findAll('[data-test="part-code"]')
    await codes[0]!.trigger('click')
    expect((usePort('images') as ImagesDouble).previews).toEqual([
      { urls: ['/p/yp-1.svg', '/p/yp-2.svg'], current: '/p/yp-1.svg' },
    ])
    await codes[1]!.trigger('click')
    await codes[2]!.trigger('click')
    expect((usePort('feedback') as FeedbackDouble).toasts()).toEqual(['暂无图片', '暂无图片'])
    expect((usePort('images') as ImagesDouble).previews).toHaveLength(1)
  })

  it.each([
    ['no records', []],
    ['an empty data', null],
  ])('shows only the navigation bar for %s', async (_case, data) => {
    const wrapper = await openDetail('1790100000000000009', data)
    expect(wrapper.find('[data-test="vehicle-head"]').exists()).toBe(false)
    expect(wrapper.findAll('[data-test="part-block"]')).toHaveLength(0)
  })

  it('encodes the id in the path', async () => {
    await openDetail('12/../3', [])
    expect(http().last().url).toContain('/tl/tl/vehicle/product/get/12%2F..%2F3')
  })
})
