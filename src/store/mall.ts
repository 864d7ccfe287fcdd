/*
 * Holds the member store nearest to the user: getFamilyShop replaces the record with the server's
 * answer, and resetState puts the blank one back.
 */
import { ref } from 'vue'
import { defineStore } from 'pinia'
import { httpGet } from '@/shared/api/http'
import type { FamilyShop } from '@/shared/types/cart'

export const useMallStore = defineStore('mall', () => {
  // A function, so that each reset gets a new object and not one already changed through the ref.
  const noShop = (): Partial<FamilyShop> => ({
    userPhone: '',
    storeCenter: '',
    storeLogo: '',
    storeName: '',
    distance: '',
    storeAddressDetail: '',
  })

  // ---- State --------------------------------------------------------------------------
  /** The member store nearest to the user. */
  const family = ref<Partial<FamilyShop>>(noShop())

  // ---- Operations ---------------------------------------------------------------------
  async function getFamilyShop(): Promise<void> {
    const { data } = await httpGet<FamilyShop>('/store/storeApp/near/shop', undefined, {
      noApi: true,
    })
    // Without data the record becomes {}, so its fields are then undefined, not ''.
    family.value = data || {}
  }

  function resetState(): void {
    family.value = noShop()
  }

  return { family, getFamilyShop, resetState }
})
