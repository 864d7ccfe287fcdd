/*
 * Opens two scenes of a component gallery at phone size and checks what they draw, what they
 * request and where taps lead. The gallery writes the route it was asked to open into one element,
 * and the helpers parse that text, so links are judged by route and query without loading the
 * target pages. The server is reset before each test, which keeps the recorded requests and the
 * goods free of earlier tests. Page errors are gathered from before the scene loads and must be
 * none at the end.
 */
import { mkdirSync } from 'node:fs'
import { expect, test, type Page, type TestInfo } from '@playwright/test'

// The designed home pages of the stand-in, shown by the test-only gallery: links routed by kind,
// and goods tiles in the waterfall.
const SHOTS = '/tmp/shots'
/**
 * Compared literally with the recorded path, so the double slash at the start is part of the
 * match.
 */
const DESIGN_PATH = '//mall/manager/manager/other/pageData/getPageDataList'

test.use({ viewport: { width: 375, height: 812 } })

test.beforeEach(async ({ request }) => {
  await request.post('/__test/reset')
})

async function openScene(page: Page, scene: string) {
  const errors: string[] = []
  // Attached before the navigation, or errors thrown while the scene loads would be lost. The
  // array returned to the test goes on filling after this function has ended.
  page.on('pageerror', (error) => errors.push(error.message))
  await page.goto(`/component-gallery.html?scene=${scene}`)
  return errors
}

async function shoot(page: Page, testInfo: TestInfo, name: string) {
  mkdirSync(SHOTS, { recursive: true })
  const path = `${SHOTS}/design-${name}.png`
  await page.screenshot({ path })
  await testInfo.attach(`design-${name}`, { path, contentType: 'image/png' })
}

/** The route and query of the page on top of the stack, decoded. */
async function openedNow(page: Page): Promise<{ route: string; query: Record<string, string> }> {
  const text = (await page.locator('[data-test="opened"]').innerText()).replace(/^已打开：/, '')
  // For example "page_mall/series/category?type=Factory" gives that route and { type: 'Factory' }.
  // Without a "?" the query falls back to an empty string and becomes an empty object.
  const [route = '', query = ''] = text.split('?')
  return { route, query: Object.fromEntries(new URLSearchParams(query)) }
}

/** The page on top once it is `route`: a tap opens its page a moment later. */
async function opened(
  page: Page,
  route: string,
): Promise<{ route: string; query: Record<string, string> }> {
  // The poll settles only the route; the text is then read afresh so that route and query come
  // from the same reading.
  await expect.poll(async () => (await openedNow(page)).route).toBe(route)
  return openedNow(page)
}

test('the home designs show, and a tap on each kind of link opens its route', async ({
  page,
  request,
}, testInfo) => {
  const errors = await openScene(page, 'design')
  const flow = page.locator('.waterfall')
  await expect(page.locator('[data-section="top-3"] .design-scene__link')).toHaveCount(3)
  await expect(flow.locator('.shop-item')).toHaveCount(9)
  // Placed by turns: the four links of the bottom design first, then the goods.
  await expect(flow.locator('[data-column="1"] .design-scene__tile')).toHaveCount(2)
  await expect(flow.locator('[data-column="2"] .design-scene__tile')).toHaveCount(2)
  await page.waitForTimeout(300)
  await shoot(page, testInfo, 'home')
  await flow.scrollIntoViewIfNeeded()
  await shoot(page, testInfo, 'flow')

  const recorded = (await (await request.get('/__test/requests')).json()) as {
    path: string
    body: string
    headers: Record<string, string>
  }[]
  const designCalls = recorded.filter((call) => call.path === DESIGN_PATH)
  // The two bodies may come in either order and among other design calls, but each is compared
  // whole: an extra or missing field fails.
  expect(designCalls.map((call) => JSON.parse(call.body) as unknown)).toEqual(
    expect.arrayContaining([
      { name: '商城首页顶部', pageType: 'INDEX', noToken: true, pageClientType: 'H5' },
      { name: '商城首页底部', pageType: 'INDEX', noToken: true, pageClientType: 'H5' },
    ]),
  )
  expect(designCalls[0]!.headers.authorization).toMatch(/^Basic /)

  await page.getByRole('button', { name: '夏季保养季' }).click()
  // Only the listed query keys are compared, so a link may carry more. The ids stay strings
  // because 19 digits exceed what a JavaScript number holds exactly.
  expect(await opened(page, 'page_order/material/index')).toMatchObject({
    route: 'page_order/material/index',
    query: { title: '夏季保养季', marketId: '1786543210987659023' },
  })

  await page.getByRole('button', { name: '厂家直营' }).click()
  expect(await opened(page, 'page_mall/series/category')).toMatchObject({
    route: 'page_mall/series/category',
    query: { type: 'Factory', title: '厂家直营' },
  })

  await flow.locator('[data-title="离合专题"]').click()
  const shopLink = await opened(page, 'page_mall/product/index')
  expect(shopLink).toMatchObject({
    route: 'page_mall/product/index',
    query: { index: '1', titleIndex: '1', pageTitle: '离合专题' },
  })
  expect(shopLink.query.id).toMatch(/^\d{19}$/)

  await flow.locator('[data-title="保养小贴士"]').click()
  expect(await opened(page, 'page_order/live/mediaDetailAll')).toMatchObject({
    route: 'page_order/live/mediaDetailAll',
    query: { id: '1786543210987663011' },
  })

  await flow.locator('[data-title="配件知识"]').click()
  expect(await opened(page, 'page_mall/webView/index')).toMatchObject({
    route: 'page_mall/webView/index',
    query: { title: '配件知识', url: 'https://www.example.com/parts-guide' },
  })

  // A link without a kind is shown and opens nothing.
  await flow.locator('[data-title="品牌故事"]').click()
  // Nothing is expected to change, so there is no state to poll for: a check made at once would
  // pass even if a page were about to open.
  await page.waitForTimeout(300)
  expect((await openedNow(page)).route).toBe('page_mall/webView/index')

  await flow.locator('.shop-item').first().click()
  const detail = await opened(page, 'page_order/shop/detail')
  expect(detail.query.partId).toMatch(/^\d{19}$/)
  expect(errors).toEqual([])
})

test('goods tiles fill the shortest column, and the next page is appended once', async ({
  page,
  request,
  baseURL,
}, testInfo) => {
  const anonymous = `Basic ${Buffer.from('kestrune_app:kestrune_app_secret').toString('base64')}`
  // Asks the server directly for the first nine goods to learn the total, so the counts below
  // follow the data. The total must exceed nine, or there would be no second page to append.
  const answer = await request.post(`${baseURL}//api/kms/mall/goodsPageDataMallPage`, {
    headers: { Authorization: anonymous },
    data: { current: 1, size: 9, id: '1', index: 2, titleIndex: 0, keyWord: '' },
  })
  const { total } = ((await answer.json()) as { data: { total: number } }).data
  expect(total).toBeGreaterThan(9)

  const errors = await openScene(page, 'goods')
  const tiles = page.locator('.waterfall .shop-item')
  await expect(tiles).toHaveCount(9)
  await page.waitForTimeout(300)
  await shoot(page, testInfo, 'goods')

  await page.locator('[data-test="more"]').click()
  // Two pages of nine make 18, or fewer if the goods run out: a total of 12 gives 12 tiles.
  await expect(tiles).toHaveCount(Math.min(18, total))
  await page.waitForTimeout(500)
  // Counted again after a pause, because a second append arriving late would slip past the first
  // count.
  await expect(tiles).toHaveCount(Math.min(18, total))
  const heights = await page
    .locator('.waterfall__column')
    .evaluateAll((columns) => columns.map((column) => column.getBoundingClientRect().height))
  // Automatic placement keeps the columns within one tile of each other.
  expect(Math.abs(heights[0]! - heights[1]!)).toBeLessThan(400)
  expect(errors).toEqual([])
})
