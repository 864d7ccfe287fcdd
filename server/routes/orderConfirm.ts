import { readFileSync } from 'node:fs'
import type { ServerContext } from '../context'
import { fail, isRecord, ok, type ApiRouter } from '../router'
import { lineRecord } from './order'
import { accountOf } from './session'

// The vendor groups of the order confirmation: the ticked cart lines per supplier, with each
// supplier's shipment and pay methods, route lines, carriers, credit and coupons.

interface PlanSeed {
  planDtlsId: string
  /** Days from today, so the "today" heading always has a plan. */
  dayOffset: number
  chooseLine: string
  lineId: string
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
  /** The advance-freight part; the app's freight template carries the same part id. */
  freightPart: {
    partId: string
    mtlName: string
    mtlNum: string
    uomCode: string
    actualInventoryName: string
  }
  vendors: Record<string, VendorSeed>
}

const seed = JSON.parse(
  readFileSync(new URL('../fixtures/orderConfirm.json', import.meta.url), 'utf8'),
) as Seed

export const FREIGHT_PART_ID = seed.freightPart.partId

const pad = (n: number) => String(n).padStart(2, '0')
function dayText(offset: number): string {
  const day = new Date()
  day.setDate(day.getDate() + offset)
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`
}

export function register(api: ApiRouter, ctx: ServerContext): void {
  api.post('/order/shopping/cart/vendor/detail', { access: 'user' }, ({ body, session }) => {
    const account = accountOf(ctx, session)
    if (!account || account.tenantType !== 'CUST') return fail('请登录客户身份查看价格及购买~')
    if (!isRecord(body) || Number(body.isCheck) !== 1) return fail('请选择要结算的商品')
    const cart = ctx.db.carts.get(account.id)
    const ticked = (cart?.lines ?? []).filter((line) => line.isCheck === 1)
    if (!cart || ticked.length === 0) return fail('请选择要结算的商品')

    const vendorIds = [...new Set(ticked.map((line) => line.vendorId))]
    const groups = vendorIds.map((vendorId) => {
      const vendor = ctx.db.vendor(vendorId)
      if (!vendor) throw new Error('cart line names an unknown vendor')
      const extra = seed.vendors[vendorId]
      const lines = ticked.filter((line) => line.vendorId === vendorId)
      return {
        vendorId,
        vendorName: vendor.vendorName,
        actualVendorId: vendorId,
        actualVendorName: vendor.vendorName,
        organizationId: vendor.organizationId,
        sOrganizationId: vendor.organizationId,
        actualOrgId: vendor.organizationId,
        mzorFlag: vendor.mzorFlag,
        shoppingCartHeadId: cart.id,
        payMethodList: extra?.payMethodList ?? [],
        payMethod: extra?.payMethod ?? 'ONLINE',
        shipmentMethodList: extra?.shipmentMethodList ?? [],
        shpList: (extra?.shpList ?? []).map(({ dayOffset, ...plan }) => ({
          ...plan,
          planDate: dayText(dayOffset),
        })),
        expressList: extra?.expressList ?? [],
        thirdList: extra?.thirdList ?? [],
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
      }
    })
    return ok(groups)
  })
}
