import { readFileSync } from 'node:fs'
import type { AttachedFile } from './attachments'
import type { ServerContext } from './context'
import type { Db } from './db'
import type { StoredOrder } from './orderBook'

// The drivers' book: for each driver the ship plans (dated delivery runs) with the deliveries on
// them, the customer sites they serve and the route lines that can be put in order, seeded from
// fixtures/driver.json and seeded afresh by a reset (the book hangs on the reset's account list).
//
// Shape, for the families that read or extend it:
// - `plans`: `DriverPlan`, one per run; `driverId` is the account that drives it. Plan dates are
//   counted in days from the seed (`dayOffset` in the fixture), so "today" stays today.
// - `sites`: `DeliverySite` by `custSiteId`: the customer and site names a delivery shows.
// - `deliveries`: `StoredDelivery`, the delivery orders with their lines. An online delivery
//   names the sales order of the order book behind it (`kvHeaderId`); its number, pay state and
//   the orders paid with it follow from that order (`deliveryView`). The sales order's
//   `erpOrderId` is the delivery's `headerId`, so the order detail finds the delivery photos.
// - `routeLines`: `StoredRouteLine`, one per plan (`erpPlanDtlsId` = the plan's `shipPlanDtlId`)
//   with its sort state `stateName` ("待排序" until its stops are put in order).
// - `photos`: the delivery photos filed by the sign-off, under the delivery's `headerId`
//   (attachment type "SIGN_ORDER"), besides the seeded ones of the order book.
// Return pickups and the stops of a route are for their own families to add beside these.

export interface DriverPlan {
  shipPlanDtlId: string
  shipPlanName: string
  /** "YYYY-MM-DD". */
  shipPlanDate: string
  /** "Y" marks the plan the list opens with. */
  defaultDay: string
  driverId: string
}

export interface DeliverySite {
  custId: string
  custSiteId: string
  custName: string
  custSiteName: string
}

export interface DeliveryLine {
  lineId: string
  headerId: string
  itemPic: string
  itemPicList: string[]
  itemDesc: string
  itemNum: string
  itemBarCode: string
  quantity: number
  uomCode: string
  /** Pieces cancelled before delivery. */
  returnQty: number
  /** Pieces the customer handed back at this delivery; recorded by the sign-off. */
  kvSignDiffQty: number | string
  /** "Y": the count cannot be edited by hand. */
  isZk: string
  fragileLevel: string
}

/** A delivery order as the book keeps it; the figures that follow from the sales order are not stored. */
export interface StoredDelivery {
  headerId: string
  /** The sales order behind an online delivery; "" for an offline one. */
  kvHeaderId: string
  /** The offline order's own number; an online one shows the sales order's. */
  orderNumber: string
  /** "NEW" open, "SUCCESS" signed. */
  kvStatus: string
  orderSource: string
  custSiteId: string
  orderPersonName: string
  needReturn: number
  sbReturnStatus: number
  shipPlanDtlId: string
  packNum: number
  packRemark: string
  orderLeaveMessage: string
  /** Pay method and state of an offline order; an online one takes its sales order's. */
  payMethodName: string
  payStatusName: string
  needOnlineSign: boolean
  lines: DeliveryLine[]
}

export interface StoredRouteLine {
  erpPlanDtlsId: string
  lineDescription: string
  /** "YYYY-MM-DD HH:mm:ss". */
  planDate: string
  stateName: string
  driverId: string
}

export interface DriverBook {
  plans: DriverPlan[]
  sites: Map<string, DeliverySite>
  deliveries: StoredDelivery[]
  routeLines: StoredRouteLine[]
  photos: AttachedFile[]
}

export const ONLINE_SOURCE = '线上订单'
export const OPEN = 'NEW'
export const SIGNED = 'SUCCESS'
const STATUS_NAMES: Record<string, string> = { [OPEN]: '配送中', [SIGNED]: '已签收' }

interface LineSeed {
  lineId: string
  partId: string
  quantity: number
  itemBarCode: string
  returnQty?: number
  kvSignDiffQty?: number
  isZk?: string
  fragileLevel?: string
}

interface DeliverySeed extends Omit<
  StoredDelivery,
  'lines' | 'kvStatus' | 'needReturn' | 'sbReturnStatus' | 'needOnlineSign' | 'orderNumber'
> {
  kvStatus?: string
  orderNumber?: string
  needReturn?: number
  sbReturnStatus?: number
  needOnlineSign?: boolean
  lines: LineSeed[]
}

interface DriverSeed {
  plans: (Omit<DriverPlan, 'driverId' | 'shipPlanDate'> & { dayOffset: number })[]
  routeLines: (Omit<StoredRouteLine, 'driverId' | 'planDate'> & { time: string })[]
}

interface BookSeed {
  drivers: Record<string, DriverSeed>
  sites: DeliverySite[]
  deliveries: DeliverySeed[]
  photos: (Omit<AttachedFile, 'fileUrl'> & { media: string })[]
}

const seedText = readFileSync(new URL('./fixtures/driver.json', import.meta.url), 'utf8')
const books = new WeakMap<Db['accounts'], DriverBook>()

const pad = (n: number) => String(n).padStart(2, '0')
/** The date `offset` days from `from`, as "YYYY-MM-DD". */
export function dayText(offset: number, from = new Date()): string {
  const day = new Date(from.getFullYear(), from.getMonth(), from.getDate() + offset)
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`
}

function seedBook(db: Db, seed: BookSeed): DriverBook {
  const driverId = (name: string) => {
    const account = db.accountByName(name)
    if (!account) throw new Error(`driver.json names an unknown account ${name}`)
    return account.id
  }
  const plans: DriverPlan[] = []
  const routeLines: StoredRouteLine[] = []
  for (const [name, driver] of Object.entries(seed.drivers)) {
    const id = driverId(name)
    const dates = new Map<string, string>()
    for (const { dayOffset, ...plan } of driver.plans) {
      const shipPlanDate = dayText(dayOffset)
      dates.set(plan.shipPlanDtlId, shipPlanDate)
      plans.push({ ...plan, shipPlanDate, driverId: id })
    }
    for (const { time, ...line } of driver.routeLines) {
      const date = dates.get(line.erpPlanDtlsId)
      if (!date) throw new Error(`driver.json: route line ${line.erpPlanDtlsId} has no plan`)
      routeLines.push({ ...line, planDate: `${date} ${time}`, driverId: id })
    }
  }
  const sites = new Map(seed.sites.map((site) => [site.custSiteId, site]))
  const deliveries = seed.deliveries.map((delivery): StoredDelivery => {
    if (!sites.has(delivery.custSiteId)) {
      throw new Error(`driver.json: delivery ${delivery.headerId} names an unknown site`)
    }
    if (
      delivery.kvHeaderId &&
      db.orders.get(delivery.kvHeaderId)?.erpOrderId !== delivery.headerId
    ) {
      throw new Error(
        `driver.json: the sales order of ${delivery.headerId} must carry it as erpOrderId`,
      )
    }
    return {
      ...delivery,
      kvStatus: delivery.kvStatus ?? OPEN,
      orderNumber: delivery.orderNumber ?? '',
      needReturn: delivery.needReturn ?? 0,
      sbReturnStatus: delivery.sbReturnStatus ?? 0,
      needOnlineSign: delivery.needOnlineSign ?? false,
      lines: delivery.lines.map((line) => {
        const part = db.part(line.partId)
        if (!part) throw new Error(`driver.json: line ${line.lineId} names an unknown part`)
        const picture = `/__media/${part.media}.svg`
        return {
          lineId: line.lineId,
          headerId: delivery.headerId,
          itemPic: picture,
          itemPicList: [picture],
          itemDesc: part.mtlName,
          itemNum: part.mtlNum,
          itemBarCode: line.itemBarCode,
          quantity: line.quantity,
          uomCode: part.uomCode,
          returnQty: line.returnQty ?? 0,
          kvSignDiffQty: line.kvSignDiffQty ?? '',
          isZk: line.isZk ?? 'N',
          fragileLevel: line.fragileLevel ?? '',
        }
      }),
    }
  })
  const photos = seed.photos.map(({ media, ...photo }) => ({
    ...photo,
    fileUrl: `/__media/${media}.svg`,
  }))
  return { plans, sites, deliveries, routeLines, photos }
}

/** The drivers' book of this server, seeded on first use after each reset. */
export function driverBookOf(ctx: ServerContext): DriverBook {
  let book = books.get(ctx.db.accounts)
  if (!book) {
    book = seedBook(ctx.db, JSON.parse(seedText) as BookSeed)
    books.set(ctx.db.accounts, book)
  }
  return book
}

/** Whether the sales order still waits for money the driver may collect. */
function owesMoney(order: StoredOrder | undefined): boolean {
  return (
    !!order &&
    order.payMethod === 'ONLINE' &&
    order.payStatus !== 1 &&
    order.payStatus !== 3 &&
    order.statusCode !== 'CANCEL'
  )
}

/**
 * A delivery as the delivery services send it. An online delivery reads its number, order type,
 * pay state and the orders paid together with it (the unpaid online deliveries of the same site
 * on the same plan, when there are two or more) from the order book.
 */
export function deliveryView(
  ctx: ServerContext,
  delivery: StoredDelivery,
  withLines: boolean,
): Record<string, unknown> {
  const book = driverBookOf(ctx)
  const site = book.sites.get(delivery.custSiteId)
  const order = delivery.kvHeaderId ? ctx.db.orders.get(delivery.kvHeaderId) : undefined
  const needPay = owesMoney(order)
  const together = book.deliveries.filter(
    (other) =>
      other.shipPlanDtlId === delivery.shipPlanDtlId &&
      other.custSiteId === delivery.custSiteId &&
      owesMoney(other.kvHeaderId ? ctx.db.orders.get(other.kvHeaderId) : undefined),
  )
  const view: Record<string, unknown> = {
    headerId: delivery.headerId,
    kvHeaderId: delivery.kvHeaderId,
    kvOrderNumber: order?.soNum ?? '',
    orderNumber: delivery.orderNumber,
    kvStatus: delivery.kvStatus,
    kvStatusCodeName: STATUS_NAMES[delivery.kvStatus] ?? '',
    orderSource: delivery.orderSource,
    custId: site?.custId ?? '',
    custSiteId: delivery.custSiteId,
    custName: site?.custName ?? '',
    custSiteName: site?.custSiteName ?? '',
    orderPersonName: delivery.orderPersonName,
    needReturn: delivery.needReturn,
    sbReturnStatus: delivery.sbReturnStatus,
    shipPlanDtlId: delivery.shipPlanDtlId,
    packNum: delivery.packNum,
    packRemark: delivery.packRemark,
    orderLeaveMessage: delivery.orderLeaveMessage,
    payMethodName: order?.payMethodName ?? delivery.payMethodName,
    payStatusName: order?.payStatusName ?? delivery.payStatusName,
    needPay,
    needOnlineSign: delivery.needOnlineSign,
    goodsTotal: delivery.lines.reduce((sum, line) => sum + line.quantity, 0),
    soType: order?.soType ?? '',
    batchPayList:
      needPay && together.length > 1
        ? together.map((other) => ({ kvHeaderId: other.kvHeaderId }))
        : [],
  }
  if (withLines) view.lines = delivery.lines.map((line) => ({ ...line }))
  return view
}

/** The pieces a route line carries: every line of the deliveries on its plan. */
export function loadOf(book: DriverBook, shipPlanDtlId: string): number {
  return book.deliveries
    .filter((delivery) => delivery.shipPlanDtlId === shipPlanDtlId)
    .reduce((sum, delivery) => sum + delivery.lines.reduce((s, line) => s + line.quantity, 0), 0)
}
