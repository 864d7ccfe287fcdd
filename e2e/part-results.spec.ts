import { expect, test, type Page } from '@playwright/test'
import { shooter, signIn, useFreshStandIn } from './support'

// Result cards of the stand-in's part search, in the test-only gallery: searched without prices,
// priced by trace id, marked with marketing, and masked for users who are not customers.

interface Recorded {
  method: string
  path: string
  query: Record<string, string>
  headers: Record<string, string>
  body: string
}

useFreshStandIn()

async function openResults(page: Page, name = '') {
  // Encoding keeps a name that holds & or # from breaking the query; an empty name leaves the
  // parameter out altogether.
  const query = name ? `&name=${encodeURIComponent(name)}` : ''
  await page.goto(`/component-gallery.html?scene=part-results${query}`)
  await expect(page.locator('[data-scene="part-results"][data-loaded="true"]')).toBeVisible()
}

/**
 * hasText matches any card containing the code, so the code must belong to one card only: two
 * matches would fail the single-element checks.
 */
const card = (page: Page, code: string) => page.locator('.part-result-item', { hasText: code })
const shot = shooter('part-results', 300)

test('a visitor searches and sees every price masked and nothing out of stock', async ({
  page,
  request,
}) => {
  const errors: string[] = []
  page.on('pageerror', (error) => errors.push(error.message))
  await openResults(page)

  await expect(page.locator('.part-result-item')).toHaveCount(15)
  await expect(page.getByText('非客户：价格已隐藏 · 15 件')).toBeVisible()
  const brakePad = card(page, 'ZD-29087-F')
  await expect(brakePad.locator('.part-result-item__shown')).toHaveText('¥--/套')
  await expect(brakePad.locator('s')).toHaveCount(0)
  // The marketing mark comes with the activities; "缺货" never shows under the mask.
  await expect(brakePad.getByText('惠', { exact: true })).toBeVisible()
  await expect(page.getByText('缺货', { exact: true })).toHaveCount(0)
  await expect(page.getByText('点击商品查询')).toBeVisible()
  await shot(page, 'visitor')

  const calls = (await (await request.get('/__test/requests')).json()) as Recorded[]
  // Logged paths start with two slashes; with only one, find would return undefined and reading
  // the body would throw.
  const search = calls.find((call) => call.path === '//api/kms/app/part/search')
  expect(JSON.parse(search!.body)).toMatchObject({ queryPrice: false, queryMarketing: false })
  // The price call goes out for a visitor too, so the ¥-- above does not come from skipping it.
  const price = calls.find((call) => call.path === '//api/kms/part/getPriceByTraceId')
  expect(price!.query.traceId).toMatch(/^TR/)
  expect(errors).toEqual([])
})

test('a signed-in customer sees the last price with the list price struck, and stock marks', async ({
  page,
  request,
}) => {
  test.setTimeout(60_000)
  const errors: string[] = []
  page.on('pageerror', (error) => errors.push(error.message))
  await signIn(page)
  await openResults(page)

  await expect(page.getByText('客户价格 · 15 件')).toBeVisible()
  const brakePad = card(page, 'ZD-29087-F')
  await expect(brakePad.locator('.part-result-item__shown')).toHaveText('¥258.00/套')
  // The struck list price is bare, without ¥ or unit, and toHaveText with a string compares the
  // whole text.
  await expect(brakePad.locator('s')).toHaveText('268.00')
  await expect(brakePad.getByText('常购', { exact: true })).toBeVisible()
  // The default vendor's row says "Y": the price alone, no last price.
  const shoe = card(page, 'ZD-4707Q-R')
  await expect(shoe.locator('.part-result-item__shown')).toHaveText('¥185.00/套')
  await expect(shoe.locator('s')).toHaveCount(0)
  await expect(card(page, 'LH-430-YP').getByText('缺货', { exact: true })).toBeVisible()
  // The first card's extended parameters stand open.
  await expect(page.getByText('通用图号：')).toBeVisible()
  await shot(page, 'customer')

  const heart = brakePad.locator('[data-test="collect"]')
  await heart.click()
  // A string would have to equal the whole class attribute; the pattern finds one modifier among
  // the other classes.
  await expect(heart).toHaveClass(/part-result-item__heart--on/)

  const calls = (await (await request.get('/__test/requests')).json()) as Recorded[]
  const marketing = calls.find((call) => call.path === '//api/market/marketing/getMarketByIds')
  // The 15 cards get their marks through one call carrying 15 part ids, not card by card.
  expect(JSON.parse(marketing!.body).partIds).toHaveLength(15)

  await openResults(page, '离合')
  await expect(page.locator('.part-result-item')).toHaveCount(6)
  // An array also fixes the number of matches: exactly one chip may be there.
  await expect(page.locator('.select-param__chip')).toHaveText(['离合'])
  await shot(page, 'customer-clutch')
  expect(errors).toEqual([])
})
