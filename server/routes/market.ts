/*
 * Registers three POST routes, open to visitors, that read promotion data from `ctx.db`: live
 * rooms cut by an offset, and special offers and seckill lines cut into pages. The handlers check
 * the paging and id lists first, then filter, then cut, so a malformed body is answered with a
 * failure message.
 */
import type { ServerContext } from '../context'
import type { MarketingOffer } from '../db'
import { fail, isRecord, ok, type ApiRouter } from '../router'
import { pageOf, readPaging } from './paging'

const PAGING_REFUSED = '分页参数错误'

/**
 * Tells a missing list from a malformed one: absent or null gives `[]`, a non-array gives
 * `undefined`, which the callers refuse.
 */
function idList(value: unknown): string[] | undefined {
  if (value === undefined || value === null) return []
  if (!Array.isArray(value)) return undefined
  return value.map((item) => String(item))
}

/** With room ids, the offers of those rooms; without, the offers outside any room. */
function inRooms(offer: MarketingOffer, roomIds: string[]): boolean {
  if (roomIds.length === 0) return offer.roomIds.length === 0
  // The offer's ids are turned into strings because `idList` did the same to the requested ones;
  // 12 and '12' must match.
  return offer.roomIds.some((roomId) => roomIds.includes(String(roomId)))
}

export function register(api: ApiRouter, ctx: ServerContext): void {
  // Visitors see the live rooms too.
  api.post('/market/wechat/live/room/list', { access: 'any' }, ({ body }) => {
    if (!isRecord(body)) return fail(PAGING_REFUSED)
    const { limit, start } = body
    if (!Number.isInteger(limit) || !Number.isInteger(start)) return fail(PAGING_REFUSED)
    if ((limit as number) < 1 || (start as number) < 0) return fail(PAGING_REFUSED)
    const from = start as number
    // `start` counts rooms, not pages: start 20 with limit 10 gives the rooms at 20 to 29, and a
    // start past the end gives an empty list.
    return ok(ctx.db.liveRooms.slice(from, from + (limit as number)))
  })

  api.post('/market/marketing/pageNumSpecial', { access: 'any' }, ({ body }) => {
    const paging = readPaging(body)
    const roomIds = isRecord(body) ? idList(body.roomIds) : undefined
    if (!paging || !roomIds) return fail(PAGING_REFUSED)
    return ok(
      pageOf(
        ctx.db.specials.filter((offer) => inRooms(offer, roomIds)),
        paging,
      ),
    )
  })

  api.post('/market/marketing/specialPage', { access: 'any' }, ({ body }) => {
    const paging = readPaging(body)
    if (!paging || !isRecord(body)) return fail(PAGING_REFUSED)
    const roomIds = idList(body.roomIds)
    const partIds = idList(body.partIds)
    if (!roomIds || !partIds) return fail('活动或商品参数错误')
    // Empty lists mean different things here: no part ids lifts the part filter, while no room ids
    // keeps just the lines outside any room.
    const lines = ctx.db.seckill.filter(
      (line) =>
        inRooms(line, roomIds) && (partIds.length === 0 || partIds.includes(line.productId)),
    )
    return ok(pageOf(lines, paging))
  })
}
