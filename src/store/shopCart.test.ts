/*
 * Exercises the cart refresh, whose detail and price calls run side by side and meet again through
 * a refresh id. Stubbed answers land at chosen moments on a fake clock, so a test decides which
 * half comes first and how far apart they are. Starting a refresh gives nothing to await, so the
 * clock has to be advanced before its results can be read from the store.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { usePort } from '@/platform/registry'
import type { HttpAnswer, HttpDouble } from '@/platform/http'
import type { RecordingConsole } from '@/platform/console'
import type { CartLine } from '@/shared/types/cart'
import { useShopCartStore } from './shopCart'
import { useUserStore } from './user'

const DETAIL = '/order/shopping/cart/detail'
const PRICE = '/order/shopping/cart/detail/price'

/**
 * Looked up on each use rather than once at load, so the helper follows whichever port is
 * registered while a test runs.
 */
const http = () => usePort('http') as HttpDouble
const consoleLines = () => (usePort('console') as RecordingConsole).text()

function makeLine(over: Partial<CartLine> = {}): CartLine {
  return {
    id: 'L1',
    partId: '7',
    vendorId: '3',
    submittedQty: 2,
    unitPrice: 10,
    discountPrice: 1,
    discountAmount: 0,
    isCheck: 1,
    preSale: 0,
    ...over,
  }
}

/**
 * The default code 200 is the one detailPriceInfo accepts; with another code it returns before it
 * touches the loading mark or the totals.
 */
const envelope = (data: unknown, code = 200): HttpAnswer => ({ body: { code, msg: '', data } })

/** An answer that lands `ms` after the call, on the (fake) timer. */
const after = (ms: number, answer: HttpAnswer) => (): Promise<HttpAnswer> =>
  new Promise((resolve) => setTimeout(() => resolve(answer), ms))

const detailOf = (lines: CartLine[], coupons: unknown[] = []) =>
  envelope({ id: 'cart-1', linesList: lines, shopCartMarketVO: { marketDtlVOList: coupons } })

/**
 * The two discounts have the distinct values 2 and 3, so swapping the fields in the store would
 * show up.
 */
const pricesOf = (checkAmount: number, lines: unknown[] = []) =>
  envelope({ checkAmount, checkDiscountAmount: 2, discountTotalAmount: 3, linesList: lines })

describe('useShopCartStore', () => {
  beforeEach(() => {
    setActivePinia(createPinia())
    vi.useFakeTimers()
  })

  it.each(['VENDER', 'FACTORY'])('sends nothing for %s and shows no badge', (tenantType) => {
    const cart = useShopCartStore()
    useUserStore().tenantType = tenantType
    // Starts above zero because the store clears the badge before it looks at the tenant type; a
    // badge already at 0 would prove nothing.
    cart.shopCount = 4
    cart.getShopCartList()
    expect(cart.shopCount).toBe(0)
    expect(cart.getPriceLoading).toBe(false)
    expect(http().calls).toEqual([])
  })

  it('loads the lines, then copies the prices of its own refresh onto them', async () => {
    const cart = useShopCartStore()
    useUserStore().tenantType = 'CUST'
    const coupon = { marketingId: 'm1', marketingType: 'CouponSend' }
    http()
      .stub('POST', DETAIL, after(300, detailOf([makeLine(), makeLine({ id: 'L2' })], [coupon])))
      .stub(
        'POST',
        PRICE,
        after(100, pricesOf(18, [{ id: 'L1', unitPrice: 9, discountAmount: 4 }])),
      )

    cart.getShopCartList(true, undefined, true)
    expect(cart.getPriceLoading).toBe(true)
    expect(http().last(DETAIL).json).toEqual({ isMarket: true, hiddenLoading: true })

    // The price landed at 100 ms and cleared the loading mark at once, but its totals are held
    // back until the detail, due at 300 ms, has arrived.
    await vi.advanceTimersByTimeAsync(150)
    expect(cart.getPriceLoading).toBe(false)
    expect(cart.totalAmount).toBe(0)

    // The clock now stands at 550 ms. The price has looked for its detail every 200 ms since 100
    // ms, so the looks at 300 and 500 ms are both behind it.
    await vi.advanceTimersByTimeAsync(400)
    expect(cart.lineId).toBe('cart-1')
    expect(cart.shopCount).toBe(2)
    expect(cart.couponList).toEqual([coupon])
    expect(cart.totalAmount).toBe(18)
    expect(cart.checkDiscountAmount).toBe(2)
    expect(cart.discountTotalAmount).toBe(3)
    // A priced line without a per-unit reduction gets 0; a line without a priced twin keeps its own.
    expect(
      cart.linesList.map((l) => [l.id, l.unitPrice, l.discountPrice, l.discountAmount]),
    ).toEqual([
      ['L1', 9, 0, 4],
      ['L2', 10, 1, 0],
    ])
    expect(cart.linesList[0]?.defaultSubmittedQty).toBe(2)
    // The price half deletes the mark of its refresh after reading it, so finished refreshes leave
    // no entries behind.
    expect(cart.detailMap).toEqual({})
  })

  // A price waits at most 10 x 200 = 2000 ms from its own arrival. One landing at 500 ms gives up
  // at 2500 ms, so a detail at 1500 ms is in time and one at 3500 ms is not; one landing at 0 ms
  // accepts 1900 ms but not 2100 ms.
  it.each([
    { priceAt: 500, detailAt: 1500, applied: true },
    { priceAt: 0, detailAt: 1900, applied: true },
    { priceAt: 0, detailAt: 2100, applied: false },
    { priceAt: 500, detailAt: 3500, applied: false },
  ])(
    'a price at $priceAt ms and its detail at $detailAt ms: applied $applied',
    async ({ priceAt, detailAt, applied }) => {
      const cart = useShopCartStore()
      useUserStore().tenantType = 'CUST'
      http()
        .stub('POST', DETAIL, after(detailAt, detailOf([makeLine()])))
        .stub(
          'POST',
          PRICE,
          after(priceAt, pricesOf(20, [{ id: 'L1', unitPrice: 8, discountAmount: 0 }])),
        )

      cart.getShopCartList()
      await vi.advanceTimersByTimeAsync(4000)

      // The line shows up in all four cases, since the detail half writes it without waiting for
      // the price.
      expect(cart.shopCount).toBe(1)
      expect(cart.totalAmount).toBe(applied ? 20 : 0)
      expect(cart.linesList[0]?.unitPrice).toBe(applied ? 8 : 10)
      expect(cart.getPriceLoading).toBe(false)
    },
  )

  it('pairs each price with its own detail only; the last applied price wins', async () => {
    const cart = useShopCartStore()
    useUserStore().tenantType = 'CUST'
    http()
      // Refresh A: its price comes first, its detail too late.
      .stubOnce('POST', DETAIL, after(2500, detailOf([makeLine({ unitPrice: 50 })])))
      .stubOnce('POST', PRICE, after(100, pricesOf(111)))
      // Refresh B: its detail comes at once, its price late.
      .stubOnce('POST', DETAIL, after(200, detailOf([makeLine(), makeLine({ id: 'L2' })])))
      .stubOnce(
        'POST',
        PRICE,
        after(3000, pricesOf(222, [{ id: 'L1', unitPrice: 7, discountAmount: 0 }])),
      )

    // The first call takes A's one-time answers and the second takes B's, so the order in which
    // the stubs were added decides which refresh gets which timing.
    cart.getShopCartList()
    cart.getShopCartList()
    // A's price came at 100 ms and gave up at 2100 ms, just before this point, while A's detail is
    // still due at 2500 ms.
    await vi.advanceTimersByTimeAsync(2200)
    // B's detail arrived, yet A's price is dropped: it waited for A's own detail.
    expect(cart.shopCount).toBe(2)
    expect(cart.totalAmount).toBe(0)

    // At 3200 ms B's price, landed at 3000 ms, has been applied without a wait, because B's detail
    // left its mark at 200 ms.
    await vi.advanceTimersByTimeAsync(1000)
    // A's late detail replaced the lines; B's price then lands on them by line id.
    expect(cart.shopCount).toBe(1)
    expect(cart.totalAmount).toBe(222)
    expect(cart.linesList[0]?.unitPrice).toBe(7)
  })

  it('keeps the totals and the loading mark when the price call is refused', async () => {
    const cart = useShopCartStore()
    useUserStore().tenantType = 'CUST'
    cart.totalAmount = 5
    http()
      .stub('POST', DETAIL, detailOf([makeLine()]))
      .stub('POST', PRICE, envelope(null, 500))

    cart.getShopCartList()
    await vi.advanceTimersByTimeAsync(3000)

    expect(cart.shopCount).toBe(1)
    expect(cart.totalAmount).toBe(5)
    expect(cart.linesList[0]?.unitPrice).toBe(10)
    expect(cart.getPriceLoading).toBe(true)
  })

  it('keeps the lines when the detail has no data, and drops its prices', async () => {
    const cart = useShopCartStore()
    useUserStore().tenantType = 'CUST'
    cart.linesList = [makeLine({ id: 'old' })]
    http().stub('POST', DETAIL, envelope(null)).stub('POST', PRICE, pricesOf(9))

    cart.getShopCartList()
    // Runs past the 2000 ms wait: a detail without data sets no mark, so the price uses up all its
    // steps and is then dropped.
    await vi.advanceTimersByTimeAsync(2500)

    expect(cart.linesList.map((l) => l.id)).toEqual(['old'])
    expect(cart.totalAmount).toBe(0)
  })

  it('logs a failing half of the refresh instead of raising it', async () => {
    const cart = useShopCartStore()
    // An empty tenant type is neither of the two excluded ones, so a visitor's refresh does send
    // both calls.
    useUserStore().tenantType = ''
    http().stub('POST', DETAIL, { status: 500, body: '' }).stub('POST', PRICE, { fail: 'timeout' })

    cart.getShopCartList()
    await vi.advanceTimersByTimeAsync(100)

    expect(consoleLines()).toContain('detailBaseInfo failed: HTTP 500')
    expect(consoleLines()).toContain('detailPriceInfo failed: request:fail timeout')
  })

  it('replaces the stock errors with those of a refused order', () => {
    const cart = useShopCartStore()
    cart.errorQty = { '1_1': { qty: 0, msg: '实际库存为0' } }
    cart.linesList = [makeLine(), makeLine({ id: 'L2', partId: '8', vendorId: '4' })]

    // The message is built from the quantity, not from the `stockMsg` handed in, and the earlier
    // '1_1' entry goes because the whole record is replaced.
    cart.setErpPracticalCount([{ partId: '7', vendorId: '3', qty: 2, stockMsg: '库存不足' }])

    expect(cart.errorQty).toEqual({ '7_3': { qty: 2, msg: '实际库存为2' } })
  })
})
