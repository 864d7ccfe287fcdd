/*
 * Checks three building blocks of the order detail on their own: the audit form, the logistics
 * strip and the list of goods. Each is mounted with props alone, without a page around it, and
 * judged by its text, its emitted events, and the toasts and pages recorded by the doubles.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { usePort } from '@/platform/registry'
import type { FeedbackDouble } from '@/platform/feedback'
import type { OrderLine } from '@/shared/types/order'
import Audit from './audit.vue'
import Logistics from './logistics.vue'
import ProdList from './prodList.vue'

const feedback = () => usePort('feedback') as FeedbackDouble
const navigator = () => usePort('pageNavigator')

describe('audit', () => {
  it('refuses a rejection without a remark and sends a pass with an empty one', async () => {
    const w = mount(Audit, { props: { discountList: [] } })
    // The order matters to callers that pick by position: the rejection comes first, the pass
    // second.
    const [refuse, pass] = w.findAll('.common-bottom-btn button')
    expect([refuse!.text(), pass!.text()]).toEqual(['驳回', '通过'])
    // A remark of blanks counts as none, so the rejection is stopped with a toast.
    await w.get('[data-test="remark"]').setValue('   ')
    await refuse!.trigger('click')
    expect(feedback().toasts()).toEqual(['请输入驳回原因'])
    await w.get('[data-test="remark"]').setValue('')
    await pass!.trigger('click')
    // One event in the list also proves that the stopped rejection emitted nothing.
    expect(w.emitted('submit')).toEqual([
      [{ approveStatusEnum: 'APPROVE_PASS', approveRemark: '' }],
    ])
  })
})

describe('logistics', () => {
  // Columns are the props, the state text, whether the address row exists and its text.
  // LINE_LOGISTICS removes the row. An address left out reads 暂无信息, but one given as '' stays
  // blank.
  it.each([
    [{}, '[ 运输中 ]', true, '暂无信息'],
    [{ afterMsg: '已发运', date: '12-26', type: 'LINE_LOGISTICS' }, '已发运 12-26', false, ''],
    [{ type: 'EXPRESS', address: '' }, '[ 运输中 ]', true, ''],
    [
      { type: 'EXPRESS', address: '山东,济南', person: '王五', phone: 138 },
      '[ 运输中 ]',
      true,
      '山东,济南',
    ],
  ])('%j shows %j, an address row: %s', (props, state, row, address) => {
    const w = mount(Logistics, { props: { isDetail: true, ...props } })
    expect(w.get('[data-test="state"]').text()).toBe(state)
    expect(w.find('[data-test="address"]').exists()).toBe(row)
    // Compared only where the row exists, so the '' of the LINE_LOGISTICS case is a filler.
    if (row) expect(w.get('.logistics__address').text()).toBe(address)
  })

  it('writes the time it was first drawn when no second line is given', () => {
    const w = mount(Logistics)
    // The value is the current time and changes from run to run, so only its format is matched.
    expect(w.get('[data-test="second"]').text()).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
  })
})

describe('prodList', () => {
  const line = (fields: Partial<OrderLine>): OrderLine => ({
    lineId: 'l1',
    goodsName: '盘式制动片',
    unitPrice: 268,
    ...fields,
  })

  // The rows cover the quantity's sources: submittedQty 4, then applyReturnQty 2, then 0 when
  // neither is given. Without a uomCode the unit is 个.
  it.each([
    [{ submittedQty: 4, uomCode: '套' }, '¥268.00 x 4 套'],
    [{ applyReturnQty: 2 }, '¥268.00 x 2 个'],
    [{}, '¥268.00 x 0 个'],
  ])('prices %j as %j', (fields, price) => {
    const w = mount(ProdList, { props: { list: [line(fields)] } })
    expect(w.get('[data-test="price"]').text()).toBe(price)
    expect(w.find('[data-test="returns"]').exists()).toBe(false)
  })

  it('lists the given description parts and links a line with returns to them', async () => {
    const w = mount(ProdList, {
      props: {
        list: [
          line({
            goodsVehicle: '重卡',
            goodsPno: '3501',
            goodsNum: '',
            totalReturnNo: 1,
            uomCode: '套',
          }),
        ],
      },
    })
    // The empty goodsNum leaves no part behind, so two remain of three; the selector leaves out
    // the dividers between them.
    expect(
      w.findAll('[data-test="desc"] span:not(.prod-list__divider)').map((s) => s.text()),
    ).toEqual(['重卡', '3501'])
    await w.get('[data-test="returns"]').trigger('click')
    await flushPromises()
    await navigator().idle()
    expect(w.get('[data-test="returns"]').text()).toBe('已退货数: 1套')
    // The link passes the line's id, not the order's, since the page it opens lists the returns of
    // one line.
    expect(navigator().pages.map((p) => [p.route.route, p.query])).toEqual([
      ['page_order/detail/returnList', { lineId: 'l1' }],
    ])
  })
})
