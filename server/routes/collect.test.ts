/*
 * Marks, checks and removes favourite parts through the three collect routes, as a customer, as a
 * second customer, as staff and anonymously. Each test builds its own app, and favourites are kept
 * per account within it, so nothing carries over. Since the check answers an empty list to anyone
 * who is not a customer, the tests that expect one from a customer depend on the sign-in being a
 * customer's.
 */
import { describe, expect, it } from 'vitest'
import { createServerApp } from '../app'
import { ANONYMOUS_HEADERS, call, signIn } from '../testing'

const BRAKE_PAD = '1786543210987657011'
const OIL_FILTER = '1786543210987657059'
const DEFAULT_VENDOR = '1786543210987652011'

type App = ReturnType<typeof createServerApp>

const check = (app: App, headers: object, ids: string) =>
  call(app, 'GET', `//api/order/collect/check?ids=${ids}`, {
    headers: headers as Record<string, string>,
  })
const submit = (app: App, headers: object, body: object) =>
  call(app, 'POST', '//api/order/collect/submit', {
    headers: headers as Record<string, string>,
    body: JSON.stringify(body),
  })
/**
 * The part ids travel in the query; the handler does not read the body.
 */
const remove = (app: App, headers: object, partIds: string) =>
  call(app, 'POST', `//api/order/collect/delete?partIds=${partIds}`, {
    headers: headers as Record<string, string>,
    body: '{}',
  })

/**
 * The defaults pass every check of the submit route, so a test that overrides one field is refused
 * for that field alone.
 */
const favourite = (fields: object = {}) => ({
  mtlName: '盘式制动片(前)',
  partId: BRAKE_PAD,
  actualInventoryName: '100A',
  erpId: '',
  vendorId: DEFAULT_VENDOR,
  ...fields,
})

describe('favourites', () => {
  it('marks, checks and removes a favourite of the signed-in customer only', async () => {
    const app = createServerApp()
    const { headers } = await signIn(app)
    const { headers: other } = await signIn(app, 'demo-member')

    expect((await submit(app, headers, favourite())).body).toMatchObject({ code: 200 })
    // Asks for two ids with one marked: the answer keeps just the asked ids that are favourites.
    const checked = await check(app, headers, `${BRAKE_PAD},${OIL_FILTER}`)
    expect(checked.body.code).toBe(200)
    // Raw text shows the id is answered as a quoted string, which keeps all 19 digits.
    expect(checked.text).toContain(`"data":["${BRAKE_PAD}"]`)
    // Has to run before the removal below, or an empty list would say nothing about keeping the
    // two customers apart.
    expect((await check(app, other, BRAKE_PAD)).body.data).toEqual([])

    expect((await remove(app, headers, BRAKE_PAD)).body.code).toBe(200)
    expect((await check(app, headers, BRAKE_PAD)).body.data).toEqual([])
  })

  // The handler checks the field types first, then part, vendor and inventory. A record as
  // `mtlName` is therefore refused before any lookup, while vendor '1' is well formed and fails
  // only because no such vendor is stored.
  it.each([
    {
      name: 'an unknown part',
      body: favourite({ partId: '1786543210987650000' }),
      msg: '商品不存在',
    },
    { name: 'an unknown vendor', body: favourite({ vendorId: '1' }), msg: '供应商不存在' },
    { name: 'no inventory', body: favourite({ actualInventoryName: '' }), msg: '库存地点不能为空' },
    {
      name: 'a record in place of a name',
      body: favourite({ mtlName: {} }),
      msg: '收藏参数格式错误',
    },
  ])('refuses $name', async ({ body, msg }) => {
    const app = createServerApp()
    const { headers } = await signIn(app)
    expect((await submit(app, headers, body)).body).toMatchObject({ code: 9999, msg })
    expect((await check(app, headers, BRAKE_PAD)).body.data).toEqual([])
  })

  it('refuses ids that are not ids, and marks for customers only', async () => {
    const app = createServerApp()
    const { headers } = await signIn(app)
    // One malformed id refuses the whole list, although '1' alone would pass the pattern.
    expect((await check(app, headers, 'abc,1')).body).toMatchObject({ code: 9999 })
    // An empty value parses to an empty list, which the check route would answer with no ids but
    // the delete route refuses.
    expect((await remove(app, headers, '')).body).toMatchObject({ code: 9999 })
    const { headers: staff } = await signIn(app, 'demo-sales')
    expect((await submit(app, staff, favourite())).body).toMatchObject({
      code: 9999,
      msg: '请登录客户身份收藏商品',
    })
    // Anonymous and staff callers have no favourites, and are not turned away.
    expect((await check(app, ANONYMOUS_HEADERS, BRAKE_PAD)).body).toMatchObject({
      code: 200,
      data: [],
    })
    expect((await check(app, staff, BRAKE_PAD)).body).toMatchObject({ code: 200, data: [] })
    // Removal is open to anonymous calls at the access level, so the refusal is a code in the body
    // and not a 401.
    expect((await remove(app, ANONYMOUS_HEADERS, BRAKE_PAD)).body.code).toBe(9999)
  })

  it('forgets favourites on a data reset', async () => {
    const app = createServerApp({ testMode: true })
    const { headers } = await signIn(app)
    await submit(app, headers, favourite())
    await call(app, 'POST', '/__test/reset')
    // Signs in again so that the check runs as a customer on the new data; a caller without a
    // customer account would get the same empty list and prove nothing.
    const again = await signIn(app)
    expect((await check(app, again.headers, BRAKE_PAD)).body.data).toEqual([])
  })
})
