/*
 * Drives the popup through its exposed open, close and getPopupStatus and checks timing, mask,
 * icon, bottom button and position. Closing has two stages: the popup still counts as shown for
 * 300 ms, then it hides and emits close. The timing cases therefore use fake timers, and those
 * that tap an element after opening first wait for a render.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { setPlatform } from '@/platform/registry'
import { createSystemDouble } from '@/platform/system'
import CommonPopup from './common-popup.vue'

/**
 * Written out by hand because wrapper.vm is cast to it; the compiler does not check it against
 * what the component exposes.
 */
type Popup = { open(): void; close(): void; getPopupStatus(): boolean }

function mountPopup(props: InstanceType<typeof CommonPopup>['$props'] = {}) {
  const wrapper = mount(CommonPopup, {
    props: { title: '选择仓库', ...props },
    slots: { default: '<input class="content" />' },
  })
  return { wrapper, popup: wrapper.vm as unknown as Popup }
}

describe('common-popup', () => {
  it('stays shown for 300 ms after close, then hides and emits close once', () => {
    vi.useFakeTimers()
    const { wrapper, popup } = mountPopup()
    expect(popup.getPopupStatus()).toBe(false)
    popup.open()
    expect(popup.getPopupStatus()).toBe(true)
    popup.close()
    vi.advanceTimersByTime(200)
    expect(popup.getPopupStatus()).toBe(true)
    expect(wrapper.emitted('close')).toBeUndefined()
    vi.advanceTimersByTime(100)
    expect(popup.getPopupStatus()).toBe(false)
    // Runs well past the hide to show that close is not emitted a second time.
    vi.advanceTimersByTime(1000)
    expect(wrapper.emitted('close')).toHaveLength(1)
  })

  it.each([
    {
      title: 'an open while closing cancels the hide',
      steps: ['open', 'close', 'open'],
      shown: true,
      closes: 0,
    },
    {
      title: 'each of two closes emits its own close',
      steps: ['open', 'close', 'close'],
      shown: false,
      closes: 2,
    },
    {
      title: 'a close of a hidden popup still emits close',
      steps: ['close'],
      shown: false,
      closes: 1,
    },
  ])('$title', ({ steps, shown, closes }) => {
    vi.useFakeTimers()
    const { wrapper, popup } = mountPopup()
    for (const step of steps) {
      popup[step as 'open' | 'close']()
      // Steps are 100 ms apart, so each falls within the 300 ms of a close before it. In open,
      // close, open, the hide due at 400 ms is dropped by the open at 200 ms. In open, close,
      // close, both hides run and each emits.
      vi.advanceTimersByTime(100)
    }
    vi.advanceTimersByTime(1000)
    expect(popup.getPopupStatus()).toBe(shown)
    // With no close event emitted returns undefined, which is counted as 0.
    expect(wrapper.emitted('close')?.length ?? 0).toBe(closes)
  })

  it.each([
    { isMaskClick: true, shownAfter: false },
    { isMaskClick: false, shownAfter: true },
  ])('a mask tap with isMaskClick $isMaskClick leaves it shown=$shownAfter', async (c) => {
    vi.useFakeTimers()
    const { wrapper, popup } = mountPopup({ isMaskClick: c.isMaskClick })
    popup.open()
    await wrapper.vm.$nextTick()
    await wrapper.get('.common-popup__mask').trigger('click')
    vi.advanceTimersByTime(300)
    expect(popup.getPopupStatus()).toBe(c.shownAfter)
  })

  it('closes from its close icon and keeps its content in place while closed', async () => {
    vi.useFakeTimers()
    const { wrapper, popup } = mountPopup()
    popup.open()
    await wrapper.vm.$nextTick()
    const typed = wrapper.get('input.content')
    await typed.setValue('kept')
    await wrapper.get('.common-popup__close').trigger('click')
    vi.advanceTimersByTime(300)
    await wrapper.vm.$nextTick()
    expect(popup.getPopupStatus()).toBe(false)
    // The typed text survives only if the content is hidden and not removed, so a form in a popup
    // keeps its input between openings.
    expect((wrapper.get('input.content').element as HTMLInputElement).value).toBe('kept')
    expect(mountPopup({ hasCloseBtn: false }).wrapper.find('.common-popup__close').exists()).toBe(
      false,
    )
  })

  it('emits submit from its default bottom button and stays open', async () => {
    const { wrapper, popup } = mountPopup({ showBottom: true, btnName: '保存' })
    popup.open()
    await wrapper.vm.$nextTick()
    const button = wrapper.get('.common-popup__bottom button')
    expect(button.text()).toBe('保存')
    await button.trigger('click')
    expect(wrapper.emitted('submit')).toHaveLength(1)
    // Submit leaves closing to the parent, which can keep the popup open, for example when saving
    // fails.
    expect(popup.getPopupStatus()).toBe(true)
  })

  it.each([
    { dialog: true, height: '708rpx', bottom: '223px' },
    { dialog: true, height: '50vh', bottom: '200px' },
    { dialog: false, height: '50vh', bottom: '0px' },
  ])('stands $bottom above the bottom as dialog $dialog of $height', ({ bottom, ...props }) => {
    // Set before mounting, so that the panel is placed for a window 800px high. A dialog is
    // centred by its distance from the bottom: 50vh is 400px and leaves (800 - 400) / 2 = 200px,
    // while 708rpx at 0.5px is 354px and leaves 223px. Without dialog the panel sits on the bottom
    // edge.
    setPlatform({ system: createSystemDouble({ windowHeight: () => 800 }) })
    const { wrapper } = mountPopup(props)
    expect((wrapper.get('.common-popup__panel').element as HTMLElement).style.bottom).toBe(bottom)
  })
})
