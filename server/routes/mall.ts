/*
 * Answers the member-store directory, the nearby store and the caller's mall membership straight
 * from the database, changing nothing.
 */
import type { ServerContext } from '../context'
import { fail, ok, type ApiRouter } from '../router'
import { accountOf } from './session'

export function register(api: ApiRouter, ctx: ServerContext): void {
  // The member-store directory; the app always asks it with the anonymous set.
  api.get('/store/storeApp/kvfamily/shop', { access: 'anon', prefix: 'mall' }, () =>
    ok(ctx.db.memberStores),
  )

  // If no store has the configured id, the answer is a success with an empty object, not a
  // refusal.
  api.get('/store/storeApp/near/shop', { access: 'any', prefix: 'mall' }, () =>
    ok(ctx.db.memberStores.find((store) => store.id === ctx.db.nearShopId) ?? {}),
  )

  api.get('/buyer/buyer/passport/memberInfo', { access: 'user', prefix: 'mall' }, ({ session }) => {
    const member = accountOf(ctx, session)?.member
    return member ? ok(member) : fail('当前用户不是商城会员')
  })
}
