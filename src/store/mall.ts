import { ref } from 'vue'
import { defineStore } from 'pinia'
import { httpGet } from '@/shared/api'
import type { FamilyShop } from '@/shared/types/cart'

export const useMallStore = defineStore('mall', () => {
  // ---- State --------------------------------------------------------------------------
  /** The member store nearest to the user. */
  const family = ref<Partial<FamilyShop>>({
    userPhone: '',
    storeCenter: '',
    storeLogo: '',
    storeName: '',
    distance: '',
    storeAddressDetail: '',
  })

  // ---- Operations ---------------------------------------------------------------------
  async function getFamilyShop(): Promise<void> {
    const { data } = await httpGet<FamilyShop>('/store/storeApp/near/shop', undefined, {
      noApi: true,
    })
    family.value = data || {}
  }

  return { family, getFamilyShop }
})
