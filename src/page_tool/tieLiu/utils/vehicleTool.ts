// Filter fields, stored picks and paging of the vehicle-model tool.

export type VehicleProp =
  | 'engineNo'
  | 'vehicle'
  | 'ypCode'
  | 'cdpCode'
  | 'zcCode'
  | 'year'
  | 'hp'
  | 'ypPno'
  | 'cdpPno'
  | 'zcPno'

export interface VehicleSearchField {
  prop: VehicleProp
  label: string
  placeholder: string
}

/** The filter fields in their order; the first `COLLAPSED_FIELD_COUNT` show at start. */
export const VEHICLE_SEARCH_FIELDS: readonly VehicleSearchField[] = [
  { prop: 'engineNo', label: '发动机型号', placeholder: '请输入发动机型号' },
  { prop: 'vehicle', label: '适用车型', placeholder: '请输入适用车型' },
  { prop: 'ypCode', label: '压盘编码', placeholder: '请输入压盘编码' },
  { prop: 'cdpCode', label: '从动盘编码', placeholder: '请输入从动盘编码' },
  { prop: 'zcCode', label: '轴承编码', placeholder: '请输入轴承编码' },
  { prop: 'year', label: '年份', placeholder: '请选择年份' },
  { prop: 'hp', label: '功率/马力', placeholder: '请输入功率/马力' },
  { prop: 'ypPno', label: '压盘图号', placeholder: '请输入压盘图号' },
  { prop: 'cdpPno', label: '从动盘图号', placeholder: '请输入从动盘图号' },
  { prop: 'zcPno', label: '轴承图号', placeholder: '请输入轴承图号' },
]

export const COLLAPSED_FIELD_COUNT = 5
export const HISTORY_LIMIT = 8
export const PAGE_SIZE = 10

export type VehicleFilter = Partial<Record<VehicleProp, string>>

/** A catalogue record: one vehicle model with the pressure plate, driven plate and bearing. */
export interface VehicleProduct {
  id: string
  engineNo: string
  hp: string
  year: string
  vehicle: string
  ypCode: string
  ypPno: string
  ypPics?: string[] | null
  cdpCode: string
  cdpPno: string
  cdpPics?: string[] | null
  zcCode: string
  zcPno: string
  zcPics?: string[] | null
}

export interface VehiclePaging {
  current: number
  size: number
  pages: number
}

export interface VehiclePage {
  records: VehicleProduct[]
  pages: number
}

/** The stored pick of a field. */
export interface StoredPick {
  key: VehicleProp
  value: string
}

export function pickKey(prop: VehicleProp): string {
  return `vorp_prop_${prop}`
}

export function historyKey(prop: VehicleProp): string {
  return `vorp_prop_${prop}_list`
}

export function shownFields(expanded: boolean): readonly VehicleSearchField[] {
  return expanded ? VEHICLE_SEARCH_FIELDS : VEHICLE_SEARCH_FIELDS.slice(0, COLLAPSED_FIELD_COUNT)
}

/** The field of a prop, or undefined for a name the tool does not know. */
export function findField(prop: unknown): VehicleSearchField | undefined {
  return VEHICLE_SEARCH_FIELDS.find((field) => field.prop === prop)
}

/**
 * The history after picking `value`: appended at the end, a repeat keeps the place of its
 * first occurrence, and only the last `HISTORY_LIMIT` entries stay.
 *
 *   recordToolHistory(['P', 'Q', 'R'], 'Q') → ['P', 'Q', 'R']
 */
export function recordToolHistory(history: readonly string[], value: string): string[] {
  const distinct = [...new Set([...history, value])]
  return distinct.slice(-HISTORY_LIMIT)
}

/** The value of a stored pick; undefined when nothing usable is stored (absent or damaged). */
export function readStoredPick(stored: unknown): string | undefined {
  if (typeof stored !== 'object' || stored === null || Array.isArray(stored)) return undefined
  const value = (stored as Record<string, unknown>).value
  return typeof value === 'string' ? value : undefined
}

/** A stored history as texts; anything damaged reads as no history rather than a crash. */
export function readHistory(stored: unknown): string[] {
  if (!Array.isArray(stored)) return []
  return stored.filter((entry): entry is string => typeof entry === 'string')
}

/** What the pick page lists: the typed text first (when there is one), then the suggestions. */
export function pickChoices(typed: string, suggestions: readonly string[]): string[] {
  return typed === '' ? [...suggestions] : [typed, ...suggestions]
}

/** The suggestions of an answer's data; anything but a list of texts reads as none. */
export function readSuggestions(data: unknown): string[] {
  if (!Array.isArray(data)) return []
  return data.filter((entry): entry is string => typeof entry === 'string')
}

/** The body of a search: the whole filter (hidden fields included) and the paging record. */
export function searchBody(
  filter: VehicleFilter,
  paging: VehiclePaging,
): { data: VehicleFilter; page: VehiclePaging } {
  return { data: { ...filter }, page: { ...paging } }
}

type FetchPage = (body: {
  data: VehicleFilter
  page: VehiclePaging
}) => Promise<{ code: number; data: VehiclePage | null | undefined }>

/**
 * The result list of the search page. Each fresh search starts a new generation, so an answer
 * of an older search that arrives late is dropped instead of being appended to the new list.
 */
export class VehicleResults {
  records: VehicleProduct[] = []
  paging: VehiclePaging = { current: 1, size: PAGE_SIZE, pages: 0 }
  loading = false
  private generation = 0

  constructor(
    private readonly fetchPage: FetchPage,
    private readonly filter: () => VehicleFilter,
  ) {}

  /** From page 1, with an emptied list. */
  search(): Promise<void> {
    this.generation += 1
    this.paging.current = 1
    this.records = []
    return this.send()
  }

  /** The next page, unless the last one is shown or a page is already on its way. */
  more(): Promise<void> {
    if (this.loading || this.paging.current >= this.paging.pages) return Promise.resolve()
    this.paging.current += 1
    return this.send()
  }

  private async send(): Promise<void> {
    const generation = this.generation
    const asked = this.paging.current
    this.loading = true
    let accepted = false
    try {
      const answer = await this.fetchPage(searchBody(this.filter(), this.paging))
      if (generation !== this.generation) return
      if (answer.code === 200) {
        accepted = true
        this.records = [...this.records, ...(answer.data?.records ?? [])]
        this.paging.pages = Number(answer.data?.pages ?? 0)
      }
    } finally {
      if (generation === this.generation) {
        this.loading = false
        // A page that did not arrive is asked for again by the next scroll, not skipped.
        if (!accepted && asked > 1) this.paging.current = asked - 1
      }
    }
  }
}
