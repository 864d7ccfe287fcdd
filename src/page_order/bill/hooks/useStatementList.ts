import { ref } from 'vue'
import { usePagination, type PageTicket } from '@/shared/hooks/usePagination'
import { logAt } from '@/shared/utils/log'
import { failureText } from '@/store/detached'
import { fetchErpStatementPage, fetchThirdStatementPage, type StatementPageBody } from '../api'
import type {
  StatementFilterForm,
  StatementKind,
  StatementListQuery,
  TaggedStatement,
} from '../types'
import { STATEMENT_PAGE_SIZE, createStatementFilter } from '../utils/statements'

const HERE = 'page_order/bill/hooks/useStatementList.ts'
const KINDS: readonly StatementKind[] = ['erp', 'third']
const FETCH = { erp: fetchErpStatementPage, third: fetchThirdStatementPage }

/**
 * Both kinds of statement in one list, paged with one shared page number: each step asks every
 * kind that still has pages at that number, and the first answer with more moves it on once.
 * A step settles when every kind has answered, so a reach-bottom meanwhile asks nothing, and an
 * answer of a search that a newer one replaced changes nothing.
 */
export function useStatementList(query: StatementListQuery) {
  let form: StatementFilterForm = createStatementFilter()
  const list = ref<TaggedStatement[]>([])
  const loading = ref(false)
  const more: Record<StatementKind, boolean> = { erp: true, third: true }

  const { pagination, initSearch } = usePagination(step, {
    pageSize: STATEMENT_PAGE_SIZE,
    onShowSearch: false,
  })

  /** A new search with the filter bar's form, which the page keeps and writes to. */
  function search(next: StatementFilterForm): Promise<void> {
    if (query.billType) next.pageType = [query.billType as StatementKind]
    form = next
    more.erp = true
    more.third = true
    list.value = []
    return initSearch()
  }

  async function step(ticket: PageTicket): Promise<void> {
    if (query.custName) form.custName = query.custName
    const body: StatementPageBody = {
      ...form,
      pageType: [...form.pageType],
      pageNo: pagination.value.pageNo,
      pageSize: STATEMENT_PAGE_SIZE,
    }
    const kinds = KINDS.filter((kind) => form.pageType.includes(kind) && more[kind])
    const advance = { done: false }
    loading.value = true
    try {
      await Promise.all(kinds.map((kind) => fetchKind(kind, body, advance, ticket)))
    } finally {
      if (ticket.current) loading.value = false
    }
  }

  async function fetchKind(
    kind: StatementKind,
    body: StatementPageBody,
    advance: { done: boolean },
    ticket: PageTicket,
  ): Promise<void> {
    let answer: Awaited<ReturnType<(typeof FETCH)[StatementKind]>>
    try {
      answer = await FETCH[kind](body)
    } catch (err) {
      // The list keeps what it holds; the same page is asked again at the next reach-bottom.
      logAt('warn', HERE, `${kind} statements failed:`, failureText(err))
      return
    }
    if (!ticket.current) return
    const data = answer?.data
    const current = Number(data?.current)
    const hasMore = Boolean(data) && current < Number(data?.pages)
    if (hasMore && !advance.done) {
      pagination.value.pageNo = current + 1
      advance.done = true
    }
    more[kind] = hasMore
    const records = Array.isArray(data?.records) ? data.records : []
    list.value = [
      ...list.value,
      ...records.map((record) => ({ ...record, pageType: kind }) as TaggedStatement),
    ]
  }

  return { list, loading, pagination, search }
}
