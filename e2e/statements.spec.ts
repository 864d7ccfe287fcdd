/*
 * Reads, filters, confirms and pays statements of two kinds, ERP and third-party, as a customer
 * and as a driver. A test opens the list, goes into a statement and on to the payment page, whose
 * gateway opens in a second tab; `payOnGateway` sees that tab through and leaves the first one to
 * return to the statement. Money is compared in whole cents to keep rounding out of the sums. The
 * customer tests end by reading the calls the server recorded, which shows what was really sent
 * and not just what the screen says.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { shooter, signIn, useFreshStandIn } from './support'

const shot = shooter('i18')
const CUSTOMER = '鑫达汽配商行'

const active = (page: Page) => page.locator('.page-frame.is-active')
const cards = (page: Page) => active(page).locator('[data-test="statement-card"]')
/**
 * The inner locator is searched within each card, so a number is matched against the card's title
 * and not against other text on it.
 */
const card = (page: Page, statementNum: string) =>
  cards(page).filter({ has: page.locator('.statement-card__title', { hasText: statementNum }) })
const due = (page: Page) => active(page).locator('.common-operation__price')
const barButton = (page: Page, name: string) =>
  active(page).locator('.common-operation__btn', { hasText: name })

/** "¥1,234.50" as cents. */
const centsOf = async (figure: Locator) =>
  Math.round(Number((await figure.innerText()).replace(/[¥,]/g, '')) * 100)
/**
 * The reverse of `centsOf`: 123450 becomes "¥1,234.50". The locale is fixed so that the separators
 * don't depend on the machine, and two decimals are forced so that 5000 gives "¥50.00".
 */
const moneyText = (cents: number) =>
  `¥${(cents / 100).toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 })}`

/**
 * One turn of the wheel may come before the list has grown, so scrolling and counting are repeated
 * together until the count holds or ten seconds are up. `count` is the exact number of cards
 * loaded by then, not a minimum.
 */
async function reachBottom(page: Page, count: number) {
  await expect(async () => {
    await page.mouse.wheel(0, 6000)
    await expect(cards(page)).toHaveCount(count, { timeout: 1000 })
  }).toPass({ timeout: 10_000 })
}

async function openFromMy(page: Page, entry: string) {
  await page.locator('.tab-bar:visible .tab-bar__item', { hasText: '我的' }).click()
  // The pattern is anchored at both ends because "对账单" is also part of "第三方对账单"; a plain text
  // match would find both entries, and a click on two matches fails.
  await active(page)
    .locator('[data-test="service"]', { hasText: new RegExp(`^${entry}$`) })
    .click()
  await expect(active(page).locator('.common-nav-bar')).toContainText('对账单')
}

/** Pays on the payment page through the gateway and comes back to the statement. */
async function payOnGateway(page: Page, amount?: string[]) {
  // Without `amount` the sum the page proposes is paid. With it, each entry replaces the one
  // before, so '2000' followed by '1000.55' pays 1000.55.
  const screen = page.locator('.payment:visible')
  await expect(screen.locator('.common-nav-bar')).toContainText('支付中台')
  if (amount) {
    const box = screen.locator('[data-test="summary"] input')
    // Typed as a customer would: key by key, changing the mind once.
    for (const text of amount) {
      await box.click()
      await box.press('ControlOrMeta+a')
      await box.press('Backspace')
      await box.pressSequentially(text, { delay: 60 })
    }
    // Leaving the field ends the editing, so whatever it does with the typed text on blur happens
    // before the payment is confirmed.
    await box.blur()
  }
  await shot(page, 'payment')
  // Waiting for the new tab starts before the click, as the tab may open before a later wait would
  // be listening.
  const gatewayTab = page.context().waitForEvent('page')
  await screen.getByRole('button', { name: '确认支付' }).click()
  const gateway = await gatewayTab
  await gateway.waitForLoadState()
  await gateway.getByRole('button', { name: '支付' }).click()
  await expect(gateway.locator('body')).toContainText('支付完成')
  await gateway.close()
  // The result shows on the first page some time after the gateway tab has closed, hence a longer
  // limit than the default.
  await expect(page.locator('.van-toast--text:visible')).toContainText('支付成功', {
    timeout: 15_000,
  })
}

useFreshStandIn()

test.beforeEach(async ({ page }) => {
  // The home page greets a customer with a coupon that covers the tab bar.
  await page.addLocatorHandler(page.locator('[data-test="red-packet"]:visible'), async () => {
    await page.locator('.red-packet__close:visible').click()
  })
})

test('a customer reads ERP statements, confirms one and pays part of it', async ({ page }) => {
  // The steps together can outlast the default limit: one payment alone may wait 15 seconds for
  // its message.
  test.setTimeout(120_000)
  const errors: string[] = []
  page.on('pageerror', (error) => errors.push(error.message))
  await signIn(page, 'demo-customer')

  await test.step('我的 → 对账单 lists ERP statements five at a time', async () => {
    await openFromMy(page, '对账单')
    await expect(cards(page)).toHaveCount(5)
    await expect(active(page).locator('.third-item')).toHaveCount(0)
    await expect(card(page, 'VS2612-0001')).toContainText('待确认')
    await shot(page, 'list')
    // Eight statements in pages of five: the first page is there already, and scrolling brings the
    // remaining three.
    await reachBottom(page, 8)
  })

  await test.step('the filter narrows the list to a year', async () => {
    await active(page).locator('[data-test="bill-filter"]').click()
    const sheet = page.locator('.common-popup__panel:visible')
    await sheet.locator('.filter-form__chip', { hasText: '2025' }).click()
    // The chosen year shows in the filter box before the search is pressed; the list itself
    // changes only after "查询".
    await expect(active(page).locator('[data-test="bill-filter"] input')).toHaveAttribute(
      'placeholder',
      '2025',
    )
    await shot(page, 'filter')
    await sheet.locator('.common-bottom-btn__btn', { hasText: '查询' }).click()
    await expect(cards(page)).toHaveCount(3)
    await expect(cards(page).first()).toContainText('VS2512-0006')
    await active(page).locator('[data-test="bill-filter"]').click()
    // Resetting clears the form, and a second "查询" is needed to apply it. The list then starts
    // again at its first page, so five cards are expected and not the eight loaded earlier.
    await sheet.locator('.common-bottom-btn__btn', { hasText: '重置' }).click()
    await sheet.locator('.common-bottom-btn__btn', { hasText: '查询' }).click()
    await expect(cards(page)).toHaveCount(5)
  })

  // Declared outside the steps because the confirming step reads the figure and the paying step
  // needs it.
  let owed = 0
  await test.step('a statement to be confirmed is confirmed', async () => {
    await card(page, 'VS2612-0001').click()
    await expect(active(page).locator('.common-nav-bar')).toContainText('对账单详情')
    await expect(active(page).locator('.bill-info__title')).toHaveText([
      '账单概览',
      '本期账单(单位/元)',
    ])
    await expect(active(page).locator('[data-test="day"]')).toHaveCount(6)
    await expect(active(page).locator('[data-test="day"]').first()).toContainText('2026-12-05')
    await shot(page, 'erp-detail')
    await barButton(page, '确认账单').click()
    await page.locator('.van-dialog:visible').getByRole('button', { name: '确认' }).click()
    await expect(page.locator('.van-toast--text:visible')).toContainText('确认成功')
    await expect(barButton(page, '支付')).toBeVisible()
    await expect(barButton(page, '确认账单')).toHaveCount(0)
    // Read after the confirmation, when the statement can be paid. It has to be a real amount: the
    // placeholder "¥--" would turn into NaN.
    owed = await centsOf(due(page))
  })

  await test.step('it is paid in part on the payment page, and the figure comes back lower', async () => {
    await barButton(page, '支付').click()
    await payOnGateway(page, ['2000', '1000.55'])
    await expect(active(page).locator('.common-nav-bar')).toContainText('对账单详情', {
      timeout: 10_000,
    })
    // 1000.55 was paid, which is 100055 cents. If 512300 were owed, 412245 would remain and the
    // bar would read "¥4,122.45".
    await expect(due(page)).toHaveText(moneyText(owed - 100055))
    await shot(page, 'erp-paid')
  })

  const requests = (await (await page.request.get('/__test/requests')).json()) as {
    path: string
    body: string
  }[]
  // The record was emptied before the test and the test pays once, so the first match is its own
  // payment.
  const pay = requests.find((r) => r.path === '//api/order/pay/payment')!
  // The amount goes out as a plain number with decimals, not in cents. Fields not named here are
  // ignored by the comparison.
  expect(JSON.parse(pay.body)).toMatchObject({ payAmount: 1000.55, orderType: '对账单款' })
  expect(errors).toEqual([])
})

test('a customer reads third statements of both forms and pays a new one', async ({ page }) => {
  test.setTimeout(120_000)
  const errors: string[] = []
  page.on('pageerror', (error) => errors.push(error.message))
  await signIn(page, 'demo-customer')
  await openFromMy(page, '第三方对账单')
  await expect(cards(page)).toHaveCount(5)
  await reachBottom(page, 10)
  // Twelve statements arrive as five, five and two, so the last page is a short one.
  await reachBottom(page, 12)

  await test.step('an old-form statement has five sections', async () => {
    await card(page, 'TS2612-0002').click()
    await expect(active(page).locator('.common-nav-bar')).toContainText('第三方对账单详情')
    // Given a list, `toHaveText` checks the number of titles and their order as well as their
    // text.
    await expect(active(page).locator('.bill-info__title')).toHaveText([
      '账单概览',
      '金额概况-在线支付(单位/元)',
      '金额概况-货到付款(单位/元)',
      '本期账单(单位/元)',
    ])
    await expect(active(page).locator('.third-order [data-test="day"]')).toHaveCount(10)
    await shot(page, 'third-old')
    // The next step picks its card from the list, so this one has to go back there.
    await active(page).locator('.common-nav-bar__back').click()
  })

  await test.step('a new-form statement has three sections and is paid in full', async () => {
    await card(page, 'TS2612-0001').click()
    await expect(active(page).locator('.bill-info__title')).toHaveText([
      '账单概览',
      '本期账单(单位/元)',
    ])
    await expect(active(page).locator('.third-order')).toHaveCount(1)
    await shot(page, 'third-new')
    await barButton(page, '支付').click()
    await payOnGateway(page)
    await expect(active(page).locator('.common-nav-bar')).toContainText('第三方对账单详情', {
      timeout: 10_000,
    })
    // Once paid in full the statement shows no figure at all instead of a zero, and the bar loses
    // its buttons.
    await expect(due(page)).toHaveText('¥--')
    await expect(active(page).locator('.common-operation__btn')).toHaveCount(0)
  })

  const requests = (await (await page.request.get('/__test/requests')).json()) as {
    path: string
    body: string
  }[]
  const pay = requests.find((r) => r.path === '//api/order/pay/payment')!
  expect(JSON.parse(pay.body)).toMatchObject({ orderType: '第三方对账单款-新' })
  expect(errors).toEqual([])
})

test('a driver’s link lists both kinds for the delivery’s customer', async ({ page }) => {
  const errors: string[] = []
  page.on('pageerror', (error) => errors.push(error.message))
  await signIn(page, 'demo-driver')
  // The customer comes from the address, not from the signed-in account, and `URLSearchParams`
  // encodes the Chinese name for it.
  await page.goto(
    `/page_order/bill/index?${new URLSearchParams({ pageType: 'driver', custName: CUSTOMER })}`,
  )
  // Each kind contributes a first page of five, which makes ten cards in one list.
  await expect(cards(page)).toHaveCount(10)
  await expect(active(page).locator('.erp-item')).toHaveCount(5)
  await expect(active(page).locator('.third-item')).toHaveCount(5)
  await expect(active(page).locator('[data-test="bill-filter"] input')).toHaveAttribute(
    'placeholder',
    CUSTOMER,
  )
  await shot(page, 'driver-list')
  await active(page).locator('.third-item').first().scrollIntoViewIfNeeded()
  await shot(page, 'driver-list-third')
  // A driver pays a statement to be confirmed straight away, by QR code for the customer.
  await card(page, 'VS2612-0001').click()
  await expect(barButton(page, '支付')).toBeVisible()
  await barButton(page, '支付').click()
  await expect(page.locator('.payment:visible [data-test="qr-switch"]')).toBeVisible()
  expect(errors).toEqual([])
})
