/*
 * Runs the customer-cart routes through an app in test mode, signed in as a sales account. The
 * beforeEach hook builds a new app and session for each test, and the expectations count on the
 * lines and stock of the fixtures. The helpers follow the ordering path: addLines fills the cart,
 * groups reads it back by vendor, and recordOf turns a group into a create record whose amount the
 * server accepts.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { Hono } from 'hono'
import { isSafeNumber, parse } from 'lossless-json'
import { createServerApp } from '../app'
import { call, signIn } from '../testing'

type Rec = Record<string, unknown>

/**
 * Ids stay strings throughout: 19 digits are beyond the range in which a number is exact.
 */
const CART = '1786543210987658511'
const DRUM = '1786543210987657157'
const V1 = '1786543210987652011'
const V2 = '1786543210987652023'
const ADDRESS = '1786543210987660035'

let app: Hono
let headers: Record<string, string>

// Ids are 19-digit numbers in the answers: read them as the app does, as texts.
const read = (text: string) =>
  parse(text, null, (value) => (isSafeNumber(value) ? Number(value) : value)) as {
    code: number
    msg: string
    data: unknown
  }
/**
 * Starts from the raw reply text, because a plain JSON.parse would already have rounded the long
 * ids.
 */
const withIds = async (reply: Promise<{ text: string }>) => ({ body: read((await reply).text) })
const get = (path: string) => withIds(call(app, 'GET', `//api${path}`, { headers }))
const post = (path: string, body: unknown = {}) =>
  withIds(call(app, 'POST', `//api${path}`, { headers, body: JSON.stringify(body) }))
/**
 * A line that is accepted as it stands. The 0.1 between the two prices makes it a discounted line,
 * which is why it needs both auditFlag 'Y' and a note; extra replaces single fields to break one
 * rule at a time.
 */
const drumLine = (extra: Rec = {}) => ({
  partId: DRUM,
  vendorId: V1,
  organizationId: '1786543210987653011',
  actualInventoryName: '100A',
  submittedQty: 2,
  unitPrice: 550.3,
  discountPrice: 550.2,
  auditFlag: 'Y',
  discountMemo: '年终让利',
  ...extra,
})
const addLines = (linesList: unknown[]) =>
  post('/order/vendor/shopping/cart/submit', { id: CART, linesList })
const groups = async () =>
  (await post('/order/vendor/shopping/cart/vendor/detail', { id: CART })).body.data as Rec[]

/** A record per group that the server takes: express, the first carrier, the site's address. */
function recordOf(group: Rec, extra: Rec = {}): Rec {
  const lines = group.linesList as { unitPrice: number; submittedQty: number; discount: number }[]
  // Repeats the server's sum for a group without invoice, coupon or order discount. Rounding each
  // net price to cents absorbs the binary error of the subtraction.
  const cents = lines.reduce(
    (sum, l) => sum + Math.round((l.unitPrice - l.discount) * 100) * l.submittedQty,
    0,
  )
  // The spread of extra comes last, so a test can replace the correct totalAmount with a wrong
  // one.
  return {
    vendorId: group.vendorId,
    shoppingCartHeadId: CART,
    shipmentMethod: 'EXPRESS',
    expressType: (group.expressList as { id: string }[])[0]!.id,
    payMethod: 'ONLINE',
    siteAddressId: ADDRESS,
    marketIds: [],
    orderDiscount: [],
    totalAmount: cents / 100,
    ...extra,
  }
}

beforeEach(async () => {
  app = createServerApp({ testMode: true })
  ;({ headers } = await signIn(app, 'demo-sales'))
})

describe('customer-cart lines', () => {
  it('adds a picked line with its discount, once', async () => {
    expect((await addLines([drumLine()])).body.code).toBe(200)
    const again = await addLines([drumLine()])
    expect(again.body.msg).toBe('购物车已存在此商品, 请勿重复购买')
    const detail = (await post('/order/vendor/shopping/cart/detail', { id: CART })).body.data as Rec
    // The seeded cart already holds two lines, so the new one is the third, at index 2.
    expect(detail.linesList as Rec[]).toHaveLength(3)
    expect((detail.linesList as Rec[])[2]).toMatchObject({ discount: 0.1, discountPrice: 550.2 })
  })

  it.each([
    ['a discount without its note', drumLine({ discountMemo: '' }), '请输入折扣说明'],
    [
      'a stock row the part lacks',
      drumLine({ actualInventoryName: 'KJKC' }),
      '物料紧缺或供应商异常, 请联系客服',
    ],
    ['a quantity of 0', drumLine({ submittedQty: 0 }), '采购数量有误'],
    ['a price with three decimals', drumLine({ unitPrice: 550.301 }), '商品价格有误'],
  ])('refuses %s', async (_name, line, message) => {
    expect((await addLines([line])).body.msg).toBe(message)
  })

  it('changes a quantity, but never the freight line', async () => {
    // A freight line needs neither an organisation nor a stock row, unlike the drum line.
    await addLines([
      { partId: '1786543210987657901', vendorId: V1, submittedQty: 1, unitPrice: 15 },
    ])
    const lines = (await groups())[0]!.linesList as Rec[]
    const freight = lines.find((l) => l.partId === '1786543210987657901')!
    const refused = await post('/order/vendor/shopping/cart/update/quantity', {
      id: freight.id,
      submittedQty: 3,
    })
    expect(refused.body.msg).toBe('该商品数量不能修改')
    const changed = await post('/order/vendor/shopping/cart/update/quantity', {
      id: '1786543210987658611',
      submittedQty: 3,
    })
    expect(changed.body.code).toBe(200)
  })
})

describe('the vendor groups and the create', () => {
  it('splits the cart by vendor with its choices, discounts and tax prices', async () => {
    // The same part is accepted twice here because the organisation and the sub-inventory differ
    // between the two lines.
    await addLines([
      drumLine(),
      drumLine({
        vendorId: V2,
        organizationId: '1786543210987653023',
        actualInventoryName: '200M',
        submittedQty: 1,
      }),
    ])
    // Groups come in the order in which their vendors first appear in the cart, so the seeded
    // vendor is first.
    const [first, second] = await groups()
    expect(first).toMatchObject({
      vendorId: V1,
      isAudit: 'Y',
      shoppingCartHeadId: CART,
      isDisplayInvoice: 1,
    })
    expect(second).toMatchObject({ vendorId: V2, mzorFlag: 0 })
    // 268 with 13% tax is 26800 * 1.13 = 30284 cents, or 302.84.
    expect((first!.linesList as Rec[])[0]).toMatchObject({ unitPrice: 268, taxRatePrice: 302.84 })
    const rebates = await get(
      '/order/vendor/shopping/cart/findCustRebateList?custSiteId=1786543210987655011',
    )
    expect(rebates.body.data as Rec[]).toHaveLength(2)
  })

  it('refuses an amount that differs from the cart, and a rebate above what is left', async () => {
    const [group] = await groups()
    const wrong = await post('/order/vendor/shopping/cart/create', [
      recordOf(group!, { totalAmount: 1 }),
    ])
    expect(wrong.body.msg).toBe('鑫途汽配供应链的订单金额与购物车不一致, 请刷新后重试')
    // The rebate limit is checked before the total is compared, so totalAmount can stay unreduced
    // here.
    const rebate = [{ type: 'MONTHLY_REBATE', rebateHeaderId: '1786543210987671011', amount: 121 }]
    const greedy = await post('/order/vendor/shopping/cart/create', [
      recordOf(group!, { orderDiscount: rebate }),
    ])
    expect(greedy.body.msg).toBe('返利金额不能超过可用返利')
  })

  it('refuses a shortage with one text per line and creates the orders once stock suffices', async () => {
    // The quantity route accepts 999 because it does not look at stock; the refusal comes at
    // create.
    await post('/order/vendor/shopping/cart/update/quantity', {
      id: '1786543210987658611',
      submittedQty: 999,
    })
    // Read after the change, so that the record's total fits the new quantity and the stock check
    // is the one that refuses.
    const [short] = await groups()
    const refused = await post('/order/vendor/shopping/cart/create', [recordOf(short!)])
    expect(refused.body).toMatchObject({ code: 9999, data: ['盘式制动片(前)实际库存为36'] })

    await post('/order/vendor/shopping/cart/update/quantity', {
      id: '1786543210987658611',
      submittedQty: 2,
    })
    const [group] = await groups()
    const created = await post('/order/vendor/shopping/cart/create', [recordOf(group!)])
    expect(created.body.code).toBe(200)
    const list = await post('/order/vendor/shopping/cart/vender/page', { pageNo: 1, pageSize: 10 })
    const [newest] = (list.body.data as { records: Rec[] }).records
    expect(newest).toMatchObject({
      custName: '鑫达汽配商行',
      custSiteName: '鑫达汽配(城北店)',
      orderAmount: 906,
      createUserName: '李销售',
    })
    // Creating the orders empties the cart, and a cart without lines has no groups.
    expect(await groups()).toEqual([])
  })
})
