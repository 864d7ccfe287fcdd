/*
 * Checks the search box: what it reports while typing, on clearing, on searching and in view mode.
 * Trimmed text goes out at once as update:modelValue, while input follows after 300 ms without a
 * key.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import CommonSearch from './common-search.vue'

describe('common-search', () => {
  it('reports the trimmed text at once, and again with input 300 ms after the last key', async () => {
    vi.useFakeTimers()
    const wrapper = mount(CommonSearch)
    await wrapper.get('input').setValue(' ab')
    vi.advanceTimersByTime(200)
    // Restarts the wait after 200 ms, so the first text never gets its own input event. Both
    // events carry the text without its outer spaces.
    await wrapper.get('input').setValue('  abc  ')
    expect(wrapper.emitted('update:modelValue')).toEqual([['ab'], ['abc']])
    vi.advanceTimersByTime(299)
    expect(wrapper.emitted('input')).toBeUndefined()
    vi.advanceTimersByTime(1)
    expect(wrapper.emitted('input')).toEqual([['abc']])
    expect(wrapper.emitted('update:modelValue')?.at(-1)).toEqual(['abc'])
  })

  it('clears to "" without an input event', async () => {
    vi.useFakeTimers()
    const wrapper = mount(CommonSearch, { props: { modelValue: 'abc' } })
    await wrapper.get('.common-search__clear').trigger('click')
    // Far longer than the 300 ms wait, so an input event that was merely delayed would show up
    // below.
    vi.advanceTimersByTime(1000)
    expect(wrapper.emitted('update:modelValue')).toEqual([['']])
    expect(wrapper.emitted('input')).toBeUndefined()
  })

  it.each([
    { how: 'the button', act: (w: ReturnType<typeof mount>) => w.get('button').trigger('click') },
    {
      how: 'the confirm key',
      act: (w: ReturnType<typeof mount>) => w.get('input').trigger('keydown', { key: 'Enter' }),
    },
  ])('emits search with the value from $how', async ({ act }) => {
    const wrapper = mount(CommonSearch, { props: { modelValue: 'OE-1' } })
    await act(wrapper)
    expect(wrapper.emitted('search')).toEqual([['OE-1']])
  })

  it('serves as a button in view mode, and reports taps on its icon', async () => {
    const wrapper = mount(CommonSearch, { props: { view: true, icon: 'icon-sousuo' } })
    // In view mode a cover takes the tap and the parent gets a view event, for example to open a
    // search page. The icon has its own event, clickIcon.
    await wrapper.get('.common-search__cover').trigger('click')
    expect(wrapper.emitted('view')).toHaveLength(1)
    await wrapper.get('.common-search__icon').trigger('click')
    expect(wrapper.emitted('clickIcon')).toHaveLength(1)
  })
})
