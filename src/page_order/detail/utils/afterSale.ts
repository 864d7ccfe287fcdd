import type { ReturnRecord } from '@/shared/types/order'
import { hasOperate } from '@/shared/utils/record'

/**
 * The after-sale strip's state: the status name, a blank and the approver's remark; an absent
 * remark counts as empty, and nothing is shown before the return is read.
 *
 *   afterSaleMessage({ returnStatusName: '待发运' }) → "待发运"
 */
export function afterSaleMessage(record: Pick<ReturnRecord, 'returnStatusName' | 'approveMsg'>) {
  return `${record.returnStatusName ?? ''} ${record.approveMsg ?? ''}`.trim()
}

/**
 * A return's buttons: the shipment entry while the return offers "take_parts"; the bare
 * "payment" and "servicing" codes of a return lead nowhere and are not offered.
 */
export function returnButtonsOf(record: Pick<ReturnRecord, 'operate'>) {
  return hasOperate(record, 'take_parts') ? [{ code: 'take_parts', label: '发运' }] : []
}
