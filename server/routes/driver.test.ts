/*
 * Drives the driver's delivery routes through the whole app in test mode. Each test starts with a
 * new app and a fresh driver sign-in, kept in shared variables that the request helpers read. The
 * sign-off tests follow one path: signBody fetches a delivery's detail, adds counts and photos,
 * and the result is posted back; the detail, the sales order and the file list are then read to
 * see what was recorded.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { Hono } from 'hono'
import { createServerApp } from '../app'
import { dayText } from '../driverBook'
import { parseJson } from '../json'
import { ANONYMOUS_HEADERS, call, signIn } from '../testing'

type Rec = Record<string, unknown>

let app: Hono
let headers: Record<string, string>
let userId: string

const NORTH = '1786543210987671011'
/**
 * The default for `as` is evaluated at each call, so it picks up the headers of the latest sign-in
 * and not those present when the helper was defined.
 */
const get = (path: string, as = headers) => call(app, 'GET', `//api${path}`, { headers: as })
const post = (path: string, body: unknown, as = headers) =>
  call(app, 'POST', `//api${path}`, { headers: as, body: JSON.stringify(body) })
/**
 * Reads ids from the raw reply, quoted or bare, because JSON.parse rounds numbers above 2^53. For
 * the field lineId, both `"lineId":12` and `"lineId":"12"` give "12".
 */
const ids = (text: string, field: string) =>
  [...text.matchAll(new RegExp(`"${field}":"?(\\d+)`, 'g'))].map((m) => m[1])

async function detail(headerIds: string): Promise<{ orders: Rec[]; text: string }> {
  const reply = await get(`/app/miniapp/order/driver/detail?headerIds=${headerIds}`)
  return { orders: reply.body.data as Rec[], text: reply.text }
}

async function upload(): Promise<{ id: string; fileUrl: string }> {
  const form = new FormData()
  form.append('file', new Blob(['jpg'], { type: 'image/jpeg' }), 'door.jpg')
  // Content-Type is dropped so that Request can set the multipart type with its boundary itself; a
  // type carried over from the sign-in headers would lack the boundary and the form could not be
  // read.
  const tokens = Object.fromEntries(Object.entries(headers).filter(([n]) => n !== 'Content-Type'))
  const response = await app.fetch(
    new Request('http://stand-in//api/order/uploadSvc/file/upload', {
      method: 'POST',
      headers: tokens,
      body: form,
    }),
  )
  const text = await response.text()
  // Only the id needs the raw text; the URL is a string and comes through JSON.parse unchanged.
  return { id: ids(text, 'id')[0] ?? '', fileUrl: JSON.parse(text).data.fileUrl }
}

/** The order as the detail sends it, with the line ids as texts and the given counts. */
async function signBody(headerId: string, counts: unknown[] = [], files: unknown[] = []) {
  const { orders, text } = await detail(headerId)
  // Ids and lines are paired by position, which holds because one delivery is asked for and both
  // lists come from the same reply.
  const lineIds = ids(text, 'lineId')
  const order = orders[0] as Rec & { lines: Rec[] }
  // Lines beyond the given counts are sent with 0, so a test names only the counts it cares about.
  return {
    orderList: [
      {
        ...order,
        lines: order.lines.map((line, at) => ({
          ...line,
          lineId: lineIds[at],
          kvSignDiffQty: counts[at] ?? 0,
        })),
      },
    ],
    __fileMap__: { SIGN_ORDER: files },
  }
}

// The leading semicolon keeps the parenthesised assignment from being read as a call on the result
// of the line above.
beforeEach(async () => {
  app = createServerApp({ testMode: true })
  ;({ headers, userId } = await signIn(app, 'demo-driver'))
})

describe('the driver’s plans and deliveries', () => {
  it('lists the driver’s own plans, dated from today, and no one else’s', async () => {
    const reply = await get(`/app/miniapp/order/driver/ship?userId=${userId}`)
    expect(reply.body.data).toEqual([
      expect.objectContaining({
        shipPlanName: '济南南线',
        shipPlanDate: dayText(-1),
        defaultDay: 'Y',
      }),
      expect.objectContaining({
        shipPlanName: '济南北线',
        shipPlanDate: dayText(0),
        defaultDay: 'Y',
      }),
      expect.objectContaining({ shipPlanName: '济南东线', defaultDay: '' }),
    ])
    // Two different guards are met here. Another user's id is refused outright, while the sales
    // account passes that check by asking for itself and gets an empty list, because no plan names
    // it as driver.
    const other = await get('/app/miniapp/order/driver/ship?userId=1786543210987650011')
    expect(other.body).toMatchObject({ code: 9999, msg: '只能查看本人的送货计划' })
    const { headers: sales, userId: salesId } = await signIn(app, 'demo-sales')
    expect(
      (await get(`/app/miniapp/order/driver/ship?userId=${salesId}`, sales)).body.data,
    ).toEqual([])
    expect(
      (await get(`/app/miniapp/order/driver/list?shipPlanDtlId=${NORTH}`, sales)).body,
    ).toMatchObject({ code: 9999, msg: '送货计划不存在' })
  })

  it('lists a plan’s deliveries without lines, their pay state taken from the sales orders', async () => {
    const reply = await get(`/app/miniapp/order/driver/list?shipPlanDtlId=${NORTH}`)
    const list = reply.body.data as Rec[]
    expect(list.map((order) => [order.headerId, order.kvStatus, order.needPay])).toEqual([
      ['2026123008101', 'NEW', false],
      ['2026123008102', 'NEW', true],
      ['2026123008103', 'NEW', true],
      ['2026123008104', 'NEW', true],
      ['2026123008105', 'SUCCESS', false],
      ['2026123008106', 'NEW', false],
    ])
    expect(list.every((order) => order.lines === undefined)).toBe(true)
    expect(list[1]).toMatchObject({
      kvOrderNumber: 'SO202612290102',
      custName: '晓东汽修服务站',
      payMethodName: '在线支付',
      payStatusName: '未支付',
      orderSource: '线上订单',
    })
    // The two unpaid orders of one site are paid together; a lone unpaid one is not.
    const exact = (parseJson(reply.text) as { data: Rec[] }).data
    // The parsed reply must keep these ids as texts: near 1.79e18 neighbouring doubles are 256
    // apart, so ids ending in 402 and 403 could not be told apart as numbers.
    const together = [{ kvHeaderId: '1786543210987660402' }, { kvHeaderId: '1786543210987660403' }]
    expect(exact.map((order) => order.batchPayList)).toEqual([[], together, together, [], [], []])
    expect(list[5]).toMatchObject({ orderNumber: 'XS20261230017', orderPersonName: '李师傅' })
  })

  it('answers the detail in the asked order, only for the driver’s own deliveries', async () => {
    // The ids are asked for in the reverse of their list order, so the expected result shows that
    // the reply follows the request and not the book.
    const { orders } = await detail('2026123008103,2026123008101')
    expect(orders.map((order) => [order.headerId, order.goodsTotal])).toEqual([
      ['2026123008103', 9],
      ['2026123008101', 7],
    ])
    // An unsigned line reads "" here; after a sign-off the same field holds a number, with 0 for
    // nothing returned.
    expect((orders[0]!.lines as Rec[])[0]).toMatchObject({
      itemDesc: '尿素泵滤芯',
      itemBarCode: '6971234502075',
      fragileLevel: '液体易损',
      kvSignDiffQty: '',
    })
    // Id 99 belongs to no delivery, whereas the one below exists but lies on a plan the sales
    // account does not drive. Both are refused.
    expect((await get('/app/miniapp/order/driver/detail?headerIds=99')).body.code).toBe(9999)
    const { headers: sales } = await signIn(app, 'demo-sales')
    const foreign = await get('/app/miniapp/order/driver/detail?headerIds=2026123008101', sales)
    expect(foreign.body).toMatchObject({ code: 9999, msg: '送货单不存在' })
  })

  it('pages the driver’s route lines with the pieces loaded on each plan', async () => {
    const reply = await post('/wms/lineNum/page', { pageNo: 1, pageSize: 100 })
    const lines = (reply.body.data as { records: Rec[] }).records
    expect(lines.map((line) => [line.lineDescription, line.stateName, line.loadNum])).toEqual([
      ['济南南线', '已排序', 2],
      ['济南北线', '待排序', 46],
      ['济南东线', '已排序', 8],
    ])
    expect(lines[1]!.planDate).toBe(`${dayText(0)} 06:30:00`)
    // Pages count from 1, so page 0 is refused and not taken as the first page.
    expect((await post('/wms/lineNum/page', { pageNo: 0, pageSize: 10 })).body.code).toBe(9999)
  })
})

describe('the sign-off', () => {
  it('signs once, keeps the returned counts and files the photos for the order detail', async () => {
    const photo = await upload()
    // One count goes out as the text '2' and must come back as the number 2, which shows that the
    // server stores the parsed count and not the sent value.
    const reply = await post(
      '/app/miniapp/order/driver/sign',
      await signBody('2026123008102', [1, '2', 0], [photo]),
    )
    expect(reply.body).toMatchObject({ code: 200 })
    const { orders } = await detail('2026123008102')
    expect(orders[0]).toMatchObject({ kvStatus: 'SUCCESS', kvStatusCodeName: '已签收' })
    expect((orders[0]!.lines as Rec[]).map((line) => line.kvSignDiffQty)).toEqual([1, 2, 0])

    // This second body is valid in itself, with counts of 0 and no photos, so the delivery's
    // status is the only ground for refusal.
    const again = await post('/app/miniapp/order/driver/sign', await signBody('2026123008102'))
    expect(again.body).toMatchObject({ code: 9999, msg: '订单已签收，请勿重复提交' })

    // The order detail's viewer reads them by the sales order's ERP id, which is the header id.
    const sales = await get('/order/orders/search/1786543210987660402')
    expect(sales.body.data).toMatchObject({ erpOrderId: '2026123008102', lgStatusName: '已签收' })
    const files = await call(
      app,
      'GET',
      '//api/order/uploadSvc/file/list?sourceIds=2026123008102&sourceType=SIGN_ORDER',
      { headers: ANONYMOUS_HEADERS },
    )
    // The id is left open and the file URL identifies the photo; sourceId is the delivery's header
    // id, added at sign-off.
    expect(files.body.data).toEqual([
      { id: expect.anything(), fileUrl: photo.fileUrl, sourceId: '2026123008102' },
    ])
  })

  // Each row gives the counts by line position, the photos and the expected message. Only the
  // first line carries the bad count, so the message names that line's item. The text '1.5' is
  // refused because it parses to a number that is not whole, and -1 because it is below the range.
  it.each([
    ['a count above the quantity', [5], [], '盘式制动片(前)的当批退货数量有误'],
    ['a negative count', [-1], [], '盘式制动片(前)的当批退货数量有误'],
    ['a count with decimals', ['1.5'], [], '盘式制动片(前)的当批退货数量有误'],
    [
      'a photo this server did not take',
      [],
      [{ id: '1900000000000000001', fileUrl: '/__uploads/1900000000000000001' }],
      '送达图片有误，请重新上传',
    ],
  ])('refuses %s and records nothing', async (_case, counts, files, msg) => {
    const reply = await post(
      '/app/miniapp/order/driver/sign',
      await signBody('2026123008101', counts, files),
    )
    expect(reply.body).toMatchObject({ code: 9999, msg })
    // Reading the status again shows that the refusal came before any write.
    expect((await detail('2026123008101')).orders[0]!.kvStatus).toBe('NEW')
  })

  it('refuses an empty order list and a signed order', async () => {
    expect((await post('/app/miniapp/order/driver/sign', { orderList: [] })).body.msg).toBe(
      '请选择要签收的订单',
    )
    // This delivery is signed from the start, as the plan's list above shows, so no earlier
    // sign-off is needed to provoke the refusal.
    const signed = await post('/app/miniapp/order/driver/sign', await signBody('2026123008105'))
    expect(signed.body.msg).toBe('订单已签收，请勿重复提交')
  })
})
