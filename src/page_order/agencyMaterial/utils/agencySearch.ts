// The sales-staff part search: its form and field rows, the hand-offs it keeps in storage, the
// customer ids every search carries, and the figures of the cart bubble.
import type { AgencyCartDetail, CustomerSiteIds } from '@/shared/types/agency'
import type { CartLine } from '@/shared/types/cart'
import type { PartResult, PartSearchForm } from '@/shared/types/part'
import type { VendorCompany } from '@/shared/types/session'
import { sumMoney } from '@/shared/utils/money'

/** true: full-text mode; false: field mode. */
export const AGENCY_SEARCH_TYPE_KEY = 'agency_search_type'
/** The part handed to the pick page; each pick overwrites it, nobody removes it. */
export const AGENCY_SELECT_PROD_KEY = 'agency_select_prod'
export const PICK_PAGE = '/page_order/agencyMaterial/select'
export const CONFIRM_PAGE = '/page_order/agencyShopCart/confirm'

export const NO_SALE_PRICE = '销售价异常, 请联系管理员'
export const ZERO_CART = '金额为0,不能提交订单'
/** Waits for the field search page's close before its pick is applied. */
export const HAND_OFF_WAIT_MS = 800

export interface AgencySearchForm extends PartSearchForm {
  fullText: string
  itemNumber: string
  partCode: string
  name: string
  vehicle: string
  pno: string
  madeInName: string
  specialOnly: string
  partPropOnly: string
  remark: string
  vin: string
  subInv: string
  engineNo: string
  kjkc: boolean
  jjdh: boolean
  qtyOnhand: boolean
  allOnhand: boolean
  isFactoryPrice: boolean
  mtlNamePackage?: string
}

export const AGENCY_SEARCH_DEFAULTS: Readonly<AgencySearchForm> = Object.freeze({
  fullText: '',
  itemNumber: '',
  partCode: '',
  name: '',
  vehicle: '',
  pno: '',
  madeInName: '',
  specialOnly: '',
  partPropOnly: '',
  remark: '',
  vin: '',
  subInv: '',
  engineNo: '',
  kjkc: false,
  jjdh: false,
  qtyOnhand: true,
  allOnhand: false,
  isFactoryPrice: true,
})

export type AgencyFieldKind = 'input' | 'code' | 'picker' | 'vin'

export interface AgencySearchField {
  key: keyof AgencySearchForm & string
  label: string
  kind: AgencyFieldKind
}

export const AGENCY_SEARCH_FIELDS: readonly AgencySearchField[] = [
  { key: 'itemNumber', label: '组合查询', kind: 'input' },
  { key: 'partCode', label: '编码', kind: 'code' },
  { key: 'name', label: '名称', kind: 'picker' },
  { key: 'vehicle', label: '车型', kind: 'picker' },
  { key: 'pno', label: '图号', kind: 'picker' },
  { key: 'madeInName', label: '品牌', kind: 'picker' },
  { key: 'specialOnly', label: '特征', kind: 'picker' },
  { key: 'partPropOnly', label: '规格', kind: 'picker' },
  { key: 'remark', label: '备注', kind: 'picker' },
  { key: 'vin', label: 'vin', kind: 'vin' },
  { key: 'subInv', label: '仓位', kind: 'input' },
  { key: 'engineNo', label: '发动机号', kind: 'input' },
  { key: 'mtlNamePackage', label: '名称包', kind: 'input' },
]

export const freshAgencyForm = (): AgencySearchForm => ({ ...AGENCY_SEARCH_DEFAULTS })

/** "清空": every field and toggle back to its default, the sub-inventory kept. */
export function clearedAgencyForm(form: Pick<AgencySearchForm, 'subInv'>): AgencySearchForm {
  return { ...freshAgencyForm(), subInv: form.subInv ?? '' }
}

/** The stored mode: only a stored true means full text. */
export const readSearchType = (stored: unknown): boolean => stored === true

/** Ids each search carries: the query's, else the cart's (empty while the cart is unknown). */
export function completeSearchForm(
  form: PartSearchForm,
  query: Partial<CustomerSiteIds>,
  cart: Partial<CustomerSiteIds>,
): void {
  for (const key of ['custId', 'custSiteId', 'erpCustId', 'erpCustSiteId'] as const) {
    form[key] = query[key] || cart[key] || ''
  }
  form.queryPrice = false
  form.queryMarketing = false
}

/** The payload the pick page reads. */
export interface AgencyPickPayload {
  curProd: PartResult
  curCount: number
  time: number
  vendorInfo: Record<string, VendorCompany>
  lineList: CartLine[]
  isFactoryPrice: boolean
}

/** The bubble's number: the line count, 99 at most. */
export const bubbleCount = (lines: readonly unknown[]): number => Math.min(lines.length, 99)

/** "客户-地点" and the plate in "【】" when the cart has one. */
export function cartCustomerName(
  detail: Pick<AgencyCartDetail, 'custName' | 'custSiteName' | 'vehicleNum'>,
): string {
  const name = `${detail.custName ?? ''}-${detail.custSiteName ?? ''}`
  return detail.vehicleNum ? `${name} 【${detail.vehicleNum}】` : name
}

/** The goods total less the discounts, decimal-exact (12.3 − 0.1 is 12.2). */
export function cartPayTotal(
  detail: Pick<AgencyCartDetail, 'totalAmount' | 'discountTotalAmount'>,
): number {
  const total = Number(detail.totalAmount) || 0
  const discounts = Number(detail.discountTotalAmount) || 0
  return sumMoney([total, -discounts])
}

/** The tags of a cart line's title, in their order. */
export function lineTags(line: Partial<CartLine>): string[] {
  const tags: string[] = []
  if (Number(line.isFactoryPrice) === 1) tags.push('工厂价')
  if (line.source === 'special') tags.push('秒')
  if (line.actualInventoryName === 'KJKC') tags.push('直')
  if (line.actualInventoryName === '200M') tags.push('调')
  return tags
}
