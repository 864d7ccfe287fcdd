import { isPreSale } from '@/shared/order/orderRules'
import type { DiscountLine, OrderLine, OrderRecord } from '@/shared/types/order'
import { formatMoney } from '@/shared/utils/money'

/** Who opened the detail: "" customer pages, "agency" sales staff, "driver" drivers. */
export type DetailContext = '' | 'agency' | 'driver'

/** Any context other than "agency" and "driver" is the customer's. */
export function contextOf(page: unknown): DetailContext {
  return page === 'agency' || page === 'driver' ? page : ''
}

interface DetailOperation {
  code: string
  label: string
  contexts: readonly DetailContext[]
}

/** The operations the detail knows, the contexts that allow each. */
export const DETAIL_OPERATIONS: readonly DetailOperation[] = [
  { code: 'payment', label: '支付', contexts: ['', 'agency', 'driver'] },
  { code: 'mergePayment', label: '合并支付', contexts: ['agency'] },
  { code: 'audit', label: '审核', contexts: ['agency'] },
  { code: 'servicing', label: '签收', contexts: ['', 'agency'] },
  { code: 'evaluate', label: '评价', contexts: [''] },
  { code: 'cancel', label: '取消', contexts: [''] },
  { code: 'again', label: '再来一单', contexts: [''] },
  { code: 'return', label: '退货', contexts: [''] },
  // Further narrowed to pre-sale orders.
  { code: 'refund', label: '退款', contexts: [''] },
]

/**
 * The codes the order offers: its `operate` in the server's order, then "audit" when the opener
 * asked for it, then "mergePayment" while merged payment is on; each once.
 */
export function offeredCodes(operate: unknown, hasAudit: unknown, mergeOn: boolean): string[] {
  const codes = Array.isArray(operate) ? operate.filter((c) => typeof c === 'string') : []
  if (hasAudit === 'audit') codes.push('audit')
  if (mergeOn) codes.push('mergePayment')
  return [...new Set(codes)]
}

/** The bar's buttons: the offered codes the context allows, in the offered order. */
export function allowedOperations(
  codes: readonly string[],
  context: DetailContext,
  preSale: unknown,
): { code: string; label: string }[] {
  return codes.flatMap((code) => {
    const known = DETAIL_OPERATIONS.find((operation) => operation.code === code)
    if (!known || !known.contexts.includes(context)) return []
    if (code === 'refund' && !isPreSale(preSale)) return []
    return [{ code, label: known.label }]
  })
}

/** A shipped route-line order leads to its vehicle's track. */
export function leadsToTrack(order: Pick<OrderRecord, 'lgStatusName' | 'shipmentMethod'>): boolean {
  return order.lgStatusName === '已发运' && order.shipmentMethod === 'LINE_LOGISTICS'
}

/** The delivery address: the parts that are given, joined by ",". */
export function addressOf(order: OrderRecord): string {
  return [order.provinceName, order.cityName, order.countyName, order.address]
    .filter((part) => typeof part === 'string' && part !== '')
    .join(',')
}

/** Set when the order is paid through its statement. */
export function isBilled(hasBilled: unknown): boolean {
  return hasBilled === true || (hasBilled !== '' && Number(hasBilled) === 1)
}

/** The unpaid orders of the order's customer site that merged payment can pay together. */
export function mergeLookupFilter(order: OrderRecord) {
  return {
    custIds: [order.custId ?? ''],
    custSiteName: order.custSiteName ?? '',
    soType: order.soType ?? '',
    payStatus: ['0', '2'],
    statusCode: ['APPROVED', 'PICKUP', 'SHIPPMENT', 'ARRIVED', 'RECEIVED'],
  }
}

/** Whether a record's field carries a value: 0 does; "", null and undefined do not. */
export const isGiven = (value: unknown): boolean =>
  value !== undefined && value !== null && value !== ''

type LineGoods = Pick<
  OrderLine,
  'goodsVehicle' | 'goodsSpecial' | 'goodsMadeInName' | 'goodsPno' | 'goodsNum' | 'iconList'
>

/** A line's goods description, in its order: vehicle, special, origin, drawing and part number. */
export function goodsDescription(line: LineGoods): string[] {
  return [line.goodsVehicle, line.goodsSpecial, line.goodsMadeInName, line.goodsPno, line.goodsNum]
    .filter(isGiven)
    .map(String)
}

/** A line's pictures, none when the server sends no list. */
export function linePictures(line: LineGoods): string[] {
  return Array.isArray(line.iconList) ? line.iconList : []
}

/**
 * One row of the discount audit:
 * "返利：12.50 说明：季度返利 , 厂家：恒通  , 最大折扣金额：20" (a no-break space after the amount).
 */
export function discountRowText(line: DiscountLine): string {
  const vendor = isGiven(line.discountVendorName) ? `, 厂家：${line.discountVendorName}` : ''
  const limit = isGiven(line.discountPriceLmt) ? ` , 最大折扣金额：${line.discountPriceLmt}` : ''
  return `${line.cutType ?? ''}：${formatMoney(line.discountAmount)}\u00a0说明：${line.memo ?? ''} ${vendor} ${limit}`
}
