import type { ApiResponse } from '@/shared/types/api'
import type { RescueRequest } from '@/shared/types/rescue'
import { readPoint } from '../../utils/coordinates'

/** The form's checks, in the order they are made: the first failing field's message is shown. */
export const RESCUE_CHECKS: readonly (readonly [keyof RescueRequest, string])[] = [
  ['person', '请填写联系人'],
  ['phone', '请填写联系电话'],
  ['license', '请填写车牌号'],
  ['address', '请填写地理位置'],
  ['malfType', '请选择故障类型'],
]

/** The message of the first check the form fails, or "" when it passes them all. */
export function checkRescue(form: RescueRequest): string {
  const failed = RESCUE_CHECKS.find(([field]) => form[field] === '')
  return failed ? failed[1] : ''
}

export function emptyRescue(): RescueRequest {
  return { person: '', phone: '', license: '', address: '', malfType: '', lat: '', lgt: '' }
}

/**
 * The position handed in by the start page, when both values are numbers other than 0; "",
 * "0" and anything unreadable mean no position.
 */
export function handedPosition(
  latitude: unknown,
  longitude: unknown,
): { lat: string; lgt: string } | undefined {
  const point = readPoint(latitude, longitude)
  if (!point || point.latitude === 0 || point.longitude === 0) return undefined
  // Their texts, as handed in.
  return { lat: String(latitude).trim(), lgt: String(longitude).trim() }
}

/** The body sent: the form with the handed-in position, or with `lat` and `lgt` empty. */
export function rescueBody(
  form: RescueRequest,
  latitude: unknown,
  longitude: unknown,
): RescueRequest {
  return { ...form, ...(handedPosition(latitude, longitude) ?? { lat: '', lgt: '' }) }
}

/** Accepted only with code 200 and some data: a refusal may carry a text in `data` too. */
export function isAccepted(answer: ApiResponse<unknown> | null | undefined): boolean {
  if (!answer || answer.code !== 200) return false
  const { data } = answer
  return data !== undefined && data !== null && data !== '' && data !== false
}
