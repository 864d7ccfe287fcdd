import { readFileSync } from 'node:fs'
import type { ServerContext } from '../context'
import { canSee } from '../orderBook'
import { fail, ok, type ApiRouter } from '../router'
import { accountOf } from './session'

// Where a shipped order is: the vehicle feed (BD-09, as the platform's feed sends it) joined to
// the order book by plate number; and the map tiles, a plain generated grid, so the map works
// without the internet.

interface Vehicle {
  carNum: string
  lat: number
  lng: number
  dir: number
  speed: number | null
}

const feed = (
  JSON.parse(readFileSync(new URL('../fixtures/vehicles.json', import.meta.url), 'utf8')) as {
    vehicles: Vehicle[]
  }
).vehicles

const TILE = 256
const MAX_ZOOM = 20

/** One grid tile: a pale square with its lines and, faintly, its address. */
function gridTile(z: number, x: number, y: number): string {
  const minor = [64, 128, 192]
    .map((at) => `<path d="M${at} 0V${TILE}M0 ${at}H${TILE}" stroke="#e3e8f0" stroke-width="1"/>`)
    .join('')
  // Every fourth tile carries a broader "road", so the map shows movement when it is dragged.
  const road =
    (x + y) % 4 === 0
      ? `<path d="M0 ${TILE / 2}H${TILE}" stroke="#ffffff" stroke-width="10"/>`
      : (x - y) % 3 === 0
        ? `<path d="M${TILE / 2} 0V${TILE}" stroke="#ffffff" stroke-width="8"/>`
        : ''
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${TILE}" height="${TILE}" viewBox="0 0 ${TILE} ${TILE}">` +
    `<rect width="${TILE}" height="${TILE}" fill="#f4f6fa"/>${minor}${road}` +
    `<path d="M0 0.5H${TILE}M0.5 0V${TILE}" stroke="#cfd6e2" stroke-width="1"/>` +
    `<text x="6" y="16" fill="#b4bdcc" font-size="10" font-family="sans-serif">${z}/${x}/${y}</text></svg>`
  )
}

export function register(api: ApiRouter, ctx: ServerContext): void {
  ctx.app.get('/__tiles/:z/:x/:file', (c) => {
    const z = Number(c.req.param('z'))
    const x = Number(c.req.param('x'))
    const found = /^(\d+)\.svg$/.exec(c.req.param('file'))
    const y = Number(found?.[1])
    const span = 2 ** z
    const valid =
      Number.isInteger(z) &&
      z >= 0 &&
      z <= MAX_ZOOM &&
      [x, y].every((n) => Number.isInteger(n) && n >= 0 && n < span)
    if (!found || !valid) return c.notFound()
    return c.body(gridTile(z, x, y), 200, {
      'Content-Type': 'image/svg+xml; charset=utf-8',
      'Cache-Control': 'public, max-age=86400',
    })
  })

  api.post('/order/map/location', { access: 'user' }, ({ query, session }) => {
    const orderId = query.orderId ?? ''
    if (!/^\d{1,19}$/.test(orderId)) return fail('订单编号有误')
    const account = accountOf(ctx, session)
    const order = ctx.db.orders.get(orderId)
    if (!account || !order || !canSee(account, order)) return fail('订单不存在')
    // Only an order on its way is on a vehicle; a signed one has left it.
    const vehicle =
      order.lgStatusName === '已发运' && order.vehicleNum
        ? feed.find((candidate) => candidate.carNum === order.vehicleNum)
        : undefined
    if (!vehicle) return ok(null, '暂无车辆信息')
    return ok({ ...vehicle })
  })
}
