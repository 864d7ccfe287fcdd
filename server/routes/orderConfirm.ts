/*
 * Joins the caller's stored cart, the vendor records and a JSON seed into one group per vendor.
 * vendorGroupsOf does all of the joining; the endpoint sends out each group's record, while the
 * order submit checks against the typed fields beside it. Both sides are filled from the same
 * lists, so a submit is measured against what the confirmation offered.
 */
import { readFileSync } from 'node:fs'
import type { ServerContext } from '../context'
import type { Account, StoredCartLine } from '../db'
import { fail, isRecord, ok, type ApiRouter } from '../router'
import { lineRecord } from './order'
import { accountOf } from './session'

// The vendor groups of the order confirmation: the ticked cart lines per supplier, with each
// supplier's shipment and pay methods, route lines, carriers, credit and coupons.

interface PlanSeed {
  planDtlsId: string
  /** Days from today, so the "today" heading always has a plan. */
  dayOffset: number
  /**
   * Becomes the shipping text of an order that picks this plan.
   */
  chooseLine: string
  lineId: string
  /**
   * When this is empty, the submit asks for no logistics company with the plan.
   */
  companyVOList: unknown[]
}

interface VendorSeed {
  shipmentMethodList: unknown[]
  payMethodList: unknown[]
  payMethod: string
  apiCustCreditVO: unknown
  shpList: PlanSeed[]
  expressList: unknown[]
  thirdList: unknown[]
  coupons: Record<string, unknown>[]
}

interface Seed {
  vendors: Record<string, VendorSeed>
}

/**
 * Read once, when the module loads, so a missing or malformed fixture fails the import. The groups
 * hand out these lists by reference: changing one in place would change it for later requests too.
 */
const seed = JSON.parse(
  readFileSync(new URL('../fixtures/orderConfirm.json', import.meta.url), 'utf8'),
) as Seed

/** The advance-freight part; the app's freight template carries the same part id. */
export const FREIGHT_PART_ID = (
  JSON.parse(readFileSync(new URL('../fixtures/serviceParts.json', import.meta.url), 'utf8')) as {
    freight: { partId: string }
  }
).freight.partId

const pad = (n: number) => String(n).padStart(2, '0')
function dayText(offset: number): string {
  const day = new Date()
  // setDate carries over month ends: offset 3 on 30 January gives 2 February.
  day.setDate(day.getDate() + offset)
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`
}

/** A vendor group of the caller's ticked lines, as the confirmation and the order submit see it. */
export interface VendorGroup {
  vendorId: string
  vendorName: string
  payMethodList: { key: string; value: string }[]
  shipmentMethodList: { key: string; value: string }[]
  shpList: (Omit<PlanSeed, 'dayOffset'> & { planDate: string })[]
  expressList: { id: string; logisticsCompany: string }[]
  thirdList: { id: string; logisticsCompany: string }[]
  coupons: Record<string, unknown>[]
  apiCustCreditVO: unknown
  /**
   * The stored line objects themselves, not copies.
   */
  lines: StoredCartLine[]
  /**
   * What goes out to the client; the fields above are for server code.
   */
  record: Record<string, unknown>
}

/** The ticked lines of the caller's cart, one group per supplier in first-line order. */
export function vendorGroupsOf(ctx: ServerContext, account: Account): VendorGroup[] {
  const cart = ctx.db.carts.get(account.id)
  const ticked = (cart?.lines ?? []).filter((line) => line.isCheck === 1)
  if (!cart) return []
  // A Set keeps insertion order: lines of vendors A, B, A give the groups A, B.
  const vendorIds = [...new Set(ticked.map((line) => line.vendorId))]
  return vendorIds.map((vendorId) => {
    const vendor = ctx.db.vendor(vendorId)
    // Throwing keeps a broken cart from silently losing the lines of that vendor.
    if (!vendor) throw new Error('cart line names an unknown vendor')
    // A vendor without a seed entry still gets a group, with empty lists, ONLINE as pay method and
    // an empty string as credit.
    const extra = seed.vendors[vendorId]
    const lines = ticked.filter((line) => line.vendorId === vendorId)
    // dayOffset is taken out and replaced by a date worked out per request, so the plans stay
    // current while the server runs over midnight.
    const shpList = (extra?.shpList ?? []).map(({ dayOffset, ...plan }) => ({
      ...plan,
      planDate: dayText(dayOffset),
    }))
    const options = {
      payMethodList: (extra?.payMethodList ?? []) as VendorGroup['payMethodList'],
      shipmentMethodList: (extra?.shipmentMethodList ?? []) as VendorGroup['shipmentMethodList'],
      expressList: (extra?.expressList ?? []) as VendorGroup['expressList'],
      thirdList: (extra?.thirdList ?? []) as VendorGroup['thirdList'],
    }
    return {
      vendorId,
      vendorName: vendor.vendorName,
      ...options,
      shpList,
      coupons: extra?.coupons ?? [],
      apiCustCreditVO: extra?.apiCustCreditVO ?? '',
      lines,
      record: {
        vendorId,
        vendorName: vendor.vendorName,
        actualVendorId: vendorId,
        actualVendorName: vendor.vendorName,
        organizationId: vendor.organizationId,
        sOrganizationId: vendor.organizationId,
        actualOrgId: vendor.organizationId,
        mzorFlag: vendor.mzorFlag,
        shoppingCartHeadId: cart.id,
        ...options,
        payMethod: extra?.payMethod ?? 'ONLINE',
        shpList,
        shopCartMarketVO: { marketDtlVOList: extra?.coupons ?? [] },
        apiCustCreditVO: extra?.apiCustCreditVO ?? '',
        businessModel: '',
        pickUpToHomeAddress: '',
        linesList: lines.map((line) => lineRecord(ctx.db, line)),
        depositRate: 0,
        preSale: 0,
        source: 'normal',
        vendorDirect: 0,
        isFactoryPrice: 0,
        vendorStoreId: '',
      },
    }
  })
}

export function register(api: ApiRouter, ctx: ServerContext): void {
  api.post('/order/shopping/cart/vendor/detail', { access: 'user' }, ({ body, session }) => {
    const account = accountOf(ctx, session)
    if (!account || account.tenantType !== 'CUST') return fail('请登录客户身份查看价格及购买~')
    // Number lets both 1 and '1' through; a missing isCheck becomes NaN and is refused.
    if (!isRecord(body) || Number(body.isCheck) !== 1) return fail('请选择要结算的商品')
    const groups = vendorGroupsOf(ctx, account)
    // A missing cart and a cart with nothing ticked both end here, with the same message as a
    // wrong body.
    if (groups.length === 0) return fail('请选择要结算的商品')
    return ok(groups.map((group) => group.record))
  })
}
