// Rules of the order confirmation widgets over a vendor group, shared with the sales-staff page.
import type { AddressRecord } from '@/shared/types/address'
import type { CartCoupon, CartLine } from '@/shared/types/cart'
import {
  PayMethodCode,
  type CustCredit,
  type MethodOption,
  type ShipPlan,
  type VendorCartGroup,
} from '@/shared/types/cartGroups'
import { formatMoney, mulMoney, roundMoney, sumMoney } from '@/shared/utils/money'
import { sameId } from '@/shared/utils/id'
export { sameId } from '@/shared/utils/id'

export const CHOOSE_TEXT = '请选择'
export const ONE_COUPON_TEXT = '当前订单只允许使用一张优惠卷'

/** The text a picker row shows: the chosen option's text, else "请选择". */
export function chosenText<T>(
  list: readonly T[] | undefined,
  keyOf: (item: T) => unknown,
  textOf: (item: T) => string,
  value: unknown,
): string {
  const found = (list ?? []).find((item) => sameId(keyOf(item), value))
  return found ? textOf(found) : CHOOSE_TEXT
}

/** Group title: the supplier when the stock is not the supply network's, else the seller. */
export function getLineVendorName(
  group: Pick<VendorCartGroup, 'mzorFlag' | 'vendorName' | 'actualVendorName'>,
): string {
  return Number(group.mzorFlag) === 0 ? group.vendorName : group.actualVendorName
}

export function findShipPlan(
  plans: readonly ShipPlan[] | undefined,
  id: unknown,
): ShipPlan | undefined {
  return (plans ?? []).find((plan) => sameId(plan.planDtlsId, id))
}

/**
 * The chosen route line's companies, with its default company. A company chosen under another
 * plan is dropped, so it cannot pass the company check of this one.
 */
export function applyLineLogistics(group: VendorCartGroup): void {
  const plan = findShipPlan(group.shpList, group.shipPlanDtlId)
  if (!plan) return
  const companies = plan.companyVOList ?? []
  group.lineLogisticList = companies
  const fallback = companies.find((company) => Number(company.isDefault) === 1)
  if (fallback) group.lgVendorId = fallback.companyId
  else if (!companies.some((company) => sameId(company.companyId, group.lgVendorId))) {
    group.lgVendorId = ''
  }
}

/** Sum of unit price × quantity over the lines, decimal-exact. */
export function linesAmount(lines: readonly CartLine[]): number {
  return sumMoney(
    lines.map((line) => mulMoney(Number(line.unitPrice) || 0, Number(line.submittedQty) || 0)),
  )
}

export function chosenCoupon(
  group: Pick<VendorCartGroup, 'couponList' | 'marketingId'>,
): CartCoupon | undefined {
  if (!group.marketingId) return undefined
  return (group.couponList ?? []).find((coupon) => sameId(coupon.marketingId, group.marketingId))
}

/** The deposit of a pre-sale group, rounded to cents as it is shown and summed. */
export function getDepositAmount(group: VendorCartGroup): number {
  if (Number(group.preSale) !== 1) return 0
  const discounts = sumMoney(group.linesList.map((line) => Number(line.discountAmount) || 0))
  const coupon = Number(chosenCoupon(group)?.couponPrice) || 0
  const base = sumMoney([linesAmount(group.linesList), -discounts, -coupon])
  return roundMoney(mulMoney(base, Number(group.depositRate) || 0))
}

/** Plans of today first, then the others, each in the list's order. */
export function splitPlansByDate(plans: readonly ShipPlan[] | undefined, today: string) {
  const list = plans ?? []
  return {
    today: list.filter((plan) => plan.planDate === today),
    other: list.filter((plan) => plan.planDate !== today),
  }
}

/** A credit record that is the empty text or absent reads as an empty record. */
export const creditOf = (credit: CustCredit | '' | null | undefined): CustCredit =>
  credit && typeof credit === 'object' ? credit : {}

export function payEntryText(
  option: MethodOption,
  credit: CustCredit | '' | null | undefined,
): string {
  if (option.key !== PayMethodCode.WHITE_NOTE) return option.value
  return `${option.value}-额度剩余:${formatMoney(creditOf(credit).creditBalance ?? 0)}`
}

/** Greyed only for a balance of exactly 0; it can still be picked (the submission refuses it). */
export function payEntryGreyed(
  option: MethodOption,
  credit: CustCredit | '' | null | undefined,
): boolean {
  const balance = creditOf(credit).creditBalance
  return (
    option.key === PayMethodCode.WHITE_NOTE &&
    balance !== undefined &&
    balance !== null &&
    Number(balance) === 0
  )
}

export function addressText(item: Partial<AddressRecord> | undefined): string {
  if (!item) return ''
  return [item.provinceName, item.cityName, item.districtName, item.address]
    .filter((part) => part !== undefined && part !== null && part !== '')
    .join(' ')
}

/**
 * The address to hand on after the list was fetched: the one handed back under the hand-off
 * key, else the default. `undefined` means: keep the current choice.
 */
export function pickAddress(
  list: readonly AddressRecord[],
  handedBackId: string,
  curAddressId: string | undefined,
): { candidate: AddressRecord | undefined } | undefined {
  if (!handedBackId && curAddressId) return undefined
  const candidate = handedBackId
    ? list.find((item) => sameId(item.id, handedBackId))
    : list.find((item) => item.defaultFlag === 'Y')
  return { candidate }
}

export function couponDates(coupon: Pick<CartCoupon, 'startTime' | 'endTime'>): string {
  return `${(coupon.startTime ?? '').slice(0, 10)} 至 ${(coupon.endTime ?? '').slice(0, 10)}`
}

/** One coupon per submission: another group already holds one and this group holds none. */
export function couponRefused(
  selectMarketingId: string,
  coupon: CartCoupon,
  group: Pick<VendorCartGroup, 'marketingId'>,
): boolean {
  return (
    Boolean(selectMarketingId) &&
    !sameId(coupon.marketingId, group.marketingId) &&
    !group.marketingId
  )
}
