/*
 * Turns the user's menu into the cards of the sales-staff home, each holding its texts, picture
 * and tap action. The four fixed cards come first and the menu-dependent ones are appended, so the
 * order of the blocks is the order on screen. The list is built anew on every call.
 */
import type { MenuRoute } from '@/shared/types/session'
import { comingSoon, functionCard, opensPage } from '@/components/commonFun/cards'
import { CARD_BACKGROUNDS, CARD_ICONS } from '@/components/commonFun/pictures'
import type { FunctionCard } from '@/components/commonFun/types'

/** Whether a top-level menu entry has the code; codes of child entries do not count. */
const hasMenu = (menus: readonly MenuRoute[], code: string): boolean =>
  menus.some((entry) => entry.code === code)

/** The sales-staff home's cards: four always, the statements with "fiscal", sales with "sales". */
export function agencyCards(menus: readonly MenuRoute[]): FunctionCard[] {
  const [blue, orange] = CARD_BACKGROUNDS
  const cards: FunctionCard[] = [
    functionCard(
      '购物车',
      '管理客户的购物车',
      CARD_ICONS.cart,
      opensPage('/page_order/agencyShopCart/index'),
      blue,
    ),
    functionCard(
      '订单管理',
      '协助客户创建订单',
      CARD_ICONS.order,
      opensPage('/page_order/agencyOrder/index'),
      orange,
    ),
    functionCard('退货购物车', '维护客户的购物车', CARD_ICONS.returnCart, comingSoon),
    functionCard('退货管理', '生成退货订单', CARD_ICONS.returnManage, comingSoon),
  ]
  // Statements are pushed before the sales card whatever the order of the menu: both codes give 4
  // + 2 + 1 = 7 cards.
  if (hasMenu(menus, 'fiscal')) {
    // Both statement cards open the same page; only billType tells it which one was tapped.
    const bill = (billType: string) =>
      opensPage('/page_order/bill/index', { pageType: 'sales', billType })
    cards.push(
      functionCard('对账单', 'Velmora对账单', CARD_ICONS.bill, bill('erp')),
      functionCard('第三方对账单', '第三方供应商对账单', CARD_ICONS.thirdBill, bill('third')),
    )
  }
  if (hasMenu(menus, 'sales')) {
    cards.push(
      functionCard(
        '销售订单',
        '审核, 发运, 取消相关操作',
        CARD_ICONS.saleOrder,
        opensPage('/page_order/agencyOrder/saleOrder'),
      ),
    )
  }
  return cards
}
