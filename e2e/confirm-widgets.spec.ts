/*
 * Takes one signed-in customer through the confirmation widgets in a single page, mostly within
 * the first vendor group. Its steps build on one another: a method leads to a route line and that
 * to a company, a coupon in one group blocks another, and switching on freight changes the goods
 * count set earlier. The address step comes last because it leaves the gallery and loads it
 * afresh.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { shooter, signIn, useFreshStandIn } from './support'

// The order confirmation widgets in the test-only gallery over the demo customer's vendor groups
// from the stand-in: shipment method, route line, the address handed back by the address list,
// a coupon, and the advance-freight line following the freight popup.

useFreshStandIn()

const shot = shooter('confirm-widgets')

/**
 * Waits for data-loaded as well as the scene itself, so the vendor groups are present before a
 * caller counts or clicks. It is used for the first opening and again for the return from the
 * address list.
 */
async function openScene(page: Page) {
  await page.goto('/component-gallery.html?scene=confirm-widgets')
  await expect(page.locator('[data-scene="confirm-widgets"][data-loaded="true"]')).toBeVisible()
}

// Each widget holds its own popup: look for it inside the widget's group.
const popup = (scope: Page | Locator, title: string) =>
  scope.locator('.common-popup:visible').filter({
    has: ('page' in scope ? scope.page() : scope).locator('.common-popup__title', {
      hasText: title,
    }),
  })

test('pick a method, a route line, a handed-back address and a coupon; the freight line follows', async ({
  page,
}) => {
  test.setTimeout(60_000)
  const errors: string[] = []
  page.on('pageerror', (error) => errors.push(error.message))
  await signIn(page)
  await openScene(page)

  const groups = page.locator('.confirm-scene__group')
  await expect(groups).toHaveCount(3)
  const first = groups.first()
  // The default address is taken on the first show.
  await expect(
    page.locator('.order-select-address > .order-address [data-test="receiver"]'),
  ).toHaveText('陈明')
  await expect(first.locator('[data-test="goods-count"]')).toHaveText('共 2个商品')
  await shot(page, 'groups')

  await test.step('route-line logistics: a plan of today, then its default company', async () => {
    await first.locator('[data-test="method"] [data-test="picker-row"]').click()
    // Passing the group keeps the search inside it, so a popup of the same title in another group
    // cannot match. The title locator inside popup is built from the page, because Playwright
    // resolves a has filter relative to each candidate; one starting from the group would look for
    // the group inside its own popup.
    await popup(first, '选择发运方式').getByText('专线物流').click()
    await expect(first.locator('[data-test="method"] [data-test="choice"]')).toHaveText('专线物流')
    await first.locator('[data-test="line"] [data-test="picker-row"]').click()
    const lines = popup(first, '选择线路')
    // One-element arrays demand exactly one match, so today's departure must not also be listed
    // among the others, nor tomorrow's under today.
    await expect(lines.locator('[data-part="today"]')).toHaveText(['济南-临沂专线 今日18:00发车'])
    await expect(lines.locator('[data-part="other"]')).toHaveText(['济南-潍坊专线 明日08:00发车'])
    await shot(page, 'lines')
    await lines.locator('[data-part="today"]').click()
    await expect(first.locator('[data-test="line"] [data-test="choice"]')).toHaveText(
      '济南-临沂专线 今日18:00发车',
    )
    // Nothing was clicked in the company row: the value has to follow from the chosen line.
    await expect(first.locator('[data-test="company"] [data-test="choice"]')).toHaveText('通达专线')
  })

  await test.step('a coupon of the group; a second group may not take another', async () => {
    await first.locator('[data-row="coupon"]').click()
    await popup(first, '优惠劵').locator('[data-test="coupon"]').first().click()
    // The pattern allows any whitespace between the number of usable coupons and the amount taken
    // off.
    await expect(first.locator('[data-row="coupon"]')).toHaveText(/可用2张\s*减 ¥50.00/)
    const third = groups.nth(2)
    await third.locator('[data-row="coupon"]').click()
    await popup(third, '优惠劵').locator('[data-test="coupon"]').first().click()
    await expect(page.getByText('当前订单只允许使用一张优惠卷')).toBeVisible()
    // The refused pick must leave no trace: the third group still shows dashes for its discount
    // while the first keeps its 50.00.
    await expect(third.locator('[data-row="coupon"]')).toHaveText(/减 ¥--/)
  })

  await test.step('advance freight on at 25: the freight line joins the lines, in a row of its own', async () => {
    // Taken before freight is switched on, as the baseline for the same check afterwards.
    await expect(first.locator('[data-row="goods"]')).toHaveText('商品总金额¥1,442.00')
    await first.locator('[data-test="freight"] [data-test="picker-row"]').click()
    const freight = popup(first, '运费垫付')
    await freight.locator('[role="switch"]').click()
    await freight.locator('[data-test="freight-count"] input').fill('25')
    // Filling leaves the focus in the input, so blur ends the edit before the popup is closed.
    await freight.locator('[data-test="freight-count"] input').blur()
    await shot(page, 'freight-popup')
    await freight.locator('.common-popup__close').click()
    await expect(first.locator('[data-test="freight"] [data-test="choice"]')).toHaveText(
      '已启用(运费25元)',
    )
    // The freight line counts as one of the goods, so 2 becomes 3, yet its 25.00 appears in a row
    // of its own and the goods amount stays at 1,442.00.
    await expect(first.locator('[data-test="goods-count"]')).toHaveText('共 3个商品')
    await expect(first.locator('[data-row="freight"]')).toHaveText('运费加 ¥25.00')
    // Counted once: the goods amount does not take the freight a second time.
    await expect(first.locator('[data-row="goods"]')).toHaveText('商品总金额¥1,442.00')
    await shot(page, 'freight')
  })

  await test.step('the address list hands back another address', async () => {
    // Without the stored user id the app keeps its session and opens the address given.
    await page.evaluate(() => localStorage.removeItem('kestrune:S_USER_ID'))
    // A goto is a full page load, so what the earlier steps held in memory is gone; the address
    // picked here has to outlast the next load too.
    await page.goto('/page_order/address/index?order=1')
    const card = page
      .locator('.address-list:visible [data-test="address-card"]')
      .filter({ hasText: '刘强' })
    await card.locator('.address-card__text').click()
    await openScene(page)
    // The child selector reads the address shown on the widget and not the entries in its popup.
    // Seeing 刘强 where 陈明 stood at the start proves that the handed-back address wins over the
    // default.
    await expect(
      page.locator('.order-select-address > .order-address [data-test="receiver"]'),
    ).toHaveText('刘强')
    await page.locator('.order-select-address > .order-address').click()
    // This popup belongs to the page and not to a vendor group, so the page itself is the scope.
    // The active mark shows that the list agrees with the address displayed.
    await expect(popup(page, '选择地址').locator('.order-address--active')).toContainText('刘强')
    await shot(page, 'address')
  })

  expect(errors).toEqual([])
})
