import type { ServerContext } from '../context'
import type { Account } from '../db'
import { fail, isRecord, ok, type ApiRouter } from '../router'
import { accountOf } from './session'

// Favourite parts of each user: checked by id, marked with the vendor's stock row, removed by id.

export interface Favourite {
  partId: string
  mtlName: string
  vendorId: string
  actualInventoryName: string
  erpId: string
}

const ID = /^\d{1,19}$/
const TEXT_LIMIT = 200

// Kept per seed of the accounts, so a data reset forgets every favourite.
const books = new WeakMap<Account[], Map<string, Map<string, Favourite>>>()

export function favouritesOf(ctx: ServerContext, account: Account): Map<string, Favourite> {
  let book = books.get(ctx.db.accounts)
  if (!book) {
    book = new Map()
    books.set(ctx.db.accounts, book)
  }
  let own = book.get(account.id)
  if (!own) {
    own = new Map()
    book.set(account.id, own)
  }
  return own
}

/** Ids from a comma-joined query value; undefined when one of them is not an id. */
function idsOf(text: string | undefined): string[] | undefined {
  const ids = (text ?? '')
    .split(',')
    .map((id) => id.trim())
    .filter((id) => id !== '')
  return ids.every((id) => ID.test(id)) ? ids : undefined
}

function textOf(value: unknown): string | undefined {
  if (value === undefined || value === null) return ''
  if (typeof value === 'number') return String(value)
  if (typeof value !== 'string' || value.length > TEXT_LIMIT) return undefined
  return value.trim()
}

export function register(api: ApiRouter, ctx: ServerContext): void {
  const customerOf = (session: Parameters<typeof accountOf>[1]) => {
    const account = accountOf(ctx, session)
    return account?.tenantType === 'CUST' ? account : undefined
  }

  // The app sends these anonymously for users who are not customers (and a refused anonymous
  // call would end their session), so they are open and answer by who is calling.
  api.get('/order/collect/check', { access: 'any' }, ({ query, session }) => {
    const ids = idsOf(query.ids)
    if (!ids) return fail('商品标识格式错误')
    const account = customerOf(session)
    // Nobody but a customer has favourites.
    if (!account) return ok([])
    const own = favouritesOf(ctx, account)
    return ok(ids.filter((id) => own.has(id)))
  })

  api.post('/order/collect/submit', { access: 'any' }, ({ body, session }) => {
    const account = customerOf(session)
    if (!account) return fail('请登录客户身份收藏商品')
    if (!isRecord(body)) return fail('收藏参数错误')
    const fields = {
      partId: textOf(body.partId),
      mtlName: textOf(body.mtlName),
      vendorId: textOf(body.vendorId),
      actualInventoryName: textOf(body.actualInventoryName),
      erpId: textOf(body.erpId),
    }
    const { partId, mtlName, vendorId, actualInventoryName, erpId } = fields
    if (
      partId === undefined ||
      mtlName === undefined ||
      vendorId === undefined ||
      actualInventoryName === undefined ||
      erpId === undefined
    ) {
      return fail('收藏参数格式错误')
    }
    if (!ctx.db.parts.some((part) => part.partId === partId)) return fail('商品不存在')
    if (!ctx.db.vendor(vendorId)) return fail('供应商不存在')
    if (actualInventoryName === '') return fail('库存地点不能为空')
    favouritesOf(ctx, account).set(partId, {
      partId,
      mtlName,
      vendorId,
      actualInventoryName,
      erpId,
    })
    return ok(null, '收藏成功')
  })

  api.post('/order/collect/delete', { access: 'any' }, ({ query, session }) => {
    const account = customerOf(session)
    if (!account) return fail('请登录客户身份收藏商品')
    const ids = idsOf(query.partIds)
    if (!ids || ids.length === 0) return fail('商品标识不能为空')
    const own = favouritesOf(ctx, account)
    for (const id of ids) own.delete(id)
    return ok(null)
  })
}
