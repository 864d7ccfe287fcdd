/*
 * Drives the part suggestion operations through a whole app, from request path to reply body, so
 * route registration, the length check and the matching are covered together. Each test builds its
 * own app. The first signs in, while the others send anonymous headers, which the open access of
 * these paths lets through.
 */
import { describe, expect, it } from 'vitest'
import { createServerApp } from '../app'
import { ANONYMOUS_HEADERS, call, signIn } from '../testing'

const suggest = (app: ReturnType<typeof createServerApp>, path: string, headers: object) =>
  call(app, 'GET', `//api/kms/part/${path}`, { headers: headers as Record<string, string> })

describe('part field suggestions', () => {
  it('answers distinct values of the field that contain the text, with the parts carrying them', async () => {
    const app = createServerApp()
    const { headers } = await signIn(app)
    const reply = await suggest(app, `pno?q=${encodeURIComponent('dp-29087')}`, headers)
    expect(reply.body.code).toBe(200)
    // The match ignores case, yet the value comes back as stored.
    expect(reply.body.data).toEqual([{ name: '3501-DP-29087', alisaList: ['盘式制动片(前)'] }])
    const names = await suggest(app, `name?q=${encodeURIComponent('制动')}`, headers)
    const list = names.body.data as { name: string; alisaList: string[] }[]
    expect(list.length).toBeGreaterThan(1)
    expect(list.every((item) => item.name.includes('制动'))).toBe(true)
    expect(new Set(list.map((item) => item.name)).size).toBe(list.length)
  })

  // 51 characters is one past the limit of 50. That is refused with null data, whereas an empty or
  // unmatched text succeeds with an empty list.
  it.each([
    ['an empty text', 'vehicle?q=', 200, []],
    ['a text that nothing holds', 'partCode?q=nothing-like-this', 200, []],
    ['an overlong text', `name?q=${'x'.repeat(51)}`, 9999, null],
  ])('%s', async (_name, path, code, data) => {
    const app = createServerApp()
    const reply = await suggest(app, path, ANONYMOUS_HEADERS)
    expect(reply.body).toMatchObject({ code, data })
  })

  it('leaves the price lookup under the same folder alone', async () => {
    const app = createServerApp()
    const reply = await suggest(app, 'getPriceByTraceId?traceId=', ANONYMOUS_HEADERS)
    // This message belongs to the price lookup, so getting it shows the request was not taken for
    // a suggestion.
    expect(reply.body.msg).toBe('查询标识不能为空')
  })
})
