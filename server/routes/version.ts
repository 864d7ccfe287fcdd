import { readFileSync, readdirSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import type { ServerContext, VersionInfo } from '../context'
import { fail, ok, type ApiRouter } from '../router'

const APP_CODE = 'kv'
/** Where the update packages and their ".sig" files are served. */
export const UPDATE_PATH = '/__update/'

const UPDATES_DIR = fileURLToPath(new URL('../updates/', import.meta.url))

// The served files, read once: a name that is not in this list is never looked up on disk.
function loadPackages(): Map<string, Buffer> {
  const files = new Map<string, Buffer>()
  for (const name of readdirSync(UPDATES_DIR)) {
    if (/\.(wgt|apk)(\.sig)?$/.test(name)) files.set(name, readFileSync(UPDATES_DIR + name))
  }
  return files
}

function contentType(name: string): string {
  if (name.endsWith('.sig')) return 'text/plain;charset=UTF-8'
  if (name.endsWith('.apk')) return 'application/vnd.android.package-archive'
  return 'application/octet-stream'
}

/** A package address given as a path ("/__update/kv-112.wgt") is made absolute for the caller. */
function absolute(address: string, origin: string): string {
  return address.startsWith('/') ? origin + address : address
}

function callerOrigin(headers: Record<string, string>): string {
  const scheme = headers['x-forwarded-proto'] === 'https' ? 'https' : 'http'
  return `${scheme}://${headers.host ?? '127.0.0.1'}`
}

export function register(api: ApiRouter, ctx: ServerContext): void {
  // Asked at every launch, signed in or not. The answer is the test setting "version", e.g.
  // { versionName: "1.1.0", wgtName: "112", wgtUrl: "/__update/kv-112.wgt" }.
  api.post('/sys/app/version/findLatestVersion', { access: 'any' }, ({ query, headers }) => {
    if ((query.appId ?? '') === '') return fail('应用编码不能为空')
    if (query.appId !== APP_CODE) return fail('应用不存在')
    const origin = callerOrigin(headers)
    const latest: VersionInfo = { ...ctx.settings.version }
    return ok({
      ...latest,
      versionUrl: absolute(latest.versionUrl, origin),
      wgtUrl: absolute(latest.wgtUrl, origin),
    })
  })

  // Signed packages, tampered and unsigned copies, and their signatures, as static bytes.
  const packages = loadPackages()
  ctx.app.get(`${UPDATE_PATH}:name`, (c) => {
    const name = c.req.param('name')
    const bytes = packages.get(name)
    if (!bytes) return c.text('not found', 404)
    return c.body(new Uint8Array(bytes), 200, {
      'Content-Type': contentType(name),
      'Content-Length': String(bytes.length),
      'Cache-Control': 'no-store',
    })
  })
}
