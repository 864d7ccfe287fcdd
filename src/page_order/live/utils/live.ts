// Rules of the live pages: which rooms show and how, the goods chips and key, the two columns.
import type { LiveRoom } from '@/shared/types/session'
import { uniqueId } from '@/shared/utils/timing'

export type BadgeColour = 'blue' | 'grey' | 'red'

export const LIVE_STATUS: Readonly<Record<number, { text: string; badge: BadgeColour }>> = {
  101: { text: '直播中', badge: 'blue' },
  102: { text: '未开始', badge: 'grey' },
  103: { text: '已结束', badge: 'red' },
  104: { text: '禁播', badge: 'red' },
  105: { text: '暂停', badge: 'grey' },
  106: { text: '异常', badge: 'red' },
  107: { text: '已过期', badge: 'grey' },
}

/** Live, not started and ended rooms are listed; the others are not. */
const LISTED_STATUSES = [101, 102, 103]
// From this state on a room offers its goods.
const GOODS_STATUS = 103

export const ROOM_TAP_TEXT = '请到"Kestrune云购"小程序查看'

export const listedRooms = (rooms: readonly LiveRoom[]): LiveRoom[] =>
  rooms.filter((room) => LISTED_STATUSES.includes(Number(room.liveStatus)))

/** Whether the room shows "查看更多商品": it has goods and is no longer live. */
export const offersGoods = (room: LiveRoom): boolean =>
  String(room.marketIds ?? '') !== '' && Number(room.liveStatus) >= GOODS_STATUS

const two = (value: number) => String(value).padStart(2, '0')

/**
 * The room's time span in local time, from epoch seconds: "05-20 14:30 至 16:00".
 * An end without a time shows as "--:--".
 */
export function liveTimeSpan(room: Pick<LiveRoom, 'startTime' | 'endTime'>): string {
  const at = (seconds: unknown) => {
    const date = new Date(Number(seconds) * 1000)
    return Number.isNaN(date.getTime()) || seconds === '' || seconds === undefined
      ? undefined
      : date
  }
  const start = at(room.startTime)
  const end = at(room.endTime)
  const startText = start
    ? `${two(start.getMonth() + 1)}-${two(start.getDate())} ${two(start.getHours())}:${two(start.getMinutes())}`
    : '--'
  const endText = end ? `${two(end.getHours())}:${two(end.getMinutes())}` : '--:--'
  return `${startText} 至 ${endText}`
}

export interface GoodsChip {
  key: string
  name: string
  active: boolean
}

/** The chips of a room's categories, all inactive, or undefined when it names none. */
export function chipsOf(category: unknown): GoodsChip[] | undefined {
  const text = typeof category === 'string' ? category : ''
  if (text === '') return undefined
  return text.split(',').map((name) => ({ key: uniqueId(), name, active: false }))
}

/** The search key: the active chips in chip order, then the typed text, joined by one blank. */
export function goodsKey(chips: readonly GoodsChip[], text: string): string {
  const words = chips.filter((chip) => chip.active).map((chip) => chip.name)
  if (text !== '') words.push(text)
  return words.join(' ')
}

/** Items by their place: the 1st, 3rd, 5th... to the left, the 2nd, 4th... to the right. */
export function splitColumns<T>(items: readonly T[]): [T[], T[]] {
  const left: T[] = []
  const right: T[] = []
  items.forEach((item, at) => (at % 2 === 0 ? left : right).push(item))
  return [left, right]
}
