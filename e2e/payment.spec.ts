/*
 * Follows a payment from the order summary to its result, first through a gateway page in a second
 * tab, then as a QR code when the source is "agency". In the first test the two tabs work side by
 * side: confirming opens the gateway, paying there changes the status the app is polling for, and
 * the app then reports success. Both tests sign in, enter through openPayment, and end by checking
 * the header and body of the logged payment call.
 */
import { expect, test, type Page } from '@playwright/test'
import { shooter, signIn, useFreshStandIn } from './support'

/**
 * Needed only for the gateway tab, whose picture is taken directly and not through shot.
 */
const SHOTS = '/tmp/shots'
/**
 * The ids stay strings because they exceed 2^53: as JavaScript numbers, both would round to the
 * same value.
 */
const FIRST = { id: '1786543210987660101', soNum: 'SO202612260001' }
const SECOND = { id: '1786543210987660102', soNum: 'SO202612260002' }

const shot = shooter('payment')

// Without a stored user id the launch keeps the session and opens the address it was given.
async function openPayment(page: Page, query: Record<string, string>) {
  // localStorage belongs to the origin of the open page, so the app must be loaded before this
  // runs; both tests call signIn first.
  await page.evaluate(() => localStorage.removeItem('kestrune:S_USER_ID'))
  // URLSearchParams encodes the Chinese type and the comma between two ids, and keeps empty values
  // as bare parameters such as soType=.
  await page.goto(`/page_order/payment/index?${new URLSearchParams(query)}`)
}

const paymentPage = (page: Page) => page.locator('.payment:visible')

useFreshStandIn()

test('a customer pays an order through the gateway page', async ({ page }) => {
  test.setTimeout(90_000)
  const errors: string[] = []
  page.on('pageerror', (error) => errors.push(error.message))
  await signIn(page, 'demo-customer')
  await openPayment(page, {
    id: FIRST.id,
    soNum: FIRST.soNum,
    type: '订单款',
    soType: '',
    source: '',
  })

  const screen = paymentPage(page)
  await expect(screen.locator('.common-nav-bar')).toContainText('支付中台')
  await expect(screen.locator('[data-test="order-card"]')).toHaveCount(1)
  await expect(screen.locator('[data-test="order-card"]')).toContainText(FIRST.soNum)
  await expect(screen.locator('[data-test="order-card"]')).toContainText('未核销当批退货金额')
  await expect(screen.locator('[data-test="summary"]')).toContainText('¥320.50')
  await expect(screen.locator('[data-test="balance-block"]')).toContainText('¥30.00元')
  // The switch depends on how the page is entered: absent here, expected in the agency test below.
  await expect(screen.locator('[data-test="qr-switch"]')).toHaveCount(0)
  await shot(page, 'customer')

  // The wait starts before the click; started afterwards, it could miss a tab that had already
  // opened.
  const gatewayTab = page.context().waitForEvent('page')
  await screen.getByRole('button', { name: '确认支付' }).click()
  const gateway = await gatewayTab
  await gateway.waitForLoadState()
  await expect(gateway.locator('body')).toContainText('¥320.50')
  await gateway.setViewportSize({ width: 375, height: 812 })
  await gateway.screenshot({ path: `${SHOTS}/payment-gateway.png` })
  // The app polls while the payment waits on the gateway page.
  await expect(screen.locator('[data-test="checking"]')).toContainText('支付状态检测中', {
    timeout: 15_000,
  })
  await shot(page, 'checking')
  await gateway.getByRole('button', { name: '支付' }).click()
  // The gateway's own confirmation is awaited first, so closing the tab cannot cut the payment
  // short.
  await expect(gateway.locator('body')).toContainText('支付完成')
  await gateway.close()

  // The app learns of the payment only through a later status poll, hence the longer wait.
  await expect(page.locator('.van-toast:visible')).toContainText('支付成功', { timeout: 15_000 })

  const requests = (await (await page.request.get('/__test/requests')).json()) as {
    path: string
    headers: Record<string, string>
    body: string
  }[]
  const pay = requests.find((r) => r.path === '//api/order/pay/payment')!
  expect(pay.body).toContain('"payModelCode":"JUMP_APP"')
  expect(pay.headers['user-type']).not.toBe('web')
  expect(requests.some((r) => r.path.startsWith('//api/order/orders/pay/status/'))).toBe(true)
  expect(errors).toEqual([])
})

test('a QR payment for sales staff shows the code and the payee', async ({ page }) => {
  test.setTimeout(60_000)
  const errors: string[] = []
  page.on('pageerror', (error) => errors.push(error.message))
  await signIn(page, 'demo-customer')
  await openPayment(page, {
    id: `${FIRST.id},${SECOND.id}`,
    soNum: FIRST.soNum,
    type: '订单款',
    soType: '',
    source: 'agency',
  })

  const screen = paymentPage(page)
  // Two ids were handed in, but the list starts folded with one card until the toggle is clicked.
  await expect(screen.locator('[data-test="order-card"]')).toHaveCount(1)
  await expect(screen.locator('[data-test="toggle"]')).toContainText('展开所有订单')
  await screen.locator('[data-test="toggle"]').click()
  await expect(screen.locator('[data-test="order-card"]')).toHaveCount(2)
  // 320.50 for the first order and 88.80 for the second make 409.30.
  await expect(screen.locator('[data-test="summary"]')).toContainText('¥409.30')
  // Unticking the second order leaves the first one's amount.
  await screen.locator('[data-test="order-card"]').nth(1).getByRole('checkbox').click()
  await expect(screen.locator('[data-test="summary"]')).toContainText('¥320.50')
  await expect(screen.locator('[data-test="qr-switch"]')).toBeVisible()
  await shot(page, 'agency')

  await screen.getByRole('button', { name: '确认支付' }).click()
  const popup = page.locator('[data-test="qr-popup"]:visible')
  await expect(popup).toContainText('请使用手机扫码支付')
  await expect(popup).toContainText(`订单编号：${FIRST.soNum}`)
  await expect(popup).toContainText('支付方式：微信支付/支付宝')
  await expect(popup.locator('[data-test="payee"]')).not.toBeEmpty()
  // The code arrives as image data inside the page, so only the start of the address is compared.
  await expect(popup.locator('img')).toHaveAttribute('src', /^data:image\/png;base64,/)
  await shot(page, 'qr')

  const requests = (await (await page.request.get('/__test/requests')).json()) as {
    path: string
    headers: Record<string, string>
    body: string
  }[]
  const pay = requests.find((r) => r.path === '//api/order/pay/payment')!
  // The same payment call must say "web" here, the one value the gateway test rules out.
  expect(pay.headers['user-type']).toBe('web')
  // The bracket closing right after the first id proves that the unticked order was left out.
  expect(pay.body).toContain(`"ids":["${FIRST.id}"]`)
  expect(errors).toEqual([])
})
