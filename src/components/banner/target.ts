import type { OpenPageOptions } from '@/platform/navigation'
import type { LiveRoom } from '@/shared/types/session'
import { sameId } from '@/shared/utils/id'

// A room from this status on shows its goods instead of the parts query.
const ROOM_GOODS_STATUS = 103

/** An entry of the picture carousel. */
export interface BannerItem {
  fileUrl: string
  marketId?: string
  roomId?: string
  /** Read by the page that shows the carousel (the workbench opens its topic for "topic"). */
  type?: string
}

const present = (value: unknown): boolean =>
  value !== undefined && value !== null && String(value) !== ''

/**
 * Where a tapped carousel item leads: a room that has started (status 103 on) with offers shows
 * its goods, any other offer the parts query; an item without an offer leads nowhere.
 */
export function bannerTarget(
  item: BannerItem,
  rooms: readonly LiveRoom[],
): OpenPageOptions | undefined {
  if (!present(item.marketId)) return undefined
  if (present(item.roomId)) {
    // Compared as digit texts: "12" names the room 12, and long ids never collide as doubles.
    const room = rooms.find((candidate) => sameId(candidate.roomId, item.roomId))
    if (room && present(room.marketIds) && Number(room.liveStatus) >= ROOM_GOODS_STATUS) {
      return {
        url: '/page_order/live/shopList',
        query: { marketIds: room.marketIds, roomId: room.roomId },
      }
    }
  }
  return { url: '/page_order/material/index', query: { marketId: item.marketId } }
}
