import { mkdirSync } from 'node:fs'
import { expect, test, type Page } from '@playwright/test'

const PASSWORD = 'Kestrune123'
const SHOTS = '/tmp/shots'

/**
 * The visibility filter matters because pages beneath the active one can stay in the document with
 * parts of their own.
 */
const tabBar = (page: Page) => page.locator('.tab-bar:visible')
const myPage = (page: Page) => page.locator('.page-frame.is-active .my')
const sites = (page: Page) => page.locator('.site-list:visible')

async function tapTab(page: Page, text: string) {
  await tabBar(page).locator('.tab-bar__item', { hasText: text }).click()
}

/**
 * Returns the paths in the order of the log, which the site switch relies on when it compares
 * positions.
 */
async function recordedPaths(request: import('@playwright/test').APIRequestContext) {
  const calls = (await (await request.get('/__test/requests')).json()) as { path: string }[]
  return calls.map((call) => call.path)
}

async function shot(page: Page, name: string) {
  await page.waitForTimeout(400)
  await page.screenshot({ path: `${SHOTS}/my-${name}.png` })
}

// The home page offers a signed-in customer a coupon, which covers the tab bar until closed.
async function closeCouponOffers(page: Page) {
  // Playwright runs the handler whenever the offer is visible as it is about to act or retry an
  // assertion, so the steps needn't know when it appears. It then waits for the offer to disappear
  // before it goes on.
  await page.addLocatorHandler(page.locator('[data-test="red-packet"]:visible'), async () => {
    await page.locator('.red-packet__close:visible').click()
  })
}

// With the recursive option an existing directory is no error, so repeated runs and parallel
// workers can share it.
test.beforeAll(() => mkdirSync(SHOTS, { recursive: true }))

test.beforeEach(async ({ page, request }) => {
  await closeCouponOffers(page)
  await request.post('/__test/reset')
})

test('a customer sees the profile, switches to another site and opens the settings', async ({
  page,
  request,
}) => {
  test.setTimeout(90_000)
  const errors: string[] = []
  page.on('pageerror', (error) => errors.push(error.message))

  await test.step('a visitor sees the visitor texts and the way to the login page', async () => {
    await page.goto('/')
    await tapTab(page, '我的')
    await expect(myPage(page).locator('[data-test="user-name"]')).toHaveText('暂未登录')
    await expect(myPage(page).locator('[data-test="role"]')).toHaveText('游客')
    // All three figures are compared in order, and a missing or an extra one fails too.
    await expect(myPage(page).locator('.my__figure-value')).toHaveText(['--', '0', '--'])
    await shot(page, 'visitor')
  })

  await test.step('sign in as the demo customer', async () => {
    await myPage(page).locator('[data-test="to-login"]').click()
    const login = page.locator('.login:visible')
    await login.locator('input[name="account"]').fill('demo-customer')
    await login.locator('input[name="password"]').fill(PASSWORD)
    // The consent box is ticked before the button is pressed, as part of a valid sign-in.
    await login.locator('[data-test="consent"] [role="checkbox"]').click()
    await login.getByRole('button', { name: '登录' }).click()
    await expect(page).toHaveURL(/\/pages\/index\/appIndex/)
  })

  await test.step('the "my" tab shows the profile, the current site and the figures', async () => {
    await tapTab(page, '我的')
    const my = myPage(page)
    await expect(my.locator('[data-test="user-name"]')).toHaveText('demo-customer/王建国')
    await expect(my.locator('[data-test="auth-badge"]')).toHaveText('已认证')
    await expect(my.locator('[data-test="member-badge"]')).toHaveText('V2')
    await expect(my.locator('[data-test="shop"]')).toHaveText('鑫达汽配(城北店)')
    await expect(my.locator('.my__figure-value')).toHaveText(['128,650.50', '37', '50,000.00'])
    await expect(my.locator('[data-test="points"]')).toContainText('我的积分：1280')
    await expect(my.locator('[data-test="service"]').last()).toHaveText('我的积分')
    await shot(page, 'customer')
  })

  await test.step('the site popup lists both groups and marks the current site', async () => {
    await myPage(page).locator('[data-test="shop"]').click()
    await expect(sites(page).locator('.site-list__heading')).toHaveText([
      '鑫达汽配商行',
      '鑫达物流车队',
    ])
    // A single text makes Playwright insist on exactly one matching element, so two marked sites
    // would fail as well.
    await expect(sites(page).locator('.site-list__site--current')).toHaveText('鑫达汽配(城北店)')
    await shot(page, 'sites')
  })

  await test.step('switching signs in again for the new site and ends on the first tab', async () => {
    await sites(page).locator('[data-test="site"]', { hasText: '鑫达车队维修站' }).click()
    await expect(page).toHaveURL(/\/pages\/index\/appIndex/)
    await expect
      .poll(async () => {
        // The log is fetched again on each try, because the calls may still be under way when the
        // address already matches.
        const paths = await recordedPaths(request)
        // Both values are needed. A path that is not found has position -1, so without the first
        // check a sign-in at position 0 would count as later than a switch that never happened.
        // Since indexOf finds the first occurrence, no such sign-in may come before the switch
        // either.
        return [
          paths.includes('//api/sys-auth/token/change/site'),
          paths.indexOf('//api/sys-auth/login_by_weixin') >
            paths.indexOf('//api/sys-auth/token/change/site'),
        ]
      })
      .toEqual([true, true])
  })

  await test.step('the new site is the current one', async () => {
    await tapTab(page, '我的')
    const my = myPage(page)
    await expect(my.locator('[data-test="shop"]')).toHaveText('鑫达车队维修站')
    await my.locator('[data-test="shop"]').click()
    await expect(sites(page).locator('.site-list__site--current')).toHaveText('鑫达车队维修站')
    await shot(page, 'switched')
    await page.locator('.common-popup__close:visible').click()
    // The locator matches visible lists only, so a popup that is hidden but still in the document
    // counts as closed. The settings glyph is tapped only after that.
    await expect(sites(page)).toHaveCount(0)
  })

  await test.step('the settings glyph opens the settings', async () => {
    await myPage(page).locator('[data-test="to-setting"]').click()
    await expect(page).toHaveURL(/\/pages\/my\/setting$/)
    await expect(
      page.locator('.page-frame.is-active .van-cell', { hasText: '所属角色' }),
    ).toContainText('客户')
  })

  // Covers the whole chain, since the listener was added before the first page was opened.
  expect(errors).toEqual([])
})

test('supplier staff see their role and the settings glyph, without figures or shortcuts', async ({
  page,
}) => {
  await page.goto('/pages/login/index')
  const login = page.locator('.login:visible')
  await login.locator('input[name="account"]').fill('demo-sales')
  await login.locator('input[name="password"]').fill(PASSWORD)
  await login.locator('[data-test="consent"] [role="checkbox"]').click()
  await login.getByRole('button', { name: '登录' }).click()
  await expect(page).toHaveURL(/\/pages\/index\/appIndex/)
  await tapTab(page, '我的')
  const my = myPage(page)
  await expect(my.locator('[data-test="role"]')).toHaveText('员工')
  await expect(my.locator('[data-test="to-setting"]')).toBeVisible()
  // A count of 0 would also hold on a page that has not loaded yet. The role and the glyph are
  // therefore awaited first.
  await expect(my.locator('[data-test="figures"]')).toHaveCount(0)
  await expect(my.locator('[data-test="order-shortcut"]')).toHaveCount(0)
  await expect(my.locator('[data-test="services-empty"]')).toBeVisible()
  await shot(page, 'staff')
})
