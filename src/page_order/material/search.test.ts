/*
 * Exercises the page that suggests values for one search field and hands the chosen one back
 * through storage. The open helper puts a return page beneath it in the navigator, mounts it with
 * the field as keyword, and tests then type, pick or go back. Timers are faked so the typing delay
 * can be stepped exactly, which means a typed query goes out only after the clock is advanced.
 * History is kept in storage per field and user.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { usePort } from '@/platform/registry'
import type { HttpDouble } from '@/platform/http'
import { createTestPage } from '@/platform/navigation/testing'
import { SEARCH_PARAM_KEY } from '@/config/storageKeys'
import { useUserStore } from '@/store/user'
import FieldSearchPage from './search.vue'

const http = () => usePort('http') as HttpDouble
const storage = () => usePort('storage')
const navigator = () => usePort('pageNavigator')

/**
 * Two pages are opened so that going back has a page to land on, and idle is awaited because
 * navigation is still under way when open returns. User source and id are set before mounting, as
 * they choose the endpoint and the history key.
 */
async function open(query: { keyword?: string; value?: string }, source = 'sys', userId = 'u1') {
  const user = useUserStore()
  user.source = source
  user.userId = userId
  await navigator().open({ url: '/page_order/return/index' })
  await navigator().open({ url: '/page_order/material/search', query })
  await navigator().idle()
  const page = createTestPage('page_order/material/search', query)
  const wrapper = mount(FieldSearchPage, { props: query, ...page.mountOptions })
  await flushPromises()
  return wrapper
}

const routes = () => navigator().pages.map((page) => page.route.route)

beforeEach(() => {
  setActivePinia(createPinia())
  // Only these two are faked. Faking everything could also stop the scheduling that flushPromises
  // waits on, and the tests would hang.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})
afterEach(() => vi.useRealTimers())

describe('field search page', () => {
  it('asks at once for a handed-in value and shows the other names of a "name" row', async () => {
    http().ok('GET', '/kms/part/name', [{ name: '机油滤清器', alisaList: ['LQ-JX0818'] }])
    const wrapper = await open({ keyword: 'name', value: '机油' })
    expect((wrapper.find('input').element as HTMLInputElement).value).toBe('机油')
    expect(wrapper.find('input').attributes('placeholder')).toBe('请输入名称')
    // No timer is advanced before this, so the handed-in value does not go through the typing
    // delay.
    expect(http().last('/kms/part/name').query).toEqual({ q: '机油' })
    // The name and its other name stand in separate elements or runs of text, which text() joins
    // without a gap.
    expect(wrapper.find('[data-test="suggestion"]').text()).toBe('机油滤清器LQ-JX0818')
  })

  it('asks nothing when opened empty, then once 500 ms after typing stops; pno rows show codes', async () => {
    http().ok('GET', '/kms/part/pno', [{ name: '1012-JX-0818', code: 'LQ-JX0818' }])
    const wrapper = await open({ keyword: 'pno' })
    expect(http().calls).toHaveLength(0)
    await wrapper.find('input').setValue('10')
    // After 300 ms the second input restarts the wait. Otherwise the first timer would fire 200 ms
    // into the next step and the check at 499 ms would already see a request.
    vi.advanceTimersByTime(300)
    await wrapper.find('input').setValue('101')
    vi.advanceTimersByTime(499)
    expect(http().calls).toHaveLength(0)
    vi.advanceTimersByTime(1)
    await flushPromises()
    // A single request with the final text: '10' was replaced before its delay ran out.
    expect(http().calls.map((call) => call.query.q)).toEqual(['101'])
    expect(wrapper.find('[data-test="suggestion"]').text()).toBe('1012-JX-0818LQ-JX0818')
  })

  it('serves mall members and visitors by the mall quick search', async () => {
    http().ok('GET', '/goods/buyer/goods/goods/quickSearch', [{ name: '重卡', code: 'C' }])
    await open({ keyword: 'vehicle', value: '重' }, 'mall')
    // The source 'mall' changes the endpoint, the prefix and the parameter names: the field goes
    // as type and the text as key, where the other service takes q.
    const call = http().last('/goods/buyer/goods/goods/quickSearch')
    expect(call.prefix).toBe('mall')
    expect(call.query).toMatchObject({ type: 'vehicle', key: '重' })
  })

  it('hands a pick back, records it first in this field and user history, and goes back', async () => {
    // The key is built from field and user, and the value is a comma-separated list with the
    // latest entry first.
    storage().set('search_name_u1', '滤芯,刹车片')
    storage().set('search_vehicle_u1', '重卡')
    const wrapper = await open({ keyword: 'name' })
    expect(wrapper.findAll('[data-test="history-entry"]').map((chip) => chip.text())).toEqual([
      '滤芯',
      '刹车片',
    ])
    await wrapper.findAll('[data-test="history-entry"]')[1]!.trigger('click')
    await navigator().idle()
    // A picked entry moves to the front and is not added twice: 滤芯,刹车片 becomes 刹车片,滤芯. The vehicle
    // list of the same user must stay as it was.
    expect(storage().get('search_name_u1')).toBe('刹车片,滤芯')
    expect(storage().get('search_vehicle_u1')).toBe('重卡')
    // The result travels as field and value, so the page that reads it knows which of its inputs
    // to fill.
    expect(storage().get(SEARCH_PARAM_KEY)).toEqual({ key: 'name', value: '刹车片' })
    expect(routes()).toEqual(['page_order/return/index'])
  })

  it('does nothing on an empty pick, the trash empties the history, the back arrow hands nothing', async () => {
    storage().set('search_partCode_u2', 'A1')
    const wrapper = await open({ keyword: 'partCode' }, 'sys', 'u2')
    await wrapper.find('.field-search__go').trigger('click')
    await navigator().idle()
    expect(storage().get(SEARCH_PARAM_KEY)).toBe('')
    // Both pages are still open: without a text the button neither hands a value over nor
    // navigates.
    expect(routes()).toHaveLength(2)
    await wrapper.find('[aria-label="删除历史记录"]').trigger('click')
    expect(wrapper.find('[data-test="history"]').exists()).toBe(false)
    expect(storage().get('search_partCode_u2')).toBe('')

    // Text is typed first, so leaving by the arrow shows that an unconfirmed input is not handed
    // back.
    await wrapper.find('input').setValue('A2')
    await wrapper.find('[aria-label="返回"]').trigger('click')
    await navigator().idle()
    expect(routes()).toEqual(['page_order/return/index'])
    expect(storage().get(SEARCH_PARAM_KEY)).toBe('')
  })

  it('keeps the shown suggestions when a later request is refused', async () => {
    // The second answer arrives normally but carries a refusing code and null data. The list is
    // replaced only by an accepted answer, so the entry from the first request stays on screen.
    http()
      .stubOnce('GET', '/kms/part/name', { body: { code: 200, msg: '', data: [{ name: '滤芯' }] } })
      .stubOnce('GET', '/kms/part/name', { body: { code: 9999, msg: '服务繁忙', data: null } })
    const wrapper = await open({ keyword: 'name', value: '滤' })
    await wrapper.find('input').setValue('滤芯X')
    vi.advanceTimersByTime(500)
    await flushPromises()
    expect(http().callsTo('/kms/part/name')).toHaveLength(2)
    expect(wrapper.findAll('[data-test="suggestion"]')).toHaveLength(1)
  })
})
