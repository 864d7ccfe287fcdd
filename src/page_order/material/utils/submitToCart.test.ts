import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { usePort } from '@/platform/registry'
import type { HttpDouble } from '@/platform/http'
import type { FeedbackDouble } from '@/platform/feedback'
import { useShopCartStore } from '@/store/shopCart'
import { submitToCart } from './submitToCart'

const SUBMIT = '/order/shopping/cart/submit'
const http = () => usePort('http') as HttpDouble
const feedback = () => usePort('feedback') as FeedbackDouble
const LINE = { submittedQty: 2, partId: 'p1', vendorId: 'v1' }

beforeEach(() => {
  setActivePinia(createPinia())
  useShopCartStore().lineId = 'cart-1'
})

describe('submitToCart', () => {
  it('sends the lines with the cart id, then shows success and reloads the cart', async () => {
    http()
      .ok('POST', SUBMIT, { count: 8, errorMsg: [] })
      .ok('POST', '/order/shopping/cart/detail', { id: 'cart-1', linesList: [] })
      .ok('POST', '/order/shopping/cart/detail/price', { checkAmount: 0, linesList: [] })

    await expect(submitToCart([LINE])).resolves.toBe(true)
    expect(http().last(SUBMIT).json).toEqual({ id: 'cart-1', linesList: [LINE] })
    expect(feedback().toasts()).toEqual(['添加成功'])
    // The reload goes without the loading mask.
    expect(http().last('/order/shopping/cart/detail').json).toEqual({ hiddenLoading: true })
    await flushPromises()
  })

  it.each([
    ['a refusal with a message', { code: 9999, msg: '库存不足', data: null }, false, ['库存不足']],
    [
      'refused lines',
      { code: 200, msg: '', data: { errorMsg: ['A缺货', 'B缺货'] } },
      false,
      ['A缺货、B缺货'],
    ],
    ['a refusal without a message', { code: 9999, msg: '', data: null }, true, []],
    ['another code', { code: 500, msg: '', data: null }, true, []],
  ])('keeps the popup open only for %s', async (_, body, closes, shown) => {
    http().stub('POST', SUBMIT, { body })
    await expect(submitToCart([LINE])).resolves.toBe(closes)
    // The request core shows a refusal's message once; the helper adds none of its own.
    expect(feedback().toasts()).toEqual(shown)
    expect(http().callsTo('/order/shopping/cart/detail')).toEqual([])
  })
})
