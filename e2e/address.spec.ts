/*
 * Walks one customer through the life of a receiving address: listing, adding, making it the
 * default, editing and deleting. The steps form a single test because they build on one another:
 * the form kept open by a bad phone number is completed in the next step, and the address saved
 * there is the one later made default and edited. Cards are picked by the receiver's name, and
 * their number goes from 2 to 3 and back to 2.
 */
import { expect, test, type Page } from '@playwright/test'
import { shooter, signIn, useFreshStandIn } from './support'

const shot = shooter('address', 300)

const list = (page: Page) => page.locator('.address-list:visible')
const form = (page: Page) => page.locator('.address-form:visible')
const cards = (page: Page) => list(page).locator('[data-test="address-card"]')
/**
 * Matches any part of the card's text, so the text passed in has to be unique among the addresses
 * shown.
 */
const card = (page: Page, text: string) => cards(page).filter({ hasText: text })
const toast = (page: Page) => page.locator('.van-toast--text:visible')

/**
 * Picks one option per name, so the names must run from the widest region to the narrowest, as in
 * 江苏省, 南京市, 玄武区.
 */
async function chooseRegion(page: Page, names: string[]) {
  await form(page).locator('input[name="region"]').click()
  const popup = page.locator('.common-popup:visible')
  await expect(popup).toContainText('请选择所在地区')
  for (const [i, name] of names.entries()) {
    // `hasText` also accepts a longer name that contains the wanted one; `first` settles on a
    // single option.
    await popup.locator('[data-test="region-option"]', { hasText: name }).first().click()
    // The index starts at 0, so the picture is taken after the second choice, with the last one
    // still open.
    if (i === 1) await shot(page, 'region')
  }
  // No confirm button is pressed: the last choice has to close the popup by itself.
  await expect(popup).toBeHidden()
}

useFreshStandIn()

test('a customer adds, defaults, edits and deletes a receiving address', async ({ page }) => {
  test.setTimeout(90_000)
  const errors: string[] = []
  page.on('pageerror', (error) => errors.push(error.message))
  await signIn(page, 'demo-customer')

  await test.step('the list opens by its address with the seeded addresses', async () => {
    // The launch signs in again silently and keeps the page the address names.
    await page.goto('/page_order/address/index')
    await expect(list(page).locator('.common-nav-bar')).toContainText('我的收货地址')
    await expect(cards(page)).toHaveCount(2)
    await expect(card(page, '陈明').locator('.address-card__mark')).toHaveText('默认')
    await expect(card(page, '刘强')).toContainText('江苏省 苏州市 姑苏区 人民路1200号')
    await shot(page, 'list')
  })

  await test.step('a bad phone number stops the new address with its message', async () => {
    await list(page).getByRole('button', { name: '添加收货地址' }).click()
    await expect(form(page).locator('.common-nav-bar')).toContainText('新增地址')
    await form(page).locator('input[name="receiver"]').fill('王五')
    await form(page).locator('input[name="contactNumber"]').fill('1370000')
    await chooseRegion(page, ['江苏省', '南京市', '玄武区'])
    await expect(form(page).locator('input[name="region"]')).toHaveValue('江苏省 南京市 玄武区')
    await form(page).locator('input[name="address"]').fill('中山路18号')
    // Everything else is filled in by now, so the message can concern nothing but the seven-digit
    // number.
    await form(page).getByRole('button', { name: '保存' }).click()
    await expect(toast(page)).toHaveText('请正确输入手机号码')
    await shot(page, 'bad-phone')
  })

  await test.step('a good number saves it and the list shows it', async () => {
    // Only the number is replaced; the other entries have to survive the refusal for the saved
    // card to show them.
    await form(page).locator('input[name="contactNumber"]').fill('13700001111')
    await form(page).getByRole('button', { name: '保存' }).click()
    await expect(page).toHaveURL(/\/page_order\/address\/index/)
    await expect(cards(page)).toHaveCount(3)
    await expect(card(page, '王五')).toContainText('江苏省 南京市 玄武区 中山路18号')
    await shot(page, 'added')
  })

  await test.step('the new address becomes the default', async () => {
    await card(page, '王五').locator('[data-test="default-switch"] .van-switch').click()
    await expect(card(page, '王五').locator('.address-card__mark')).toHaveText('默认')
    // One address holds the mark at a time, so the former default must lose it.
    await expect(card(page, '陈明').locator('.address-card__mark')).toHaveCount(0)
    await shot(page, 'default')
  })

  await test.step('editing changes the street', async () => {
    await card(page, '王五').locator('[data-test="edit"]').click()
    await expect(form(page).locator('.common-nav-bar')).toContainText('修改地址')
    // Seeing the saved region first means the form has received its data before the street is
    // typed over.
    await expect(form(page).locator('input[name="region"]')).toHaveValue('江苏省 南京市 玄武区')
    await form(page).locator('input[name="address"]').fill('中山路99号')
    await shot(page, 'edit')
    await form(page).getByRole('button', { name: '保存' }).click()
    await expect(card(page, '王五')).toContainText('中山路99号')
    // Saving a new street must not cost the address its default mark.
    await expect(card(page, '王五').locator('.address-card__mark')).toHaveText('默认')
  })

  await test.step('deleting asks first, then removes the address', async () => {
    await card(page, '刘强').locator('[data-test="remove"]').click()
    const dialog = page.locator('.van-dialog:visible')
    await expect(dialog).toContainText('确定要删除吗?')
    await shot(page, 'confirm')
    await dialog.getByRole('button', { name: '确认' }).click()
    // Three cards less the deleted one leave 2, and the next check makes sure the right one went.
    await expect(cards(page)).toHaveCount(2)
    await expect(card(page, '刘强')).toHaveCount(0)
    await shot(page, 'deleted')
  })

  expect(errors).toEqual([])
})
