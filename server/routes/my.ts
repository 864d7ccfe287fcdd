import type { Session } from '../auth'
import type { ServerContext } from '../context'
import { fail, isRecord, ok, type ApiRouter } from '../router'
import { accountOf } from './session'

// Sessions whose customer site changed; the next current-user answer of such a session carries
// a token, which tells the app to sign in again for the new site. Reset forgets every session,
// so stale entries name tokens nobody can send.
const switchedSessions = new WeakMap<ServerContext, Set<string>>()

/** The current-user answer's `authInfo`: a token once after a site switch, else empty. */
export function siteSwitchAuthInfo(
  ctx: ServerContext,
  session: Session | null,
): { token?: string } {
  if (!session || !switchedSessions.get(ctx)?.delete(session.token)) return {}
  return { token: session.token }
}

const textOf = (value: unknown): string =>
  typeof value === 'string' || typeof value === 'number' ? String(value).trim() : ''

export function register(api: ApiRouter, ctx: ServerContext): void {
  // The "my" page's customer-site switch: the site becomes the one the user acts for.
  api.post('/sys-auth/token/change/site', { access: 'user' }, ({ body, session }) => {
    const account = accountOf(ctx, session)
    if (!session || !account) return fail('登录已失效，请重新登录')
    const form = isRecord(body) ? body : {}
    const custId = textOf(form.custId)
    const userId = textOf(form.userId)
    const relationId = textOf(form.relationId)
    if (custId === '' || userId === '' || relationId === '') return fail('客户站点信息不完整')
    if (userId !== session.userId) return fail('只能切换本人的客户站点')
    const sites = account.shopGroups.flatMap((group) => group.children ?? [])
    const target = sites.find((site) => site.id === relationId)
    if (!target || target.custId !== custId) return fail('客户站点不存在')
    for (const site of sites) site.defaultFlag = site === target ? 'Y' : 'N'
    let switched = switchedSessions.get(ctx)
    if (!switched) switchedSessions.set(ctx, (switched = new Set()))
    switched.add(session.token)
    return ok({ token: session.token })
  })
}
