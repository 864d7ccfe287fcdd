/*
 * Sends real requests to the vendor detail endpoint and checks the groups the order confirmation
 * gets back. Before each case a new app is built and the demo customer signed in, so no case sees
 * another's state. A refusal shows up in two ways: a signed-in caller gets code 9999 in the body,
 * a caller without tokens gets HTTP status 401.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { Hono } from 'hono'
import { FREIGHT_LINE_TEMPLATE } from '../../src/shared/types/cartGroups'
import { createServerApp } from '../app'
import { call, signIn } from '../testing'
import { FREIGHT_PART_ID } from './orderConfirm'

interface Group {
  vendorId: string
  mzorFlag: number
  linesList: { submittedQty: number }[]
  shpList: { planDate: string }[]
  shopCartMarketVO: { marketDtlVOList: { marketingType: string }[] }
  apiCustCreditVO: unknown
}

let app: Hono
let headers: Record<string, string>
const PATH = '//api/order/shopping/cart/vendor/detail'
/**
 * The default for asHeaders is evaluated at each call, so it picks up the headers that beforeEach
 * has just assigned.
 */
const detail = (body: unknown, asHeaders = headers) =>
  call(app, 'POST', PATH, { headers: asHeaders, body: JSON.stringify(body) })

beforeEach(async () => {
  app = createServerApp({ testMode: true })
  ;({ headers } = await signIn(app, 'demo-customer'))
})

describe('vendor groups of the order confirmation', () => {
  it('groups the ticked lines per supplier with its methods, plans, credit and coupons', async () => {
    const reply = await detail({ isCheck: 1, buyNow: '' })
    expect(reply.body.code).toBe(200)
    const groups = reply.body.data as Group[]
    expect(groups.map((g) => [g.linesList.length, g.mzorFlag])).toEqual([
      [2, 1],
      [2, 0],
      // The unticked third line of this supplier stays out.
      [2, 1],
    ])
    const [first, second, third] = groups
    // Local date parts, as the route uses: a UTC date would name another day for some hours in
    // most time zones.
    const today = new Date()
    const pad = (n: number) => String(n).padStart(2, '0')
    expect(first?.shpList[0]?.planDate).toBe(
      `${today.getFullYear()}-${pad(today.getMonth() + 1)}-${pad(today.getDate())}`,
    )
    expect(first?.shopCartMarketVO.marketDtlVOList.map((c) => c.marketingType)).toContain(
      'CouponSend',
    )
    expect(second?.apiCustCreditVO).toEqual({ creditBalance: 0, creditAmount: 5000 })
    // The empty string is also what vendorGroupsOf falls back to when the seed has no credit for a
    // vendor.
    expect(third?.apiCustCreditVO).toBe('')
    // Ids go out as bare numbers.
    expect(reply.text).toContain('"shoppingCartHeadId":1786543210987658011')
  })

  it.each([
    { title: 'a body without isCheck 1', body: { buyNow: '' } },
    { title: 'a body that is no record', body: [1] },
  ])('refuses $title', async ({ body }) => {
    // Without isCheck the route compares NaN with 1, so the body is refused before the cart is
    // read.
    expect((await detail(body)).body).toMatchObject({ code: 9999, msg: '请选择要结算的商品' })
  })

  it('refuses staff and callers without tokens', async () => {
    const staff = await signIn(app, 'demo-sales')
    expect((await detail({ isCheck: 1 }, staff.headers)).body.code).toBe(9999)
    expect((await call(app, 'POST', PATH, { body: '{"isCheck":1}' })).status).toBe(401)
  })

  it('knows the freight part the app marks freight lines with', () => {
    expect(FREIGHT_PART_ID).toBe(FREIGHT_LINE_TEMPLATE.partId)
  })
})
