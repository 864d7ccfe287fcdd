/*
 * Covers three separate flows: a customer's certification with two photo uploads, a share link
 * that forwards to registration, and the agreement pages shown in an iframe. Hooks prepare every
 * test by registering a handler that closes the coupon and by posting a reset to the server. The
 * certification test checks the screens first and then reads the requests the server recorded, to
 * see what was really sent.
 */
import { mkdirSync } from 'node:fs'
import { expect, test, type Page } from '@playwright/test'
import { shooter } from './support'

const SHOTS = '/tmp/shots'
/**
 * These two keys serve twice: as the data-test value that finds an upload control and as the
 * property names expected in the submitted __fileMap__.
 */
const DOOR = 'TENANT_PHOTO_OF_DOOR_HEAD'
const LICENCE = 'TENANT_PHOTO_OF_ID'
// Two small PNG pictures: a shop front and a licence.
const DOOR_PNG =
  'iVBORw0KGgoAAAANSUhEUgAAADwAAAAoCAIAAAAt2Q6oAAAATUlEQVR42u3OoQkAIBRAQddyFbPd6ogWs5uY3eBXEQ9efXBpt/xcCRoaGhoaGvpZ9JgrqNQedOuFhoaGhoaGhoaGhoaGhoaGhob+EH0Au2J44VvLyDUAAAAASUVORK5CYII='
const LICENCE_PNG =
  'iVBORw0KGgoAAAANSUhEUgAAADwAAAAoCAIAAAAt2Q6oAAAAUklEQVR42u3YMQ0AIAwEQHSiDwmdmXEFGlhIG655ATd8fmhbo5dLg4b+Ar0zHXR+dMR8E/WAhoaGttPqAQ0NbaftNDQ0NLSdVg/oC7SnOnRd9AGD5xYN2JvWwwAAAABJRU5ErkJggg=='

const shot = shooter('certification', 300)

async function signIn(page: Page, account: string) {
  await page.goto('/')
  await page.locator('.tab-bar:visible .tab-bar__item', { hasText: '我的' }).click()
  await page.locator('.page-frame.is-active .my [data-test="to-login"]').click()
  const login = page.locator('.login:visible')
  await login.locator('input[name="account"]').fill(account)
  await login.locator('input[name="password"]').fill('Kestrune123')
  const consent = login.locator('[data-test="consent"] [role="checkbox"]')
  // A click toggles the box, so clicking one that is already ticked would withdraw the consent; a
  // missing attribute counts as unticked.
  if ((await consent.getAttribute('aria-checked')) !== 'true') await consent.click()
  await login.getByRole('button', { name: '登录' }).click()
  // Waiting for the home page ensures the login has gone through before a caller loads another
  // address.
  await expect(page).toHaveURL(/\/pages\/index\/appIndex/)
}

async function pickPhoto(page: Page, key: string, name: string, base64: string) {
  // The wait is started before the click and awaited after it. Awaiting it here would hang, as the
  // chooser opens because of the click, and starting it after the click could miss the event.
  const chooser = page.waitForEvent('filechooser')
  await page.locator(`[data-test="${key}"] .common-upload__add`).click()
  await (
    await chooser
  ).setFiles({ name, mimeType: 'image/png', buffer: Buffer.from(base64, 'base64') })
  // The address under /__uploads/ shows that the server's copy is displayed and not a local
  // preview, so the next pick or the submit cannot overtake the upload.
  await expect(page.locator(`[data-test="${key}"] .certified__photo img`)).toHaveAttribute(
    'src',
    /\/__uploads\/\d{19}$/,
  )
}

test.beforeAll(() => mkdirSync(SHOTS, { recursive: true }))
// The home page offers a signed-in customer a coupon, which covers the page until closed.
test.beforeEach(async ({ page }) => {
  // Playwright runs this handler whenever the coupon is in the way of an action or a retrying
  // assertion, then carries on. No test has to know when the coupon appears.
  await page.addLocatorHandler(page.locator('[data-test="red-packet"]:visible'), async () => {
    await page.locator('.red-packet__close:visible').click()
  })
})

test.beforeEach(async ({ request }) => {
  await request.post('/__test/reset')
})

test('a customer applies for certification with two photos', async ({ page, request }) => {
  test.setTimeout(60_000)
  const errors: string[] = []
  page.on('pageerror', (error) => errors.push(error.message))
  await signIn(page, 'demo-customer')

  await test.step('the page opens by its address with both samples', async () => {
    // The launch signs in again silently and keeps the page the address names.
    await page.goto('/page_common/certified/index')
    await expect(page.locator('.certified .common-nav-bar')).toContainText('资质认证')
    await expect(page.locator('.certified__sample')).toHaveCount(2)
    await shot(page, 'start')
  })

  await test.step('submitting without photos asks for the door photo', async () => {
    await page.getByRole('button', { name: '下一步' }).click()
    await expect(page.locator('.van-toast', { hasText: '请上传门头照片' })).toBeVisible()
    await shot(page, 'missing')
  })

  await test.step('two photos are picked and submitted', async () => {
    await pickPhoto(page, DOOR, 'door.png', DOOR_PNG)
    await pickPhoto(page, LICENCE, 'licence.png', LICENCE_PNG)
    // The two samples seen at the start are gone once both controls hold a photo.
    await expect(page.locator('.certified__sample')).toHaveCount(0)
    await shot(page, 'photos')
    await page.getByRole('button', { name: '下一步' }).click()
    await expect(page.getByText('您提交的资料正在审核中...')).toBeVisible()
    await expect(page.getByRole('button', { name: '下一步' })).toHaveCount(0)
    await shot(page, 'submitted')
  })

  const recorded = (await (await request.get('/__test/requests')).json()) as {
    path: string
    body: string
  }[]
  // The path is compared as a whole, double leading slash included.
  const apply = recorded.filter((r) => r.path === '//api/sys-system/tenant/certification/apply')
  // Exactly one request also proves that the earlier submit without photos was stopped in the page
  // and that the real one was not sent twice.
  expect(apply).toHaveLength(1)
  const body = JSON.parse(apply[0]!.body) as { __fileMap__: Record<string, unknown> }
  // Sorting removes any dependence on upload order; after the shared prefix, DOOR sorts before
  // LICENCE because D comes before I.
  expect(Object.keys(body.__fileMap__).sort()).toEqual([DOOR, LICENCE])
  expect(Array.isArray(body.__fileMap__[DOOR])).toBe(false)
  expect(errors).toEqual([])
})

test('a share link with an inviter code lands on the registration with it', async ({ page }) => {
  const errors: string[] = []
  page.on('pageerror', (error) => errors.push(error.message))
  await page.goto('/page_common/share/index?type=register&code=INV%20%2601&extra=1')
  await expect(page.getByText('数据加载中, 正在跳转')).toBeVisible()
  await shot(page, 'share-landing')
  // The code decodes to "INV &01", so it must be encoded again when forwarded: a bare & would end
  // the value at "INV ". The closing $ proves that type and extra are not passed on.
  await expect(page).toHaveURL(/\/page_common\/register\/index\?code=INV%20%2601$/)
  await shot(page, 'share-register')
  expect(errors).toEqual([])
})

test('the agreement pages show their hosted documents', async ({ page }) => {
  for (const [route, heading] of [
    ['agreement', 'Kestrune用户服务协议'],
    ['privacyPolicy', 'Kestrune隐私政策'],
    ['cancelAgreement', 'Kestrune账户注销须知'],
  ] as const) {
    await page.goto(`/page_common/register/${route}`)
    await expect(page.frameLocator('iframe').locator('h1')).toHaveText(heading)
  }
  // Taken after the loop, so the picture shows the last page, cancelAgreement.
  await shot(page, 'agreement')
})
