/*
 * Mounts the switch with several pairs of mapped values and checks the state it shows together
 * with the events it reports. The state is read from Vant's class on the inner element, the
 * reports from the wrapper's event record.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import CommonSwitch from './common-switch.vue'

const isOn = (wrapper: ReturnType<typeof mount>) =>
  wrapper.get('.van-switch').classes().includes('van-switch--on')

describe('common-switch', () => {
  // `created` is what mounting alone reports. A model equal to neither value is answered with the
  // false value, so 'X' gives 'N', and the match is strict: '1' is not 1, hence the reported 0.
  it.each([
    { modelValue: 'X', trueValue: 'Y', falseValue: 'N', on: false, created: [['N']] },
    { modelValue: 'Y', trueValue: 'Y', falseValue: 'N', on: true, created: undefined },
    { modelValue: 1, trueValue: 1, falseValue: 0, on: true, created: undefined },
    { modelValue: '1', trueValue: 1, falseValue: 0, on: false, created: [[0]] },
  ])(
    'with $modelValue mapped to $trueValue/$falseValue it shows on=$on and reports $created',
    ({ on, created, ...props }) => {
      const wrapper = mount(CommonSwitch, { props })
      expect(isOn(wrapper)).toBe(on)
      expect(wrapper.emitted('update:modelValue')).toEqual(created)
    },
  )

  // A click on the inner switch bubbles to the control, so handling it at both levels would report
  // twice; the exact arrays rule that out.
  it.each([
    { where: 'the control', target: '.common-switch' },
    { where: 'the inner switch', target: '.van-switch' },
  ])('a tap on $where reports the mapped value once and change as true', async ({ target }) => {
    const wrapper = mount(CommonSwitch, {
      props: { modelValue: 'N', trueValue: 'Y', falseValue: 'N' },
      slots: { default: '余额支付' },
    })
    await wrapper.get(target).trigger('click')
    expect(wrapper.emitted('update:modelValue')).toEqual([['Y']])
    expect(wrapper.emitted('change')).toEqual([[true]])
  })

  it('ignores taps when disabled', async () => {
    const wrapper = mount(CommonSwitch, { props: { disabled: true } })
    await wrapper.trigger('click')
    await wrapper.get('.van-switch').trigger('click')
    expect(wrapper.emitted('change')).toBeUndefined()
  })
})
