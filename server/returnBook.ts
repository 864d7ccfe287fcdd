// The stand-in's return book: the lines a customer may still return (from the received orders of
// the order book and from older counter orders the ERP keeps), each customer's return cart, and
// the submit that turns the cart into one return order per vendor in the order book. Kept per
// order book, so a data reset starts from the seed again.
import { readFileSync } from 'node:fs'
import type { Account, Db, Part } from './db'
import { RETURN_TYPES, applyState, type OrderBook, type StoredOrder } from './orderBook'
import { cents } from './money'

/** A past order line kept by the ERP only (sold over the counter, not through the app). */
export interface HistoryLine {
  id: string
  soNum: string
  orderDate: string
  vendorId: string
  partId: string
  submittedQty: number
  unitPrice: number
  /** Pieces returned or applied for so far. */
  returned: number
}

interface ReturnFixture {
  history: HistoryLine[]
  /** [code, name] of the shipment methods each vendor takes returns by. */
  shipmentMethods: Record<string, [string, string][]>
}

/** One line a customer may return, as the returnable-lines page answers it. */
export interface ReturnableLine {
  id: string
  erpItemId: string
  canReturnQty: number
  organizationId: string
  attributeN: string
  actualOrgId: string
  vendorId: string
  stockOrgId: string
  pictureList: string[]
  goodsName: string
  vehicle: string
  brand: string
  purchasePrice: number
  submittedQty: number
  uomCode: string
  goodsNum: string
  soNum: string
  partProp: string
  partPno: string
  vendorName: string
  orderDate: string
}

export interface ReturnCartLine extends Omit<ReturnableLine, 'id' | 'orderDate'> {
  id: string
  erpLineId: string
  applyReturnQty: number
}

export interface ReturnCart {
  id: string
  lines: ReturnCartLine[]
}

/** A returnable line and where its returned count is kept. */
interface Source {
  line: ReturnableLine
  partId: string
  /** Adds applied-for pieces to the line's own record. */
  apply(qty: number): void
}

const RECEIVED = ['RECEIVED', 'COMPLETED']

let fixtureText: string | undefined
function readFixture(): ReturnFixture {
  fixtureText ??= readFileSync(new URL('./fixtures/returns.json', import.meta.url), 'utf8')
  return JSON.parse(fixtureText) as ReturnFixture
}

function displayOf(part: Part) {
  return {
    erpItemId: part.partId,
    pictureList: [`/__media/${part.media}.svg`],
    goodsName: part.mtlName,
    vehicle: part.vehicle,
    brand: part.brand,
    uomCode: part.uomCode,
    goodsNum: part.mtlNum,
    partProp: part.spercial,
    partPno: part.pno,
  }
}

export class ReturnBook {
  private readonly history: HistoryLine[]
  readonly shipmentMethods: Record<string, [string, string][]>
  private readonly carts = new Map<string, ReturnCart>()
  /** Pictures filed with return orders: [return order id, file]. */
  readonly files: { sourceId: string; id: string; fileUrl: string }[] = []
  private serial = 1786543210987690000n
  /** Ids of the order book's lines here, by order and line: a line id is unique in its order only. */
  private readonly lineIds = new Map<string, string>()
  private soSerial = 0

  constructor(
    private readonly db: Db,
    private readonly book: OrderBook,
  ) {
    const fixture = readFixture()
    this.history = fixture.history
    this.shipmentMethods = fixture.shipmentMethods
  }

  nextId(): string {
    this.serial += 1n
    return String(this.serial)
  }

  private lineIdOf(orderId: string, lineId: string): string {
    const key = `${orderId}/${lineId}`
    let id = this.lineIds.get(key)
    if (!id) {
      id = this.nextId()
      this.lineIds.set(key, id)
    }
    return id
  }

  /** The account's returnable lines, newest order first. */
  sources(account: Account): Source[] {
    const sources: Source[] = []
    const fromBook = this.book
      .ofOwner(account.id)
      .filter(
        (order) => RECEIVED.includes(order.statusCode) && !RETURN_TYPES.includes(order.soType),
      )
    for (const order of fromBook) {
      for (const line of order.linesList) {
        const part = this.db.part(line.partId)
        if (!part) continue
        sources.push({
          partId: line.partId,
          line: this.lineOf(part, order.vendorId, {
            id: this.lineIdOf(order.id, line.lineId),
            soNum: order.soNum,
            orderDate: order.orderDate,
            submittedQty: line.submittedQty,
            unitPrice: line.unitPrice,
            left: line.submittedQty - line.totalReturnNo - line.applyReturnQty,
          }),
          apply: (qty) => {
            line.applyReturnQty += qty
            applyState(order)
          },
        })
      }
    }
    // The ERP's counter orders belong to the demo customer only.
    if (account.account === 'demo-customer') {
      for (const line of this.history) {
        const part = this.db.part(line.partId)
        if (!part) continue
        sources.push({
          partId: line.partId,
          line: this.lineOf(part, line.vendorId, {
            ...line,
            left: line.submittedQty - line.returned,
          }),
          apply: (qty) => {
            line.returned += qty
          },
        })
      }
    }
    return sources.sort((a, b) => b.line.orderDate.localeCompare(a.line.orderDate))
  }

  private lineOf(
    part: Part,
    vendorId: string,
    at: {
      id: string
      soNum: string
      orderDate: string
      submittedQty: number
      unitPrice: number
      left: number
    },
  ): ReturnableLine {
    const vendor = this.db.vendor(vendorId)
    return {
      id: at.id,
      canReturnQty: Math.max(0, at.left),
      organizationId: vendor?.organizationId ?? '',
      attributeN: 'N',
      actualOrgId: vendor?.organizationId ?? '',
      vendorId,
      stockOrgId: vendor?.organizationId ?? '',
      purchasePrice: at.unitPrice,
      submittedQty: at.submittedQty,
      soNum: at.soNum,
      vendorName: vendor?.vendorName ?? '',
      orderDate: at.orderDate,
      ...displayOf(part),
    }
  }

  cart(account: Account): ReturnCart {
    let cart = this.carts.get(account.id)
    if (!cart) {
      cart = { id: this.nextId(), lines: [] }
      this.carts.set(account.id, cart)
    }
    return cart
  }

  /** Makes a cart line of a returnable line. */
  cartLineOf(source: ReturnableLine, qty: number): ReturnCartLine {
    const { id, orderDate, ...rest } = source
    void orderDate
    return { ...rest, id: this.nextId(), erpLineId: id, applyReturnQty: qty }
  }

  /**
   * One return order per vendor group: the order book gets a return order (售后, offering
   * "take_parts"), the source lines count the pieces as applied for, the cart loses the lines.
   */
  createReturn(
    account: Account,
    vendorId: string,
    lines: ReturnCartLine[],
    shipmentMethod: string,
    remark: string,
  ): StoredOrder {
    const vendor = this.db.vendor(vendorId)
    if (!vendor) throw new Error(`a return names an unknown vendor ${vendorId}`)
    const sources = new Map(this.sources(account).map((source) => [source.line.id, source]))
    const createTime = new Date()
    this.soSerial += 1
    const order = this.book.create({
      owner: account,
      vendor,
      soType: 'RETURNED_PURCHASE',
      payMethod: 'WHITE_NOTE',
      shipmentMethod,
      leaveMessage: remark,
      soNum: `RO${createTime.toISOString().slice(0, 10).replaceAll('-', '')}${String(this.soSerial).padStart(4, '0')}`,
      lines: lines.map((line) => ({
        partId: sources.get(line.erpLineId)?.partId ?? line.erpItemId,
        submittedQty: line.applyReturnQty,
        unitPrice: line.purchasePrice,
        returned: line.applyReturnQty,
      })),
      payStatus: 0,
      lg: ['待发运', ''],
      shippingMsg: '请寄回退货商品',
    })
    for (const line of lines) sources.get(line.erpLineId)?.apply(line.applyReturnQty)
    const cart = this.cart(account)
    const gone = new Set(lines.map((line) => line.id))
    cart.lines = cart.lines.filter((line) => !gone.has(line.id))
    return order
  }
}

/** The amount of a vendor's return lines, summed in cents. */
export function returnAmount(lines: ReturnCartLine[]): number {
  return lines.reduce((sum, line) => sum + cents(line.purchasePrice) * line.applyReturnQty, 0) / 100
}

const books = new WeakMap<OrderBook, ReturnBook>()

/** The return book that goes with the current order book (a reset makes both afresh). */
export function returnBookOf(db: Db): ReturnBook {
  let book = books.get(db.orders)
  if (!book) {
    book = new ReturnBook(db, db.orders)
    books.set(db.orders, book)
  }
  return book
}
