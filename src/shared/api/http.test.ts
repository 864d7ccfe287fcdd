/*
 * Exercises the request core end to end: a test stubs answers on the HTTP double, makes a call,
 * then reads back the recorded calls, feedback events, storage and console text. The header
 * record, tenant source and session epoch live in the core's module and outlast a test, so
 * `beforeEach` resets the first two; the epoch may keep growing because it is merely compared for
 * equality. Tests that need an answer to arrive late hold it with `deferred` and use `settle` to
 * let the core catch up.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { setPlatform, usePort } from '@/platform/registry'
import { createHttpDouble, type HttpDouble, type HttpAnswer } from '@/platform/http'
import type { FeedbackDouble } from '@/platform/feedback'
import type { RecordingConsole } from '@/platform/console'
import { registerLocalFile } from '@/platform/files'
import { ACCESS_TOKEN_KEY, TOKEN_KEY } from '@/config/storageKeys'
import { CLIENT_ID, CLIENT_SECRET, DEFAULT_USER_TYPE, serverOrigin } from '@/config/server'
import {
  NON_CUSTOMER_ANONYMOUS_PATHS,
  defaultHeaders,
  encodeQuery,
  endSessionEpoch,
  httpGet,
  httpPost,
  httpUpload,
  request,
  setHeaders,
  setTenantTypeSource,
  withQuery,
} from './http'
import { checkCollect } from './order'
import { recognizeVin } from './kms'
import { loginByApp } from './auth'
import { updateMemberStatus } from './mall'

const JSON_TYPE = 'application/json;charset=UTF-8'
const BASIC = `Basic ${btoa(`${CLIENT_ID}:${CLIENT_SECRET}`)}`
/**
 * The captcha headers are missing here because their values are undefined and `sendable` leaves
 * such fields out.
 */
const anonymousSet = (userType = DEFAULT_USER_TYPE) => ({
  'user-Type': userType,
  Accesstoken: '',
  Authorization: BASIC,
  'kv-Auth': '',
  'Content-Type': JSON_TYPE,
  Language: 'zh',
})
/**
 * The same access token appears twice, bare in Accesstoken and behind "Bearer" in Authorization,
 * while kv-Auth carries the other token behind a lower-case "bearer".
 */
const tokenSet = (userType = DEFAULT_USER_TYPE) => ({
  ...anonymousSet(userType),
  'kv-Auth': 'bearer tok-1',
  Authorization: 'Bearer acc-1',
  Accesstoken: 'acc-1',
})

let http: HttpDouble
const feedback = () => usePort('feedback') as FeedbackDouble
const storage = () => usePort('storage')
const consoleText = () => (usePort('console') as RecordingConsole).text()

/**
 * Writes storage directly and touches no header: the core reads both tokens at the start of a
 * call, so the token headers appear with the next request.
 */
function signIn(tenantType: string) {
  storage().set(TOKEN_KEY, 'tok-1')
  storage().set(ACCESS_TOKEN_KEY, 'acc-1')
  setTenantTypeSource(() => tenantType)
}

/** Lets every pending answer and continuation run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

/**
 * An answer the test releases by hand. The promise executor runs synchronously, so the placeholder
 * `release` has been replaced by the real resolver before it is returned.
 */
function deferred() {
  let release: (answer: HttpAnswer) => void = () => {}
  const answer = new Promise<HttpAnswer>((resolve) => (release = resolve))
  return { answer: () => answer, release }
}

beforeEach(() => {
  http = createHttpDouble()
  setPlatform({ http })
  // The shared record outlives calls by design; each test starts from the anonymous set.
  setHeaders(defaultHeaders())
  // An empty tenant type is not "CUST", so by default the non-customer paths go out anonymous even
  // when tokens are stored.
  setTenantTypeSource(() => '')
})

describe('request headers', () => {
  it('sends the anonymous set on every call of a visitor, with or without defaultHeader', async () => {
    http.ok('GET', '/a').ok('POST', '/b')
    await httpGet('/a')
    await httpPost('/b', {}, { defaultHeader: true })
    expect(http.calls.map((c) => c.headers)).toEqual([anonymousSet(), anonymousSet()])
  })

  it('keeps "user-Type" of the last anonymous merge across signed-in calls', async () => {
    http
      .ok('POST', '/sys-auth/login/app')
      .ok('GET', '/x')
      .ok('GET', '/store/storeApp/kvfamily/shop')
    // This call passes client "web", and its anonymous merge writes that into the shared record;
    // the following signed-in call overlays token fields alone and so still sends "web".
    await loginByApp({
      grant_type: 'password',
      username: 'shop01',
      password: 's3cret&pw',
      type: 'account',
      scope: 'all',
    })
    signIn('CUST')
    await httpGet('/x')
    await httpGet('/store/storeApp/kvfamily/shop')
    await httpGet('/x')
    // A header given in the options lies over a copy of the shared record, so "web" holds for this
    // call and the last one is back at the default.
    await httpGet('/x', {}, { header: { 'user-Type': 'web' } })
    await httpGet('/x')

    expect(http.calls.map((c) => c.headers)).toEqual([
      anonymousSet('web'),
      tokenSet('web'),
      // The member-store list goes anonymous even for a customer, and resets "user-Type".
      anonymousSet(),
      tokenSet(),
      tokenSet('web'),
      tokenSet(),
    ])
    // The "&" in the password must be percent-encoded in the address, or the query would break
    // apart at that point.
    expect(http.calls[0]?.query).toMatchObject({ username: 'shop01', password: 's3cret&pw' })
    expect(consoleText()).not.toContain('s3cret')
  })

  // The second column tells whether the tokens must be missing; of these tenant types, "CUST"
  // alone keeps them.
  it.each([
    ['CUST', false],
    ['VENDER', true],
    ['FACTORY', true],
    ['EMPLACEMENT', true],
  ])(
    'forces the anonymous set on the marketing and price paths for %s: %s',
    async (tenant, anon) => {
      signIn(tenant)
      http.ok('GET', '/order/collect/check')
      await checkCollect(['111', '222'])
      for (const path of NON_CUSTOMER_ANONYMOUS_PATHS) {
        http.ok('POST', path)
        // The added query shows that the path is compared without it:
        // "/order/collect/check?current=1" still matches its list entry.
        await httpPost(`${path}?current=1`, {})
      }
      expect(http.calls[0]?.url).toMatch(/\/order\/collect\/check\?ids=111,222$/)
      for (const call of http.calls) {
        // An empty kv-Auth is enough to recognise the anonymous set, since the anonymous merge
        // runs after the token headers are laid and wipes them.
        expect(call.headers['kv-Auth']).toBe(anon ? '' : 'bearer tok-1')
      }
    },
  )

  it('sends the form type of the member-status call for that call only', async () => {
    signIn('CUST')
    http.ok('PUT', '/buyer/manager/passport/member/updateMemberStatus').ok('POST', '/next')
    await updateMemberStatus({ memberIds: ['7', '8'], disabled: false })
    await httpPost('/next', { a: 1 })
    const [put, next] = http.calls
    // The "mall" prefix comes from `noApi`, and the body is form text with the list joined by a
    // comma rather than JSON.
    expect(put).toMatchObject({ prefix: 'mall', body: 'memberIds=7,8&disabled=false' })
    expect(put?.headers['Content-Type']).toBe('application/x-www-form-urlencoded')
    // The form type was merged into that call's copy alone, so the next body is JSON again under
    // the full token set.
    expect(next).toMatchObject({ body: '{"a":1}', headers: tokenSet() })
  })

  it('uploads without "Content-Type" and the next JSON call still has it', async () => {
    signIn('CUST')
    const file = registerLocalFile(new Blob(['x']))
    http.ok('POST', '/order/uploadSvc/file/upload').ok('POST', '/after')
    await httpUpload('/order/uploadSvc/file/upload', file)
    await httpPost('/after', {})
    const [upload, after] = http.calls
    expect(upload).toMatchObject({ kind: 'upload', prefix: 'api', filePath: file })
    // Typed as a plain string record because TypeScript refuses to delete a required property,
    // which "Content-Type" is in the type of `tokenSet`.
    const withoutType: Record<string, string> = tokenSet()
    delete withoutType['Content-Type']
    expect(upload?.headers).toEqual(withoutType)
    expect(after?.headers['Content-Type']).toBe(JSON_TYPE)
  })
})

describe('addresses and bodies', () => {
  it('joins origin, two slashes, the prefix and the path; GET data becomes the query', async () => {
    http.ok('GET', '/p').ok('POST', '/q')
    // The path already has a query, so the fields follow an "&". null and undefined disappear, but
    // the empty string stays as "e=".
    await httpGet('/p?a=1', { q: 'a&b c', ids: ['1', '2'], none: null, skip: undefined, e: '' })
    await httpPost('/q', '', { noApi: true })
    expect(http.calls[0]?.url).toBe(`${serverOrigin()}//api/p?a=1&q=a%26b%20c&ids=1,2&e=`)
    expect(http.calls[0]?.body).toBeUndefined()
    // A string body passes through as it is: "" stays empty instead of becoming a quoted JSON
    // string.
    expect(http.calls[1]).toMatchObject({ url: `${serverOrigin()}//mall/q`, body: '' })
  })

  // In order: an empty record leaves the path untouched, false and 0 count as values, a trailing
  // "?" gets no extra "&", and a nested record travels as encoded JSON text.
  it.each([
    ['/p', {}, '/p'],
    ['/p', { a: false, n: 0 }, '/p?a=false&n=0'],
    ['/p?', { a: 1 }, '/p?a=1'],
    ['/p?x=1', { rec: { k: 'v' } }, '/p?x=1&rec=%7B%22k%22%3A%22v%22%7D'],
  ])('withQuery(%j, %j) is %j', (url, record, expected) => {
    expect(withQuery(url, record)).toBe(expected)
  })

  it('sends a body read from server data without letting its "__proto__" reach any prototype', async () => {
    http.ok('POST', '/echo')
    // It has to come from `JSON.parse`, which makes "__proto__" an ordinary own key; in an object
    // literal the same name would set the prototype and leave nothing to copy.
    const record = JSON.parse('{"id":"1","__proto__":{"polluted":true}}') as object
    await httpPost('/echo', record)
    expect(http.last('/echo').json).toEqual({ id: '1' })
    expect(({} as Record<string, unknown>).polluted).toBeUndefined()
  })

  it('encodes keys too', () => {
    expect(encodeQuery({ 'a b': 'c' })).toBe('a%20b=c')
  })
})

describe('answers', () => {
  it.each<[string, HttpAnswer, string]>([
    ['HTTP 500 with a short msg', { status: 500, body: { code: 500, msg: '系统繁忙' } }, 'toast'],
    [
      'HTTP 200 with 9999 and a long msg',
      { body: { code: 9999, msg: '库存不足'.repeat(6) } },
      'modal',
    ],
    ['HTTP 200 with a body that is not JSON', { body: 'OK' }, 'none'],
    ['no answer', { fail: 'timeout' }, 'none'],
  ])('%s', async (_name, answer, shown) => {
    http.stub('GET', '/r', answer)
    // Both endings become plain values, so one comparison can tell a resolved call from a rejected
    // one.
    const outcome = await request({ url: '/r' }).then(
      (value) => ({ resolved: value }),
      (err: unknown) => ({ rejected: err }),
    )

    const events = feedback().events.map((e) => e.kind)
    // The mask goes down before any message is shown, which puts a toast or modal at index 2.
    expect(events.slice(0, 2)).toEqual(['loading', 'hideLoading'])
    expect(events[2] ?? 'none').toBe(shown)
    if (shown === 'modal') expect(feedback().modals()[0]?.showCancel).toBe(false)
    if (shown === 'toast') expect(feedback().events[2]).toMatchObject({ duration: 3000 })

    // A call without an answer has no body to take a message from, so it rejects silently with the
    // failure itself.
    if ('fail' in answer) expect(outcome).toEqual({ rejected: { errMsg: 'request:fail timeout' } })
    else if (answer.status === 500) {
      // The rejection carries the answer as received, hence `data` is still text although the core
      // parsed it to find the message.
      expect(outcome).toMatchObject({ rejected: { statusCode: 500, data: expect.any(String) } })
    } else if (typeof answer.body === 'string') {
      // HTTP 200 resolves whatever the body says; the 9999 row likewise shows its message and
      // still resolves.
      expect(outcome).toEqual({ resolved: 'OK' })
      expect(consoleText()).toContain('not JSON')
      // The warning names the status but neither the address nor the body.
      expect(consoleText()).not.toContain('/r')
    } else expect(outcome).toEqual({ resolved: answer.body })
  })

  it.each<[string, unknown, unknown]>([
    ['a VIN as bare text', 'LFNA9UJM2F1E04421', 'LFNA9UJM2F1E04421'],
    ['a VIN of digits only, kept as its text', '12345678901234567', '12345678901234567'],
    ['nothing read', '', ''],
    [
      'a refusal as an envelope',
      '{"code":9999,"msg":"识别失败","data":null}',
      { code: 9999, msg: '识别失败', data: null },
    ],
  ])('reads the VIN photo answer %s as the service means it', async (_name, body, answer) => {
    const file = registerLocalFile(new Blob(['jpg']))
    http.stub('POST', '/kms/part/vinOcr', { body })
    expect(await recognizeVin(file)).toEqual(answer)
    expect(http.last()).toMatchObject({ kind: 'upload', path: '/kms/part/vinOcr' })
    // Text that begins with neither "[" nor "{" skips the parser, so even the empty answer logs no
    // warning. The envelope begins with "{" and is parsed as usual.
    expect(consoleText()).not.toContain('not JSON')
  })

  it.each([
    [401, '/kms/part/getVin?vin=LFV2A21K0A3012345', ['请登录']],
    [403, '/order/orders/search/page', []],
  ])('HTTP %i on %s clears storage and never settles', async (status, url, toasts) => {
    signIn('CUST')
    storage().set('user_full_text', 'a,b')
    // Stubs are registered by path, so the query is cut off here while the request below keeps it.
    http.stub('GET', url.split('?')[0] ?? url, { status, body: { code: status, msg: '' } })
    let settled = false
    request({ url }).then(
      () => (settled = true),
      () => (settled = true),
    )
    await settle()
    await settle()

    expect(settled).toBe(false)
    // The extra key stored above shows that the whole storage is cleared, not just the two tokens.
    expect(storage().keys()).toEqual([])
    expect(feedback().loading).toBe(false)
    // The toast depends on the address containing "/kms/part/getVin", not on the status; the empty
    // `msg` keeps the general message out of the way.
    expect(feedback().toasts()).toEqual(toasts)
    if (toasts.length)
      expect(feedback().events).toContainEqual({ kind: 'toast', text: '请登录', duration: 500 })

    // The session is gone: the next call goes out anonymous.
    http.ok('GET', '/after')
    await httpGet('/after')
    expect(http.last('/after').headers).toEqual(anonymousSet())
  })

  it('drops the answer of a call whose session ended while it was out, message and all', async () => {
    signIn('CUST')
    const late = deferred()
    http.stub('GET', '/late', late.answer)
    let settled = false
    httpGet('/late').then(
      () => (settled = true),
      () => (settled = true),
    )
    await settle()

    // Moves the epoch and nothing else, so the tokens stay stored. The call remembered the earlier
    // epoch when it began, and the mismatch drops its answer.
    endSessionEpoch()
    late.release({ status: 401, body: { code: 401, msg: '请求未授权' } })
    await settle()

    expect(settled).toBe(false)
    expect(feedback().toasts()).toEqual([])
    // Hiding the mask comes before the epoch check in the core; the other way round, a dropped
    // call would leave the screen masked.
    expect(feedback().loading).toBe(false)
    // No second clearing: whatever was written since stays.
    expect(storage().get(TOKEN_KEY)).toBe('tok-1')
  })

  it('sends a call refused for tokens renewed meanwhile once more, with the new tokens', async () => {
    signIn('CUST')
    const refused = deferred()
    // The first call gets the held refusal, the repeat gets the lasting stub.
    http
      .stubOnce('GET', '/page', refused.answer)
      .stub('GET', '/page', { body: { code: 200, msg: '', data: 'fresh' } })
    const answer = httpGet('/page')
    await settle()

    // The launch's re-login lands first and stores a new session.
    storage().set(TOKEN_KEY, 'tok-2')
    storage().set(ACCESS_TOKEN_KEY, 'acc-2')
    // By now storage holds tok-2 while the call went out with tok-1, so the core resends instead
    // of treating the refusal as the end of the session.
    refused.release({ status: 401, body: { code: 401, msg: '请求未授权' } })

    expect(await answer).toMatchObject({ data: 'fresh' })
    expect(http.callsTo('/page').map((call) => call.headers['kv-Auth'])).toEqual([
      'bearer tok-1',
      'bearer tok-2',
    ])
    expect(storage().get(TOKEN_KEY)).toBe('tok-2')
    // The resend returns before the message step, so the user never sees the first refusal.
    expect(feedback().toasts()).toEqual([])
  })

  it('keeps a 19-digit id as its text and a 5-digit number as a number', async () => {
    // The body is given as raw text because a number literal would lose digits before reaching the
    // parser: 9007199254740993 is 2^53 + 1 and would round to 9007199254740992.
    http.stub('GET', '/n', {
      body: '{"code":200,"msg":"","data":{"id":1234567890123456789,"qty":12345,"ids":[9007199254740993]}}',
    })
    const answer = await httpGet<{ id: string; qty: number; ids: string[] }>('/n')
    expect(answer.data).toEqual({
      id: '1234567890123456789',
      qty: 12345,
      ids: ['9007199254740993'],
    })
  })

  it('hides the one mask when the first of two overlapping calls ends', async () => {
    const first = deferred()
    const second = deferred()
    http.stub('GET', '/first', first.answer).stub('GET', '/second', second.answer)
    const calls = [httpGet('/first'), httpGet('/second')]
    await settle()
    expect(feedback().loading).toBe(true)

    first.release({ body: { code: 200, msg: '', data: 1 } })
    await calls[0]
    // The mask is not counted per call: the first hide takes it down although the second call is
    // still out.
    expect(feedback().loading).toBe(false)

    second.release({ body: { code: 200, msg: '', data: 2 } })
    await calls[1]
    // The second call still sends its own hide, on a mask that is already down.
    expect(feedback().events.map((e) => e.kind)).toEqual([
      'loading',
      'loading',
      'hideLoading',
      'hideLoading',
    ])
  })

  it('shows no mask for hiddenLoading', async () => {
    http.ok('GET', '/quiet')
    await httpGet('/quiet', {}, { hiddenLoading: true })
    // An empty list proves that the hide is skipped together with the show.
    expect(feedback().events).toEqual([])
  })
})
