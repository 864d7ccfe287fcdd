/*
 * Drives the account cancellation page from a tap on its button to the request sent, the data
 * wiped from the device and the route reached. Answers of the server and of the dialog are set on
 * the port doubles first, then openCancel seeds a signed-in device and mounts the page, and the
 * returned tap runs the whole flow. The assertions read the same doubles afterwards, so exact call
 * and toast counts hold only if each case starts with fresh ones.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { usePort } from '@/platform/registry'
import type { HttpDouble } from '@/platform/http'
import type { FeedbackDouble } from '@/platform/feedback'
import { createTestPage } from '@/platform/navigation/testing'
import { currentRoute } from '@/platform/navigation'
import {
  ACCOUNT_HISTORY_KEY,
  ACCOUNT_KEY,
  SOURCE_KEY,
  TOKEN_KEY,
  USER_ID_KEY,
} from '@/config/storageKeys'
import { passwordKey } from '@/pages/login/utils/accountHistory'
import CancelAccountPage from './cancelAccount.vue'

const REMOVE = '/sys-system/user/remove'
const MEMBER_STATUS = '/buyer/manager/passport/member/updateMemberStatus'
const USER_ID = '1786543210987650011'

/**
 * The port is looked up on each call instead of being kept in a constant, so a double that is
 * replaced between tests is picked up.
 */
const http = () => usePort('http') as HttpDouble
const feedback = () => usePort('feedback') as FeedbackDouble
const storage = () => usePort('storage')

/**
 * Two accounts are seeded, in the history and with one password each, so that wiping the whole
 * device can be told apart from wiping just the current user. Seeding comes before the mount
 * because the page shows the stored account name.
 */
async function openCancel(source: string, userId = USER_ID) {
  storage().set(USER_ID_KEY, userId)
  storage().set(SOURCE_KEY, source)
  storage().set(ACCOUNT_KEY, 'demo-customer')
  storage().set(TOKEN_KEY, 'tok-1')
  storage().set(ACCOUNT_HISTORY_KEY, JSON.stringify([{ a: 'demo-customer' }, { a: 'other' }]))
  await usePort('secureStore').write(passwordKey('demo-customer'), 'pw-1')
  await usePort('secureStore').write(passwordKey('other'), 'pw-2')
  const page = createTestPage('page_common/forget/cancelAccount')
  const wrapper = mount(CancelAccountPage, page.mountOptions)
  page.load()
  await flushPromises()
  const tap = async () => {
    await wrapper.find('.cancel-account__btn').trigger('click')
    await flushPromises()
    // Flushing promises alone may leave a navigation under way; currentRoute is read only after
    // the navigator has settled.
    await usePort('pageNavigator').idle()
  }
  return { wrapper, tap }
}

beforeEach(() => {
  setActivePinia(createPinia())
})

describe('cancel account page', () => {
  it.each([
    { source: 'sys', method: 'POST', path: REMOVE, prefix: 'api', sent: { ids: USER_ID } },
    {
      source: 'mall',
      method: 'PUT',
      path: MEMBER_STATUS,
      prefix: 'mall',
      sent: { memberIds: USER_ID, disabled: 'false' },
    },
  ])('cancels a "$source" user by its own call and leaves nothing of it', async (c) => {
    http().ok(c.method, c.path)
    const { wrapper, tap } = await openCancel(c.source)
    expect(wrapper.text()).toContain('当前账号：demo-customer')
    await tap()

    expect(feedback().modals()[0]).toMatchObject({ title: '', content: '确定注销账号？' })
    // Exactly one call means that the request belonging to the other login source was not sent as
    // well.
    expect(http().calls).toHaveLength(1)
    const call = http().last(c.path)
    expect(call).toMatchObject({ method: c.method, prefix: c.prefix })
    // The two calls carry their data differently: the PUT in a JSON body, the POST in the query.
    // The flag must arrive as the text 'false', although cancelBySource passes a boolean.
    expect(c.method === 'PUT' ? call.json : call.query).toEqual(c.sent)
    expect(storage().get(TOKEN_KEY)).toBe('')
    expect(storage().get(ACCOUNT_HISTORY_KEY)).toBe('')
    // The password of "other" must go too: forgetDeviceAccounts removes each key that starts with
    // passwordKey(''), which clearing the plain storage would not do.
    expect(await usePort('secureStore').keys()).toEqual([])
    expect(feedback().toasts()).toContain('注销成功')
    expect(currentRoute()).toBe('pages/index/appIndex')
  })

  it('asks once and removes once when the button is tapped twice while the dialog is open', async () => {
    http().ok('POST', REMOVE)
    // Holds the resolver of the pending dialog. The replaced showModal stays unanswered until the
    // test calls this, which keeps the dialog open across both taps.
    let answer: (confirm: boolean) => void = () => {}
    const double = feedback()
    const asked: string[] = []
    double.showModal = (options) => {
      asked.push(options.content)
      return new Promise((resolve) => (answer = (confirm) => resolve({ confirm })))
    }
    const { wrapper } = await openCancel('sys')
    await wrapper.find('.cancel-account__btn').trigger('click')
    await wrapper.find('.cancel-account__btn').trigger('click')
    answer(true)
    await flushPromises()
    expect(asked).toEqual(['确定注销账号？'])
    expect(http().callsTo(REMOVE)).toHaveLength(1)
    expect(feedback().toasts()).toEqual(['注销成功'])
  })

  it('sends nothing when the confirmation is cancelled', async () => {
    feedback().modalAnswers.push(false)
    const { tap } = await openCancel('sys')
    await tap()
    expect(http().calls).toEqual([])
    expect(storage().get(TOKEN_KEY)).toBe('tok-1')
  })

  // The refusal arrives as code 9999 in the body. Token and both passwords must survive it, so the
  // wipe may run only after a successful answer.
  it('keeps everything when the server refuses', async () => {
    http().stub('POST', REMOVE, { body: { code: 9999, msg: '只能注销当前账号', data: null } })
    const { tap } = await openCancel('sys')
    await tap()
    expect(storage().get(TOKEN_KEY)).toBe('tok-1')
    expect(await usePort('secureStore').keys()).toHaveLength(2)
    expect(currentRoute()).not.toBe('pages/index/appIndex')
  })

  it('sends nothing without a stored user id', async () => {
    const { tap } = await openCancel('sys', '')
    await tap()
    expect(http().calls).toEqual([])
  })
})
