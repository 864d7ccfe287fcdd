import { readFileSync } from 'node:fs'
import { registerFileSource } from '../attachments'
import type { ServerContext } from '../context'
import type { Account } from '../db'
import { fail, isRecord, ok, type ApiRouter } from '../router'
import { pageOf, readPaging } from './paging'
import { accountOf } from './session'

// The customer workbench: notices of the platform's vendor (covers among them, with their
// pictures in the file list), the customer's tracked orders of the order book, and whether group
// buying is online.

interface Notice {
  id: string
  vendorId: string
  noticeType: string
  title: string
  marketId: string
  roomId: string
  /** Its cover picture under "/__media/"; "" for a notice without a file. */
  media: string
}

/** An order of the order book that the workbench tracks, with its track. */
interface TrackedOrder {
  id: string
  trackList: { remark: string; actionDate: string }[]
}

interface WorkbenchSeed {
  notices: Notice[]
  groupBuyOnline: boolean
  /** Tracked orders by account name. */
  tracked: Record<string, TrackedOrder[]>
}

const MAX_PAGE_SIZE = 200
const seedText = readFileSync(new URL('../fixtures/workbench.json', import.meta.url), 'utf8')
const books = new WeakMap<Account[], WorkbenchSeed>()

function bookOf(ctx: ServerContext): WorkbenchSeed {
  let book = books.get(ctx.db.accounts)
  if (!book) {
    book = JSON.parse(seedText) as WorkbenchSeed
    books.set(ctx.db.accounts, book)
  }
  return book
}

const text = (value: unknown): string =>
  typeof value === 'string' || typeof value === 'number' ? String(value).trim() : ''

export function register(api: ApiRouter, ctx: ServerContext): void {
  registerFileSource(ctx, (sourceIds, sourceType) =>
    sourceType !== 'NOTICE'
      ? []
      : bookOf(ctx)
          .notices.filter((notice) => notice.media && sourceIds.includes(notice.id))
          .map((notice) => ({
            id: `${notice.id.slice(0, -3)}9${notice.id.slice(-2)}`,
            fileUrl: `/__media/${notice.media}.svg`,
            sourceId: notice.id,
          })),
  )

  api.post('/order/home/page/cust/page', { access: 'user' }, ({ body }) => {
    if (!isRecord(body)) return fail('请求体格式错误')
    const page = readPaging({ current: body.pageNo, size: body.pageSize }, MAX_PAGE_SIZE)
    if (!page) return fail('分页参数有误')
    if (!Array.isArray(body.vendorIds)) return fail('vendorIds 应为列表')
    const vendors = body.vendorIds.map(text)
    const online = text(body.isOnline)
    if (online !== '' && online !== 'Y' && online !== 'N') return fail('isOnline 有误')
    const found = bookOf(ctx)
      // Every seeded notice is online.
      .notices.filter((notice) => vendors.includes(notice.vendorId) && online !== 'N')
      .map(({ media: _media, ...notice }) => notice)
    return ok(pageOf(found, page))
  })

  api.post('/order/home/page/cust/list', { access: 'user' }, ({ body, session }) => {
    if (body !== undefined && !isRecord(body)) return fail('请求体格式错误')
    const account = accountOf(ctx, session)
    if (account?.tenantType !== 'CUST') return ok([])
    // Number and state come from the order book, so a cancelled order reads so here too.
    return ok(
      (bookOf(ctx).tracked[account.account] ?? []).flatMap(({ id, trackList }) => {
        const order = ctx.db.orders.find(account.id, id)
        if (!order) return []
        const { soNum, statusCode, statusCodeName } = order
        return [{ id, soNum, statusCode, statusCodeName, trackList }]
      }),
    )
  })

  api.get('/market/marketing/checkOnline', { access: 'any' }, () => ok(bookOf(ctx).groupBuyOnline))
}
