/*
 * Drives the account journeys through a browser: registering by SMS code, resetting a forgotten
 * password, changing a password and cancelling the account. Each test begins with a handler that
 * closes the coupon popup and a reset of the server, so several tests can start from demo-customer
 * with its first password although they change or remove it. The helpers carry the common path:
 * reach the login form through the "my" tab, fill it in, then read the name on that tab. Results
 * are judged by what the page shows, such as its URL, messages and field values.
 */
import { mkdirSync } from 'node:fs'
import { expect, test, type Page } from '@playwright/test'

/**
 * The password demo-customer has after a reset. The tests either sign in with it or expect its
 * refusal once it has been replaced.
 */
const PASSWORD = 'Kestrune123'
/**
 * The code the server accepts for these flows; the registration test first sends 000000 to see a
 * refusal.
 */
const DEV_SMS_CODE = '123456'
const SHOTS = '/tmp/shots'

/**
 * Playwright refuses to act on a locator that matches several elements, so the lookups take just
 * what is visible or lies in the active page frame.
 */
const tabBar = (page: Page) => page.locator('.tab-bar:visible')
const myPage = (page: Page) => page.locator('.page-frame.is-active .my')
const visible = (page: Page, selector: string) => page.locator(`${selector}:visible`)

/**
 * `hasText` matches part of a label, so the text given must occur in one tab alone.
 */
async function tapTab(page: Page, text: string) {
  await tabBar(page).locator('.tab-bar__item', { hasText: text }).click()
}

/**
 * Needs a signed-out session, because it goes through the login link on the "my" page.
 */
async function openLogin(page: Page) {
  await page.goto('/')
  await tapTab(page, '我的')
  await myPage(page).locator('[data-test="to-login"]').click()
  await expect(page).toHaveURL(/\/pages\/login\/index/)
}

/**
 * Expects the login page to be open and does not wait for an outcome, so a caller can go on to
 * check either the landing page or a refusal.
 */
async function signIn(page: Page, account: string, password: string) {
  const login = visible(page, '.login')
  await login.locator('input[name="account"]').fill(account)
  await login.locator('input[name="password"]').fill(password)
  const consent = login.locator('[data-test="consent"] [role="checkbox"]')
  // A click toggles the box. On a second attempt from the same page it may still be ticked, and a
  // blind click would take the consent away.
  if ((await consent.getAttribute('aria-checked')) !== 'true') await consent.click()
  await login.getByRole('button', { name: '登录' }).click()
}

// The "my" page names a signed-in user by account first, and a visitor as "暂未登录".
async function expectSignedInAs(page: Page, who: string | RegExp) {
  // The landing page must be reached before the tab is tapped, otherwise the tap could come while
  // the former page is still showing.
  await expect(page).toHaveURL(/\/pages\/index\/appIndex/)
  await tapTab(page, '我的')
  await expect(myPage(page).locator('[data-test="user-name"]')).toHaveText(who)
}

// The home page offers a signed-in customer a coupon, which covers the tab bar until closed.
async function closeCouponOffers(page: Page) {
  // Playwright runs the handler when the popup is in view as it is about to act or check, so the
  // tests need no step of their own for it.
  await page.addLocatorHandler(page.locator('[data-test="red-packet"]:visible'), async () => {
    await page.locator('.red-packet__close:visible').click()
  })
}

async function shot(page: Page, name: string) {
  // The short pause lets page transitions settle before the picture. Nothing compares the
  // pictures, they are just written out.
  await page.waitForTimeout(300)
  await page.screenshot({ path: `${SHOTS}/account-${name}.png` })
}

// With `recursive` an existing folder is no error, so repeated runs can write to the same place.
test.beforeAll(() => mkdirSync(SHOTS, { recursive: true }))

// The handler has to be in place before the first page load, and the reset before anything reads
// or changes the account.
test.beforeEach(async ({ page, request }) => {
  await closeCouponOffers(page)
  await request.post('/__test/reset')
})

test('a new customer registers with a wrong, then the right SMS code and lands signed in', async ({
  page,
}) => {
  // Collects uncaught page exceptions. It listens before the first navigation so that errors
  // during loading count too, and the list must still be empty at the end.
  const errors: string[] = []
  page.on('pageerror', (error) => errors.push(error.message))
  await openLogin(page)
  await visible(page, '.login').getByText('用户注册').click()
  await expect(page).toHaveURL(/\/page_common\/register\/registerType/)
  await shot(page, 'register-type')
  await visible(page, '.register-type').getByText('我是客户').click()
  await expect(page).toHaveURL(/\/page_common\/register\/index/)

  // A locator is looked up anew at each use, so `form` keeps working across the refused
  // submissions.
  const form = visible(page, '.register')
  await form.getByRole('button', { name: '注册' }).click()
  await expect(page.getByText('请完整填写信息后再操作').first()).toBeVisible()
  await expect(form.locator('[data-field="realName"]')).toHaveClass(/account-mark/)
  await shot(page, 'register-marked')

  await form.locator('input[name="realName"]').fill('李四')
  await form.locator('input[name="tenantName"]').fill('四海汽配')
  await form.locator('input[name="password"]').fill('secret-1')
  await form.locator('input[name="confirmPassword"]').fill('secret-1')
  await form.locator('input[name="adminAccount"]').fill('13912345678')
  await form.locator('[data-test="sms-button"]').click()
  // The label turns into a countdown after sending. Its number keeps moving, so the pattern takes
  // any digits.
  await expect(form.locator('[data-test="sms-button"]')).toHaveText(/重新发送\(\d+\)/)
  await form.locator('input[name="code"]').fill('000000')
  await form.locator('[data-test="consent"] [role="checkbox"]').click()
  await shot(page, 'register-filled')
  await form.getByRole('button', { name: '注册' }).click()
  await expect(page.getByText('验证码错误或已失效').first()).toBeVisible()
  await expect(page).toHaveURL(/\/page_common\/register\/index/)

  // Only the code is entered again: the other fields and the ticked consent have to survive the
  // refusal, or this second submission could not succeed.
  await form.locator('input[name="code"]').fill(DEV_SMS_CODE)
  await form.getByRole('button', { name: '注册' }).click()
  // The phone number given as the admin account becomes the account name. The pattern is anchored
  // at the start alone, so more text may follow.
  await expectSignedInAs(page, /^13912345678/)
  await shot(page, 'register-signed-in')
  expect(errors).toEqual([])
})

test('a forgotten password is reset by SMS code and signs in', async ({ page }) => {
  await openLogin(page)
  await visible(page, '.login').getByText('忘记密码').click()
  await expect(page).toHaveURL(/\/page_common\/forget\/index/)

  const form = visible(page, '.forget')
  await form.locator('input[name="account"]').fill('demo-customer')
  await form.locator('input[name="phone"]').fill('13800000011')
  await form.locator('[data-test="sms-button"]').click()
  await expect(form.locator('[data-test="sms-button"]')).toHaveText(/重新发送\(\d+\)/)
  await form.locator('input[name="code"]').fill(DEV_SMS_CODE)
  await shot(page, 'forget-verify')
  await form.getByRole('button', { name: '校验验证码' }).click()

  // The new password is asked for inside the same `.forget` element once the code is verified, so
  // `form` serves both stages.
  await expect(form.getByRole('button', { name: '修改密码' })).toBeVisible()
  await form.locator('input[name="password"]').fill('Fresh-pass1')
  await form.locator('input[name="confirmation"]').fill('Fresh-pass1')
  await shot(page, 'forget-new-password')
  await form.getByRole('button', { name: '修改密码' }).click()
  await expect(page.getByText('修改成功').first()).toBeVisible()
  await expect(page).toHaveURL(/\/pages\/login\/index/)

  // The old password is tried first to prove that the reset replaced it. `signIn` then overwrites
  // both fields for the second attempt and leaves the consent as it is.
  await signIn(page, 'demo-customer', PASSWORD)
  await expect(page.getByText('用户名或密码错误').first()).toBeVisible()
  await signIn(page, 'demo-customer', 'Fresh-pass1')
  await expectSignedInAs(page, /^demo-customer/)
})

test('the signed-in user changes the password and signs in again with it', async ({ page }) => {
  await openLogin(page)
  await signIn(page, 'demo-customer', PASSWORD)
  // `signIn` returns before the answer has arrived, so the landing page is awaited before the tab
  // is tapped.
  await expect(page).toHaveURL(/\/pages\/index\/appIndex/)

  await tapTab(page, '我的')
  await myPage(page).locator('[data-test="to-setting"]').click()
  await visible(page, '.van-cell').filter({ hasText: '修改密码' }).click()
  await expect(page).toHaveURL(/\/page_common\/forget\/changePassword/)
  const form = visible(page, '.change-password')
  await form.locator('input[name="oldPassword"]').fill(PASSWORD)
  // The characters &, =, + and # have a meaning of their own in URLs and form-encoded bodies. If
  // they were sent unescaped, the sign-in at the end would fail.
  await form.locator('input[name="newPassword"]').fill('a&b=c+d#1')
  await form.locator('input[name="newPassword1"]').fill('a&b=c+d#1')
  await shot(page, 'change-password')
  await form.getByRole('button', { name: '确认修改' }).click()
  await expect(page.getByText('修改成功, 正在跳转登录界面...').first()).toBeVisible()
  // Changing the password ends the session. A plain string has to match the whole name, unlike the
  // patterns used for signed-in users.
  await expectSignedInAs(page, '暂未登录')

  await myPage(page).locator('[data-test="to-login"]').click()
  await signIn(page, 'demo-customer', 'a&b=c+d#1')
  await expectSignedInAs(page, /^demo-customer/)
})

test('the signed-in user cancels the account and nothing of it is left', async ({ page }) => {
  await openLogin(page)
  await signIn(page, 'demo-customer', PASSWORD)
  await expect(page).toHaveURL(/\/pages\/index\/appIndex/)

  await tapTab(page, '我的')
  await myPage(page).locator('[data-test="to-setting"]').click()
  await visible(page, '.van-cell').filter({ hasText: '注销账号' }).click()
  await expect(page).toHaveURL(/\/page_common\/forget\/cancelAccount/)
  await expect(visible(page, '.cancel-account')).toContainText('当前账号：demo-customer')
  await shot(page, 'cancel')
  await visible(page, '.cancel-account').getByRole('button', { name: '同意须知并注销' }).click()
  await expect(page.locator('.van-dialog')).toContainText('确定注销账号？')
  await shot(page, 'cancel-confirm')
  await page.locator('.van-dialog').getByRole('button', { name: '确认' }).click()
  await expectSignedInAs(page, '暂未登录')

  await myPage(page).locator('[data-test="to-login"]').click()
  // The history went with the account.
  await expect(visible(page, '.login').locator('input[name="account"]')).toHaveValue('')
  // The login answers a cancelled account with the same message as a wrong password.
  await signIn(page, 'demo-customer', PASSWORD)
  await expect(page.getByText('用户名或密码错误').first()).toBeVisible()
})
