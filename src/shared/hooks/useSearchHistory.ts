import { ref, type Ref } from 'vue'
import { SEARCH_PARAM_KEY } from '@/config/storageKeys'
import { onPageShow } from '@/platform/navigation'
import { usePort } from '@/platform/registry'

/** A history entry: a text, or (record form only) a record such as a chosen category. */
export type HistoryEntry = string | Record<string, unknown>

/** "comma": entries joined by ","; "record": entries joined by "*_*", records as JSON text. */
export type HistoryForm = 'comma' | 'record'

/** The newest entry plus this many older ones are kept. */
export const HISTORY_KEEP = 10

const SEPARATORS: Record<HistoryForm, string> = { comma: ',', record: '*_*' }

/** A pick handed back to the form that opened a picking page. */
export interface SearchParam {
  key: string
  value: string
}

export const vinHistoryKey = 'vin_history'
export const vinSearchHistoryKey = (tabCode: 'name' | 'category' | (string & {})): string =>
  `vin_search_${tabCode}`
export const fixedSearchHistoryKey = (field: string): string => `fixed_search_${field}`
export const fieldSearchHistoryKey = (keyword: string, userId: string): string =>
  `search_${keyword}_${userId}`

function entryText(entry: unknown): string {
  if (typeof entry === 'string') return entry
  if (entry === null || entry === undefined) return ''
  if (typeof entry === 'object') return JSON.stringify(entry)
  return String(entry)
}

function readEntry(piece: string): HistoryEntry {
  const open = piece.indexOf('{')
  if (open < 0 || piece.indexOf('}', open) < 0) return piece
  try {
    const parsed: unknown = JSON.parse(piece)
    if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) {
      return parsed as Record<string, unknown>
    }
  } catch {
    // Not JSON after all: a history must always read, so keep the piece as text.
  }
  return piece
}

/** The entries of a stored history text; anything but a non-empty text is an empty list. */
export function readHistory(stored: unknown, form: HistoryForm): HistoryEntry[] {
  if (typeof stored === 'number') stored = String(stored)
  if (typeof stored !== 'string' || stored === '') return []
  const pieces = stored.split(SEPARATORS[form])
  return form === 'comma' ? pieces : pieces.map(readEntry)
}

/**
 * The list after recording `value`: the value first, then the first 10 old entries, repeats
 * (compared as text) dropped. Returns null when the value is empty (nothing to record).
 */
export function recordHistory(
  list: readonly HistoryEntry[],
  value: HistoryEntry | null | undefined,
  form: HistoryForm,
): string[] | null {
  const text = form === 'record' ? entryText(value) : typeof value === 'string' ? value : ''
  if (!text) return null
  const seen = new Set<string>()
  const next: string[] = []
  for (const entry of [text, ...list.slice(0, HISTORY_KEEP).map(entryText)]) {
    if (seen.has(entry)) continue
    seen.add(entry)
    next.push(entry)
  }
  return next
}

/** The stored text of a recorded list. */
export function joinHistory(list: readonly string[], form: HistoryForm): string {
  return list.join(SEPARATORS[form])
}

const storage = () => usePort('storage')

/** Reads a comma-form history (field search, full-text box). */
export function readCommaHistory(key: string): string[] {
  return readHistory(storage().get(key), 'comma') as string[]
}

/** Records a text in a comma-form history; false when the value was empty. */
export function recordCommaHistory(key: string, value: string | null | undefined): boolean {
  const next = recordHistory(readCommaHistory(key), value, 'comma')
  if (!next) return false
  storage().set(key, joinHistory(next, 'comma'))
  return true
}

export interface SearchHistory {
  historyList: Ref<HistoryEntry[]>
  setHistory: (value: HistoryEntry | null | undefined) => void
  delHistory: () => void
  getHistory: (newKey?: string) => void
}

/** A record-form history under `key` (which may be set later through `getHistory`). */
export function useSearchHistory(key = ''): SearchHistory {
  let currentKey = key
  const historyList = ref<HistoryEntry[]>([])

  function getHistory(newKey?: string): void {
    if (typeof newKey === 'string' && newKey !== '') currentKey = newKey
    historyList.value = []
    if (!currentKey) return
    historyList.value = readHistory(storage().get(currentKey), 'record')
  }

  function setHistory(value: HistoryEntry | null | undefined): void {
    if (!currentKey) return
    const next = recordHistory(historyList.value, value, 'record')
    if (!next) return
    storage().set(currentKey, joinHistory(next, 'record'))
    getHistory()
  }

  function delHistory(): void {
    historyList.value = []
    if (currentKey) storage().remove(currentKey)
  }

  getHistory()
  onPageShow(() => getHistory())
  return { historyList, setHistory, delHistory, getHistory }
}

/** Parks a pick for the form that opened the picking page; replaces any waiting one. */
export function parkSearchParam(param: SearchParam): void {
  storage().set(SEARCH_PARAM_KEY, { key: param.key, value: param.value })
}

/** The waiting pick, whatever its state, or null when none is stored. */
export function peekSearchParam(): Partial<SearchParam> | null {
  const stored = storage().get<Partial<SearchParam>>(SEARCH_PARAM_KEY)
  return stored && typeof stored === 'object' ? stored : null
}

/**
 * Takes the waiting pick when both its key and value are non-empty (removing it); otherwise
 * leaves storage alone and returns null. With `keys`, a pick for any other field is left for
 * the form it belongs to.
 */
export function takeSearchParam(keys?: readonly string[]): SearchParam | null {
  const stored = peekSearchParam()
  const key = typeof stored?.key === 'string' ? stored.key : ''
  const value = stored?.value === undefined || stored.value === null ? '' : String(stored.value)
  if (!key || !value) return null
  if (keys && !keys.includes(key)) return null
  storage().remove(SEARCH_PARAM_KEY)
  return { key, value }
}

/** Applies the waiting pick to `form` (setting its field named by the pick); true when applied. */
export function applySearchParam(form: Record<string, unknown>): boolean {
  const param = takeSearchParam()
  if (!param) return false
  form[param.key] = param.value
  return true
}
