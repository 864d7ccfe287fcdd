import { describe, expect, it } from 'vitest'
import { createServerApp } from '../app'
import { basicAuthorization } from '../auth'
import { DEV_SMS_CODE } from './account'

/**
 * Given to the app and also used to build the Authorization header, so the two agree.
 */
const credentials = { clientId: 'test-client', clientSecret: 'test-secret' }
const anonymous = { Authorization: basicAuthorization(credentials) }
const MOBILE = '13912345678'
const SMS = `//mall/buyer/common/common/sms/REGISTER/${MOBILE}`
const APPLY = '//mall/buyer/buyer/passport/member/register/company'
const UPLOAD = '//api/manager/common/common/upload/notPerUpload'

interface Envelope {
  code: number
  msg: string
  data: unknown
}

function standIn() {
  const app = createServerApp({ testMode: true, credentials })
  const call = async (method: string, path: string, body?: unknown) => {
    // A FormData body goes out without a Content-Type of ours, because the runtime has to add the
    // multipart boundary itself; other bodies are sent as JSON.
    const form = body instanceof FormData
    const response = await app.request(path, {
      method,
      headers:
        form || body === undefined
          ? anonymous
          : { ...anonymous, 'Content-Type': 'application/json' },
      body: form ? body : body === undefined ? undefined : JSON.stringify(body),
    })
    return (await response.json()) as Envelope
  }
  const upload = (type = 'image/png', bytes = 'png') => {
    const form = new FormData()
    form.append('file', new Blob([bytes], { type }), 'a.png')
    return call('POST', UPLOAD, form)
  }
  return { app, call, upload }
}

/**
 * Uploads two photos and returns a form that passes the field checks. It doesn't ask for an SMS
 * code, so the caller must do that before applying.
 */
async function readyApplication(s: ReturnType<typeof standIn>) {
  const logo = (await s.upload()).data as string
  const licencePhoto = (await s.upload()).data as string
  return {
    mobile: MOBILE,
    username: '王五',
    storeName: '五福汽配',
    password: 'secret-1',
    confirmPassword: 'secret-1',
    code: DEV_SMS_CODE,
    addressDetail: '上海市黄浦区人民大道200号',
    referrer: '',
    licencePhoto,
    logo,
    center: '121.4737,31.2304',
  }
}

/**
 * Passing `code` changes only the query; the body keeps form.code, which lets a test make the two
 * disagree.
 */
const apply = (s: ReturnType<typeof standIn>, form: Record<string, string>, code = form.code) =>
  s.call('POST', `${APPLY}?code=${encodeURIComponent(code ?? '')}`, form)

describe('store registration operations', () => {
  it('texts a code, stores the photos and takes the application once', async () => {
    const s = standIn()
    expect(await s.call('GET', SMS)).toMatchObject({ code: 200, msg: '发送成功' })
    const form = await readyApplication(s)
    // The upload's data is a path on the same app, so it can be requested as it stands, here
    // without an Authorization header.
    const photo = await s.app.request(form.logo)
    expect(photo.headers.get('content-type')).toBe('image/png')
    expect(await photo.text()).toBe('png')

    expect(await apply(s, form)).toMatchObject({ code: 200 })
    // Applied once: the mobile is taken now, for a new code and a new application alike.
    expect(await s.call('GET', SMS)).toMatchObject({ code: 9999, msg: '该手机号已注册' })
    // The first application used up the code, yet the answer names the mobile, because that check
    // runs before the code check.
    expect(await apply(s, form)).toMatchObject({ code: 9999, msg: '该手机号已注册' })
  })

  it.each([
    ['an unknown code kind', '//mall/buyer/common/common/sms/LOGIN/13912345678', '验证码类型错误'],
    ['a wrong mobile', '//mall/buyer/common/common/sms/REGISTER/1234', '请输入正确的手机号'],
    [
      'a registered mobile',
      '//mall/buyer/common/common/sms/REGISTER/13800000011',
      '该手机号已注册',
    ],
  ])('refuses a code for %s', async (_what, path, msg) => {
    const answer = await standIn().call('GET', path)
    expect(answer).toMatchObject({ code: 9999, msg })
  })

  it.each([
    ['no contact', { username: '' }, '联系人不能为空'],
    ['no licence photo', { licencePhoto: '' }, '请上传营业执照'],
    [
      'a photo not uploaded here',
      { logo: 'https://elsewhere.example/a.png' },
      '图片无效，请重新上传',
    ],
    ['a short password', { password: 'abc', confirmPassword: 'abc' }, '密码不能少于6位'],
    ['a different confirmation', { confirmPassword: 'secret-2' }, '两次输入的密码不一致'],
    ['a malformed position', { center: 'here' }, '位置信息错误'],
    ['a wrong SMS code', { code: '000000' }, '验证码错误或已失效'],
  ])('refuses an application with %s', async (_what, change, msg) => {
    const s = standIn()
    await s.call('GET', SMS)
    // The change is laid over an otherwise acceptable form, so the one altered rule causes the
    // refusal.
    const form = { ...(await readyApplication(s)), ...change }
    expect(await apply(s, form)).toMatchObject({ code: 9999, msg })
  })

  it('wants the same code in the query and the body, and only after it was texted', async () => {
    const s = standIn()
    const form = await readyApplication(s)
    expect(await apply(s, form)).toMatchObject({ code: 9999, msg: '验证码错误或已失效' })
    await s.call('GET', SMS)
    // The body still holds the right code and only the query differs. The next call succeeds,
    // which shows that a refused attempt doesn't use up the code.
    expect(await apply(s, form, '654321')).toMatchObject({ code: 9999 })
    expect(await apply(s, form)).toMatchObject({ code: 200 })
  })

  it('takes pictures only', async () => {
    const s = standIn()
    expect(await s.upload('text/html', '<script>')).toMatchObject({
      code: 9999,
      msg: '只能上传图片',
    })
    // The type is acceptable here, so the refusal comes from the zero size.
    expect(await s.upload('image/png', '')).toMatchObject({ code: 9999 })
  })
})
