/*
 * Exercises the vehicle-model catalogue as a visitor: the paged list with its filter, the part
 * sets of one model, and the suggestions for a single field. Each test starts with a new app, and
 * expected values are mostly taken from earlier answers, so few seed records are spelled out.
 * Malformed requests are expected to give code 9999 in the envelope, while missing anonymous
 * headers give a real 401.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { Hono } from 'hono'
import { createServerApp } from '../app'
import { ANONYMOUS_HEADERS, call } from '../testing'

let app: Hono

/**
 * Passing `headers` replaces the anonymous set entirely, which the last test uses to leave it out.
 */
const post = (path: string, body: unknown, headers: Record<string, string> = ANONYMOUS_HEADERS) =>
  call(app, 'POST', `//api/tl/tl/vehicle/product${path}`, {
    headers,
    body: JSON.stringify(body),
  })

interface Listed {
  records: { engineNo: string; hp: string; ypCode: string }[]
  pages: number
  total: number
}

const page = (current: number) => ({ current, size: 10, pages: 0 })

beforeEach(() => {
  app = createServerApp({ testMode: true })
})

describe('vehicle-model catalogue', () => {
  it('pages every model by 10 and narrows by any field, part codes included', async () => {
    const all = await post('/listPage', { data: {}, page: page(1) })
    const listed = all.body.data as Listed
    expect(listed.records).toHaveLength(10)
    // A partly filled last page counts: a total of 23 would give 3 pages.
    expect(listed.pages).toBe(Math.ceil(listed.total / 10))

    const narrowed = await post('/listPage', {
      data: { engineNo: 'wp13', hp: '', ypCode: '' },
      page: page(1),
    })
    // The lower-case 'wp13' finds 'WP13' because matching ignores case, and the empty hp and
    // ypCode set no condition.
    const found = (narrowed.body.data as Listed).records
    expect(found.length).toBeGreaterThan(0)
    expect(found.every((r) => r.engineNo.startsWith('WP13'))).toBe(true)

    // The record carries the code of its model's first part set, so searching for that code must
    // lead back to the same engine.
    const byPart = await post('/listPage', { data: { ypCode: found[0]!.ypCode }, page: page(1) })
    expect((byPart.body.data as Listed).records.map((r) => r.engineNo)).toContain(
      found[0]!.engineNo,
    )
  })

  it('answers the part sets of one model with the model fields, and none for an unknown id', async () => {
    const listed = await post('/listPage', { data: {}, page: page(1) })
    // The id is cut from the raw text because it stands there as a bare 19-digit number, beyond 2
    // ** 53, and JSON parsing would round it. `[^}]*?` keeps the match inside the first record.
    const id = /"records":\[\{[^}]*?"id":(\d{19})/.exec(listed.text)?.[1]
    expect(id).toBeDefined()
    const detail = await call(app, 'GET', `//api/tl/tl/vehicle/product/get/${id}`, {
      headers: ANONYMOUS_HEADERS,
    })
    const parts = detail.body.data as { engineNo: string; ypCode: string; cdpPno: string }[]
    expect(parts.length).toBeGreaterThan(0)
    expect(parts[0]).toMatchObject({ engineNo: expect.any(String), ypCode: expect.any(String) })

    // An unknown id is a success with an empty list, not a refusal.
    const unknown = await call(app, 'GET', '//api/tl/tl/vehicle/product/get/1', {
      headers: ANONYMOUS_HEADERS,
    })
    expect(unknown.body).toMatchObject({ code: 200, data: [] })
  })

  it('suggests distinct values of the one field asked, also for an empty text', async () => {
    const typed = await post('/option', { engineNo: 'YC6' })
    const values = typed.body.data as string[]
    expect(values.length).toBeGreaterThan(0)
    expect(values.every((v) => v.startsWith('YC6'))).toBe(true)
    // A Set drops duplicates, so equal sizes prove the values distinct.
    expect(new Set(values).size).toBe(values.length)

    const empty = await post('/option', { vehicle: '' })
    expect((empty.body.data as string[]).length).toBeGreaterThan(0)
  })

  // In order: an unknown field, a number as filter, page 0, no paging, two fields at once, no
  // field, an unknown field, and a number as text.
  it.each([
    ['/listPage', { data: { colour: 'red' }, page: page(1) }],
    ['/listPage', { data: { hp: 430 }, page: page(1) }],
    ['/listPage', { data: {}, page: { current: 0, size: 10 } }],
    ['/listPage', { data: {} }],
    ['/option', { engineNo: 'WP', hp: '4' }],
    ['/option', {}],
    ['/option', { password: 'x' }],
    ['/option', { engineNo: 12 }],
  ])('refuses %s with %j', async (path, body) => {
    const reply = await post(path, body)
    expect(reply.body.code).toBe(9999)
    expect(reply.body.msg).not.toBe('')
  })

  it('needs the anonymous set', async () => {
    const reply = await post('/option', { engineNo: 'WP' }, { 'Content-Type': 'application/json' })
    expect(reply.status).toBe(401)
  })
})
