import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { shooter, signIn, useFreshStandIn } from './support'

// Sessions that end under the user: tokens the server lets expire, a refused call on a page.
// Whatever arrives first, the user ends signed in again as a customer or cleanly a visitor.
useFreshStandIn()
const shot = shooter('i24')

const tabBar = (page: Page) => page.locator('.tab-bar:visible')
const myPage = (page: Page) => page.locator('.page-frame.is-active .my')
const cartBadge = (page: Page) =>
  tabBar(page).locator('[data-path="/pages/shopCart/index"] .van-badge')

async function tapTab(page: Page, text: string) {
  await tabBar(page).locator('.tab-bar__item', { hasText: text }).click()
}

/** The app's stored value under `key`, as the page keeps it (JSON text), or null. */
const stored = (page: Page, key: string) =>
  page.evaluate((name) => localStorage.getItem(`kestrune:${name}`), key)

/** Every message the app shows, as it shows them. */
function collectMessages(page: Page): string[] {
  const shown: string[] = []
  void page.exposeFunction('__shown', (text: string) => shown.push(text))
  void page.addInitScript(() => {
    new MutationObserver(() => {
      for (const node of Array.from(
        document.querySelectorAll('.van-toast__text, .van-dialog__message'),
      )) {
        const text = node.textContent ?? ''
        if (text && !(node as HTMLElement).dataset.seen) {
          ;(node as HTMLElement).dataset.seen = '1'
          void (window as unknown as { __shown(text: string): void }).__shown(text)
        }
      }
    }).observe(document, { childList: true, subtree: true, characterData: true })
  })
  return shown
}

async function expireTokens(request: APIRequestContext, latency: Record<string, number>) {
  await request.post('/__test/sessions/expire')
  await request.post('/__test/settings', { data: { latency } })
}

/**
 * Closes the app, then lets the tokens expire: a page left open would have its next call refused
 * and sign out before the reopened app could try its re-login.
 */
async function expireWhileClosed(
  page: Page,
  request: APIRequestContext,
  latency: Record<string, number>,
) {
  await page.goto('about:blank')
  await expireTokens(request, latency)
}

test.beforeEach(async ({ page }) => {
  // The home page offers a signed-in customer a coupon, which covers the tab bar until closed.
  await page.addLocatorHandler(page.locator('[data-test="red-packet"]:visible'), async () => {
    await page.locator('.red-packet__close:visible').click()
  })
})

test('a customer whose tokens expired reopens the app and is a customer again', async ({
  page,
  request,
}) => {
  const messages = collectMessages(page)
  await signIn(page)
  const oldToken = await stored(page, 'S_USER_TOKEN')

  // The re-login answers at once; the entry page's calls with the expired tokens come later.
  await expireWhileClosed(page, request, { '*': 700, '/sys-auth/login_by_app': 0 })
  await page.goto('/')

  await expect.poll(() => stored(page, 'S_USER_TOKEN')).not.toBe(oldToken)
  await expect(cartBadge(page)).toHaveText('7')
  await tapTab(page, '我的')
  await expect(myPage(page).locator('[data-test="user-name"]')).toHaveText('demo-customer/王建国')
  await expect(myPage(page).locator('[data-test="member-badge"]')).toBeVisible()
  await expect(myPage(page).locator('.my__figure-value')).toHaveText([
    '128,650.50',
    '37',
    '50,000.00',
  ])
  expect(await stored(page, 'S_USER_TENANT_TYPE')).toBe('"CUST"')
  // The calls refused for the old tokens went again with the new ones, without a message.
  const calls = (await (await request.get('/__test/requests')).json()) as {
    headers: Record<string, string>
  }[]
  expect(
    calls.some((call) => call.headers['kv-auth'] === `bearer ${JSON.parse(oldToken ?? '""')}`),
  ).toBe(true)
  expect(messages).not.toContain('请求未授权')
  await shot(page, 'customer-again')
})

test('a customer whose tokens expired reopens the app as a visitor, cleanly, when the refusal comes first', async ({
  page,
  request,
}) => {
  const messages = collectMessages(page)
  await signIn(page)

  // The re-login is slow: a call with the expired tokens is refused before it answers.
  await expireWhileClosed(page, request, { '/sys-auth/login_by_app': 1500 })
  await page.goto('/pages/my/index')

  await expect(page).toHaveURL(/\/pages\/index\/appIndex/)
  await expect.poll(() => stored(page, 'S_USER_TOKEN')).toBeNull()
  // Past the late re-login answer, which writes nothing.
  await page.waitForTimeout(2000)
  for (const key of ['S_USER_TOKEN', 'S_USER_ACCESS_TOKEN', 'S_USER_TENANT_TYPE', 'S_USER_ID']) {
    expect(await stored(page, key)).toBeNull()
  }
  // What sign-out keeps stays: the last account and the login history.
  expect(await stored(page, 'lg_id')).toBe('"demo-customer"')
  expect(await stored(page, 'S_ACCOUNT_HISTORY')).toContain('demo-customer')
  await expect(cartBadge(page)).toHaveText('0')

  await tapTab(page, '我的')
  await expect(myPage(page).locator('[data-test="user-name"]')).toHaveText('暂未登录')
  await expect(myPage(page).locator('[data-test="role"]')).toHaveText('游客')
  await expect(myPage(page).locator('.my__figure-value')).toHaveText(['--', '0', '--'])
  // One refusal, one sign-out: no string of "请求未授权" from the calls after it.
  expect(messages.filter((text) => text === '请求未授权').length).toBeLessThanOrEqual(1)
  await shot(page, 'visitor-cleanly')

  // The remembered account signs in again.
  await myPage(page).locator('[data-test="to-login"]').click()
  await expect(page.locator('.login:visible input[name="account"]')).toHaveValue('demo-customer')
})

test('a refused call on a page leaves none of the previous user on screen', async ({
  page,
  request,
}) => {
  await signIn(page)
  await tapTab(page, '我的')
  await expect(myPage(page).locator('.my__figure-value')).toHaveText([
    '128,650.50',
    '37',
    '50,000.00',
  ])
  await expect(myPage(page).locator('[data-test="points"]')).toContainText('1280')
  await expect(cartBadge(page)).toHaveText('7')
  await shot(page, 'before-refusal')

  await expireTokens(request, {})
  await tapTab(page, '购物车')

  // Signed out: a visitor on the first tab, with no cart, site, figures or points of the customer.
  await expect(page).toHaveURL(/\/pages\/index\/appIndex/)
  await expect(cartBadge(page)).toHaveText('0')
  await tapTab(page, '我的')
  const my = myPage(page)
  await expect(my.locator('[data-test="user-name"]')).toHaveText('暂未登录')
  await expect(my.locator('.my__figure-value')).toHaveText(['--', '0', '--'])
  await expect(my.locator('[data-test="shop"]')).toHaveCount(0)
  await expect(my.locator('[data-test="points"]')).not.toContainText('1280')
  await shot(page, 'after-refusal')
})
