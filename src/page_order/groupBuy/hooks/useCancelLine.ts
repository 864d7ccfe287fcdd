import { cancelGroupOrder } from '@/shared/api'
import { isPast } from '@/shared/utils/date'
import { confirmDialog, toast } from '@/shared/utils/feedback'
import { guardAction } from '@/shared/utils/guard'
import type { GroupLine } from '../utils/groupBuy'

/** Cancels one of the caller's open lines after a confirmation, then runs `after`. */
export function useCancelLine(after: () => Promise<void>) {
  return guardAction(async (line: Partial<GroupLine>) => {
    if (isPast(line.endTime)) {
      toast('活动已结束')
      return
    }
    await confirmDialog('确定要删除吗?')
    const answer = await cancelGroupOrder(String(line.id ?? ''))
    if (answer.code === 200) await after()
  }, 'cancelLine')
}
