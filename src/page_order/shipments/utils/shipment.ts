import type { DefaultShipment, ShipmentConfirmation } from '@/shared/types/afterSale'
import type { UploadedFile } from '@/shared/types/file'

export const CONSIGNMENT = 'THIRD_PARTY_CONSIGNMENT'
export const EXPRESS = 'EXPRESS'
export const PICK_UP = 'PICK_UP_TO_HOME'

/** The methods the picker offers, in its order. */
export const SHIPMENT_METHODS = [
  { label: '第三方托运', value: CONSIGNMENT },
  { label: '快递', value: EXPRESS },
  { label: '上门自提', value: PICK_UP },
]

/** What the form shows for a method. */
export interface MethodFields {
  /** The picker's text. */
  label: string
  hint: string
  carrierTitle: string
  carrierPlaceholder: string
  /** The piece count is asked for. */
  pieces: boolean
  numberTitle: string
  numberPlaceholder: string
  /** A scan icon fills the number. */
  scan: boolean
}

export function fieldsOf(method: string): MethodFields {
  const express = method === EXPRESS
  const consignment = method === CONSIGNMENT
  return {
    label: SHIPMENT_METHODS.find((entry) => entry.value === method)?.label ?? '请选择',
    hint: express
      ? '请填写快递的单号,支持拍照自动识别'
      : consignment
        ? '请填写第三方托运的单号'
        : '',
    carrierTitle: express ? '快递公司' : '第三方托运公司',
    carrierPlaceholder: express ? '请输入快递公司' : '请输入第三方托运公司',
    pieces: consignment,
    numberTitle: express ? '快递单号' : '托运单号',
    numberPlaceholder: express ? '请输入快递订单号' : '请输入托运订单号',
    scan: express,
  }
}

/** The carrier text after the defaults came: their carrier for the method, else as it was. */
export function carrierFrom(
  method: string,
  defaults: DefaultShipment | null | undefined,
  current: string,
): string {
  if (!defaults || typeof defaults !== 'object') return current
  const given =
    method === CONSIGNMENT
      ? defaults.lgVendorId
      : method === EXPRESS
        ? defaults.expressType
        : undefined
  return given === undefined || given === null ? current : String(given)
}

/** The consignee to send to, its name, phone and address joined by blanks; "" for no method. */
export function consigneeOf(method: string, defaults: DefaultShipment | null | undefined): string {
  if (!defaults) return ''
  const parts =
    method === CONSIGNMENT
      ? [defaults.lgTyConsignee, defaults.lgTyTel, defaults.lgTyAddress]
      : method === EXPRESS || method === PICK_UP
        ? [defaults.lgKdConsignee, defaults.lgKdTel, defaults.lgKdAddress]
        : []
  return parts.filter((part) => part !== undefined && part !== null && part !== '').join(' ')
}

export interface ShipmentForm {
  method: string
  carrier: string
  number: string
  /** As typed; "" or untouched counts as 0. */
  pieces: string | number
}

/** The first message that stops a submission, or "" when the form may go. */
export function shipmentCheck(form: ShipmentForm): string {
  if (form.number.trim() === '') return '请输入单号'
  if (form.carrier.trim() === '') return '快递公司'
  return ''
}

/** The confirmation: every default field, then the form's fields over them. */
export function confirmationOf(
  defaults: DefaultShipment | null | undefined,
  form: ShipmentForm,
  id: string,
  pictures: UploadedFile[],
): ShipmentConfirmation {
  return {
    ...(defaults ?? {}),
    lgPackgeQty: Number(form.pieces) || 0,
    expressNumber: form.number,
    expressType: form.carrier,
    lgVendorId: form.carrier,
    id,
    shipmentMethod: form.method,
    __fileMap__: { RETURN_BILL_ATTACHMENT: pictures },
  }
}
