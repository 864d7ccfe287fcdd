import { mkdirSync } from 'node:fs'
import { expect, test, type APIRequestContext, type Page } from '@playwright/test'

// Helpers the end-to-end specs share: sign-in, the home page's coupon, screenshots and the
// per-test reset of the stand-in server.
export const SHOTS = '/tmp/shots'
export const PASSWORD = 'Kestrune123'

/** Registers the hooks every spec needs: the shots folder and a fresh stand-in before each test. */
export function useFreshStandIn(): void {
  test.beforeAll(() => mkdirSync(SHOTS, { recursive: true }))
  test.beforeEach(async ({ request }) => {
    await request.post('/__test/reset')
  })
}

/** A screenshot helper writing /tmp/shots/<prefix>-<name>.png. */
export function shooter(
  prefix: string,
  settleMs = 400,
): (page: Page, name: string) => Promise<void> {
  return async (page, name) => {
    // Let transitions settle so the picture shows the final state.
    await page.waitForTimeout(settleMs)
    await page.screenshot({ path: `${SHOTS}/${prefix}-${name}.png` })
  }
}

/** Signs in through the login page and waits for the home page. */
export async function signIn(page: Page, account = 'demo-customer'): Promise<void> {
  await page.goto('/pages/login/index')
  const login = page.locator('.login:visible')
  await login.locator('input[name="account"]').fill(account)
  await login.locator('input[name="password"]').fill(PASSWORD)
  const consent = login.locator('[data-test="consent"] [role="checkbox"]')
  if ((await consent.getAttribute('aria-checked')) !== 'true') await consent.click()
  await login.getByRole('button', { name: '登录' }).click()
  await expect(page).toHaveURL(/\/pages\/index\/appIndex/)
}

/** Closes the coupon the home page greets a new customer with. */
export async function closeCoupon(page: Page): Promise<void> {
  const packet = page.locator('[data-test="red-packet"]:visible')
  await expect(packet).toContainText('恭喜获得')
  await page.locator('.red-packet__close:visible').click()
  await expect(packet).toBeHidden()
}

/** An operation call the stand-in recorded (test mode). */
export interface RecordedCall {
  method: string
  path: string
  query: Record<string, string>
  headers: Record<string, string>
  body: string
}

/** The recorded calls of one operation address ("//api/..." or "//mall/..."), oldest first. */
export async function recordedCalls(
  request: APIRequestContext,
  path: string,
): Promise<RecordedCall[]> {
  const calls = (await (await request.get('/__test/requests')).json()) as RecordedCall[]
  return calls.filter((call) => call.path === path)
}

/** Keeps the "tel:" and "geo:" addresses handed to the system instead of leaving the page. */
export async function watchExternalAddresses(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const opened: string[] = []
    Object.assign(window, { __external: opened })
    document.addEventListener(
      'click',
      (event) => {
        const link = (event.target as Element | null)?.closest?.('a')
        if (link && /^(tel|geo):/.test(link.href)) {
          opened.push(link.href)
          event.preventDefault()
        }
      },
      true,
    )
  })
}

/** The addresses kept by `watchExternalAddresses`, in order. */
export function externalAddresses(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __external: string[] }).__external)
}
