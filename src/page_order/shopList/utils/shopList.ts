import type { OrderRecord } from '@/shared/types/order'
import { idText } from '@/shared/utils/id'
import { hasOperate } from '@/shared/utils/record'

// The older return page offers the shipment entry, as the after-sale page does.
export { returnButtonsOf } from '@/page_order/detail/utils/afterSale'

export const PAYMENT_PAGE = '/page_order/payment/index'

const ORDER_BUTTONS = [
  { code: 'payment', label: '支付' },
  { code: 'servicing', label: '签收' },
] as const

/** The older order page's buttons, in its fixed order, each only when the order offers it. */
export function orderButtonsOf(order: Pick<OrderRecord, 'operate'>) {
  return ORDER_BUTTONS.filter(({ code }) => hasOperate(order, code))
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
