/*
 * Checks the routing of a carousel item as a table of cases, each with an item, the known rooms
 * and the expected page. The cases vary one condition at a time: the offer, the room's status, its
 * offers and the match of the ids. When a condition on the room fails, an item with an offer falls
 * back to the parts query.
 */
import { describe, expect, it } from 'vitest'
import type { LiveRoom } from '@/shared/types/session'
import { bannerTarget, type BannerItem } from './target'

describe('bannerTarget', () => {
  // The default status 101 is below the threshold of 103, so a case that wants the room's goods
  // must raise it.
  const room = (fields: Partial<LiveRoom>): LiveRoom => ({
    roomId: '12',
    name: '',
    feedsImg: '',
    startTime: '',
    endTime: '',
    anchorName: '',
    liveStatus: 101,
    marketIds: '7,8',
    ...fields,
  })
  // The parts query carries the item's own offer, '7', while the room's goods carry the whole list
  // of the room, '7,8'.
  const partsQuery = { url: '/page_order/material/index', query: { marketId: '7' } }
  const roomGoods = { url: '/page_order/live/shopList', query: { marketIds: '7,8', roomId: '12' } }

  // The first case pairs a room at 105 with an item without an offer, so the missing offer must
  // win. The ids ending in 321 and 320 are beyond 2^53 and round to the same double, so a numeric
  // comparison would wrongly match them; '012' and '12' would collide the same way.
  it.each<[string, BannerItem, LiveRoom[], unknown]>([
    ['no offer', { fileUrl: '/a.svg', roomId: '12' }, [room({ liveStatus: 105 })], undefined],
    ['an offer outside rooms', { fileUrl: '/a.svg', marketId: '7' }, [], partsQuery],
    [
      'a live room',
      { fileUrl: '', marketId: '7', roomId: '12' },
      [room({ liveStatus: 102 })],
      partsQuery,
    ],
    [
      'a room from 103 on',
      { fileUrl: '', marketId: '7', roomId: '12' },
      [room({ liveStatus: 103 })],
      roomGoods,
    ],
    [
      'a room id that equals another only as a number',
      { fileUrl: '', marketId: '7', roomId: '012' },
      [room({ liveStatus: 105 })],
      partsQuery,
    ],
    [
      'a room id sent as a number',
      { fileUrl: '', marketId: '7', roomId: 12 as unknown as string },
      [room({ liveStatus: 105 })],
      roomGoods,
    ],
    [
      'a long room id that only a double would take for another',
      { fileUrl: '', marketId: '7', roomId: '1786543210987654321' },
      [room({ liveStatus: 105, roomId: '1786543210987654320' })],
      partsQuery,
    ],
    [
      'a finished room without offers',
      { fileUrl: '', marketId: '7', roomId: '12' },
      [room({ liveStatus: 105, marketIds: '' })],
      partsQuery,
    ],
    [
      'an unknown room',
      { fileUrl: '', marketId: '7', roomId: '99' },
      [room({ liveStatus: 105 })],
      partsQuery,
    ],
  ])('routes %s', (_case, item, rooms, target) => {
    expect(bannerTarget(item, rooms)).toEqual(target)
  })
})
