/*
 * Checks the signed-in password change: local form checks, the encoding of the request, and the
 * sign-out that follows a success after a delay. openChange mounts the page and returns fill and
 * confirm, which type into the inputs and press the bottom button. The stored token is the measure
 * of whether the user is still signed in, and the route shows where a sign-out leads.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { usePort } from '@/platform/registry'
import type { HttpDouble } from '@/platform/http'
import type { FeedbackDouble } from '@/platform/feedback'
import { createTestPage } from '@/platform/navigation/testing'
import { currentRoute, openPage } from '@/platform/navigation'
import { TOKEN_KEY } from '@/config/storageKeys'
import ChangePasswordPage from './changePassword.vue'

const CHANGE = '/sys-system/user/update-password'
const http = () => usePort('http') as HttpDouble
const feedback = () => usePort('feedback') as FeedbackDouble

async function openChange() {
  const page = createTestPage('page_common/forget/changePassword')
  const wrapper = mount(ChangePasswordPage, page.mountOptions)
  page.load()
  await flushPromises()
  // Keys are the name attributes of the inputs, so a field left out of the record stays as the
  // page rendered it.
  const fill = async (fields: Record<string, string>) => {
    for (const [name, value] of Object.entries(fields)) {
      await wrapper.find(`input[name="${name}"]`).setValue(value)
    }
  }
  const confirm = async () => {
    await wrapper.find('[data-test="bottom-main"]').trigger('click')
    await flushPromises()
  }
  return { fill, confirm }
}

beforeEach(() => {
  setActivePinia(createPinia())
})
afterEach(() => {
  vi.useRealTimers()
})

describe('change password page', () => {
  // The rows follow the order of the checks in changePasswordProblem. With nothing filled in,
  // several checks would fail, yet just the first text may appear.
  it.each([
    { fields: {}, text: '请输入旧密码' },
    { fields: { oldPassword: 'old' }, text: '请输入新密码' },
    { fields: { oldPassword: 'old', newPassword: 'n1', newPassword1: 'n2' }, text: '新密码不一致' },
  ] as { fields: Record<string, string>; text: string }[])(
    'shows only "$text" and sends nothing',
    async ({ fields, text }) => {
      const { fill, confirm } = await openChange()
      await fill(fields)
      await confirm()
      expect(feedback().toasts()).toEqual([text])
      expect(http().calls).toEqual([])
    },
  )

  it('sends each password percent-encoded in the query, then signs out a second later', async () => {
    usePort('storage').set(TOKEN_KEY, 'tok-1')
    await openPage({ url: '/pages/settings/index' })
    http().ok('POST', CHANGE)
    const { fill, confirm } = await openChange()
    // The characters &, =, + and # have a meaning of their own in a URL. Sent raw, 'o&1=2' would
    // split into a second parameter; encoded it is o%261%3D2. The trailing space must survive as
    // %20, so passwords are not trimmed.
    await fill({ oldPassword: 'o&1=2', newPassword: 'n+3#4 ', newPassword1: 'n+3#4 ' })
    // The clock is faked before the confirmation, because a timeout set on the real clock could
    // not be advanced by hand.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await confirm()

    const sent = http().last(CHANGE)
    expect(sent.url).toMatch(
      /\/sys-system\/user\/update-password\?oldPassword=o%261%3D2&newPassword=n%2B3%234%20&newPassword1=n%2B3%234%20$/,
    )
    expect(sent.body ?? '').toBe('')
    expect(feedback().toasts()).toEqual(['修改成功, 正在跳转登录界面...'])
    // The token is still there while the success text shows; the sign-out happens within the 1000
    // ms stepped through next.
    expect(usePort('storage').get(TOKEN_KEY)).toBe('tok-1')
    await vi.advanceTimersByTimeAsync(1000)
    // Real timers return before the wait for the navigator, so a timeout started from here on runs
    // by itself.
    vi.useRealTimers()
    await usePort('pageNavigator').idle()
    expect(usePort('storage').get(TOKEN_KEY)).toBe('')
    expect(currentRoute()).toBe('pages/index/appIndex')
  })

  it('stays signed in when the server refuses', async () => {
    usePort('storage').set(TOKEN_KEY, 'tok-1')
    http().stub('POST', CHANGE, { body: { code: 9999, msg: '旧密码错误', data: null } })
    const { fill, confirm } = await openChange()
    await fill({ oldPassword: 'bad', newPassword: 'n', newPassword1: 'n' })
    await confirm()
    expect(feedback().toasts()).toEqual(['旧密码错误'])
    expect(usePort('storage').get(TOKEN_KEY)).toBe('tok-1')
  })
})
