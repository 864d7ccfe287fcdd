/*
 * Checks that a result id can fill only a single segment of the status path: ids that would vanish
 * or climb are refused before a request exists.
 */
import { describe, expect, it } from 'vitest'
import { usePort } from '@/platform/registry'
import type { HttpDouble } from '@/platform/http'
import { fetchPayStatus } from './api'

describe('fetchPayStatus', () => {
  it.each([['..'], ['.'], ['']])(
    'refuses the result id %j without sending anything',
    async (id) => {
      await expect(fetchPayStatus(id, '订单款')).rejects.toThrow('refused path segment')
      expect((usePort('http') as HttpDouble).calls).toEqual([])
    },
  )

  it('keeps a result id with a slash or dots inside one path segment', async () => {
    const http = (usePort('http') as HttpDouble).ok(
      'GET',
      '/order/orders/pay/status/..%2F..%2Fx',
      1,
    )
    // Each slash becomes %2F while the dots stay, so "../../x" remains below the status path.
    await fetchPayStatus('../../x', '订单款')
    expect(http.last().url).toContain('/order/orders/pay/status/..%2F..%2Fx?orderType=')
  })
})
