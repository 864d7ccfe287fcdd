/*
 * Exercises the server app by sending requests and checking status, message code and data, from
 * sign-in to the test-mode routes. Nearly all tests share one app instance and reach it through
 * `call`; only the address tests start a site on a real port. That instance keeps sessions,
 * recorded requests and settings between calls, so a reset has to come before each test. Signed-in
 * tests first get fresh headers from `signIn` and pass them on. Refusals take two forms here: HTTP
 * 401 or 404, or HTTP 200 with code 9999 in the body.
 */
import { request as httpRequest } from 'node:http'
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { createServerApp } from './app'
import type { RecordedRequest } from './context'
import { startSite, type RunningSite } from './site'
import { ANONYMOUS_HEADERS, DEMO_PASSWORD, call, loginAddress, signIn } from './testing'

/**
 * Test mode is required: without it the `/__test` routes answer 404, and the reset before each
 * test would clear nothing.
 */
const app = createServerApp({ testMode: true })

// Leftover state would break later tests: the re-login test relies on a user id being unknown, and
// the recording test expects exactly two entries.
beforeEach(async () => {
  await call(app, 'POST', '/__test/reset')
})

describe('address form over real HTTP', () => {
  let site: RunningSite
  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so parallel runs don't collide; `raw` reads the
    // real one back from `site.origin`.
    site = await startSite({ port: 0, testMode: true })
  })
  afterAll(() => site.close())

  // A raw request, so no client library can tidy the double slash away.
  function raw(path: string): Promise<{ status: number; text: string }> {
    // Resolves for every HTTP status, 404 included, so tests can assert on it; only a request
    // error rejects.
    return new Promise((done, failed) => {
      const { port } = new URL(site.origin)
      const outgoing = httpRequest(
        { host: '127.0.0.1', port, path, method: 'GET', headers: ANONYMOUS_HEADERS },
        (incoming) => {
          let text = ''
          // Decoding as a stream keeps a multi-byte character whole when it is split across two
          // chunks, which matters for Chinese text such as `dictValue`.
          incoming.setEncoding('utf8')
          incoming.on('data', (chunk: string) => (text += chunk))
          incoming.on('end', () => done({ status: incoming.statusCode ?? 0, text }))
        },
      )
      // Without this listener a refused connection would surface as an uncaught error and the
      // promise would never settle.
      outgoing.on('error', failed)
      outgoing.end()
    })
  }

  it('answers "//api/..." and "//mall/..." and no single-slash form', async () => {
    const api = await raw('//api/sys-system/dict/dictionary/open?code=pay_method')
    expect(api.status).toBe(200)
    const answer = JSON.parse(api.text)
    expect(answer.code).toBe(200)
    expect(answer.data[0]).toMatchObject({
      code: 'pay_method',
      dictKey: 'ONLINE',
      dictValue: '在线支付',
    })

    const mall = await raw('//mall/store/storeApp/kvfamily/shop')
    expect(JSON.parse(mall.text).code).toBe(200)

    // The same two addresses as above with one leading slash removed. `/__health` below is the
    // counterpart: it answers with a single slash.
    for (const path of [
      '/api/sys-system/dict/dictionary/open?code=pay_method',
      '/mall/store/storeApp/kvfamily/shop',
    ]) {
      expect((await raw(path)).status).toBe(404)
    }
    expect(JSON.parse((await raw('/__health')).text)).toEqual({ status: 'ok' })
  })
})

describe('password sign-in', () => {
  it('signs in a demo account and its tokens open signed-in operations', async () => {
    const { headers } = await signIn(app, 'demo-customer')
    const info = await call(app, 'GET', '//api/sys-system/user/info', { headers })
    expect(info.status).toBe(200)
    expect(info.body.data).toMatchObject({ account: 'demo-customer', realName: '王建国' })
  })

  // A wrong password and an unknown account must give the same message, so the reply doesn't tell
  // which of the two was at fault.
  it.each([
    ['a wrong password', loginAddress('demo-customer', 'kestrune123'), '用户名或密码错误'],
    ['an unknown account', loginAddress('nobody', DEMO_PASSWORD), '用户名或密码错误'],
    ['an empty password', loginAddress('demo-customer', ''), '用户名或密码不能为空'],
    ['another grant type', loginAddress('demo-customer', DEMO_PASSWORD, 'sms'), '不支持的授权类型'],
  ])('refuses %s with HTTP 200, code 9999 and no data', async (_case, address, msg) => {
    const reply = await call(app, 'POST', address, { headers: ANONYMOUS_HEADERS, body: '{}' })
    expect(reply.status).toBe(200)
    expect(reply.body).toEqual({ code: 9999, msg, data: null })
  })

  // If the value were decoded before the query is split, `&x=1` would become a parameter of its
  // own, the password would shrink to the right one and the sign-in would succeed. The refusal
  // shows that the whole string was compared.
  it('takes a password with "&", "=" and spaces exactly as encoded in the query', async () => {
    const reply = await call(app, 'POST', loginAddress('demo-customer', `${DEMO_PASSWORD}&x=1`), {
      headers: ANONYMOUS_HEADERS,
      body: '{}',
    })
    expect(reply.body.msg).toBe('用户名或密码错误')
  })
})

describe('authorisation', () => {
  // Each row is a function because valid tokens exist only once the test has signed in. The last
  // three rows copy the working headers and change a single one, so the 401 can be put down to
  // that header.
  it.each<[string, (own: Record<string, string>) => Record<string, string>]>([
    ['no headers', () => ({})],
    ['the anonymous set only', () => ANONYMOUS_HEADERS],
    ['an unknown platform token', (own) => ({ ...own, 'kv-Auth': 'bearer forged' })],
    [
      '"Bearer" instead of "bearer" in kv-Auth',
      (own) => ({ ...own, 'kv-Auth': own['kv-Auth']!.replace('bearer', 'Bearer') }),
    ],
    ['an access token of another session', (own) => ({ ...own, Accesstoken: 'other' })],
  ])('answers HTTP 401 to a signed-in operation with %s', async (_case, headersFor) => {
    const { headers } = await signIn(app)
    const reply = await call(app, 'GET', '//api/sys-system/user/myInviteCode', {
      headers: headersFor(headers),
    })
    expect(reply.status).toBe(401)
  })

  it('wants the anonymous set on anonymous operations, with the right client secret', async () => {
    // Basic credentials are base64 of `id:secret`; here only the secret part differs from what the
    // server accepts.
    const wrongSecret = `Basic ${Buffer.from('kestrune_app:guess').toString('base64')}`
    const refused = await call(app, 'GET', '//api/sys-system/dict/dictionary/open?code=express', {
      headers: { Authorization: wrongSecret },
    })
    expect(refused.status).toBe(401)
    // The account and password are right, but no headers are sent, so the client check alone must
    // refuse the request.
    const login = await call(app, 'POST', loginAddress('demo-customer', DEMO_PASSWORD), {
      body: '{}',
    })
    expect(login.status).toBe(401)
  })

  it('lets a visitor read what visitor pages ask for, but not with a stale token', async () => {
    const shops = await call(app, 'GET', '//api/sys-auth/current/user', {
      headers: ANONYMOUS_HEADERS,
    })
    expect(shops.body).toMatchObject({ code: 200, data: { storeList: [] } })
    const info = await call(app, 'GET', '//api/sys-system/user/info', {
      headers: ANONYMOUS_HEADERS,
    })
    expect(info.body).toMatchObject({ code: 200, data: null })

    // The reset drops the session while the client still holds its headers. The same address that
    // gave a visitor an empty list now answers 401, so an outdated token isn't treated as no
    // token.
    const { headers } = await signIn(app)
    await call(app, 'POST', '/__test/reset')
    const stale = await call(app, 'GET', '//api/sys-auth/current/user', { headers })
    expect(stale.status).toBe(401)
  })
})

describe('identifiers in the raw body', () => {
  // Numbers of this size lie beyond 2^53, where doubles are 256 apart, so an odd id such as
  // 1786543210987655011 gets rounded by `JSON.parse`. The exact digits can therefore be checked
  // only in `reply.text`.
  it('writes ids as bare 19-digit numbers that a plain JSON reader cannot keep', async () => {
    const { headers } = await signIn(app)
    const reply = await call(app, 'GET', '//api/sys-auth/current/user', { headers })
    expect(reply.text).toContain('"custSiteId":1786543210987655011')
    expect(reply.text).toContain('"id":1786543210987656011')
    const site = (reply.body.data as { storeList: { children: { custSiteId: unknown }[] }[] })
      .storeList[0]!.children[0]!
    expect(typeof site.custSiteId).toBe('number')
    expect(String(site.custSiteId)).not.toBe('1786543210987655011')
  })

  it('reads ids the app sends as numbers without losing digits', async () => {
    const { headers } = await signIn(app)
    // The body is written as text because a JavaScript number literal would lose the last digits
    // of the part id before it was sent.
    const reply = await call(app, 'POST', '//api/market/marketing/specialPage', {
      headers,
      body: '{"current":1,"size":500,"custId":"1","custSiteId":"1","partIds":[1786543210987657059],"roomIds":[]}',
    })
    expect(reply.body.data).toMatchObject({ total: 1, records: [{ partCode: '1012-JX-0818' }] })
  })
})

describe('re-login by user id', () => {
  // `type` picks the path, `login_by_app` or `login_by_weixin`; `code` is sent empty in both
  // cases.
  async function relogin(userId: string, clientId = 'kestrune_app', type = 'app') {
    const query = new URLSearchParams({ userId, code: '', clientId })
    return call(app, 'POST', `//api/sys-auth/login_by_${type}?${query}`, {
      headers: ANONYMOUS_HEADERS,
      body: '{}',
    })
  }

  it('renews a user who signed in here, by either path, with working tokens', async () => {
    const { userId } = await signIn(app, 'demo-driver')
    for (const type of ['app', 'weixin']) {
      const reply = await relogin(userId, 'kestrune_app', type)
      expect(reply.body.code).toBe(200)
      expect(reply.text).toContain(`"userId":${userId}`)
      const data = reply.body.data as { token: string; accessToken: string }
      // Builds the signed-in headers by hand from the reply: `token` goes into `kv-Auth` with a
      // lower-case `bearer`, while `accessToken` goes into both other headers.
      const menus = await call(app, 'GET', '//api/sys-system/menu/routes', {
        headers: {
          'kv-Auth': `bearer ${data.token}`,
          Authorization: `Bearer ${data.accessToken}`,
          Accesstoken: data.accessToken,
        },
      })
      expect(menus.body.data).toEqual([
        {
          code: 'wms',
          name: '仓储',
          children: [{ code: 'transport', name: '配送', children: [] }],
        },
      ])
    }
  })

  it('gives no data for a user id that never signed in here, nor after a reset', async () => {
    const customerId = '1786543210987650011'
    expect((await relogin(customerId)).body).toMatchObject({ code: 9999, data: null })

    // Signing in and then resetting shows that a past sign-in doesn't outlive the reset.
    await signIn(app, 'demo-customer')
    await call(app, 'POST', '/__test/reset')
    expect((await relogin(customerId)).body).toMatchObject({ code: 9999, data: null })
  })

  it('refuses another client id', async () => {
    // The user has just signed in, so the client id is the only reason left for a refusal.
    const { userId } = await signIn(app)
    expect((await relogin(userId, 'someone_else')).body).toMatchObject({ code: 9999, data: null })
  })
})

describe('wrong input', () => {
  // The bodies fail at different depths: a string where a number or a list is wanted, JSON cut off
  // midway, and an object in place of a list. All of them still answer HTTP 200.
  it.each([
    ['GET', '//api/sys-system/dict/dictionary', undefined, '字典编码不能为空'],
    ['GET', '//api/sys-system/param/detail?paramKey=nope', undefined, '参数不存在'],
    ['POST', '//api/market/wechat/live/room/list', '{"limit":"5","start":0}', '分页参数错误'],
    [
      'POST',
      '//api/market/marketing/specialPage',
      '{"current":1,"size":500,"partIds":"1,2"}',
      '活动或商品参数错误',
    ],
    ['POST', '//api/order/shopping/cart/detail', '{"isMarket": ', '请求格式错误'],
    ['POST', '//api/sys-system/tenant/vendor/company/info', '{}', '请求体应为列表'],
  ])('%s %s answers code 9999', async (method, address, body, msg) => {
    // Valid headers let the request get past authorisation, so the answer comes from the input
    // check.
    const { headers } = await signIn(app)
    const reply = await call(app, method, address, { headers, body })
    expect(reply.status).toBe(200)
    expect(reply.body).toMatchObject({ code: 9999, msg })
  })

  it('answers an unknown operation with HTTP 404', async () => {
    const reply = await call(app, 'GET', '//api/no/such/operation', { headers: ANONYMOUS_HEADERS })
    expect(reply.status).toBe(404)
  })
})

describe('test-mode routes', () => {
  it('records requests in memory, password included, and writes nothing to the console', async () => {
    // The spies must be in place before the sign-in, or output from that request would go
    // unnoticed.
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((name) =>
      vi.spyOn(console, name).mockImplementation(() => {}),
    )
    const { headers } = await signIn(app)
    await call(app, 'POST', '//api/order/shopping/cart/detail', { headers, body: '{"isCheck":1}' })

    const recorded = (await call(app, 'GET', '/__test/requests'))
      .body as unknown as RecordedRequest[]
    // The exact list also shows that the `/__test` calls themselves aren't recorded, and that
    // paths keep their double slash.
    expect(recorded.map((entry) => `${entry.method} ${entry.path}`)).toEqual([
      'POST //api/sys-auth/login/app',
      'POST //api/order/shopping/cart/detail',
    ])
    expect(recorded[0]!.query).toMatchObject({ username: 'demo-customer', password: DEMO_PASSWORD })
    // Header names are recorded in lower case, so `kv-Auth` is looked up as `kv-auth`.
    expect(recorded[1]!.headers['kv-auth']).toBe(headers['kv-Auth'])
    expect(recorded[1]!.body).toBe('{"isCheck":1}')
    for (const spy of spies) expect(spy).not.toHaveBeenCalled()
    for (const spy of spies) spy.mockRestore()
  })

  it('reset forgets sessions, recorded requests and settings', async () => {
    const { headers } = await signIn(app)
    // The setting is merged over the defaults: `wgtName` changes to 112 while `versionName` stays
    // 1.1.0.
    await call(app, 'POST', '/__test/settings', { body: '{"version":{"wgtName":"112"}}' })
    const changed = await call(app, 'POST', '//api/sys/app/version/findLatestVersion?appId=kv', {
      headers,
      body: '{}',
    })
    expect(changed.body.data).toMatchObject({ versionName: '1.1.0', wgtName: '112' })

    await call(app, 'POST', '/__test/reset')
    expect((await call(app, 'GET', '/__test/requests')).body).toEqual([])
    expect((await call(app, 'GET', '//api/order/pay/getPayProvider', { headers })).status).toBe(401)
    // Uses the anonymous headers because the reset has just ended the session that `headers`
    // belongs to.
    const restored = await call(app, 'POST', '//api/sys/app/version/findLatestVersion?appId=kv', {
      headers: ANONYMOUS_HEADERS,
      body: '{}',
    })
    expect(restored.body.data).toMatchObject({ versionName: '1.1.0', wgtName: '111', wgtUrl: '' })
  })

  // Expiring is milder than a reset: tokens stop working with 401, but the server still remembers
  // who signed in, so re-login by id succeeds where it gives code 9999 after a reset.
  it("expires the sessions' tokens while a user who signed in may sign in again by id", async () => {
    const { headers, userId } = await signIn(app)
    await call(app, 'POST', '/__test/sessions/expire')

    expect((await call(app, 'GET', '//api/order/pay/getPayProvider', { headers })).status).toBe(401)
    const relogin = await call(
      app,
      'POST',
      `//api/sys-auth/login_by_app?userId=${userId}&code=&clientId=kestrune_app`,
      { headers: ANONYMOUS_HEADERS, body: '{}' },
    )
    expect(relogin.body).toMatchObject({ code: 200, data: { token: expect.any(String) } })
  })

  it('holds back the answers the latency setting names, the others by "*"', async () => {
    // Must come before the requests, so that their delays are scheduled on the fake clock.
    vi.useFakeTimers()
    try {
      // Setting keys leave out the `//api` prefix of the address; a named path takes precedence
      // over `*`.
      await call(app, 'POST', '/__test/settings', {
        body: '{"latency":{"*":800,"/sys/app/version/findLatestVersion":0}}',
      })
      // Starts a request without awaiting it, since a delayed answer can't arrive until the clock
      // is moved on. The returned function tells whether the answer has come by then.
      const at = (path: string) => {
        let done = false
        void call(app, 'POST', path, { headers: ANONYMOUS_HEADERS, body: '{}' }).then(
          () => (done = true),
        )
        return () => done
      }
      const version = at('//api/sys/app/version/findLatestVersion?appId=kv')
      const cart = at('//api/order/shopping/cart/detail')
      // At 700 ms the version answer with delay 0 is in and the cart, held for 800 ms, is not; the
      // next 200 ms bring the clock to 900 and release it.
      await vi.advanceTimersByTimeAsync(700)
      expect([version(), cart()]).toEqual([true, false])
      await vi.advanceTimersByTimeAsync(200)
      expect(cart()).toBe(true)
    } finally {
      // Runs even when an expectation fails, so the fake clock can't stall the tests that follow.
      vi.useRealTimers()
    }
  })

  it('exists only in test mode', async () => {
    // A separate instance without the option, as the shared app has these routes; `/__health`
    // answers in both modes.
    const plain = createServerApp()
    expect((await call(plain, 'POST', '/__test/reset')).status).toBe(404)
    expect((await call(plain, 'GET', '/__test/requests')).status).toBe(404)
    expect((await call(plain, 'GET', '/__health')).status).toBe(200)
  })
})
