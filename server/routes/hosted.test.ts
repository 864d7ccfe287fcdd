/*
 * Requests the hosted pages from a complete server app, without a network port, and checks status,
 * content type, framing policy and heading. The paths come from the app's own config, so a renamed
 * page on either side fails here.
 */
import { describe, expect, it } from 'vitest'
import { HOSTED_PAGES } from '@/config/hosted'
import { createServerApp } from '../app'

const app = createServerApp()
const get = (path: string) => app.request(`http://127.0.0.1:4173${path}`)

describe('hosted documents', () => {
  it.each([
    // The app's development defaults must name pages served here.
    [HOSTED_PAGES.agreement, 'Kestrune用户服务协议'],
    [HOSTED_PAGES.privacyPolicy, 'Kestrune隐私政策'],
    [HOSTED_PAGES.cancelAgreement, 'Kestrune账户注销须知'],
  ])('serves %s as a page titled %s that only the app may frame', async (path, title) => {
    const answer = await get(path)
    expect(answer.status).toBe(200)
    expect(answer.headers.get('content-type')).toContain('text/html')
    expect(answer.headers.get('content-security-policy')).toContain("frame-ancestors 'self'")
    expect(await answer.text()).toContain(`<h1>${title}</h1>`)
  })

  // `constructor` would be found by a lookup on a plain object, and the encoded slash tries to
  // leave the directory; neither is a key of the document map.
  it.each([['/__pages/other.html'], ['/__pages/constructor'], ['/__pages/..%2Fserve.ts']])(
    'answers 404 for %s',
    async (path) => {
      expect((await get(path)).status).toBe(404)
    },
  )
})
