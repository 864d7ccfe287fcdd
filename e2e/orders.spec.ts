/*
 * Walks through orders as a customer, a sales user and a driver see them: the tabbed list, the
 * order detail, and the payment, audit and map pages reached from it. Customers come in by the tab
 * bar, while staff and drivers open the detail by address with a query that says which view they
 * want. Cards are found by order number and looked up again at every use, so one locator can
 * follow an order through a change of state. Where the screen alone does not prove the point, the
 * recorded requests are read as well.
 */
import { expect, test, type Page } from '@playwright/test'
import { SHOTS, shooter, signIn, useFreshStandIn } from './support'

const shot = shooter('i13')

/**
 * Seeded orders the tests refer to. An entry holds just what its test uses: the number to find a
 * card by its text, the id to open a detail by address.
 */
const ORDERS = {
  unpaid: { id: '1786543210987660101', soNum: 'SO202612260001' },
  unpaidLine: { soNum: 'SO202612260002' },
  cancelled: { soNum: 'SO202612170001' },
  onRoute: { id: '1786543210987660109' },
  audited: { id: '1786543210987660301', soNum: 'SO202612270003' },
}

const active = (page: Page) => page.locator('.page-frame.is-active')
const orderTab = (page: Page) => active(page).locator('.order-page')
const cards = (page: Page) => orderTab(page).locator('[data-test="order-card"]')
/**
 * Matches on text contained in the card, so the number must be given in full; a shared beginning
 * such as SO20261226 would match several orders.
 */
const card = (page: Page, soNum: string) => cards(page).filter({ hasText: soNum })
const detail = (page: Page) => active(page).locator('.order-detail')
const dialog = (page: Page) => page.locator('.van-dialog:visible')
const toast = (page: Page) => page.locator('.van-toast--text:visible')

/**
 * Ten cards are the first page of 全部, so waiting for them means the first search has been
 * answered. A test that wants to act before that answer has to tap the tab itself.
 */
async function openOrderTab(page: Page) {
  await active(page).locator('.tab-bar__item', { hasText: '订单' }).click()
  await expect(cards(page)).toHaveCount(10)
}

/**
 * Only taps. The caller waits for the count or the active tab it expects, because the list is
 * replaced later.
 */
async function tapStatus(page: Page, name: string) {
  await orderTab(page).locator('[data-test="tab"]', { hasText: name }).click()
}

// Without a stored user id the launch keeps the session and opens the address it was given.
async function openAddress(page: Page, path: string, query: Record<string, string>) {
  await page.evaluate(() => localStorage.removeItem('kestrune:S_USER_ID'))
  await page.goto(`/${path}?${new URLSearchParams(query)}`)
}

/**
 * Returns the recorded calls unfiltered, with bodies still as text; callers pick a path, //api
 * included, and parse what they need.
 */
async function requests(page: Page) {
  return (await (await page.request.get('/__test/requests')).json()) as {
    path: string
    body: string
  }[]
}

useFreshStandIn()

// The handler runs when the packet is seen while Playwright is about to act or check something, so
// it closes the coupon whenever it turns up and no test needs a step for it.
test.beforeEach(async ({ page }) => {
  // The home page greets a customer with a coupon that covers the tab bar.
  await page.addLocatorHandler(page.locator('[data-test="red-packet"]:visible'), async () => {
    await page.locator('.red-packet__close:visible').click()
  })
})

test('a customer walks the order tabs, filters by pay method, pages on and opens a card', async ({
  page,
}) => {
  test.setTimeout(90_000)
  const errors: string[] = []
  page.on('pageerror', (error) => errors.push(error.message))
  await signIn(page)
  await openOrderTab(page)
  await expect(orderTab(page).locator('.common-nav-bar')).toContainText('订单管理')
  await shot(page, 'tab-all')

  for (const [name, file, count] of [
    ['待付款', 'tab-unpaid', 9],
    ['待收货', 'tab-receiving', 4],
    ['售后', 'tab-after-sale', 2],
    ['取消', 'tab-cancelled', 3],
    ['待评价', 'tab-evaluate', 3],
  ] as const) {
    // Checks the active tab as well as the count, because 取消 and 待评价 both show three cards and the
    // number would not tell them apart.
    await tapStatus(page, name)
    await expect(orderTab(page).locator('[data-test="tab"].is-active')).toHaveText(name)
    await expect(cards(page)).toHaveCount(count)
    await shot(page, file)
  }
  // The card's buttons stand in their fixed order, not the server's.
  await expect(cards(page).first().locator('[data-test="operate-btn"]')).toHaveText([
    '退货',
    '评价',
    '再来一单',
  ])

  await orderTab(page).locator('[data-test="open-filter"]').click()
  const filter = page.locator('[data-test="filter"]:visible')
  await filter
    .locator('[data-test="chip"][data-field="payMethod"]', { hasText: '白条支付' })
    .click()
  await shot(page, 'filter')
  await page.locator('.common-button-wrap__btn:visible', { hasText: '查询' }).click()
  // The query was made from 待评价, yet the list comes back under 全部: filtering replaces the status
  // tab instead of narrowing it. The last recorded search confirms that the pay method was sent.
  await expect(orderTab(page).locator('[data-test="tab"].is-active')).toHaveText('全部')
  await expect(cards(page)).toHaveCount(5)
  const searches = (await requests(page)).filter((r) => r.path === '//api/order/orders/search/page')
  expect(JSON.parse(searches.at(-1)!.body)).toMatchObject({ wxStatus: '', payMethod: 'WHITE_NOTE' })

  // Back to every order, then down to the second page.
  await tapStatus(page, '待付款')
  await expect(cards(page)).toHaveCount(9)
  await tapStatus(page, '全部')
  await expect(cards(page)).toHaveCount(10)
  // Brings the last card into view and then moves the scrolling body right to its end, which is
  // what asks for more.
  await cards(page).last().scrollIntoViewIfNeeded()
  await active(page)
    .locator('.page-frame__body')
    .evaluate((el) => el.scrollTo(0, el.scrollHeight))
  // Twenty cards mean the second page was appended to the first ten; a page that replaced them
  // would stay at ten.
  await expect.poll(() => cards(page).count()).toBeGreaterThanOrEqual(20)
  const pages = (await requests(page))
    .filter((r) => r.path === '//api/order/orders/search/page')
    .map((r) => JSON.parse(r.body).pageNo)
  expect(pages).toContain(2)

  await card(page, ORDERS.unpaid.soNum).locator('[data-test="card-tap"]').click()
  await expect(detail(page)).toContainText(ORDERS.unpaid.soNum)
  await expect(detail(page).locator('.common-operation__btn')).toHaveText(['支付', '取消'])
  await expect(detail(page).locator('[data-test="amounts"]')).toContainText('商品合计￥333.00')
  await shot(page, 'detail-customer')
  expect(errors).toEqual([])
})

test('a customer cancels an unpaid order from its card and buys a cancelled one again', async ({
  page,
}) => {
  test.setTimeout(90_000)
  await signIn(page)
  await openOrderTab(page)
  await tapStatus(page, '待付款')
  // This locator still finds the same order after it is cancelled, because it searches by number
  // and not by status or position.
  const target = card(page, ORDERS.unpaidLine.soNum)
  await expect(target.locator('[data-test="operate-btn"]')).toHaveText(['取消订单', '支付'])
  await target.locator('[data-code="cancel"]').click()
  await expect(dialog(page)).toContainText('确定要取消订单吗?')
  await dialog(page).getByRole('button', { name: '确认' }).click()
  await expect(toast(page)).toContainText('取消成功')
  // The card is read again in place: cancelled, greyed, offering to buy again.
  await expect(target.locator('[data-test="status"]')).toHaveText('已取消')
  await expect(target.locator('[data-test="status"]')).toHaveClass(/is-done/)
  await expect(target.locator('[data-test="operate-btn"]')).toHaveText(['再来一单'])
  // The cancelled card stays in the 待付款 list until the list is searched again, so the count
  // remains nine.
  await expect(cards(page)).toHaveCount(9)

  await tapStatus(page, '取消')
  const cancelled = card(page, ORDERS.cancelled.soNum)
  await cancelled.locator('[data-code="again"]').click()
  await expect(dialog(page)).toContainText('是否需要清空购物车?')
  // Keeping the cart still adds the lines.
  await dialog(page).getByRole('button', { name: '取消' }).click()
  await expect(dialog(page)).toContainText('离合器助力器已停售')
  await dialog(page).getByRole('button', { name: '确认' }).click()
  await expect(active(page).locator('[data-test="cart-title"]')).toHaveText('购物车 (9)')
  const again = (await requests(page)).filter((r) => r.path === '//api/order/orders/one/again')
  // Two posts are expected for one purchase, and the second carries N, the answer given by
  // declining to empty the cart.
  expect(again.map((r) => JSON.parse(r.body).isEmpty)).toEqual(['', 'N'])
})

test('a customer pays an unpaid order from its detail and comes back to the new state', async ({
  page,
}) => {
  test.setTimeout(120_000)
  await signIn(page)
  await openOrderTab(page)
  await tapStatus(page, '待付款')
  const target = card(page, ORDERS.unpaid.soNum)
  await target.locator('[data-test="card-tap"]').click()
  await expect(detail(page).locator('[data-test="bar-amount"]')).toHaveText('¥320.50')

  // Set up ahead of both taps, though the tab opens at 确认支付; the wait just stays pending while the
  // payment page loads.
  const gatewayTab = page.context().waitForEvent('page')
  await detail(page).locator('.common-operation__btn', { hasText: '支付' }).click()
  const payment = active(page).locator('.payment')
  await expect(payment).toContainText(ORDERS.unpaid.soNum)
  await payment.getByRole('button', { name: '确认支付' }).click()
  // The new tab is awaited after the press that opens it, and its load state before anything in it
  // is tapped.
  const gateway = await gatewayTab
  await gateway.waitForLoadState()
  await gateway.getByRole('button', { name: '支付' }).click()
  await expect(gateway.locator('body')).toContainText('支付完成')
  await gateway.close()
  await expect(toast(page)).toContainText('支付成功', { timeout: 20_000 })

  // Back on the detail, read again: paid, no payment offered.
  await expect(detail(page).locator('[data-test="pay-row"]')).toContainText('已支付')
  await expect(detail(page).locator('.common-operation__btn')).toHaveText(['再来一单'])
  await expect(detail(page).locator('[data-test="strip"]')).toContainText('待发运')
  await active(page).locator('.common-nav-bar__back').click()
  // Going back shows the same card with its new state even though the list was loaded under 待付款.
  // The two pages word that state differently: 待发运 on the detail, 待发货 on the card.
  await expect(target.locator('[data-test="status"]')).toHaveText('待发货')
  await expect(target.locator('[data-test="operate-btn"]')).toHaveText(['再来一单'])
})

test('the "待评价" shortcut of the my page lands on that tab', async ({ page }) => {
  await signIn(page)
  await active(page).locator('.tab-bar__item', { hasText: '我的' }).click()
  await active(page).locator('[data-test="order-shortcut"]', { hasText: '待评价' }).click()
  await expect(orderTab(page).locator('[data-test="tab"].is-active')).toHaveText('待评价')
  await expect(cards(page)).toHaveCount(3)
  const searches = (await requests(page)).filter((r) => r.path === '//api/order/orders/search/page')
  // The status is sent as the number 4, which shows that the shortcut reached the search and did
  // not just highlight the tab.
  expect(JSON.parse(searches.at(-1)!.body)).toMatchObject({ wxStatus: 4 })
})

test('a late answer of a superseded tab is dropped', async ({ page }) => {
  await signIn(page)
  // Only the first search after this is held back, by 1500 ms. It is set after sign-in and before
  // the order tab is opened, so the delay falls on the search for 全部.
  await page.request.post('/__test/settings', {
    data: { faults: { 'POST /order/orders/search/page': { delayMs: 1500, times: 1 } } },
  })
  // openOrderTab is not used here, since it would wait for the ten cards and the delayed search
  // would no longer be overtaken.
  await active(page).locator('.tab-bar__item', { hasText: '订单' }).click()
  await tapStatus(page, '取消')
  await expect(cards(page)).toHaveCount(3)
  // The first search ("全部") answers now; its ten cards never show.
  await page.waitForTimeout(1800)
  await expect(cards(page)).toHaveCount(3)
  await expect(orderTab(page).locator('[data-test="status"]')).toHaveText([
    '已取消',
    '已取消',
    '已取消',
  ])
})

test('sales staff audit an agency order and collect a merged payment by QR code', async ({
  page,
}) => {
  test.setTimeout(90_000)
  const errors: string[] = []
  page.on('pageerror', (error) => errors.push(error.message))
  await signIn(page, 'demo-sales')
  // The query decides what the detail offers: this one gives payment, audit and merged payment,
  // while the driver's view below has no buttons at all.
  await openAddress(page, 'page_order/detail/index', {
    id: ORDERS.audited.id,
    page: 'agency',
    hasAudit: 'audit',
  })
  const buttons = detail(page).locator('.common-operation__btn')
  await expect(buttons).toHaveText(['支付', '审核', '合并支付'])
  await shot(page, 'detail-agency')

  await buttons.filter({ hasText: '审核' }).click()
  const audit = page.locator('[data-test="audit"]:visible')
  await expect(audit.locator('[data-test="discount"]')).toHaveCount(2)
  await expect(audit).toContainText('厂家：恒通制动系统')
  await shot(page, 'audit')
  // Rejecting without a remark must be stopped on the page. The popup is then closed so the audit
  // can be opened afresh later.
  await page.locator('.common-bottom-btn:visible button', { hasText: '驳回' }).click()
  await expect(toast(page)).toContainText('请输入驳回原因')
  await page.locator('.common-popup__close:visible').click()

  await buttons.filter({ hasText: '合并支付' }).click()
  const payment = active(page).locator('.payment')
  // Unfolds the list of orders in the merged payment; the same three must appear as ids in the
  // payment request.
  await payment.locator('[data-test="toggle"]').click()
  await expect(payment.locator('[data-test="order-card"]')).toHaveCount(3)
  await payment.getByRole('button', { name: '确认支付' }).click()
  // Sales staff get a code to show the payer, so no gateway tab is awaited here.
  const qr = page.locator('[data-test="qr-popup"]:visible')
  await expect(qr).toContainText('请使用手机扫码支付')
  await expect(qr.locator('img')).toHaveAttribute('src', /^data:image\/png;base64,/)
  await page.screenshot({ path: `${SHOTS}/i13-merged-qr.png` })
  const pay = (await requests(page)).find((r) => r.path === '//api/order/pay/payment')!
  expect(JSON.parse(pay.body)).toMatchObject({ payModelCode: '1', ids: expect.any(Array) })
  expect(JSON.parse(pay.body).ids).toHaveLength(3)

  // Closes the code and steps back to the detail, where the buttons locator finds the audit button
  // again.
  await page.locator('.common-popup__close:visible').click()
  await active(page).locator('.common-nav-bar__back').click()
  await buttons.filter({ hasText: '审核' }).click()
  await page.locator('[data-test="remark"]:visible').fill('折扣在授权范围内')
  await page.locator('.common-bottom-btn:visible button', { hasText: '通过' }).click()
  // A pass leaves the detail page. Waiting for that also means the approval has been handled
  // before the requests are read.
  await expect(detail(page)).toHaveCount(0)
  // find takes the first approval sent. Had the empty rejection been posted earlier, it would be
  // found here and the exact comparison with APPROVE_PASS would fail.
  const approve = (await requests(page)).find(
    (r) => r.path === '//api/order/vendor/shopping/cart/vendor/approve',
  )!
  expect(JSON.parse(approve.body)).toEqual({
    approveStatusEnum: 'APPROVE_PASS',
    approveRemark: '折扣在授权范围内',
    orderId: ORDERS.audited.id,
  })
  expect(errors).toEqual([])
})

test('a driver opens a delivery on its route line and follows the track', async ({ page }) => {
  await signIn(page, 'demo-driver')
  await openAddress(page, 'page_order/detail/index', { id: ORDERS.onRoute.id, page: 'driver' })
  await expect(detail(page).locator('[data-test="strip"]')).toContainText('已发运')
  await expect(detail(page).locator('[data-test="arrow"]')).toBeVisible()
  await expect(detail(page).locator('.common-operation__btn')).toHaveCount(0)
  await shot(page, 'detail-driver')
  await detail(page).locator('[data-test="strip"]').click()
  // The id is written out in the pattern and has to change together with ORDERS.onRoute. The
  // pattern has no end anchor, so further query values may follow it.
  await expect(page).toHaveURL(/page_driver\/map\/index\?id=1786543210987660109/)
})

test('a customer looks at the signature and delivery photos of a received order', async ({
  page,
}) => {
  await signIn(page)
  await openOrderTab(page)
  await tapStatus(page, '待评价')
  await cards(page).first().locator('[data-test="card-tap"]').click()
  // Three lines but two return notes below: a line without returned pieces shows none.
  await expect(detail(page).locator('[data-test="line"]')).toHaveCount(3)
  await expect(detail(page).locator('[data-test="returns"]')).toHaveText([
    '已退货数: 1套',
    '已退货数: 2个',
  ])
  await expect(detail(page).locator('.upload-image-viewer__title')).toHaveText([
    '签名图片',
    '确认送达图片',
  ])
  await active(page)
    .locator('.page-frame__body')
    .evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await shot(page, 'detail-received')
  // The delivery photos come second in the titles above, so the last view button is theirs; the
  // popup title confirms it.
  await detail(page).locator('[data-test="view"]').last().click()
  const pictures = page.locator('[data-test="pictures"]:visible img')
  await expect(pictures).toHaveCount(2)
  await expect(page.locator('.common-popup__title:visible')).toHaveText('查看确认送达图片')
  await shot(page, 'delivery-photos')
})
