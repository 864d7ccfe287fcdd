/*
 * Walks one visitor through the vehicle lookup: choosing filter values, searching, opening the
 * matching parts with their pictures, and finding the choices again after a reload. The steps form
 * a single test because each continues from the page and the stored picks the previous one left.
 * Small locator functions find the visible search page, filter popup, pick page and detail page,
 * and `pickValue` carries a choice from the filter to the pick page and back. Expected counts and
 * texts depend on the seeded vehicles and parts.
 */
import { expect, test, type Page } from '@playwright/test'
import { shooter, useFreshStandIn } from './support'

const shot = shooter('vehicle-tool')

const search = (page: Page) => page.locator('.vehicle-search:visible')
const filter = (page: Page) => page.locator('.common-popup:visible')
/**
 * `hasText` matches a part of the row's text, so the row is still found once a value stands beside
 * its label. The label must occur in a single row, or strict mode rejects the locator.
 */
const row = (page: Page, label: string) =>
  filter(page).locator('[data-test="filter-row"]', { hasText: label })
const pick = (page: Page) => page.locator('.search-item:visible')
const detail = (page: Page) => page.locator('.vehicle-detail:visible')

/** Opens the field's pick page, types, and picks the suggestion. */
async function pickValue(page: Page, label: string, typed: string, value: string, name: string) {
  await row(page, label).click()
  // Confirms that the pick page belongs to this field before anything is typed.
  await expect(pick(page).locator('.common-nav-bar')).toContainText(label)
  await pick(page).locator('input').fill(typed)
  const suggestion = pick(page).locator('[data-test="choice"]', { hasText: value })
  await expect(suggestion).toBeVisible()
  // The screenshot has to come before the tap, which leaves the suggestions and returns to the
  // filter.
  await shot(page, name)
  await suggestion.click()
  await expect(row(page, label)).toContainText(value)
}

useFreshStandIn()

test('pick an engine and a vehicle, search, open the matching parts, and find the picks again after a reload', async ({
  page,
}) => {
  // Replaces the configured 30 seconds, because the whole flow with its screenshots runs as one
  // test.
  test.setTimeout(90_000)
  const errors: string[] = []
  page.on('pageerror', (error) => errors.push(error.message))

  await test.step('the tool opens by its address with the filter and no search sent', async () => {
    await page.goto('/page_tool/tieLiu/vehicleSearch')
    await expect(search(page).locator('.common-nav-bar')).toContainText('车型查询')
    await expect(filter(page).locator('[data-test="filter-row"]')).toHaveCount(5)
    await expect(row(page, '发动机型号')).toContainText('请输入发动机型号')
    await shot(page, 'filter')
    // Reads the server's own log of requests, so it also covers calls that leave no trace on the
    // page. The rows checked above show that the filter has already rendered by then.
    const sent = await (await page.request.get('/__test/requests')).json()
    expect(sent.filter((r: { path: string }) => r.path.includes('/tl/'))).toEqual([])
  })

  await test.step('all ten fields show under 更多查询条件', async () => {
    await filter(page).getByText('更多查询条件').click()
    await expect(filter(page).locator('[data-test="filter-row"]')).toHaveCount(10)
    await shot(page, 'filter-all')
    await filter(page).getByText('收起').click()
    await expect(filter(page).locator('[data-test="filter-row"]')).toHaveCount(5)
  })

  await test.step('an engine model and a vehicle are picked from the suggestions', async () => {
    await pickValue(page, '发动机型号', 'WP13', 'WP13.550E62', 'pick-engine')
    await pickValue(page, '适用车型', '德骏', '秦川德骏X6000 6x4牵引车', 'pick-vehicle')
    await shot(page, 'filter-picked')
  })

  await test.step('查询 lists the one matching model', async () => {
    await filter(page).getByRole('button', { name: '查询' }).click()
    // Searching must remove the filter popup from the DOM; the result cards belong to the page
    // beneath it.
    await expect(filter(page)).toHaveCount(0)
    const cards = search(page).locator('[data-test="vehicle-card"]')
    await expect(cards).toHaveCount(1)
    await expect(cards.first()).toContainText('发动机型号：WP13.550E62')
    await expect(cards.first()).toContainText('适用车型：秦川德骏X6000 6x4牵引车')
    await shot(page, 'results')
  })

  await test.step('the model opens its matching clutch parts', async () => {
    await search(page).locator('[data-test="vehicle-card"]').first().click()
    await expect(detail(page).locator('.common-nav-bar')).toContainText('车型匹配明细')
    await expect(detail(page).locator('[data-test="vehicle-head"]')).toContainText('马力：550')
    const blocks = detail(page).locator('[data-test="part-block"]')
    await expect(blocks).toHaveCount(2)
    await expect(blocks.first()).toContainText('压盘编码：TL430-YP1607')
    await shot(page, 'detail')
    // Counting from zero, this is the third code of the second block, one that has no pictures. It
    // comes before the preview because nothing closes that overlay until the next step loads the
    // page anew.
    await blocks.nth(1).locator('[data-test="part-code"]').nth(2).click()
    await expect(page.locator('.van-toast--text:visible')).toHaveText('暂无图片')
    await shot(page, 'no-pictures')
    await blocks.first().locator('[data-test="part-code"]').first().click()
    await expect(page.locator('.van-image-preview')).toBeVisible()
    await expect(page.locator('.van-image-preview__index')).toHaveText('1 / 2')
    await shot(page, 'preview')
  })

  await test.step('after a reload the search page shows the remembered picks', async () => {
    // A full load discards everything held in page memory, so the values found next must come from
    // storage.
    await page.goto('/page_tool/tieLiu/vehicleSearch')
    await expect(row(page, '发动机型号')).toContainText('WP13.550E62')
    await expect(row(page, '适用车型')).toContainText('秦川德骏X6000 6x4牵引车')
    await row(page, '发动机型号').click()
    // An array demands exactly these entries, so the vehicle picked earlier must not turn up in
    // the engine's history.
    await expect(pick(page).locator('[data-test="history-entry"]')).toHaveText(['WP13.550E62'])
    await shot(page, 'history')
  })

  expect(errors).toEqual([])
})
