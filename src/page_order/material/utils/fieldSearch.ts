import type { ApiResponse } from '@/shared/types/api'
import type { FieldSuggestion } from '@/shared/types/part'

/** Placeholder of the field search box by field name; other fields have none. */
export const FIELD_PLACEHOLDERS: Readonly<Record<string, string>> = {
  name: '请输入名称',
  partProp: '请输入规格',
  vehicle: '请输入车型',
  pno: '请输入图号',
  madeInName: '请输入品牌',
  partCode: '请输入编码',
}

export function placeholderOf(keyword: string): string {
  return Object.hasOwn(FIELD_PLACEHOLDERS, keyword) ? (FIELD_PLACEHOLDERS[keyword] ?? '') : ''
}

function textOf(value: unknown): string {
  if (Array.isArray(value)) return value.map(textOf).filter(Boolean).join(',')
  return typeof value === 'string' || typeof value === 'number' ? String(value) : ''
}

/** What a suggestion row shows beside its name: the other names for "name", else the code. */
export function suggestionDetail(keyword: string, suggestion: FieldSuggestion): string {
  return textOf(keyword === 'name' ? suggestion.alisaList : suggestion.code)
}

/** A success replaces the shown suggestions (none when it has no data); anything else keeps them. */
export function nextSuggestions(
  answer: ApiResponse<unknown> | undefined,
  shown: FieldSuggestion[],
): FieldSuggestion[] {
  if (!answer || Number(answer.code) !== 200) return shown
  return Array.isArray(answer.data) ? (answer.data as FieldSuggestion[]) : []
}

/**
 * Wraps a lookup so that only the latest call's answer counts: an earlier answer arriving late
 * resolves to undefined instead of showing suggestions for text no longer in the box.
 */
export function latestOnly<A extends unknown[], T>(
  lookup: (...args: A) => Promise<T>,
): (...args: A) => Promise<T | undefined> {
  let latest = 0
  return async (...args: A) => {
    latest += 1
    const mine = latest
    const answer = await lookup(...args)
    return mine === latest ? answer : undefined
  }
}
