/*
 * Checks the row of action buttons: how they share the width, which handler a tap runs, the
 * default colours, and that no bar is drawn without buttons. Each button is a record with a name
 * and a spy as its handler.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import CommonButtonWrap from './common-button-wrap.vue'

const button = (name: string) => ({ name, fn: vi.fn() })

describe('common-button-wrap', () => {
  // From two buttons on, the width is an equal share less 2 points: 50 - 2 = 48, 33.333 - 2 =
  // 31.333, 25 - 2 = 23. A single button takes it all.
  it.each([
    { count: 1, width: '100%' },
    { count: 2, width: '48%' },
    { count: 3, width: '31.333' },
    { count: 4, width: '23%' },
  ])('gives each of $count button(s) a width of $width', ({ count, width }) => {
    const btnList = Array.from({ length: count }, (_, i) => button(`b${i}`))
    const wrapper = mount(CommonButtonWrap, { props: { btnList } })
    for (const b of wrapper.findAll('button')) {
      // Only the start is compared, so the number of decimals in 31.333… does not matter.
      expect((b.element as HTMLElement).style.width.startsWith(width)).toBe(true)
    }
  })

  it('runs the tapped button, in the default colours unless told', async () => {
    const btnList = [button('拒绝'), { ...button('同意'), bg: '#f66f39', color: '#333' }]
    const wrapper = mount(CommonButtonWrap, { props: { btnList }, slots: { default: '内容' } })
    const buttons = wrapper.findAll('button')
    await buttons[1]!.trigger('click')
    // Each button has its own spy, so this pair shows that the tap reached the second handler
    // alone.
    expect(btnList[1]!.fn).toHaveBeenCalledOnce()
    expect(btnList[0]!.fn).not.toHaveBeenCalled()
    const style = (i: number) => (buttons[i]!.element as HTMLElement).style
    expect([style(0).background, style(0).color]).toEqual(['#007aff', '#fff'])
    expect(wrapper.get('.common-button-wrap__content').text()).toBe('内容')
  })

  it('draws no bar without buttons', () => {
    expect(mount(CommonButtonWrap).find('.common-button-wrap__bar').exists()).toBe(false)
  })
})
