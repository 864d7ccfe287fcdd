/*
 * Checks how a number becomes a "tel:" address and that the browser dialler hands that address to
 * its opener.
 */
import { describe, expect, it } from 'vitest'
import { createBrowserPhone, telAddress } from './phone'

describe('telAddress', () => {
  // Trimming comes before encoding, so outer spaces vanish while inner ones become %20; hyphens
  // and parentheses pass through encodeURIComponent unchanged.
  it.each([
    ['13800138000', 'tel:13800138000'],
    [' 400-800-1234 ', 'tel:400-800-1234'],
    ['+86 138 0013 8000', 'tel:+86%20138%200013%208000'],
    // A number from server data cannot smuggle in another scheme, query or fragment.
    ['123?x=1#frag', 'tel:123%3Fx%3D1%23frag'],
    ['javascript:alert(1)', 'tel:javascript%3Aalert(1)'],
  ])('dials %o as %s', (number, address) => {
    expect(telAddress(number)).toBe(address)
  })

  it('opens the tel address in the browser', () => {
    const opened: string[] = []
    createBrowserPhone((address) => opened.push(address)).call('+8613800138000')
    expect(opened).toEqual(['tel:+8613800138000'])
  })
})
