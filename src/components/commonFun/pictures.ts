// The function cards' pictures, fixed at build time.
import bill from './assets/bill.svg'
import cardBlue from './assets/card-blue.svg'
import cardOrange from './assets/card-orange.svg'
import cart from './assets/cart.svg'
import collect from './assets/collect.svg'
import groupBuy from './assets/groupbuy.svg'
import order from './assets/order.svg'
import payment from './assets/payment.svg'
import preSale from './assets/presale.svg'
import returnCart from './assets/return-cart.svg'
import returnManage from './assets/return-manage.svg'
import returnGoods from './assets/return.svg'
import saleOrder from './assets/sale-order.svg'
import selection from './assets/selection.svg'
import thirdBill from './assets/third-bill.svg'
import vin from './assets/vin.svg'

/**
 * The keys are the import names, which can differ from the file names: `returnGoods` is
 * return.svg, since `return` is a reserved word and cannot name an import. The two card
 * backgrounds are kept out of this table because they are picked by position. `as const` makes the
 * entries read-only for the compiler only.
 */
export const CARD_ICONS = {
  bill,
  cart,
  collect,
  groupBuy,
  order,
  payment,
  preSale,
  returnCart,
  returnManage,
  returnGoods,
  saleOrder,
  selection,
  thirdBill,
  vin,
} as const

/** Backgrounds of the two large cards, in order. */
export const CARD_BACKGROUNDS = [cardBlue, cardOrange] as const
