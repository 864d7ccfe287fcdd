/*
 * Walks the demo factory through one signed-in browser session: it refuses an order whose quantity
 * it lowered, despatches a second order with a picture, reads that order's records and approves a
 * return. The steps run in order on the same page and change the data they share, so a later step
 * relies on where the earlier one ended, both on screen and in the orders. Small locator helpers
 * narrow lookups to the page frame on screen, its open popup or a single card. After the last step
 * the test reads back the recorded requests to check what was sent, and expects no uncaught page
 * error.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { shooter, signIn, useFreshStandIn } from './support'

// A small PNG: the photo of a packed despatch.
const BOX_PNG =
  'iVBORw0KGgoAAAANSUhEUgAAADwAAAAoCAIAAAAt2Q6oAAAATUlEQVR42u3OoQkAIBRAQddyFbPd6ogWs5uY3eBXEQ9efXBpt/xcCRoaGhoaGvpZ9JgrqNQedOuFhoaGhoaGhoaGhoaGhoaGhob+EH0Au2J44VvLyDUAAAAASUVORK5CYII='

const shot = shooter('i19')
/**
 * Locators are resolved anew at each use, so a constant such as `detail` below follows whichever
 * frame is active at that moment, not the one that was active when it was assigned.
 */
const active = (page: Page) => page.locator('.page-frame.is-active')
/**
 * Searched on the whole page rather than in the active frame. `hasText` matches a part of the
 * text, so a short message also finds a longer one that contains it.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast:visible', { hasText: text })
const dialog = (page: Page) => page.locator('.van-dialog:visible')
/** The open popup of the page on screen whose content holds `content`. */
const popup = (page: Page, content: string) =>
  active(page).locator('.common-popup:visible', { has: page.locator(content) })
/**
 * Relies on button order: the confirming button has to come first in the popup's bottom bar.
 */
const popupConfirm = (sheet: Locator) => sheet.locator('.common-popup__bottom button').first()
const orderCard = (page: Page, soNum: string) =>
  active(page).locator('[data-test="order-card"]', { hasText: soNum })
const returnCard = (page: Page, soNum: string) =>
  active(page).locator('[data-test="return-card"]', { hasText: soNum })
/**
 * Returns the promise of the click, so callers must await it before looking at the tab's content.
 */
const detailTab = (page: Page, name: string) =>
  active(page).locator('.common-tab__item', { hasText: name }).click()

/**
 * Confirms the picker without turning its wheels, so the row takes the date the picker opens on.
 * The last check waits until the placeholder 请选择 is gone, which shows that a date was really taken
 * over.
 */
async function pickToday(row: Locator) {
  await row.locator('[data-test="date-row"]').click()
  await row.locator('.van-picker__confirm').click()
  await expect(row.locator('[data-test="date-row"]')).not.toContainText('请选择')
}

// The fixed order numbers and card counts below hold only from a known starting state, because
// this test itself refuses, despatches and approves entries.
useFreshStandIn()

test('the demo factory refuses an order, despatches another and decides on a return', async ({
  page,
}) => {
  // One limit covers all the steps together, not each step.
  test.setTimeout(120_000)
  const errors: string[] = []
  // Registered before signing in so that errors during the login count too. They are only
  // collected here; the last line of the test fails on them.
  page.on('pageerror', (error) => errors.push(error.message))
  await signIn(page, 'demo-factory')

  await test.step('opens 订单 and filters by review state', async () => {
    await page.locator('.tab-bar:visible .tab-bar__item', { hasText: '订单' }).click()
    await expect(page).toHaveURL(/\/pages\/factory\/order/)
    await expect(active(page).locator('[data-test="order-card"]')).toHaveCount(10)
    await shot(page, 'order-tab')

    await active(page).locator('[data-test="filter-bar"]').click()
    // The popup is recognised by what it contains, so the same helper serves every sheet in this
    // test.
    const filter = popup(page, '[data-test="filter-rows"]')
    await filter.locator('[data-test="approve-chips"] button', { hasText: '审核通过' }).click()
    await shot(page, 'order-filter')
    // The start date opens its picker above the sheet; cancelling leaves the field empty.
    await filter.locator('[data-test="begin-date"] [data-test="date-row"]').click()
    await expect(filter.locator('[data-test="begin-date"] .van-picker')).toBeVisible()
    await shot(page, 'filter-date')
    // Cancelling must close only the picker: the sheet below it is still needed for 查询, and the
    // chip chosen earlier must survive.
    await filter.locator('[data-test="begin-date"] .van-picker__cancel').click()
    await expect(filter.locator('[data-test="begin-date"] [data-test="date-row"]')).toHaveText(
      '请选择开始时间',
    )
    await filter.getByRole('button', { name: '查询' }).click()
    // The bar's input spells out the filter in force. These checks retry, so the count below may
    // be asked for while the list is still reloading: it goes from 10 cards to 9.
    await expect(active(page).locator('[data-test="filter-bar"] input')).toHaveValue('审核通过')
    await expect(active(page).locator('[data-test="order-card"]')).toHaveCount(9)
    await expect(orderCard(page, 'PO202612290007')).toHaveCount(0)
  })

  await test.step('lowers a quantity, sees 通过 refused and refuses with a remark', async () => {
    await orderCard(page, 'PO202612280001').getByRole('button', { name: '接单确认' }).click()
    await expect(page).toHaveURL(/\/page_order\/factory\/detail/)
    const detail = active(page)
    await expect(detail.locator('.base-info')).toContainText('PO202612280001')
    await expect(detail.locator('.base-info')).toContainText('¥1,224.20')
    await shot(page, 'detail-base')

    await detailTab(page, '物料')
    const pad = detail.locator('[data-test="lines"] [data-test="line-item"]').first()
    await expect(pad).toContainText('确认数量：10')
    // 10 pieces for ¥125.00 means ¥12.50 each.
    await expect(pad).toContainText('小计：¥125.00')
    await shot(page, 'detail-lines')
    await pad.locator('[data-test="quantities"]').click()
    const editor = popup(page, '[data-test="line-editor"]')
    const box = editor.locator('.common-number-box input')
    await box.click()
    // Edits with keystrokes as a user would: the caret goes to the end, two Backspaces remove the
    // two digits of 10, then 8 is typed. A starting quantity of three digits would leave its first
    // digit in front of the 8.
    await box.press('End')
    await box.press('Backspace')
    await box.press('Backspace')
    await box.pressSequentially('8')
    await editor.locator('textarea').fill('现货只有8套')
    await shot(page, 'line-editor')
    await popupConfirm(editor).click()
    // The tip appears on the line itself, so it shows that the editor's value reached the page and
    // not just the popup.
    await expect(pad.locator('[data-test="qty-tip"]')).toHaveText('数量从10调整为8')

    // With a line changed from 10 to 8 the order cannot simply be accepted: 通过 brings up a dialog
    // about the dispute instead. It is confirmed away here so that 驳回 can be tried next.
    await detail.locator('.common-bottom-btn').getByRole('button', { name: '通过' }).click()
    await expect(dialog(page)).toContainText('因为数量或者价格存在异议')
    await shot(page, 'dispute')
    await dialog(page).getByRole('button', { name: '确认' }).click()

    // Refusing takes two confirmations, first the dialog and then the popup that holds the remark.
    await detail.locator('.common-bottom-btn').getByRole('button', { name: '驳回' }).click()
    await expect(dialog(page)).toContainText('确定要驳回吗?')
    await dialog(page).getByRole('button', { name: '确认' }).click()
    const accept = popup(page, '[data-test="accept-popup"]')
    // The popup carries the title 确认接单 even for a refusal. Checking it first also proves that the
    // popup is open; otherwise the count of 0 below would pass on a popup that had not appeared
    // yet.
    await expect(accept).toContainText('确认接单')
    await expect(accept.locator('[data-test="arrival-date"]')).toHaveCount(0)
    await accept.locator('textarea').fill('制动片现货不足，请按8套重新提交')
    await shot(page, 'accept-popup')
    await popupConfirm(accept).click()

    await expect(page).toHaveURL(/\/pages\/factory\/order/)
    const status = orderCard(page, 'PO202612280001').locator('[data-test="status"]')
    await expect(status).toHaveText('已驳回')
    // The computed colour is the red #ee0a24, written the way the browser reports it.
    await expect(status).toHaveCSS('color', 'rgb(238, 10, 36)')
    await expect(
      orderCard(page, 'PO202612280001').getByRole('button', { name: '接单确认' }),
    ).toHaveCount(0)
  })

  await test.step('despatches another order by express with a picture and a contact', async () => {
    await orderCard(page, 'PO202612260003').getByRole('button', { name: '发货' }).click()
    const detail = active(page)
    await expect(detail.locator('.base-info')).toContainText('PO202612260003')
    await detailTab(page, '物料')
    // The quantity to despatch is already filled in; no step of this test enters it.
    await expect(detail.locator('[data-test="despatch-now"]').first()).toHaveText('本次发货数 20')
    await detail.locator('.common-bottom-btn').getByRole('button', { name: '发货' }).click()
    const ship = popup(page, '[data-test="ship-popup"]')
    // The contact starts out filled in and is replaced further down, so the record read later can
    // only show the new name if the edit was sent.
    await expect(ship.locator('textarea[placeholder="请输入联系人"]')).toHaveValue('周师傅')

    await ship.locator('[data-test="ship-method"] .common-select__row').click()
    // The options are looked up in the active page and not inside `ship`, so the step does not
    // depend on the list being drawn within the popup.
    await active(page).locator('.common-select__option:visible', { hasText: '快递' }).click()
    await ship.locator('textarea[placeholder="请输入快递信息"]').fill('SF1402258836999')
    // Deliberately not awaited here: the chooser opens only through the click below, so awaiting
    // now would hang, while starting to listen after the click could miss the event.
    const chooser = page.waitForEvent('filechooser')
    await ship.locator('.common-upload__add').click()
    // The picture is handed over from memory, so the test needs no file on disk.
    await (
      await chooser
    ).setFiles({ name: 'box.png', mimeType: 'image/png', buffer: Buffer.from(BOX_PNG, 'base64') })
    // The source must end in the upload path and a 19-digit id. A local preview of the chosen file
    // would not match, so this waits for the upload to finish before the form is sent.
    await expect(ship.locator('.common-upload__image img')).toHaveAttribute(
      'src',
      /\/__uploads\/\d{19}$/,
    )
    await pickToday(ship.locator('[data-test="despatch-date"]'))
    await ship.locator('textarea[placeholder="请输入联系人"]').fill('陈师傅')
    // Seven digits are too few for a mobile number, so the first confirmation is refused and the
    // popup stays open. The same button is pressed again once the number has its eleven digits.
    await ship.locator('textarea[placeholder="请输入联系电话"]').fill('1361234')
    await popupConfirm(ship).click()
    await expect(toast(page, '请输入正确的手机号码')).toBeVisible()
    await ship.locator('textarea[placeholder="请输入联系电话"]').fill('13612345678')
    await shot(page, 'ship-popup')
    await popupConfirm(ship).click()
    // The message stays readable over the list's reload.
    await expect(toast(page, '发货成功')).toBeVisible()
    await expect(page).toHaveURL(/\/pages\/factory\/order/)
    // Once despatched, the order no longer offers 发货, and the next step reaches it through 查看
    // instead.
    await expect(
      orderCard(page, 'PO202612260003').getByRole('button', { name: '发货' }),
    ).toHaveCount(0)
  })

  await test.step('sees the record and the picture under 发货明细', async () => {
    await orderCard(page, 'PO202612260003').getByRole('button', { name: '查看' }).click()
    await expect(page).toHaveURL(/type=view/)
    await detailTab(page, '发货明细')
    const record = active(page).locator('[data-test="ship-info"]')
    // A single record shows that the refused confirmation with the short number left nothing
    // behind.
    await expect(record).toHaveCount(1)
    await expect(record).toContainText('发运方式：快递 - SF1402258836999')
    await expect(record).toContainText('联系人：陈师傅 - 13612345678')
    await expect(record).toContainText('总额：¥582.00')
    await expect(active(page).locator('.factory-detail__picture img')).toHaveAttribute(
      'src',
      /\/__uploads\/\d{19}$/,
    )
    // The child selector means the page's own bottom bar only; bars nested deeper, such as those
    // in popups, do not count.
    await expect(active(page).locator('.factory-detail > .common-bottom-btn')).toHaveCount(0)
    await shot(page, 'detail-ship')
    // The goods are despatched but not received yet, so the sign tab has to show its empty state.
    await detailTab(page, '签收明细')
    await expect(active(page).locator('.common-empty')).toBeVisible()
    await active(page).locator('.common-nav-bar__back').click()

    // A received order: its sign record shows "-" for a quantity of 0.
    await orderCard(page, 'PO202612150006').getByRole('button', { name: '查看' }).click()
    await detailTab(page, '签收明细')
    const sign = active(page).locator('[data-test="sign-info"]')
    await expect(sign).toContainText('1、制动片')
    // `nth` counts from zero, so this is the second received quantity in the record.
    await expect(sign.locator('[data-field="receivedQty"]').nth(1)).toHaveText('接收数: -')
    await shot(page, 'detail-sign')
    await active(page).locator('.common-nav-bar__back').click()
    await expect(page).toHaveURL(/\/pages\/factory\/order/)
  })

  await test.step('refuses a return without a reason, then approves it', async () => {
    await page.locator('.tab-bar:visible .tab-bar__item', { hasText: '退货' }).click()
    await expect(page).toHaveURL(/\/pages\/factory\/return/)
    await expect(active(page).locator('[data-test="return-card"]')).toHaveCount(5)
    await shot(page, 'return-tab')

    await returnCard(page, 'TH202612290001').getByRole('button', { name: '接单确认' }).click()
    const detail = active(page)
    await expect(detail.locator('.base-info')).toContainText('¥25.00')
    await shot(page, 'return-detail')
    await detailTab(page, '物料')
    // Playwright refuses this check if the locator matches several elements, so it also proves
    // that the return has exactly one line, whose ¥25.00 is the whole amount shown above.
    await expect(detail.locator('[data-test="line-item"]')).toContainText('小计：¥25.00')
    await detailTab(page, '发货信息')
    await expect(detail.locator('[data-test="ship-info"]')).toContainText('专线物流 - 鄂A物流专线')

    await detail.locator('.common-bottom-btn').getByRole('button', { name: '驳回' }).click()
    // Refusing and approving share this `data-test` value; only the text tells the two popups
    // apart.
    const decision = popup(page, '[data-test="decision-popup"]')
    await expect(decision).toContainText('驳回原因')
    // Sent with the reason left empty: the toast asks for one and the popup stays open, so it has
    // to be closed by hand.
    await popupConfirm(decision).click()
    await expect(toast(page, '请输入驳回原因')).toBeVisible()
    await shot(page, 'return-refuse')
    await decision.locator('.common-popup__close').click()
    // Waits until the popup is gone, because `approval` below uses the same locator and could
    // otherwise pick up the one that is closing.
    await expect(decision).toBeHidden()

    await detail.locator('.common-bottom-btn').getByRole('button', { name: '通过' }).click()
    const approval = popup(page, '[data-test="decision-popup"]')
    await expect(approval).toContainText('确定要通过吗')
    await popupConfirm(approval).click()
    await expect(page).toHaveURL(/\/pages\/factory\/return/)
    const card = returnCard(page, 'TH202612290001')
    await expect(card).toContainText('状态：审核通过')
    await expect(card.locator('[data-test="status"]')).toHaveText('已确认')
    await expect(card.getByRole('button', { name: '接单确认' })).toHaveCount(0)
  })

  // Read only after the last step, so the record holds the calls of the whole test. The paths in
  // it begin with a double slash.
  const requests = (await (await page.request.get('/__test/requests')).json()) as {
    path: string
    body: string
  }[]
  // `find` takes the first match. If the call was never made, the `!` hides that from the type
  // checker and the next line fails on undefined.
  const refusal = requests.find((r) => r.path === '//api/purchase/heads/supplier/confirm')!
  expect(refusal.body).toContain('"confirmStatus":"APPROVE_REFUSE"')
  // Matches the popup, which offered no arrival date for a refusal.
  expect(refusal.body).not.toContain('arrivalDate')
  const despatch = requests.find((r) => r.path === '//api/purchase/heads/despatch')!
  // The opening brace inside the bracket matters: an empty list would mean that the picture was
  // not attached to the despatch.
  expect(despatch.body).toContain('"DISPATCH_UPLOAD":[{')
  expect(despatch.body).toContain('"pieceNumber":25')
  expect(errors).toEqual([])
})
