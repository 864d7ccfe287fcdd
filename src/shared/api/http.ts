import { usePort } from '@/platform/registry'
import type { HttpFailure, HttpResponse } from '@/platform/http'
import '@/platform/http'
import '@/platform/storage'
import '@/platform/feedback'
import { ACCESS_TOKEN_KEY, TOKEN_KEY } from '@/config/storageKeys'
import {
  CLIENT_ID,
  CLIENT_SECRET,
  DEFAULT_USER_TYPE,
  NETWORK_TIMEOUT_MS,
  serverOrigin,
} from '@/config/server'
import { base64Encode } from '@/shared/base64'
import { parseJson } from '@/shared/json'
import { logAt } from '@/shared/utils/log'
import { toast } from '@/shared/utils/feedback'
import { deepMerge } from '@/shared/utils/merge'
import type {
  ApiResponse,
  HeaderRecord,
  RequestData,
  RequestFailure,
  RequestOptions,
} from '@/shared/types/api'

const HERE = 'shared/api/http.ts'
export const JSON_CONTENT_TYPE = 'application/json;charset=UTF-8'
export const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded'
const LOADING_TEXT = '请求中...'

/** Paths that always go out with the anonymous set. */
export const ALWAYS_ANONYMOUS_PATHS: readonly string[] = ['/store/storeApp/kvfamily/shop']
/** Paths that go out with the anonymous set unless the user is a customer. */
export const NON_CUSTOMER_ANONYMOUS_PATHS: readonly string[] = [
  '/order/collect/check',
  '/kms/part/getPriceByTraceId',
  '/market/marketing/category/selectionProList',
  '/market/marketing/selection/pagePro',
  '/market/marketing/pageGroupPro',
  '/kms/app/part/search',
]

/** The anonymous header set for a client type ("" means DEFAULT_USER_TYPE). */
export function defaultHeaders(client = ''): HeaderRecord {
  return {
    'user-Type': client || DEFAULT_USER_TYPE,
    Accesstoken: '',
    Authorization: `Basic ${base64Encode(`${CLIENT_ID}:${CLIENT_SECRET}`)}`,
    'kv-Auth': '',
    'Content-Type': JSON_CONTENT_TYPE,
    // Present without a value, so never sent.
    'Captcha-Code': undefined,
    'Captcha-Key': undefined,
    Language: 'zh',
  }
}

export interface RequestDefaults {
  method: 'GET' | 'POST' | 'PUT'
  data: RequestData
  /** The answer is read as text; the core parses it itself. */
  responseType: 'text'
  /** The one header record of the app. Calls change it and the changes stay. */
  header: HeaderRecord
}

export const requestDefaults: RequestDefaults = {
  method: 'GET',
  data: {},
  responseType: 'text',
  header: defaultHeaders(),
}

/** Lays fields over the shared header record; they stay for every later call. */
export function setHeaders(fields: HeaderRecord): void {
  requestDefaults.header = { ...requestDefaults.header, ...fields }
}

let tenantTypeSource: () => string = () => ''

/** The user store registers its tenant type here; the core never imports the store. */
export function setTenantTypeSource(source: () => string): void {
  tenantTypeSource = source
}

// ---- The session's epoch ----------------------------------------------------------------

let sessionEpoch = 0

/**
 * Marks the end of the stored session (sign-out, the clearing before a sign-in, a refused
 * call). An answer to a call started before it belongs to a session that is gone: it is
 * dropped, so it can never write into the state after the clearing.
 */
export function endSessionEpoch(): void {
  sessionEpoch += 1
}

/** What the core knows of a refusal: whether the refused call carried a session's tokens. */
export interface SessionRefusal {
  hadSession: boolean
}

// Without a store to sign the user out, a refusal clears the storage as the server asks.
let sessionRefused: (refusal: SessionRefusal) => void = () => {
  usePort('storage').clear()
  endSessionEpoch()
}

/** The user store signs the user out here when the server refuses the session (401, 403). */
export function setSessionRefusedHandler(handler: (refusal: SessionRefusal) => void): void {
  sessionRefused = handler
}

// ---- Addresses ------------------------------------------------------------------------

/**
 * One value written into a path, percent-encoded. "", "." and ".." are refused, since an
 * address parser would turn them into another path.
 *
 *   pathSegment('12/3') → "12%2F3";  pathSegment('..') throws
 */
export function pathSegment(value: string | number): string {
  const text = String(value)
  if (text === '' || text === '.' || text === '..') {
    throw new Error(`refused path segment "${text}"`)
  }
  return encodeURIComponent(text)
}

/**
 * A path with encoded values: apiPath`/order/orders/search/${id}`. Throws on a refused value,
 * so catalogue functions build their path inside an async body and reject before sending.
 */
export function apiPath(parts: TemplateStringsArray, ...values: (string | number)[]): string {
  return parts.reduce((path, part, i) => path + pathSegment(values[i - 1] ?? '') + part)
}

function queryValue(value: unknown): string {
  if (Array.isArray(value)) return value.map((item) => encodeURIComponent(String(item))).join(',')
  if (typeof value === 'object') return encodeURIComponent(JSON.stringify(value))
  return encodeURIComponent(String(value))
}

/**
 * A record as query text: values percent-encoded, null and undefined left out, lists
 * comma-joined, records as JSON text.
 *
 *   encodeQuery({ q: 'a&b c', ids: ['1', '2'], none: null }) → "q=a%26b%20c&ids=1,2"
 */
export function encodeQuery(record: object): string {
  return Object.entries(record)
    .filter(([, value]) => value !== null && value !== undefined)
    .map(([key, value]) => `${encodeURIComponent(key)}=${queryValue(value)}`)
    .join('&')
}

/** Appends query fields to a path that may already carry a query. */
export function withQuery(url: string, record: object): string {
  const query = encodeQuery(record)
  if (!query) return url
  if (!url.includes('?')) return `${url}?${query}`
  return url.endsWith('?') || url.endsWith('&') ? url + query : `${url}&${query}`
}

function isForcedAnonymous(url: string): boolean {
  const path = url.split('?')[0] ?? url
  if (ALWAYS_ANONYMOUS_PATHS.includes(path)) return true
  return tenantTypeSource() !== 'CUST' && NON_CUSTOMER_ANONYMOUS_PATHS.includes(path)
}

// ---- Sending ------------------------------------------------------------------------

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

type Call = RequestDefaults & RequestOptions

function sendable(header: HeaderRecord, drop?: string): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [key, value] of Object.entries(header)) {
    if (value === undefined || key.toLowerCase() === drop) continue
    out[key] = value
  }
  return out
}

/** The body text; a call whose data was left undefined sends none. */
function bodyOf(call: Call): string | undefined {
  const { data } = call
  if (data === undefined) return undefined
  if (typeof data === 'string') return data
  if (call.header['Content-Type'] === FORM_CONTENT_TYPE && isRecord(data)) return encodeQuery(data)
  return JSON.stringify(data)
}

/** A stored token as text; a value of another type is no token. */
function textOf(value: unknown): string {
  if (typeof value === 'string') return value
  return typeof value === 'number' ? String(value) : ''
}

// ---- The request ----------------------------------------------------------------------

/**
 * Sends one call. Resolves with the parsed answer on HTTP 200 (the raw text when the body is
 * not JSON), rejects with a `RequestFailure` on any other status or when no answer came, and
 * never settles on 401 and 403, whose callers are not resumed, nor when the session it was
 * made for ended while it was out.
 */
export function request<T = unknown>(
  options: RequestOptions,
  isUpload = false,
): Promise<ApiResponse<T>> {
  return send<T>(options, isUpload, false)
}

async function send<T>(
  options: RequestOptions,
  isUpload: boolean,
  retried: boolean,
): Promise<ApiResponse<T>> {
  const storage = usePort('storage')
  const epoch = sessionEpoch
  const token = textOf(storage.get(TOKEN_KEY))
  const accessToken = textOf(storage.get(ACCESS_TOKEN_KEY))
  const anonymous = options.defaultHeader === true || isForcedAnonymous(options.url)

  // The order is binding: an anonymous merge comes last and so wipes the token headers from
  // the shared record too; "user-Type" keeps the client of the last anonymous merge.
  if (token) setHeaders({ 'kv-Auth': `bearer ${token}` })
  if (accessToken) setHeaders({ Authorization: `Bearer ${accessToken}`, Accesstoken: accessToken })
  if (anonymous || (!token && !accessToken)) setHeaders(defaultHeaders(options.client))

  // A fresh record: the call's own header fields lie over a copy of the shared record.
  const call = deepMerge<Call>(requestDefaults, options)
  const address = `${serverOrigin()}//${call.noApi ? 'mall' : 'api'}${call.url}`
  const feedback = usePort('feedback')
  const http = usePort('http')

  if (!call.hiddenLoading) feedback.showLoading(LOADING_TEXT)

  let answer: HttpResponse | undefined
  let failure: HttpFailure | undefined
  try {
    if (isUpload) {
      answer = await http.upload({
        url: address,
        headers: sendable(call.header, 'content-type'),
        filePath: call.filePath ?? '',
        name: 'file',
        timeout: NETWORK_TIMEOUT_MS,
      })
    } else {
      const isGet = call.method === 'GET'
      answer = await http.request({
        method: call.method,
        url: isGet && isRecord(call.data) ? withQuery(address, call.data) : address,
        headers: sendable(call.header),
        body: isGet ? undefined : bodyOf(call),
        timeout: NETWORK_TIMEOUT_MS,
      })
    }
  } catch (err) {
    failure = isRecord(err) ? (err as unknown as HttpFailure) : { errMsg: String(err) }
  }

  let body: unknown
  if (answer && call.textAnswer && !/^\s*[[{]/.test(answer.data)) {
    // Bare text is this operation's normal answer; a VIN of digits must not turn into a number.
    body = answer.data
  } else if (answer) {
    try {
      body = parseJson(answer.data)
    } catch {
      // Never the body itself: answers may carry personal data.
      logAt('warn', HERE, `answer of status ${answer.statusCode} is not JSON`)
      body = answer.data
    }
  }

  if (!call.hiddenLoading) {
    try {
      feedback.hideLoading()
    } catch (err) {
      logAt('warn', HERE, 'hiding the loading mask failed', String(err))
    }
  }

  // The session this call was made for has ended meanwhile: nothing of its answer may reach
  // the state (or the screen) of what came after.
  if (epoch !== sessionEpoch) return never()

  const refused = answer?.statusCode === 401 || answer?.statusCode === 403
  if (refused) {
    const sameTokens =
      textOf(storage.get(TOKEN_KEY)) === token &&
      textOf(storage.get(ACCESS_TOKEN_KEY)) === accessToken
    // Tokens renewed while the call was out (the launch's re-login): the refusal was of the old
    // ones, so the call goes once more with the new ones instead of ending the new session.
    if (!sameTokens) {
      return retried || !textOf(storage.get(TOKEN_KEY)) ? never() : send<T>(options, isUpload, true)
    }
  }

  if (isRecord(body) && body.code !== 200 && typeof body.msg === 'string' && body.msg !== '') {
    toast(body.msg)
  }

  if (!answer) throw failure as RequestFailure
  if (answer.statusCode === 200) return body as ApiResponse<T>
  if (refused) {
    sessionRefused({ hadSession: token !== '' || accessToken !== '' })
    if (address.includes('/kms/part/getVin')) toast('请登录', 500)
    // The session is gone: the caller is never resumed, and its continuations are dropped.
    return never()
  }
  throw answer as RequestFailure
}

/** A call whose caller is never resumed. */
function never(): Promise<never> {
  return new Promise<never>(() => {})
}

type VerbOptions = Partial<Omit<RequestOptions, 'url' | 'filePath'>>

export function httpGet<T = unknown>(
  path: string,
  query?: object,
  options: VerbOptions = {},
): Promise<ApiResponse<T>> {
  return request<T>({ url: path, method: 'GET', data: query, ...options })
}

export function httpPost<T = unknown>(
  path: string,
  body?: RequestData,
  options: VerbOptions = {},
): Promise<ApiResponse<T>> {
  return request<T>({ url: path, method: 'POST', data: body, ...options })
}

/** Uploads one local file under the field "file": platform prefix, mask, current headers. */
export function httpUpload<T = unknown>(
  path: string,
  localFilePath: string,
): Promise<ApiResponse<T>> {
  return request<T>({ url: path, method: 'POST', filePath: localFilePath }, true)
}
