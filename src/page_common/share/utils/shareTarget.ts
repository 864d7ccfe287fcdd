import type { PageQueryRecord } from '@/platform/navigation'

/** The pages a shared link may open, by its `type`; outside input picks only among these. */
export const SHARE_TARGETS = Object.freeze({
  erpBill: '/page_order/bill/erpDetail',
  thirdBill: '/page_order/bill/thirdDetail',
  register: '/page_common/register/index',
})

export interface ShareTarget {
  url: string
  query: PageQueryRecord
}

/**
 * Where a link's query leads, or null for a `type` that names no target. `type` itself is never
 * passed on; a registration link passes only the inviter `code`.
 *
 *   shareTarget({type: 'register', code: 'A1', x: '1'}) → {url: '/page_common/register/index', query: {code: 'A1'}}
 */
export function shareTarget(linkQuery: PageQueryRecord): ShareTarget | null {
  const { type = '', ...rest } = linkQuery
  if (!Object.hasOwn(SHARE_TARGETS, type)) return null
  const url = SHARE_TARGETS[type as keyof typeof SHARE_TARGETS]
  if (type === 'register') return { url, query: rest.code === undefined ? {} : { code: rest.code } }
  return { url, query: rest }
}
