/*
 * Checks three lookups through an app built anew for each test: the VIN decode, the part category
 * tree and the mall's quick search. The first two are asked as a signed-in user, the search as a
 * visitor. Business refusals arrive as code 9999 in the body, while a missing sign-in is HTTP
 * status 401.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { Hono } from 'hono'
import { createServerApp } from '../app'
import { ANONYMOUS_HEADERS, call, signIn } from '../testing'

let app: Hono
let headers: Record<string, string>

beforeEach(async () => {
  app = createServerApp({ testMode: true })
  headers = (await signIn(app)).headers
})

/**
 * The default for "as" is evaluated at each call, so it picks up the headers that beforeEach has
 * just set.
 */
const getVin = (vin: string, as = headers) =>
  call(app, 'GET', `//api/kms/part/getVin?vin=${encodeURIComponent(vin)}`, { headers: as })

describe('VIN decode', () => {
  // The second VIN matches only after trimming and upper-casing; the third is unknown and still
  // answers 200, with an empty brand.
  it.each([
    ['LFNA9UJM2F1E04421', '解放'],
    [' lzz1clvb7jd123456 ', '重汽'],
    ['LFNA9UJM2F1E00000', ''],
  ])('decodes %j to the brand %j', async (vin, brandName) => {
    const reply = await getVin(vin)
    expect(reply.body.code).toBe(200)
    expect(reply.body.data).toMatchObject({ brandName })
  })

  it('refuses an empty VIN with a message and a caller who is not signed in', async () => {
    expect((await getVin('  ')).body).toMatchObject({ code: 9999, msg: 'VIN码不能为空' })
    expect((await getVin('LFNA9UJM2F1E04421', ANONYMOUS_HEADERS)).status).toBe(401)
  })
})

describe('part category tree', () => {
  it('answers three levels whose leaves carry their level codes', async () => {
    const reply = await call(app, 'GET', '//api/kms/partCategory/tree', { headers })
    const tree = reply.body.data as {
      name: string
      children: { children: Record<string, unknown>[] }[]
    }[]
    expect(tree.map((node) => node.name)).toEqual(['离合系统', '制动系统', '滤清系统'])
    const leaf = tree[0]!.children[0]!.children[0]!
    expect(leaf).toMatchObject({ name: '离合器从动盘', oneLevel: 'LH', threeLevel: 'LH0101' })
    // Matched in the raw text because a 19-digit id exceeds what a JavaScript number holds
    // exactly; parsing would round it. The pattern also requires bare digits without quotes.
    expect(/"id":(\d{19})/.test(reply.text)).toBe(true)
  })
})

describe('mall quick search', () => {
  it('suggests by field and text, and refuses an unknown field', async () => {
    const ask = (type: string, key: string) =>
      call(app, 'GET', `//mall/goods/buyer/goods/goods/quickSearch?type=${type}&key=${key}`, {
        headers: ANONYMOUS_HEADERS,
      })
    const found = (await ask('name', encodeURIComponent('离合'))).body.data as { name: string }[]
    expect(found.length).toBeGreaterThan(0)
    expect(found.every((entry) => entry.name.includes('离合'))).toBe(true)
    expect((await ask('../sys', 'x')).body.code).toBe(9999)
  })
})
