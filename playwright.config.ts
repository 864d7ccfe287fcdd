/*
 * Runs the browser tests in a phone-sized Chromium against a server that Playwright starts itself,
 * one test at a time because they share that server's state.
 */
import { defineConfig, devices } from '@playwright/test'

/**
 * The same port goes into the base address, the server command and its health check.
 */
const port = Number(process.env.E2E_PORT ?? 4399)
const dist = process.env.E2E_DIST ?? 'dist-e2e'

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  reporter: [['list']],
  timeout: 30_000,
  use: {
    ...devices['iPhone 13'],
    browserName: 'chromium',
    viewport: { width: 375, height: 812 },
    baseURL: `http://127.0.0.1:${port}`,
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH,
      args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update'],
    },
  },
  webServer: {
    command: `npx tsx server/serve.ts --port ${port} --dist ${dist} --test-mode`,
    url: `http://127.0.0.1:${port}/__health`,
    reuseExistingServer: false,
    timeout: 30_000,
  },
})
