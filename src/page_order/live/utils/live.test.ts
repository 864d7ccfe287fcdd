/*
 * Checks the pure rules behind the live pages with plain values, without mounting anything: which
 * rooms are listed, which offer goods, how a time span reads, and how chips, search key and
 * columns are made. The span cases rely on the tests running at +08:00, because the code formats
 * in local time.
 */
import { describe, expect, it } from 'vitest'
import type { LiveRoom } from '@/shared/types/session'
import {
  chipsOf,
  goodsKey,
  listedRooms,
  liveTimeSpan,
  offersGoods,
  splitColumns,
  type GoodsChip,
} from './live'

/**
 * A live room without goods ids by default; each case overrides just the fields it is about.
 */
const room = (fields: Partial<LiveRoom>): LiveRoom => ({
  roomId: '1',
  name: '',
  feedsImg: '',
  startTime: '',
  endTime: '',
  anchorName: '',
  liveStatus: 101,
  ...fields,
})

// Local times of the tests' zone (Asia/Shanghai, +08:00).
const seconds = (text: string) => String(Date.parse(`${text}+08:00`) / 1000)

describe('live rooms', () => {
  it('lists only live, waiting and ended rooms, in the store order', () => {
    // The states are deliberately out of order, so the result shows that listing filters without
    // sorting.
    const rooms = [103, 104, 101, 105, 106, 107, 102].map((liveStatus) =>
      room({ roomId: String(liveStatus), liveStatus }),
    )
    expect(listedRooms(rooms).map((r) => r.liveStatus)).toEqual([103, 101, 102])
    expect(listedRooms(rooms.filter((r) => r.liveStatus > 103))).toEqual([])
  })

  // The limit is 103 and upwards, so 105 offers goods too even though such a room is not listed.
  // Goods ids are needed as well.
  it.each([
    [103, '7,8', true],
    [101, '7,8', false],
    [102, '7', false],
    [103, '', false],
    [105, '9', true],
  ])('a room in state %i with the ids %j offers its goods: %s', (liveStatus, marketIds, offers) => {
    expect(offersGoods(room({ liveStatus, marketIds }))).toBe(offers)
  })

  it('shows the span from epoch seconds in local time', () => {
    expect(
      liveTimeSpan({
        startTime: seconds('2024-05-20T14:30:00'),
        endTime: seconds('2024-05-20T16:00:00'),
      }),
    ).toBe('05-20 14:30 至 16:00')
    // Numbers as the service sends them, and an end on the next day still shows its hour.
    expect(
      liveTimeSpan({
        startTime: Number(seconds('2024-12-31T23:05:00')),
        endTime: seconds('2025-01-01T01:00:00'),
      }),
    ).toBe('12-31 23:05 至 01:00')
    // An empty text would convert to 0 and read as 1970, so it is ruled out explicitly; "x"
    // converts to NaN. Each side has its own placeholder.
    expect(liveTimeSpan({ startTime: '', endTime: 'x' })).toBe('-- 至 --:--')
  })
})

describe('room goods search', () => {
  // `active` names the chips that are on, and its order does not count: `['B', 'A']` still gives
  // the key "A B", in chip order.
  const chips = (names: string[], active: string[] = []): GoodsChip[] =>
    names.map((name) => ({ key: name, name, active: active.includes(name) }))

  it.each([
    [chips(['A', 'B'], ['A']), 'X', 'A X'],
    [chips(['A', 'B'], ['B', 'A']), '', 'A B'],
    [chips(['A', 'B']), 'X', 'X'],
    [chips(['A', 'B']), '', ''],
    [[], '', ''],
  ])('keys %j with %j as %j', (given, text, key) => {
    expect(goodsKey(given, text)).toBe(key)
  })

  it('makes inactive chips with fresh keys from the categories, none from an empty text', () => {
    const made = chipsOf('滤清器,轴承')!
    expect(made.map(({ name, active }) => [name, active])).toEqual([
      ['滤清器', false],
      ['轴承', false],
    ])
    // The keys are generated rather than taken from the names.
    expect(made[0]!.key).not.toBe(made[1]!.key)
    expect(chipsOf('')).toBeUndefined()
    expect(chipsOf(undefined)).toBeUndefined()
  })

  it('puts the odd places left and the even ones right', () => {
    // Places count from 1 but indexes from 0, so index 0 goes left.
    expect(splitColumns([1, 2, 3, 4, 5])).toEqual([
      [1, 3, 5],
      [2, 4],
    ])
  })
})
