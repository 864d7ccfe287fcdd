import { expect, test, type Page } from '@playwright/test'
import { shooter, signIn, useFreshStandIn } from './support'

const shot = shooter('i14')

const active = (page: Page) => page.locator('.page-frame.is-active')
const list = (page: Page) => active(page).locator('.driver-list')
const cards = (page: Page) => list(page).locator('[data-test="store-card"]')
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
  const late = page.waitForResponse((r) =>
    r.url().includes('/app/miniapp/order/driver/list?shipPlanDtlId=1786543210987671011'),
  )
  await active(page).locator('.tab-bar__item', { hasText: '订单' }).click()
  const header = list(page).locator('.top-header')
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
  await sort.getByRole('button', { name: '确认' }).click()
  await expect(page).toHaveURL(/\/pages\/driver\/index/)
  await sort.locator('[data-test="route-option"]', { hasText: '济南北线' }).click()
  await shot(page, 'sort-popup')
  await sort.getByRole('button', { name: '确认' }).click()
  await expect(page).toHaveURL(/\/page_driver\/sort\/index\?erpPlanDtlsId=1786543210987671011/)
  expect(errors).toEqual([])
})
