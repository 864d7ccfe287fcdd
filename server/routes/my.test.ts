/*
 * Drives the customer-site switch through the whole server app and watches its effect in the
 * current-user answer. A fresh app and sign-in before each case undo the switch of the previous
 * one. Reading the current user is not neutral: the first read after a switch uses up the re-login
 * token, so the number and order of reads matter.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { Hono } from 'hono'
import { createServerApp } from '../app'
import { ANONYMOUS_HEADERS, call, signIn } from '../testing'

/**
 * `id` is sent as `relationId` and `custId` as the customer; the route accepts them only as a
 * matching pair.
 */
const CITY_SOUTH = { id: '1786543210987656023', custId: '1786543210987654011' }
const FLEET = { id: '1786543210987656035', custId: '1786543210987654023' }

let app: Hono
let headers: Record<string, string>
let userId: string

/**
 * The default for `as` is evaluated at call time, so it picks up the headers of the latest
 * sign-in.
 */
const changeSite = (body: Record<string, string>, as = headers) =>
  call(app, 'POST', '//api/sys-auth/token/change/site', { headers: as, body: JSON.stringify(body) })

async function currentUser() {
  const reply = await call(app, 'GET', '//api/sys-auth/current/user', { headers })
  const data = reply.body.data as {
    storeList: { children: { label: string; defaultFlag: string }[] }[]
    authInfo: { token?: string }
  }
  // Gathers the flagged sites across the groups into a list, so that two current sites, or none,
  // would show up in the comparison.
  const current = data.storeList
    .flatMap((group) => group.children)
    .filter((s) => s.defaultFlag === 'Y')
  return { current: current.map((site) => site.label), authInfo: data.authInfo }
}

beforeEach(async () => {
  app = createServerApp({ testMode: true })
  ;({ headers, userId } = await signIn(app, 'demo-customer'))
})

describe('customer-site switch', () => {
  it('makes the chosen site the only current one and asks for one re-login', async () => {
    const reply = await changeSite({ custId: FLEET.custId, userId, relationId: FLEET.id })
    expect(reply.body.code).toBe(200)
    // The first seven characters of the header value are the prefix before the session token.
    expect(reply.body.data).toEqual({ token: headers['kv-Auth']!.slice(7) })

    const first = await currentUser()
    expect(first.current).toEqual(['鑫达车队维修站'])
    expect(first.authInfo.token).toBe(headers['kv-Auth']!.slice(7))
    // The re-login's own shop-tree read must not ask again.
    expect((await currentUser()).authInfo).toEqual({})
  })

  it.each([
    [
      'another user',
      { custId: FLEET.custId, userId: '1786543210987650023', relationId: FLEET.id },
      '只能切换本人的客户站点',
    ],
    [
      'a site not in the tree',
      { custId: FLEET.custId, userId: 'self', relationId: '1786543210987656999' },
      '客户站点不存在',
    ],
    [
      'a site under another customer',
      { custId: FLEET.custId, userId: 'self', relationId: CITY_SOUTH.id },
      '客户站点不存在',
    ],
    [
      'a missing field',
      { custId: FLEET.custId, userId: 'self', relationId: '' },
      '客户站点信息不完整',
    ],
  ])('refuses %s and keeps the current site', async (_case, body, msg) => {
    // The case table is built before `beforeEach` has signed anyone in, so 'self' stands in for
    // the user id until here.
    const reply = await changeSite({
      ...body,
      userId: body.userId === 'self' ? userId : body.userId,
    })
    expect(reply.body).toMatchObject({ code: 9999, msg })
    // An empty `authInfo` also proves that the refused switch did not mark the session for a
    // re-login.
    expect(await currentUser()).toEqual({ current: ['鑫达汽配(城北店)'], authInfo: {} })
  })

  it('refuses a visitor', async () => {
    // A visitor is turned away with an HTTP status, unlike the refusals above, which carry code
    // 9999 in the body.
    const reply = await changeSite(
      { custId: FLEET.custId, userId, relationId: FLEET.id },
      ANONYMOUS_HEADERS,
    )
    expect(reply.status).toBe(401)
  })
})
