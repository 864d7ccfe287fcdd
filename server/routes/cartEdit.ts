/*
 * Serves the cart page's edits to a customer's stored cart, plus a fixed reply about tenant
 * ownership. Each edit first gets the cart through one shared lookup, then checks the whole
 * request and only then writes, so a refused request leaves the cart as it was. Writes go straight
 * to the cart and line objects that the lookup returned, with no separate save step.
 */
import type { ServerContext } from '../context'
import type { Cart, StoredCartLine } from '../db'
import { fail, isRecord, ok, type ApiRequest, type ApiRouter } from '../router'
import { accountOf } from './session'

// Changes the cart page makes to lines already in the cart: ticks, quantities and deletes.

const idText = (value: unknown): string =>
  typeof value === 'string' || typeof value === 'number' ? String(value).trim() : ''

// The number box allows two decimals.
const validQty = (value: unknown): value is number =>
  typeof value === 'number' &&
  Number.isFinite(value) &&
  value > 0 &&
  Math.abs(Math.round(value * 100) - value * 100) < 1e-6

// Factory-direct and pre-sale lines are not bound by the listed stock.
const stockBinds = (line: StoredCartLine) =>
  line.source !== 'send_direct' && (line.preSale ?? 0) !== 1 && line.isReserve !== 1

export function register(api: ApiRouter, ctx: ServerContext): void {
  /** The customer's cart, or the refusal's message. */
  function cartOf({ session }: ApiRequest): Cart | string {
    const account = accountOf(ctx, session)
    // Refusals travel as plain strings, so callers tell them from a cart with typeof and must do
    // that before touching its lines.
    if (!account || account.tenantType !== 'CUST') return '请登录客户身份查看价格及购买~'
    return ctx.db.carts.get(account.id) ?? '购物车不存在'
  }

  api.post('/order/shopping/cart/update/check', { access: 'user' }, (request) => {
    const cart = cartOf(request)
    if (typeof cart === 'string') return fail(cart)
    const { body } = request
    if (!isRecord(body) || !Array.isArray(body.list) || body.list.length === 0) {
      return fail('请选择商品')
    }
    if (idText(body.id) !== cart.id) return fail('购物车已变更, 请刷新后重试')
    // Checked entries wait here until the whole list has passed. If a line is listed twice, the
    // later entry wins.
    const changes: [StoredCartLine, 0 | 1][] = []
    for (const entry of body.list) {
      if (!isRecord(entry) || (entry.isCheck !== 0 && entry.isCheck !== 1)) {
        return fail('勾选参数错误')
      }
      const line = cart.lines.find((candidate) => candidate.id === idText(entry.id))
      if (!line) return fail('购物车行不存在, 请刷新后重试')
      // Unticking works at zero stock; ticking then needs isReserve to be 1.
      if (entry.isCheck === 1 && line.mtlQty === 0 && line.isReserve !== 1) {
        return fail(`${ctx.db.part(line.partId)?.mtlName ?? ''}库存为0, 请勿勾选`)
      }
      changes.push([line, entry.isCheck])
    }
    for (const [line, isCheck] of changes) line.isCheck = isCheck
    return ok(null)
  })

  api.post('/order/shopping/cart/update/quantity', { access: 'user' }, (request) => {
    const cart = cartOf(request)
    if (typeof cart === 'string') return fail(cart)
    const { body } = request
    if (!isRecord(body)) return fail('购物车行格式错误')
    const line = cart.lines.find((candidate) => candidate.id === idText(body.id))
    if (!line) return fail('购物车行不存在, 请刷新后重试')
    // The two-decimal test has a tolerance because of binary fractions: 0.29 times 100 gives
    // 28.999999999999996, which still passes as 29 hundredths.
    if (!validQty(body.submittedQty)) return fail('采购数量必须大于0')
    if ((line.preSale ?? 0) === 1) return fail('预售商品不能修改数量')
    // A quantity equal to the stock passes: with 240 listed, 240 is stored and 241 is refused.
    if (stockBinds(line) && body.submittedQty > line.mtlQty) {
      return fail(`${ctx.db.part(line.partId)?.mtlName ?? ''}库存不足, 当前库存${line.mtlQty}`)
    }
    line.submittedQty = body.submittedQty
    return ok(null)
  })

  api.post('/order/shopping/cart/delete', { access: 'user' }, (request) => {
    const cart = cartOf(request)
    if (typeof cart === 'string') return fail(cart)
    const { body } = request
    if (!Array.isArray(body) || body.length === 0) return fail('请选择要删除的商品')
    // A repeated id is accepted and counts once.
    const ids = new Set<string>()
    for (const entry of body) {
      const id = isRecord(entry) ? idText(entry.id) : ''
      if (!cart.lines.some((line) => line.id === id)) return fail('购物车行不存在, 请刷新后重试')
      ids.add(id)
    }
    // This puts a new array on the cart, so a reference kept to the earlier one would still show
    // the deleted lines.
    cart.lines = cart.lines.filter((line) => !ids.has(line.id))
    return ok(null)
  })

  // No customer of the stand-in belongs to another tenant: the tip never blocks checkout here.
  api.get('/order/shopping/cart/tenant/belong', { access: 'user' }, () =>
    ok({ isQuery: 0, belongToTenantId: '', belongToTenantName: '', belongToPhone: '' }),
  )
}
