/*
 * Checks which addresses the mounted page puts into a frame and which sandbox rights that frame
 * gets. Each case mounts the page with one address and inspects the iframe, or its absence.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createTestPage } from '@/platform/navigation/testing'
import WebViewPage from './index.vue'

// The system double's page origin.
const APP = 'http://127.0.0.1:4173'

/**
 * The address goes in both as page query and as prop; undefined leaves the key out of both, as
 * when the page is opened without one.
 */
const openWebView = (url?: string) =>
  mount(WebViewPage, {
    ...createTestPage('page_mall/webView/index', url === undefined ? {} : { url }).mountOptions,
    props: url === undefined ? {} : { url },
  })

describe('web view page', () => {
  it('shows a web address in a sandboxed frame that may not steer the app', () => {
    const frame = openWebView('https://m.example/activity?id=12').find('iframe')
    expect(frame.attributes('src')).toBe('https://m.example/activity?id=12')
    expect(frame.attributes('sandbox')).toBe(
      'allow-scripts allow-forms allow-popups allow-same-origin',
    )
    expect(frame.attributes('referrerpolicy')).toBe('no-referrer')
  })

  it("runs a page of the app's own origin without that origin", () => {
    const frame = openWebView(`${APP}/__pages/agreement.html`).find('iframe')
    expect(frame.attributes('src')).toBe(`${APP}/__pages/agreement.html`)
    // Scripts together with its own origin would let such a page reach the app's session and
    // remove its sandbox.
    expect(frame.attributes('sandbox')).not.toContain('allow-same-origin')
  })

  it.each([[undefined], [''], ['javascript:alert(document.cookie)'], ['/__pages/agreement.html']])(
    'stays blank for %j',
    (url) => {
      expect(openWebView(url).find('iframe').exists()).toBe(false)
    },
  )
})
