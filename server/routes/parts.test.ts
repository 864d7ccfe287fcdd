/*
 * Runs the server app through request calls to check the part search, the prices fetched
 * afterwards, marketing and stock lookups, and the switch that fills the search with many copies.
 * Search and pricing form a chain: a search answers records without prices but with a traceId, and
 * getPriceByTraceId turns that id into prices. Each test creates its own app, and the expected
 * counts and prices rest on the seeded data. Long ids are compared in the raw reply text, since
 * parsing would round them.
 */
import { describe, expect, it } from 'vitest'
import { createServerApp } from '../app'
import { ANONYMOUS_HEADERS, call, signIn } from '../testing'

const BRAKE_PAD = '1786543210987657011'
const OIL_FILTER = '1786543210987657059'
const STOCK_ORG = '1786543210987653035'

type Records = { records: Record<string, unknown>[]; current: number; pages: number; total: number }

function post(
  app: ReturnType<typeof createServerApp>,
  path: string,
  headers: object,
  body: unknown,
) {
  return call(app, 'POST', `//api${path}`, {
    headers: headers as Record<string, string>,
    body: JSON.stringify(body),
  })
}

/**
 * The given fields are spread last, so they replace the defaults: searchBody({ current: 2 }) asks
 * for page 2 and still has size 15.
 */
const searchBody = (fields: object = {}) => ({
  current: 1,
  size: 15,
  qtyOnhand: false,
  queryPrice: false,
  queryMarketing: false,
  partIds: [],
  ...fields,
})

describe('part search', () => {
  it('pages the parts without prices, with stock rows of several vendors and one trace per page', async () => {
    const app = createServerApp()
    const { headers } = await signIn(app)
    const first = await post(app, '/kms/part/search', headers, searchBody())
    const page = first.body.data as Records
    expect(first.body.code).toBe(200)
    // 26 parts at 15 a page make 2 pages, which leaves 11 for the second one checked below.
    expect(page).toMatchObject({ current: 1, pages: 2, total: 26 })
    expect(page.records).toHaveLength(15)
    // A set of size 1 means that all 15 records carry the same traceId, so one price request can
    // cover the page.
    expect(new Set(page.records.map((r) => r.traceId)).size).toBe(1)
    expect(page.records[0]).toMatchObject({ partName: '盘式制动片(前)', price: 0, buyFlag: true })
    expect(first.text).toContain(`"partId":${BRAKE_PAD}`)
    const tenants = new Set(
      page.records.flatMap((r) =>
        (r.stockList as { tenantName: string }[]).map((s) => s.tenantName),
      ),
    )
    // Three vendors and the sales staff's own warehouse.
    expect(tenants.size).toBe(4)

    const second = (await post(app, '/kms/part/search', headers, searchBody({ current: 2 }))).body
      .data as Records
    expect(second.records).toHaveLength(11)
  })

  // The counts are compared with total, not with the records on the page, so a case stays valid
  // even if its matches run past one page.
  it.each([
    { name: 'a drawing number among the common ones', fields: { pno: 'WVA29087' }, count: 1 },
    { name: 'a brand through the origin field', fields: { madeInName: '华卡' }, count: 9 },
    { name: 'full text words', fields: { fullText: '制动 前桥' }, count: 2 },
    { name: 'direct delivery only', fields: { kjkc: true, name: '制动' }, count: 2 },
    { name: 'in stock only', fields: { qtyOnhand: true, partCode: 'LH-430-YP' }, count: 0 },
    { name: 'the ids asked for', fields: { partIds: [BRAKE_PAD, OIL_FILTER] }, count: 2 },
  ])('narrows by $name', async ({ fields, count }) => {
    const app = createServerApp()
    const { headers } = await signIn(app)
    const reply = await post(app, '/kms/part/search', headers, searchBody(fields))
    expect((reply.body.data as Records).total).toBe(count)
  })

  it.each([
    { body: { current: 0, size: 15 }, msg: '分页参数错误' },
    { body: searchBody({ partIds: 'x' }), msg: '商品标识应为列表' },
    { body: searchBody({ name: { like: 'x' } }), msg: '查询条件 name 格式错误' },
  ])('refuses $msg', async ({ body, msg }) => {
    const app = createServerApp()
    const { headers } = await signIn(app)
    expect((await post(app, '/kms/part/search', headers, body)).body).toMatchObject({
      code: 9999,
      msg,
    })
  })

  it('lets visitors search through the app path only', async () => {
    const app = createServerApp()
    // The same visitor and the same body get 401 here and an answer on the app path, so the path
    // alone makes the difference. The visitor's records come with buyFlag false, where a signed-in
    // customer saw true.
    expect((await post(app, '/kms/part/search', ANONYMOUS_HEADERS, searchBody())).status).toBe(401)
    const reply = await post(app, '/kms/app/part/search', ANONYMOUS_HEADERS, searchBody())
    expect((reply.body.data as Records).records[0]).toMatchObject({ buyFlag: false })
  })
})

describe('prices by trace id', () => {
  // Searches as the given account, or as a visitor on the app path when it is null, and then asks
  // for the prices of the first record's trace.
  async function tracedPrices(account: string | null) {
    const app = createServerApp()
    const headers = account ? (await signIn(app, account)).headers : ANONYMOUS_HEADERS
    const path = account ? '/kms/part/search' : '/kms/app/part/search'
    const page = (await post(app, path, headers, searchBody({ pno: '3501-DP-29087' }))).body
      .data as Records
    const traceId = String(page.records[0]?.traceId)
    // Non-customers ask anonymously; the trace knows who searched.
    const reply = await call(app, 'GET', `//api/kms/part/getPriceByTraceId?traceId=${traceId}`, {
      headers: ANONYMOUS_HEADERS,
    })
    return reply.body.data as {
      price: number
      lastPrice: number
      stockList: Record<string, unknown>[]
    }[]
  }

  // The list price is 268 for all three. lastPrice is 258 for the customer and the sales staff but
  // 0 for a visitor, and only the sales staff get a lowestPrice, 230. As the price request is
  // anonymous each time, these differences must come from the trace.
  it.each([
    { account: 'demo-customer', lastPrice: 258, lowestPrice: 0 },
    { account: 'demo-sales', lastPrice: 258, lowestPrice: 230 },
    { account: null, lastPrice: 0, lowestPrice: 0 },
  ])('prices the traced parts for $account', async ({ account, lastPrice, lowestPrice }) => {
    const [priced] = await tracedPrices(account)
    expect(priced).toMatchObject({ price: 268, lastPrice })
    expect(priced!.stockList[0]).toMatchObject({
      actualInventoryName: '100A',
      price: 268,
      lowestPrice,
    })
  })

  // An empty id and an unknown one are told apart by their messages: the first was never given,
  // the second is treated as expired.
  it.each([
    { query: '', msg: '查询标识不能为空' },
    { query: 'TR-unknown', msg: '查询已过期, 请重新搜索' },
  ])('refuses the trace "$query"', async ({ query, msg }) => {
    const app = createServerApp()
    const reply = await call(app, 'GET', `//api/kms/part/getPriceByTraceId?traceId=${query}`, {
      headers: ANONYMOUS_HEADERS,
    })
    expect(reply.body).toMatchObject({ code: 9999, msg })
  })
})

describe('marketing and ERP stock', () => {
  it('maps the asked part ids that have activities to them', async () => {
    const app = createServerApp()
    const { headers } = await signIn(app)
    const reply = await post(app, '/market/marketing/getMarketByIds', headers, {
      partIds: [BRAKE_PAD, '1786543210987657047'],
    })
    // The second id has no activity and must be absent from the map, not present with an empty
    // value. An empty list of ids is refused rather than answered with an empty map.
    expect(Object.keys(reply.body.data as object)).toEqual([BRAKE_PAD])
    expect(
      (await post(app, '/market/marketing/getMarketByIds', headers, { partIds: [] })).body.msg,
    ).toBe('商品标识不能为空')
  })

  it('gives sales staff the live quantities of the asked items and refuses others', async () => {
    const app = createServerApp()
    const staff = await signIn(app, 'demo-sales')
    const items = [{ inventoryItemId: '1786543210987655059', organizationId: STOCK_ORG }]
    const reply = await post(app, '/order/vendor/shopping/cart/mtl/qty', staff.headers, items)
    // Parsed with JSON.parse the ids lose digits, so they are read from the text.
    expect(reply.text).toContain(
      `[{"inventoryItemId":1786543210987655059,"organizationId":${STOCK_ORG},"subinventoryCode":"100A","allQty":228}]`,
    )
    // This item lacks its inventoryItemId, and the message shows that the request is refused for
    // its content, since the same account was answered just before.
    const bad = await post(app, '/order/vendor/shopping/cart/mtl/qty', staff.headers, [
      { organizationId: STOCK_ORG },
    ])
    expect(bad.body.msg).toBe('库存查询参数错误')

    const customer = await signIn(app)
    // Repeats the items that worked for the sales staff, so only the account can cause the
    // refusal.
    const refused = await post(app, '/order/vendor/shopping/cart/mtl/qty', customer.headers, items)
    expect(refused.body.msg).toBe('仅员工可查询ERP库存')
  })
})

describe('the long-list switch', () => {
  it('answers numbered copies of the seed parts in pages of its size, priced and cartable', async () => {
    // The only app here created with testMode, and the only test that calls the /__test/ paths.
    const app = createServerApp({ testMode: true })
    const { headers } = await signIn(app)
    await call(app, 'POST', '/__test/settings', {
      body: JSON.stringify({ manyParts: { count: 1000, pageSize: 400 } }),
    })
    // The asked size and the search texts count for nothing while the switch is on.
    const reply = await post(app, '/kms/part/search', headers, searchBody({ name: '无此名称' }))
    const page = reply.body.data as Records
    // 1000 copies at 400 a page give 2.5, rounded up to 3 pages. The request itself asked for 15 a
    // page and a name that matches nothing.
    expect(page).toMatchObject({ current: 1, pages: 3, total: 1000 })
    expect(page.records).toHaveLength(400)
    const copy = page.records[0]!
    // The copy number is appended to both the name and the code, so copies of one seed part can be
    // told apart.
    expect(copy).toMatchObject({ partName: '盘式制动片(前) #1', partCode: 'ZD-29087-F-1' })
    expect(reply.text).toContain(`"partId":1900000000000000001`)

    const traceId = String(copy.traceId)
    const prices = await call(app, 'GET', `//api/kms/part/getPriceByTraceId?traceId=${traceId}`, {
      headers: ANONYMOUS_HEADERS,
    })
    // The trace covers the whole page of 400 copies, and the first copy costs 268, the price of
    // the seed part it was made from.
    expect(prices.body.data).toHaveLength(400)
    expect((prices.body.data as { price: number }[])[0]).toMatchObject({ price: 268 })

    const added = await post(app, '/order/shopping/cart/submit', headers, {
      id: '1786543210987658011',
      linesList: [
        {
          partId: '1900000000000000001',
          submittedQty: 1,
          actualInventoryName: '100A',
          vendorId: '1786543210987652011',
          organizationId: '1786543210987653011',
        },
      ],
    })
    // An empty errorMsg shows that the cart accepted the id of a generated copy like that of a
    // seed part.
    expect(added.body).toMatchObject({ code: 200, data: { errorMsg: [] } })

    // After a reset the search finds the seed parts again.
    await call(app, 'POST', '/__test/reset')
    // Signs in anew after the reset instead of reusing the earlier headers.
    const { headers: again } = await signIn(app)
    const seed = (await post(app, '/kms/part/search', again, searchBody())).body.data as Records
    expect(seed.total).toBe(26)
  })
})
