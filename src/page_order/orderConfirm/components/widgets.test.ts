import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { SELECTED_ADDRESS_KEY } from '@/config/storageKeys'
import type { FeedbackDouble } from '@/platform/feedback'
import type { HttpDouble } from '@/platform/http'
import { usePort } from '@/platform/registry'
import type { AddressRecord } from '@/shared/types/address'
import type { CartLine } from '@/shared/types/cart'
import { FREIGHT_LINE_TEMPLATE, type VendorCartGroup } from '@/shared/types/cartGroups'
import FreightFlag from './freightFlag.vue'
import OrderPriceInfo from './orderPriceInfo.vue'
import OrderSelectAddress from './orderSelectAddress.vue'
import SelectExpress from './selectExpress.vue'
import SelectLine from './selectLine.vue'
import SelectMethod from './selectMethod.vue'

const http = () => usePort('http') as HttpDouble
const feedback = () => usePort('feedback') as FeedbackDouble

describe('pickers', () => {
  it('re-picking the current method still emits change', async () => {
    const wrapper = mount(SelectMethod, {
      props: {
        modelValue: 'EXPRESS',
        methodsList: [
          { key: 'EXPRESS', value: '快递' },
          { key: 'LINE_LOGISTICS', value: '专线物流' },
        ],
      },
    })
    expect(wrapper.get('[data-test="choice"]').text()).toBe('快递')
    await wrapper.get('[data-test="picker-row"]').trigger('click')
    await wrapper.findAll('[data-test="option"]')[0]!.trigger('click')
    expect(wrapper.emitted('change')).toEqual([['EXPRESS']])
  })

  it('shows a carrier bound by the text "12" whose id is the number 12', () => {
    const wrapper = mount(SelectExpress, {
      props: {
        modelValue: '12',
        expressList: [{ id: 12 as unknown as string, logisticsCompany: '顺丰速运' }],
      },
    })
    expect(wrapper.get('[data-test="choice"]').text()).toBe('顺丰速运')
  })

  it('lists no plan under "今天" when none is today, and every plan after the warning', () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2026, 11, 26, 10))
    const plans = ['2026-12-27', '2026-12-25'].map((planDate, i) => ({
      planDtlsId: String(i),
      planDate,
      chooseLine: `线路${i}`,
      lineId: 'L',
    }))
    const wrapper = mount(SelectLine, { props: { lineList: plans } })
    expect(wrapper.find('[data-test="today"]').exists()).toBe(true)
    expect(wrapper.findAll('[data-part="today"]')).toHaveLength(0)
    expect(wrapper.findAll('[data-part="other"]').map((o) => o.text())).toEqual(['线路0', '线路1'])
  })
})

describe('freightFlag', () => {
  it('reports the pair once more when the popup closes, the amount kept to one decimal', async () => {
    vi.useFakeTimers()
    const wrapper = mount(FreightFlag, {
      props: {
        modelValue: false,
        count: 0,
        'onUpdate:modelValue': (v: boolean) => wrapper.setProps({ modelValue: v }),
        'onUpdate:count': (v: number | string) => wrapper.setProps({ count: v }),
      },
    })
    expect(wrapper.get('[data-test="choice"]').text()).toBe('未启用')
    await wrapper.get('[data-test="picker-row"]').trigger('click')
    await wrapper.get('[data-test="freight-switch"] [role="switch"]').trigger('click')
    const input = wrapper.get('[data-test="freight-count"] input')
    await input.setValue('12.36')
    await vi.runAllTimersAsync()
    await input.trigger('blur')
    expect(wrapper.emitted('change')).toEqual([[true]])
    expect(wrapper.get('[data-test="choice"]').text()).toBe('已启用(运费12.4元)')
    await wrapper.get('.common-popup__close').trigger('click')
    await vi.advanceTimersByTimeAsync(300)
    expect(wrapper.emitted('close')).toEqual([[{ flag: true, count: 12.4 }]])
  })
})

describe('orderSelectAddress', () => {
  const address = (id: string, defaultFlag: string) =>
    ({ id, receiver: `R${id}`, contactNumber: '1', defaultFlag }) as AddressRecord
  const LIST = [address('1', 'N'), address('2', 'Y')]
  const PATH = '/sys-system/adress/select'

  it('takes the default first, then a handed-back address, and keeps the choice on later shows', async () => {
    http().ok('GET', PATH, LIST)
    const wrapper = mount(OrderSelectAddress, { props: { curAddressId: '' } })
    const refresh = (wrapper.vm as unknown as { refresh: () => Promise<void> }).refresh
    await flushPromises()
    expect(wrapper.emitted('change')).toEqual([[LIST[1]]])

    await wrapper.setProps({ curAddressId: '2' })
    usePort('storage').set(SELECTED_ADDRESS_KEY, '1')
    await refresh()
    expect(wrapper.emitted('change')?.[1]).toEqual([LIST[0]])
    expect(usePort('storage').get(SELECTED_ADDRESS_KEY)).toBe('')

    await refresh()
    expect(wrapper.emitted('change')).toHaveLength(2)

    // A refusal keeps the list and emits nothing.
    http().stub('GET', PATH, { body: { code: 9999, msg: 'no', data: null } })
    usePort('storage').set(SELECTED_ADDRESS_KEY, '1')
    await refresh()
    expect(wrapper.emitted('change')).toHaveLength(2)
    expect(wrapper.get('[data-test="receiver"]').text()).toBe('R2')
  })
})

describe('orderPriceInfo', () => {
  setActivePinia(createPinia())
  const group = (marketingId: string): VendorCartGroup => ({
    vendorId: '1',
    vendorName: 'V',
    actualVendorId: '1',
    actualVendorName: 'V',
    organizationId: 'o',
    sOrganizationId: 'o',
    mzorFlag: 1,
    marketingId,
    freightFlag: true,
    freightCount: 25,
    totalDiscountPrice: 20,
    linesList: [
      {
        id: 'a',
        partId: 'p',
        vendorId: '1',
        preSale: 0,
        submittedQty: 3,
        unitPrice: 19.9,
        discountPrice: 0,
        discountAmount: 0,
        isCheck: 1,
      },
      // The advance-freight line: its own row, not a second time in the goods.
      { ...(FREIGHT_LINE_TEMPLATE as CartLine), unitPrice: 25 },
    ],
    couponList: [
      {
        marketingId: 'm1',
        couponPrice: 50,
        marketingNum: 'n1',
        name: '满1000减50',
        startTime: '2024-06-01 00:00:00',
        endTime: '2024-12-31 23:59:59',
      },
      { marketingId: 'm2', couponPrice: 30, marketingNum: 'n2', name: '满500减30' },
    ],
  })

  it('shows the rows of a group with freight and a chosen coupon', () => {
    const wrapper = mount(OrderPriceInfo, {
      props: { orderInfo: group('m1'), selectMarketingId: 'm1' },
    })
    const rows = wrapper.findAll('[data-row]').map((r) => r.text())
    expect(rows).toEqual([
      '商品总金额¥59.70',
      '运费加 ¥25.00',
      '优惠合计金额减 ¥20.00',
      '优惠劵可用2张减 ¥50.00',
    ])
    expect(wrapper.get('[data-test="dates"]').text()).toBe('2024-06-01 至 2024-12-31')
  })

  it.each([
    { title: 'refuses a second coupon of the submission', own: '', selected: 'x', refused: true },
    {
      title: 'lets a group switch between its own coupons',
      own: 'm1',
      selected: 'm1',
      refused: false,
    },
  ])('$title', async ({ own, selected, refused }) => {
    const wrapper = mount(OrderPriceInfo, {
      props: { orderInfo: group(own), selectMarketingId: selected },
    })
    await wrapper.findAll('[data-test="coupon"]')[1]!.trigger('click')
    expect(wrapper.emitted('change')).toEqual(refused ? undefined : [[group(own).couponList![1]]])
    const shown = feedback().events.some(
      (e) => 'text' in e && e.text === '当前订单只允许使用一张优惠卷',
    )
    expect(shown).toBe(refused)
  })
})
