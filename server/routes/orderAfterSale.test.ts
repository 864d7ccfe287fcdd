/*
 * Runs the after-sale routes end to end: receipt, return lists and details, evaluation and return
 * shipment. The cases act on seeded orders by id, and the app is rebuilt before each one, so an
 * order that one case receives or ships is back in its seeded state for the next. Effects are
 * checked by reading the order, return or file list again, not just from the reply to the change.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { Hono } from 'hono'
import { createServerApp } from '../app'
import { ANONYMOUS_HEADERS, call, signIn } from '../testing'

/**
 * Named by the state in which the seed holds them. The last two are return orders, the first three
 * sales orders.
 */
const SHIPPED = '1786543210987660108'
const RECEIVED = '1786543210987660111'
const TO_EVALUATE = '1786543210987660112'
const TO_SHIP_BACK = '1786543210987660116'
const RETURNED = '1786543210987660117'

let app: Hono
let customer: Record<string, string>

/**
 * The `customer` default is read at call time and so follows the sign-in of the current case. An
 * undefined body stays undefined through `JSON.stringify`, which sends a request without one.
 */
const post = (path: string, body: unknown, headers = customer) =>
  call(app, 'POST', `//api${path}`, { headers, body: JSON.stringify(body) })
const get = (path: string, headers = customer) => call(app, 'GET', `//api${path}`, { headers })
/**
 * Combines the parsed status and actions with line ids taken from the raw text. A 19-digit number
 * exceeds what a JavaScript number holds exactly, so ids taken from the parsed body would be
 * rounded and match no line.
 */
const order = async (id: string) => {
  const reply = await get(`/order/orders/search/${id}`)
  // Ids come as bare 19-digit numbers: read them from the text.
  const lineIds = [...reply.text.matchAll(/"lineId":(\d+)/g)].map((found) => found[1]!)
  return { ...(reply.body.data as { statusCode: string; operate: string[] }), lineIds }
}
const returnOf = async (id: string) =>
  (await get(`/order/return/search/${id}`)).body.data as Record<string, unknown>

/**
 * Puts a small file through the real upload route, because the receipt and shipment routes accept
 * only attachments that `findUpload` recognises.
 */
async function upload(): Promise<{ id: string; fileUrl: string }> {
  const form = new FormData()
  form.append('file', new Blob(['png'], { type: 'image/png' }), 'sign.png')
  // The JSON content type has to go: `Request` writes the multipart header with its boundary only
  // when none is given, and without the boundary the form cannot be parsed.
  const headers = Object.fromEntries(
    Object.entries(customer).filter(([name]) => name !== 'Content-Type'),
  )
  const response = await app.fetch(
    new Request('http://stand-in//api/order/uploadSvc/file/upload', {
      method: 'POST',
      headers,
      body: form,
    }),
  )
  const text = await response.text()
  const body = JSON.parse(text) as { data: { fileUrl: string } }
  // The id is cut from the text for the same precision reason as the line ids; the URL is a string
  // and survives parsing.
  return { id: /"id":(\d+)/.exec(text)?.[1] ?? '', fileUrl: body.data.fileUrl }
}

beforeEach(async () => {
  app = createServerApp({ testMode: true })
  ;({ headers: customer } = await signIn(app, 'demo-customer'))
})

describe('receipt', () => {
  it('files the signature, receives the order and offers evaluate, return and again', async () => {
    const file = await upload()
    // Attachments are grouped by kind under `__fileMap__`, and the kind becomes the `sourceType`
    // used to list the files below.
    const reply = await post('/order/orders/receive', {
      id: SHIPPED,
      __fileMap__: { RECEIVING_ORDER: [file] },
    })
    expect(reply.body.code).toBe(200)
    expect(await order(SHIPPED)).toMatchObject({
      statusCode: 'RECEIVED',
      operate: ['evaluate', 'return', 'again'],
    })
    // Read with a visitor's headers, so this also shows that the file list needs no sign-in.
    const files = await call(
      app,
      'GET',
      `//api/order/uploadSvc/file/list?sourceIds=${SHIPPED}&sourceType=RECEIVING_ORDER`,
      { headers: ANONYMOUS_HEADERS },
    )
    expect(files.text).toContain(file.fileUrl)
    // Received once; a second receipt is refused.
    expect((await post('/order/orders/receive', { id: SHIPPED })).body.code).toBe(9999)
  })

  // The first row shows that the signature is optional. A made-up file record fails the upload
  // lookup, a received order no longer offers the receipt, and a missing id finds no order.
  it.each([
    ['the id alone', 200, { id: SHIPPED }],
    [
      'a file that was never uploaded',
      9999,
      { id: SHIPPED, __fileMap__: { RECEIVING_ORDER: [{ id: '1', fileUrl: '/x' }] } },
    ],
    ['an order that is already received', 9999, { id: RECEIVED }],
    ['no id', 9999, {}],
  ])('with %s answers %i', async (_case, code, body) => {
    expect((await post('/order/orders/receive', body)).body.code).toBe(code)
  })
})

describe('return lines and return detail', () => {
  it('lists the returns of one line with its goods, and none for a line without returns', async () => {
    // The seed files returns under a line's position, so index 2 here reaches the entries stored
    // under "2" for this order.
    const lines = (await order(RECEIVED)).lineIds
    const first = await get(`/order/return/list/${lines[2]}`)
    expect(first.body.data).toMatchObject([
      { returnSoNum: 'RT202612220004', scanedQty: 2, goodsNum: expect.any(String) },
      { returnSoNum: 'RT202612280001', scanedQty: 0 },
    ])
    // A known line without returns gives an empty list with success; an unknown line id, as in the
    // last check, is a failure.
    expect((await get(`/order/return/list/${lines[1]}`)).body.data).toEqual([])
    // Lines of two orders never share an id.
    expect((await order(TO_EVALUATE)).lineIds).not.toContain(lines[0])
    expect((await get('/order/return/list/1')).body.code).toBe(9999)
  })

  it('answers a return with its approval remark, and one without none at all', async () => {
    expect(await returnOf(TO_SHIP_BACK)).toMatchObject({
      returnStatusName: '待发运',
      approveMsg: '同意退货，请七日内寄回',
      operate: ['take_parts'],
      returnLinesList: [expect.objectContaining({ submittedQty: 2 })],
    })
    const done = await returnOf(RETURNED)
    // The field has to be absent, not empty: an empty string would fail this check.
    expect(done).not.toHaveProperty('approveMsg')
    expect(done.operate).toEqual([])
    // The detail route serves return orders alone, so the id of a sales order is refused even for
    // its owner.
    expect((await get(`/order/return/search/${SHIPPED}`)).body.code).toBe(9999)
  })
})

describe('evaluation', () => {
  // Each row breaks one condition. Text '4' is refused because the stars must be a number, and 0
  // and 6 lie just outside the range 1 to 5.
  it.each([
    ['no sourceId', { content: '', starLevel: 4, type: 'order' }],
    ['no stars', { content: '', sourceId: TO_EVALUATE, starLevel: 0, type: 'order' }],
    ['six stars', { content: '', sourceId: TO_EVALUATE, starLevel: 6, type: 'order' }],
    ['stars as text', { content: '', sourceId: TO_EVALUATE, starLevel: '4', type: 'order' }],
    ['an order not received', { content: '', sourceId: SHIPPED, starLevel: 4, type: 'order' }],
  ])('refuses %s', async (_case, body) => {
    expect((await post('/order/evaluate/submit', body)).body.code).toBe(9999)
    // A refused evaluation must not use up the order's single chance to be evaluated.
    expect((await order(TO_EVALUATE)).operate).toContain('evaluate')
  })

  it('takes four stars without text and stops offering "evaluate"', async () => {
    const body = { content: '', sourceId: TO_EVALUATE, starLevel: 4, type: 'order' }
    expect((await post('/order/evaluate/submit', body)).body.code).toBe(200)
    expect((await order(TO_EVALUATE)).operate).toEqual(['return', 'again'])
    // The same body fails the second time because the first one marked the order as evaluated.
    expect((await post('/order/evaluate/submit', body)).body.code).toBe(9999)
  })
})

describe('return shipment', () => {
  // Builds a valid confirmation as a client would: server defaults first, then the entered values,
  // then `fields`. Being spread last, `fields` lets a case spoil a single value of an otherwise
  // good body.
  const confirmation = async (fields: Record<string, unknown> = {}) => {
    const defaults = (await post('/order/return/default/shipment', undefined)).body.data as Record<
      string,
      unknown
    >
    return {
      ...defaults,
      lgPackgeQty: 0,
      expressNumber: 'SF1402263399',
      expressType: '顺丰速运',
      lgVendorId: '顺丰速运',
      id: TO_SHIP_BACK,
      shipmentMethod: 'EXPRESS',
      __fileMap__: { RETURN_BILL_ATTACHMENT: [] },
      ...fields,
    }
  }

  it('gives defaults with a field of its own, which comes back with the confirmation', async () => {
    const body = await confirmation()
    // `returnWarehouse` is set nowhere in this helper, so its presence proves that the server's
    // defaults were carried over.
    expect(body).toMatchObject({ expressType: '顺丰速运', returnWarehouse: 'JN-RT-01' })
  })

  // The rows fail at different checks: blank text, a method outside the known names, a count that
  // is not digits, and an id that belongs to no return order.
  it.each([
    ['an empty waybill', { expressNumber: '' }],
    ['an empty carrier', { expressType: '' }],
    ['an unknown method', { shipmentMethod: 'LINE_LOGISTICS' }],
    ['a piece count that is not a number', { lgPackgeQty: 'x' }],
    ['a sales order', { id: SHIPPED }],
  ])('refuses %s', async (_case, fields) => {
    expect(
      (await post('/order/return/confirm/shipment', await confirmation(fields))).body.code,
    ).toBe(9999)
    // The action is still on offer, so the refusals happened before the order was changed.
    expect((await returnOf(TO_SHIP_BACK)).operate).toEqual(['take_parts'])
  })

  it('records the shipping text and the pictures and stops offering "take_parts"', async () => {
    const file = await upload()
    const body = await confirmation({ __fileMap__: { RETURN_BILL_ATTACHMENT: [file] } })
    expect((await post('/order/return/confirm/shipment', body)).body.code).toBe(200)
    // The shipping text is the method's display name, the carrier and the waybill number joined by
    // spaces.
    expect(await returnOf(TO_SHIP_BACK)).toMatchObject({
      operate: [],
      returnStatusName: '已发运',
      shippingInformation: '快递 顺丰速运 SF1402263399',
    })
    const files = await call(
      app,
      'GET',
      `//api/order/uploadSvc/file/list?sourceIds=${TO_SHIP_BACK}&sourceType=RETURN_BILL_ATTACHMENT`,
      { headers: ANONYMOUS_HEADERS },
    )
    expect(files.text).toContain(file.fileUrl)
  })
})
