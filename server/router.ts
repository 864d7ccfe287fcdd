import { parseJson, toJson } from './json'
import type { Session } from './auth'

/** The two address prefixes: "//api/..." (platform services) and "//mall/..." (mall services). */
export type Prefix = 'api' | 'mall'

/**
 * Who may call an operation:
 * - "anon": only with the anonymous set (Basic client credentials);
 * - "user": only with valid tokens of a signed-in user;
 * - "any": valid tokens, or the anonymous set for a visitor (then `session` is null).
 * Anything else, and any token this server did not issue, gets HTTP 401.
 */
export type Access = 'anon' | 'user' | 'any'

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE'

export interface ApiRequest {
  method: Method
  prefix: Prefix
  /** Operation path without prefix and query, e.g. "/sys-auth/current/user". */
  path: string
  /** Decoded values of ":name" segments of the registered path. */
  params: Record<string, string>
  /** Decoded query; a repeated name keeps its last value. */
  query: Record<string, string>
  /** Header names in lower case. */
  headers: Record<string, string>
  /** JSON body (big integers as digit strings), form fields of a form body, or undefined. */
  body: unknown
  /** Signed-in user, or null for an anonymous caller. */
  session: Session | null
}

/** An answer: the envelope (HTTP 200 unless `status` says otherwise), or a ready Response. */
export interface Envelope {
  status?: number
  code: number
  msg: string
  data: unknown
}

export type Answer = Envelope | Response

export type Handler = (request: ApiRequest) => Answer | Promise<Answer>

export const SUCCESS = 200
export const FAILURE = 9999

export function ok(data: unknown = null, msg = '操作成功'): Envelope {
  return { code: SUCCESS, msg, data }
}

/** A refusal the app shows: HTTP 200, code 9999 and the message. */
export function fail(msg: string, data: unknown = null): Envelope {
  return { code: FAILURE, msg, data }
}

export function httpError(status: number, msg: string): Envelope {
  return { status, code: status, msg, data: null }
}

export function envelopeResponse(answer: Envelope): Response {
  const { status = 200, ...body } = answer
  return new Response(toJson(body), {
    status,
    headers: { 'Content-Type': 'application/json;charset=UTF-8', 'Cache-Control': 'no-store' },
  })
}

interface Route {
  method: Method
  prefix: Prefix
  /** The path as registered, ":name" segments included. */
  pattern: string
  segments: string[]
  access: Access
  handler: Handler
}

interface RouteOptions {
  access: Access
  /** "mall" for the mall prefix; "api" by default. */
  prefix?: Prefix
}

export interface MatchedRoute {
  route: Route
  params: Record<string, string>
}

/** The operations of the stand-in, registered by the route modules. */
export class ApiRouter {
  private readonly routes: Route[] = []

  get(path: string, options: RouteOptions, handler: Handler): void {
    this.add('GET', path, options, handler)
  }

  post(path: string, options: RouteOptions, handler: Handler): void {
    this.add('POST', path, options, handler)
  }

  put(path: string, options: RouteOptions, handler: Handler): void {
    this.add('PUT', path, options, handler)
  }

  add(method: Method, path: string, options: RouteOptions, handler: Handler): void {
    const prefix = options.prefix ?? 'api'
    if (!path.startsWith('/') || path.includes('?')) throw new Error(`bad operation path ${path}`)
    const segments = path.split('/').slice(1)
    const clash = this.routes.find(
      (route) =>
        route.method === method &&
        route.prefix === prefix &&
        route.segments.join('/') === segments.join('/'),
    )
    // Two modules answering one operation is always a mistake; fail at start, not at random.
    if (clash) throw new Error(`operation ${method} //${prefix}${path} registered twice`)
    this.routes.push({ method, prefix, pattern: path, segments, access: options.access, handler })
  }

  match(method: string, prefix: Prefix, path: string): MatchedRoute | undefined {
    const parts = path.split('/').slice(1)
    for (const route of this.routes) {
      if (route.method !== method || route.prefix !== prefix) continue
      if (route.segments.length !== parts.length) continue
      const params: Record<string, string> = {}
      const same = route.segments.every((segment, index) => {
        const part = parts[index] ?? ''
        if (segment.startsWith(':')) {
          params[segment.slice(1)] = part
          return part !== ''
        }
        return segment === part
      })
      if (same) return { route, params }
    }
    return undefined
  }
}

/** Splits "//api/x/y" into its prefix and operation path; anything else is not an operation. */
export function splitOperationPath(pathname: string): { prefix: Prefix; path: string } | null {
  const found = /^\/\/(api|mall)(\/.*)$/.exec(pathname)
  if (!found) return null
  return { prefix: found[1] as Prefix, path: found[2] as string }
}

export function readQuery(search: URLSearchParams): Record<string, string> {
  const query: Record<string, string> = {}
  for (const [name, value] of search) query[name] = value
  return query
}

/** Parses a body by its content type; throws on a JSON body that does not parse. */
export function readBody(text: string, contentType: string): unknown {
  if (text.trim() === '') return undefined
  if (contentType.includes('application/x-www-form-urlencoded')) {
    return readQuery(new URLSearchParams(text))
  }
  return parseJson(text)
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}
