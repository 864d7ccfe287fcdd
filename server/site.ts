/*
 * Serves the API and a built app folder from one HTTP server. Each request is sorted by its path:
 * server paths go to the API app, the others to the static handler when a folder was given. The
 * static handler maps a path to a file inside that folder, falls back to index.html for page
 * addresses, and adds type, caching and security headers. Compressed bodies are kept in memory for
 * as long as their file is unchanged.
 */
import { readFile, stat } from 'node:fs/promises'
import { extname, resolve, sep } from 'node:path'
import { gzipSync } from 'node:zlib'
import type { AddressInfo } from 'node:net'
import { serve, type ServerType } from '@hono/node-server'
import { createServerApp, isServerPath, type ServerOptions } from './app'
import { securityHeaders } from './securityHeaders'

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.txt': 'text/plain; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
}

const notFound = () => new Response('Not found', { status: 404 })

// Pictures and fonts are compressed already.
const COMPRESSED_TYPES = /^(text\/|application\/json|image\/svg)/

function acceptsGzip(request: Request): boolean {
  return /\bgzip\b/.test(request.headers.get('accept-encoding') ?? '')
}

/**
 * Serves a built app folder. A path without a file extension that names no file is a page
 * address (the app keeps route and query in it), so it gets index.html; a missing file with an
 * extension is a plain 404, never HTML in place of a script.
 */
export function createStaticHandler(distDir: string): (request: Request) => Promise<Response> {
  const root = resolve(distDir)
  const indexFile = resolve(root, 'index.html')

  // Compressed once per file version, as a production server's precompressed files would be.
  const gzipped = new Map<string, { mtimeMs: number; body: Buffer }>()

  async function gzipOf(file: string): Promise<Buffer> {
    // The time is read before the content. If the file is replaced in between, the new bytes are
    // stored under the old time, and the next request sees a difference and compresses again. The
    // other order could keep old bytes under the new time.
    const { mtimeMs } = await stat(file)
    const known = gzipped.get(file)
    if (known?.mtimeMs === mtimeMs) return known.body
    const body = gzipSync(await readFile(file), { level: 9 })
    gzipped.set(file, { mtimeMs, body })
    return body
  }

  async function send(file: string, immutable: boolean, request: Request): Promise<Response> {
    const type = CONTENT_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream'
    const headers: Record<string, string> = {
      ...securityHeaders(),
      'Content-Type': type,
      'Cache-Control': immutable ? 'public, max-age=31536000, immutable' : 'no-cache',
    }
    // Reads the headers object when called, so fields added further down, such as Vary, are
    // included.
    const plain = async () => new Response(new Uint8Array(await readFile(file)), { headers })
    if (!COMPRESSED_TYPES.test(type)) return plain()
    // Set before the gzip decision, so both forms carry it and a shared cache keeps them apart.
    headers.Vary = 'Accept-Encoding'
    if (!acceptsGzip(request)) return plain()
    headers['Content-Encoding'] = 'gzip'
    return new Response(new Uint8Array(await gzipOf(file)), { headers })
  }

  return async (request) => {
    if (request.method !== 'GET' && request.method !== 'HEAD') return notFound()
    let pathname: string
    try {
      // URL parsing resolves plain ".." segments but not encoded ones: "/..%2fsecret.txt" becomes
      // "/../secret.txt" only here. The folder check must therefore follow the decoding.
      pathname = decodeURIComponent(new URL(request.url).pathname)
    } catch {
      return notFound()
    }
    // stat rejects a path with a null character, and one without an extension would then be
    // answered with index.html.
    if (pathname.includes('\0')) return notFound()
    // The leading dot makes the path relative; resolve would otherwise drop the root for a path
    // that starts with "/".
    const file = resolve(root, '.' + pathname)
    // The separator matters: without it a sibling such as "dist-old" would count as lying inside
    // "dist".
    if (file !== root && !file.startsWith(root + sep)) return notFound()
    // A failed stat counts as no file. A folder is no file either, so "/" goes on to index.html.
    const found = await stat(file).catch(() => undefined)
    if (found?.isFile()) return send(file, pathname.startsWith('/assets/'), request)
    if (extname(pathname) !== '') return notFound()
    // If index.html itself cannot be read, the answer is a 404 and not a failed request.
    return send(indexFile, false, request).catch(notFound)
  }
}

export interface SiteOptions extends ServerOptions {
  port: number
  hostname?: string
  /** Built app to serve beside the API; API only when absent. */
  distDir?: string
}

export interface RunningSite {
  origin: string
  server: ServerType
  close(): Promise<void>
}

/** The API and, when given, the built app on one origin. */
export function startSite(options: SiteOptions): Promise<RunningSite> {
  const app = createServerApp(options)
  const staticFiles = options.distDir ? createStaticHandler(options.distDir) : undefined
  const hostname = options.hostname ?? '127.0.0.1'
  return new Promise((done) => {
    const server = serve(
      {
        hostname,
        port: options.port,
        fetch: (request) => {
          const { pathname } = new URL(request.url)
          // Without a built app, the API app also answers the paths that are not its own.
          if (isServerPath(pathname) || !staticFiles) return app.fetch(request)
          return staticFiles(request)
        },
      },
      (info: AddressInfo) => {
        const host = info.family === 'IPv6' ? `[${info.address}]` : info.address
        // Resolves only once the server listens, with the port actually bound, so port 0 yields
        // the one the system picked.
        done({
          origin: `http://${host}:${info.port}`,
          server,
          close: () =>
            new Promise((closed, failed) => {
              // Rejects when the server is not running, as on a second close.
              server.close((error) => (error ? failed(error) : closed()))
            }),
        })
      },
    )
  })
}
