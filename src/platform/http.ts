import { definePort } from './registry'
import { readLocalFile, registerLocalFile } from './files'

const DEFAULT_TIMEOUT_MS = 60000

export interface HttpRequest {
  method: string
  url: string
  headers: Record<string, string>
  /** The body as text; none for GET. */
  body?: string
  /** ms; 60000 when not given. */
  timeout?: number
}

/** The exchange as the platform reports it, whatever the status. */
export interface HttpResponse {
  statusCode: number
  header: Record<string, string>
  /** The raw body text. */
  data: string
}

/** What a call rejects with when no answer came (network failure, time-out). */
export interface HttpFailure {
  errMsg: string
}

export interface UploadRequest {
  url: string
  headers: Record<string, string>
  /** A local file handle (see files.ts). */
  filePath: string
  /** The one multipart field; the server reads nothing else. */
  name: 'file'
  timeout?: number
}

export interface DownloadProgress {
  /** 0 to 100; 0 while the size is unknown. */
  progress: number
  totalBytesWritten: number
  totalBytesExpectedToWrite: number
}

export interface DownloadRequest {
  url: string
  headers?: Record<string, string>
  onProgress?: (progress: DownloadProgress) => void
  timeout?: number
}

export interface DownloadResult {
  statusCode: number
  /** A local file handle of the downloaded bytes. */
  tempFilePath: string
}

/** The HTTP transport. Every method rejects with an `HttpFailure` when no answer came. */
export interface HttpTransport {
  request(request: HttpRequest): Promise<HttpResponse>
  upload(request: UploadRequest): Promise<HttpResponse>
  download(request: DownloadRequest): Promise<DownloadResult>
}

declare module './registry' {
  interface PlatformPorts {
    http: HttpTransport
  }
}

function failure(kind: string, reason: string): HttpFailure {
  return { errMsg: `${kind}:fail ${reason}` }
}

function headerRecord(headers: Headers): Record<string, string> {
  const record: Record<string, string> = {}
  headers.forEach((value, key) => {
    record[key] = value
  })
  return record
}

/** An abort signal that fires after `ms`; `restart` pushes the deadline back. */
function deadline(ms: number) {
  const controller = new AbortController()
  let timer = setTimeout(() => controller.abort(), ms)
  return {
    signal: controller.signal,
    restart: () => {
      clearTimeout(timer)
      timer = setTimeout(() => controller.abort(), ms)
    },
    clear: () => clearTimeout(timer),
    expired: () => controller.signal.aborted,
  }
}

async function exchange(
  kind: string,
  url: string,
  init: RequestInit,
  timeout = DEFAULT_TIMEOUT_MS,
) {
  const timer = deadline(timeout)
  try {
    const response = await fetch(url, { ...init, signal: timer.signal })
    const data = await response.text()
    return { statusCode: response.status, header: headerRecord(response.headers), data }
  } catch (err) {
    throw timer.expired()
      ? failure(kind, 'timeout')
      : failure(kind, err instanceof Error ? err.message : String(err))
  } finally {
    timer.clear()
  }
}

function withoutContentType(headers: Record<string, string>): Record<string, string> {
  // The browser writes the multipart type with its boundary itself.
  return Object.fromEntries(
    Object.entries(headers).filter(([key]) => key.toLowerCase() !== 'content-type'),
  )
}

export function createBrowserHttp(): HttpTransport {
  return {
    request: ({ method, url, headers, body, timeout }) =>
      exchange('request', url, { method, headers, body }, timeout),

    upload: async ({ url, headers, filePath, name, timeout }) => {
      let file: Blob
      try {
        file = readLocalFile(filePath)
      } catch {
        throw failure('uploadFile', 'file not found')
      }
      const form = new FormData()
      form.append(name, file, file instanceof File ? file.name : 'file')
      return exchange(
        'uploadFile',
        url,
        { method: 'POST', headers: withoutContentType(headers), body: form },
        timeout,
      )
    },

    download: async ({ url, headers, onProgress, timeout = DEFAULT_TIMEOUT_MS }) => {
      // The time-out counts from the last bytes received, so a slow but live download goes on.
      const timer = deadline(timeout)
      try {
        const response = await fetch(url, { headers, signal: timer.signal })
        const expected = Number(response.headers.get('content-length')) || 0
        const chunks: BlobPart[] = []
        let written = 0
        const reader = response.body?.getReader()
        while (reader) {
          const { done, value } = await reader.read()
          if (done) break
          timer.restart()
          chunks.push(value)
          written += value.byteLength
          onProgress?.({
            progress: expected ? Math.min(100, Math.floor((written / expected) * 100)) : 0,
            totalBytesWritten: written,
            totalBytesExpectedToWrite: expected,
          })
        }
        const type = response.headers.get('content-type') ?? ''
        return {
          statusCode: response.status,
          tempFilePath: registerLocalFile(new Blob(chunks, { type })),
        }
      } catch (err) {
        throw timer.expired()
          ? failure('downloadFile', 'timeout')
          : failure('downloadFile', err instanceof Error ? err.message : String(err))
      } finally {
        timer.clear()
      }
    },
  }
}

// ---- The test double -------------------------------------------------------------------

export interface HttpCall {
  kind: 'request' | 'upload' | 'download'
  method: string
  url: string
  /** The operation path: the address without origin, "//api" or "//mall" and query. */
  path: string
  /** "api", "mall", or "" for an address of another form. */
  prefix: string
  /** The decoded query fields. */
  query: Record<string, string>
  headers: Record<string, string>
  body?: string
  /** The body read as JSON, or as form fields when it was form-encoded; undefined otherwise. */
  json?: unknown
  filePath?: string
  timeout?: number
}

/**
 * A scripted answer. `body` text is sent as it stands (for big numbers or broken JSON), any
 * other value as JSON. `fail` stands for no answer at all. Downloads answer with a file.
 */
export type HttpAnswer =
  | { status?: number; body?: unknown; header?: Record<string, string>; file?: Blob }
  | { fail: string }

export type HttpAnswerSource = HttpAnswer | ((call: HttpCall) => HttpAnswer | Promise<HttpAnswer>)

export interface HttpDouble extends HttpTransport {
  /** Every call, in order, as sent. */
  calls: HttpCall[]
  /** Calls nobody stubbed; each one has also been raised as an unhandled rejection. */
  unstubbed: HttpCall[]
  /** Answers every call of `method` to `path` (operation path or full address), latest wins. */
  stub(method: string, path: string, answer: HttpAnswerSource): HttpDouble
  /** Answers the next such call only; queued answers go before `stub`'s. */
  stubOnce(method: string, path: string, answer: HttpAnswerSource): HttpDouble
  /** Stubs HTTP 200 with the envelope {code 200, msg "", data}. */
  ok(method: string, path: string, data?: unknown): HttpDouble
  callsTo(path: string, method?: string): HttpCall[]
  /** The last call, or the last one to `path`; throws when there is none. */
  last(path?: string): HttpCall
}

function splitAddress(url: string): Pick<HttpCall, 'path' | 'prefix' | 'query'> {
  const rest = url.replace(/^[a-z][a-z0-9+.-]*:\/\/[^/]*/i, '')
  const mark = rest.indexOf('?')
  const pathPart = mark < 0 ? rest : rest.slice(0, mark)
  const query = Object.fromEntries(new URLSearchParams(mark < 0 ? '' : rest.slice(mark + 1)))
  const prefixed = pathPart.match(/^\/\/(api|mall)(\/.*)?$/)
  return prefixed
    ? { prefix: prefixed[1] ?? '', path: prefixed[2] ?? '/', query }
    : { prefix: '', path: pathPart, query }
}

function readBody(body: string | undefined, headers: Record<string, string>): unknown {
  if (body === undefined) return undefined
  const type = Object.entries(headers).find(([key]) => key.toLowerCase() === 'content-type')?.[1]
  if (type?.includes('application/x-www-form-urlencoded')) {
    return Object.fromEntries(new URLSearchParams(body))
  }
  try {
    return JSON.parse(body)
  } catch {
    return undefined
  }
}

/**
 * A transport for tests: it records every call and answers only what a test stubbed. Any other
 * call rejects and is raised loudly ("no answer stubbed for POST /order/shopping/cart/submit"),
 * so no test passes on an accidental default.
 */
export function createHttpDouble(): HttpDouble {
  const persistent = new Map<string, HttpAnswerSource>()
  const queued = new Map<string, HttpAnswerSource[]>()
  const key = (method: string, path: string) => `${method.toUpperCase()} ${path}`

  const findAnswer = (call: HttpCall): HttpAnswerSource | undefined => {
    for (const target of [call.path, call.url.split('?')[0] ?? call.url, call.url]) {
      const once = queued.get(key(call.method, target))
      if (once?.length) return once.shift()
      const always = persistent.get(key(call.method, target))
      if (always) return always
    }
    return undefined
  }

  const answer = async (call: HttpCall): Promise<HttpAnswer> => {
    double.calls.push(call)
    const source = findAnswer(call)
    if (!source) {
      double.unstubbed.push(call)
      const err = Object.assign(new Error(`no answer stubbed for ${call.method} ${call.path}`), {
        errMsg: `${call.kind}:fail no answer stubbed`,
      })
      // Raised once more on its own, so a caller that swallows the rejection cannot hide it.
      Promise.reject(err)
      throw err
    }
    const given = typeof source === 'function' ? await source(call) : source
    if ('fail' in given) throw failure(call.kind, given.fail)
    return given
  }

  const response = (given: Exclude<HttpAnswer, { fail: string }>): HttpResponse => ({
    statusCode: given.status ?? 200,
    header: given.header ?? { 'content-type': 'application/json' },
    data:
      typeof given.body === 'string'
        ? given.body
        : given.body === undefined
          ? ''
          : JSON.stringify(given.body),
  })

  const double: HttpDouble = {
    calls: [],
    unstubbed: [],
    request: async ({ method, url, headers, body, timeout }) => {
      const call: HttpCall = {
        kind: 'request',
        method: method.toUpperCase(),
        url,
        ...splitAddress(url),
        headers: { ...headers },
        body,
        json: readBody(body, headers),
        timeout,
      }
      return response((await answer(call)) as Exclude<HttpAnswer, { fail: string }>)
    },
    upload: async ({ url, headers, filePath, timeout }) => {
      const call: HttpCall = {
        kind: 'upload',
        method: 'POST',
        url,
        ...splitAddress(url),
        headers: { ...headers },
        filePath,
        timeout,
      }
      return response((await answer(call)) as Exclude<HttpAnswer, { fail: string }>)
    },
    download: async ({ url, headers = {}, onProgress, timeout }) => {
      const call: HttpCall = {
        kind: 'download',
        method: 'GET',
        url,
        ...splitAddress(url),
        headers: { ...headers },
        timeout,
      }
      const given = (await answer(call)) as Exclude<HttpAnswer, { fail: string }>
      const file = given.file ?? new Blob([response(given).data])
      onProgress?.({
        progress: 100,
        totalBytesWritten: file.size,
        totalBytesExpectedToWrite: file.size,
      })
      return { statusCode: given.status ?? 200, tempFilePath: registerLocalFile(file) }
    },
    stub: (method, path, source) => {
      persistent.set(key(method, path), source)
      return double
    },
    stubOnce: (method, path, source) => {
      const list = queued.get(key(method, path)) ?? []
      list.push(source)
      queued.set(key(method, path), list)
      return double
    },
    ok: (method, path, data = null) =>
      double.stub(method, path, { body: { code: 200, msg: '', data } }),
    callsTo: (path, method) =>
      double.calls.filter(
        (c) =>
          (c.path === path || c.url === path) && (!method || c.method === method.toUpperCase()),
      ),
    last: (path) => {
      const list = path === undefined ? double.calls : double.callsTo(path)
      const found = list[list.length - 1]
      if (!found) throw new Error(`no call${path ? ` to ${path}` : ''} was sent`)
      return found
    },
  }
  return double
}

definePort('http', {
  browser: createBrowserHttp,
  double: import.meta.env.PROD ? undefined : createHttpDouble,
})
