/*
 * Posts the cart reads, submission and deletion through `httpPost`. The reads send the caller's
 * flags as the body, while submission and deletion copy out just the fields they name.
 */
import type { ApiResponse } from '@/shared/types/api'
import type { CartDetail, CartFlags, CartPrices, CartSubmit } from '@/shared/types/cart'
import { httpPost } from './http'

/** Only the flags given go into the body; `hiddenLoading` is also this call's option. */
function cartFlagsBody(flags: CartFlags): CartFlags {
  // Drops undefined alone, so false, 0 and null are still sent: { a: false, b: undefined } becomes
  // { a: false }.
  return Object.fromEntries(Object.entries(flags).filter(([, value]) => value !== undefined))
}

export function fetchCartDetail(flags: CartFlags = {}): Promise<ApiResponse<CartDetail>> {
  return httpPost<CartDetail>('/order/shopping/cart/detail', cartFlagsBody(flags), {
    hiddenLoading: flags.hiddenLoading === true,
  })
}

export function fetchCartPrice(flags: CartFlags = {}): Promise<ApiResponse<CartPrices>> {
  return httpPost<CartPrices>('/order/shopping/cart/detail/price', cartFlagsBody(flags), {
    hiddenLoading: flags.hiddenLoading === true,
  })
}

export function submitCart(cart: CartSubmit): Promise<ApiResponse<unknown>> {
  // Rebuilt by hand so that extra fields on the caller's cart object stay out of the request.
  return httpPost('/order/shopping/cart/submit', { id: cart.id, linesList: cart.linesList })
}

export function deleteCartLines(
  lines: { id: string; preSale: number | string }[],
): Promise<ApiResponse<unknown>> {
  // The body is a bare list, not a record holding one.
  return httpPost(
    '/order/shopping/cart/delete',
    lines.map(({ id, preSale }) => ({ id, preSale })),
  )
}
