import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { usePort } from '@/platform/registry'
import type { HttpAnswer, HttpDouble } from '@/platform/http'
import type { PageQueryRecord } from '@/platform/navigation'
import { createTestPage } from '@/platform/navigation/testing'
import { CLIENT_ID } from '@/config/server'
import { useUserStore } from '@/store/user'
import SharePage from './index.vue'

const EXCHANGE = '/sys-auth/login_by_weixin'
const http = () => usePort('http') as HttpDouble
const navigator = () => usePort('pageNavigator')
const openedRoute = () => navigator().pages.at(-1)?.route.route ?? ''

async function land(query: PageQueryRecord, answer: HttpAnswer) {
  http().ok('GET', '/order/pay/getPayProvider', 'sd').stub('POST', EXCHANGE, answer)
  const page = createTestPage('page_common/share/index', query)
  const wrapper = mount(SharePage, page.mountOptions)
  page.load()
  await flushPromises()
  return wrapper
}

async function after(ms: number) {
  await vi.advanceTimersByTimeAsync(ms)
  await flushPromises()
  await navigator().idle()
}

const answered = (data: object) => ({ body: { code: 200, msg: '', data } })

beforeEach(() => {
  setActivePinia(createPinia())
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})
afterEach(() => vi.useRealTimers())

describe('share landing', () => {
  it('opens the registration with the inviter code alone, no sooner than 500 ms after the answer', async () => {
    const wrapper = await land(
      { type: 'register', code: 'INV&01', extra: 'x' },
      answered({ curOpenId: 'open-1' }),
    )
    expect(wrapper.text()).toContain('数据加载中, 正在跳转')
    expect(http().last(EXCHANGE).query).toEqual({ userId: '-1', code: '', clientId: CLIENT_ID })

    await after(499)
    expect(openedRoute()).toBe('')
    await after(1)
    expect(openedRoute()).toBe('page_common/register/index')
    expect(navigator().pages.at(-1)?.query).toEqual({ code: 'INV&01' })
    expect(useUserStore().openId).toBe('open-1')
  })

  it('hands every field but type to the statement page', async () => {
    await land({ type: 'erpBill', billId: '1786543210987650001', month: '2026-11' }, answered({}))
    await after(500)
    expect(openedRoute()).toBe('page_order/bill/erpDetail')
    expect(navigator().pages.at(-1)?.query).toEqual({
      billId: '1786543210987650001',
      month: '2026-11',
    })
  })

  it.each<[string, PageQueryRecord, HttpAnswer]>([
    ['a link without type', { code: 'A1' }, answered({ curOpenId: 'open-1' })],
    ['an unknown type', { type: 'other', code: 'A1' }, answered({})],
    [
      'a refused exchange',
      { type: 'register', code: 'A1' },
      { body: { code: 9999, msg: '', data: null } },
    ],
    ['no answer at all', { type: 'register', code: 'A1' }, { fail: 'timeout' }],
  ])('stays on the landing page after %s', async (_title, query, answer) => {
    const wrapper = await land(query, answer)
    await after(1000)
    expect(openedRoute()).toBe('')
    expect(wrapper.text()).toContain('数据加载中, 正在跳转')
  })
})
