import { expect, test } from '@playwright/test'

test('the served app mounts, also on a reloaded page address', async ({ page }) => {
  const errors: string[] = []
  page.on('pageerror', (error) => errors.push(error.message))

  await page.goto('/')
  await expect(page).toHaveTitle('Kestrune')
  await expect(page.locator('#app')).not.toBeEmpty()

  // A reload keeps route and query in the address; the server hands the app back for it.
  const reloaded = await page.goto('/pages/login/index?x=1')
  expect(reloaded?.status()).toBe(200)
  expect(reloaded?.headers()['content-type']).toContain('text/html')
  await expect(page.locator('#app')).not.toBeEmpty()
  expect(errors).toEqual([])
})

test('the stand-in reports its health', async ({ request }) => {
  const health = await request.get('/__health')
  expect(health.status()).toBe(200)
  expect(await health.json()).toEqual({ status: 'ok' })
})
