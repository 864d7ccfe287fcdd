/*
 * Checks the bar with a total and a row of action buttons: the order of its parts, what is left
 * out, what a tap runs and which colour a button gets. The buttons come from btnList, where the id
 * picks the colour and the optional fn handles the tap.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import CommonOperation from './common-operation.vue'

describe('common-operation', () => {
  it('shows the caption over the figure, then the slot, then the buttons', () => {
    const wrapper = mount(CommonOperation, {
      props: { price: '¥1,234.50', btnList: [{ id: 'payment', name: '去支付' }] },
      slots: { default: '<span class="extra">含运费</span>' },
    })
    expect(wrapper.get('.common-operation__title').text()).toBe('总额')
    expect(wrapper.get('.common-operation__price').text()).toBe('¥1,234.50')
    // The joined text proves the order of the parts, which the separate lookups above cannot.
    expect(wrapper.get('.common-operation__bar').text()).toBe('总额¥1,234.50含运费去支付')
  })

  it('leaves out the total with custom and the button block without buttons', () => {
    const wrapper = mount(CommonOperation, {
      props: { custom: true },
      slots: { default: '只有我' },
    })
    expect(wrapper.find('.common-operation__total').exists()).toBe(false)
    expect(wrapper.find('.common-operation__buttons').exists()).toBe(false)
    expect(wrapper.get('.common-operation__bar').text()).toBe('只有我')
  })

  it('runs a button with itself, and a button without a function does nothing', async () => {
    const pay = { id: 'payment', name: '支付', fn: vi.fn() }
    const again = { id: 'again', name: '再来一单' }
    const wrapper = mount(CommonOperation, { props: { btnList: [again, pay] } })
    const [first, second] = wrapper.findAll('button')
    // This entry has no fn, so the tap must pass without an error.
    await first!.trigger('click')
    await second!.trigger('click')
    // The handler receives its own btnList entry, so one function can serve several buttons and
    // tell them apart.
    expect(pay.fn).toHaveBeenCalledExactlyOnceWith(pay)
  })

  it.each([
    { id: 'audit', colour: '#e58813' },
    { id: 'mergePayment', colour: '#aee451' },
    { id: 'refuse', colour: '#ffd673' },
    { id: 'return', colour: '#ff664e' },
    { id: 'submit', colour: '#f66f39' },
    { id: 'constructor', colour: '#f66f39' },
  ])('colours a "$id" button with $colour', ({ id, colour }) => {
    // The id "constructor" is a name that every plain object inherits. A colour lookup that
    // accepts inherited keys would find a function there instead of the default colour, the same
    // one that "submit" gets.
    const wrapper = mount(CommonOperation, { props: { btnList: [{ id, name: id }] } })
    expect(wrapper.get('button').attributes('style')).toContain(colour)
  })
})
