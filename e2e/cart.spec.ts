import { expect, test, type Page } from '@playwright/test'
import { closeCoupon, shooter, signIn, useFreshStandIn } from './support'

// The cart tab against the stand-in: the demo customer's seven lines in three vendor sections;
// unticking, a quantity change, a delete and the way on to the order confirmation.
useFreshStandIn()

const shot = shooter('cart')

async function signInAsCustomer(page: Page) {
  await signIn(page)
  // The home page greets a new customer with a coupon first.
  await closeCoupon(page)
}

test('the cart: sections and totals, untick, change a quantity, delete a line, check out', async ({
  page,
}) => {
  test.setTimeout(60_000)
  const errors: string[] = []
  page.on('pageerror', (error) => errors.push(error.message))
  await signInAsCustomer(page)

  const tabBar = page.locator('.tab-bar:visible')
  await tabBar.locator('.tab-bar__item', { hasText: '购物车' }).click()
  await expect(page).toHaveURL(/\/pages\/shopCart\/index/)
  const cart = page.locator('.page-frame.is-active .shop-cart')
  const lines = cart.locator('[data-test="cart-line"]')
  const total = cart.locator('[data-test="total"]')

  await expect(lines).toHaveCount(7)
  await expect(cart.locator('[data-test="group"]')).toHaveCount(3)
  await expect(cart.locator('[data-test="cart-title"]')).toHaveText('购物车 (7)')
  // Six ticked lines at list prices: 268×4 + 185×2 + 685 + 1260 + 38.5×10 + 42×10.
  await expect(total).toHaveText('¥4,192.00')
  await expect(cart.locator('[data-test="chosen"]')).toHaveText('已选(28件)')
  await expect(lines.nth(0).locator('[data-test="struck"]')).toHaveText('268.00')
  await expect(lines.nth(2).locator('[data-test="tag"]')).toHaveText(['直发'])
  await expect(lines.nth(3).locator('[data-test="tag"]')).toHaveText(['调货'])
  await shot(page, 'list')

  // Untick the 42 × 10 line.
  await lines.nth(5).locator('[data-test="line-check"]').click()
  await expect(total).toHaveText('¥3,772.00')
  await expect(cart.locator('[data-test="chosen"]')).toHaveText('已选(18件)')

  // Manage mode: 185 × 2 becomes × 3, and the server keeps it.
  await cart.locator('[data-test="manage"]').click()
  const box = lines.nth(1).locator('[data-test="qty-box"] input')
  const sent = page.waitForRequest((r) => r.url().includes('/order/shopping/cart/update/quantity'))
  await box.fill('3')
  await expect(total).toHaveText('¥3,957.00')
  expect((await sent).postDataJSON()).toMatchObject({ submittedQty: 3 })
  await page.waitForResponse((r) => r.url().includes('/order/shopping/cart/detail/price'))
  await expect(box).toHaveValue('3')
  await expect(total).toHaveText('¥3,957.00')
  await shot(page, 'manage')

  // Delete the last line with its mark: it goes at once and the badge drops.
  const badge = tabBar.locator('.van-badge')
  await expect(badge).toHaveText('7')
  await lines.nth(6).locator('[data-test="delete-line"]').click()
  await expect(lines).toHaveCount(6)
  await expect(badge).toHaveText('6')
  await expect(cart.locator('[data-test="cart-title"]')).toHaveText('购物车 (6)')

  // Leave manage mode and check out.
  await cart.locator('.common-operation__btn', { hasText: '退出管理' }).click()
  await cart.locator('.common-operation__btn', { hasText: '去结算' }).click()
  await expect(page).toHaveURL(/\/page_order\/orderConfirm\/index\?actualInventoryName=100A/)
  await shot(page, 'checkout')
  expect(errors).toEqual([])
})
