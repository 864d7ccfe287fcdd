/*
 * Checks which pay addresses the browser gateway opens and where, with recording functions in
 * place of the real tab and navigation.
 */
import { describe, expect, it } from 'vitest'
import { createBrowserGatewayPage } from './payment'

describe('browser gateway page', () => {
  it.each([
    // address, tab allowed, opened in a tab, opened in place
    ['http://127.0.0.1:4482/__gateway/pay?resultId=1', true, 1, 0],
    ['https://gw.example/pay', false, 0, 1],
    ['javascript:alert(1)', true, 0, 0],
    ['weixin://pay', true, 0, 0],
    ['', true, 0, 0],
  ])('opens %o (tab allowed %o): tab %i, in place %i', (address, allowed, tabs, here) => {
    const opened: string[] = []
    const replaced: string[] = []
    // `push` returns the new length, so an allowed tab answers true; a refused one answers false
    // unrecorded, which sends the address to `replaced`.
    const gateway = createBrowserGatewayPage(
      (a) => (allowed ? opened.push(a) > 0 : false),
      (a) => replaced.push(a),
    )
    gateway.weixinPay('wx0', address)
    gateway.zhifubaoPay(address, () => undefined)
    expect(opened).toHaveLength(tabs * 2)
    expect(replaced).toHaveLength(here * 2)
  })
})
