/*
 * Checks the two address rules without mounting a page: what may be shown, and which sandbox
 * tokens go with it.
 */
import { describe, expect, it } from 'vitest'
import { frameSandbox, webViewAddress } from './webAddress'

describe('webViewAddress', () => {
  it.each([
    ['https://m.example/activity?id=12&from=home', 'https://m.example/activity?id=12&from=home'],
    [
      'http://127.0.0.1:4173/__pages/agreement.html',
      'http://127.0.0.1:4173/__pages/agreement.html',
    ],
    ['  HTTPS://M.Example/a  ', 'https://m.example/a'],
    ['', ''],
    ['/__pages/agreement.html', ''],
    ['m.example/a', ''],
    ['javascript:alert(document.cookie)', ''],
    [' JavaScript:alert(1)', ''],
    ['data:text/html,<script>alert(1)</script>', ''],
    ['file:///etc/passwd', ''],
    ['kestrune://pages/my/setting', ''],
  ])('%j shows %j', (url, shown) => {
    expect(webViewAddress(url)).toBe(shown)
  })
})

describe('frameSandbox', () => {
  const APP = 'http://127.0.0.1:4173'
  it.each([
    ['https://m.example/a', true],
    ['http://127.0.0.1:4173/__pages/agreement.html', false],
    // Another port is another origin.
    ['http://127.0.0.1:5173/x', true],
  ])('%s keeps its own origin: %s', (address, ownOrigin) => {
    // Splitting on spaces compares whole tokens, so a longer token cannot pass for a shorter one.
    const tokens = frameSandbox(address, APP).split(' ')
    expect(tokens).toEqual(expect.arrayContaining(['allow-scripts', 'allow-forms']))
    expect(tokens.includes('allow-same-origin')).toBe(ownOrigin)
    expect(tokens).not.toContain('allow-top-navigation')
  })
})
