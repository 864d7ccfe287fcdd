/*
 * Drives the purchase routes through the whole server app, so session, routing, checks and the
 * in-memory book are exercised together. Before each test a new app is built and a factory account
 * signs in; the module-level app and headers then serve the post and get helpers. Tests that
 * change an order first read it through detail, build a body from the answer, post it, and read
 * again to see the new state. Line ids are taken from the raw reply text and matched to the parsed
 * lines by position.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { Hono } from 'hono'
import { createServerApp } from '../app'
import { ANONYMOUS_HEADERS, call, signIn } from '../testing'

/**
 * The tests lean on the seeded state of these records: the first order still waits for
 * confirmation, the second has nothing despatched yet, the third already has a despatch, and the
 * return is undecided.
 */
const TO_CONFIRM = '1786543210987670101'
const TO_DESPATCH = '1786543210987670103'
const PART_DESPATCHED = '1786543210987670104'
const RETURN_OPEN = '1786543210987670401'

type Headers = Record<string, string>
let app: Hono
/**
 * Replaced in beforeEach. The helpers read it as a default parameter, which is evaluated at each
 * call, so they use the current test's session.
 */
let headers: Headers

const post = (path: string, body: unknown, as: Headers = headers) =>
  call(app, 'POST', `//api${path}`, { headers: as, body: JSON.stringify(body) })
const get = (path: string, query: Record<string, string>, as: Headers = headers) =>
  call(app, 'GET', `//api${path}?${new URLSearchParams(query)}`, { headers: as })

interface Line {
  lineId: string
  submittedQty: number
  submittedUnitPrice: number
  /**
   * An empty text until the factory has decided; afterwards the confirmed number, where 0 is a
   * real value.
   */
  qty: number | ''
  despatchQty: number
}
interface Order {
  soNum: string
  statusCode: string
  confirmStatus: string
  operate: string[]
  lineList: Line[]
  trackList: { remark: string }[]
}

// Ids come as bare 19-digit numbers, which JSON.parse rounds: the tests read them as texts.
const idsIn = (text: string, field = 'lineId') =>
  [...text.matchAll(new RegExp(`"${field}":(\\d+)`, 'g'))].map((m) => m[1] as string)

/**
 * Returns the parsed order together with its line ids as exact text. Both follow the order of the
 * lines in the reply, so lineIds[i] belongs to order.lineList[i].
 */
async function detail(id: string) {
  const reply = await get('/purchase/heads/search', { id, type: 'view' })
  return { order: reply.body.data as Order, lineIds: idsIn(reply.text) }
}

/**
 * Builds a decision that accepts the order exactly as asked: quantity and price are copied from
 * the submitted values, because the confirmed ones are still empty. The changes are spread last
 * and so can replace any field, and a test can also edit a line afterwards.
 */
async function confirmBody(id: string, status: string, changes: Record<string, unknown> = {}) {
  const { order, lineIds } = await detail(id)
  return {
    id,
    confirmStatus: status,
    confirmRemark: '',
    lineList: order.lineList.map((line, index) => ({
      id: lineIds[index],
      qty: line.submittedQty,
      unitPrice: line.submittedUnitPrice,
      factoryRemark: '',
    })),
    ...changes,
  }
}

async function upload(): Promise<{ id: string; fileUrl: string }> {
  const form = new FormData()
  form.append('file', new Blob(['png'], { type: 'image/png' }), 'box.png')
  // Content-Type is dropped so that Request sets the multipart type itself from the form. A fixed
  // header would lack the boundary that separates the parts, and the body could not be read as a
  // form.
  const tokens = Object.fromEntries(Object.entries(headers).filter(([n]) => n !== 'Content-Type'))
  const response = await app.fetch(
    new Request('http://stand-in//api/order/uploadSvc/file/upload', {
      method: 'POST',
      headers: tokens,
      body: form,
    }),
  )
  const text = await response.text()
  // The id is read from the text to keep all its digits; the address is a plain string, so
  // JSON.parse is enough for it.
  return { id: idsIn(text, 'id')[0] ?? '', fileUrl: JSON.parse(text).data.fileUrl }
}

// Decisions and despatches change the book, so each test needs its own app; with a shared one an
// order decided in one test could not be decided in the next.
beforeEach(async () => {
  app = createServerApp({ testMode: true })
  ;({ headers } = await signIn(app, 'demo-factory'))
})

describe('purchase order lists', () => {
  it('pages the factory’s orders with ids as numbers and filters by status numbers', async () => {
    const first = await post('/purchase/heads/search/page', {
      pageNo: 1,
      pageSize: 10,
      search: 'factory',
    })
    // 12 orders at 10 a page give 2 pages, which leaves the 2 records expected on the second page.
    expect(first.body.data).toMatchObject({ current: 1, pages: 2, total: 12 })
    expect(first.text).toContain(`"id":${TO_CONFIRM}`)
    const second = await post('/purchase/heads/search/page', {
      pageNo: 2,
      pageSize: 10,
      search: 'factory',
    })
    expect((second.body.data as { records: unknown[] }).records).toHaveLength(2)

    // The empty texts stand for unused filters and must not narrow the result. Only the confirm
    // status and the begin date do so here.
    const pending = await post('/purchase/heads/search/page', {
      pageNo: 1,
      pageSize: 10,
      search: 'factory',
      confirmStatus: 3,
      approveStatus: '',
      soNum: '',
      createBeginTime: '2026-12-01',
      createEndTime: '',
    })
    const records = (pending.body.data as { records: { soNum: string }[] }).records
    expect(records.map((r) => r.soNum)).toEqual(['PO202612220009'])
  })

  // Each row spoils one field of an otherwise valid request, so the message shows which check
  // answered. 2026-13-01 has the right shape and fails only because there is no month 13.
  it.each([
    ['a status as text', { approveStatus: '1' }, '审核状态有误'],
    ['a bad date', { createEndTime: '2026-13-01' }, '时间格式有误'],
    ['no search kind', { search: '' }, '查询类型有误'],
    ['a page size of 0', { pageSize: 0 }, '每页条数有误'],
  ])('refuses %s', async (_, change, message) => {
    const reply = await post('/purchase/heads/search/page', {
      pageNo: 1,
      pageSize: 10,
      search: 'factory',
      ...change,
    })
    expect(reply.body).toMatchObject({ code: 9999, msg: message })
  })

  it('refuses other tenants and callers without a session', async () => {
    const { headers: customer } = await signIn(app, 'demo-customer')
    const body = { pageNo: 1, pageSize: 10, search: 'factory' }
    // A signed-in customer is told no through the code in the reply body, while the anonymous call
    // below is recognised by its HTTP status.
    expect((await post('/purchase/heads/search/page', body, customer)).body.code).toBe(9999)
    expect((await post('/purchase/return/heads/page', body, customer)).body.code).toBe(9999)
    expect((await post('/purchase/heads/search/page', body, ANONYMOUS_HEADERS)).status).toBe(401)
  })
})

describe('accepting and refusing a purchase order', () => {
  it('refuses a pass without an arrival date, with a quantity above the asked one or a change', async () => {
    const body = await confirmBody(TO_CONFIRM, 'APPROVE_PASS')
    expect((await post('/purchase/heads/supplier/confirm', body)).body.msg).toBe(
      '请选择预计到货时间',
    )
    // Works on a clone so that body stays as it was. The line asks for 10, so 11 is one too many.
    const above = { ...structuredClone(body), arrivalDate: '2027-01-05' }
    above.lineList[0]!.qty = 11
    expect((await post('/purchase/heads/supplier/confirm', above)).body.msg).toBe(
      '确认数量不能大于采购数量',
    )
    // Cloned from the previous body to keep its arrival date. 8 is within the 10 asked, so only
    // the rule that a pass must match the order can refuse it. Reaching that message also shows
    // that the earlier refusals left the order open for a decision.
    const lower = structuredClone(above)
    lower.lineList[0]!.qty = 8
    expect((await post('/purchase/heads/supplier/confirm', lower)).body.msg).toBe(
      '数量或价格存在调整，请驳回单据',
    )
  })

  it('moves a passed order to despatch', async () => {
    const body = await confirmBody(TO_CONFIRM, 'APPROVE_PASS', { arrivalDate: '2027-01-05' })
    expect((await post('/purchase/heads/supplier/confirm', body)).body.code).toBe(200)
    const { order } = await detail(TO_CONFIRM)
    expect(order).toMatchObject({ statusCode: 'WAIT_DESPATCH', operate: ['despatch'] })
    // Confirming fills qty with the 10 asked for; nothing has been despatched yet.
    expect(order.lineList[0]).toMatchObject({ qty: 10, despatchQty: 0 })
    expect(order.trackList.at(-1)?.remark).toBe('厂家确认接单，预计2027-01-05到货')
    // Decided once: a second decision is refused.
    expect((await post('/purchase/heads/supplier/confirm', body)).body.msg).toBe(
      '该采购单当前不可确认',
    )
  })

  it('records a refusal with the lowered quantity and shows it red in the list', async () => {
    const body = await confirmBody(TO_CONFIRM, 'APPROVE_REFUSE', { confirmRemark: '只能供8套' })
    // Lowering 10 to 8 is allowed here because the decision is a refusal; with a pass the same
    // line would be rejected.
    body.lineList[0]!.qty = 8
    expect((await post('/purchase/heads/supplier/confirm', body)).body.code).toBe(200)
    const { order } = await detail(TO_CONFIRM)
    expect(order).toMatchObject({ confirmStatus: 'APPROVE_REFUSE', operate: [] })
    expect(order.lineList[0]!.qty).toBe(8)
    const list = await post('/purchase/heads/search/page', {
      pageNo: 1,
      pageSize: 10,
      search: 'factory',
      confirmStatus: 3,
    })
    // The order just refused joins the one that was already refused in the seed.
    expect((list.body.data as { total: number }).total).toBe(2)
  })
})

describe('despatching a purchase order', () => {
  // A complete, valid express despatch of 25 pieces. Tests override single fields through changes,
  // and pieceNumber has to follow the sum of the line quantities.
  const despatch = (lineList: unknown[], changes: Record<string, unknown> = {}) => ({
    id: TO_DESPATCH,
    despatchAddress: '江苏省苏州市吴中区车队维修中心',
    despatchDate: '2026-12-30',
    despatchRemark: '',
    driverName: '周师傅',
    driverNumber: '13698765432',
    shipMethod: 'EXPRESS',
    expressNumber: 'SF100200300',
    shippingMsg: '',
    pieceNumber: 25,
    lineList,
    __fileMap__: {},
    ...changes,
  })

  // The first line has 20 open, so 21 is refused while 20 gets through to the later checks. The
  // piece count matches the lines in every row but the third, where 24 is set against 20 + 5, so
  // that the other rows fail for their own reason.
  it.each([
    ['above the open quantity', [21, 5], 26, {}, '发货数量不能大于未发货数量'],
    ['nothing at all', [0, 0], 0, {}, '请填写发货数'],
    ['a wrong piece count', [20, 5], 24, {}, '发货件数与明细不符'],
    [
      'express without number or remark',
      [20, 5],
      25,
      { expressNumber: '' },
      '快递信息,备注其中一项信息必填',
    ],
    ['a bad phone', [20, 5], 25, { driverNumber: '1234' }, '请输入正确的手机号码'],
    ['an unknown method', [20, 5], 25, { shipMethod: 'BOAT' }, '请选择发运方式'],
  ])('refuses %s', async (_, quantities, pieceNumber, changes, message) => {
    const { lineIds } = await detail(TO_DESPATCH)
    const lines = lineIds.map((id, i) => ({ id, despatchQty: quantities[i] }))
    const reply = await post(
      '/purchase/heads/despatch',
      despatch(lines, { pieceNumber, ...changes }),
    )
    expect(reply.body).toMatchObject({ code: 9999, msg: message })
  })

  it('creates a despatch record with its picture and leaves the rest open', async () => {
    const { lineIds } = await detail(TO_DESPATCH)
    const picture = await upload()
    // Well-formed, but never uploaded. The refusal has to come before anything is booked, since
    // the same lines are sent again below and must still be open.
    const forged = { id: '1900000000000000001', fileUrl: '/__uploads/1900000000000000001' }
    const lines = [
      { id: lineIds[0], despatchQty: 12 },
      { id: lineIds[1], despatchQty: 0 },
    ]
    const refused = await post(
      '/purchase/heads/despatch',
      despatch(lines, { pieceNumber: 12, __fileMap__: { DISPATCH_UPLOAD: [forged] } }),
    )
    expect(refused.body.msg).toBe('附件不存在，请重新上传')

    const body = despatch(lines, { pieceNumber: 12, __fileMap__: { DISPATCH_UPLOAD: [picture] } })
    expect((await post('/purchase/heads/despatch', body)).body.code).toBe(200)
    const { order } = await detail(TO_DESPATCH)
    expect(order).toMatchObject({ statusCode: 'PART_DESPATCH', operate: ['despatch'] })
    // 12 of the first line's 20 went out, so 8 remain and the order can be despatched again.
    expect(order.lineList.map((line) => line.despatchQty)).toEqual([12, 0])

    const records = await get('/purchase/heads/despatch/detail', {
      id: TO_DESPATCH,
      type: 'SHIPPING',
    })
    // The exact array also proves that the line with quantity 0 left no entry in the despatch
    // record.
    expect(records.body.data).toEqual([
      expect.objectContaining({
        shipMethodName: '快递',
        expressNumber: 'SF100200300',
        despatchAmount: 150,
        lineList: [expect.objectContaining({ goodsName: '制动片', despatchQty: 12 })],
      }),
    ])
    // The picture is looked up by the order's id, not by the id of the upload or the despatch, and
    // without a session.
    const files = await get(
      '/order/uploadSvc/file/list',
      { sourceIds: TO_DESPATCH, sourceType: 'DISPATCH_UPLOAD' },
      ANONYMOUS_HEADERS,
    )
    expect(files.body.data).toEqual([expect.objectContaining({ fileUrl: picture.fileUrl })])
  })

  it('lists the seeded despatch, sign records and pictures, and the despatch contact', async () => {
    const shipped = await get('/purchase/heads/despatch/detail', {
      id: PART_DESPATCHED,
      type: 'SHIPPING',
    })
    // 4 × 86 + 3 × 19.9, decimal-safe.
    expect(shipped.body.data).toEqual([expect.objectContaining({ despatchAmount: 403.7 })])
    const signed = await get('/purchase/heads/despatch/detail', {
      id: '1786543210987670106',
      type: 'SIGN',
    })
    // Received quantities come from the order's lines; a line named in a sign record is listed
    // even when 0 of it arrived.
    expect(signed.body.data).toEqual([
      expect.objectContaining({
        lineList: [
          expect.objectContaining({ receivedQty: 12 }),
          expect.objectContaining({ receivedQty: 0 }),
        ],
      }),
    ])
    const pictures = await get(
      '/order/uploadSvc/file/list',
      { sourceIds: PART_DESPATCHED, sourceType: 'DISPATCH_UPLOAD' },
      ANONYMOUS_HEADERS,
    )
    expect(pictures.body.data).toHaveLength(2)

    const reply = await get('/purchase/heads/search', { id: TO_DESPATCH, type: 'despatch' })
    // Both ids have to go back digit for digit, so they too are cut from the reply text and not
    // taken from the parsed body.
    const contact = await get('/purchase/heads/despatch/info', {
      agentId: idsIn(reply.text, 'agentId')[0] ?? '',
      tenantId: idsIn(reply.text, 'tenantId')[0] ?? '',
    })
    expect(contact.body.data).toMatchObject({ driverName: '周师傅', driverNumber: '13698765432' })
    const stranger = await get('/purchase/heads/despatch/info', {
      agentId: '1786543210987650299',
      tenantId: '1786543210987651103',
    })
    expect(stranger.body.msg).toBe('采购员信息不存在')
  })
})

describe('purchase returns', () => {
  it('refuses a refusal without a reason, then approves and lists the new state', async () => {
    // A reason made of blanks counts as none. The return stays undecided after this refusal, which
    // is what lets the approval below succeed.
    const refuse = { id: RETURN_OPEN, confirmStatus: 'APPROVE_REFUSE', confirmRemark: '  ' }
    expect((await post('/purchase/return/heads/supplier/confirm', refuse)).body.msg).toBe(
      '请输入驳回原因',
    )
    const approve = { id: RETURN_OPEN, confirmStatus: 'APPROVE_PASS', confirmRemark: '' }
    expect((await post('/purchase/return/heads/supplier/confirm', approve)).body.code).toBe(200)

    const detail = await call(app, 'GET', `//api/purchase/return/heads/search/${RETURN_OPEN}`, {
      headers,
    })
    expect(detail.body.data).toMatchObject({
      returnStatusName: '审核通过',
      confirmStatus: 'APPROVE_PASS',
      operate: [],
      returnAmount: 25,
    })
    const passed = await post('/purchase/return/heads/page', {
      pageNo: 1,
      pageSize: 10,
      returnStatus: 'APPROVE_PASS',
    })
    // Newest return date first.
    expect(
      (passed.body.data as { records: { soNum: string }[] }).records.map((r) => r.soNum),
    ).toEqual(['TH202612290001', 'TH202612200003'])
    // Without the category the id would be looked up among the orders.
    const despatches = await get('/purchase/heads/despatch/detail', {
      id: RETURN_OPEN,
      type: 'SHIPPING',
      category: 'RETURN',
    })
    expect(despatches.body.data).toEqual([expect.objectContaining({ shipMethodName: '专线物流' })])
  })

  it('refuses an unknown return status in the filter', async () => {
    const reply = await post('/purchase/return/heads/page', {
      pageNo: 1,
      pageSize: 10,
      returnStatus: 'LOST',
    })
    expect(reply.body.msg).toBe('审核状态有误')
  })
})
