/*
 * Keeps the history in a ref and mirrors it to storage under a key that holds the tenant id. load
 * must run first, as it sets the key that put writes to.
 */
import { ref } from 'vue'
import { usePort } from '@/platform/registry'
import { AGENCY_CART_HISTORY_PREFIX } from '@/config/storageKeys'
import type { ErpCustomerSite } from '@/shared/types/agency'
import { idText } from '@/shared/utils'
import { putFirst, readHistory } from '../utils/wizard'

/** The sites a staff member chose before, newest first, kept per tenant. */
export function useAgencyCartHistory() {
  const storage = usePort('storage')
  const historyList = ref<ErpCustomerSite[]>([])
  let key = ''

  function load(tenantId: unknown): void {
    const tenant = idText(tenantId)
    // An empty tenant gives no key, so nothing is read and the list is emptied.
    key = tenant ? AGENCY_CART_HISTORY_PREFIX + tenant : ''
    historyList.value = key ? readHistory(storage.get(key)) : []
  }

  function put(site: ErpCustomerSite): void {
    // Before load, or after one without a tenant, nothing is recorded.
    if (!key) return
    historyList.value = putFirst(historyList.value, site)
    storage.set(key, historyList.value)
  }

  return { historyList, load, put }
}
