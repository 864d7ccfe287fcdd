/*
 * Signs in and out under several roles and checks that the tabs, the cart badge and the remembered
 * accounts follow. The helpers act through the visible controls, and those that navigate wait for
 * the new address, except `signIn`, whose outcome the caller checks. The first test is one long
 * session: its steps depend on their order, since each starts from the page and the stored
 * accounts that the step before it left. The second looks at what remains in the browser's storage
 * after a reload.
 */
import { mkdirSync, readFileSync } from 'node:fs'
import { expect, test, type Page } from '@playwright/test'

const PASSWORD = 'Kestrune123'
const SHOTS = '/tmp/shots'
/**
 * The path is relative to the working directory, so the tests have to be run from the project
 * root.
 */
const carts = JSON.parse(readFileSync('server/fixtures/carts.json', 'utf8')) as Record<
  string,
  { lines: unknown[] }
>
/**
 * The expected badge is derived from the fixture instead of being written down, and is made a
 * string because it is compared with text on the page.
 */
const SEEDED_CART_LINES = String(carts['demo-customer']!.lines.length)

/**
 * Tab bars sit inside page frames, and a frame can stay in the document after its page is left, so
 * only the visible bar is meant.
 */
const tabBar = (page: Page) => page.locator('.tab-bar:visible')
/**
 * Reads the texts once, without waiting, which is why `expectTabs` polls it until the bar has
 * changed to the new role.
 */
const tabTexts = async (page: Page) =>
  (await tabBar(page).locator('.tab-bar__text').allTextContents()).map((t) => t.trim())

async function expectTabs(page: Page, texts: string[]) {
  await expect.poll(() => tabTexts(page)).toEqual(texts)
}

async function tapTab(page: Page, text: string) {
  await tabBar(page).locator('.tab-bar__item', { hasText: text }).click()
}

const myPage = (page: Page) => page.locator('.page-frame.is-active .my')

/**
 * Needs a signed-out user and a page that shows the tab bar, since it goes through the login entry
 * of the "my" page.
 */
async function openLogin(page: Page) {
  await tapTab(page, '我的')
  await myPage(page).locator('[data-test="to-login"]').click()
  await expect(page).toHaveURL(/\/pages\/login\/index/)
}

const loginPage = (page: Page) => page.locator('.login:visible')

/**
 * Fills the form and submits it without waiting for a result, because it also serves the refused
 * password. Callers have to check where it led.
 */
async function signIn(page: Page, account: string, password: string) {
  const login = loginPage(page)
  await login.locator('input[name="account"]').fill(account)
  await login.locator('input[name="password"]').fill(password)
  const consent = login.locator('[data-test="consent"] [role="checkbox"]')
  // A second click would withdraw the consent, so the box is left alone when it is already ticked.
  if ((await consent.getAttribute('aria-checked')) !== 'true') await consent.click()
  await login.getByRole('button', { name: '登录' }).click()
}

// Signing out lives in the settings: the "退出" row and its confirmation.
async function signOut(page: Page) {
  await tapTab(page, '我的')
  await myPage(page).locator('[data-test="to-setting"]').click()
  await expect(page).toHaveURL(/\/pages\/my\/setting$/)
  await page.locator('.page-frame.is-active .van-cell', { hasText: '退出' }).click()
  await page.locator('.van-dialog:visible .van-dialog__confirm').click()
  // Logout opens the first tab in place of the settings and the "my" page.
  await expect(page).toHaveURL(/\/pages\/index\/appIndex/)
}

async function shot(page: Page, name: string) {
  // Lets transitions settle before the picture is taken.
  await page.waitForTimeout(300)
  await page.screenshot({ path: `${SHOTS}/${name}.png` })
}

// The home page offers a signed-in customer a coupon, which covers the tab bar until closed.
async function closeCouponOffers(page: Page) {
  // Playwright runs the handler whenever the packet is in the way of an action or a retried check.
  // It stays registered for the life of the page, so it also covers later sign-ins and reloads,
  // and no step has to expect the coupon.
  await page.addLocatorHandler(page.locator('[data-test="red-packet"]:visible'), async () => {
    await page.locator('.red-packet__close:visible').click()
  })
}

test.beforeAll(() => mkdirSync(SHOTS, { recursive: true }))

test.beforeEach(async ({ page, request }) => {
  await closeCouponOffers(page)
  await request.post('/__test/reset')
})

test('a new user walks from visitor to customer, staff and factory tabs', async ({
  page,
  request,
}) => {
  // One test runs the whole chain of sign-ins, so it gets a limit of its own: two minutes.
  test.setTimeout(120_000)
  const errors: string[] = []
  page.on('pageerror', (error) => errors.push(error.message))

  await test.step('a visitor sees the visitor tabs, the home highlighted', async () => {
    await page.goto('/')
    await expectTabs(page, ['首页', '订单', '直播', '购物车', '我的'])
    await expect(tabBar(page).locator('.tab-bar__item--active')).toHaveText('首页')
    await shot(page, 'tabs-visitor')
  })

  await test.step('the login page opens from the "my" tab', async () => {
    await openLogin(page)
    await expect(loginPage(page).getByText('登录账号')).toBeVisible()
    await shot(page, 'login')
  })

  await test.step('the demo customer lands on the first tab with the cart counted', async () => {
    await signIn(page, 'demo-customer', PASSWORD)
    await expect(page).toHaveURL(/\/pages\/index\/appIndex/)
    await expectTabs(page, ['首页', '订单', '直播', '购物车', '我的'])
    await expect(tabBar(page).locator('.tab-bar__item--active')).toHaveText('首页')
    // The cart's tab is found by its path, because the badge adds its number to the tab's text.
    const badge = tabBar(page).locator('[data-path="/pages/shopCart/index"] .van-badge')
    await expect(badge).toHaveText(SEEDED_CART_LINES)
    await shot(page, 'tabs-customer')
  })

  await test.step('a reload stays signed in through the silent re-login', async () => {
    await page.reload()
    // The re-login is started by the app and not by a tap, so the log is fetched again until the
    // call appears.
    await expect
      .poll(async () => {
        const calls = (await (await request.get('/__test/requests')).json()) as { path: string }[]
        return calls.some((call) => call.path === '//api/sys-auth/login_by_app')
      })
      .toBe(true)
    await expect(tabBar(page).locator('[data-path="/pages/shopCart/index"] .van-badge')).toHaveText(
      SEEDED_CART_LINES,
    )
    await tapTab(page, '我的')
    await expect(myPage(page).locator('[data-test="user-name"]')).toHaveText('demo-customer/王建国')
    // The member badge is shown to customers alone.
    await expect(myPage(page).locator('[data-test="member-badge"]')).toBeVisible()
  })

  await test.step('signing out brings the visitor tabs back', async () => {
    await signOut(page)
    await expect(page).toHaveURL(/\/pages\/index\/appIndex/)
    await expectTabs(page, ['首页', '订单', '直播', '购物车', '我的'])
    await tapTab(page, '我的')
    await expect(myPage(page).locator('[data-test="user-name"]')).toHaveText('暂未登录')
    await expect(myPage(page).locator('[data-test="role"]')).toHaveText('游客')
  })

  await test.step("a wrong password shows the server's message and keeps the history", async () => {
    await myPage(page).locator('[data-test="to-login"]').click()
    // The last account outlives the sign-out and is already filled in when the form opens.
    await expect(loginPage(page).locator('input[name="account"]')).toHaveValue('demo-customer')
    await signIn(page, 'demo-customer', 'wrong-password')
    // Playwright refuses a locator that matches several elements in such a check, so the first
    // match is taken in case the message is shown more than once.
    await expect(page.getByText('用户名或密码错误').first()).toBeVisible()
    await expect(page).toHaveURL(/\/pages\/login\/index/)

    // Closing the app right after the refusal loses neither the history nor the last account.
    await page.reload()
    await expect(loginPage(page).locator('input[name="account"]')).toHaveValue('demo-customer')
    await loginPage(page).locator('[data-test="account-row"]').click()
    // This account has been submitted twice by now, once successfully and once refused, and still
    // makes a single chip.
    await expect(loginPage(page).locator('.account-history__chip')).toHaveText(['demo-customer'])
    await shot(page, 'login-history')
  })

  await test.step('sales staff with both rights get the agency tabs', async () => {
    // The step before left the login page open, so the form is filled right away. After the
    // sign-out below the home is showing, and the factory step has to open the login page first.
    await signIn(page, 'demo-sales', PASSWORD)
    await expect(page).toHaveURL(/\/pages\/index\/appIndex/)
    await expectTabs(page, ['首页', '订单', '代客下单', '我的'])
    await tapTab(page, '代客下单')
    await expect(page).toHaveURL(/\/pages\/agency\/index/)
    await expect(tabBar(page).locator('.tab-bar__item--active')).toHaveText('代客下单')
    await shot(page, 'tabs-sales')
    await signOut(page)
  })

  await test.step('the factory gets its order and return tabs', async () => {
    await openLogin(page)
    await signIn(page, 'demo-factory', PASSWORD)
    await expectTabs(page, ['首页', '订单', '退货', '我的'])
    await tapTab(page, '退货')
    await expect(page).toHaveURL(/\/pages\/factory\/return/)
    await expect(tabBar(page).locator('.tab-bar__item--active')).toHaveText('退货')
    await shot(page, 'tabs-factory')
  })

  expect(errors).toEqual([])
})

test('a remembered account fills its password from the secure store after a reload', async ({
  page,
}) => {
  await page.goto('/pages/login/index')
  await signIn(page, 'demo-sales', PASSWORD)
  await expectTabs(page, ['首页', '订单', '代客下单', '我的'])
  await signOut(page)

  // The reload drops whatever the page held in memory, so the password filled in below has to come
  // from storage.
  await page.reload()
  await openLogin(page)
  const login = loginPage(page)
  // The form may open with the last account filled in. Emptying the field makes sure that the
  // value checked below was put there by the chip.
  await login.locator('input[name="account"]').fill('')
  await login.locator('[data-test="account-row"]').click()
  await login.locator('.account-history__chip', { hasText: 'demo-sales' }).click()
  await expect(login.locator('input[name="account"]')).toHaveValue('demo-sales')
  await expect(login.locator('input[name="password"]')).toHaveValue(PASSWORD)
  await shot(page, 'login-remembered')

  // The password rests nowhere in plain text: not in local storage, not in IndexedDB.
  const plainCopies = await page.evaluate(async (secret) => {
    // This function runs inside the browser and cannot see the test's constants, so the password
    // is passed in as an argument.
    const found: string[] = []
    for (let i = 0; i < localStorage.length; i += 1) {
      const key = localStorage.key(i) ?? ''
      if ((localStorage.getItem(key) ?? '').includes(secret)) found.push(`localStorage ${key}`)
    }
    // Opening a missing database creates an empty one, in which the transaction on `secrets`
    // throws. A wrong name therefore fails the test instead of passing as an empty result.
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const opening = indexedDB.open('kestrune-secure')
      opening.onsuccess = () => resolve(opening.result)
      opening.onerror = () => reject(opening.error)
    })
    const records = await new Promise<unknown[]>((resolve, reject) => {
      const all = db.transaction('secrets').objectStore('secrets').getAll()
      all.onsuccess = () => resolve(all.result)
      all.onerror = () => reject(all.error)
    })
    // By default the decoder replaces invalid bytes instead of throwing, so sealed data can be
    // searched as text, and a password stored in plain letters would still be found in it.
    const bytes = records.map((record) => {
      const data = (record as { data: ArrayBuffer }).data
      return new TextDecoder().decode(data)
    })
    if (bytes.some((text) => text.includes(secret))) found.push('indexedDB')
    // With no records the search above would succeed without having looked at anything, so an
    // empty store is reported as a finding too.
    if (records.length === 0) found.push('no sealed record at all')
    return found
  }, PASSWORD)
  expect(plainCopies).toEqual([])

  await login.locator('[data-test="consent"] [role="checkbox"]').click()
  // The password is not typed again, so this sign-in succeeds only if the value filled from the
  // store is the right one.
  await login.getByRole('button', { name: '登录' }).click()
  await expectTabs(page, ['首页', '订单', '代客下单', '我的'])
})
