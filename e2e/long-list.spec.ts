import { expect, test, type Locator, type Page } from '@playwright/test'
import { closeCoupon, shooter, signIn, useFreshStandIn } from './support'

// A part search that answers 1000 parts (the stand-in's long-list switch), in pages of 100: the
// list keeps only the cards near the screen, pages on at its foot, and a card far down still
// puts its part into the cart.

interface Recorded {
  path: string
  body: string
}

const COUNT = 1000
const PAGE_SIZE = 100
// The stand-in numbers its copies from this id on: the 900th is ...900.
const NINE_HUNDREDTH_ID = '1900000000000000900'

useFreshStandIn()

const shot = shooter('i12-long-list', 300)
const queryPage = (page: Page) => page.locator('.page-frame.is-active')
const cards = (page: Page) => queryPage(page).locator('.part-result-item')
const card = (page: Page, n: number) =>
  cards(page).filter({
    has: page.locator('[data-test="name"]', { hasText: new RegExp(`#${n}\\b`) }),
  })

async function scrollBy(page: Page, top: number | 'end' | 'start') {
  await queryPage(page)
    .locator('.page-frame__body')
    .evaluate((body, to) => {
      const target = to === 'end' ? body.scrollHeight : to === 'start' ? 0 : body.scrollTop + to
      body.scrollTop = target
    }, top)
}

/** Scrolls on until `target` is among the rendered cards, at most `steps` times, then to it. */
async function scrollUntil(page: Page, target: Locator, step: number | 'end', steps = 150) {
  for (let at = 0; at < steps && (await target.count()) === 0; at += 1) {
    await scrollBy(page, step)
    await page.waitForTimeout(100)
  }
  await target.scrollIntoViewIfNeeded()
  await expect(target).toBeVisible()
}

test('a customer scrolls 1000 results to the end and back, and adds the 900th to the cart', async ({
  page,
  request,
}) => {
  test.setTimeout(120_000)
  const errors: string[] = []
  page.on('pageerror', (error) => errors.push(error.message))
  await signIn(page)
  await closeCoupon(page)
  await request.post('/__test/settings', {
    data: { manyParts: { count: COUNT, pageSize: PAGE_SIZE } },
  })
  // From the home's search tool, as a customer searches.
  const tool = queryPage(page).locator('.search-tool')
  await tool.getByRole('tab', { name: 'OE号' }).click()
  await tool.locator('input[placeholder="OE示例: M-1702528-A5"]').fill('ZD')
  await tool.getByRole('button', { name: '搜索' }).click()
  await expect(queryPage(page)).toHaveAttribute('data-route', 'page_order/material/index')
  await expect(card(page, 1)).toBeVisible()
  await expect(card(page, 1).locator('[data-test="price"]')).not.toContainText('--')
  // Only the cards near the screen are in the page.
  expect(await cards(page).count()).toBeLessThan(30)

  await test.step('to the end, page by page', async () => {
    await scrollUntil(page, card(page, COUNT), 'end')
    await shot(page, 'end')
    const calls = (await (await request.get('/__test/requests')).json()) as Recorded[]
    const pages = calls
      .filter((call) => call.path === '//api/kms/part/search')
      .map((call) => (JSON.parse(call.body) as { current: number }).current)
    expect(pages).toEqual(Array.from({ length: COUNT / PAGE_SIZE }, (_, at) => at + 1))
    expect(await cards(page).count()).toBeLessThan(30)
  })

  await test.step('back to the start', async () => {
    await scrollBy(page, 'start')
    await expect(card(page, 1)).toBeVisible()
    await expect(card(page, COUNT)).toHaveCount(0)
  })

  await test.step('the 900th result into the cart', async () => {
    const target = card(page, 900)
    await scrollUntil(page, target, 1200)
    await expect(target.locator('[data-test="price"]')).not.toContainText('--')
    await shot(page, 'nine-hundredth')
    await target.locator('[data-test="cart"]').click()
    const panel = queryPage(page).locator('.material-info')
    await expect(panel.locator('[data-field="partName"]')).toContainText('#900')
    await panel.locator('[data-test="submit"]').click()
    await expect(page.getByText('添加成功')).toBeVisible()
    const calls = (await (await request.get('/__test/requests')).json()) as Recorded[]
    const submit = calls.find((call) => call.path === '//api/order/shopping/cart/submit')
    expect(submit?.body).toMatch(new RegExp(`"partId":"?${NINE_HUNDREDTH_ID}\\b`))
  })

  expect(errors).toEqual([])
})
