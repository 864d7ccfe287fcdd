/*
 * Checks the progress bar through the width of its fill. A width is applied 10 ms after mounting
 * or after a new value, so each case advances fake timers and then waits for Vue to render.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import CommonProgress from './common-progress.vue'

const fillWidth = (wrapper: ReturnType<typeof mount>) =>
  (wrapper.get('.common-progress__fill').element as HTMLElement).style.width

describe('common-progress', () => {
  it.each([
    { value: 150, total: 100, width: '100%' },
    { value: 30, total: 60, width: '50%' },
    { value: 0, total: 0, width: '0%' },
    { value: 5, total: 0, width: '0%' },
  ])('fills $width for $value of $total, 10 ms after it is made', async ({ width, ...props }) => {
    vi.useFakeTimers()
    const wrapper = mount(CommonProgress, { props })
    // The bar starts empty whatever its value. Afterwards 150 of 100 is capped at 100%, and a
    // total of 0 gives 0% instead of a division by zero.
    expect(fillWidth(wrapper)).toBe('0%')
    vi.advanceTimersByTime(10)
    await wrapper.vm.$nextTick()
    expect(fillWidth(wrapper)).toBe(width)
  })

  it('follows a new value 10 ms after it changes', async () => {
    vi.useFakeTimers()
    const wrapper = mount(CommonProgress, { props: { value: 10, total: 40, height: '18rpx' } })
    vi.advanceTimersByTime(10)
    await wrapper.setProps({ value: 30 })
    vi.advanceTimersByTime(9)
    await wrapper.vm.$nextTick()
    // After 9 ms the old 10 / 40 = 25% must still stand; one more millisecond brings 30 / 40 =
    // 75%.
    expect(fillWidth(wrapper)).toBe('25%')
    vi.advanceTimersByTime(1)
    await wrapper.vm.$nextTick()
    expect(fillWidth(wrapper)).toBe('75%')
    expect((wrapper.element as HTMLElement).style.height).toBe('calc(var(--rpx, 0.5px) * 18)')
  })
})
