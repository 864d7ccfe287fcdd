/*
 * Wraps the server's marketing operations: live rooms, points, specials, seckill, coupons,
 * selections and group buying. Each function builds a path and a query or body, hands them to the
 * shared GET or POST helper with no call options, and returns the promised envelope as it comes.
 * Nothing is kept between calls.
 */
import type { ApiResponse, PageResult, ServerRecord } from '@/shared/types/api'
import type { SeckillLine, SpecialOffer } from '@/shared/types/marketing'
import type { LiveRoom } from '@/shared/types/session'
import { httpGet, httpPost } from './http'

type Id = string | null | undefined

/**
 * Asks for a fixed window: five rooms from the start of the list.
 */
export function fetchLiveRoomList(): Promise<ApiResponse<LiveRoom[]>> {
  return httpPost<LiveRoom[]>('/market/wechat/live/room/list', { limit: 5, start: 0 })
}

export function fetchPoints(): Promise<ApiResponse<ServerRecord>> {
  return httpGet<ServerRecord>('/market/points/getPoints')
}

/** The specials; without a room id the body has no `roomIds` at all. */
export function fetchSpecialList(roomId?: Id): Promise<ApiResponse<PageResult<SpecialOffer>>> {
  // A single page of 500 stands for the whole list. Spreading an empty object adds no key, and an
  // empty room id counts as none.
  return httpPost<PageResult<SpecialOffer>>('/market/marketing/pageNumSpecial', {
    current: 1,
    size: 500,
    ...(roomId ? { roomIds: [roomId] } : {}),
  })
}

/** The seckill lines; without a room id `roomIds` is an empty list. */
export function fetchSeckillPage(
  custId: string,
  custSiteId: string,
  roomId: Id,
  partIds: string[],
): Promise<ApiResponse<PageResult<SeckillLine>>> {
  return httpPost<PageResult<SeckillLine>>('/market/marketing/specialPage', {
    current: 1,
    size: 500,
    custId,
    custSiteId,
    partIds,
    roomIds: roomId ? [roomId] : [],
  })
}

/** Kind 0: coupons the customer can still receive; kind 1: coupons the customer holds. */
export function fetchCoupons(
  custId: string,
  custSiteId: string,
  kind: 0 | 1 = 0,
): Promise<ApiResponse<ServerRecord[]>> {
  // Leaving `kind` out takes the receivable path.
  const path = kind === 1 ? '/market/marketing/existCoupon' : '/market/marketing/receivable'
  return httpGet<ServerRecord[]>(path, { custId, custSiteId })
}

export function fetchSelectionProList(
  current: number,
  size: number,
  extra: object = {},
): Promise<ApiResponse<PageResult<ServerRecord>>> {
  // `extra` is spread last, so a `size` of 5 in it replaces the `size` argument.
  return httpPost<PageResult<ServerRecord>>('/market/marketing/category/selectionProList', {
    current,
    size,
    ...extra,
  })
}

export function fetchGroupProPage(
  current: number,
  size: number,
  extra: object = {},
): Promise<ApiResponse<PageResult<ServerRecord>>> {
  // Fields of `extra` win over the paging arguments here too.
  return httpPost<PageResult<ServerRecord>>('/market/marketing/pageGroupPro', {
    current,
    size,
    ...extra,
  })
}

export function saveSelection(selection: object): Promise<ApiResponse<unknown>> {
  return httpPost('/market/marketing/selection/createModify', selection)
}

/** Whether group buying is online: `data` true when it is. */
export function checkGroupBuyOnline(): Promise<ApiResponse<boolean | null>> {
  return httpGet<boolean | null>('/market/marketing/checkOnline')
}
