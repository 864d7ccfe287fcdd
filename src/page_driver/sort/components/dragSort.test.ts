/*
 * Mounts the drag list component and drives it with synthetic touch events under fake timers. A
 * measuring double supplies the list's position on the screen, which turns the finger's screen
 * coordinates into offsets within the list. The results are read from the rendered rows and from
 * the emitted `change` event.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { h } from 'vue'
import { setPlatform } from '@/platform/registry'
import { createMeasureDouble } from '@/platform/measure'
import DragSort from './dragSort.vue'

const stops = ['A', 'B', 'C', 'D', 'E'].map((name, at) => ({ id: String(at + 1), name }))

/**
 * A plain Event with `touches` assigned stands in for a real touch event. On `touchend` the list
 * is empty, since no finger is left on the screen, so code handling it cannot read a position
 * there.
 */
function touch(type: string, clientY: number) {
  const event = new Event(type, { bubbles: true, cancelable: true })
  Object.assign(event, { touches: type === 'touchend' ? [] : [{ clientY }] })
  return event
}

beforeEach(() => {
  vi.useFakeTimers()
})
// Real timers come back after each test, so the fake clock does not leak into later ones.
afterEach(() => {
  vi.useRealTimers()
})

describe('dragSort', () => {
  it('reports the new order, without its own row fields, after a row is dragged past the middle of the next', async () => {
    const measure = createMeasureDouble()
    setPlatform({ measure })
    const wrapper = mount(DragSort<(typeof stops)[number]>, {
      props: { list: stops },
      slots: {
        default: ({ index, content }: { index: number; content: { name: string } }) =>
          h('span', `${index + 1}：${content.name}`),
      },
    })
    await vi.advanceTimersByTimeAsync(30)
    const area = wrapper.get('[data-test="drag-sort"]')
    // Five rows in 250 px make a pitch of 50, which the touch positions below rely on.
    expect(area.attributes('style')).toContain('height: 250px')
    expect(wrapper.findAll('[data-test="drag-row"]').map((row) => row.text())).toEqual([
      '1：A',
      '2：B',
      '3：C',
      '4：D',
      '5：E',
    ])
    // The list stands 200 px below the top of the screen.
    measure.rects.set(area.element, { top: 200, left: 0, width: 375, height: 250 })
    const strip = wrapper.get('[data-test="drag-strip"]').element
    // 325 on the screen is 125 within the list: the middle of the third row, C, held 25 px below
    // its top.
    strip.dispatchEvent(touch('touchstart', 325))
    await vi.advanceTimersByTimeAsync(20)
    strip.dispatchEvent(touch('touchmove', 345))
    // At 345 the row's top is at 120, at 356 it is at 131. Only the latter is past 125, where C
    // and D change places.
    strip.dispatchEvent(touch('touchmove', 356))
    strip.dispatchEvent(touch('touchend', 0))
    await wrapper.vm.$nextTick()
    const [[{ newList }]] = wrapper.emitted('change') as [[{ newList: unknown[] }]]
    // Equality with the original stops fails if a row field such as `index` or `y` with a value is
    // left on a record.
    expect(newList).toEqual([stops[0], stops[1], stops[3], stops[2], stops[4]])
  })

  it('shows a record as JSON text without slot content and ignores an empty list', async () => {
    const wrapper = mount(DragSort<{ id: string }>, { props: { list: [{ id: '7' }] } })
    await vi.advanceTimersByTimeAsync(30)
    expect(wrapper.get('[data-test="drag-row"]').text()).toBe('{"id":"7"}')
    await wrapper.setProps({ list: [] })
    await vi.advanceTimersByTimeAsync(30)
    // The row from the earlier list is still there: an empty list does not clear what is shown.
    expect(wrapper.findAll('[data-test="drag-row"]')).toHaveLength(1)
  })
})
