/*
 * Drives the cart edit endpoints as a signed-in customer and reads the cart back through the
 * detail endpoint to see what was really stored. Refusals are judged by their reply and, in the
 * main cases, by the cart staying as it was. Every test starts from a new app and a new sign-in,
 * so edits made in one do not reach the next.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { Hono } from 'hono'
import { createServerApp } from '../app'
import { call, signIn } from '../testing'

const CART_ID = '1786543210987658011'
// Seeded lines of demo-customer: an unticked one with stock 30, a reserve one without stock.
const UNTICKED = '1786543210987658163'
const PLAIN = '1786543210987658149'

let app: Hono
let headers: Record<string, string>

const post = (path: string, body: unknown, as = headers) =>
  call(app, 'POST', `//api/order/shopping/cart${path}`, { headers: as, body: JSON.stringify(body) })

interface Line {
  id: string
  isCheck: number
  submittedQty: number
}
// Ids are read from the text: JSON.parse would round the 19-digit numbers.
async function lines(): Promise<Line[]> {
  const reply = await post('/detail', {})
  // Neighbouring doubles of this size lie 256 apart, so ids that differ by 14, like the two line
  // ids above, could come out equal. The first match is dropped and the rest pair with linesList
  // by position, so the reply text must carry exactly one other bare 19-digit id, ahead of those
  // of the lines.
  const ids = [...reply.text.matchAll(/"id":(\d{19})/g)].map((m) => m[1]!).slice(1)
  const parsed = (reply.body.data as { linesList: Line[] }).linesList
  return parsed.map((line, index) => ({ ...line, id: ids[index]! }))
}
const lineById = async (id: string) => (await lines()).find((line) => line.id === id)!

beforeEach(async () => {
  app = createServerApp({ testMode: true })
  ;({ headers } = await signIn(app, 'demo-customer'))
})

describe('cart edits', () => {
  it('ticks and unticks listed lines and refuses bad lists without changing any', async () => {
    const tick = await post('/update/check', { id: CART_ID, list: [{ id: UNTICKED, isCheck: 1 }] })
    expect(tick.body.code).toBe(200)
    expect((await lineById(UNTICKED)).isCheck).toBe(1)

    // The third body names a good line before an unknown one, so it would untick PLAIN if changes
    // were applied while the list was still being checked.
    const refusals: [unknown, string][] = [
      [{ id: '1', list: [{ id: PLAIN, isCheck: 0 }] }, '购物车已变更, 请刷新后重试'],
      [{ id: CART_ID, list: [] }, '请选择商品'],
      [
        {
          id: CART_ID,
          list: [
            { id: PLAIN, isCheck: 0 },
            { id: '9', isCheck: 0 },
          ],
        },
        '购物车行不存在, 请刷新后重试',
      ],
      [{ id: CART_ID, list: [{ id: PLAIN, isCheck: 'yes' }] }, '勾选参数错误'],
    ]
    for (const [body, msg] of refusals) {
      expect((await post('/update/check', body)).body).toMatchObject({ code: 9999, msg })
    }
    expect((await lineById(PLAIN)).isCheck).toBe(1)
  })

  it('changes a quantity within stock and refuses one above it or below one', async () => {
    expect((await post('/update/quantity', { id: PLAIN, submittedQty: 12.5 })).body.code).toBe(200)
    expect((await lineById(PLAIN)).submittedQty).toBe(12.5)
    // 1.005 has three decimals and gets the same message as zero: times 100 it rounds to 100,
    // which is about 0.5 away and far above the tolerance.
    const cases: [unknown, string][] = [
      [{ id: PLAIN, submittedQty: 241 }, '库存不足, 当前库存240'],
      [{ id: PLAIN, submittedQty: 0 }, '采购数量必须大于0'],
      [{ id: PLAIN, submittedQty: 1.005 }, '采购数量必须大于0'],
      [{ id: '1', submittedQty: 2 }, '购物车行不存在'],
    ]
    for (const [body, msg] of cases) {
      const reply = await post('/update/quantity', body)
      expect(reply.body.code).toBe(9999)
      // A partial match, because the stock message begins with the part's name and the
      // missing-line message goes on after the text given here.
      expect(reply.body.msg).toContain(msg)
    }
    expect((await lineById(PLAIN)).submittedQty).toBe(12.5)
  })

  it('deletes the listed lines, all or none', async () => {
    expect(
      (
        await post('/delete', [
          { id: PLAIN, preSale: 0 },
          { id: '2', preSale: 0 },
        ])
      ).body.code,
    ).toBe(9999)
    expect(await lines()).toHaveLength(7)
    expect((await post('/delete', [{ id: PLAIN, preSale: 0 }])).body.code).toBe(200)
    expect((await lines()).map((line) => line.id)).not.toContain(PLAIN)
    expect((await post('/delete', [])).body.code).toBe(9999)
  })

  it('refuses edits without a customer session', async () => {
    const anonymous = { 'Content-Type': 'application/json' }
    const reply = await post('/delete', [{ id: PLAIN, preSale: 0 }], anonymous)
    expect(reply.body.code).not.toBe(200)
    expect(await lines()).toHaveLength(7)
  })
})
