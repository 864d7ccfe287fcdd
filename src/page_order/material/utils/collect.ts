// Rules of the favourites page: the card's texts and the paging of the list.
import type { PageQuery } from '@/shared/types/api'
import type { PartResult } from '@/shared/types/part'
import { stockRowsOf } from './material'
import { pageOfAnswer } from './partsQuery'

/** One favourite as the favourites service returns it; `collect` is the page's own. */
export type FavouriteRecord = PartResult & { collect?: boolean }

export const COLLECT_PAGE_SIZE = 15

export function collectTitle(item: FavouriteRecord): string {
  return [item.partName, item.vehicle, item.brand].map((text) => text ?? '').join(' \u00a0 ')
}

const SPEC_FIELDS = [
  'partCode',
  'partPno',
  'specialParam',
  'partProp',
  'vehicleModel',
  'madeInName',
] as const

/** The spec line's non-empty fields, then the names of the vendors holding the part. */
export function collectSpecLine(item: FavouriteRecord): { fields: string[]; vendors: string[] } {
  const fields = SPEC_FIELDS.map((field) => String(item[field] ?? '')).filter((text) => text)
  const vendors = stockRowsOf(item).map((row) => String(row.tenantName ?? ''))
  return { fields, vendors }
}

export interface CollectPaging {
  list: FavouriteRecord[]
  paging: PageQuery
  hasMore: boolean
}

/**
 * Takes one answer into the list: a usable page marks its records as favourites, page 1
 * replaces the list and the next page is asked only while more follow. Returns whether the
 * answer was page 1 (the page then scrolls to the top); undefined for an unusable answer.
 */
export function takeCollectPage(state: CollectPaging, data: unknown): boolean | undefined {
  const page = pageOfAnswer(data)
  if (!page) return undefined
  const records = (page.records as FavouriteRecord[]).map((record) => ({
    ...record,
    collect: true,
  }))
  const current = Number(page.current)
  state.hasMore = current !== Number(page.pages)
  const first = current === 1
  if (first) state.list = []
  if (state.hasMore) state.paging.pageNo = current + 1
  state.list.push(...records)
  return first
}
