/*
 * Signs in as sales staff and walks two order lists reached from the same home screen: the agency
 * orders, with a filter and an order detail, then the sales orders, with a search that ends on an
 * order awaiting audit. The steps share one page and depend on their order, since each starts on
 * the screen and list the step before it left behind. Uncaught page errors are gathered throughout
 * and checked once at the end.
 */
import { expect, test, type Page } from '@playwright/test'
import { shooter, signIn, useFreshStandIn } from './support'

const shot = shooter('i15')
/**
 * Locators are resolved again at each use, so this follows navigation to whichever frame is active
 * and does not match like-named elements in a frame left behind.
 */
const screen = (page: Page) => page.locator('.page-frame.is-active')

useFreshStandIn()

async function openFromHome(page: Page, card: string) {
  await screen(page).locator('[data-test="fun-card"]', { hasText: card }).click()
}

test('sales staff filter their agency orders and open one, then the sales list’s audit order', async ({
  page,
}) => {
  test.setTimeout(90_000)
  const errors: string[] = []
  page.on('pageerror', (error) => errors.push(error.message))
  await signIn(page, 'demo-sales')
  await page.locator('.tab-bar__item', { hasText: '代客下单' }).click()
  await expect(page).toHaveURL(/\/pages\/agency\/index/)

  // Both lists mark their cards the same way, so this serves the agency list and the sales list
  // alike.
  const cards = () => screen(page).locator('[data-test="agency-order"]')
  await test.step('the agency order list shows every agency order of the vendor', async () => {
    await openFromHome(page, '订单管理')
    await expect(page).toHaveURL(/agencyOrder\/index/)
    await expect(cards()).toHaveCount(7)
    const routeLine = cards().filter({ hasText: 'SO202612260011' })
    await expect(routeLine).toContainText('司机名称：张师傅')
    await expect(routeLine.locator('[data-test="waiting-badge"]')).toHaveText(['待签收'])
    // An array in toHaveText fixes both the number and the order of the badges: a fourth badge, or
    // the same three in another order, fails.
    await expect(
      cards().filter({ hasText: 'SO202612270003' }).locator('[data-test="waiting-badge"]'),
    ).toHaveText(['待支付', '待取消', '待审核'])
    await shot(page, 'agency-orders')
  })

  await test.step('filter by customer and two pay methods', async () => {
    const bar = screen(page).locator('[data-test="order-filter"]')
    await bar.locator('.common-search__cover').click()
    const popup = screen(page).locator('.common-popup').filter({ hasText: '订单查询' })
    await expect(popup.getByText('订单状态：')).toBeVisible()
    await popup.locator('input').first().fill('鑫达')
    await popup.getByRole('button', { name: '在线支付' }).click()
    await popup.getByRole('button', { name: '白条支付' }).click()
    await shot(page, 'agency-orders-filter')
    await popup.getByRole('button', { name: '查询' }).click()
    // The popup is closed by now, so the applied filter is read back from the placeholder:
    // customer first, then the pay methods, joined by slashes.
    await expect(bar.locator('input')).toHaveAttribute(
      'placeholder',
      '筛选：鑫达/在线支付/白条支付',
    )
    await expect(cards()).toHaveCount(3)
    await shot(page, 'agency-orders-filtered')
  })

  await test.step('a card opens the order detail for the sales staff', async () => {
    await cards().first().locator('.order-card__body').click()
    // The closing $ matters: nothing may follow page=agency here, whereas the audit order opened
    // from the sales list carries hasAudit as well.
    await expect(page).toHaveURL(/page_order\/detail\/index\?id=\d{19}&page=agency$/)
    await expect(screen(page).getByText('SO202612270003')).toBeVisible()
    await shot(page, 'agency-order-detail')
    // The first return must land on the list with its filter still applied, hence three cards and
    // not seven. The second goes back to the home screen, where the next step looks for its card.
    await screen(page).getByRole('button', { name: '返回' }).click()
    await expect(cards()).toHaveCount(3)
    await screen(page).getByRole('button', { name: '返回' }).click()
  })

  await test.step('the sales list has no state filter and opens an audit order with hasAudit', async () => {
    await openFromHome(page, '销售订单')
    await expect(page).toHaveURL(/agencyOrder\/saleOrder/)
    await expect(cards()).toHaveCount(10)
    await screen(page).locator('[data-test="order-filter"] .common-search__cover').click()
    const popup = screen(page).locator('.common-popup').filter({ hasText: '订单查询' })
    await expect(popup.getByText('订单状态：')).toHaveCount(0)
    // Inputs are picked by position: the third takes the order number, while the customer name
    // above went into the first.
    await popup.locator('input').nth(2).fill('SO202612270003')
    await shot(page, 'sale-orders-filter')
    await popup.getByRole('button', { name: '查询' }).click()
    await expect(cards()).toHaveCount(1)
    await shot(page, 'sale-orders')
    await cards().first().locator('.order-card__body').click()
    await expect(page).toHaveURL(/page_order\/detail\/index\?.*page=agency.*hasAudit=audit/)
    await expect(screen(page).getByRole('button', { name: '审核' })).toBeVisible()
    await shot(page, 'sale-order-detail')
  })
  expect(errors).toEqual([])
})
