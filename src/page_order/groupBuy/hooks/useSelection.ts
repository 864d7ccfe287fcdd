/*
 * Loads pages of selection products and runs the pre-order popup on them. The loader stores each
 * record's saved quantity as `beforeCustPreQty`; opening the popup starts from it, and submitting
 * swaps it for the new count in the product's total. The list is then corrected in place, without
 * loading it again.
 */
import { ref, type Ref } from 'vue'
import type { PageTicket } from '@/shared/hooks/usePagination'
import { saveSelection } from '@/shared/api'
import type { PageQuery } from '@/shared/types/page'
import { isPast } from '@/shared/utils/date'
import { toast } from '@/shared/utils/feedback'
import { guardAction } from '@/shared/utils/guard'
import { sameId } from '@/shared/utils/id'
import { fetchSelectionProducts } from '../api'
import { maskPrices, selectionBody, type SelectionProduct } from '../utils/groupBuy'
import type { PopupSource } from './popup'

export interface SelectionOptions {
  /** The page's list; the detail page has none. */
  dataList?: Ref<SelectionProduct[]>
  pagination?: Ref<PageQuery>
  /** The category's id. */
  id: () => string
  isCustomer: () => boolean
  popup: PopupSource
  isDetail?: boolean
  /** Called on the detail page after a saved pre-order, with the new pre-ordered total. */
  submitCallback?: (total: number, saved: number) => void
}

/** The pre-order of a selection product: the list loader and the "选品预订" popup. */
export function useSelection(options: SelectionOptions) {
  // The end time of the first record loaded last; an empty page leaves it as it was.
  const timeLeft = ref('')
  const totalCount = ref(0)
  const curRow = ref<Partial<SelectionProduct>>({})
  const curNumber = ref<number | string>(0)

  async function getSelectionList(ticket: PageTicket): Promise<void> {
    const list = options.dataList
    const paging = options.pagination?.value ?? { pageNo: 1, pageSize: 5 }
    const answer = await fetchSelectionProducts({
      current: paging.pageNo,
      size: paging.pageSize,
      categoryId: options.id(),
    })
    // This check comes before any state is written, so an answer that is no longer current changes
    // neither the total nor the list.
    if (!ticket.current || answer.code !== 200 || !answer.data || !list) return
    totalCount.value = Number(answer.data.total) || 0
    const records = (answer.data.records ?? []).map((record) => ({
      ...record,
      beforeCustPreQty: record.custPreQty,
    }))
    if (records.length > 0) timeLeft.value = records[0]!.endTime ?? ''
    const shown = options.isCustomer() ? records : records.map(maskPrices)
    ticket.apply(list, { ...answer.data, records: shown })
  }

  function openSelection(record: Partial<SelectionProduct>): void {
    if (isPast(record.endTime)) {
      toast('当前商品选品已结束, 敬请期待..')
      return
    }
    // The row is not cloned, unlike in the join popup, so a change made through `curRow` also
    // reaches the caller's record.
    curRow.value = record
    curNumber.value = Number(record.beforeCustPreQty) || 0
    options.popup()?.open()
  }

  const selectionSubmit = guardAction(async () => {
    const count = Number(curNumber.value)
    // Written as a negation so that NaN from unreadable text is refused along with 0 and negative
    // counts.
    if (!(count > 0)) {
      toast('请输入数量')
      return
    }
    const row = curRow.value
    const answer = await saveSelection(selectionBody(row, count))
    if (answer.code !== 200) return
    toast('订购成功')
    // The total already contains the customer's former quantity, so that is taken out first: 10
    // with 2 of one's own, changed to 3, gives 11.
    const total = (Number(row.countPre) || 0) - (Number(row.beforeCustPreQty) || 0) + count
    if (options.isDetail) {
      options.submitCallback?.(total, count)
    } else {
      const target = options.dataList?.value.find((record) => sameId(record.id, row.id))
      if (target) {
        // Both fields must change together: a later change from 3 to 5 then gives 11 - 3 + 5 = 13,
        // whereas a stale 2 would give 14.
        target.countPre = total
        target.beforeCustPreQty = count
      }
    }
    options.popup()?.close()
  }, 'selectionSubmit')

  return {
    timeLeft,
    totalCount,
    curRow,
    curNumber,
    getSelectionList,
    openSelection,
    selectionSubmit,
  }
}
