import { ref } from 'vue'
import { defineStore } from 'pinia'
import { fetchSeckillPage, fetchSpecialList } from '@/shared/api/market'
import { fetchPriceSupplierList } from '@/shared/api/system'
import type { PartSearchForm, PricePrivilege, SeckillLine, SpecialOffer } from '@/shared/types/cart'
import { pollUntil } from '@/shared/utils/timing'
import { useUserStore } from './user'

// The launch re-login may take a while; the privilege waits up to 30 s for a user id.
const USER_ID_TRIES = 30
const USER_ID_GAP_MS = 1000

export const useMaterialStore = defineStore('material', () => {
  const noPrivilege = (): PricePrivilege => ({ hasPrivilege: false, allPercent: 100, userId: '' })

  // ---- State --------------------------------------------------------------------------
  /** The search a search page hands to the parts query page, which empties it. */
  const curSearchForm = ref<PartSearchForm>({})
  const specialList = ref<SpecialOffer[]>([])
  const secKillList = ref<SeckillLine[]>([])
  const pricePrivilege = ref<PricePrivilege>(noPrivilege())

  // ---- Operations ---------------------------------------------------------------------
  /** Loads the specials once; a room id always loads that room's, which then stay. */
  async function getSpecialList(roomId?: string): Promise<void> {
    if (specialList.value.length > 0 && !roomId) return
    const { data } = await fetchSpecialList(roomId)
    specialList.value = data?.records ?? []
  }

  async function getSecKillList(roomId?: string, partIds: string[] = []): Promise<void> {
    const user = useUserStore()
    const { data } = await fetchSeckillPage(user.custId, user.custSiteId, roomId, partIds)
    secKillList.value = (data?.records ?? []).map((line) => {
      const available = Number(line.available) || 0
      const limit = Number(line.buyLimitCust) || 0
      return { ...line, max: available > 0 ? available : limit > 0 ? limit : 1 }
    })
  }

  /** Loaded once per user; it waits for the launch re-login to give a user id. */
  async function getUserPricePrivilege(): Promise<void> {
    const user = useUserStore()
    const userId = await pollUntil(() => user.userId, USER_ID_TRIES, USER_ID_GAP_MS)
    if (pricePrivilege.value.userId === userId) return
    pricePrivilege.value = noPrivilege()
    const { data } = await fetchPriceSupplierList()
    const privilege = pricePrivilege.value
    privilege.userId = userId
    if (!data?.length) return
    privilege.hasPrivilege = true
    for (const { supplierId, minPercent } of data) {
      if (supplierId) privilege[supplierId] = minPercent
      else privilege.allPercent = minPercent
    }
  }

  /** Forgets what belonged to the signed-out user: prices, specials, seckill lines, hand-off. */
  function resetState(): void {
    curSearchForm.value = {}
    specialList.value = []
    secKillList.value = []
    pricePrivilege.value = noPrivilege()
  }

  return {
    curSearchForm,
    specialList,
    secKillList,
    pricePrivilege,
    getSpecialList,
    getSecKillList,
    getUserPricePrivilege,
    resetState,
  }
})
