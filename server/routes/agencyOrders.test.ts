/*
 * Runs the two staff order lists against a test-mode app and pins which orders the filters let
 * through. Requests go through one post helper; the agency list has a wrapper that unwraps the
 * page, while the sales list is called by its path. The expected totals, order numbers and driver
 * details come from the seeded order book, so a change to that data shifts them too.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { Hono } from 'hono'
import { createServerApp } from '../app'
import { call, signIn } from '../testing'

type Rec = Record<string, unknown>
type Page = { records: Rec[]; pages: number; total: number }

let app: Hono
let headers: Record<string, string>

/**
 * The default for the headers is evaluated at each call, so it picks up what beforeEach has just
 * set.
 */
const post = (path: string, body: unknown, as = headers) =>
  call(app, 'POST', `//api${path}`, { headers: as, body: JSON.stringify(body) })
const agency = async (filter: Rec = {}) =>
  (await post('/order/vendor/shopping/cart/vender/page', { pageNo: 1, pageSize: 20, ...filter }))
    .body.data as Page
const soNums = (page: Page) => page.records.map((order) => order.soNum)

beforeEach(async () => {
  app = createServerApp({ testMode: true })
  ;({ headers } = await signIn(app, 'demo-sales'))
})

describe('the agency order list', () => {
  it.each([
    ['no filter', {}, 7],
    [
      'a customer and both pay methods',
      { custName: '鑫达', payMethod: ['ONLINE', 'WHITE_NOTE'] },
      3,
    ],
    ['credit only', { payMethod: ['WHITE_NOTE'] }, 2],
    ['the creator', { createUserName: '李销售' }, 7],
    ['a route line', { shipmentMethod: ['LINE_LOGISTICS'] }, 2],
    ['a state', { statusCode: ['CANCEL'] }, 1],
    ['paid', { payStatus: ['1'] }, 2],
    ['part of a number', { soNum: '20261227' }, 3],
    ['empty lists', { payMethod: [], payStatus: [], shipmentMethod: [], statusCode: [] }, 7],
  ])('filters by %s', async (_case, filter, count) => {
    // The total counts matches over the whole result, not the records of one page. Fields combine
    // with AND and the codes within a list with OR, so the customer row counts orders of 鑫达 paid
    // by either method.
    expect((await agency(filter)).total).toBe(count)
  })

  it('refuses a pick list that is no list', async () => {
    const reply = await post('/order/vendor/shopping/cart/vender/page', {
      pageNo: 1,
      pageSize: 10,
      payMethod: 'ONLINE',
    })
    expect(reply.body).toMatchObject({ code: 9999, msg: 'payMethod 应为列表' })
  })

  it('names the staff as creator, the shipping organisation and a route line’s driver', async () => {
    const [shipped] = (await agency({ soNum: 'SO202612260011' })).records
    expect(shipped).toMatchObject({
      custName: '晓东汽修服务站',
      createUserName: '李销售',
      vendorName: '鑫途汽配供应链',
      organizationName: '济南中心仓',
      driverName: '张师傅',
      driverTel: '13800000047',
      operate: ['servicing', 'again'],
    })
    // With no route-line driver to show, the name comes back as an empty string rather than
    // undefined.
    const [waiting] = (await agency({ soNum: 'SO202612260010' })).records
    expect(waiting).toMatchObject({ driverName: '', operate: ['payment', 'cancel', 'audit'] })
  })
})

describe('the sales order list', () => {
  it('lists the vendor’s orders, returns included, ten a page, for the "sales" menu only', async () => {
    const first = (
      await post('/order/orders/search/vender', { pageNo: 1, pageSize: 10, statusCode: [] })
    ).body.data as Page
    // 28 orders at ten a page make three pages, the last holding eight. The empty statusCode list
    // filters nothing out.
    expect(first).toMatchObject({ pages: 3, total: 28 })
    // A page of 30 holds all 28 orders, so the two checks below see the whole list.
    const all = (await post('/order/orders/search/vender', { pageNo: 1, pageSize: 30 })).body
      .data as Page
    expect(all.records.some((order) => order.soType === 'RETURNED_PURCHASE')).toBe(true)
    expect(all.records.every((order) => order.vendorId !== undefined)).toBe(true)
    const { headers: driver } = await signIn(app, 'demo-driver')
    const refused = await post('/order/orders/search/vender', { pageNo: 1, pageSize: 10 }, driver)
    expect(refused.body).toMatchObject({ code: 9999, msg: '当前账号无销售订单权限' })
  })

  it('takes the same filter', async () => {
    const reply = await post('/order/orders/search/vender', {
      pageNo: 1,
      pageSize: 10,
      custName: 'Tolvane',
      payMethod: ['ONLINE'],
    })
    // toEqual also fixes the sequence: the list runs from newest to oldest.
    expect(soNums(reply.body.data as Page)).toEqual([
      'SO202612290105',
      'SO202612290104',
      'SO202612260010',
    ])
  })
})
