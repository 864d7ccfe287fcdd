import type { ReturnRecord } from '@/shared/types/order'

/**
 * The after-sale strip's state: the status name, a blank and the approver's remark; an absent
 * remark counts as empty, and nothing is shown before the return is read.
 *
 *   afterSaleMessage({ returnStatusName: '待发运' }) → "待发运"
 */
export function afterSaleMessage(record: Pick<ReturnRecord, 'returnStatusName' | 'approveMsg'>) {
  return `${record.returnStatusName ?? ''} ${record.approveMsg ?? ''}`.trim()
}
