/*
 * Checks how addresses and the browser history map to the app's stack of pages: the entry route, a
 * page opened directly by its address, and the ways back from it. The last two tests run on a
 * route that has no page file yet and are skipped once every candidate has one.
 */
import { existsSync, mkdirSync } from 'node:fs'
import { expect, test, type Page } from '@playwright/test'

const SHOTS = '/tmp/shots'
const ENTRY = 'pages/index/appIndex'
// Routes of the last building steps; the journey takes the first that still opens the
// placeholder page (its page file does not exist yet).
const PLACEHOLDER_CANDIDATES: [string, string][] = [
  ['page_order/return/confirm', '退货确认'],
  ['page_order/agencyMaterial/select', '选择物料'],
  ['page_order/agencyShopCart/confirm', '代客订单确认'],
  ['page_order/return/index', '退货申请'],
]
/**
 * Evaluated when the file is loaded, with paths relative to the working directory, so the run has
 * to start where src lies. The first candidate without a file wins.
 */
const [ROUTE, TITLE] = PLACEHOLDER_CANDIDATES.find(
  ([route]) => !existsSync(`src/${route}.vue`),
) ?? ['', '']
const NAME = 'A&B=C 刹车片'

const shownPage = (page: Page) => page.locator('.page-frame.is-active')
/**
 * Anchored at the end, so an address with a query left over would not match.
 */
const atEntry = new RegExp(`/${ENTRY}$`)

test.beforeAll(() => {
  mkdirSync(SHOTS, { recursive: true })
})

test('the app opens on the entry route', async ({ page }) => {
  await page.goto('/')
  await expect(page).toHaveURL(atEntry)
  await expect(shownPage(page)).toHaveAttribute('data-route', ENTRY)
  await page.waitForLoadState('networkidle')
  await page.screenshot({ path: `${SHOTS}/navigation-entry.png` })
})

test('an address opens its page on top of the entry page with the query texts, a reload keeps it and back closes it', async ({
  page,
}) => {
  test.skip(!ROUTE, 'every route has its page')
  const address = `/${ROUTE}?name=${encodeURIComponent(NAME)}&n=1`
  await page.goto(address)

  // Run before and after the reload, so both must give the same page, title and address.
  const expectRoutePage = async () => {
    await expect(shownPage(page)).toHaveAttribute('data-route', ROUTE)
    await expect(shownPage(page).locator('.van-nav-bar__title')).toHaveText(TITLE)
    await expect(shownPage(page).locator('.placeholder__query')).toContainText(NAME)
    await expect(shownPage(page).locator('.van-nav-bar__arrow')).toBeVisible()
    await expect(page).toHaveTitle(TITLE)
    // The address is compared in its escaped form. Without %26 the name would end after "A".
    expect(new URL(page.url()).pathname + new URL(page.url()).search).toBe(
      `/${ROUTE}?name=A%26B%3DC%20%E5%88%B9%E8%BD%A6%E7%89%87&n=1`,
    )
  }
  await expectRoutePage()
  await page.screenshot({ path: `${SHOTS}/navigation-placeholder.png` })

  await page.reload()
  await expectRoutePage()

  await page.goBack()
  await expect(page).toHaveURL(atEntry)
  await expect(shownPage(page)).toHaveAttribute('data-route', ENTRY)

  // Back on the entry page leaves the app, past the entries left from before the reload.
  await page.goBack()
  // A new browser page starts on about:blank, so arriving there shows that no entry of the app is
  // left behind it.
  await expect(page).toHaveURL('about:blank')
})

test('the back arrow of the native bar closes the page', async ({ page }) => {
  test.skip(!ROUTE, 'every route has its page')
  // Opened directly by address, so the arrow has to lead to an entry page the test never visited.
  await page.goto(`/${ROUTE}`)
  await shownPage(page).locator('.van-nav-bar__left').click()
  await expect(page).toHaveURL(atEntry)
  await expect(shownPage(page)).toHaveAttribute('data-route', ENTRY)
})
