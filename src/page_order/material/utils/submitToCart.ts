// Sends the add-to-cart panel's lines to the cart, for the panel's hosts.
import { submitCart } from '@/shared/api/cart'
import { toast } from '@/shared/utils/feedback'
import { useShopCartStore } from '@/store/shopCart'
import type { PanelLine } from './cartPanel'

/** What the cart submit answers with on success. */
export interface CartSubmitReply {
  /** The number of lines in the cart now. */
  count?: number
  /** Lines the server refused; the popup stays open to show them. */
  errorMsg?: string[]
}

/**
 * Sends the lines with the cart's id. Resolves true when the popup should close: on success
 * (after "添加成功", the new line count and a cart reload) and on an unexpected code.
 */
export async function submitToCart(lines: PanelLine[]): Promise<boolean> {
  const cart = useShopCartStore()
  const { code, msg, data } = await submitCart({ id: cart.lineId, linesList: lines })
  // The request core has shown a refusal's message already; with one the popup stays.
  if (code === 9999) return !msg
  if (code !== 200) return true
  const reply = (data ?? {}) as CartSubmitReply
  if (Array.isArray(reply.errorMsg) && reply.errorMsg.length > 0) {
    toast(reply.errorMsg.join('、'))
    return false
  }
  toast('添加成功')
  cart.shopCount = Number(reply.count) || 0
  cart.getShopCartList(undefined, undefined, true)
  return true
}
