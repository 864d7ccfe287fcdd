/*
 * These tests walk the return flow as a signed-in customer: search returnable lines, put them in
 * the cart, group them by vendor and submit. The helpers `page`, `cart` and `add` wrap the
 * requests and hand their ids from one to the next, as each cart line needs the cart's id and a
 * source line's id. Every test starts with a new app and a new sign-in, so cart contents do not
 * carry over. The submit test also follows the results into the file list, the order search and
 * the remaining quantities.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { Hono } from 'hono'
import { createServerApp } from '../app'
import { ANONYMOUS_HEADERS, call, signIn } from '../testing'

const RECEIVED_SO = 'SO202612200004'
const V1 = '1786543210987652011'
const V2 = '1786543210987652023'

let app: Hono
let customer: Record<string, string>

/**
 * Reads `app` and `customer` when called, so it picks up the values that beforeEach has just set.
 */
const post = (path: string, body: unknown = {}) =>
  call(app, 'POST', `//api${path}`, { headers: customer, body: JSON.stringify(body) })

interface Line {
  id: string
  canReturnQty: number
  vendorId: string
  soNum: string
  goodsName: string
  erpItemId: string
}
interface CartLine extends Line {
  erpLineId: string
  applyReturnQty: number
}

// Ids travel as bare 19-digit numbers; read them back as their digits.
const dataOf = <T>(text: string) =>
  (JSON.parse(text.replace(/([:[,])(\d{16,})(?=[,\]}])/g, '$1"$2"')) as { data: T }).data

/**
 * Parses the raw text through `dataOf`, because a 19-digit id lies beyond the range in which a
 * JavaScript number is exact. The default size of 50 is the largest the route allows.
 */
async function page(filter: Record<string, unknown> = {}, pageNo = 1, pageSize = 50) {
  const reply = await post('/order/return/search/page/v2', { pageNo, pageSize, ...filter })
  return dataOf<{ records: Line[]; total: number; pages: number }>(reply.text)
}

async function cart() {
  const reply = await post('/order/return/shopping/cart/detail')
  const data = dataOf<{ id: string; linesList: CartLine[] }>(reply.text)
  return { id: data.id, lines: data.linesList }
}

/**
 * Takes the whole returnable quantity unless told otherwise. One line is sent, so a success
 * returns that line as an object rather than an array; a refusal gives an empty `lineId`.
 */
async function add(headId: string, line: Line, qty = line.canReturnQty) {
  const reply = await post('/order/return/shopping/cart/submit', {
    id: headId,
    linesList: [{ erpLineId: line.id, erpItemId: line.erpItemId, applyReturnQty: qty }],
  })
  return { ...reply, lineId: reply.body.code === 200 ? dataOf<CartLine>(reply.text).id : '' }
}

beforeEach(async () => {
  app = createServerApp({ testMode: true })
  ;({ headers: customer } = await signIn(app, 'demo-customer'))
})

describe('returnable lines', () => {
  it('lists over 25 lines of several vendors, some used up, and filters them', async () => {
    const all = await page()
    expect(all.total).toBeGreaterThanOrEqual(25)
    expect(new Set(all.records.map((line) => line.vendorId)).size).toBeGreaterThanOrEqual(2)
    // Used-up lines stay in the list unless `hideDisabled` asks for them to be left out.
    expect(all.records.some((line) => line.canReturnQty === 0)).toBe(true)

    const ofOrder = await page({ soNum: RECEIVED_SO })
    expect(ofOrder.records.map((line) => line.canReturnQty)).toEqual([3, 10, 4])
    expect(
      (await page({ name: '滤清器' })).records.every((l) => l.goodsName.includes('滤清器')),
    ).toBe(true)
    const returnable = await page({ hideDisabled: true })
    expect(returnable.records.every((line) => line.canReturnQty > 0)).toBe(true)
    expect((await page({ beginTime: '2026-11-01', endTime: '2026-11-30' })).total).toBe(15)
    // Posted directly instead of through `page`, which expects a list of records and not a
    // refusal.
    expect(
      (await post('/order/return/search/page/v2', { pageNo: 1, pageSize: 10, beginTime: '11/01' }))
        .body.code,
    ).toBe(9999)
  })
})

describe('return cart', () => {
  it('refuses a duplicate line and quantities out of range, changes and deletes by ids', async () => {
    const head = await cart()
    const [first, second] = (await page({ soNum: RECEIVED_SO })).records
    // The first line allows 3, so 4 is just above its limit; the refusal adds nothing, and the
    // next call can still add the same line.
    expect((await add(head.id, first!, 4)).body.msg).toBe('盘式制动片(前)最多可退3')
    const added = await add(head.id, first!)
    expect(added.body.code).toBe(200)
    expect(added.body.data).toMatchObject({ applyReturnQty: 3, canReturnQty: 3 })
    expect((await add(head.id, first!)).body.msg).toContain('已在退货清单中')

    // With a limit of 3 these are one below the range, one above it, a fraction and a string; the
    // string is refused although its digits would be in range.
    for (const qty of [0, 4, 1.5, '2']) {
      const reply = await post('/order/return/shopping/cart/update/quantity', {
        id: added.lineId,
        applyReturnQty: qty,
      })
      expect(reply.body.msg).toBe('退货数量须在1到3之间')
    }
    await post('/order/return/shopping/cart/update/quantity', {
      id: added.lineId,
      applyReturnQty: 2,
    })
    expect((await cart()).lines[0]).toMatchObject({ applyReturnQty: 2 })

    const other = await add(head.id, second!)
    const both = `${added.lineId},${other.lineId}`
    expect((await post(`/order/return/shopping/cart/delete?ids=${both}`)).body.code).toBe(200)
    expect((await cart()).lines).toEqual([])
  })
})

describe('return submit', () => {
  async function fillCart() {
    const head = await cart()
    const lines = (await page({ hideDisabled: true })).records
    const ofV1 = lines.find((line) => line.vendorId === V1)!
    const ofV2 = lines.find((line) => line.vendorId === V2)!
    // One piece of the first vendor and everything of the second, so that the end of the test can
    // tell a partly used line from an exhausted one.
    await add(head.id, ofV1, 1)
    await add(head.id, ofV2)
    const groups = await post('/order/return/shopping/cart/detail/v2', { isCheck: 1 })
    return { head, ofV1, ofV2, groups: groups.body.data as Record<string, unknown>[] }
  }

  // A group that passes every check as it stands; `fields` overrides single values to spoil it or
  // to add a remark and pictures.
  const submission = (head: string, vendorId: string, lineId: string, fields = {}) => ({
    returnShoppingCartHeadId: head,
    vendorId,
    returnShoppingCartLineList: [lineId],
    returnReason: 'QUALITY',
    shipmentMethod: 'EXPRESS',
    returnRemark: '',
    file: [],
    ...fields,
  })

  async function upload(): Promise<{ id: string; fileUrl: string }> {
    const form = new FormData()
    form.append('file', new Blob(['png'], { type: 'image/png' }), 'damage.png')
    // The JSON content type must go, so that Request can set the multipart type with the boundary
    // of this form.
    const tokens = Object.fromEntries(
      Object.entries(customer).filter(([name]) => name !== 'Content-Type'),
    )
    const response = await app.fetch(
      new Request('http://stand-in//api/order/uploadSvc/file/upload', {
        method: 'POST',
        headers: tokens,
        body: form,
      }),
    )
    const { id, fileUrl } = dataOf<{ id: string; fileUrl: string }>(await response.text())
    return { id, fileUrl }
  }

  it('groups the cart by vendor, checks each group and makes one return order per vendor', async () => {
    const { head, ofV1, ofV2, groups } = await fillCart()
    expect(groups.map((g) => g.vendorId)).toHaveLength(2)
    expect(groups[0]).toMatchObject({ shipmentMethod: '', returnReason: '' })
    expect((groups[0]!.shipmentMethodList as unknown[]).length).toBeGreaterThan(0)
    // Cart lines keep the order in which `fillCart` added them, so `lineA` belongs to the first
    // vendor and `lineB` to the second.
    const [lineA, lineB] = (await cart()).lines.map((line) => line.id)

    // The first group is valid and the second lacks a reason. The whole submit must fail, which
    // the cart still holding two lines confirms below.
    const refused = await post('/order/return/submit/v2', [
      submission(head.id, V1, lineA!),
      submission(head.id, V2, lineB!, { returnReason: '' }),
    ])
    expect(refused.body.msg).toBe('请选择安达重卡配件的退货原因')
    expect(
      (
        await post('/order/return/submit/v2', [
          submission(head.id, V1, lineA!, { shipmentMethod: 'URGENT' }),
        ])
      ).body.msg,
    ).toBe('请选择鑫途汽配供应链的物流方式')
    expect((await post('/order/return/submit/v2', [])).body.code).toBe(9999)
    expect((await cart()).lines).toHaveLength(2)

    const photo = await upload()
    const done = await post('/order/return/submit/v2', [
      submission(head.id, V1, lineA!, { returnRemark: '包装破损', file: [photo] }),
      submission(head.id, V2, lineB!, { returnReason: 'WRONG_PART' }),
    ])
    expect(done.body.code).toBe(200)
    expect((await cart()).lines).toEqual([])
    // The ids come back in the order of the submitted groups, so the first is the return that
    // carries the photo.
    const [firstReturn] = dataOf<string[]>(done.text)
    const files = await call(
      app,
      'GET',
      `//api/order/uploadSvc/file/list?sourceIds=${firstReturn}&sourceType=RETURN_BILL_ATTACHMENT`,
      { headers: ANONYMOUS_HEADERS },
    )
    expect(dataOf<unknown[]>(files.text)).toEqual([{ ...photo, sourceId: firstReturn }])

    const afterSale = await post('/order/orders/search/page', {
      pageNo: 1,
      pageSize: 20,
      wxStatus: 3,
    })
    const records = (afterSale.body.data as { records: { vendorId: unknown; operate: string[] }[] })
      .records
    expect(records).toHaveLength(4)
    expect(records.filter((r) => r.operate.includes('take_parts')).length).toBeGreaterThanOrEqual(3)

    // Searched without `hideDisabled`, since the second line is now at 0 and would otherwise be
    // missing from the result.
    const left = (await page()).records
    expect(left.find((line) => line.id === ofV1.id)!.canReturnQty).toBe(ofV1.canReturnQty - 1)
    expect(left.find((line) => line.id === ofV2.id)!.canReturnQty).toBe(0)
  })
})
