// Serves a built app folder and the stand-in API on one origin:
//   tsx server/serve.ts --port 4399 --dist dist-e2e [--test-mode] [--host 127.0.0.1]
// The folder must be built for the stand-in (npm run build:standin gives dist-standin, the
// default here): a release build (npm run build) calls the configured server host instead.
import { existsSync } from 'node:fs'
import { readCommandLine } from './args'
import { demoBanner } from './demo'
import { startSite } from './site'

const USAGE = 'usage: tsx server/serve.ts --port N --dist DIR [--test-mode] [--host HOST]'

const options = readCommandLine(process.argv.slice(2), USAGE)
const distDir = options.dist ?? 'dist-standin'
if (!existsSync(`${distDir}/index.html`)) {
  console.error(
    `${distDir}/index.html not found: build the app for the stand-in first (npm run build:standin).`,
  )
  process.exit(1)
}

const site = await startSite({
  port: options.port ?? 4173,
  hostname: options.host,
  distDir,
  testMode: options.testMode,
})
console.log(demoBanner(site.origin) + (options.testMode ? '\n(test mode: /__test/ routes on)' : ''))

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    site.close().finally(() => process.exit(0))
  })
}
