/*
 * Fills in a store application as a visitor and sends it twice, first with a wrong SMS code and
 * then with the right one. On the way it passes through the location picker and two photo uploads,
 * and presses the button too early twice to see the form hold the application back. The form keeps
 * its values from one attempt to the next, so the steps can't be reordered. At the end the
 * recorded calls confirm that just the two complete attempts reached the server.
 */
import { expect, test } from '@playwright/test'
import { shooter, useFreshStandIn } from './support'

const DEV_SMS_CODE = '123456'
const POSITION = { latitude: 31.2304, longitude: 121.4737 }
const PICTURE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAADAAAAAwCAIAAADYYG7QAAAAQklEQVR4nO3OMQ0AIBAAsbeFKtwz44JjaFIBnbPXVyYfCAkJCdUDISEhoXogJCQkVA+EhISE6oGQkJBQPRASEnrsAqkEjtNWpT9nAAAAAElFTkSuQmCC',
  'base64',
)

// Granting the permission beforehand means no browser prompt appears, and the picker gets this
// fixed position at once.
test.use({ geolocation: POSITION, permissions: ['geolocation'] })

const shot = shooter('store-registration', 300)

useFreshStandIn()

test('a visitor applies for a store with a wrong, then the right SMS code', async ({ page }) => {
  const errors: string[] = []
  page.on('pageerror', (error) => errors.push(error.message))
  await page.goto('/page_common/register/appIndex')
  const form = page.locator('.page-frame.is-active .store-register')
  await expect(form.getByText('您好,欢迎加入我们')).toBeVisible()
  await shot(page, 'empty')

  // Nothing filled: the first box shakes and nothing is sent.
  await form.getByRole('button', { name: '申请' }).click()
  await expect(page.getByText('请完整填写信息后再操作').first()).toBeVisible()
  await expect(form.locator('[data-field="username"]')).toHaveClass(/account-mark/)

  await form.locator('input[name="username"]').fill('王五')
  await form.locator('input[name="mobile"]').fill('13912345678')
  await form.getByRole('button', { name: '获取验证码' }).click()
  await expect(page.getByText('发送成功').first()).toBeVisible()
  await expect(form.locator('[data-test="sms-button"]')).toHaveText(/重新发送\(\d+\)/)
  await form.locator('input[name="code"]').fill('000000')
  await form.locator('input[name="password"]').fill('secret-1')
  await form.locator('input[name="confirmPassword"]').fill('secret-1')
  await form.locator('input[name="storeName"]').fill('五福汽配')

  // The browser's picker shows the granted position and takes the address.
  await form.locator('[data-test="pick-location"]').click()
  const picker = page.locator('[data-test="location-picker"]')
  // Longitude comes first and both figures are padded to six decimals: 121.4737 is shown as
  // 121.473700.
  await expect(picker.locator('[data-test="location-position"]')).toHaveText(
    '当前位置: 121.473700, 31.230400',
  )
  await picker.locator('input[name="pickedAddress"]').fill('上海市黄浦区人民大道200号')
  await shot(page, 'picker')
  await picker.getByRole('button', { name: '确定' }).click()
  await expect(picker).toHaveCount(0)
  await expect(form.locator('input[name="addressDetail"]')).toHaveValue('上海市黄浦区人民大道200号')

  for (const field of ['logo', 'licencePhoto']) {
    // The wait starts before the click that opens the chooser and is awaited after it; awaiting it
    // here would block for good, as nothing would have clicked yet.
    const chooser = page.waitForEvent('filechooser')
    await form.locator(`[data-test="add-${field}"]`).click()
    await (await chooser).setFiles({ name: `${field}.png`, mimeType: 'image/png', buffer: PICTURE })
    // The picture's address is one given by the server, which shows that the photo was uploaded
    // and not just previewed locally.
    await expect(form.locator(`[data-test="photo-${field}"] img`)).toHaveAttribute(
      'src',
      /^\/__store-photos\/\d+$/,
    )
  }

  // Everything but the consent: the consent row shakes.
  await form.getByRole('button', { name: '申请' }).click()
  await expect(form.locator('[data-test="consent-row"]')).toHaveClass(/account-mark/)
  await form.locator('[data-test="consent"] [role="checkbox"]').click()
  await shot(page, 'filled')

  await form.getByRole('button', { name: '申请' }).click()
  await expect(page.getByText('验证码错误或已失效').first()).toBeVisible()
  // A refused code must not cost the visitor the rest of the form: the next attempt changes the
  // code alone.
  await expect(form.locator('input[name="storeName"]')).toHaveValue('五福汽配')
  await shot(page, 'wrong-code')

  await form.locator('input[name="code"]').fill(DEV_SMS_CODE)
  await form.getByRole('button', { name: '申请' }).click()
  await expect(form.locator('[data-test="store-success"]')).toContainText('恭喜您, 申请成功!')
  await expect(form.locator('[data-test="store-success"] em')).toHaveText([
    '短信方式',
    '发送到注册手机号码',
  ])
  await expect(form.locator('input[name="username"]')).toHaveCount(0)
  await shot(page, 'success')

  const requests = (await (await page.request.get('/__test/requests')).json()) as {
    path: string
    query: Record<string, string>
    body: string
  }[]
  const applications = requests.filter((r) => r.path.endsWith('/member/register/company'))
  // Two entries, in the order of sending, also prove that the presses on the empty form and
  // without the consent sent nothing.
  expect(applications.map((r) => r.query.code)).toEqual(['000000', DEV_SMS_CODE])
  // The second call is the accepted one. Its `center` is longitude, then latitude, joined by a
  // comma without the padding seen in the picker, and the code travels in the body as well as in
  // the query.
  expect(JSON.parse(applications[1]!.body)).toMatchObject({
    center: '121.4737,31.2304',
    referrer: '',
    code: DEV_SMS_CODE,
  })
  expect(errors).toEqual([])
})
