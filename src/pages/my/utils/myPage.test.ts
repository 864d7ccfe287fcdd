/*
 * Checks the helpers behind the "my" page with plain values, without mounting a page or using a
 * store. Tables pair inputs with results, and missing or unknown values stand beside the known
 * ones, because these must give a fallback and not an error. One setting links two helpers: the
 * same string decides both pointsEnabled and whether serviceTiles ends with a ninth tile.
 */
import { describe, expect, it } from 'vitest'
import {
  AGENCY_TAB,
  FACTORY_ORDER_TAB,
  HOME_TAB,
  MY_TAB,
  ORDER_TAB,
  DRIVER_ORDER_TAB,
} from '@/shared/types/session'
import {
  authLabel,
  figuresOf,
  levelPicture,
  opensCertification,
  orderTab,
  pointsEnabled,
  roleLabel,
  serviceTiles,
} from './myPage'

describe('my page labels', () => {
  // An unknown tenant type reads the same as an empty one.
  it.each([
    ['CUST', '客户'],
    ['VENDER', '员工'],
    ['FACTORY', '厂家'],
    ['EMPLACEMENT', '工厂直营入驻供应商'],
    ['', '游客'],
    ['SOMETHING', '游客'],
  ])('role of %j reads %s', (tenantType, label) => {
    expect(roleLabel(tenantType)).toBe(label)
  })

  // A missing or unknown status borrows the label of NEW but must not open the page.
  it.each([
    ['SUCCESS', '已认证', false],
    ['FAILED', '认证失败', false],
    ['SUBMIT', '认证中', false],
    ['NEW', '去认证', true],
    [undefined, '去认证', false],
    ['OTHER', '去认证', false],
  ])('certification %j reads %s, opens the page: %s', (status, label, opens) => {
    expect(authLabel(status)).toBe(label)
    expect(opensCertification(status)).toBe(opens)
  })

  // A missing, zero or empty level counts as 1, and digits in text are accepted. Anything outside
  // 1 to 5, or between two levels, has no picture.
  it.each([
    [undefined, 1],
    [0, 1],
    ['', 1],
    [3, 3],
    ['5', 5],
    [6, 0],
    [-1, 0],
    [2.5, 0],
  ])('level %j has picture %i (0: none)', (level, picture) => {
    // The expected pictures come from levelPicture itself, so no file name is fixed here. The set
    // proves that all five differ; otherwise one picture for every level would pass.
    const pictures = [1, 2, 3, 4, 5].map((n) => levelPicture(n))
    expect(new Set(pictures).size).toBe(5)
    expect(levelPicture(level)).toBe(picture ? pictures[picture - 1] : '')
  })
})

describe('figuresOf', () => {
  it('shows a visitor "--", 0 and "--", and formats a customer\'s amounts', () => {
    expect(figuresOf({})).toEqual({
      payAmount: '--',
      maxOrderDate: '',
      orderCount: 0,
      creditBalance: '--',
    })
    expect(
      figuresOf({
        sumPayAmount: 128650.5,
        maxOrderDate: '2024-05-28',
        sumOrderCount: 37,
        creditBalance: 50000,
      }),
    ).toEqual({
      payAmount: '128,650.50',
      maxOrderDate: '2024-05-28',
      orderCount: 37,
      creditBalance: '50,000.00',
    })
  })
})

describe('orderTab', () => {
  // The index is the position in the given list, 1 wherever home alone stands before the order
  // tab. Without such a tab the result is undefined, not -1.
  it.each([
    ['a customer', [HOME_TAB, ORDER_TAB, MY_TAB], { index: 1, path: '/pages/order/index' }],
    [
      'a driver',
      [HOME_TAB, DRIVER_ORDER_TAB, AGENCY_TAB, MY_TAB],
      { index: 1, path: '/pages/driver/index' },
    ],
    [
      'a factory',
      [HOME_TAB, FACTORY_ORDER_TAB, MY_TAB],
      { index: 1, path: '/pages/factory/order' },
    ],
    ['staff without rights', [HOME_TAB, MY_TAB], undefined],
  ])('finds the first "订单" tab of %s', (_who, tabs, expected) => {
    expect(orderTab(tabs)).toEqual(expected)
  })
})

describe('services grid', () => {
  const EIGHT = [
    '我的地址',
    '商品收藏',
    'VIN-识别',
    '退货处理',
    '对账单',
    '第三方对账单',
    '我的选品',
    '我的团购',
  ]

  // Only the JSON boolean true turns points on, not the text "true". Empty, malformed and null
  // settings count as off without throwing.
  it.each([
    ['{"tenantPointEnable":true}', true],
    ['{"tenantPointEnable":false}', false],
    ['{"tenantPointEnable":"true"}', false],
    ['', false],
    ['{not json', false],
    ['null', false],
  ])('tenant_point %j enables points: %s', (value, enabled) => {
    expect(pointsEnabled(value)).toBe(enabled)
    expect(serviceTiles(value).map((tile) => tile.caption)).toEqual(
      enabled ? [...EIGHT, '我的积分'] : EIGHT,
    )
  })

  it('opens each tile with its route and query', () => {
    const byCaption = Object.fromEntries(
      serviceTiles('{"tenantPointEnable":true}').map((tile) => [
        tile.caption,
        [tile.url, tile.query],
      ]),
    )
    // The two bill tiles share a route and differ only in billType.
    expect(byCaption).toEqual({
      我的地址: ['/page_order/address/index', undefined],
      商品收藏: ['/page_order/material/collect', undefined],
      'VIN-识别': [
        '/page_order/material/vinSearch',
        { keyword: 'vin', search: 1, value: '', index: 1 },
      ],
      退货处理: ['/page_order/return/index', { soNum: '' }],
      对账单: ['/page_order/bill/index', { pageType: 'customer', billType: 'erp' }],
      第三方对账单: ['/page_order/bill/index', { pageType: 'customer', billType: 'third' }],
      我的选品: ['/page_order/groupBuyOrder/selection', undefined],
      我的团购: ['/page_order/groupBuyOrder/groupBuy', undefined],
      我的积分: ['/page_order/point/index', undefined],
    })
  })
})
