/*
 * Runs the part-search and cart helpers on plain objects, with no component or request involved.
 * completeSearchForm writes into the form it is given, so its checks read that form afterwards;
 * the other helpers are judged by what they return.
 */
import { describe, expect, it } from 'vitest'
import {
  bubbleCount,
  cartCustomerName,
  cartPayTotal,
  clearedAgencyForm,
  completeSearchForm,
  freshAgencyForm,
  lineTags,
  readSearchType,
} from './agencySearch'

describe('the agency search form', () => {
  it('"清空" restores every default but keeps the sub-inventory', () => {
    const form = {
      ...freshAgencyForm(),
      name: '制动',
      kjkc: true,
      qtyOnhand: false,
      subInv: '100A',
    }
    expect(clearedAgencyForm(form)).toEqual({ ...freshAgencyForm(), subInv: '100A' })
  })

  it('takes the ids from the query, else from the cart, empty before the cart arrives', () => {
    const form = freshAgencyForm()
    // An empty string in the query counts as absent, so custSiteId falls through to the cart,
    // which is still {} here, and ends as ''.
    completeSearchForm(form, { custId: 'Q1', custSiteId: '' }, {})
    expect(form).toMatchObject({ custId: 'Q1', custSiteId: '', queryPrice: false })
    // The same form is completed again: custId stays Q1 from the query, while both site ids now
    // come from the cart.
    completeSearchForm(form, { custId: 'Q1' }, { custSiteId: 'C2', erpCustSiteId: 'E2' })
    expect(form).toMatchObject({ custId: 'Q1', custSiteId: 'C2', erpCustSiteId: 'E2' })
  })

  it('reads only a stored true as full-text mode', () => {
    expect([true, 'true', 1, ''].map(readSearchType)).toEqual([true, false, false, false])
  })
})

describe('the cart bubble', () => {
  it('counts 99 at most', () => {
    expect(bubbleCount(Array.from({ length: 150 }))).toBe(99)
    expect(bubbleCount([1, 2])).toBe(2)
  })

  it('nets the discounts decimal-exactly, so an all-discount cart is exactly 0', () => {
    // Plain subtraction gives 12.200000000000001 here, which toBe would reject.
    expect(cartPayTotal({ totalAmount: 12.3, discountTotalAmount: 0.1 })).toBe(12.2)
    // The discount arrives as a string and is converted first. toBe also tells 0 from -0.
    expect(cartPayTotal({ totalAmount: 0.3, discountTotalAmount: '0.3' })).toBe(0)
  })

  it('names the customer with the plate when there is one', () => {
    expect(cartCustomerName({ custName: 'A', custSiteName: 'B' })).toBe('A-B')
    expect(cartCustomerName({ custName: 'A', custSiteName: 'B', vehicleNum: '鲁A1' })).toBe(
      'A-B 【鲁A1】',
    )
  })

  it('tags a line in order', () => {
    expect(lineTags({ isFactoryPrice: 1, source: 'special', actualInventoryName: 'KJKC' })).toEqual(
      ['工厂价', '秒', '直'],
    )
    expect(lineTags({ actualInventoryName: '200M' })).toEqual(['调'])
  })
})
