/*
 * Follows one part through a customer's hands in a single test: found by the parts query, starred
 * on its detail, added to the cart and removed from the favourites. The steps depend on one
 * another, since the name read on the detail is what the favourites list is checked against and
 * the star is what puts the part there. Recorded requests back up the cart and removal steps, and
 * page errors are gathered along the way for a last check.
 */
import { expect, test, type Page } from '@playwright/test'
import { shooter, useFreshStandIn } from './support'

// A customer opens a part's detail from the parts query page, favourites it, adds one to the
// cart, then finds it among the favourites and takes it off.

const PASSWORD = 'Kestrune123'

const detail = (page: Page) => page.locator('.part-detail:visible')
const favourites = (page: Page) => page.locator('.collect-page:visible')

const shot = shooter('part-detail')

/**
 * Matches by the beginning of the path, so calls with a query string or a longer path are
 * included. Bodies stay as text for the caller to parse.
 */
async function requestsTo(request: import('@playwright/test').APIRequestContext, path: string) {
  const calls = (await (await request.get('/__test/requests')).json()) as {
    path: string
    body: string
  }[]
  return calls.filter((call) => call.path.startsWith(`//api${path}`))
}

useFreshStandIn()

test('a customer favourites a part on its detail, adds it to the cart and takes it off again', async ({
  page,
  request,
}) => {
  test.setTimeout(90_000)
  const errors: string[] = []
  page.on('pageerror', (error) => errors.push(error.message))

  await test.step('sign in and open the first part of the parts query', async () => {
    // A handed-in part code signs in straight onto its search ("-" is in every seeded code).
    await page.goto(`/pages/login/index?partCode=${encodeURIComponent('-')}`)
    const login = page.locator('.login:visible')
    await login.locator('input[name="account"]').fill('demo-customer')
    await login.locator('input[name="password"]').fill(PASSWORD)
    const consent = login.locator('[data-test="consent"] [role="checkbox"]')
    // Ticks the consent box only when it is not ticked yet; a tap on a ticked box would clear it.
    if ((await consent.getAttribute('aria-checked')) !== 'true') await consent.click()
    await login.getByRole('button', { name: '登录' }).click()
    await expect(page).toHaveURL(/\/page_order\/material\/index/)
    const query = page.locator('.parts-query:visible')
    // The hand-off opens the add-to-cart panel on the first result: close it.
    const handOff = query.locator('.parts-query__popup')
    await expect(handOff).toBeVisible()
    await handOff.locator('.common-popup__close').first().click()
    await expect(handOff).toBeHidden()
    const first = query.locator('.part-result-item').first()
    // Waits until the price no longer reads '--', so the part is opened once its result is filled
    // in.
    await expect(first.locator('[data-test="price"]')).not.toContainText('--')
    await first.locator('[data-test="name"]').click()
    await expect(page).toHaveURL(/\/page_order\/shop\/detail\?partId=\d+/)
  })

  // Declared outside the step because a later step compares the favourites card with it.
  let partName = ''
  await test.step('the detail shows the price, the vendors and the parameters', async () => {
    await expect(detail(page).locator('.part-detail__price')).toContainText('¥')
    await expect(detail(page).locator('.part-detail__price')).not.toContainText('--')
    await expect(
      detail(page).locator('[data-test="vendors"] .part-detail__line').first(),
    ).toBeVisible()
    await expect(detail(page).locator('[data-test="params"]')).toContainText('编码：')
    partName = (await detail(page).locator('.part-detail__title').textContent()) ?? ''
    // The favourites check uses contains, which a blank name would satisfy on any card, so the
    // name must be proven here.
    expect(partName).not.toBe('')
    await shot(page, 'detail')
  })

  await test.step('the star marks it as a favourite', async () => {
    const star = detail(page).locator('[data-test="collect"]')
    await star.click()
    await expect(page.getByText('收藏成功').first()).toBeVisible()
    await expect(star).toHaveClass(/part-detail__icon--on/)
  })

  await test.step('one goes into the cart through the panel', async () => {
    await detail(page).getByRole('button', { name: '加入购物车' }).click()
    const popup = detail(page).locator('.part-detail__cart')
    const panel = popup.locator('.material-info')
    await expect(panel).toBeVisible()
    await shot(page, 'panel')
    await panel.locator('[data-test="submit"]').click()
    // The seeded cart already holds this part: the panel asks before adding again.
    await page.getByRole('dialog').getByRole('button', { name: '确认' }).click()
    await expect(page.getByText('添加成功').first()).toBeVisible()
    await expect(panel).toBeHidden()
    const [submit] = await requestsTo(request, '/order/shopping/cart/submit')
    const body = JSON.parse(submit!.body) as { id: string; linesList: { submittedQty: number }[] }
    expect(body.id).toBe('')
    // Adds up the quantity over all lines of the post, so the check holds whether the single piece
    // comes as one line or is spread among several.
    expect(body.linesList.reduce((sum, line) => sum + line.submittedQty, 0)).toBe(1)
    await shot(page, 'added')
  })

  await test.step('the favourites list it and a tap on the heart takes it off', async () => {
    // Without the stored user id no silent re-login runs beside the page; the stored tokens
    // carry the session.
    await page.evaluate(() => localStorage.removeItem('kestrune:S_USER_ID'))
    await page.goto('/page_order/material/collect')
    const card = favourites(page).locator('.collect-item')
    // Exactly one card means the list held nothing before the star was tapped, so the heart below
    // belongs to this part.
    await expect(card).toHaveCount(1)
    await expect(card.locator('[data-test="title"]')).toContainText(partName)
    await expect(card.locator('[data-test="price"]')).toContainText('¥')
    await shot(page, 'favourites')
    await card.locator('[data-test="collect"]').click()
    await expect(page.getByText('取消收藏成功').first()).toBeVisible()
    await expect(card).toHaveCount(0)
    const removed = await requestsTo(request, '/order/collect/delete')
    // One tap must lead to one delete request; the list being empty would not reveal a second one.
    expect(removed).toHaveLength(1)
    await shot(page, 'removed')
  })

  expect(errors).toEqual([])
})
