/*
 * Takes sales staff through ordering for a customer: scanning a part with a faked camera, setting
 * quantity and price, editing the cart in its bubble, searching, filling in the confirmation and
 * creating orders for two vendors. The steps of the long first test feed one another, and the
 * totals checked late are worked out from quantities, prices and discounts set earlier. Recorded
 * request bodies are compared along with the screen, so a double tap or a wrong amount comes to
 * light. A second test asks for more than the stock holds and expects a refusal that keeps the
 * cart.
 */
import { expect as baseExpect, test, type APIRequestContext, type Page } from '@playwright/test'
import { fakeCameraLaunch, qrCameraClip } from './devices'
import { recordedCalls, shooter, signIn, useFreshStandIn } from './support'

// A long journey on a shared machine: answers may come late while other suites run.
const expect = baseExpect.configure({ timeout: 10_000 })

const shot = shooter('i16')
const screen = (page: Page) => page.locator('.page-frame.is-active')
const toast = (page: Page, text: string) =>
  page.locator('.van-toast--text:visible', { hasText: text })
/**
 * Two popups can be open at once, as when the quantity box lies over the bubble, so the title
 * decides which one is meant.
 */
const popup = (page: Page, title: string) =>
  page.locator('.common-popup:visible').filter({
    has: page.locator('.common-popup__title', { hasText: title }),
  })
const dialog = (page: Page) => page.locator('.van-dialog:visible')

/** The bodies the stand-in received at an operation path, oldest first. */
async function bodies(request: APIRequestContext, path: string): Promise<unknown[]> {
  // Every recorded body is parsed, so this suits operations that send JSON; an empty body would
  // throw.
  return (await recordedCalls(request, `//api${path}`)).map((call) => JSON.parse(call.body))
}

// The browser is started with the fake camera, so these options belong at the top of the file. The
// permission is granted beforehand because no one answers a prompt during the run. The action
// timeout covers clicks and typing, while the checks have their own above.
test.use({
  actionTimeout: 10_000,
  permissions: ['camera'],
  launchOptions: fakeCameraLaunch(qrCameraClip('ZD-GU4707')),
})

useFreshStandIn()

/**
 * Both buttons lead to the part page of the same seeded cart: 扫码添加 goes on to scan by itself, 编辑
 * stays there.
 */
async function openSeededCart(page: Page, button: '扫码添加' | '编辑'): Promise<void> {
  await signIn(page, 'demo-sales')
  await page.goto('/page_order/agencyShopCart/index')
  const card = screen(page).locator('[data-test="agency-cart"]', { hasText: 'GWC202612270001' })
  await card.getByRole('button', { name: button }).click()
  await expect(page).toHaveURL(/agencyMaterial\/index/)
}

test('sales staff scan a part for a customer, pick it, confirm and create the orders', async ({
  page,
  request,
}) => {
  test.setTimeout(180_000)
  await openSeededCart(page, '扫码添加')

  await test.step('the scanned code finds one part and opens its pick page', async () => {
    // Nothing is tapped here: the page has to read the code from the camera and move on by itself,
    // hence the longer wait.
    await expect(page).toHaveURL(/agencyMaterial\/select/, { timeout: 20_000 })
    await expect(screen(page)).toContainText('制动鼓(后)')
  })

  await test.step('quantity 5 spreads over the default row and the next one', async () => {
    const count = screen(page).locator('[data-test="count-row"] input')
    // With the old value selected, the first key replaces it. Typing key by key also sends the
    // field the key events that a person would cause.
    await count.selectText()
    await count.pressSequentially('5')
    // The default row gives 4 and the next one the remaining 1, and 4 + 1 makes the 5 asked for.
    await expect(screen(page).locator('[data-test="row-share"]')).toHaveText([
      '出货量 4',
      '出货量 1',
    ])
  })

  await test.step('the price is lowered and a discount needs its note', async () => {
    const price = screen(page).locator('[data-test="price-row"] input')
    await price.selectText()
    await price.pressSequentially('550.3')
    const discount = screen(page).locator('[data-test="discount-row"] input')
    await discount.selectText()
    await discount.pressSequentially('0.1')
    await expect(screen(page).locator('[data-test="audit-warning"]')).toHaveText(
      '折扣金额需上级审核！',
    )
    // 550.30 − 0.10 = 550.20. The first attempt to add is then refused, because a discount has to
    // come with a note.
    await expect(screen(page).locator('[data-test="discounted-price"]')).toHaveText('¥550.20')
    await screen(page).getByRole('button', { name: '确认添加' }).click()
    await expect(toast(page, '请输入折扣说明')).toBeVisible()
    await screen(page).locator('[data-test="discount-memo"]').fill('老客户年终让利')
    await shot(page, 'pick')
    // The wait is set up before the taps so that a quick answer is not missed.
    const added = page.waitForResponse((r) =>
      r.url().includes('/order/vendor/shopping/cart/submit'),
    )
    // The second tap is deliberate: the next step expects a single recorded submission, so tapping
    // twice must not add the part twice.
    await screen(page).getByRole('button', { name: '确认添加' }).click()
    await screen(page).getByRole('button', { name: '确认添加' }).click()
    await added
    await expect(page).toHaveURL(/agencyMaterial\/index/)
  })

  await test.step('the bubble counts the new lines once and their total', async () => {
    // The button was pressed three times in all, once without the note and twice with it, yet one
    // request may have gone out.
    expect(await bodies(request, '/order/vendor/shopping/cart/submit')).toHaveLength(1)
    // The cart began with 2 lines, and the 5 pieces were spread over two rows, which add one line
    // each: 2 + 2 = 4.
    await expect(screen(page).locator('[data-test="bubble-count"]')).toHaveText('4')
    await screen(page).locator('[data-test="cart-bubble"]').click()
    const list = page.locator('[data-test="bubble-list"]:visible')
    await expect(list.locator('[data-test="cart-line"]')).toHaveCount(4)
    // 268×2 + (38.5−1.5)×10 + 550.2×5 = 536 + 370 + 2751
    await expect(page.locator('[data-test="bubble-total"]:visible')).toHaveText('¥3,657.00')
    await shot(page, 'bubble')
  })

  await test.step('a quantity changed in the bubble is sent and shown', async () => {
    const list = page.locator('[data-test="bubble-list"]:visible')
    await list
      .locator('[data-test="cart-line"]')
      .first()
      .getByRole('button', { name: '修改' })
      .click()
    const box = popup(page, '修改数量').locator('[data-test="qty-box"] input')
    await box.selectText()
    await box.pressSequentially('3')
    await popup(page, '修改数量').getByRole('button', { name: '确认' }).click()
    // The box has to be gone before the list is read, which shows that the change went through.
    await expect(popup(page, '修改数量')).toHaveCount(0)
    await expect(list.locator('[data-test="line-qty"]').first()).toHaveText('3/ 套')
    // The new quantity is sent as a number and as the full amount, not as the difference from the
    // old one.
    expect(await bodies(request, '/order/vendor/shopping/cart/update/quantity')).toEqual([
      { id: '1786543210987658611', submittedQty: 3 },
    ])
    // One more piece at 268 raises the total from 3,657 to 3,925.
    await expect(page.locator('[data-test="bubble-total"]:visible')).toHaveText('¥3,925.00')
    // The bubble's popup carries the customer's name as its title, so that is how its close button
    // is found.
    await popup(page, '鑫达汽配商行-鑫达汽配(城北店)').locator('.common-popup__close').click()
    await expect(page.locator('[data-test="bubble-list"]:visible')).toHaveCount(0)
  })

  await test.step('a name picked on the field search shows in its row and searches', async () => {
    await screen(page).locator('[data-test="search-fab"] .common-fab__button').click()
    const form = page.locator('.agency-form:visible')
    // The name is not typed in the form: its row opens a search page, which comes back with the
    // word filled in.
    await form.locator('[data-field="name"] [role="button"]').click()
    await expect(page).toHaveURL(/material\/search/)
    const input = page.locator('.field-search:visible input')
    await input.pressSequentially('轮毂轴承')
    await page.locator('.field-search:visible').getByRole('button', { name: '搜索' }).click()
    await expect(page).toHaveURL(/agencyMaterial\/index/)
    await expect(page.locator('.agency-form:visible [data-field="name"]')).toContainText('轮毂轴承')
    await shot(page, 'search-form')
    // Without `exact`, a button whose name merely contains 查询 would match as well.
    await page
      .locator('.agency-form:visible')
      .getByRole('button', { name: '查询', exact: true })
      .click()
    await expect(screen(page).locator('.part-result-item')).toHaveCount(2)
  })

  await test.step('full-text mode searches a keyword and keeps it in the history', async () => {
    await screen(page).locator('[data-test="search-fab"] .common-fab__button').click()
    await page.locator('[data-test="mode-switch"]:visible').click()
    await expect(page.locator('[data-test="mode-switch"]:visible')).toContainText('智能查询')
    const box = page.locator('.agency-form:visible input[type="search"]')
    // The box is made afresh as the mode switches; it takes the focus once it is the last one.
    await expect(box).toBeFocused()
    await box.pressSequentially('滤清器')
    await box.press('Enter')
    await expect(screen(page).locator('.part-result-item').first()).toContainText('滤')
    await shot(page, 'search')
    // Searching closed the form, so it is opened again to find the keyword at the top of the
    // history.
    await screen(page).locator('[data-test="search-fab"] .common-fab__button').click()
    await expect(
      page.locator('.agency-form:visible [data-test="history-entry"]').first(),
    ).toHaveText('滤清器')
    // The mode switch takes the title bar's place: a tap on the shade above closes the popup.
    await page.mouse.click(180, 40)
    await expect(page.locator('.agency-form:visible')).toHaveCount(0)
  })

  await test.step('提交购物车 opens the confirmation with the groups', async () => {
    await screen(page).locator('[data-test="cart-bubble"]').click()
    await page.locator('[data-test="submit-cart"]:visible').click()
    await expect(page).toHaveURL(/agencyShopCart\/confirm/)
    // The cart holds goods of two vendors, and each gets its own group with its own shipping,
    // coupon and order.
    await expect(screen(page).locator('[data-test="vendor-group"]')).toHaveCount(2)
    await expect(screen(page).locator('[data-test="customer"]')).toHaveText(
      '鑫达汽配商行 - 鑫达汽配(城北店)',
    )
  })

  const groups = screen(page).locator('[data-test="vendor-group"]')
  // Both are looked up by position at each use, so they still work after the trip to the address
  // page and back.
  const [first, second] = [groups.nth(0), groups.nth(1)]

  await test.step('the address comes from the address page', async () => {
    await screen(page)
      .locator('[data-test="agency-address"] [data-test="address-card"]')
      .first()
      .click()
    await popup(page, '选择地址').locator('[data-test="manage-address"]').click()
    await expect(page).toHaveURL(/address\/index/)
    // Reached from the confirmation, the address list serves as a chooser: a tap on a card leads
    // back to the order.
    await screen(page).locator('[data-test="address-card"]').first().click()
    await expect(page).toHaveURL(/agencyShopCart\/confirm/)
    // 暂无姓名 is what the card shows without a receiver, so any other text means an address was taken
    // over.
    await expect(
      screen(page).locator('[data-test="agency-address"] [data-test="receiver"]').first(),
    ).not.toHaveText('暂无姓名')
  })

  await test.step('the first group: route line, invoice, rebate, coupon, freight', async () => {
    await first.locator('[data-test="method"] [data-test="picker-row"]').click()
    await popup(page, '选择发运方式').getByText('专线物流', { exact: true }).click()
    await first.locator('[data-test="line"] [data-test="picker-row"]').click()
    // A line from the `other` part is not a same-day one, which is why the dialogs at the end ask
    // about it.
    await popup(page, '选择线路').locator('[data-part="other"]').first().click()
    await first.locator('[data-test="invoice"] .common-select__row').click()
    // Choosing an invoice changes the unit prices, so the pay total below is built on other prices
    // than the bubble's.
    await popup(page, '发票').getByText('厂家开票', { exact: true }).click()
    await first.locator('[data-test="discount-info"]').click()
    const panel = popup(page, '整单折扣优惠')
    await panel.locator('[data-type="MONTHLY_REBATE"] [role="switch"]').click()
    // The switch opens the choice of rebates; the entry ticked here is worth the 120 that the row
    // shows and the order later carries.
    await panel.locator('[data-test="rebate-entry"]').first().locator('.common-check').click()
    await shot(page, 'discount')
    await panel.locator('.common-popup__close').click()
    await expect(first.locator('[data-test="discount-info"]')).toContainText('折扣金额减-¥120.00')
    await first.locator('[data-row="coupon"]').click()
    await popup(page, '优惠劵').locator('[data-test="coupon"]').first().click()
    await expect(first.locator('[data-row="coupon"]')).toContainText('减 ¥30.00')
    await first.locator('[data-test="freight"] [data-test="picker-row"]').click()
    const freight = popup(page, '运费垫付')
    await freight.locator('[role="switch"]').click()
    const amount = freight.locator('[data-test="freight-count"] input')
    await amount.fill('')
    // The field is emptied first, then the digits come 60 ms apart so that it can handle them one
    // at a time.
    await amount.pressSequentially('15', { delay: 60 })
    await freight.locator('.common-popup__close').click()
    await expect(first.locator('[data-row="freight"]')).toHaveText('运费加 ¥15.00')
  })

  await test.step('the second group: an express carrier, and its coupon is refused', async () => {
    await second.locator('[data-test="express"] [data-test="picker-row"]').click()
    await popup(page, '选择物流配送').getByText('顺丰速运', { exact: true }).click()
    await second.locator('[data-row="coupon"]').click()
    // One coupon is already used in the first group. The second must be refused, and the row keeps
    // its empty amount.
    await popup(page, '优惠劵').locator('[data-test="coupon"]').first().click()
    await expect(toast(page, '当前订单只允许使用一张优惠卷')).toBeVisible()
    await expect(second.locator('[data-row="coupon"]')).toContainText('减 ¥--')
    // Invoice prices 302.84×3 + 43.51×10 + 621.84×4 + freight 15 − 15.4 − 120 − 30, and 550.2.
    await expect(screen(page).locator('[data-test="pay-total"]')).toHaveText('¥4,230.78')
    await shot(page, 'confirm')
  })

  await test.step('确认订单 asks its questions once and creates both orders', async () => {
    const button = screen(page).locator('.common-operation__btn', { hasText: '确认订单' })
    // The button is clicked twice on purpose; the check after this step allows one create request.
    await button.click()
    await button.click()
    const texts: string[] = []
    await expect(dialog(page)).toBeVisible()
    // The questions come one after another, and the one about the superior's approval is the last.
    // At most four rounds are made, so an unexpected chain of dialogs ends in a failed check and
    // not in an endless loop.
    while (!texts.at(-1)?.includes('需上级审核') && texts.length < 4) {
      const message = dialog(page).locator('.van-dialog__message')
      const text = (await message.textContent()) ?? ''
      texts.push(text)
      await dialog(page).getByRole('button', { name: '确认' }).click()
      // The next question follows at once; wait until this one has gone.
      await expect(
        page.locator('.van-dialog:visible .van-dialog__message', { hasText: text }),
      ).toHaveCount(0)
    }
    // The line question and the payment question arrive as one message, so the text is looked for
    // in a single piece.
    expect(texts.join('|')).toContain(
      '您所选的线路为非当天线路, 请再次确认!、、  您的支付方式为在线支付, 请在60分钟内支付,超时订单将会自动取消!',
    )
    // Both vendors are named because the discounted part was split between them.
    expect(texts.at(-1)).toBe('鑫途汽配供应链、安达重卡配件订单包含折扣商品， 需上级审核！')
    await expect(page).toHaveURL(/agencyOrder\/index/)
  })

  // Each request body is itself a list with one record per vendor, so the bodies form a list of
  // lists.
  const creates = (await bodies(request, '/order/vendor/shopping/cart/create')) as Record<
    string,
    unknown
  >[][]
  expect(creates).toHaveLength(1)
  const [records] = creates
  expect(records).toHaveLength(2)
  // The first vendor's sum is 908.52 + 435.10 + 2,487.36 + 15 − 15.40 − 120 − 30 = 3,680.58, where
  // 15.40 is the unit discounts, 1.5 × 10 + 0.1 × 4. With the second vendor's 550.20 it makes the
  // 4,230.78 shown before.
  expect(records![0]).toMatchObject({
    shipmentMethod: 'LINE_LOGISTICS',
    payMethod: 'WHITE_NOTE',
    isInvoice: 1,
    totalAmount: 3680.58,
    marketIds: ['1786543210987659101', '1786543210987659111'],
    orderDiscount: [expect.objectContaining({ type: 'MONTHLY_REBATE', amount: 120 })],
  })
  expect(records![1]).toMatchObject({ shipmentMethod: 'EXPRESS', totalAmount: 550.2 })

  await test.step('the agency order list shows the new orders', async () => {
    const cards = screen(page).locator('[data-test="agency-order"]')
    await expect(cards.first()).toContainText('鑫达汽配商行-鑫达汽配(城北店)')
    await expect(cards.first()).toContainText('线路信息：济南-潍坊专线 明日08:00发车')
    // Placed by this member for another vendor, it is listed as well.
    await expect(cards.filter({ hasText: '安达重卡配件' })).toHaveCount(1)
    await shot(page, 'orders')
  })
})

test('a create refused for want of stock offers 去购物车 and keeps the cart', async ({ page }) => {
  test.setTimeout(90_000)
  // 编辑 opens the cart without scanning, so it keeps its 2 seeded lines.
  await openSeededCart(page, '编辑')

  await test.step('the bubble takes a quantity the stock cannot cover', async () => {
    await screen(page).locator('[data-test="cart-bubble"]').click()
    const list = page.locator('[data-test="bubble-list"]:visible')
    await list
      .locator('[data-test="cart-line"]')
      .first()
      .getByRole('button', { name: '修改' })
      .click()
    const box = popup(page, '修改数量').locator('[data-test="qty-box"] input')
    await box.selectText()
    await box.pressSequentially('999')
    await popup(page, '修改数量').getByRole('button', { name: '确认' }).click()
    // The cart accepts the 999 as it is; the stock comes into play when the order is created.
    await expect(list.locator('[data-test="line-qty"]').first()).toHaveText('999/ 套')
    await page.locator('[data-test="submit-cart"]:visible').click()
    await expect(page).toHaveURL(/agencyShopCart\/confirm/)
  })

  await test.step('确认订单 is refused with the shortage list', async () => {
    const group = screen(page).locator('[data-test="vendor-group"]').first()
    // The carrier is the one choice made here; everything else stays as the page proposes it.
    await group.locator('[data-test="express"] [data-test="picker-row"]').click()
    await popup(page, '选择物流配送').getByText('顺丰速运', { exact: true }).click()
    await screen(page).locator('.common-operation__btn', { hasText: '确认订单' }).click()
    // The approval question comes before the order is sent, so it has to be confirmed to get to
    // the refusal.
    await expect(dialog(page)).toContainText('订单包含折扣商品， 需上级审核！')
    await dialog(page).getByRole('button', { name: '确认' }).click()
    // The message names the part and its stock, 36 against the 999 asked for.
    await expect(dialog(page)).toContainText('盘式制动片(前)实际库存为36')
    await shot(page, 'refused')
    await dialog(page).getByRole('button', { name: '去购物车' }).click()
    await expect(page).toHaveURL(/agencyMaterial\/index/)
    // Still the 2 lines from the start: a refused order must not empty the cart.
    await expect(screen(page).locator('[data-test="bubble-count"]')).toHaveText('2')
  })
})
