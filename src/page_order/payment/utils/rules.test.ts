/*
 * Checks the payment rules as plain functions, with no page mounted and no server answers. The
 * amount cases run `totalOf`, `usedBalance` and `amountToPay` as a chain, since each result feeds
 * the next. The rest cover the summary columns, the request body and how server answers are read.
 */
import { describe, expect, it } from 'vitest'
import type { PayableOrder } from '../types'
import {
  PAYMENT_SUMMARY_COLUMNS,
  amountBounds,
  amountToPay,
  buildPaymentRequest,
  isPaidAlready,
  qrPayModel,
  qrSource,
  summaryColumns,
  totalOf,
  usedBalance,
  walletTotals,
} from './rules'

/**
 * Carries just the two fields `totalOf` reads; the cast hides the others, so a rule that reads
 * more gets undefined here.
 */
const order = (payAmount: number, checked = true) => ({ payAmount, checked }) as PayableOrder

describe('amounts', () => {
  // A balance of 120 against 100 is capped at 100 and leaves 0, while 30 leaves 70. The last row
  // needs exact decimals: in plain floating point 0.3 - 0.1 is 0.19999999999999998, which `toBe`
  // refuses.
  it.each([
    // isReturn, balance, orders, amount to pay
    [true, 120, [60, 40], 0],
    [true, 30, [60, 40], 70],
    [false, 120, [60, 40], 100],
    [true, 0, [60, 40], 100],
    [true, -5, [60, 40], 100],
    [true, 0.1, [0.1, 0.2], 0.2],
  ])('switch %o, balance %o, orders %o → %o', (isReturn, balance, amounts, due) => {
    const total = totalOf(amounts.map((a) => order(a)))
    expect(amountToPay(total, usedBalance(isReturn, balance, total))).toBe(due)
  })

  it('sums only the ticked orders, exactly', () => {
    expect(totalOf([order(0.1), order(0.2), order(99, false)])).toBe(0.3)
    expect(totalOf([order(1, false)])).toBe(0)
  })

  it('lets the amount due win over the lower bound of 1', () => {
    expect(amountBounds(50.5)).toEqual({ min: 1, max: 50.5 })
    expect(amountBounds(0.6)).toEqual({ min: 0.6, max: 0.6 })
  })

  it('sums the return records read as numbers', () => {
    const record = (orderAmount: string | number, offsetAmount: string | number, balance: string) =>
      ({ orderAmount, offsetAmount, balance, tol: 0 }) as never
    // The text amounts must become numbers before they are added, or "+" would join them: '50.10'
    // and 0.2 give 50.3.
    expect(walletTotals([record('50.10', 20, '30.10'), record(0.2, '0.1', '0.1')])).toEqual({
      orderAmount: 50.3,
      offsetAmount: 20.1,
      balance: 30.2,
    })
  })
})

describe('summaryColumns', () => {
  it.each([
    ['订单款', 6],
    ['预订单款', 5],
    ['团购单款', 5],
    ['对账单款', 5],
  ])('%s has %i columns', (type, count) => {
    expect(summaryColumns(type)).toHaveLength(count)
  })

  it('never grows the shared table', () => {
    const columns = summaryColumns('订单款')
    // Index 5 is the column pushed after the five copied ones.
    expect(columns[5]).toMatchObject({ prop: 'returnAmount', full: true, color: '#1ee331' })
    expect(PAYMENT_SUMMARY_COLUMNS).toHaveLength(5)
  })
})

describe('buildPaymentRequest', () => {
  // The ids lie above 2^53, so reading them as numbers would change their last digits.
  const payment = {
    id: '1786543210987660101,1786543210987660102',
    isUserReturn: 1 as const,
    orderType: '对账单款',
  }

  // 1.005 * 100 is 100.49999999999999 in floating point, so simple rounding would send 1 instead
  // of 1.01.
  it.each([
    [50.456, 50.46],
    [1.005, 1.01],
    [0.1 + 0.2, 0.3],
    [12, 12],
  ])('sends the amount %o as %o', (price, sent) => {
    expect(buildPaymentRequest({ ...payment, price }, 'JUMP_APP', 'sd').payAmount).toBe(sent)
  })

  it('keeps the ids as texts in order and the fixed fields', () => {
    expect(buildPaymentRequest({ ...payment, price: 1 }, 'BARCODE', 'zj')).toEqual({
      ids: ['1786543210987660101', '1786543210987660102'],
      isUserReturn: 1,
      payAmount: 1,
      orderType: '对账单款',
      payModelCode: 'BARCODE',
      payStatus: 'zj',
      bankCode: '',
    })
  })
})

describe('payment answers', () => {
  it.each([
    ['zj', 'BARCODE'],
    ['sd', '1'],
    ['', '1'],
  ])('provider %o pays by QR with %o', (provider, code) => {
    expect(qrPayModel(provider)).toBe(code)
  })

  it.each([
    [2, true],
    ['2', true],
    [1, false],
    [undefined, false],
  ])('payProcess %o means paid already: %o', (value, paid) => {
    expect(isPaidAlready(value)).toBe(paid)
  })

  // Text that matches neither the http(s) nor the base64 image pattern falls through to `payload`,
  // whatever its scheme.
  it.each([
    ['https://pay.example/qr.png', { picture: 'https://pay.example/qr.png' }],
    ['data:image/png;base64,iVBORw0KGgo=', { picture: 'data:image/png;base64,iVBORw0KGgo=' }],
    ['javascript:alert(1)', { payload: 'javascript:alert(1)' }],
    ['data:text/html;base64,PHNjcmlwdD4=', { payload: 'data:text/html;base64,PHNjcmlwdD4=' }],
    ['', null],
    [undefined, null],
  ])('draws %o as %o', (value, drawn) => {
    expect(qrSource(value)).toEqual(drawn)
  })
})
