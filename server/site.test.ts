/*
 * Runs the static file handler against a small built app written to a temporary folder, passing it
 * Request objects directly without a server. The cases cover which file answers a path, how long
 * it may be cached, the security policy and gzip. The folder is made once for the whole file and
 * removed at the end.
 */
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { gunzipSync } from 'node:zlib'
import { afterAll, describe, expect, it } from 'vitest'
import { createStaticHandler } from './site'

/**
 * The served folder sits inside the temporary one, so secret.txt is a real file just beside it. A
 * 404 for "/..%2fsecret.txt" therefore comes from the folder check and not from a missing file.
 */
const outside = mkdtempSync(join(tmpdir(), 'kestrune-site-'))
const dist = join(outside, 'dist')
mkdirSync(join(dist, 'assets'), { recursive: true })
writeFileSync(join(dist, 'index.html'), '<title>Kestrune</title>')
writeFileSync(join(dist, 'assets', 'index-abc.js'), 'export {}')
writeFileSync(join(outside, 'secret.txt'), 'not for the web')
afterAll(() => rmSync(outside, { recursive: true, force: true }))

const serveFile = createStaticHandler(dist)

describe('static files of the built app', () => {
  // A path without an extension falls back to index.html, while a missing .js file stays a 404.
  // "/%E0%A4%A" ends in an incomplete escape, which makes decodeURIComponent throw.
  it.each([
    [
      'a page address with its query',
      '/pages/login/index?x=1',
      200,
      'text/html',
      '<title>Kestrune</title>',
    ],
    ['the root', '/', 200, 'text/html', '<title>Kestrune</title>'],
    ['a hashed asset', '/assets/index-abc.js', 200, 'text/javascript', 'export {}'],
    ['a missing asset', '/assets/index-old.js', 404, 'text/plain', 'Not found'],
    ['an encoded way out of the folder', '/..%2fsecret.txt', 404, 'text/plain', 'Not found'],
    ['a broken escape', '/%E0%A4%A', 404, 'text/plain', 'Not found'],
  ])('serves %s', async (_case, path, status, type, text) => {
    const response = await serveFile(new Request(`http://127.0.0.1${path}`))
    expect(response.status).toBe(status)
    expect(response.headers.get('content-type') ?? 'text/plain').toContain(type)
    expect(await response.text()).toBe(text)
  })

  it('lets hashed assets be cached for good and index.html never', async () => {
    const asset = await serveFile(new Request('http://127.0.0.1/assets/index-abc.js'))
    const page = await serveFile(new Request('http://127.0.0.1/pages/my/index'))
    expect(asset.headers.get('cache-control')).toContain('immutable')
    expect(page.headers.get('cache-control')).toBe('no-cache')
  })

  it('sends the app its Content-Security-Policy: own scripts and styles, no plugins, web frames', async () => {
    const page = await serveFile(new Request('http://127.0.0.1/pages/my/index'))
    // Splits the header into a map from directive to sources, so the order of directives does not
    // matter to the comparison.
    const policy = Object.fromEntries(
      (page.headers.get('content-security-policy') ?? '')
        .split(';')
        .map((directive) => directive.trim().split(/\s+/))
        .map(([name = '', ...sources]) => [name, sources.join(' ')]),
    )
    expect(policy).toMatchObject({
      'default-src': "'self'",
      'script-src': "'self'",
      'style-src': "'self'",
      'style-src-attr': "'unsafe-inline'",
      'connect-src': "'self'",
      'frame-src': 'http: https:',
      'object-src': "'none'",
    })
  })

  it('compresses text for a browser that accepts gzip, and only then', async () => {
    const gzip = { 'accept-encoding': 'gzip, deflate' }
    const asset = await serveFile(
      new Request('http://127.0.0.1/assets/index-abc.js', { headers: gzip }),
    )
    expect(asset.headers.get('content-encoding')).toBe('gzip')
    expect(asset.headers.get('vary')).toBe('Accept-Encoding')
    // A Response built by hand is not decompressed on reading, so the test unzips the bytes
    // itself.
    expect(gunzipSync(Buffer.from(await asset.arrayBuffer())).toString()).toBe('export {}')
    // The same file is asked for again without the header: the compressed copy kept from the first
    // request must not be sent here.
    const plain = await serveFile(new Request('http://127.0.0.1/assets/index-abc.js'))
    expect(plain.headers.get('content-encoding')).toBeNull()
    expect(await plain.text()).toBe('export {}')
  })
})
