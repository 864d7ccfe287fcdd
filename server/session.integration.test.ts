/// <reference types="vite/client" />
// The app's session stores against the running stand-in, over loopback HTTP.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { usePort } from '@/platform/registry'
import type { RecordingConsole } from '@/platform/console'
import { currentRoute } from '@/platform/navigation'
import { TOKEN_KEY } from '@/config/storageKeys'
import { useShopCartStore } from '@/store/shopCart'
import { useUserStore } from '@/store/user'
import { useStandInForApp } from './appClient'
import { DEMO_PASSWORD } from './testing'

useStandInForApp()

beforeEach(() => {
  // Stores live in the active Pinia, so a new one gives each test stores in their initial state.
  // It must be active before the first useUserStore or useShopCartStore call.
  setActivePinia(createPinia())
})

/**
 * Looks the store up at call time, so it acts on the same instance that the running test holds.
 */
const signIn = (username: string) =>
  useUserStore().login(
    { grant_type: 'password', username, password: DEMO_PASSWORD, type: 'account', scope: 'all' },
    'app',
  )

describe('session stores against the stand-in', () => {
  it('signs in as the demo customer and holds the shop tree, the tabs and the cart', async () => {
    const user = useUserStore()
    const cart = useShopCartStore()

    expect(await signIn('demo-customer')).toEqual({ success: 1 })

    // The shop details are polled for, because the end of login does not promise that they have
    // arrived.
    await vi.waitFor(() => expect(user.custSiteId).toBe('1786543210987655011'))
    expect(user.shopName).toBe('鑫达汽配(城北店)')
    // The shop list is a tree: two groups, holding two shops and one.
    expect(user.shopList.map((group) => group.children?.length)).toEqual([2, 1])
    expect(user.tabBarList.map((tab) => tab.text)).toEqual([
      '首页',
      '订单',
      '直播',
      '购物车',
      '我的',
    ])
    // Totals are read only after the price loading flag is down, as prices are fetched apart from
    // the cart lines.
    await vi.waitFor(() => expect(cart.getPriceLoading).toBe(false))
    expect(cart.shopCount).toBe(7)
    expect(new Set(cart.linesList.map((line) => line.vendorId)).size).toBe(3)
    expect(cart.totalAmount).toBeGreaterThan(0)
    // Vendor records carry their operator flag as text, as the stock rules compare it.
    await user.getVendorInfo()
    // The vendor records are keyed by vendor id. The optional access below turns a missing record
    // into a failed comparison instead of a thrown error.
    const vendor = user.vendorInfo[user.defaultVendorId]
    expect([vendor?.vendorName, vendor?.mzorFlag]).toEqual(['鑫途汽配供应链', '1'])
    // Nothing started on the side failed quietly.
    expect((usePort('console') as RecordingConsole).text()).not.toContain('failed')
  })

  it('renews the sign-in by user id and opens the first tab', async () => {
    const user = useUserStore()
    await signIn('demo-customer')
    // Kept before the renewal, which writes the new token under the same storage key.
    const firstToken = usePort('storage').get(TOKEN_KEY)

    await user.updateLogin(user.userId, true, '', 'app')

    expect(usePort('storage').get(TOKEN_KEY)).not.toBe(firstToken)
    expect(user.tenantType).toBe('CUST')
    // Navigation may still be under way when updateLogin returns, so the navigator has to come to
    // rest before the route is read.
    await usePort('pageNavigator').idle()
    expect(currentRoute()).toBe('pages/index/appIndex')
  })

  // The tab names are joined with spaces, so one string comparison covers both their number and
  // their order.
  it.each([
    ['demo-sales', '首页 订单 代客下单 我的'],
    ['demo-sales-basic', '首页 我的'],
    ['demo-driver', '首页 订单 我的'],
    ['demo-factory', '首页 订单 退货 我的'],
    ['demo-supplier', '首页 我的'],
  ])('gives %s the tabs %s', async (account, tabs) => {
    const user = useUserStore()
    expect(await signIn(account)).toEqual({ success: 1 })
    // A mall sign-in learns its tenant type from the member record, after the sign-in.
    await vi.waitFor(() => expect(user.tabBarList.map((tab) => tab.text).join(' ')).toBe(tabs))
    expect((usePort('console') as RecordingConsole).text()).not.toContain('failed')
  })

  it('refuses a wrong password with the server message', async () => {
    const answer = await useUserStore().login(
      {
        grant_type: 'password',
        username: 'demo-customer',
        password: 'x',
        type: 'account',
        scope: 'all',
      },
      'app',
    )
    // A refused password resolves with success 2 and does not reject, so callers must look at the
    // value. No token may be left in storage afterwards.
    expect(answer).toEqual({ success: 2 })
    expect(usePort('storage').get(TOKEN_KEY)).toBe('')
  })
})
