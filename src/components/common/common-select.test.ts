/*
 * Checks the select, a row that shows the chosen label and opens a popup with the options. A pick
 * reports the value, then the popup closes after its usual 300 ms. With search on, typing narrows
 * the list at once, while remoteMethod is called only after a quiet period, so these cases run on
 * fake timers.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import CommonSelect from './common-select.vue'
import CommonPopup from './common-popup.vue'

/**
 * The keys mix numbers, a string and 0 on purpose, because matching by type and a falsy key are
 * where a selection easily goes wrong.
 */
const PAY_METHODS = [
  { dictKey: 1, dictValue: '在线支付' },
  { dictKey: 'WHITE_NOTE', dictValue: '白条支付' },
  { dictKey: 0, dictValue: '货到付款' },
]

function mountSelect(props: InstanceType<typeof CommonSelect>['$props'] = {}) {
  return mount(CommonSelect, {
    props: { options: PAY_METHODS, valueKey: 'dictKey', labelKey: 'dictValue', ...props },
  })
}

const shownLabel = (wrapper: ReturnType<typeof mountSelect>) =>
  wrapper.get('.common-select__value').text()

describe('common-select', () => {
  it.each([
    { modelValue: '1', label: '在线支付' },
    { modelValue: 'WHITE_NOTE', label: '白条支付' },
    { modelValue: '', label: '请选择' },
    { modelValue: 'X', label: '请选择' },
  ])('shows "$label" for the value "$modelValue"', ({ modelValue, label }) => {
    // The string "1" finds the label of the number 1, yet an empty value must not find the option
    // with key 0, although '' == 0 is true in JavaScript.
    expect(shownLabel(mountSelect({ modelValue }))).toBe(label)
  })

  it('highlights only the option whose value equals the selection exactly', () => {
    const wrapper = mountSelect({ modelValue: 1 })
    expect(wrapper.findAll('.common-select__option--active').map((o) => o.text())).toEqual([
      '在线支付',
    ])
    // Highlighting is stricter than the label: the string "1" shows the label of option 1 but
    // marks no option.
    expect(mountSelect({ modelValue: '1' }).find('.common-select__option--active').exists()).toBe(
      false,
    )
  })

  it('opens a popup titled by the placeholder and title; a pick reports, changes, closes', async () => {
    vi.useFakeTimers()
    const wrapper = mountSelect({ title: '支付方式' })
    const popup = wrapper.getComponent(CommonPopup)
    expect(popup.props('title')).toBe('请选择支付方式')
    await wrapper.get('.common-select__row').trigger('click')
    expect(popup.vm.getPopupStatus()).toBe(true)
    await wrapper.findAll('.common-select__option')[1]!.trigger('click')
    expect(wrapper.emitted('update:modelValue')).toEqual([['WHITE_NOTE']])
    // The change event carries the label as a second argument, so the parent need not look it up.
    expect(wrapper.emitted('change')).toEqual([['WHITE_NOTE', '白条支付']])
    vi.advanceTimersByTime(300)
    expect(popup.vm.getPopupStatus()).toBe(false)
  })

  it('filters by label, keeps the shown option, and asks the page 300 ms after the last key', async () => {
    vi.useFakeTimers()
    const remoteMethod = vi.fn()
    const wrapper = mountSelect({ search: true, modelValue: 0, remoteMethod })
    const filter = wrapper.get('.common-select__filter input')
    expect(filter.attributes('placeholder')).toBe('请输入关键词')
    await filter.setValue('白')
    await filter.setValue('白条')
    const listed = wrapper.findAll('.common-select__option').map((o) => o.text())
    // The second entry does not contain the typed text. It stays because it is the current
    // selection, whose key 0 must not be mistaken for no selection.
    expect(listed).toEqual(['白条支付', '货到付款'])
    vi.advanceTimersByTime(299)
    expect(remoteMethod).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    // One call with the final text: the first filter text was replaced before its 300 ms were
    // over.
    expect(remoteMethod.mock.calls).toEqual([['白条']])
  })

  it('keeps the title and close icon with a filter box, and empties the filter on closing', async () => {
    vi.useFakeTimers()
    const wrapper = mountSelect({ search: true, title: '品牌' })
    const popup = wrapper.getComponent(CommonPopup)
    await wrapper.get('.common-select__row').trigger('click')
    expect(wrapper.get('.common-popup__title').text()).toBe('请选择品牌')
    expect(wrapper.find('.common-popup__close').exists()).toBe(true)

    await wrapper.get('.common-select__filter input').setValue('白条')
    expect(wrapper.findAll('.common-select__option')).toHaveLength(1)
    await wrapper.get('.common-popup__close').trigger('click')
    // The async form also lets promises run between timers, so that Vue can render what the
    // closing changes.
    await vi.advanceTimersByTimeAsync(300)
    expect(popup.vm.getPopupStatus()).toBe(false)

    await wrapper.get('.common-select__row').trigger('click')
    const filter = wrapper.get('.common-select__filter input').element as HTMLInputElement
    expect(filter.value).toBe('')
    // All three options are back, so the earlier filter text no longer narrows the list after
    // reopening.
    expect(wrapper.findAll('.common-select__option')).toHaveLength(3)
  })
})
