import { passwordMatches, type Session } from '../auth'
import type { ServerContext } from '../context'
import type { Account } from '../db'
import { fail, ok, type ApiRouter, type Handler } from '../router'
import { siteSwitchAuthInfo } from './my'

const REFUSED = '用户名或密码错误'
const SHARE_LINK_USER_ID = '-1'

function tokenFields(session: Session) {
  return {
    access_token: session.accessToken,
    accessToken: session.accessToken,
    token: session.token,
    refreshToken: session.refreshToken,
    token_type: 'bearer',
    expires_in: 7200,
  }
}

function loginReply(account: Account, session: Session) {
  return {
    ...tokenFields(session),
    tenantType: account.tenantType,
    userId: account.id,
    avatar: '',
    oauthId: '',
    source: account.source,
    account: account.account,
  }
}

export function register(api: ApiRouter, ctx: ServerContext): void {
  // Password sign-in: the form travels in the query, the body is an empty record.
  api.post('/sys-auth/login/app', { access: 'anon' }, ({ query }) => {
    if (query.grant_type !== 'password') return fail('不支持的授权类型')
    const username = (query.username ?? '').trim()
    const password = query.password ?? ''
    if (username === '' || password === '') return fail('用户名或密码不能为空')
    const account = ctx.db.accountByName(username)
    if (!account || !passwordMatches(account.passwordSalt, account.passwordDigest, password)) {
      return fail(REFUSED)
    }
    return ok(loginReply(account, ctx.sessions.issue(account.id, { byPassword: true })))
  })

  // Re-login by user id. The id alone proves nothing, so only a user who signed in here with a
  // password before gets new tokens; anyone else gets no data, which signs the app out.
  const loginByUserId: Handler = ({ query, path }) => {
    if (!ctx.sessions.clientIdMatches(query.clientId ?? '')) return fail('客户端标识无效')
    const userId = query.userId ?? ''
    if (userId === '') return fail('用户ID不能为空')
    // A shared link's anonymous exchange: an open id for the link's visitor, never tokens.
    if (userId === SHARE_LINK_USER_ID && path === '/sys-auth/login_by_weixin') {
      return ok({ curOpenId: '' })
    }
    const account = ctx.db.accountById(userId)
    if (!account || !ctx.sessions.isKnownUser(userId)) return fail('登录已失效，请重新登录')
    const session = ctx.sessions.issue(userId, { byPassword: false })
    return ok({
      ...tokenFields(session),
      userId: account.id,
      avatar: '',
      curOpenId: '',
      source: account.source,
      account: account.account,
    })
  }
  api.post('/sys-auth/login_by_app', { access: 'anon' }, loginByUserId)
  api.post('/sys-auth/login_by_weixin', { access: 'anon' }, loginByUserId)

  // The shop tree; a visitor's "my" page asks too and gets an empty tree.
  api.get('/sys-auth/current/user', { access: 'any' }, ({ session }) => {
    const account = session && ctx.db.accountById(session.userId)
    return ok({
      storeList: account ? account.shopGroups : [],
      authInfo: siteSwitchAuthInfo(ctx, session),
    })
  })
}
