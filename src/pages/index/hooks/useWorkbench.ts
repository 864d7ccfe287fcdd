import { computed, ref } from 'vue'
import { onPageShow, openPage } from '@/platform/navigation'
import { usePort } from '@/platform/registry'
import { TOPIC_COUNT_KEY } from '@/config/storageKeys'
import {
  checkGroupBuyOnline,
  fetchHomeNoticePage,
  fetchHomeTrackedOrders,
  fetchUploadFileList,
} from '@/shared/api'
import { useSystemParam } from '@/shared/hooks/useSystemParam'
import { ResultCode } from '@/shared/types/api'
import { FileSourceType } from '@/shared/types/file'
import { runDetached } from '@/store/detached'
import { useMaterialStore } from '@/store/material'
import { useUserStore } from '@/store/user'
import type { BannerItem } from '@/components/banner/target'
import {
  COVER_VENDOR_IDS,
  TOLVANE_TENANT_PARAM,
  coverBanners,
  coverNotices,
  tenantMatches,
  topicCount,
  topicPopupWanted,
  workbenchBanners,
  workbenchCards,
  type TrackedOrder,
} from '../utils/workbench'

const HERE = 'pages/index/hooks/useWorkbench.ts'
const TOPIC_PAGE = '/page_order/topic/index'

/** The customer workbench: covers, the partner's topic, figures, cards and tracked orders. */
export function useWorkbench() {
  const user = useUserStore()
  const material = useMaterialStore()
  const storage = usePort('storage')

  const [partnerTenantId] = useSystemParam(TOLVANE_TENANT_PARAM)
  const covers = ref<BannerItem[]>([])
  const groupBuyOnline = ref(false)
  const trackedOrders = ref<TrackedOrder[]>([])
  // Fixed at creation: later dismissals only turn it off.
  const topicWanted = ref(topicPopupWanted(storage.get(TOPIC_COUNT_KEY)))

  const tenantMatched = computed(() =>
    tenantMatches(user.curUserInfo.tenantId, partnerTenantId.value),
  )
  const banners = computed(() => workbenchBanners(tenantMatched.value, covers.value))
  const topicShown = computed(() => topicWanted.value && tenantMatched.value)
  const cards = computed(() => workbenchCards(groupBuyOnline.value))

  async function loadCovers(): Promise<void> {
    const { data } = await fetchHomeNoticePage({
      pageNo: 1,
      pageSize: 150,
      vendorIds: COVER_VENDOR_IDS,
      isOnline: 'Y',
    })
    const notices = coverNotices(data?.records)
    if (notices.length === 0) return
    const files = await fetchUploadFileList({
      sourceIds: notices.map((notice) => notice.id).join(','),
      sourceType: FileSourceType.NOTICE,
    })
    covers.value = coverBanners(notices, Array.isArray(files.data) ? files.data : [])
  }

  async function loadTrackedOrders(): Promise<void> {
    const { data } = await fetchHomeTrackedOrders()
    trackedOrders.value = Array.isArray(data) ? (data as TrackedOrder[]) : []
  }

  async function checkGroupBuy(): Promise<void> {
    const { code, data } = await checkGroupBuyOnline()
    if (code === ResultCode.SUCCESS) groupBuyOnline.value = data === true
  }

  function dismissTopic(): void {
    topicWanted.value = false
    // Read again now: another workbench may have counted meanwhile.
    storage.set(TOPIC_COUNT_KEY, topicCount(storage.get(TOPIC_COUNT_KEY)) + 1)
  }

  function openTopic(): void {
    dismissTopic()
    void openPage({ url: TOPIC_PAGE })
  }

  function onBannerClick(item: BannerItem): void {
    // A tap on the topic banner counts as a dismissal even while the pop-up is not shown.
    if (item.type === 'topic') openTopic()
  }

  runDetached(HERE, 'loadCovers', loadCovers())
  runDetached(HERE, 'getUserShop', user.getUserShop())
  runDetached(HERE, 'getCustomerInfo', user.getCustomerInfo())
  runDetached(HERE, 'getUserInfo', user.getUserInfo())
  runDetached(HERE, 'getSpecialList', material.getSpecialList())

  onPageShow(() => {
    runDetached(HERE, 'loadTrackedOrders', loadTrackedOrders())
    if (!groupBuyOnline.value) runDetached(HERE, 'checkGroupBuy', checkGroupBuy())
  })

  return {
    customerInfo: computed(() => user.customerInfo),
    banners,
    groupBuyOnline,
    cards,
    trackedOrders,
    topicShown,
    dismissTopic,
    openTopic,
    onBannerClick,
  }
}
