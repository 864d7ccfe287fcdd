/*
 * Takes store registrations in three steps: a code is recorded for a mobile, photos are uploaded
 * and answered with addresses, and the application is checked against both before it is put on the
 * pending list. Photos sit in a map created once per `register` call, while codes and pending
 * applications hang on the current accounts list. An application therefore succeeds only after its
 * code was requested and while its photos are still held.
 */
import { randomInt } from 'node:crypto'
import type { ServerContext } from '../context'
import type { Account } from '../db'
import { fail, isRecord, ok, type ApiRouter } from '../router'
import { DEV_SMS_CODE, MIN_PASSWORD_LENGTH } from './account'

/** Where store photos are served back; the upload answer's `data` points here. */
export const STORE_PHOTO_PATH = '/__store-photos/'

/**
 * Eleven digits starting with 13 to 19: '13912345678' passes, '1234' doesn't.
 */
const MOBILE = /^1[3-9]\d{9}$/
/**
 * Two decimal numbers joined by a comma without spaces, up to three whole digits in the first and
 * two in the second. '121.4737,31.2304' passes; the swapped '31.2304,121.4737' fails on the three
 * digits of 121.
 */
const CENTER = /^-?\d{1,3}(\.\d+)?,-?\d{1,2}(\.\d+)?$/
const MAX_FILE_BYTES = 10 * 1024 * 1024
// Photos live in memory; the oldest go first.
const MAX_FILES = 100
/**
 * SVG, which can carry script, is not among the accepted types.
 */
const PICTURE_TYPE = /^image\/(jpeg|png|gif|webp)$/

/** The fields of an application, each a text. */
export const APPLICATION_FIELDS = [
  'mobile',
  'username',
  'storeName',
  'password',
  'confirmPassword',
  'code',
  'addressDetail',
  'referrer',
  'licencePhoto',
  'logo',
  'center',
] as const
type Application = Record<(typeof APPLICATION_FIELDS)[number], string>
type Pending = Omit<Application, 'password' | 'confirmPassword' | 'code'>

interface RegistrationState {
  /** Codes texted and not used yet, by mobile. */
  codes: Map<string, string>
  /** Applications waiting for review, by mobile; the password is never kept. */
  pending: Map<string, Pending>
}

// Reset gives the Db a fresh accounts list, so state kept per list is forgotten with it.
const states = new WeakMap<Account[], RegistrationState>()

/**
 * Creates the state on first use. Handlers ask for it on each request instead of holding on to it,
 * since a reset swaps the accounts list that serves as its key.
 */
function stateOf(ctx: ServerContext): RegistrationState {
  let state = states.get(ctx.db.accounts)
  if (!state) {
    state = { codes: new Map(), pending: new Map() }
    states.set(ctx.db.accounts, state)
  }
  return state
}

/**
 * Copies just the known fields, so extra ones are dropped. A missing or null field becomes '',
 * while a number or other non-text value makes the whole body invalid (null). Trimming turns a
 * blank field into '', which the required check then catches.
 */
function readApplication(body: unknown): Application | null {
  if (!isRecord(body)) return null
  const form = {} as Application
  for (const name of APPLICATION_FIELDS) {
    const value = body[name] ?? ''
    if (typeof value !== 'string') return null
    form[name] = value.trim()
  }
  return form
}

/**
 * Gives 19 digits: '19', then 9, then 8, with padding to keep the length when a random part is
 * small (42 becomes '000000042'). Two draws are needed because randomInt can't span 17 digits in
 * one call.
 */
function newId(): string {
  return `19${String(randomInt(1e9)).padStart(9, '0')}${String(randomInt(1e8)).padStart(8, '0')}`
}

/** Store registration of the mall: its SMS code, its photo upload and the application. */
export function register(api: ApiRouter, ctx: ServerContext): void {
  const photos = new Map<string, { type: string; bytes: Uint8Array }>()
  const isOurPhoto = (address: string) =>
    address.startsWith(STORE_PHOTO_PATH) && photos.has(address.slice(STORE_PHOTO_PATH.length))
  // A mobile counts as taken when it is an account's phone or its login name.
  const registered = (mobile: string) =>
    ctx.db.accounts.some((account) => account.phone === mobile || account.account === mobile)

  api.get(
    '/buyer/common/common/sms/:type/:mobile',
    { access: 'any', prefix: 'mall' },
    ({ params }) => {
      const { type, mobile = '' } = params
      if (type !== 'REGISTER') return fail('验证码类型错误')
      if (!MOBILE.test(mobile)) return fail('请输入正确的手机号')
      if (registered(mobile) || stateOf(ctx).pending.has(mobile)) return fail('该手机号已注册')
      // One code is held per mobile, so asking again replaces the entry instead of adding one.
      stateOf(ctx).codes.set(mobile, DEV_SMS_CODE)
      return ok(null, '发送成功')
    },
  )

  api.post('/manager/common/common/upload/notPerUpload', { access: 'any' }, async ({ body }) => {
    const file = body instanceof FormData ? body.get('file') : null
    if (!(file instanceof Blob)) return fail('请选择要上传的文件')
    if (file.size === 0) return fail('文件内容为空')
    if (file.size > MAX_FILE_BYTES) return fail('文件不能超过10MB')
    // Checked before the bytes are read and stored, like the size limits above, so a refused file
    // never enters the map.
    if (!PICTURE_TYPE.test(file.type)) return fail('只能上传图片')
    const id = newId()
    photos.set(id, { type: file.type, bytes: new Uint8Array(await file.arrayBuffer()) })
    // A Map iterates in insertion order, so its first key is the oldest photo. The 101st upload
    // briefly makes the size 101 and pushes out the first.
    if (photos.size > MAX_FILES) photos.delete(photos.keys().next().value as string)
    return ok(`${STORE_PHOTO_PATH}${id}`)
  })

  ctx.app.get(`${STORE_PHOTO_PATH}:id`, (c) => {
    const photo = photos.get(c.req.param('id'))
    if (!photo) return c.text('not found', 404)
    // `slice` makes a copy whose buffer holds exactly the photo's bytes, so the stored array isn't
    // handed out. The nosniff header holds the browser to the stored type.
    return c.body(photo.bytes.slice().buffer, 200, {
      'Content-Type': photo.type,
      'X-Content-Type-Options': 'nosniff',
      'Content-Security-Policy': "default-src 'none'; sandbox",
      'Cache-Control': 'private, max-age=3600',
    })
  })

  api.post(
    '/buyer/buyer/passport/member/register/company',
    { access: 'any', prefix: 'mall' },
    ({ query, body }) => {
      const form = readApplication(body)
      if (!form) return fail('请求格式错误')
      const required: [keyof Application, string][] = [
        ['username', '联系人不能为空'],
        ['mobile', '手机号不能为空'],
        ['storeName', '门店名称不能为空'],
        ['addressDetail', '地址不能为空'],
        ['logo', '请上传门店照片'],
        ['licencePhoto', '请上传营业执照'],
      ]
      // The first empty field in list order decides the message. The referrer and the position are
      // not listed and may stay empty.
      for (const [name, missing] of required) if (form[name] === '') return fail(missing)
      if (!MOBILE.test(form.mobile)) return fail('请输入正确的手机号')
      if (form.password.length < MIN_PASSWORD_LENGTH) {
        return fail(`密码不能少于${MIN_PASSWORD_LENGTH}位`)
      }
      if (form.password !== form.confirmPassword) return fail('两次输入的密码不一致')
      if (form.center !== '' && !CENTER.test(form.center)) return fail('位置信息错误')
      // An address must have our prefix and name a photo still in memory, so one that has been
      // pushed out by later uploads is refused too.
      if (!isOurPhoto(form.logo) || !isOurPhoto(form.licencePhoto))
        return fail('图片无效，请重新上传')
      const state = stateOf(ctx)
      // Repeated from the SMS step, because the mobile may have been taken after its code was
      // texted.
      if (registered(form.mobile) || state.pending.has(form.mobile)) return fail('该手机号已注册')
      const code = query.code ?? ''
      // The code comes twice; both must be the one texted to this mobile.
      if (code === '' || code !== form.code || state.codes.get(form.mobile) !== code) {
        return fail('验证码错误或已失效')
      }
      // Reached only when every check has passed, so a refused application can be corrected and
      // sent again with the same code.
      state.codes.delete(form.mobile)
      const kept: Partial<Application> = { ...form }
      delete kept.password
      delete kept.confirmPassword
      delete kept.code
      state.pending.set(form.mobile, kept as Pending)
      return ok(null, '申请成功')
    },
  )
}
