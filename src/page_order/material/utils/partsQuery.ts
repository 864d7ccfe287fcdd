// Rules of the parts query page: the starting form, the search's part ids, paging, favourites
// and the cart answer. The page wires them to the server and the screen.
import type { PageResult } from '@/shared/types/api'
import type { PartResult, PartSearchForm, StockRow } from '@/shared/types/part'
import type { SpecialOffer } from '@/shared/types/marketing'
import { DEFAULT_SEARCH_FORM, stockRowsOf } from './material'

export const PAGE_SIZE = 15
export const ANTIQUE_ZONE = '古董专区'
/** Stored under STOCK_FILTER_KEY: 1 for the whole network, 2 otherwise. */
export const WHOLE_NETWORK = 1
export const OWN_NETWORK = 2

export const VIN_NEEDS_NAME = '请输入名称与VIN码合并搜索'
export const FAVOURITE_ADDED = '收藏成功'
export const FAVOURITE_REMOVED = '取消收藏成功'
export const NO_DEFAULT_VENDOR_ROW = '默认供应商暂无当前物料, 请勿收藏'
export const VISITOR_FAVOURITE = '请登录'
export const CART_ADDED = '添加成功'

export type FilterFlag = 'qtyOnhand' | 'allOnhand' | 'buyFlag' | 'zhuanqu'

export const FILTER_FLAGS: readonly { flag: FilterFlag; label: string }[] = [
  { flag: 'qtyOnhand', label: '有货' },
  { flag: 'allOnhand', label: '全网' },
  { flag: 'buyFlag', label: '常购' },
  { flag: 'zhuanqu', label: ANTIQUE_ZONE },
]

/** The page's form at mount: the defaults, the handed-in search over them, the stored stock filter. */
export function initialSearchForm(handed: PartSearchForm, stockFilter: unknown): PartSearchForm {
  return {
    ...DEFAULT_SEARCH_FORM,
    // The page adds the special zone to the form; like every field it adds, it is sent, "" while off.
    zhuanqu: '',
    ...toRaw(handed),
    allOnhand: Number(stockFilter) === WHOLE_NETWORK,
  }
}

// A store's reactive record cannot be cloned as it is.
function toRaw(form: PartSearchForm): PartSearchForm {
  return JSON.parse(JSON.stringify(form ?? {})) as PartSearchForm
}

export function isFilterOn(form: PartSearchForm, flag: FilterFlag): boolean {
  return flag === 'zhuanqu' ? form.zhuanqu === ANTIQUE_ZONE : form[flag] === true
}

/** Switches one filter flag of the form in place. */
export function toggleFilter(form: PartSearchForm, flag: FilterFlag): void {
  if (flag === 'zhuanqu') form.zhuanqu = form.zhuanqu === ANTIQUE_ZONE ? '' : ANTIQUE_ZONE
  else form[flag] = form[flag] !== true
}

/** A VIN alone finds nothing useful: it needs a name or a category with it. */
export function vinNeedsName(form: PartSearchForm): boolean {
  return !!form.vin && !form.name && !form.catalogue
}

/** The part ids a new search runs among: the special offers' while that flag is on. */
export function searchPartIds(form: PartSearchForm, specials: readonly SpecialOffer[]): string[] {
  return form.specialFlag ? specials.map((offer) => String(offer.productId)) : []
}

export function stockFilterOf(form: PartSearchForm): number {
  return form.allOnhand ? WHOLE_NETWORK : OWN_NETWORK
}

/** A usable page of the search answer, or undefined (the caller then keeps its paging). */
export function pageOfAnswer(data: unknown): PageResult<PartResult> | undefined {
  if (typeof data !== 'object' || data === null) return undefined
  const page = data as Partial<PageResult<PartResult>>
  return Array.isArray(page.records) ? (page as PageResult<PartResult>) : undefined
}

/** Paging after an answer: more pages while its page is not the last. */
export function nextPaging(page: PageResult<PartResult>): { hasMore: boolean; pageNo: number } {
  const current = Number(page.current)
  return { hasMore: current !== Number(page.pages), pageNo: current + 1 }
}

/** Fresh records: no heart yet, a text in place of the stock list read as none, the special offer. */
export function prepareRecords(
  records: PartResult[],
  specials: readonly SpecialOffer[],
): PartResult[] {
  const offers = new Map(specials.map((offer) => [String(offer.productId), offer]))
  return records.map((record) => {
    record.collect = false
    if (typeof record.stockList === 'string') record.stockList = []
    const offer = offers.get(String(record.partId))
    if (offer) record.specialObj = offer
    return record
  })
}

/** Marks the hearts of one page's records from the favourite check's ids. */
export function markCollected(records: PartResult[], favouriteIds: unknown): void {
  if (!Array.isArray(favouriteIds)) return
  const ids = new Set(favouriteIds.map(String))
  for (const record of records) record.collect = ids.has(String(record.partId))
}

/** The stock row a favourite is kept with: the default vendor's. */
export function favouriteRow(part: PartResult, defaultVendorId: string): StockRow | undefined {
  if (!defaultVendorId) return undefined
  return stockRowsOf(part).find((row) => String(row.tenantId ?? '') === defaultVendorId)
}

export function favouriteRequest(part: PartResult, row: StockRow) {
  return {
    mtlName: part.partName ?? '',
    partId: part.partId,
    actualInventoryName: row.actualInventoryName ?? '',
    erpId: row.erpId ?? '',
    vendorId: String(row.tenantId ?? ''),
  }
}

export type CartOutcome =
  { kind: 'stay'; text: string } | { kind: 'added'; count: number } | { kind: 'close' }

/** What the page does with the cart's answer. */
export function cartOutcome(answer: { code?: number; msg?: string; data?: unknown }): CartOutcome {
  if (answer.code === 9999 && answer.msg) return { kind: 'stay', text: answer.msg }
  if (answer.code !== 200) return { kind: 'close' }
  const data = (typeof answer.data === 'object' && answer.data !== null ? answer.data : {}) as {
    errorMsg?: unknown
    count?: unknown
  }
  const errors = Array.isArray(data.errorMsg) ? data.errorMsg.map(String) : []
  if (errors.length > 0) return { kind: 'stay', text: errors.join('、') }
  return { kind: 'added', count: Number(data.count) || 0 }
}

export type SearchFormTarget =
  { kind: 'back' } | { kind: 'open'; url: string; query?: { key: string } }

/** Where the header leads: back to the VIN search it came from, else the full-text search. */
export function searchFormTarget(
  search: string,
  openPages: number,
  field?: string,
): SearchFormTarget {
  if (search === 'vin') {
    return openPages > 1
      ? { kind: 'back' }
      : { kind: 'open', url: '/page_order/material/vinSearch' }
  }
  return {
    kind: 'open',
    url: '/page_order/material/fullText',
    ...(field ? { query: { key: field } } : {}),
  }
}
