/*
 * Keeps the orders to pay, the return-money balance and the amount that results from them. load()
 * fills orders and balance side by side; a changed total then runs a synchronous watcher that
 * stores it in payPrice and recomputes the amount. The used balance follows the switch, the
 * balance and payPrice by itself, but the amount does not: whoever flips isReturn has to call
 * getPayAmount() afterwards.
 */
import { computed, ref, watch } from 'vue'
import type { PaymentPageQuery, PayableOrder, ReturnBalanceRecord } from '../types'
import { fetchPayableOrders, fetchWalletBalance, fetchWalletDetail } from '../api'
import {
  amountToPay,
  isSaleType,
  readNumber,
  splitIds,
  totalOf,
  usedBalance,
  walletTotals,
} from '../utils/rules'

/**
 * Turns a server record into a complete order: missing texts become '', ids become text and
 * amounts go through readNumber. Every order starts ticked, so the first total covers the whole
 * list.
 */
function toPayable(record: Partial<PayableOrder>): PayableOrder {
  return {
    id: String(record.id ?? ''),
    soNum: String(record.soNum ?? ''),
    createTime: String(record.createTime ?? ''),
    payAmount: readNumber(record.payAmount),
    payUserName: String(record.payUserName ?? ''),
    discountAmount: readNumber(record.discountAmount),
    alreadyPayAmount: readNumber(record.alreadyPayAmount),
    returnAmount: readNumber(record.returnAmount),
    checked: true,
  }
}

/** The orders to pay, the return-money balance and the amount. */
export function usePaymentOrders(query: PaymentPageQuery) {
  const deepOrderList = ref<PayableOrder[]>([])
  const showAll = ref(false)
  const balance = ref(0)
  const isReturn = ref(false)
  const payPrice = ref(0)
  const payAmount = ref<number | string>(0)
  const copyPayAmount = ref(0)
  const refundList = ref<ReturnBalanceRecord[]>([])

  // Folding only limits what is shown; totals and ticked numbers are read from deepOrderList,
  // hidden orders included.
  const orderList = computed(() =>
    showAll.value ? deepOrderList.value : deepOrderList.value.slice(0, 1),
  )
  const more = computed(() => deepOrderList.value.length > 1)
  const isSale = computed(() => isSaleType(query.type))
  const totalPrice = computed(() => totalOf(deepOrderList.value))
  const useBalance = computed(() => usedBalance(isReturn.value, balance.value, payPrice.value))
  const checkOrderListSoNum = computed(() =>
    deepOrderList.value.filter((order) => order.checked).map((order) => order.soNum),
  )
  const walletTotal = computed(() => walletTotals(refundList.value))

  function getPayAmount(): void {
    const amount = amountToPay(totalPrice.value, useBalance.value)
    payAmount.value = amount
    copyPayAmount.value = amount
  }

  // Only a new total (and the balance switch) recomputes the amount; a late balance does not.
  watch(
    totalPrice,
    (total) => {
      // Must be set before the amount is computed, because useBalance reads payPrice. With a total
      // of 100 and a balance of 120 in use, the old payPrice of 0 would give a wrong set-off.
      payPrice.value = total
      getPayAmount()
    },
    { flush: 'sync' },
  )

  async function load(): Promise<void> {
    const ids = splitIds(query.id)
    // Each request swallows its own failure, so one that fails leaves its old value and does not
    // cost the other its result.
    await Promise.all([
      fetchWalletBalance(ids)
        .then((answer) => {
          if (answer?.code === 200) balance.value = readNumber(answer.data?.walletBalance)
        })
        .catch(() => undefined),
      fetchPayableOrders(ids, query.type)
        .then((answer) => {
          if (answer?.code === 200 && Array.isArray(answer.data)) {
            deepOrderList.value = answer.data.map(toPayable)
          }
        })
        .catch(() => undefined),
    ])
  }

  async function getWalletDetailList(): Promise<void> {
    // A filled list is not fetched again. An empty or refused answer leaves it empty, so the next
    // call asks once more; unlike in load(), a failed request rejects to the caller.
    if (refundList.value.length > 0) return
    const answer = await fetchWalletDetail(splitIds(query.id))
    if (answer?.code === 200 && Array.isArray(answer.data) && answer.data.length > 0) {
      refundList.value = answer.data
    }
  }

  return {
    deepOrderList,
    orderList,
    more,
    showAll,
    isSale,
    balance,
    isReturn,
    totalPrice,
    payPrice,
    useBalance,
    payAmount,
    copyPayAmount,
    checkOrderListSoNum,
    refundList,
    walletTotal,
    getPayAmount,
    getWalletDetailList,
    load,
  }
}
