/*
 * Tests group buys and pre-orders over HTTP, from listing and joining to cancelling and paying.
 * Each test gets a new app and a customer sign-in whose headers the helpers use unless others are
 * passed. The constants are ids of seeded records, kept as texts because they exceed what a
 * JavaScript number holds exactly. Most changes are made through one route and read back through
 * another, so the expected figures combine seeded amounts with what the test itself added.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { Hono } from 'hono'
import { createServerApp } from '../app'
import { ANONYMOUS_HEADERS, call, signIn } from '../testing'

const FILTERS = '1786543210987659101'
/**
 * Here id finds the product in the listing, while the other three go into a join and have to agree
 * with each other.
 */
const OIL = {
  id: '1786543210987672101',
  headerId: '1786543210987672201',
  partId: '1786543210987657059',
  vendorId: '1786543210987652011',
}
const AIR_FILTER_GROUP = '1786543210987672103'
/**
 * Spread over the join defaults, so it replaces both the group and the part.
 */
const ENDED_GROUP = { headerId: '1786543210987672221', partId: '1786543210987657047' }
const WATER_SEPARATOR = {
  marketingId: '1786543210987672501',
  marketingName: '滤清器秋季选品',
  marketingProductId: '1786543210987672601',
  productId: '1786543210987657109',
  partName: '燃油粗滤器(油水分离)',
  groupQty: 100,
}
/**
 * The same line as order GB202612280002, by which the tests find it in replies.
 */
const UNPAID_LINE = '1786543210987672702'
const PAID_LINE = '1786543210987672701'
const CLOSED_LINE = '1786543210987672703'

let app: Hono
let headers: Record<string, string>

const post = (path: string, body: unknown, as = headers) =>
  call(app, 'POST', `//api${path}`, { headers: as, body: JSON.stringify(body) })
const get = (path: string, as = headers) => call(app, 'GET', `//api${path}`, { headers: as })

type Rec = Record<string, unknown>
const records = (reply: { body: { data: unknown } }) =>
  (reply.body.data as { records: Rec[] }).records
/**
 * The defaults make a valid join, with 6 pieces against a minimum of 5, so a test that changes one
 * field knows which rule refused it.
 */
const join = (changes: Rec = {}) =>
  post('/order/group/add', {
    headerId: OIL.headerId,
    orderQty: 6,
    partId: OIL.partId,
    vendorId: OIL.vendorId,
    depositPercent: 30,
    ...changes,
  })
/**
 * Asks for a page of one by product id, so the first record is the product itself.
 */
const product = async (id: string) =>
  records(await post('/market/marketing/pageGroupPro', { current: 1, size: 1, id }))[0]!
/**
 * The filter is spread last, and 50 per page is meant to bring all the caller's lines at once.
 */
const lines = async (filter: Rec = {}) =>
  records(await post('/order/group/lines/pageLine', { current: 1, size: 50, ...filter }))

beforeEach(async () => {
  app = createServerApp({ testMode: true })
  ;({ headers } = await signIn(app, 'demo-customer'))
})

describe('group-buy listings', () => {
  it('answers anonymous callers with prices and no caller fields, two pages of five', async () => {
    const first = await post(
      '/market/marketing/category/selectionProList',
      { current: 1, size: 5, source: 'cust' },
      ANONYMOUS_HEADERS,
    )
    // Six categories at five per page make two pages.
    expect(first.body.data).toMatchObject({ current: 1, pages: 2, total: 6 })
    const filters = records(first)[0]!
    expect(filters).toMatchObject({ category: '滤清器', buyTotal: 3 })
    // Ids are sent as bare numbers and would be rounded by parsing, so they are looked for in the
    // raw text.
    expect(first.text).toContain(`"id":${FILTERS}`)
    const oil = (filters.groupProductList as Rec[])[0]!
    expect(oil).toMatchObject({ unitPrice: 38.5, sumQty: 36, partName: '机油滤清器' })
    // For an anonymous caller the field has to be absent, not merely null or 0.
    expect(oil).not.toHaveProperty('lineQty')
    expect(first.text).toContain(`"productId":${OIL.partId}`)
    // A category without selections has no selection list at all.
    expect(records(first)[2]).not.toHaveProperty('selectionProductList')
  })

  it('gives a customer its own line and pre-order', async () => {
    const airFilter = await post('/market/marketing/pageGroupPro', {
      current: 1,
      size: 1,
      id: AIR_FILTER_GROUP,
    })
    expect(records(airFilter)[0]).toMatchObject({ lineQty: 4, payStatus: 1 })
    expect(airFilter.text).toContain(`"lineId":${PAID_LINE}`)
    const selections = await post('/market/marketing/selection/pagePro', {
      current: 1,
      size: 5,
      categoryId: '1786543210987659102',
      marketingType: 'Selection',
      source: 'cust',
    })
    expect(records(selections)[0]).toMatchObject({ custPreQty: 2, preQty: 2, countPre: 20 })
    expect(selections.body.data).toMatchObject({ total: 2 })
  })

  // Each row breaks one thing and keeps the rest valid, so the message shows which check answered.
  it.each([
    ['no queryType', { current: 1, size: 5, categoryId: FILTERS }, '查询类型有误'],
    [
      'an unknown category',
      { current: 1, size: 5, categoryId: '1', queryType: 'buy' },
      '团购分类不存在',
    ],
    ['no paging', { categoryId: FILTERS, queryType: 'buy' }, '分页参数错误'],
  ])('refuses a product page with %s', async (_name, body, msg) => {
    expect((await post('/market/marketing/pageGroupPro', body)).body).toMatchObject({
      code: 9999,
      msg,
    })
  })
})

describe('joining a group buy', () => {
  it('opens an unpaid line and a second join changes its quantity', async () => {
    // The group starts at 36 pieces. Joining with 6 makes 42, and the second join replaces the 6
    // with 9 for 45; adding the two would give 51.
    expect((await join()).body.code).toBe(200)
    expect(await product(OIL.id)).toMatchObject({ lineQty: 6, payStatus: 0, sumQty: 42 })
    expect((await join({ orderQty: 9 })).body.code).toBe(200)
    expect(await product(OIL.id)).toMatchObject({ lineQty: 9, sumQty: 45 })
    const open = await lines({ groupStatus: ['GROUP_NEW'] })
    // One line for the product confirms that the second join did not open another.
    expect(open.filter((line) => line.goodsName === '机油滤清器')).toHaveLength(1)
  })

  it.each([
    ['a deposit percentage of its own', { depositPercent: 10 }, '定金比例有误'],
    ['fewer than the minimum', { orderQty: 4 }, '参团数量不能少于5'],
    ['a broken quantity', { orderQty: 5.5 }, '参团数量须为大于0的整数'],
    ['another vendor', { vendorId: '1786543210987652023' }, '团购商品与团购单不符'],
    ['an unknown group', { headerId: '1786543210987679999' }, '团购单不存在'],
  ])('refuses %s', async (_name, changes, msg) => {
    expect((await join(changes)).body).toMatchObject({ code: 9999, msg })
  })

  it('refuses an ended group, a paid line’s new quantity, staff and visitors', async () => {
    // The vendor is replaced along with the group so that the refusal comes from the group's end
    // and not from a mismatch.
    const ended = await join({ ...ENDED_GROUP, vendorId: '1786543210987652023', orderQty: 2 })
    expect(ended.body.msg).toBe('当前商品团购已结束')
    // The customer already holds a paid line in this group, so the join counts as a change of
    // quantity, which a paid deposit rules out.
    const paid = await post('/order/group/add', {
      headerId: '1786543210987672203',
      orderQty: 6,
      partId: '1786543210987657073',
      vendorId: '1786543210987652023',
      depositPercent: 30,
    })
    expect(paid.body.msg).toBe('定金已支付, 不能修改数量')
    const staff = await signIn(app, 'demo-sales')
    // An empty body is enough here, because the caller's identity is judged before the fields.
    expect((await post('/order/group/add', {}, staff.headers)).body.msg).toBe('请登录客户身份参团')
    expect((await post('/order/group/add', {}, ANONYMOUS_HEADERS)).body.msg).toBe('请先登录')
  })
})

describe('the caller’s group lines', () => {
  // Values within one list are alternatives, while the two lists narrow each other. The expected
  // arrays also fix the order of the reply.
  it.each([
    [
      { groupStatus: ['GROUP_NEW', 'GROUP_FAILED', 'GROUP_CANCEL'] },
      ['GB202612260007', 'GB202612240006', 'GB202612280002', 'GB202612280001'],
    ],
    [
      { orderStatus: ['NEW', 'PARTIAL_EXTRACTION'], groupStatus: ['GROUP_COMPLETE'] },
      ['GB202612080004', 'GB202612150003'],
    ],
    [{ orderStatus: ['COMPLETE'] }, ['GB202611300005']],
  ])('filters %j', async (filter, numbers) => {
    expect((await lines(filter)).map((line) => line.orderNum)).toEqual(numbers)
  })

  it('prices a line at its group’s tier and refuses an unknown status', async () => {
    const bad = await post('/order/group/lines/pageLine', {
      current: 1,
      size: 5,
      groupStatus: ['X'],
    })
    expect(bad.body.msg).toBe('状态参数错误')
    // Found by order number, since the parsed id would have lost digits.
    const unpaid = (await lines()).find((line) => line.orderNum === 'GB202612280002')!
    // 10 of the 50 tier: the threshold 50 + 20 reaches it.
    expect(unpaid).toMatchObject({ groupPrice: 66, sumQty: 20, orderQty: 10, payStatus: 0 })
  })

  it('cancels an open line only', async () => {
    const closed = await get(`/order/group/cancel?ids=${CLOSED_LINE}`)
    expect(closed.body.msg).toBe('团购单已结束, 不能取消')
    expect((await get(`/order/group/cancel?ids=${UNPAID_LINE}`)).body.code).toBe(200)
    // A cancelled line stays in the list and changes only its status.
    const line = (await lines()).find((l) => l.orderNum === 'GB202612280002')
    expect(line?.groupStatus).toBe('GROUP_CANCEL')
  })
})

describe('paying a group line', () => {
  it('lists an unpaid line as 团购单款 at its deposit and marks it paid through the gateway', async () => {
    const listed = await post('/order/pay/search/list', {
      ids: [UNPAID_LINE],
      orderType: '团购单款',
    })
    // The deposit of 132 is a fifth of the line's full price, 10 pieces at 66 or 660.
    expect(listed.body.data).toEqual([
      expect.objectContaining({ soNum: 'GB202612280002', payAmount: 132 }),
    ])
    // The same id under another order type is refused, so the type has to fit the record.
    const wrongType = await post('/order/pay/search/list', {
      ids: [UNPAID_LINE],
      orderType: '订单款',
    })
    expect(wrongType.body.msg).toBe('付款类型有误')
    expect((await post('/order/pay/wallet/balance', [UNPAID_LINE])).body.code).toBe(200)

    const pay = await post('/order/pay/payment', {
      ids: [UNPAID_LINE],
      isUserReturn: 0,
      payAmount: 132,
      orderType: '团购单款',
      payModelCode: 'JUMP_APP',
      payStatus: 'sd',
      bankCode: '',
    })
    // Taken from the raw text for its full digits; an empty match would make the confirmation
    // below miss the payment.
    const resultId = /"resultId":(\d+)/.exec(pay.text)?.[1] ?? ''
    // The payment request only opens the payment; this call plays the gateway's part and is what
    // turns payStatus to 1. Its path carries no //api prefix.
    await call(app, 'POST', `/__gateway/pay/confirm?resultId=${resultId}`)
    const line = (await lines()).find((l) => l.orderNum === 'GB202612280002')
    expect(line?.payStatus).toBe(1)
  })

  it('refuses a line that stopped gathering and another customer’s line', async () => {
    const closed = await post('/order/pay/search/list', {
      ids: [CLOSED_LINE],
      orderType: '团购单款',
    })
    expect(closed.body.msg).toBe('订单当前不可支付')
    // The member's headers are passed to one call only, and the shared ones stay the customer's.
    const member = await signIn(app, 'demo-member')
    const other = await post(
      '/order/pay/search/list',
      { ids: [UNPAID_LINE], orderType: '团购单款' },
      member.headers,
    )
    expect(other.body.msg).toBe('订单不存在')
  })
})

describe('pre-orders', () => {
  // Valid as it stands, with 3 pieces; a test overrides single fields.
  const save = (changes: Rec = {}) =>
    post('/market/marketing/selection/createModify', { ...WATER_SEPARATOR, preQty: 3, ...changes })
  // The personal source limits the page to the caller's own pre-orders.
  const minePage = () =>
    post('/market/marketing/selection/page', { current: 1, size: 50, source: 'personal' })
  const mine = async () => records(await minePage())

  it('keeps one pre-order per product: a second save and a save by id change it', async () => {
    expect((await save()).body.code).toBe(200)
    expect((await save({ preQty: 4 })).body.code).toBe(200)
    const page = await minePage()
    // The amount is 4 pieces at 109, or 436: the second save replaced the first quantity of 3. The
    // newest pre-order comes first.
    expect(records(page)[0]).toMatchObject({
      preQty: 4,
      discountPrice: 109,
      preAmount: 436,
      statusName: '预订中',
    })
    // Ids lose digits in JSON.parse: read the newest one from the text.
    const id = /"id":(\d+)/.exec(page.text)?.[1]
    expect((await save({ preQty: 5, id })).body.code).toBe(200)
    expect((await mine())[0]).toMatchObject({ preQty: 5 })
    // Three saves added a single pre-order to the two that were seeded.
    expect((await mine()).length).toBe(3)
  })

  // The id in the second row is a pre-order the customer does own, but for a different product
  // than the body names.
  it.each([
    ['a quantity of 0', { preQty: 0 }, '预订数量须为大于0的整数'],
    ['another product’s pre-order id', { id: '1786543210987672801' }, '预订单不存在'],
    ['an unknown product', { marketingProductId: '1' }, '选品商品不存在'],
  ])('refuses %s', async (_name, changes, msg) => {
    expect((await save(changes)).body).toMatchObject({ code: 9999, msg })
  })

  it('cancels the caller’s own pre-order only', async () => {
    const member = await signIn(app, 'demo-member')
    // The stranger's attempt comes first, so the owner's success below also shows that the refusal
    // left the pre-order in place.
    const foreign = await get(
      '/market/marketing/selection/delete?ids=1786543210987672801',
      member.headers,
    )
    expect(foreign.body.msg).toBe('预订单不存在')
    expect(
      (await get('/market/marketing/selection/delete?ids=1786543210987672801')).body.code,
    ).toBe(200)
    // Searching the raw text compares the full id, digit by digit.
    expect((await minePage()).text).not.toContain('1786543210987672801')
  })
})
