import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { usePort } from '@/platform/registry'
import type { HttpDouble } from '@/platform/http'
import type { FeedbackDouble } from '@/platform/feedback'
import type { ImagesDouble } from '@/platform/images'
import type { PermissionsDouble } from '@/platform/permissions'
import { createTestPage } from '@/platform/navigation/testing'
import { useMaterialStore } from '@/store/material'
import VinSearchPage from './vinSearch.vue'

const GET_VIN = '/kms/part/getVin'
const OCR = '/kms/part/vinOcr'
const http = () => usePort('http') as HttpDouble
const storage = () => usePort('storage')
const navigator = () => usePort('pageNavigator')
const feedback = () => usePort('feedback') as FeedbackDouble
const toasts = () => feedback().toasts()

async function open(handedVin?: string, query: Record<string, string> = {}) {
  if (handedVin !== undefined) useMaterialStore().curSearchForm = { vin: handedVin }
  await navigator().open({ url: '/page_order/material/vinSearch', query })
  const page = createTestPage('page_order/material/vinSearch', query)
  const wrapper = mount(VinSearchPage, { props: query, ...page.mountOptions })
  await flushPromises()
  await navigator().idle()
  return wrapper
}

const box = (wrapper: ReturnType<typeof mount>) =>
  (wrapper.find('input').element as HTMLInputElement).value
const top = () => navigator().pages.at(-1)!

beforeEach(() => setActivePinia(createPinia()))

describe('VIN search page', () => {
  it('searches a handed-in VIN at once, records it and opens the category choice', async () => {
    http().ok('GET', GET_VIN, { brandName: '解放', vis: 'F1E04421' })
    const wrapper = await open('LFNA9UJM2F1E04421')
    expect(useMaterialStore().curSearchForm).toEqual({})
    expect(http().last(GET_VIN).query).toEqual({ vin: 'LFNA9UJM2F1E04421' })
    expect(storage().get('vin_history')).toBe('LFNA9UJM2F1E04421')
    expect(top().route.route).toBe('page_order/material/vinSearchSecond')
    expect(top().query).toEqual({ vin: 'LFNA9UJM2F1E04421', brand: '解放', vis: 'F1E04421' })
    expect(navigator().pages).toHaveLength(2)
    expect(wrapper.findAll('[data-test="history-entry"]')).toHaveLength(1)
  })

  it('opens with an empty box that asks nothing, whatever the query value says', async () => {
    const wrapper = await open(undefined, { keyword: 'vin', value: 'LZZ1CLVB7JD123456' })
    expect(box(wrapper)).toBe('')
    expect(http().calls).toHaveLength(0)
    expect(wrapper.text()).toContain('暂无历史数据')
    await wrapper.find('.common-search__btn').trigger('click')
    expect(toasts()).toEqual(['请输入 / 上传识别VIN码'])
  })

  it('fills the box from the example and a history chip without searching', async () => {
    storage().set('vin_history', 'LZGJL5V49MX012345*_*LZZ1CLVB7JD123456')
    const wrapper = await open()
    await wrapper.find('[data-test="example"]').trigger('click')
    expect(box(wrapper)).toBe('LFNA9UJM2F1E04421')
    await wrapper.findAll('[data-test="history-entry"]')[1]!.trigger('click')
    expect(box(wrapper)).toBe('LZZ1CLVB7JD123456')
    expect(http().calls).toHaveLength(0)
    await wrapper.find('[aria-label="删除查询历史"]').trigger('click')
    expect(storage().get('vin_history')).toBe('')
  })

  it('keeps an unread VIN in the history and says so in one text', async () => {
    http().ok('GET', GET_VIN, { brandName: '', vis: '' })
    const wrapper = await open('LFNA9UJM2F1E00000')
    // Too long for a toast, so the message shows as a dialog.
    expect(
      feedback()
        .modals()
        .map((modal) => modal.content),
    ).toEqual(['暂未识别到【LFNA9UJM2F1E00000】,请重新识别或修改'])
    expect(navigator().pages).toHaveLength(1)
    expect(wrapper.findAll('[data-test="history-entry"]').map((chip) => chip.text())).toEqual([
      'LFNA9UJM2F1E00000',
    ])
  })

  it.each([
    [
      'a bare VIN becomes the box text and is searched',
      'LZZ1CLVB7JD123456',
      'LZZ1CLVB7JD123456',
      [],
    ],
    [
      'a refusal envelope is no VIN',
      { code: 9999, msg: '识别失败', data: null },
      '',
      ['识别失败', '识别错误,请重新拍照/上传'],
    ],
    [
      'an envelope of another code is no VIN',
      { code: 500, msg: '', data: 'X' },
      '',
      ['识别错误,请重新拍照/上传'],
    ],
  ])('photo: %s', async (_, body, vin, messages) => {
    ;(usePort('images') as ImagesDouble).picks.push([{ path: 'blob:1', size: 10 }])
    http().stub('POST', OCR, { body })
    http().ok('GET', GET_VIN, { brandName: '重汽', vis: '' })
    const wrapper = await open()
    await wrapper.find('[aria-label="拍照识别VIN"]').trigger('click')
    await flushPromises()
    await navigator().idle()
    expect(box(wrapper)).toBe(vin)
    expect(http().callsTo(GET_VIN)).toHaveLength(vin ? 1 : 0)
    expect(toasts()).toEqual(messages)
  })

  it('photo: a refused right or no picture ends silently', async () => {
    ;(usePort('permissions') as PermissionsDouble).answers.WRITE_EXTERNAL_STORAGE = 0
    const wrapper = await open()
    await wrapper.find('[aria-label="拍照识别VIN"]').trigger('click')
    await flushPromises()
    expect((usePort('images') as ImagesDouble).pickCalls).toHaveLength(0)
    ;(usePort('permissions') as PermissionsDouble).answers.WRITE_EXTERNAL_STORAGE = 1
    await wrapper.find('[aria-label="拍照识别VIN"]').trigger('click')
    await flushPromises()
    expect(http().calls).toHaveLength(0)
    expect(toasts()).toEqual([])
  })
})
