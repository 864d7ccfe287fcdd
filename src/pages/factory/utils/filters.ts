// The factory tabs' filters: the status chips, what "清空" leaves, and the summary each filter
// bar shows.
import type { DictEntry } from '@/shared/types/dict'
import type {
  PurchaseOrderFilter,
  PurchaseReturnFilter,
  ReviewState,
} from '@/shared/types/purchase'

export interface ChipOption<T extends string | number = string | number> {
  label: string
  value: T
}

/** The chips of both status rows of the order filter; the values travel as numbers. */
export const REVIEW_STATUS_OPTIONS: readonly ChipOption<ReviewState>[] = [
  { label: '全部', value: '' },
  { label: '未审核', value: 1 },
  { label: '审核通过', value: 2 },
  { label: '审核驳回', value: 3 },
]

export const REVIEW_STATUS_LABELS: Readonly<Record<number, string>> = {
  1: '未审核',
  2: '审核通过',
  3: '审核驳回',
}

/** A tap on the chip already chosen clears the field, so "全部" always leaves it "". */
export function toggledChip<T extends string | number>(current: unknown, tapped: T): T | '' {
  return current === tapped ? '' : tapped
}

/** What "清空" leaves in the order filter: every field, sent as "". */
export function clearedOrderFilter(): PurchaseOrderFilter {
  return { approveStatus: '', confirmStatus: '', createBeginTime: '', createEndTime: '', soNum: '' }
}

/** "时间范围:a~b" for both dates, the one date alone, or nothing. */
function dateRange(begin?: string, end?: string): string {
  if (begin && end) return `时间范围:${begin}~${end}`
  return begin || end || ''
}

const joinSet = (parts: (string | undefined)[]) => parts.filter(Boolean).join(',')

export function orderFilterSummary(filter: PurchaseOrderFilter): string {
  return joinSet([
    filter.soNum,
    dateRange(filter.createBeginTime, filter.createEndTime),
    filter.approveStatus ? REVIEW_STATUS_LABELS[filter.approveStatus] : '',
    filter.confirmStatus ? REVIEW_STATUS_LABELS[filter.confirmStatus] : '',
  ])
}

export function returnFilterSummary(
  filter: PurchaseReturnFilter,
  statuses: readonly DictEntry[],
): string {
  const status = statuses.find((entry) => entry.dictKey === filter.returnStatus)
  return joinSet([
    filter.soNum,
    filter.returnStatus ? status?.dictValue : '',
    dateRange(filter.beginTime, filter.endTime),
  ])
}
