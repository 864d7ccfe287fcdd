/*
 * Feeds raw query values and raw `operate` values through the order-tab helpers and pins what junk
 * input falls back to: tab 0, sent as "", or no buttons.
 */
import { describe, expect, it } from 'vitest'
import { operateButtonsOf, tabCodeOf, wxStatusOf } from './orderTab'

describe('order tab rules', () => {
  it.each([
    ['1', 1, 1],
    ['4', 4, 4],
    ['5', 5, 5],
    [3, 3, 3],
    ['', 0, ''],
    ['0', 0, ''],
    ['6', 0, ''],
    ['abc', 0, ''],
    ['1.5', 0, ''],
    ['-1', 0, ''],
    [undefined, 0, ''],
  ])('queryWxStatus %j starts on tab %j and searches with wxStatus %j', (query, tab, wxStatus) => {
    expect(tabCodeOf(query)).toBe(tab)
    expect(wxStatusOf(tabCodeOf(query))).toBe(wxStatus)
  })

  it.each([
    [
      ['payment', 'cancel'],
      ['取消订单', '支付'],
    ],
    [
      ['payment', 'servicing', 'take_parts', 'again', 'evaluate', 'cancel', 'return', 'refund'],
      ['退款', '退货', '取消订单', '评价', '再来一单', '发运', '签收', '支付'],
    ],
    [['view', 'again', 'mergePayment', 'audit'], ['再来一单']],
    [['view', 'delete'], []],
    [[], []],
    [null, []],
    [undefined, []],
  ])('operate %j shows %j', (operate, labels) => {
    // `toEqual` pins the order as well: `['payment', 'cancel']` comes back with 取消订单 first,
    // because the button table sets the order, not the input.
    expect(operateButtonsOf(operate).map((button) => button.label)).toEqual(labels)
  })
})
