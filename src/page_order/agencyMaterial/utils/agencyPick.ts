// Rules of the sales-staff part pick: the quantity spread over stock rows, the price floor, the
// discount limit, the checks of "确认添加" and the lines it sends. Amounts go through the
// decimal-safe helpers: 12.3 − 0.1 is sent as 12.2.
import type { AgencySubmitLine } from '@/shared/types/agency'
import type { CartLine } from '@/shared/types/cart'
import type { PricePrivilege } from '@/shared/types/cart'
import type { PartResult, StockRow } from '@/shared/types/part'
import { roundMoney, sumMoney } from '@/shared/utils/money'
import { isInShopCart } from '@/page_order/material/utils/material'
import {
  showTransferHint,
  splitQuantity,
  type VendorRow,
} from '@/page_order/material/utils/cartPanel'

export const NEED_COUNT = '请填写采购数量'
export const BAD_PRICE = '商品价格异常，请联系客服！'
export const NO_SHARE = '物料紧缺或供应商异常, 请联系客服'
export const IN_CART = '购物车已存在此商品, 请勿重复购买'
export const NEED_MEMO = '请输入折扣说明'
export const AUDIT_WARNING = '折扣金额需上级审核！'
export const QUERY_MODE_REFUSED = '快速查询功能不能下单'
export const NO_PAYLOAD = '获取物料信息失败, 请返回重新操作'

const num = (value: unknown): number => Number(value) || 0
const isDefault = (row: { defaultFlag?: unknown }) => Number(row.defaultFlag) === 1

/** The boxes write what is typed ("" while emptied); the rules read numbers. */
export interface PickForm {
  count: number | string
  price: number | string
  /** Per unit. */
  discount: number | string
  memo: string
  rebateCaleType: string
}

export const freshPickForm = (part: Pick<PartResult, 'price'>): PickForm => ({
  count: 1,
  price: num(part.price),
  discount: 0,
  memo: '',
  rebateCaleType: '1',
})

/** Off when the first row with stock is a default row, on otherwise (also without stock). */
export function initialShowAll(rows: readonly VendorRow[]): boolean {
  const first = rows.find((row) => num(row.qty) > 0)
  return !(first && isDefault(first))
}

/** Spreads `count` over the rows in use; true when more than one was visited (show all rows). */
export const spreadCount = (rows: VendorRow[], count: number): boolean =>
  splitQuantity(rows, count) > 1

export const quantityMax = (rows: readonly VendorRow[]): number =>
  rows.filter((row) => row.use).reduce((sum, row) => sum + num(row.qty), 0)

/** How far the discount may go: down to the limit price less the discount limit. */
export function discountMax(price: number, info: Partial<StockRow> | undefined): number {
  return sumMoney([price, -num(info?.lowestPrice), num(info?.discountLmt)])
}

/** The lowest sale price: 0.1 with a privilege below 100 %, else the price record's `min`. */
export function priceFloor(
  privilege: PricePrivilege,
  supplierId: string | undefined,
  info: Partial<StockRow> | undefined,
): number {
  const own = supplierId ? (privilege as Record<string, unknown>)[supplierId] : undefined
  const percent = typeof own === 'number' ? own : num(privilege.allPercent ?? 100)
  if (privilege.hasPrivilege && percent < 100) return 0.1
  const min = Number(info?.min)
  return Number.isFinite(min) ? min : 0
}

/** A new sale price, and the discount it leaves room for. */
export function applyPrice(form: PickForm, value: number, info: Partial<StockRow> | undefined) {
  const price = roundMoney(value)
  form.price = price
  const max = discountMax(price, info)
  if (num(form.discount) > max) form.discount = max > 0 ? max : 0
}

/** The unit price after the discount, to two decimals (12.3 − 0.1 is 12.2). */
export const discountedPrice = (form: Pick<PickForm, 'price' | 'discount'>): number =>
  roundMoney(sumMoney([num(form.price), -num(form.discount)]))

export interface PickContext {
  part: PartResult
  rows: VendorRow[]
  cartLines: readonly CartLine[]
  /** The current user's organisation. */
  sOrganizationId: string
  /** Mall goods go without a discount. */
  mall: boolean
}

/** The checks of "确认添加" in their order: the refusal text, or the lines to send. */
export function buildPickLines(
  form: PickForm,
  { part, rows, cartLines, sOrganizationId, mall }: PickContext,
): string | AgencySubmitLine[] {
  if (num(form.count) <= 0) return NEED_COUNT
  const price = num(form.price)
  if (price <= 0) return BAD_PRICE
  const shared = rows.filter((row) => row.submittedQty > 0)
  if (shared.length === 0) return NO_SHARE
  for (const row of shared) row.source = 'normal'
  if (isInShopCart(shared, cartLines, String(part.partId))) return IN_CART
  const discount = mall ? 0 : num(form.discount)
  if (discount > 0 && form.memo.trim() === '') return NEED_MEMO
  return shared.map((row) => ({
    submittedQty: row.submittedQty,
    partId: String(row.partId ?? part.partId),
    actualInventoryName: String(row.actualInventoryName ?? ''),
    vendorId: String(row.vendorId ?? ''),
    actualVendorId: String(row.actualVendorId ?? ''),
    unitPrice: price,
    ...(discount !== 0 ? { discountPrice: discountedPrice({ price, discount }) } : {}),
    discountMemo: form.memo,
    auditFlag: discount > 0 ? 'Y' : 'N',
    organizationId: String(row.orgId ?? ''),
    sOrganizationId,
    erpInventoryItemId: String(row.erpId ?? ''),
    actualOrgId: String(row.actualOrgId ?? ''),
    isFactoryPrice: 1,
    rebateCaleType: discount !== 0 ? form.rebateCaleType : '',
    stockOrgId: String((row as { stockOrgId?: unknown }).stockOrgId ?? ''),
  }))
}

/** The final price basis: ERP goods never on the factory price, others as the search chose. */
export function factoryPriceFlag(part: Pick<PartResult, 'goodsSource'>, factory: boolean): 0 | 1 {
  if (part.goodsSource === 'erp') return 0
  return factory ? 1 : 0
}

/** "联系客服调货>>>": the customer panel's rule, and also shown when there is no row at all. */
export const offersTransferHelp = (rows: readonly VendorRow[]): boolean =>
  rows.length === 0 || showTransferHint(rows)
