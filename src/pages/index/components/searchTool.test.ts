import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { usePort } from '@/platform/registry'
import type { HttpAnswer, HttpDouble } from '@/platform/http'
import type { FeedbackDouble } from '@/platform/feedback'
import type { ImagesDouble } from '@/platform/images'
import type { PermissionsDouble } from '@/platform/permissions'
import { useMaterialStore } from '@/store/material'
import SearchTool from './searchTool.vue'
// The tool loads these on first use; loaded here already, they come within a flush.
import '@/components/common/common-select.vue'
import '@/store/permission'

const OCR = '/kms/part/vinOcr'
const DICTIONARY = '/sys-system/dict/dictionary/open'
const VIN = 'LFNA9UJM2F1E04421'

const http = () => usePort('http') as HttpDouble
const feedback = () => usePort('feedback') as FeedbackDouble
const navigator = () => usePort('pageNavigator')

async function openTool() {
  await navigator().open({ url: '/pages/index/appIndex' })
  const wrapper = mount(SearchTool)
  await flushPromises()
  const tab = (caption: string) =>
    wrapper.findAll('.search-tool__tab').find((button) => button.text() === caption)!
  const field = (placeholder: string) => wrapper.find(`input[placeholder="${placeholder}"]`)
  const opened = async () => {
    await navigator().idle()
    return navigator().pages.map((page) => page.route.route)
  }
  return { wrapper, tab, field, opened }
}

beforeEach(() => {
  setActivePinia(createPinia())
  http().ok('GET', DICTIONARY, [
    { code: 'engine_brand', dictKey: 'YQ', dictValue: '玉驰' },
    { code: 'engine_brand', dictKey: 'WL', dictValue: '潍力' },
  ])
})

describe('searchTool', () => {
  it("keeps each tab's text and hands over a whole new search form", async () => {
    const { tab, field, opened } = await openTool()
    const material = useMaterialStore()
    material.curSearchForm = { pno: 'OLD', name: '旧' }

    await field('VIN示例: LFNA9UJM2F1E04421').setValue(` ${VIN} `)
    await tab('OE号').trigger('click')
    await field('OE示例: M-1702528-A5').setValue('M-1')
    await tab('VIN车架号').trigger('click')
    const vin = field('VIN示例: LFNA9UJM2F1E04421')
    expect((vin.element as HTMLInputElement).value).toBe(VIN)

    await vin.trigger('keydown.enter')
    expect(material.curSearchForm).toEqual({ vin: VIN })
    expect(await opened()).toEqual(['pages/index/appIndex', 'page_order/material/vinSearch'])
  })

  it('stops an engine search without part name, and sends brand, number and name once filled', async () => {
    const { wrapper, tab, field, opened } = await openTool()
    const material = useMaterialStore()
    await tab('发动机号').trigger('click')
    await flushPromises()
    await wrapper.find('.common-select__row').trigger('click')
    await wrapper
      .findAll('.common-select__option')
      .find((o) => o.text() === '潍力')!
      .trigger('click')
    await field('示例：IZB042B').setValue('IZB042B')

    await wrapper.find('[data-test="engine"] .common-search__btn').trigger('click')
    expect(feedback().toasts()).toEqual(['请输入物料名称'])
    expect(material.curSearchForm).toEqual({})
    expect(await opened()).toEqual(['pages/index/appIndex'])

    await field('示例：油水分离器').setValue('油水分离器')
    await wrapper.find('[data-test="engine"] .common-search__btn').trigger('click')
    expect(material.curSearchForm).toEqual({
      engineBrandId: 'WL',
      engineNo: 'IZB042B',
      name: '油水分离器',
    })
    expect(await opened()).toEqual(['pages/index/appIndex', 'page_order/material/index'])
  })

  it.each<[string, HttpAnswer, string, string[]]>([
    ['a recognised VIN fills the field', { body: VIN }, VIN, []],
    ['an empty answer', { body: '' }, 'KEEP', ['识别错误,请重新拍照/上传']],
    [
      'a refusal, after the server message',
      { body: { code: 9999, msg: '图片模糊' } },
      'KEEP',
      ['图片模糊', '识别错误,请重新拍照/上传'],
    ],
    ['no answer at all', { fail: 'timeout' }, 'KEEP', ['识别错误,请重新拍照/上传']],
  ])('photo: %s', async (_case, answer, vin, toasts) => {
    ;(usePort('images') as ImagesDouble).picks = [[{ path: 'blob:photo-1', size: 10 }]]
    http().stub('POST', OCR, answer)
    const { wrapper, field, opened } = await openTool()
    await field('VIN示例: LFNA9UJM2F1E04421').setValue('KEEP')

    await wrapper.find('.search-tool__photo').trigger('click')
    await flushPromises()

    expect(http().last(OCR).filePath).toBe('blob:photo-1')
    expect((field('VIN示例: LFNA9UJM2F1E04421').element as HTMLInputElement).value).toBe(vin)
    expect(feedback().toasts()).toEqual(toasts)
    expect(await opened()).toEqual(['pages/index/appIndex'])
  })

  it('photo: a refused storage permission or a cancelled pick ends quietly', async () => {
    const permissions = usePort('permissions') as PermissionsDouble
    permissions.answers.WRITE_EXTERNAL_STORAGE = 0
    const images = usePort('images') as ImagesDouble
    images.picks = [[{ path: 'blob:photo-1', size: 10 }]]
    const { wrapper } = await openTool()

    await wrapper.find('.search-tool__photo').trigger('click')
    await flushPromises()
    expect(images.pickCalls).toEqual([])

    permissions.answers.WRITE_EXTERNAL_STORAGE = 1
    images.picks = []
    await wrapper.find('.search-tool__photo').trigger('click')
    await flushPromises()
    expect(images.pickCalls).toHaveLength(1)
    expect(http().callsTo(OCR)).toEqual([])
    expect(feedback().toasts()).toEqual([])
  })

  it('opens the vehicle-model tool from its picture', async () => {
    const { wrapper, opened } = await openTool()
    await wrapper.find('.search-tool__vehicle').trigger('click')
    expect(await opened()).toEqual(['pages/index/appIndex', 'page_tool/tieLiu/vehicleSearch'])
  })
})
