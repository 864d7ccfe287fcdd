import { computed, ref, type Ref } from 'vue'
import { fetchGroupProPage } from '@/shared/api'
import type { PageTicket } from '@/shared/hooks/usePagination'
import type { PageQuery, PageResult } from '@/shared/types/page'
import { isPast } from '@/shared/utils/date'
import { toast } from '@/shared/utils/feedback'
import { guardAction } from '@/shared/utils/guard'
import { deepClone } from '@/shared/utils/record'
import { sleep } from '@/shared/utils/timing'
import { runDetached } from '@/store/detached'
import { joinGroupBuy } from '../api'
import {
  depositShown,
  maskPrices,
  previewSumQty,
  priceForQuantityTier,
  tiersOf,
  type GroupProduct,
} from '../utils/groupBuy'
import { usePageGone, type PopupSource } from './popup'

export interface GroupBuyOptions {
  dataList?: Ref<GroupProduct[]>
  pagination?: Ref<PageQuery>
  /** The category's id. */
  id: () => string
  /** The page's current tab code, sent as `queryType`. */
  tabCode?: () => string
  isCustomer: () => boolean
  popup: PopupSource
  isDetail?: boolean
  /** Loads the page's list again from page 1 (not on the detail page). */
  reload?: () => Promise<void>
  /** Called after a successful join. */
  submitCallback?: () => void
}

const HERE = 'page_order/groupBuy/hooks/useGroupBuy.ts'
// The success toast stays this long before the popup closes and the lists load again.
const AFTER_JOIN_MS = 300

/** A product as a page shows it: its current price, its loaded quantity and its join minimum. */
export function loadedGroupProduct(record: GroupProduct, min: number): GroupProduct {
  return {
    ...record,
    beforeSumQty: record.sumQty,
    nowPrice: priceForQuantityTier(record.fullList, record.sumQty, record.unitPrice),
    min,
  }
}

/** The join of a group-buy product: the list loader and the "商品参团" popup. */
export function useGroupBuy(options: GroupBuyOptions) {
  const curGroupRow = ref<Partial<GroupProduct>>({})
  const curGroupNumber = ref<number | string>(0)
  /** Changes with every opening, so the popup's content is made afresh for each. */
  const openKey = ref('')
  const { gone } = usePageGone()
  let isOpen = false
  let openings = 0

  const groupBuyPayment = computed(() =>
    depositShown(
      curGroupNumber.value,
      curGroupRow.value.nowPrice,
      curGroupRow.value.depositPercent,
    ),
  )

  async function getGroupBuyList(ticket: PageTicket): Promise<void> {
    const list = options.dataList
    const paging = options.pagination?.value ?? { pageNo: 1, pageSize: 5 }
    const answer = await fetchGroupProPage(paging.pageNo, paging.pageSize, {
      categoryId: options.id(),
      queryType: options.tabCode?.() ?? '',
    })
    if (!ticket.current || answer.code !== 200 || !answer.data || !list) return
    // The catalogue types its pages loosely; these are group-buy products.
    const page = answer.data as unknown as PageResult<GroupProduct>
    const records = (page.records ?? []).map((record) =>
      loadedGroupProduct(record, Number(record.minQty) || 0),
    )
    const shown = options.isCustomer() ? records : records.map(maskPrices)
    ticket.apply(list, { ...page, records: shown })
  }

  function openGroupBuy(record: Partial<GroupProduct>): void {
    if (isPast(record.endTime)) {
      toast('当前商品团购已结束, 敬请期待..')
      return
    }
    const copy = deepClone(record)
    const min = Number(copy.min) || 0
    const carried = Number(copy.selectionQty) || 0
    const start = carried !== 0 && !(Number(copy.lineQty) > 0) ? carried : min
    curGroupRow.value = copy
    curGroupNumber.value = Math.max(start, min)
    openings += 1
    openKey.value = `${String(copy.id ?? '')}#${openings}`
    isOpen = true
    options.popup()?.open()
  }

  function changeCount(count: number | string): void {
    const row = curGroupRow.value
    // The caller's own line is part of the loaded quantity; the count takes its place.
    const sumQty = previewSumQty(row.beforeSumQty, row.lineQty, count)
    row.sumQty = sumQty
    row.nowPrice = priceForQuantityTier(tiersOf(row), sumQty, row.unitPrice)
  }

  function closeJoin(): void {
    isOpen = false
    options.popup()?.close()
  }

  const groupBuySubmit = guardAction(async () => {
    if (!isOpen) return
    const count = curGroupNumber.value
    if (count === '' || !Number(count)) {
      toast('请输入参团数量')
      return
    }
    const row = curGroupRow.value
    const answer = await joinGroupBuy({
      headerId: String(row.orderId ?? ''),
      orderQty: Number(count),
      partId: String(row.productId ?? ''),
      vendorId: String(row.vendorId ?? ''),
      depositPercent: Number(row.depositPercent),
    })
    if (answer.code !== 200) return
    toast('参团成功')
    await sleep(AFTER_JOIN_MS)
    if (gone()) return
    if (!options.isDetail && options.reload) runDetached(HERE, 'reload', options.reload())
    options.submitCallback?.()
    closeJoin()
  }, 'groupBuySubmit')

  return {
    curGroupRow,
    curGroupNumber,
    groupBuyPayment,
    openKey,
    getGroupBuyList,
    openGroupBuy,
    changeCount,
    groupBuySubmit,
    /** The popup closed by the user: "确认" no longer sends. */
    joinClosed: () => {
      isOpen = false
    },
  }
}
