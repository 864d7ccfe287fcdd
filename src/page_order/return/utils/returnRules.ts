import type { PageResult } from '@/shared/types/page'
import type {
  ReturnCartLine,
  ReturnFilter,
  ReturnSubmission,
  ReturnVendorGroup,
  ReturnableLine,
} from '@/shared/types/returns'
import { groupByKey, sameId, sumMoney } from '@/shared/utils'

export const DEFAULT_RETURN_SEARCH_FORM = {
  name: '',
  partCode: '',
  vehicle: '',
  pno: '',
  partProp: '',
  hideDisabled: false,
}

/** The form fields that take a pick from the field search, each with its search keyword. */
export const RETURN_PICK_FIELDS = ['name', 'vehicle', 'partProp', 'pno', 'partCode'] as const
export type ReturnPickField = (typeof RETURN_PICK_FIELDS)[number]

export const isReturnPickField = (key: string): key is ReturnPickField =>
  (RETURN_PICK_FIELDS as readonly string[]).includes(key)

/** A row is disabled when a cart line was made from it or nothing of it is left to return. */
export function isDisabledLine(line: ReturnableLine, cart: readonly ReturnCartLine[]): boolean {
  return !(Number(line.canReturnQty) > 0) || cart.some((held) => sameId(held.erpLineId, line.id))
}

/** A page answer read with its defaults: an empty text or no `data` is an empty last page. */
export function readReturnPage(
  data: PageResult<ReturnableLine> | '' | null | undefined,
  pageNo: number,
): { records: ReturnableLine[]; current: number; pages: number } {
  const page = data && typeof data === 'object' ? data : undefined
  const records = Array.isArray(page?.records) ? page.records : []
  const current = page?.current === undefined ? pageNo : Number(page.current)
  const pages = page?.pages === undefined ? pageNo : Number(page.pages)
  return { records, current, pages }
}

const FILL_UP_ROWS = 5
const FILL_UP_PAGES = 5

/**
 * Whether a page of a returnable-only search asks for the next one at once: fewer than five
 * selectable rows up to page 5, none at all after it. A page without records ends the chain.
 */
export function wantsFillUp(
  filter: Pick<ReturnFilter, 'hideDisabled'>,
  records: readonly ReturnableLine[],
  current: number,
  cart: readonly ReturnCartLine[],
): boolean {
  if (!filter.hideDisabled || records.length === 0) return false
  const selectable = records.filter((line) => !isDisabledLine(line, cart)).length
  return (selectable < FILL_UP_ROWS && current <= FILL_UP_PAGES) || selectable === 0
}

/** The summary bar's text: "b至e / name / ... / 只看可退货 / soNum", or "智能搜索". */
export function returnSummary(filter: Partial<ReturnFilter>): string {
  const parts = [filter.name, filter.partCode, filter.vehicle, filter.pno, filter.partProp].filter(
    (value): value is string => typeof value === 'string' && value !== '',
  )
  if (filter.hideDisabled) parts.push('只看可退货')
  if (filter.soNum) parts.push(filter.soNum)
  if (filter.beginTime && filter.endTime) parts.unshift(`${filter.beginTime}至${filter.endTime}`)
  return parts.length ? parts.join(' / ') : '智能搜索'
}

/** Cart lines by vendor, groups in the order their first lines stand in the cart. */
export function cartGroups(lines: readonly ReturnCartLine[]) {
  return groupByKey(lines, 'vendorName').map(({ key, list }) => ({ vendorName: key, lines: list }))
}

/**
 * The quantity to send for what the number box reported: a whole number within 1 and the
 * line's returnable quantity (an emptied box counts as 1).
 */
export function clampReturnQty(value: unknown, max: number): number {
  const read = typeof value === 'number' ? value : Number(String(value ?? '').trim() || NaN)
  const whole = Number.isFinite(read) ? Math.round(read) : 1
  return Math.max(1, Math.min(Math.max(1, Math.floor(max)), whole))
}

/** The message of the first group, in page order, missing its reason (first) or its method. */
export function missingChoice(groups: readonly ReturnVendorGroup[]): string {
  for (const group of groups) {
    if (!group.returnReason) return `请选择${group.vendorName}的退货原因`
    if (!group.shipmentMethod) return `请选择${group.vendorName}的物流方式`
  }
  return ''
}

export function returnSubmissions(groups: readonly ReturnVendorGroup[]): ReturnSubmission[] {
  return groups.map((group) => ({
    returnShoppingCartLineList: (group.linesList ?? []).map((line) => line.id),
    shipmentMethod: group.shipmentMethod ?? '',
    returnReason: group.returnReason ?? '',
    returnRemark: group.returnRemark ?? '',
    returnShoppingCartHeadId: group.returnShoppingCartHeadId,
    vendorId: group.vendorId,
    file: group.fileList.map((file) => ({ ...file })),
    organizationId: group.organizationId,
    actualOrgId: group.actualOrgId,
    businessModel: group.businessModel,
    vendorStoreId: group.vendorStoreId,
  }))
}

/** The page total, summed decimal-safely (0.1 + 0.2 is 0.3). */
export function returnTotal(groups: readonly Pick<ReturnVendorGroup, 'totalAmount'>[]): number {
  const total = sumMoney(groups.map((group) => Number(group.totalAmount) || 0))
  return Number.isNaN(total) ? 0 : total
}
