/*
 * Checks the server-call catalogue by what each call puts on the wire: method, prefix, path,
 * query, body, login header and loading mask. A recording HTTP double stands in for the network,
 * and the storage and feedback ports supply the login state and the mask events. Each test starts
 * from the setup in beforeEach, then scripts an answer, runs one call and inspects the last
 * recorded request. A large table covers the plain calls through one shared body; separate tests
 * cover part search, refused ids and the file upload.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { setPlatform, usePort } from '@/platform/registry'
import { createHttpDouble, type HttpCall, type HttpDouble } from '@/platform/http'
import type { FeedbackDouble } from '@/platform/feedback'
import { ACCESS_TOKEN_KEY, TOKEN_KEY } from '@/config/storageKeys'
import { CLIENT_ID } from '@/config/server'
import type { PartSuggestField } from '@/shared/types/part'
import {
  defaultHeaders,
  deleteAgencyCart,
  deleteAgencyCartLines,
  fetchAgencyShopCartDetail,
  fetchAgencyShopCartPage,
  fetchAgencyVehicleAsked,
  fetchErpCustomerSites,
  fetchHomeTrackedOrders,
  fetchRescueAddress,
  fetchReturnPickup,
  fetchVehicleLocation,
  saveRescueRequest,
  signReturnPickup,
  fetchUserWarehouses,
  searchVenderOrderPage,
  updateAgencyCartCustomer,
  deleteCartLines,
  fetchCartDetail,
  fetchCoupons,
  fetchOpenDictionary,
  fetchOrderDetail,
  fetchFactoryMtlList,
  fetchPageDataList,
  fetchSpecialPageData,
  fetchTopicGoodsPage,
  fetchReturnDetail,
  fetchSeckillPage,
  fetchSpecialList,
  fetchVendorCompanyInfo,
  findLatestVersion,
  loginByUserId,
  quickSearchGoods,
  removeUser,
  searchOrderPage,
  searchParts,
  setHeaders,
  setTenantTypeSource,
  suggestPartField,
  uploadOrderFile,
} from './index'

/**
 * Replaced before each test, so `http.last()` and `http.calls` see only the requests of the
 * running test.
 */
let http: HttpDouble
/**
 * Tells whether a loading event was recorded at any time, not whether the mask is still up when
 * the call has ended. It scans the whole event list, so rows with `mask: false` rely on that list
 * starting empty for each test. The cast is needed because `usePort` gives the port's general
 * type, which lacks the recorded `events`.
 */
const masked = () =>
  (usePort('feedback') as FeedbackDouble).events.some((e) => e.kind === 'loading')

// The order matters: the platform has to be set before `usePort('storage')` is asked for, so the
// tokens land in the store that the calls will read.
beforeEach(() => {
  http = createHttpDouble()
  setPlatform({ http })
  // The request headers are shared module state that outlives a test, so they are put back to a
  // fresh default set here.
  setHeaders(defaultHeaders())
  // A signed-in customer, so an anonymous call stands out by its empty "kv-Auth".
  usePort('storage').set(TOKEN_KEY, 'tok')
  usePort('storage').set(ACCESS_TOKEN_KEY, 'acc')
  // The tenant type is also module state. The part search test swaps this source for its own, and
  // setting it again here keeps that change from reaching later tests.
  setTenantTypeSource(() => 'CUST')
})

/**
 * What one table row expects of the sent request. Absent fields do not all mean the same:
 * `prefix`, `anon` and `mask` fall back to a default that is still checked, while a missing
 * `query`, `json` or `noBody` leaves that part of the request unchecked.
 */
interface Expected {
  method: string
  /**
   * Defaults to 'api'; the calls made with `noApi` expect 'mall'.
   */
  prefix?: string
  /**
   * The path as sent, without its query and with segments still encoded: the id "12/../3" must
   * appear as "12%2F..%2F3".
   */
  path: string
  /**
   * Values are decoded text, so the number 0 given as `preSale` is expected as '0', and "a&b c"
   * stands as typed.
   */
  query?: Record<string, string>
  /**
   * May be a list as well as a record, because some calls post a bare array as the whole body.
   */
  json?: unknown
  /** Nothing at all goes as the body. */
  noBody?: boolean
  /**
   * True when the call must go out with an empty "kv-Auth" although a customer is signed in.
   */
  anon?: boolean
  /**
   * Absent means the loading mask must show; only calls that hide it say false.
   */
  mask?: boolean
}

describe('catalogue', () => {
  // Each row holds a name, a function that makes the call, and the expected request. The call is
  // wrapped in a function because the table is built while tests are being collected, before
  // beforeEach has installed the double and the tokens.
  it.each<[string, () => Promise<unknown>, Expected]>([
    [
      'fetchOrderDetail without preSale asks with 0',
      () => fetchOrderDetail('1234567890123456789'),
      { method: 'GET', path: '/order/orders/search/1234567890123456789', query: { preSale: '0' } },
    ],
    [
      'fetchReturnDetail keeps an id with "/" as one segment',
      () => fetchReturnDetail('12/../3'),
      { method: 'GET', path: '/order/return/search/12%2F..%2F3' },
    ],
    [
      'fetchSpecialList without a room sends no roomIds',
      () => fetchSpecialList(),
      { method: 'POST', path: '/market/marketing/pageNumSpecial', json: { current: 1, size: 500 } },
    ],
    [
      'fetchSpecialList with a room',
      () => fetchSpecialList('r9'),
      {
        method: 'POST',
        path: '/market/marketing/pageNumSpecial',
        json: { current: 1, size: 500, roomIds: ['r9'] },
      },
    ],
    [
      'fetchSeckillPage without a room sends an empty roomIds',
      () => fetchSeckillPage('c1', 's1', undefined, ['p1']),
      {
        method: 'POST',
        path: '/market/marketing/specialPage',
        json: {
          current: 1,
          size: 500,
          custId: 'c1',
          custSiteId: 's1',
          partIds: ['p1'],
          roomIds: [],
        },
      },
    ],
    [
      'suggestPartField keeps "&" and space inside q',
      () => suggestPartField('pno', 'a&b c'),
      { method: 'GET', path: '/kms/part/pno', query: { q: 'a&b c' } },
    ],
    [
      'suggestPartField encodes an unknown field as one segment',
      () => suggestPartField('../user/remove' as PartSuggestField, 'x'),
      { method: 'GET', path: '/kms/part/..%2Fuser%2Fremove', query: { q: 'x' } },
    ],
    [
      'quickSearchGoods keeps "&" and space inside key',
      () => quickSearchGoods('keyword', 'a&b c'),
      {
        method: 'GET',
        prefix: 'mall',
        path: '/goods/buyer/goods/goods/quickSearch',
        query: { type: 'keyword', key: 'a&b c', noToken: 'true' },
      },
    ],
    [
      'loginByUserId without a type',
      () => loginByUserId('u1', ''),
      {
        method: 'POST',
        path: '/sys-auth/login_by_weixin',
        query: { userId: 'u1', code: '', clientId: CLIENT_ID },
        json: {},
        anon: true,
      },
    ],
    [
      'loginByUserId with the type "app"',
      () => loginByUserId('u1', 'c', 'app'),
      { method: 'POST', path: '/sys-auth/login_by_app', anon: true },
    ],
    [
      'fetchCoupons of kind 1',
      () => fetchCoupons('c1', 's1', 1),
      {
        method: 'GET',
        path: '/market/marketing/existCoupon',
        query: { custId: 'c1', custSiteId: 's1' },
      },
    ],
    [
      'fetchCartDetail leaves absent flags out and takes hiddenLoading as the option',
      () => fetchCartDetail({ isCheck: undefined, isMarket: true, hiddenLoading: true }),
      {
        method: 'POST',
        path: '/order/shopping/cart/detail',
        json: { isMarket: true, hiddenLoading: true },
        mask: false,
      },
    ],
    [
      'deleteCartLines posts a list',
      () => deleteCartLines([{ id: '1', preSale: 0 }]),
      { method: 'POST', path: '/order/shopping/cart/delete', json: [{ id: '1', preSale: 0 }] },
    ],
    [
      'deleteAgencyCartLines puts the ids into the query',
      () => deleteAgencyCartLines(['1', '2']),
      {
        method: 'POST',
        path: '/order/vendor/shopping/cart/delete',
        query: { ids: '1,2' },
        json: {},
      },
    ],
    [
      'removeUser puts the ids into the query and sends no body',
      () => removeUser(['1', '2']),
      { method: 'POST', path: '/sys-system/user/remove', query: { ids: '1,2' }, noBody: true },
    ],
    [
      'fetchVendorCompanyInfo posts an empty list without mask',
      () => fetchVendorCompanyInfo(),
      { method: 'POST', path: '/sys-system/tenant/vendor/company/info', json: [], mask: false },
    ],
    [
      'findLatestVersion',
      () => findLatestVersion('kv'),
      {
        method: 'POST',
        path: '/sys/app/version/findLatestVersion',
        query: { appId: 'kv' },
        json: {},
        mask: false,
      },
    ],
    [
      'fetchOpenDictionary',
      () => fetchOpenDictionary('pay_method'),
      {
        method: 'GET',
        path: '/sys-system/dict/dictionary/open',
        query: { code: 'pay_method' },
        anon: true,
        mask: false,
      },
    ],
    [
      'fetchAgencyVehicleAsked keeps a site id with "/" as one segment',
      () => fetchAgencyVehicleAsked('1786543210987655035/../x'),
      {
        method: 'GET',
        path: '/order/vendor/shopping/cart/show/vehicle/1786543210987655035%2F..%2Fx',
      },
    ],
    [
      'deleteAgencyCart puts the cart id into the query, encoded',
      () => deleteAgencyCart('1&ids=2'),
      {
        method: 'POST',
        path: '/order/vendor/shopping/cart/delete/head',
        query: { ids: '1&ids=2' },
        json: {},
      },
    ],
    [
      'fetchAgencyShopCartPage sends the paging fields and the name',
      () => fetchAgencyShopCartPage({ pageNo: 2, pageSize: 10 }),
      {
        method: 'POST',
        path: '/order/vendor/shopping/cart/page',
        json: { pageNo: 2, pageSize: 10, custName: '' },
      },
    ],
    [
      'fetchAgencyShopCartDetail without mask',
      () => fetchAgencyShopCartDetail('c1'),
      {
        method: 'POST',
        path: '/order/vendor/shopping/cart/detail',
        json: { id: 'c1' },
        mask: false,
      },
    ],
    [
      'updateAgencyCartCustomer sends the four ids and the cart only',
      () =>
        updateAgencyCartCustomer({
          custId: 'c',
          custSiteId: 's',
          erpCustId: 'e',
          erpCustSiteId: 'es',
          id: 'cart',
          extra: 'x',
        } as never),
      {
        method: 'POST',
        path: '/order/vendor/shopping/cart/update',
        json: { custId: 'c', custSiteId: 's', erpCustId: 'e', erpCustSiteId: 'es', id: 'cart' },
      },
    ],
    [
      'fetchErpCustomerSites',
      () => fetchErpCustomerSites(1, 10, '鑫达'),
      {
        method: 'GET',
        path: '/sys-system/tenant/erpcust/list',
        query: { current: '1', size: '10', custName: '鑫达' },
      },
    ],
    [
      'fetchUserWarehouses',
      () => fetchUserWarehouses('u1'),
      {
        method: 'POST',
        path: '/wms/user/ext/search/page',
        json: { userId: 'u1', category: 'warehouse' },
      },
    ],
    [
      'fetchVehicleLocation posts the order id as one encoded query value and no body',
      () => fetchVehicleLocation('12&orderId=3'),
      {
        method: 'POST',
        path: '/order/map/location',
        query: { orderId: '12&orderId=3' },
        noBody: true,
      },
    ],
    [
      'fetchRescueAddress asks the rescue service anonymously on the mall prefix',
      () => fetchRescueAddress('31.2304', '121.4737'),
      {
        method: 'GET',
        prefix: 'mall',
        path: '/manager/ostrel/rescue/reverse/geocoding',
        query: { lat: '31.2304', lon: '121.4737' },
        anon: true,
      },
    ],
    [
      'saveRescueRequest sends the request anonymously on the mall prefix',
      () =>
        saveRescueRequest({
          person: '王',
          phone: '1',
          license: '沪A',
          address: 'a',
          malfType: 'TIRE',
          lat: '',
          lgt: '',
        }),
      {
        method: 'POST',
        prefix: 'mall',
        path: '/manager/ostrel/rescue/save',
        json: {
          person: '王',
          phone: '1',
          license: '沪A',
          address: 'a',
          malfType: 'TIRE',
          lat: '',
          lgt: '',
        },
        anon: true,
      },
    ],
    [
      'fetchReturnPickup asks by site and ship plan',
      () => fetchReturnPickup({ custSiteId: '7', shipPlanDtlId: '8' }),
      {
        method: 'GET',
        path: '/app/miniapp/order/driver/return/detail',
        query: { custSiteId: '7', shipPlanDtlId: '8' },
      },
    ],
    [
      'signReturnPickup sends the lines as the whole body',
      () => signReturnPickup([{ lineId: '1', kvSignDiffQty: 2 }]),
      {
        method: 'POST',
        path: '/app/miniapp/order/driver/return/sign',
        json: [{ lineId: '1', kvSignDiffQty: 2 }],
      },
    ],
    [
      'fetchHomeTrackedOrders posts an empty record',
      () => fetchHomeTrackedOrders(),
      { method: 'POST', path: '/order/home/page/cust/list', json: {} },
    ],
    [
      'searchVenderOrderPage sends the paging fields and the filter in one body',
      () => searchVenderOrderPage({ pageNo: 1, pageSize: 10 }, { statusCode: [] }),
      {
        method: 'POST',
        path: '/order/orders/search/vender',
        json: { pageNo: 1, pageSize: 10, statusCode: [] },
      },
    ],
    [
      'searchOrderPage lets later fields win',
      () => searchOrderPage({ wxStatus: 'old', pageNo: 1 }, '2', { pageNo: 3 }),
      { method: 'POST', path: '/order/orders/search/page', json: { wxStatus: '2', pageNo: 3 } },
    ],
    [
      'fetchPageDataList',
      () => fetchPageDataList('商城首页顶部', 'INDEX'),
      {
        method: 'POST',
        prefix: 'mall',
        path: '/manager/manager/other/pageData/getPageDataList',
        json: { name: '商城首页顶部', pageType: 'INDEX', noToken: true, pageClientType: 'H5' },
        anon: true,
        mask: false,
      },
    ],
    [
      'fetchSpecialPageData asks the all-categories design anonymously, with the mask',
      () => fetchSpecialPageData(),
      {
        method: 'GET',
        prefix: 'mall',
        path: '/manager/buyer/other/pageData',
        query: {
          noToken: 'true',
          pageType: 'SPECIAL',
          pageClientType: 'H5',
          num: 'index-spgc',
          idx: '-1_-1',
        },
        anon: true,
      },
    ],
    [
      'fetchTopicGoodsPage pages a topic category without the mask',
      () =>
        fetchTopicGoodsPage(
          { pageNo: 2, pageSize: 15 },
          { id: '1786543210987660031', index: 0, titleIndex: 2, keyWord: '滤芯' },
        ),
      {
        method: 'POST',
        path: '/kms/pagedata/goodsPage',
        json: {
          current: 2,
          size: 15,
          id: '1786543210987660031',
          index: 0,
          titleIndex: 2,
          keyWord: '滤芯',
        },
        mask: false,
      },
    ],
    [
      'fetchFactoryMtlList keeps a keyword with space, "&" and "#" whole, masked on page 1',
      () =>
        fetchFactoryMtlList(
          { pageNo: 1, pageSize: 15 },
          { type: 'Kv', id: '3', keyword: 'a b&c#d' },
        ),
      {
        method: 'GET',
        path: '/kms/part/factoryMtlList',
        query: { keyword: 'a b&c#d', size: '15', current: '1', type: 'Kv', id: '3' },
      },
    ],
    [
      'fetchFactoryMtlList without the mask after page 1',
      () => fetchFactoryMtlList({ pageNo: 2, pageSize: 15 }, { type: 'Kv', id: '3', keyword: '' }),
      {
        method: 'GET',
        path: '/kms/part/factoryMtlList',
        query: { keyword: '', size: '15', current: '2', type: 'Kv', id: '3' },
        mask: false,
      },
    ],
  ])('%s', async (_name, call, expected) => {
    // The answer is scripted under the expected method and path, so it has to be registered before
    // the call runs.
    http.ok(expected.method, expected.path)
    await call()
    const sent: HttpCall = http.last()
    // Compares these three fields only; the rest of the recorded call is looked at below, where
    // the row asks for it.
    expect(sent).toMatchObject({
      method: expected.method,
      prefix: expected.prefix ?? 'api',
      path: expected.path,
    })
    // Exact comparison, so a stray parameter fails the row. Values from the path's own query and
    // from the parameters meet in one record: `fetchFactoryMtlList` puts `keyword` into the path
    // and the other four into the parameters, and all five are expected here.
    if (expected.query) expect(sent.query).toEqual(expected.query)
    // Exact as well, which is how the `updateAgencyCartCustomer` row proves that its `extra` field
    // is dropped. Testing against undefined means an empty record or list is still compared.
    if (expected.json !== undefined) expect(sent.json).toEqual(expected.json)
    // Separates no body from an empty one: `removeUser` must send nothing, whereas
    // `deleteAgencyCart` must send {}.
    if (expected.noBody) expect(sent.body).toBeUndefined()
    // An anonymous call still carries the header, but empty. Sending `noToken` is not enough for
    // that: `quickSearchGoods` sends it in the query and is still expected to carry the token.
    expect(sent.headers['kv-Auth']).toBe(expected.anon ? '' : 'bearer tok')
    expect(masked()).toBe(expected.mask ?? true)
  })

  // A visitor form uses the visitor path for both tenant types; only the login header differs.
  // VENDER goes out with an empty "kv-Auth", CUST keeps the token.
  it.each([
    ['VENDER', ''],
    ['CUST', 'bearer tok'],
  ])('searchParts as a visitor form for %s', async (tenant, kvAuth) => {
    setTenantTypeSource(() => tenant)
    http.ok('POST', '/kms/app/part/search')
    // Kept in a variable because `searchParts` writes into the caller's object, which the last
    // assertion checks.
    const form = { isVisitor: true, pno: 'WG9725' }
    await searchParts({ pageNo: 2, pageSize: 10 }, form)
    const sent = http.last()
    expect(sent.path).toBe('/kms/app/part/search')
    // Page 2 of 10 becomes `current` 2 and `size` 10, followed by the form's own fields.
    // `equipmentId` is not in the form above; it comes from the system port's `deviceId`.
    expect(sent.json).toEqual({
      current: 2,
      size: 10,
      isVisitor: true,
      pno: 'WG9725',
      equipmentId: 'test-device-0001',
    })
    expect(sent.headers['kv-Auth']).toBe(kvAuth)
    expect(form).toMatchObject({ equipmentId: 'test-device-0001' })
  })

  // Percent-encoding leaves these three values unchanged. As a path segment an empty id would
  // vanish, and "." or ".." would be resolved away, so the request would reach a different path.
  // The %j in the title prints the id in quotes, which keeps the empty one visible.
  it.each(['', '.', '..'])('refuses the id %j before sending anything', async (id) => {
    // `fetchOrderDetail` is async, so an error thrown while its path is built arrives as a
    // rejection. Without async it would be thrown at once, before `rejects` had a promise to look
    // at.
    await expect(fetchOrderDetail(id)).rejects.toThrow(Error)
    await expect(fetchAgencyVehicleAsked(id)).rejects.toThrow(Error)
    // The refused value is the login type, which becomes part of the path, as 'app' gives
    // "login_by_app". An empty type is refused, while leaving the argument out selects the weixin
    // login.
    await expect(loginByUserId('u1', 'c', id)).rejects.toThrow(Error)
    // Covers all three calls above: the refusal must come before the transport is touched.
    expect(http.calls).toEqual([])
  })

  it('uploads an order file to the platform prefix', async () => {
    // The third argument is the payload, which the caller gets back as `data` of the answer.
    http.ok('POST', '/order/uploadSvc/file/upload', { id: '1', fileUrl: 'https://f/1.jpg' })
    const answer = await uploadOrderFile('local://file/1')
    expect(answer.data).toEqual({ id: '1', fileUrl: 'https://f/1.jpg' })
    // The upload is recorded as its own kind, with the local path handed over unchanged.
    expect(http.last()).toMatchObject({ kind: 'upload', prefix: 'api', filePath: 'local://file/1' })
  })
})
