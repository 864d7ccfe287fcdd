/*
 * Mounts the about page with no further setup and checks its logo, its exact version text and the
 * count of its legal paragraphs.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import AboutPage from './aboutus.vue'

describe('about page', () => {
  it('shows the logo, the version name with the hot-update number, and the legal lines', () => {
    const wrapper = mount(AboutPage)
    expect(wrapper.find('img.about__logo').attributes('src')).toBeTruthy()
    expect(wrapper.find('[data-test="version"]').text()).toBe('Version 1.1.0 - 111')
    expect(wrapper.findAll('.about__legal p')).toHaveLength(3)
  })
})
