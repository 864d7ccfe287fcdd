/*
 * Checks the floating button: telling a tap from a drag, placing its track by the sides given, and
 * leaving the drawing to the slot. The pointer events are sent by hand in the order a browser
 * gives them, with the click after the release.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import CommonFab from './common-fab.vue'

describe('common-fab', () => {
  it('emits click on a tap, but not at the end of a drag', async () => {
    const wrapper = mount(CommonFab)
    const face = wrapper.get('.common-fab__button')
    await face.trigger('click')
    expect(wrapper.emitted('click')).toHaveLength(1)
    // A drag of 60 px to the right. The click that follows the release must be swallowed, so the
    // count stays at the 1 of the plain tap.
    await face.trigger('pointerdown', { clientX: 100, clientY: 100, pointerId: 1 })
    await face.trigger('pointermove', { clientX: 160, clientY: 100, pointerId: 1 })
    await face.trigger('pointerup', { clientX: 160, clientY: 100, pointerId: 1 })
    await face.trigger('click')
    expect(wrapper.emitted('click')).toHaveLength(1)
  })

  // Both '' and '0' count as a side not given. An rpx length becomes a multiple of `--rpx`: 300rpx
  // is 300 × 0.5px = 150px when the variable is unset.
  it.each([
    {
      direction: 'horizontal',
      place: { bottom: '300rpx', left: '90rpx', top: '', right: '' },
      style: { bottom: 'calc(var(--rpx, 0.5px) * 300)', left: 'calc(var(--rpx, 0.5px) * 90)' },
    },
    {
      direction: 'vertical',
      place: { bottom: '0', left: '0', top: '200rpx', right: '20rpx' },
      style: { top: 'calc(var(--rpx, 0.5px) * 200)', right: 'calc(var(--rpx, 0.5px) * 20)' },
    },
  ])('places a $direction track by the sides given', ({ direction, place, style }) => {
    const track = mount(CommonFab, { props: { direction, ...place } }).element as HTMLElement
    for (const [side, value] of Object.entries(style)) {
      expect(track.style.getPropertyValue(side)).toBe(value)
    }
    // The sides left out must have no inline value at all, so that they cannot pull against the
    // ones that are set.
    const unset = ['top', 'right', 'bottom', 'left'].filter((side) => !(side in style))
    expect(unset.map((side) => track.style.getPropertyValue(side))).toEqual(unset.map(() => ''))
  })

  it('draws only the slot with hasSlot', () => {
    const wrapper = mount(CommonFab, { props: { hasSlot: true }, slots: { default: '<img />' } })
    expect(wrapper.find('.common-fab__button--face').exists()).toBe(false)
    expect(wrapper.find('.common-fab__icon').exists()).toBe(false)
  })
})
