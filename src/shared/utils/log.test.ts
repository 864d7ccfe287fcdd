/*
 * Holds console lines to what may be shown: a status, a code, a platform failure text or the bare
 * kind of a value. The first part checks the reduction value by value; the second sends a failing
 * HTTP call through the detached runner and searches the whole console text for anything private.
 */
import { describe, expect, it } from 'vitest'
import { usePort } from '@/platform/registry'
import type { RecordingConsole } from '@/platform/console'
import type { HttpDouble } from '@/platform/http'
import { ACCESS_TOKEN_KEY, TOKEN_KEY } from '@/config/storageKeys'
import { httpGet } from '@/shared/api/http'
import { runDetached } from '@/store/detached'
import { logAt, loggable } from './log'

const ID = '1786543210987654321'
const consoleText = () => (usePort('console') as RecordingConsole).text()

describe('loggable', () => {
  // The status is looked at first, then the failure text, then the code. A refusing answer
  // therefore shows its code but not its message, and a list only its length.
  it.each<[string, unknown, unknown]>([
    ['a failed call', { statusCode: 502, header: { 'set-cookie': 's=1' }, data: ID }, 'HTTP 502'],
    ['no answer', { errMsg: 'request:fail timeout' }, 'request:fail timeout'],
    ['a refusing answer', { code: 9999, msg: '库存不足', data: { id: ID } }, 'code 9999'],
    ['a server record', { id: ID, token: 'tok' }, '[a record]'],
    ['a list', [{ id: ID }], '[a list of 1]'],
    ['a text', 'price fill failed:', 'price fill failed:'],
    ['a number', 1, 1],
  ])('shows %s as %j', (_name, value, shown) => {
    expect(loggable(value)).toEqual(shown)
  })
})

describe('the console lines of a failing call', () => {
  it('name the operation and the status, never its address, tokens, headers, body or ids', async () => {
    usePort('storage').set(TOKEN_KEY, 'tok-secret')
    usePort('storage').set(ACCESS_TOKEN_KEY, 'acc-secret')
    ;(usePort('http') as HttpDouble).stub('GET', '/sys-system/user/info', {
      status: 502,
      header: { 'x-trace': 'tok-secret' },
      body: `{"code":502,"msg":"","data":{"id":${ID}}}`,
    })

    runDetached('store/user.ts', 'getUserInfo', httpGet('/sys-system/user/info', { userId: ID }))
    // runDetached is not awaited, so the line is polled for until the failed call has been logged.
    await expect.poll(consoleText).toContain('getUserInfo failed: HTTP 502')
    logAt('error', 'pages/my/index.vue', 'getUserInfo', { statusCode: 502, data: ID })

    const text = consoleText()
    // Besides the planted values, "://" catches a full address of whatever host.
    for (const secret of [ID, 'tok-secret', 'acc-secret', '/sys-system', 'x-trace', '://']) {
      expect(text).not.toContain(secret)
    }
  })
})
