/*
 * Plays two customer journeys through group buying. The first joins a group, pays the deposit in a
 * gateway tab and checks the product's detail page; the second pre-orders a selection product,
 * changes and cancels pre-orders and reads the group-buy lines by state. Both sign in and enter
 * through the category page, whose rules dialog has to be closed first. Besides the screen they
 * check the recorded requests, which show what was sent and how often.
 */
import { expect, test, type Page } from '@playwright/test'
import { shooter, signIn, useFreshStandIn } from './support'

const shot = shooter('i21')
const screen = (page: Page) => page.locator('.page-frame.is-active')
// Messages, not the loading masks that may stand beside them.
const toast = (page: Page, text: string) =>
  page.locator('.van-toast--text:visible', { hasText: text })

interface Recorded {
  method: string
  path: string
  body: string
}

/**
 * Takes the path without its `//api` prefix and answers the matching calls in recorded order, so
 * the last one is the newest.
 */
async function recorded(page: Page, path: string): Promise<Recorded[]> {
  const calls = (await (await page.request.get('/__test/requests')).json()) as Recorded[]
  return calls.filter((call) => call.path === `//api${path}`)
}

// Without a stored user id the launch keeps the session and opens the address it was given.
async function openRoute(page: Page, route: string) {
  await page.evaluate(() => localStorage.removeItem('kestrune:S_USER_ID'))
  await page.goto(route)
}

useFreshStandIn()

test('a customer joins a group buy with a raised count and pays its deposit', async ({ page }) => {
  test.setTimeout(120_000)
  const errors: string[] = []
  page.on('pageerror', (error) => errors.push(error.message))
  await signIn(page, 'demo-customer')

  await test.step('the category page shows its rules by itself on the first visit', async () => {
    await openRoute(page, '/page_order/groupBuy/category')
    const rules = page.locator('[data-test="rules"]:visible')
    await expect(rules.locator('img')).toHaveCount(2)
    await shot(page, 'category-rules')
    // A tap outside the dialog closes it.
    await page.mouse.click(20, 780)
    await expect(rules).toBeHidden()
    const categories = screen(page).locator('[data-test="category"]')
    await expect(categories.first()).toContainText('滤清器')
    await expect(categories.first().locator('[data-test="tile"]')).toHaveCount(3)
    await expect(screen(page).getByRole('button', { name: '查看团购规则' })).toBeVisible()
    await shot(page, 'category')
    await categories.first().getByRole('button', { name: '立即前往' }).click()
  })

  // Shared by the steps below. The locator is resolved at each use, so it works again after the
  // payment has led away from this page and back.
  const tabs = screen(page).locator('.common-tab__item')
  await test.step('the group-buy page opens on its first tab', async () => {
    await expect(tabs).toHaveText(['选品(2)', '团购(3)', '已参团(0)'])
    await shot(page, 'tab-selection')
  })

  await test.step('join the oil filter group with a raised count; a double tap sends once', async () => {
    // Only one label contains 团购: 已参团 has the character 团 but not the whole word, so the filter
    // finds a single tab.
    await tabs.filter({ hasText: '团购' }).click()
    const card = screen(page).locator('.group-buy__list .group-product-item', {
      hasText: '机油滤清器',
    })
    await expect(card.locator('[data-test="now-price"]')).toHaveText(/¥33\.00/)
    await shot(page, 'tab-buy')
    await card.getByRole('button', { name: '立即参团' }).click()
    const popup = page.locator('[data-test="join-popup"]:visible')
    // The count starts at 5, and the two taps on 增加 raise it to 7.
    await expect(popup.locator('input')).toHaveValue('5')
    await popup.getByRole('button', { name: '增加' }).click()
    await popup.getByRole('button', { name: '增加' }).click()
    await expect(popup.locator('input')).toHaveValue('7')
    // 36 + 7 = 43 with the first tier's 10: the 50 tier at 30.00; 7 × 30 × 30 %.
    await expect(popup.locator('[data-test="deposit"]')).toHaveText('需支付定金金额：¥63.00')
    await shot(page, 'join-popup')
    // The confirming button is searched in the surrounding popup, not inside the `join-popup`
    // content.
    const confirm = page.locator('.common-popup:visible .common-bottom-btn').getByRole('button')
    await confirm.click()
    await page.waitForTimeout(50)
    // The second tap comes 50 ms after the first. `force` skips Playwright's checks that the
    // button can be clicked, so the tap is made even while a mask covers it instead of waiting
    // until the first request is over.
    await confirm.click({ force: true })
    await expect(toast(page, '参团成功')).toBeVisible()
    await expect(popup).toBeHidden()
    await expect(tabs).toHaveText(['选品(2)', '团购(3)', '已参团(3)'])
    const joins = await recorded(page, '/order/group/add')
    // Two taps but one call: a second entry here would mean that the customer had joined twice.
    expect(joins).toHaveLength(1)
    // `toEqual` compares the whole body, so an extra field fails too. The ids must stay strings:
    // with 19 digits they exceed what a JavaScript number can hold exactly.
    expect(JSON.parse(joins[0]!.body)).toEqual({
      headerId: '1786543210987672201',
      orderQty: 7,
      partId: '1786543210987657059',
      vendorId: '1786543210987652011',
      depositPercent: 30,
    })
  })

  await test.step('pay the new line as 团购单款 and see it paid', async () => {
    await tabs.filter({ hasText: '已参团' }).click()
    const line = screen(page).locator('.group-order-item', { hasText: '机油滤清器' })
    await expect(line.locator('[data-test="state"]')).toHaveText('未支付')
    await shot(page, 'tab-group')
    await line.getByRole('button', { name: '支付' }).click()
    const payment = page.locator('.payment:visible')
    // The same ¥63.00 that the join popup announced as the deposit.
    await expect(payment.locator('[data-test="summary"]')).toContainText('¥63.00')
    await shot(page, 'payment')
    // The gateway opens in a new tab. Listening has to start before the click that opens it, and
    // the promise is awaited only afterwards.
    const gatewayTab = page.context().waitForEvent('page')
    await payment.getByRole('button', { name: '确认支付' }).click()
    const gateway = await gatewayTab
    await gateway.waitForLoadState()
    await gateway.getByRole('button', { name: '支付' }).click()
    await expect(gateway.locator('body')).toContainText('支付完成')
    await gateway.close()
    // The payment was made in another tab, so this page gets more time to learn of it. It then has
    // to return to the group-buy page by itself; the test clicks nothing for that.
    await expect(toast(page, '支付成功')).toBeVisible({ timeout: 15_000 })
    await expect(screen(page)).toHaveAttribute('data-route', 'page_order/groupBuy/index', {
      timeout: 5_000,
    })
    await expect(line.locator('[data-test="state"]')).toHaveText('已支付')
    await expect(line.getByRole('button', { name: '支付' })).toHaveCount(0)
    // The payment search may be called several times, so the newest call is checked.
    const paid = await recorded(page, '/order/pay/search/list')
    expect(paid.at(-1)?.body).toContain('"orderType":"团购单款"')
  })

  await test.step('the product detail of the joined group offers 编辑, no more 支付', async () => {
    await tabs.filter({ hasText: '团购' }).click()
    await screen(page)
      .locator('.group-buy__list .group-product-item', { hasText: '机油滤清器' })
      .click()
    await expect(screen(page)).toHaveAttribute('data-route', 'page_order/groupBuy/shopDetail')
    const bar = screen(page).locator('[data-test="bar"]')
    // An array with one entry means exactly one button, which is how the absence of 支付 is proved.
    await expect(bar.getByRole('button')).toHaveText(['编辑'])
    // The price was ¥33.00 before joining; the seven pieces brought it to the ¥30.00 from which
    // the deposit was worked out.
    await expect(screen(page).locator('[data-test="prices"]')).toContainText('当前价：¥30.00')
    await shot(page, 'detail')
  })

  expect(errors).toEqual([])
})

// The order of the steps matters: the pre-order of 6 made first is the one changed to 5 later, and
// it counts among the three cards found there.
test('a customer pre-orders, changes and cancels pre-orders and reads the group-buy lines', async ({
  page,
}) => {
  test.setTimeout(90_000)
  const errors: string[] = []
  page.on('pageerror', (error) => errors.push(error.message))
  await signIn(page, 'demo-customer')
  await openRoute(page, '/page_order/groupBuy/category')
  // The dialog must be open before the tap. Tapping too early would hit the page, and the rules
  // would then appear on top of the button needed next.
  await page.locator('[data-test="rules"]:visible').waitFor()
  await page.mouse.click(20, 780)
  await screen(page)
    .locator('[data-test="category"]')
    .first()
    .getByRole('button', { name: '立即前往' })
    .click()
  const tabs = screen(page).locator('.common-tab__item')
  await expect(tabs.first()).toHaveText('选品(2)')

  await test.step('pre-order a selection product', async () => {
    const card = screen(page).locator('.group-buy__list .selection-item', { hasText: '油水分离' })
    await expect(card.locator('[data-test="target"]')).toHaveText('目标数：46/100')
    await card.getByRole('button', { name: '立即预订' }).click()
    const popup = page.locator('[data-test="selection-popup"]:visible')
    const input = popup.locator('input')
    await input.fill('')
    await input.pressSequentially('6', { delay: 60 })
    await page.locator('.common-popup:visible .common-bottom-btn').getByRole('button').click()
    await expect(toast(page, '订购成功')).toBeVisible()
    // The 6 pieces ordered lift the count from 46 to 52.
    await expect(card.locator('[data-test="target"]')).toHaveText('目标数：52/100')
    await expect(card.getByRole('button', { name: '编辑' })).toBeVisible()
  })

  await test.step('go to the "my" page', async () => {
    // Two steps back, from the group-buy page and then from the category page, lead to a page that
    // has the tab bar.
    await screen(page).locator('.common-back').click()
    await screen(page).locator('.common-back').click()
    // Registered before the tab bar is used, so a red packet lying over it is closed first.
    await page.addLocatorHandler(page.locator('[data-test="red-packet"]:visible'), async () => {
      await page.locator('.red-packet__close:visible').click()
    })
    await page.locator('.tab-bar:visible .tab-bar__item', { hasText: '我的' }).click()
  })

  await test.step('change a pre-order to 0 (refused) and to 5, cancel another', async () => {
    await screen(page).locator('[data-test="service"]', { hasText: '我的选品' }).click()
    const cards = screen(page).locator('.selection-order-item')
    await expect(cards).toHaveCount(3)
    const separator = cards.filter({ hasText: '油水分离' })
    await expect(separator.locator('[data-test="qty"]')).toHaveText('预订数量：6.00')
    await shot(page, 'my-selections')
    await separator.getByRole('button', { name: '编辑' }).click()
    // Both locators serve the two attempts below. The refused 0 leaves the popup open, so it is
    // not opened a second time.
    const input = page.locator('[data-test="change-popup"]:visible input')
    const confirm = page.locator('.common-popup:visible .common-bottom-btn').getByRole('button')
    await input.fill('')
    // The field is emptied first and then typed into key by key, so the page handles real key
    // presses instead of a value set at once.
    await input.pressSequentially('0', { delay: 60 })
    await confirm.click()
    await expect(toast(page, '请输入数量')).toBeVisible()
    await input.fill('')
    await input.pressSequentially('5', { delay: 60 })
    await confirm.click()
    await expect(toast(page, '修改成功')).toBeVisible()
    await expect(separator.locator('[data-test="qty"]')).toHaveText('预订数量：5.00')
    // 5 pieces at ¥109.00 each.
    await expect(separator.locator('[data-test="amount"]')).toHaveText('¥545.00')

    const pump = cards.filter({ hasText: '水泵' })
    await pump.getByRole('button', { name: '取消' }).click()
    // Cancelling asks for a confirmation first; only then does the card leave the list, taking it
    // from 3 to 2.
    await page.locator('.van-dialog:visible').getByRole('button', { name: '确认' }).click()
    await expect(toast(page, '取消成功')).toBeVisible()
    await expect(cards).toHaveCount(2)
    // The pre-order and one change: the refused 0 never left the page.
    const saves = await recorded(page, '/market/marketing/selection/createModify')
    // Creating and changing go through the same address, so the quantities appear in one list in
    // the order they were saved.
    expect(saves.map((save) => JSON.parse(save.body).preQty)).toEqual([6, 5])
    // Returns to the page with the service entries, where the next step starts.
    await page.goBack()
  })

  await test.step('read the group-buy lines by state', async () => {
    await screen(page).locator('[data-test="service"]', { hasText: '我的团购' }).click()
    const tabs = screen(page).locator('.common-tab__item')
    const lines = screen(page).locator('.group-order-item')
    // The tabs hold 4, 2 and 1 lines. As the counts differ, the lines of the previous tab cannot
    // satisfy the check for the next one.
    await expect(lines).toHaveCount(4)
    await shot(page, 'my-lines-open')
    await tabs.filter({ hasText: '已成团' }).click()
    await expect(lines).toHaveCount(2)
    await expect(lines.first().locator('[data-test="state"]')).toHaveText('拼团成功')
    await shot(page, 'my-lines-complete')
    await tabs.filter({ hasText: '已完成' }).click()
    await expect(lines).toHaveCount(1)
    await expect(lines.first().locator('[data-test="state"]')).toHaveText('已完成')
  })
  expect(errors).toEqual([])
})
