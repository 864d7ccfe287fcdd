/*
 * Checks the date row and its popup picker: the placeholder, the date at which the picker opens,
 * the confirmed date and the limits set by `minDate` and `maxDate`. The picker is mounted with its
 * model wired back to its props, as a parent with `v-model` would do, and its position is read
 * from the selected cell of each column.
 */
import { describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import CommonDatePicker from './common-date-picker.vue'

type PickerProps = InstanceType<typeof CommonDatePicker>['$props']

function mountPicker(props: PickerProps = {}) {
  // The handler refers to `wrapper` before the assignment ends, which works because it runs only
  // on a later update; the explicit type spares TypeScript a circular inference.
  const wrapper: VueWrapper = mount(CommonDatePicker, {
    props: {
      ...props,
      'onUpdate:modelValue': (value: string) => wrapper.setProps({ modelValue: value }),
    },
  })
  return wrapper
}

/** The picker's columns as they stand: year, month and day. */
const selected = (wrapper: VueWrapper) =>
  wrapper.findAll('.van-picker-column').map((column) => {
    const items = column.findAll('.van-picker-column__item')
    const index = items.findIndex((item) => item.classes('van-picker-column__item--selected'))
    return items[index]?.text()
  })

describe('common-date-picker', () => {
  it('shows the placeholder, opens at the chosen date and reports the confirmed one', async () => {
    const wrapper = mountPicker({ placeholder: '请选择发货日期' })
    expect(wrapper.text()).toContain('请选择发货日期')
    await wrapper.setProps({ modelValue: '2026-03-05' })
    await wrapper.get('[data-test="date-row"]').trigger('click')
    expect(selected(wrapper)).toEqual(['2026', '03', '05'])
    await wrapper.get('.van-picker__confirm').trigger('click')
    // Confirming without scrolling still reports the date, unchanged.
    expect(wrapper.emitted('change')).toEqual([['2026-03-05']])
    expect(wrapper.get('[data-test="date-row"]').text()).toBe('2026-03-05')
  })

  // A date outside the bound opens at the bound itself: 5 March is after 10 February and before 1
  // April.
  it.each([
    { bound: { maxDate: '2026-02-10' }, model: '2026-03-05', opens: ['2026', '02', '10'] },
    { bound: { minDate: '2026-04-01' }, model: '2026-03-05', opens: ['2026', '04', '01'] },
  ])('keeps the opening date within $bound', async ({ bound, model, opens }) => {
    const wrapper = mountPicker({ ...bound, modelValue: model })
    await wrapper.get('[data-test="date-row"]').trigger('click')
    expect(selected(wrapper)).toEqual(opens)
  })
})
