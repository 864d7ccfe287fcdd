import type { ServerContext } from '../context'
import type { Cart, Db, StoredCartLine } from '../db'
import { fail, isRecord, ok, type ApiRouter } from '../router'
import { FREIGHT_PART_ID } from './orderConfirm'
import { listedStockRows } from './parts'
import { accountOf } from './session'
import { cents } from '../money'

// Lines into the cart from the add-to-cart panel, and the price of a factory-direct line.
// A submit is all or nothing: a line the stock cannot hold refuses the whole submit in
// `errorMsg`, so the user can change the quantity and send again.

/** The stand-in's reduction on a factory-direct line: 3 % of the unit price. */
const DIRECT_DISCOUNT = 0.03
const SOURCES = ['normal', 'send_direct', 'special', 'live_broadcast']

interface AskedLine {
  /** The advance-freight line of a vendor: priced by the sender, stock does not bind it. */
  freight?: { unitPrice: number; cover: boolean }
  partId: string
  vendorId: string
  organizationId: string
  actualInventoryName: string
  source: string
  preSale: number
  submittedQty: number
}

const idText = (value: unknown): string =>
  typeof value === 'string' || typeof value === 'number' ? String(value).trim() : ''

/** One asked line, or the refusal's message. */
function readLine(db: Db, value: unknown): AskedLine | string {
  if (!isRecord(value)) return '购物车行格式错误'
  const qty = value.submittedQty
  if (typeof qty !== 'number' || !Number.isInteger(qty) || qty <= 0) return '采购数量必须大于0'
  const partId = idText(value.partId)
  if (!db.part(partId)) return '商品不存在'
  const preSale = Number(value.preSale) === 1 ? 1 : 0
  // A pre-sale line names no vendor: the default vendor ships it.
  const vendorId =
    idText(value.vendorId) ||
    (preSale ? (db.vendors.find((v) => v.defaultFlag === 1)?.vendorId ?? '') : '')
  if (!db.vendor(vendorId)) return '供应商不存在'
  const source = value.source === undefined ? 'normal' : value.source
  if (typeof source !== 'string' || !SOURCES.includes(source)) return '商品来源错误'
  let freight: AskedLine['freight']
  if (partId === FREIGHT_PART_ID) {
    const price = value.unitPrice
    if (typeof price !== 'number' || !(price >= 0) || Math.abs(cents(price) - price * 100) > 1e-6) {
      return '垫付运费金额有误'
    }
    if (qty !== 1) return '垫付运费数量有误'
    freight = { unitPrice: price, cover: Number(value.isCover) === 1 }
  }
  return {
    freight,
    partId,
    vendorId,
    organizationId: idText(value.organizationId),
    actualInventoryName:
      typeof value.actualInventoryName === 'string' ? value.actualInventoryName : '',
    source,
    preSale,
    submittedQty: qty,
  }
}

const sameLine = (line: StoredCartLine, asked: AskedLine) =>
  line.partId === asked.partId &&
  line.vendorId === asked.vendorId &&
  line.actualInventoryName === asked.actualInventoryName &&
  (line.source ?? 'normal') === asked.source &&
  (line.preSale ?? 0) === asked.preSale

export function register(api: ApiRouter, ctx: ServerContext): void {
  let serial = 0
  const newId = () => `17865432109878${String((serial += 1)).padStart(5, '0')}`

  function customerCart(userId: string): Cart {
    let cart = ctx.db.carts.get(userId)
    if (!cart) {
      cart = { id: newId(), lines: [], coupons: [] }
      ctx.db.carts.set(userId, cart)
    }
    return cart
  }

  api.post('/order/shopping/cart/submit', { access: 'user' }, ({ body, session }) => {
    const account = accountOf(ctx, session)
    if (!account || account.tenantType !== 'CUST') return fail('请登录客户身份查看价格及购买~')
    if (!isRecord(body) || !Array.isArray(body.linesList) || body.linesList.length === 0) {
      return fail('请选择要加入购物车的商品')
    }
    const cart = customerCart(account.id)
    // An empty id adds to the user's own cart: the part detail sends no cart id.
    const sentId = idText(body.id)
    if (sentId !== '' && sentId !== cart.id) return fail('购物车已变更, 请刷新后重试')

    const asked: AskedLine[] = []
    for (const value of body.linesList) {
      const line = readLine(ctx.db, value)
      if (typeof line === 'string') return fail(line)
      asked.push(line)
    }

    // Stock per row: what the cart holds of it and what this submit adds together.
    const errorMsg: string[] = []
    const prices = new Map<AskedLine, { price: number; qty: number }>()
    const wanted = new Map<string, number>()
    for (const line of asked) {
      if (line.freight) continue
      const rows = listedStockRows(ctx.db, line.partId).filter(
        (row) =>
          row.tenantId === line.vendorId &&
          (line.preSale === 1 || row.actualInventoryName === line.actualInventoryName) &&
          (line.organizationId === '' || row.orgId === line.organizationId),
      )
      const row = rows[0]
      const name = ctx.db.part(line.partId)?.mtlName ?? ''
      if (!row) {
        errorMsg.push(`${name}无此库存`)
        continue
      }
      prices.set(line, { price: row.price, qty: row.qty })
      // The factory ships direct lines and pre-sale lines come later: stock does not bind them.
      if (line.source === 'send_direct' || line.preSale === 1) continue
      const key = `${line.partId}_${line.vendorId}_${line.actualInventoryName}`
      const held = cart.lines
        .filter((stored) => sameLine(stored, { ...line, source: 'normal' }))
        .reduce((sum, stored) => sum + stored.submittedQty, 0)
      const total = (wanted.get(key) ?? held) + line.submittedQty
      wanted.set(key, total)
      if (total > row.qty) errorMsg.push(`${name}库存不足, 当前库存${row.qty}`)
    }
    if (errorMsg.length > 0) return ok({ count: cart.lines.length, errorMsg })

    for (const line of asked) {
      // A covering freight line replaces the vendor's freight line, whatever it cost.
      if (line.freight?.cover) {
        cart.lines = cart.lines.filter(
          (stored) => !(stored.partId === FREIGHT_PART_ID && stored.vendorId === line.vendorId),
        )
      }
      const stored = cart.lines.find((candidate) => sameLine(candidate, line))
      if (stored) {
        stored.submittedQty += line.submittedQty
        continue
      }
      const { price, qty } = line.freight
        ? { price: line.freight.unitPrice, qty: 0 }
        : (prices.get(line) ?? { price: 0, qty: 0 })
      cart.lines.push({
        id: newId(),
        partId: line.partId,
        vendorId: line.vendorId,
        submittedQty: line.submittedQty,
        mtlQty: qty,
        ...(line.freight ? { isReserve: 1 } : {}),
        isCheck: 1,
        unitPrice: price,
        discountPrice: 0,
        discountAmount: 0,
        discountMemo: '',
        actualInventoryName: line.actualInventoryName,
        preSale: line.preSale,
        source: line.source,
      })
    }
    return ok({ count: cart.lines.length, errorMsg: [] })
  })

  api.post('/order/shopping/cart/calc/:id', { access: 'user' }, ({ body, params, session }) => {
    const account = accountOf(ctx, session)
    if (!account || account.tenantType !== 'CUST') return fail('请登录客户身份查看价格及购买~')
    if (ctx.db.carts.get(account.id)?.id !== params.id) return fail('购物车已变更, 请刷新后重试')
    if (!Array.isArray(body) || body.length === 0) return fail('计价参数不能为空')
    const lines = []
    for (const item of body) {
      if (!isRecord(item) || !ctx.db.part(idText(item.partId))) return fail('商品不存在')
      const { qty, unitPrice } = item
      if (typeof qty !== 'number' || !Number.isInteger(qty) || qty <= 0) {
        return fail('采购数量必须大于0')
      }
      if (typeof unitPrice !== 'number' || !(unitPrice > 0)) return fail('商品价格异常')
      const discount = item.isDirect === true ? Math.round(cents(unitPrice) * DIRECT_DISCOUNT) : 0
      lines.push({
        partId: idText(item.partId),
        qty,
        unitPrice,
        discountPrice: discount / 100,
        shareAmount: (discount * qty) / 100,
      })
    }
    return ok({ shopCartLineMarketVOList: lines })
  })
}
