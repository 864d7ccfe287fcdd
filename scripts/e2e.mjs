// Runs the end-to-end tests in the system Chromium. Without a browser it says so and skips,
// except under CI, where a missing browser is a failure.
import { execFileSync, spawnSync } from 'node:child_process'
import { existsSync } from 'node:fs'

function findChromium() {
  if (process.env.CHROMIUM_PATH)
    return existsSync(process.env.CHROMIUM_PATH) ? process.env.CHROMIUM_PATH : ''
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim()
    } catch {
      // Not on PATH under this name; try the next.
    }
  }
  return ''
}

const chromium = findChromium()
if (!chromium) {
  const message = 'No Chromium found on PATH or in CHROMIUM_PATH: end-to-end tests'
  if (process.env.CI) {
    console.error(`${message} are required under CI.`)
    process.exit(1)
  }
  console.warn(`${message} skipped.`)
  process.exit(0)
}

// E2E_DIST lets several runs on one machine build into folders of their own.
const outDir = process.env.E2E_DIST ?? 'dist-e2e'
const build = spawnSync('npx', ['vite', 'build', '--mode', 'e2e', '--outDir', outDir], {
  stdio: 'inherit',
})
if (build.status !== 0) process.exit(build.status ?? 1)

const run = spawnSync('npx', ['playwright', 'test', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: { ...process.env, CHROMIUM_PATH: chromium, E2E_DIST: outDir },
})
process.exit(run.status ?? 1)
