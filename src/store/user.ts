import { computed, ref } from 'vue'
import { defineStore } from 'pinia'
import { usePort } from '@/platform/registry'
import '@/platform/storage'
import { currentRoute, pageCount, replacePage } from '@/platform/navigation'
import {
  ACCESS_TOKEN_KEY,
  ACCOUNT_HISTORY_KEY,
  ACCOUNT_KEY,
  LG_ID_KEY,
  LOGIN_PARAMS_KEY,
  OUTSIDE_PART_CODE_KEY,
  OUTSIDE_SEARCH_FLAG_KEY,
  SEARCH_PARAM_KEY,
  SOURCE_KEY,
  STOCK_FILTER_KEY,
  TAB_INDEX_KEY,
  TENANT_TYPE_KEY,
  TOKEN_KEY,
  USER_ID_KEY,
} from '@/config/storageKeys'
import { fetchCurrentUser, loginByApp, loginByUserId, type LoginForm } from '@/shared/api/auth'
import {
  endSessionEpoch,
  httpGet,
  setSessionRefusedHandler,
  setTenantTypeSource,
} from '@/shared/api/http'
import { fetchLiveRoomList, fetchPoints } from '@/shared/api/market'
import { fetchCustOrderInfo, fetchPayProvider } from '@/shared/api/customer'
import {
  fetchMenuRoutes,
  fetchMyInviteCode,
  fetchUserInfo,
  fetchVendorCompanyInfo,
} from '@/shared/api/system'
import {
  AGENCY_TAB,
  CART_TAB,
  DRIVER_ORDER_TAB,
  FACTORY_ORDER_TAB,
  FACTORY_RETURN_TAB,
  HOME_TAB,
  LIVE_TAB,
  MY_TAB,
  ORDER_TAB,
  TenantType,
  type CurrentStoreItem,
  type CurrentUser,
  type CustomerSummary,
  type InviteInfo,
  type LiveRoom,
  type LoginRecord,
  type LoginReply,
  type MallMember,
  type MenuRoute,
  type PointAccount,
  type ReloginLanding,
  type ShopGroup,
  type TabItem,
  type VendorCompany,
  type VendorMenu,
} from '@/shared/types/session'
import { formatMoney } from '@/shared/utils/moneyText'
import { toast } from '@/shared/utils/feedback'
import { logAt } from '@/shared/utils/log'
import { failureText, runDetached } from './detached'
import { useMallStore } from './mall'
import { useMaterialStore } from './material'
import { useShopCartStore } from './shopCart'

const HERE = 'store/user.ts'
const LIVE_STATUSES = [101, 102, 103]
const PARTS_QUERY_PAGE = '/page_order/material/index'
const TENANT_TYPES: readonly string[] = Object.values(TenantType)
const TEXT_SESSION_KEYS = [TOKEN_KEY, ACCESS_TOKEN_KEY, ACCOUNT_KEY, SOURCE_KEY]

/**
 * A stored value as text, undefined when it is none: a number reads as its digits only while
 * it has kept them all, so an id that lost digits on the way is no id.
 */
function asStoredText(value: unknown): string | undefined {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isSafeInteger(value)) return String(value)
  return undefined
}

/**
 * Whether the stored session reads as what it must be: texts, a known tenant type, a user id
 * that is a text or a whole number, a record of the login. One that does not is no session to
 * renew.
 */
function sessionReadable(get: (key: string) => unknown): boolean {
  const absent = (value: unknown) => value === ''
  const tenantType = get(TENANT_TYPE_KEY)
  const loginParams = get(LOGIN_PARAMS_KEY)
  return (
    TEXT_SESSION_KEYS.every((key) => typeof get(key) === 'string') &&
    typeof tenantType === 'string' &&
    TENANT_TYPES.includes(tenantType) &&
    asStoredText(get(USER_ID_KEY)) !== undefined &&
    (absent(loginParams) || (typeof loginParams === 'object' && loginParams !== null))
  )
}

const emptyStoreItem = (): CurrentStoreItem => ({
  custId: '',
  custSiteId: '',
  erpCustId: '',
  erpCustSiteId: '',
})

/** How the re-login answered: new tokens, a refusal, or nothing that can be read. */
function reloginOutcome(answer: unknown): 'tokens' | 'refused' | 'unreadable' {
  // A proxy's or portal's page, broken JSON, a record that is no envelope: it says nothing
  // about the session.
  if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) return 'unreadable'
  const { code, data } = answer as { code?: unknown; data?: unknown }
  if (typeof code !== 'number') return 'unreadable'
  if (code !== 200 || typeof data !== 'object' || data === null) return 'refused'
  const reply = data as Partial<LoginReply>
  return reply.access_token || reply.accessToken || reply.token ? 'tokens' : 'refused'
}

export const useUserStore = defineStore('user', () => {
  // Asked on every use, so a port swapped after the store was made is honoured.
  const storage = () => usePort('storage')
  const storedText = (key: string): string => asStoredText(storage().get(key)) ?? ''

  // A session stored in a form it cannot have had is dropped: the user starts signed out.
  if (!sessionReadable((key) => storage().get(key))) excludeSession()

  // ---- State --------------------------------------------------------------------------
  const tenantType = ref<string>(storedText(TENANT_TYPE_KEY))
  const vendorMenu = ref<VendorMenu>({ agency: false, transport: false })
  const activeTabIndex = ref(0)
  const accessToken = ref('')
  const token = ref('')
  const userId = ref('')
  const userName = ref('')
  const avatar = ref('')
  const openId = ref('')
  const shopName = ref('')
  const groupId = ref('')
  const shopList = ref<ShopGroup[]>([])
  /** Re-login budget: a counted re-login is refused once it is below 0. */
  const overtimeCount = ref(5)
  /** Vendor id of the default vendor company; empty until loaded. */
  const defaultVendorId = ref('')
  const vendorInfo = ref<Record<string, VendorCompany>>({})
  const custId = ref('')
  const custSiteId = ref('')
  const currentStoreItem = ref<CurrentStoreItem>(emptyStoreItem())
  const liveRoomList = ref<LiveRoom[]>([])
  const hasLive = ref(false)
  /** The customer's figures, or the member record of a mall member. */
  const customerInfo = ref<Partial<CustomerSummary> & Partial<MallMember>>({})
  const curUserInfo = ref<Partial<CurrentUser>>({})
  const payStatus = ref('sd')
  const menuList = ref<MenuRoute[]>([])
  const account = ref(storedText(ACCOUNT_KEY))
  const source = ref(storedText(SOURCE_KEY))
  const point = ref<PointAccount>({})
  const inviteInfo = ref<InviteInfo>({})

  // The request core asks for the tenant type on every call and hands over the refusals of a
  // session; it never imports this store.
  setTenantTypeSource(() => tenantType.value)
  setSessionRefusedHandler(({ hadSession }) => {
    // Without a session there is nobody to sign out; the storage is cleared all the same.
    if (hadSession) logout()
    else excludeSession()
  })

  // ---- Getters ------------------------------------------------------------------------
  const tabBarList = computed<TabItem[]>(() => {
    const type = tenantType.value || storedText(TENANT_TYPE_KEY)
    const tabs: TabItem[] = [HOME_TAB]
    if (type === TenantType.CUST || type === TenantType.VISITOR) {
      tabs.push(ORDER_TAB, LIVE_TAB, CART_TAB)
    } else if (type === TenantType.VENDER) {
      if (vendorMenu.value.transport) tabs.push(DRIVER_ORDER_TAB)
      if (vendorMenu.value.agency) tabs.push(AGENCY_TAB)
    } else if (type === TenantType.FACTORY) {
      tabs.push(FACTORY_ORDER_TAB, FACTORY_RETURN_TAB)
    }
    tabs.push(MY_TAB)
    return tabs
  })
  const isCustomer = computed(() => tenantType.value === TenantType.CUST)
  const isVisitor = computed(() => tenantType.value === TenantType.VISITOR)

  // ---- Operations ---------------------------------------------------------------------
  /** The code the re-login sends; this client has none to give. */
  async function getAuthCode(): Promise<string> {
    return ''
  }

  async function getInvite(): Promise<void> {
    if (!isCustomer.value) return
    const { data } = await fetchMyInviteCode()
    if (data) inviteInfo.value = data as InviteInfo
  }

  async function getPoint(): Promise<void> {
    if (!isCustomer.value) return
    const { data } = await fetchPoints()
    if (data) point.value = data as PointAccount
  }

  async function getMallUserInfo(): Promise<void> {
    const { data } = await httpGet<MallMember>('/buyer/buyer/passport/memberInfo', undefined, {
      noApi: true,
    })
    if (!data) return
    if (data.storeId) {
      tenantType.value = TenantType.EMPLACEMENT
      storage().set(TENANT_TYPE_KEY, TenantType.EMPLACEMENT)
    }
    userName.value = `${data.nickName} / ${data.mobile}`
    customerInfo.value = data
    account.value = data.username
    userId.value = data.id
    storage().set(ACCOUNT_KEY, data.username)
    storage().set(USER_ID_KEY, data.id)
  }

  async function getCustomerInfo(): Promise<void> {
    if (!isCustomer.value) return
    const { data } = await fetchCustOrderInfo()
    if (!data) return
    const reconciliation = data.reconciliation ?? ''
    // A text in Chinese is a status the server words itself; only amounts are formatted.
    customerInfo.value = /[\u4e00-\u9fff]/.test(String(reconciliation))
      ? { ...data }
      : { ...data, reconciliation: formatMoney(reconciliation) }
  }

  async function getLiveRoomList(): Promise<void> {
    if (tenantType.value !== TenantType.CUST && tenantType.value !== TenantType.VISITOR) return
    const { code, data } = await fetchLiveRoomList()
    if (code !== 200) return
    liveRoomList.value = data ?? []
    hasLive.value = liveRoomList.value.some((room) =>
      LIVE_STATUSES.includes(Number(room.liveStatus)),
    )
  }

  async function getUserInfo(): Promise<void> {
    if (curUserInfo.value.id) return
    const { data } = await fetchUserInfo()
    if (!data) return
    curUserInfo.value = data
    userName.value = `${data.account}/${data.realName}`
  }

  async function getVendorInfo(): Promise<void> {
    if (defaultVendorId.value || Object.keys(vendorInfo.value).length > 0) return
    const { data } = await fetchVendorCompanyInfo()
    if (!data?.length) return
    const record: Record<string, VendorCompany> = {}
    for (const vendor of data) {
      record[vendor.vendorId] = vendor
      if (vendor.organizationId) record[vendor.organizationId] = vendor
      if (Number(vendor.defaultFlag) === 1) defaultVendorId.value = vendor.vendorId
    }
    vendorInfo.value = record
  }

  async function getPayStatus(): Promise<void> {
    const { data } = await fetchPayProvider()
    payStatus.value = data || 'sd'
  }

  async function getUserShop(relogin = false): Promise<void> {
    const { data } = await fetchCurrentUser()
    if (!data) return
    shopList.value = data.storeList ?? []
    for (const group of shopList.value) {
      for (const site of group.children ?? []) {
        if (site.defaultFlag !== 'Y') continue
        groupId.value = group.value
        shopName.value = site.label
        custId.value = site.custId
        custSiteId.value = site.custSiteId
        currentStoreItem.value = site
      }
    }
    // The server changed the user's site and issued a new session for it.
    if (data.authInfo?.token && relogin) {
      runDetached(HERE, 'updateLogin', updateLogin(userId.value))
    }
  }

  async function setLoginParams(record: LoginRecord): Promise<void> {
    // The refresh token stays out of plain storage; nothing in the app reads it.
    const stored: Partial<LoginRecord> = { ...record }
    delete stored.refreshToken
    storage().set(LOGIN_PARAMS_KEY, stored)
    accessToken.value = record.accessToken
    tenantType.value = record.tenantType
    userId.value = record.userId
    avatar.value = record.avatar
    openId.value = record.openId
    source.value = record.source
    account.value = record.account
    setToken(record.token)
    storage().set(TENANT_TYPE_KEY, record.tenantType)
    storage().set(USER_ID_KEY, record.userId)
    storage().set(ACCESS_TOKEN_KEY, record.accessToken)
    storage().set(SOURCE_KEY, record.source)
    storage().set(ACCOUNT_KEY, record.account)

    if (record.source === 'mall') {
      runDetached(HERE, 'getMallUserInfo', getMallUserInfo())
      return
    }
    runDetached(HERE, 'getPayStatus', getPayStatus())
    await getRouter()
    try {
      await getLiveRoomList()
    } catch (err) {
      logAt('error', HERE, 'getLiveRoomList failed:', failureText(err))
    }
    useShopCartStore().getShopCartList()
  }

  function setToken(next: string): void {
    storage().set(TOKEN_KEY, next)
    token.value = next
  }

  async function getRouter(): Promise<void> {
    if (isCustomer.value) return
    const { data } = await fetchMenuRoutes()
    if (!data?.length) return
    menuList.value = data
    vendorMenu.value = {
      agency: data.some((entry) => entry.code === 'agency'),
      transport: data.some(
        (entry) =>
          entry.code === 'wms' &&
          (entry.children ?? []).some((child) => child.code === 'transport'),
      ),
    }
  }

  /** Signs in with account and password: {success 1} when signed in, {success 2} when refused. */
  async function login(form: LoginForm, _type = 'app'): Promise<{ success: 1 | 2 }> {
    clearStorage()
    const answer = await loginByApp(form)
    const data: Partial<LoginReply> | null | undefined = answer?.data
    if (!data || (!data.userId && !data.accessToken)) {
      toast(answer?.msg)
      return { success: 2 }
    }
    await setLoginParams({
      accessToken: data.access_token || data.accessToken || '',
      token: data.token ?? '',
      tenantType: data.tenantType ?? '',
      userId: data.userId ?? '',
      avatar: data.avatar ?? '',
      source: data.source ?? '',
      account: data.account ?? '',
      refreshToken: data.refreshToken ?? '',
      openId: data.oauthId ?? '',
    })
    runDetached(HERE, 'getUserShop', getUserShop())
    return { success: 1 }
  }

  function jumpOutsideSearch(): void {
    const partCode = storedText(OUTSIDE_PART_CODE_KEY)
    if (!partCode) return
    storage().set(OUTSIDE_SEARCH_FLAG_KEY, 1)
    storage().set(SEARCH_PARAM_KEY, { key: 'partCode', value: partCode })
    void replacePage(PARTS_QUERY_PAGE)
  }

  /**
   * Renews the sign-in by user id. Counted calls (`countDown`) spend the budget; every call is
   * refused once it is spent. A refusal or an answer without tokens signs out; no answer, or
   * one that cannot be read (a portal's page, broken JSON), rejects and keeps the stored
   * session for the next start. Renewed, it opens the handed-in search, or the first tab as
   * `landing` says (the first tab unless told otherwise).
   */
  async function updateLogin(
    id: string,
    countDown?: boolean,
    partCode?: string,
    type?: string,
    landing: ReloginLanding = 'firstTab',
  ): Promise<void> {
    if (overtimeCount.value < 0) return
    const code = await getAuthCode()
    if (countDown) overtimeCount.value -= 1
    // No answer or an error status rejects: the stored session stays for the next start.
    const answer: unknown = await loginByUserId(id, code, type)
    const outcome = reloginOutcome(answer)
    if (outcome === 'unreadable') throw new Error('the re-login answer could not be read')
    if (outcome === 'refused') {
      logout()
      return
    }
    const reply = (answer as { data: Partial<LoginReply> }).data
    await setLoginParams({
      accessToken: reply.access_token || reply.accessToken || '',
      token: reply.token ?? '',
      // The re-login answer's tenant type is not trusted: the stored one stays.
      tenantType: storedText(TENANT_TYPE_KEY),
      userId: reply.userId ?? '',
      avatar: reply.avatar ?? '',
      source: reply.source ?? '',
      account: reply.account ?? '',
      refreshToken: reply.refreshToken ?? '',
      openId: reply.curOpenId ?? '',
    })
    const [firstTab = HOME_TAB] = tabBarList.value
    setTabBarActive(0)
    runDetached(HERE, 'getUserShop', getUserShop())
    if (partCode && isCustomer.value) {
      storage().set(OUTSIDE_PART_CODE_KEY, partCode)
      jumpOutsideSearch()
    } else if (opensFirstTab(landing, firstTab.path)) {
      void replacePage(firstTab.path)
    }
  }

  function opensFirstTab(landing: ReloginLanding, path: string): boolean {
    if (landing === 'stay') return false
    if (landing === 'firstTab') return true
    // Already the one page shown: opening it again would only build it a second time.
    return !(pageCount() === 1 && `/${currentRoute()}` === path)
  }

  /** Clears local storage but for the login history, the stock filter and the last account. */
  function excludeSession(): void {
    const kept = [ACCOUNT_HISTORY_KEY, STOCK_FILTER_KEY, LG_ID_KEY].map(
      (key) => [key, storage().get(key)] as const,
    )
    storage().clear()
    for (const [key, value] of kept) storage().set(key, value)
  }

  /**
   * Ends the session: the storage keeps only what sign-out keeps, answers of calls made for
   * the old session are dropped, and every store forgets the user, so nothing of theirs stays
   * on screen.
   */
  function clearStorage(): void {
    excludeSession()
    endSessionEpoch()
    tenantType.value = TenantType.VISITOR
    vendorMenu.value = { agency: false, transport: false }
    activeTabIndex.value = 0
    accessToken.value = ''
    token.value = ''
    userId.value = ''
    userName.value = ''
    avatar.value = ''
    openId.value = ''
    shopName.value = ''
    groupId.value = ''
    overtimeCount.value = 3
    hasLive.value = false
    liveRoomList.value = []
    curUserInfo.value = {
      account: '',
      authStatusName: '',
      avatar: '',
      id: '',
      organizationId: '',
      phone: '',
      realName: '',
      tenantId: '',
      tenantName: '',
      mzorFlag: '0',
    }
    defaultVendorId.value = ''
    vendorInfo.value = {}
    shopList.value = []
    custId.value = ''
    custSiteId.value = ''
    currentStoreItem.value = emptyStoreItem()
    customerInfo.value = {}
    payStatus.value = 'sd'
    menuList.value = []
    account.value = ''
    source.value = ''
    point.value = {}
    inviteInfo.value = {}
    useShopCartStore().resetState()
    useMaterialStore().resetState()
    useMallStore().resetState()
  }

  function logout(): void {
    clearStorage()
    const [firstTab = HOME_TAB] = tabBarList.value
    void replacePage(firstTab.path)
  }

  function setTabBarActive(index: number): void {
    activeTabIndex.value = index
    storage().set(TAB_INDEX_KEY, index)
  }

  function setTabBarActiveForName(text: string): void {
    const index = tabBarList.value.findIndex((tab) => tab.text === text)
    if (index >= 0) setTabBarActive(index)
  }

  return {
    tenantType,
    vendorMenu,
    activeTabIndex,
    accessToken,
    token,
    userId,
    userName,
    avatar,
    openId,
    shopName,
    groupId,
    shopList,
    overtimeCount,
    defaultVendorId,
    vendorInfo,
    custId,
    custSiteId,
    currentStoreItem,
    liveRoomList,
    hasLive,
    customerInfo,
    curUserInfo,
    payStatus,
    menuList,
    account,
    source,
    point,
    inviteInfo,
    tabBarList,
    isCustomer,
    isVisitor,
    getAuthCode,
    getInvite,
    getPoint,
    getMallUserInfo,
    getCustomerInfo,
    getLiveRoomList,
    getUserInfo,
    getVendorInfo,
    getPayStatus,
    getUserShop,
    setLoginParams,
    setToken,
    getRouter,
    login,
    jumpOutsideSearch,
    updateLogin,
    excludeSession,
    clearStorage,
    logout,
    setTabBarActive,
    setTabBarActiveForName,
  }
})
