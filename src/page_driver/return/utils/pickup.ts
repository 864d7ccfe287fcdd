import type { PickupLine, ReturnPickup } from '@/shared/types/driverRoute'
import { sumMoney } from '@/shared/utils/money'

export type { PickupLine, ReturnPickup }

/** A count read from data; 0 for anything empty or unreadable, never NaN. */
export function countOf(value: unknown): number {
  const number = typeof value === 'number' || typeof value === 'string' ? Number(value) : NaN
  return Number.isFinite(number) ? number : 0
}

export interface PickupTotals {
  applied: number
  refused: number
  pickup: number
}

export function pickupTotals(lines: readonly PickupLine[] | null | undefined): PickupTotals {
  const list = lines ?? []
  const applied = sumMoney(list.map((line) => countOf(line.quantity)))
  const refused = sumMoney(list.map((line) => countOf(line.kvSignDiffQty)))
  return { applied, refused, pickup: list.length === 0 ? 0 : applied - refused }
}

/** Done once the site's returns were handled or the pickup was confirmed: nothing to edit. */
export function isPickupDone(sbReturnStatus: unknown, record: ReturnPickup | null): boolean {
  return countOf(sbReturnStatus) === 1 || record?.kvStatus === 'SUCCESS'
}

/** "整单拒收": every line refused whole. */
export function refuseAll(lines: readonly PickupLine[]): PickupLine[] {
  return lines.map((line) => ({ ...line, kvSignDiffQty: countOf(line.quantity) }))
}

/** The line of `lineId` with its refused count set. */
export function setRefused(
  lines: readonly PickupLine[],
  lineId: string,
  count: number,
): PickupLine[] {
  return lines.map((line) => (line.lineId === lineId ? { ...line, kvSignDiffQty: count } : line))
}

/** A unit for the header and the bar: "件" when the record names none. */
export function unitOf(uomCode: string | null | undefined): string {
  return uomCode || '件'
}
