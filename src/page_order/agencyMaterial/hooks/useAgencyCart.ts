/*
 * Loads a customer's cart and spreads the answer over refs that the page renders. Deleting a line
 * or changing its quantity goes to the server first and, once accepted, reloads the whole cart, so
 * totals are not adjusted locally. The group-billing check hangs on the load, because it needs the
 * site id that the load brings.
 */
import { ref } from 'vue'
import { onPageShow } from '@/platform/navigation'
import {
  deleteAgencyCartLines,
  fetchAgencyShopCartDetail,
  fetchCustWhite,
  updateAgencyCartQuantity,
} from '@/shared/api'
import { ResultCode } from '@/shared/types/api'
import { toast } from '@/shared/utils/feedback'
import { logAt } from '@/shared/utils/log'
import { failureText } from '@/store/detached'
import type { AgencyCartLine } from '../components/shopCartItem.vue'
import { cartCustomerName, cartPayTotal } from '../utils/agencySearch'

const HERE = 'page_order/agencyMaterial/hooks/useAgencyCart.ts'

/** The customer cart behind the part search, read afresh every time the page is shown. */
export function useAgencyCart(cartId: string) {
  const shopCartShopList = ref<AgencyCartLine[]>([])
  const customerName = ref('')
  const totalAmount = ref(0)
  const custId = ref('')
  const custSiteId = ref('')
  const erpCustId = ref('')
  const erpCustSiteId = ref('')
  const hasGroupBill = ref(false)
  // Set only after a successful answer, so a refused check is asked again on the next load, while
  // a known answer is kept as long as this hook instance lives.
  let groupBillKnown = false

  async function checkGroupBill(): Promise<void> {
    if (groupBillKnown) return
    const answer = await fetchCustWhite(erpCustSiteId.value)
    if (answer.code !== ResultCode.SUCCESS) return
    groupBillKnown = true
    hasGroupBill.value = answer.data === true
  }

  async function getShopCartShopList(): Promise<void> {
    // Without a cart id nothing is requested and the refs keep their empty starting values.
    if (!cartId) return
    const answer = await fetchAgencyShopCartDetail(cartId)
    // A refused load leaves the previously shown cart in place.
    if (answer.code !== ResultCode.SUCCESS) {
      if (answer.msg) toast(answer.msg)
      return
    }
    const detail = answer.data
    customerName.value = cartCustomerName(detail)
    shopCartShopList.value = (detail.linesList ?? []) as AgencyCartLine[]
    totalAmount.value = cartPayTotal(detail)
    // The fallback comes before String, so a missing id becomes '' and not the text "undefined".
    custId.value = String(detail.custId ?? '')
    custSiteId.value = String(detail.custSiteId ?? '')
    erpCustId.value = String(detail.erpCustId ?? '')
    erpCustSiteId.value = String(detail.erpCustSiteId ?? '')
    // Must follow the assignment of erpCustSiteId, which the check sends.
    await checkGroupBill()
  }

  // A refused delete changes nothing here and shows no message; a thrown error reaches the caller.
  async function delShopCartRow(line: AgencyCartLine): Promise<void> {
    const answer = await deleteAgencyCartLines(line.id)
    if (answer.code === ResultCode.SUCCESS) await getShopCartShopList()
  }

  async function editShopCartRow(
    change: { id: string; submittedQty: number },
    done: () => void,
  ): Promise<void> {
    const answer = await updateAgencyCartQuantity(change.id, change.submittedQty)
    if (answer.code !== ResultCode.SUCCESS) return
    // Tells the caller that the change was accepted before the reload starts; on a refusal it is
    // not called.
    done()
    await getShopCartShopList()
  }

  onPageShow(() => {
    // Nobody awaits the show handler, so a rejected load is caught and logged here.
    getShopCartShopList().catch((err: unknown) =>
      logAt('warn', HERE, 'cart load failed:', failureText(err)),
    )
  })

  return {
    shopCartShopList,
    customerName,
    totalAmount,
    getShopCartShopList,
    delShopCartRow,
    editShopCartRow,
    custId,
    custSiteId,
    erpCustId,
    erpCustSiteId,
    hasGroupBill,
  }
}
