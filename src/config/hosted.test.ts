/*
 * Checks that a hosted page's configured path becomes a full address on the page origin, which a
 * system double supplies before the call.
 */
import { describe, expect, it } from 'vitest'
import { setPlatform } from '@/platform/registry'
import { createSystemDouble } from '@/platform/system'
import { hostedPageUrl } from './hosted'

describe('hostedPageUrl', () => {
  it("resolves a configured path against the page's own origin", () => {
    setPlatform({ system: createSystemDouble({ pageOrigin: 'http://127.0.0.1:4464' }) })
    expect(hostedPageUrl('privacyPolicy')).toBe('http://127.0.0.1:4464/__pages/privacy-policy.html')
  })
})
