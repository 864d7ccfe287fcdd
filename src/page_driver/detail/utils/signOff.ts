import { SIGNED, type DeliveryLine, type DeliveryOrder } from '@/shared/types/driver'
import type { UploadedFile } from '@/shared/types/file'
import { idText, sameId } from '@/shared/utils/id'

/** A count as a number: a number or a text holding one; 0 for anything else. */
export function countOf(value: unknown): number {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  return typeof number === 'number' && Number.isFinite(number) ? number : 0
}

/** The key a line's count is remembered under: "<headerId>_<lineId>". */
export const lineKey = (line: Pick<DeliveryLine, 'headerId' | 'lineId'>) =>
  `${idText(line.headerId)}_${idText(line.lineId)}`

/** Counts edited on the page and not yet confirmed, by `lineKey`. */
export type RememberedCounts = Map<string, number | string>

/**
 * The loaded orders with each line's count: the server's when it has one (neither empty nor 0),
 * else the one remembered for the line, else 0.
 */
export function withCounts(orders: DeliveryOrder[], remembered: RememberedCounts): DeliveryOrder[] {
  for (const order of orders) {
    for (const line of order.lines ?? []) {
      const served = line.kvSignDiffQty
      const set = served !== undefined && served !== null && served !== '' && countOf(served) !== 0
      line.kvSignDiffQty = set ? served : (remembered.get(lineKey(line)) ?? 0)
    }
  }
  return orders
}

/** Sets a line's count, then remembers every line of its order with its count as it stands. */
export function storeCount(
  orders: DeliveryOrder[],
  remembered: RememberedCounts,
  target: Pick<DeliveryLine, 'headerId' | 'lineId'>,
  count: number,
): void {
  const order = orders.find((one) => sameId(one.headerId, target.headerId))
  if (!order) return
  const line = order.lines?.find((one) => sameId(one.lineId, target.lineId))
  if (line) line.kvSignDiffQty = count
  for (const one of order.lines ?? []) remembered.set(lineKey(one), one.kvSignDiffQty ?? 0)
}

/** What the edit popup starts from: the count as a whole number, 0 when unreadable, at most the quantity. */
export function editStart(line: DeliveryLine): number {
  const count = Math.trunc(countOf(line.kvSignDiffQty))
  return Math.max(0, Math.min(count, countOf(line.quantity)))
}

/** A count as the edit popup may store it: a whole number from 0 to the line's quantity. */
export function boundedCount(value: unknown, line: DeliveryLine): number {
  return Math.max(0, Math.min(Math.trunc(countOf(value)), countOf(line.quantity)))
}

/** The first line, orders in page order and lines in order, whose bar code is the scanned text. */
export function scannedLine(orders: DeliveryOrder[], code: string): DeliveryLine | undefined {
  for (const order of orders) {
    const line = order.lines?.find((one) => one.itemBarCode === code)
    if (line) return line
  }
  return undefined
}

/** A scanned line's next count: one more, never above its quantity. */
export const scanCount = (line: DeliveryLine) =>
  Math.min(countOf(line.kvSignDiffQty) + 1, countOf(line.quantity))

export const returnedOf = (order: DeliveryOrder) =>
  (order.lines ?? []).reduce((sum, line) => sum + countOf(line.kvSignDiffQty), 0)

/** Pieces signed for: all goods of all orders less all pieces handed back. */
export function signedTotal(orders: DeliveryOrder[]): number {
  const goods = orders.reduce((sum, order) => sum + countOf(order.goodsTotal), 0)
  return goods - orders.reduce((sum, order) => sum + returnedOf(order), 0)
}

export const isOpen = (order: DeliveryOrder) => order.kvStatus !== SIGNED

/** Nothing left to sign, or opened for offline orders. */
export function isReadOnly(orders: DeliveryOrder[], opt: unknown): boolean {
  return !orders.some(isOpen) || countOf(opt) === 0
}

/** The order whose merged payment "合并支付" takes: the first that owes money with others. */
export const mergePayOrder = (orders: DeliveryOrder[]) =>
  orders.find((order) => order.needPay === true && (order.batchPayList?.length ?? 0) > 0)

/** The order as it is sent for signing: as loaded and edited, without anything of the page's. */
export function signedRecord(order: DeliveryOrder): DeliveryOrder {
  const { lines, ...fields } = order
  return { ...fields, lines: (lines ?? []).map((line) => ({ ...line })) }
}

/**
 * The photos of one confirmation: each order's attachment list, and for each picture shown in
 * the grid the record every order got for it, so that a picture removed from the grid leaves
 * every order's list.
 */
export class SignPhotos {
  readonly attachments = new Map<string, UploadedFile[]>()
  private readonly shown: Map<string, UploadedFile>[] = []

  constructor(headerIds: string[]) {
    for (const id of headerIds) this.attachments.set(id, [])
  }

  of(headerId: string): UploadedFile[] {
    return this.attachments.get(headerId) ?? []
  }

  /**
   * Files one picture's uploads, by order in set order; gives the record the grid shows (the
   * first order's), or undefined when the first order's upload failed.
   */
  add(uploads: [headerId: string, file: UploadedFile | undefined][]): UploadedFile | undefined {
    const filed = new Map<string, UploadedFile>()
    for (const [id, file] of uploads) {
      if (!file) continue
      this.attachments.get(id)?.push(file)
      filed.set(id, file)
    }
    const [first] = uploads
    const gridFile = first?.[1]
    if (gridFile) this.shown.push(filed)
    return gridFile
  }

  /** The picture at that place of the grid leaves every order's list. */
  remove(gridIndex: number): void {
    const [filed] = this.shown.splice(gridIndex, 1)
    if (!filed) return
    for (const [id, file] of filed) {
      const list = this.attachments.get(id)
      const at = list?.indexOf(file) ?? -1
      if (list && at >= 0) list.splice(at, 1)
    }
  }

  /** Only these orders go on; each keeps its own list. */
  keep(headerIds: string[]): void {
    for (const id of [...this.attachments.keys()]) {
      if (!headerIds.includes(id)) this.attachments.delete(id)
    }
  }
}
