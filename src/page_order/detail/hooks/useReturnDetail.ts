import { computed, ref } from 'vue'
import type { OperationButton } from '@/components/common/utils/types'
import { onPageShow, openPage } from '@/platform/navigation'
import { fetchReturnDetail } from '@/shared/api'
import type { ReturnRecord } from '@/shared/types/order'
import { idText } from '@/shared/utils'
import { runDetached } from '@/store/detached'
import { returnButtonsOf } from '../utils/afterSale'

const SHIPMENT_PAGE = '/page_order/shipments/index'

/**
 * The return `id` of a page, read on every showing (coming back from the shipment entry shows
 * it as it is now), and the page's buttons, which open the shipment entry.
 */
export function useReturnDetail(id: string, here: string) {
  const record = ref<ReturnRecord>({ id: '' })

  async function load(): Promise<void> {
    if (!id) return
    const answer = await fetchReturnDetail(id)
    if (answer?.data && typeof answer.data === 'object') record.value = answer.data
  }
  onPageShow(() => runDetached(here, 'load', load()))

  function ship(): void {
    const { shipmentMethod, id: returnId } = record.value
    runDetached(
      here,
      'open shipment',
      openPage({ url: SHIPMENT_PAGE, query: { shipmentMethod, id: idText(returnId) } }),
    )
  }

  const buttons = computed<OperationButton[]>(() =>
    returnButtonsOf(record.value).map(({ code, label }) => ({ id: code, name: label, fn: ship })),
  )
  return { record, buttons }
}
