import { roundMoney, sumMoney } from '@/shared/utils'
import type {
  CardColumn,
  PayMethod,
  PayModelCode,
  PaymentRecord,
  PaymentRequest,
  PayableOrder,
  ReturnBalanceRecord,
} from '../types'

export const SALE_TYPES: readonly string[] = ['订单款', '预订单款', '团购单款']
export const STATEMENT_TYPES: readonly string[] = [
  '对账单款',
  '第三方对账单款',
  '第三方对账单款-新',
]

export const isSaleType = (type: string) => SALE_TYPES.includes(type)
export const isStatementType = (type: string) => STATEMENT_TYPES.includes(type)
/** Sales staff and drivers collect money by QR code. */
export const isCollectingSource = (source: string) => source === 'agency' || source === 'driver'

export const PAYMENT_SUMMARY_COLUMNS: readonly Readonly<CardColumn>[] = Object.freeze([
  { prop: 'payAmount', label: '单据总额', format: 'price' },
  { prop: 'payUserName', label: '下单人' },
  { prop: 'discountAmount', label: '优惠总金额', format: 'price', color: '#1ee331' },
  { prop: 'alreadyPayAmount', label: '已支付金额', format: 'price', color: '#1ee331' },
  { prop: 'payAmount', label: '付款总额', format: 'price', color: '#e4393c' },
])

export const RETURN_ORDER_COLUMNS: readonly Readonly<CardColumn>[] = Object.freeze([
  { prop: 'orderAmount', label: '订单金额', format: 'price' },
  { prop: 'offsetAmount', label: '已核销金额', format: 'price' },
  { prop: 'balance', label: '剩余可用金额', format: 'price' },
  { prop: 'tol', label: '结余', format: 'price', color: '#1ee331' },
])

/** The card columns of a pay type: a copy, so the shared table never grows. */
export function summaryColumns(type: string): CardColumn[] {
  const columns = PAYMENT_SUMMARY_COLUMNS.map((column) => ({ ...column }))
  if (type === '订单款') {
    columns.push({
      prop: 'returnAmount',
      label: '未核销当批退货金额',
      format: 'price',
      color: '#1ee331',
      full: true,
    })
  }
  return columns
}

export function createPayMethods(): PayMethod[] {
  return [
    { type: 'wxpay', name: '微信', payModelCode: 'JUMP_APP', active: true, show: false },
    { type: 'alipay', name: '支付宝', payModelCode: 'ALI_APP', active: false, show: false },
  ]
}

export function readNumber(value: unknown): number {
  const number = typeof value === 'string' && value.trim() === '' ? 0 : Number(value)
  return Number.isFinite(number) ? number : 0
}

export function totalOf(orders: readonly PayableOrder[]): number {
  return sumMoney(
    orders.filter((order) => order.checked).map((order) => readNumber(order.payAmount)),
  )
}

/** The part of the balance set off: none while the switch is off or the balance is not positive. */
export function usedBalance(isReturn: boolean, balance: number, payPrice: number): number {
  if (!isReturn || balance <= 0) return 0
  return Math.min(balance, payPrice)
}

/** Total less the balance used, in exact decimals. */
export function amountToPay(total: number, used: number): number {
  return sumMoney([total, -used])
}

/**
 * Bounds of the statement amount box. The box lets its minimum win, so a minimum of 1 above a
 * smaller amount due would let the user pay more than is owed: the amount due wins instead.
 */
export function amountBounds(copyPayAmount: number): { min: number; max: number } {
  return { min: Math.min(1, copyPayAmount), max: copyPayAmount }
}

export function walletTotals(list: readonly ReturnBalanceRecord[]) {
  const sum = (prop: 'orderAmount' | 'offsetAmount' | 'balance') =>
    sumMoney(list.map((record) => readNumber(record[prop])))
  return {
    orderAmount: sum('orderAmount'),
    offsetAmount: sum('offsetAmount'),
    balance: sum('balance'),
  }
}

export function qrPayModel(provider: string): PayModelCode {
  return provider === 'zj' ? 'BARCODE' : '1'
}

export function buildPaymentRequest(
  payment: PaymentRecord,
  payModelCode: PayModelCode,
  provider: string,
): PaymentRequest {
  return {
    ids: payment.id === '' ? [] : payment.id.split(','),
    isUserReturn: payment.isUserReturn,
    payAmount: roundMoney(readNumber(payment.price), 2),
    orderType: payment.orderType,
    payModelCode,
    payStatus: provider,
    bankCode: '',
  }
}

/** 2 as number or text means the orders are paid already. */
export function isPaidAlready(payProcess: unknown): boolean {
  return String(payProcess ?? '').trim() === '2'
}

/**
 * How to draw the QR the server sent: a web or inline-picture address is drawn as a picture;
 * any other text is taken as the payload itself and drawn as a QR code here (never as markup).
 */
export function qrSource(value: unknown): { picture: string } | { payload: string } | null {
  const text = typeof value === 'string' ? value.trim() : ''
  if (text === '') return null
  if (/^https?:\/\//i.test(text)) return { picture: text }
  if (/^data:image\/(png|jpe?g|gif|webp);base64,[A-Za-z0-9+/=]+$/i.test(text))
    return { picture: text }
  return { payload: text }
}

export function splitIds(id: string): string[] {
  return id
    .split(',')
    .map((part) => part.trim())
    .filter((part) => part !== '')
}
