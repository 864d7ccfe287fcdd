/*
 * Tests the return pickup and the saved stop order against a new app for each test, signed in as a
 * driver. The read helper keeps long ids as digit texts, so a test can take lines or stops from a
 * reply, edit them and post them back with ids intact. Results are checked through other routes
 * too, since a confirmed pickup shows in the delivery list and a saved order in the route line
 * page.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { Hono } from 'hono'
import { createServerApp } from '../app'
import { parseJson, toJson } from '../json'
import { call, signIn } from '../testing'

type Rec = Record<string, unknown>

const PLAN = '1786543210987671011'
const SITE = '1786543210987655085'

let app: Hono
let headers: Record<string, string>
// Big ids stay digit texts both ways.
const read = async (reply: Promise<{ text: string }>) =>
  parseJson((await reply).text) as { code: number; msg: string; data: unknown }
const get = (path: string) => read(call(app, 'GET', `//api${path}`, { headers }))
const post = (path: string, body: unknown) =>
  read(call(app, 'POST', `//api${path}`, { headers, body: toJson(body) }))
const pickup = async () =>
  (await get(`/app/miniapp/order/driver/return/detail?custSiteId=${SITE}&shipPlanDtlId=${PLAN}`))
    .data as { kvStatus: string; lines: Rec[] }
const stops = async () => (await get(`/wms/lineNum/detail?erpPlanDtlsId=${PLAN}`)).data as Rec[]

beforeEach(async () => {
  app = createServerApp({ testMode: true })
  ;({ headers } = await signIn(app, 'demo-driver'))
})

describe('the return pickup', () => {
  it('confirms the lines once, with the refused counts as sent', async () => {
    const { lines } = await pickup()
    expect(lines.map((line) => line.quantity)).toEqual([3, 2])
    // The first line refuses 1 of its 3 pieces; the second sends "", which is stored as 0, hence
    // [1, 0] below.
    const sent = lines.map((line, at) => ({ ...line, kvSignDiffQty: at === 0 ? 1 : '' }))
    expect((await post('/app/miniapp/order/driver/return/sign', sent)).code).toBe(200)
    const after = await pickup()
    expect(after.kvStatus).toBe('SUCCESS')
    expect(after.lines.map((line) => line.kvSignDiffQty)).toEqual([1, 0])
    expect((await post('/app/miniapp/order/driver/return/sign', sent)).msg).toBe('该退货已揽收')
    // The site's deliveries on the plan now read their returns as handled.
    const deliveries = (await get(`/app/miniapp/order/driver/list?shipPlanDtlId=${PLAN}`))
      .data as Rec[]
    const site = deliveries.filter((delivery) => delivery.custSiteId === SITE)
    expect(site.map((delivery) => delivery.sbReturnStatus)).toEqual([1, 1, 1])
  })

  // Each edit starts from freshly read lines. A count of 4 exceeds the 3 applied for, 1.5 is not
  // whole, one line of two is incomplete, and an object is not the array the route expects.
  it.each([
    [
      'more refused than applied for',
      (lines: Rec[]) => [{ ...lines[0], kvSignDiffQty: 4 }, lines[1]],
    ],
    ['half a count', (lines: Rec[]) => [{ ...lines[0], kvSignDiffQty: 1.5 }, lines[1]]],
    ['a line left out', (lines: Rec[]) => [lines[0]]],
    ['no list', () => ({ lines: [] })],
  ])('refuses %s and keeps the pickup open', async (_name, edit) => {
    const { lines } = await pickup()
    expect((await post('/app/miniapp/order/driver/return/sign', edit(lines))).code).toBe(9999)
    expect((await pickup()).kvStatus).toBe('NEW')
  })

  it('answers no record for a site without returns, and nothing for staff who do not deliver', async () => {
    // Site 1 is a well-formed id and the plan is the driver's own, so every check passes and the
    // absence of a pickup is answered as success with null.
    const none = await get(
      `/app/miniapp/order/driver/return/detail?custSiteId=1&shipPlanDtlId=${PLAN}`,
    )
    expect(none).toMatchObject({ code: 200, data: null })
    ;({ headers } = await signIn(app, 'demo-sales-basic'))
    // The helpers read the shared headers, so reassigning them changes the caller for the rest of
    // this test.
    expect((await get(`/wms/lineNum/detail?erpPlanDtlsId=${PLAN}`)).msg).toBe('无配送权限')
  })
})

describe('the route order', () => {
  it('saves a new order of every stop and keeps the fields it was not sent', async () => {
    const list = await stops()
    // Swaps the first two stops and numbers them by their new places. Only id and number are sent,
    // so the customer name checked further down must come from the stored stop.
    const reordered = [list[1], list[0], ...list.slice(2)].map((stop, at) => ({
      id: stop!.id,
      driverLineNum: at + 1,
    }))
    expect((await post('/wms/lineNum/update', reordered)).code).toBe(200)
    const after = await stops()
    // N1-01 stood second before the swap and now leads.
    expect(after.map((stop) => stop.erpLineId).slice(0, 3)).toEqual(['N1-01', 'N1-03', 'N1-02'])
    expect(after.map((stop) => stop.driverLineNum)).toEqual([1, 2, 3, 4, 5, 6, 7, 8])
    // A stop of a site the plan delivers to carries the plan's pieces for it.
    expect(after[0]).toMatchObject({ custName: '晓东汽修服务站', loadNum: expect.any(Number) })
    const lines = (await post('/wms/lineNum/page', { pageNo: 1, pageSize: 100 })).data as {
      records: Rec[]
    }
    const north = lines.records.find((line) => line.erpPlanDtlsId === PLAN)
    // This line reads 待排序 before a save; the state is kept in the drivers' book, apart from the
    // stops.
    expect(north?.stateName).toBe('已排序')
  })

  // The doubled stop replaces the last one, so the list keeps its length and a check of the count
  // alone would let it through.
  it.each([
    ['a stop left out', (list: Rec[]) => list.slice(1)],
    ['a stop twice', (list: Rec[]) => [list[0], ...list.slice(0, -1)]],
    [
      'two stops on one number',
      (list: Rec[]) => list.map((stop) => ({ ...stop, driverLineNum: 1 })),
    ],
  ])('refuses %s', async (_name, edit) => {
    expect((await post('/wms/lineNum/update', edit(await stops()))).code).toBe(9999)
  })
})
