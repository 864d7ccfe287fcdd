/*
 * Loads one purchase return with its shipping records and sends the factory's decision on it. Both
 * requests start during setup and fill their own refs. openPopup sets the decision and empties the
 * remark, then confirmHandle sends the two, so it relies on openPopup having run for the right
 * status. Success closes the popup and goes back.
 */
import { ref } from 'vue'
import { goBack } from '@/platform/navigation'
import { confirmPurchaseReturn, fetchDespatchDetail, fetchPurchaseReturn } from '@/shared/api'
import type {
  ApproveStatus,
  DespatchRecord,
  PurchaseReturnLine,
  TrackEntry,
} from '@/shared/types/purchase'
import { toast } from '@/shared/utils/feedback'
import { guardAction } from '@/shared/utils/guard'
import { formatMoney } from '@/shared/utils/money'
import { runDetached } from '@/store/detached'
import type { PopupHandle } from './usePurchaseOrderDetail'

const HERE = 'page_order/factory/hooks/usePurchaseReturnDetail.ts'

/** The state and the decision of one purchase return's detail page. */
export function usePurchaseReturnDetail(id: string, popup: () => PopupHandle | undefined) {
  const detailInfo = ref<Record<string, unknown>>({})
  const lineList = ref<PurchaseReturnLine[]>([])
  const operate = ref<string[]>([])
  const trackList = ref<TrackEntry[]>([])
  const shipList = ref<DespatchRecord[]>([])
  const status = ref<ApproveStatus>('APPROVE_PASS')
  const confirmRemark = ref('')

  async function loadDetail(): Promise<void> {
    const answer = await fetchPurchaseReturn(id)
    // Any other answer leaves the initial empty values in place.
    if (answer.code !== 200 || !answer.data || typeof answer.data !== 'object') return
    const { returnLinesList: lines, operate: codes, trackList: track, ...head } = answer.data
    // The amount is replaced by its display text, for example 1234.5 by ¥1,234.50, so it is no
    // longer a number to calculate with.
    detailInfo.value = { ...head, returnAmount: formatMoney(head.returnAmount as number, true) }
    lineList.value = Array.isArray(lines) ? lines : []
    operate.value = Array.isArray(codes) ? codes.filter((c) => typeof c === 'string') : []
    trackList.value = Array.isArray(track) ? track : []
  }

  async function loadShipping(): Promise<void> {
    // The category is what asks for the records of a return; the purchase order page sends none.
    const answer = await fetchDespatchDetail({ id, type: 'SHIPPING', category: 'RETURN' })
    if (answer.code === 200 && Array.isArray(answer.data)) shipList.value = answer.data
  }

  if (id) {
    runDetached(HERE, 'loadDetail', loadDetail())
    runDetached(HERE, 'loadShipping', loadShipping())
  }

  const confirmHandle = guardAction(async () => {
    // A remark of spaces counts as empty here, but a valid one is sent untrimmed. An approval
    // needs no remark.
    if (status.value === 'APPROVE_REFUSE' && confirmRemark.value.trim() === '') {
      return toast('请输入驳回原因')
    }
    const answer = await confirmPurchaseReturn({
      id,
      confirmRemark: confirmRemark.value,
      confirmStatus: status.value,
    })
    // On failure the popup and the typed remark survive for another attempt.
    if (answer.code !== 200) return
    popup()?.close()
    await goBack()
  }, 'confirmHandle')

  function openPopup(next: ApproveStatus): void {
    // A decision on its way keeps its popup and remark.
    if (confirmHandle.running.value) return
    // Status and remark are reset before opening, so the popup shows the new decision from the
    // start.
    status.value = next
    confirmRemark.value = ''
    popup()?.open()
  }

  return {
    detailInfo,
    lineList,
    operate,
    trackList,
    confirmHandle,
    openPopup,
    confirmRemark,
    status,
    shipList,
  }
}
