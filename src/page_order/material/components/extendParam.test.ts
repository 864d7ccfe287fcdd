/*
 * Mounts the block of extra part parameters and checks when it shows at all, how its toggle line
 * opens and closes it, and what alwaysShow changes. The parts come from info, which supplies a
 * part id, so each test names just the extras it is about.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import type { PartResult } from '@/shared/types/part'
import ExtendParam from './extendParam.vue'

const info = (fields: Partial<PartResult>): PartResult => ({ partId: '1', ...fields })
const FULL = info({
  pnoList: ['3501-DP-29087', 'WVA29087'],
  vehicleList: ['重卡 6x4'],
  remark: '摩擦系数 0.38~0.42',
})

describe('extendParam', () => {
  it('shows nothing at all, not even the toggle, for a part without extras', () => {
    // An empty list, an empty remark and an absent vehicleList together count as no extras.
    const wrapper = mount(ExtendParam, { props: { info: info({ pnoList: [], remark: '' }) } })
    expect(wrapper.find('.extend-param').exists()).toBe(false)
  })

  it('opens and closes through the toggle line', async () => {
    const wrapper = mount(ExtendParam, { props: { info: FULL } })
    // Looked up anew on each call, so a check after a click reads the line as it then stands.
    const toggle = () => wrapper.get('[data-test="toggle"]')
    expect(toggle().text()).toBe('展开更多参数')
    expect(wrapper.find('[data-test="pnos"]').exists()).toBe(false)
    await toggle().trigger('click')
    expect(toggle().text()).toBe('收起更多参数')
    expect(wrapper.findAll('[data-test="pnos"] .common-tag--success').map((t) => t.text())).toEqual(
      ['3501-DP-29087', 'WVA29087'],
    )
    expect(wrapper.get('[data-test="vehicles"] .common-tag--warning').text()).toBe('重卡 6x4')
    expect(wrapper.get('[data-test="remark"]').text()).toBe('扩展参数：摩擦系数 0.38~0.42')
    await toggle().trigger('click')
    expect(wrapper.find('[data-test="remark"]').exists()).toBe(false)
  })

  it('with alwaysShow starts open without the toggle and follows later changes', async () => {
    const wrapper = mount(ExtendParam, {
      props: { info: info({ remark: '耐高温' }), alwaysShow: true },
    })
    expect(wrapper.find('[data-test="toggle"]').exists()).toBe(false)
    expect(wrapper.find('[data-test="pnos"]').exists()).toBe(false)
    expect(wrapper.get('[data-test="remark"]').text()).toContain('耐高温')
    // Turning alwaysShow off closes the block and brings the toggle back, rather than leaving it
    // open.
    await wrapper.setProps({ alwaysShow: false })
    expect(wrapper.find('[data-test="remark"]').exists()).toBe(false)
    expect(wrapper.get('[data-test="toggle"]').text()).toBe('展开更多参数')
  })
})
