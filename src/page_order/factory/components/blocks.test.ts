/*
 * Mounts four display blocks of the purchase pages directly with props, with no page or port
 * behind them, and checks the text, classes and events they produce. The line item gets the
 * closest look, since it decides from its props whether a click on the quantities may ask the
 * parent for an edit. The other blocks are checked mainly for what they show when a value is
 * empty, zero or replaced by another field.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { PURCHASE_RETURN_COLUMNS } from '../utils/purchase'
import BaseInfo from './baseInfo.vue'
import PurchaseLineItem from './purchaseLineItem.vue'
import ShipInfo from './shipInfo.vue'
import SignInfo from './signInfo.vue'

/**
 * The submitted and the confirmed prices differ on purpose: 3 × 12.5 gives 37.50 while 3 × 19.9
 * gives 59.70, so a subtotal shows which pair it was built from.
 */
const PURCHASE_LINE = {
  lineId: '1786543210987670201',
  goodsName: '制动片',
  goodsNum: 'HT-ZP-3501',
  submittedQty: 3,
  submittedUnitPrice: 12.5,
  qty: 3,
  unitPrice: 19.9,
  despatchQty: 2,
  despatchQtyFinish: 3,
  despatchQtyFinishTotal: 59.7,
}

/**
 * The given props are spread last, so a test can also replace the whole item.
 */
const card = (props: Record<string, unknown>) =>
  mount(PurchaseLineItem, { props: { item: PURCHASE_LINE, ...props } })

describe('purchaseLineItem', () => {
  it('shows the subtotals decimal-safely in both forms', () => {
    const purchase = card({})
    expect(purchase.get('[data-test="subtotal"]').text()).toBe('小计：¥37.50')
    expect(purchase.text()).toContain('已发货小计59.70')

    // A return line carries only the submitted quantity and price: 2 × 10 gives 20.00, and the
    // block of quantities is left out.
    const returned = mount(PurchaseLineItem, {
      props: {
        isReturn: true,
        item: { lineId: '1', unitPrice: 10, submittedQty: 2, uomCode: '套' },
      },
    })
    expect(returned.get('[data-test="subtotal"]').text()).toBe('小计：¥20.00')
    expect(returned.text()).toContain('数量：2 / 套')
    expect(returned.find('[data-test="quantities"]').exists()).toBe(false)
  })

  // Editing needs three things together: btn is set, the type is confirm or despatch, and operate
  // contains that same type. A view stays closed even when operate lists "view".
  it.each([
    { btn: true, type: 'confirm', operate: ['confirm'], editable: true },
    { btn: true, type: 'despatch', operate: ['despatch'], editable: true },
    { btn: true, type: 'confirm', operate: ['despatch'], editable: false },
    { btn: true, type: 'despatch', operate: ['confirm'], editable: false },
    { btn: true, type: 'view', operate: ['confirm', 'despatch', 'view'], editable: false },
    { btn: false, type: 'confirm', operate: ['confirm'], editable: false },
    { btn: true, type: 'confirm', operate: [], editable: false },
  ])('btn $btn, type $type, operate $operate: editable $editable', async (props) => {
    const wrapper = card(props)
    expect(wrapper.find('[data-test="edit-icon"]').exists()).toBe(props.editable)
    // The click is sent in every case, so a card that is not editable must swallow it. emitted
    // returns undefined for an event that never fired.
    await wrapper.get('[data-test="quantities"]').trigger('click')
    expect(wrapper.emitted('change')).toEqual(props.editable ? [[PURCHASE_LINE]] : undefined)
  })

  it.each([
    ['despatch', true],
    ['confirm', false],
    ['view', false],
  ])('shows "本次发货数" for type %s: %s', (type, shown) => {
    // btn is not passed here: the type alone decides whether this quantity is shown.
    const wrapper = card({ type })
    expect(wrapper.find('[data-test="despatch-now"]').exists()).toBe(shown)
    if (shown) expect(wrapper.get('[data-test="despatch-now"]').text()).toBe('本次发货数 2')
  })

  it('shows a quantity tip and "-" for empty details', () => {
    // Copies the shared line before adding the tip, so the other tests still see it without one.
    const wrapper = card({ item: { ...PURCHASE_LINE, qtyTip: '数量从10调整为8' } })
    expect(wrapper.get('[data-test="qty-tip"]').text()).toBe('数量从10调整为8')
    expect(wrapper.text()).toContain('规格：-')
  })
})

describe('signInfo', () => {
  it('shows "-" for values that are 0 or empty', () => {
    const wrapper = mount(SignInfo, {
      props: {
        item: {
          despatchDate: '2026-12-15',
          lineList: [{ goodsName: '制动鼓', goodsNum: '', receivedQty: 0, unitPrice: 420 }],
        },
      },
    })
    const field = (name: string) => wrapper.get(`[data-field="${name}"]`).text()
    // A received quantity of 0 shows as "-", the same as an empty goods code, so this block does
    // not tell zero from missing.
    expect(field('receivedQty')).toBe('接收数: -')
    expect(field('goodsNum')).toBe('商品码: -')
    expect(field('unitPrice')).toBe('采购单价: 420')
    expect(wrapper.text()).toContain('1、制动鼓')
  })
})

describe('shipInfo', () => {
  it('falls back to the express number after the method and lists the goods', () => {
    const wrapper = mount(ShipInfo, {
      props: {
        item: {
          shipMethodName: '快递',
          shippingMsg: '',
          expressNumber: 'SF1402258836170',
          despatchAmount: 672,
          lineList: [
            {
              goodsName: '制动气室',
              goodsNum: 'HT-QS-3519',
              unitPrice: 168,
              despatchQty: 4,
              uomCode: '个',
            },
          ],
        },
      },
    })
    // The shipping message is empty, so the express number takes its place after the method.
    expect(wrapper.text()).toContain('发运方式：快递 - SF1402258836170')
    expect(wrapper.text()).toContain('总额：¥672.00')
    // The amount on a goods row is the unit price, 168, and not 4 × 168 = 672, which is the total
    // above. The blanks after the commas are no-break spaces and must match exactly.
    expect(wrapper.text()).toContain('1. 制动气室-HT-QS-3519,\u00a0金额¥168.00,\u00a0发了4/个')
  })
})

describe('baseInfo', () => {
  it('draws a cancelled status in the error style and falls back to the return status', () => {
    const cancelled = mount(BaseInfo, {
      props: { detail: { statusCode: 'CANCEL', statusCodeName: '已取消' } },
    })
    expect(cancelled.get('[data-test="status"]').classes()).toContain('base-info__status--error')

    // Without a statusCodeName the return's status name is shown, and a code other than CANCEL
    // keeps the normal style.
    const returned = mount(BaseInfo, {
      props: {
        detail: { statusCode: 'SUBMIT', returnStatusName: '待审核', soNum: 'TH202612290001' },
        detailCartFormColumns: PURCHASE_RETURN_COLUMNS,
        trackList: [{ remark: '采购方提交退货单', actionDate: '2026-12-29 10:00:00' }],
      },
    })
    expect(returned.get('[data-test="status"]').text()).toBe('待审核')
    expect(returned.get('[data-test="status"]').classes()).not.toContain('base-info__status--error')
    expect(returned.findAll('.base-info__row')).toHaveLength(8)
    expect(returned.text()).toContain('采购方提交退货单')
  })
})
