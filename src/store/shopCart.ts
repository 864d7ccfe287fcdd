import { ref } from 'vue'
import { defineStore } from 'pinia'
import { fetchCartDetail, fetchCartPrice } from '@/shared/api/cart'
import type {
  CartCoupon,
  CartFlags,
  CartLine,
  PricedLine,
  StockError,
  StockShortage,
} from '@/shared/types/cart'
import { TenantType } from '@/shared/types/session'
import { sleep, uniqueId } from '@/shared/utils/timing'
import { runDetached } from './detached'
import { useUserStore } from './user'

const HERE = 'store/shopCart.ts'
// A price answer waits this long, in steps, for the detail of its own refresh.
const DETAIL_WAIT_MS = 200
const DETAIL_WAITS = 10

export const useShopCartStore = defineStore('shopCart', () => {
  // ---- State --------------------------------------------------------------------------
  /** The cart's id; pages send it as `id` with cart changes. */
  const lineId = ref('')
  /** Number of lines: the badge of the cart tab. */
  const shopCount = ref(0)
  const linesList = ref<CartLine[]>([])
  /** `checkAmount` of the last applied price answer. */
  const totalAmount = ref(0)
  const checkDiscountAmount = ref(0)
  const discountTotalAmount = ref(0)
  const couponList = ref<CartCoupon[]>([])
  /** Stock errors of the last refused order, under part id "_" vendor id. */
  const errorQty = ref<Record<string, StockError>>({})
  /** One-shot request that the cart page opens in edit mode. */
  const showCartIsEditFlag = ref(false)
  /** Set while a refresh waits for its prices. */
  const getPriceLoading = ref(false)
  /** Refresh ids whose detail has arrived. */
  const detailMap = ref<Record<string, true>>({})

  // ---- Operations ---------------------------------------------------------------------
  function flagsOf(isMarket?: boolean, isCheck?: boolean, hiddenLoading?: boolean): CartFlags {
    return { isMarket, isCheck, hiddenLoading }
  }

  /** Starts a refresh and returns at once; the results land in the store. */
  function getShopCartList(isMarket?: boolean, isCheck?: boolean, hiddenLoading?: boolean): void {
    shopCount.value = 0
    const { tenantType } = useUserStore()
    if (tenantType === TenantType.VENDER || tenantType === TenantType.FACTORY) return
    const refreshId = uniqueId()
    getPriceLoading.value = true
    runDetached(HERE, 'detailBaseInfo', detailBaseInfo(refreshId, isMarket, isCheck, hiddenLoading))
    runDetached(
      HERE,
      'detailPriceInfo',
      detailPriceInfo(refreshId, isMarket, isCheck, hiddenLoading),
    )
  }

  async function detailBaseInfo(
    refreshId: string,
    isMarket?: boolean,
    isCheck?: boolean,
    hiddenLoading?: boolean,
  ): Promise<void> {
    const { data } = await fetchCartDetail(flagsOf(isMarket, isCheck, hiddenLoading))
    if (!data) return
    detailMap.value[refreshId] = true
    const lines = data.linesList ?? []
    lineId.value = data.id
    shopCount.value = lines.length
    linesList.value = lines.map((line) => ({ ...line, defaultSubmittedQty: line.submittedQty }))
    const coupons = data.shopCartMarketVO?.marketDtlVOList
    couponList.value = coupons?.length ? coupons : []
  }

  async function detailPriceInfo(
    refreshId: string,
    isMarket?: boolean,
    isCheck?: boolean,
    hiddenLoading?: boolean,
  ): Promise<void> {
    const { code, data } = await fetchCartPrice(flagsOf(isMarket, isCheck, hiddenLoading))
    // A refused price call leaves the loading mark until a later refresh gets its prices.
    if (code !== 200) return
    getPriceLoading.value = false
    for (let waits = 0; !detailMap.value[refreshId] && waits < DETAIL_WAITS; waits += 1) {
      await sleep(DETAIL_WAIT_MS)
    }
    const arrived = detailMap.value[refreshId] === true
    delete detailMap.value[refreshId]
    // Prices without their own detail would land on another refresh's lines.
    if (!arrived || !data) return
    totalAmount.value = data.checkAmount
    checkDiscountAmount.value = data.checkDiscountAmount
    discountTotalAmount.value = data.discountTotalAmount
    formatLinesList(data.linesList ?? [])
  }

  /** Copies prices onto the lines of the same id; lines without a priced twin keep theirs. */
  function formatLinesList(pricedLines: PricedLine[]): void {
    const byId = new Map(pricedLines.map((priced) => [priced.id, priced]))
    for (const line of linesList.value) {
      const priced = byId.get(line.id)
      if (!priced) continue
      line.unitPrice = priced.unitPrice
      line.discountAmount = priced.discountAmount
      line.discountPrice = priced.discountPrice || 0
    }
  }

  /** Back to an empty cart: the signed-out user's lines, totals and badge leave the screen. */
  function resetState(): void {
    lineId.value = ''
    shopCount.value = 0
    linesList.value = []
    totalAmount.value = 0
    checkDiscountAmount.value = 0
    discountTotalAmount.value = 0
    couponList.value = []
    errorQty.value = {}
    showCartIsEditFlag.value = false
    getPriceLoading.value = false
    detailMap.value = {}
  }

  /** Replaces the stock errors with those of a refused order submit. */
  function setErpPracticalCount(shortages: StockShortage[]): void {
    const errors: Record<string, StockError> = {}
    for (const { partId, vendorId, qty } of shortages) {
      errors[`${partId}_${vendorId}`] = { qty, msg: `实际库存为${qty}` }
    }
    errorQty.value = errors
  }

  return {
    lineId,
    shopCount,
    linesList,
    totalAmount,
    checkDiscountAmount,
    discountTotalAmount,
    couponList,
    errorQty,
    showCartIsEditFlag,
    getPriceLoading,
    detailMap,
    getShopCartList,
    detailBaseInfo,
    detailPriceInfo,
    formatLinesList,
    setErpPracticalCount,
    resetState,
  }
})
