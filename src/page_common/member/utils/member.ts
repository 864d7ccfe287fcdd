// The member centre's level cards, benefits and tasks.
import type { MemberLevel, PointAccount } from '@/shared/types/session'
import LEVEL_1 from '../assets/level-1.svg'
import LEVEL_2 from '../assets/level-2.svg'
import LEVEL_3 from '../assets/level-3.svg'
import LEVEL_4 from '../assets/level-4.svg'
import LEVEL_5 from '../assets/level-5.svg'

/** The look of a level's card: its text and bar colour and its picture. */
const LEVEL_LOOKS: Readonly<Record<number, { color: string; picture: string }>> = {
  1: { color: '#B7582A', picture: LEVEL_1 },
  2: { color: '#61718B', picture: LEVEL_2 },
  3: { color: '#BC4D15', picture: LEVEL_3 },
  4: { color: '#FFFFFF', picture: LEVEL_4 },
  5: { color: '#FFFFFF', picture: LEVEL_5 },
}

export interface LevelCard extends MemberLevel {
  color: string
  picture: string
  /** How full the bar is, in percent. */
  percent: number
  current: boolean
}

export const TASKS = [
  {
    name: '签收订单',
    text: '确认签收订单',
    reward: '+订单金额等额积分',
    path: '/pages/order/index',
  },
  {
    name: '对账单自助对账/支付账单',
    text: '账单状态完成时',
    reward: '+200积分',
    path: '/page_order/bill/index',
  },
] as const

/**
 * The growth reached as a share of a level's top, in percent: capped at 100, not rounded and
 * with no lower bound; a share that is no number (no top at all) fills nothing.
 */
export function fillPercent(growth: unknown, top: unknown): number {
  const share = Math.min(100, (Number(growth) / Number(top)) * 100)
  return Number.isNaN(share) ? 0 : share
}

/** The cards of the levels, measured against the snapshot (none measured before it arrives). */
export function levelCards(
  levels: readonly MemberLevel[],
  snapshot: PointAccount | undefined,
): LevelCard[] {
  return levels.map((level) => {
    const look = LEVEL_LOOKS[Number(level.level)] ?? LEVEL_LOOKS[1]!
    return {
      ...level,
      ...look,
      percent: snapshot ? fillPercent(snapshot.growthVal, level.pointsMaxVal) : 0,
      current: snapshot !== undefined && Number(level.level) === Number(snapshot.level),
    }
  })
}

/** The benefits of a level: its text split at each backslash followed by "n". */
export function benefitLines(levelDesc: string | undefined): string[] {
  if (!levelDesc) return []
  return levelDesc.split('\\n')
}
