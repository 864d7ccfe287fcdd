import { readFileSync } from 'node:fs'
import type { ServerContext } from '../context'
import { fail, ok, type ApiRouter } from '../router'
import { suggestionsFor } from './search'

// The VIN decode, the part category tree and the mall's quick search of one field.

interface KnownVin {
  vin: string
  brandName: string
  vis: string
}

interface CategoryNode {
  id: string
  name: string
  children?: CategoryNode[]
  oneLevel?: string
  twoLevel?: string
  threeLevel?: string
}

interface VinSeed {
  vins: KnownVin[]
  categoryTree: CategoryNode[]
}

// Read-only seed: nothing here changes it.
const SEED = JSON.parse(
  readFileSync(new URL('../fixtures/vins.json', import.meta.url), 'utf8'),
) as VinSeed

const MALL_FIELDS = ['keyword', 'name', 'partProp', 'vehicle', 'pno', 'madeInName', 'partCode']

export function register(api: ApiRouter, ctx: ServerContext): void {
  api.get('/kms/part/getVin', { access: 'user' }, ({ query }) => {
    const vin = (query.vin ?? '').trim().toUpperCase()
    if (vin === '') return fail('VIN码不能为空')
    const known = SEED.vins.find((entry) => entry.vin === vin)
    // An unknown VIN is no error: the brand stays empty.
    return ok({ vin, brandName: known?.brandName ?? '', vis: known?.vis ?? '' })
  })

  api.get('/kms/partCategory/tree', { access: 'user' }, () => ok(SEED.categoryTree))

  // The mall's quick search, for mall members and visitors.
  api.get(
    '/goods/buyer/goods/goods/quickSearch',
    { access: 'any', prefix: 'mall' },
    ({ query }) => {
      const field = query.type ?? ''
      if (!MALL_FIELDS.includes(field)) return fail('不支持的查询字段')
      return ok(suggestionsFor(ctx.db.parts, field, query.key ?? ''))
    },
  )
}
