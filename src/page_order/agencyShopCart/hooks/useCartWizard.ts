/*
 * Runs the cart wizard as a small state machine over step, pick and working. Loading the page
 * waits for the tenant, then lists the history or the first page of sites. Each confirm turns the
 * pick into part of the working record and either moves a step on or creates the cart; with a cart
 * id it changes that cart's customer instead. Steps 0 and 1 fill their lists through the shared
 * pagination, step 2 filters codes already loaded. Changing the step must come before resetting
 * and searching, since the search picks its request by step.
 */
import { computed, ref, type Ref } from 'vue'
import { goBack, onPageLoad } from '@/platform/navigation'
import {
  checkErpCreateOrder,
  fetchAgencyCustVehiclePage,
  fetchAgencyVehicleAsked,
  fetchErpCustomerSites,
  fetchUserWarehouses,
  submitAgencyCart,
  updateAgencyCartCustomer,
} from '@/shared/api'
import { parkSearchParam } from '@/shared/hooks/useSearchHistory'
import { usePagination, type PageTicket } from '@/shared/hooks/usePagination'
import type { CustVehicle, ErpCustomerSite } from '@/shared/types/agency'
import { ResultCode, type PageResult } from '@/shared/types/api'
import { guardAction, logAt, pollUntil, toast } from '@/shared/utils'
import { runDetached } from '@/store/detached'
import { useUserStore } from '@/store/user'
import { SUB_INVENTORY_PARAM, openCartPartSearch } from '../utils/cartLinks'
import {
  filterSubInventories,
  sameEntry,
  siteRecord,
  subInventoryOptions,
  type SubInventoryOption,
  type WizardEntry,
  type WizardStep,
} from '../utils/wizard'
import { useAgencyCartHistory } from './useAgencyCartHistory'

const HERE = 'page_order/agencyShopCart/hooks/useCartWizard.ts'
const PAGE_SIZE = 10
const VEHICLE_HINT = '车牌号非必填, 可确认提交创建购物车'

interface WorkingRecord {
  site: ErpCustomerSite | null
  vehicleId: string
  vehicleNum: string
  /** The chosen sub-inventory code; "" for none or "全部". */
  subCode: string
}

const emptyWorking = (): WorkingRecord => ({
  site: null,
  vehicleId: '',
  vehicleNum: '',
  subCode: '',
})

/**
 * The customer-cart wizard: the customer site, then its vehicle when the server asks for one,
 * then a sub-inventory when the staff member's warehouse has codes. The pick is a record, not a
 * place in the list, and only the latest search of the current step lands in its list.
 */
export function useCartWizard() {
  const user = useUserStore()
  const history = useAgencyCartHistory()

  const cartId = ref('')
  const step = ref<WizardStep>(0)
  const keyword = ref('')
  const customers = ref<ErpCustomerSite[]>([])
  const showingHistory = ref(false)
  const vehicles = ref<CustVehicle[]>([])
  const subOptions = ref<SubInventoryOption[]>([])
  const pick = ref<WizardEntry | null>(null)
  const working = ref<WorkingRecord>(emptyWorking())
  /** Until the tenant is known nothing is listed; false for good when it never came. */
  const ready = ref(false)
  // The opening list selects its first entry; later lists keep the pick only if they hold it.
  let pickFirst = false
  // Counts warehouse loads, so that after a step back and a new confirm only the latest load fills
  // the options.
  let warehouseSerial = 0

  // Step 2 reads the keyword here, so typing narrows its list at once without a request.
  const entries = computed<WizardEntry[]>(() => {
    if (step.value === 0) return customers.value
    if (step.value === 1) return vehicles.value
    return filterSubInventories(subOptions.value, keyword.value)
  })

  // The step is passed along because it tells which kind of entry the pick is and so how two of
  // them compare.
  const isPicked = (entry: WizardEntry) =>
    pick.value !== null && sameEntry(step.value, pick.value, entry)

  function toggle(entry: WizardEntry): void {
    pick.value = isPicked(entry) ? null : entry
  }

  /** After a new page 1: the same record stays picked, anything else is no pick. */
  function settlePick(list: readonly WizardEntry[]): void {
    // Used up by the first page that lands, so a later search can't pick an entry by itself.
    if (pickFirst) {
      pickFirst = false
      pick.value = list[0] ?? null
      return
    }
    const held = pick.value
    pick.value = held ? (list.find((entry) => sameEntry(step.value, held, entry)) ?? null) : null
  }

  const { hasNextPage, pagination, initSearch } = usePagination(
    async (ticket: PageTicket) => {
      // The step is remembered before the request, so that land can tell whether the user has
      // moved on when the answer arrives.
      const at = step.value
      if (at === 2 || !ready.value || !hasNextPage.value) return
      const pageNo = pagination.value.pageNo
      if (at === 0) {
        showingHistory.value = false
        const { data } = await fetchErpCustomerSites(pageNo, PAGE_SIZE, keyword.value)
        land(ticket, at, customers, data)
        return
      }
      const { data } = await fetchAgencyCustVehiclePage(pageNo, PAGE_SIZE, {
        custSiteId: working.value.site?.custSiteId ?? '',
        vehicleNum: keyword.value,
      })
      land(ticket, at, vehicles, data)
    },
    { pageSize: PAGE_SIZE, onShowSearch: false },
  )

  function land<T extends WizardEntry>(
    ticket: PageTicket,
    at: WizardStep,
    list: Ref<T[]>,
    page: PageResult<T> | null | undefined,
  ): void {
    // A page of a superseded search, or of a step left meanwhile, changes nothing.
    if (!ticket.current || step.value !== at) return
    if (!ticket.apply(list, page)) return
    // Only page 1 starts a new list. Settling on page 2 could drop or change a pick the user made
    // while scrolling. Number also accepts a page number sent as text.
    if (Number(page?.current) === 1) settlePick(list.value)
  }

  // Leaves the loaded lists alone, which is why a step back can show the old list without a
  // request. Paging restarts at 1, and the next page flag is set because the loader does nothing
  // without it.
  function resetSearch(): void {
    keyword.value = ''
    hasNextPage.value = true
    pagination.value.pageNo = 1
    pick.value = null
  }

  const search = (): void => {
    runDetached(HERE, 'search', initSearch())
  }

  async function loadSubInventories(): Promise<void> {
    const mine = ++warehouseSerial
    const { code, data } = await fetchUserWarehouses(String(user.curUserInfo.id ?? ''))
    if (mine !== warehouseSerial || code !== ResultCode.SUCCESS) return
    subOptions.value = subInventoryOptions(data?.records)
  }

  async function createCart(): Promise<void> {
    const site = working.value.site
    if (!site) return
    const { code, data } = await submitAgencyCart({
      custId: site.custId,
      custSiteId: site.custSiteId,
      erpCustId: site.erpCustId,
      erpCustSiteId: site.erpCustSiteId,
      vehicleId: working.value.vehicleId,
      actualInventoryName: working.value.subCode,
    })
    // On a refused or empty answer the step and pick stay as they are, so the user can confirm
    // again.
    if (code !== ResultCode.SUCCESS || !data) return
    // Parked even when empty; the search form ignores an empty value.
    parkSearchParam({ key: SUB_INVENTORY_PARAM, value: String(data.actualInventoryName ?? '') })
    // Replaces the wizard in the page stack, so going back doesn't return to a cart already
    // created.
    await openCartPartSearch(data, { replace: true })
  }

  async function confirmCustomer(): Promise<void> {
    const chosen = pick.value as ErpCustomerSite | null
    if (!chosen) {
      toast('请选择客户')
      return
    }
    const site = siteRecord(chosen)
    // Recorded before the consent, so a site the ERP refuses is in the history too.
    history.put(site)
    // Starts from an empty record, so no vehicle or code of an earlier site can reach the new
    // cart.
    working.value = { ...emptyWorking(), site }
    const consent = await checkErpCreateOrder({
      erpCustomerId: site.erpCustId,
      erpCustomerSiteId: site.erpCustSiteId,
      orgId: String(user.curUserInfo.tenantId ?? ''),
      salesrepNumber: String(user.curUserInfo.code ?? ''),
    })
    // Anything but 'S' stops here, a missing answer body included; the text is shown only if there
    // is one.
    if (consent.data?.returnStatus !== 'S') {
      if (consent.data?.msgData) toast(consent.data.msgData)
      return
    }
    // An existing cart takes the new customer and the wizard ends, before vehicle or sub-inventory
    // come up.
    if (cartId.value) {
      const { code } = await updateAgencyCartCustomer({ ...site, id: cartId.value })
      if (code === ResultCode.SUCCESS) await goBack()
      return
    }
    const asked = await fetchAgencyVehicleAsked(site.custSiteId)
    // Only a successful answer of 1, as number or text, leads to the vehicle step. A refused
    // question counts as no and the cart is created without a vehicle.
    if (asked.code !== ResultCode.SUCCESS || Number(asked.data) !== 1) {
      await createCart()
      return
    }
    step.value = 1
    // Emptied so that entries of a site confirmed earlier don't show while the new ones load.
    vehicles.value = []
    subOptions.value = []
    toast(VEHICLE_HINT)
    // Clears the customer keyword before the search below, which would otherwise send it as a
    // plate.
    resetSearch()
    // Not awaited: the vehicle list doesn't depend on the codes, and a failure here is kept out of
    // the confirm chain.
    runDetached(HERE, 'loadSubInventories', loadSubInventories())
    await initSearch()
  }

  async function confirmVehicle(): Promise<void> {
    const vehicle = pick.value as CustVehicle | null
    if (vehicle) {
      working.value = {
        ...working.value,
        vehicleId: String(vehicle.vehicleId),
        vehicleNum: vehicle.vehicleNum,
      }
    }
    // Without codes there is no third step, so the cart is created here, with or without a plate.
    if (subOptions.value.length === 0) {
      await createCart()
      return
    }
    step.value = 2
    // Without this the plate typed in step 1 would go on to filter the codes.
    resetSearch()
  }

  async function confirmSubInventory(): Promise<void> {
    const option = pick.value as SubInventoryOption | null
    if (option) working.value = { ...working.value, subCode: option.value }
    await createCart()
  }

  // One chain per tap, from the consent to the new cart: further taps do nothing meanwhile.
  const confirm = guardAction(async () => {
    if (step.value === 0) await confirmCustomer()
    else if (step.value === 1) await confirmVehicle()
    else await confirmSubInventory()
  }, 'confirmAgencyCart')

  // Blocked while a confirm runs, since its chain still reads the working record and sets the step
  // after its requests.
  function previous(): void {
    if (step.value === 0 || confirm.running.value) return
    step.value = (step.value - 1) as WizardStep
    // Each step back drops what was chosen from the new step on: from 2 to 1 the site stays and
    // the plate goes, from 1 to 0 everything goes.
    working.value =
      step.value === 0
        ? emptyWorking()
        : { ...working.value, vehicleId: '', vehicleNum: '', subCode: '' }
    resetSearch()
  }

  const siteText = computed(() => {
    const site = working.value.site
    return site ? `${site.custName}-${site.custSiteName}` : ''
  })
  const plateText = computed(() => {
    if (working.value.vehicleNum) return working.value.vehicleNum
    // The pick is read as a vehicle only in step 1, because in the other steps it holds another
    // kind of entry.
    const entry = step.value === 1 ? (pick.value as CustVehicle | null) : null
    return entry?.vehicleNum || '请选择车牌'
  })
  const subText = computed(() => {
    if (working.value.subCode) return working.value.subCode
    const option = step.value === 2 ? (pick.value as SubInventoryOption | null) : null
    // "全部" has the empty code; its label says what is picked.
    return option ? option.value || option.label : '请选择子库'
  })

  async function open(): Promise<void> {
    runDetached(HERE, 'getUserInfo', user.getUserInfo())
    let tenantId: string | undefined
    try {
      // Tries up to 5 times, 200 ms apart, because the user request above runs on its own. When
      // that fails, ready stays false and later searches send nothing either.
      tenantId = await pollUntil(() => user.curUserInfo.tenantId, 5, 200)
    } catch {
      // Without the tenant there is no history key and no list to show.
      logAt('warn', HERE, 'no tenant id: the wizard lists nothing')
      return
    }
    history.load(tenantId)
    ready.value = true
    if (history.historyList.value.length > 0) {
      customers.value = history.historyList.value
      showingHistory.value = true
      // Picked directly, as no page lands here. pickFirst stays false, so a search over the
      // history keeps or drops this pick by the usual rule.
      pick.value = customers.value[0] ?? null
      return
    }
    // Must be set before the search, whose first page reads it.
    pickFirst = true
    await initSearch()
  }

  onPageLoad((query) => {
    cartId.value = typeof query.id === 'string' ? query.id : ''
    runDetached(HERE, 'open', open())
  })

  return {
    cartId,
    step,
    keyword,
    entries,
    showingHistory,
    ready,
    siteText,
    plateText,
    subText,
    isPicked,
    toggle,
    search,
    confirm,
    previous,
  }
}
