/*
 * Checks two ways into the parts search: decoding a vehicle's VIN and choosing a category, and
 * looking up a name with suggestions. Each test signs in through the real form, then follows the
 * pages by address and by tap. `sentTo` reads the server's request log, which lets a step compare
 * what was sent with what is displayed. Later steps rely on the browser history and stored entries
 * that earlier ones created, so their order matters.
 */
import { expect, test, type Page } from '@playwright/test'
import { shooter, useFreshStandIn } from './support'

const PASSWORD = 'Kestrune123'
/**
 * Has the full 17 characters of a VIN. The same value is expected in the decode query, in the
 * parts query and in the history.
 */
const VIN = 'LZZ1CLVB7JD123456'

const vinPage = (page: Page) => page.locator('.vin-search:visible')
const secondPage = (page: Page) => page.locator('.vin-second:visible')
const fieldPage = (page: Page) => page.locator('.field-search:visible')

const shot = shooter('vin-search')

async function signIn(page: Page) {
  await page.goto('/pages/login/index')
  const login = page.locator('.login:visible')
  await login.locator('input[name="account"]').fill('demo-customer')
  await login.locator('input[name="password"]').fill(PASSWORD)
  const consent = login.locator('[data-test="consent"] [role="checkbox"]')
  // A click toggles the box, so it is made only when the consent is not yet given; otherwise it
  // would take the consent away.
  if ((await consent.getAttribute('aria-checked')) !== 'true') await consent.click()
  await login.getByRole('button', { name: '登录' }).click()
  // Waits until the sign-in has landed on the home page, so that the id is removed after it was
  // stored and not before.
  await expect(page).toHaveURL(/\/pages\/index\/appIndex/)
  // Without the stored user id no silent re-login runs beside the pages; the stored tokens
  // alone carry the session.
  await page.evaluate(() => localStorage.removeItem('kestrune:S_USER_ID'))
}

/**
 * Returns the calls whose path matches exactly, in the order of the log. Paths are compared as
 * recorded, including the double slash in front of `api`.
 */
async function sentTo(page: Page, path: string) {
  const calls = (await (await page.request.get('/__test/requests')).json()) as {
    path: string
    query: Record<string, string>
    body: string
  }[]
  return calls.filter((call) => call.path === path)
}

useFreshStandIn()

test('a customer decodes a typed VIN, picks a category and lands on its parts', async ({
  page,
}) => {
  test.setTimeout(90_000)
  const errors: string[] = []
  page.on('pageerror', (error) => errors.push(error.message))
  await signIn(page)

  await test.step('the VIN page opens by its address with an empty box and no history', async () => {
    await page.goto('/page_order/material/vinSearch?keyword=vin&value=&index=1')
    await expect(vinPage(page)).toContainText('商用车VIN码查询')
    await expect(vinPage(page)).toContainText('VIN示例: LFNA9UJM2F1E04421')
    await expect(vinPage(page)).toContainText('暂无历史数据')
    await shot(page, 'empty')
  })

  await test.step('a typed VIN is decoded and opens the category choice', async () => {
    await vinPage(page).locator('input').fill(VIN)
    await vinPage(page).getByRole('button', { name: '搜索' }).click()
    await expect(page).toHaveURL(/\/page_order\/material\/vinSearchSecond/)
    await expect(secondPage(page)).toContainText(`车架号：${VIN}`)
    await expect(secondPage(page)).toContainText('车型品牌： 重汽')
    // Comparing the whole list also proves that the VIN was decoded once and not again when the
    // second page opened.
    expect((await sentTo(page, '//api/kms/part/getVin')).map((call) => call.query.vin)).toEqual([
      VIN,
    ])
    await shot(page, 'second-name')
  })

  await test.step('the category tab lists the groups and narrows them by a keyword', async () => {
    await secondPage(page).getByText('目录查询').click()
    const groups = secondPage(page).locator('[data-test="group"]')
    await expect(groups).toHaveCount(6)
    await expect(groups.first()).toContainText('离合系统 - 离合器总成')
    await shot(page, 'second-category')
    await secondPage(page).locator('input').fill('制动')
    await secondPage(page).getByRole('button', { name: '搜索' }).click()
    // The keyword narrows the six groups to two, and the locator is evaluated anew, so the count
    // waits for the shorter list.
    await expect(groups).toHaveCount(2)
  })

  await test.step('a leaf opens the parts query with the VIN and the category', async () => {
    await secondPage(page).locator('[data-test="leaf"]', { hasText: '制动鼓' }).click()
    await expect(page).toHaveURL(/\/page_order\/material\/index\?search=vin/)
    const cards = page.locator('.parts-query:visible .part-result-item')
    // Visible cards mean that the search has been answered, so its request is certain to be in the
    // log read next.
    await expect(cards.first()).toBeVisible()
    const [sent] = await sentTo(page, '//api/kms/part/search')
    // `toMatchObject` lets the body hold further fields. Each category code extends the one above
    // it: ZD, then ZD01, then ZD0102 for the leaf that was tapped.
    expect(JSON.parse(sent!.body)).toMatchObject({
      vin: VIN,
      oneLevel: 'ZD',
      twoLevel: 'ZD01',
      threeLevel: 'ZD0102',
      catalogue: '制动鼓',
    })
    await shot(page, 'results')
  })

  await test.step('back on the category choice, the pick heads its history', async () => {
    // Steps back through the pages the earlier steps opened: first from the parts to the category
    // choice, then to the VIN page. Each shows its own history, with the category in one and the
    // VIN in the other.
    await page.goBack()
    await expect(page).toHaveURL(/\/page_order\/material\/vinSearchSecond/)
    await expect(secondPage(page).locator('[data-test="history-entry"]')).toHaveText(['制动鼓'])
    await page.goBack()
    await expect(vinPage(page).locator('[data-test="history-entry"]')).toHaveText([VIN])
    await shot(page, 'history')
  })

  expect(errors).toEqual([])
})

test('the field search suggests for two typed letters and hands the pick back', async ({
  page,
}) => {
  test.setTimeout(60_000)
  const errors: string[] = []
  page.on('pageerror', (error) => errors.push(error.message))
  await signIn(page)

  await page.goto('/page_order/material/search?keyword=name&value=')
  await expect(fieldPage(page).locator('.common-nav-bar')).toContainText('精准查询')
  const box = fieldPage(page).locator('input')
  await expect(box).toHaveAttribute('placeholder', '请输入名称')
  await expect(box).toBeFocused()
  // `fill` enters both characters at once. The log must then hold a single suggestion query, with
  // the complete text.
  await box.fill('滤芯')
  const suggestion = fieldPage(page).locator('[data-test="suggestion"]', { hasText: '尿素泵滤芯' })
  await expect(suggestion).toBeVisible()
  await expect(fieldPage(page)).toContainText('智能匹配：')
  await shot(page, 'field')
  expect((await sentTo(page, '//api/kms/part/name')).map((call) => call.query.q)).toEqual(['滤芯'])

  await suggestion.click()
  // The pick is handed back through localStorage, as JSON under one key: `keyword=name` in the
  // address becomes the `key`, and the tapped suggestion the `value`. The history entry is counted
  // by its prefix, so the rest of its key is left open.
  const stored = await page.evaluate(() => ({
    param: localStorage.getItem('kestrune:search_param'),
    keys: Object.keys(localStorage).filter((key) => key.startsWith('kestrune:search_name_')),
  }))
  expect(JSON.parse(stored.param ?? 'null')).toEqual({ key: 'name', value: '尿素泵滤芯' })
  expect(stored.keys).toHaveLength(1)
  expect(errors).toEqual([])
})
