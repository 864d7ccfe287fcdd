/*
 * Checks the button's debounce under fake timers: a click is emitted 500 ms after the last tap of
 * a burst. It also covers the default text and the slot that replaces it.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import CommonBtn from './common-btn.vue'

describe('common-btn', () => {
  it.each([
    { taps: [0, 200, 400], clicks: 1, title: 'a burst within 500 ms' },
    { taps: [0, 600], clicks: 2, title: 'taps 600 ms apart' },
  ])('gives $clicks click(s) for $title', async ({ taps, clicks }) => {
    vi.useFakeTimers()
    const wrapper = mount(CommonBtn)
    let now = 0
    for (const at of taps) {
      // `taps` holds times from the start, so the clock moves by the difference: 0, 200 and 400
      // become steps of 0, 200 and 200.
      vi.advanceTimersByTime(at - now)
      now = at
      await wrapper.trigger('click')
    }
    vi.advanceTimersByTime(499)
    // At 499 ms the last click is still due. For taps at 0 and 600 the first one came at 500, so
    // the count is 1.
    expect(wrapper.emitted('click')?.length ?? 0).toBe(clicks - 1)
    vi.advanceTimersByTime(1)
    expect(wrapper.emitted('click')).toHaveLength(clicks)
  })

  it('shows the slot in place of the text', () => {
    expect(mount(CommonBtn).text()).toBe('按钮')
    expect(mount(CommonBtn, { slots: { default: '提交' } }).text()).toBe('提交')
  })
})
