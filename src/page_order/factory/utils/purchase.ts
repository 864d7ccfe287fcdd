// The rules of the supplier's purchase-order and purchase-return details: how lines are
// prepared, when a card may be edited, and the checks of the accept and despatch forms.
import type { PurchaseConfirmBody, PurchaseDespatchBody } from '@/shared/api/purchase'
import { FileSourceType, type FileMap, type UploadedFile } from '@/shared/types/file'
import type {
  ApproveStatus,
  DespatchContact,
  LooseNumber,
  PurchaseLine,
} from '@/shared/types/purchase'
import { sameId } from '@/shared/utils/id'
import { mulMoney, roundMoney, sumMoney } from '@/shared/utils/money'
import { isMobileNumber } from '@/shared/utils/text'

/** A row of a head record's label/value table; `class` "price" draws the amount style. */
export interface DetailColumn {
  prop: string
  label: string
  class?: 'price'
}

export const PURCHASE_DETAIL_COLUMNS: readonly DetailColumn[] = [
  { label: '采购单号', prop: 'soNum' },
  { label: '订单类型', prop: 'purchaseTypeName' },
  { label: '供应商名称', prop: 'vendorName' },
  { label: '供应商地点', prop: 'vendorSiteCode' },
  { label: '供应商地址', prop: 'address' },
  { label: '采购单金额', prop: 'purchaseAmount', class: 'price' },
  { label: '采购日期', prop: 'purchaseDate' },
  { label: '审核状态', prop: 'approveStatusName' },
  { label: '审核日期', prop: 'approveDate' },
  { label: '审核人', prop: 'approveName' },
  { label: '采购员名称', prop: 'agentName' },
  { label: '司机名称', prop: 'driverName' },
  { label: '司机电话', prop: 'driverNumber' },
  { label: '车辆信息', prop: 'despatchRemark' },
  { label: '采购方留言', prop: 'approveRemark' },
  { label: '厂家留言', prop: 'confirmRemark' },
]

export const PURCHASE_RETURN_COLUMNS: readonly DetailColumn[] = [
  { label: '采购单号', prop: 'soNum' },
  { label: '供应商名称', prop: 'vendorName' },
  { label: '供应商地点', prop: 'vendorSiteCode' },
  { label: '采购单金额', prop: 'returnAmount' },
  { label: '退回原因', prop: 'returnReasonName' },
  { label: '状态', prop: 'returnStatusName' },
  { label: '退货日期', prop: 'returnDate' },
  { label: '备注', prop: 'returnRemark' },
]

export const SHIP_CONSIGNMENT = 'THIRD_PARTY_CONSIGNMENT'
export const SHIP_EXPRESS = 'EXPRESS'

export const DISPUTE_MESSAGE =
  '因为数量或者价格存在异议,请驳回单据,采购方会根据您的意见再次提交采购'

/**
 * A quantity or price as a number: empty, missing or unreadable values are 0, so that a sum of
 * number-box values ("6" and "") adds instead of joining texts.
 *
 *   numberOf('6') // 6;  numberOf('') // 0;  numberOf(null) // 0
 */
export function numberOf(value: LooseNumber): number {
  if (value === null || value === undefined) return 0
  const number = typeof value === 'number' ? value : Number(String(value).trim() || 0)
  return Number.isFinite(number) ? number : 0
}

const isEmptyOrZero = (value: LooseNumber) => numberOf(value) === 0

/** A whole number within [min, max]; where the bounds cross, 0 wins over a negative max. */
export function clampQuantity(value: LooseNumber, min: number, max: number): number {
  const whole = Math.trunc(numberOf(value))
  return Math.max(min, Math.min(Math.max(min, max), whole))
}

/** Two decimals without grouping or sign: 19.9 × 3 shows "59.70". */
export function plainAmount(value: LooseNumber): string {
  return roundMoney(numberOf(value), 2).toFixed(2)
}

/** The product of two loose values, decimal-safe: 19.9 × 3 is 59.7. */
export function lineProduct(a: LooseNumber, b: LooseNumber): number {
  return mulMoney(numberOf(a), numberOf(b))
}

/** A card offers its editor only for the action the page was opened for, when the record offers it. */
export function isLineEditable(btn: boolean, type: string, operate: readonly string[]): boolean {
  return btn && (type === 'confirm' || type === 'despatch') && operate.includes(type)
}

/**
 * Readies the server's lines for the page. For "confirm", a line the supplier has not priced
 * yet takes what the buyer asked for. What was despatched before stays in `despatchQtyFinish`;
 * for "despatch", `despatchQty` becomes this despatch's quantity, starting with everything still
 * open (never below 0, also for a line without a confirmed quantity).
 */
export function prepareLines(lines: unknown, type: string): PurchaseLine[] {
  if (!Array.isArray(lines)) return []
  return (lines as PurchaseLine[]).map((source) => {
    const line: PurchaseLine = { ...source }
    if (type === 'confirm' && isEmptyOrZero(line.qty) && isEmptyOrZero(line.unitPrice)) {
      line.qty = line.submittedQty
      line.unitPrice = line.submittedUnitPrice
    }
    line.despatchQtyFinish = numberOf(line.despatchQty)
    line.despatchQtyFinishTotal = lineProduct(line.despatchQtyFinish, line.unitPrice)
    if (type === 'despatch') {
      const open = Math.max(0, numberOf(line.qty) - line.despatchQtyFinish)
      line.despatchQty = open
      line.maxDespatchQty = open
    }
    return line
  })
}

/**
 * "数量从10调整为8" when the confirmed quantity differs from the asked one. A line without a
 * confirmed quantity yet (viewed or despatched before acceptance) has nothing to compare.
 */
export function qtyTipOf(line: PurchaseLine): string {
  if (isEmptyOrZero(line.submittedQty)) return ''
  if (line.qty === null || line.qty === undefined || line.qty === '') return ''
  if (numberOf(line.qty) === numberOf(line.submittedQty)) return ''
  return `数量从${line.submittedQty}调整为${line.qty}`
}

/**
 * Takes the editor's copy back into the line of the same `lineId`; false when there is none.
 * The quantity the editor edits for the action is clamped into the editor's bounds, since a
 * typed value is clamped only when its box loses focus.
 */
export function applyEditedLine(
  lines: PurchaseLine[],
  edited: PurchaseLine,
  type: string,
): boolean {
  const line = lines.find((candidate) => sameId(candidate.lineId, edited.lineId))
  if (!line) return false
  line.qty =
    type === 'confirm' ? clampQuantity(edited.qty, 0, numberOf(line.submittedQty)) : edited.qty
  line.factoryRemark = edited.factoryRemark
  line.despatchQty =
    type === 'despatch'
      ? clampQuantity(edited.despatchQty, 0, numberOf(line.maxDespatchQty))
      : edited.despatchQty
  return true
}

/** The accept or refuse form the popup sends; the status decides whether a date is needed. */
export interface ActionForm {
  remark: string
  date: string
  status: ApproveStatus | ''
  shipMethod: string
}

export type Checked<T> = { ok: true; body: T } | { ok: false; message: string }

export function buildConfirmBody(
  id: string,
  form: ActionForm,
  lines: readonly PurchaseLine[],
): Checked<PurchaseConfirmBody> {
  const status: ApproveStatus = form.status === 'APPROVE_PASS' ? 'APPROVE_PASS' : 'APPROVE_REFUSE'
  const body: PurchaseConfirmBody = {
    id,
    confirmRemark: form.remark,
    confirmStatus: status,
    lineList: [],
  }
  if (status === 'APPROVE_PASS') {
    if (!form.date) return { ok: false, message: '请选择预计到货时间' }
    body.arrivalDate = form.date
  }
  body.lineList = lines.map((line) => ({
    qty: line.qty ?? '',
    id: line.lineId,
    unitPrice: line.unitPrice ?? '',
    factoryRemark: line.factoryRemark ?? '',
  }))
  return { ok: true, body }
}

/** The despatch checks in their order, each stopping with its message; then the body. */
export function buildDespatchBody(
  id: string,
  form: ActionForm,
  contact: DespatchContact,
  lines: readonly PurchaseLine[],
  pictures: readonly UploadedFile[],
): Checked<PurchaseDespatchBody> {
  const lineList = lines.map((line) => ({
    despatchQty: numberOf(line.despatchQty),
    id: line.lineId,
  }))
  const total = sumMoney(lineList.map((line) => line.despatchQty))
  if (!(total > 0)) return { ok: false, message: '请填写发货数' }
  if (!form.shipMethod) return { ok: false, message: '请选择发运方式' }
  if (!form.date) return { ok: false, message: '发货日期' }
  const missing: string[] = []
  if (form.shipMethod === SHIP_CONSIGNMENT && !contact.shippingMsg) missing.push('托运信息')
  if (form.shipMethod === SHIP_EXPRESS && !contact.expressNumber) missing.push('快递信息')
  if (!form.remark) missing.push('备注')
  if (missing.length === 2) return { ok: false, message: `${missing.join(',')}其中一项信息必填` }
  if (contact.driverNumber && !isMobileNumber(contact.driverNumber)) {
    return { ok: false, message: '请输入正确的手机号码' }
  }
  const takesPictures = form.shipMethod === SHIP_CONSIGNMENT || form.shipMethod === SHIP_EXPRESS
  const fileMap: FileMap =
    takesPictures && pictures.length > 0
      ? { [FileSourceType.DISPATCH_UPLOAD]: pictures.map((file) => ({ ...file })) }
      : {}
  return {
    ok: true,
    body: {
      despatchAddress: contact.despatchAddress,
      despatchDate: form.date,
      despatchRemark: form.remark,
      driverName: contact.driverName,
      driverNumber: contact.driverNumber,
      shipMethod: form.shipMethod,
      id,
      pieceNumber: total,
      lineList,
      // Only the text whose field the chosen method shows: a prefilled consignment note must not
      // ride along with an express despatch, where the user never saw it.
      shippingMsg: form.shipMethod === SHIP_CONSIGNMENT ? contact.shippingMsg : '',
      expressNumber: form.shipMethod === SHIP_EXPRESS ? contact.expressNumber : '',
      __fileMap__: fileMap,
    },
  }
}

/** A field as the blocks show it: "" for a missing value. */
export function shownText(value: unknown): string {
  return value === null || value === undefined ? '' : String(value)
}
