/*
 * Mounts the smart-apps page on a fresh Pinia store with the tab bar stubbed, then checks the
 * rendered cards and taps the first one.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { usePort } from '@/platform/registry'
import WitApp from './index.vue'

describe('smart apps page', () => {
  it('shows the seven cards in order, this app first, and a tap opens nothing', async () => {
    setActivePinia(createPinia())
    const wrapper = mount(WitApp, { global: { stubs: { TabBar: true } } })
    const cards = wrapper.findAll('.wit-app__card')
    expect(cards).toHaveLength(7)
    expect(cards[0]!.find('.wit-app__name').text()).toBe('Kestrune云购')
    // Compared as text, so the colour must match the card data's hex digits, capitals included.
    expect(cards[0]!.find('.wit-app__tip').attributes('style')).toContain('color: #E85B00')
    expect(cards.every((card) => card.find('.wit-app__tip').text().startsWith('应用介绍：'))).toBe(
      true,
    )
    await cards[0]!.trigger('click')
    expect(usePort('pageNavigator').pages).toHaveLength(0)
  })
})
