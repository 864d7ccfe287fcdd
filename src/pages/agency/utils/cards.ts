import { openPage } from '@/platform/navigation'
import type { MenuRoute } from '@/shared/types/session'
import { toast } from '@/shared/utils'
import { CARD_BACKGROUNDS, CARD_ICONS } from '@/components/commonFun/pictures'
import type { FunctionCard } from '@/components/commonFun/types'

const COMING_SOON = '正在努力开发中...敬请期待'

const open = (url: string, query?: Record<string, string>) => () => {
  void openPage(query ? { url, query } : { url })
}

/** Whether a top-level menu entry has the code; codes of child entries do not count. */
const hasMenu = (menus: readonly MenuRoute[], code: string): boolean =>
  menus.some((entry) => entry.code === code)

/** The sales-staff home's cards: four always, the statements with "fiscal", sales with "sales". */
export function agencyCards(menus: readonly MenuRoute[]): FunctionCard[] {
  const [blue = '', orange = ''] = CARD_BACKGROUNDS
  const card = (name: string, desc: string, icon: string, fn: () => void, url = '') => ({
    name,
    desc,
    icon,
    url,
    fn,
  })
  const cards: FunctionCard[] = [
    card(
      '购物车',
      '管理客户的购物车',
      CARD_ICONS.cart,
      open('/page_order/agencyShopCart/index'),
      blue,
    ),
    card(
      '订单管理',
      '协助客户创建订单',
      CARD_ICONS.order,
      open('/page_order/agencyOrder/index'),
      orange,
    ),
    card('退货购物车', '维护客户的购物车', CARD_ICONS.returnCart, () => toast(COMING_SOON)),
    card('退货管理', '生成退货订单', CARD_ICONS.returnManage, () => toast(COMING_SOON)),
  ]
  if (hasMenu(menus, 'fiscal')) {
    cards.push(
      card(
        '对账单',
        'Velmora对账单',
        CARD_ICONS.bill,
        open('/page_order/bill/index', { pageType: 'sales', billType: 'erp' }),
      ),
      card(
        '第三方对账单',
        '第三方供应商对账单',
        CARD_ICONS.thirdBill,
        open('/page_order/bill/index', { pageType: 'sales', billType: 'third' }),
      ),
    )
  }
  if (hasMenu(menus, 'sales')) {
    cards.push(
      card(
        '销售订单',
        '审核, 发运, 取消相关操作',
        CARD_ICONS.saleOrder,
        open('/page_order/agencyOrder/saleOrder'),
      ),
    )
  }
  return cards
}
