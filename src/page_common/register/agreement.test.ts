/*
 * Mounts the three legal pages and checks which document each one frames and how the frame is
 * sandboxed.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import Agreement from './agreement.vue'
import PrivacyPolicy from './privacyPolicy.vue'
import CancelAgreement from './cancelAgreement.vue'

describe('agreement pages', () => {
  it.each([
    ['agreement', Agreement, 'http://127.0.0.1:4173/__pages/agreement.html'],
    ['privacyPolicy', PrivacyPolicy, 'http://127.0.0.1:4173/__pages/privacy-policy.html'],
    ['cancelAgreement', CancelAgreement, 'http://127.0.0.1:4173/__pages/cancel-agreement.html'],
  ])('%s shows its hosted document in a web view', (_route, page, address) => {
    // The full address is compared in each row, so two pages that swapped their documents would
    // both fail.
    const frame = mount(page).find('iframe')
    expect(frame.attributes('src')).toBe(address)
    // A document of the app's own origin must not reach the app's storage.
    expect(frame.attributes('sandbox')).not.toContain('allow-same-origin')
  })
})
