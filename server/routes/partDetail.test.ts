/*
 * Runs the server app through request calls to check the favourites list, the group-buy activities
 * and adding a part to the cart. Each test creates its own app and signs in, and the headers from
 * signIn carry the identity into the later calls. Refusals are recognised by code 9999 in the
 * reply body, in some cases together with the exact message.
 */
import { describe, expect, it } from 'vitest'
import { createServerApp } from '../app'
import { call, signIn } from '../testing'

const BRAKE_PAD = '1786543210987657011'
const OIL_FILTER = '1786543210987657059'
const DEFAULT_VENDOR = '1786543210987652011'

type App = ReturnType<typeof createServerApp>
type Headers = Record<string, string>

const post = (app: App, headers: Headers, path: string, body: unknown) =>
  call(app, 'POST', `//api${path}`, { headers, body: JSON.stringify(body) })

const favour = (app: App, headers: Headers, partId: string) =>
  post(app, headers, '/order/collect/submit', {
    mtlName: '零件',
    partId,
    actualInventoryName: '100A',
    erpId: '',
    vendorId: DEFAULT_VENDOR,
  })

const listPage = (app: App, headers: Headers, body: unknown) =>
  post(app, headers, '/order/collect/search/page', body)

describe('the favourites list', () => {
  it('pages the own favourites, newest first, with prices and stock rows', async () => {
    const app = createServerApp()
    const { headers } = await signIn(app)
    // This account never adds a favourite, so its empty list at the end shows that the entries
    // belong to the account that made them.
    const { headers: other } = await signIn(app, 'demo-member')
    expect((await favour(app, headers, BRAKE_PAD)).body.code).toBe(200)
    // The order of these two calls matters: the oil filter is added last, so with one record per
    // page it must be on page 1 and the brake pad on page 2.
    expect((await favour(app, headers, OIL_FILTER)).body.code).toBe(200)

    const first = await listPage(app, headers, { pageNo: 1, pageSize: 1 })
    expect(first.body.code).toBe(200)
    expect(first.body.data).toMatchObject({ current: 1, pages: 2, total: 2 })
    // The id is looked for in the raw text because it is sent as an unquoted 19-digit number,
    // which JSON.parse would round.
    expect(first.text).toContain(`"partId":${OIL_FILTER}`)
    const [record] = (first.body.data as { records: Record<string, unknown>[] }).records
    expect(Number(record?.price)).toBeGreaterThan(0)
    // Asks for at least one stock row with a tenant name; further rows may have any shape.
    expect(record?.stockList).toEqual(
      expect.arrayContaining([expect.objectContaining({ tenantName: expect.any(String) })]),
    )
    const second = await listPage(app, headers, { pageNo: 2, pageSize: 1 })
    expect(second.text).toContain(`"partId":${BRAKE_PAD}`)

    // Another customer's list is their own.
    const theirs = await listPage(app, other, { pageNo: 1, pageSize: 15 })
    expect(theirs.body.data).toMatchObject({ total: 0, records: [] })
  })

  it.each([
    ['no paging', {}],
    ['a page of 0', { pageNo: 0, pageSize: 15 }],
    ['a text page size', { pageNo: 1, pageSize: 'x' }],
    ['a page too large', { pageNo: 1, pageSize: 1000 }],
  ])('refuses %s', async (_, body) => {
    const app = createServerApp()
    const { headers } = await signIn(app)
    expect((await listPage(app, headers, body)).body).toMatchObject({ code: 9999 })
  })

  it('is for customers only', async () => {
    const app = createServerApp()
    const { headers } = await signIn(app, 'demo-sales')
    // The paging is valid, so the refusal can only come from the kind of account.
    const reply = await listPage(app, headers, { pageNo: 1, pageSize: 15 })
    expect(reply.body).toMatchObject({ code: 9999, msg: '请登录客户身份查看收藏' })
  })
})

describe('the group-buy activities', () => {
  it('lists the seeded activity with its products', async () => {
    const app = createServerApp()
    const { headers } = await signIn(app)
    const reply = await post(app, headers, '/market/marketing/category/selectionProList', {
      current: 1,
      size: 30,
      source: 'cust',
    })
    expect(reply.body.code).toBe(200)
    expect(reply.text).toContain(`"productId":${OIL_FILTER}`)
    // The same request without current and size has to be refused.
    const bad = await post(app, headers, '/market/marketing/category/selectionProList', {})
    expect(bad.body.code).toBe(9999)
  })
})

describe('adding from the part detail', () => {
  it('takes an empty cart id as the own cart and still refuses a stale one', async () => {
    const app = createServerApp()
    const { headers } = await signIn(app)
    const line = {
      partId: '1786543210987657121',
      submittedQty: 1,
      actualInventoryName: '100A',
      vendorId: DEFAULT_VENDOR,
      organizationId: '1786543210987653011',
    }
    const added = await post(app, headers, '/order/shopping/cart/submit', {
      id: '',
      linesList: [line],
    })
    expect(added.body).toMatchObject({ code: 200, data: { errorMsg: [] } })
    // Sends the same line as the accepted call, so the cart id alone accounts for the refusal.
    const stale = await post(app, headers, '/order/shopping/cart/submit', {
      id: '1786543210987658999',
      linesList: [line],
    })
    expect(stale.body).toMatchObject({ code: 9999, msg: '购物车已变更, 请刷新后重试' })
  })
})
