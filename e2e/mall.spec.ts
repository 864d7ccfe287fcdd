import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { externalAddresses, shooter, useFreshStandIn, watchExternalAddresses } from './support'

// A new user walks the mall: from the home page a series tile to its parts and a part; the
// all-categories page to a tile's goods and the goods detail that dials the nearest store; the
// promotions and red packets with their goods paged to the end; the topic from its designed link;
// the member stores with their map and phone buttons; and the smart-apps page.

const shown = (page: Page) => page.locator('.page-frame.is-active')
const shot = shooter('i23-mall')
/**
 * Jumps to the end as it is at this moment. Once more cards have arrived the end lies further
 * down, so each further page needs another call, made after the new count has been awaited.
 */
const scrollToEnd = (page: Page) =>
  shown(page)
    .locator('.page-frame__body')
    .evaluate((body) => body.scrollTo(0, body.scrollHeight))

/**
 * The body is kept as raw text that callers parse themselves, while the query comes already split
 * into string values.
 */
interface Recorded {
  path: string
  body: string
  query: Record<string, string>
}
/**
 * Matches the whole path exactly, including the double slash the callers pass, and keeps the order
 * of the log. Callers rely on that order when they take the first or last entry or compare page
 * numbers.
 */
async function recorded(request: APIRequestContext, path: string): Promise<Recorded[]> {
  const calls = (await (await request.get('/__test/requests')).json()) as Recorded[]
  return calls.filter((call) => call.path === path)
}

useFreshStandIn()

test('a series tile of the home page leads to its parts, searched by a keyword, and to a part', async ({
  page,
  request,
}) => {
  const errors: string[] = []
  page.on('pageerror', (error) => errors.push(error.message))
  await page.goto('/')
  await shown(page).locator('.app-index__icon', { hasText: '厂家直营' }).click()
  await expect(shown(page)).toHaveAttribute('data-route', 'page_mall/series/category')
  await expect(shown(page).locator('.common-nav-bar__title')).toHaveText('厂家直营')
  await expect(shown(page).locator('.series-category__tile')).toHaveCount(6)
  await expect(shown(page).locator('.series-category__heading')).toHaveText('关于厂家直营')
  await shot(page, 'series-category')

  await shown(page).locator('.series-category__tile', { hasText: '油液类' }).click()
  await expect(shown(page)).toHaveAttribute('data-route', 'page_mall/series/list')
  await expect(shown(page).locator('.common-nav-bar__title')).toHaveText('油液类')
  const tiles = shown(page).locator('.shop-item')
  await expect(tiles).toHaveCount(15)
  await scrollToEnd(page)
  // The second page adds 11 tiles to the first 15.
  await expect(tiles).toHaveCount(26)
  await shot(page, 'series-list')

  const input = shown(page).locator('.common-search input')
  // The space and the ampersand test the escaping: an unescaped & would end the keyword at "a b"
  // and start another parameter.
  await input.fill('a b&c')
  await input.press('Enter')
  // Waiting for the empty state makes sure the search has been answered before the last recorded
  // call is read.
  await expect(shown(page).locator('.common-empty')).toBeVisible()
  const last = (await recorded(request, '//api/kms/part/factoryMtlList')).at(-1)!
  // Query values are texts, hence '2' and '1' in quotes. The page number must be back at 1
  // although the list had been scrolled to its second page before the search.
  expect(last.query).toMatchObject({ keyword: 'a b&c', type: 'Factory', id: '2', current: '1' })
  await shot(page, 'series-list-none')

  await input.fill('制动')
  await input.press('Enter')
  // The list was empty just before, so a visible tile can only come from the new search.
  await expect(tiles.first()).toBeVisible()
  await tiles.first().click()
  await expect(shown(page)).toHaveAttribute('data-route', 'page_order/shop/detail')
  expect(errors).toEqual([])
})

test("the all-categories page leads to a tile's goods; the goods detail dials the nearest store", async ({
  page,
  request,
}) => {
  // Installed before the page loads, so that the later tap on the button is caught.
  await watchExternalAddresses(page)
  await page.goto('/page_mall/shopCategory/index?id=1786543210987660035&title=全部分类&pageId=1')
  const grid = shown(page).locator('.shop-category__tile')
  await expect(grid).toHaveCount(6)
  await shot(page, 'categories')
  await grid.filter({ hasText: '离合系统' }).click()
  await expect(shown(page)).toHaveAttribute('data-route', 'page_mall/product/index')
  await expect(shown(page).locator('.common-nav-bar__title')).toHaveText('离合系统')
  await expect(shown(page).locator('.shop-item')).toHaveCount(15)
  const bodies = (await recorded(request, '//api/kms/mall/goodsPageDataMallPage')).map(
    (call) => JSON.parse(call.body) as { index: number },
  )
  // The home page below asks its own goods flow (section 2).
  expect(bodies.filter((body) => body.index === 3)).toEqual([
    { current: 1, size: 15, index: 3, titleIndex: 1, id: '1786543210987660035', keyWord: '' },
    { current: 2, size: 15, index: 3, titleIndex: 1, id: '1786543210987660035', keyWord: '' },
  ])
  await shot(page, 'goods')

  await page.goto('/page_mall/product/shopDetail?partId=1786543210987657011')
  await expect(shown(page).locator('.goods-detail__name')).toHaveText('盘式制动片(前)')
  await expect(shown(page).locator('.goods-detail__price')).toHaveText('¥---')
  await expect(shown(page).locator('.goods-detail__intro')).toHaveCount(2)
  await shot(page, 'goods-detail')
  await shown(page).getByRole('button', { name: '立即咨询' }).click()
  // Polled, because the address may be noted a little after the click returns.
  await expect.poll(() => externalAddresses(page)).toEqual(['tel:13800000011'])
})

test('the promotions and red packets show their rules and page their goods to the end', async ({
  page,
  request,
}) => {
  await page.goto('/page_mall/activity/discount')
  const cards = shown(page).locator('.promotions__card')
  await expect(cards).toHaveCount(6)
  // The two tiers are read as one text with nothing between them: 100 less 10, then 200 less 30.
  await expect(cards.first().locator('[data-test="tiers"]')).toHaveText('满100减10元满200减30元')
  await expect(cards.nth(1).locator('[data-test="headline"]')).toHaveText('赠1')
  await shot(page, 'discount')
  await cards.first().getByRole('button', { name: '查看详情' }).click()
  await expect(shown(page)).toHaveAttribute('data-route', 'page_mall/activity/index')
  await expect(shown(page).locator('[data-test="label"]')).toHaveText('10元满100可用')
  // Serves the promotion's goods and later the red packet's, since it is resolved against the
  // active frame each time.
  const goods = shown(page).locator('.activity-item')
  await expect(goods).toHaveCount(10)
  await scrollToEnd(page)
  // This wait has to stand between the scrolls: a second jump before the new cards arrive would
  // only reach the old end.
  await expect(goods).toHaveCount(20)
  await scrollToEnd(page)
  await expect(goods).toHaveCount(23)
  // The third page brought 3 cards instead of 10, so the list is complete and this extra scroll
  // must not ask for a fourth page.
  await scrollToEnd(page)
  // A request that should not happen gives nothing to wait for, so a fixed pause leaves it time to
  // show up in the log.
  await page.waitForTimeout(300)
  const pages = (await recorded(request, '//api/market/marketing/mall/searchProduct')).map(
    (call) => (JSON.parse(call.body) as { current: number }).current,
  )
  // Holds only the promotion's calls, because the log was read before the red packet's goods are
  // opened and scrolled.
  expect(pages).toEqual([1, 2, 3])
  await shot(page, 'discount-goods')

  await page.goto('/page_mall/activity/redPacket')
  const packets = shown(page).locator('.red-packets__card')
  await expect(packets).toHaveCount(3)
  await expect(packets.first().locator('[data-test="price"]')).toHaveText('￥30')
  await expect(packets.first().locator('[data-test="products"] img')).toHaveCount(3)
  await shot(page, 'red-packet')
  await packets.first().getByRole('button', { name: '查看详情' }).click()
  await expect(shown(page).locator('.common-nav-bar__title')).toHaveText('红包优惠')
  await expect(goods).toHaveCount(10)
  await scrollToEnd(page)
  await expect(goods).toHaveCount(12)
  await shot(page, 'red-packet-goods')
  await goods.first().click()
  await expect(shown(page)).toHaveAttribute('data-route', 'page_order/shop/detail')

  await page.goto('/page_mall/activity/seckill')
  await expect(shown(page).locator('.seckill')).toHaveText('秒杀')
  await shot(page, 'seckill')
})

test("the topic from its designed link, its pointer and a category's goods", async ({
  page,
  request,
}) => {
  await page.goto('/')
  await shown(page).locator('.app-index__picture').nth(2).click()
  await expect(shown(page)).toHaveAttribute('data-route', 'page_order/topic/index')
  const categories = shown(page).locator('.topic__category')
  await expect(categories).toHaveCount(4)
  // The pointer shows on the first visit. The end of this test checks that it is gone after coming
  // back from a category.
  await expect(categories.first().locator('[data-test="pointer"]')).toBeVisible()
  await shot(page, 'topic')
  // Positions count from 0, so this is the third category, and the goods request below carries the
  // same number as its titleIndex.
  await categories.nth(2).click()
  await expect(shown(page)).toHaveAttribute('data-route', 'page_order/topic/shopList')
  await expect(shown(page).locator('.common-nav-bar__title')).toHaveText('三滤保养')
  const tiles = shown(page).locator('.topic-item')
  await expect(tiles).toHaveCount(15)
  await scrollToEnd(page)
  await expect(tiles).toHaveCount(20)
  // Takes the first recorded call, the one for page 1. The scroll above has already caused a later
  // one.
  const body = JSON.parse((await recorded(request, '//api/kms/pagedata/goodsPage')).at(0)!.body)
  expect(body).toMatchObject({
    current: 1,
    size: 15,
    index: 0,
    titleIndex: 2,
    id: '1786543210987660047',
  })
  await shot(page, 'topic-goods')

  await page.goBack()
  await expect(categories.first().locator('[data-test="pointer"]')).toHaveCount(0)
})

test('member stores filter by name and offer their map and phone; shops page; service network', async ({
  page,
}) => {
  await watchExternalAddresses(page)
  await page.goto('/page_mall/family/index?title=会员门店')
  const stores = shown(page).locator('.store-item')
  await expect(stores).toHaveCount(5)
  await expect(shown(page).locator('.common-nav-bar__title')).toHaveText('会员门店')
  // Filling the field is enough here: the list narrows from 5 stores to 2 without Enter being
  // pressed.
  await shown(page).locator('.common-search input').fill('鑫达')
  await expect(stores).toHaveCount(2)
  await shot(page, 'family')
  await stores.first().locator('[data-test="map"]').click()
  await stores.first().locator('[data-test="phone"]').click()
  // The whole list is compared, so the map address must come first and no other address may have
  // been opened.
  await expect
    .poll(() => externalAddresses(page))
    .toEqual(['geo:34.7466,113.6253', 'tel:13800000011'])
  // The stores are still filtered, so this is the second of the two matches, which offers no phone
  // button.
  await expect(stores.nth(1).locator('[data-test="phone"]')).toHaveCount(0)

  await page.goto('/page_mall/family/siteList?title=门店列表')
  const shops = shown(page).locator('.store-item')
  await expect(shops).toHaveCount(10)
  await scrollToEnd(page)
  // 10 shops on the first page and 3 on the second.
  await expect(shops).toHaveCount(13)
  await shot(page, 'shops')

  await page.goto('/page_mall/serviceNetwork/index')
  await expect(shown(page).locator('.service-network__row')).toHaveCount(4)
  await shot(page, 'service-network')

  await page.goto('/pages/witApp/index')
  await expect(shown(page).locator('.wit-app__card')).toHaveCount(7)
  await shot(page, 'smart-apps')
})
