import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import Bottom from './bottom.vue'

describe('account bottom bar', () => {
  it.each([
    { props: {}, buttons: [] },
    { props: { leftName: '取消' }, buttons: ['取消'] },
    { props: { name: '注册' }, buttons: ['注册'] },
    { props: { leftName: '取消', name: '确定' }, buttons: ['取消', '确定'] },
  ])('draws $buttons for $props', ({ props, buttons }) => {
    const wrapper = mount(Bottom, { props })
    expect(wrapper.findAll('button').map((b) => b.text())).toEqual(buttons)
  })

  it('reports each button, colours them when told and pins the bar by default', async () => {
    const wrapper = mount(Bottom, { props: { leftName: 'L', name: 'R', bg1: 'red', bg2: 'blue' } })
    await wrapper.find('[data-test="bottom-left"]').trigger('click')
    await wrapper.find('[data-test="bottom-main"]').trigger('click')
    expect(wrapper.emitted()).toMatchObject({ clickLeft: [[]], click: [[]] })
    expect(wrapper.find('[data-test="bottom-left"]').attributes('style')).toContain('red')
    expect(wrapper.find('[data-test="bottom-main"]').attributes('style')).toContain('blue')
    expect(wrapper.find('.account-bottom__bar--fixed').exists()).toBe(true)
    await wrapper.setProps({ fixed: false })
    expect(wrapper.find('.account-bottom__bar--fixed').exists()).toBe(false)
  })
})
