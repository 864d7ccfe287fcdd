import { expect, test, type Page } from '@playwright/test'
import { shooter, signIn, useFreshStandIn } from './support'

const shot = shooter('i17')

const RECEIVED = 'SO202612200004'

const active = (page: Page) => page.locator('.page-frame.is-active')
const orderTab = (page: Page) => active(page).locator('.order-page')
const cards = (page: Page) => orderTab(page).locator('[data-test="order-card"]')
const apply = (page: Page) => active(page).locator('.return-apply')
const rows = (page: Page) => apply(page).locator('[data-test="returnable"]')
const row = (page: Page, name: string) => rows(page).filter({ hasText: name })
const popup = (page: Page) => page.locator('.common-popup:visible')
const toast = (page: Page) => page.locator('.van-toast--text:visible')

async function requests(page: Page, path: string) {
  const all = (await (await page.request.get('/__test/requests')).json()) as {
    path: string
    query: Record<string, string>
    body: string
  }[]
  return all.filter((r) => r.path === `//api${path}`)
}

useFreshStandIn()

test.beforeEach(async ({ page }) => {
  await page.addLocatorHandler(page.locator('[data-test="red-packet"]:visible'), async () => {
    await page.locator('.red-packet__close:visible').click()
  })
})

test('a customer returns goods of a received order to two vendors', async ({ page }) => {
  test.setTimeout(120_000)
  const errors: string[] = []
  page.on('pageerror', (error) => errors.push(error.message))
  await signIn(page)
  await active(page).locator('.tab-bar__item', { hasText: '订单' }).click()
  await orderTab(page).locator('[data-test="tab"]', { hasText: '待评价' }).click()
  const received = cards(page).filter({ hasText: RECEIVED })
  await received.locator('[data-test="operate-btn"]', { hasText: '退货' }).click()

  await expect(rows(page)).toHaveCount(3)
  await expect(apply(page).locator('[data-test="return-summary"]')).toHaveText(RECEIVED)
  const first = await requests(page, '/order/return/search/page/v2')
  expect(JSON.parse(first[0]!.body)).toEqual({ soNum: RECEIVED, hideDisabled: false, pageNo: 1, pageSize: 10 })
  await shot(page, 'application')
})
