import { computed, ref, shallowRef, type Ref } from 'vue'
import type { OperationButton } from '@/components/common/utils/types'
import { openPage } from '@/platform/navigation'
import { usePagination } from '@/shared/hooks/usePagination'
import type { ApiResponse } from '@/shared/types/api'
import { confirmDialog, groupByKey, guardAction, toast, type Amount } from '@/shared/utils'
import { useUserStore } from '@/store/user'
import type { StatementDateGroup, WithBalance } from '../types'
import {
  ACTION_NAMES,
  paySource,
  statementRole,
  takeGroupPage,
  withBalances,
  type StatementAction,
} from '../utils/statements'

export interface StatementDetailOptions<Line extends object> {
  /** Day groups per client page. */
  pageSize: number
  /** The line's day and money fields. */
  dayField: keyof Line & string
  amountField: keyof Line & string
  /** Days in date order (ERP) or in the order they first appear (third). */
  sortDays: boolean
}

/**
 * What both statement details share: the opener's role, the lines with their running balances
 * in day groups shown a client page at a time, the bottom bar's buttons, and the confirmation
 * and payment, each of which ignores taps while it runs. Loads are numbered: only the latest
 * load's answers are shown.
 */
export function useStatementDetail<Line extends object>(options: StatementDetailOptions<Line>) {
  type Shown = WithBalance<Line>
  const user = useUserStore()
  const pageType = ref('')
  const role = computed(() => statementRole(pageType.value, user.tenantType))

  let allGroups: StatementDateGroup<Shown>[] = []
  const groups: Ref<StatementDateGroup<Shown>[]> = shallowRef([])
  const { hasNextPage, pagination, initSearch } = usePagination(takePage, {
    pageSize: options.pageSize,
    onShowSearch: false,
  })

  function takePage(): void {
    if (!hasNextPage.value) return
    const page = takeGroupPage(allGroups, groups.value, pagination.value.pageNo, options.pageSize)
    groups.value = page.shown
    hasNextPage.value = page.more
    pagination.value.pageNo = page.pageNo
  }

  function clearLines(): void {
    allGroups = []
  }

  /** Balances in the server's order from `opening`, then day groups from client page 1. */
  function showLines(lines: readonly Line[], opening: Amount): Promise<void> {
    const balanced = withBalances(lines, options.amountField, opening)
    allGroups = groupByKey(balanced, options.dayField, options.sortDays)
    return initSearch()
  }

  let loads = 0
  /** Starts a load; the returned check tells whether it is still the latest. */
  function newLoad(): () => boolean {
    const mine = ++loads
    return () => mine === loads
  }

  function confirmAction(send: () => Promise<ApiResponse<unknown>>, reload: () => Promise<void>) {
    return guardAction(async () => {
      await confirmDialog('是否确认订单?', '提示')
      const answer = await send()
      if (answer?.code !== 200) return
      toast('确认成功')
      await reload()
    }, 'confirm statement')
  }

  function payAction(payment: () => { id: string; type: string } | null) {
    return guardAction(async () => {
      const target = payment()
      if (!target) return
      await openPage({
        url: '/page_order/payment/index',
        query: { ...target, source: paySource(role.value) },
      })
    }, 'pay statement')
  }

  function buttonsOf(
    actions: StatementAction[],
    handlers: Record<StatementAction, () => unknown>,
  ): OperationButton[] {
    return actions.map((id) => ({ id, name: ACTION_NAMES[id], fn: handlers[id] }))
  }

  return {
    pageType,
    role,
    groups,
    clearLines,
    showLines,
    newLoad,
    confirmAction,
    payAction,
    buttonsOf,
  }
}
