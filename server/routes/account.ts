/*
 * Registers the handlers by which people sign up, reset a forgotten password, change a known one
 * and remove their account. Sign-up takes two calls: sendCode records a code under purpose and
 * phone, and the tenant register call uses it up. A reset takes three: sendCode, then checkCode,
 * which trades the code for an entry in the verified set, then updatePassWord, which spends that
 * entry. Codes and verified entries hang on the identity of the ctx.db.accounts array, so the code
 * here changes that array in place and does not replace it.
 */
import { randomBytes, randomInt } from 'node:crypto'
import { passwordDigest, passwordMatches } from '../auth'
import type { ServerContext } from '../context'
import type { Account } from '../db'
import { fail, isRecord, ok, type ApiRouter, type ApiRequest } from '../router'

/** The stand-in sends no SMS: every code it issues is this one. */
export const DEV_SMS_CODE = '123456'
export const MIN_PASSWORD_LENGTH = 6

/**
 * Eleven digits: a 1, then 3 to 9, then nine more. 13700001111 passes; 1370000111 is one digit
 * short and fails.
 */
const MOBILE = /^1[3-9]\d{9}$/
type SmsType = 'REGISTER' | 'PASSWORD'

interface AccountState {
  /** Codes asked for and not used yet, by "type:phone". */
  codes: Map<string, string>
  /** Password resets a checked code allows, as "account:phone". */
  verified: Set<string>
}

// Reset gives the Db a fresh accounts list, so state kept per list is forgotten with it.
const states = new WeakMap<Account[], AccountState>()

function stateOf(ctx: ServerContext): AccountState {
  let state = states.get(ctx.db.accounts)
  if (!state) {
    state = { codes: new Map(), verified: new Set() }
    states.set(ctx.db.accounts, state)
  }
  return state
}

/**
 * Missing fields, null, booleans and objects come back as "", so callers have one case to test. A
 * number becomes its digits, so a phone sent as 13700001111 without quotes still passes the mobile
 * check.
 */
function text(record: unknown, name: string): string {
  if (!isRecord(record)) return ''
  const value = record[name]
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
}

/**
 * Returns the message to show, or "" when the password may be used. With one argument the
 * confirmation defaults to the password itself, so the mismatch branch cannot fire. Length is
 * tested first: "abc" against "abd" reports the length.
 */
function passwordProblem(password: string, confirmation = password): string {
  if (password.length < MIN_PASSWORD_LENGTH) return `密码不能少于${MIN_PASSWORD_LENGTH}位`
  if (password !== confirmation) return '两次输入的密码不一致'
  return ''
}

/** Uses up a code: true when it is the one issued for this phone and purpose. */
function takeCode(ctx: ServerContext, type: SmsType, phone: string, code: string): boolean {
  const { codes } = stateOf(ctx)
  const key = `${type}:${phone}`
  // A mismatch returns before the delete, so a mistyped code leaves the issued one usable. The
  // purpose is part of the key, so a REGISTER code does not open a password reset.
  if (code === '' || codes.get(key) !== code) return false
  codes.delete(key)
  return true
}

/**
 * Sign-up makes the phone the account name, so a number counts as taken when it is either another
 * account's name or its phone.
 */
function takenBy(ctx: ServerContext, name: string): Account | undefined {
  return ctx.db.accounts.find((account) => account.account === name || account.phone === name)
}

function newId(): string {
  // The upper bound of randomInt is exclusive, so each draw lies in 100000000 to 999999999 and has
  // nine digits without padding. The id is text of fixed length, 2 + 9 + 9 = 20 digits.
  return '17' + String(randomInt(10 ** 8, 10 ** 9)) + String(randomInt(10 ** 8, 10 ** 9))
}

/**
 * The salt must be replaced before the digest is computed, because the digest reads it back from
 * the account. Each change of password draws 8 new random bytes, kept as 16 hex characters.
 */
function setPassword(account: Account, password: string): void {
  account.passwordSalt = randomBytes(8).toString('hex')
  account.passwordDigest = passwordDigest(account.passwordSalt, password)
}

function newCustomer(body: unknown, phone: string, password: string): Account {
  // Salt and digest stay empty until setPassword fills them below. The record is not in the Db
  // yet; the caller pushes it.
  const account: Account = {
    id: newId(),
    account: phone,
    passwordSalt: '',
    passwordDigest: '',
    tenantType: 'CUST',
    source: 'sys',
    realName: text(body, 'realName'),
    phone,
    tenantId: newId(),
    tenantName: text(body, 'tenantName'),
    organizationId: newId(),
    code: '',
    roleName: '客户',
    authStatus: 'NEW',
    mzorFlag: 0,
    vendorId: '',
    menus: [],
    shopGroups: [],
    priceSuppliers: [],
  }
  setPassword(account, password)
  return account
}

function removeAccount(ctx: ServerContext, id: string): void {
  const index = ctx.db.accounts.findIndex((account) => account.id === id)
  // findIndex gives -1 for an unknown id, and splice(-1, 1) would remove the last account, hence
  // the guard. Splicing in place also keeps the array that the state is keyed by.
  if (index >= 0) ctx.db.accounts.splice(index, 1)
}

export function register(api: ApiRouter, ctx: ServerContext): void {
  api.get('/msg/message/sendCode', { access: 'anon' }, ({ query }) => {
    const phone = query.phone ?? ''
    const type = query.type
    if (!MOBILE.test(phone)) return fail('请输入正确的手机号')
    if (type !== 'REGISTER' && type !== 'PASSWORD') return fail('验证码类型错误')
    const owner = takenBy(ctx, phone)
    if (type === 'REGISTER' && owner) return fail('该手机号已注册')
    if (type === 'PASSWORD' && !owner) return fail('该手机号未注册')
    // Asking again overwrites the earlier entry, so there is at most one open code per purpose and
    // phone.
    stateOf(ctx).codes.set(`${type}:${phone}`, DEV_SMS_CODE)
    return ok(null, '发送成功')
  })

  api.post('/sys/tenant/register', { access: 'anon' }, ({ body }) => {
    const phone = text(body, 'adminAccount')
    const password = text(body, 'password')
    if (text(body, 'realName') === '' || text(body, 'tenantName') === '') {
      return fail('姓名和公司名称不能为空')
    }
    if (!MOBILE.test(phone)) return fail('请输入正确的手机号')
    const weak = passwordProblem(password)
    if (weak) return fail(weak)
    if (text(body, 'tenantType') !== 'CUST') return fail('注册类型错误')
    if (takenBy(ctx, phone)) return fail('该手机号已注册')
    // The code is taken last, so a form refused for another reason does not use it up and can be
    // sent again with the same code.
    if (!takeCode(ctx, 'REGISTER', phone, text(body, 'code'))) return fail('验证码错误或已失效')
    ctx.db.accounts.push(newCustomer(body, phone, password))
    return ok(null, '注册成功')
  })

  api.post('/msg/message/checkCode', { access: 'anon' }, ({ body }) => {
    const phone = text(body, 'phone')
    const accountName = text(body, 'account')
    const account = ctx.db.accountByName(accountName)
    if (!account || account.phone !== phone) return fail('账号与手机号不匹配')
    if (!takeCode(ctx, 'PASSWORD', phone, text(body, 'code'))) return fail('验证码错误或已失效')
    // The key holds the account name as sent, and updatePassWord rebuilds it from its own query,
    // so both calls must spell the name and phone alike.
    stateOf(ctx).verified.add(`${accountName}:${phone}`)
    return ok(null)
  })

  // Anonymous by the server's protocol, so only a code checked for this account and phone
  // allows the change.
  api.get('/msg/message/updatePassWord', { access: 'anon' }, ({ query }) => {
    const key = `${query.account ?? ''}:${query.phone ?? ''}`
    const { verified } = stateOf(ctx)
    const account = ctx.db.accountByName(query.account ?? '')
    if (!account || !verified.has(key)) return fail('请先校验验证码')
    const weak = passwordProblem(query.passWord ?? '')
    if (weak) return fail(weak)
    setPassword(account, query.passWord ?? '')
    // Dropped only after the password is set: a too short password keeps the permission for
    // another try, while a successful change ends it.
    verified.delete(key)
    return ok(null, '修改成功')
  })

  api.post('/sys-system/user/update-password', { access: 'user' }, ({ query, session }) => {
    const account = session && ctx.db.accountById(session.userId)
    if (!account) return fail('用户不存在')
    const old = query.oldPassword ?? ''
    if (!passwordMatches(account.passwordSalt, account.passwordDigest, old)) {
      return fail('旧密码错误')
    }
    const weak = passwordProblem(query.newPassword ?? '', query.newPassword1 ?? '')
    if (weak) return fail(weak)
    setPassword(account, query.newPassword ?? '')
    return ok(null, '修改成功')
  })

  // A user may remove only itself.
  const cancelSelf = (ids: string, session: ApiRequest['session'], source: Account['source']) => {
    const account = session && ctx.db.accountById(session.userId)
    // The whole ids text is compared with one id, so a comma-separated list is refused even when
    // it contains the caller's own.
    if (!account || ids !== account.id) return fail('只能注销当前账号')
    if (account.source !== source) return fail('账号来源不符')
    removeAccount(ctx, account.id)
    return ok(null, '注销成功')
  }

  api.post('/sys-system/user/remove', { access: 'user' }, ({ query, session }) =>
    cancelSelf(query.ids ?? '', session, 'sys'),
  )

  api.put(
    '/buyer/manager/passport/member/updateMemberStatus',
    { access: 'user', prefix: 'mall' },
    ({ body, session }) => cancelSelf(text(body, 'memberIds'), session, 'mall'),
  )
}
