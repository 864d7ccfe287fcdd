/*
 * Drives the coupon and points routes through a whole server app as one signed-in customer. Each
 * test starts from a new app and a new sign-in, because claims and exchanges change what later
 * requests answer. The helpers read the module variables `app` and `headers` when called, so they
 * work only after the setup has run. Expected names, ids and balances come from the seeded
 * fixture.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { Hono } from 'hono'
import { createServerApp } from '../app'
import { call, signIn } from '../testing'

const SITE = { custId: '1786543210987654011', custSiteId: '1786543210987655011' }
/**
 * The same customer as `SITE` with a different site, which shows that claims are kept per site and
 * not per customer.
 */
const OTHER_SITE = { custId: '1786543210987654011', custSiteId: '1786543210987655023' }
const FILTER_COUPON = '1786543210987675011'
const SOLD_OUT_COUPON = '1786543210987675035'
const FIVE = { sourceId: '1786543210987675211', sourceNo: 'PC202612001' }
/**
 * Costs exactly the seeded 1280 points, the border between enough and too few.
 */
const EXACT = { sourceId: '1786543210987675223', sourceNo: 'PC202612002' }
const DEAR = { sourceId: '1786543210987675235', sourceNo: 'PC202612003' }
const GONE = { sourceId: '1786543210987675259', sourceNo: 'PC202612005' }

let app: Hono
let headers: Record<string, string>

type Rec = Record<string, unknown>
const get = (path: string) => call(app, 'GET', `//api${path}`, { headers })
const post = (path: string, body: unknown) =>
  call(app, 'POST', `//api${path}`, { headers, body: JSON.stringify(body) })
const list = async (kind: 'receivable' | 'existCoupon', site = SITE) => {
  const reply = await get(`/market/marketing/${kind}?${new URLSearchParams(site)}`)
  // Pairs of name and status, so that one comparison covers the order as well as the state of the
  // coupons.
  return { reply, names: (reply.body.data as Rec[]).map((c) => [c.marketingName, c.couponStatus]) }
}
const claim = (marketingId: string, site = SITE) =>
  post('/market/marketing/receiveCoupon', { ...site, marketingId, marketingName: 'x' })
const exchange = (coupon: Rec) =>
  post('/market/points/recordPoint', { pointSource: 'EXCHANGE_PACKET', ...coupon })
const total = async () => ((await get('/market/points/getPoints')).body.data as Rec).totalPoint
const ledger = async (pointSource = '', current = 1) =>
  (await post('/market/points/page', { current, size: 10, pointSource })).body.data as {
    records: Rec[]
    pages: number
    total: number
  }

beforeEach(async () => {
  app = createServerApp({ testMode: true })
  ;({ headers } = await signIn(app, 'demo-customer'))
})

describe('coupons', () => {
  it('lists what the site may claim and holds, and a claim moves a coupon across', async () => {
    const before = await list('receivable')
    expect(before.names[0]).toEqual(['新客见面礼', 1])
    expect(before.names.map(([name]) => name)).not.toContain('秋季保养券')
    // Held coupons come newest first, and the status is that of the held entry, not that of the
    // coupon on offer.
    expect((await list('existCoupon')).names).toEqual([
      ['轮毂轴承专享券', 1],
      ['双十一爆款券', 3],
      ['秋季保养券', 2],
    ])
    expect((await claim(FILTER_COUPON)).body.code).toBe(200)
    expect((await list('receivable')).names.map(([name]) => name)).not.toContain('滤清器满减券')
    expect((await list('existCoupon')).names[0]).toEqual(['滤清器满减券', 1])
    // Held per site: the other site may still claim it.
    expect((await list('receivable', OTHER_SITE)).names.map(([n]) => n)).toContain('滤清器满减券')
  })

  it.each([
    ['a coupon claimed already', FILTER_COUPON, SITE, '该优惠券已领取'],
    ['a coupon none is left of', SOLD_OUT_COUPON, SITE, '优惠券已领完'],
    ['another customer’s site', FILTER_COUPON, { custId: '1', custSiteId: '2' }, '客户站点不存在'],
    ['an unknown coupon', '1786543210987679999', SITE, '优惠券不存在'],
  ])('refuses %s', async (_name, marketingId, site, msg) => {
    // Claimed before each case, though only the first one needs it: there the claim under test is
    // the second. The other cases refuse for their own reason whether or not this claim exists.
    await claim(FILTER_COUPON)
    expect((await claim(marketingId, site)).body).toMatchObject({ code: 9999, msg })
  })

  it('refuses a list without the site', async () => {
    // A query with one of the two ids is refused before any site is looked up.
    const reply = await get('/market/marketing/receivable?custId=1')
    expect(reply.body).toMatchObject({ code: 9999, msg: '客户信息不能为空' })
  })
})

describe('points', () => {
  it('pages the ledger newest first with running balances, exchanges alone on request', async () => {
    const all = await ledger()
    // Twelve movements at ten a page make two pages, the second with two records. The newest one
    // must end at the account's total: 1184 + 96 = 1280.
    expect(all).toMatchObject({ pages: 2, total: 12 })
    expect(all.records[0]).toMatchObject({ point: 1280, variablePoint: 96, beforePoint: 1184 })
    expect((await ledger('', 2)).records).toHaveLength(2)
    const exchanges = await ledger('EXCHANGE_PACKET')
    expect(exchanges.records.map((r) => r.variablePoint)).toEqual([-500, -500])
  })

  it('exchanges for exactly the points held and books the movement and the coupon', async () => {
    expect((await exchange(FIVE)).body).toMatchObject({ code: 200, data: true })
    expect(await total()).toBe(780)
    // The first exchange left 1280 - 500 = 780 points, so the coupon that was affordable before is
    // now refused, and the refusal adds no ledger record.
    expect((await exchange(EXACT)).body.code).toBe(9999)
    expect((await ledger('EXCHANGE_PACKET')).records[0]).toMatchObject({
      beforePoint: 1280,
      variablePoint: -500,
      point: 780,
      content: '兑换优惠券 5元无门槛券',
    })
    // The coupon lands on the customer's default site, which is why it shows up under `SITE`
    // without the exchange naming a site.
    expect((await list('existCoupon')).names[0]).toEqual(['5元无门槛券', 1])
  })

  it.each([
    ['too few points', DEAR, '积分不足'],
    ['a coupon none is left of', GONE, '该优惠券已兑完'],
    ['a coupon number of another coupon', { ...FIVE, sourceNo: 'PC202612002' }, '优惠券不存在'],
  ])('refuses %s with the text in data as well', async (_name, coupon, msg) => {
    // `toEqual` also rejects extra fields, so the refusal must have exactly this shape. The total
    // is read again to show that a refused exchange costs nothing.
    expect((await exchange(coupon)).body).toEqual({ code: 9999, msg, data: msg })
    expect(await total()).toBe(1280)
  })

  it('takes exactly the total', async () => {
    expect((await exchange(EXACT)).body.code).toBe(200)
    expect(await total()).toBe(0)
  })
})
