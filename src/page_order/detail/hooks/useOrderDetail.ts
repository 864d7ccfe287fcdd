/*
 * Holds the state of the order detail page and turns the codes an order offers into buttons that
 * act on it. A showing reads the order; if it can be paid, a separate lookup may add the merged
 * payment, and the page may go straight to payment. The order and the merge flag feed the computed
 * buttons, whose taps are dispatched by code to the actions. Loads may overlap, so each one
 * carries a number and gives way to a newer one.
 */
import { computed, ref } from 'vue'
import type { OperationButton } from '@/components/common/utils/types'
import { goBack, onPageShow, openPage } from '@/platform/navigation'
import {
  approveAgencyOrder,
  cancelOrder,
  fetchAgencyCartPage,
  fetchOrderDetail,
  refundPayment,
} from '@/shared/api'
import { runBuyAgain } from '@/shared/order/buyAgain'
import { isPreSale, payOrderType } from '@/shared/order/orderRules'
import type { AuditResult, OrderDetailQuery, OrderRecord } from '@/shared/types/order'
import { confirmDialog, guardAction, idText, toast } from '@/shared/utils'
import { hasOperate } from '@/shared/utils/record'
import { runDetached } from '@/store/detached'
import {
  allowedOperations,
  contextOf,
  isBilled,
  leadsToTrack,
  mergeLookupFilter,
  offeredCodes,
} from '../utils/detail'
import { useDiscountList } from './useDiscountList'

const HERE = 'page_order/detail/hooks/useOrderDetail.ts'
export const BILLED_TIP = '当前订单已出对账单, 请到对账单支付'
const PAGES = {
  payment: '/page_order/payment/index',
  sign: '/page_order/detail/sign',
  evaluate: '/page_order/evaluate/index',
  return: '/page_order/return/index',
  track: '/page_driver/map/index',
}

/** Opens the audit popup of the page. */
export interface AuditPopup {
  open(): void
}

/**
 * The order detail's model: the order read on every showing, the merged-payment offer, the
 * operations the context allows and what each one does.
 */
export function useOrderDetail(query: OrderDetailQuery, auditPopup: () => AuditPopup | null) {
  const id = idText(query.id)
  const context = contextOf(query.page)
  const order = ref<OrderRecord>({ id: '' })
  // An order without a summary line counts as a deposit of 0.
  const deposit = computed(() => order.value.wxOrderLineVO?.actualPayment ?? 0)
  const discountList = useDiscountList(id)
  const mergeList = ref<OrderRecord[]>([])
  const mergeOn = ref(false)
  // Cleared when the payment is opened by itself, not by the first read: if that read offers no
  // payment, a later one can still open it.
  let firstLoad = true
  // Each load counts; a lookup or an answer of an earlier load changes nothing.
  let generation = 0

  // Asks for the first 20 orders matching this one. A single record gives nothing to merge, so the
  // offer needs at least two.
  function lookUpMergeable(mine: number, loaded: OrderRecord): void {
    const lookup = fetchAgencyCartPage({ pageNo: 1, pageSize: 20 }, mergeLookupFilter(loaded)).then(
      (answer) => {
        // A newer load has started meanwhile, and it decides about the offer itself.
        if (mine !== generation) return
        const records = answer?.data?.records
        if (Array.isArray(records) && records.length > 1) {
          mergeList.value = records
          mergeOn.value = true
        }
      },
    )
    // Detached, so load goes on to the payment without waiting for this answer, and a failed
    // lookup does not fail the load.
    runDetached(HERE, 'merged payment lookup', lookup)
  }

  async function load(): Promise<void> {
    // Without an id there is nothing to read: the page stays empty.
    if (!id) return
    // Counted before the request goes out. With two loads under way, the first holds 1 and the
    // second 2; when the first is answered, 1 no longer equals the counter and its answer is
    // dropped.
    generation += 1
    const mine = generation
    const answer = await fetchOrderDetail(id, query.preSale || 0)
    // An answer without a usable order leaves the one on screen in place.
    if (mine !== generation || !answer?.data || typeof answer.data !== 'object') return
    order.value = answer.data
    // Withdraws the offer of the load before; the records in mergeList stay until a lookup
    // replaces them, but the button depends on this flag.
    mergeOn.value = false
    if (!hasOperate(answer.data, 'payment')) return
    lookUpMergeable(mine, answer.data)
    // The order is already stored here, which pay relies on. pay is declared further down, but the
    // await above lets the setup finish first.
    if (query.isPay && firstLoad) {
      firstLoad = false
      void pay()
    }
  }

  onPageShow(() => runDetached(HERE, 'load', load()))

  const pay = guardAction(async () => {
    const current = order.value
    // Tested on the tap as well as on the automatic opening, since both come through here.
    if (isBilled(current.hasBilled)) {
      toast(BILLED_TIP)
      return
    }
    await openPage({
      url: PAGES.payment,
      query: {
        id: idText(current.id),
        soNum: current.soNum,
        type: payOrderType(query.preSale),
        soType: current.soType,
        source: context,
      },
    })
  }, 'payment')

  // The ids travel as one comma-separated text, "a,b" for two orders, and no order number is sent.
  // The order type is taken from the order on screen.
  const mergePay = guardAction(async () => {
    await openPage({
      url: PAGES.payment,
      query: {
        id: mergeList.value.map((record) => idText(record.id)).join(','),
        type: payOrderType(query.preSale),
        soType: order.value.soType,
        source: context,
      },
    })
  }, 'merged payment')

  const submitAudit = guardAction(async (result: AuditResult) => {
    // orderId comes last, so nothing in the result can replace it.
    const answer = await approveAgencyOrder({ ...result, orderId: id })
    if (answer?.code === 200) await goBack()
  }, 'audit')

  const cancel = guardAction(async () => {
    // No result is read from the dialog: the request goes out once this await completes, and a
    // rejection ends the action here.
    await confirmDialog('确定要取消订单吗?')
    const answer = await cancelOrder(id, { preSale: query.preSale || 0 })
    if (answer?.code !== 200) return
    toast('取消成功', 5000)
    await goBack()
  }, 'cancel')

  const refund = guardAction(async () => {
    // Checked before the dialog, so an order that is not a pre-sale is neither asked about nor
    // refunded.
    if (!isPreSale(query.preSale)) return
    await confirmDialog('确定要退款吗?')
    const answer = await refundPayment({ orderType: '预订单款', ids: [id] })
    if (answer?.code !== 200) return
    toast('退款成功', 5000)
    await goBack()
  }, 'refund')

  const again = guardAction(
    () =>
      runBuyAgain({
        id,
        vendorId: order.value.vendorId,
        actualVendorId: order.value.actualVendorId,
      }),
    'buy again',
  )

  const open = (url: string, extra: Record<string, unknown>) =>
    runDetached(HERE, `open ${url}`, openPage({ url, query: extra }))

  // Keyed by operation code. A code that is offered but has no entry gives a button that does
  // nothing, so a new operation needs its entry here too.
  const ACTIONS: Record<string, () => unknown> = {
    payment: pay,
    mergePayment: mergePay,
    // The popup is fetched at the tap and not at setup, because it may not be mounted yet; with
    // null the tap has no effect.
    audit: () => auditPopup()?.open(),
    servicing: () => open(PAGES.sign, { id }),
    evaluate: () => open(PAGES.evaluate, { id }),
    cancel,
    again,
    return: () => open(PAGES.return, { soNum: order.value.soNum }),
    refund,
  }

  // Recomputed when the order or the merge flag changes, so a late lookup adds its button without
  // another read.
  const buttons = computed<OperationButton[]>(() =>
    allowedOperations(
      offeredCodes(order.value.operate, query.hasAudit, mergeOn.value),
      context,
      query.preSale,
    ).map(({ code, label }) => ({ id: code, name: label, fn: () => void ACTIONS[code]?.() })),
  )

  const trackable = computed(() => leadsToTrack(order.value))
  function openTrack(): void {
    // Tested again here because the caller may pass on a tap even when no arrow is shown.
    if (trackable.value) open(PAGES.track, { id })
  }

  return {
    order,
    deposit,
    discountList,
    mergeList,
    mergeOn,
    buttons,
    trackable,
    openTrack,
    submitAudit,
    load,
  }
}
