/*
 * Mounts the filter form over a reactive record and checks its chips and text inputs in both
 * directions: what the record makes them show, and what taps and typing write back. The form edits
 * the record it was given, so the tests read results from that object and not from events.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { reactive } from 'vue'
import FilterForm from './filterForm.vue'
import type { FilterColumn } from './utils/types'

const PAY: FilterColumn = {
  label: '支付方式',
  prop: 'payMethod',
  type: 'multi-select',
  dictData: [
    { dictKey: 'ONLINE', dictValue: '在线支付' },
    { dictKey: 'WHITE_NOTE', dictValue: '白条' },
    { dictKey: 'COD', dictValue: '货到付款' },
  ],
}
/**
 * Names its own label and value fields in place of the default ones. The values are numbers while
 * chip texts are strings, so a tap on "2025" must store the number 2025.
 */
const YEAR: FilterColumn = {
  label: '年份',
  prop: 'year',
  type: 'single-select',
  labelKey: 'label',
  valueKey: 'value',
  dictData: [2026, 2025].map((year) => ({ label: year, value: year })),
}
const NAME: FilterColumn = { label: '客户名称', prop: 'custName', icon: 'icon-zhanghao' }

/**
 * The returned `form` is the very object the component edits. The helpers query the page again on
 * each call, so they show the state after the latest render; `at` is the position of the column
 * they look into.
 */
function mountForm(columns: FilterColumn[], record: Record<string, unknown>) {
  const form = reactive(record)
  const wrapper = mount(FilterForm, { props: { columns, modelValue: form } })
  const chips = (at = 0) =>
    wrapper.findAll('.filter-form__column')[at]!.findAll('.filter-form__chip')
  const marked = (at = 0) =>
    chips(at)
      .filter((chip) => chip.classes('filter-form__chip--on'))
      .map((chip) => chip.text())
  const tap = async (label: string, at = 0) =>
    chips(at)
      .find((chip) => chip.text() === label)!
      .trigger('click')
  return { wrapper, form, chips, marked, tap }
}

describe('filterForm', () => {
  it('draws a title per column and a text input with its placeholder and icon', () => {
    const { wrapper } = mountForm([NAME, PAY], { custName: '', payMethod: [] })
    expect(wrapper.findAll('.filter-form__title').map((title) => title.text())).toEqual([
      '客户名称：',
      '支付方式：',
    ])
    expect(wrapper.get('input').attributes('placeholder')).toBe('请输入 客户名称')
    expect(wrapper.find('.common-input__icon').exists()).toBe(true)
  })

  it('toggles multi-select values in the record’s own list, appending at the end', async () => {
    const { form, marked, tap } = mountForm([PAY], { payMethod: [] })
    // Keeps the list itself, so that the last check can tell emptying it in place from replacing
    // it with a new array.
    const list = form.payMethod
    expect(marked()).toEqual(['全部'])
    await tap('货到付款')
    await tap('在线支付')
    // The record keeps the order of the taps, whereas the marked chips follow the order of the
    // options.
    expect(form.payMethod).toEqual(['COD', 'ONLINE'])
    expect(marked()).toEqual(['在线支付', '货到付款'])
    await tap('货到付款')
    expect(form.payMethod).toEqual(['ONLINE'])
    await tap('全部')
    expect(form.payMethod).toEqual([])
    expect(form.payMethod).toBe(list)
  })

  it('leaves out the 全部 chip when hasAll is false', () => {
    const { chips } = mountForm([{ ...PAY, hasAll: false }], { payMethod: [] })
    expect(chips().map((chip) => chip.text())).toEqual(['在线支付', '白条', '货到付款'])
  })

  // The empty text, 0 and undefined all count as no choice.
  it.each([[''], [0], [undefined]])('marks 全部 of a single-select holding %o', (year) => {
    expect(mountForm([YEAR], { year }).marked()).toEqual(['全部'])
  })

  it('sets a single-select value, keeps it on a second tap, and 全部 empties it', async () => {
    const { form, marked, tap } = mountForm([YEAR], { year: '' })
    // The second tap must not undo the first: only 全部 clears a single-select, and it leaves the
    // empty text.
    await tap('2025')
    await tap('2025')
    expect(form.year).toBe(2025)
    expect(marked()).toEqual(['2025'])
    await tap('全部')
    expect(form.year).toBe('')
  })

  it('writes typed text into the record', async () => {
    const { wrapper, form } = mountForm([NAME], { custName: '' })
    await wrapper.get('input').setValue('鑫达')
    expect(form.custName).toBe('鑫达')
  })
})
