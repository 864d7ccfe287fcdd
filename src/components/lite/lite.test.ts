import { describe, expect, it } from 'vitest'
import { h } from 'vue'
import { mount } from '@vue/test-utils'
import { Badge, Icon } from 'vant'
import LiteBadge from './lite-badge.vue'
import LiteIcon from './lite-icon.vue'

// The lite forms stand in for Vant's on the first screen under Vant's stylesheet: they must draw
// Vant's very markup, or the first screen changes look (or a Vant upgrade changes it). Comment
// nodes, which Vant leaves for its empty parts, draw nothing.
const html = (component: Parameters<typeof mount>[0], options: Parameters<typeof mount>[1]) =>
  mount(component, options)
    .html()
    .replace(/<!--[^]*?-->/g, '')
    .replace(/>\s+</g, '><')

describe('lite icon and badge', () => {
  it.each([
    { name: 'search', attrs: {} },
    { name: 'photograph', attrs: { class: 'search-tool__photo', role: 'button' } },
  ])('draw the icon "$name" as Vant does', ({ name, attrs }) => {
    const options = { props: { name }, attrs }
    expect(html(LiteIcon, options)).toBe(html(Icon, options))
  })

  it.each([0, 7])('draw the count %i around an icon as Vant does', (content) => {
    const slots = { default: () => h(Icon, { name: 'cart-o', class: 'icoColor-x' }) }
    const lite = html(LiteBadge, { props: { content }, attrs: { class: 'tab-bar__badge' }, slots })
    const vant = html(Badge, {
      props: { content, showZero: true },
      attrs: { class: 'tab-bar__badge' },
      slots,
    })
    expect(lite).toBe(vant)
    expect(lite).toContain(`>${content}</div>`)
  })
})
