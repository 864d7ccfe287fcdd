/*
 * Covers the rules behind both order lists on plain data: operation labels and badges, grey
 * states, where a card leads, and the life of the filter from empty through summary and copy to
 * reset. Most cases are tables whose rows pair an input with its expected result. The filter cases
 * look labels up in the shared OPTIONS, so a key used in a row has to exist there to appear in the
 * summary.
 */
import { describe, expect, it } from 'vitest'
import type { DictEntry } from '@/shared/types/page'
import {
  copyAgencyOrderFilter,
  emptyAgencyOrderFilter,
  filterColumns,
  filterSummary,
  isGreyState,
  orderOperationLabel,
  orderTarget,
  resetAgencyOrderFilter,
  waitingBadges,
  type FilterOptions,
} from './orderList'

/**
 * Lookups go by dictKey alone, so the same code can serve all entries.
 */
const entry = (dictKey: string, dictValue: string): DictEntry => ({
  code: 'x',
  dictKey,
  dictValue,
})
const OPTIONS: FilterOptions = {
  payMethods: [entry('ONLINE', '在线支付'), entry('WHITE_NOTE', '白条支付')],
  payStatuses: [entry('0', '未支付'), entry('1', '已支付')],
  shipmentMethods: [entry('EXPRESS', '快递'), entry('LINE_LOGISTICS', '专线物流')],
  states: [
    { code: 'APPROVED', value: '已审核' },
    { code: 'CANCEL', value: '已取消' },
  ],
}

describe('orderOperationLabel', () => {
  // Several codes share one label, as take_parts and forwarding do. 'constructor' is a name every
  // object inherits, so a plain lookup would return a function; only own keys count, and the label
  // is ''.
  it.each([
    ['take_parts', '发运'],
    ['forwarding', '发运'],
    ['pend', '审核'],
    ['servicing', '签收'],
    ['refuse', '整单拒收'],
    ['unknown', ''],
    ['constructor', ''],
  ])('%s reads %j', (code, label) => expect(orderOperationLabel(code)).toBe(label))
})

describe('waitingBadges', () => {
  // Codes without a badge drop out and the rest keep their input order; null gives an empty list.
  it.each([
    [
      ['payment', 'audit', 'view'],
      ['待支付', '待审核'],
    ],
    [
      ['audit', 'servicing', 'cancel'],
      ['待审核', '待签收', '待取消'],
    ],
    [['edit', 'view'], []],
    [null, []],
  ])('%j shows %j', (operate, texts) => {
    expect(waitingBadges(operate).map((badge) => badge.text)).toEqual(texts)
  })

  it('colours each code of its own', () => {
    expect(waitingBadges(['servicing', 'payment', 'cancel', 'audit']).map((b) => b.tone)).toEqual([
      'red',
      'green',
      'teal',
      'orange',
    ])
  })
})

describe('isGreyState', () => {
  // A missing status is treated as '', which is not in the grey list.
  it.each([
    ['CANCEL', true],
    ['RECEIVED', true],
    ['PEND_REJECT', true],
    ['COMPLETED', true],
    ['CLOSED', true],
    ['APPROVED', false],
    [undefined, false],
  ])('%s: %s', (code, grey) => expect(isGreyState(code)).toBe(grey))
})

describe('orderTarget', () => {
  // isAfter is set apart from soType because orderTarget chooses the page by isAfter and never
  // reads the type.
  const order = (soType: string, operate: string[] | null, isAfter = false) => ({
    id: '1786543210987660301',
    soType,
    operate,
    isAfter,
  })

  // The query says page 'agency' even when the card is on the sales list; only that list adds
  // hasAudit. The return order lists audit too, yet gets '' because isAfter rules it out first.
  it.each([
    [
      'an agency order on the agency list',
      order('AGENCY', ['audit']),
      'agency',
      '/page_order/detail/index',
      { id: '1786543210987660301', page: 'agency' },
    ],
    [
      'an order awaiting audit on the sales list',
      order('AGENCY', ['payment', 'audit']),
      'saleOrder',
      '/page_order/detail/index',
      { id: '1786543210987660301', page: 'agency', hasAudit: 'audit' },
    ],
    [
      'an order without operations on the sales list',
      order('NORMAL', null),
      'saleOrder',
      '/page_order/detail/index',
      { id: '1786543210987660301', page: 'agency', hasAudit: '' },
    ],
    [
      'a return order on the sales list',
      order('RETURNED_PURCHASE', ['audit'], true),
      'saleOrder',
      '/page_order/detail/afterSale',
      { id: '1786543210987660301', page: 'agency', hasAudit: '' },
    ],
  ] as const)('%s', (_case, record, page, url, query) => {
    expect(orderTarget(record, page)).toEqual({ url, query })
  })
})

describe('the filter', () => {
  it.each([
    [
      'the customer and two pay methods',
      { custName: '鑫达', payMethod: ['ONLINE', 'WHITE_NOTE'] },
      '筛选：鑫达/在线支付/白条支付',
    ],
    ['only the creator, which is not summed up', { createUserName: '李销售' }, '点击筛选订单'],
    [
      'number, statuses, shipment and state in that order',
      { statusCode: ['CANCEL'], shipmentMethod: ['EXPRESS'], payStatus: ['1'], soNum: 'SO1' },
      '筛选：SO1/已支付/快递/已取消',
    ],
    ['nothing', {}, '点击筛选订单'],
  ])('sums up %s', (_case, changes, text) => {
    // Each row changes an empty filter. The third lists its fields in reverse to show that the
    // text follows filterSummary's own order, not the order of the keys.
    expect(filterSummary({ ...emptyAgencyOrderFilter(), ...changes }, OPTIONS)).toBe(text)
  })

  it('has the state column only on the agency list, labelled by value and keyed by code', () => {
    const agency = filterColumns('agency', OPTIONS)
    expect(agency.map((column) => column.label)).toEqual([
      '客户名称',
      '创建人',
      '订单编号',
      '支付方式',
      '支付状态',
      '发运方式',
      '订单状态',
    ])
    expect(agency.slice(0, 3).map((column) => column.icon)).toEqual([
      'icon-zhanghao',
      'icon-zhanghao',
      'icon-shaixuan',
    ])
    // States come as code and value rather than dictKey and dictValue, so this column has to name
    // its own keys.
    expect(agency.at(-1)).toMatchObject({ prop: 'statusCode', labelKey: 'value', valueKey: 'code' })
    expect(filterColumns('saleOrder', OPTIONS).map((column) => column.prop)).not.toContain(
      'statusCode',
    )
  })

  it('resets in place and copies deeply', () => {
    const filter = { ...emptyAgencyOrderFilter(), custName: 'a', payMethod: ['ONLINE'] }
    // Keeps the array itself, to prove below that the reset empties it in place rather than
    // putting a new one in the filter.
    const lists = filter.payMethod
    // Taken before the reset: if the copy shared the payMethod array, emptying it would empty the
    // copy as well.
    const copy = copyAgencyOrderFilter(filter)
    resetAgencyOrderFilter(filter)
    expect(filter).toEqual(emptyAgencyOrderFilter())
    expect(filter.payMethod).toBe(lists)
    expect(copy).toMatchObject({ custName: 'a', payMethod: ['ONLINE'] })
  })
})
