/*
 * Mounts the status stamp and checks which picture it draws by type and how far from the card top
 * it stands.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import CommonStatus from './common-status.vue'
import { STATUS_STAMP_IMAGES } from './utils/pictures'

describe('common-status', () => {
  // "toString" is a key every plain object inherits, so its row fails if the stamp table is read
  // without an own-key check.
  it.each([
    { type: 'use', stamp: STATUS_STAMP_IMAGES.use },
    { type: 'error', stamp: STATUS_STAMP_IMAGES.error },
    { type: 'pack', stamp: undefined },
    { type: 'toString', stamp: undefined },
  ])('draws the stamp $stamp for type "$type"', ({ type, stamp }) => {
    const img = mount(CommonStatus, { props: { type } }).find('img')
    expect(img.exists() ? img.attributes('src') : undefined).toBe(stamp)
  })

  it('stands `top` rpx from the card top', () => {
    const img = mount(CommonStatus, { props: { type: 'use' } }).get('img')
    // No `top` is passed, so -15 is the component's own default.
    expect((img.element as HTMLElement).style.top).toBe('calc(var(--rpx, 0.5px) * -15)')
  })
})
