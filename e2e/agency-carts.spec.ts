/*
 * Takes sales staff through managing carts for their customers: from the staff home to the cart
 * list, through the wizard that creates a cart, then changing its customer and deleting it. The
 * steps depend on their order, since each goes on from the page and data the one before left. A
 * refused customer leaves the wizard open for the next choice, and the cart made there is the one
 * changed and deleted at the end. The list starts with 3 carts and must end with 3.
 */
import { expect, test, type Page } from '@playwright/test'
import { shooter, signIn, useFreshStandIn } from './support'

const shot = shooter('i15')
const screen = (page: Page) => page.locator('.page-frame.is-active')
const toast = (page: Page, text: string) =>
  page.locator('.van-toast--text:visible', { hasText: text })

useFreshStandIn()

test('sales staff create a customer cart, change its customer and delete it', async ({ page }) => {
  test.setTimeout(90_000)
  await signIn(page, 'demo-sales')
  await page.locator('.tab-bar__item', { hasText: '代客下单' }).click()
  await expect(page).toHaveURL(/\/pages\/agency\/index/)

  await test.step('the staff home shows all seven cards for the fiscal and sales menus', async () => {
    // The array fixes both the number and the order of the cards. The plain strings must match the
    // whole text, while the patterns for the first two allow more text on the card.
    await expect(screen(page).locator('[data-test="fun-card"]')).toHaveText([
      /购物车/,
      /订单管理/,
      '退货购物车',
      '退货管理',
      '对账单',
      '第三方对账单',
      '销售订单',
    ])
    await shot(page, 'agency-home')
  })

  await test.step('the cart list shows the seeded carts', async () => {
    // The card is found by its description, because its title 购物车 is also part of 退货购物车 and would
    // match two cards.
    await screen(page).locator('[data-test="fun-card"]', { hasText: '管理客户的购物车' }).click()
    await expect(page).toHaveURL(/agencyShopCart\/index/)
    await expect(screen(page).locator('[data-test="agency-cart"]')).toHaveCount(3)
    await shot(page, 'cart-list')
  })

  await test.step('a frozen site is refused with the ERP message', async () => {
    await screen(page).getByRole('button', { name: '新建购物车' }).click()
    await expect(page).toHaveURL(/agencyShopCart\/create/)
    const wizard = screen(page)
    await expect(wizard.locator('[data-test="wizard-entry"]')).toHaveCount(10)
    await shot(page, 'wizard-customers')
    await wizard.locator('input').fill('永兴')
    // Typing narrows the list from 10 to 1, so the entry can be clicked without naming it.
    await expect(wizard.locator('[data-test="wizard-entry"]')).toHaveCount(1)
    await wizard.locator('[data-test="wizard-entry"]').click()
    await wizard.getByRole('button', { name: '确认' }).click()
    // The refusal keeps the wizard open, and the next step goes on from there.
    await expect(toast(page, '客户已冻结')).toBeVisible()
    await shot(page, 'wizard-refused')
  })

  await test.step('the fleet site asks for a plate, then a sub-inventory', async () => {
    const wizard = screen(page)
    // `fill` replaces the former search text. Two sites match this one, so the entry is then
    // chosen by name.
    await wizard.locator('input').fill('车队')
    await expect(wizard.locator('[data-test="wizard-entry"]')).toHaveCount(2)
    await wizard.locator('[data-test="wizard-entry"]', { hasText: '鑫达车队维修站' }).click()
    await wizard.getByRole('button', { name: '确认' }).click()
    // Customers, plates and sub-inventories are all listed as `wizard-entry`. The new count, 3
    // here and 4 below, shows that the next stage has arrived before an entry is picked.
    await expect(wizard.locator('[data-test="wizard-entry"]')).toHaveCount(3)
    await wizard.locator('[data-test="wizard-entry"]', { hasText: '鲁A2M906' }).click()
    await shot(page, 'wizard-vehicles')
    await wizard.getByRole('button', { name: '确认' }).click()
    await expect(wizard.locator('[data-test="wizard-entry"]')).toHaveCount(4)
    await wizard.locator('[data-test="wizard-entry"]', { hasText: '200M' }).click()
    await shot(page, 'wizard-sub-inventory')
    await wizard.getByRole('button', { name: '确认' }).click()
    // The address carries an id on the way to the part search, which the wizard reaches after its
    // last stage.
    await expect(page).toHaveURL(/agencyMaterial\/index\?.*id=/)
    await shot(page, 'part-search-placeholder')
  })

  await test.step('back on the cart list the new cart shows first', async () => {
    await screen(page).getByRole('button', { name: '返回' }).click()
    await expect(page).toHaveURL(/agencyShopCart\/index/)
    // Carts are addressed by position from here on, which works because the new one stands at the
    // top and stays there.
    const first = screen(page).locator('[data-test="agency-cart"]').first()
    await expect(first).toContainText('鑫达车队维修站')
    await expect(first).toContainText('车牌：鲁A2M906')
    await expect(first).toContainText('子库：200M')
    await shot(page, 'cart-list-new')
  })

  await test.step('change its customer through the wizard', async () => {
    const first = screen(page).locator('[data-test="agency-cart"]').first()
    await first.getByRole('button', { name: '修改客户' }).click()
    const wizard = screen(page)
    await expect(wizard.getByText('修改客户').first()).toBeVisible()
    await expect(wizard.getByText('历史购物车')).toBeVisible()
    // The history holds the fleet site first, then the refused one.
    await expect(wizard.locator('[data-test="wizard-entry"]')).toHaveCount(2)
    await shot(page, 'wizard-history')
    await wizard.locator('input').fill('利通')
    await wizard.locator('[data-test="wizard-entry"]', { hasText: '二号店' }).click()
    await wizard.getByRole('button', { name: '确认' }).click()
    await expect(page).toHaveURL(/agencyShopCart\/index/)
    // The changed cart is still the first, now under the new customer's name.
    await expect(screen(page).locator('[data-test="agency-cart"]').first()).toContainText(
      '利通汽配(二号店)',
    )
  })

  await test.step('delete it after the confirmation', async () => {
    const first = screen(page).locator('[data-test="agency-cart"]').first()
    await first.getByRole('button', { name: '删除' }).click()
    const dialog = page.locator('.van-dialog:visible')
    // The question names the customer and the site, so a mix-up of carts would show before
    // anything is deleted.
    await expect(dialog).toContainText('确定要删除利通汽配城-利通汽配(二号店)吗?')
    await dialog.getByRole('button', { name: '确认' }).click()
    // 3 seeded + 1 created − 1 deleted = 3. The count alone would not tell which cart went, so the
    // name is checked as well.
    await expect(screen(page).locator('[data-test="agency-cart"]')).toHaveCount(3)
    await expect(screen(page).getByText('利通汽配(二号店)')).toHaveCount(0)
  })
})
