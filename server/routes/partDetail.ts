import type { ServerContext } from '../context'
import { fail, isRecord, ok, type ApiRouter } from '../router'
import { favouritesOf } from './collect'
import { pageOf, readPaging } from './paging'
import { pricedResultOf } from './parts'
import { accountOf } from './session'

// The favourites list of the part detail. Its own search is the part search of parts.ts, the
// group-buy activities it looks a part up in are groupBuy.ts's.

const PAGE_LIMIT = 100

export function register(api: ApiRouter, ctx: ServerContext): void {
  api.post('/order/collect/search/page', { access: 'user' }, ({ body, session }) => {
    const account = accountOf(ctx, session)
    if (account?.tenantType !== 'CUST') return fail('请登录客户身份查看收藏')
    const paging = isRecord(body)
      ? readPaging({ current: body.pageNo, size: body.pageSize }, PAGE_LIMIT)
      : undefined
    if (!paging) return fail('分页参数错误')
    // Newest first; a favourite whose part is no longer listed is left out.
    const records = [...favouritesOf(ctx, account).keys()]
      .reverse()
      .map((partId) => pricedResultOf(ctx.db, partId, account))
      .filter((record) => record !== undefined)
    return ok(pageOf(records, paging))
  })
}
