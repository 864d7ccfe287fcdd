import { REFRESH_ORDER_ID_KEY } from '@/config/storageKeys'
import { usePort } from '@/platform/registry'
import '@/platform/storage'
import { idText } from '@/shared/utils/id'

/**
 * Whether a pre-sale flag is set. The server may write it as the number or as its text, so it
 * is read as a number: 1 and "1" are set, 0, "", "2" and a missing flag are not.
 */
export function isPreSale(flag: unknown): boolean {
  return flag !== '' && flag !== null && Number(flag) === 1
}

/** The payment page's `type` for an order. */
export function payOrderType(preSale: unknown): '预订单款' | '订单款' {
  return isPreSale(preSale) ? '预订单款' : '订单款'
}

/** Parks an order whose card the order tab must read again when it is shown next. */
export function parkRefreshOrder(id: unknown): void {
  usePort('storage').set(REFRESH_ORDER_ID_KEY, idText(id))
}

/** Takes the parked order id ("" when none) and removes it. */
export function takeRefreshOrder(): string {
  const storage = usePort('storage')
  const id = idText(storage.get(REFRESH_ORDER_ID_KEY))
  storage.remove(REFRESH_ORDER_ID_KEY)
  return id
}
