/*
 * Drives the app as the demo driver, from the day's delivery list to the signing of a site's
 * orders and on to payment. The first test shapes the server's timing to make a slow answer
 * overlap a change of plan. The second carries one state through its steps: counts edited by hand
 * and by camera, photos uploaded, one refusal retried, and then the recorded requests compared
 * with what the list, the order detail and the payment page show. Its steps build on each other
 * and cannot be reordered or run alone.
 */
import { expect, test, type Page } from '@playwright/test'
import QRCode from 'qrcode'
import { fakeCameraLaunch, qrCameraClip, swipeLeft } from './devices'
import { shooter, signIn, useFreshStandIn } from './support'

const shot = shooter('i14')
// The camera films the bar code of the front brake discs (制动盘(前)) of the second order.
const DISC_CODE = '6971234501696'
// The clip is written while this file loads, because the browser takes its path as a launch
// argument. The camera therefore films the same code for the whole run, in both tests.
test.use({ launchOptions: fakeCameraLaunch(qrCameraClip(DISC_CODE)), permissions: ['camera'] })

/**
 * Locators are resolved anew at each use, so this one, and the helpers built on it, follow the
 * driver from page to page.
 */
const active = (page: Page) => page.locator('.page-frame.is-active')
const list = (page: Page) => active(page).locator('.driver-list')
const cards = (page: Page) => list(page).locator('[data-test="store-card"]')
/**
 * Matches only visible popups, so a count of 0 on this locator is how the tests check that a popup
 * has closed.
 */
const popup = (page: Page, title: string) =>
  page.locator('.common-popup:visible').filter({ has: page.getByText(title, { exact: true }) })

async function settings(page: Page, record: unknown) {
  await page.request.post('/__test/settings', { data: record })
}

useFreshStandIn()

test('the demo driver reads the day’s plan, switches plans while an answer is late, and looks at the route sort', async ({
  page,
}) => {
  const errors: string[] = []
  page.on('pageerror', (error) => errors.push(error.message))
  await signIn(page, 'demo-driver')
  // The north line's first list answers late: the east line is picked meanwhile.
  await settings(page, {
    faults: { 'GET /app/miniapp/order/driver/list': { delayMs: 2500, times: 1 } },
  })
  // Registered before the tap that triggers the request, since waitForResponse sees only answers
  // that arrive after it is called. The plan id ties it to the north line, so the east line's
  // quicker answer cannot satisfy it.
  const late = page.waitForResponse((r) =>
    r.url().includes('/app/miniapp/order/driver/list?shipPlanDtlId=1786543210987671011'),
  )
  await active(page).locator('.tab-bar__item', { hasText: '订单' }).click()
  const header = list(page).locator('.top-header')
  // A regular expression is matched against the text without trimming it, so the space before the
  // end counts.
  await expect(header.locator('[data-test="plan"]')).toHaveText(/^济南北线 \/ \d{4}-\d{2}-\d{2} $/)
  await expect(header.locator('[data-test="sort-status"]')).toHaveText('待排序')

  await header.locator('[data-test="plan"]').click()
  const plans = popup(page, '选择线路')
  await expect(plans.locator('[data-test="plan-option"]')).toHaveText([
    /^济南南线- \d{4}-/,
    /^济南北线- \d{4}-/,
    /^济南东线- \d{4}-/,
  ])
  await expect(plans.locator('.is-active')).toContainText('济南北线')
  await shot(page, 'plan-popup')
  await plans.locator('[data-test="plan-option"]', { hasText: '济南东线' }).click()
  await expect(header.locator('[data-test="plan"]')).toContainText('济南东线')
  await expect(cards(page)).toHaveCount(2)
  // The order matters here: the east line's cards are already shown, then the late answer arrives,
  // then the page gets a moment to handle it. Checking sooner would prove nothing about the late
  // answer.
  await late
  await page.waitForTimeout(300)
  // The north line's late answer did not put its cards under the east line.
  await expect(cards(page)).toHaveCount(2)
  await expect(cards(page).first()).toContainText('SO202612260011')
  await expect(header.locator('[data-test="counts"]')).toContainText(
    'demo-driver/张师傅 - Kestrune订单： 1/1已排序',
  )

  await header.locator('[data-test="plan"]').click()
  await popup(page, '选择线路')
    .locator('[data-test="plan-option"]', { hasText: '济南北线' })
    .click()
  // The delay was set for one call and is used up, so this second reading of the north line comes
  // without it. Four cards against the east line's two also show that the list really changed.
  await expect(cards(page)).toHaveCount(4)
  await expect(header.locator('[data-test="counts"]')).toContainText('Kestrune订单： 2/3待排序')
  const site = cards(page).first()
  await expect(site.locator('[data-test="name"]')).toHaveText('晓东汽修服务站')
  await expect(site.locator('[data-test="return-tag"]')).toHaveText('有退货')
  await expect(site.locator('[data-test="card-order"]')).toHaveCount(3)
  await expect(site.locator('[data-test="status-tag"]')).toHaveText(['待处理', '待处理', '待处理'])
  // An offline order placed by a person shows the person, the customer beneath.
  const offline = cards(page).nth(2)
  await expect(offline.locator('[data-test="name"]')).toHaveText('李师傅')
  await expect(offline.locator('[data-test="person"]')).toHaveText('历城区顺达汽修厂')
  await expect(offline.locator('[data-test="watermark"]')).toHaveCount(0)
  await expect(cards(page).nth(3).locator('[data-test="status-tag"]')).toHaveText('已完成')
  await shot(page, 'list')

  await header.locator('[data-test="open-sort"]').click()
  const sort = popup(page, '线路排序')
  await expect(sort.locator('[data-test="route-option"]')).toHaveCount(3)
  await expect(popup(page, '选择线路')).toHaveCount(0)
  // Confirming with no route chosen must leave the driver on the list; only the second
  // confirmation, after a choice, opens the sorting page.
  await sort.getByRole('button', { name: '确认' }).click()
  await expect(page).toHaveURL(/\/pages\/driver\/index/)
  await sort.locator('[data-test="route-option"]', { hasText: '济南北线' }).click()
  await shot(page, 'sort-popup')
  await sort.getByRole('button', { name: '确认' }).click()
  await expect(page).toHaveURL(/\/page_driver\/sort\/index\?erpPlanDtlsId=1786543210987671011/)
  expect(errors).toEqual([])
})

const signOff = (page: Page) => active(page).locator('.sign-off')
const blocks = (page: Page) => signOff(page).locator('[data-test="order"]')
const block = (page: Page, soNum: string) => blocks(page).filter({ hasText: soNum })
/**
 * Several toasts can be on screen together; the last in the document is taken, so that the match
 * stays a single element.
 */
const toast = (page: Page, text: string) =>
  page.locator('.van-toast--text:visible', { hasText: text }).last()

/** A photo for the grid: any small picture; a QR code of a word will do. */
async function pickPhoto(page: Page, word: string) {
  const grid = popup(page, '确认送达').locator('.common-upload')
  const before = await grid.locator('.common-upload__image').count()
  // The wait for the chooser starts before the tap, or the event could fire unheard.
  const chooser = page.waitForEvent('filechooser')
  await grid.locator('.common-upload__add').click()
  const buffer = await QRCode.toBuffer(word, { width: 120, color: { dark: '#1e5aa8' } })
  await (await chooser).setFiles({ name: `${word}.png`, mimeType: 'image/png', buffer })
  // Waiting for one more picture than before keeps the caller from confirming while the grid still
  // lacks the new photo.
  await expect(grid.locator('.common-upload__image')).toHaveCount(before + 1)
}

test('the demo driver signs off a site’s three orders with counts, photos, a refusal and a retry, then collects the payment', async ({
  page,
}) => {
  test.setTimeout(120_000)
  const errors: string[] = []
  page.on('pageerror', (error) => errors.push(error.message))
  await signIn(page, 'demo-driver')
  await active(page).locator('.tab-bar__item', { hasText: '订单' }).click()
  await cards(page).filter({ hasText: '晓东汽修服务站' }).click()
  // The page takes the ids of the site's three orders in one parameter, joined by commas, which
  // appear encoded as %2C.
  await expect(page).toHaveURL(
    /\/page_driver\/detail\/index\?id=2026123008101%2C2026123008102%2C2026123008103&opt=1$/,
  )
  await expect(blocks(page)).toHaveCount(3)
  // The total to follow through the next steps: 24 pieces, 23 after one is sent back by hand, 22
  // after one is scanned back.
  await expect(signOff(page).locator('.common-operation__price')).toHaveText('24件')
  await expect(signOff(page).locator('[data-test="returns"]')).toHaveText('处理三包')

  await test.step('a line is edited by swiping it', async () => {
    const pads = block(page, 'SO202612290101').locator('[data-test="line"]').first()
    await swipeLeft(page, pads)
    // Checked against the viewport, because Playwright also calls an element visible when it lies
    // outside the screen, as a button not yet swiped in may do.
    await expect(pads.locator('[data-test="edit"]')).toBeInViewport()
    await shot(page, 'sign-off-swiped')
    await pads.locator('[data-test="edit"]').click()
    const edit = popup(page, '编辑数量')
    // The old number is selected first, so that the typed digit replaces it instead of joining it.
    await edit.locator('input').selectText()
    await edit.locator('input').pressSequentially('1')
    await shot(page, 'edit-popup')
    await edit.getByRole('button', { name: '确认' }).click()
    await expect(pads.locator('[data-test="returned"]')).toHaveText('当批退货: 1个')
    await expect(signOff(page).locator('.common-operation__price')).toHaveText('23件')
  })

  await test.step('a code scanned with the camera counts one piece back', async () => {
    await signOff(page).locator('[data-test="scan"]').click()
    // No key is pressed here: the code comes from the filmed clip. The clip goes on showing it, so
    // the count of 1 and the closed scanner also show that one scan adds a single piece.
    const discs = block(page, 'SO202612290102').locator('[data-test="line"]').first()
    await expect(discs.locator('[data-test="returned"]')).toHaveText('当批退货: 1个')
    await expect(page.locator('.kestrune-scanner')).toHaveCount(0)
    await expect(signOff(page).locator('.common-operation__price')).toHaveText('22件')
  })

  await test.step('one order is confirmed with one photo', async () => {
    await block(page, 'SO202612290101').locator('[data-test="deliver"]').click()
    const confirm = popup(page, '确认送达')
    // A list of one text also requires that the popup holds exactly one order.
    await expect(confirm.locator('[data-test="confirm-order"]')).toHaveText([
      '订单编号:SO202612290101 总商品数量: 7件 当批退货数量: 1件',
    ])
    await pickPhoto(page, '门头')
    await confirm.getByRole('button', { name: '确认' }).click()
    await expect(toast(page, '确认成功')).toBeVisible()
    await expect(popup(page, '确认送达')).toHaveCount(0)
    await expect(block(page, 'SO202612290101').locator('[data-test="deliver"]')).toHaveCount(0)
    // The toast must be gone before the next step, which waits for the same words and could
    // otherwise be satisfied by this old one.
    await expect(toast(page, '确认成功')).toBeHidden({ timeout: 6000 })
  })

  await test.step('the other two go at once, one photo deleted and one order refused, then again', async () => {
    // The fault lets one sign call through and refuses the next, so of the two orders sent
    // together one succeeds and one fails. It then expires, and the retry goes through.
    await settings(page, {
      faults: {
        'POST /app/miniapp/order/driver/sign': { code: 9999, msg: '签收失败', skip: 1, times: 1 },
      },
    })
    await signOff(page).getByRole('button', { name: '批量确认送达' }).click()
    const confirm = popup(page, '确认送达')
    await expect(confirm.locator('[data-test="confirm-order"]')).toHaveCount(2)
    await pickPhoto(page, '货物')
    await pickPhoto(page, '签收单')
    await shot(page, 'photo-grid')
    // The first photo is deleted, which leaves the second. The calls recorded below must carry one
    // file each, not two.
    await confirm.locator('.common-upload__delete').first().click()
    await expect(confirm.locator('.common-upload__image')).toHaveCount(1)
    await confirm.getByRole('button', { name: '确认' }).click()
    await expect(toast(page, '确认失败')).toBeVisible()
    // The accepted order has left the popup and the refused one remains, so the second
    // confirmation sends that one alone, with the photo already in the grid.
    await expect(confirm.locator('[data-test="confirm-order"]')).toHaveCount(1)
    await expect(blocks(page).locator('[data-test="deliver"]')).toHaveCount(1)
    await confirm.getByRole('button', { name: '确认' }).click()
    await expect(toast(page, '确认成功')).toBeVisible()
    await expect(page).toHaveURL(/\/pages\/driver\/index/)
  })

  const requests = (await (await page.request.get('/__test/requests')).json()) as {
    path: string
    body: string
  }[]
  const signs = requests
    .filter((r) => r.path === '//api/app/miniapp/order/driver/sign')
    .map(
      (r) =>
        JSON.parse(r.body) as {
          orderList: { headerId: string; lines: { kvSignDiffQty: number }[] }[]
          __fileMap__: { SIGN_ORDER: { fileUrl: string }[] }
        },
    )
  // Four calls: the first order, the two at once, and the refused one alone.
  expect(signs).toHaveLength(4)
  expect(signs[0]!.orderList[0]!.lines.map((l) => l.kvSignDiffQty)).toEqual([1, 0])
  // Each of the two went with the one photo kept, its own upload; the refused one twice.
  expect(signs.slice(1).map((s) => s.__fileMap__.SIGN_ORDER.length)).toEqual([1, 1, 1])
  // Three calls but two different orders: the refused order is the one that appears twice.
  expect(new Set(signs.slice(1).map((s) => s.orderList[0]!.headerId)).size).toBe(2)
  const kept = signs.find((s) => s.orderList[0]!.headerId === '2026123008102')!.__fileMap__
    .SIGN_ORDER

  await test.step('the list shows the new counts', async () => {
    const header = list(page).locator('.top-header')
    await expect(header.locator('[data-test="counts"]')).toContainText('Kestrune订单： 1/5')
    // The list had four cards, one of them for the site's three orders. With those on separate
    // cards the count is 4 - 1 + 3 = 6, and the card tapped next opens a single order.
    await expect(cards(page)).toHaveCount(6)
  })

  await test.step('the order detail shows only the kept photo', async () => {
    await cards(page).filter({ hasText: 'SO202612290102' }).click()
    await expect(blocks(page)).toHaveCount(1)
    await expect(signOff(page).locator('[data-test="scan"]')).toHaveClass(/is-faded/)
    await expect(signOff(page).getByRole('button', { name: '批量确认送达' })).toHaveCount(0)
    await shot(page, 'sign-off-signed')
    await block(page, 'SO202612290102').locator('[data-test="pay"]').click()
    // The driver context opens the payment at once; back on the detail the photos are there.
    await expect(page).toHaveURL(/\/page_order\/payment\/index\?.*source=driver/)
    await active(page).getByRole('button', { name: '返回' }).click()
    const detail = active(page).locator('.order-detail')
    await expect(detail).toBeVisible()
    await detail.locator('[data-test="delivery-photos"] [data-test="view"]').click()
    const pictures = page.locator('[data-test="pictures"]:visible img')
    await expect(pictures).toHaveCount(1)
    // Compares the picture's address with the file sent in the sign call, so the deleted photo or
    // another order's upload would fail here.
    await expect(pictures).toHaveAttribute('src', kept[0]!.fileUrl)
    await page.locator('.common-popup:visible .common-popup__close').click()
    await active(page).getByRole('button', { name: '返回' }).click()
  })

  await test.step('a merged payment opens the payment page by QR code with the joined orders', async () => {
    await signOff(page).getByRole('button', { name: '合并支付' }).click()
    // The two order ids travel in one parameter, in this order, and the payment page then shows
    // two order cards.
    await expect(page).toHaveURL(
      /\/page_order\/payment\/index\?id=1786543210987660402%2C1786543210987660403&soType=SALES_ORDER&soNum=SO202612290102&type=%E8%AE%A2%E5%8D%95%E6%AC%BE&source=driver$/,
    )
    const payment = active(page).locator('.payment')
    await expect(payment.locator('[data-test="qr-switch"]')).toBeVisible()
    await payment.locator('[data-test="toggle"]').click()
    await expect(payment.locator('[data-test="order-card"]')).toHaveCount(2)
  })
  expect(errors).toEqual([])
})
