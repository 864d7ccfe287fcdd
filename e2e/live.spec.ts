/*
 * Follows a customer and a visitor through the live and media pages, by taps and by direct
 * addresses, and confirms each landing by the route of the active frame. Page locators are
 * resolved against whichever frame is active when they are used, so a route check comes before the
 * contents are read. The goods search is checked twice, by the cards shown and by the keys that
 * reached the server. The two longer tests also gather uncaught page errors from their start and
 * expect none at the end.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { closeCoupon, shooter, signIn, useFreshStandIn } from './support'

// A customer opens the live tab: the rooms it lists, an ended room's goods searched by chips and
// words, a goods card to the part detail; then the media articles, one with hostile markup and
// one whose content is broken, and the media category page and a designed notice by their links.

const shown = (page: Page) => page.locator('.page-frame.is-active')
const shot = shooter('i23-live')
/**
 * The frame's body is the element that scrolls, not the window. The height is measured at the time
 * of the call, so one call reaches the end of what is loaded so far.
 */
const scrollToEnd = (page: Page) =>
  shown(page)
    .locator('.page-frame__body')
    .evaluate((body) => body.scrollTo(0, body.scrollHeight))

/**
 * Matches the whole path, including the doubled slash at its start. The body stays JSON text,
 * which the caller parses.
 */
async function recorded(request: APIRequestContext, path: string) {
  const calls = (await (await request.get('/__test/requests')).json()) as {
    path: string
    body: string
    query: Record<string, string>
  }[]
  return calls.filter((call) => call.path === path)
}

// The rooms' times are shown in the device's local time; the seed's are Shanghai's.
test.use({ timezoneId: 'Asia/Shanghai' })
useFreshStandIn()

test('a customer sees the live rooms and searches the goods of an ended room', async ({
  page,
  request,
}) => {
  const errors: string[] = []
  page.on('pageerror', (error) => errors.push(error.message))
  await signIn(page)
  // The coupon offered after signing in covers the tab bar, which is tapped next.
  await closeCoupon(page)

  await test.step('直播 lists the live, waiting and ended rooms only', async () => {
    await page
      .locator('.tab-bar:visible .tab-bar__item[data-path="/page_order/live/index"]')
      .click()
    await expect(shown(page)).toHaveAttribute('data-route', 'page_order/live/index')
    const rooms = shown(page).locator('.live-list__room')
    await expect(rooms).toHaveCount(3)
    await expect(rooms.locator('[data-test="status"]')).toHaveText(['直播中', '未开始', '已结束'])
    await expect(rooms.nth(2).locator('[data-test="span"]')).toHaveText('05-20 14:30 至 16:00')
    // Just one of the three rooms offers goods, so the next step can tap this locator without
    // naming the room. A second match would make that tap fail.
    await expect(rooms.locator('.live-list__goods')).toHaveCount(1)
    await rooms.first().click()
    await expect(page.getByText('请到"Kestrune云购"小程序查看')).toBeVisible()
    await shot(page, 'rooms')
  })

  await test.step('the ended room offers its goods, searched by chips and words', async () => {
    await shown(page).locator('.live-list__goods').click()
    await expect(shown(page)).toHaveAttribute('data-route', 'page_order/live/shopList')
    await expect(shown(page).locator('.common-nav-bar__title')).toHaveText('滤清器三滤保养讲堂')
    await expect(shown(page).locator('.live-goods__chip')).toHaveText(['滤清器', '轴承'])
    const cards = shown(page).locator('.live-shop-item')
    // The first page holds 10 cards. Scrolling to the end brings the remaining 3, which makes 13.
    await expect(cards).toHaveCount(10)
    await shot(page, 'room-goods')
    await scrollToEnd(page)
    await expect(cards).toHaveCount(13)

    await shown(page).locator('.live-goods__chip', { hasText: '滤清器' }).click()
    await expect(cards).toHaveCount(7)
    const input = shown(page).locator('.common-search input')
    await input.fill('机油')
    await input.press('Enter')
    // The words narrow the chip's result instead of replacing it: 7 cards for the chip, then 1 for
    // the chip and the word together.
    await expect(cards).toHaveCount(1)
    await expect(cards.first()).toContainText('机油滤清器')
    await expect(cards.first().locator('[data-test="price"]')).toHaveText('¥33.00/个38.50')
    const keys = (await recorded(request, '//api/market/marketing/searchProduct')).map(
      (call) => (JSON.parse(call.body) as { key: string }).key,
    )
    // One key for each request, in order: the first page, the second page after the scroll, the
    // chip alone, then the chip and the word joined by a space. A repeated or extra request would
    // break the equality.
    expect(keys).toEqual(['', '', '滤清器', '滤清器 机油'])
    await shot(page, 'room-goods-searched')

    await cards.first().click()
    await expect(shown(page)).toHaveAttribute('data-route', 'page_order/shop/detail')
    const url = new URL(page.url())
    // Comparing the whole query fails on an added parameter as well as on a missing one.
    expect(Object.fromEntries(url.searchParams)).toEqual({
      room_id: '19',
      partId: '1786543210987657059',
      id: 'LQ-JX0818',
    })
    await expect(shown(page).locator('.part-detail__title')).toContainText('机油滤清器')
    await shot(page, 'part-detail')
  })
  expect(errors).toEqual([])
})

test('the media articles: covers, a hostile article made inert, a broken one empty', async ({
  page,
}) => {
  const errors: string[] = []
  const warnings: string[] = []
  page.on('pageerror', (error) => errors.push(error.message))
  // Warnings are gathered from the start because the one about the broken article is counted only
  // at the end.
  page.on('console', (line) => {
    if (line.type() === 'warning') warnings.push(line.text())
  })
  await page.goto('/page_order/live/index')
  await expect(shown(page)).toHaveAttribute('data-route', 'page_order/live/index')
  await shown(page).getByRole('tab', { name: '自媒体' }).click()
  const rows = shown(page).locator('.media-list__row')
  await expect(rows).toHaveCount(5)
  await expect(rows.first().locator('.media-list__cover img')).toHaveAttribute(
    'src',
    '/__media/cover-stock-1.svg',
  )
  await shot(page, 'media')

  await rows.filter({ hasText: '制动片更换注意事项' }).click()
  const article = shown(page)
  await expect(article).toHaveAttribute('data-route', 'page_order/live/mediaDetail')
  await expect(article.locator('.common-nav-bar__title')).toHaveText('自媒体')
  await expect(article.locator('.home-banner__item')).toHaveCount(3)
  const content = article.locator('.rich-text')
  await expect(content).toContainText('成对更换')
  // These counts are taken at once and not retried, so the text is awaited first. On content not
  // yet drawn they would be zero and prove nothing.
  expect(await content.locator('script, style, iframe, form, input').count()).toBe(0)
  expect(await content.locator('[onerror], [onclick], [style]').count()).toBe(0)
  // Just one link keeps an address. The three texts tapped next must neither set the global nor
  // leave the article.
  expect(await content.locator('a[href]').count()).toBe(1)
  await content.getByText('点击领取红包').click()
  await content.getByText('查看视频').click()
  await content.getByText('下载资料').click()
  expect(await page.evaluate(() => (window as { __pwned?: number }).__pwned)).toBeUndefined()
  await expect(article).toHaveAttribute('data-route', 'page_order/live/mediaDetail')
  await expect(article.locator('[data-test="remark"]')).toContainText('简介')
  await shot(page, 'article')
  // The remaining link opens inside the app, on the web view page, with its target in the `url`
  // parameter. `searchParams` decodes it before the comparison.
  await content.getByText('制动保养指南').click()
  await expect(shown(page)).toHaveAttribute('data-route', 'page_mall/webView/index')
  expect(new URL(page.url()).searchParams.get('url')).toBe('https://www.example.com/brake-guide')

  // Two steps back: from the web view to the article, then from the article to the list, where the
  // media rows must still be showing.
  await page.goBack()
  await page.goBack()
  await shown(page).locator('.media-list__row', { hasText: '离合器打滑的排查步骤' }).click()
  await expect(shown(page)).toHaveAttribute('data-route', 'page_order/live/mediaDetail')
  await expect(shown(page).locator('.media-detail__title')).toHaveText('离合器打滑的排查步骤')
  // The title still appears while the content stays empty and the remark is left out, so one
  // unreadable field does not take the page down. It is reported by exactly one console warning.
  await expect(shown(page).locator('.rich-text')).toHaveText('')
  await expect(shown(page).locator('[data-test="remark"]')).toHaveCount(0)
  expect(warnings.filter((line) => line.includes('not valid URI encoding'))).toHaveLength(1)
  await shot(page, 'article-broken')
  expect(errors).toEqual([])
})

test('the media category page by its route, and a notice by the link the design router builds', async ({
  page,
}) => {
  // The page is opened by its address alone, and its title and rows go with the type given there.
  await page.goto('/page_mall/mediaCategory/index?type=skill')
  await expect(shown(page)).toHaveAttribute('data-route', 'page_mall/mediaCategory/index')
  await expect(shown(page).locator('.common-nav-bar__title')).toHaveText('技术专区')
  const rows = shown(page).locator('.media-list__row')
  await expect(rows.locator('.media-list__title')).toHaveText([
    '制动片更换注意事项',
    '离合器打滑的排查步骤',
  ])
  await expect(rows.first().locator('.media-list__cover img')).toHaveAttribute(
    'src',
    '/__media/cover-brake-1.svg',
  )
  await shot(page, 'media-category')
  await rows.first().click()
  // The article takes over the title of the category it was opened from. Opened from the media
  // tab, the same article was headed 自媒体.
  await expect(shown(page).locator('.common-nav-bar__title')).toHaveText('技术专区')

  await page.goto(
    '/page_order/live/mediaDetailAll?title=保养小贴士&pageId=1&id=1786543210987663011',
  )
  // The heading is the `title` parameter of the address, while the content below it belongs to the
  // given id.
  await expect(shown(page).locator('.common-nav-bar__title')).toHaveText('保养小贴士')
  await expect(shown(page).locator('.rich-text h3')).toHaveText('三滤更换周期')
  // Tapping the notice's link must leave the reader on the same page.
  await shown(page).locator('.rich-text a').click()
  await expect(shown(page)).toHaveAttribute('data-route', 'page_order/live/mediaDetailAll')
  await shot(page, 'notice')
})
