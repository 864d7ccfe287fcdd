/*
 * Serves the cart, its price totals, the home page's order summary and the pay provider. Both cart
 * routes look up the cart by the session's user and fall back to one shared empty cart, then hand
 * it to `lineRecord` for the full lines or to `cartPrices` for the totals. The handlers here read
 * the database and do not change it.
 */
import type { ServerContext } from '../context'
import type { Cart, Db, StoredCartLine } from '../db'
import { fail, isRecord, ok, type ApiRequest, type ApiRouter } from '../router'
import { accountOf } from './session'
import { cents } from '../money'

/**
 * Answered when the account has no summary of its own, so the home page still gets the full set of
 * fields.
 */
const EMPTY_SUMMARY = {
  sumPayAmount: 0,
  maxOrderDate: '',
  sumOrderCount: 0,
  reconciliation: '0',
  creditBalance: 0,
}

/**
 * Joins a stored line with its part and vendor. Quantities, prices and the tick come from the
 * line, the descriptions from the part, and the vendor's ids are repeated under several field
 * names.
 */
export function lineRecord(db: Db, line: StoredCartLine) {
  const part = db.part(line.partId)
  const vendor = db.vendor(line.vendorId)
  // Throws instead of skipping the line: a cart naming an unknown part or vendor means
  // inconsistent data, and a dropped line would make the detail disagree with the totals.
  if (!part || !vendor) throw new Error('cart line names an unknown part or vendor')
  const picture = `/__media/${part.media}.svg`
  return {
    id: line.id,
    partId: line.partId,
    vendorId: vendor.vendorId,
    vendorName: vendor.vendorName,
    actualVendorId: vendor.vendorId,
    actualVendorName: vendor.vendorName,
    organizationId: vendor.organizationId,
    sOrganizationId: vendor.organizationId,
    actualOrgId: vendor.organizationId,
    mzorFlag: vendor.mzorFlag,
    source: line.source ?? 'normal',
    actualInventoryName: line.actualInventoryName,
    preSale: line.preSale ?? 0,
    isReserve: line.isReserve ?? 0,
    isReward: 0,
    isFactoryPrice: 0,
    submittedQty: line.submittedQty,
    mtlQty: line.mtlQty,
    unitPrice: line.unitPrice,
    discountPrice: line.discountPrice,
    discountAmount: line.discountAmount,
    discountMemo: line.discountMemo,
    isCheck: line.isCheck,
    mtlName: part.mtlName,
    mtlNum: part.mtlNum,
    pno: part.pno,
    spercial: part.spercial,
    brand: part.brand,
    vehicle: part.vehicle,
    partProp: part.partProp,
    vehicleModel: part.vehicleModel,
    madeInName: part.madeInName,
    uomCode: part.uomCode,
    pictureList: [{ iconPic: picture, zoomPic: picture }],
  }
}

/**
 * Totals in cents, so 38.5 × 10 − 20 is exactly 365. The discount totals are the lines'
 * full-reduction amounts, as the cart page sums them after a tick, so the figure shown does
 * not change when the page takes over; the per-unit reductions are in the unit price paid.
 */
export function cartPrices(cart: Cart) {
  let checkAmount = 0
  let discountTotal = 0
  let checkDiscount = 0
  for (const line of cart.lines) {
    // Added before the tick is looked at, so `discountTotalAmount` covers unticked lines too,
    // while `checkDiscountAmount` below does not.
    discountTotal += cents(line.discountAmount)
    if (line.isCheck !== 1) continue
    // The per-unit reduction is taken off before multiplying, the full reduction once per line.
    // For price 185, reduction 5, quantity 2 and full reduction 20: 18000 × 2 − 2000 = 34000
    // cents, or 340.
    checkAmount +=
      cents(line.unitPrice - line.discountPrice) * line.submittedQty - cents(line.discountAmount)
    checkDiscount += cents(line.discountAmount)
  }
  // The division by 100 comes last, after the summing, so fractions of a unit do not pile up
  // rounding errors. An empty cart gives zeros and an empty `linesList`.
  return {
    checkAmount: checkAmount / 100,
    discountTotalAmount: discountTotal / 100,
    checkDiscountAmount: checkDiscount / 100,
    linesList: cart.lines.map((line) => ({
      id: line.id,
      unitPrice: line.unitPrice,
      discountAmount: line.discountAmount,
      discountPrice: line.discountPrice,
    })),
  }
}

export function register(api: ApiRouter, ctx: ServerContext): void {
  // One object serves all callers without a cart, so handlers must not modify it: a line pushed
  // here would appear in every visitor's cart.
  const emptyCart: Cart = { id: '', lines: [], coupons: [] }
  // Visitors and resident suppliers refresh the cart too; they have an empty one.
  const cartOf = ({ session }: ApiRequest): Cart =>
    (session && ctx.db.carts.get(session.userId)) || emptyCart

  api.get('/order/home/page/cust/order/info', { access: 'user' }, ({ session }) => {
    const account = accountOf(ctx, session)
    return ok(account?.summary ?? EMPTY_SUMMARY)
  })

  // The share landing asks for it for a link's visitor too.
  api.get('/order/pay/getPayProvider', { access: 'any' }, () => ok('sd'))

  api.post('/order/shopping/cart/detail', { access: 'any' }, (request) => {
    // A request without a body is accepted; a body that is present but not an object is refused.
    if (request.body !== undefined && !isRecord(request.body)) return fail('请求体格式错误')
    const cart = cartOf(request)
    return ok({
      id: cart.id,
      linesList: cart.lines.map((line) => lineRecord(ctx.db, line)),
      shopCartMarketVO: { marketDtlVOList: cart.coupons },
    })
  })

  api.post('/order/shopping/cart/detail/price', { access: 'any' }, (request) => {
    if (request.body !== undefined && !isRecord(request.body)) return fail('请求体格式错误')
    return ok(cartPrices(cartOf(request)))
  })
}
