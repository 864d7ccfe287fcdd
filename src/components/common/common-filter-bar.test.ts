/*
 * Walks through the filter bar once: the summary shown as a placeholder, the popup opened by a
 * tap, a field edited, then reset and query. The popup writes straight into the record passed as
 * the model.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { reactive } from 'vue'
import CommonFilterBar from './common-filter-bar.vue'

describe('common-filter-bar', () => {
  it('reads its summary, edits the record in the popup, and closes on 查询 only', async () => {
    // Reactive, so that an edit in the popup is both visible here and redrawn in the form.
    const form = reactive({ custName: '' })
    const wrapper = mount(CommonFilterBar, {
      props: {
        modelValue: form,
        columns: [{ label: '客户名称', prop: 'custName' }],
        summary: '点击筛选订单',
      },
      attachTo: document.body,
    })
    expect(wrapper.get('input').attributes('placeholder')).toBe('点击筛选订单')
    await wrapper.get('.common-search__cover').trigger('click')
    await wrapper.findAll('.filter-form input')[0]!.setValue('鑫达')
    expect(form.custName).toBe('鑫达')
    // Looks the button up afresh on each call, as the popup may have been redrawn since.
    const button = (name: string) =>
      wrapper.findAll('.common-bottom-btn__btn').find((node) => node.text() === name)!
    await button('重置').trigger('click')
    expect(wrapper.emitted('reset')).toHaveLength(1)
    expect(wrapper.emitted('query')).toBeUndefined()
    await button('查询').trigger('click')
    await flushPromises()
    expect(wrapper.emitted('query')).toHaveLength(1)
    // Takes the component out of `document.body`, where it was attached.
    wrapper.unmount()
  })
})
