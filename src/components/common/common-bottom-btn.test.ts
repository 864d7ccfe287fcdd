/*
 * Checks that the bottom bar draws a button only for each text it is given, and that a tap on it
 * emits the event numbered after its prop. A second test covers the plain style and the icons.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import CommonBottomBtn from './common-bottom-btn.vue'

describe('common-bottom-btn', () => {
  it.each([
    { props: { btn2: '确认' }, shown: ['确认'], taps: ['click-btn2'] },
    {
      props: { btn1: '取消', btn3: '提交' },
      shown: ['取消', '提交'],
      taps: ['click-btn1', 'click-btn3'],
    },
    { props: {}, shown: [], taps: [] },
  ])('shows $shown and each tap emits its own event', async ({ props, shown, taps }) => {
    const wrapper = mount(CommonBottomBtn, { props })
    const buttons = wrapper.findAll('button')
    expect(buttons.map((b) => b.text())).toEqual(shown)
    for (const button of buttons) await button.trigger('click')
    // `emitted()` can also hold native events such as `click`, so only names with the `click-`
    // prefix are compared. Its keys stand in the order of first emission, which is the order of
    // the taps.
    expect(Object.keys(wrapper.emitted()).filter((name) => name.startsWith('click-'))).toEqual(taps)
  })

  it('draws plain buttons and the icons of buttons 1 and 2', () => {
    const wrapper = mount(CommonBottomBtn, {
      props: {
        btn1: '客服',
        btn1Icon: 'service-o',
        btn1Plain: true,
        btn2: '购买',
        btn2Icon: 'cart-o',
      },
    })
    const [first, second] = wrapper.findAll('button')
    expect(first!.classes()).toContain('common-bottom-btn__btn--plain')
    expect(second!.classes()).not.toContain('common-bottom-btn__btn--plain')
    // Counted over the whole bar: one icon for each of the two buttons.
    expect(wrapper.findAll('.common-bottom-btn__icon')).toHaveLength(2)
  })
})
