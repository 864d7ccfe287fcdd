// Rules of the cart page: sections per vendor, who ships them, what a line card shows, ticking,
// the totals and the checks before checkout. Pure: the page feeds in the store's records.
import type { CartLine } from '@/shared/types/cart'
import {
  FIXED_QTY_LINE_TEMPLATE,
  FREIGHT_LINE_TEMPLATE,
  InventoryCode,
  LineSource,
} from '@/shared/types/cartGroups'
import type { SpecialOffer } from '@/shared/types/marketing'
import type { VendorCompany } from '@/shared/types/session'
import { mulMoney, sumMoney } from '@/shared/utils/money'

/** One section of the page. `children` are the store's own line records. */
export interface CartDisplayGroup {
  vendorId: string
  actualVendorId: string
  actualVendorName: string
  /** The shipper name. */
  vendorName: string
  children: CartLine[]
  isCheck: 0 | 1
}

/** One line whose check changes. */
export interface CartCheckEntry {
  id: string
  isCheck: 0 | 1
  vendorId: string
  source?: string
  actualInventoryName?: string
  preSale: number
}

export interface TenantBelongInfo {
  belongToTenantId?: string
  belongToTenantName?: string
  belongToPhone?: string
  isQuery?: number
}

export type VendorMap = Record<string, VendorCompany>

type ShipperRecord = Pick<CartLine, 'vendorId' | 'organizationId' | 'vendorName'>

/**
 * Vendor ids are whole numbers of up to 19 digits: Number() would lose digits and a text
 * comparison puts "2136" before "391", so digit texts compare by length first.
 */
export function compareIds(a: string, b: string): number {
  const x = String(a)
  const y = String(b)
  if (/^\d+$/.test(x) && /^\d+$/.test(y)) {
    const left = x.replace(/^0+(?=\d)/, '')
    const right = y.replace(/^0+(?=\d)/, '')
    if (left.length !== right.length) return left.length - right.length
  }
  return x < y ? -1 : x > y ? 1 : 0
}

/** The shipper of a line or a vendor group, or undefined when the vendor map cannot tell. */
export function getShipVendorName(
  record: ShipperRecord,
  vendorInfo: VendorMap,
): string | undefined {
  const vendor = vendorInfo[record.vendorId]
  if (!vendor) return undefined
  // Text on vendor records; read as text so a numeric flag counts too.
  const flag = String(vendor.mzorFlag)
  if (flag === '1') return record.vendorName
  if (flag !== '0') return undefined
  if (String(record.vendorId) === String(record.organizationId ?? '')) {
    return `${vendor.vendorName}-工厂仓`
  }
  const centre = record.organizationId ? vendorInfo[record.organizationId] : undefined
  return centre ? `${centre.vendorName}-中心仓` : undefined
}

/** A line or group whose stock organisation is not its sales organisation needs a transfer. */
export function isTransferLine(record: {
  organizationId?: string | number
  sOrganizationId?: string | number
}): boolean {
  return String(record.organizationId ?? '') !== String(record.sOrganizationId ?? '')
}

/** 1 when none of the lines is unticked. */
export function groupCheckOf(lines: readonly CartLine[]): 0 | 1 {
  return lines.some((line) => Number(line.isCheck) === 0) ? 0 : 1
}

export function deriveGroupChecks(groups: CartDisplayGroup[]): void {
  for (const group of groups) group.isCheck = groupCheckOf(group.children)
}

/** Sections by vendor in ascending vendor id; nothing while the vendor map is still empty. */
export function buildCartGroups(
  lines: readonly CartLine[],
  vendorInfo: VendorMap,
): CartDisplayGroup[] {
  if (Object.keys(vendorInfo).length === 0) return []
  const byVendor = new Map<string, CartLine[]>()
  for (const line of lines) {
    const key = String(line.vendorId)
    const children = byVendor.get(key)
    if (children) children.push(line)
    else byVendor.set(key, [line])
  }
  return [...byVendor.entries()]
    .sort(([a], [b]) => compareIds(a, b))
    .map(([vendorId, children]) => {
      const first = children[0]!
      return {
        vendorId,
        actualVendorId: String(first.actualVendorId ?? ''),
        actualVendorName: first.actualVendorName ?? '',
        vendorName: getShipVendorName(first, vendorInfo) ?? '',
        children,
        isCheck: groupCheckOf(children),
      }
    })
}

// ---- Line card --------------------------------------------------------------------------

const nonZero = (value: unknown) => Number(value ?? 0) !== 0

export const errorKeyOf = (line: Pick<CartLine, 'partId' | 'vendorId'>) =>
  `${line.partId}_${line.vendorId}`

/** No stock and not orderable without it. */
export function isOutOfStock(line: Pick<CartLine, 'mtlQty' | 'isReserve'>): boolean {
  return line.mtlQty !== undefined && Number(line.mtlQty) === 0 && Number(line.isReserve) !== 1
}

/** Freight, fixed-quantity and pre-sale lines keep their quantity. */
export function isQtyLocked(line: Pick<CartLine, 'partId' | 'preSale'>): boolean {
  const partId = String(line.partId)
  return (
    partId === FREIGHT_LINE_TEMPLATE.partId ||
    partId === FIXED_QTY_LINE_TEMPLATE.partId ||
    Number(line.preSale) === 1
  )
}

export function lineTags(line: CartLine, specialList: readonly SpecialOffer[]): string[] {
  const live = line.source === LineSource.LIVE_BROADCAST
  const preSale = Number(line.preSale) === 1
  const special = specialList.some((offer) => String(offer.productId) === String(line.partId))
  const rows: [string, boolean][] = [
    ['特价', special && !live],
    ['直播', live && !preSale],
    ['预售', preSale],
    [
      '秒',
      line.source === LineSource.SPECIAL && nonZero(line.discountPrice) && nonZero(line.unitPrice),
    ],
    [
      '直发',
      line.actualInventoryName === InventoryCode.KJKC || line.source === LineSource.SEND_DIRECT,
    ],
    ['调货', line.actualInventoryName === InventoryCode.TRANSFER],
  ]
  return rows.filter(([, shown]) => shown).map(([tag]) => tag)
}

/** The price per unit to pay, and the list price to strike when a reduction applies. */
export function linePrice(line: Pick<CartLine, 'unitPrice' | 'discountPrice'>): {
  pay: number
  struck?: number
} {
  if (!nonZero(line.discountPrice)) return { pay: Number(line.unitPrice ?? 0) }
  return {
    pay: sumMoney([line.unitPrice ?? 0, -Number(line.discountPrice)]),
    struck: Number(line.unitPrice ?? 0),
  }
}

export function lineTitle(line: Pick<CartLine, 'mtlName' | 'vehicle' | 'brand'>): string {
  return [line.mtlName ?? '', line.vehicle ?? '', line.brand ?? ''].join(' \u00a0 ')
}

export function specRow(line: CartLine): string {
  return [line.pno, line.spercial, line.partProp, line.vehicleModel, line.madeInName]
    .filter((part) => part !== undefined && part !== null && String(part) !== '')
    .join(' | ')
}

interface PictureRecord {
  iconPic?: string
  zoomPic?: string
}

const pictureText = (picture: unknown, field: keyof PictureRecord): string => {
  if (typeof picture === 'string') return picture
  if (picture && typeof picture === 'object') {
    const value = (picture as PictureRecord)[field]
    return typeof value === 'string' ? value : ''
  }
  return ''
}

export function firstPicture(line: Pick<CartLine, 'pictureList'>): string {
  const first = line.pictureList?.[0]
  return first === undefined ? '' : pictureText(first, 'iconPic')
}

export function previewPictures(line: Pick<CartLine, 'pictureList'>): string[] {
  return (line.pictureList ?? []).map((p) => pictureText(p, 'zoomPic')).filter(Boolean)
}

// ---- Ticking ----------------------------------------------------------------------------

export type CheckTarget =
  { kind: 'all' } | { kind: 'group'; group: CartDisplayGroup } | { kind: 'line'; line: CartLine }

export type CheckPlan =
  | { refused: string }
  | { refused?: undefined; value: 0 | 1; lines: CartLine[]; entries: CartCheckEntry[] }

export function allGroupsChecked(groups: readonly CartDisplayGroup[]): boolean {
  return groups.length > 0 && groups.every((group) => group.isCheck === 1)
}

/** What a tap asks to send, or the message that refuses it. */
export function planCartCheck(target: CheckTarget, groups: readonly CartDisplayGroup[]): CheckPlan {
  let value: 0 | 1
  let lines: CartLine[]
  if (target.kind === 'all') {
    value = allGroupsChecked(groups) ? 0 : 1
    lines = groups.flatMap((group) => group.children)
  } else if (target.kind === 'group') {
    value = nonZero(target.group.isCheck) ? 0 : 1
    lines = [...target.group.children]
  } else {
    value = Number(target.line.isCheck) === 1 ? 0 : 1
    lines = [target.line]
  }
  if (value === 1) {
    const empty = lines.filter(isOutOfStock).at(-1)
    if (empty) return { refused: `${empty.mtlName ?? ''}库存为0, 请勿勾选` }
  }
  const entries = lines.map((line) => ({
    id: line.id,
    isCheck: value,
    vendorId: line.vendorId,
    source: line.source,
    actualInventoryName: line.actualInventoryName,
    preSale: line.preSale,
  }))
  return { value, lines, entries }
}

// ---- Totals -----------------------------------------------------------------------------

const ticked = (line: CartLine) => nonZero(line.isCheck)

/** List price × quantity over the ticked lines: the reductions are the server's to apply. */
export function cartTotal(groups: readonly CartDisplayGroup[]): number {
  const amounts = groups
    .flatMap((group) => group.children)
    .filter(ticked)
    .map((line) => mulMoney(line.unitPrice ?? 0, line.submittedQty ?? 0))
  return sumMoney(amounts.map((amount) => (Number.isNaN(amount) ? 0 : amount)))
}

export function checkedQty(lines: readonly CartLine[]): number {
  const qty = sumMoney(lines.filter(ticked).map((line) => Number(line.submittedQty ?? 0) || 0))
  return Number.isNaN(qty) ? 0 : qty
}

export function checkedDiscount(lines: readonly CartLine[]): number {
  const total = sumMoney(lines.filter(ticked).map((line) => Number(line.discountAmount ?? 0) || 0))
  return Number.isNaN(total) ? 0 : total
}

// ---- Checkout ---------------------------------------------------------------------------

export const TRANSFER_CONFIRM =
  '您提交的行中包括需要进行调拨的商品，调拨的商品将会由第三方物流进行发运， 您收货的时间有可能延时2~3天，非调拨的商品不受影响，请您知悉！确认要继续提交吗？'
export const EMPTY_CART_TEXT = '购物车空空如也, 添加点商品在操作吧'

export type CheckoutPlan =
  | { stop: string; ms?: number }
  | { stop?: undefined; transfer: boolean; actualInventoryName: string }

/** The checks before checkout, in order; the page asks the transfer question and checks the tip again. */
export function planCheckout(groups: readonly CartDisplayGroup[], tip: string): CheckoutPlan {
  if (tip) return { stop: tip }
  if (groups.length === 0) return { stop: EMPTY_CART_TEXT, ms: 3000 }
  const chosen = groups.flatMap((group) => group.children).filter(ticked)
  if (chosen.length === 0) return { stop: '请勾选商品' }
  return {
    transfer: chosen.some(isTransferLine),
    actualInventoryName: chosen[0]!.actualInventoryName ?? '',
  }
}

export function tenantBelongTip(code: number, data: TenantBelongInfo | null | undefined): string {
  if (code !== 200 || !data || Number(data.isQuery) !== 1 || !data.belongToTenantId) return ''
  return `请联系Kestrune家人购买: ${data.belongToTenantName ?? ''}，联系电话 ：${data.belongToPhone ?? ''}。`
}
