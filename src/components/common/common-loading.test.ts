/*
 * Checks which of its looks the loading block takes for a type, spinner or bars, with or without
 * text, and how it sizes itself.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import CommonLoading from './common-loading.vue'

describe('common-loading', () => {
  it.each([
    { type: 'bottom', text: 'Kessa努力加载中...', spinner: true, bars: false },
    { type: 'inline', text: '', spinner: true, bars: false },
    { type: '', text: '', spinner: false, bars: true },
  ])('of type "$type" shows "$text"', ({ type, text, spinner, bars }) => {
    const wrapper = mount(CommonLoading, { props: { type } })
    expect(wrapper.text()).toBe(text)
    expect(wrapper.find('.van-loading').exists()).toBe(spinner)
    expect(wrapper.find('.common-loading__bars').exists()).toBe(bars)
  })

  it('gives the block its height', () => {
    // An rpx height becomes a multiple of the --rpx variable. With the fallback of 0.5px, 300rpx
    // comes to 150px.
    const block = mount(CommonLoading, { props: { height: '300rpx' } }).element as HTMLElement
    expect(block.style.height).toBe('calc(var(--rpx, 0.5px) * 300)')
  })
})
