/*
 * Checks the Base64 helpers against the platform's own `btoa`, in both directions.
 */
import { describe, expect, it } from 'vitest'
import { base64Decode, base64Encode } from './base64'

describe('base64', () => {
  it.each(['', 'a', 'ab', 'abc', 'kestrune_app:kestrune_app_secret', '中文 ✓'])(
    'encodes %j as the standard form and reads it back',
    (text) => {
      // `btoa` accepts only characters up to 255, so the text becomes UTF-8 bytes first.
      const expected = btoa(String.fromCharCode(...new TextEncoder().encode(text)))
      expect(base64Encode(text)).toBe(expected)
      expect(new TextDecoder().decode(base64Decode(expected))).toBe(text)
    },
  )

  it('refuses text outside the alphabet', () => {
    expect(() => base64Decode('ab$c')).toThrow()
  })
})
