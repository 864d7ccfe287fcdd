/*
 * Takes one signed-in customer through coupons, a points exchange and the member centre, in a
 * single test. The steps share the browser page and hand it on: the coupon step goes back to the
 * home page, where the tab bar is, and the points step goes back twice to the "my" page, where the
 * member badge is, so their order can't change. Locators are built on the active page frame and
 * checked after each tap, mostly by the frame's route. Uncaught page errors are gathered from
 * before sign-in and compared with an empty list at the end.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { shooter, signIn, useFreshStandIn } from './support'

const shot = shooter('i21')
/**
 * Playwright resolves a locator anew on each use, so anything built on this follows whichever
 * frame is active after a navigation.
 */
const screen = (page: Page) => page.locator('.page-frame.is-active')
// Messages, not the loading masks that may stand beside them.
const toast = (page: Page, text: string) =>
  page.locator('.van-toast--text:visible', { hasText: text })

async function tapTab(page: Page, name: string) {
  await screen(page).locator('.common-tab__item', { hasText: name }).click()
}

async function openMyPage(page: Page) {
  await page.locator('.tab-bar:visible .tab-bar__item', { hasText: '我的' }).click()
  await expect(screen(page)).toHaveAttribute('data-route', 'pages/my/index')
}

/** A finger swipe from right to left across the element (the phone viewport takes touches). */
async function swipeLeft(page: Page, target: Locator) {
  // The box is null when the element isn't visible, and reading it would then throw, so the target
  // must be on screen before the swipe.
  const box = (await target.boundingBox())!
  const y = box.y + box.height / 2
  const cdp = await page.context().newCDPSession(page)
  // The finger lands 30 px inside the right edge, halfway down the element.
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [{ x: box.x + box.width - 30, y }],
  })
  // Eight equal moves end 40 px from the left edge. For a box 370 px wide at x 0, the touch starts
  // at 340, moves 37.5 px a step and stops at 40.
  for (let step = 1; step <= 8; step += 1) {
    const x = box.x + box.width - 30 - ((box.width - 70) * step) / 8
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] })
  }
  // The protocol wants an empty point list for the end of a touch.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

useFreshStandIn()

test('a customer claims a coupon, exchanges points for one and opens the member centre', async ({
  page,
}) => {
  test.setTimeout(120_000)
  const errors: string[] = []
  page.on('pageerror', (error) => errors.push(error.message))
  await signIn(page, 'demo-customer')
  // Used for both coupon tabs: it reads the names on whichever list is showing when an assertion
  // runs.
  const names = screen(page).locator('.coupon-card__name')

  await test.step('the home page’s coupon leads to the coupons; a claim moves one across', async () => {
    await page.locator('[data-test="red-packet"]:visible .red-packet__go').click()
    await expect(screen(page)).toHaveAttribute('data-route', 'page_order/coupon/index')
    await expect(names.first()).toHaveText('新客见面礼')
    const faded = screen(page).locator('[data-test="coupon"]', { hasText: '离合器焕新券' })
    await expect(faded).toHaveClass(/coupon-card--faded/)
    await expect(faded.locator('img.common-status')).toBeVisible()
    await shot(page, 'coupons-claimable')

    const filter = screen(page).locator('[data-test="coupon"]', { hasText: '滤清器满减券' })
    await filter.locator('[data-test="rules-link"]').click()
    await expect(page.locator('[data-test="rules"]:visible')).toContainText('单笔订单满200元可用')
    await page.locator('.common-popup:visible .common-popup__close').click()
    await filter.getByRole('button', { name: '领取' }).click()
    // The negated check retries until no name in the list holds this text, so it also waits for
    // the claim to take effect before the tab changes.
    await expect(names).not.toContainText(['滤清器满减券'])
    await tapTab(page, '已领取')
    await expect(names.first()).toHaveText('滤清器满减券')
    await expect(screen(page).getByRole('button', { name: '领取' })).toHaveCount(0)
    const used = screen(page).locator('[data-test="coupon"]', { hasText: '双十一爆款券' })
    await expect(used).toHaveClass(/coupon-card--faded/)
    await shot(page, 'coupons-claimed')
    await page.goBack()
  })

  await test.step('exchange points: too few points first, then a coupon, and the total drops', async () => {
    await openMyPage(page)
    await screen(page).locator('[data-test="points"]').click()
    await expect(screen(page)).toHaveAttribute('data-route', 'page_order/point/index')
    await expect(screen(page).locator('[data-test="total"]')).toHaveText('1280')
    await expect(screen(page).locator('.record-item')).toHaveCount(10)
    await shot(page, 'points')
    await tapTab(page, '兑换记录')
    await expect(screen(page).locator('.record-item')).toHaveCount(2)
    await screen(page).locator('[data-test="total"]').click()

    await expect(screen(page)).toHaveAttribute('data-route', 'page_order/point/exchange')
    // The class narrows the match to the exchange page, because the points page uses the same
    // data-test name for its own total.
    await expect(screen(page).locator('.exchange-page [data-test="total"]')).toHaveText('1280')
    const dear = screen(page).locator('[data-test="coupon"]', { hasText: '50元满500可用' })
    await dear.getByRole('button', { name: '兑换' }).click()
    // 1,720 missing on a balance of 1,280 means this coupon costs 3,000 points.
    await expect(toast(page, '您还差1,720.00积分, 请继续努力')).toBeVisible()
    const five = screen(page).locator('[data-test="coupon"]', { hasText: '5元无门槛券' })
    await five.getByRole('button', { name: '兑换' }).click()
    await expect(toast(page, '兑换成功')).toBeVisible()
    // 1,280 less 500 is 780, which also shows that the refused exchange before it took nothing.
    await expect(screen(page).locator('.exchange-page [data-test="total"]')).toHaveText('780')
    await shot(page, 'exchange')
    await page.goBack()
    // The points page was opened while the total was 1280, so it must bring its figures up to date
    // when it is shown again.
    await expect(screen(page).locator('[data-test="total"]')).toHaveText('780')
    await expect(screen(page).locator('.record-item').first()).toContainText('5元无门槛券')
    await page.goBack()
  })

  await test.step('the member centre: the current level, a swipe to the next, a task', async () => {
    await screen(page).locator('[data-test="member-badge"]').click()
    await expect(screen(page)).toHaveAttribute('data-route', 'page_common/member/index')
    const benefits = screen(page).locator('[data-test="benefit"]')
    // A list of texts must match in number and order, so the same locator can prove after the
    // swipe that the benefits were replaced and not added to.
    await expect(benefits).toHaveText(['积分兑换优惠券', '生日礼包', '专属客服'])
    const shownCard = screen(page)
      .locator('.van-swipe-item')
      .filter({ has: page.locator('[data-test="current"]') })
    await expect(shownCard).toContainText('银牌会员')
    await shot(page, 'member')

    await swipeLeft(page, screen(page).locator('.member-page__swipe'))
    await expect(benefits).toHaveText(['积分兑换优惠券', '专属客服', '免费配送'])
    await shot(page, 'member-next')

    await screen(page).locator('[data-test="invite"]').click()
    await expect(page.locator('[data-test="invites"]:visible')).toContainText('顺达汽修厂')
    await page.locator('.common-popup:visible .common-popup__close').click()

    await screen(page)
      .locator('[data-test="task"]', { hasText: '签收订单' })
      .getByRole('button')
      .click()
    await expect(screen(page)).toHaveAttribute('data-route', 'pages/order/index')
  })
  expect(errors).toEqual([])
})
