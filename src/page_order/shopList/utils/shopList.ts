import type { OrderRecord, ReturnRecord } from '@/shared/types/order'
import { idText } from '@/shared/utils/id'
import { hasOperate } from '@/shared/utils/record'

export const PAYMENT_PAGE = '/page_order/payment/index'
export const SHIPMENT_PAGE = '/page_order/shipments/index'

const ORDER_BUTTONS = [
  { code: 'payment', label: '支付' },
  { code: 'servicing', label: '签收' },
] as const

/** The older order page's buttons, in its fixed order, each only when the order offers it. */
export function orderButtonsOf(order: Pick<OrderRecord, 'operate'>) {
  return ORDER_BUTTONS.filter(({ code }) => hasOperate(order, code))
}

/**
 * The older return page offers the shipment entry, as the after-sale page does; the bare
 * "payment" and "servicing" codes of a return lead nowhere and are not offered.
 */
export function returnButtonsOf(record: Pick<ReturnRecord, 'operate'>) {
  return hasOperate(record, 'take_parts') ? [{ code: 'take_parts', label: '发运' }] : []
}

/** The payment page's query for an order of the older page. */
export function paymentQueryOf(order: OrderRecord) {
  return {
    id: idText(order.id),
    soNum: order.soNum ?? '',
    type: '订单款',
    ...(order.soType ? { soType: order.soType } : {}),
  }
}
