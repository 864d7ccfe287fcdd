/*
 * Covers the workbench page for two kinds of customer: one who sees figures, cards and tracked
 * orders, and one of the partner tenant who also gets a topic cover and a pop-up. Both tests sign
 * in, clear the coupon and open the page by its route. The second also sets the pop-up's counter
 * in localStorage, to reach its limit without opening the page that often.
 */
import { expect, test, type Page } from '@playwright/test'
import { closeCoupon, shooter, signIn, useFreshStandIn } from './support'

const shot = shooter('i15')
const screen = (page: Page) => page.locator('.page-frame.is-active')

useFreshStandIn()

test('the demo customer opens the workbench by its route and follows a tracked order', async ({
  page,
}) => {
  await signIn(page, 'demo-customer')
  await closeCoupon(page)
  await page.goto('/pages/index/index')
  const workbench = screen(page)
  // Opening the route is a full load, after which the coupon may be back over the page, so it is
  // closed a second time.
  await closeCoupon(page)

  await test.step('two covers and no topic: the customer is not of the partner tenant', async () => {
    // The covers are awaited first, so that the pop-up's absence is judged on a loaded page and
    // not on one that is still empty.
    await expect(workbench.locator('.home-banner__item')).toHaveCount(2)
    await expect(workbench.locator('.home-banner img[alt]').first()).not.toHaveAttribute(
      'alt',
      'topic',
    )
    await expect(page.locator('[data-test="topic-popup"]')).toHaveCount(0)
  })

  await test.step('the figures and nine cards, group buying being online', async () => {
    await expect(workbench.locator('[data-test="figure-pay"]')).toContainText('128,650.50')
    await expect(workbench.locator('[data-test="figure-count"]')).toContainText('37单')
    await expect(workbench.locator('[data-test="figure-credit"]')).toContainText('50,000.00')
    await expect(workbench.locator('[data-test="group-buy-banner"]')).toBeVisible()
    // An array fixes the number of cards and their order. Plain strings must equal a card's whole
    // text; the first two are patterns because a match on part of their text is enough.
    await expect(workbench.locator('[data-test="fun-card"]')).toHaveText([
      /VIN识别/,
      /预售单/,
      '我的选品',
      '我的团购',
      '对账单',
      '第三方对账单',
      '退货',
      '我的收藏',
      '付款记录',
    ])
    await shot(page, 'workbench')
  })

  await test.step('the order track: a shipped order, a cancelled one on grey, one without lines', async () => {
    const track = workbench.locator('.order-track')
    await track.scrollIntoViewIfNeeded()
    // The three slides are told apart by position, so the seeded order matters: shipped,
    // cancelled, then the one without lines.
    const slides = track.locator('[data-test="tracked-order"]')
    await expect(slides).toHaveCount(3)
    await expect(slides.nth(0)).toContainText('已发运')
    await expect(slides.nth(0)).toContainText('快递已揽收')
    await shot(page, 'workbench-track')
    await expect(slides.nth(1).locator('[data-test="track-status"]')).toHaveText('已取消')
    await expect(slides.nth(1).locator('.order-track__tag--grey')).toHaveCount(1)
    await expect(slides.nth(2)).toContainText('暂无数据')
  })

  await test.step('a tap on a slide head opens the order detail with its id', async () => {
    await workbench.locator('[data-test="tracked-order"] .order-track__head').first().click()
    await expect(page).toHaveURL(/\/page_order\/detail\/index\?id=1786543210987660108/)
  })
})

test('a customer of the partner tenant sees the topic pop-up once', async ({ page }) => {
  await signIn(page, 'demo-partner')
  await closeCoupon(page)
  await page.goto('/pages/index/index')
  await closeCoupon(page)
  const popup = page.locator('[data-test="topic-popup"]:visible')
  await expect(popup).toBeVisible()
  await expect(screen(page).locator('.home-banner__item')).toHaveCount(3)
  await shot(page, 'workbench-topic')
  await popup.locator('[data-test="topic-close"]').click()
  await expect(popup).toBeHidden()
  // Showing the pop-up once leaves the counter at "1", stored as text like every localStorage
  // value.
  expect(await page.evaluate(() => localStorage.getItem('kestrune:TOPIC_COUNT'))).toBe('1')

  // Five more openings of the page are allowed; the seventh shows none.
  await page.evaluate(() => localStorage.setItem('kestrune:TOPIC_COUNT', '6'))
  // The counter must be written before this reload, so that the new opening of the page finds it
  // at 6.
  await page.reload()
  await closeCoupon(page)
  // All three covers still appear, so the limit concerns the pop-up and not the topic cover.
  // Waiting for them also gives the pop-up its chance to show before its absence is checked.
  await expect(screen(page).locator('.home-banner__item')).toHaveCount(3)
  await expect(page.locator('[data-test="topic-popup"]')).toHaveCount(0)
})
