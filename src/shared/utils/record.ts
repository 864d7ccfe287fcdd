import { readDateText } from './date'
import type { Rec } from './merge'

export { deepMerge, typeOf } from './merge'

/** A copy through JSON text: records and lists are copied, dates become texts, functions drop out. */
export function deepClone<T>(value: T): T {
  // JSON has no text for a missing value; handing it back is the only faithful copy.
  if (value === undefined) return value
  return JSON.parse(JSON.stringify(value)) as T
}

/** Writes a field as an own property, so even a key like "__proto__" stays plain data. */
function setOwn(target: Rec, key: string, value: unknown): void {
  Object.defineProperty(target, key, {
    value,
    enumerable: true,
    writable: true,
    configurable: true,
  })
}

/** Whether the list in `field` holds the code; undefined when the record has no such field. */
export function hasOperate(
  record: object | null | undefined,
  code: string,
  field = 'operate',
): boolean | undefined {
  const list = (record as Rec | null | undefined)?.[field]
  if (list === undefined || list === null) return undefined
  return Array.isArray(list) && list.includes(code)
}

export function isEmptyObject(record: object | null | undefined): boolean {
  return Object.keys(record ?? {}).length === 0
}

/** The fields' values joined with "_"; a missing, empty, 0 or false value counts as "". */
export function joinKeys(record: object | null | undefined, fields: readonly string[]): string {
  const source = (record ?? {}) as Rec
  return fields.map((field) => String(source[field] || '')).join('_')
}

/** Maps `joinKeys` of each record to the record; a later record with the same key wins. */
export function keyBy<T extends object>(
  list: readonly T[] | null | undefined = [],
  fields: readonly string[] = [],
): Record<string, T> {
  const map: Record<string, T> = {}
  for (const record of list ?? []) setOwn(map, joinKeys(record, fields), record)
  return map
}

const MISSING = Symbol('missing field')

export interface Group<T> {
  key: string
  list: T[]
}

function compareKeys(a: string, b: string): number {
  const timeA = readDateText(a)
  const timeB = readDateText(b)
  if (timeA && timeB) return timeA.getTime() - timeB.getTime()
  const numA = parseFloat(a)
  const numB = parseFloat(b)
  if (!Number.isNaN(numA) && !Number.isNaN(numB)) return numA - numB
  return a.localeCompare(b)
}

/**
 * Groups records by the text of one field, in the order the keys first appear; records without
 * the field form one group of their own (key ""). With sort, groups are ordered by key: as times
 * when both keys are dates, as numbers when both begin with one ("9" before "10"), else by text.
 */
export function groupByKey<T extends object>(
  list: readonly T[] | null | undefined,
  field: string,
  sort = false,
  order = 'asc',
): Group<T>[] {
  const groups = new Map<string | typeof MISSING, Group<T>>()
  for (const record of list ?? []) {
    const value = (record as Rec)[field]
    const id = value === undefined ? MISSING : String(value)
    let group = groups.get(id)
    if (!group) {
      group = { key: id === MISSING ? '' : id, list: [] }
      groups.set(id, group)
    }
    group.list.push(record)
  }
  const result = [...groups.values()]
  if (sort) {
    const direction = order === 'asc' ? 1 : -1
    result.sort((a, b) => direction * compareKeys(a.key, b.key))
  }
  return result
}

/** Does nothing; a default callback. */
export function noop(): void {}

/** The multiplier-31 string hash over 16-bit units, made non-negative: "abc" gives 96354. */
export function hashString(text: string): number {
  let hash = 0
  for (let i = 0; i < text.length; i += 1) {
    hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0
  }
  return Math.abs(hash)
}
