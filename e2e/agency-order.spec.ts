import { expect, test, type Page } from '@playwright/test'
import { fakeCameraArgs } from './fakeCamera'
import { shooter, signIn, useFreshStandIn } from './support'

const shot = shooter('i16')
const screen = (page: Page) => page.locator('.page-frame.is-active')
const toast = (page: Page, text: string) =>
  page.locator('.van-toast--text:visible', { hasText: text })
const SEEDED_CART = '1786543210987658511'

test.use({
  permissions: ['camera'],
  launchOptions: {
    executablePath: process.env.CHROMIUM_PATH,
    args: ['--disable-gpu', ...fakeCameraArgs('ZD-GU4707')],
  },
})

useFreshStandIn()

async function openSeededCart(page: Page, button: '扫码添加' | '编辑'): Promise<void> {
  await signIn(page, 'demo-sales')
  await page.goto('/page_order/agencyShopCart/index')
  const card = screen(page).locator('[data-test="agency-cart"]', { hasText: 'GWC202612270001' })
  await card.getByRole('button', { name: button }).click()
  await expect(page).toHaveURL(/agencyMaterial\/index/)
}

test('sales staff scan a part for a customer, pick it, confirm and create the orders', async ({
  page,
  request,
}) => {
  test.setTimeout(180_000)
  await openSeededCart(page, '扫码添加')

  await test.step('the scanned code finds one part and opens its pick page', async () => {
    await expect(page).toHaveURL(/agencyMaterial\/select/, { timeout: 20_000 })
    await expect(screen(page)).toContainText('制动鼓(后)')
  })

  await test.step('quantity 5 spreads over the default row and the next one', async () => {
    const count = screen(page).locator('[data-test="count-row"] input')
    await count.selectText()
    await count.pressSequentially('5')
    await expect(screen(page).locator('[data-test="row-share"]')).toHaveText([
      '出货量 4',
      '出货量 1',
    ])
  })

  await test.step('the price is lowered and a discount needs its note', async () => {
    const price = screen(page).locator('[data-test="price-row"] input')
    await price.selectText()
    await price.pressSequentially('550.3')
    const discount = screen(page).locator('[data-test="discount-row"] input')
    await discount.selectText()
    await discount.pressSequentially('0.1')
    await expect(screen(page).locator('[data-test="audit-warning"]')).toHaveText(
      '折扣金额需上级审核！',
    )
    await expect(screen(page).locator('[data-test="discounted-price"]')).toHaveText('¥550.20')
    await screen(page).getByRole('button', { name: '确认添加' }).click()
    await expect(toast(page, '请输入折扣说明')).toBeVisible()
    await screen(page).locator('[data-test="discount-memo"]').fill('老客户年终让利')
    await shot(page, 'pick')
    const added = page.waitForResponse((r) =>
      r.url().includes('/order/vendor/shopping/cart/submit'),
    )
    await screen(page).getByRole('button', { name: '确认添加' }).click()
    await screen(page).getByRole('button', { name: '确认添加' }).click()
    await added
    await expect(page).toHaveURL(/agencyMaterial\/index/)
  })

  await test.step('the bubble counts the new lines once and their total', async () => {
    const log = await request.get('/__test/requests')
    const submits = ((await log.json()) as { path: string }[]).filter((entry) =>
      entry.path.endsWith('/order/vendor/shopping/cart/submit'),
    )
    expect(submits).toHaveLength(1)
    await expect(screen(page).locator('[data-test="bubble-count"]')).toHaveText('4')
    await screen(page).locator('[data-test="cart-bubble"]').click()
    const list = page.locator('[data-test="bubble-list"]:visible')
    await expect(list.locator('[data-test="cart-line"]')).toHaveCount(4)
    // 268×2 + (38.5−1.5)×10 + 550.2×5 = 536 + 370 + 2751
    await expect(page.locator('[data-test="bubble-total"]:visible')).toHaveText('¥3,657.00')
    await shot(page, 'bubble')
  })
})
