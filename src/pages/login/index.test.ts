/*
 * Mounts the login page and works it as a user would, through its inputs, chips and buttons, with
 * doubles behind the platform ports. A case first seeds storage and stubs the answers, then
 * openLogin mounts the page and fires its load and show, and fill and signIn carry out the
 * attempt. Seeding has to come first because the page reads the last account and the history while
 * it opens. The outcome is read from the fields, the stored keys, the messages and the current
 * route.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { setPlatform, usePort } from '@/platform/registry'
import type { HttpAnswer, HttpDouble } from '@/platform/http'
import type { FeedbackDouble } from '@/platform/feedback'
import { createMemorySecureStore, type MemorySecureStore } from '@/platform/secureStore'
import { PAGE_CONTEXT, createPageContext, currentRoute } from '@/platform/navigation'
import { PAGE_ROUTES } from '@/config/pages'
import {
  ACCOUNT_HISTORY_KEY,
  FIRST_OPEN_APP_KEY,
  LG_ID_KEY,
  OUTSIDE_PART_CODE_KEY,
  SEARCH_PARAM_KEY,
  TOKEN_KEY,
} from '@/config/storageKeys'
import { passwordKey } from './utils/accountHistory'
import LoginPage from './index.vue'

const LOGIN = '/sys-auth/login/app'

/**
 * These helpers look the port up on each call instead of holding it, so they still read the right
 * double after a case swaps one with setPlatform.
 */
const http = () => usePort('http') as HttpDouble
const storage = () => usePort('storage')
const feedback = () => usePort('feedback') as FeedbackDouble
// A text longer than a toast holds comes as a dialog; both are what the user reads.
const messages = () => [
  ...feedback().toasts(),
  ...feedback()
    .modals()
    .map((m) => m.content),
]
const secure = () => usePort('secureStore') as MemorySecureStore
/**
 * The fallback covers a missing or empty history, on which JSON.parse would throw.
 */
const storedHistory = () => JSON.parse(storage().get<string>(ACCOUNT_HISTORY_KEY) || '[]')

/**
 * tenantType is the part that steers a case: CUST and VENDER land on different pages when a part
 * code was handed in.
 */
const reply = (tenantType: string, account: string) => ({
  userId: 'u-1',
  access_token: 'acc-1',
  token: 'tok-1',
  tenantType,
  source: 'sys',
  account,
})

/** What the first screens after a sign-in ask for. */
function stubSession(tenantType = 'CUST', account = 'B') {
  return http()
    .ok('POST', LOGIN, reply(tenantType, account))
    .ok('GET', '/order/pay/getPayProvider', 'sd')
    .ok('GET', '/sys-system/menu/routes', [])
    .ok('POST', '/market/wechat/live/room/list', [])
    .ok('POST', '/order/shopping/cart/detail', { id: 'cart-1', linesList: [] })
    .ok('POST', '/order/shopping/cart/detail/price', { checkAmount: 0, linesList: [] })
    .ok('GET', '/sys-auth/current/user', { storeList: [], authInfo: { token: '' } })
}

/**
 * A part code is given both as the page's query and as a prop, so the page finds it whichever way
 * it reads it.
 */
async function openLogin(partCode?: string) {
  const route = PAGE_ROUTES.find((record) => record.route === 'pages/login/index')!
  const page = createPageContext(route, partCode ? { partCode } : {})
  const wrapper = mount(LoginPage, {
    props: partCode ? { partCode } : {},
    global: { provide: { [PAGE_CONTEXT as symbol]: page } },
  })
  // No navigator opened this page, so its lifecycle events are fired by hand, load before show.
  // The flush lets the asynchronous work of opening finish before a case touches the fields.
  page.emit('load', page.query)
  page.emit('show')
  await flushPromises()
  const fill = async (account: string, password: string, agreed = true) => {
    await wrapper.find('input[name="account"]').setValue(account)
    await wrapper.find('input[name="password"]').setValue(password)
    if (agreed) await wrapper.find('[data-test="consent"]').trigger('click')
  }
  // The click only starts the sign-in. The flush lets the stubbed answers run through, and idle
  // waits for the navigation they lead to; without both, currentRoute could still name the earlier
  // page.
  const signIn = async () => {
    await wrapper.find('.login__submit').trigger('click')
    await flushPromises()
    await usePort('pageNavigator').idle()
  }
  return { wrapper, fill, signIn }
}

// Each case gets its own Pinia, active before the page mounts, so a session from one sign-in does
// not leak into the next.
beforeEach(() => {
  setActivePinia(createPinia())
})

describe('login page', () => {
  // The rows fix the order of the checks: account, password, consent. The first row fails all
  // three and reports the account alone, and an account of blanks counts as empty.
  it.each([
    { account: '', password: '', agreed: false, text: '请输入账号' },
    { account: '   ', password: 'pw', agreed: true, text: '请输入账号' },
    { account: 'B', password: '', agreed: false, text: '请输入密码' },
    { account: 'B', password: 'pw', agreed: false, text: '请先阅读并勾选同意Kestrune隐私政策' },
  ])('stops at $text and sends nothing', async ({ account, password, agreed, text }) => {
    // The seeded token shows that a failed check stops before storage is cleared; a refused
    // sign-in further down does lose it.
    storage().set(TOKEN_KEY, 'still-here')
    const { fill, signIn } = await openLogin()
    await fill(account, password, agreed)
    await signIn()

    expect(messages()).toEqual([text])
    expect(http().calls).toEqual([])
    expect(storage().get(TOKEN_KEY)).toBe('still-here')
  })

  it('signs in, puts the account first in the history and opens the first tab', async () => {
    // B starts second, so the expected B, A shows that a known account moves to the front and is
    // not listed twice.
    storage().set(ACCOUNT_HISTORY_KEY, JSON.stringify([{ a: 'A' }, { a: 'B' }]))
    stubSession()
    const { fill, signIn } = await openLogin()
    await fill('B', 'pw-b')
    await signIn()

    // Object.keys keeps insertion order, so this fixes the order of the parameters as well as
    // their names.
    expect(Object.keys(http().last(LOGIN).query)).toEqual([
      'grant_type',
      'username',
      'password',
      'type',
      'scope',
    ])
    expect(http().last(LOGIN).query).toMatchObject({ username: 'B', password: 'pw-b' })
    expect(storedHistory()).toEqual([{ a: 'B' }, { a: 'A' }])
    // The password must reach the credential store and stay out of the plain history text.
    expect(storage().get(ACCOUNT_HISTORY_KEY)).not.toContain('pw-b')
    expect(secure().entries.get(passwordKey('B'))).toBe('pw-b')
    expect(storage().get(LG_ID_KEY)).toBe('B')
    expect(storage().get(FIRST_OPEN_APP_KEY)).toBe(true)
    expect(currentRoute()).toBe('pages/index/appIndex')
  })

  // Three ways to fail: a refusal inside a normal answer, no answer at all, and an HTTP error
  // status. All must leave the same state behind.
  it.each([
    { what: 'a refusal', answer: { body: { code: 9999, msg: '账号或密码错误', data: null } } },
    { what: 'no answer', answer: { fail: 'timeout' } },
    { what: 'an error status', answer: { status: 502, body: '' } },
  ] satisfies { what: string; answer: HttpAnswer }[])(
    'keeps the history, the last account and the fields after $what',
    async ({ answer }) => {
      storage().set(ACCOUNT_HISTORY_KEY, JSON.stringify([{ a: 'A' }]))
      storage().set(LG_ID_KEY, 'A')
      storage().set(TOKEN_KEY, 'old-session')
      http().stub('POST', LOGIN, answer)
      const { wrapper, fill, signIn } = await openLogin()
      await fill('B', 'typo')
      await signIn()

      expect(storedHistory()).toEqual([{ a: 'A' }])
      expect(storage().get(LG_ID_KEY)).toBe('A')
      // The old session is dropped even though the sign-in failed, while the history and last
      // account survive the same attempt.
      expect(storage().get(TOKEN_KEY)).toBe('')
      expect((wrapper.find('input[name="account"]').element as HTMLInputElement).value).toBe('B')
      expect((wrapper.find('input[name="password"]').element as HTMLInputElement).value).toBe(
        'typo',
      )
      expect(currentRoute()).not.toBe('pages/index/appIndex')
    },
  )

  it("shows the server's message on a refusal", async () => {
    http().stub('POST', LOGIN, { body: { code: 9999, msg: '账号或密码错误', data: null } })
    const { fill, signIn } = await openLogin()
    await fill('B', 'typo')
    await signIn()
    expect(messages()).toContain('账号或密码错误')
  })

  // LG_ID_KEY starts as A. The customer's sign-in as B with a part code leaves it at A, while for
  // sales staff it becomes B.
  it.each([
    { who: 'a customer', type: 'CUST', route: 'page_order/material/index', lgId: 'A' },
    { who: 'sales staff', type: 'VENDER', route: 'pages/index/appIndex', lgId: 'B' },
  ])('with a handed-in part code, $who lands on $route', async ({ type, route, lgId }) => {
    storage().set(LG_ID_KEY, 'A')
    stubSession(type)
    const { fill, signIn } = await openLogin('PC-778')
    await fill('B', 'pw')
    await signIn()

    expect(currentRoute()).toBe(route)
    expect(storage().get(LG_ID_KEY)).toBe(lgId)
    // For a customer the code is also stored as the search parameter, next to the route that opens
    // the material page.
    if (type === 'CUST') {
      expect(storage().get(OUTSIDE_PART_CODE_KEY)).toBe('PC-778')
      expect(storage().get(SEARCH_PARAM_KEY)).toEqual({ key: 'partCode', value: 'PC-778' })
    }
  })

  it('prefills the last account and fills a picked entry from the credential store', async () => {
    storage().set(LG_ID_KEY, 'A')
    // A list of an earlier build, with its passwords in plain storage.
    storage().set(
      ACCOUNT_HISTORY_KEY,
      JSON.stringify([
        { a: 'A', p: 'pa' },
        { a: 'B', p: 'pb' },
      ]),
    )
    const { wrapper } = await openLogin()
    const account = wrapper.find('input[name="account"]').element as HTMLInputElement
    expect(account.value).toBe('A')
    // Opening the page is enough to move the old passwords out; no sign-in is needed.
    expect(storage().get(ACCOUNT_HISTORY_KEY)).not.toMatch(/pa|pb/)

    await wrapper.find('[data-test="account-row"]').trigger('click')
    const chips = wrapper.findAll('.account-history__chip')
    expect(chips.map((chip) => chip.text())).toEqual(['A', 'B'])
    await chips[1]!.trigger('click')
    // The credential store answers asynchronously, so the password appears only after the flush.
    // By now pb can come from there alone, as the plain list no longer holds it.
    await flushPromises()

    expect(account.value).toBe('B')
    const password = wrapper.find('input[name="password"]').element as HTMLInputElement
    expect(password.value).toBe('pb')
  })

  it('closes the drop-down opened by the glyph on a tap outside it, as after a blur', async () => {
    storage().set(ACCOUNT_HISTORY_KEY, JSON.stringify([{ a: 'A' }, { a: 'B' }]))
    const { wrapper } = await openLogin()
    vi.useFakeTimers()
    // The list stays in the DOM while closed, so its display style is what tells open from closed.
    const dropDown = () =>
      (wrapper.find('[data-test="account-history"]').element as HTMLElement).style.display !==
      'none'
    // A real tap sends pointerdown before click. The pointerdown falls inside the row and must not
    // start the closing, hence the check that the list is still open 1000 ms later.
    await wrapper.find('[data-test="account-row"] .login__glyph').trigger('pointerdown')
    await wrapper.find('[data-test="account-row"] .login__glyph').trigger('click')
    expect(dropDown()).toBe(true)
    await vi.advanceTimersByTimeAsync(1000)
    expect(dropDown()).toBe(true)

    await wrapper.find('input[name="password"]').trigger('pointerdown')
    // 299 ms and then 1 more pin the delay at 300 ms after the outside tap.
    await vi.advanceTimersByTimeAsync(299)
    expect(dropDown()).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(dropDown()).toBe(false)
  })

  it('keeps the password of the later pick when the store answers an earlier one late', async () => {
    storage().set(ACCOUNT_HISTORY_KEY, JSON.stringify([{ a: 'A' }, { a: 'B' }]))
    const store = createMemorySecureStore({ [passwordKey('A')]: 'pa', [passwordKey('B')]: 'pb' })
    let answerA = () => {}
    // The original read is kept so that the replacement can call it without calling itself. Reads
    // for A hang until answerA runs; others answer as usual.
    const read = store.read
    store.read = (key) =>
      key === passwordKey('A')
        ? new Promise((resolve) => (answerA = () => resolve(read(key))))
        : read(key)
    setPlatform({ secureStore: store })
    const { wrapper } = await openLogin()
    await wrapper.find('[data-test="account-row"]').trigger('click')
    const [chipA, chipB] = wrapper.findAll('.account-history__chip')
    await chipA!.trigger('click')
    await chipB!.trigger('click')
    await flushPromises()
    // A's answer now arrives after B's was filled in. Applied blindly, it would put pa beside
    // account B.
    answerA()
    await flushPromises()

    expect((wrapper.find('input[name="account"]').element as HTMLInputElement).value).toBe('B')
    expect((wrapper.find('input[name="password"]').element as HTMLInputElement).value).toBe('pb')
  })

  // The taps fall at 0 and 1000 ms. The password is still readable at 1499 and hidden at 1500, so
  // the second tap neither hides it at once nor restarts the clock; a restart would put the hiding
  // at 2500.
  it('hides the password 1500 ms after the first of two taps', async () => {
    vi.useFakeTimers()
    const { wrapper } = await openLogin()
    const type = () => wrapper.find('input[name="password"]').attributes('type')
    const eye = wrapper.find('[data-test="show-password"]')

    await eye.trigger('click')
    expect(type()).toBe('text')
    await vi.advanceTimersByTimeAsync(1000)
    await eye.trigger('click')
    await vi.advanceTimersByTimeAsync(499)
    expect(type()).toBe('text')
    await vi.advanceTimersByTimeAsync(1)
    expect(type()).toBe('password')
  })
})
