/*
 * Serves a signed-in driver from the shared drivers' book. Ownership runs through the plans: a
 * plan names its driver, and a delivery is reachable only through a plan of the caller. Of the
 * routes here only the sign-off writes, to the deliveries, the photo list and the linked sales
 * orders. The file source registered last reads that same photo list, which is how sign-off photos
 * reach the file route.
 */
import { registerFileSource } from '../attachments'
import type { ServerContext } from '../context'
import type { Account } from '../db'
import {
  OPEN,
  SIGNED,
  deliveryView,
  driverBookOf,
  loadOf,
  type StoredDelivery,
} from '../driverBook'
import { timeText } from '../orderBook'
import { fail, isRecord, ok, type ApiRouter } from '../router'
import { findUpload } from './certification'
import { pageOf, readPaging } from './paging'
import { accountOf } from './session'

// The driver's delivery services over the drivers' book: the ship plans, a plan's deliveries,
// their detail with lines, the sign-off that records returned pieces and files the delivery
// photos, and the route lines of the route-ordering entry.

const SIGN_ORDER = 'SIGN_ORDER'
const MAX_PHOTOS = 9
const MAX_PAGE_SIZE = 100

/**
 * Any other type becomes "", so a missing or odd value is compared as an empty text and does not
 * throw.
 */
const text = (value: unknown): string =>
  typeof value === 'string' || typeof value === 'number' ? String(value).trim() : ''

/** A returned count as sent: a whole number, given as a number or a text; "" means 0. */
function readCount(value: unknown): number | undefined {
  if (value === '' || value === null || value === undefined) return 0
  // Number turns "1.5" into 1.5 and "abc" into NaN, and both end as undefined. The range is not
  // tested here: -1 passes as a whole number and is left for the sign-off to compare with the
  // line.
  const count = typeof value === 'string' ? Number(value.trim()) : value
  return typeof count === 'number' && Number.isInteger(count) ? count : undefined
}

export function register(api: ApiRouter, ctx: ServerContext): void {
  const book = () => driverBookOf(ctx)
  // The cast assumes that a session admitted by access 'user' has an account.
  const caller = (session: Parameters<typeof accountOf>[1]) => accountOf(ctx, session) as Account
  const plansOf = (account: Account) => book().plans.filter((plan) => plan.driverId === account.id)
  // Gives undefined both for an unknown id and for a delivery on someone else's plan, so callers
  // answer the two cases alike.
  const ownDelivery = (account: Account, headerId: string): StoredDelivery | undefined => {
    const delivery = book().deliveries.find((candidate) => candidate.headerId === headerId)
    if (!delivery) return undefined
    return plansOf(account).some((plan) => plan.shipPlanDtlId === delivery.shipPlanDtlId)
      ? delivery
      : undefined
  }

  api.get('/app/miniapp/order/driver/ship', { access: 'user' }, ({ query, session }) => {
    const account = caller(session)
    if (text(query.userId) !== account.id) return fail('只能查看本人的送货计划')
    return ok(
      plansOf(account).map(({ shipPlanDtlId, shipPlanName, shipPlanDate, defaultDay }) => ({
        shipPlanDtlId,
        shipPlanName,
        shipPlanDate,
        defaultDay,
      })),
    )
  })

  api.get('/app/miniapp/order/driver/list', { access: 'user' }, ({ query, session }) => {
    const account = caller(session)
    const planId = text(query.shipPlanDtlId)
    if (!plansOf(account).some((plan) => plan.shipPlanDtlId === planId)) {
      return fail('送货计划不存在')
    }
    return ok(
      book()
        .deliveries.filter((delivery) => delivery.shipPlanDtlId === planId)
        .map((delivery) => deliveryView(ctx, delivery, false)),
    )
  })

  api.get('/app/miniapp/order/driver/detail', { access: 'user' }, ({ query, session }) => {
    const account = caller(session)
    // Empty pieces are dropped, so "1,,2" asks for two deliveries; order and repeats stay as sent.
    const ids = text(query.headerIds)
      .split(',')
      .filter((id) => id !== '')
    if (ids.length === 0) return fail('请指定送货单')
    const found = ids.map((id) => ownDelivery(account, id))
    // One id out of reach refuses the whole request, which also makes the non-null assertion below
    // hold.
    if (found.some((delivery) => !delivery)) return fail('送货单不存在')
    return ok(found.map((delivery) => deliveryView(ctx, delivery!, true)))
  })

  api.post('/app/miniapp/order/driver/sign', { access: 'user' }, ({ body, session }) => {
    const account = caller(session)
    const record = isRecord(body) ? body : {}
    const orders = Array.isArray(record.orderList) ? record.orderList : []
    if (orders.length === 0) return fail('请选择要签收的订单')
    const fileMap = isRecord(record.__fileMap__) ? record.__fileMap__ : {}
    // Photos are optional: without a list the sign-off goes on with none.
    const listed = fileMap[SIGN_ORDER] ?? []
    if (!Array.isArray(listed)) return fail('送达图片有误')
    if (listed.length > MAX_PHOTOS) return fail(`送达图片最多${MAX_PHOTOS}张`)
    // What gets filed later is the record findUpload returned, not the object the client sent.
    const photos = listed.map((file) => findUpload(ctx, file))
    if (photos.some((photo) => !photo)) return fail('送达图片有误，请重新上传')

    // Every order and count is checked before anything is recorded.
    const signed: { delivery: StoredDelivery; counts: Map<string, number> }[] = []
    for (const sent of orders) {
      const delivery = isRecord(sent) ? ownDelivery(account, text(sent.headerId)) : undefined
      if (!delivery) return fail('送货单不存在')
      if (delivery.kvStatus !== OPEN) return fail('订单已签收，请勿重复提交')
      // A delivery sent without lines is accepted and ends with 0 returned on each of its lines.
      const lines = isRecord(sent) && Array.isArray(sent.lines) ? sent.lines : []
      const counts = new Map<string, number>()
      for (const line of lines) {
        const own = isRecord(line)
          ? delivery.lines.find((candidate) => candidate.lineId === text(line.lineId))
          : undefined
        // The second test is there for the type checker: own is already undefined when the line is
        // no record.
        if (!own || !isRecord(line)) return fail('订单行不存在')
        const count = readCount(line.kvSignDiffQty)
        // Both ends are allowed. For a quantity of 3, a count of 3 returns the whole line and 4 is
        // refused.
        if (count === undefined || count < 0 || count > own.quantity) {
          return fail(`${own.itemDesc}的当批退货数量有误`)
        }
        // If a line is sent twice, the later count replaces the earlier one.
        counts.set(own.lineId, count)
      }
      signed.push({ delivery, counts })
    }

    // One time is taken for the whole submission, so orders signed together carry the same date.
    const at = timeText()
    for (const { delivery, counts } of signed) {
      delivery.kvStatus = SIGNED
      // Lines that were not sent are set to 0, so none keeps its unsigned value.
      for (const line of delivery.lines) line.kvSignDiffQty = counts.get(line.lineId) ?? 0
      // Each photo is filed once per delivery, because the file list looks photos up by delivery
      // id: three photos on two deliveries add six entries.
      for (const photo of photos) {
        book().photos.push({ id: photo!.id, fileUrl: photo!.fileUrl, sourceId: delivery.headerId })
      }
      // A delivery with no linked sales order, or one whose order is not in the database, is
      // signed all the same.
      const order = delivery.kvHeaderId ? ctx.db.orders.get(delivery.kvHeaderId) : undefined
      if (order) {
        order.lgStatusName = '已签收'
        order.lgStatusDate = at
      }
    }
    return ok(null, '签收成功')
  })

  api.post('/wms/lineNum/page', { access: 'user' }, ({ body, session }) => {
    const account = caller(session)
    const record = isRecord(body) ? body : {}
    const page = readPaging({ current: record.pageNo, size: record.pageSize }, MAX_PAGE_SIZE)
    if (!page) return fail('分页参数有误')
    // Filtering by driver comes before paging, so the page is cut from the caller's own lines.
    const lines = book()
      .routeLines.filter((line) => line.driverId === account.id)
      .map(({ erpPlanDtlsId, lineDescription, planDate, stateName }) => ({
        erpPlanDtlsId,
        lineDescription,
        planDate,
        loadNum: loadOf(book(), erpPlanDtlsId),
        stateName,
      }))
    return ok(pageOf(lines, page))
  })

  // The delivery photos filed by sign-offs, read back anonymously by delivery id.
  registerFileSource(ctx, (sourceIds, sourceType) =>
    sourceType === SIGN_ORDER
      ? book().photos.filter((photo) => sourceIds.includes(photo.sourceId))
      : [],
  )
}
