/*
 * Checks where a shipped order's vehicle is reported and which tile addresses are served. Each
 * test gets a new app, and location requests sign in first because the answer depends on who asks.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { Hono } from 'hono'
import { createServerApp } from '../app'
import { call, signIn } from '../testing'

const ON_ITS_WAY = '1786543210987660109'
const SIGNED = '1786543210987660111'
const WITHOUT_VEHICLE = '1786543210987660304'

let app: Hono
/**
 * Encoding matters for the malformed id: '1&x=2' must arrive as one orderId, not as '1' plus a
 * second parameter.
 */
const locate = async (account: string, orderId: string) => {
  const { headers } = await signIn(app, account)
  return call(app, 'POST', `//api/order/map/location?orderId=${encodeURIComponent(orderId)}`, {
    headers,
  })
}

beforeEach(() => {
  app = createServerApp({ testMode: true })
})

describe('the vehicle of an order', () => {
  it('gives the BD-09 position of the vehicle carrying a shipped order, to its customer and its driver', async () => {
    for (const account of ['demo-customer', 'demo-driver']) {
      const reply = await locate(account, ON_ITS_WAY)
      expect(reply.body).toMatchObject({
        code: 200,
        data: { carNum: '沪A·D3625', lat: 31.24588, lng: 121.50627, dir: 90, speed: 46 },
      })
    }
  })

  // Having no vehicle is a success with null data, whereas an order the account may not see is
  // refused as if it didn't exist.
  it.each([
    ['a signed order', 'demo-customer', SIGNED, { code: 200, data: null }],
    ['an order without a vehicle', 'demo-newcomer', WITHOUT_VEHICLE, { code: 200, data: null }],
    ['another customer’s order', 'demo-newcomer', ON_ITS_WAY, { code: 9999, msg: '订单不存在' }],
    ['an id that is no number', 'demo-customer', '1&x=2', { code: 9999, msg: '订单编号有误' }],
  ])('answers %s without a position', async (_name, account, orderId, expected) => {
    expect((await locate(account, orderId)).body).toMatchObject(expected)
  })
})

describe('the map tiles', () => {
  it('serves a grid tile for every tile address of a zoom level and nothing else', async () => {
    const tile = await app.request('/__tiles/15/27445/13394.svg')
    expect(tile.status).toBe(200)
    expect(tile.headers.get('content-type')).toContain('image/svg+xml')
    expect(await tile.text()).toContain('15/27445/13394')
    // Zoom 2 has 2 ** 2 = 4 columns, 0 to 3, so x = 4 is outside; zoom 21 is past the limit of 20;
    // the last has the wrong extension.
    for (const address of ['/__tiles/2/4/0.svg', '/__tiles/21/0/0.svg', '/__tiles/3/1/x.png']) {
      expect((await app.request(address)).status).toBe(404)
    }
  })
})
