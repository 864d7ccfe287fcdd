/*
 * Checks the cart totals on hand-made lines, without a server or a database.
 */
import { describe, expect, it } from 'vitest'
import type { Cart, StoredCartLine } from '../db'
import { cartPrices } from './order'

/**
 * Builds a ticked line with no price or reductions; `fields` is spread last, so a case names just
 * what it changes.
 */
function line(fields: Partial<StoredCartLine>): StoredCartLine {
  return {
    id: '1',
    partId: '1',
    vendorId: '1',
    submittedQty: 1,
    mtlQty: 10,
    isCheck: 1,
    unitPrice: 0,
    discountPrice: 0,
    discountAmount: 0,
    discountMemo: '',
    actualInventoryName: '100A',
    ...fields,
  }
}

describe('cartPrices', () => {
  // Traced: a pays 59.70, b 0.30 − 0.20 = 0.10 and d (185 − 5) × 2 − 20 = 340, together 399.80.
  // Line c is unticked and adds nothing.
  it("sums ticked lines in cents; the discount totals are the lines' full reductions", () => {
    const cart: Cart = {
      id: 'c',
      coupons: [],
      lines: [
        line({ id: 'a', unitPrice: 19.9, submittedQty: 3 }),
        line({ id: 'b', unitPrice: 0.1, submittedQty: 3, discountAmount: 0.2 }),
        line({ id: 'c', unitPrice: 268, submittedQty: 4, discountPrice: 10, isCheck: 0 }),
        line({ id: 'd', unitPrice: 185, submittedQty: 2, discountPrice: 5, discountAmount: 20 }),
      ],
    }
    // As the cart page sums them after a tick: the per-unit reduction is in the price paid.
    expect(cartPrices(cart)).toMatchObject({
      checkAmount: 399.8,
      checkDiscountAmount: 20.2,
      discountTotalAmount: 20.2,
    })
  })
})
