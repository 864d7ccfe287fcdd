/*
 * Drives the home page in a browser, as a visitor and as a signed-in customer, and checks what it
 * shows and where its search tool leads. Most locators start from the entry page's frame, while
 * the active frame tells which page the app is on now. The visitor test also reads back the calls
 * that the server recorded, so the requests are checked as well as the screen.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { shooter, useFreshStandIn } from './support'

const ENTRY = 'pages/index/appIndex'
const GOODS = '/kms/mall/goodsPageDataMallPage'
const COUPONS = '/market/marketing/receivable'
const VIN = 'LFNA9UJM2F1E04421'

interface Recorded {
  method: string
  path: string
  query: Record<string, string>
  body: unknown
}

/**
 * The active frame changes with navigation, while `home` finds the entry page by its route whether
 * or not it is the active one.
 */
const shownPage = (page: Page) => page.locator('.page-frame.is-active')
const home = (page: Page) => page.locator(`.page-frame[data-route="${ENTRY}"]`)

/**
 * Fetches the whole call log and keeps the entries whose path ends with the given part, so callers
 * can leave out the prefix. The result is a snapshot: a call made later needs another fetch.
 */
async function recorded(request: APIRequestContext, path: string): Promise<Recorded[]> {
  const all = (await (await request.get('/__test/requests')).json()) as Recorded[]
  return all.filter((call) => call.path.endsWith(path))
}

const shot = shooter('home')

useFreshStandIn()

test('a visitor sees the designed sections, the search tool and the goods flow, and no coupon', async ({
  page,
  request,
}) => {
  await page.goto('/')
  await expect(shownPage(page)).toHaveAttribute('data-route', ENTRY)
  const entry = home(page)
  await expect(entry.locator('.app-index__icon-title')).toHaveText([
    '制动系统',
    '离合系统',
    '厂家直营',
    'Kv自营',
    '社会品牌',
  ])
  await expect(entry.locator('.brand-menu__title').first()).toHaveText('瑞科')
  await expect(entry.locator('.search-tool__tab')).toHaveText(['VIN车架号', 'OE号', '发动机号'])
  await expect(entry.locator('.shop-item').first()).toBeVisible()
  await expect(entry.locator('.tab-bar .tab-bar__item--active')).toHaveText('首页')
  await shot(page, 'visitor')

  // This read is not retried. It relies on the goods item having become visible above. With no
  // recorded call the body would become the text "undefined", which does not parse, so the test
  // fails here.
  const goods = await recorded(request, GOODS)
  expect(JSON.parse(String(goods[0]?.body))).toMatchObject({
    current: 1,
    size: 9,
    index: 2,
    titleIndex: 0,
    keyWord: '',
  })

  await entry.locator('.shop-item').first().scrollIntoViewIfNeeded()
  await expect(entry.locator('.home-search')).toHaveClass(/home-search--wide/)
  await shot(page, 'scrolled')

  // An absence cannot be polled for, so a fixed wait gives a late coupon request time to reach the
  // log before it is read.
  await page.waitForTimeout(2500)
  expect(await recorded(request, COUPONS)).toEqual([])
  await expect(page.locator('[data-test="red-packet"]')).toBeHidden()
})

test('a customer is offered the receivable coupon after signing in', async ({ page }) => {
  await page.goto('/pages/login/index')
  const login = page.locator('.login:visible')
  await login.locator('input[name="account"]').fill('demo-customer')
  await login.locator('input[name="password"]').fill('Kestrune123')
  const consent = login.locator('[data-test="consent"] [role="checkbox"]')
  // A click toggles the box, so it is made only when the consent is not yet given.
  if ((await consent.getAttribute('aria-checked')) !== 'true') await consent.click()
  await login.getByRole('button', { name: '登录' }).click()
  await expect(page).toHaveURL(new RegExp(`/${ENTRY}$`))

  // Visibility is part of the selector, so the last check also passes when no packet matches any
  // more.
  const packet = page.locator('[data-test="red-packet"]:visible')
  await expect(packet).toContainText('恭喜获得')
  await expect(packet).toContainText('新客见面礼')
  await expect(packet.locator('.red-packet__amount')).toHaveText('¥30.00')
  await expect(packet.locator('.red-packet__rule')).toHaveText('满300.00可用')
  await expect(packet.locator('.red-packet__validity')).toHaveText('2024-06-01至2024-12-31')
  await shot(page, 'coupon')

  await page.locator('.red-packet__close:visible').click()
  await expect(packet).toBeHidden()
})

test('the search tool hands a drawing number to the parts query and a read VIN to the VIN search', async ({
  page,
}) => {
  await page.goto('/')
  const tool = home(page).locator('.search-tool')
  await tool.getByRole('tab', { name: '发动机号' }).click()
  await tool.locator('.common-select__row').click()
  await page.locator('.common-select__option:visible', { hasText: '玉驰' }).click()
  await expect(tool.locator('.common-select__value')).toHaveText('玉驰')
  await shot(page, 'engine')
  await tool.getByRole('tab', { name: 'OE号' }).click()
  await tool.locator('input[placeholder="OE示例: M-1702528-A5"]').fill('M-1702528-A5')
  await shot(page, 'oe')
  await tool.getByRole('button', { name: '搜索' }).click()
  await expect(shownPage(page)).toHaveAttribute('data-route', 'page_order/material/index')

  await page.goBack()
  await expect(shownPage(page)).toHaveAttribute('data-route', ENTRY)
  await tool.getByRole('tab', { name: 'VIN车架号' }).click()
  // The wait starts before the click, because a chooser opened by the click would be missed by a
  // later wait.
  const chooser = page.waitForEvent('filechooser')
  await tool.getByRole('button', { name: '拍照识别VIN' }).click()
  await (
    await chooser
  ).setFiles({
    name: 'vin.svg',
    mimeType: 'image/svg+xml',
    buffer: Buffer.from(`<svg xmlns="http://www.w3.org/2000/svg"><text>${VIN}</text></svg>`),
  })
  const vinField = tool.locator('input[placeholder="VIN示例: LFNA9UJM2F1E04421"]')
  // Waiting for the value keeps the search from starting on an empty field. The route check after
  // it shows that reading the picture fills the field but does not search by itself.
  await expect(vinField).toHaveValue(VIN)
  await expect(shownPage(page)).toHaveAttribute('data-route', ENTRY)
  await tool.getByRole('button', { name: '搜索' }).click()
  await expect(shownPage(page)).toHaveAttribute('data-route', 'page_order/material/vinSearch')
})
