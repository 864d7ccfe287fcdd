/*
 * Keeps the state of the driver's sign-off page and runs its actions. Page load stores the order
 * ids and `opt`, and each page show then fetches those orders. Counts that are edited or scanned
 * go into the loaded lines and also into a map that refills them after the next fetch. Opening a
 * confirmation fixes a list of order ids and starts a fresh photo set; uploads fill that set, and
 * submitting sends one sign call per order before the page is read again or left.
 */
import { computed, ref, shallowRef } from 'vue'
import type { OperationButton } from '@/components/common/utils/types'
import { goBack, onPageLoad, onPageShow, openPage } from '@/platform/navigation'
import { fetchDeliveryDetail, signDelivery, uploadOrderFile } from '@/shared/api'
import type { ApiResponse } from '@/shared/types/api'
import type { DeliveryLine, DeliveryOrder } from '@/shared/types/driver'
import type { UploadedFile } from '@/shared/types/file'
import { guardAction } from '@/shared/utils/guard'
import { idText, sameId } from '@/shared/utils/id'
import { scanCode } from '@/shared/utils/permissionUtil'
import { toast } from '@/shared/utils/feedback'
import { runDetached } from '@/store/detached'
import {
  SignPhotos,
  boundedCount,
  editStart,
  isOpen,
  isReadOnly,
  mergePayOrder,
  scanCount,
  scannedLine,
  signedRecord,
  signedTotal,
  storeCount,
  withCounts,
  type RememberedCounts,
} from '../utils/signOff'

const HERE = 'page_driver/detail/hooks/useSignOff.ts'
export const RETURN_PAGE = '/page_driver/return/index'
export const BILL_PAGE = '/page_order/bill/index'
export const ORDER_DETAIL_PAGE = '/page_order/detail/index'
export const PAYMENT_PAGE = '/page_order/payment/index'

export interface PopupHandle {
  open(): void
  close(): void
}
export interface PhotoGrid {
  clearImageList(): void
  pushImage(file: UploadedFile): void
}

/**
 * Only the presence of a `fileUrl` key is checked, not its value.
 */
const isFile = (data: unknown): data is UploadedFile =>
  typeof data === 'object' && data !== null && 'fileUrl' in data

/**
 * The sign-off's model: the orders of one card with their lines and the counts handed back, the
 * edit and the scan of those counts, the photos of a confirmation, the sign calls and the ways
 * on to payment, returns and statements.
 */
export function useSignOff(parts: {
  /**
   * The parts come as getters because a handle may be null or undefined; they are asked anew at
   * each use, and a missing part just skips that step.
   */
  editPopup: () => PopupHandle | null | undefined
  confirmPopup: () => PopupHandle | null | undefined
  grid: () => PhotoGrid | null | undefined
}) {
  const headerIds = ref('')
  // 0 counts as offline, so the page is read-only until the load query has supplied another value.
  const opt = ref<unknown>(0)
  const orders = ref<DeliveryOrder[]>([])
  // Not reactive on purpose of use: the page shows the counts in `orders`, and this map is read
  // only when a new answer is merged.
  const remembered: RememberedCounts = new Map()
  /** The orders being confirmed, by header id, and whether all open ones were asked for. */
  const confirmIds = ref<string[]>([])
  const batch = ref(false)
  let photos = new SignPhotos([])
  const editing = shallowRef<DeliveryLine>()
  const editValue = ref<number | string>(0)
  let latestLoad = 0

  const readOnly = computed(() => isReadOnly(orders.value, opt.value))
  const total = computed(() => signedTotal(orders.value))
  // Orders are looked up by id at each evaluation, so after a reload this yields the newly loaded
  // objects; an id that is no longer loaded drops out.
  const confirmOrders = computed(() =>
    confirmIds.value
      .map((id) => orders.value.find((order) => sameId(order.headerId, id)))
      .filter((order): order is DeliveryOrder => !!order),
  )
  const hasReturn = computed(() => orders.value.some((order) => order.needReturn === 1))
  const first = () => orders.value[0]

  async function load(hiddenLoading = false): Promise<void> {
    // With loads 1 and 2 running together, load 1 finds `latestLoad` at 2 when its answer arrives
    // and leaves the page alone.
    latestLoad += 1
    const mine = latestLoad
    const answer = await fetchDeliveryDetail(headerIds.value, { hiddenLoading })
    // Only the latest load fills the page: an earlier one's answer is older.
    if (mine !== latestLoad) return
    // An answer whose data is not an array empties the page's list.
    const list = Array.isArray(answer?.data) ? answer.data : []
    orders.value = withCounts(list, remembered)
  }

  function openEdit(line: DeliveryLine): void {
    editing.value = line
    editValue.value = editStart(line)
    parts.editPopup()?.open()
  }

  function confirmEdit(): void {
    const line = editing.value
    // storeCount finds the line by its ids, so the edit reaches the current objects even if a
    // reload replaced `orders` while the popup was open.
    if (line) storeCount(orders.value, remembered, line, boundedCount(editValue.value, line))
    parts.editPopup()?.close()
  }

  const scan = guardAction(async (): Promise<void> => {
    if (readOnly.value) return
    let code: string
    try {
      code = await scanCode()
    } catch {
      // scanCode has shown the user why it ended.
      return
    }
    const line = scannedLine(orders.value, code)
    if (!line) {
      toast('商品不存在')
      return
    }
    storeCount(orders.value, remembered, line, scanCount(line))
  }, 'scan')

  function openConfirm(list: DeliveryOrder[], isBatch: boolean): void {
    if (list.length === 0) return
    confirmIds.value = list.map((order) => idText(order.headerId))
    batch.value = isBatch
    // The photo set and the grid are emptied together, because removal later relies on a picture
    // having the same index in both.
    photos = new SignPhotos(confirmIds.value)
    parts.grid()?.clearImageList()
    parts.confirmPopup()?.open()
  }

  const confirmOne = (order: DeliveryOrder) => openConfirm([order], false)
  const confirmAll = () => openConfirm(orders.value.filter(isOpen), true)

  /** The grid's upload hook: the picture goes up once for every order being confirmed. */
  async function uploadForOrders(localPath: string): Promise<boolean> {
    // Ids and photo set are captured before the wait. A confirmation opened meanwhile replaces
    // `photos`, and late uploads must still be filed under the one they were started for.
    const ids = [...confirmIds.value]
    const filing = photos
    // Each order gets its own upload and so its own file record: two pictures for three orders
    // make six uploads. allSettled keeps one failure from discarding the other results.
    const answers = await Promise.allSettled(ids.map(() => uploadOrderFile(localPath)))
    // Answers are matched to orders by position. A fulfilled call still counts as failed unless
    // its code is 200 and its data looks like a file.
    const uploads = ids.map((id, at): [string, UploadedFile | undefined] => {
      const answer = answers[at]
      const reply = answer?.status === 'fulfilled' ? answer.value : undefined
      return [id, reply?.code === 200 && isFile(reply.data) ? reply.data : undefined]
    })
    const shown = filing.add(uploads)
    // The grid shows the first order's record, and only while the same confirmation is current.
    if (shown && filing === photos) parts.grid()?.pushImage(shown)
    return true
  }

  function removePhoto(_file: UploadedFile, index: number): void {
    // The index identifies the picture, since the other orders hold different records for it than
    // the one the grid shows.
    photos.remove(index)
  }

  // Held from the tap until every sign call has settled and the page has been read again.
  const submit = guardAction(async (): Promise<void> => {
    const sending = confirmOrders.value
    if (sending.length === 0) return
    const answers = await Promise.allSettled(
      sending.map((order): Promise<ApiResponse<unknown>> =>
        signDelivery({
          orderList: [signedRecord(order)],
          __fileMap__: { SIGN_ORDER: photos.of(idText(order.headerId)) },
        }),
      ),
    )
    // A call can fail in two ways: the promise rejects, or the server answers with a code other
    // than 200.
    const refused = answers.some(
      (answer) => answer.status === 'rejected' || answer.value?.code !== 200,
    )
    if (refused) {
      toast('确认失败', 2000)
      // The reload has to finish before the remaining ids are worked out, because the order status
      // it brings decides which ones are still open.
      await load(true)
      // What the server accepted is signed now; only the rest, with their photos, stays.
      const still = confirmIds.value.filter((id) =>
        orders.value.some((order) => sameId(order.headerId, id) && isOpen(order)),
      )
      confirmIds.value = still
      photos.keep(still)
      if (still.length === 0) parts.confirmPopup()?.close()
      return
    }
    toast('确认成功', 3000)
    // `batch` keeps its value after a partial failure, so a successful retry of the remaining
    // orders also leaves the page.
    if (batch.value) {
      await goBack()
      return
    }
    parts.confirmPopup()?.close()
    await load(true)
  }, 'sign-off')

  const open = (url: string, query: Record<string, unknown>) =>
    runDetached(HERE, `open ${url}`, openPage({ url, query }))

  function openReturns(): void {
    const order = first()
    if (!order) return
    open(RETURN_PAGE, {
      custSiteId: idText(order.custSiteId),
      shipPlanDtlId: idText(order.shipPlanDtlId),
      sbReturnStatus: order.sbReturnStatus ?? 0,
    })
  }

  function openBills(): void {
    open(BILL_PAGE, { custName: first()?.custName ?? '', pageType: 'driver' })
  }

  function pay(order: DeliveryOrder): void {
    open(ORDER_DETAIL_PAGE, { id: idText(order.kvHeaderId), page: 'driver', isPay: 1 })
  }

  function mergePay(): void {
    // The ids of all orders paid together are joined, such as 'k2,k3', while type and number come
    // from the one order that was found.
    const order = mergePayOrder(orders.value)
    if (!order) return
    open(PAYMENT_PAGE, {
      id: (order.batchPayList ?? []).map((one) => idText(one.kvHeaderId)).join(','),
      soType: order.soType ?? '',
      soNum: order.kvOrderNumber ?? '',
      type: '订单款',
      source: 'driver',
    })
  }

  // Merged payment is offered on a read-only page too; only the batch confirmation depends on
  // `readOnly`.
  const buttons = computed<OperationButton[]>(() => [
    ...(mergePayOrder(orders.value)
      ? [{ id: 'mergePayment', name: '合并支付', fn: mergePay }]
      : []),
    ...(readOnly.value ? [] : [{ id: 'deliver', name: '批量确认送达', fn: confirmAll }]),
  ])

  onPageLoad((query) => {
    headerIds.value = idText(query.id)
    // A link without `opt` becomes 0 and therefore opens read-only.
    opt.value = query.opt ?? 0
  })
  // `load` reads `headerIds`, so the page load hook must have run before the first show. Later
  // shows fetch again, and the remembered counts are merged into the new answer.
  onPageShow(() => runDetached(HERE, 'load', load()))

  return {
    orders,
    readOnly,
    total,
    hasReturn,
    buttons,
    confirmOrders,
    editing,
    editValue,

    openEdit,
    confirmEdit,
    scan,
    confirmOne,
    confirmAll,
    uploadForOrders,
    removePhoto,
    submit,
    openReturns,
    openBills,
    pay,
  }
}
