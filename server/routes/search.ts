import type { ServerContext } from '../context'
import type { Part } from '../db'
import { fail, ok, type ApiRouter } from '../router'

// Type-ahead for the part search fields: distinct values of one field that contain the text,
// each with the names (or, for names, the codes) of the parts that carry it.

const SUGGEST_LIMIT = 10
const TEXT_LIMIT = 50

const FIELD_VALUES: Readonly<Record<string, (part: Part) => string[]>> = {
  keyword: (part) => [part.mtlName, part.mtlNum, part.pno],
  name: (part) => [part.mtlName],
  partProp: (part) => [part.partProp, part.spercial],
  vehicle: (part) => [part.vehicle, part.vehicleModel],
  pno: (part) => [part.pno],
  madeInName: (part) => [part.brand, part.madeInName],
  partCode: (part) => [part.mtlNum],
}

export interface Suggestion {
  name: string
  alisaList: string[]
}

export function suggestionsFor(parts: readonly Part[], field: string, text: string): Suggestion[] {
  const valuesOf = FIELD_VALUES[field]
  const wanted = text.trim().toLowerCase()
  if (!valuesOf || wanted === '') return []
  const found = new Map<string, string[]>()
  for (const part of parts) {
    for (const value of valuesOf(part)) {
      if (!value || !value.toLowerCase().includes(wanted)) continue
      const alias = field === 'name' ? part.mtlNum : part.mtlName
      const list = found.get(value) ?? []
      if (!list.includes(alias)) list.push(alias)
      found.set(value, list)
    }
  }
  return [...found.entries()]
    .slice(0, SUGGEST_LIMIT)
    .map(([name, alisaList]) => ({ name, alisaList }))
}

export function register(api: ApiRouter, ctx: ServerContext): void {
  // One path per field: a wildcard segment would swallow the other GET operations under /kms/part/.
  for (const field of Object.keys(FIELD_VALUES)) {
    api.get(`/kms/part/${field}`, { access: 'any' }, ({ query }) => {
      const text = query.q ?? ''
      if (text.length > TEXT_LIMIT) return fail('查询内容过长')
      return ok(suggestionsFor(ctx.db.parts, field, text))
    })
  }
}
