/*
 * Takes a received order through a whole return: picking lines, editing the return cart, giving a
 * reason and shipping method per vendor, submitting, and finding the result in the after-sale tab.
 * That test is one long chain in which each stage builds on the selections before it, and it ends
 * by reopening the application to see how much is still returnable. The second test opens the
 * application directly and follows a date range from the calendar into the search request. Page
 * content is looked up inside the active frame, while popups and toasts are searched for in the
 * whole page.
 */
import { expect, test, type Page } from '@playwright/test'
import { shooter, signIn, useFreshStandIn } from './support'

const shot = shooter('i17')

const RECEIVED = 'SO202612200004'
// A 1x1 PNG: a photo of the damaged part.
const PHOTO_PNG =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg=='

/**
 * Locators are resolved again at each use, so everything built on this one follows whichever frame
 * is active at that moment.
 */
const active = (page: Page) => page.locator('.page-frame.is-active')
const orderTab = (page: Page) => active(page).locator('.order-page')
const cards = (page: Page) => orderTab(page).locator('[data-test="order-card"]')
const apply = (page: Page) => active(page).locator('.return-apply')
const rows = (page: Page) => apply(page).locator('[data-test="returnable"]')
/**
 * This is a substring match and can yield several lines, which is why some callers add first().
 */
const row = (page: Page, name: string) => rows(page).filter({ hasText: name })
/**
 * Matches whichever popup is visible. While two are on screen, even if one is only fading out, it
 * matches both.
 */
const popup = (page: Page) => page.locator('.common-popup:visible')
const toast = (page: Page, text: string) =>
  page.locator('.van-toast--text:visible', { hasText: text })

/**
 * Reads the log once, without waiting, and returns the matching calls in their logged order. A
 * caller whose request may still be under way has to poll or first wait for something on the page.
 */
async function requests(page: Page, path: string) {
  const all = (await (await page.request.get('/__test/requests')).json()) as {
    path: string
    query: Record<string, string>
    body: string
  }[]
  return all.filter((r) => r.path === `//api${path}`)
}

useFreshStandIn()

test.beforeEach(async ({ page }) => {
  // The red packet covers what a test wants to click. Playwright runs this handler when the packet
  // shows up during an action or a retrying check, so no step has to close it itself.
  await page.addLocatorHandler(page.locator('[data-test="red-packet"]:visible'), async () => {
    await page.locator('.red-packet__close:visible').click()
  })
})

test('a customer returns goods of a received order to two vendors', async ({ page }) => {
  test.setTimeout(120_000)
  const errors: string[] = []
  page.on('pageerror', (error) => errors.push(error.message))
  await signIn(page)
  await active(page).locator('.tab-bar__item', { hasText: '订单' }).click()
  await orderTab(page).locator('[data-test="tab"]', { hasText: '待评价' }).click()
  // This is a lookup, not a found element, so it works again at the end of the test after the
  // order tab has been left and reopened.
  const received = cards(page).filter({ hasText: RECEIVED })
  await received.locator('[data-test="operate-btn"]', { hasText: '退货' }).click()

  await expect(rows(page)).toHaveCount(3)
  await expect(apply(page).locator('[data-test="return-summary"]')).toHaveText(RECEIVED)
  const first = await requests(page, '/order/return/search/page/v2')
  // toEqual pins the whole body, so an extra filter in the opening search would fail here.
  expect(JSON.parse(first[0]!.body)).toEqual({
    soNum: RECEIVED,
    hideDisabled: false,
    pageNo: 1,
    pageSize: 10,
  })
  await shot(page, 'application')

  // The first line of this order, then a line of another vendor found through the search form.
  await row(page, '盘式制动片(前)').locator('[data-test="line-tap"]').click()
  await expect(apply(page).locator('.common-bottom-btn')).toContainText('已选(1)')
  await expect(row(page, '盘式制动片(前)')).toHaveClass(/return-line-item--disabled/)

  await apply(page).locator('[data-test="return-summary"]').click()
  const form = popup(page).locator('.return-search-form')
  // The form belongs to a search tied to the first order's number; kept, it would confine the
  // results to that order.
  await form.locator('.common-button-wrap__btn', { hasText: '清空' }).click()
  await expect(form.locator('[data-test="so-num"] input')).toHaveValue('')
  // 名称 opens the field search; the pick comes back into the form.
  await form.locator('[data-field="name"] [data-test="pick"]').click()
  const fieldSearch = page.locator('.field-search:visible')
  // Typing 轮毂 only brings up suggestions; the form receives the full name that is picked, not the
  // typed text.
  await fieldSearch.locator('input').fill('轮毂')
  await fieldSearch.locator('[data-test="suggestion"]', { hasText: '轮毂轴承(前)' }).click()
  await expect(form.locator('[data-field="name"] [data-test="pick"]')).toHaveText('轮毂轴承(前)')
  // The opening search sent hideDisabled as false; switching it on adds 只看可退货 to the summary.
  await form.locator('[data-test="hide-disabled"]').click()
  await shot(page, 'search-form')
  await form.locator('.common-button-wrap__btn', { hasText: '查询' }).click()
  await expect(apply(page).locator('[data-test="return-summary"]')).toHaveText(
    '轮毂轴承(前) / 只看可退货',
  )
  await expect(rows(page)).toHaveCount(1)
  await row(page, '轮毂轴承(前)').first().locator('[data-test="line-tap"]').click()
  await expect(apply(page).locator('.common-bottom-btn')).toContainText('已选(2)')

  // In the cart: lower a quantity, delete a line and add it again.
  await apply(page).locator('.common-bottom-btn button', { hasText: '已选' }).click()
  // cart means whichever popup is visible, so it stands for the cart only while the cart is the
  // one open.
  const cart = popup(page)
  await expect(cart.locator('[data-test="cart-group"]')).toHaveCount(2)
  const brake = cart.locator('[data-test="cart-line"]').filter({ hasText: '盘式制动片(前)' })
  const box = brake.locator('.common-number-box__field')
  await expect(box).toHaveValue('3')
  // At most 3 can be returned on this line, so 999 falls back to 3 once the field loses focus.
  await box.fill('999')
  await box.blur()
  await expect(box).toHaveValue('3')
  await brake.locator('[aria-label="减少"]').click()
  // The update may reach the log after the click has returned, so the log is polled. The exact
  // list [2] is 3 minus 1, and it also shows that the attempt with 999 saved nothing.
  await expect
    .poll(async () =>
      (await requests(page, '/order/return/shopping/cart/update/quantity')).map(
        (r) => JSON.parse(r.body).applyReturnQty,
      ),
    )
    .toEqual([2])
  await shot(page, 'cart')
  const thermostat = cart.locator('[data-test="cart-line"]').filter({ hasText: '轮毂轴承(前)' })
  await thermostat.locator('[data-test="cart-delete"]').click()
  await expect(cart.locator('[data-test="cart-line"]')).toHaveCount(1)
  await cart.locator('.common-popup__close').click()
  // The list still shows the filtered search, so the deleted line can be picked again without a
  // new one, and the count goes from 1 back to 2.
  await row(page, '轮毂轴承(前)').first().locator('[data-test="line-tap"]').click()
  await expect(apply(page).locator('.common-bottom-btn')).toContainText('已选(2)')

  await apply(page).locator('.common-bottom-btn button', { hasText: '提交' }).click()
  const confirm = active(page).locator('.return-confirm')
  await expect(confirm.locator('[data-test="vendor-group"]')).toHaveCount(2)
  await shot(page, 'confirmation')
  const groups = confirm.locator('[data-test="vendor-group"]')
  // Used three times: a missing reason stops the first attempt, a missing method the second, and
  // the third goes through.
  const submit = () => confirm.locator('.common-operation__btn', { hasText: '提交' }).click()
  await submit()
  await expect(toast(page, '请选择鑫途汽配供应链的退货原因')).toBeVisible()

  // Picks one option for one vendor group and waits until it shows in the row. row and option are
  // the first parts of data-test names, so "reason" leads to reason-row and reason-option. The
  // parameter row hides the outer helper of that name inside this function.
  async function choose(group: number, row: string, option: string, text: string) {
    await groups.nth(group).locator(`[data-test="${row}-row"]`).click()
    await popup(page).locator(`[data-test="${option}-option"]`, { hasText: text }).click()
    await expect(groups.nth(group).locator(`[data-test="${row}-row"]`)).toContainText(text)
    // Every group has popups of its own: the next one opened while this one still fades out
    // would offer the same option twice.
    await expect(popup(page)).toHaveCount(0)
  }
  await choose(0, 'reason', 'reason', '质量问题')
  await choose(0, 'method', 'method', '专线物流')
  await choose(1, 'reason', 'reason', '发错货')
  // The first vendor is complete by now and the second lacks only a method, so the message has to
  // name the second.
  await submit()
  await expect(toast(page, '请选择安达重卡配件的物流方式')).toBeVisible()
  await choose(1, 'method', 'method', '快递')
  await groups.nth(0).locator('[data-test="remark"]').fill('包装破损，制动片边缘缺损')

  // Two pictures for the first vendor, one taken off again.
  for (const name of ['a.png', 'b.png']) {
    // Listening starts before the click that opens the chooser; otherwise the event could pass
    // unnoticed.
    const chooser = page.waitForEvent('filechooser')
    await groups.nth(0).locator('.common-upload__add').click()
    // The picture is handed over from memory, so no file has to exist on disk; both uploads carry
    // the same image under different names.
    await (
      await chooser
    ).setFiles({
      name,
      mimeType: 'image/png',
      buffer: Buffer.from(PHOTO_PNG, 'base64'),
    })
  }
  await expect(groups.nth(0).locator('.common-upload__image')).toHaveCount(2)
  await groups.nth(0).locator('.common-upload__delete').first().click()
  await expect(groups.nth(0).locator('.common-upload__image')).toHaveCount(1)
  await shot(page, 'confirmation-filled')

  await submit()
  // Being back on the order tab shows that the submission has finished, so the log can be read
  // once without polling.
  await expect(orderTab(page)).toBeVisible()
  const [sent] = await requests(page, '/order/return/submit/v2')
  const body = JSON.parse(sent!.body) as { file: unknown[]; returnRemark: string }[]
  // One request carries both vendors. The first kept one of its two pictures, and the second sends
  // an empty list, not a missing field.
  expect(body.map((group) => group.file.length)).toEqual([1, 0])
  expect(body[0]!.returnRemark).toBe('包装破损，制动片边缘缺损')

  // The after-sale tab lists the two new return orders.
  await orderTab(page).locator('[data-test="tab"]', { hasText: '售后' }).click()
  // The two new returns join two that were already there.
  await expect(cards(page)).toHaveCount(4)
  await shot(page, 'after-sale')

  // What was applied for is no longer offered: of the three brake pads one is left.
  await orderTab(page).locator('[data-test="tab"]', { hasText: '待评价' }).click()
  await received.locator('[data-test="operate-btn"]', { hasText: '退货' }).click()
  // The brake pad line is still listed because only 2 of its 3 pieces were applied for.
  await expect(rows(page)).toHaveCount(3)
  await row(page, '盘式制动片(前)').locator('[data-test="line-tap"]').click()
  // A count of 1 also shows that submitting emptied the cart: only the line just tapped is in it.
  await apply(page).locator('.common-bottom-btn button', { hasText: '已选(1)' }).click()
  // The quantity starts at what is left, 3 minus 2.
  await expect(popup(page).locator('.common-number-box__field')).toHaveValue('1')
  expect(errors).toEqual([])
})

test('the date range narrows the returnable lines to the orders of those days', async ({
  page,
}) => {
  await signIn(page)
  // Without a stored user id the launch keeps the session and opens the address it was given.
  await page.evaluate(() => localStorage.removeItem('kestrune:S_USER_ID'))
  await page.goto('/page_order/return/index?soNum=')
  // No order is named in the address, so the list is not confined to one and fills a first page of
  // 10 lines.
  await expect(rows(page)).toHaveCount(10)
  await apply(page).locator('[data-test="return-summary"]').click()
  const form = popup(page).locator('.return-search-form')
  await form.locator('[data-test="date-range"]').click()
  // The calendar can show several months at once; staying inside November keeps the same day of
  // another month from matching.
  const november = page.locator('.van-calendar__month:visible', { hasText: '2026年11月' })
  await november.scrollIntoViewIfNeeded()
  // The pattern must match the whole text: a plain 1 would also find 10 to 19 and 21.
  await november.locator('.van-calendar__day', { hasText: /^1$/ }).click()
  await november.locator('.van-calendar__day', { hasText: /^30$/ }).click()
  await shot(page, 'date-range')
  await page.locator('.van-calendar__confirm:visible').click()
  await expect(form.locator('[data-test="date-range"]')).toHaveText('2026-11-01至2026-11-30')
  await form.locator('.common-button-wrap__btn', { hasText: '查询' }).click()
  await expect(apply(page).locator('[data-test="return-summary"]')).toHaveText(
    '2026-11-01至2026-11-30',
  )
  // Waiting for a November order in the first row makes sure the new result has arrived before the
  // log is read.
  await expect(rows(page).first()).toContainText('SO202611280003')
  // The leading comma skips the page's opening search; the second one carries the dates.
  const [, search] = await requests(page, '/order/return/search/page/v2')
  expect(JSON.parse(search!.body)).toMatchObject({
    beginTime: '2026-11-01',
    endTime: '2026-11-30',
  })
})
