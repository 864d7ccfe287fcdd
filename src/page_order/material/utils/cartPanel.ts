// Rules of the add-to-cart panel: the vendor rows of a part, the split of a quantity over them,
// the quantity tiers of a special offer, the maximum, the shown prices and the submit checks.
// Pure functions over the records they are given, so the sales-staff pick page can reuse them.
import type { CartLine, SeckillLine, SpecialOffer, SpecialTier } from '@/shared/types/cart'
import type { PartResult, StockRow } from '@/shared/types/part'
import type { VendorCompany } from '@/shared/types/session'
import { TenantType } from '@/shared/types/session'
import { mulMoney, sumMoney } from '@/shared/utils/money'
import {
  STOCK_PRICE_FIELDS,
  getMaxPrice,
  getMinPrice,
  isInShopCart,
  stockRowsOf,
  type PartPageType,
} from './material'
import { sameId } from '@/shared/utils/id'

/** Stands for "no upper end": a tier without `orderQtyTo`, the maximum under direct shipping. */
export const UNLIMITED_QTY = 99999999

export interface PartInfoField {
  label: string
  field: keyof PartResult & string
  fullWidth: boolean
}

/** The part fields at the top of the panel (and of the sales-staff pick page), in order. */
export const PART_INFO_FIELDS: readonly PartInfoField[] = [
  { label: '商品名称', field: 'partName', fullWidth: true },
  { label: '商品编码', field: 'partCode', fullWidth: true },
  { label: '图号', field: 'partPno', fullWidth: true },
  { label: '品牌', field: 'brand', fullWidth: false },
  { label: '车型', field: 'vehicle', fullWidth: false },
  { label: '产地', field: 'madeInName', fullWidth: false },
  { label: '规格', field: 'partProp', fullWidth: false },
  { label: '特征', field: 'specialParam', fullWidth: true },
  { label: '型号', field: 'vehicleModel', fullWidth: false },
  { label: '单位', field: 'unit', fullWidth: false },
  { label: '包装', field: 'packing', fullWidth: false },
]

export type LineSource = 'normal' | 'send_direct'

/** A stock row with its vendor record merged in and the fields the panel keeps on it. */
export interface VendorRow extends StockRow {
  vendorId?: string
  vendorName?: string
  actualVendorId?: string
  defaultFlag?: number | string
  address?: string
  url?: string
  use: boolean
  submittedQty: number
  checked: boolean
  disabled: boolean
  source?: LineSource
}

export type VendorInfoMap = Record<string, VendorCompany>

/** The special offer as the panel reads it; `remark` feeds the " 优惠提示: " line. */
export type PanelSpecialOffer = SpecialOffer & { remark?: string }

/** A seckill entry with the prices the panel shows. */
export type PanelSeckill = SeckillLine & { specialPrice?: number | string; price?: number | string }

const num = (value: unknown): number => Number(value) || 0
const isDefault = (row: { defaultFlag?: unknown }) => Number(row.defaultFlag) === 1

/** The first vendor record with `defaultFlag` 1 (the map holds each record twice). */
export function defaultVendorOf(vendorInfo: VendorInfoMap): VendorCompany | undefined {
  return Object.values(vendorInfo).find(isDefault)
}

export interface BuildVendorStockOptions {
  vendorInfo: VendorInfoMap
  info: PartResult
  cartList: readonly CartLine[]
  onlyShowDefault: boolean
  pageType: PartPageType
  /** Agency: the staff member's tenant id; customer: 0. */
  curTenantId: string | number
}

/**
 * One row per vendor warehouse of the part, default rows first. The part's own rows are copied,
 * never changed; the first row with stock starts with quantity 1.
 */
export function buildVendorStockList({
  vendorInfo,
  info,
  cartList,
  onlyShowDefault,
  pageType,
  curTenantId,
}: BuildVendorStockOptions): { isDefCount: boolean; result: VendorRow[] } {
  const customer = pageType === 'customer'
  const reference = customer
    ? defaultVendorOf(vendorInfo)
    : Object.values(vendorInfo).find((vendor) => sameId(vendor.vendorId, curTenantId))

  // Array.prototype.sort is stable: equal quantities keep their order.
  const copies = stockRowsOf(info)
    .map((row) => ({ ...row }))
    .sort((a, b) => num(b.qty) - num(a.qty))

  const result: VendorRow[] = []
  let hasOwnRow = false
  for (const stock of copies) {
    const tenantVendor = vendorInfo[String(stock.tenantId ?? '')]
    const orgVendor = vendorInfo[String(stock.orgId ?? '')]
    if (customer) {
      const inCart = cartList.find(
        (line) =>
          sameId(line.organizationId, stock.orgId) &&
          sameId(line.partId, info.partId) &&
          line.actualInventoryName === stock.actualInventoryName,
      )
      // May go below 0: the row then takes nothing and lowers the maximum.
      if (inCart) stock.qty = num(stock.qty) - num(inCart.submittedQty)
    }
    const row: VendorRow = {
      ...tenantVendor,
      ...stock,
      disabled: onlyShowDefault,
      checked: isDefault(tenantVendor ?? {}),
      actualVendorId: reference?.vendorId,
      submittedQty: 0,
      vendorId: stock.tenantId,
      use: true,
    }
    if (!customer) {
      row.checked = sameId(orgVendor?.vendorId, curTenantId)
      if (row.checked && String(row.mzorFlag) === '1') row.defaultFlag = 1
    }
    if (String(row.mzorFlag) === '0') {
      if (customer) {
        row.checked = isDefault(orgVendor ?? {})
        row.defaultFlag = orgVendor?.defaultFlag
      }
      if (orgVendor) row.address = orgVendor.address
      hasOwnRow = true
      if (!customer) {
        row.lowestPrice = row.price
        row.lowestPrice2 = row.price
      }
    }
    if (isDefault(row)) {
      hasOwnRow = true
      row.disabled = false
      result.unshift(row)
    } else {
      result.push(row)
    }
  }

  if (!hasOwnRow && reference && info.goodsSource !== 'mall') {
    result.unshift({
      ...reference,
      price: Number(info.price),
      qty: 0,
      disabled: true,
      submittedQty: 0,
      checked: false,
      use: true,
    })
  }

  for (const row of result) row.use = true
  const first = result.find((row) => num(row.qty) > 0)
  if (first) {
    first.submittedQty = 1
    first.checked = true
  }
  return { isDefCount: first ? isDefault(first) : false, result }
}

/**
 * Prices that arrived after the panel was built: each row takes them from the part's stock row of
 * the same vendor, organisation and sub-inventory; the stand-in row of the default vendor takes
 * the part's price. Quantities and choices stay as they are.
 */
export function refreshRowPrices(rows: VendorRow[], info: PartResult): void {
  const stock = stockRowsOf(info)
  for (const row of rows) {
    if (row.tenantId === undefined) {
      row.price = Number(info.price)
      continue
    }
    const source = stock.find(
      (candidate) =>
        sameId(candidate.tenantId, row.tenantId) &&
        sameId(candidate.orgId, row.orgId) &&
        candidate.actualInventoryName === row.actualInventoryName,
    )
    if (!source) continue
    for (const field of STOCK_PRICE_FIELDS) {
      if (field in source) {
        ;(row as Record<string, unknown>)[field] = (source as Record<string, unknown>)[field]
      }
    }
  }
}

/**
 * Spreads a quantity over the rows in use, in list order, each up to its stock. Returns how many
 * rows were visited. With `direct`, what the stock cannot hold goes onto the first row that took
 * something (else the first real stock row in use), since the factory ships it anyway and the
 * chosen quantity must not be lost.
 */
export function splitQuantity(rows: VendorRow[], quantity: number, direct = false): number {
  for (const row of rows) {
    row.submittedQty = 0
    row.checked = false
  }
  let remaining = quantity
  let visited = 0
  for (const row of rows) {
    if (remaining <= 0) break
    if (!row.use) continue
    visited += 1
    const stock = num(row.qty)
    const take = stock > 0 ? Math.min(remaining, stock) : 0
    row.submittedQty = take
    row.checked = take > 0
    remaining -= take
  }
  if (direct && remaining > 0) {
    const target =
      rows.find((row) => row.use && row.submittedQty > 0) ??
      rows.find((row) => row.use && row.tenantId !== undefined)
    if (target) {
      target.submittedQty += remaining
      target.checked = true
    }
  }
  return visited
}

/** The quantity a tier is judged by: the last default row's share plus its cart line's. */
export function tierCount(
  rows: readonly VendorRow[],
  cartList: readonly CartLine[],
  partId: string,
): number {
  const row = rows.filter((candidate) => candidate.use && isDefault(candidate)).pop()
  if (!row) return 0
  let count = row.submittedQty
  if (count > 0) {
    const line = cartList.find(
      (candidate) => sameId(candidate.vendorId, row.tenantId) && sameId(candidate.partId, partId),
    )
    count += num(line?.submittedQty)
  }
  return count
}

/**
 * A mixed offer's tier price: the tier's `specialPrice` when the cart lines of the offer's
 * products together with this quantity reach the tier's count ("num") or amount ("quota"),
 * else 0. Amounts are summed as decimals, so 19.9 × 3 reaches 59.7.
 */
export function mixSpecialPrice(
  kind: 'num' | 'quota',
  quantity: number,
  tier: SpecialTier,
  price: number | string,
  specialList: readonly SpecialOffer[],
  cartList: readonly CartLine[],
): number {
  const products = new Set(
    specialList
      .filter((offer) => sameId(offer.marketingId, tier.marketingId))
      .map((offer) => String(offer.productId)),
  )
  const lines = cartList.filter((line) => products.has(String(line.partId)))
  if (kind === 'num') {
    const held = lines.reduce((sum, line) => sum + num(line.submittedQty), 0)
    return held + quantity >= num(tier.orderQty) ? num(tier.specialPrice) : 0
  }
  const amounts = lines.map((line) => {
    const original = (line as CartLine & { originalPrice?: number | string }).originalPrice
    const unit =
      original === undefined || original === null || original === '' ? line.unitPrice : original
    return mulMoney(num(line.submittedQty), num(unit))
  })
  const total = sumMoney([...amounts, mulMoney(quantity, num(price))])
  return total >= num(tier.orderAmount) ? num(tier.specialPrice) : 0
}

export interface TierPriceInput {
  offer: PanelSpecialOffer | undefined
  /** From `tierCount`. */
  count: number
  /** The whole quantity. */
  quantity: number
  price: number | string
  specialList: readonly SpecialOffer[]
  cartList: readonly CartLine[]
}

/** The tier price of the offer, 0 when none applies; for the mixed kinds the last tier decides. */
export function tierSpecialPriceOf(input: TierPriceInput): number {
  let tierPrice = 0
  for (const tier of input.offer?.numSpecialVOList ?? []) {
    switch (input.offer?.cutType) {
      case 'NUM_REDUCTION': {
        const upTo = num(tier.orderQtyTo) || UNLIMITED_QTY
        if (input.count >= num(tier.orderQty) && input.count <= upTo) {
          tierPrice = num(tier.specialPrice)
        }
        break
      }
      case 'NUM_MIX_SPECIAL':
        tierPrice = mixSpecialPrice(
          'num',
          input.quantity,
          tier,
          input.price,
          input.specialList,
          input.cartList,
        )
        break
      case 'PRICE_MIX_SPECIAL':
        tierPrice = mixSpecialPrice(
          'quota',
          input.quantity,
          tier,
          input.price,
          input.specialList,
          input.cartList,
        )
        break
    }
  }
  return tierPrice
}

/** Whether the seckill entry marks a pre-sale part. */
export const isPreSale = (seckill: PanelSeckill | undefined): boolean =>
  Number(seckill?.preSale) === 1

/** The quantity box's upper bound. */
export function maxQtyOf(
  rows: readonly VendorRow[],
  direct: boolean,
  seckill: PanelSeckill | undefined,
): number {
  let value: number
  if (direct) value = UNLIMITED_QTY
  else if (isPreSale(seckill)) value = num(seckill?.available)
  else {
    const held = rows.filter((row) => row.use).reduce((sum, row) => sum + num(row.qty), 0)
    // Cart lines above the stock leave rows below 0; a maximum below 0 would read as nonsense.
    value = Math.max(0, held)
  }
  const cap = num(seckill?.max)
  if (seckill && cap !== 0 && value !== 0 && value > cap) value = cap
  return value
}

/** The calculated direct-shipping price: unit after discount and the share amount. */
export interface CalculatedPrice {
  unitPrice: number
  shareAmount: number
}

export interface PanelPriceInput {
  part: Pick<PartResult, 'price' | 'lastPrice'>
  rows: readonly VendorRow[]
  tierSpecialPrice: number
  calculated: CalculatedPrice | null
  seckill: PanelSeckill | undefined
}

export interface PanelPrice {
  currentPrice: number | ''
  /** 0 when nothing is struck. */
  delPrice: number
}

/** Whether the tier price counts: a default row ships and it lowers the price. */
export function specialPriceApplies({ part, rows, tierSpecialPrice }: PanelPriceInput): boolean {
  const last = num(part.lastPrice)
  const price = num(part.price)
  const defaultShips = rows.some((row) => isDefault(row) && row.submittedQty > 0)
  const low = getMinPrice([last, price, tierSpecialPrice])
  const high = getMaxPrice([last, price])
  return defaultShips && low !== '' && high !== '' && low < high
}

/** The price the panel shows and the one it strikes. */
export function panelPrices(input: PanelPriceInput): PanelPrice {
  const { part, tierSpecialPrice, calculated, seckill } = input
  const last = num(part.lastPrice)
  const price = num(part.price)
  const applies = specialPriceApplies(input)
  let currentPrice: number | ''
  if (calculated) currentPrice = calculated.unitPrice
  else if (seckill) currentPrice = num(seckill.specialPrice) || ''
  else currentPrice = getMinPrice([last, price, applies ? tierSpecialPrice : 0])

  let delPrice = 0
  if (calculated) delPrice = price
  else if (seckill && num(seckill.price) > num(currentPrice)) delPrice = num(seckill.price)
  else if ((last !== 0 || tierSpecialPrice !== 0) && applies) {
    delPrice = num(getMaxPrice([last, price]))
  }
  return { currentPrice, delPrice }
}

/** One line the panel hands to its host for the cart. */
// A type, not an interface, so that it passes as a cart change record.
export type PanelLine = {
  submittedQty: number
  partId: string
  actualInventoryName?: string
  vendorId?: string
  actualVendorId?: string
  organizationId?: string
  sOrganizationId?: string
  actualOrgId?: string
  source?: LineSource
  preSale?: number
}

export interface SubmitState {
  tenantType: string
  part: PartResult
  quantity: number
  maxQty: number
  currentPrice: number | ''
  direct: boolean
  rows: VendorRow[]
  seckill: PanelSeckill | undefined
  cartList: readonly CartLine[]
}

export const NOT_CUSTOMER_TEXT = '请登录客户身份查看价格及购买~'
export const PRICE_FAULT_TEXT = '商品价格异常，请联系客服！'
export const IN_CART_CONFIRM_TEXT = '购物车已存在此商品, 是否再次购买 ?'
export const OUT_OF_STOCK_TEXT = '商品缺货, 请勿购买'

export type SubmitCheck =
  | { kind: 'refuse'; text: string }
  | { kind: 'send'; lines: PanelLine[] }
  /** Rows to send (their `source` set); `confirm` asks first whether to buy again. */
  | { kind: 'rows'; rows: VendorRow[]; confirm: boolean }

/** The submit checks up to the cart question, in their fixed order; the first failure wins. */
export function checkSubmit(state: SubmitState): SubmitCheck {
  const { quantity, maxQty, seckill } = state
  const preSale = isPreSale(seckill)
  if (state.tenantType !== TenantType.CUST) return { kind: 'refuse', text: NOT_CUSTOMER_TEXT }
  if (maxQty === 0 && preSale) {
    return { kind: 'refuse', text: `商品限购${num(seckill?.available)}个, 您已达到上限` }
  }
  // Nothing buyable says so, rather than "no more than 0".
  if (maxQty === 0) return { kind: 'refuse', text: OUT_OF_STOCK_TEXT }
  if (quantity > maxQty) return { kind: 'refuse', text: `请勿超过可购买数${maxQty}` }
  if (preSale) {
    return {
      kind: 'send',
      lines: [{ partId: state.part.partId, preSale: 1, submittedQty: quantity }],
    }
  }
  if (!(quantity > 0)) return { kind: 'refuse', text: '请填写采购数量' }
  if (state.currentPrice === '' || !(Number(state.currentPrice) > 0)) {
    return { kind: 'refuse', text: PRICE_FAULT_TEXT }
  }
  const source: LineSource = state.direct ? 'send_direct' : 'normal'
  const rows = state.rows.filter((row) => row.submittedQty > 0 || num(row.offOutStockCount) > 0)
  // Nothing split and nothing to send: an empty submit would read as success.
  if (rows.length === 0) return { kind: 'refuse', text: OUT_OF_STOCK_TEXT }
  for (const row of rows) row.source = source
  return {
    kind: 'rows',
    rows,
    confirm: isInShopCart(rows, state.cartList, state.part.partId),
  }
}

/** The cart lines of the rows to send, or the price refusal when one row has no price. */
export function linesOfRows(
  rows: readonly VendorRow[],
  part: PartResult,
  vendorInfo: VendorInfoMap,
  direct: boolean,
): SubmitCheck {
  if (rows.some((row) => !(Number(row.price) > 0))) {
    return { kind: 'refuse', text: PRICE_FAULT_TEXT }
  }
  const sOrganizationId = defaultVendorOf(vendorInfo)?.organizationId ?? ''
  const lines = rows.map((row) => {
    const line: PanelLine = {
      submittedQty: row.submittedQty,
      partId: part.partId,
      actualInventoryName: row.actualInventoryName,
      vendorId: row.vendorId,
      actualVendorId: row.actualVendorId,
      organizationId: row.orgId,
      sOrganizationId,
      actualOrgId: row.actualOrgId,
    }
    if (direct) line.source = 'send_direct'
    return line
  })
  return { kind: 'send', lines }
}

/** Whether the " 联系客服调货>>> " hint shows: no default stock, only other vendors' stock. */
export function showTransferHint(rows: readonly VendorRow[]): boolean {
  return (
    rows.length > 1 && rows.every((row) => (isDefault(row) ? num(row.qty) === 0 : num(row.qty) > 0))
  )
}

/** A vendor group of the order confirmation, as the shipping hint reads it. */
export interface DeliveryGroup {
  organizationId?: string
  vendorId?: string
  /** A number on vendor groups. */
  mzorFlag?: number | string
  vendorName?: string
  sOrganizationId?: string
}

/** The shipping hint of a vendor group on the order confirmation pages. */
export function getDeliveryTip(group: DeliveryGroup, vendorInfo: VendorInfoMap): string {
  // An absent flag is neither 1 nor 0 (Number("") would read as 0).
  const flag = group.mzorFlag === undefined || group.mzorFlag === '' ? NaN : Number(group.mzorFlag)
  const name = group.vendorName ?? ''
  if (flag === 1 && String(group.sOrganizationId ?? '') !== String(group.organizationId ?? '')) {
    return `由${name}发货，目前只支持快递和第三方托运，到货的时间将延时2~3天`
  }
  if (flag === 0 && sameId(group.organizationId, group.vendorId)) {
    return `由${name}工厂直发,到货的时间将延时2~3天`
  }
  if (flag === 0) {
    const centre = vendorInfo[String(group.organizationId ?? '')]?.vendorName ?? ''
    return `由${centre}中心仓直发,到货的时间将延时2~3天`
  }
  return '-'
}
