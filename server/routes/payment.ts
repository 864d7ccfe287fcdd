import { readFileSync } from 'node:fs'
import QRCode from 'qrcode'
import type { ServerContext } from '../context'
import type { Account } from '../db'
import { payableOf as payableView } from '../orderBook'
import { fail, isRecord, ok, type ApiRouter } from '../router'
import { groupLinePayable } from './groupBuy'
import { accountOf } from './session'
import { statementPayable } from './statement'
import { cents } from '../money'

// Payments: what a customer owes (the sales orders of the order book, where the order submit
// writes them, and the other books' payables), the payment request, the gateway's own pay page
// (the other side of the app's gateway hand-off) and the status the app polls.

/** A payable as the payment page lists it. */
interface PayableRecord {
  id: string
  soNum: string
  createTime: string
  payAmount: number
  payUserName: string
  discountAmount: number
  alreadyPayAmount: number
  returnAmount: number
}

interface PaymentSeed {
  walletBalance: Record<string, number>
  returns: Record<string, Record<string, unknown>[]>
}

/** One thing a customer may pay, wherever it is kept. */
export interface Payable {
  ownerId: string
  order: PayableRecord
  /** The type it must be paid as; the sales orders go with any. */
  orderType?: string
  /** False when it can no longer be paid (a group line that stopped gathering). */
  payable?: boolean
  paid: boolean
  /** Staff who may collect it for its owner (by QR code); none when missing. */
  mayCollect?: (caller: Account) => boolean
  /** Books a payment of `amount` cents; orders are paid whole whatever it says. */
  markPaid(amount: number): void
}

/** Books of payables besides the sales orders, each asked for one id. */
const OTHER_PAYABLES: ((ctx: ServerContext, id: string) => Payable | undefined)[] = [
  groupLinePayable,
  statementPayable,
]

interface StoredPayment {
  resultId: string
  /** Who asked for it, and so follows it: the customer, or the staff member collecting. */
  ownerId: string
  ids: string[]
  amount: number
  state: 'pending' | 'paid' | 'cancelled'
}

interface PaymentBook {
  balances: Map<string, number>
  returns: Map<string, Record<string, unknown>[]>
  payments: Map<string, StoredPayment>
  serial: bigint
}

const ORDER_TYPES = [
  '订单款',
  '预订单款',
  '团购单款',
  '对账单款',
  '第三方对账单款',
  '第三方对账单款-新',
]
const PAY_MODELS = ['JUMP_APP', 'ALI_APP', '1', 'BARCODE']
const QR_MODELS = ['1', 'BARCODE']
const seedText = readFileSync(new URL('../fixtures/payments.json', import.meta.url), 'utf8')
const books = new WeakMap<Account[], PaymentBook>()

function bookOf(ctx: ServerContext): PaymentBook {
  let book = books.get(ctx.db.accounts)
  if (!book) {
    const seed = JSON.parse(seedText) as PaymentSeed
    const owner = (name: string) => {
      const account = ctx.db.accountByName(name)
      if (!account) throw new Error(`payments.json names an unknown account ${name}`)
      return account.id
    }
    book = {
      balances: new Map(Object.entries(seed.walletBalance).map(([name, v]) => [owner(name), v])),
      returns: new Map(Object.entries(seed.returns).map(([name, list]) => [owner(name), list])),
      payments: new Map(),
      serial: 1786543210987700000n,
    }
    books.set(ctx.db.accounts, book)
  }
  return book
}

function payableOf(ctx: ServerContext, id: string): Payable | undefined {
  const book = ctx.db.orders
  const order = book.orders.find((candidate) => candidate.id === id)
  if (order) {
    return {
      ownerId: order.ownerId,
      order: payableView(order),
      payable: order.statusCode !== 'CANCEL',
      paid: order.payStatus === 1,
      // Sales staff and drivers collect what their vendor is owed.
      mayCollect: (caller) =>
        caller.tenantType === 'VENDER' && !!caller.vendorId && caller.vendorId === order.vendorId,
      markPaid: () => book.markPaid(order),
    }
  }
  for (const lookup of OTHER_PAYABLES) {
    const found = lookup(ctx, id)
    if (found) return found
  }
  return undefined
}

/** Whose return-money balance offsets the payment: the customer who owes it. */
const payerOf = (payables: Payable[]) => payables[0]?.ownerId ?? ''

/**
 * The caller's payables of a list of ids, or a refusal naming what is wrong. With an order type,
 * a payable kept for another type is refused.
 */
function ordersOf(
  ctx: ServerContext,
  owner: Account,
  ids: unknown,
  orderType?: string,
): Payable[] | string {
  if (!Array.isArray(ids) || ids.length === 0) return '请选择需要付款的订单'
  const wanted = ids.map((id) =>
    typeof id === 'string' || typeof id === 'number' ? String(id) : '',
  )
  if (wanted.some((id) => !/^\d{1,19}$/.test(id))) return '订单编号有误'
  if (new Set(wanted).size !== wanted.length) return '订单重复'
  const found = wanted.map((id) => payableOf(ctx, id))
  const allowed = (p: Payable | undefined) =>
    p !== undefined && (p.ownerId === owner.id || p.mayCollect?.(owner) === true)
  if (!found.every(allowed)) return '订单不存在'
  const payables = found as Payable[]
  if (orderType !== undefined && payables.some((p) => p.orderType && p.orderType !== orderType))
    return '付款类型有误'
  if (payables.some((p) => p.payable === false)) return '订单当前不可支付'
  return payables
}

function gatewayAddress(headers: Record<string, string>, resultId: string): string {
  const host = (headers.host ?? '127.0.0.1').replace(/[^\w.:-]/g, '')
  return `http://${host}/__gateway/pay?resultId=${resultId}`
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

function gatewayPage(payment: StoredPayment | undefined): string {
  const body = !payment
    ? '<p>支付单不存在</p>'
    : payment.state !== 'pending'
      ? `<p data-state="${payment.state}">${payment.state === 'paid' ? '支付完成' : '支付已取消'}</p>`
      : `<p>支付金额 ¥${(payment.amount / 100).toFixed(2)}</p>
         <form method="post" action="/__gateway/pay/confirm?resultId=${escapeHtml(payment.resultId)}"><button>支付</button></form>
         <form method="post" action="/__gateway/pay/cancel?resultId=${escapeHtml(payment.resultId)}"><button>取消</button></form>`
  return `<!doctype html><html lang="zh"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>支付网关</title><style>body{font-family:sans-serif;text-align:center;padding:40px 16px}button{width:80%;margin:8px;padding:12px;font-size:16px}</style>
</head><body><h1>支付网关（测试）</h1>${body}</body></html>`
}

export function register(api: ApiRouter, ctx: ServerContext): void {
  api.post('/order/pay/wallet/balance', { access: 'user' }, ({ body, session }) => {
    const owner = accountOf(ctx, session)!
    const orders = ordersOf(ctx, owner, body)
    if (typeof orders === 'string') return fail(orders)
    return ok({ walletBalance: bookOf(ctx).balances.get(payerOf(orders)) ?? 0 })
  })

  api.post('/order/pay/search/list', { access: 'user' }, ({ body, session }) => {
    const owner = accountOf(ctx, session)!
    const record = isRecord(body) ? body : {}
    if (!ORDER_TYPES.includes(String(record.orderType ?? ''))) return fail('付款类型有误')
    const orders = ordersOf(ctx, owner, record.ids, String(record.orderType))
    if (typeof orders === 'string') return fail(orders)
    return ok(orders.map((payable) => payable.order))
  })

  api.post('/order/pay/wallet/balance/detail', { access: 'user' }, ({ body, session }) => {
    const owner = accountOf(ctx, session)!
    const orders = ordersOf(ctx, owner, body)
    if (typeof orders === 'string') return fail(orders)
    return ok(bookOf(ctx).returns.get(payerOf(orders)) ?? [])
  })

  api.post('/order/pay/payment', { access: 'user' }, async ({ body, headers, session }) => {
    const owner = accountOf(ctx, session)!
    const book = bookOf(ctx)
    const record = isRecord(body) ? body : {}
    const orderType = String(record.orderType ?? '')
    const orders = ordersOf(ctx, owner, record.ids, orderType)
    if (typeof orders === 'string') return fail(orders)
    const model = String(record.payModelCode ?? '')
    const provider = String(record.payStatus ?? '')
    if (!ORDER_TYPES.includes(orderType)) return fail('付款类型有误')
    if (!PAY_MODELS.includes(model)) return fail('支付方式有误')
    if (provider !== 'sd' && provider !== 'zj') return fail('支付渠道有误')
    if ((model === 'BARCODE') !== (provider === 'zj') && QR_MODELS.includes(model)) {
      return fail('支付方式与支付渠道不符')
    }
    if (QR_MODELS.includes(model) && headers['user-type'] !== 'web')
      return fail('二维码支付须由web端发起')
    if (record.isUserReturn !== 0 && record.isUserReturn !== 1) return fail('余额抵扣标记有误')
    if (orders.every((order) => order.paid)) return ok({ resultId: '', payProcess: 2 })
    if (orders.some((order) => order.paid)) return fail('部分订单已支付')

    const amount = record.payAmount
    if (typeof amount !== 'number' || !Number.isFinite(amount)) return fail('支付金额有误')
    const due = orders.reduce((sum, payable) => sum + cents(payable.order.payAmount), 0)
    const offset =
      record.isUserReturn === 1 ? Math.min(cents(book.balances.get(payerOf(orders)) ?? 0), due) : 0
    if (Math.abs(cents(amount) - amount * 100) > 1e-6) return fail('支付金额最多两位小数')
    if (cents(amount) < 0 || cents(amount) > due - offset) return fail('支付金额超出应付金额')
    if (cents(amount) === 0 && due - offset > 0) return fail('支付金额有误')

    book.serial += 1n
    const resultId = String(book.serial)
    book.payments.set(resultId, {
      resultId,
      ownerId: owner.id,
      ids: orders.map((payable) => payable.order.id),
      amount: cents(amount),
      state: 'pending',
    })
    const payUrl = gatewayAddress(headers, resultId)
    // Both providers draw the gateway page's address as a QR picture.
    if (model === '1')
      return ok({ resultId, payProcess: 1, bitMatrix: await QRCode.toDataURL(payUrl) })
    if (model === 'BARCODE') {
      return ok({ resultId, payProcess: 1, bankPayAddress: await QRCode.toDataURL(payUrl) })
    }
    return ok({ resultId, payProcess: 1, payUrl })
  })

  api.get('/order/orders/pay/status/:resultId', { access: 'user' }, ({ params, session }) => {
    const owner = accountOf(ctx, session)!
    const payment = bookOf(ctx).payments.get(params.resultId ?? '')
    if (!payment || payment.ownerId !== owner.id) return fail('支付单不存在')
    return ok(payment.state === 'paid' ? 1 : 0)
  })

  // The gateway's pay page, where the wallet app would be: it pays or cancels.
  const find = (resultId: string | undefined) =>
    /^\d{1,19}$/.test(resultId ?? '') ? bookOf(ctx).payments.get(resultId!) : undefined
  ctx.app.get('/__gateway/pay', (c) => c.html(gatewayPage(find(c.req.query('resultId')))))
  for (const action of ['confirm', 'cancel'] as const) {
    ctx.app.post(`/__gateway/pay/${action}`, (c) => {
      const payment = find(c.req.query('resultId'))
      if (payment?.state === 'pending') {
        payment.state = action === 'confirm' ? 'paid' : 'cancelled'
        if (payment.state === 'paid') {
          for (const id of payment.ids) payableOf(ctx, id)?.markPaid(payment.amount)
        }
      }
      return c.html(gatewayPage(payment))
    })
  }
}
