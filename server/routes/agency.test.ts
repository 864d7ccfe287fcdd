/*
 * Exercises ordering on behalf of customers as demo-sales does it: finding a site, checking its
 * standing, choosing a vehicle and sub-inventory, and working with the cart book. Small helpers
 * send the requests with the headers of the current sign-in, and each test starts from a new app
 * with three seeded carts. Many expectations rest on exact seeded values, so a change to the seed
 * data shows up here. Long ids are checked in the reply text, where they appear as bare numbers.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { Hono } from 'hono'
import { createServerApp } from '../app'
import { call, signIn } from '../testing'

type Rec = Record<string, unknown>

/**
 * The four ids identify a site together: replacing only erpCustId gets the creation refused.
 */
const NORTH = {
  custId: '1786543210987654011',
  custSiteId: '1786543210987655011',
  erpCustId: 'C20158',
  erpCustSiteId: 'C20158-01',
}
/**
 * This site asks for a vehicle when ordering and yields direct delivery orders.
 */
const FLEET = {
  custId: '1786543210987654023',
  custSiteId: '1786543210987655035',
  erpCustId: 'C20177',
  erpCustSiteId: 'C20177-01',
}
/**
 * The ERP check and the cart routes both refuse this site.
 */
const FROZEN = {
  custId: '1786543210987654059',
  custSiteId: '1786543210987655061',
  erpCustId: 'C20231',
  erpCustSiteId: 'C20231-01',
}
const SEEDED_CART = '1786543210987658511'
const EMPTY_CART = '1786543210987658535'
/**
 * A vehicle of the fleet site, accepted there and refused for any of the other sites tried with
 * it.
 */
const FLEET_PLATE = '1786543210987656523'

let app: Hono
let headers: Record<string, string>

/**
 * The default for "as" is evaluated at each call, so it picks up the headers that beforeEach has
 * just stored; passing others sends the request as another user.
 */
const get = (path: string, as = headers) => call(app, 'GET', `//api${path}`, { headers: as })
const post = (path: string, body: unknown = {}, as = headers) =>
  call(app, 'POST', `//api${path}`, { headers: as, body: JSON.stringify(body) })
/**
 * Ten per page is more than the carts a test ever has, so the first page is the whole book.
 */
const carts = async () =>
  (
    (await post('/order/vendor/shopping/cart/page', { pageNo: 1, pageSize: 10, custName: '' })).body
      .data as { records: Rec[] }
  ).records
/**
 * Vehicle and sub-inventory default to "", meaning none chosen; body is spread last and overrides
 * them.
 */
const create = (body: Rec) =>
  post('/order/vendor/shopping/cart/submit', { vehicleId: '', actualInventoryName: '', ...body })

beforeEach(async () => {
  app = createServerApp({ testMode: true })
  ;({ headers } = await signIn(app, 'demo-sales'))
})

describe('access', () => {
  it('wants a session and the agency right', async () => {
    const anonymous = await call(app, 'POST', '//api/order/vendor/shopping/cart/page', {
      body: '{}',
    })
    expect(anonymous.status).toBe(401)
    const { headers: basic } = await signIn(app, 'demo-sales-basic')
    // This account signs in properly, so the refusal comes as code 9999 in the body, unlike the
    // 401 for a caller without a session.
    const refused = await post(
      '/order/vendor/shopping/cart/page',
      { pageNo: 1, pageSize: 10 },
      basic,
    )
    expect(refused.body).toMatchObject({ code: 9999, msg: '当前账号无代客下单权限' })
  })
})

describe('customer sites, consent and vehicles', () => {
  it('pages the sites by name and sends their ids as bare numbers', async () => {
    const first = await get('/sys-system/tenant/erpcust/list?current=1&size=10&custName=')
    // Thirteen sites at ten per page make two pages.
    expect(first.body.data).toMatchObject({ current: 1, pages: 2, total: 13 })
    expect(first.text).toContain('"custSiteId":1786543210987655011')
    // The listing must not reveal which sites are frozen; that is learnt from the ERP check.
    expect(first.text).not.toContain('frozen')
    const found = await get(
      `/sys-system/tenant/erpcust/list?current=1&size=10&custName=${encodeURIComponent('车队')}`,
    )
    expect(
      (found.body.data as { records: Rec[] }).records.map((site) => site.custSiteName),
    ).toEqual(['鑫达车队维修站', '恒远车队(章丘站)'])
  })

  it.each([
    ['a site in good standing', NORTH, 'YG00023', { returnStatus: 'S' }],
    [
      'a frozen site',
      FROZEN,
      'YG00023',
      { returnStatus: 'E', msgData: '客户已冻结，请联系财务解冻' },
    ],
    ['another representative’s number', NORTH, 'YG00035', { returnStatus: 'E' }],
  ])('the ERP answers %s', async (_case, site, salesrepNumber, expected) => {
    const reply = await post('/erp/order/api/check/create', {
      erpCustomerId: site.erpCustId,
      erpCustomerSiteId: site.erpCustSiteId,
      orgId: '1786543210987651023',
      salesrepNumber,
    })
    // The verdict is read from returnStatus inside data. toMatchObject compares the listed fields
    // only, so the last case leaves its message open.
    expect(reply.body.data).toMatchObject(expected)
  })

  it('asks a vehicle for the fleet site only and filters its plates', async () => {
    // The answer is a number used as a flag: 1 asks for a vehicle, 0 does not.
    expect(
      (await get(`/order/vendor/shopping/cart/show/vehicle/${FLEET.custSiteId}`)).body.data,
    ).toBe(1)
    expect(
      (await get(`/order/vendor/shopping/cart/show/vehicle/${NORTH.custSiteId}`)).body.data,
    ).toBe(0)
    const plates = await post('/order/vendor/shopping/cart/cust/vehicle', {
      pageNo: 1,
      pageSize: 10,
      custSiteId: FLEET.custSiteId,
      vehicleNum: 'm9',
    })
    // The lower-case "m9" finds the M9 in 鲁A2M906, so the filter ignores case.
    expect((plates.body.data as { records: Rec[] }).records.map((v) => v.vehicleNum)).toEqual([
      '鲁A2M906',
    ])
  })

  it('lists the warehouse codes of the caller only', async () => {
    const own = await post('/wms/user/ext/search/page', {
      userId: '1786543210987650023',
      category: 'warehouse',
    })
    expect((own.body.data as { records: Rec[] }).records[0]).toMatchObject({
      subinventoryCodeList: ['100A', '200M', 'KJKC'],
    })
    const other = await post('/wms/user/ext/search/page', {
      userId: '1786543210987650047',
      category: 'warehouse',
    })
    expect(other.body.code).toBe(9999)
  })
})

describe('the cart book', () => {
  it('lists the caller’s carts newest first with their amounts in cents', async () => {
    const list = await carts()
    expect(list.map((cart) => cart.custSiteName)).toEqual([
      '鑫达汽配(城北店)',
      '鑫达车队维修站',
      '顺达汽修厂(总店)',
    ])
    // 268 × 2 + (38.5 − 1.5) × 10
    expect(list[0]).toMatchObject({
      payAmount: 906,
      actualInventoryName: '100A',
      operate: ['del', 'change', 'edit'],
    })
    expect(list[1]).toMatchObject({ vehicleNum: '鲁A8K321', orderTypeName: '直发订单' })
    const detail = await post('/order/vendor/shopping/cart/detail', { id: SEEDED_CART })
    // Before discount the lines make 536 + 385 = 921; the discount is 1.5 × 10 = 15, which leaves
    // the 906 shown in the list.
    expect(detail.body.data).toMatchObject({ totalAmount: 921, discountTotalAmount: 15 })
    expect((detail.body.data as { linesList: Rec[] }).linesList[1]).toMatchObject({
      unitPrice: 38.5,
      discount: 1.5,
      discountPrice: 37,
    })
  })

  it.each([
    ['a frozen site, whatever the app checked', FROZEN, {}, '客户已冻结，请联系财务解冻'],
    ['ids that name no site', { ...NORTH, erpCustId: 'C99999' }, {}, '请选择客户地点'],
    ['another site’s vehicle', NORTH, { vehicleId: FLEET_PLATE }, '车辆不属于该客户地点'],
    ['an unknown sub-inventory', NORTH, { actualInventoryName: '999Z' }, '子库不存在'],
  ])('refuses to create for %s', async (_case, site, extra, msg) => {
    // The frozen site is refused by the submit call itself, with no ERP check sent beforehand. The
    // count below confirms that the three seeded carts are still the only ones.
    expect((await create({ ...site, ...extra })).body).toMatchObject({ code: 9999, msg })
    expect(await carts()).toHaveLength(3)
  })

  it('creates a cart with plate and sub-inventory, listed first, and answers its ids', async () => {
    const reply = await create({ ...FLEET, vehicleId: FLEET_PLATE, actualInventoryName: 'KJKC' })
    expect(reply.body.code).toBe(200)
    // New ids start with 1786543211 and have 19 digits, whereas the seeded carts used here start
    // with 1786543210. The text is matched because parsing would round the number.
    expect(reply.text).toMatch(/"id":1786543211\d{9}/)
    expect(reply.body.data).toMatchObject({
      erpCustSiteId: 'C20177-01',
      actualInventoryName: 'KJKC',
    })
    const [first] = await carts()
    expect(first).toMatchObject({
      custSiteName: '鑫达车队维修站',
      vehicleNum: '鲁A2M906',
      orderType: 'DIRECT_DELIVERY_ORDER',
      payAmount: 0,
    })
  })

  it('changes a cart’s customer, dropping the old site’s vehicle', async () => {
    const moved = await post('/order/vendor/shopping/cart/update', {
      ...NORTH,
      id: '1786543210987658523',
    })
    expect(moved.body.code).toBe(200)
    // The moved cart keeps second place in the list. It had plate 鲁A8K321, which belongs to the
    // old site and so must be cleared.
    expect((await carts())[1]).toMatchObject({ custSiteName: '鑫达汽配(城北店)', vehicleNum: '' })
    const toFrozen = await post('/order/vendor/shopping/cart/update', {
      ...FROZEN,
      id: SEEDED_CART,
    })
    expect(toFrozen.body.msg).toBe('客户已冻结，请联系财务解冻')
  })

  it('deletes the caller’s carts that offer it, once', async () => {
    const { headers: driver } = await signIn(app, 'demo-driver')
    const path = `/order/vendor/shopping/cart/delete/head?ids=${SEEDED_CART}`
    // The driver's attempt has to come first: the owner's success right after it proves that the
    // cart was still there and the refusal was about the caller.
    expect((await post(path, {}, driver)).body.code).toBe(9999)
    expect((await post(path)).body.code).toBe(200)
    expect((await post(path)).body.msg).toBe('购物车不存在')
    expect(await carts()).toHaveLength(2)
    expect(
      (await post(`/order/vendor/shopping/cart/delete/head?ids=${EMPTY_CART}`)).body.code,
    ).toBe(200)
  })
})

describe('the sales staff’s own vendor', () => {
  it('is a vendor record of the staff’s tenant with stock rows of its own', async () => {
    const vendors = await post('/sys-system/tenant/vendor/company/info', [])
    expect(vendors.text).toContain('"vendorId":1786543210987651023')
    const search = await post('/kms/part/search', { current: 1, size: 15, pno: '3501-DP-29087' })
    // [^}]* cannot cross a closing brace, so the tenant id and sub-inventory 100A must stand in
    // the same stock row. The tenant id equals the vendorId found above.
    expect(search.text).toMatch(/"tenantId":1786543210987651023,[^}]*"actualInventoryName":"100A"/)
  })
})
