/*
 * Checks that a link's `type` alone picks the page, that the other fields are passed on according
 * to that type, and that a type outside the fixed set gives null.
 */
import { describe, expect, it } from 'vitest'
import type { PageQueryRecord } from '@/platform/navigation'
import { shareTarget, type ShareTarget } from './shareTarget'

describe('shareTarget', () => {
  it.each<{ link: PageQueryRecord; target: ShareTarget }>([
    {
      link: { type: 'register', code: 'INV 7&x', billId: '9' },
      target: { url: '/page_common/register/index', query: { code: 'INV 7&x' } },
    },
    {
      link: { type: 'erpBill', billId: '1786543210987650001', custId: '5' },
      target: {
        url: '/page_order/bill/erpDetail',
        query: { billId: '1786543210987650001', custId: '5' },
      },
    },
    {
      link: { type: 'thirdBill', id: '3' },
      target: { url: '/page_order/bill/thirdDetail', query: { id: '3' } },
    },
    { link: { type: 'register' }, target: { url: '/page_common/register/index', query: {} } },
  ])('$link.type leads to its page with the fields it passes on', ({ link, target }) => {
    expect(shareTarget(link)).toEqual(target)
  })

  // 'constructor' and 'toString' are inherited by every plain object, so they give null only
  // because the lookup accepts own keys. 'Register' shows that the match is case-sensitive, and a
  // missing type is treated like an empty one.
  it.each<PageQueryRecord>([
    {},
    { code: 'A1' },
    { type: '' },
    { type: 'Register' },
    { type: 'constructor' },
    { type: 'toString' },
  ])('leads nowhere for %o', (link) => {
    expect(shareTarget(link)).toBeNull()
  })
})
