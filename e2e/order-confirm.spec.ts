import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test'
import { closeCoupon, shooter, signIn, useFreshStandIn } from './support'

// The purchase road as a new customer walks it against the stand-in: search a part, add it,
// change quantities in the cart, tick, check out, choose per vendor group, confirm, land on the
// success page and pay through the gateway page; and the refusals on the way.

useFreshStandIn()

const shot = shooter('i10')
const FREIGHT_PART = '1786543210987657901'
const V1 = '1786543210987652011'
const V3 = '1786543210987652035'

interface Recorded {
  method: string
  path: string
  body: string
}

/**
 * Keeps the calls whose path matches exactly and parses their bodies. Recorded paths begin with
 * //api, which is added here, so a caller passes '/order/orders/submit'. The recorded order is
 * kept, and callers rely on it when they take the first or last body. A matching call whose body
 * is not JSON makes the parse throw.
 */
async function requests(request: APIRequestContext, path: string): Promise<unknown[]> {
  const calls = (await (await request.get('/__test/requests')).json()) as Recorded[]
  return calls
    .filter((call) => call.path === `//api${path}`)
    .map((call) => JSON.parse(call.body) as unknown)
}

/**
 * A locator is resolved again at every use, so anything built on this one follows whichever frame
 * is active at that moment. A cart locator kept from before checkout finds no cart once the
 * confirm page is in front.
 */
const active = (page: Page) => page.locator('.page-frame.is-active')
// Messages, not the loading mask (a toast of its own layer).
const toast = (page: Page) => page.locator('.van-toast--text:visible')
const dialog = (page: Page) => page.locator('.van-dialog:visible')

/** A widget's own popup, found by its title. */
const popup = (page: Page, title: string) =>
  page.locator('.common-popup:visible').filter({
    has: page.locator('.common-popup__title', { hasText: title }),
  })

/**
 * Taps the visible tab bar and waits for the route before handing back the cart root. A page
 * without a visible tab bar has to be left first.
 */
async function openCart(page: Page) {
  await page.locator('.tab-bar:visible .tab-bar__item', { hasText: '购物车' }).click()
  await expect(active(page)).toHaveAttribute('data-route', 'pages/shopCart/index')
  return active(page).locator('.shop-cart')
}

/**
 * Needs the cart page in front with the wanted lines already ticked. The route changes before the
 * vendor groups need be drawn, so it also waits for the first group; otherwise a caller could act
 * on an empty confirm page.
 */
async function checkOut(page: Page) {
  const cart = active(page).locator('.shop-cart')
  await cart.locator('.common-operation__btn', { hasText: '去结算' }).click()
  await expect(active(page)).toHaveAttribute('data-route', 'page_order/orderConfirm/index')
  const confirm = active(page).locator('.order-confirm')
  await expect(confirm.locator('[data-test="vendor-group"]').first()).toBeVisible()
  return confirm
}

/**
 * Opens the first picker in the row, takes the option whose whole text matches, and waits until
 * the popup is gone. Without that last wait a closing popup could still lie over the next row a
 * caller taps.
 */
async function pick(page: Page, row: Locator, title: string, option: string) {
  await row.locator('[data-test="picker-row"]').first().click()
  await popup(page, title).getByText(option, { exact: true }).click()
  await expect(popup(page, title)).toHaveCount(0)
}

/** Switches a group's advance freight and types the amount key by key, as on a phone. */
async function setFreight(page: Page, group: Locator, on: boolean, amount = '') {
  await group.locator('[data-test="freight"] [data-test="picker-row"]').click()
  const freight = popup(page, '运费垫付')
  const toggle = freight.locator('[role="switch"]')
  // The tap only happens when the switch differs from the wanted state, so a repeated call with
  // the same value does not flip it back. aria-checked is text, hence String(on): 'false' against
  // 'true' taps, 'true' against 'true' does not.
  if ((await toggle.getAttribute('aria-checked')) !== String(on)) await toggle.click()
  // Switching freight off passes no amount, and the box is then left alone.
  if (amount) {
    const box = freight.locator('[data-test="freight-count"] input')
    await box.fill('')
    await box.pressSequentially(amount, { delay: 60 })
    // Checks that the text survived being typed one key at a time. For '12.5' the box passes
    // through '12.', where a handler that tidies numbers on every key could drop the point.
    await expect(box).toHaveValue(amount)
  }
  // The popup is still open here; the caller closes it with closePopup after any screenshot.
  return freight
}

/**
 * Closing also waits for the popup to disappear, so the row behind it can be read or tapped
 * straight away.
 */
async function closePopup(page: Page, title: string) {
  await popup(page, title).locator('.common-popup__close').click()
  await expect(popup(page, title)).toHaveCount(0)
}

test('a new customer searches, fills the cart, confirms two vendor orders and pays one', async ({
  page,
  request,
}) => {
  test.setTimeout(180_000)
  const errors: string[] = []
  // Registered before signing in so that uncaught page errors during sign-in and loading are
  // collected too. The list is compared with an empty one at the very end, which fails the test
  // even if every step on screen passed.
  page.on('pageerror', (error) => errors.push(error.message))
  await signIn(page)
  await closeCoupon(page)

  await test.step('search a part and add it to the cart', async () => {
    await active(page).locator('.home-search').click()
    await expect(active(page)).toHaveAttribute('data-route', 'page_order/material/fullText')
    await active(page).getByRole('button', { name: '切换智能搜索' }).click()
    const box = active(page).locator('input[type="search"]')
    await box.fill('ZD-29253')
    await box.press('Enter')
    await expect(active(page)).toHaveAttribute('data-route', 'page_order/material/index')
    const card = active(page).locator('.part-result-item').first()
    await expect(card).toContainText('盘式制动片(后)')
    await card.locator('[data-test="cart"]').click()
    const panel = active(page).locator('.material-info')
    await expect(panel.locator('[data-test="price"]')).toContainText('¥')
    await panel.locator('[data-test="submit"]').click()
    await expect(toast(page)).toContainText('添加成功')
  })

  const cart = await openCart(page)
  const lines = cart.locator('[data-test="cart-line"]')
  // This count includes the part added in the step before, and it also holds the test back until
  // the cart has loaded.
  await expect(lines).toHaveCount(8)

  await test.step('change two quantities quickly; both are sent and shown', async () => {
    await cart.locator('[data-test="manage"]').click()
    const boxes = cart.locator('[data-test="qty-box"] input')
    // The second box is filled without waiting for the first change to be answered, which is the
    // overlap under test. Moving to the second box takes the focus off the first; the second has
    // no successor, so it is blurred by hand.
    await boxes.nth(0).fill('5')
    await boxes.nth(1).fill('3')
    await boxes.nth(1).blur()
    // Polls because the updates are sent in their own time. arrayContaining accepts 5 and 3 in
    // either order and allows further updates beside them.
    await expect
      .poll(async () =>
        (await requests(request, '/order/shopping/cart/update/quantity')).map(
          (body) => (body as { submittedQty: number }).submittedQty,
        ),
      )
      .toEqual(expect.arrayContaining([5, 3]))
    // Leaves time for late answers to arrive before the boxes are read again. An answer to the
    // first change that put old quantities back would show up here, and not in an immediate check.
    await page.waitForTimeout(800)
    await expect(boxes.nth(0)).toHaveValue('5')
    await expect(boxes.nth(1)).toHaveValue('3')
    await cart.locator('[data-test="manage"]').click()
  })

  await test.step('untick the second supplier: two vendor groups remain', async () => {
    const groups = cart.locator('[data-test="group"]')
    // The wait is set up before the tap, because an answer that came back first would be missed.
    // Awaiting it afterwards makes sure the untick has been answered before checkout starts.
    const ticks = page.waitForResponse((r) => r.url().includes('/order/shopping/cart/update/check'))
    await groups.nth(1).locator('[data-test="group-head"]').click()
    await ticks
    await shot(page, 'cart')
  })

  const confirm = await checkOut(page)
  const groups = confirm.locator('[data-test="vendor-group"]')
  await expect(groups).toHaveCount(2)
  // Both groups are fixed by position, so the steps below assume that the vendor order on the page
  // does not change while choices are made.
  const [first, second] = [groups.nth(0), groups.nth(1)]
  await expect(first.locator('[data-test="group-title"]')).toHaveText('鑫途汽配供应链')
  await expect(confirm.locator('.order-select-address [data-test="receiver"]').first()).toHaveText(
    '陈明',
  )
  await shot(page, 'confirm')

  await test.step('the first supplier: route line, credit, coupon and advance freight', async () => {
    await first.locator('[data-test="method"] [data-test="picker-row"]').click()
    await shot(page, 'popup-method')
    await popup(page, '选择发运方式').getByText('专线物流', { exact: true }).click()
    // The line row is used after the shipment method is set to 专线物流, and the plan chosen there in
    // turn fills the company row. The three choices have to be made in this order.
    await first.locator('[data-test="line"] [data-test="picker-row"]').click()
    await shot(page, 'popup-line')
    await popup(page, '选择线路').locator('[data-part="today"]').first().click()
    // The plan's default company is taken.
    await expect(first.locator('[data-test="line-company"]')).toContainText('通达专线')
    await first.locator('[data-test="line-company"] .common-select__row').click()
    await shot(page, 'popup-company')
    await page.locator('.common-popup:visible .common-popup__close').click()

    await first.locator('[data-test="pay-method"] [data-test="picker-row"]').click()
    await shot(page, 'popup-pay')
    await popup(page, '选择支付方式')
      .getByText(/白条支付/)
      .click()
    await expect(first.locator('[data-test="pay-method"] [data-test="choice"]')).toHaveText(
      '白条支付',
    )

    await first.locator('[data-row="coupon"]').click()
    await shot(page, 'popup-coupon')
    await popup(page, '优惠劵').locator('[data-test="coupon"]').first().click()
    await expect(first.locator('[data-row="coupon"]')).toContainText('减 ¥50.00')

    await setFreight(page, first, true, '12.5')
    await shot(page, 'popup-freight')
    await closePopup(page, '运费垫付')
    await expect(first.locator('[data-test="freight"] [data-test="choice"]')).toHaveText(
      '已启用(运费12.5元)',
    )
    // The freight has its own row; the goods do not count it again.
    await expect(first.locator('[data-row="freight"]')).toHaveText('运费加 ¥12.50')
  })

  await test.step('the second supplier: an express carrier and freight of 8', async () => {
    await second.locator('[data-test="express"] [data-test="picker-row"]').click()
    await shot(page, 'popup-express')
    await popup(page, '选择物流配送').getByText('中通快递', { exact: true }).click()
    await setFreight(page, second, true, '8')
    await closePopup(page, '运费垫付')
  })

  await test.step('the address picker', async () => {
    // The child selector takes the address shown directly in the block, which opens the picker.
    // Picking the same receiver again leaves the order's address as it was, so the steps after it
    // are unaffected.
    await confirm.locator('.order-select-address > .order-address').click()
    await shot(page, 'popup-address')
    await popup(page, '选择地址').getByText('陈明').click()
    await expect(popup(page, '选择地址')).toHaveCount(0)
  })

  await test.step('the foot shows what is charged: each order once, its freight once', async () => {
    // 268×5 + 185×3 + 305 − 50 + 12.5, and 38.5×10 + 42×10 − 20 + 8.
    await expect(confirm.locator('[data-test="pay-total"]')).toHaveText('¥2,955.50')
    await second.scrollIntoViewIfNeeded()
    await shot(page, 'confirm-second')
    // The page scrolls inside its frame and not in the window, so the frame is looked up from the
    // confirm root and moved to the top for the screenshot.
    await confirm.evaluate((node) => node.closest('.page-frame')?.scrollTo(0, 0))
    await shot(page, 'confirm-chosen')
  })

  await test.step('confirm: one credit order and one online order, then the success page', async () => {
    await confirm.locator('.common-operation__btn', { hasText: '确认订单' }).click()
    await expect(active(page)).toHaveAttribute('data-route', 'page_order/orderConfirm/success')
    await expect(active(page)).toContainText('订单创建成功，请在60分钟内支付订单，否则将会自动取消')
    await shot(page, 'success')
  })

  // One post carries an array with a record per vendor, so the first body is itself the list of
  // records. With no post recorded, records is undefined and the next line throws.
  const [records] = (await requests(request, '/order/orders/submit')) as Record<string, unknown>[][]
  // Compares the ids in order, so the records must follow the order of the groups on the page.
  expect(records!.map((record) => record.vendorId)).toEqual([V1, V3])
  expect(records![0]).toMatchObject({
    shipmentMethod: 'LINE_LOGISTICS',
    payMethod: 'WHITE_NOTE',
    marketIds: ['1786543210987659011'],
  })
  expect(records![1]).toMatchObject({ shipmentMethod: 'EXPRESS', payMethod: 'ONLINE' })
  // The second vendor alone: 38.5×10 + 42×10 = 805, less 20, plus 8 freight, gives 793. The
  // gateway page later has to show the same figure.
  expect(records![1]!.totalAmount).toBe(793)
  // The part added from the search went through this path as well, so the last body is the one
  // with the freight. Both vendors' freight lines travel in a single post, with the same part id
  // and different unit prices.
  const freightAdded = (await requests(request, '/order/shopping/cart/submit')).at(-1) as {
    linesList: Record<string, unknown>[]
  }
  expect(freightAdded.linesList.map((line) => [line.partId, line.unitPrice])).toEqual([
    [FREIGHT_PART, 12.5],
    [FREIGHT_PART, 8],
  ])

  // A missing id falls through to the pattern check and fails there, before it can be used in the
  // payment address.
  const orderId = new URL(page.url()).searchParams.get('id') ?? ''
  expect(orderId).toMatch(/^\d{19}$/)

  await test.step('支付 goes on through the order tab and the order detail to the payment', async () => {
    await active(page).locator('[data-test="pay-order"]').click()
    await expect(active(page)).toHaveAttribute('data-route', 'page_order/payment/index')
    // The payment page must carry the id the success page had, which ties the amount checked below
    // to this order.
    expect(new URL(page.url()).searchParams.get('id')).toBe(orderId)
  })

  await test.step('the online order is paid through the gateway page', async () => {
    // Without a stored user id the launch keeps the session and opens the address given.
    await page.evaluate(() => localStorage.removeItem('kestrune:S_USER_ID'))
    await page.goto(`/page_order/payment/index?id=${orderId}&type=${encodeURIComponent('订单款')}`)
    const screen = page.locator('.payment:visible')
    await expect(screen.locator('[data-test="summary"]')).toContainText('¥793.00')
    await shot(page, 'payment')
    // The gateway opens in a new tab. The listener has to exist before the button is pressed, and
    // it is awaited only afterwards; awaiting it here would block the press that opens the tab.
    const gatewayTab = page.context().waitForEvent('page')
    await screen.getByRole('button', { name: '确认支付' }).click()
    const gateway = await gatewayTab
    await gateway.waitForLoadState()
    await expect(gateway.locator('body')).toContainText('¥793.00')
    await gateway.getByRole('button', { name: '支付' }).click()
    await expect(gateway.locator('body')).toContainText('支付完成')
    await gateway.close()
    // The message appears on the original page after the gateway tab has closed, so it gets up to
    // 20 seconds in place of the default wait.
    await expect(toast(page)).toContainText('支付成功', { timeout: 20_000 })
  })

  expect(errors).toEqual([])
})

test('a stock shortage sends the customer back to the cart with the message', async ({
  page,
  request,
}) => {
  test.setTimeout(90_000)
  // Posted before sign-in so the limit is in force by the time the order is submitted. Two pieces
  // are left of this part, and the dialog and the cart line must both name that number.
  await request.post('/__test/settings', {
    data: { orderSubmit: { stock: { '1786543210987657011': 2 } } },
  })
  await signIn(page)
  await closeCoupon(page)
  await openCart(page)
  const confirm = await checkOut(page)
  const groups = confirm.locator('[data-test="vendor-group"]')
  // Nothing was unticked here, so three groups arrive, where the first test has two.
  await expect(groups).toHaveCount(3)
  // entries() pairs each carrier with its group's position: 0 and 1 take 顺丰速运, 2 takes 中通快递. A
  // carrier is chosen for all three groups before the order is confirmed.
  for (const [at, carrier] of ['顺丰速运', '顺丰速运', '中通快递'].entries()) {
    await pick(page, groups.nth(at).locator('[data-test="express"]'), '选择物流配送', carrier)
  }
  await confirm.locator('.common-operation__btn', { hasText: '确认订单' }).click()
  await expect(dialog(page)).toContainText('盘式制动片(前)实际库存为2')
  await shot(page, 'shortage')
  await dialog(page).getByRole('button', { name: '去购物车' }).click()
  await expect(active(page)).toHaveAttribute('data-route', 'pages/shopCart/index')
  const line = active(page).locator('[data-test="cart-line"]').first()
  await expect(line).toContainText('实际库存为2')
  await shot(page, 'shortage-cart')
})

test('a refused order post, then freight switched off: the orders go out without freight', async ({
  page,
  request,
}) => {
  test.setTimeout(90_000)
  // With times: 1 the first submit is refused and the next one goes through, so the same button
  // can be pressed twice with different results.
  await request.post('/__test/settings', {
    data: {
      faults: {
        'POST /order/orders/submit': { code: 9999, msg: '信用审核中, 请稍后再试', times: 1 },
      },
    },
  })
  await signIn(page)
  await closeCoupon(page)
  const cart = await openCart(page)
  // Only the first supplier's lines stay ticked; the third section is partly ticked, so its
  // first tap ticks it whole and the second unticks it.
  const sections = cart.locator('[data-test="group"]')
  for (const at of [1, 2, 2]) {
    const ticked = page.waitForResponse((r) =>
      r.url().includes('/order/shopping/cart/update/check'),
    )
    await sections.nth(at).locator('[data-test="group-head"]').click()
    // Waiting for the answer to each tap matters most for section 2, which is tapped twice: the
    // second tap is meant to act on the state the first one left.
    await ticked
  }
  const confirm = await checkOut(page)
  const group = confirm.locator('[data-test="vendor-group"]')
  await expect(group).toHaveCount(1)
  await pick(page, group.locator('[data-test="express"]'), '选择物流配送', '顺丰速运')
  await setFreight(page, group, true, '20')
  await closePopup(page, '运费垫付')
  const submit = confirm.locator('.common-operation__btn', { hasText: '确认订单' })
  await submit.click()
  await expect(toast(page)).toContainText('信用审核中, 请稍后再试')
  // A refusal leaves the customer on the confirm page with the group still there, which the
  // freight change below needs.
  await expect(active(page)).toHaveAttribute('data-route', 'page_order/orderConfirm/index')

  await setFreight(page, group, false)
  await closePopup(page, '运费垫付')
  await expect(group.locator('[data-test="freight"] [data-test="choice"]')).toHaveText('未启用')
  await submit.click()
  // Either the success page or the order tab counts as having left the confirm page; what was sent
  // is checked from the recorded posts.
  await expect(active(page)).toHaveAttribute(
    'data-route',
    /orderConfirm\/success|pages\/order\/index/,
  )

  const posts = (await requests(request, '/order/orders/submit')) as { totalAmount: number }[][]
  // The refused post is recorded too, so there are two totals: 1462 with the freight of 20, then
  // 1462 − 20 = 1442 without it.
  expect(posts.map((records) => records[0]!.totalAmount)).toEqual([1462, 1442])
  // Each recorded body is a list of cart lines, so the two indexes below mean the first post and
  // its first line.
  const deletes = (await requests(request, '/order/shopping/cart/delete')) as { id: string }[][]
  // The freight line the refused attempt added is deleted, by the id the cart gave it.
  expect(deletes).toHaveLength(1)
  expect(deletes[0]![0]!.id).toMatch(/^\d{19}$/)
})

test('the home banner opens its activity’s parts', async ({ page, request }) => {
  test.setTimeout(60_000)
  await signIn(page)
  await closeCoupon(page)
  // The banner turns on its own: whichever activity is in front when tapped is the one opened.
  const banner = active(page).locator('.function-column__banner')
  await expect(banner.locator('.van-swipe-item').first()).toBeVisible()
  await banner.click()
  await expect(active(page)).toHaveAttribute('data-route', 'page_order/material/index')
  const marketId = new URL(page.url()).searchParams.get('marketId')
  // Two activities are accepted because the banner may show either. The id taken from the address
  // is then used to check the request, so the test does not depend on which one it was.
  expect(['1786543210987659023', '1786543210987659035']).toContain(marketId)
  const cards = active(page).locator('.part-result-item')
  await expect(cards.first()).toBeVisible()
  const [asked] = (await requests(request, '/market/marketing/searchProduct')) as object[]
  // toEqual compares the whole body, so an extra field fails as well as a wrong one.
  expect(asked).toEqual({ current: 1, marketingId: marketId, size: 50 })
  // The parts search is asked with the ids that belong to the activity. The last such search is
  // read, since an earlier one may have been recorded too.
  const searched = (await requests(request, '/kms/part/search')).at(-1) as { partIds: string[] }
  expect(searched.partIds).toHaveLength(6)
  await expect(cards).not.toHaveCount(0)
  // The loading mask has to be gone before the screenshot, or it would cover the cards.
  await expect(page.locator('.van-toast--loading:visible')).toHaveCount(0)
  await shot(page, 'banner-parts')
})
