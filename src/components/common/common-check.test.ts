/*
 * Checks that a tap on the checkbox's label reports the opposite of its current value, through
 * both the model update and `change`, and that it reports nothing when `hasClick` is off or the
 * box is disabled.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import CommonCheck from './common-check.vue'

describe('common-check', () => {
  // `reported` lists the events with their arguments: [[true]] is one event carrying true, and
  // undefined means that none was emitted.
  it.each([
    { modelValue: false, hasClick: true, disabled: false, reported: [[true]] },
    { modelValue: true, hasClick: true, disabled: false, reported: [[false]] },
    { modelValue: false, hasClick: false, disabled: false, reported: undefined },
    { modelValue: false, hasClick: true, disabled: true, reported: undefined },
  ])(
    'a tap on $modelValue with hasClick $hasClick, disabled $disabled reports $reported',
    async ({ reported, ...props }) => {
      const wrapper = mount(CommonCheck, {
        props,
        slots: { left: '<i class="left" />', default: '全选' },
      })
      await wrapper.get('.common-check__label').trigger('click')
      expect(wrapper.emitted('update:modelValue')).toEqual(reported)
      expect(wrapper.emitted('change')).toEqual(reported)
    },
  )
})
