/*
 * Takes a customer through both ways of searching on the full-text page, the precise form and the
 * smart box, in a single session. Each search is followed from the input to the parts page,
 * compared with the request that was recorded for it, and then looked up in the history, which is
 * cleared again. The steps build on one another: the history checks need the search made just
 * before them, and the smart box is reached by switching over from the precise form. Each test
 * begins with a reset, so the recorded searches are its own.
 */
import { mkdirSync } from 'node:fs'
import { expect, test, type Page } from '@playwright/test'
import { shooter } from './support'

const PASSWORD = 'Kestrune123'
const SHOTS = '/tmp/shots'
const DRAWING_NUMBER = '3501-DP-29087'
const KEYWORD = 'ZD-29087'

const shownPage = (page: Page) => page.locator('.page-frame.is-active')
const fullText = (page: Page) => page.locator('.page-frame.is-active .full-text-page')
const cards = (page: Page) => page.locator('.page-frame.is-active .part-result-item')

const shot = shooter('full-text')

/**
 * Answers the bodies of the part searches in the order they were recorded, so the first entry is
 * the oldest search and the last one the newest.
 */
async function searchesSent(request: import('@playwright/test').APIRequestContext) {
  const calls = (await (await request.get('/__test/requests')).json()) as {
    path: string
    body: string
  }[]
  return calls
    .filter((call) => call.path === '//api/kms/part/search')
    .map((call) => JSON.parse(call.body) as Record<string, unknown>)
}

// `recursive` also makes the call succeed when the folder already exists.
test.beforeAll(() => mkdirSync(SHOTS, { recursive: true }))

test.beforeEach(async ({ page, request }) => {
  // The red packet may cover the page at any moment. Playwright runs this handler whenever the
  // packet is in the way of an action or a retrying check, so the steps need not expect it.
  await page.addLocatorHandler(page.locator('[data-test="red-packet"]:visible'), async () => {
    await page.locator('.red-packet__close:visible').click()
  })
  await request.post('/__test/reset')
})

test('a customer searches a drawing number from the home bar, finds it in the history and clears it', async ({
  page,
  request,
}) => {
  test.setTimeout(120_000)
  const errors: string[] = []
  page.on('pageerror', (error) => errors.push(error.message))

  await test.step('signing in and opening the full-text page from the home search bar', async () => {
    await page.goto('/pages/login/index')
    const login = page.locator('.login:visible')
    await login.locator('input[name="account"]').fill('demo-customer')
    await login.locator('input[name="password"]').fill(PASSWORD)
    const consent = login.locator('[data-test="consent"] [role="checkbox"]')
    // A click toggles the box, so it is clicked only when unticked; a blind click could withdraw
    // the consent.
    if ((await consent.getAttribute('aria-checked')) !== 'true') await consent.click()
    await login.getByRole('button', { name: '登录' }).click()
    await expect(page).toHaveURL(/\/pages\/index\/appIndex$/)
    await page.locator('.page-frame.is-active .home-search').click()
    await expect(shownPage(page)).toHaveAttribute('data-route', 'page_order/material/fullText')
    // A fresh sign-in opens the precise form.
    await expect(fullText(page)).toContainText('精准查询')
    await shot(page, 'precise')
  })

  await test.step('a drawing number picked in its popup lands on the parts query with results', async () => {
    await fullText(page).locator('[data-field="pno"] .search-form__value').click()
    const input = fullText(page).locator('.search-form__popup-input input')
    await expect(input).toBeVisible()
    // A partial number is enough to bring up suggestions. None is chosen: the full number replaces
    // the text, and 确认 takes it over.
    await input.fill('3501-DP')
    await expect(fullText(page).locator('.search-form__suggestion').first()).toBeVisible()
    await shot(page, 'popup-suggestions')
    await input.fill(DRAWING_NUMBER)
    await fullText(page).getByText('确认', { exact: true }).click()
    await expect(fullText(page).locator('[data-field="pno"] .search-form__value')).toHaveText(
      DRAWING_NUMBER,
    )
    // Without `exact` the name would match as a substring and could also find buttons with longer
    // names.
    await fullText(page).getByRole('button', { name: '查询', exact: true }).click()
    await expect(shownPage(page)).toHaveAttribute('data-route', 'page_order/material/index')
    await expect(cards(page).first()).toBeVisible()
    // Only one search has been made so far, so the first entry is it. `toMatchObject` ignores
    // further fields, but the smart keyword must be empty: the number travels as `pno` alone.
    const [sent] = await searchesSent(request)
    expect(sent).toMatchObject({ pno: DRAWING_NUMBER, fullText: '', partIds: [] })
    await shot(page, 'results-precise')
  })

  await test.step('back on the full-text page the field popup shows it in the history, then clears it', async () => {
    await shownPage(page).locator('[data-test="header"]').click()
    await expect(shownPage(page)).toHaveAttribute('data-route', 'page_order/material/fullText')
    await fullText(page).locator('[data-field="pno"] .search-form__value').click()
    const chips = fullText(page).locator('.search-form__chip')
    // The array form demands exactly this one chip, so the partial 3501-DP typed for the
    // suggestions must not have entered the history.
    await expect(chips).toHaveText([DRAWING_NUMBER])
    await shot(page, 'popup-history')
    await fullText(page).locator('.search-form__popup-body [aria-label="清空历史记录"]').click()
    await expect(chips).toHaveCount(0)
    // Not only the chips but the heading has to go when the history is empty.
    await expect(fullText(page).locator('.search-form__popup-body')).not.toContainText('历史记录')
    // Closes the popup, which would otherwise lie over the button the next step needs.
    await fullText(page).locator('.search-form__popup-head [aria-label="返回"]').click()
  })

  await test.step('the smart box searches a keyword and remembers it', async () => {
    await fullText(page).getByRole('button', { name: '切换智能搜索' }).click()
    await expect(fullText(page)).toContainText('智能查询')
    const box = fullText(page).locator('input[type="search"]')
    await box.fill(KEYWORD)
    await box.press('Enter')
    await expect(shownPage(page)).toHaveAttribute('data-route', 'page_order/material/index')
    await expect(cards(page).first()).toBeVisible()
    const sent = await searchesSent(request)
    // The precise search is still in the record, so the newest entry is the one to compare here.
    expect(sent.at(-1)).toMatchObject({ fullText: KEYWORD })
    await shot(page, 'results-smart')
  })

  await test.step('the smart box shows the search in progress and its history, which it clears', async () => {
    await shownPage(page).locator('[data-test="header"]').click()
    await expect(shownPage(page)).toHaveAttribute('data-route', 'page_order/material/fullText')
    // The box still holds the keyword after coming back, whereas the history below it is a
    // separate list that can be cleared on its own.
    await expect(fullText(page).locator('input[type="search"]')).toHaveValue(KEYWORD)
    const chips = fullText(page).locator('.full-text__chip')
    await expect(chips).toHaveText([KEYWORD])
    await shot(page, 'smart-history')
    await fullText(page).locator('[aria-label="清空历史记录"]').click()
    await expect(chips).toHaveCount(0)
    await expect(fullText(page)).not.toContainText('历史记录')
    await shot(page, 'smart-cleared')
  })

  expect(errors).toEqual([])
})
