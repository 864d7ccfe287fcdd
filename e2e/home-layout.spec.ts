import { expect, test, type Page } from '@playwright/test'
import { shooter, useFreshStandIn } from './support'

// The home keeps every section where it stands while its designs and pictures arrive: what is
// drawn before the data is where the data lands.

const DESIGNS = '**/manager/manager/other/pageData/getPageDataList*'
const SECTIONS = ['.app-index__card', '.search-tool', '.function-column', '.app-index__pictures']

useFreshStandIn()

const shot = shooter('i12-home', 600)
const home = (page: Page) => page.locator('.page-frame[data-route="pages/index/appIndex"]')

function boxesOf(page: Page) {
  return Promise.all(
    SECTIONS.map(async (selector) => {
      const box = await home(page).locator(selector).first().boundingBox()
      return { selector, top: Math.round(box?.y ?? -1), height: Math.round(box?.height ?? -1) }
    }),
  )
}

test('nothing on the home moves while its designs and pictures arrive', async ({ page }) => {
  await page.addInitScript(() => {
    const shifts: number[] = []
    ;(window as unknown as { shifts: number[] }).shifts = shifts
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as (PerformanceEntry & { value: number })[]) {
        shifts.push(entry.value)
      }
    }).observe({ type: 'layout-shift', buffered: true })
  })
  // The designs wait until the test lets them through.
  let release = () => {}
  const released = new Promise<void>((done) => (release = done))
  await page.route(DESIGNS, async (route) => {
    await released
    await route.continue()
  })
  // So does the banner's swipe, which comes in a chunk of its own after the first screen.
  let releaseSwipe = () => {}
  const swipeReleased = new Promise<void>((done) => (releaseSwipe = done))
  await page.route('**/assets/swipe-*.js', async (route) => {
    await swipeReleased
    await route.continue()
  })

  await page.goto('/')
  await expect(home(page).locator('.search-tool')).toBeVisible()
  await expect(home(page).locator('.app-index__icon')).toHaveCount(0)
  await shot(page, 'loading')
  const before = await boxesOf(page)

  release()
  await expect(home(page).locator('.app-index__icon')).toHaveCount(5)
  await expect(home(page).locator('.brand-menu__item').first()).toBeVisible()
  await expect(home(page).locator('.app-index__picture').first()).toBeVisible()
  // Every picture drawn.
  await expect
    .poll(() =>
      home(page)
        .locator('img')
        .evaluateAll((images) => images.every((image) => (image as HTMLImageElement).complete)),
    )
    .toBe(true)
  await shot(page, 'loaded')
  expect(await boxesOf(page)).toEqual(before)

  // The still first banner gives way to the swipe, whose first slide shows the same picture.
  const banner = home(page).locator('.function-column__banner')
  await expect(banner).toHaveClass(/banner-still/)
  const firstPicture = () => banner.locator('img').first().boundingBox()
  const still = await firstPicture()
  releaseSwipe()
  await expect(banner).toHaveClass(/van-swipe/)
  await expect(banner.locator('.van-swipe__indicator')).toHaveCount(2)
  expect(await firstPicture()).toEqual(still)
  expect(await boxesOf(page)).toEqual(before)
  expect(await page.evaluate(() => (window as unknown as { shifts: number[] }).shifts)).toEqual([])
})
