/*
 * Mounts the text input and checks what it emits for typing, the confirm key and the clear icon,
 * and how the exposed setFocus moves the focus. Typing sends update:modelValue at once and input
 * only after a quiet period, so that case runs on fake timers. The cases read the events recorded
 * by the wrapper and never feed a value back as a prop.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import CommonInput from './common-input.vue'

function type(wrapper: ReturnType<typeof mount>, text: string) {
  return wrapper.get('input').setValue(text)
}

describe('common-input', () => {
  it('reports every key as typed, and the current value 500 ms after the last key', async () => {
    vi.useFakeTimers()
    const wrapper = mount(CommonInput)
    await type(wrapper, ' a')
    vi.advanceTimersByTime(300)
    // Comes 300 ms after the first key and restarts the wait. The 499 ms below end 799 ms after
    // that first key, so a timer that was not restarted would already have fired.
    await type(wrapper, ' ab ')
    expect(wrapper.emitted('update:modelValue')).toEqual([[' a'], [' ab ']])
    vi.advanceTimersByTime(499)
    expect(wrapper.emitted('input')).toBeUndefined()
    vi.advanceTimersByTime(1)
    expect(wrapper.emitted('input')).toEqual([[' ab ']])
  })

  it('emits search with the value on the keyboard confirm key', async () => {
    const wrapper = mount(CommonInput, { props: { modelValue: 'VIN123' } })
    await wrapper.get('input').trigger('keydown', { key: 'Enter' })
    expect(wrapper.emitted('search')).toEqual([['VIN123']])
  })

  it.each([
    { modelValue: 'x', close: true, disabled: false, shown: true },
    { modelValue: '', close: true, disabled: false, shown: false },
    { modelValue: 'x', close: false, disabled: false, shown: false },
    { modelValue: 'x', close: true, disabled: true, shown: false },
  ])(
    'clear icon shown=$shown for value "$modelValue", close $close, disabled $disabled',
    (props) => {
      const wrapper = mount(CommonInput, { props })
      expect(wrapper.find('.common-input__clear').exists()).toBe(props.shown)
    },
  )

  it('clears to "" from the clear icon', async () => {
    const wrapper = mount(CommonInput, { props: { modelValue: 'abc' } })
    await wrapper.get('.common-input__clear').trigger('click')
    expect(wrapper.emitted('update:modelValue')).toEqual([['']])
  })

  it('focuses on setFocus after rendering, and again after the input was left', async () => {
    // An element outside the document cannot hold the focus, so the input is attached to the body
    // and has to be unmounted at the end.
    const wrapper = mount(CommonInput, { attachTo: document.body })
    const input = wrapper.get('input').element
    ;(wrapper.vm as unknown as { setFocus(): void }).setFocus()
    expect(document.activeElement).not.toBe(input)
    await wrapper.vm.$nextTick()
    expect(document.activeElement).toBe(input)
    // Leaving the field makes the second setFocus a real request: a component able to focus only
    // once would fail.
    input.blur()
    await wrapper.get('input').trigger('blur')
    ;(wrapper.vm as unknown as { setFocus(): void }).setFocus()
    await wrapper.vm.$nextTick()
    expect(document.activeElement).toBe(input)
    wrapper.unmount()
  })
})
