/*
 * Exercises the add-to-cart panel on a gallery page: a customer adds a part, a customer switches
 * factory-direct shipping on and off, and a visitor is turned away at submit. Each test loads the
 * scene with `openScene`, presses the cart button of the first result and works inside the panel
 * that opens. The adding test also reads the requests the server recorded, because the screen does
 * not show every value that was sent.
 */
import { expect, test, type Page } from '@playwright/test'
import { shooter, signIn, useFreshStandIn } from './support'

// The add-to-cart panel in the test-only gallery against the stand-in: a customer opens it for a
// found part, chooses 2 and adds them; the cart gains a line.

interface Recorded {
  method: string
  path: string
  body: string
}

useFreshStandIn()

const shot = shooter('add-to-cart')

/**
 * Returns once the scene reports its data as loaded, so the results can be used at once. The part
 * code goes into the query as given and must not need escaping.
 */
async function openScene(page: Page, partCode: string) {
  await page.goto(`/component-gallery.html?scene=cart-panel&partCode=${partCode}`)
  await expect(page.locator('[data-scene="cart-panel"][data-loaded="true"]')).toBeVisible()
}

test('sign in as a customer, open the panel for a bearing, add two and see the cart gain a line', async ({
  page,
  request,
}) => {
  test.setTimeout(60_000)
  const errors: string[] = []
  page.on('pageerror', (error) => errors.push(error.message))
  // Signing in comes first; the session has to outlast the full page load that `openScene` makes.
  await signIn(page)
  await openScene(page, 'ZC-33213')

  const count = page.locator('[data-test="cart-count"]')
  // The starting count is pinned down so that 8 at the end proves one added line, whatever its
  // quantity.
  await expect(count).toHaveText('购物车 7 行')
  await page.locator('.part-result-item [data-test="cart"]').first().click()

  const panel = page.locator('.material-info')
  await expect(panel.locator('[data-field="partName"]')).toHaveText('商品名称：轮毂轴承(前)')
  // The last price with the list price struck; the default vendor's row alone to begin with.
  await expect(panel.locator('[data-test="price"]')).toHaveText('¥208.00¥215.00')
  await expect(panel.locator('[data-test="vendor-row"]')).toHaveCount(1)
  await expect(panel.getByText('厂家直发')).toBeVisible()
  await shot(page, 'opened')

  await panel.getByRole('button', { name: '增加' }).click()
  // One press takes the quantity to 2. Passing the text in an array also requires that exactly one
  // such element exists.
  await expect(panel.locator('[data-test="shipped"]')).toHaveText(['出货量：2'])
  await panel.getByText('加载其他供应商价格>>>').click()
  await expect(panel.locator('[data-test="vendor-row"]')).toHaveCount(3)
  await shot(page, 'two')

  await panel.locator('[data-test="submit"]').click()
  await expect(page.getByText('添加成功')).toBeVisible()
  await expect(count).toHaveText('购物车 8 行')
  await expect(panel).toBeHidden()
  await shot(page, 'added')

  const calls = (await (await request.get('/__test/requests')).json()) as Recorded[]
  // Paths are recorded as they were sent, with two slashes in front; a search with one slash would
  // find nothing.
  const submit = calls.find((call) => call.path === '//api/order/shopping/cart/submit')
  const body = JSON.parse(submit!.body) as { linesList: Record<string, unknown>[] }
  // The array must have exactly one line, while `objectContaining` leaves its other fields open.
  expect(body.linesList).toEqual([
    expect.objectContaining({ submittedQty: 2, actualInventoryName: '100A' }),
  ])
  expect(errors).toEqual([])
})

test('a customer choosing factory-direct shipping sees the calculated price, and the old one back after', async ({
  page,
}) => {
  test.setTimeout(60_000)
  await signIn(page)
  await openScene(page, 'ZC-33213')
  await page.locator('.part-result-item [data-test="cart"]').first().click()
  const panel = page.locator('.material-info')
  const price = panel.locator('[data-test="price"]')
  await expect(price).toHaveText('¥208.00¥215.00')

  await panel.getByText('厂家直发').click()
  // 3 % off the list price in the stand-in, with the list price struck.
  await expect(price).toHaveText('¥208.55¥215.00')
  // 215.00 × 0.97 = 208.55, and 215.00 − 208.55 = 6.45 is the saving on one piece.
  await expect(panel.getByText('优惠总额: ¥6.45')).toBeVisible()
  await shot(page, 'direct')
  // The same label switches the option off again, and the last price has to return.
  await panel.getByText('厂家直发').click()
  await expect(price).toHaveText('¥208.00¥215.00')
})

test('a visitor opening the panel is asked to sign in as a customer', async ({ page }) => {
  await openScene(page, 'ZC-33213')
  await page.locator('.part-result-item [data-test="cart"]').first().click()
  // A visitor may open the panel; the refusal comes with the submit button.
  await page.locator('.material-info [data-test="submit"]').click()
  await expect(page.getByText('请登录客户身份查看价格及购买~')).toBeVisible()
  await shot(page, 'visitor')
})
