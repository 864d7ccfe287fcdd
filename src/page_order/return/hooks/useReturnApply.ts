import { computed, ref } from 'vue'
import { openPage } from '@/platform/navigation'
import {
  deleteReturnCartLines,
  fetchReturnCart,
  searchReturnablePage,
  submitReturnCart,
  updateReturnQuantity,
} from '@/shared/api'
import { usePagination, type PageTicket } from '@/shared/hooks/usePagination'
import type { ReturnCartLine, ReturnFilter, ReturnableLine } from '@/shared/types/returns'
import { guardAction, idText, logAt, sameId, toast } from '@/shared/utils'
import { failureText } from '@/store/detached'
import { clampReturnQty, isDisabledLine, readReturnPage, wantsFillUp } from '../utils/returnRules'

const HERE = 'page_order/return/hooks/useReturnApply.ts'
const CONFIRM_PAGE = '/page_order/return/confirm'

const isCartLine = (data: unknown): data is ReturnCartLine =>
  typeof data === 'object' && data !== null && idText((data as ReturnCartLine).id) !== ''

/** The return application: the filtered returnable lines, the return cart and their actions. */
export function useReturnApply() {
  const filter = ref<ReturnFilter>({ soNum: '', hideDisabled: false })
  const list = ref<ReturnableLine[]>([])
  const cartId = ref('')
  const cart = ref<ReturnCartLine[]>([])
  /** The quantity the server holds for each cart line, to put back after a refused change. */
  const held = new Map<string, number>()
  /** The quantity last sent for a line while its answer is out. */
  const asked = new Map<string, number>()
  const loaded = ref(false)

  // One fetch takes a page and, for a returnable-only search, the pages after it that are
  // needed to show enough selectable rows; a chain whose `current` stops moving ends.
  const { pagination, hasNextPage, initSearch } = usePagination(
    async (ticket: PageTicket) => {
      let previous = 0
      while (hasNextPage.value) {
        const pageNo = pagination.value.pageNo
        const answer = await searchReturnablePage({ ...filter.value, pageNo, pageSize: 10 })
        if (!ticket.current || answer.code !== 200) return
        const { records, current, pages } = readReturnPage(answer.data, pageNo)
        if (current === 1) list.value = []
        const more = current !== pages
        if (more) pagination.value.pageNo = current + 1
        hasNextPage.value = more
        list.value = [...list.value, ...records]
        loaded.value = true
        if (current <= previous || !wantsFillUp(filter.value, records, current, cart.value)) return
        previous = current
      }
    },
    { onShowSearch: false },
  )

  const disabled = (line: ReturnableLine) => isDisabledLine(line, cart.value)
  const shown = computed(() =>
    filter.value.hideDisabled ? list.value.filter((line) => !disabled(line)) : list.value,
  )

  function keepCart(lines: ReturnCartLine[]) {
    cart.value = lines
    held.clear()
    for (const line of lines) held.set(idText(line.id), line.applyReturnQty)
  }

  async function loadCart(): Promise<void> {
    const answer = await fetchReturnCart()
    if (answer.code !== 200 || !answer.data) return
    cartId.value = idText(answer.data.id)
    keepCart(Array.isArray(answer.data.linesList) ? answer.data.linesList : [])
  }

  function searchNow(): void {
    initSearch().catch((err: unknown) => logAt('error', HERE, 'search failed:', failureText(err)))
  }

  function start(soNum: string): void {
    filter.value = { soNum, hideDisabled: false }
    searchNow()
    loadCart().catch((err: unknown) => logAt('error', HERE, 'cart failed:', failureText(err)))
  }

  function search(next: ReturnFilter): void {
    filter.value = { ...next }
    searchNow()
  }

  const add = guardAction(async (line: ReturnableLine) => {
    if (disabled(line)) return
    const answer = await submitReturnCart(cartId.value, {
      erpLineId: idText(line.id),
      erpItemId: line.erpItemId,
      applyReturnQty: line.canReturnQty,
      organizationId: line.organizationId,
      attributeN: line.attributeN,
      actualOrgId: line.actualOrgId,
      vendorId: line.vendorId,
      stockOrgId: line.stockOrgId,
    })
    // A success without the new line adds nothing: the cart shows only what the server holds.
    if (answer.code !== 200 || !isCartLine(answer.data)) return
    held.set(idText(answer.data.id), answer.data.applyReturnQty)
    cart.value = [...cart.value, answer.data]
  }, 'add to return cart')

  /** Sends what the number box reported, clamped; a refusal puts the held quantity back. */
  async function changeQuantity(line: ReturnCartLine, reported: unknown): Promise<void> {
    const id = idText(line.id)
    const qty = clampReturnQty(reported, line.canReturnQty)
    line.applyReturnQty = qty
    if (qty === (asked.get(id) ?? held.get(id))) return
    asked.set(id, qty)
    let accepted = false
    try {
      accepted = (await updateReturnQuantity(id, qty)).code === 200
    } catch (err) {
      logAt('warn', HERE, 'quantity change failed:', failureText(err))
    }
    if (accepted) held.set(id, qty)
    // Only the latest change of a line decides what it shows.
    if (asked.get(id) !== qty) return
    asked.delete(id)
    if (!accepted) line.applyReturnQty = held.get(id) ?? qty
  }

  const remove = guardAction(async (ids: string[]) => {
    if (ids.length === 0) return
    const answer = await deleteReturnCartLines(ids)
    if (answer.code !== 200) return
    cart.value = cart.value.filter((line) => !ids.some((id) => sameId(id, line.id)))
    for (const id of ids) held.delete(id)
  }, 'delete return lines')

  function removeAll() {
    return remove(cart.value.map((line) => idText(line.id)))
  }

  function submit(): void {
    if (cart.value.length === 0) {
      toast('请选择退货商品')
      return
    }
    void openPage({ url: CONFIRM_PAGE })
  }

  return {
    filter,
    list,
    shown,
    cart,
    loaded,
    disabled,
    start,
    search,
    add,
    changeQuantity,
    remove,
    removeAll,
    submit,
  }
}
