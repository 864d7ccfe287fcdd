/*
 * Drives the account operations through in-process requests and checks the answered envelope,
 * where code 200 means done and 9999 a refusal with its message. A helper builds the app and
 * returns request functions bound to it, so the steps of one test act on the same accounts and
 * issued codes. Calls go out with the anonymous Basic credentials unless a test passes the headers
 * of a sign-in. The tests follow the order the operations demand: a code is sent before it is
 * used, and a reset needs a passed check first. Refused steps come before the accepted one, which
 * shows that they did not use up the code or the check.
 */
import { describe, expect, it } from 'vitest'
import { createServerApp } from '../app'
import { basicAuthorization } from '../auth'
import { DEV_SMS_CODE } from './account'

const credentials = { clientId: 'test-client', clientSecret: 'test-secret' }
const anonymous = { Authorization: basicAuthorization(credentials) }
const DEMO_PASSWORD = 'Kestrune123'
const NEW_PHONE = '13912345678'

interface Envelope {
  code: number
  msg: string
  data: Record<string, string> | null
}

/**
 * Call this once per test. The tests change passwords and cancel demo accounts, yet others sign in
 * with the original password, so they count on a new app starting from the seed.
 */
function standIn() {
  const app = createServerApp({ testMode: true, credentials })
  const call = async (
    method: string,
    path: string,
    options: { body?: unknown; headers?: Record<string, string>; form?: string } = {},
  ) => {
    // Later spreads win: the Bearer Authorization from a sign-in replaces the Basic one, so a
    // request never carries both.
    const headers: Record<string, string> = { ...anonymous, ...options.headers }
    let body: string | undefined
    // A form takes precedence over a body, and with neither the request goes out without body or
    // content type.
    if (options.form !== undefined) {
      headers['Content-Type'] = 'application/x-www-form-urlencoded'
      body = options.form
    } else if (options.body !== undefined) {
      headers['Content-Type'] = 'application/json'
      body = JSON.stringify(options.body)
    }
    const response = await app.request(path, { method, headers, body })
    // Ids come as bare 19-digit numbers, which JSON.parse would round.
    const text = (await response.text()).replace(/:(\d{16,})/g, ':"$1"')
    // A long id such as "userId":1786543210987690001 is a quoted string by now and keeps its last
    // digits, while code has fewer than 16 digits and stays a number to compare with 200 or 9999.
    return JSON.parse(text) as Envelope
  }
  const sendCode = (phone: string, type: string) =>
    call('GET', `//api/msg/message/sendCode?phone=${phone}&type=${type}`)
  const login = async (username: string, password: string) => {
    // URLSearchParams escapes the values, so a password holding &, =, + or # arrives whole instead
    // of splitting the query.
    const query = new URLSearchParams({ grant_type: 'password', username, password })
    return call('POST', `//api/sys-auth/login/app?${query}`, { body: {} })
  }
  // Signs in and builds the headers for later calls. If the login answers with null data, reading
  // userId throws here, so the test stops at the sign-in rather than at a later call.
  const signedIn = async (username: string, password = DEMO_PASSWORD) => {
    const { data } = await login(username, password)
    return {
      userId: data!.userId!,
      headers: {
        'kv-Auth': `bearer ${data!.token}`,
        Authorization: `Bearer ${data!.access_token}`,
        Accesstoken: data!.access_token!,
      },
    }
  }
  return { app, call, sendCode, login, signedIn }
}

/**
 * The given fields are spread last, so a test names just the value it wants wrong and the rest
 * stays acceptable.
 */
const registration = (fields: Record<string, string> = {}) => ({
  adminAccount: NEW_PHONE,
  password: 'secret-1',
  realName: '李四',
  tenantName: '四海汽配',
  code: DEV_SMS_CODE,
  tenantType: 'CUST',
  registerStatus: 'SUBMIT',
  registerSource: 'MINI',
  registerInviterCode: '',
  ...fields,
})

describe('account stand-in', () => {
  it.each([
    ['a malformed phone', '1391234', 'REGISTER', '请输入正确的手机号'],
    ['a registered phone for registration', '13800000011', 'REGISTER', '该手机号已注册'],
    ['an unknown phone for a reset', NEW_PHONE, 'PASSWORD', '该手机号未注册'],
    ['an unknown purpose', NEW_PHONE, 'LOGIN', '验证码类型错误'],
  ])('refuses a code for %s', async (_what, phone, type, msg) => {
    expect(await standIn().sendCode(phone, type)).toMatchObject({ code: 9999, msg })
  })

  it('registers with the issued code only, once, and the account signs in uncertified', async () => {
    const { call, sendCode, login, signedIn } = standIn()
    const registerWith = (fields: Record<string, string>) =>
      call('POST', '//api/sys/tenant/register', { body: registration(fields) })

    // No code asked for yet: even the development code is refused.
    expect((await registerWith({})).code).toBe(9999)
    expect((await sendCode(NEW_PHONE, 'REGISTER')).code).toBe(200)
    // The wrong code and the short password below must leave the issued code usable, because the
    // accepted registration sends no new one.
    expect(await registerWith({ code: '000000' })).toMatchObject({
      code: 9999,
      msg: '验证码错误或已失效',
    })
    expect(await registerWith({ password: '123' })).toMatchObject({
      code: 9999,
      msg: '密码不能少于6位',
    })
    expect((await registerWith({})).code).toBe(200)
    // The same request again must be refused for the phone, not for the code it has already used.
    expect(await registerWith({})).toMatchObject({ code: 9999, msg: '该手机号已注册' })

    const signIn = await login(NEW_PHONE, 'secret-1')
    expect(signIn.code).toBe(200)
    expect(signIn.data).toMatchObject({ tenantType: 'CUST', account: NEW_PHONE })
    // A new customer has not applied yet, so the "my" page offers "去认证".
    const { headers } = await signedIn(NEW_PHONE, 'secret-1')
    const user = await call('GET', '//api/sys-system/user/info', { headers })
    expect(user.data).toMatchObject({ authStatus: 'NEW', authStatusName: '未认证' })
  })

  it('seeds one demo customer who has not applied for certification', async () => {
    const { call, signedIn } = standIn()
    const { headers } = await signedIn('demo-newcomer')
    const user = await call('GET', '//api/sys-system/user/info', { headers })
    expect(user.data).toMatchObject({ roleName: '客户', authStatus: 'NEW' })
  })

  it('resets a password only after the code was checked for that account and phone', async () => {
    const { call, sendCode, login } = standIn()
    const reset = (passWord: string, account = 'demo-customer') =>
      call(
        'GET',
        `//api/msg/message/updatePassWord?${new URLSearchParams({ passWord, phone: '13800000011', account })}`,
      )
    const check = (code: string, account = 'demo-customer') =>
      call('POST', '//api/msg/message/checkCode', { body: { phone: '13800000011', code, account } })

    expect(await reset('new-pass-1')).toMatchObject({ code: 9999, msg: '请先校验验证码' })
    await sendCode('13800000011', 'PASSWORD')
    // The code is right here and the account is wrong, so this refusal can only come from matching
    // the account to the phone.
    expect(await check(DEV_SMS_CODE, 'demo-sales')).toMatchObject({ msg: '账号与手机号不匹配' })
    expect((await check('999999')).code).toBe(9999)
    expect((await check(DEV_SMS_CODE)).code).toBe(200)
    // A refused password must not spend the passed check: the next reset succeeds without another
    // one.
    expect(await reset('')).toMatchObject({ code: 9999, msg: '密码不能少于6位' })
    expect((await reset('new-pass-1')).code).toBe(200)
    // The check allows one change.
    expect((await reset('new-pass-2')).code).toBe(9999)

    // The old password has to stop working, and the first new one must still hold after the
    // refused second reset.
    expect((await login('demo-customer', DEMO_PASSWORD)).code).toBe(9999)
    expect((await login('demo-customer', 'new-pass-1')).code).toBe(200)
  })

  it('changes the password of the signed-in user after checking the old one and the pair', async () => {
    const { call, signedIn, login } = standIn()
    const { headers } = await signedIn('demo-customer')
    // The repeated password defaults to the new one, so a mismatch has to be asked for with a
    // third argument.
    const change = (oldPassword: string, newPassword: string, newPassword1 = newPassword) =>
      call(
        'POST',
        `//api/sys-system/user/update-password?${new URLSearchParams({ oldPassword, newPassword, newPassword1 })}`,
        { headers },
      )

    expect(await change('wrong', 'a&b=c+d#1')).toMatchObject({ code: 9999, msg: '旧密码错误' })
    expect(await change(DEMO_PASSWORD, 'a&b=c+d#1', 'other-1')).toMatchObject({
      code: 9999,
      msg: '两次输入的密码不一致',
    })
    expect((await change(DEMO_PASSWORD, 'a&b=c+d#1')).code).toBe(200)
    // Signing in with the special characters shows that the change stored the password exactly as
    // typed, not a cut or decoded form.
    expect((await login('demo-customer', 'a&b=c+d#1')).code).toBe(200)
  })

  it('cancels only the caller itself, by the call of its source', async () => {
    const { call, signedIn, login } = standIn()
    // Both accounts sign in before anything is cancelled, since a cancelled one could no longer
    // get headers.
    const customer = await signedIn('demo-customer')
    const member = await signedIn('demo-member')

    const removeOther = await call('POST', `//api/sys-system/user/remove?ids=${member.userId}`, {
      headers: customer.headers,
    })
    expect(removeOther).toMatchObject({ code: 9999, msg: '只能注销当前账号' })
    // The member names its own id here, so the refusal is about the account's source and not about
    // whose account it is.
    const memberByRemoval = await call(
      'POST',
      `//api/sys-system/user/remove?ids=${member.userId}`,
      {
        headers: member.headers,
      },
    )
    expect(memberByRemoval).toMatchObject({ code: 9999, msg: '账号来源不符' })

    // This call cancels the member although it sends disabled=false; the login at the end expects
    // a refusal.
    const byStatus = await call('PUT', '//mall/buyer/manager/passport/member/updateMemberStatus', {
      headers: member.headers,
      form: `memberIds=${member.userId}&disabled=false`,
    })
    expect(byStatus.code).toBe(200)
    const removed = await call('POST', `//api/sys-system/user/remove?ids=${customer.userId}`, {
      headers: customer.headers,
    })
    expect(removed.code).toBe(200)

    // Both logins use the correct password, so the refusals show the cancellation and not a
    // mistyped credential.
    expect((await login('demo-member', DEMO_PASSWORD)).code).toBe(9999)
    expect((await login('demo-customer', DEMO_PASSWORD)).code).toBe(9999)
  })
})
