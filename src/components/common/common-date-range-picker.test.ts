/*
 * Checks the date range row and its calendar: placeholders, choosing and confirming a range,
 * clearing it, and the switches for the clear icon and the border. As with `v-model`, each model
 * update is written back to the props, so the row's text can be read after a choice.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import CommonDateRangePicker from './common-date-range-picker.vue'

type PickerProps = InstanceType<typeof CommonDateRangePicker>['$props']

function mountPicker(props: PickerProps = {}) {
  // The default limits keep the calendar to one month, so a day number names one cell; a test may
  // override them, but not the handler, which comes after the spread.
  const wrapper: VueWrapper = mount(CommonDateRangePicker, {
    props: {
      minDate: '2026-11-01',
      maxDate: '2026-11-30',
      ...props,
      'onUpdate:modelValue': (value: string[]) => wrapper.setProps({ modelValue: value }),
    },
  })
  return wrapper
}

/**
 * Matches by the start of the text, since a cell may hold more than its number. For 3, the 30th
 * would match too, but the 3rd comes first.
 */
const day = (wrapper: VueWrapper, n: number) =>
  wrapper.findAll('.van-calendar__day').find((cell) => cell.text().startsWith(String(n)))!

describe('common-date-range-picker', () => {
  it('shows the placeholders, reports a chosen range and empties it by its clear icon', async () => {
    const wrapper = mountPicker()
    expect(wrapper.get('[data-test="date-range"]').text()).toBe('开始日期至结束日期')
    await wrapper.get('[data-test="date-range"]').trigger('click')
    // The calendar must have been drawn before its days can be looked up.
    await flushPromises()
    await day(wrapper, 3).trigger('click')
    await day(wrapper, 12).trigger('click')
    await wrapper.get('.van-calendar__confirm').trigger('click')
    expect(wrapper.emitted('change')).toEqual([[['2026-11-03', '2026-11-12']]])
    expect(wrapper.get('[data-test="date-range"]').text()).toBe('2026-11-03至2026-11-12')

    await wrapper.get('.common-date-range-picker__clear').trigger('click')
    // The inner empty array is the event's one argument: clearing reports an empty range, not
    // undefined.
    expect(wrapper.emitted('change')?.at(-1)).toEqual([[]])
    expect(wrapper.get('[data-test="date-range"]').text()).toBe('开始日期至结束日期')
  })

  it('leaves out its own clear icon and border when told', () => {
    // A range is set because the missing icon would prove little with nothing to clear.
    const wrapper = mountPicker({
      modelValue: ['2026-11-03', '2026-11-12'],
      clearable: false,
      border: false,
    })
    expect(wrapper.find('.common-date-range-picker__clear').exists()).toBe(false)
    expect(wrapper.classes()).not.toContain('common-date-range-picker--border')
  })
})
