// The model of the order confirmation: the vendor groups and the page's choices, the amounts,
// and the submission with its checks, freight step and answers. The page lays it out.
import { computed, ref } from 'vue'
import { SELECTED_ADDRESS_KEY } from '@/config/storageKeys'
import { goBack, openPage } from '@/platform/navigation'
import { usePort } from '@/platform/registry'
import '@/platform/storage'
import type { AddressRecord } from '@/shared/types/address'
import type { CartCoupon, StockShortage } from '@/shared/types/cart'
import type { VendorCartGroup } from '@/shared/types/cartGroups'
import { NO_ANSWER_TEXT, confirmDialog, toast } from '@/shared/utils/feedback'
import { guardAction } from '@/shared/utils/guard'
import { idText } from '@/shared/utils/id'
import { logAt } from '@/shared/utils/log'
import { nowString } from '@/shared/utils/date'
import { failureText, runDetached } from '@/store/detached'
import { useShopCartStore } from '@/store/shopCart'
import { useUserStore } from '@/store/user'
import { fetchCartVendorGroups, submitOrders } from '../api'
import { applyLineLogistics } from '../utils/confirmWidgets'
import { buildFreightLines, syncFreightLines, updateFreightLine } from '../utils/freight'
import {
  amountToPay,
  buildOrderRecords,
  checkOrders,
  clearShipmentChoices,
  depositTotal,
  normalizeVendorGroup,
  offersAdvanceFreight,
  routeAfterSubmit,
  selectCoupon,
  shortageText,
  type CreatedOrder,
} from '../utils/orderConfirm'

const HERE = 'page_order/orderConfirm/hooks/useOrderConfirm.ts'
/**
 * Shown through toast(), which puts a text this long into a dialog; the tests look for it among
 * the modals.
 */
export const SUBMIT_NO_ANSWER = '网络连接失败，订单未能提交，请检查网络后重试'

/**
 * An empty array is no shortage, so a 9999 answer carrying one is handled as a plain refusal. The
 * entries themselves are not inspected.
 */
const isShortageList = (data: unknown): data is StockShortage[] =>
  Array.isArray(data) && data.length > 0

/**
 * Must be called during page setup. The user requests start at once, but the vendor groups wait
 * until the page calls loadVendorGroups. The totals are computed from the groups, so the actions
 * below edit a group in place and the amounts follow.
 */
export function useOrderConfirm() {
  const user = useUserStore()
  const cart = useShopCartStore()
  const storage = usePort('storage')

  const groups = ref<VendorCartGroup[]>([])
  /** False until a vendor detail with data has come: the page shows its loading mark. */
  const loaded = ref(false)
  const addressId = ref('')
  /** The coupon some group holds: one coupon per submission. */
  const couponId = ref('')

  // Not awaited: setup goes on, and the submission does not depend on this request.
  runDetached(HERE, 'getVendorInfo', user.getVendorInfo())
  // The closure check and the freight offer read the user's supplier: the submission waits.
  const userReady = user.getUserInfo().catch((err: unknown) => {
    // Catching here means userReady never rejects, so a failed user request does not make each
    // later submission throw. The checks then run with whatever supplier id the store holds,
    // possibly undefined.
    logAt('warn', HERE, 'the user record did not arrive:', failureText(err))
  })
  const vendorKey = computed(() => user.curUserInfo.tenantVendorVO?.vendorId)
  const freightOffered = computed(() => offersAdvanceFreight(vendorKey.value))
  const payTotal = computed(() => amountToPay(groups.value))
  const deposit = computed(() => depositTotal(groups.value))

  async function loadVendorGroups(): Promise<void> {
    try {
      const { data } = await fetchCartVendorGroups()
      // Data that is not a list leaves the groups and the loading mark as they were. An empty list
      // does count as loaded.
      if (!Array.isArray(data)) return
      groups.value = data.map(normalizeVendorGroup)
      loaded.value = true
    } catch (err) {
      logAt('warn', HERE, 'the vendor groups did not arrive:', failureText(err))
      toast(NO_ANSWER_TEXT)
    }
  }

  function chooseAddress(address: AddressRecord | undefined): void {
    addressId.value = idText(address?.id)
  }

  function pickCoupon(group: VendorCartGroup, coupon: CartCoupon): void {
    // Kept beside the groups because the one-coupon rule spans them: a widget needs to know that
    // another group already holds a coupon.
    couponId.value = selectCoupon(group, coupon)
  }

  function changeMethod(group: VendorCartGroup): void {
    clearShipmentChoices(group)
  }

  function chooseLine(group: VendorCartGroup): void {
    applyLineLogistics(group)
  }

  function closeFreight(group: VendorCartGroup, pair: { flag: boolean; count: number }): void {
    updateFreightLine(group, pair)
  }

  function parkAddress(): void {
    // Stores the chosen address under the hand-off key so that the choice outlives this page when
    // the submission is refused.
    storage.set(SELECTED_ADDRESS_KEY, addressId.value)
  }

  async function onShortage(shortages: StockShortage[]): Promise<void> {
    // Marks and address are saved before the dialog opens, so they are in place whichever way the
    // user answers.
    cart.setErpPracticalCount(shortages)
    parkAddress()
    // A dialog that fails counts as "stay here" and the page keeps its choices.
    const back = await confirmDialog(shortageText(shortages), '提示', '去购物车').catch(() => false)
    if (back) await goBack(1)
  }

  // From the tap until the answer is handled (dialogs included), further taps post nothing.
  const submitOrdersOnce = guardAction(async (): Promise<void> => {
    await userReady
    // Yields the text of a failed check, or something falsy when the orders may go out.
    const stop = checkOrders(groups.value, addressId.value, vendorKey.value, nowString(false))
    if (stop) {
      toast(stop)
      return
    }
    // Built straight after the checks, before the freight requests are awaited. The empty text
    // passed below selects the customer page's cart endpoints; sales staff use "agency".
    const records = buildOrderRecords(groups.value, addressId.value)
    // False means the cart on the server may not match the freight choice. The sync has already
    // told the user, so the submission ends quietly.
    if (!(await syncFreightLines(buildFreightLines(groups.value, ''), groups.value, ''))) return

    let answer
    try {
      // A refusal comes back as an answer with its code; landing in the catch means there was no
      // answer to read.
      answer = await submitOrders(records)
    } catch (err) {
      logAt('warn', HERE, 'the order post got no answer:', failureText(err))
      toast(SUBMIT_NO_ANSWER)
      return
    }
    if (answer.code === 200) {
      user.setTabBarActive(0)
      cart.errorQty = {}
      // Not awaited, so the cart refreshes while the success page opens.
      cart.getShopCartList()
      // Anything but a list is read as no created orders, for which routeAfterSubmit still finds a
      // target.
      const created = (Array.isArray(answer.data) ? answer.data : []) as CreatedOrder[]
      const target = routeAfterSubmit(created, records)
      await openPage({ url: target.url, query: target.query, type: 'reLaunch' })
      return
    }
    // The code alone is not enough, since other refusals carry 9999 as well; the list is what
    // tells a shortage apart.
    if (answer.code === 9999 && isShortageList(answer.data)) {
      await onShortage(answer.data)
      return
    }
    // The request core has shown the message; the choices stay for another try.
    if (answer.msg) parkAddress()
  }, 'submitOrders')

  // The page gets the guarded function under the name submitOrders, which inside this module
  // belongs to the API call.
  return {
    groups,
    loaded,
    addressId,
    couponId,
    freightOffered,
    payTotal,
    deposit,
    loadVendorGroups,
    chooseAddress,
    pickCoupon,
    changeMethod,
    chooseLine,
    closeFreight,
    submitOrders: submitOrdersOnce,
  }
}
