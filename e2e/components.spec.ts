/*
 * Renders the shared components scene by scene at phone size, takes a picture of each and fails on
 * any uncaught page error. A further test drives a photo through compression, upload and removal,
 * with the upload endpoint and the file host both answered inside the test. That makes the request
 * body available for checking and needs no server for the files.
 */
import { mkdirSync } from 'node:fs'
import { expect, test, type Page, type TestInfo } from '@playwright/test'

// The gallery is a test-only page of every shared component, built into the e2e bundle only.
const SHOTS = '/tmp/shots'
/**
 * Each name becomes a test title, the scene query value, the data-scene attribute awaited and part
 * of the picture's file name, so names must be unique and match the gallery's.
 */
const SCENES = [
  'form',
  'form2',
  'bars',
  'states',
  'media',
  'operation',
  'wrap',
  'fixed-bottom',
  'popup-sheet',
  'popup-dialog',
  'privacy',
  'select',
]

test.use({ viewport: { width: 375, height: 812 } })

/**
 * Listens before navigating, so errors during load count. The returned array is the one the
 * listener keeps filling, so callers should check it at the end of the test.
 */
async function openScene(page: Page, scene: string) {
  const errors: string[] = []
  page.on('pageerror', (error) => errors.push(error.message))
  await page.goto(`/component-gallery.html?scene=${scene}`)
  await expect(page.locator(`[data-scene="${scene}"]`)).toBeVisible()
  return errors
}

async function shoot(page: Page, testInfo: TestInfo, name: string) {
  mkdirSync(SHOTS, { recursive: true })
  const path = `${SHOTS}/components-${name}.png`
  await page.screenshot({ path })
  await testInfo.attach(`components-${name}`, { path, contentType: 'image/png' })
}

/** A 24-bit BMP of width × height with a soft pattern: big, and easy to compress. */
function bitmap(width: number, height: number): Buffer {
  // BMP rows must fill a multiple of 4 bytes and no padding is added here, so the width must be a
  // multiple of 4: 520 gives 1560 bytes, which fits.
  const row = width * 3
  const size = 54 + row * height
  const file = Buffer.alloc(size)
  file.write('BM', 0)
  file.writeUInt32LE(size, 2)
  // Pixels start at byte 54, after a 14-byte file header and a 40-byte info header. Fields not
  // written stay zero from Buffer.alloc, which for the compression field means uncompressed.
  file.writeUInt32LE(54, 10)
  file.writeUInt32LE(40, 14)
  file.writeInt32LE(width, 18)
  file.writeInt32LE(height, 22)
  file.writeUInt16LE(1, 26)
  file.writeUInt16LE(24, 28)
  file.writeUInt32LE(row * height, 34)
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      const at = 54 + y * row + x * 3
      // Bytes go in blue, green, red order. Fractions are cut off when stored: x = 260 of 520
      // gives 127.5, kept as 127.
      file[at] = (x * 255) / width
      file[at + 1] = (y * 255) / height
      file[at + 2] = 180
    }
  }
  return file
}

for (const scene of SCENES) {
  test(`shows the ${scene} components`, async ({ page }, testInfo) => {
    const errors = await openScene(page, scene)
    if (scene === 'select') {
      await page.locator('.common-select__row').click()
      await page.locator('.common-select__filter input').fill('白')
    }
    // Popups slide in over 300 ms; the fill of a progress bar grows over 1 s.
    await page.waitForTimeout(1200)
    await shoot(page, testInfo, scene)
    expect(errors).toEqual([])
  })
}

test('a picked photo above 600 KB is compressed, uploaded, shown, and its removal reported', async ({
  page,
}, testInfo) => {
  let sent: { type: string; bytes: number } | undefined
  await page.route('**/order/uploadSvc/file/upload', async (route) => {
    const body = route.request().postDataBuffer() ?? Buffer.alloc(0)
    sent = {
      type: /Content-Type: ([^\r\n]+)/.exec(body.toString('latin1'))?.[1] ?? '',
      bytes: body.length,
    }
    await route.fulfill({
      json: { code: 200, msg: '', data: { id: 'up1', fileUrl: 'https://files.example/up1.svg' } },
    })
  })
  await page.route('https://files.example/**', (route) =>
    route.fulfill({
      contentType: 'image/svg+xml',
      body: '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 10 10"><rect width="10" height="10" fill="#76d737"/></svg>',
    }),
  )
  const errors = await openScene(page, 'media')
  const photo = bitmap(520, 400)
  // Guards the premise: 54 + 1560 × 400 = 624,054 bytes, just over the 614,400 limit.
  expect(photo.length).toBeGreaterThan(600 * 1024)

  const chooser = page.waitForEvent('filechooser')
  await page.locator('.common-upload__add').click()
  await (await chooser).setFiles({ name: 'photo.bmp', mimeType: 'image/bmp', buffer: photo })

  const log = page.getByTestId('log')
  // The upload handler sets sent before it replies, so once this text appears the values below are
  // ready.
  await expect(log).toContainText('uploaded: up1')
  expect(sent?.type).toBe('image/jpeg')
  expect(sent!.bytes).toBeLessThan(photo.length / 4)
  await expect(page.locator('.common-upload__cell img')).toHaveCount(3)
  await expect(page.locator('.van-toast')).toBeHidden()
  await shoot(page, testInfo, 'media-uploaded')

  // Index 2 is the photo just added, after the two the scene already holds.
  await page.locator('.common-upload__delete').nth(2).click()
  await expect(log).toContainText('removed: up1')
  await expect(page.locator('.common-upload__cell img')).toHaveCount(2)
  expect(errors).toEqual([])
})
