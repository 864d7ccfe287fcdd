/*
 * Loads one purchase order and carries out the factory's decisions on it: accept, refuse, edit a
 * line, despatch. With an id, four requests start during setup and fill separate refs, and a
 * failed answer leaves its refs as they were. Line edits go through a copy in curRow and reach
 * lineList only when changeSubmit applies them. The submit actions build their body from the
 * shared form and lineList, send it, and close the popup and go back only on code 200. The running
 * flags of the guarded actions feed deciding, which blocks the other openers.
 */
import { computed, reactive, ref } from 'vue'
import { goBack } from '@/platform/navigation'
import {
  confirmPurchaseOrder,
  despatchPurchaseOrder,
  fetchDespatchContact,
  fetchDespatchDetail,
  fetchPurchaseOrder,
  fetchUploadFileList,
} from '@/shared/api'
import { FileSourceType, type UploadedFile } from '@/shared/types/file'
import type {
  DespatchContact,
  DespatchRecord,
  PurchaseLine,
  PurchaseOrder,
  TrackEntry,
} from '@/shared/types/purchase'
import { confirmDialog, toast } from '@/shared/utils/feedback'
import { guardAction } from '@/shared/utils/guard'
import { idText } from '@/shared/utils/id'
import { formatMoney } from '@/shared/utils/money'
import { deepClone } from '@/shared/utils/record'
import { runDetached } from '@/store/detached'
import {
  DISPUTE_MESSAGE,
  applyEditedLine,
  buildConfirmBody,
  buildDespatchBody,
  prepareLines,
  qtyTipOf,
  type ActionForm,
} from '../utils/purchase'

const HERE = 'page_order/factory/hooks/usePurchaseOrderDetail.ts'

/** The popups the page lays out; the hook opens and closes them. */
export interface PopupHandle {
  open(): void
  close(): void
}

/**
 * Getters rather than handles, so each popup is looked up when it is needed. A getter may give
 * undefined, which is why calls on a handle go through ?. here.
 */
export interface OrderDetailPopups {
  accept: () => PopupHandle | undefined
  editor: () => PopupHandle | undefined
  ship: () => PopupHandle | undefined
  /** The pictures of the despatch popup's upload grid. */
  pictures: () => UploadedFile[]
}

/**
 * Turns null, numbers and missing fields into '', so the contact form holds strings only.
 */
const textOf = (value: unknown) => (typeof value === 'string' ? value : '')

/** The state and actions of one purchase order's detail page. */
export function usePurchaseOrderDetail(
  { id, type }: { id: string; type: string },
  popups: OrderDetailPopups,
) {
  const detailInfo = ref<Record<string, unknown>>({})
  const lineList = ref<PurchaseLine[]>([])
  const operate = ref<string[]>([])
  const trackList = ref<TrackEntry[]>([])
  const shipList = ref<DespatchRecord[]>([])
  const signList = ref<DespatchRecord[]>([])
  const shipImgList = ref<UploadedFile[]>([])
  // One form serves both submits: confirmSubmit reads it for the decision, shipSubmit for the
  // despatch.
  const params = reactive<ActionForm>({ remark: '', date: '', status: '', shipMethod: '' })
  const shipInfo = reactive<DespatchContact>({
    driverName: '',
    driverNumber: '',
    despatchAddress: '',
    shippingMsg: '',
    expressNumber: '',
  })
  const curRow = ref<PurchaseLine>({ lineId: '' })

  // The tip is put on copies, so it stays out of lineList, from which the request bodies are
  // built. Editing a line recomputes it.
  const computedLineList = computed(() =>
    lineList.value.map((line) => ({ ...line, qtyTip: qtyTipOf(line) })),
  )

  async function loadDetail(): Promise<void> {
    const answer = await fetchPurchaseOrder(id, type)
    if (answer.code !== 200 || !answer.data || typeof answer.data !== 'object') return
    // The three lists are taken out of the answer, so detailInfo holds just the remaining head
    // fields.
    const { lineList: lines, operate: codes, trackList: track, ...head } = answer.data
    detailInfo.value = { ...head, purchaseAmount: formatMoney(head.purchaseAmount as number, true) }
    lineList.value = prepareLines(lines, type)
    operate.value = Array.isArray(codes) ? codes.filter((c) => typeof c === 'string') : []
    trackList.value = Array.isArray(track) ? track : []
    // Has to follow the order request, since the contact is looked up by the order's agentId and
    // tenantId.
    if (type === 'despatch') await loadContact(answer.data)
  }

  async function loadContact(order: PurchaseOrder): Promise<void> {
    const answer = await fetchDespatchContact(idText(order.agentId), idText(order.tenantId))
    if (answer.code !== 200 || !answer.data) return
    // The keys of shipInfo decide what is copied: extra fields in the answer are dropped, and a
    // new contact field must first get an initial value above to be filled.
    for (const field of Object.keys(shipInfo) as (keyof DespatchContact)[]) {
      shipInfo[field] = textOf(answer.data[field])
    }
  }

  // The kind is both the requested type and the choice of target list, so one loader serves both.
  async function loadRecords(kind: 'SHIPPING' | 'SIGN'): Promise<void> {
    const answer = await fetchDespatchDetail({ id, type: kind })
    if (answer.code !== 200 || !Array.isArray(answer.data)) return
    ;(kind === 'SHIPPING' ? shipList : signList).value = answer.data
  }

  async function loadPictures(): Promise<void> {
    const answer = await fetchUploadFileList({
      sourceIds: id,
      sourceType: FileSourceType.DISPATCH_UPLOAD,
    })
    if (answer.code === 200 && Array.isArray(answer.data) && answer.data.length > 0) {
      shipImgList.value = answer.data
    }
  }

  // Side by side; each fills its own part.
  if (id) {
    // The promises are already running when they are handed over, so no loader waits for another.
    // Without an id nothing is requested and the page keeps its empty initial values.
    runDetached(HERE, 'loadDetail', loadDetail())
    runDetached(HERE, 'loadShipping', loadRecords('SHIPPING'))
    runDetached(HERE, 'loadSign', loadRecords('SIGN'))
    runDetached(HERE, 'loadPictures', loadPictures())
  }

  // Empties the remark and date before opening, so that text typed for a refusal cannot travel
  // with a later approval.
  function startForm(status: ActionForm['status']): void {
    params.remark = ''
    params.date = ''
    params.status = status
    popups.accept()?.open()
  }

  const confirmSubmit = guardAction(async () => {
    const checked = buildConfirmBody(id, params, lineList.value)
    if (!checked.ok) return toast(checked.message)
    const answer = await confirmPurchaseOrder(checked.body)
    // A refused request leaves the popup and its input in place, so the user can correct and send
    // again.
    if (answer.code !== 200) return
    popups.accept()?.close()
    await goBack()
  }, 'confirmSubmit')

  const shipSubmit = guardAction(async () => {
    // The pictures are read from the popup at the moment of sending; the hook keeps no copy of
    // them.
    const checked = buildDespatchBody(id, params, shipInfo, lineList.value, popups.pictures())
    if (!checked.ok) return toast(checked.message)
    const answer = await despatchPurchaseOrder(checked.body)
    if (answer.code !== 200) return
    toast('发货成功')
    popups.ship()?.close()
    await goBack()
  }, 'shipSubmit')

  // Held while "驳回" asks, so that a tap on "通过" cannot open the form under the question.
  const confirmRefuse = guardAction(async () => {
    // Asks sending and not deciding, because deciding also counts this action's own run.
    if (sending()) return
    await confirmDialog('确定要驳回吗?')
    // Reached only when confirmDialog resolves; a rejection skips the form.
    startForm('APPROVE_REFUSE')
  }, 'confirmRefuse')

  const sending = () => confirmSubmit.running.value || shipSubmit.running.value
  /** A decision is being asked or sent: the bottom buttons ignore taps meanwhile. */
  const deciding = computed(() => sending() || confirmRefuse.running.value)

  function confirmSuccess(): void {
    if (deciding.value) return
    // A quantity change can only travel with a refusal.
    if (computedLineList.value.some((line) => line.qtyTip)) return toast(DISPUTE_MESSAGE)
    startForm('APPROVE_PASS')
  }

  function openShip(): void {
    if (deciding.value) return
    popups.ship()?.open()
  }

  function changeCount(line: PurchaseLine): void {
    // The editor works on a clone, so closing it without submitting leaves the list untouched.
    curRow.value = deepClone(line)
    popups.editor()?.open()
  }

  function changeSubmit(): void {
    // False means that no line was updated, for instance because the id is not in the list; the
    // editor then stays open without the success toast.
    if (!applyEditedLine(lineList.value, curRow.value, type)) return
    toast('更改成功')
    popups.editor()?.close()
  }

  return {
    detailInfo,
    lineList,
    operate,
    trackList,
    computedLineList,
    confirmSuccess,
    confirmSubmit,
    confirmRefuse,
    curRow,
    changeCount,
    changeSubmit,
    params,
    openShip,
    shipSubmit,
    shipInfo,
    shipList,
    signList,
    shipImgList,
    deciding,
  }
}
