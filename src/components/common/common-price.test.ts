/*
 * Checks how a price is written and styled, including the dashes shown when there is no usable
 * amount.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import CommonPrice from './common-price.vue'

describe('common-price', () => {
  it.each([
    { price: '1234.5', text: '¥1,234.50' },
    { price: 0, text: '¥--' },
    { price: '', text: '¥--' },
    { price: 'abc', text: '¥--' },
  ])('shows $text for $price', ({ price, text }) => {
    // Zero is treated like empty or unreadable text and shows dashes, so a price of 0 never
    // appears as an amount.
    const wrapper = mount(CommonPrice, { props: { price } })
    expect(wrapper.text()).toBe(text)
    expect(wrapper.get('.common-price__sign').text()).toBe('¥')
  })

  it('draws in the colour, size and weight given', () => {
    // A font size without a unit is taken as rpx: "40" comes to 20px with the 0.5px fallback.
    const style = (
      mount(CommonPrice, { props: { price: 1, color: '#333', fontSize: '40', bold: true } })
        .element as HTMLElement
    ).style
    expect([style.color, style.fontSize, style.fontWeight]).toEqual([
      '#333',
      'calc(var(--rpx, 0.5px) * 40)',
      '700',
    ])
  })
})
