/*
 * Takes the demo driver through two jobs that start at the delivery list: ordering the stops of a
 * route, and picking up a site's returns. In both, the changes are made on the page by touch and
 * tap, sent in one request on confirming, and checked twice, in the recorded request body and in
 * what the app shows afterwards. The touch helpers send raw touch events, with pauses that let the
 * page keep up with the finger.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { recordedCalls as recorded, shooter, signIn, useFreshStandIn } from './support'

const shot = shooter('i22', 500)

const PLAN = '1786543210987671011'
const SITE = '1786543210987655085'

const active = (page: Page) => page.locator('.page-frame.is-active')
const toast = (page: Page) => page.locator('.van-toast--text:visible')

/** A finger on the screen: down at a point, through the given points, up. */
async function touchPath(page: Page, points: { x: number; y: number }[]) {
  const cdp = await page.context().newCDPSession(page)
  const [first, ...rest] = points
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [first!] })
  // The list measures itself before it follows the finger, as a phone answers a query.
  await page.waitForTimeout(80)
  for (const point of rest) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] })
    // Spaces the moves out, so that the page sees a finger travelling and not a single jump.
    await page.waitForTimeout(30)
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

async function swipeLeft(page: Page, target: Locator) {
  const box = (await target.boundingBox())!
  const y = box.y + box.height / 2
  const x = box.x + box.width - 20
  // Starts 20 px inside the right edge and ends 180 px further left. A target without a box, one
  // that is not rendered, makes the helper throw before any touch is sent.
  await touchPath(
    page,
    [0, 40, 90, 140, 180].map((dx) => ({ x: x - dx, y })),
  )
}

useFreshStandIn()

test('from the delivery list a driver puts the stops of a route in order by dragging and by the quick sort, and saves', async ({
  page,
  request,
}) => {
  const errors: string[] = []
  page.on('pageerror', (error) => errors.push(error.message))
  await signIn(page, 'demo-driver')
  await active(page).locator('.tab-bar__item', { hasText: '订单' }).click()
  const header = active(page).locator('.top-header')
  await expect(header.locator('[data-test="sort-status"]')).toHaveText('待排序')
  await header.locator('[data-test="open-sort"]').click()
  const routes = page.locator('.common-popup:visible').filter({ hasText: '线路排序' })
  await routes.locator('[data-test="route-option"]', { hasText: '济南北线' }).click()
  await routes.getByRole('button', { name: '确认' }).click()
  await expect(page).toHaveURL(/page_driver\/sort\/index\?erpPlanDtlsId=1786543210987671011/)

  const sort = active(page).locator('.route-sort')
  await expect(sort.locator('[data-test="line"]')).toHaveText('济南北线')
  await expect(sort.locator('[data-test="date"]')).toHaveText(/^\d{4}-\d{2}-\d{2} 06:30:00$/)
  const names = sort.locator('[data-test="stop"]')
  await expect(names).toHaveCount(8)
  // The stops come in the server's order and show in the order of their numbers.
  await expect(names.nth(0)).toHaveText(
    /^1：晓东汽修服务站-晓东汽修\(开发区店\) \(\d+件\) N-01 - JN-0855$/,
  )
  await expect(names.nth(1)).toHaveText('2：泉城重卡服务站-二环北路店 (5件) N-02')
  await shot(page, 'route-sort')

  // The third stop is held on the drag strip and pulled past the middle of the fourth.
  const list = (await sort.locator('[data-test="drag-sort"]').boundingBox())!
  const x = list.x + list.width - 40
  // Rows are taken as 50 px high: two rows and a half, 125 px, is the middle of the third. The
  // last move is 35 px down, which brings that stop's lower edge from 150 to 185, beyond the
  // fourth's middle at 175.
  const held = list.y + 2 * 50 + 25
  await touchPath(
    page,
    [0, 10, 20, 30, 35].map((dy) => ({ x, y: held + dy })),
  )
  await expect(names.nth(2)).toContainText('3：黄河物流车队-桑梓店车场')
  await expect(names.nth(3)).toContainText('4：Tolvane离合器服务站-Tolvane服务站(高新店)')

  // Stop 5 goes to place 2 with two taps on the number.
  await names.nth(4).click()
  const quick = active(page).locator('[data-test="quick-sort"]')
  await expect(quick).toContainText('客户名称：历城区顺达汽修厂')
  await expect(quick.locator('[data-test="number"]')).toHaveCount(8)
  await expect(quick.locator('.is-chosen')).toHaveText('5')
  // The first tap only marks the number and asks for a second one; the same number tapped again
  // moves the stop. The text filter matches parts of a text, so "2" is unique only while there are
  // fewer than 12 stops.
  await quick.locator('[data-test="number"]', { hasText: '2' }).click()
  await expect(toast(page)).toHaveText('再次选择确认')
  await expect(quick.locator('.is-chosen')).toHaveText('2')
  await shot(page, 'route-sort-quick')
  await quick.locator('[data-test="number"]', { hasText: '2' }).click()
  await expect(quick).toBeHidden()
  // After the drag the order was 1, 2, 4, 3, 5 by the original numbers. Moving the fifth to place
  // 2 pushes the three after it down by one: 1, 5, 2, 4, 3, with 6 to 8 untouched.
  await expect(names).toHaveText([
    /^1：晓东汽修服务站/,
    /^2：历城区顺达汽修厂/,
    /^3：泉城重卡服务站/,
    /^4：黄河物流车队/,
    /^5：Tolvane离合器服务站/,
    /^6：鲁通汽配城/,
    /^7：天桥区安驰汽修/,
    /^8：济北卡车维修中心/,
  ])

  await page.getByRole('button', { name: '保存' }).click()
  await expect(toast(page).filter({ hasText: '操作成功' })).toBeVisible()
  const saved = await recorded(request, '//api/wms/lineNum/update')
  expect(saved).toHaveLength(1)
  const body = JSON.parse(saved[0]!.body) as { pointNo: string; driverLineNum: number }[]
  // The body is compared in order: the stops go out as they are shown, numbered from 1 without
  // gaps, including those that did not move.
  expect(body.map((stop) => [stop.pointNo, stop.driverLineNum])).toEqual([
    ['N-01', 1],
    ['N-05', 2],
    ['N-02', 3],
    ['N-04', 4],
    ['N-03', 5],
    ['N-06', 6],
    ['N-07', 7],
    ['N-08', 8],
  ])
  // Back on the delivery list, which reads the route's new state.
  await expect(page).toHaveURL(/pages\/driver\/index/)
  // The header locator was made before the sorting page was opened. It still works because it is
  // looked up again in whichever page is active now.
  await expect(header.locator('[data-test="sort-status"]')).toHaveText('已排序')
  expect(errors).toEqual([])
})

test('from the sign-off a driver handles the three-guarantee returns: a refused count, the whole order refused, the pickup confirmed', async ({
  page,
  request,
}) => {
  const errors: string[] = []
  page.on('pageerror', (error) => errors.push(error.message))
  await signIn(page, 'demo-driver')
  await active(page).locator('.tab-bar__item', { hasText: '订单' }).click()
  const site = active(page)
    .locator('[data-test="store-card"]')
    .filter({ hasText: '晓东汽修服务站' })
  await expect(site.locator('[data-test="return-tag"]')).toHaveText('有退货')
  await site.click()
  await active(page).locator('[data-test="returns"]').click()
  // The site and the plan reach the returns page through its address. The status at the end is 0
  // while the returns are open and is 1 when they are opened again below.
  await expect(page).toHaveURL(
    new RegExp(`return/index\\?custSiteId=${SITE}&shipPlanDtlId=${PLAN}&sbReturnStatus=0$`),
  )

  const pickup = active(page).locator('.return-pickup')
  // The five applied for are 3 on the first line and 2 on the second, as the refusal of the whole
  // order shows further down.
  await expect(pickup.locator('[data-test="applied"]')).toHaveText('申请退货总数量 5件')
  const lines = pickup.locator('[data-test="line"]')
  await expect(lines).toHaveCount(2)
  await expect(lines.nth(1).locator('[data-test="refused"]')).toHaveText('拒收退货数: 0件')
  const bar = pickup.locator('.common-operation')
  await expect(bar).toContainText('实际取件数量')
  await expect(bar).toContainText('5件')
  await shot(page, 'return-pickup')

  await swipeLeft(page, lines.first())
  await lines.first().locator('[data-test="edit"]').click()
  const editor = pickup.locator('[data-test="editor"]')
  await expect(editor).toContainText('编码:3501-00463')
  const field = editor.locator('.common-number-box input')
  await field.selectText()
  await field.pressSequentially('1')
  await shot(page, 'return-pickup-edit')
  await pickup
    .locator('.common-popup__bottom:visible')
    .getByRole('button', { name: '确认' })
    .click()
  await expect(lines.first().locator('[data-test="refused"]')).toHaveText('拒收退货数: 1套')
  await expect(lines.first().locator('[data-test="refused"]')).toHaveClass(/is-set/)
  // The pickup count is what was applied for less what is refused: 5 - 1 = 4 now, and 5 - 5 = 0
  // once the whole order is refused.
  await expect(bar).toContainText('4件')

  await bar.getByText('整单拒收').click()
  await expect(page.locator('.van-dialog:visible')).toContainText('确认整单拒收 ?')
  await page.locator('.van-dialog:visible').getByRole('button', { name: '确认' }).click()
  await expect(pickup.locator('[data-test="refused"]')).toHaveText([
    '拒收退货数: 3套',
    '拒收退货数: 2件',
  ])
  await expect(bar).toContainText('0件')
  // Refusing the whole order changes only the counts on the page. Nothing is sent until the pickup
  // is confirmed in the summary.
  expect(await recorded(request, '//api/app/miniapp/order/driver/return/sign')).toEqual([])

  await bar.getByText('确认揽收').click()
  const summary = pickup.locator('[data-test="summary"]')
  await expect(summary).toContainText('申请总数量:5件')
  await expect(summary).toContainText('实际取件数量:0件')
  await expect(summary).toContainText('当批拒收退货数量:5件')
  await shot(page, 'return-pickup-confirm')
  // Counted before confirming, because the sign-off has read its orders already; only one reading
  // more than this shows that it read them again.
  const detailsBefore = (await recorded(request, '//api/app/miniapp/order/driver/detail')).length
  await pickup
    .locator('.common-popup__bottom:visible')
    .getByRole('button', { name: '确认' })
    .click()

  // Back on the sign-off, which reads its orders again.
  await expect(page).toHaveURL(/page_driver\/detail\/index/)
  await expect
    .poll(async () => (await recorded(request, '//api/app/miniapp/order/driver/detail')).length)
    .toBe(detailsBefore + 1)
  const signed = await recorded(request, '//api/app/miniapp/order/driver/return/sign')
  expect(signed).toHaveLength(1)
  const sent = JSON.parse(signed[0]!.body) as { kvSignDiffQty: number }[]
  // One number per line, in the order of the page. The 3 replaces the 1 typed earlier, as the
  // later refusal covers the full count of each line.
  expect(sent.map((line) => line.kvSignDiffQty)).toEqual([3, 2])

  // The returns are handled now: the pickup opens done, without buttons.
  await active(page).locator('[data-test="returns"]').click()
  await expect(page).toHaveURL(/sbReturnStatus=1$/)
  await expect(active(page).locator('.return-pickup [data-test="refused"]')).toHaveText([
    '拒收退货数: 3套',
    '拒收退货数: 2件',
  ])
  // The refused counts now come from a page opened anew, and without buttons they can't be sent a
  // second time.
  await expect(active(page).locator('.return-pickup .common-operation__btn')).toHaveCount(0)
  await shot(page, 'return-pickup-done')
  expect(errors).toEqual([])
})
