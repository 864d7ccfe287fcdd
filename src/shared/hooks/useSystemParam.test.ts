/*
 * Checks that the composable hands back an empty text at once and fills it when the answer
 * arrives. Each use sends its own request, and a refusal or an HTTP failure leaves the text empty.
 */
import { describe, expect, it } from 'vitest'
import { usePort } from '@/platform/registry'
import type { HttpDouble } from '@/platform/http'
import type { FeedbackDouble } from '@/platform/feedback'
import { useSystemParam } from './useSystemParam'

const PATH = '/sys-system/param/detail'
const http = () => usePort('http') as HttpDouble
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

describe('useSystemParam', () => {
  it('gives a one-element list whose text becomes the paramValue, asked anew on each use', async () => {
    http().ok('GET', PATH, { paramKey: 'tenant_point', paramValue: '1001' })
    const [value] = useSystemParam('tenant_point')
    // Read before anything is awaited, so the answer cannot have arrived yet.
    expect(value.value).toBe('')
    await settle()
    expect(value.value).toBe('1001')
    useSystemParam('tenant_point')
    await settle()
    expect(
      http()
        .callsTo(PATH)
        .map((c) => c.query),
    ).toEqual([{ paramKey: 'tenant_point' }, { paramKey: 'tenant_point' }])
    expect((usePort('feedback') as FeedbackDouble).events[0]).toMatchObject({ kind: 'loading' })
  })

  // The refusal has HTTP status 200 and even carries a paramValue; the code 9999 in its body is
  // what keeps "x" out of the text.
  it.each([
    ['a refusal', { status: 200, body: { code: 9999, msg: '', data: { paramValue: 'x' } } }],
    ['an HTTP failure', { status: 500, body: '' }],
  ])('keeps the empty text after %s', async (_what, answer) => {
    http().stub('GET', PATH, answer)
    const [value] = useSystemParam('group_buy_introductory')
    await settle()
    expect(value.value).toBe('')
  })
})
