/*
 * Exercises the app through full page loads, submitted forms and measured positions. `launchAt`
 * wraps the loads whose landing page is under test, while `fillRegistration` brings two tests to a
 * form that lacks nothing but the consent. Server state is reset and the coupon handler registered
 * before each test, so the tests don't build on one another; steps inside a test do. Positions
 * come from bounding boxes, which are measured in CSS pixels from the top left of the viewport.
 */
import { expect, test, type Page } from '@playwright/test'
import { PASSWORD, shooter, signIn, useFreshStandIn } from './support'

// The app shell as a new user meets it: links and reloads that keep their page through the
// silent re-login, messages that stay readable under the next call's mask, the account forms
// and the home when its design fails.
const shot = shooter('i11', 300)
const DEV_SMS_CODE = '123456'
/**
 * Looked for as a substring of the response address, so host and query play no part in the match.
 */
const RELOGIN = '//api/sys-auth/login_by_app'

const active = (page: Page) => page.locator('.page-frame.is-active')
const tabBar = (page: Page) => page.locator('.tab-bar:visible')
const visibleToast = (page: Page, text: string) =>
  page.locator('.van-toast:visible', { hasText: text })

/** Opens `address` as a link or a reload would, and waits for the silent re-login's answer. */
async function launchAt(page: Page, open: () => Promise<unknown>) {
  // The wait is set up before the page opens, since an answer arriving during the load would
  // otherwise be missed. It is awaited only after `open` has finished.
  const renewed = page.waitForResponse((answer) => answer.url().includes(RELOGIN))
  await open()
  // Staying on the page proves something only if the re-login succeeded, so its status is checked
  // before the address is.
  expect((await renewed).status()).toBe(200)
  // The re-login's navigation, had there been one, follows its answer at once.
  await page.waitForTimeout(800)
}

useFreshStandIn()

test.beforeEach(async ({ page }) => {
  // The home greets a signed-in customer with a coupon, which covers the page until closed.
  await page.addLocatorHandler(page.locator('[data-test="red-packet"]:visible'), async () => {
    // Runs when the coupon blocks an action or a retrying assertion; Playwright then carries on
    // with the blocked step.
    await page.locator('.red-packet__close:visible').click()
  })
})

test('a signed-in customer stays on a shared statement link and on the cart opened by address', async ({
  page,
}) => {
  await signIn(page, 'demo-customer')

  await test.step('the statement link hands over to the statement page and stays there', async () => {
    await launchAt(page, () =>
      page.goto(
        '/page_common/share/index?type=erpBill&billId=1786543210987670011&pageType=customer',
      ),
    )
    // The id has 19 digits and lies beyond 2^53, so an app that turned it into a number on the way
    // would not give the same digits back. The check thus also covers the id being passed on as
    // text.
    await expect(page).toHaveURL(/\/page_order\/bill\/erpDetail\?billId=1786543210987670011/)
    // The address and the rendered page are checked separately, since the address could be right
    // while another page is the active one.
    await expect(active(page)).toHaveAttribute('data-route', 'page_order/bill/erpDetail')
    await shot(page, 'statement-link')
  })

  await test.step('the cart opened by its address stays after the re-login', async () => {
    await launchAt(page, () => page.goto('/pages/shopCart/index'))
    await expect(page).toHaveURL(/\/pages\/shopCart\/index/)
    await expect(active(page)).toHaveAttribute('data-route', 'pages/shopCart/index')
    await expect(tabBar(page).locator('.tab-bar__item--active')).toHaveText(/购物车/)
    await shot(page, 'cart-link')
  })
})

test('a reload keeps the address page, whose "设置成功" stays readable over the reload of its list', async ({
  page,
}) => {
  await signIn(page, 'demo-customer')
  await tabBar(page).locator('.tab-bar__item', { hasText: '我的' }).click()
  await active(page).getByText('我的地址').click()
  await expect(page).toHaveURL(/\/page_order\/address\/index/)

  await launchAt(page, () => page.reload())
  await expect(page).toHaveURL(/\/page_order\/address\/index/)
  const cards = active(page).locator('[data-test="address-card"]')
  // Both cards are awaited before the next wait is set up, so the answer it catches is the one the
  // switch causes and not that of the first load.
  await expect(cards).toHaveCount(2)

  // The list is asked for again right after the message; its mask must not hide it.
  const reloaded = page.waitForResponse((answer) => answer.url().includes('/adress/select'))
  await cards
    .filter({ hasText: '刘强' })
    .locator('[data-test="default-switch"] .van-switch')
    .click()
  // Looking for the message only after the list has answered shows that it outlived the second
  // call; checked earlier, it would prove nothing about the mask.
  await reloaded
  await expect(visibleToast(page, '设置成功')).toBeVisible()
  await shot(page, 'address-default-set')
  // The mark on this card comes from the reloaded list and shows that the change reached the
  // server.
  await expect(cards.filter({ hasText: '刘强' }).locator('.address-card__mark')).toHaveText('默认')
})

/** Fills the customer registration form of a new customer, the SMS code asked for. */
async function fillRegistration(page: Page, phone: string) {
  // Leaves the consent box unticked and the form unsent, so the caller decides what to test next.
  // The phone number doubles as the account name.
  await page.goto('/page_common/register/index')
  const form = page.locator('.register:visible')
  await form.locator('input[name="realName"]').fill('周新')
  await form.locator('input[name="tenantName"]').fill('周新汽配')
  await form.locator('input[name="password"]').fill('secret-1')
  await form.locator('input[name="confirmPassword"]').fill('secret-1')
  await form.locator('input[name="adminAccount"]').fill(phone)
  await form.getByText('获取验证码').click()
  // The countdown shows that the code was requested before it is typed in. The pattern takes any
  // number of remaining seconds, as the count may have moved on by the time it is read.
  await expect(form.getByText(/重新发送\(\d+\)/)).toBeVisible()
  await form.locator('input[name="code"]').fill(DEV_SMS_CODE)
  return form
}

test('a new customer registers, seeing the consent mark first, then "申请成功"', async ({
  page,
}) => {
  const form = await fillRegistration(page, '13912340001')

  await test.step('without the consent box the row is marked where the user can see it', async () => {
    await form.getByRole('button', { name: '注册' }).click()
    const consent = form.locator('[data-test="consent-row"]')
    await expect(consent).toHaveClass(/account-mark/)
    // A ratio of 1 asks for the whole row inside the viewport, but says nothing about elements
    // lying over it; the comparison with the bar below covers that.
    await expect(consent).toBeInViewport({ ratio: 1 })
    // Not under the pinned bar either, once the page has scrolled: the row ends above its top.
    const bar = (await form.locator('.account-bottom__bar').boundingBox())!
    // The row is measured repeatedly because a bounding box is a snapshot and the page may still
    // be scrolling, while the pinned bar needs measuring once. With the bar's top at 700, a row at
    // 640 that is 48 high ends at 688 and passes; at 660 it would end at 708 and be polled again.
    await expect
      .poll(async () => {
        const row = (await consent.boundingBox())!
        return row.y + row.height <= bar.y
      })
      .toBe(true)
    await expect(form.locator('.common-nav-bar')).toBeInViewport()
    await shot(page, 'register-bottom')
  })

  await test.step('ticked, the registration is confirmed and the new customer signed in', async () => {
    await form.locator('[data-test="consent"]').click()
    await form.getByRole('button', { name: '注册' }).click()
    // The message is short-lived, so it is looked for before the landing page.
    await expect(visibleToast(page, '申请成功')).toBeVisible()
    await shot(page, 'register-applied')
    await expect(page).toHaveURL(/\/pages\/index\/appIndex/)
  })
})

test('a new customer reaches certification from 我的 through "去认证"', async ({ page }) => {
  const form = await fillRegistration(page, '13912340002')
  await form.locator('[data-test="consent"]').click()
  await form.getByRole('button', { name: '注册' }).click()
  await expect(page).toHaveURL(/\/pages\/index\/appIndex/)
  await tabBar(page).locator('.tab-bar__item', { hasText: '我的' }).click()
  const badge = active(page).locator('[data-test="auth-badge"]')
  await expect(badge).toHaveText('去认证')
  await shot(page, 'my-uncertified')
  await badge.click()
  await expect(page).toHaveURL(/\/page_common\/certified\/index/)
  await expect(active(page).locator('.common-nav-bar')).toContainText('资质认证')
})

test('the account pages keep their bar: the registration scrolled, the store registration at its top', async ({
  page,
}) => {
  await page.goto('/pages/login/index')
  await active(page).getByText('用户注册').click()
  await active(page).getByText('我是客户').click()
  const form = page.locator('.register:visible')
  // Scrolling down to the consent row is what gives the next check its meaning: a bar that moved
  // with the content would now have a negative y instead of 0.
  await form.locator('[data-test="consent-row"]').scrollIntoViewIfNeeded()
  const nav = form.locator('.common-nav-bar')
  expect((await nav.boundingBox())!.y).toBe(0)
  await expect(nav.locator('.common-nav-bar__back')).toBeVisible()

  await page.goBack()
  await active(page).getByText('我是供应商').click()
  const store = page.locator('.store-register:visible')
  // The logo follows the native bar closely: no empty band for a bar the page does not draw.
  const logo = await store.locator('.account-wrapper__logo').boundingBox()
  const bar = await active(page).locator('.page-frame__bar').boundingBox()
  // The gap runs from the bar's lower edge to the logo's top. A bar at 0 that is 44 high and a
  // logo at 70 leave 26, which passes; a second empty band of 44 would push the gap to 70.
  expect(logo!.y - (bar!.y + bar!.height)).toBeLessThan(40)
  await shot(page, 'store-register-top')
})

test('the home gives a failed top design no room, and its header fits the whole search text', async ({
  page,
}) => {
  // Several designs come from the same address and differ by the `name` in the request body, so
  // the body decides which one fails. The others go on to the server, which lets the test tell a
  // missing top from a missing home. The route has to be in place before the page opens.
  await page.route('**/getPageDataList', async (route) => {
    const name = (route.request().postDataJSON() as { name?: string }).name
    if (name === '商城首页顶部') await route.fulfill({ status: 500, body: '' })
    else await route.continue()
  })
  await page.goto('/')
  const home = active(page)
  await expect(home.locator('.search-tool')).toBeVisible()
  await expect(home.locator('[data-test="home-card"]')).toHaveCount(0)
  await expect(home.locator('.function-column')).toHaveCount(0)
  await expect(home.locator('.app-index__picture').first()).toBeVisible()
  await shot(page, 'home-failed-design')

  const text = home.locator('.home-search__text')
  // Content wider than its box makes `scrollWidth` exceed `clientWidth`: a text of 180 in a box of
  // 160 gives false.
  const fits = await text.evaluate((el) => el.scrollWidth <= el.clientWidth)
  expect(fits).toBe(true)
  await page.waitForTimeout(300)
  // Taken directly and not through `shot`, which has no way to pass a clip; only the top 80 pixels
  // are kept.
  await page.screenshot({
    path: '/tmp/shots/i11-header-at-rest.png',
    clip: { x: 0, y: 0, width: 375, height: 80 },
  })
})

test('the region popup shows the highlighted region in the highlight colour', async ({ page }) => {
  await signIn(page, 'demo-customer')
  await tabBar(page).locator('.tab-bar__item', { hasText: '我的' }).click()
  await active(page).getByText('我的地址').click()
  await active(page)
    .locator('[data-test="address-card"]')
    .first()
    .locator('[data-test="edit"]')
    .click()
  await active(page).locator('input[name="region"]').click()
  const popup = page.locator('.common-popup:visible')
  await expect(popup).toContainText('请选择所在地区')
  const highlighted = popup.locator('.region-popup__option--active')
  await expect(highlighted).toHaveCount(1)
  // Browsers report computed colours in `rgb()` form, so a hex value from the stylesheet has to be
  // written that way here: #f66f39 is 246, 111, 57.
  await expect(highlighted).toHaveCSS('color', 'rgb(246, 111, 57)')
  await expect(
    popup.locator('.region-popup__option:not(.region-popup__option--active)').first(),
  ).toHaveCSS('color', 'rgb(51, 51, 51)')
  await shot(page, 'region-popup')
})

test('the login history drop-down opened by the glyph closes on a tap outside it', async ({
  page,
}) => {
  // Signing in first gives the history an account to offer once the login page is opened again.
  await signIn(page, 'demo-customer')
  await page.goto('/pages/login/index')
  const login = page.locator('.login:visible')
  await login.locator('[data-test="account-row"] .login__glyph').click()
  const history = login.locator('[data-test="account-history"]')
  await expect(history).toBeVisible()
  // It lies over the password field; a tap elsewhere frees the field again.
  await login.locator('.login__logo').click()
  await expect(history).toBeHidden()
  await login.locator('input[name="password"]').fill(PASSWORD)
  await expect(login.locator('input[name="password"]')).toHaveValue(PASSWORD)
})
