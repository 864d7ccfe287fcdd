// Enrichment of part search results (prices, marketing, ERP stock) and the small rules the result
// cards and add-to-cart panels share. Every function writes into the records it is given: a page
// keeps its results in one reactive list, so each write shows at once.
import type { CartLine } from '@/shared/types/cart'
import type { VendorCompany } from '@/shared/types/session'
import { TenantType } from '@/shared/types/session'
import type {
  ErpStockQty,
  PartResult,
  PartSearchForm,
  PricedPart,
  StockRow,
} from '@/shared/types/part'
import { formatMoney, mulMoney, roundMoney } from '@/shared/utils/money'
import { logAt } from '@/shared/utils/log'
import { fetchErpStockQty, fetchMarketByIds, fetchPriceByTraceId } from '../api'

export type {
  ErpStockQty,
  GoodsSource,
  PartMarketingEntry,
  PartResult,
  PricedPart,
  StockRow,
} from '@/shared/types/part'
import { sameId } from '@/shared/utils/id'

const HERE = 'page_order/material/utils/material'

/** The default search form; every page takes a fresh copy (`{ ...DEFAULT_SEARCH_FORM }`). */
export const DEFAULT_SEARCH_FORM: Readonly<PartSearchForm> = Object.freeze({
  fullText: '',
  name: '',
  partCode: '',
  vehicle: '',
  pno: '',
  madeInName: '',
  mtlNamePackage: '',
  partProp: '',
  vin: '',
  kjkc: false,
  jjdh: false,
  qtyOnhand: true,
  allOnhand: false,
  buyFlag: false,
  specialFlag: false,
  oneLevel: '',
  twoLevel: '',
  threeLevel: '',
  catalogue: '',
})

/** Tenants whose sales staff may go 10 % below the lowest price. */
export const FLOOR_DISCOUNT_TENANT_IDS: readonly string[] = ['1630', '392']

export type PartPageType = 'customer' | 'agency'

export interface PriceFillOptions {
  pageType: PartPageType
  /** Customer: the user store's default vendor id. */
  defaultVendorId?: string
  /** Agency: the staff member's tenant id. */
  tenantId?: string | number
  /** Agency: the system parameter "can_change_price_tenantId". */
  canChangePriceTenantId?: string
  /**
   * Customer pages: the user's tenant type. Users who are not customers get the prices masked
   * in the same step as they are written, so no real price is ever drawn.
   */
  maskFor?: string
}

/** The fields a priced stock row hands to the part's stock row of the same inventory. */
export const STOCK_PRICE_FIELDS = [
  'price',
  'lastPrice',
  'lowestPrice',
  'lowestPrice2',
  'discountLmt',
  'purUpFlag',
  'lastDiscountPrice',
  'lastDiscountDate',
  'priceType',
  // Read by the sales-staff pages only.
  'lastSaleDate',
  'lastReturnPrice',
  'lastReturnDate',
] as const

const AGENCY_PART_FIELDS = [
  'lowestPrice',
  'lastPrice',
  'purUpFlag',
  'lastDiscountPrice',
  'lastDiscountDate',
  'lastSaleDate',
  'lastReturnPrice',
  'lastReturnDate',
] as const

function isNonZero(value: unknown): boolean {
  if (value === '' || value === null || value === undefined) return false
  const number = Number(value)
  return Number.isFinite(number) && number !== 0
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** The part's stock rows; a text in the list's place counts as no rows. */
export function stockRowsOf(part: PartResult): StockRow[] {
  return Array.isArray(part.stockList) ? part.stockList : []
}

function isMall(part: PartResult): boolean {
  return part.goodsSource === 'mall'
}

/**
 * The stock row a sales staff member's price rests on, carrying `min`, the smallest non-zero of
 * its last price, its lowest price after the floor rules, and the part's price (+Infinity when
 * none is non-zero). The row is the one in the part's list; only `min` is written.
 */
export function getAgencyPriceInfo(
  part: PartResult,
  tenantId: string | number,
  canChangePriceTenantId: string | number | undefined,
): StockRow {
  const rows = stockRowsOf(part)
  let row = rows.find((candidate) => sameId(candidate.tenantId, tenantId))
  if (!row || !isNonZero(row.lowestPrice)) {
    let cheapest: StockRow | undefined
    for (const candidate of rows) {
      if (!isNonZero(candidate.lowestPrice)) continue
      if (!cheapest || Number(candidate.lowestPrice) < Number(cheapest.lowestPrice)) {
        cheapest = candidate
      }
    }
    row = cheapest ?? rows[rows.length - 1] ?? {}
  }

  const base = Number(row.lowestPrice) || 0
  let last = Number(row.lastPrice) || 0
  let lowest = base
  if (row.purUpFlag === 'Y' || isMall(part)) last = 0
  if (FLOOR_DISCOUNT_TENANT_IDS.includes(String(tenantId)) && !isMall(part)) {
    // In cents: 12.9 × 0.9 is 11.61, not 11.610000000000001.
    lowest = roundMoney(mulMoney(lowest, 0.9))
  }
  const onlyOwnRow = rows.length === 1 && sameId(rows[0]?.tenantId, tenantId)
  if (onlyOwnRow && sameId(canChangePriceTenantId, tenantId)) {
    lowest = 0.1
  }
  if (row.priceType === 'covenant' && Number(row.price) > base) lowest = base

  const candidates = [last, lowest, Number(part.price)].filter(isNonZero)
  row.min = candidates.length ? Math.min(...candidates) : Infinity
  return row
}

/** Writes a price answer onto every part of `parts` it names (the synchronous half of `fillPriceInfo`). */
export function applyPricedParts(
  parts: PartResult[],
  answer: PricedPart[],
  options: PriceFillOptions,
): void {
  const byPartId = new Map(answer.map((entry) => [String(entry.partId), entry]))
  for (const part of parts) {
    const entry = byPartId.get(String(part.partId))
    if (!entry) continue
    part.price = entry.price
    part.lastPrice = entry.lastPrice
    const rows = stockRowsOf(part)
    const pricedRows = Array.isArray(entry.stockList) ? entry.stockList : []
    for (const row of rows) {
      const priced = pricedRows.find(
        (candidate) =>
          candidate.actualInventoryName === row.actualInventoryName &&
          sameId(candidate.orgId, row.orgId),
      )
      if (!priced) continue
      for (const field of STOCK_PRICE_FIELDS) {
        if (field in priced) {
          ;(row as Record<string, unknown>)[field] = (priced as Record<string, unknown>)[field]
        }
      }
    }

    if (options.pageType === 'customer') {
      let reference = rows.find((row) => sameId(row.tenantId, options.defaultVendorId))
      if (!reference && isMall(part)) reference = rows[0]
      if (reference?.purUpFlag === 'Y') part.lastPrice = 0
    } else if (options.tenantId !== undefined && options.tenantId !== '') {
      const info = getAgencyPriceInfo(part, options.tenantId, options.canChangePriceTenantId)
      part.priceInfo = info
      for (const field of AGENCY_PART_FIELDS) (part as Record<string, unknown>)[field] = info[field]
      if (isMall(part)) part.lastPrice = 0
    }
  }
  if (options.maskFor !== undefined) maskPriceForNonCustomer(parts, options.maskFor)
}

/**
 * Fetches the prices of a page of results by its first result's trace id and writes them onto
 * every part of the whole list the answer names, earlier pages included. Failures are logged;
 * what was written stays.
 */
export async function fillPriceInfo(
  newRows: PartResult[],
  allRows: PartResult[],
  options: PriceFillOptions,
): Promise<void> {
  const first = newRows[0]
  if (!first) return
  try {
    const answer = await fetchPriceByTraceId(String(first.traceId ?? ''))
    if (answer.code !== 200 || !Array.isArray(answer.data)) return
    applyPricedParts(allRows, answer.data, options)
  } catch (err) {
    logAt('error', HERE, 'price fill failed:', err)
  }
}

/** Fetches the marketing activities of a page of results; parts the answer names take theirs. */
export async function fillMarketingList(
  newRows: PartResult[],
  allRows: PartResult[],
  extra: Record<string, unknown> = {},
): Promise<void> {
  if (newRows.length === 0) return
  try {
    const answer = await fetchMarketByIds({ partIds: newRows.map((part) => part.partId), ...extra })
    if (answer.code !== 200 || !isRecord(answer.data)) return
    const byPartId = answer.data
    for (const part of allRows) {
      const key = String(part.partId)
      if (Object.hasOwn(byPartId, key) && Array.isArray(byPartId[key])) {
        part.marketingList = byPartId[key]
      }
    }
  } catch (err) {
    logAt('error', HERE, 'marketing fill failed:', err)
  }
}

const erpKey = (...parts: unknown[]) => parts.map((part) => String(part ?? '')).join('_')

/** Writes the ERP's quantities onto the "erp" parts of `parts` (the synchronous half of `fillErpStockQty`). */
export function applyErpQty(parts: PartResult[], answer: ErpStockQty[], orgId: string): void {
  const byKey = new Map(
    answer.map((row) => [
      erpKey(row.inventoryItemId, row.organizationId, row.subinventoryCode),
      row,
    ]),
  )
  for (const part of parts) {
    if (part.goodsSource !== 'erp') continue
    const rows = stockRowsOf(part)
    for (const row of rows) {
      const found = byKey.get(erpKey(row.erpId, row.orgId, row.actualInventoryName))
      if (found) row.qty = found.allQty
    }
    part.qtyDesc = rows.reduce((sum, row) => sum + (Number(row.qty) || 0), 0)
    part.qty = rows.find((row) => sameId(row.orgId, orgId))?.qty ?? 0
  }
}

/**
 * Sales staff: fetches the live quantities of the "erp" parts of a page in one call and writes
 * them onto the whole list. A rejected call rejects; the caller settles all enrichments.
 */
export async function fillErpStockQty(
  newRows: PartResult[],
  allRows: PartResult[],
  orgId: string,
  vendorInfo: Record<string, VendorCompany>,
): Promise<void> {
  if (newRows.length === 0) return
  const asked: { inventoryItemId: string; organizationId: string }[] = []
  for (const part of newRows) {
    if (part.goodsSource !== 'erp') continue
    for (const row of stockRowsOf(part)) {
      const vendor = vendorInfo[String(row.orgId ?? '')]
      if (!row.tenantName && vendor) row.tenantName = vendor.vendorName
      if (row.erpId)
        asked.push({ inventoryItemId: row.erpId, organizationId: String(row.orgId ?? '') })
    }
  }
  if (asked.length === 0) return
  const answer = await fetchErpStockQty(asked)
  // The answer's code is not looked at: a missing list matches nothing.
  applyErpQty(allRows, Array.isArray(answer?.data) ? answer.data : [], orgId)
}

/** Users who are not customers see no prices: price "0" and a quantity that never reads as out of stock. */
/**
 * Users who are not customers see no price: the price reads "0" and the stock 9999. The last
 * price goes too: it is a real price, and beside a "0" it would be shown and struck at once.
 */
export function maskPriceForNonCustomer(results: PartResult[], tenantType: string): void {
  if (tenantType === TenantType.CUST) return
  for (const part of results) {
    part.price = '0'
    part.lastPrice = 0
    part.qty = 9999
  }
}

/** The smallest value that is not 0, empty or unreadable: [0, "", 5, 3] gives 3, [0] gives "". */
export function getMinPrice(values: readonly unknown[]): number | '' {
  const kept = values.filter(isNonZero).map(Number)
  return kept.length ? Math.min(...kept) : ''
}

/** The largest of all values, dropping nothing; "" for an empty list. */
export function getMaxPrice(values: readonly unknown[]): number | '' {
  return values.length ? Math.max(...values.map(Number)) : ''
}

/** "紧缺" for exactly 0, "少量" for exactly 1, "充足" for anything else (negatives too). */
export function getStockLevel(qty: unknown): '充足' | '少量' | '紧缺' {
  const amount = Number(qty)
  if (amount === 0) return '紧缺'
  if (amount === 1) return '少量'
  return '充足'
}

/** Fields of a vendor row of the add-to-cart panel that name its source. */
export interface VendorSourceRow {
  mzorFlag?: string | number
  tenantId?: string
  orgId?: string
  defaultFlag?: number | string
}

export function getVendorSourceLabel(row: VendorSourceRow): string {
  if (String(row.mzorFlag) === '0' && sameId(row.tenantId, row.orgId)) return '工厂直发'
  if (String(row.mzorFlag) === '0') return '中心仓直发'
  if (Number(row.defaultFlag) === 1) return '默认'
  return '调货'
}

/** A chosen stock row with the line source it is sent with. */
export interface SourcedStockRow {
  orgId?: string
  actualInventoryName?: string
  source?: string
}

/** Whether one of the rows already has a cart line; direct shipping ignores the inventory. */
export function isInShopCart(
  rows: readonly SourcedStockRow[],
  cartLines: readonly CartLine[],
  partId: string,
): boolean {
  return rows.some((row) =>
    cartLines.some(
      (line) =>
        sameId(line.organizationId, row.orgId) &&
        sameId(line.partId, partId) &&
        line.source === row.source &&
        (row.source === 'send_direct' || line.actualInventoryName === row.actualInventoryName),
    ),
  )
}

export interface CardPrice {
  /** "¥" and the price per unit: "¥258.00/套". */
  shown: string
  /** The higher price, struck through, without "¥"; "" when none is shown. */
  struck: string
}

/** The price of a part card: the lower of last price and price, and the higher struck. */
export function cardPrice(
  part: Pick<PartResult, 'price' | 'lastPrice' | 'purUpFlag' | 'unit'>,
): CardPrice {
  const price = Number(part.price) || 0
  const last = Number(part.lastPrice) || 0
  const value = part.purUpFlag === 'Y' ? price : getMinPrice([last, price])
  const shown = `¥${formatMoney(value)}/${part.unit || '个'}`
  const struck = last !== 0 && last !== price ? formatMoney(getMaxPrice([last, price])) : ''
  return { shown, struck }
}

/** Whether a card shows "缺货": no quantity on the part and none on any stock row. */
export function isOutOfStock(part: PartResult): boolean {
  return Number(part.qty) === 0 && stockRowsOf(part).every((row) => Number(row.qty) === 0)
}
