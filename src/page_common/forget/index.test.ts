/*
 * Walks through the two stages of the forgotten-password page: checking an SMS code, then setting
 * a new password and going back. One bottom button serves both stages, so its label tells which
 * stage the page is in, and press means something different after a successful check. Responses
 * are set on the HTTP double before the press that needs them. The cases cover the full path, the
 * local checks that stop a request, and server refusals in each stage.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { usePort } from '@/platform/registry'
import type { HttpDouble } from '@/platform/http'
import type { FeedbackDouble } from '@/platform/feedback'
import { createTestPage } from '@/platform/navigation/testing'
import ForgetPage from './index.vue'

const CHECK = '/msg/message/checkCode'
const RESET = '/msg/message/updatePassWord'
const SEND_CODE = '/msg/message/sendCode'

const http = () => usePort('http') as HttpDouble
const feedback = () => usePort('feedback') as FeedbackDouble
/**
 * A refusal as the server words it: code 9999 in the body, with msg as the text the user gets to
 * see.
 */
const refused = (msg: string) => ({ body: { code: 9999, msg, data: null } })

async function openForget() {
  const page = createTestPage('page_common/forget/index')
  const wrapper = mount(ForgetPage, page.mountOptions)
  page.load()
  page.show()
  await flushPromises()
  // Elements are searched for on each use, not kept, because the page swaps its fields when the
  // stage changes.
  const input = (name: string) => wrapper.find(`input[name="${name}"]`)
  const fill = async (fields: Record<string, string>) => {
    for (const [name, value] of Object.entries(fields)) await input(name).setValue(value)
  }
  const button = () => wrapper.find('[data-test="bottom-main"]')
  const press = async () => {
    await button().trigger('click')
    await flushPromises()
  }
  return { wrapper, input, fill, button, press }
}

beforeEach(() => {
  setActivePinia(createPinia())
})
afterEach(() => {
  vi.useRealTimers()
})

describe('forgotten password page', () => {
  it('checks the code, then sets the new password and goes back a second later', async () => {
    // The spy must be in place before the page runs, so that a premature call would be counted as
    // well.
    const back = vi.spyOn(usePort('pageNavigator'), 'back')
    http().ok('POST', CHECK).ok('GET', RESET)
    const { input, fill, button, press } = await openForget()
    await fill({ account: 'demo-customer', phone: '13800000011', code: '123456' })
    await press()

    expect(http().last(CHECK).json).toEqual({
      phone: '13800000011',
      code: '123456',
      account: 'demo-customer',
    })
    expect(http().last(CHECK).headers.Authorization).toMatch(/^Basic /)
    // After the check, the account can no longer be edited and the phone field is gone. The reset
    // therefore goes out with the same account and phone that the code was checked for.
    expect(button().text()).toBe('修改密码')
    expect(input('account').attributes('readonly')).toBeDefined()
    expect(input('phone').exists()).toBe(false)

    await fill({ password: 'a&b=c', confirmation: 'a&b=c' })
    // Faked just before the second press, so that the delayed step back lands on the fake clock:
    // not called right after the answer, called once when 1000 ms have passed.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await press()
    expect(http().last(RESET).query).toEqual({
      passWord: 'a&b=c',
      phone: '13800000011',
      account: 'demo-customer',
    })
    expect(feedback().toasts()).toEqual(['修改成功'])
    expect(back).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1000)
    expect(back).toHaveBeenCalledTimes(1)
  })

  // Each row leaves out or spoils one field, in the order account, phone, code. The phone
  // '1380000' has only seven digits and is refused like an empty one.
  it.each([
    { fields: { phone: '13800000011', code: '1' }, text: '请输入账号' },
    { fields: { account: 'a', phone: '1380000', code: '1' }, text: '请正确输入手机号' },
    { fields: { account: 'a', phone: '13800000011' }, text: '请输入验证码' },
  ] as { fields: Record<string, string>; text: string }[])(
    'stops at "$text" before sending',
    async ({ fields, text }) => {
      const { fill, press } = await openForget()
      await fill(fields)
      await press()
      expect(feedback().toasts()).toEqual([text])
      expect(http().calls).toEqual([])
    },
  )

  it('adds "校验失败" to a refused check and stays in the first stage', async () => {
    http().stub('POST', CHECK, refused('验证码错误或已失效'))
    const { fill, button, press } = await openForget()
    await fill({ account: 'demo-customer', phone: '13800000011', code: '000000' })
    await press()
    // The order matters: the server's own message comes first, the page's general text second.
    expect(feedback().toasts()).toEqual(['验证码错误或已失效', '校验失败'])
    expect(button().text()).toBe('校验验证码')
  })

  // 'one' and 'two' differ, so newPasswordProblem stops them before any request. Two empty entries
  // are equal, pass that check and reach the server, whose refusal leaves the page in the second
  // stage.
  it('sends two empty new passwords and lets the server decide, but refuses a mismatch', async () => {
    http().ok('POST', CHECK).stub('GET', RESET, refused('密码不能少于6位'))
    const { fill, button, press } = await openForget()
    await fill({ account: 'demo-customer', phone: '13800000011', code: '123456' })
    await press()
    await fill({ password: 'one', confirmation: 'two' })
    await press()
    expect(feedback().toasts()).toEqual(['确认密码不一致'])
    expect(http().callsTo(RESET)).toEqual([])

    await fill({ password: '', confirmation: '' })
    await press()
    expect(http().last(RESET).query).toMatchObject({ passWord: '' })
    expect(button().text()).toBe('修改密码')
  })

  it('frees the SMS button on a refused code and keeps the phone', async () => {
    http().stub('GET', SEND_CODE, refused('该手机号未注册'))
    const { wrapper, input, fill } = await openForget()
    // Only the phone is filled in: asking for a code must not depend on the account or the code
    // field.
    await fill({ phone: '13912345678' })
    await wrapper.find('[data-test="sms-button"]').trigger('click')
    await flushPromises()
    expect(http().last(SEND_CODE).query).toEqual({ phone: '13912345678', type: 'PASSWORD' })
    // The label is back to its initial text, so no count-down blocks another try after a refusal.
    // The store registration page behaves differently here.
    expect(wrapper.find('[data-test="sms-button"]').text()).toBe('获取验证码')
    expect((input('phone').element as HTMLInputElement).value).toBe('13912345678')
  })
})
