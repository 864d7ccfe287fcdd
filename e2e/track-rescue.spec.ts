/*
 * Drives the app's driver pages in a browser: the track map of an order, then the road rescue
 * request with and without a device position. The tests check the screen and also the calls and
 * outside addresses recorded on the way, so a wrong request fails even where the page looks right.
 * Order ids, names and amounts are expected as fixed texts and must agree with the data the server
 * seeds. The exact call lists hold only if no calls of an earlier test are still on record.
 */
import { expect, test, type Page } from '@playwright/test'
import {
  externalAddresses,
  recordedCalls as recorded,
  shooter,
  signIn,
  useFreshStandIn,
  watchExternalAddresses,
} from './support'

const shot = shooter('i22', 600)

/**
 * The ids are strings because they exceed 2^53: as a JavaScript number, 1786543210987660109 would
 * be rounded to another id.
 */
const SHIPPED = { id: '1786543210987660109', soNum: 'SO202612220006' }
const WITHOUT_VEHICLE = '1786543210987660304'
const POSITION = { latitude: 31.2304, longitude: 121.4737 }

/**
 * Pages opened earlier can stay in the DOM as further `.page-frame` elements. Scoping to the
 * active one keeps a locator from matching the same element in a page underneath, which strict
 * mode would reject.
 */
const active = (page: Page) => page.locator('.page-frame.is-active')
const toast = (page: Page) => page.locator('.van-toast--text:visible')

// Without a stored user id the launch keeps the session and opens the address it was given.
async function openAddress(page: Page, path: string, query: Record<string, string> = {}) {
  // localStorage belongs to an origin, so the page must already be on the app when this runs, as
  // it is after `signIn`. The `goto` that follows is a full load, so the launch finds the id gone.
  await page.evaluate(() => localStorage.removeItem('kestrune:S_USER_ID'))
  await page.goto(`/${path}?${new URLSearchParams(query)}`)
}

useFreshStandIn()

test('a customer follows a shipped route-line order on its track map and calls the driver', async ({
  page,
  request,
}) => {
  // Collects uncaught page exceptions without stopping the run. The closing comparison with an
  // empty list then prints their messages in the failure.
  const errors: string[] = []
  page.on('pageerror', (error) => errors.push(error.message))
  await watchExternalAddresses(page)
  // The home page greets a customer with a coupon that covers the tab bar.
  await page.addLocatorHandler(page.locator('[data-test="red-packet"]:visible'), async () => {
    // Playwright runs this handler whenever the coupon is visible as an action is about to start,
    // then waits for it to go. The steps below therefore need no fixed moment at which the coupon
    // shows.
    await page.locator('.red-packet__close:visible').click()
  })
  await signIn(page)
  await active(page).locator('.tab-bar__item', { hasText: '订单' }).click()
  const orders = active(page).locator('.order-page')
  await orders.locator('[data-test="tab"]', { hasText: '待收货' }).click()
  const card = orders.locator('[data-test="order-card"]').filter({ hasText: SHIPPED.soNum })
  await card.locator('[data-test="card-tap"]').click()
  await expect(active(page).locator('[data-test="strip"]')).toContainText('已发运')
  await active(page).locator('[data-test="strip"]').click()
  // The trailing `$` anchors the pattern, so the address must end with the id and carry no further
  // parameter.
  await expect(page).toHaveURL(new RegExp(`page_driver/map/index\\?id=${SHIPPED.id}$`))

  const map = active(page).locator('[data-test="map"]')
  const car = map.locator('.kv-map-marker')
  await expect(car.locator('.kv-map-marker__callout')).toHaveText('沪A·D3625-46/km')
  await expect(car.locator('.kv-map-marker__icon')).toHaveAttribute('style', /rotate\(90deg\)/)
  await expect(map).toHaveAttribute('data-scale', '15')
  // The feed's BD-09 point (31.24588, 121.50627) drawn in GCJ-02.
  const [latitude, longitude] = ((await map.getAttribute('data-center')) ?? '').split(',')
  // Four digits allow a difference of 0.00005 degrees. The unconverted latitude 31.24588 is
  // 0.00564 away, more than a hundred times that, so a marker drawn without conversion fails here.
  expect(Number(latitude)).toBeCloseTo(31.24024, 4)
  expect(Number(longitude)).toBeCloseTo(121.49966, 4)
  await expect(map.locator('.leaflet-tile-loaded').first()).toBeVisible()
  const calls = await recorded(request, '//api/order/map/location')
  // The whole list is compared, so a second request for the location fails as well as a wrong one.
  // The order id travels in the query of a POST whose body is empty.
  expect(calls.map((call) => [call.method, call.query, call.body])).toEqual([
    ['POST', { orderId: SHIPPED.id }, ''],
  ])

  const panel = active(page).locator('[data-test="panel"]')
  await expect(panel.locator('[data-test="driver-name"]')).toHaveText('王师傅')
  // Two pictures plus "+3" stand for five, the same total the preview counts below as "2 / 5".
  await expect(panel.locator('[data-test="picture"]')).toHaveCount(2)
  await expect(panel.locator('[data-test="more"]')).toHaveText('+3')
  await expect(panel.locator('[data-test="count"]')).toHaveText('共10件')
  await expect(panel.locator('[data-test="amount"]')).toHaveText('合计: ¥ 2,778.00')
  await shot(page, 'track-map')

  await panel.locator('[data-test="dial"]').click()
  // Polled, because the recorded address may arrive a moment after the tap has returned.
  await expect.poll(() => externalAddresses(page)).toEqual(['tel:13905310088'])

  // `nth` counts from zero, so this is the second picture, and the preview must open on it rather
  // than on the first.
  await panel.locator('[data-test="picture"]').nth(1).click()
  await expect(page.locator('.van-image-preview__index')).toHaveText('2 / 5')
  await shot(page, 'track-map-preview')
  expect(errors).toEqual([])
})

test('an order whose vehicle is unknown shows "暂无车辆信息" above its panel', async ({ page }) => {
  await signIn(page, 'demo-newcomer')
  await openAddress(page, 'page_order/detail/index', { id: WITHOUT_VEHICLE })
  await active(page).locator('[data-test="strip"]').click()
  await expect(active(page).locator('[data-test="no-vehicle"]')).toHaveText('暂无车辆信息')
  // A count of zero demands that the map is absent from the DOM, not merely hidden. The driver's
  // name below must still show, since the panel does not depend on the vehicle.
  await expect(active(page).locator('[data-test="map"]')).toHaveCount(0)
  await expect(active(page).locator('[data-test="driver-name"]')).toHaveText('张师傅')
  await shot(page, 'track-map-no-vehicle')
})

test.describe('with the position granted', () => {
  // Applies to the tests inside this `describe`. The last test stands outside it, so its browser
  // context has no location permission and takes the failure path.
  test.use({ geolocation: POSITION, permissions: ['geolocation'] })

  test('a driver asks for road rescue: the marker, the address, a missing contact, then "申请成功"', async ({
    page,
    request,
  }) => {
    const errors: string[] = []
    page.on('pageerror', (error) => errors.push(error.message))
    await page.goto('/page_driver/rescue/index')
    const map = active(page).locator('[data-test="map"]')
    await expect(map.locator('.kv-map-marker')).toBeVisible()
    await expect(map).toHaveAttribute('data-scale', '14')
    // The device's WGS-84 position drawn on the GCJ-02 map.
    const [latitude, longitude] = ((await map.getAttribute('data-center')) ?? '').split(',')
    // The conversion moves 31.2304 to 31.22846 and 121.4737 to 121.47822. Both shifts are far
    // above the 0.00005 tolerance, so an unconverted centre would not pass.
    expect(Number(latitude)).toBeCloseTo(31.22846, 4)
    expect(Number(longitude)).toBeCloseTo(121.47822, 4)
    await expect(active(page).getByText('Kestrune救援服务', { exact: true })).toBeVisible()
    await shot(page, 'rescue-start')

    await active(page).getByRole('button', { name: '一键维修' }).click()
    // The form receives the device's own reading, not the shifted point the map is centred on. The
    // geocoding query and the saved request below must carry these same unshifted values.
    await expect(page).toHaveURL(/rescue\/maintain\?latitude=31.2304&longitude=121.4737$/)
    const form = active(page).locator('.maintain')
    await expect(form.locator('input[name="address"]')).toHaveValue('上海市黄浦区人民大道200号附近')
    await expect(form.locator('[data-test="fault"]')).toHaveCount(7)
    const geocoding = await recorded(request, '//mall/manager/ostrel/rescue/reverse/geocoding')
    expect(geocoding[0]?.query).toEqual({ lat: '31.2304', lon: '121.4737' })
    // No sign-in precedes this call, and it goes out with a Basic authorization header.
    expect(geocoding[0]?.headers.authorization).toMatch(/^Basic /)

    // Types key by key, so the field handles eleven separate inputs, whereas `fill` sets the whole
    // value in one.
    await form.locator('input[name="phone"]').pressSequentially('13905310088')
    await form.locator('input[name="license"]').fill('沪A·D3625')
    await form.locator('[data-test="fault"]', { hasText: '轮胎故障' }).click()
    await expect(form.locator('[data-test="fault"].is-chosen')).toHaveText('轮胎故障')
    await shot(page, 'rescue-form')
    await form.getByRole('button', { name: '申请救援' }).click()
    await expect(toast(page)).toHaveText('请填写联系人')
    // Read after the toast has appeared, when the form has already turned the attempt down. Read
    // earlier, the list could be empty merely because the call was still on its way.
    expect(await recorded(request, '//mall/manager/ostrel/rescue/save')).toEqual([])

    await form.locator('input[name="person"]').fill('王建国')
    // The first toast has to go before the second attempt, so that it neither covers the form nor
    // shows in the next screenshot.
    await expect(toast(page)).toBeHidden()
    await form.getByRole('button', { name: '申请救援' }).click()
    const done = form.locator('[data-test="success"]')
    await expect(done).toContainText('申请成功, 请等待工作人员与您联系')
    await shot(page, 'rescue-success')
    const [saved] = await recorded(request, '//mall/manager/ostrel/rescue/save')
    // The chosen label 轮胎故障 is sent as the code "TIRE", and the coordinates go as strings.
    // Longitude is named `lgt` here but `lon` in the geocoding query. With no call recorded, the
    // fallback "{}" gives a readable difference instead of a parse error.
    expect(JSON.parse(saved?.body ?? '{}')).toEqual({
      person: '王建国',
      phone: '13905310088',
      license: '沪A·D3625',
      address: '上海市黄浦区人民大道200号附近',
      malfType: 'TIRE',
      lat: '31.2304',
      lgt: '121.4737',
    })
    await expect(form.locator('input[name="person"]')).toHaveValue('')
    await expect(form.locator('input[name="address"]')).toHaveValue('')

    await done.getByRole('button', { name: '关闭' }).click()
    await expect(page).toHaveURL(/page_driver\/rescue\/index$/)
    expect(errors).toEqual([])
  })

  test('a refusal that carries a text keeps the form and says no "申请成功"', async ({
    page,
    request,
  }) => {
    // Set before the form is submitted and limited to one answer by `times`. The refusal carries a
    // non-empty `data`, so a page that took any data for success would fail here. The key leaves
    // out the `/mall` prefix that recorded paths have.
    await request.post('/__test/settings', {
      data: {
        faults: {
          'POST /manager/ostrel/rescue/save': {
            code: 9999,
            msg: '救援机构繁忙, 请稍后再试',
            data: '稍后再试',
            times: 1,
          },
        },
      },
    })
    await page.goto('/page_driver/rescue/maintain?latitude=31.2304&longitude=121.4737')
    const form = active(page).locator('.maintain')
    // The address is filled in by an answer that arrives after the page opens. Submitting before
    // it is there could end in a missing-field message instead of the server's refusal.
    await expect(form.locator('input[name="address"]')).toHaveValue(/人民大道/)
    await form.locator('input[name="person"]').fill('王建国')
    await form.locator('input[name="phone"]').fill('13905310088')
    await form.locator('input[name="license"]').fill('沪A·D3625')
    await form.locator('[data-test="fault"]').first().click()
    await form.getByRole('button', { name: '申请救援' }).click()
    await expect(toast(page)).toHaveText('救援机构繁忙, 请稍后再试')
    await expect(form.locator('[data-test="success"]')).toBeHidden()
    // What was typed survives the refusal, so the driver can try again. After a success the same
    // field is emptied.
    await expect(form.locator('input[name="person"]')).toHaveValue('王建国')
  })
})

test('without the location permission the start page offers "重新获取" and the form asks for the address', async ({
  page,
  request,
}) => {
  await page.goto('/page_driver/rescue/index')
  const failed = active(page).locator('[data-test="locate-failed"]')
  await expect(failed).toContainText('获取定位失败, 请打开定位权限')
  await expect(failed.getByRole('button', { name: '重新获取' })).toBeVisible()
  await expect(active(page).locator('[data-test="map"]')).toHaveCount(0)
  await shot(page, 'rescue-no-position')
  await active(page).getByRole('button', { name: '一键维修' }).click()
  // Without a position both parameters are still present but empty. The form answers with a
  // request for the address and, as the last check shows, asks for no geocoding.
  await expect(page).toHaveURL(/rescue\/maintain\?latitude=&longitude=$/)
  await expect(toast(page)).toHaveText('未能获取到您的定位地址, 请填写救援地址')
  expect(await recorded(request, '//mall/manager/ostrel/rescue/reverse/geocoding')).toEqual([])
})
