/*
 * Walks a signed-in customer through the settings page, the about page, the version check and the
 * sign-out, then checks which addresses the web view puts into its frame. The steps of the first
 * test share one page and one session, and each starts where the one before it ended, so their
 * order matters. Server state is reset before each test and then given the release notes that the
 * version step reads back. Uncaught page errors are gathered along the first test and judged at
 * its end.
 */
import { mkdirSync } from 'node:fs'
import { expect, test, type Page } from '@playwright/test'
import { shooter } from './support'

const PASSWORD = 'Kestrune123'
const SHOTS = '/tmp/shots'
const RELEASE_NOTES = '修复了若干问题，提升了稳定性'

/**
 * Locators look their element up anew at each use, so these helpers follow whichever bar, page or
 * dialog is on show after a navigation.
 */
const tabBar = (page: Page) => page.locator('.tab-bar:visible')
const activePage = (page: Page) => page.locator('.page-frame.is-active')
const dialog = (page: Page) => page.locator('.van-dialog:visible')

async function tapTab(page: Page, text: string) {
  await tabBar(page).locator('.tab-bar__item', { hasText: text }).click()
}

/**
 * Works from the tab bar, so the app must already be open. The consent box is clicked without
 * reading its state and therefore has to start unticked. It ends on the home page, not on the tab
 * it started from.
 */
async function signIn(page: Page, account: string) {
  await tapTab(page, '我的')
  await activePage(page).locator('[data-test="to-login"]').click()
  const login = page.locator('.login:visible')
  await login.locator('input[name="account"]').fill(account)
  await login.locator('input[name="password"]').fill(PASSWORD)
  await login.locator('[data-test="consent"] [role="checkbox"]').click()
  await login.getByRole('button', { name: '登录' }).click()
  await expect(page).toHaveURL(/\/pages\/index\/appIndex/)
}

const row = (page: Page, title: string) => activePage(page).locator('.van-cell', { hasText: title })

const shot = shooter('settings', 300)

// The home page offers a signed-in customer a coupon, which covers the tab bar until closed.
async function closeCouponOffers(page: Page) {
  // Playwright runs this handler whenever the coupon is in the way of an action or a retrying
  // assertion, so no step has to expect it. It must be registered before the page that shows the
  // coupon is opened.
  await page.addLocatorHandler(page.locator('[data-test="red-packet"]:visible'), async () => {
    await page.locator('.red-packet__close:visible').click()
  })
}

test.beforeAll(() => mkdirSync(SHOTS, { recursive: true }))

test.beforeEach(async ({ page, request }) => {
  await closeCouponOffers(page)
  // The reset goes first, so the release notes posted next are laid over a clean state.
  await request.post('/__test/reset')
  await request.post('/__test/settings', { data: { version: { versionDesc: RELEASE_NOTES } } })
})

test('a customer reads the settings and the about page, checks the version and signs out', async ({
  page,
}) => {
  const errors: string[] = []
  // Attached before the first navigation, so errors thrown while the app loads count too.
  page.on('pageerror', (error) => errors.push(error.message))

  await test.step('sign in as the demo customer and open the settings from the "my" tab', async () => {
    await page.goto('/')
    await signIn(page, 'demo-customer')
    await tapTab(page, '我的')
    await activePage(page).locator('[data-test="to-setting"]').click()
    await expect(page).toHaveURL(/\/pages\/my\/setting$/)
    await expect(activePage(page).locator('.van-nav-bar__title')).toHaveText('设置')
    await expect(row(page, '所属角色')).toContainText('客户')
    await expect(row(page, '版本更新')).toContainText('1.1.0')
    await shot(page, 'page')
  })

  await test.step('the about page shows the version and the hot-update number', async () => {
    await row(page, '关于Kestrune').click()
    await expect(page).toHaveURL(/\/pages\/my\/aboutus$/)
    await expect(activePage(page).locator('[data-test="version"]')).toHaveText(
      'Version 1.1.0 - 111',
    )
    await shot(page, 'about')
    await activePage(page).locator('.van-nav-bar__left').click()
    await expect(page).toHaveURL(/\/pages\/my\/setting$/)
  })

  await test.step('the manual check finds the installed version the latest one', async () => {
    await row(page, '版本更新').click()
    await expect(dialog(page).locator('.van-dialog__header')).toHaveText('1.1.0-更新内容')
    await expect(dialog(page).locator('.van-dialog__message')).toHaveText(RELEASE_NOTES)
    // With nothing newer to install there is nothing to decline, so the dialog has a confirm
    // button alone.
    await expect(dialog(page).locator('.van-dialog__cancel')).toHaveCount(0)
    await shot(page, 'version')
    await dialog(page).locator('.van-dialog__confirm').click()
    // The sign-out step uses the same dialog locator, so this one has to be gone before the next
    // opens.
    await expect(dialog(page)).toHaveCount(0)
  })

  await test.step('cancelling the sign-out stays signed in on the settings', async () => {
    await row(page, '退出').click()
    await expect(dialog(page).locator('.van-dialog__message')).toHaveText('您确定要退出吗?')
    await shot(page, 'sign-out')
    await dialog(page).locator('.van-dialog__cancel').click()
    await expect(dialog(page)).toHaveCount(0)
    await expect(page).toHaveURL(/\/pages\/my\/setting$/)
  })

  await test.step('signing out opens the first tab as a visitor', async () => {
    await row(page, '退出').click()
    await dialog(page).locator('.van-dialog__confirm').click()
    await expect(page).toHaveURL(/\/pages\/index\/appIndex/)
    await expect(tabBar(page).locator('.tab-bar__item--active')).toHaveText('首页')
    await tapTab(page, '我的')
    await expect(activePage(page).locator('[data-test="user-name"]')).toHaveText('暂未登录')
    await expect(activePage(page).locator('[data-test="role"]')).toHaveText('游客')
  })

  expect(errors).toEqual([])
})

test('the web view shows a hosted agreement and nothing but web addresses', async ({
  page,
  baseURL,
}) => {
  const agreement = `${baseURL}/__pages/agreement.html`
  // Encoding keeps the agreement's own colon and slashes inside the `url` parameter. The bar shows
  // the app's name although the address asks for the title "x".
  await page.goto(`/page_mall/webView/index?url=${encodeURIComponent(agreement)}&title=x`)
  await expect(activePage(page).locator('.van-nav-bar__title')).toHaveText('Kestrune')
  const frame = activePage(page).locator('iframe')
  await expect(frame).toHaveAttribute('src', agreement)
  // The `src` attribute alone would match even if nothing loaded; the heading is read from inside
  // the framed document.
  await expect(page.frameLocator('.page-frame.is-active iframe').locator('h1')).toHaveText(
    'Kestrune用户服务协议',
  )
  await shot(page, 'web-view')

  await page.goto(`/page_mall/webView/index?url=${encodeURIComponent('javascript:alert(1)')}`)
  // The bar is awaited first because a frame count of 0 would also hold on a page that has not
  // rendered yet.
  await expect(activePage(page).locator('.van-nav-bar__title')).toHaveText('Kestrune')
  await expect(activePage(page).locator('iframe')).toHaveCount(0)
})
