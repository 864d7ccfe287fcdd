// The chain of "确认订单" on the sales-staff confirmation, with its operations handed in, so its
// order (total, transfer question, checks, records, freight, create) can be tested as it runs.
import { ResultCode, type ApiResponse } from '@/shared/types/api'
import { TO_CART, TRANSFER_QUESTION, ZERO_TOTAL, refusalTexts } from './agencyConfirm'

export interface AgencySubmitSteps<R> {
  total: () => number
  hasTransferGroup: () => boolean
  /** Rejects when the staff member cancels. */
  confirm: (text: string, confirmText?: string) => Promise<unknown>
  toast: (text: string) => void
  /** False after a failed check; rejects on a cancelled question. */
  verifyParams: () => Promise<boolean>
  resetData: () => R
  /** False when the advance-freight lines could not be brought into line (it said why). */
  syncFreight: () => Promise<boolean>
  create: (records: R) => Promise<ApiResponse<unknown>>
  toOrderList: () => Promise<unknown>
  backToSearch: () => Promise<unknown>
}

/** Runs the chain; a cancelled question rejects with false and nothing more is sent. */
export async function runAgencySubmit<R>(steps: AgencySubmitSteps<R>): Promise<void> {
  // Decimal-exact already: a float residue of a zero total is zero here.
  if (steps.total() <= 0) {
    steps.toast(ZERO_TOTAL)
    return
  }
  if (steps.hasTransferGroup()) await steps.confirm(TRANSFER_QUESTION)
  if (!(await steps.verifyParams())) return
  const records = steps.resetData()
  if (!(await steps.syncFreight())) return
  const answer = await steps.create(records)
  if (answer.code === ResultCode.SUCCESS) {
    await steps.toOrderList()
    return
  }
  if (answer.code !== ResultCode.FAILURE) return
  const texts = refusalTexts(answer.data)
  if (!texts) {
    if (answer.msg) steps.toast(answer.msg)
    return
  }
  await steps.confirm(texts.join(','), TO_CART)
  await steps.backToSearch()
}
