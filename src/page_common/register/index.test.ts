import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { usePort } from '@/platform/registry'
import type { HttpDouble } from '@/platform/http'
import type { FeedbackDouble } from '@/platform/feedback'
import { createTestPage } from '@/platform/navigation/testing'
import { currentRoute } from '@/platform/navigation'
import { ACCOUNT_HISTORY_KEY, FIRST_OPEN_APP_KEY, LG_ID_KEY } from '@/config/storageKeys'
import RegisterPage from './index.vue'

const REGISTER = '/sys/tenant/register'
const LOGIN = '/sys-auth/login/app'
const SEND_CODE = '/msg/message/sendCode'

const http = () => usePort('http') as HttpDouble
const feedback = () => usePort('feedback') as FeedbackDouble
const messages = () => [
  ...feedback().toasts(),
  ...feedback()
    .modals()
    .map((m) => m.content),
]

function stubSession() {
  http()
    .ok('POST', LOGIN, {
      userId: '1786543210987659001',
      access_token: 'acc-1',
      token: 'tok-1',
      tenantType: 'CUST',
      source: 'sys',
      account: '13912345678',
    })
    .ok('GET', '/order/pay/getPayProvider', 'sd')
    .ok('GET', '/sys-system/menu/routes', [])
    .ok('POST', '/market/wechat/live/room/list', [])
    .ok('POST', '/order/shopping/cart/detail', { id: 'cart-1', linesList: [] })
    .ok('POST', '/order/shopping/cart/detail/price', { checkAmount: 0, linesList: [] })
    .ok('GET', '/sys-auth/current/user', { storeList: [], authInfo: { token: '' } })
}

async function openRegister(code?: string) {
  const props: Record<string, string> = code === undefined ? {} : { code }
  const page = createTestPage('page_common/register/index', props)
  const wrapper = mount(RegisterPage, { props, ...page.mountOptions })
  page.load()
  page.show()
  await flushPromises()
  const input = (name: string) => wrapper.find(`input[name="${name}"]`)
  const fill = async (fields: Record<string, string>, agreed = true) => {
    for (const [name, value] of Object.entries(fields)) await input(name).setValue(value)
    if (agreed) await wrapper.find('[data-test="consent"]').trigger('click')
  }
  const submit = async () => {
    await wrapper.find('[data-test="bottom-main"]').trigger('click')
    await flushPromises()
    await usePort('pageNavigator').idle()
  }
  const value = (name: string) => (input(name).element as HTMLInputElement).value
  return { wrapper, fill, submit, input, value }
}

const complete = {
  realName: '李四',
  tenantName: '四海汽配',
  password: 'secret-1',
  confirmPassword: 'secret-1',
  adminAccount: '13912345678',
  code: '123456',
}

beforeEach(() => {
  setActivePinia(createPinia())
})
afterEach(() => {
  vi.useRealTimers()
})

describe('customer registration page', () => {
  it('registers with the inviter code of the link, signs in at once and opens the first tab', async () => {
    usePort('storage').set(ACCOUNT_HISTORY_KEY, JSON.stringify([{ a: 'A' }]))
    http().ok('POST', REGISTER)
    stubSession()
    const { fill, submit, value } = await openRegister('INV-7')
    expect(value('registerInviterCode')).toBe('INV-7')
    await fill(complete)
    await submit()

    const sent = http().last(REGISTER)
    expect(sent.json).toEqual({
      ...complete,
      confirmPassword: undefined,
      tenantType: 'CUST',
      registerStatus: 'SUBMIT',
      registerSource: 'MINI',
      registerInviterCode: 'INV-7',
    })
    expect(sent.headers.Authorization).toMatch(/^Basic /)
    expect(messages()).toContain('申请成功')
    expect(http().last(LOGIN).query).toMatchObject({
      grant_type: 'password',
      username: '13912345678',
      password: 'secret-1',
      type: 'account',
      scope: 'all',
    })
    expect(currentRoute()).toBe('pages/index/appIndex')
    // The login page's own keys stay as they were.
    expect(usePort('storage').get(ACCOUNT_HISTORY_KEY)).toBe(JSON.stringify([{ a: 'A' }]))
    expect(usePort('storage').get(LG_ID_KEY)).toBe('')
    expect(usePort('storage').get(FIRST_OPEN_APP_KEY)).toBe('')
  })

  it('sends a cleared inviter code as ""', async () => {
    http().ok('POST', REGISTER)
    stubSession()
    const { fill, submit } = await openRegister('INV-7')
    await fill({ ...complete, registerInviterCode: '' })
    await submit()
    expect(http().last(REGISTER).json).toMatchObject({ registerInviterCode: '' })
  })

  it.each([
    { what: 'no consent', fields: complete, agreed: false, marked: '[data-test="consent-row"]' },
    {
      what: 'a mismatched pair before empty fields',
      fields: { realName: 'a', tenantName: 'b', password: 'x', confirmPassword: 'y' },
      agreed: false,
      marked: '[data-field="password"]',
    },
  ])('shakes the first failing box for one second on $what and sends nothing', async (c) => {
    const { wrapper, fill, submit } = await openRegister()
    await fill(c.fields, c.agreed)
    const scrolled = vi.spyOn(HTMLElement.prototype, 'scrollIntoView').mockClear()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await submit()

    expect(messages()).toEqual(['请完整填写信息后再操作'])
    expect(wrapper.findAll('.account-mark').map((box) => box.element)).toEqual([
      wrapper.find(c.marked).element,
    ])
    // Brought to the middle of the screen: neither the fold nor the pinned bar hides it.
    expect(scrolled.mock.contexts).toEqual([wrapper.find(c.marked).element])
    expect(scrolled).toHaveBeenCalledWith(expect.objectContaining({ block: 'center' }))
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(wrapper.findAll('.account-mark')).toHaveLength(0)
    expect(http().calls).toEqual([])
  })

  it('keeps the filled form and shows the message when the server refuses', async () => {
    http().stub('POST', REGISTER, { body: { code: 9999, msg: '验证码错误或已失效', data: null } })
    const { fill, submit, value } = await openRegister()
    await fill(complete)
    await submit()
    expect(messages()).toContain('验证码错误或已失效')
    expect(http().callsTo(LOGIN)).toEqual([])
    expect(value('password')).toBe('secret-1')
    expect(currentRoute()).not.toBe('pages/index/appIndex')
  })

  it('empties the phone and frees the SMS button at once when the code is refused', async () => {
    http().stub('GET', SEND_CODE, { body: { code: 9999, msg: '该手机号已注册', data: null } })
    const { wrapper, input, value } = await openRegister()
    await input('adminAccount').setValue('13800000011')
    await wrapper.find('[data-test="sms-button"]').trigger('click')
    await flushPromises()

    expect(http().last(SEND_CODE).query).toEqual({ phone: '13800000011', type: 'REGISTER' })
    expect(value('adminAccount')).toBe('')
    expect(wrapper.find('[data-test="sms-button"]').text()).toBe('获取验证码')
    expect(messages()).toContain('该手机号已注册')
  })

  it('keeps counting after a code was sent', async () => {
    http().ok('GET', SEND_CODE)
    const { wrapper, input, value } = await openRegister()
    await input('adminAccount').setValue('13912345678')
    await wrapper.find('[data-test="sms-button"]').trigger('click')
    await flushPromises()
    expect(wrapper.find('[data-test="sms-button"]').text()).toBe('重新发送(60)')
    expect(value('adminAccount')).toBe('13912345678')
    wrapper.unmount()
  })
})
