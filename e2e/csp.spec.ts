/*
 * Walks one browser page through the login page, the privacy web view, home, cart, the "my" page
 * and settings, while a single array gathers the policy violations. The array is fed from two
 * sides, a DOM event relayed out of the page and the console messages, so the watching must be
 * wired up before the first navigation. One inline script is provoked on purpose to show that the
 * policy blocks and the watching works. The array is then emptied, and the rest of the walk must
 * leave it empty.
 */
import { expect, test, type Page } from '@playwright/test'
import { closeCoupon, shooter, signIn, useFreshStandIn } from './support'

// The served app's Content-Security-Policy, and the app working under it: every page of this
// walk draws, fetches and frames what it needs, and the browser reports no violation.
useFreshStandIn()
const shot = shooter('i24')

const tabBar = (page: Page) => page.locator('.tab-bar:visible')
const activePage = (page: Page) => page.locator('.page-frame.is-active')

async function tapTab(page: Page, text: string) {
  await tabBar(page).locator('.tab-bar__item', { hasText: text }).click()
}

/** The violations the browser reports, as "directive blocked-address". */
async function watchViolations(page: Page): Promise<string[]> {
  const violations: string[] = []
  await page.exposeFunction('__violation', (text: string) => violations.push(text))
  // An init script runs only in documents loaded after it is added, so a page opened before this
  // call would go unobserved.
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      const report = (window as unknown as { __violation(text: string): void }).__violation
      void report(`${event.effectiveDirective} ${event.blockedURI}`)
    })
  })
  page.on('console', (message) => {
    if (message.text().includes('Content Security Policy')) violations.push(message.text())
  })
  return violations
}

test('the app is served with its policy and works under it, page after page', async ({ page }) => {
  test.setTimeout(90_000)
  const violations = await watchViolations(page)

  const response = await page.goto('/')
  const policy = response?.headers()['content-security-policy'] ?? ''
  expect(policy).toContain("script-src 'self'")
  expect(policy).toContain("object-src 'none'")
  await expect(tabBar(page)).toBeVisible()
  // A page's own script may not run inline, nor be loaded from another origin.
  expect(
    await page.evaluate(() => {
      const script = document.createElement('script')
      script.textContent = 'window.__inline = true'
      document.head.appendChild(script)
      // An inline script that is allowed runs while it is being appended, so the flag can be read
      // at once, without waiting.
      return (window as unknown as { __inline?: boolean }).__inline === true
    }),
  ).toBe(false)
  // Polled, because the report crosses from the page to the test process on its own time.
  await expect.poll(() => violations.some((v) => v.startsWith('script-src-elem'))).toBe(true)
  // Emptied in place: the listeners keep pushing into this same array.
  violations.length = 0

  await test.step('the login page and the privacy policy in the web view', async () => {
    await page.goto('/pages/login/index')
    await page.locator('.login:visible').getByText('《隐私协议》').click()
    const frame = activePage(page).locator('iframe')
    await expect(frame).toBeVisible()
    await expect(frame.contentFrame().locator('body')).not.toBeEmpty()
    await shot(page, 'csp-privacy')
  })

  await test.step('a customer signs in: home, cart, "my" page and settings', async () => {
    await signIn(page)
    await closeCoupon(page)
    await shot(page, 'csp-home')
    await tapTab(page, '购物车')
    await expect(activePage(page).locator('[data-test="cart-line"]')).toHaveCount(7)
    await shot(page, 'csp-cart')
    await tapTab(page, '我的')
    await expect(activePage(page).locator('[data-test="user-name"]')).toHaveText(
      'demo-customer/王建国',
    )
    await activePage(page).locator('[data-test="to-setting"]').click()
    await expect(page).toHaveURL(/\/pages\/my\/setting$/)
  })

  expect(violations).toEqual([])
})
