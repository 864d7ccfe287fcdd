/// <reference types="vite/client" />
// The app's own request core and catalogue against the running stand-in, over loopback HTTP.
import { describe, expect, it, vi } from 'vitest'
import { usePort } from '@/platform/registry'
import { ACCESS_TOKEN_KEY, TOKEN_KEY } from '@/config/storageKeys'
import { fetchCurrentUser, fetchUserInfo, loginByApp } from '@/shared/api'
import { useStandInForApp } from './appClient'
import { DEMO_PASSWORD } from './testing'

const standIn = useStandInForApp()
const received = () => standIn.received()

/**
 * Only the password varies, so a refused sign-in differs from a good one in nothing else. The
 * first test also expects these fields in the query string, with `{}` as the body.
 */
function form(password: string) {
  return {
    grant_type: 'password',
    username: 'demo-customer',
    password,
    type: 'account',
    scope: 'all',
  }
}

describe('request core against the stand-in', () => {
  it('signs in, reads the user with the issued tokens and keeps 19-digit ids as text', async () => {
    const login = await loginByApp(form(DEMO_PASSWORD))
    expect(login.code).toBe(200)
    expect(login.data.userId).toBe('1786543210987650011')

    // The tokens are stored here by the test itself because the header checks below expect the
    // next requests to carry them.
    const storage = usePort('storage')
    storage.set(TOKEN_KEY, login.data.token)
    storage.set(ACCESS_TOKEN_KEY, login.data.accessToken)
    const info = await fetchUserInfo()
    expect(info.data).toMatchObject({ id: '1786543210987650011', account: 'demo-customer' })
    const shops = await fetchCurrentUser()
    expect(shops.data.storeList[0]?.children?.[1]).toMatchObject({
      custSiteId: '1786543210987655023',
      defaultFlag: 'N',
    })

    // Requests are matched by position, so the sign-in must come before `fetchUserInfo`; the later
    // `fetchCurrentUser` request is left out of the checks.
    const [signIn, userInfo] = await received()
    expect(signIn).toMatchObject({
      method: 'POST',
      path: '//api/sys-auth/login/app',
      query: form(DEMO_PASSWORD),
      body: '{}',
    })
    expect(signIn!.headers).toMatchObject({
      authorization: `Basic ${Buffer.from('kestrune_app:kestrune_app_secret').toString('base64')}`,
      'user-type': 'web',
      'content-type': 'application/json;charset=UTF-8',
      language: 'zh',
    })
    // Accepts a missing header as well as an empty one, since the sign-in goes out before a token
    // is issued.
    expect(signIn!.headers['kv-auth'] ?? '').toBe('')
    expect(userInfo).toMatchObject({ method: 'GET', path: '//api/sys-system/user/info' })
    // The two tokens travel separately: `token` in `kv-auth`, `accessToken` in both
    // `authorization` and `accesstoken`.
    expect(userInfo!.headers).toMatchObject({
      'kv-auth': `bearer ${login.data.token}`,
      authorization: `Bearer ${login.data.accessToken}`,
      accesstoken: login.data.accessToken,
      'user-type': 'web',
    })
  })

  it('shows the refusal of a wrong password and resolves with code 9999', async () => {
    const login = await loginByApp(form('wrong'))
    expect(login).toEqual({ code: 9999, msg: '用户名或密码错误', data: null })
    expect(standIn.feedback.toasts()).toEqual(['用户名或密码错误'])
  })

  it('clears storage when the server answers 401 to a token it never issued', async () => {
    const storage = usePort('storage')
    storage.set(TOKEN_KEY, 'forged')
    storage.set(ACCESS_TOKEN_KEY, 'forged')
    // The promise is not awaited, so the test does not depend on whether it settles; `waitFor`
    // polls until the token reads as an empty string.
    void fetchUserInfo()
    await vi.waitFor(() => expect(storage.get(TOKEN_KEY)).toBe(''))
    // The one-element list also shows that the 401 had led to no second request by this point.
    expect((await received()).map((entry) => entry.headers['kv-auth'])).toEqual(['bearer forged'])
  })
})
