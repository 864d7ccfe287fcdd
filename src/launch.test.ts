/*
 * Drives `onAppLaunch` against platform doubles and checks both what it starts and where the app
 * ends up. The first group leaves the server calls unanswered by default, so a step that waited
 * for another would never show up in the recorded calls. The second group holds back the
 * re-login's answer, lets a test change the page stack meanwhile, then releases it and compares
 * the stack. As the launch returns before its steps end, results are mostly polled for. Stubs,
 * stored values and the navigator must be in place before `onAppLaunch` is called, since it reads
 * them at once.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { setPlatform, usePort } from '@/platform/registry'
import { createMemoryHistory, createNavigator, openPage } from '@/platform/navigation'
import type { RecordingConsole } from '@/platform/console'
import type { HttpDouble } from '@/platform/http'
import type { PushDouble } from '@/platform/push'
import { createBrowserStorage } from '@/platform/storage'
import '@/platform'
import { ENTRY_ROUTE } from '@/config/pages'
import { TAB_INDEX_KEY, TENANT_TYPE_KEY, USER_ID_KEY } from '@/config/storageKeys'
import { onAppLaunch } from './launch'

const VERSION_PATH = '/sys/app/version/findLatestVersion'
const RELOGIN_PATH = '/sys-auth/login_by_app'
/**
 * Kept as a string because it is beyond the exact integers of a number: doubles of this size lie
 * 256 apart, so the odd final digits would be rounded away.
 */
const USER_ID = '1786543210987650011'

// An answer that never comes: the launch must not wait for it.
const never = () => new Promise<never>(() => {})

/**
 * Both launch requests are left hanging here; a test that needs an answer stubs the same path
 * again afterwards, and the later stub is the one that counts.
 */
function launchDoubles() {
  const http = usePort('http') as HttpDouble
  http.stub('POST', VERSION_PATH, never)
  http.stub('POST', RELOGIN_PATH, never)
  return {
    http,
    push: usePort('push') as PushDouble,
    console: usePort('console') as RecordingConsole,
  }
}

/**
 * Reads the first `setAlias` call, and gives undefined until there is one, which lets the tests
 * poll it.
 */
const aliasOf = (push: PushDouble) =>
  push.calls.find((c) => c.name === 'setAlias')?.args[0] as
    { alias: string; sequence: number } | undefined

beforeEach(() => {
  setActivePinia(createPinia())
})

describe('onAppLaunch', () => {
  it('checks the version, renews the stored session and registers push under the user id, side by side', async () => {
    const { http, push } = launchDoubles()
    usePort('storage').set(USER_ID_KEY, USER_ID)
    onAppLaunch()

    // Neither server answer has come, yet every step has started.
    await expect.poll(() => http.callsTo(RELOGIN_PATH).length).toBe(1)
    await expect.poll(() => http.callsTo(VERSION_PATH).length).toBe(1)
    expect(http.last(RELOGIN_PATH).query).toMatchObject({ userId: USER_ID, code: '' })
    await expect.poll(() => aliasOf(push)).toEqual({ alias: USER_ID, sequence: 1 })
  })

  it('without a stored user id renews nothing and registers push as "游客"', async () => {
    const { http, push } = launchDoubles()
    onAppLaunch()
    await expect.poll(() => http.callsTo(VERSION_PATH).length).toBe(1)
    // One more timer turn gives a wrongly started re-login time to reach the double before its
    // absence is asserted.
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(http.callsTo(RELOGIN_PATH)).toEqual([])
    await expect.poll(() => aliasOf(push)).toEqual({ alias: '游客', sequence: 1 })
  })

  it('writes a failed version check to the console and still starts the other steps', async () => {
    const { http, push, console } = launchDoubles()
    http.stub('POST', VERSION_PATH, { status: 502, body: '' })
    usePort('storage').set(USER_ID_KEY, USER_ID)
    onAppLaunch()
    await expect.poll(() => console.text()).toContain('checkVersion failed: HTTP 502')
    // Needs no polling: the failure line appears only after a dynamic import and an answer, and
    // the re-login was started before that.
    expect(http.callsTo(RELOGIN_PATH)).toHaveLength(1)
    await expect.poll(() => aliasOf(push)?.alias).toBe(USER_ID)
  })

  // The id is written as raw digits, past the storage port, because a plain JSON parse would turn
  // them into a rounded number. The exact comparison at the end fails if even the last digit
  // changes.
  it('renews a session whose user id was stored as a bare 19-digit number with every digit', async () => {
    window.localStorage.setItem(`kestrune:${USER_ID_KEY}`, USER_ID)
    window.localStorage.setItem('kestrune:S_USER_TENANT_TYPE', '"CUST"')
    // The browser-backed storage has to be installed before the launch, which creates the user
    // store and reads the user id through the port.
    setPlatform({ storage: createBrowserStorage() })
    const { http } = launchDoubles()
    onAppLaunch()
    await expect.poll(() => http.callsTo(RELOGIN_PATH).length).toBe(1)
    expect(http.last(RELOGIN_PATH).query.userId).toBe(USER_ID)
    // `window.localStorage` is shared by the tests of this file, so the stored session is removed
    // again.
    window.localStorage.clear()
  })
})

describe('the launch re-login', () => {
  const SHARE = 'page_common/share/index'
  const CART = 'pages/shopCart/index'

  /** A stack opened at `address`, a stored customer, and a re-login answered when released. */
  async function launchAt(address: string) {
    // The navigator is registered and started before the launch, because `onAppLaunch` asks for
    // the launch route right away to choose where the re-login may land.
    const navigator = createNavigator({ history: createMemoryHistory(address) })
    setPlatform({ pageNavigator: navigator })
    await navigator.start()
    // A promise runs its executor at once, so `release` already holds the real resolver when this
    // function goes on; the empty function is only a starting value.
    let release: () => void = () => {}
    const answered = new Promise<void>((resolve) => (release = resolve))
    const http = usePort('http') as HttpDouble
    http
      .stub('POST', VERSION_PATH, never)
      .stub('POST', RELOGIN_PATH, async () => {
        await answered
        return { body: { code: 200, msg: '', data: { userId: USER_ID, token: 't1' } } }
      })
      .ok('GET', '/order/pay/getPayProvider', 'sd')
      .ok('POST', '/market/wechat/live/room/list', [])
      .ok('POST', '/order/shopping/cart/detail', null)
      .ok('POST', '/order/shopping/cart/detail/price', null)
      .ok('GET', '/sys-auth/current/user', null)
    usePort('storage').set(USER_ID_KEY, USER_ID)
    usePort('storage').set(TENANT_TYPE_KEY, 'CUST')
    // Any index but 0 would do: `renewed` takes the change to 0 as its signal, and a stored 0
    // would satisfy that poll before the answer had arrived.
    usePort('storage').set(TAB_INDEX_KEY, 3)
    onAppLaunch()
    // Remembers which instance of the bottom page was shown, since a rebuilt page has the same
    // route but another id.
    const entryId = navigator.pages[0]?.id
    const renewed = async () => {
      release()
      // The tab index goes back to 0 right before the re-login's navigation is asked for.
      await expect.poll(() => usePort('storage').get(TAB_INDEX_KEY)).toBe(0)
      // The navigation is only requested at this point, so the stack is read after it has settled.
      await navigator.idle()
      return navigator.pages.map((page) => page.route.route)
    }
    return { navigator, entryId, renewed }
  }

  it.each([
    ['a shared statement link', `/${SHARE}?type=erpBill&billId=1234567890123456789`, [SHARE]],
    ['a deep link to the cart', `/${CART}`, [CART]],
    ['a reload of the settings page', '/pages/my/setting', ['pages/my/setting']],
  ])('keeps %s on screen', async (_name, address, linked) => {
    const { renewed } = await launchAt(address)
    // The linked page stays above the entry page, and its query is no part of the compared route.
    expect(await renewed()).toEqual([ENTRY_ROUTE, ...linked])
  })

  it.each([
    ['the entry page', '/'],
    ['an address naming no page', '/nowhere/at/all'],
  ])('started on %s, does not build the shown first tab a second time', async (_name, address) => {
    const { navigator, entryId, renewed } = await launchAt(address)
    expect(await renewed()).toEqual([ENTRY_ROUTE])
    // The route check alone would also pass for a rebuilt page; the equal id proves that the first
    // one was kept.
    expect(navigator.pages[0]?.id).toBe(entryId)
  })

  // The landing was chosen at launch, but whether the first tab is shown is judged when the answer
  // arrives. By then the login page is on top, so the stack is replaced by a new first tab with a
  // new id.
  it('started on the entry page and left since, opens the first tab in place of the page', async () => {
    const { navigator, entryId, renewed } = await launchAt('/')
    await openPage({ url: '/pages/login/index' })
    expect(await renewed()).toEqual([ENTRY_ROUTE])
    expect(navigator.pages[0]?.id).not.toBe(entryId)
  })
})
