import { ref } from 'vue'
import { onPageLoad, onPageShow, openPage } from '@/platform/navigation'
import { searchOrderPage } from '@/shared/api'
import { usePagination, type PageTicket } from '@/shared/hooks/usePagination'
import { parkRefreshOrder, takeRefreshOrder } from '@/shared/order/orderRules'
import type { OrderFilter, OrderRecord } from '@/shared/types/order'
import type { PageResult } from '@/shared/types/page'
import { idText, sameId } from '@/shared/utils/id'
import { runDetached } from '@/store/detached'
import { tabCodeOf, wxStatusOf, type OrderSkip, type OrderTab } from '../utils/orderTab'

const HERE = 'pages/order/hooks/useOrderList.ts'
export const DETAIL_PAGE = '/page_order/detail/index'
export const AFTER_SALE_PAGE = '/page_order/detail/afterSale'
const PAGE_SIZE = 10

function pageOf(data: unknown): PageResult<OrderRecord> | null {
  return typeof data === 'object' && data !== null && !Array.isArray(data)
    ? (data as PageResult<OrderRecord>)
    : null
}

/**
 * The order tab's model: the cards of the current tab and filter page by page, the hand-over
 * of a just-placed order, the card taps and the re-read of one card.
 */
export function useOrderList() {
  const list = ref<OrderRecord[]>([])
  const loading = ref(false)
  const wxStatus = ref<'' | number>('')
  /** The pre-sale list's sale type; "" on the ordinary tab. */
  const saleType = ref('')
  /** The tab the query starts on. */
  const startTab = ref(0)
  let filter: Partial<OrderFilter> = {}

  async function fetchPage(ticket: PageTicket): Promise<void> {
    if (!hasNextPage.value) return
    if (saleType.value) filter = { ...filter, saleType: saleType.value }
    loading.value = true
    try {
      const { pageNo } = pagination.value
      const answer = await searchOrderPage({ pageNo, pageSize: PAGE_SIZE }, wxStatus.value, filter)
      // A superseded search's answer changes nothing; one without data leaves the list as it is.
      ticket.apply(list, pageOf(answer?.data))
    } finally {
      if (ticket.current) loading.value = false
    }
  }

  const { hasNextPage, pagination, initSearch, restart } = usePagination(fetchPage, {
    pageSize: PAGE_SIZE,
    onShowSearch: false,
  })

  /** A tab tap (with the empty record) or the filter's search (with its record). */
  function changeTab(tab: OrderTab, record: Partial<OrderFilter>): void {
    list.value = []
    filter = { ...record }
    wxStatus.value = wxStatusOf(tab.id)
    runDetached(HERE, 'search', restart())
  }

  /** Reads the parked order's card again, if it is on the list. */
  async function refreshCard(): Promise<void> {
    const id = takeRefreshOrder()
    if (!id || !list.value.some((order) => sameId(order.id, id))) return
    const answer = await searchOrderPage({ pageNo: 1, pageSize: 1 }, 0, {
      headerId: id,
      saleType: filter.saleType ?? '',
    })
    const page = pageOf(answer?.data)
    if (!page) return
    // Found again by id when the answer arrives: the list may have changed meanwhile.
    const index = list.value.findIndex((order) => sameId(order.id, id))
    if (index < 0) return
    const records = Array.isArray(page.records) ? page.records : []
    list.value.splice(index, 1, ...records)
  }

  function openCard({ id, preSale, isAfter }: OrderSkip): void {
    parkRefreshOrder(id)
    runDetached(
      HERE,
      'open order',
      openPage({ url: isAfter ? AFTER_SALE_PAGE : DETAIL_PAGE, query: { id, preSale } }),
    )
  }

  // A just-placed order opens at once. Its id is parked only once the detail is open: the tab's
  // own first showing would otherwise take it, and the way back would find nothing to re-read.
  async function handOver(query: Record<string, unknown>): Promise<void> {
    const id = idText(query.id)
    if (!id) return
    await openPage({
      url: DETAIL_PAGE,
      query: { id, preSale: query.preSale ?? 0, isPay: query.isPay ?? '' },
    })
    parkRefreshOrder(id)
  }

  onPageLoad((query) => {
    saleType.value = typeof query.saleType === 'string' ? query.saleType : ''
    startTab.value = tabCodeOf(query.queryWxStatus)
    wxStatus.value = wxStatusOf(startTab.value)
    runDetached(HERE, 'hand over', handOver(query))
    runDetached(HERE, 'first search', initSearch())
  })

  onPageShow(() => runDetached(HERE, 'refresh card', refreshCard()))

  return { list, loading, wxStatus, saleType, startTab, changeTab, refreshCard, openCard }
}
