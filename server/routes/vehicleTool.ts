/*
 * Answers searches over vehicle models read once from a JSON fixture when the module loads. The
 * list filters models and pages them, the detail call expands one model into a record per part
 * set, and the option call collects suggestions for one field. Both searches read values through
 * the same helper, so a field means the same in each, whether it belongs to the model or to its
 * part sets. Handlers build new records and leave the shared seed unchanged.
 */
import { readFileSync } from 'node:fs'
import type { ServerContext } from '../context'
import { fail, isRecord, ok, type ApiRouter } from '../router'
import { pageOf, readPaging } from './paging'

// The clutch maker's vehicle-model catalogue under "/tl/": read-only seed data.

const FIELDS = [
  'engineNo',
  'vehicle',
  'ypCode',
  'cdpCode',
  'zcCode',
  'year',
  'hp',
  'ypPno',
  'cdpPno',
  'zcPno',
] as const
type Field = (typeof FIELDS)[number]
/**
 * The fields held by the model itself; the remaining ones are read from its part sets.
 */
type ModelField = 'engineNo' | 'vehicle' | 'year' | 'hp'

interface PartSet {
  id: string
  ypCode: string
  ypPno: string
  ypPics: string[] | null
  cdpCode: string
  cdpPno: string
  cdpPics: string[] | null
  zcCode: string
  zcPno: string
  zcPics: string[] | null
}

interface VehicleModel extends Record<ModelField, string> {
  id: string
  parts: PartSet[]
}

const SUGGESTION_LIMIT = 20
const PAGE_LIMIT = 50

const seed = JSON.parse(
  readFileSync(new URL('../fixtures/vehicleModels.json', import.meta.url), 'utf8'),
) as { models: VehicleModel[] }

function isField(name: string): name is Field {
  // The cast widens the list to plain strings, since `includes` on the literal tuple wouldn't
  // accept any string.
  return (FIELDS as readonly string[]).includes(name)
}

/** A catalogue record: the model's own fields with one of its part sets; `id` names either. */
function product(model: VehicleModel, parts: PartSet, id: string) {
  const { engineNo, hp, year, vehicle } = model
  // `id` comes after the spread so that it replaces the part set's own id; moved before it, the
  // list would show part ids.
  return { ...parts, id, engineNo, hp, year, vehicle }
}

function contains(value: string, wanted: string): boolean {
  return value.toLowerCase().includes(wanted.toLowerCase())
}

/** Every value of the field in the catalogue: a model's own or any of its part sets'. */
function valuesOf(model: VehicleModel, field: Field): string[] {
  // Spelled out so that TypeScript narrows `field` to a model field here and to a part field
  // below.
  if (field === 'engineNo' || field === 'vehicle' || field === 'year' || field === 'hp') {
    return [model[field]]
  }
  return model.parts.map((parts) => parts[field])
}

/**
 * Conditions on different fields must all hold, but each may be met by a different part set of the
 * model. A blank condition is skipped.
 */
function matches(model: VehicleModel, filter: Partial<Record<Field, string>>): boolean {
  return FIELDS.every((field) => {
    const wanted = filter[field]?.trim() ?? ''
    return wanted === '' || valuesOf(model, field).some((value) => contains(value, wanted))
  })
}

/** The filter of a body, or a message when it is not one. */
function readFilter(data: unknown): Partial<Record<Field, string>> | string {
  if (data === undefined || data === null) return {}
  if (!isRecord(data)) return '查询条件格式错误'
  const filter: Partial<Record<Field, string>> = {}
  for (const [name, value] of Object.entries(data)) {
    if (!isField(name)) return `未知的查询条件: ${name}`
    if (typeof value !== 'string') return '查询条件须为文本'
    filter[name] = value
  }
  return filter
}

export function register(api: ApiRouter, _ctx: ServerContext): void {
  api.post('/tl/tl/vehicle/product/listPage', { access: 'anon' }, ({ body }) => {
    if (!isRecord(body)) return fail('请求格式错误')
    const filter = readFilter(body.data)
    if (typeof filter === 'string') return fail(filter)
    const paging = readPaging(body.page, PAGE_LIMIT)
    if (!paging) return fail('分页参数错误')
    // Filtering comes before paging, so the paging works on the matches and not on the whole
    // catalogue.
    const found = seed.models.filter((model) => matches(model, filter))
    // One record per model, with its first (main) part set.
    const records = found.map((model) => product(model, model.parts[0] as PartSet, model.id))
    return ok(pageOf(records, paging))
  })

  api.get('/tl/tl/vehicle/product/get/:id', { access: 'anon' }, ({ params }) => {
    const model = seed.models.find((entry) => entry.id === params.id)
    if (!model) return ok([])
    // Here the id is the part set's, unlike in the list, where it is the model's and can be passed
    // to this call.
    return ok(model.parts.map((parts) => product(model, parts, parts.id)))
  })

  api.post('/tl/tl/vehicle/product/option', { access: 'anon' }, ({ body }) => {
    if (!isRecord(body)) return fail('请求格式错误')
    const entries = Object.entries(body)
    // The fallback to [] lets an empty body destructure to undefined, which the next check
    // refuses.
    const [name, text] = entries[0] ?? []
    if (entries.length !== 1 || name === undefined || !isField(name)) {
      return fail('须给出一个查询字段')
    }
    if (typeof text !== 'string') return fail('查询内容须为文本')
    const wanted = text.trim()
    // The Set is shared by all models, so a value repeated across them is suggested once, in the
    // order first met.
    const seen = new Set<string>()
    for (const model of seed.models) {
      for (const value of valuesOf(model, name)) {
        // Blank text is contained in every value and so suggests from the whole field; empty
        // values are left out.
        if (value !== '' && contains(value, wanted)) seen.add(value)
      }
    }
    return ok([...seen].slice(0, SUGGESTION_LIMIT))
  })
}
