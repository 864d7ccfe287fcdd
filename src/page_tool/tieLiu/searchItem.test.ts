import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { usePort } from '@/platform/registry'
import type { HttpDouble } from '@/platform/http'
import { createTestPage } from '@/platform/navigation/testing'
import SearchItem from './searchItem.vue'

const OPTION = '/tl/tl/vehicle/product/option'
const FIELD = { prop: 'ypCode', label: '压盘编码', placeholder: '请输入压盘编码' }
const http = () => usePort('http') as HttpDouble
const storage = () => usePort('storage')

async function openPick(query: Record<string, string> = FIELD) {
  const navigator = usePort('pageNavigator')
  await navigator.open({ url: '/page_tool/tieLiu/vehicleSearch' })
  await navigator.open({ url: '/page_tool/tieLiu/searchItem', query })
  await navigator.idle()
  const page = createTestPage('page_tool/tieLiu/searchItem', query)
  const wrapper = mount(SearchItem, page.mountOptions)
  page.load()
  await flushPromises()
  const type = async (text: string) => {
    await wrapper.find('input').setValue(text)
    await vi.advanceTimersByTimeAsync(500)
    await flushPromises()
  }
  const choices = () => wrapper.findAll('[data-test="choice"]').map((c) => c.text())
  const history = () => wrapper.findAll('[data-test="history-entry"]')
  return { wrapper, type, choices, history, navigator }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('field pick page', () => {
  it('titles itself by the field and asks for suggestions 500 ms after the last change', async () => {
    http().ok('POST', OPTION, ['TL430-YP1601', 'TL430-YP1602'])
    const { wrapper, choices } = await openPick()
    expect(wrapper.find('.common-nav-bar__title').text()).toBe('压盘编码')
    expect(wrapper.find('input').attributes('placeholder')).toBe('请输入压盘编码')
    expect(wrapper.text()).not.toContain('历史记录：')

    await wrapper.find('input').setValue('TL4')
    await vi.advanceTimersByTimeAsync(200)
    await wrapper.find('input').setValue('TL43')
    await vi.advanceTimersByTimeAsync(499)
    expect(http().callsTo(OPTION)).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    await flushPromises()
    expect(
      http()
        .callsTo(OPTION)
        .map((c) => c.json),
    ).toEqual([{ ypCode: 'TL43' }])
    expect(http().last(OPTION).headers.Authorization).toMatch(/^Basic /)
    expect(choices()).toEqual(['TL43', 'TL430-YP1601', 'TL430-YP1602'])
  })

  it('asks again when the text becomes empty, and keeps suggestions on a refusal', async () => {
    http().ok('POST', OPTION, ['WP10', 'WP12'])
    const { type, choices } = await openPick({ ...FIELD, prop: 'engineNo', label: '发动机型号' })
    await type('WP')
    http().stub('POST', OPTION, { body: { code: 200, msg: '', data: null } })
    await type('')
    expect(http().last(OPTION).json).toEqual({ engineNo: '' })
    expect(choices()).toEqual([])
    http().stub('POST', OPTION, { body: { code: 9999, msg: '查询失败', data: null } })
    http().ok('POST', OPTION, ['WP13'])
    await type('W')
    http().stub('POST', OPTION, { body: { code: 9999, msg: '查询失败', data: null } })
    await type('WX')
    expect(choices()).toEqual(['WX', 'WP13'])
  })

  it('stores a typed text that is not suggested, adds it to the history and goes back', async () => {
    http().ok('POST', OPTION, ['TL430-YP1601'])
    storage().set('vorp_prop_ypCode_list', ['P', 'Q', 'R'])
    const { type, wrapper, navigator } = await openPick()
    await type('TL999')
    await wrapper.findAll('[data-test="choice"]')[0]!.trigger('click')
    await navigator.idle()
    expect(storage().get('vorp_prop_ypCode')).toEqual({ key: 'ypCode', value: 'TL999' })
    expect(storage().get('vorp_prop_ypCode_list')).toEqual(['P', 'Q', 'R', 'TL999'])
    expect(navigator.pages.map((p) => p.route.route)).toEqual(['page_tool/tieLiu/vehicleSearch'])
  })

  it('picks a history entry without moving it, and 清除记录 empties the history', async () => {
    storage().set('vorp_prop_ypCode_list', ['P', 'Q', 'R'])
    const first = await openPick()
    expect(first.wrapper.text()).toContain('历史记录：')
    expect(first.history().map((h) => h.text())).toEqual(['P', 'Q', 'R'])
    await first.history()[1]!.trigger('click')
    expect(storage().get('vorp_prop_ypCode')).toEqual({ key: 'ypCode', value: 'Q' })
    expect(storage().get('vorp_prop_ypCode_list')).toEqual(['P', 'Q', 'R'])

    const second = await openPick()
    await second.wrapper
      .findAll('span')
      .find((s) => s.text() === '清除记录')!
      .trigger('click')
    expect(second.history()).toHaveLength(0)
    expect(second.wrapper.text()).not.toContain('历史记录：')
    expect(storage().keys()).not.toContain('vorp_prop_ypCode_list')
  })

  it('reads a damaged history as none and refuses a field the tool does not know', async () => {
    storage().set('vorp_prop_ypCode_list', '{broken')
    const damaged = await openPick()
    expect(damaged.history()).toHaveLength(0)

    const unknown = await openPick({ prop: 'token', label: 'x', placeholder: '' })
    await unknown.type('abc')
    expect(http().calls).toEqual([])
    expect(
      storage()
        .keys()
        .filter((k) => k.includes('token')),
    ).toEqual([])
  })
})
