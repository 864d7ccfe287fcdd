/*
 * Checks that each answer replaces the last under one fixed localStorage key, spelled out here so
 * that renaming it fails the test.
 */
import { describe, expect, it } from 'vitest'
import { createBrowserPrivacy } from './privacy'

describe('browser privacy consent', () => {
  it('keeps the last answer outside the app namespace, so that a sign-in does not wipe it', () => {
    const privacy = createBrowserPrivacy(window.localStorage)
    privacy.disagree()
    expect(window.localStorage.getItem('kestrune.privacyConsent')).toBe('disagreed')
    privacy.agree()
    expect(window.localStorage.getItem('kestrune.privacyConsent')).toBe('agreed')
  })
})
