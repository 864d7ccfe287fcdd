/*
 * Puts a stored sign-in or a version announcement in place, then opens the app and watches what
 * the start does without being asked. The order matters, because the app looks these up while it
 * launches. Outcomes are read from the page, from local storage, from the console and from the
 * server's log of calls. The server is reset before each test, so an announcement does not carry
 * over.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test'

// The launch: silent re-login, version check with the verified installer and hot update, and
// push registration through the stand-in's push stream.
const ANDROID_AGENT =
  'Mozilla/5.0 (Linux; Android 12; Pixel 6) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36'
/**
 * HTTP Basic credentials are the base64 of a name and a password joined by a colon. This pair
 * identifies the app, while the user's own name and password travel in the query.
 */
const ANONYMOUS = `Basic ${Buffer.from('kestrune_app:kestrune_app_secret').toString('base64')}`
const INSTALLED_HOT_UPDATE = 'kestrune.installedHotUpdate'

/**
 * Must be awaited before the page is opened, since the announcement is looked up during the start.
 */
const setVersion = (request: APIRequestContext, version: Record<string, string>) =>
  request.post('/__test/settings', { data: { version } })

const tabBar = (page: Page) => page.locator('.tab-bar:visible')

/** Signs the demo customer in at the stand-in and returns the user id as the app stores it. */
async function signInAtServer(request: APIRequestContext, baseURL = '') {
  // The base is joined by hand because an address that begins with `//` would be resolved as a
  // host name.
  const answer = await request.post(
    `${baseURL}//api/sys-auth/login/app?grant_type=password&username=demo-customer&password=Kestrune123&type=account&scope=all`,
    { headers: { Authorization: ANONYMOUS, 'user-Type': 'web' }, data: {} },
  )
  // Read from the text: the 19-digit id does not survive a JSON number.
  const body = await answer.text()
  // JavaScript numbers hold integers exactly only up to 9007199254740991, which has 16 digits, so
  // the id is kept as text. A field that is not found becomes an empty string, which the caller's
  // 19-digit check turns into a failure.
  return {
    userId: /"userId":(\d+)/.exec(body)?.[1] ?? '',
    tenantType: /"tenantType":"(\w+)"/.exec(body)?.[1] ?? '',
  }
}

const recordedPaths = async (request: APIRequestContext) =>
  (await (await request.get('/__test/requests')).json()) as {
    path: string
    query: Record<string, string>
  }[]

test.beforeEach(async ({ request }) => {
  await request.post('/__test/reset')
})

test('a stored sign-in is renewed silently at launch, keeps the home built once and binds the device to the user', async ({
  page,
  request,
  baseURL,
}) => {
  const { userId, tenantType } = await signInAtServer(request, baseURL)
  expect(userId).toMatch(/^\d{19}$/)
  // Local storage belongs to an origin, so a page of the app must be open before it can be
  // written. This one is not the home, whose launch is what the test measures.
  await page.goto('/pages/my/aboutus')
  await page.evaluate(
    ([id, type]) => {
      // Values are stored as JSON, so the id is written as a quoted string and keeps all of its
      // digits.
      localStorage.setItem('kestrune:S_USER_ID', JSON.stringify(id))
      localStorage.setItem('kestrune:S_USER_TENANT_TYPE', JSON.stringify(type))
    },
    [userId, tenantType],
  )
  // The baseline is taken only after the first page's calls have ended, or late ones would be
  // counted against the launch below.
  await page.waitForLoadState('networkidle')
  const isDesign = (call: { path: string }) => call.path.endsWith('/pageData/getPageDataList')
  const designsBefore = (await recordedPaths(request)).filter(isDesign).length

  // Launched on the entry page, which is the first tab: the renewed session leaves it as built.
  const renewed = page.waitForResponse((answer) => answer.url().includes('/sys-auth/login_by_app'))
  // This is a full page load, so the app launches anew while local storage keeps the ids written
  // above.
  await page.goto('/')
  await renewed
  // Gives a second home, if one were built, time to request its designs before the log is read.
  await page.waitForTimeout(800)
  await expect(page).toHaveURL(/\/pages\/index\/appIndex/)
  await expect(tabBar(page).locator('.tab-bar__item--active')).toHaveText('首页')
  const calls = await recordedPaths(request)
  const relogin = calls.filter((call) => call.path === '//api/sys-auth/login_by_app')
  // Comparing the whole list also fails on a second renewal, not just on a wrong user.
  expect(relogin.map((call) => call.query.userId)).toEqual([userId])
  // The two designs of one home, not of a second one built over it.
  expect(calls.filter(isDesign).length - designsBefore).toBe(2)

  // The device's stream has to be open before the connect is posted, so that there is a listener
  // for it to reach.
  await expect
    .poll(async () => (await (await request.get('/__test/push/streams')).json()).length)
    .toBe(1)
  await request.post('/__test/push/connect', { data: {} })
  // The app binds by itself after the connect, hence the poll. The list must hold exactly one
  // binding, so a duplicate would fail too.
  await expect
    .poll(
      async () =>
        (await (await request.get('/__test/push/bindings')).json()) as { userId: string }[],
    )
    .toEqual([expect.objectContaining({ userId, callerId: userId })])
})

test.describe('on Android', () => {
  // The user agent holds for this group only. The iOS test at the end of the file runs with the
  // configured default.
  test.use({ userAgent: ANDROID_AGENT })

  test('a newer version is offered with its notes and the verified installer is handed over', async ({
    page,
    request,
  }) => {
    await setVersion(request, {
      versionName: '1.2.0',
      versionDesc: '修复了若干问题',
      versionUrl: '/__update/kv-1.2.0.apk',
    })
    await page.goto('/')
    const dialog = page.locator('.van-dialog')
    await expect(dialog.getByText('版本更新-1.2.0')).toBeVisible()
    await expect(dialog.getByText('修复了若干问题')).toBeVisible()
    await expect(dialog.getByRole('button', { name: '取消' })).toBeVisible()
    const handedOver = page.waitForEvent('download')
    await dialog.getByRole('button', { name: '下载' }).click()
    expect((await handedOver).suggestedFilename()).toBe('kestrune-installer.apk')
  })

  test('a tampered installer is not handed over and "安装失败" is shown', async ({
    page,
    request,
  }) => {
    await setVersion(request, {
      versionName: '1.0.9',
      versionUrl: '/__update/kv-1.2.0-tampered.apk',
    })
    let handedOver = false
    // The listener is in place before the app opens, and the flag is read only after the failure
    // message, when the outcome is settled.
    page.on('download', () => (handedOver = true))
    await page.goto('/')
    await page.locator('.van-dialog').getByRole('button', { name: '下载' }).click()
    await expect(page.getByText('安装失败')).toBeVisible()
    expect(handedOver).toBe(false)
  })

  test('a signed hot update is installed once, silently, and the app starts normally on it', async ({
    page,
    request,
  }) => {
    // The announcement stays: the app must tell by itself that the package now runs.
    await setVersion(request, { wgtName: '112', wgtUrl: '/__update/kv-112.wgt' })
    let loads = 0
    let fetched = 0
    // Both counters are attached before the first navigation. The opening load and the restart
    // after the installation make 2 loads, and the package is requested once.
    page.on('load', () => (loads += 1))
    page.on('request', (req) => {
      if (req.url().endsWith('/__update/kv-112.wgt')) fetched += 1
    })
    await page.goto('/')
    await expect.poll(() => loads).toBe(2)
    await page.waitForLoadState()
    // Later starts check again and find 112 running: no download, no restart.
    await page.waitForTimeout(1500)
    // A start that failed to recognise the running package would fetch and restart again, pushing
    // the counts past 2 and 1.
    expect([loads, fetched]).toEqual([2, 1])
    const installed = await page.evaluate((key) => localStorage.getItem(key), INSTALLED_HOT_UPDATE)
    // A missing record is read as an empty object, which fails the match.
    expect(JSON.parse(installed ?? '{}')).toMatchObject({ appId: 'kv', wgtVersion: 112 })
    await page.reload()
    await page.waitForTimeout(1000)
    // The reload adds a load of its own, so only the download count is compared from here on.
    expect(fetched).toBe(1)

    // The app works as before: the tabs open their pages.
    await expect(page.locator('.van-dialog')).toHaveCount(0)
    await tabBar(page).locator('.tab-bar__item', { hasText: '我的' }).click()
    await expect(page).toHaveURL(/\/pages\/my\/index/)
    await expect(page.locator('.page-frame.is-active [data-test="user-name"]')).toHaveText(
      '暂未登录',
    )
  })

  test('a genuine but older hot update is refused as a replay', async ({ page, request }) => {
    await setVersion(request, { wgtName: '110', wgtUrl: '/__update/kv-110.wgt' })
    const lines: string[] = []
    page.on('console', (message) => lines.push(message.text()))
    await page.goto('/')
    // The offered 110 is below the running 111, so the package is refused although its signature
    // is genuine. The message is polled for because the check runs on its own after the page has
    // loaded.
    await expect
      .poll(() => lines.join('\n'))
      .toContain('热更新失败，错误原因：the package 110 is not newer than the running 111')
    expect(await page.evaluate((key) => localStorage.getItem(key), INSTALLED_HOT_UPDATE)).toBeNull()
  })

  test('a tampered hot update is not installed and the reason goes to the console', async ({
    page,
    request,
  }) => {
    // 112 is above the running 111, so the number alone would let it through and the refusal has
    // to come from the signature.
    await setVersion(request, { wgtName: '112', wgtUrl: '/__update/kv-112-tampered.wgt' })
    const lines: string[] = []
    page.on('console', (message) => lines.push(message.text()))
    await page.goto('/')
    await expect
      .poll(() => lines.join('\n'))
      .toContain('热更新失败，错误原因：the signature does not match the package')
    expect(await page.evaluate((key) => localStorage.getItem(key), INSTALLED_HOT_UPDATE)).toBeNull()
  })
})

test('on iOS a newer version is not offered', async ({ page, request }) => {
  await setVersion(request, { versionName: '1.2.0', versionUrl: '/__update/kv-1.2.0.apk' })
  await page.goto('/')
  // Without waiting for the lookup, a missing dialog could just mean that the app had not asked
  // yet. The short pause after it leaves time for a dialog to be drawn.
  await expect
    .poll(async () =>
      (await recordedPaths(request)).some(
        (call) => call.path === '//api/sys/app/version/findLatestVersion',
      ),
    )
    .toBe(true)
  await page.waitForTimeout(500)
  await expect(page.locator('.van-dialog')).toHaveCount(0)
})
