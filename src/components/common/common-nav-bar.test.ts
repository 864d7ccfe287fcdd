/*
 * Checks when the navigation bar and the separate back button offer a way back, and that one tap
 * closes one page. Both depend on the number of open pages, so each case first fills the page
 * stack through openPage and only then mounts the component.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { usePort } from '@/platform/registry'
import { openPage, pageCount } from '@/platform/navigation'
import CommonNavBar from './common-nav-bar.vue'
import CommonBack from './common-back.vue'

async function openPages(count: number) {
  const routes = ['/pages/index/appIndex', '/pages/login/index', '/pages/my/setting']
  for (const url of routes.slice(0, count)) await openPage({ url })
  // Holds only if the stack was empty before the call, so a page left open by an earlier case
  // shows up here. The three routes make 3 the highest usable count.
  expect(pageCount()).toBe(count)
}

describe('common-nav-bar', () => {
  it.each([
    { pages: 1, hasBack: true, arrow: false },
    { pages: 2, hasBack: true, arrow: true },
    { pages: 2, hasBack: false, arrow: false },
  ])('with $pages page(s) open and hasBack $hasBack shows the arrow: $arrow', async (c) => {
    await openPages(c.pages)
    const wrapper = mount(CommonNavBar, { props: { hasBack: c.hasBack, title: '订单详情' } })
    expect(wrapper.find('.common-nav-bar__back').exists()).toBe(c.arrow)
    expect(wrapper.get('.common-nav-bar__title').text()).toBe('订单详情')
  })

  it('closes exactly one page from its back arrow', async () => {
    await openPages(3)
    const wrapper = mount(CommonNavBar)
    await wrapper.get('.common-nav-bar__back').trigger('click')
    // Closing runs through the navigator port, so the count is read only once the port is idle.
    await usePort('pageNavigator').idle()
    expect(pageCount()).toBe(2)
  })
})

describe('common-back', () => {
  it('shows only while more than one page is open, and a tap closes one page', async () => {
    await openPages(1)
    expect(mount(CommonBack).find('button').exists()).toBe(false)
    // Three pages are open after these two calls, so ending at 2 tells closing one page from going
    // back to the first.
    await openPage({ url: '/pages/login/index' })
    await openPage({ url: '/pages/my/setting' })
    const wrapper = mount(CommonBack)
    expect(wrapper.text()).toBe('返回')
    await wrapper.get('button').trigger('click')
    await usePort('pageNavigator').idle()
    expect(pageCount()).toBe(2)
  })
})
