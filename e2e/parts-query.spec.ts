/*
 * Runs the parts query page along two paths: a customer who brings a part code through the login
 * page, and a visitor who opens the page directly. The customer test is one chain of steps on a
 * single page, so each step starts from what the step before left behind, and the logged searches
 * add up. searchesSent turns that log into request bodies for one path, which is how page numbers
 * and filters are checked.
 */
import { expect, test, type Page } from '@playwright/test'
import { shooter, useFreshStandIn } from './support'

const PASSWORD = 'Kestrune123'
// Every seeded part code holds a "-", so this hand-off finds all of them: two pages.
const HANDED_CODE = '-'

/**
 * Only the query page on show counts; one that is in the document but hidden is left out, here and
 * in cards.
 */
const queryPage = (page: Page) => page.locator('.parts-query:visible')
const cards = (page: Page) => queryPage(page).locator('.part-result-item')

const shot = shooter('parts-query', 300)

/**
 * Takes the path without its //api prefix. Filtering comes before parsing, so only bodies of the
 * wanted path must be valid JSON; an empty one there would throw. The log's order is kept, which
 * the lookups of the first and last search rely on.
 */
async function searchesSent(request: import('@playwright/test').APIRequestContext, path: string) {
  const calls = (await (await request.get('/__test/requests')).json()) as {
    path: string
    body: string
  }[]
  return calls.filter((call) => call.path === `//api${path}`).map((call) => JSON.parse(call.body))
}

useFreshStandIn()

test('a customer lands on a handed-in search, pages, filters and marks a favourite', async ({
  page,
  request,
}) => {
  test.setTimeout(90_000)
  const errors: string[] = []
  page.on('pageerror', (error) => errors.push(error.message))

  await test.step('signing in with a handed-in part code opens its search', async () => {
    await page.goto(`/pages/login/index?partCode=${encodeURIComponent(HANDED_CODE)}`)
    const login = page.locator('.login:visible')
    await login.locator('input[name="account"]').fill('demo-customer')
    await login.locator('input[name="password"]').fill(PASSWORD)
    const consent = login.locator('[data-test="consent"] [role="checkbox"]')
    // A click toggles the box, so clicking one that is already ticked would withdraw the consent.
    if ((await consent.getAttribute('aria-checked')) !== 'true') await consent.click()
    await login.getByRole('button', { name: '登录' }).click()
    await expect(page).toHaveURL(/\/page_order\/material\/index/)
    await expect(cards(page)).toHaveCount(15)
    const [sent] = await searchesSent(request, '/kms/part/search')
    expect(sent).toMatchObject({ current: 1, size: 15, partCode: HANDED_CODE, qtyOnhand: false })
  })

  await test.step('the add-to-cart panel opens on the first result once priced', async () => {
    const popup = queryPage(page).locator('.parts-query__popup')
    await expect(popup).toBeVisible()
    await expect(popup.locator('.common-popup__title').first()).toHaveText('添加物料')
    await shot(page, 'panel')
    // The panel has to be gone before the later steps scroll and click the cards behind it.
    await popup.locator('.common-popup__close').first().click()
    await expect(popup).toBeHidden()
  })

  await test.step('the cards show prices and the chips header the search', async () => {
    await expect(cards(page).first().locator('[data-test="price"]')).toContainText('¥')
    // A masked price such as ¥-- also contains ¥, so the check above would not be enough alone.
    await expect(cards(page).first().locator('[data-test="price"]')).not.toContainText('--')
    await expect(queryPage(page).locator('.parts-query__header')).toContainText(HANDED_CODE)
    await shot(page, 'results')
  })

  await test.step('reaching the bottom loads the second page', async () => {
    await cards(page).last().scrollIntoViewIfNeeded()
    await page.mouse.wheel(0, 4000)
    // Page one's 15 cards stay and page two adds 11, which makes 26.
    await expect(cards(page)).toHaveCount(26)
    const sent = await searchesSent(request, '/kms/part/search')
    // The exact list also rules out a repeated page 1 or an early request for page 3.
    expect(sent.map((body) => body.current)).toEqual([1, 2])
    await shot(page, 'page-two')
  })

  await test.step('"有货" searches again from page 1 with the stock filter', async () => {
    const inStock = queryPage(page).locator('[data-test="filter-qtyOnhand"]')
    await inStock.click()
    await expect(inStock).toHaveClass(/parts-query__filter--on/)
    // Dropping from 26 back to 15 shows that the new search replaces the list instead of adding to
    // it.
    await expect(cards(page)).toHaveCount(15)
    const sent = await searchesSent(request, '/kms/part/search')
    // The two earlier searches are still in the log, so the newest is taken from the end.
    expect(sent.at(-1)).toMatchObject({ current: 1, qtyOnhand: true })
  })

  await test.step('a heart marks the part as a favourite', async () => {
    const heart = cards(page).first().locator('[data-test="collect"]')
    await heart.click()
    await expect(page.getByText('收藏成功').first()).toBeVisible()
    await expect(heart).toHaveClass(/part-result-item__heart--on/)
    await shot(page, 'favourite')
  })

  expect(errors).toEqual([])
})

test('a visitor searches anonymously and sees no prices', async ({ page, request }) => {
  await page.goto('/page_order/material/index')
  await expect(cards(page).first()).toBeVisible()
  const sent = await searchesSent(request, '/kms/app/part/search')
  expect(sent[0]).toMatchObject({ isVisitor: true, queryPrice: false })
  await expect(cards(page).first().locator('[data-test="price"]')).toContainText('--')
  await expect(queryPage(page)).not.toContainText('缺货')
  await expect(queryPage(page).locator('header').getByText('点击商品查询')).toBeVisible()
  // The heart can be tapped without a session, but the tap ends in a request to sign in.
  await cards(page).first().locator('[data-test="collect"]').click()
  await expect(page.getByText('请登录').first()).toBeVisible()
  await shot(page, 'visitor')
})
