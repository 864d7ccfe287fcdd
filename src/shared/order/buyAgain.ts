import { replacePage } from '@/platform/navigation'
import { buyAgain } from '@/shared/api/order'
import type { ApiResponse } from '@/shared/types/api'
import type { BuyAgainEmpty, BuyAgainReply, OrderRecord } from '@/shared/types/order'
import { alertDialog, confirmDialog, toast } from '@/shared/utils/feedback'
import { idText } from '@/shared/utils/id'

export const CART_PAGE = '/pages/shopCart/index'
export const EMPTY_CART_QUESTION = '是否需要清空购物车?'

type Order = Pick<OrderRecord, 'id' | 'vendorId' | 'actualVendorId'>

function ask(order: Order, isEmpty: BuyAgainEmpty): Promise<ApiResponse<BuyAgainReply>> {
  return buyAgain(idText(order.id), isEmpty, idText(order.vendorId), idText(order.actualVendorId))
}

const wantsQuestion = (answer: ApiResponse<BuyAgainReply>) =>
  answer.code === 200 && Number(answer.data?.tag) === 1

/**
 * Puts an order's lines into the cart again and opens the cart. When the cart holds lines the
 * user says whether to empty it first; either answer adds the lines (a second request), and the
 * question is asked once. Lines the server refused are listed in a dialog, and the cart opens
 * after its confirm, whatever the code; otherwise a success opens the cart at once.
 */
export async function runBuyAgain(order: Order): Promise<void> {
  let answer = await ask(order, '')
  if (!answer?.data) return
  if (wantsQuestion(answer)) {
    // Declining keeps the cart and still adds the lines.
    const isEmpty: BuyAgainEmpty = await confirmDialog(EMPTY_CART_QUESTION).then(
      () => 'Y',
      (err: unknown) => {
        if (err === false) return 'N'
        throw err
      },
    )
    answer = await ask(order, isEmpty)
    if (!answer?.data) return
  }
  if (answer.code === 200 && Number(answer.data.tag) !== 1) toast('添加成功', 3000)
  const refused = Array.isArray(answer.data.errorMsg)
    ? answer.data.errorMsg.filter((text) => typeof text === 'string' && text !== '')
    : []
  if (refused.length > 0) {
    await alertDialog(refused.join('、'))
    await replacePage(CART_PAGE)
  } else if (answer.code === 200) {
    await replacePage(CART_PAGE)
  }
}
