import { ref, type Ref } from 'vue'
import { fetchOrderDiscountLines } from '@/shared/api'
import type { DiscountLine } from '@/shared/types/order'
import { idText } from '@/shared/utils/id'
import { runDetached } from '@/store/detached'

const HERE = 'page_order/detail/hooks/useDiscountList.ts'

/**
 * The order's discount lines for its audit: empty at first, filled once by the answer. Asked
 * once, when called; an empty id asks nothing.
 */
export function useDiscountList(orderId: unknown): Ref<DiscountLine[]> {
  const list = ref<DiscountLine[]>([])
  const id = idText(orderId)
  if (!id) return list
  runDetached(
    HERE,
    'discount lines',
    fetchOrderDiscountLines(id).then((answer) => {
      if (answer?.code === 200 && Array.isArray(answer.data)) list.value = answer.data
    }),
  )
  return list
}
