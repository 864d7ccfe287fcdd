import type { CustVehicle, ErpCustomerSite } from '@/shared/types/agency'
import { sameId } from '@/shared/utils'

/** 0 the customer site, 1 its vehicle, 2 the sub-inventory. */
export type WizardStep = 0 | 1 | 2

export interface SubInventoryOption {
  label: string
  value: string
}

export const ALL_SUB_INVENTORIES: SubInventoryOption = { label: '全部', value: '' }

export const SEARCH_PLACEHOLDERS: Record<WizardStep, string> = {
  0: '请输入客户名称搜索..',
  1: '请输入车牌号码搜索..',
  2: '请选择子库..',
}

export function wizardTitle(cartId: string, search: string): string {
  if (cartId) return '修改客户'
  return search === '1' ? '选择客户查询' : '新增客户购物车'
}

const SITE_FIELDS = [
  'custName',
  'custSiteName',
  'custId',
  'custSiteId',
  'erpCustId',
  'erpCustSiteId',
  'sOrganizationId',
  'groupName',
  'address',
] as const

const text = (value: unknown): string =>
  value === undefined || value === null ? '' : String(value)

/** The nine fields a site keeps in the history (and in the wizard's working record). */
export function siteRecord(site: Partial<ErpCustomerSite>): ErpCustomerSite {
  const record = {} as ErpCustomerSite
  for (const field of SITE_FIELDS) record[field] = text(site[field])
  return record
}

/** The stored history as a list of sites; anything else reads as none. */
export function readHistory(stored: unknown): ErpCustomerSite[] {
  if (!Array.isArray(stored)) return []
  return stored
    .filter((entry): entry is Partial<ErpCustomerSite> => typeof entry === 'object' && !!entry)
    .map(siteRecord)
}

/**
 * The history with the site put first: an entry of the same customer and site names goes, so
 * choosing a site twice keeps one entry; other sites of the customer stay their own entries.
 */
export function putFirst(
  list: readonly ErpCustomerSite[],
  site: ErpCustomerSite,
): ErpCustomerSite[] {
  const entry = siteRecord(site)
  return [
    entry,
    ...list.filter(
      (old) => !(old.custName === entry.custName && old.custSiteName === entry.custSiteName),
    ),
  ]
}

/** The options of a warehouse answer: only exactly one record with codes gives any. */
export function subInventoryOptions(records: unknown): SubInventoryOption[] {
  if (!Array.isArray(records) || records.length !== 1) return []
  const codes = (records[0] as { subinventoryCodeList?: unknown })?.subinventoryCodeList
  if (!Array.isArray(codes) || codes.length === 0) return []
  return [ALL_SUB_INVENTORIES, ...codes.map((code) => ({ label: text(code), value: text(code) }))]
}

/** "全部" always, and every option whose label holds the text (all of them for no text). */
export function filterSubInventories(
  options: readonly SubInventoryOption[],
  keyword: string,
): SubInventoryOption[] {
  return options.filter((option) => option.value === '' || option.label.includes(keyword))
}

export type WizardEntry = ErpCustomerSite | CustVehicle | SubInventoryOption

/** Whether two entries of a step's list are the same record (by its ids, not its place). */
export function sameEntry(step: WizardStep, a: WizardEntry, b: WizardEntry): boolean {
  if (step === 0) {
    const [left, right] = [a as ErpCustomerSite, b as ErpCustomerSite]
    return sameId(left.custSiteId, right.custSiteId) && sameId(left.custId, right.custId)
  }
  if (step === 1) return sameId((a as CustVehicle).vehicleId, (b as CustVehicle).vehicleId)
  return (a as SubInventoryOption).value === (b as SubInventoryOption).value
}
