import { computed, ref, type Ref } from 'vue'
import { openPage } from '@/platform/navigation'
import { fetchSelectionProList } from '@/shared/api'
import type { ServerRecord } from '@/shared/types/api'
import type { PartResult } from '@/shared/types/part'
import { logAt } from '@/shared/utils/log'
import { failureText } from '@/store/detached'
import { groupBuyActivityOf, groupBuyQuery } from '../utils/detail'

const HERE = 'page_order/shop/hooks/useGroupBuyEntry.ts'

/** The group buying that lists the shown part: loaded once per page. */
export function useGroupBuyEntry(part: Ref<PartResult>) {
  const activities = ref<ServerRecord[]>([])

  fetchSelectionProList(1, 30, { source: 'cust' })
    .then((answer) => {
      activities.value = answer.data?.records ?? []
    })
    .catch((err: unknown) => logAt('warn', HERE, 'group-buy list failed:', failureText(err)))

  const activity = computed(() => groupBuyActivityOf(activities.value, String(part.value.partId)))
  const hasGroupBuy = computed(() => activity.value !== undefined)

  function jumpGroupBuyPage(): void {
    if (!activity.value) return
    void openPage({ url: '/page_order/groupBuy/index', query: groupBuyQuery(activity.value) })
  }

  return { hasGroupBuy, jumpGroupBuyPage }
}
