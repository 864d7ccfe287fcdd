/*
 * Checks the customer workbench as demo-customer: vendor notices with their cover pictures,
 * tracked orders and the group buying flag. A new app and a new sign-in precede each test, and the
 * shared headers variable carries that sign-in into the requests.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { Hono } from 'hono'
import { createServerApp } from '../app'
import { ANONYMOUS_HEADERS, call, signIn } from '../testing'

type Rec = Record<string, unknown>

let app: Hono
let headers: Record<string, string>
const notices = (body: unknown) =>
  call(app, 'POST', '//api/order/home/page/cust/page', { headers, body: JSON.stringify(body) })

beforeEach(async () => {
  app = createServerApp({ testMode: true })
  ;({ headers } = await signIn(app, 'demo-customer'))
})

describe('workbench', () => {
  it('lists the notices of the named vendors, and the file list holds the covers’ pictures', async () => {
    // A page size of 150 is within the route's limit of 200, so all matching notices fit on one
    // page.
    const reply = await notices({ pageNo: 1, pageSize: 150, vendorIds: ['1628'], isOnline: 'Y' })
    const records = (reply.body.data as { records: Rec[] }).records
    expect(records.map((notice) => notice.noticeType)).toEqual([
      'COVER',
      'COVER',
      'NOTICE',
      'COVER',
    ])
    // The ids of the three covers are asked for without a sign-in. A notice without media yields
    // no file entry, so three ids give two pictures.
    const files = await call(
      app,
      'GET',
      '//api/order/uploadSvc/file/list?sourceIds=1786543210987662011,1786543210987662023,1786543210987662047&sourceType=NOTICE',
      { headers: ANONYMOUS_HEADERS },
    )
    // The third cover has no picture.
    expect((files.body.data as Rec[]).map((file) => file.fileUrl)).toEqual([
      '/__media/cover-brake.svg',
      '/__media/cover-service.svg',
    ])
    // Read from the raw text, since parsing would round an id of this length.
    expect(files.text).toContain('"sourceId":1786543210987662011')
  })

  // The first case sends vendorIds as a plain string instead of a list; the second goes over the
  // limit of 200.
  it.each([
    ['no vendor list', { pageNo: 1, pageSize: 10, vendorIds: '1628' }],
    ['a page size above 200', { pageNo: 1, pageSize: 500, vendorIds: ['1628'] }],
  ])('refuses %s', async (_case, body) => {
    expect((await notices(body)).body.code).toBe(9999)
  })

  it('tracks the customer’s orders and none for staff', async () => {
    const own = await call(app, 'POST', '//api/order/home/page/cust/list', { headers, body: '{}' })
    expect((own.body.data as Rec[]).map((order) => order.statusCode)).toEqual([
      'SHIPPMENT',
      'CANCEL',
      'APPROVED',
    ])
    // Staff have a tenant type other than CUST, for which the route answers an empty list and not
    // a refusal.
    const { headers: staff } = await signIn(app, 'demo-sales')
    const none = await call(app, 'POST', '//api/order/home/page/cust/list', {
      headers: staff,
      body: '{}',
    })
    expect(none.body.data).toEqual([])
  })

  it('says group buying is online', async () => {
    const reply = await call(app, 'GET', '//api/market/marketing/checkOnline', { headers })
    expect(reply.body).toMatchObject({ code: 200, data: true })
  })
})
