/*
 * Pins down the life of a session: how it is begun, renewed, ended and read back at start. Server
 * answers come from the HTTP double, and the outcome is read from four sides: the store's fields,
 * plain storage, the recorded request paths and the page shown. Part of the work goes on after a
 * store method has resolved, so many checks poll until a value appears. Where timing matters, an
 * answer is held back and released by the test. Storage has to be filled before the store is first
 * used, because the store reads and checks the stored session when it is created.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { usePort } from '@/platform/registry'
import type { HttpAnswer, HttpDouble } from '@/platform/http'
import type { RecordingConsole } from '@/platform/console'
import type { FeedbackDouble } from '@/platform/feedback'
import { currentRoute, replacePage } from '@/platform/navigation'
import {
  ACCESS_TOKEN_KEY,
  ACCOUNT_HISTORY_KEY,
  ACCOUNT_KEY,
  FULL_TEXT_HISTORY_KEY,
  LG_ID_KEY,
  LOGIN_PARAMS_KEY,
  OUTSIDE_PART_CODE_KEY,
  OUTSIDE_SEARCH_FLAG_KEY,
  SEARCH_PARAM_KEY,
  SOURCE_KEY,
  STOCK_FILTER_KEY,
  TAB_INDEX_KEY,
  TENANT_TYPE_KEY,
  TOKEN_KEY,
  USER_ID_KEY,
} from '@/config/storageKeys'
import { httpGet, type LoginForm } from '@/shared/api'
import type { MenuRoute } from '@/shared/types/session'
import { useMaterialStore } from './material'
import { useShopCartStore } from './shopCart'
import { useUserStore } from './user'

const LOGIN = '/sys-auth/login/app'
const CURRENT_USER = '/sys-auth/current/user'
const PAY_PROVIDER = '/order/pay/getPayProvider'
const MENU = '/sys-system/menu/routes'
const LIVE = '/market/wechat/live/room/list'
const CART_DETAIL = '/order/shopping/cart/detail'
const CART_PRICE = '/order/shopping/cart/detail/price'
const MEMBER = '/buyer/buyer/passport/memberInfo'

const http = () => usePort('http') as HttpDouble
/**
 * Needs no cast to a double, since the tests use only the port's ordinary operations.
 */
const storage = () => usePort('storage')
const feedback = () => usePort('feedback') as FeedbackDouble
const consoleText = () => (usePort('console') as RecordingConsole).text()
/**
 * Keeps the order in which requests were sent, so one comparison proves both the sequence and that
 * nothing else was asked.
 */
const paths = () => http().calls.map((call) => call.path)
/** The route once the navigation asked for so far has run. */
const routeShown = async () => {
  await usePort('pageNavigator').idle()
  return currentRoute()
}

const form: LoginForm = {
  grant_type: 'password',
  username: 'demo',
  password: 'secret',
  type: 'account',
  scope: 'all',
}

const envelope = (data: unknown, code = 200, msg = ''): HttpAnswer => ({
  body: { code, msg, data },
})

/**
 * Holds two default sites, s1 in North and s3 in South, plus a group with no `children` key. A
 * walk that stops at the first default would end on c1 instead of c2. The token is empty unless a
 * test passes one, and a non-empty token is what triggers a renewal.
 */
const shopTree = (token = ''): unknown => ({
  authInfo: { token },
  storeList: [
    { label: 'Group without sites', value: 'g0' },
    {
      label: 'North',
      value: 'g1',
      children: [
        { id: 's1', label: 'North 1', custId: 'c1', custSiteId: 'cs1', defaultFlag: 'Y' },
        { id: 's2', label: 'North 2', custId: 'c1', custSiteId: 'cs2', defaultFlag: 'N' },
      ],
    },
    {
      label: 'South',
      value: 'g2',
      children: [{ id: 's3', label: 'South 1', custId: 'c2', custSiteId: 'cs3', defaultFlag: 'Y' }],
    },
  ],
})

/** Everything a signed-in platform user's first screens ask for. */
function stubSession(menu: MenuRoute[] = []) {
  // Hands back the double so a test can chain more answers. Tests that stub one of these routes
  // again rely on the later answer taking precedence.
  return http()
    .ok('GET', PAY_PROVIDER, 'zj')
    .ok('GET', MENU, menu)
    .ok('POST', LIVE, [{ roomId: 'r1', liveStatus: 102 }])
    .ok('POST', CART_DETAIL, { id: 'cart-1', linesList: [{ id: 'L1' }, { id: 'L2' }] })
    .ok('POST', CART_PRICE, { checkAmount: 0, linesList: [] })
    .ok('GET', CURRENT_USER, shopTree())
}

/** Lets every pending answer and continuation run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

/** A deferred answer: the call waits until the test releases it. */
function gate(answer: HttpAnswer) {
  // The no-op only gives the variable a value at first. A promise runs its executor at once, so
  // the real resolver is in place before `release` is returned.
  let release: () => void = () => {}
  const opened = new Promise<void>((resolve) => (release = resolve))
  // Works as a stubbed answer that is called per request. Once the gate is open it stays open, and
  // later requests are answered without a wait.
  const source = async () => {
    await opened
    return answer
  }
  return { release, source }
}

/**
 * Uses the server's field names, which differ from the stored ones: `access_token` is stored as
 * `accessToken` and `oauthId` as `openId`. The refresh token has a value found nowhere else, so it
 * can be searched for in storage.
 */
const reply = {
  userId: 'u1',
  access_token: 'acc-1',
  token: 'tok-1',
  tenantType: 'CUST',
  source: 'sys',
  account: 'demo',
  avatar: 'a.png',
  oauthId: 'open-1',
  refreshToken: 'refresh-secret',
}

describe('useUserStore', () => {
  beforeEach(() => {
    setActivePinia(createPinia())
  })

  describe('login', () => {
    it('clears the old session, writes the new one and fetches the rest', async () => {
      // Two histories with different fates: the search history is wiped by the login, the account
      // history has to survive it.
      storage().set(FULL_TEXT_HISTORY_KEY, ['brake'])
      storage().set(ACCOUNT_HISTORY_KEY, [{ account: 'demo' }])
      stubSession().ok('POST', LOGIN, reply)
      const user = useUserStore()

      expect(await user.login(form, 'app')).toEqual({ success: 1 })

      expect(http().last(LOGIN).query).toMatchObject({ username: 'demo', grant_type: 'password' })
      expect(storage().get(FULL_TEXT_HISTORY_KEY)).toBe('')
      expect(storage().get(ACCOUNT_HISTORY_KEY)).toEqual([{ account: 'demo' }])
      expect(
        [TOKEN_KEY, ACCESS_TOKEN_KEY, TENANT_TYPE_KEY, USER_ID_KEY, ACCOUNT_KEY, SOURCE_KEY].map(
          (key) => storage().get(key),
        ),
      ).toEqual(['tok-1', 'acc-1', 'CUST', 'u1', 'demo', 'sys'])
      // An exact match, so a refresh token slipping into this record would fail here as well as in
      // the search below.
      expect(storage().get(LOGIN_PARAMS_KEY)).toEqual({
        accessToken: 'acc-1',
        token: 'tok-1',
        tenantType: 'CUST',
        userId: 'u1',
        avatar: 'a.png',
        source: 'sys',
        account: 'demo',
        openId: 'open-1',
      })
      // The refresh token is kept nowhere in plain storage.
      expect(
        JSON.stringify(
          storage()
            .keys()
            .map((key) => storage().get(key)),
        ),
      ).not.toContain('refresh-secret')

      // The site is loaded after `login` has resolved, hence the polling. It ends on c2 because
      // the last default site of the tree wins.
      await vi.waitFor(() => expect(user.custId).toBe('c2'))
      expect(user.openId).toBe('open-1')
      expect(user.payStatus).toBe('zj')
      expect(user.hasLive).toBe(true)
      expect(useShopCartStore().shopCount).toBe(2)
      // A customer has no staff menu to ask for.
      expect(paths()).not.toContain(MENU)
      // Only the first three requests are compared in order; the later ones are covered through
      // the store values they produce.
      expect(paths().slice(0, 3)).toEqual([LOGIN, PAY_PROVIDER, LIVE])
    })

    // The second case has code 200 and an `access_token` but no `token`, which shows that a
    // success code alone does not make a session.
    it.each([
      { name: 'a refusal', answer: envelope(null, 9999, '密码错误') },
      { name: 'an access_token alone', answer: envelope({ access_token: 'x' }, 200, '账号异常') },
    ])('refuses $name, shows the message and writes no session', async ({ answer }) => {
      storage().set(LG_ID_KEY, 'demo')
      http().stub('POST', LOGIN, answer)
      const user = useUserStore()

      expect(await user.login(form, 'app')).toEqual({ success: 2 })

      expect(paths()).toEqual([LOGIN])
      expect(feedback().toasts().at(-1)).toBe((answer as { body: { msg: string } }).body.msg)
      // Only the last account was stored beforehand, yet three keys exist. The old session is
      // cleared even when the login is refused, and the clearing writes back all three kept keys,
      // stored before or not.
      expect(storage().keys().sort()).toEqual(
        [ACCOUNT_HISTORY_KEY, LG_ID_KEY, STOCK_FILTER_KEY].sort(),
      )
      expect(storage().get(LG_ID_KEY)).toBe('demo')
      expect(user.userId).toBe('')
    })

    it('takes accessToken when the answer has no access_token', async () => {
      // Setting `access_token` to undefined cancels the value spread in from `reply`, leaving the
      // camel-case name as the only source.
      stubSession().ok('POST', LOGIN, { ...reply, access_token: undefined, accessToken: 'acc-2' })
      const user = useUserStore()
      await user.login(form, 'app')
      expect(storage().get(ACCESS_TOKEN_KEY)).toBe('acc-2')
      expect(user.accessToken).toBe('acc-2')
      // Waiting for the shop list lets the work started by the login finish inside this test. The
      // three entries are the groups, the one without sites included.
      await vi.waitFor(() => expect(user.shopList).toHaveLength(3))
    })

    it('fails when the staff menu cannot be read', async () => {
      http()
        .ok('POST', LOGIN, { ...reply, tenantType: 'VENDER' })
        .ok('GET', PAY_PROVIDER, 'sd')
        .stub('GET', MENU, { status: 500, body: '' })
      // The menu is a required step for staff, so its failure reaches the caller with the HTTP
      // status. Failures of the pay and live room calls are only logged.
      await expect(useUserStore().login(form, 'app')).rejects.toMatchObject({ statusCode: 500 })
    })
  })

  describe('setLoginParams', () => {
    const record = {
      accessToken: 'acc',
      token: 'tok',
      tenantType: '',
      userId: 'u1',
      avatar: '',
      source: 'sys',
      account: 'guest',
      refreshToken: 'r',
      openId: '',
    }

    it('waits for the menu, then the live rooms, then starts the cart refresh', async () => {
      // Both answers are held so that a step starting too early would show up in the list of
      // paths.
      const menu = gate(envelope([{ code: 'agency' }]))
      const live = gate(envelope([]))
      stubSession().stub('GET', MENU, menu.source).stub('POST', LIVE, live.source)
      const user = useUserStore()

      const done = user.setLoginParams(record)
      // With the menu still held, two requests is the full list: the live rooms are not asked for
      // before the menu has answered.
      await vi.waitFor(() => expect(paths()).toEqual([PAY_PROVIDER, MENU]))
      menu.release()
      await vi.waitFor(() => expect(paths()).toEqual([PAY_PROVIDER, MENU, LIVE]))
      live.release()
      await done

      // Both cart requests have been sent by the time the call resolves, the detail ahead of the
      // price. The exact list also shows that this record, whose tenant type is empty, leads to no
      // site lookup.
      expect(paths()).toEqual([PAY_PROVIDER, MENU, LIVE, CART_DETAIL, CART_PRICE])
      expect(user.menuList).toEqual([{ code: 'agency' }])
    })

    it('logs failing side calls and goes on with the steps after them', async () => {
      stubSession()
        .stub('GET', PAY_PROVIDER, { status: 502, body: '' })
        .stub('POST', LIVE, { fail: 'timeout' })
      const user = useUserStore()

      await user.setLoginParams(record)

      // Polled because the pay failure may reach the log later than the awaited steps.
      await vi.waitFor(() => expect(consoleText()).toContain('getPayStatus failed: HTTP 502'))
      expect(consoleText()).toContain('getLiveRoomList failed: request:fail timeout')
      expect(paths()).toContain(CART_DETAIL)
      // No answer could have supplied this value, so 'sd' is what the store holds without one. A
      // 'zj' in other tests therefore proves that the stubbed answer got through.
      expect(user.payStatus).toBe('sd')
    })

    it('asks the mall for a member and nothing else', async () => {
      http().ok('GET', MEMBER, {
        id: 'm7',
        username: 'member7',
        nickName: 'Li',
        mobile: '13800000000',
        storeId: 'st1',
      })
      const user = useUserStore()

      // The source decides here, not the tenant type: 'CUST' is passed in, but the member ends up
      // as 'EMPLACEMENT'.
      await user.setLoginParams({ ...record, source: 'mall', tenantType: 'CUST' })

      await vi.waitFor(() => expect(user.tenantType).toBe('EMPLACEMENT'))
      expect(paths()).toEqual([MEMBER])
      expect(http().last(MEMBER).prefix).toBe('mall')
      expect(user.userName).toBe('Li / 13800000000')
      // The stored id is the member's own 'm7' and replaces the 'u1' of the record.
      expect([storage().get(TENANT_TYPE_KEY), storage().get(USER_ID_KEY)]).toEqual([
        'EMPLACEMENT',
        'm7',
      ])
      expect(storage().get(ACCOUNT_KEY)).toBe('member7')
      expect(user.tabBarList.map((tab) => tab.text)).toEqual(['首页', '我的'])
    })
  })

  describe('getUserShop', () => {
    it('takes the last default site, walking groups without sites', async () => {
      http().ok('GET', CURRENT_USER, shopTree())
      const user = useUserStore()

      await user.getUserShop()

      // Counts groups, not sites. The group id is the `value` of the group that holds the chosen
      // site, here g2 around s3.
      expect(user.shopList).toHaveLength(3)
      expect([user.groupId, user.shopName, user.custId, user.custSiteId]).toEqual([
        'g2',
        'South 1',
        'c2',
        'cs3',
      ])
      expect(user.currentStoreItem.id).toBe('s3')
    })

    it('keeps the current site when no site is the default', async () => {
      http().ok('GET', CURRENT_USER, { storeList: [{ label: 'A', value: 'g', children: [] }] })
      const user = useUserStore()
      // A preset value shows the difference between leaving the site alone and resetting it. The
      // list itself is still replaced by the one group received.
      user.custId = 'kept'
      await user.getUserShop()
      expect(user.custId).toBe('kept')
      expect(user.shopList).toHaveLength(1)
    })

    it('renews the session uncounted when the site switch brought a token', async () => {
      storage().set(TENANT_TYPE_KEY, 'CUST')
      stubSession()
        .stubOnce('GET', CURRENT_USER, envelope(shopTree('new-token')))
        .ok('POST', '/sys-auth/login_by_weixin', reply)
      const user = useUserStore()
      user.userId = 'u1'

      await user.getUserShop(true)

      // The renewal runs on after `getUserShop` has resolved, so the page is polled until it
      // changes.
      await vi.waitFor(async () => expect(await routeShown()).toBe('pages/index/appIndex'))
      expect(http().last('/sys-auth/login_by_weixin').query).toMatchObject({
        userId: 'u1',
        code: '',
      })
      // A fresh store starts at 5. The value is unchanged because this renewal is not counted
      // against the limit.
      expect(user.overtimeCount).toBe(5)
    })
  })

  describe('updateLogin', () => {
    const RELOGIN = '/sys-auth/login_by_app'

    it('keeps the stored tenant type and opens the first tab', async () => {
      storage().set(TENANT_TYPE_KEY, 'VENDER')
      storage().set(TAB_INDEX_KEY, 2)
      // The answer says 'CUST' while storage says 'VENDER'. The stored type has to win, and the
      // menu is loaded because the user is then treated as staff.
      stubSession([{ code: 'agency' }]).ok('POST', RELOGIN, { ...reply, tenantType: 'CUST' })
      const user = useUserStore()

      await user.updateLogin('u1', true, '', 'app')

      expect(http().last(RELOGIN).query).toMatchObject({ userId: 'u1', code: '' })
      expect(user.tenantType).toBe('VENDER')
      expect(storage().get(TOKEN_KEY)).toBe('tok-1')
      expect(storage().get(TAB_INDEX_KEY)).toBe(0)
      // One counted re-login takes the counter from 5 to 4; the second argument is what makes it
      // count.
      expect(user.overtimeCount).toBe(4)
      expect(await routeShown()).toBe('pages/index/appIndex')
      // The menu grants agency only, so the ordering tab for staff appears while the tab that
      // needs the transport right stays out.
      expect(user.tabBarList.map((tab) => tab.text)).toEqual(['首页', '代客下单', '我的'])
    })

    it('opens the parts query with a part code handed in for a customer', async () => {
      storage().set(TENANT_TYPE_KEY, 'CUST')
      stubSession().ok('POST', RELOGIN, reply)
      const user = useUserStore()

      // A part code in the third argument changes the destination: it is stored as a search and
      // the parts page opens in place of the first tab.
      await user.updateLogin('u1', true, 'P-100', 'app')

      expect(storage().get(OUTSIDE_PART_CODE_KEY)).toBe('P-100')
      expect(storage().get(OUTSIDE_SEARCH_FLAG_KEY)).toBe(1)
      expect(storage().get(SEARCH_PARAM_KEY)).toEqual({ key: 'partCode', value: 'P-100' })
      expect(await routeShown()).toBe('page_order/material/index')
    })

    // Each of these arrives with code 200, so it is the missing tokens that end the session, not a
    // refusal.
    it.each([
      ['no data', null],
      ['the empty text', ''],
      ['an empty record', {}],
    ])('signs out when the answer carries %s', async (_name, data) => {
      storage().set(TENANT_TYPE_KEY, 'CUST')
      storage().set(TOKEN_KEY, 'old')
      http().stub('POST', RELOGIN, envelope(data))
      const user = useUserStore()

      await user.updateLogin('u1', true, '', 'app')

      expect(storage().get(TOKEN_KEY)).toBe('')
      expect(user.tenantType).toBe('')
      expect(await routeShown()).toBe('pages/index/appIndex')
    })

    /** A stored customer session whose tokens the server may have let expire. */
    function storedCustomer() {
      storage().set(TENANT_TYPE_KEY, 'CUST')
      storage().set(USER_ID_KEY, 'u1')
      storage().set(TOKEN_KEY, 'old')
      storage().set(ACCESS_TOKEN_KEY, 'old-acc')
      return useUserStore()
    }

    it('ends cleanly as a visitor when a 401 clears the session while the re-login is out', async () => {
      const relogin = gate(envelope(reply))
      stubSession()
        .stub('POST', RELOGIN, relogin.source)
        .stub('GET', '/order/x', { status: 401, body: { code: 401, msg: '请求未授权' } })
      const user = storedCustomer()
      // Left unawaited on purpose: the call hangs on the gate until the test has let the 401 go
      // first.
      void user.updateLogin('u1', true, '', 'app')
      await vi.waitFor(() => expect(paths()).toEqual([RELOGIN]))

      // The entry page's call with the expired tokens is refused first.
      void httpGet('/order/x')
      // The order matters. Storage has to be cleared before the re-login is released, otherwise
      // the answer would not be a late one.
      await vi.waitFor(() => expect(storage().get(TOKEN_KEY)).toBe(''))
      relogin.release()
      await settle()

      // An absent key reads as the empty text. `get` is handed to `map` bare, which works only
      // while it needs no `this` and ignores the index passed after the key.
      expect(
        [TOKEN_KEY, ACCESS_TOKEN_KEY, TENANT_TYPE_KEY, USER_ID_KEY].map(storage().get),
      ).toEqual(['', '', '', ''])
      expect([user.userId, user.accessToken, user.tenantType]).toEqual(['', '', ''])
      // The late answer started nothing of a session either.
      expect(paths()).toEqual([RELOGIN, '/order/x'])
      expect(await routeShown()).toBe('pages/index/appIndex')
    })

    // The dividing line is whether the server itself has spoken. A well-formed envelope that
    // refuses or lacks tokens ends the session. A portal page, broken JSON, an HTTP error or
    // silence says nothing about the session, so it is kept and the call rejects.
    it.each<[string, HttpAnswer, 'ended' | 'kept']>([
      ['a refusal', envelope(null, 9999, '登录已失效，请重新登录'), 'ended'],
      ['an answer without tokens', envelope({ userId: 'u1', curOpenId: '' }), 'ended'],
      ['a portal page with status 200', { body: '<html><body>Wi-Fi login</body></html>' }, 'kept'],
      ['malformed JSON', { body: '{"code":200,"data":{"token":' }, 'kept'],
      ['a record that is no envelope', { body: { error: 'bad gateway' } }, 'kept'],
      ['HTTP 502', { status: 502, body: '' }, 'kept'],
      ['no answer', { fail: 'timeout' }, 'kept'],
    ])('after %s the stored session is %s', async (_name, answer, outcome) => {
      http().stub('POST', RELOGIN, answer)
      const user = storedCustomer()
      // Starts away from the first tab, so that being sent there and staying put can be told
      // apart.
      await replacePage('/pages/my/index')

      // Folds both outcomes into a word, so a rejection can be compared together with storage and
      // route instead of failing the test.
      const settled = await user.updateLogin('u1', true, '', 'app').then(
        () => 'resolved',
        () => 'rejected',
      )

      const session = [TOKEN_KEY, TENANT_TYPE_KEY, USER_ID_KEY].map(storage().get)
      if (outcome === 'ended') {
        expect([settled, session, await routeShown()]).toEqual([
          'resolved',
          ['', '', ''],
          'pages/index/appIndex',
        ])
      } else {
        // Kept for the next start, which asks again; nothing moves now.
        expect([settled, session, await routeShown()]).toEqual([
          'rejected',
          ['old', 'CUST', 'u1'],
          'pages/my/index',
        ])
        expect(user.tenantType).toBe('CUST')
      }
    })

    it('allows six counted re-logins from a fresh store, and four after a sign-out', async () => {
      storage().set(TENANT_TYPE_KEY, 'VENDER')
      stubSession().ok('POST', RELOGIN, reply)
      const user = useUserStore()
      const relogins = () => http().callsTo(RELOGIN).length

      // A fresh counter of 5 lets calls through at 5, 4, 3, 2, 1 and 0, which makes six; the
      // seventh sends nothing.
      for (let i = 0; i < 7; i += 1) await user.updateLogin('u1', true, '', 'app')
      expect(relogins()).toBe(6)
      // Once spent, uncounted calls are refused too.
      await user.updateLogin('u1')
      expect(relogins()).toBe(6)

      user.clearStorage()
      // The clearing removed the tenant type as well, so it has to be stored again before the next
      // re-logins.
      storage().set(TENANT_TYPE_KEY, 'VENDER')
      for (let i = 0; i < 5; i += 1) await user.updateLogin('u1', true, '', 'app')
      // Clearing sets the counter to 3, which allows four calls at 3, 2, 1 and 0. The fifth is
      // refused, giving 6 + 4 = 10 in total.
      expect(relogins()).toBe(10)
    })
  })

  describe('ending a session', () => {
    // Serves both as the seed and as the expected remainder, so the kept values must come through
    // the clearing unchanged.
    const kept = {
      [ACCOUNT_HISTORY_KEY]: [{ a: 'demo' }],
      [STOCK_FILTER_KEY]: 1,
      [LG_ID_KEY]: 'demo',
    }

    /** A customer on the "my" page with figures, points, a site and a cart on screen. */
    async function signedInCustomer() {
      for (const [key, value] of Object.entries(kept)) storage().set(key, value)
      storage().set(TOKEN_KEY, 'tok-1')
      storage().set(ACCESS_TOKEN_KEY, 'acc-1')
      storage().set(TENANT_TYPE_KEY, 'CUST')
      storage().set(USER_ID_KEY, 'u1')
      storage().set(SEARCH_PARAM_KEY, { key: 'partCode', value: 'P-1' })
      storage().set(FULL_TEXT_HISTORY_KEY, ['brake'])
      const user = useUserStore()
      // Gives each field a value that differs from its empty state, so one that the clearing
      // forgets would be noticed afterwards.
      Object.assign(user, {
        userId: 'u1',
        tenantType: 'CUST',
        custId: 'c1',
        custSiteId: 'cs1',
        shopName: 'North 1',
        avatar: 'a.png',
        point: { point: 320 },
        customerInfo: { sumPayAmount: 1200, creditBalance: 800 },
        vendorMenu: { agency: true, transport: true },
      })
      const cart = useShopCartStore()
      Object.assign(cart, { shopCount: 3, totalAmount: 59.7, linesList: [{ id: 'L1' }] })
      // Prices live in a third store, and ending the session has to reach it as well as the user
      // and cart stores.
      useMaterialStore().pricePrivilege = { hasPrivilege: true, allPercent: 90, userId: 'u1' }
      await replacePage('/pages/my/index')
      return { user, cart }
    }

    // A refused page call ends the session without the page touching the user store, so the two
    // HTTP cases ignore the `user` they are given.
    it.each<[string, (user: ReturnType<typeof useUserStore>) => void]>([
      ['sign-out', (user) => user.logout()],
      ['HTTP 401 to a page call', () => void httpGet('/order/x')],
      ['HTTP 403 to a page call', () => void httpGet('/order/y')],
    ])(
      'after %s: a visitor on the first tab, with only the login history, the stock filter and the last account kept',
      async (_name, end) => {
        http()
          .stub('GET', '/order/x', { status: 401, body: { code: 401, msg: '请求未授权' } })
          .stub('GET', '/order/y', { status: 403, body: { code: 403, msg: '' } })
        const { user, cart } = await signedInCustomer()
        expect(await routeShown()).toBe('pages/my/index')

        end(user)

        await vi.waitFor(async () => expect(await routeShown()).toBe('pages/index/appIndex'))
        // Rebuilds the whole of storage as one object: a leftover session key fails the comparison
        // just as a lost kept key does.
        expect(
          Object.fromEntries(
            storage()
              .keys()
              .map((key) => [key, storage().get(key)]),
          ),
        ).toEqual(kept)
        // The counter is 3 after a clearing, not the 5 of a fresh store.
        expect([user.userId, user.tenantType, user.overtimeCount]).toEqual(['', '', 3])
        // Nothing of the previous user stays on screen: site, figures, points, badge, prices.
        expect([user.custId, user.custSiteId, user.shopName, user.avatar]).toEqual(['', '', '', ''])
        expect([user.point, user.customerInfo]).toEqual([{}, {}])
        expect([cart.shopCount, cart.totalAmount, cart.linesList]).toEqual([0, 0, []])
        expect(useMaterialStore().pricePrivilege.userId).toBe('')
        // A visitor gets the same five tabs as a customer.
        expect(user.tabBarList.map((tab) => tab.text)).toEqual([
          '首页',
          '订单',
          '直播',
          '购物车',
          '我的',
        ])
      },
    )

    it('drops an answer of a call started before the clearing, and never signs out twice', async () => {
      const { user } = await signedInCustomer()
      // One held answer would fill in a site and the other would end a session, so both kinds of
      // late arrival are covered.
      const late = gate(envelope(shopTree()))
      const lateRefusal = gate({ status: 401, body: { code: 401, msg: '请求未授权' } })
      http().stub('GET', CURRENT_USER, late.source).stub('GET', '/order/z', lateRefusal.source)
      void user.getUserShop()
      void httpGet('/order/z')
      // Both requests must be on their way before the sign-out; started later, they would belong
      // to the new visitor state.
      await vi.waitFor(() => expect(paths()).toEqual([CURRENT_USER, '/order/z']))

      user.logout()
      late.release()
      lateRefusal.release()
      await settle()

      // The late tree was a valid answer with three groups, so an empty list means it was
      // discarded, not that it held nothing.
      expect(user.shopList).toEqual([])
      expect(user.custId).toBe('')
      // The refusal belonged to the ended session: no second sign-out, no message.
      expect(feedback().toasts()).toEqual([])
      expect(storage().get(LG_ID_KEY)).toBe('demo')
    })

    it('writes the empty text back for a kept key that was never stored', () => {
      // Nothing was stored beforehand, so the three keys can only come from the clearing itself.
      useUserStore().excludeSession()
      expect(storage().keys().sort()).toEqual(
        [ACCOUNT_HISTORY_KEY, LG_ID_KEY, STOCK_FILTER_KEY].sort(),
      )
      expect(storage().get(ACCOUNT_HISTORY_KEY)).toBe('')
    })
  })

  describe('the stored session', () => {
    it.each<[string, string, unknown]>([
      ['an unknown tenant type', TENANT_TYPE_KEY, 'ADMIN'],
      ['a tenant type that is no text', TENANT_TYPE_KEY, 7],
      ['a token that is no text', TOKEN_KEY, { value: 'tok' }],
      ['a user id that is a record', USER_ID_KEY, { id: 'u1' }],
      ['a user id that is no whole number', USER_ID_KEY, 12.5],
      ['a login record that is a text', LOGIN_PARAMS_KEY, 'tok-1'],
    ])('is dropped when it holds %s: the user starts signed out', (_name, key, value) => {
      // A valid session is written first and then a single key is spoiled, which shows that one
      // bad value is enough to drop the whole session.
      storage().set(TENANT_TYPE_KEY, 'CUST')
      storage().set(TOKEN_KEY, 'tok-1')
      storage().set(USER_ID_KEY, '1786543210987654321')
      storage().set(LG_ID_KEY, 'demo')
      storage().set(key, value)

      // Creating the store is the act under test: the stored values are checked at that moment,
      // with no further call.
      const user = useUserStore()

      expect(user.tenantType).toBe('')
      expect([TOKEN_KEY, TENANT_TYPE_KEY, USER_ID_KEY].map(storage().get)).toEqual(['', '', ''])
      // The last account is no part of the session and outlives the drop.
      expect(storage().get(LG_ID_KEY)).toBe('demo')
    })

    it('is kept when it reads as a session, a user id of 19 digits included', () => {
      storage().set(TENANT_TYPE_KEY, 'VENDER')
      storage().set(TOKEN_KEY, 'tok-1')
      // Nineteen digits exceed what a JavaScript number holds exactly (9007199254740991 has
      // sixteen), so the id has to stay a text; passing it through a number would change its last
      // digits.
      storage().set(USER_ID_KEY, '1786543210987654321')
      expect(useUserStore().tenantType).toBe('VENDER')
      expect(storage().get(USER_ID_KEY)).toBe('1786543210987654321')
    })
  })

  describe('tabBarList', () => {
    // The transport right counts only as a child of 'wms'; the table below also tries it at the
    // top level, where it gives no tab.
    const WMS: MenuRoute = { code: 'wms', children: [{ code: 'transport' }] }

    it.each([
      { type: 'CUST', rights: '', menu: null, tabs: '首页 订单 直播 购物车 我的' },
      { type: '(visitor)', rights: '', menu: null, tabs: '首页 订单 直播 购物车 我的' },
      {
        type: 'VENDER',
        rights: 'agency and wms/transport',
        menu: [{ code: 'agency' }, WMS],
        tabs: '首页 订单 代客下单 我的',
      },
      { type: 'VENDER', rights: 'wms/transport', menu: [WMS], tabs: '首页 订单 我的' },
      {
        type: 'VENDER',
        rights: 'agency and wms without transport',
        menu: [{ code: 'agency' }, { code: 'wms' }],
        tabs: '首页 代客下单 我的',
      },
      {
        type: 'VENDER',
        rights: 'transport outside wms',
        menu: [{ code: 'transport' }],
        tabs: '首页 我的',
      },
      { type: 'VENDER', rights: 'an empty menu', menu: [], tabs: '首页 我的' },
      { type: 'FACTORY', rights: '', menu: [], tabs: '首页 订单 退货 我的' },
      { type: 'EMPLACEMENT', rights: '', menu: [], tabs: '首页 我的' },
    ])('$type $rights: $tabs', async ({ type, menu, tabs }) => {
      const user = useUserStore()
      // The label '(visitor)' serves the test title only; the store knows a visitor by an empty
      // tenant type.
      user.tenantType = type === '(visitor)' ? '' : type
      // Null skips the menu call altogether, while an empty array is truthy and still loads a menu
      // that grants nothing.
      if (menu) {
        http().ok('GET', MENU, menu)
        await user.getRouter()
      }
      expect(user.tabBarList.map((tab) => tab.text).join(' ')).toBe(tabs)
    })

    it('gives staff the driver list and customers the order tab', async () => {
      http().ok('GET', MENU, [WMS])
      const user = useUserStore()
      user.tenantType = 'VENDER'
      await user.getRouter()
      // The second tab carries the same text for staff and customers but leads elsewhere, so only
      // the path tells them apart.
      expect(user.tabBarList[1]?.path).toBe('/pages/driver/index')
      user.tenantType = 'CUST'
      // Changing the type is enough to switch the tab, although the staff menu is still loaded.
      expect(user.tabBarList[1]?.path).toBe('/pages/order/index')
    })

    it('falls back to the stored tenant type', () => {
      const user = useUserStore()
      // Stored after the store was created, so the reading at creation cannot have supplied it;
      // the tab list has to look in storage itself while the store's own type is empty.
      storage().set(TENANT_TYPE_KEY, 'FACTORY')
      expect(user.tabBarList.map((tab) => tab.text)).toEqual(['首页', '订单', '退货', '我的'])
    })

    it('activates a tab by its text, and ignores a text no tab has', () => {
      const user = useUserStore()
      user.tenantType = 'CUST'
      user.setTabBarActiveForName('购物车')
      // This text belongs to a factory's tabs, not a customer's. The index therefore stays at 3,
      // the place of the cart tab counted from 0, in the store and in storage alike.
      user.setTabBarActiveForName('退货')
      expect(user.activeTabIndex).toBe(3)
      expect(storage().get(TAB_INDEX_KEY)).toBe(3)
    })
  })

  describe('loaders', () => {
    it('keys vendor companies by vendor and organisation, once', async () => {
      http().ok('POST', '/sys-system/tenant/vendor/company/info', [
        { vendorId: 'v1', organizationId: 'o1', vendorName: 'A', mzorFlag: '1', defaultFlag: 0 },
        { vendorId: 'v2', organizationId: '', vendorName: 'B', mzorFlag: '0', defaultFlag: 1 },
      ])
      const user = useUserStore()
      await user.getVendorInfo()
      await user.getVendorInfo()
      // A company is filed under its vendor id and also under its organisation id when it has one.
      // The first gives v1 and o1; the second has an empty organisation and gives v2 alone.
      expect(Object.keys(user.vendorInfo).sort()).toEqual(['o1', 'v1', 'v2'])
      expect(user.defaultVendorId).toBe('v2')
      // The second call finds the companies already loaded and sends nothing.
      expect(http().calls).toHaveLength(1)
    })

    // Numbers get thousands separators and two decimals, a text is passed through as it is, and 0
    // is shown as a dash pair rather than as 0.00.
    it.each([
      [1234.5, '1,234.50'],
      ['已结清', '已结清'],
      [0, '--'],
    ])('shows a reconciliation of %s as %s', async (reconciliation, shown) => {
      http().ok('GET', '/order/home/page/cust/order/info', { sumPayAmount: 1, reconciliation })
      const user = useUserStore()
      user.tenantType = 'CUST'
      await user.getCustomerInfo()
      expect(user.customerInfo.reconciliation).toBe(shown)
    })

    it('asks for the user once and names the user by account and real name', async () => {
      http().ok('GET', '/sys-system/user/info', { id: 'u1', account: 'demo', realName: '王五' })
      const user = useUserStore()
      await user.getUserInfo()
      await user.getUserInfo()
      // Joined by a bare slash, account first, unlike a mall member's name, which puts spaces
      // around the slash.
      expect(user.userName).toBe('demo/王五')
      expect(http().calls).toHaveLength(1)
    })
  })
})
