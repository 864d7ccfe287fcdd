/*
 * Follows orders after dispatch: a customer signs for a delivery by finger and rates it, looks up
 * returns and sends one back by express, and signs off through the older order page. Orders are
 * reached by the status tabs and found by their number. Results are checked on the screen and in
 * the requests the server recorded, which show what was sent and how often. The constants name
 * seeded orders that must be in their starting status, since two of the tests sign for the same
 * one.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { shooter, signIn, useFreshStandIn } from './support'

const shot = shooter('i20')

/**
 * The ids are strings because 19 digits exceed what a JavaScript number holds exactly; as numbers
 * they would be rounded.
 */
const SHIPPED = { id: '1786543210987660108', soNum: 'SO202612230008' }
const RECEIVED = { id: '1786543210987660111', soNum: 'SO202612200004' }
const TO_EVALUATE = { soNum: 'SO202612190003' }
const TO_SHIP_BACK = { id: '1786543210987660116', soNum: 'RO202612150003' }
/**
 * A small picture kept inline, so the upload needs no file on disk.
 */
const WAYBILL_PNG =
  'iVBORw0KGgoAAAANSUhEUgAAADwAAAAoCAIAAAAt2Q6oAAAATUlEQVR42u3OoQkAIBRAQddyFbPd6ogWs5uY3eBXEQ9efXBpt/xcCRoaGhoaGvpZ9JgrqNQedOuFhoaGhoaGhoaGhoaGhoaGhob+EH0Au2J44VvLyDUAAAAASUVORK5CYII='

/**
 * Other page frames can stay in the document, so lookups start from the active one to avoid
 * matching an element of a page left behind.
 */
const active = (page: Page) => page.locator('.page-frame.is-active')
const orderTab = (page: Page) => active(page).locator('.order-page')
const cards = (page: Page) => orderTab(page).locator('[data-test="order-card"]')
const card = (page: Page, soNum: string) => cards(page).filter({ hasText: soNum })
const toast = (page: Page, text: string) =>
  page.locator('.van-toast--text:visible', { hasText: text })
const dialog = (page: Page) => page.locator('.van-dialog:visible')

/**
 * Returns all recorded requests with their bodies as raw text; callers filter by path and parse
 * what they need.
 */
async function requests(page: Page) {
  return (await (await page.request.get('/__test/requests')).json()) as {
    path: string
    body: string
  }[]
}

/**
 * Needs the bottom tab bar in the active frame, so detail pages have to be left first. Waiting for
 * the status tab to become active keeps a caller from acting before the switch.
 */
async function openOrderTab(page: Page, status: string) {
  await active(page).locator('.tab-bar__item', { hasText: '订单' }).click()
  await orderTab(page).locator('[data-test="tab"]', { hasText: status }).click()
  await expect(orderTab(page).locator('[data-test="tab"].is-active')).toHaveText(status)
}

/** A finger stroke over the element through the given points (fractions of its size). */
async function stroke(page: Page, target: Locator, points: [number, number][]) {
  // The loading mask takes touches while it fades out; the finger waits for it to go.
  await expect(page.locator('.van-toast--loading')).toHaveCount(0)
  // `boundingBox` gives null for an element that is not visible, so the target has to be on the
  // screen already.
  const box = (await target.boundingBox())!
  // Turns fractions into page coordinates: on a box of 300 × 200 at (10, 50), the point [0.3, 0.4]
  // becomes (10 + 90, 50 + 80) = (100, 130).
  const at = ([fx, fy]: [number, number]) => ({
    x: box.x + box.width * fx,
    y: box.y + box.height * fy,
  })
  // Playwright's touchscreen offers a tap but no drag, so the touches go through the DevTools
  // protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page)
  // The first point puts the finger down and the others move it, so at least one point is required
  // and two or more are needed for a line.
  const [first, ...rest] = points
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at(first!)] })
  for (const point of rest) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [at(point)] })
  }
  // An end event carries no touch points, because no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  // Every stroke opens its own session; detaching keeps them from piling up.
  await cdp.detach()
}

// Open straight by address, the launch keeps the session and the page it was given.
async function openAddress(page: Page, path: string, query: Record<string, string>) {
  // Local storage belongs to the origin of the current page, so the app must be open already, as
  // it is after `signIn`.
  await page.evaluate(() => localStorage.removeItem('kestrune:S_USER_ID'))
  await page.goto(`/${path}?${new URLSearchParams(query)}`)
}

useFreshStandIn()

test.beforeEach(async ({ page }) => {
  // The home page greets a customer with a coupon that covers the tab bar.
  await page.addLocatorHandler(page.locator('[data-test="red-packet"]:visible'), async () => {
    await page.locator('.red-packet__close:visible').click()
  })
})

test('a customer signs for a delivery with a finger, then evaluates the order', async ({
  page,
}) => {
  test.setTimeout(90_000)
  const errors: string[] = []
  page.on('pageerror', (error) => errors.push(error.message))
  await signIn(page)
  await openOrderTab(page, '待收货')
  // The order has to be under 待收货 at the start; signing for it moves it to 待评价.
  await card(page, SHIPPED.soNum).locator('[data-test="operate-btn"]', { hasText: '签收' }).click()

  const sign = active(page).locator('.sign')
  const canvas = sign.locator('[data-test="canvas"]')
  await expect(sign.locator('[data-test="total"]')).toHaveText('4')
  await expect(sign.locator('[data-test="tip"]')).toHaveText('请手写输入签名')
  await stroke(page, canvas, [
    [0.3, 0.4],
    [0.4, 0.3],
    [0.5, 0.5],
  ])
  await expect(sign.locator('[data-test="tip"]')).toBeHidden()
  // Undo takes back the only stroke, so the canvas counts as empty again and the hint returns.
  await sign.locator('[data-test="undo"]').click()
  await expect(sign.locator('[data-test="tip"]')).toBeVisible()
  await stroke(page, canvas, [
    [0.2, 0.6],
    [0.3, 0.4],
    [0.45, 0.6],
    [0.55, 0.35],
    [0.7, 0.55],
  ])
  // A second call lifts the finger in between, so this line is separate from the one above it.
  await stroke(page, canvas, [
    [0.25, 0.7],
    [0.75, 0.68],
  ])
  await shot(page, 'sign')
  await sign.getByRole('button', { name: '确认签收' }).click()
  await expect(toast(page, '签收成功')).toBeVisible()

  // Back on the order tab, where the card was read again.
  await expect(orderTab(page)).toBeVisible()
  const receipts = (await requests(page)).filter((r) => r.path === '//api/order/orders/receive')
  // One signature must lead to one receipt. The body is searched as text for the attachment key,
  // without fixing where in it the key stands.
  expect(receipts).toHaveLength(1)
  expect(receipts[0]!.body).toContain('RECEIVING_ORDER')
  await openOrderTab(page, '待评价')
  const signed = card(page, SHIPPED.soNum)
  await expect(signed.locator('[data-test="status"]')).toHaveText('已签收')
  await expect(signed.locator('[data-test="operate-btn"]', { hasText: '评价' })).toBeVisible()
  await signed.locator('[data-test="card-tap"]').click()
  const detail = active(page).locator('.order-detail')
  await detail.locator('[data-test="signature"] [data-test="view"]').click()
  await expect(detail.locator('[data-test="signature"]')).toContainText('签名图片')
  // The picture has to come from the server's upload path with a 19-digit id, not from data held
  // in the page.
  await expect(detail.locator('[data-test="signature"] img').first()).toHaveAttribute(
    'src',
    /\/__uploads\/\d{19}$/,
  )
  await shot(page, 'signature-viewer')
  await page.locator('.common-popup:visible .common-popup__close').click()

  // The evaluation asks for stars first.
  await detail.locator('.common-operation__btn', { hasText: '评价' }).click()
  const evaluate = active(page).locator('.evaluate')
  await evaluate.getByRole('button', { name: '提交' }).click()
  await expect(dialog(page)).toContainText('您的评价是我们的动力, 请对我们进行评分操作')
  await dialog(page).getByRole('button').click()
  // `nth` counts from 0, so this is the fourth star, which is sent as `starLevel` 4.
  await evaluate.locator('.van-rate__item').nth(3).click()
  await evaluate.locator('textarea').fill('包装完好，送货及时')
  await shot(page, 'evaluate')
  await evaluate.getByRole('button', { name: '提交' }).click()
  await expect(toast(page, '评价成功')).toBeVisible()
  await expect(detail).toBeVisible()
  // A rated order offers no second rating, neither here nor on its card in the list.
  await expect(detail.locator('.common-operation__btn', { hasText: '评价' })).toHaveCount(0)
  await page.goBack()
  await expect(orderTab(page)).toBeVisible()
  await expect(
    card(page, SHIPPED.soNum).locator('[data-test="operate-btn"]', { hasText: '评价' }),
  ).toHaveCount(0)
  const sent = (await requests(page)).filter((r) => r.path === '//api/order/evaluate/submit')
  // Comparing the whole list proves that the attempt without stars sent nothing and that the
  // accepted one went out once, with no further fields.
  expect(sent.map((r) => JSON.parse(r.body))).toEqual([
    { content: '包装完好，送货及时', sourceId: SHIPPED.id, starLevel: 4, type: 'order' },
  ])
  expect(errors).toEqual([])
})

test('a customer reads the returns of a line and sends a return back by express', async ({
  page,
}) => {
  test.setTimeout(90_000)
  const errors: string[] = []
  page.on('pageerror', (error) => errors.push(error.message))
  await signIn(page)
  await openOrderTab(page, '待评价')
  await card(page, RECEIVED.soNum).locator('[data-test="card-tap"]').click()
  const detail = active(page).locator('.order-detail')
  await detail.locator('[data-test="returns"]').last().click()
  const returns = active(page).locator('.return-list')
  await expect(returns.locator('[data-test="row"]')).toHaveCount(2)
  await expect(returns.locator('[data-test="head"]').first()).toHaveText('RT202612220004[已完成]')
  await expect(returns.locator('[data-test="qty"]').last()).toContainText('最终退回数：0')
  await shot(page, 'return-list')
  // Back past the detail to the order tab.
  await page.goBack()
  await page.goBack()
  await openOrderTab(page, '售后')
  await card(page, TO_SHIP_BACK.soNum).locator('[data-test="card-tap"]').click()
  const afterSale = active(page).locator('.after-sale')
  // The text joins the status with the answer to the return; after shipping, the first part
  // changes and the second stays.
  await expect(afterSale.locator('[data-test="state"]')).toHaveText('待发运 同意退货，请七日内寄回')
  await expect(afterSale.locator('[data-test="data"]')).toContainText(TO_SHIP_BACK.soNum)
  await shot(page, 'after-sale')
  await afterSale.locator('.common-operation__btn', { hasText: '发运' }).click()

  const entry = active(page).locator('.shipments')
  // The carrier is filled in beforehand, which leaves the missing number as the reason for the
  // refusal below.
  await expect(entry.locator('[data-test="carrier"] input')).toHaveValue('顺丰速运')
  await expect(entry.locator('[data-test="hint"]')).toHaveText('请填写快递的单号,支持拍照自动识别')
  await entry.locator('[data-test="submit"]').click()
  await expect(toast(page, '请输入单号')).toBeVisible()
  // A carrier typed before the picture is picked survives the picker.
  await entry.locator('[data-test="carrier"] input').fill('中通快递')
  // The wait starts before the click and is awaited after it; begun later, it could miss the
  // event.
  const chooser = page.waitForEvent('filechooser')
  await entry.locator('.common-upload__add').click()
  await (
    await chooser
  ).setFiles({
    name: 'waybill.png',
    mimeType: 'image/png',
    buffer: Buffer.from(WAYBILL_PNG, 'base64'),
  })
  // The stored address in `src` shows that the upload has finished, so the carrier is not checked
  // too early.
  await expect(entry.locator('.common-upload__image img')).toHaveAttribute('src', /\/__uploads\//)
  await expect(entry.locator('[data-test="carrier"] input')).toHaveValue('中通快递')
  // Choosing express again brings back the default company.
  await entry.locator('[data-test="method"] .common-select__row').click()
  await active(page).locator('.common-select__option:visible', { hasText: '快递' }).click()
  await expect(entry.locator('[data-test="carrier"] input')).toHaveValue('顺丰速运')
  await entry.locator('[data-test="number"] input').fill('SF1402263399')
  await expect(entry.locator('[data-test="consignee"]')).toContainText('孙倩 13605310177')
  // The earlier refusal should have faded before the picture is taken and the form is sent again.
  await expect(toast(page, '请输入单号')).toBeHidden()
  await shot(page, 'shipments')
  await entry.locator('[data-test="submit"]').click()

  await expect(afterSale).toBeVisible()
  await expect(afterSale.locator('[data-test="state"]')).toHaveText('已发运 同意退货，请七日内寄回')
  await expect(afterSale.locator('[data-test="second"]')).toHaveText('快递 顺丰速运 SF1402263399')
  // Once shipped, the return has no operation left, so it cannot be sent a second time.
  await expect(afterSale.locator('.common-operation__btn')).toHaveCount(0)
  const confirmation = (await requests(page)).find(
    (r) => r.path === '//api/order/return/confirm/shipment',
  )
  // Fields not named here may differ, but the attachment list must hold exactly one file, and that
  // file needs an address.
  expect(JSON.parse(confirmation!.body)).toMatchObject({
    returnWarehouse: 'JN-RT-01',
    expressType: '顺丰速运',
    id: TO_SHIP_BACK.id,
    __fileMap__: {
      RETURN_BILL_ATTACHMENT: [expect.objectContaining({ fileUrl: expect.any(String) })],
    },
  })
  expect(errors).toEqual([])
})

test('the older order page, opened by its address, signs off and offers evaluation', async ({
  page,
}) => {
  await signIn(page)
  // Opens the page without passing the order tab, so the id in the query is all it has to find the
  // order.
  await openAddress(page, 'page_order/shopList/index', { id: SHIPPED.id })
  const list = active(page).locator('.shop-list')
  await expect(list.locator('[data-test="line"]')).toHaveCount(2)
  // The array form also requires that signing is the sole operation on offer.
  await expect(list.locator('.common-operation__btn')).toHaveText(['签收'])
  await shot(page, 'shop-list')
  await list.locator('.common-operation__btn', { hasText: '签收' }).click()
  // The total agrees with the 4 shown on the signature page for the same order.
  await expect(page.locator('[data-test="sign-popup"]:visible')).toContainText('总商品数量:4')
  await page.locator('.common-popup:visible').getByRole('button', { name: '确认' }).click()
  await expect(toast(page, '签收成功')).toBeVisible()
  const receipt = (await requests(page)).find((r) => r.path === '//api/order/orders/receive')
  // The id is the whole body: on this page no drawn signature goes along with the receipt.
  expect(JSON.parse(receipt!.body)).toEqual({ id: SHIPPED.id })
  await openOrderTab(page, '待评价')
  await expect(card(page, SHIPPED.soNum)).toBeVisible()
  // The order that was already waiting must still be listed beside the newly signed one.
  await expect(card(page, TO_EVALUATE.soNum)).toBeVisible()
})
