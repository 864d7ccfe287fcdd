/*
 * Serves two anonymous reads: a keyword search over shops, answered in pages, and the whole list
 * of service companies, unpaged.
 */
import type { ServerContext } from '../context'
import { fail, isRecord, ok, type ApiRouter } from '../router'
import { pageOf, readPaging } from './paging'

// The mall's directories: customer shops and the companies of the service network.
export function register(api: ApiRouter, ctx: ServerContext): void {
  api.post('/manager/cust/shop/page', { access: 'anon', prefix: 'mall' }, ({ body }) => {
    const paging = isRecord(body)
      ? readPaging({ current: body.pageNumber, size: body.pageSize }, 100)
      : undefined
    // The second test only narrows the type for the lines below, as paging is already undefined
    // for a body that is no record.
    if (!paging || !isRecord(body)) return fail('分页参数错误')
    const keywords = typeof body.keywords === 'string' ? body.keywords.trim() : ''
    // A case-sensitive part of the name is enough.
    const shops = ctx.db.shops.filter(
      (shop) => keywords === '' || String(shop.storeName).includes(keywords),
    )
    return ok(pageOf(shops, paging))
  })

  api.get('/sys-system/mall/tenant/tenantCompany', { access: 'anon' }, () =>
    ok(ctx.db.serviceCompanies),
  )
}
