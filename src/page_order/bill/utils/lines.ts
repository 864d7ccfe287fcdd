/*
 * Maps ERP and third statement lines, whose fields have different names, to one LineView, so both
 * can be shown the same way. Missing texts become empty, and the balance is passed through as
 * already computed.
 */
import { formatMoney, type Amount } from '@/shared/utils'
import type { ErpStatementLine, ThirdStatementLine, WithBalance } from '../types'

/** How a statement line reads: its title, amount, the grey details and the balance after it. */
export interface LineView {
  title: string
  amount: Amount
  details: string
  prevAmount: Amount
}

const text = (value: unknown) => (value === null || value === undefined ? '' : String(value))

/**
 * Gives "" for a zero, empty, missing or non-numeric discount. Otherwise the text starts with a
 * space to part it from the details before it: 5 gives " 优惠金额¥5.00".
 */
function discountText(discount: Amount): string {
  const amount = Number(discount)
  return discount !== '' && discount !== null && Number.isFinite(amount) && amount !== 0
    ? ` 优惠金额${formatMoney(discount, true)}`
    : ''
}

export function erpLineView(line: WithBalance<Partial<ErpStatementLine>>): LineView {
  return {
    title: `${text(line.sourceTypeName)}-${text(line.orderNumber)}`,
    amount: line.amount,
    details: `${text(line.shipmentMethod)} ${text(line.payMethod)} ${discountText(line.discountAmount)}`,
    prevAmount: line.prevAmount,
  }
}

/**
 * The amount of a third line is its useQuota.
 */
export function thirdLineView(line: WithBalance<Partial<ThirdStatementLine>>): LineView {
  return {
    title: `${text(line.soTypeName)}-${text(line.soNum)}`,
    amount: line.useQuota,
    details:
      `${text(line.shipmentMethodName)} ${text(line.payMethodName)} ${text(line.remark)}` +
      discountText(line.discountAmount),
    prevAmount: line.prevAmount,
  }
}
