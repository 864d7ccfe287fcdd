/*
 * Mounts the two list cards alone, from props and without any request, and checks how status,
 * payment and role decide their labels and buttons.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { useUserStore } from '@/store/user'
import GroupOrderItem from './groupOrderItem.vue'
import SelectionItem from './selectionItem.vue'

/**
 * An open, unpaid line that ends far in the future; each test overrides just the fields it is
 * about.
 */
const line = (changes: Record<string, unknown>) => ({
  id: 'l1',
  orderNum: 'GB001',
  orderQty: 5,
  groupStatus: 'GROUP_NEW',
  orderStatus: 'NEW',
  payStatus: 0,
  unitPrice: 120,
  groupPrice: 19.9,
  sumQty: 12,
  uomCode: '个',
  endTime: '2099-01-01 00:00:00',
  fullDetailVOList: [{ id: 't1', orderQty: 10, discountAmount: 90 }],
  ...changes,
})

beforeEach(() => setActivePinia(createPinia()))

describe('groupOrderItem', () => {
  // Payment takes away only the pay button while the group is new; a finished or failed group
  // offers no button, though its line is still unpaid.
  it.each([
    { changes: {}, state: '未支付', buttons: ['支付', '取消'] },
    { changes: { payStatus: 1 }, state: '已支付', buttons: ['取消'] },
    { changes: { groupStatus: 'GROUP_FINISH' }, state: 'GROUP_FINISH', buttons: [] },
    { changes: { groupStatus: 'GROUP_FAILED' }, state: '已结束', buttons: [] },
  ])('reads "$state" with the buttons $buttons', ({ changes, state, buttons }) => {
    const card = mount(GroupOrderItem, { props: { item: line(changes) } })
    expect(card.get('[data-test="state"]').text()).toBe(state)
    expect(card.findAll('button').map((b) => b.text())).toEqual(buttons)
  })

  it('shows the quantity with two decimals, the exact total and the tier progress', () => {
    const card = mount(GroupOrderItem, { props: { item: line({ orderQty: 3 }) } })
    expect(card.get('[data-test="qty"]').text()).toBe('拼团数：3.00')
    // The total uses the group price, 3 × 19.9 = 59.70; the unit price 120 appears only as the
    // original price.
    expect(card.get('[data-test="total"]').text()).toBe('总额：¥59.70')
    // The loaded 12 is not capped at the tier's 10.
    expect(card.get('[data-test="tier"]').text()).toBe('12 / 10 个')
    expect(card.get('[data-test="full-price"]').text()).toBe('原价：¥120')
  })
})

describe('selectionItem', () => {
  // Editing needs both a customer and a former quantity: a VENDER with 3 is still offered a first
  // booking.
  it.each([
    { tenantType: 'CUST', before: 3, button: '编辑' },
    { tenantType: 'CUST', before: 0, button: '立即预订' },
    { tenantType: 'VENDER', before: 3, button: '立即预订' },
  ])(
    'reads "$button" for $tenantType with a former quantity $before',
    ({ tenantType, before, button }) => {
      useUserStore().tenantType = tenantType
      const card = mount(SelectionItem, {
        props: { item: { id: 's1', beforeCustPreQty: before, groupQty: 100 }, hasBtn: true },
      })
      expect(card.get('[data-test="selection-btn"]').text()).toBe(button)
      // The props carry no pre-ordered total, and the card counts that as 0.
      expect(card.get('[data-test="target"]').text()).toBe('目标数：0/100')
    },
  )
})
