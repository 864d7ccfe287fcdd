import type { RouteStop } from '@/shared/types/driverRoute'
import { sameId } from '@/shared/utils/id'

export type { RouteStop }

const lineNum = (stop: RouteStop) => {
  const number = Number(stop.driverLineNum)
  return Number.isFinite(number) ? number : Number.POSITIVE_INFINITY
}

/** The stops in the driver's order; stops without a number go last, in the order they came. */
export function sortByLineNum(stops: readonly RouteStop[]): RouteStop[] {
  return [...stops].sort((a, b) => lineNum(a) - lineNum(b))
}

/** A copy of the list with the stop of `id` put at place `k` (from 1); unknown ids change nothing. */
export function moveStop(stops: readonly RouteStop[], id: string, k: number): RouteStop[] {
  const from = stops.findIndex((stop) => sameId(stop.id, id))
  if (from < 0) return [...stops]
  const rest = stops.filter((_, at) => at !== from)
  const to = Math.min(Math.max(Math.trunc(k) - 1, 0), rest.length)
  return [...rest.slice(0, to), stops[from] as RouteStop, ...rest.slice(to)]
}

/**
 * A tap on number `k` of the quick sort: a second tap on the chosen number confirms it; any
 * other tap chooses it and asks for the confirming one.
 */
export function tapNumber(chosen: number, k: number): { chosen: number; confirmed: boolean } {
  return { chosen: k, confirmed: k === chosen }
}

/** Every stop with its new place: driverLineNum 1 to N in list order. */
export function numberStops(stops: readonly RouteStop[]): RouteStop[] {
  return stops.map((stop, at) => ({ ...stop, driverLineNum: at + 1 }))
}

/** The row's text after its number: "<custName>-<custSiteName>". */
export function stopName(stop: RouteStop): string {
  return `${stop.custName ?? ''}-${stop.custSiteName ?? ''}`
}
