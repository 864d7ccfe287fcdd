import { readFileSync } from 'node:fs'
import type { ServerContext } from '../context'
import type { Account, Db, Part } from '../db'
import { fail, isRecord, ok, type ApiRequest, type ApiRouter } from '../router'
import { pageOf, readPaging } from './paging'
import { accountOf } from './session'

// The part search, its prices by trace id, the marketing by part ids and the ERP's live stock.
// The search answers without prices: the app fetches them afterwards by the search's trace id.

interface ListedStock {
  vendorId: string
  /** Sub-inventory code: "100A" ordinary stock, "KJKC" direct delivery, "200M" transfer stock. */
  inventory: string
  qty: number
  price: number
  lastPrice?: number
  lowestPrice?: number
  lowestPrice2?: number
  purUpFlag?: string
  priceType?: string
  /** The warehouse's organisation when it is not the vendor's own (a factory ships itself). */
  orgId?: string
  erpId?: string
  /** What the ERP counts right now, when it differs from the search index. */
  erpQty?: number
}

interface PartListing {
  goodsSource: string
  buyFlag?: boolean
  packing: string
  supplierId: string
  pnoList: string[]
  vehicleList: string[]
  remark: string
  marketing?: { marketingId: string; name: string; remark: string }[]
  stock: ListedStock[]
}

// Read-only seed: nothing here changes it, so it is read once rather than on every reset.
const LISTINGS: Readonly<Record<string, PartListing>> = JSON.parse(
  readFileSync(new URL('../fixtures/partListings.json', import.meta.url), 'utf8'),
) as Record<string, PartListing>

const TEXT_FIELDS = [
  'fullText',
  'name',
  'partCode',
  'vehicle',
  'pno',
  'madeInName',
  'mtlNamePackage',
  'partProp',
  'vin',
  'catalogue',
  'zhuanqu',
] as const
const TRACE_LIMIT = 200
const SEARCH_PAGE_LIMIT = 100

// Copies of the seed parts for a long result list get ids from here on.
const FIRST_COPY_ID = 1900000000000000000n

/** The listing of a seed part, or of the seed part a copy was made from. */
function listingOf(db: Db, partId: string): PartListing | undefined {
  return LISTINGS[partId] ?? LISTINGS[db.part(partId)?.copyOf ?? '']
}

/** The first `count` copies of the listed seed parts, made on first use (a reset drops them). */
function copiesOf(db: Db, count: number): Part[] {
  const seeds = db.parts.filter((part) => !part.copyOf && LISTINGS[part.partId])
  const copies = db.parts.filter((part) => part.copyOf)
  for (let at = copies.length; at < count && seeds.length > 0; at += 1) {
    const seed = seeds[at % seeds.length] as Part
    const copy: Part = {
      ...seed,
      partId: String(FIRST_COPY_ID + BigInt(at + 1)),
      mtlName: `${seed.mtlName} #${at + 1}`,
      mtlNum: `${seed.mtlNum}-${at + 1}`,
      copyOf: seed.partId,
    }
    copies.push(copy)
    db.parts.push(copy)
  }
  return copies.slice(0, count)
}

interface Trace {
  /** The account that searched; null for a visitor. */
  accountId: string | null
  partIds: string[]
}

const includesText = (values: (string | undefined)[], text: string) =>
  values.some((value) => (value ?? '').toLowerCase().includes(text.toLowerCase()))

function matches(part: Part, listing: PartListing, field: string, text: string): boolean {
  switch (field) {
    case 'name':
    case 'mtlNamePackage':
      return includesText([part.mtlName], text)
    case 'partCode':
      return includesText([part.mtlNum], text)
    case 'vehicle':
      return includesText([part.vehicle, part.vehicleModel, ...listing.vehicleList], text)
    case 'pno':
      return includesText([part.pno, ...listing.pnoList], text)
    case 'madeInName':
      return includesText([part.brand, part.madeInName], text)
    case 'partProp':
      return includesText([part.partProp, part.spercial], text)
    case 'fullText':
      // Every word somewhere in the part's texts.
      return text
        .split(/\s+/)
        .every((word) =>
          includesText(
            [
              part.mtlName,
              part.mtlNum,
              part.pno,
              part.brand,
              part.vehicle,
              part.vehicleModel,
              part.partProp,
              part.spercial,
              ...listing.pnoList,
              ...listing.vehicleList,
            ],
            word,
          ),
        )
    default:
      // The VIN, the category and the special zone narrow nothing in this seed.
      return true
  }
}

function stockRowOf(db: Db, stock: ListedStock) {
  const vendor = db.vendor(stock.vendorId)
  if (!vendor) throw new Error(`partListings.json names an unknown vendor ${stock.vendorId}`)
  return {
    tenantId: vendor.vendorId,
    tenantName: vendor.vendorName,
    orgId: stock.orgId ?? vendor.organizationId,
    actualOrgId: stock.orgId ?? vendor.organizationId,
    actualInventoryName: stock.inventory,
    erpId: stock.erpId ?? '',
    qty: stock.qty,
    mzorFlag: String(vendor.mzorFlag),
    offOutStockCount: 0,
  }
}

function resultOf(db: Db, part: Part, listing: PartListing, traceId: string, caller?: Account) {
  const picture = `/__media/${part.media}.svg`
  const stockList = listing.stock.map((stock) => stockRowOf(db, stock))
  return {
    materialId: part.partId,
    partId: part.partId,
    partCode: part.mtlNum,
    partName: part.mtlName,
    partPno: part.pno,
    brand: part.brand,
    vehicle: part.vehicle,
    vehicleModel: part.vehicleModel,
    madeInName: part.madeInName,
    partProp: part.partProp,
    specialParam: part.spercial,
    unit: part.uomCode,
    packing: listing.packing,
    picList: [{ iconPic: picture, zoomPic: picture }],
    // Prices come by trace id afterwards.
    price: 0,
    lastPrice: 0,
    purUpFlag: 'N',
    qty: stockList.reduce((sum, row) => sum + row.qty, 0),
    buyFlag: caller?.tenantType === 'CUST' && listing.buyFlag === true,
    goodsSource: listing.goodsSource,
    traceId,
    pnoList: listing.pnoList,
    vehicleList: listing.vehicleList,
    remark: listing.remark,
    supplierId: listing.supplierId,
    stockList,
  }
}

/** The price answer of one part for the account that searched (list prices for a visitor). */
function pricedPartOf(db: Db, partId: string, caller: Account | undefined) {
  const listing = listingOf(db, partId)
  if (!listing) return undefined
  const customer = caller?.tenantType === 'CUST'
  const staff = caller?.tenantType === 'VENDER'
  const rows = listing.stock.map((stock) => {
    const row = stockRowOf(db, stock)
    const lowest = stock.lowestPrice ?? stock.price
    return {
      tenantId: row.tenantId,
      orgId: row.orgId,
      actualInventoryName: row.actualInventoryName,
      price: stock.price,
      lastPrice: customer || staff ? (stock.lastPrice ?? 0) : 0,
      lowestPrice: staff ? lowest : 0,
      lowestPrice2: staff ? (stock.lowestPrice2 ?? lowest) : 0,
      discountLmt: staff ? 0.85 : 0,
      purUpFlag: stock.purUpFlag ?? 'N',
      lastDiscountPrice: staff && stock.lastPrice ? stock.lastPrice : 0,
      lastDiscountDate: staff && stock.lastPrice ? '2024-05-18' : '',
      priceType: stock.priceType ?? '',
    }
  })
  // The part's own price is the default vendor's, else the lowest offered.
  const defaultVendor = db.vendors.find((vendor) => vendor.defaultFlag === 1)
  const own = rows.find((row) => row.tenantId === defaultVendor?.vendorId)
  const price = own ? own.price : Math.min(...rows.map((row) => row.price))
  const lastPrice = rows.find((row) => row.lastPrice > 0)?.lastPrice ?? 0
  return { partId, price, lastPrice, stockList: rows }
}

function textOf(value: unknown): string | undefined {
  if (value === undefined || value === null) return ''
  if (typeof value === 'string') return value.trim()
  if (typeof value === 'number') return String(value)
  return undefined
}

export function register(api: ApiRouter, ctx: ServerContext): void {
  const traces = new Map<string, Trace>()
  let traceCount = 0

  const search = ({ body, session }: ApiRequest) => {
    const asked = readPaging(body, SEARCH_PAGE_LIMIT)
    const many = ctx.settings.manyParts
    const paging =
      asked && many.count > 0 && many.pageSize ? { ...asked, size: many.pageSize } : asked
    if (!paging || !isRecord(body)) return fail('分页参数错误')
    const texts: [string, string][] = []
    for (const field of TEXT_FIELDS) {
      const text = textOf(body[field])
      if (text === undefined) return fail(`查询条件 ${field} 格式错误`)
      if (text !== '') texts.push([field, text])
    }
    const partIds = body.partIds ?? []
    if (!Array.isArray(partIds)) return fail('商品标识应为列表')
    const wanted = new Set(partIds.map(String))
    const caller = accountOf(ctx, session)

    traceCount += 1
    const traceId = `TR${Date.now().toString(36).toUpperCase()}${traceCount}`
    // Copies are found only through the switch: they hold no listing of their own.
    const listed =
      many.count > 0
        ? copiesOf(ctx.db, many.count)
        : ctx.db.parts.filter((part) => {
            const listing = LISTINGS[part.partId]
            if (!listing) return false
            if (wanted.size > 0 && !wanted.has(part.partId)) return false
            if (!texts.every(([field, text]) => matches(part, listing, field, text))) return false
            if (body.kjkc === true && !listing.stock.some((stock) => stock.inventory === 'KJKC')) {
              return false
            }
            if (body.qtyOnhand === true && !listing.stock.some((stock) => stock.qty > 0)) {
              return false
            }
            return (
              body.buyFlag !== true || (caller?.tenantType === 'CUST' && listing.buyFlag === true)
            )
          })
    const found = listed.map((part) =>
      resultOf(ctx.db, part, listingOf(ctx.db, part.partId) as PartListing, traceId, caller),
    )
    const page = pageOf(found, paging)

    traces.set(traceId, {
      accountId: caller?.id ?? null,
      partIds: page.records.map((record) => record.partId),
    })
    if (traces.size > TRACE_LIMIT) traces.delete(traces.keys().next().value as string)
    return ok(page)
  }
  api.post('/kms/part/search', { access: 'user' }, search)
  // Visitors search anonymously.
  api.post('/kms/app/part/search', { access: 'any' }, search)

  // Sent anonymously by users who are not customers: the trace remembers who searched.
  api.get('/kms/part/getPriceByTraceId', { access: 'any' }, ({ query }) => {
    const traceId = (query.traceId ?? '').trim()
    if (traceId === '') return fail('查询标识不能为空')
    const trace = traces.get(traceId)
    if (!trace) return fail('查询已过期, 请重新搜索')
    const caller = trace.accountId ? ctx.db.accountById(trace.accountId) : undefined
    return ok(trace.partIds.map((partId) => pricedPartOf(ctx.db, partId, caller)).filter(Boolean))
  })

  api.post('/market/marketing/getMarketByIds', { access: 'any' }, ({ body }) => {
    if (!isRecord(body) || !Array.isArray(body.partIds) || body.partIds.length === 0) {
      return fail('商品标识不能为空')
    }
    const answer: Record<string, unknown> = {}
    for (const partId of body.partIds.map(String)) {
      const entries = listingOf(ctx.db, partId)?.marketing
      if (entries?.length) answer[partId] = entries
    }
    return ok(answer)
  })

  api.post('/order/vendor/shopping/cart/mtl/qty', { access: 'user' }, ({ body, session }) => {
    if (accountOf(ctx, session)?.tenantType !== 'VENDER') return fail('仅员工可查询ERP库存')
    if (!Array.isArray(body) || body.length === 0) return fail('库存查询参数不能为空')
    const asked = new Set<string>()
    for (const item of body) {
      if (!isRecord(item)) return fail('库存查询参数错误')
      const itemId = textOf(item.inventoryItemId)
      const orgId = textOf(item.organizationId)
      if (!itemId || !orgId) return fail('库存查询参数错误')
      asked.add(`${itemId}_${orgId}`)
    }
    const rows = Object.values(LISTINGS).flatMap((listing) =>
      listing.stock
        .map((stock) => ({ stock, row: stockRowOf(ctx.db, stock) }))
        .filter(({ stock, row }) => stock.erpId && asked.has(`${stock.erpId}_${row.orgId}`))
        .map(({ stock, row }) => ({
          inventoryItemId: stock.erpId,
          organizationId: row.orgId,
          subinventoryCode: stock.inventory,
          allQty: stock.erpQty ?? stock.qty,
        })),
    )
    return ok(rows)
  })
}

/** A part's seeded stock rows as the search shows them, with their prices (the cart checks them). */
export function listedStockRows(db: Db, partId: string) {
  const listing = listingOf(db, partId)
  return (listing?.stock ?? []).map((stock) => ({ ...stockRowOf(db, stock), price: stock.price }))
}

/**
 * A listed part as the search shows it once the app has filled its prices: the caller's prices
 * on the part and its stock rows, and the flags of the default vendor's row, so a favourite
 * shows the price the customer pays (a fixed price "Y" shows no lower last price).
 */
export function pricedResultOf(db: Db, partId: string, caller?: Account) {
  const part = db.parts.find((candidate) => candidate.partId === partId)
  const listing = listingOf(db, partId)
  if (!part || !listing) return undefined
  const priced = pricedPartOf(db, partId, caller)
  const result = resultOf(db, part, listing, '', caller)
  const stockList = result.stockList.map((row) => {
    const rowPrice = priced?.stockList.find(
      (entry) => entry.orgId === row.orgId && entry.actualInventoryName === row.actualInventoryName,
    )
    return rowPrice ? { ...row, ...rowPrice } : row
  })
  const defaultVendor = db.vendors.find((vendor) => vendor.defaultFlag === 1)
  const reference =
    stockList.find((row) => row.tenantId === defaultVendor?.vendorId) ??
    (listing.goodsSource === 'mall' ? stockList[0] : undefined)
  const purUpFlag = (reference as { purUpFlag?: string } | undefined)?.purUpFlag ?? 'N'
  return {
    ...result,
    stockList,
    price: priced?.price ?? 0,
    lastPrice: purUpFlag === 'Y' ? 0 : (priced?.lastPrice ?? 0),
    purUpFlag,
  }
}
