/*
 * Serves the return application, from searching returnable lines through the cart to the return
 * orders. Each handler fetches the book from `ctx.db`, reads the caller's sources or cart from it
 * and replies with copies of the lines. Cart lines refer to their source by `erpLineId`, and the
 * quantity is checked when a line is added, when it is changed and again at submit. Adding and
 * submitting check the whole request before changing anything. Pictures of submitted returns are
 * kept in the book and offered to the file list.
 */
import { registerFileSource } from '../attachments'
import type { ServerContext } from '../context'
import type { Account } from '../db'
import { publicOrder } from '../orderBook'
import { returnAmount, returnBookOf, type ReturnCartLine, type ReturnableLine } from '../returnBook'
import { fail, isRecord, ok, type ApiRouter } from '../router'
import { findUpload } from './certification'
import { pageOf, readPaging } from './paging'
import { accountOf } from './session'

// The return application and confirmation: the returnable lines with their filter, the return
// cart (add, change, delete), its vendor groups and the submit that makes the return orders.

const MAX_PAGE_SIZE = 50
const MAX_REMARK = 80
const MAX_FILES = 9
/**
 * Besides checking the shape, the fixed width lets dates be compared as plain strings:
 * '2026-11-01' sorts before '2026-11-30'.
 */
const DATE = /^\d{4}-\d{2}-\d{2}$/
const ID = /^\d{1,19}$/

const text = (value: unknown): string =>
  typeof value === 'string' || typeof value === 'number' ? String(value).trim() : ''

/**
 * Pairs a request field with the line property it searches; the names differ in part, as
 * `partCode` reads `goodsNum`. An entry added here takes effect in both `readFilter` and
 * `matches`.
 */
const TEXT_FILTERS: [string, (line: ReturnableLine) => string][] = [
  ['name', (line) => line.goodsName],
  ['partCode', (line) => line.goodsNum],
  ['vehicle', (line) => line.vehicle],
  ['pno', (line) => line.partPno],
  ['partProp', (line) => line.partProp],
]

/** The filter of a page request, or the message that refuses it. */
function readFilter(body: Record<string, unknown>) {
  const beginTime = text(body.beginTime)
  const endTime = text(body.endTime)
  if ((beginTime && !DATE.test(beginTime)) || (endTime && !DATE.test(endTime))) {
    return '日期格式有误'
  }
  if (beginTime && endTime && beginTime > endTime) return '开始日期不能晚于结束日期'
  // Only a real boolean or an absent field is accepted; the string 'true' is refused rather than
  // read as a yes.
  const hideDisabled = body.hideDisabled
  if (hideDisabled !== undefined && typeof hideDisabled !== 'boolean') return '参数有误'
  return {
    soNum: text(body.soNum),
    texts: TEXT_FILTERS.map(([field, read]) => [text(body[field]), read] as const),
    beginTime,
    endTime,
    hideDisabled: hideDisabled === true,
  }
}

type Filter = Exclude<ReturnType<typeof readFilter>, string>

/**
 * All given conditions must hold, and an empty one is skipped. The order number is matched as a
 * case-sensitive part, the other texts without regard to case.
 */
function matches(line: ReturnableLine, filter: Filter): boolean {
  if (filter.soNum && !line.soNum.includes(filter.soNum)) return false
  for (const [wanted, read] of filter.texts) {
    if (wanted && !read(line).toLowerCase().includes(wanted.toLowerCase())) return false
  }
  // Cutting the order date to its day makes both ends inclusive: any time on 2026-11-30 still
  // matches an `endTime` of 2026-11-30.
  const day = line.orderDate.slice(0, 10)
  if (filter.beginTime && day < filter.beginTime) return false
  if (filter.endTime && day > filter.endTime) return false
  // Only what can still be returned; lines already in the cart are the app's to hide.
  return !filter.hideDisabled || line.canReturnQty > 0
}

/** A returnable line as the app reads it: its order date only serves the filter. */
function publicReturnable(line: ReturnableLine) {
  // The delete works on a copy; done on the line itself it would take the date from the object the
  // filter reads.
  const record: Partial<ReturnableLine> = { ...line }
  delete record.orderDate
  return record
}

/** A cart line as the app reads it back. */
const publicLine = (line: ReturnCartLine) => ({ ...line })

export function register(api: ApiRouter, ctx: ServerContext): void {
  // Looked up on each call and not kept, so a request works with the book of whatever `ctx.db`
  // holds at that moment.
  const returns = () => returnBookOf(ctx.db)
  // Every operation here needs a signed-in user, so the account is there.
  const caller = (session: Parameters<typeof accountOf>[1]) => accountOf(ctx, session) as Account

  api.post('/order/return/search/page/v2', { access: 'user' }, ({ body, session }) => {
    const record = isRecord(body) ? body : {}
    const page = readPaging({ current: record.pageNo, size: record.pageSize }, MAX_PAGE_SIZE)
    if (!page) return fail('分页参数有误')
    const filter = readFilter(record)
    if (typeof filter === 'string') return fail(filter)
    // Filtering comes before paging, so the page is cut from the matching lines alone.
    const lines = returns()
      .sources(caller(session))
      .map((source) => source.line)
      .filter((line) => matches(line, filter))
    const result = pageOf(lines, page)
    return ok({ ...result, records: result.records.map(publicReturnable) })
  })

  api.post('/order/return/shopping/cart/detail', { access: 'user' }, ({ session }) => {
    const cart = returns().cart(caller(session))
    return ok({ id: cart.id, linesList: cart.lines.map(publicLine) })
  })

  api.post('/order/return/shopping/cart/submit', { access: 'user' }, ({ body, session }) => {
    const account = caller(session)
    const book = returns()
    const cart = book.cart(account)
    const record = isRecord(body) ? body : {}
    if (text(record.id) !== cart.id) return fail('退货车不存在')
    const wanted = Array.isArray(record.linesList) ? record.linesList : []
    if (wanted.length === 0) return fail('请选择退货商品')
    const sources = new Map(book.sources(account).map((source) => [source.line.id, source.line]))
    // New lines gather here and reach the cart only after the loop, so a refusal at the third item
    // leaves the first two out as well.
    const added: ReturnCartLine[] = []
    for (const item of wanted) {
      const line = isRecord(item) ? item : {}
      const source = sources.get(text(line.erpLineId))
      if (!source) return fail('退货商品不存在')
      // Looks at this request's lines as well as the cart's, so naming one source twice in a
      // single list is refused too.
      const taken = [...cart.lines, ...added].some((held) => held.erpLineId === source.id)
      if (taken) return fail(`${source.goodsName}已在退货清单中`)
      const qty = line.applyReturnQty
      // Tested before the quantity, so a used-up line gets its own message instead of one about a
      // maximum of 0.
      if (source.canReturnQty === 0) return fail(`${source.goodsName}已无可退数量`)
      if (typeof qty !== 'number' || !Number.isInteger(qty) || qty < 1) {
        return fail('退货数量有误')
      }
      if (qty > source.canReturnQty) {
        return fail(`${source.goodsName}最多可退${source.canReturnQty}`)
      }
      added.push(book.cartLineOf(source, qty))
    }
    cart.lines.push(...added)
    // The reply's shape depends on the count: one added line comes back as an object, several as
    // an array.
    return ok(added.length === 1 ? publicLine(added[0]!) : added.map(publicLine), '加入成功')
  })

  api.post(
    '/order/return/shopping/cart/update/quantity',
    { access: 'user' },
    ({ body, session }) => {
      const record = isRecord(body) ? body : {}
      const cart = returns().cart(caller(session))
      const line = cart.lines.find((held) => held.id === text(record.id))
      if (!line) return fail('退货商品不存在')
      const qty = record.applyReturnQty
      if (typeof qty !== 'number' || !Number.isInteger(qty) || qty < 1 || qty > line.canReturnQty) {
        return fail(`退货数量须在1到${line.canReturnQty}之间`)
      }
      // `line` is the cart's own object, so this assignment is the whole update.
      line.applyReturnQty = qty
      return ok(null, '修改成功')
    },
  )

  api.post('/order/return/shopping/cart/delete', { access: 'user' }, ({ query, session }) => {
    // Empty parts are dropped, so '5,,7' reads as 5 and 7. One part that is not 1 to 19 digits
    // refuses the whole call.
    const ids = (query.ids ?? '').split(',').filter((id) => id !== '')
    if (ids.length === 0 || ids.some((id) => !ID.test(id))) return fail('请选择要删除的商品')
    const cart = returns().cart(caller(session))
    const gone = new Set(ids)
    // One match is enough; ids that are not in the cart are ignored beside it.
    if (!cart.lines.some((line) => gone.has(line.id))) return fail('退货商品不存在')
    cart.lines = cart.lines.filter((line) => !gone.has(line.id))
    return ok(null, '删除成功')
  })

  api.post('/order/return/shopping/cart/detail/v2', { access: 'user' }, ({ session }) => {
    const account = caller(session)
    const book = returns()
    const cart = book.cart(account)
    const site = account.shopGroups
      .flatMap((group) => group.children)
      .find((s) => s.defaultFlag === 'Y')
    // A Map keeps insertion order, so vendors appear in the order of their first line in the cart.
    // A group is created together with a line, which is why `lines[0]!` holds below.
    const groups = new Map<string, ReturnCartLine[]>()
    for (const line of cart.lines)
      groups.set(line.vendorId, [...(groups.get(line.vendorId) ?? []), line])
    return ok(
      [...groups].map(([vendorId, lines]) => ({
        custId: site?.custId ?? '',
        vendorName: lines[0]!.vendorName,
        vendorId,
        organizationId: lines[0]!.organizationId,
        actualOrgId: lines[0]!.actualOrgId,
        businessModel: 'DISTRIBUTION',
        vendorStoreId: vendorId,
        returnShoppingCartHeadId: cart.id,
        totalAmount: returnAmount(lines),
        shipmentMethodList: (book.shipmentMethods[vendorId] ?? []).map(([key, value]) => ({
          key,
          value,
        })),
        shipmentMethod: '',
        returnReason: '',
        returnRemark: '',
        linesList: lines.map(publicLine),
      })),
    )
  })

  api.post('/order/return/submit/v2', { access: 'user' }, ({ body, session }) => {
    const account = caller(session)
    const book = returns()
    const cart = book.cart(account)
    if (!Array.isArray(body) || body.length === 0) return fail('请选择退货商品')
    // Without this dictionary the list is empty and every reason is refused.
    const reasons = (ctx.db.dictionaries.get('return_reason') ?? []).map((entry) => entry.dictKey)
    const left = new Map(book.sources(account).map((source) => [source.line.id, source.line]))
    const used = new Set<string>()
    const checked: {
      vendorId: string
      lines: ReturnCartLine[]
      shipmentMethod: string
      remark: string
      files: { id: string; fileUrl: string }[]
    }[] = []
    // Every group is checked before any is made, so a refusal changes nothing.
    for (const item of body) {
      const group = isRecord(item) ? item : {}
      if (text(group.returnShoppingCartHeadId) !== cart.id) return fail('退货车不存在')
      const vendorId = text(group.vendorId)
      const ids = Array.isArray(group.returnShoppingCartLineList)
        ? group.returnShoppingCartLineList.map(text)
        : []
      // An unknown id yields undefined here. The check that follows refuses it, along with lines
      // of another vendor and an empty list, and the later `lines[0]!` and casts depend on that.
      const lines = ids.map((id) => cart.lines.find((line) => line.id === id))
      if (lines.length === 0 || lines.some((line) => !line || line.vendorId !== vendorId)) {
        return fail('退货商品不存在')
      }
      if (ids.some((id) => used.has(id))) return fail('退货商品重复')
      ids.forEach((id) => used.add(id))
      const vendorName = lines[0]!.vendorName
      if (!reasons.includes(text(group.returnReason))) return fail(`请选择${vendorName}的退货原因`)
      const shipmentMethod = text(group.shipmentMethod)
      if (!(book.shipmentMethods[vendorId] ?? []).some(([key]) => key === shipmentMethod)) {
        return fail(`请选择${vendorName}的物流方式`)
      }
      const remark = typeof group.returnRemark === 'string' ? group.returnRemark : ''
      if (remark.length > MAX_REMARK) return fail(`退货说明不能超过${MAX_REMARK}字`)
      const fileList = Array.isArray(group.file) ? group.file : []
      if (fileList.length > MAX_FILES) return fail(`最多上传${MAX_FILES}张图片`)
      const files = fileList.map((file) => findUpload(ctx, file))
      if (files.some((file) => !file)) return fail('图片不存在，请重新上传')
      // Checked again because the returnable quantity may have sunk since the line was added: a
      // cart line of 2 is refused once its source allows only 1.
      for (const line of lines as ReturnCartLine[]) {
        const source = left.get(line.erpLineId)
        if (!source || line.applyReturnQty > source.canReturnQty) {
          return fail(`${line.goodsName}可退数量不足`)
        }
      }
      checked.push({
        vendorId,
        lines: lines as ReturnCartLine[],
        shipmentMethod,
        remark,
        files: files as { id: string; fileUrl: string }[],
      })
    }
    // Runs in the order of the submitted groups, so the returned ids line up with the request's
    // entries.
    const created = checked.map((group) => {
      const order = book.createReturn(
        account,
        group.vendorId,
        group.lines,
        group.shipmentMethod,
        group.remark,
      )
      // The order's id is stored with each picture, since the file source registered at the end
      // finds pictures by `sourceId`.
      for (const file of group.files) book.files.push({ ...file, sourceId: order.id })
      return publicOrder(order).id
    })
    return ok(created, '提交成功')
  })

  // The pictures sent with return applications, for the anonymous file list.
  registerFileSource(ctx, (sourceIds, sourceType) =>
    sourceType === 'RETURN_BILL_ATTACHMENT'
      ? returnBookOf(ctx.db).files.filter((file) => sourceIds.includes(file.sourceId))
      : [],
  )
}
