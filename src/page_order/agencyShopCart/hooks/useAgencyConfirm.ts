/*
 * Loads a cart's groups when called and keeps the state the order confirmation works on. The
 * detail answer comes first, since its first group supplies the customer and site ids that the
 * address and rebate requests need. Addresses load on the side, while the groups wait for the
 * rebates and are published with them. When the page shows again, an address id left in storage
 * triggers another address load that selects it. verifyParams and resetData then read the shared
 * groups and address.
 */
import { reactive, ref } from 'vue'
import { SELECTED_ADDRESS_KEY } from '@/config/storageKeys'
import { onPageShow } from '@/platform/navigation'
import { usePort } from '@/platform/registry'
import '@/platform/storage'
import { fetchAgencyVendorDetail, fetchCustRebateList, fetchVendorAddressList } from '@/shared/api'
import type { AddressRecord } from '@/shared/types/address'
import { ResultCode } from '@/shared/types/api'
import { confirmDialog, toast } from '@/shared/utils/feedback'
import { formatDate } from '@/shared/utils/date'
import { logAt } from '@/shared/utils/log'
import { failureText } from '@/store/detached'
import {
  buildCreateRecords,
  checkGroups,
  prepareGroup,
  rebateEntries,
  type AgencyGroup,
  type AgencyOrderCreateRecord,
  type RebateEntry,
} from '../utils/agencyConfirm'
import { useCustVehicle } from './useCustVehicle'

const HERE = 'page_order/agencyShopCart/hooks/useAgencyConfirm.ts'

/** The model of the sales-staff confirmation: groups, addresses, rebates, checks and records. */
export function useAgencyConfirm(cartId: string) {
  const storage = usePort('storage')
  const { getVehicleList } = useCustVehicle()
  const siteAddressId = ref('')
  const cartList = ref<AgencyGroup[]>([])
  const addressList = ref<AddressRecord[]>([])
  // Defaults until the groups arrive: texts empty, the ERP and vendor ids 0.
  const detailInfo = reactive<{
    custId: string
    custName: string
    custSiteId: string
    custSiteName: string
    erpCustId: string | number
    erpCustSiteId: string | number
    actualVendorId: string | number
  }>({
    custId: '',
    custName: '',
    custSiteId: '',
    custSiteName: '',
    erpCustId: 0,
    erpCustSiteId: 0,
    actualVendorId: 0,
  })
  // Each address load gets a number: an answer that arrives after a later load's is dropped.
  let addressLoad = 0

  async function loadAddresses(preferred = ''): Promise<void> {
    const mine = ++addressLoad
    const answer = await fetchVendorAddressList(detailInfo.custId, detailInfo.custSiteId)
    // The number is compared after the await: if load 2 starts while load 1 is waiting, load 1
    // finds 2 instead of 1 and changes nothing.
    if (mine !== addressLoad || answer.code !== ResultCode.SUCCESS) return
    addressList.value = answer.data ?? []
    // A handed-over id wins over the default address. With neither, the selection becomes empty.
    siteAddressId.value =
      preferred || addressList.value.find((entry) => entry.defaultFlag === 'Y')?.id || ''
    // Removed only once a load has succeeded, so after a refused answer the next page show finds
    // the id and tries again.
    storage.remove(SELECTED_ADDRESS_KEY)
  }

  const detached = (name: string, call: Promise<unknown>) =>
    call.catch((err: unknown) => logAt('warn', HERE, `${name} failed:`, failureText(err)))

  async function load(): Promise<void> {
    const answer = await fetchAgencyVendorDetail(cartId)
    const groups = answer.data
    if (!Array.isArray(groups) || groups.length === 0) return
    const first = groups[0]
    Object.assign(detailInfo, {
      custId: first.custId ?? '',
      custName: first.custName ?? '',
      custSiteId: first.custSiteId ?? '',
      custSiteName: first.custSiteName ?? '',
      erpCustId: first.erpCustId ?? '',
      erpCustSiteId: first.erpCustSiteId ?? '',
      actualVendorId: first.actualVendorId ?? '',
    })
    // Must follow the assignment above, because loadAddresses reads the customer and site ids from
    // detailInfo. It isn't awaited, so slow or failing addresses don't hold up the groups.
    void detached('loadAddresses', loadAddresses())
    const rebateAnswer = await fetchCustRebateList(String(first.custSiteId ?? ''))
    // A refused rebate answer counts as no rebates, and the groups still appear.
    const rebates: RebateEntry[] =
      rebateAnswer.code === ResultCode.SUCCESS ? rebateEntries(rebateAnswer.data ?? []) : []
    cartList.value = groups.map((group) => prepareGroup(group, rebates))
    // Goes through the ref and not the plain groups, so getVehicleList gets reactive objects and
    // its later write to vehicleList updates the view.
    for (const group of cartList.value) {
      if (Number(group.showVehicle) === 1 && group.vehicleNum) {
        void detached('getVehicleList', getVehicleList(group, group.vehicleNum))
      }
    }
  }

  void detached('load', load())

  onPageShow(() => {
    const handed = storage.get(SELECTED_ADDRESS_KEY)
    // Storage may yield an empty text, null or undefined when nothing was handed over. None of
    // them may start a load.
    if (handed !== '' && handed !== null && handed !== undefined) {
      void detached('loadAddresses', loadAddresses(String(handed)))
    }
  })

  /** True when the orders may go; false after a failed check; rejects on a cancelled question. */
  async function verifyParams(): Promise<boolean> {
    const outcome = checkGroups(cartList.value, siteAddressId.value, formatDate())
    if (outcome.failure) {
      toast(outcome.failure)
      return false
    }
    // The order matters: a failure ends the check before any dialog, and cancelling the first
    // question rejects, so the second is never put.
    if (outcome.question) await confirmDialog(outcome.question, '提示')
    if (outcome.approval) await confirmDialog(outcome.approval, '提示')
    return true
  }

  // Uses the groups and address as they stand at the call.
  function resetData(): AgencyOrderCreateRecord[] {
    return buildCreateRecords(cartList.value, siteAddressId.value)
  }

  return {
    siteAddressId,
    cartList,
    detailInfo,
    addressList,
    verifyParams,
    resetData,
    getVehicleList,
  }
}
