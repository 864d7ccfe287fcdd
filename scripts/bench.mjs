// Performance figures of the built app, printed as a table: a benchmark to read, never a test
// that fails on a figure.
//
//   npm run bench                        the working tree
//   npm run bench -- --before main       a commit too (checked out into a temporary worktree),
//                                        both measured in one run, side by side
//   options: --runs N (cold loads per build, 5), --port N (first port of the stand-ins, 4610),
//            --chunks (every chunk's size as well), --sizes-only (no browser)
//
// Each build is served by this tree's stand-in (compressed, in test mode) and measured in the
// system Chromium (CHROMIUM_PATH or chromium on PATH), under 4x CPU slowdown and slow 4G:
//   - the JS and CSS the home fetched before its first contentful paint (gzip sizes, files);
//   - the home's cold load: FCP, LCP, CLS and long tasks, the median of the runs (a visitor);
//   - a signed-in launch: how often the home asked for its designs and goods;
//   - a 1000-result parts query (the stand-in's manyParts switch): the time from its answer to
//     the painted cards, the frames of a fixed scroll, DOM elements per row;
//   - 20 pages open: JS heap and DOM nodes, and the time to open the 2nd and the 20th page.
import { execFileSync, spawn, spawnSync } from 'node:child_process'
import { existsSync, mkdtempSync, readFileSync, readdirSync, rmSync, symlinkSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, relative, resolve } from 'node:path'
import { gzipSync } from 'node:zlib'

/**
 * Taken from the script's own location, so the benchmark can be started from any folder.
 */
const ROOT = resolve(import.meta.dirname, '..')
/**
 * Parsed ahead of all other work, so a mistyped option ends the run before anything is built. The
 * call can precede the function because function declarations are hoisted.
 */
const options = readOptions(process.argv.slice(2))
const KIB = 1024

// The profile: DevTools' "slow 4G" and a phone four times slower than this machine.
const SLOW_4G = {
  offline: false,
  latency: 562.5,
  downloadThroughput: (1474.56 * 1000) / 8,
  uploadThroughput: (675 * 1000) / 8,
}
const CPU_SLOWDOWN = 4
const PHONE = { width: 375, height: 812 }

/**
 * The scroll ends after 300 gaps between frames, which takes 301 frames: about 12,040 px at 40 px
 * each, if the list is that long.
 */
const SCROLL_FRAMES = 300
const SCROLL_STEP_PX = 40
const MANY_RESULTS = 1000
const OPEN_PAGES = 20
const QUIET_MS = 1000

/**
 * Unusable numbers fall back instead of failing: `--runs abc` and `--runs 0` both give 5, `--runs
 * -3` gives 1, and a port that is not a number keeps 4610. `--before` without a value stays empty,
 * which means no comparison.
 */
function readOptions(args) {
  const found = { runs: 5, port: 4610, before: '', chunks: false, sizesOnly: false }
  for (let at = 0; at < args.length; at += 1) {
    const arg = args[at]
    if (arg === '--before') found.before = args[++at] ?? ''
    else if (arg === '--runs') found.runs = Math.max(1, Number(args[++at]) || 5)
    else if (arg === '--port') found.port = Number(args[++at]) || found.port
    else if (arg === '--chunks') found.chunks = true
    else if (arg === '--sizes-only') found.sizesOnly = true
    else {
      console.error(`unknown option ${arg}`)
      process.exit(2)
    }
  }
  return found
}

// ---- building ------------------------------------------------------------------------------

function git(...args) {
  // Throws when git exits with an error, so an unknown revision stops the run. Arguments are
  // passed as a list, without a shell to interpret them.
  return execFileSync('git', args, { cwd: ROOT, encoding: 'utf8' }).trim()
}

/**
 * Runs the build inside `sourceDir`, so each revision uses its own configuration. Vite does not by
 * itself empty a folder outside its project, hence `--emptyOutDir`. A build that could not start
 * or was killed has status `null` and throws too.
 */
function build(sourceDir, outDir) {
  const made = spawnSync(
    'npx',
    ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'],
    // A release build that calls the stand-in it is served by.
    {
      cwd: sourceDir,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, VITE_SERVER_ORIGIN: 'same-origin' },
    },
  )
  if (made.status !== 0) throw new Error(`the build in ${sourceDir} failed`)
}

/** A worktree of `rev` in `dir`, sharing this tree's installed packages. */
function checkOut(rev, dir) {
  // `--detach` is needed because git refuses to check out a branch that is already checked out in
  // another worktree, such as the current one. The linked packages save an install; they also mean
  // that both builds use the versions installed now.
  git('worktree', 'add', '--detach', '--quiet', dir, rev)
  symlinkSync(join(ROOT, 'node_modules'), join(dir, 'node_modules'), 'dir')
}

function filesUnder(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name)
    return entry.isDirectory() ? filesUnder(path) : [path]
  })
}

/** Every JS and CSS chunk with its raw and gzip size, by its address path ("/assets/x.js"). */
function chunksOf(dist) {
  // The keys have the form of a URL path, so resource timings and the names in index.html can both
  // be looked up directly. The gzip size is computed here from the file and is not a count of
  // transferred bytes.
  return new Map(
    filesUnder(dist)
      .filter((path) => /\.(js|css)$/.test(path))
      .map((path) => {
        const bytes = readFileSync(path)
        const name = '/' + relative(dist, path).split('\\').join('/')
        return [name, { name, raw: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length }]
      }),
  )
}

/** The files index.html names: loaded before anything runs. */
function upFrontOf(dist) {
  // The patterns expect double quotes, with `type` before `src` and `rel` before `href`; other
  // attributes may stand between. A query is cut off so that names match the keys of `chunksOf`,
  // and the set drops repeats.
  const html = readFileSync(join(dist, 'index.html'), 'utf8')
  const named = (pattern) => [...html.matchAll(pattern)].map((found) => found[1].split('?')[0])
  return new Set([
    ...named(/<script[^>]+type="module"[^>]+src="([^"]+)"/g),
    ...named(/<link[^>]+rel="modulepreload"[^>]+href="([^"]+)"/g),
    ...named(/<link[^>]+rel="stylesheet"[^>]+href="([^"]+)"/g),
  ])
}

// ---- serving -------------------------------------------------------------------------------

async function serve(dist, port) {
  // `detached` makes the child the leader of its own process group. `npx` starts further
  // processes, and `stop` reaches them all by signalling the negative pid.
  const child = spawn(
    'npx',
    ['tsx', 'server/serve.ts', '--port', String(port), '--dist', dist, '--test-mode'],
    { cwd: ROOT, stdio: ['ignore', 'ignore', 'inherit'], detached: true },
  )
  const origin = `http://127.0.0.1:${port}`
  const started = Date.now()
  // Asks every 200 ms for up to 30 seconds. A refused connection counts as "not up yet", while a
  // child that has already exited, for example because the port is taken, ends the wait at once.
  while (Date.now() - started < 30_000) {
    if (child.exitCode !== null) throw new Error(`the stand-in on port ${port} stopped`)
    const up = await fetch(`${origin}/__health`).then(
      (answer) => answer.ok,
      () => false,
    )
    if (up) {
      return {
        origin,
        post: (path, body) =>
          fetch(origin + path, {
            method: 'POST',
            headers: { 'Content-Type': 'application/json' },
            body: JSON.stringify(body ?? {}),
          }).then((answer) => answer.json()),
        requests: () => fetch(`${origin}/__test/requests`).then((answer) => answer.json()),
        stop: () => {
          try {
            process.kill(-child.pid, 'SIGTERM')
          } catch {
            // Already gone.
          }
        },
      }
    }
    await sleep(200)
  }
  throw new Error(`the stand-in on port ${port} did not start`)
}

const sleep = (ms) => new Promise((done) => setTimeout(done, ms))

// ---- the browser ---------------------------------------------------------------------------

function findChromium() {
  // An explicit path wins and is not checked here. `which` fails for a name it cannot find, which
  // moves on to the next; an empty result makes the run report sizes only.
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim()
    } catch {
      // Not under this name.
    }
  }
  return ''
}

// Runs in every page before the app: paints, shifts and long tasks from the very start, and the
// moment the first result cards were painted.
function observeInPage() {
  // Playwright sends this function to the page as source text, so it cannot use constants or
  // helpers of this script. The figures stay on `window` until `read` fetches them, and a new
  // document starts again from zero.
  const seen = { fcp: 0, lcp: 0, cls: 0, longTasks: [], cardsPaintedAt: 0 }
  window.__bench = seen
  const watch = (type, take) => {
    try {
      new PerformanceObserver((list) => list.getEntries().forEach(take)).observe({
        type,
        buffered: true,
      })
    } catch {
      // This browser does not report it.
    }
  }
  watch('paint', (entry) => {
    if (entry.name === 'first-contentful-paint') seen.fcp = entry.startTime
  })
  // The browser reports a new entry each time a larger element is painted, so the last one
  // received is the figure.
  watch('largest-contentful-paint', (entry) => {
    seen.lcp = entry.startTime
  })
  watch('layout-shift', (entry) => {
    // Shifts soon after an input are expected and left out. The rest are added up over the page's
    // whole life, not grouped into session windows as the Web Vitals figure is.
    if (!entry.hadRecentInput) seen.cls += entry.value
  })
  watch('longtask', (entry) => seen.longTasks.push([entry.startTime, entry.duration]))
  // Disconnects at the first card, so `cardsPaintedAt` is set once per document, and 0 means that
  // none has been shown.
  const cards = new MutationObserver(() => {
    if (!document.querySelector('.page-frame.is-active .part-result-item')) return
    cards.disconnect()
    // The frame that shows them, then the task after it.
    requestAnimationFrame(() =>
      setTimeout(() => {
        seen.cardsPaintedAt = performance.now()
      }),
    )
  })
  // `document.body` does not exist yet when an init script runs, so observing has to wait for this
  // event.
  document.addEventListener('DOMContentLoaded', () =>
    cards.observe(document.body, { childList: true, subtree: true }),
  )
}

/**
 * A new context has an empty cache and empty storage, which is what makes a load cold. The init
 * script must be added before the page is created and navigates.
 */
async function newPhone(browser, devices) {
  const context = await browser.newContext({ ...devices['iPhone 13'], viewport: PHONE })
  await context.addInitScript(observeInPage)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.enable')
  return { context, page, cdp }
}

/**
 * The CPU slowdown applies in every case and the slow network on request. CDP takes throughput in
 * bytes per second, so 1474.56 kbit/s becomes 184,320.
 */
async function throttle(cdp, { network }) {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  if (network) await cdp.send('Network.emulateNetworkConditions', SLOW_4G)
}

/** Settles once no request has been open for QUIET_MS (at most `limitMs`). */
function trackQuiet(page) {
  // Counts requests from the moment it is attached, so call it before the navigation to be
  // watched. One that was already under way can finish afterwards and take the count to -1, hence
  // the test for `<= 0`. When the limit passes, the returned function simply returns and the
  // measurement goes on.
  let open = 0
  let lastChange = Date.now()
  // The push client's event stream stays open for good.
  const change = (by) => (request) => {
    if (request.resourceType() === 'eventsource') return
    open += by
    lastChange = Date.now()
  }
  page.on('request', change(1))
  page.on('requestfinished', change(-1))
  page.on('requestfailed', change(-1))
  return async (limitMs = 90_000) => {
    const started = Date.now()
    while (Date.now() - started < limitMs) {
      if (open <= 0 && Date.now() - lastChange >= QUIET_MS) return
      await sleep(100)
    }
  }
}

/**
 * Returns a copy made at the time of the call; later paints and tasks do not show up in it.
 */
const read = (page) => page.evaluate(() => window.__bench)

async function coldLoad(browser, devices, site, chunks) {
  await site.post('/__test/reset')
  const { context, page, cdp } = await newPhone(browser, devices)
  try {
    await throttle(cdp, { network: true })
    const quiet = trackQuiet(page)
    await page.goto(`${site.origin}/`, { waitUntil: 'load', timeout: 120_000 })
    await quiet()
    const seen = await read(page)
    const fetched = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .map((entry) => [new URL(entry.name).pathname, entry.responseEnd]),
    )
    // `responseEnd` and the paint time share the page's clock, so they compare directly. With a
    // paint at 1800 ms, a chunk complete at 1790 counts and one at 1810 does not. Pictures and
    // data calls drop out because they are not in `chunks`.
    const beforePaint = fetched
      .filter(([path, end]) => chunks.has(path) && end <= seen.fcp)
      .map(([path]) => chunks.get(path))
    // Sorted by start: with a paint at 1800 ms, a task that began at 1790 is left out even if it
    // ran past the paint.
    const afterPaint = seen.longTasks.filter(([start]) => start >= seen.fcp)
    return {
      fcp: seen.fcp,
      lcp: seen.lcp,
      cls: seen.cls,
      longTasks: afterPaint.length,
      longestTask: Math.max(0, ...afterPaint.map(([, duration]) => duration)),
      js: beforePaint.filter((chunk) => chunk.name.endsWith('.js')),
      css: beforePaint.filter((chunk) => chunk.name.endsWith('.css')),
    }
  } finally {
    await context.close()
  }
}

async function signIn(page, origin) {
  await page.goto(`${origin}/pages/login/index`)
  const login = page.locator('.login:visible')
  await login.locator('input[name="account"]').fill('demo-customer')
  await login.locator('input[name="password"]').fill('Kestrune123')
  const consent = login.locator('[data-test="consent"] [role="checkbox"]')
  if ((await consent.getAttribute('aria-checked')) !== 'true') await consent.click()
  await login.getByRole('button', { name: '登录' }).click()
  await page.waitForURL(/\/pages\/index\/appIndex/)
}

/**
 * Both are compared with `endsWith`, because recorded paths carry a prefix in front of them.
 */
const DESIGN_PATH = '/manager/manager/other/pageData/getPageDataList'
const GOODS_PATH = '/kms/mall/goodsPageDataMallPage'

/**
 * Signs in and counts the launch calls at full speed, then slows the phone for the search itself.
 * Paint times and request times can be subtracted because the search stays in one document; a
 * reload in between would restart both the clock and `window.__bench`.
 */
async function longList(browser, devices, site) {
  await site.post('/__test/reset')
  const { context, page, cdp } = await newPhone(browser, devices)
  try {
    await signIn(page, site.origin)
    let quiet = trackQuiet(page)
    await quiet()

    // A signed-in launch: the home's designs and goods, asked for how often.
    const callsBefore = await site.requests()
    await page.goto(`${site.origin}/`)
    await quiet()
    // The log grows by appending, so cutting off its earlier length leaves the launch's own calls:
    // 40 entries before and 52 after give the last 12.
    const calls = (await site.requests()).slice(callsBefore.length)
    const launch = {
      designs: calls.filter((call) => call.path.endsWith(DESIGN_PATH)).length,
      goods: calls.filter((call) => call.path.endsWith(GOODS_PATH)).length,
    }

    // Count and page size are equal, so all 1000 results come in a single answer.
    await site.post('/__test/settings', {
      manyParts: { count: MANY_RESULTS, pageSize: MANY_RESULTS },
    })
    await throttle(cdp, { network: true })
    quiet = trackQuiet(page)
    // From the home's search tool, as a customer searches, once the coupon is closed.
    await page
      .locator('.red-packet__close:visible')
      .click({ timeout: 10_000 })
      .catch(() => {})
    const tool = page.locator('.page-frame.is-active .search-tool')
    await tool.getByRole('tab', { name: 'OE号' }).click()
    await tool.locator('input[placeholder="OE示例: M-1702528-A5"]').fill('ZD')
    await tool.getByRole('button', { name: '搜索' }).click()
    await page.waitForFunction(() => window.__bench.cardsPaintedAt > 0, null, { timeout: 120_000 })
    await quiet(120_000)
    const seen = await read(page)
    const answeredAt = await page.evaluate(
      () =>
        performance
          .getEntriesByType('resource')
          .find((entry) => entry.name.includes('/kms/part/search'))?.responseEnd ?? 0,
    )
    // Finds the longest task that started from `from` up to, but not including, `to`. With the
    // answer at 5000 ms and the cards at 5600, a task started at 5100 counts towards showing and
    // one started at 5600 towards enriching. The leading 0 covers an empty selection.
    const tasksAfter = (from, to) =>
      Math.max(
        0,
        ...seen.longTasks
          .filter(([start]) => start >= from && start < to)
          .map(([, duration]) => duration),
      )
    const shown = {
      timeToShow: seen.cardsPaintedAt - answeredAt,
      longestToShow: tasksAfter(answeredAt, seen.cardsPaintedAt),
      longestEnriching: tasksAfter(seen.cardsPaintedAt, Infinity),
      rows: await page.locator('.page-frame.is-active .part-result-item').count(),
    }

    const frames = await page.evaluate(
      ({ count, step }) =>
        new Promise((done) => {
          // The page frame's body is the element that scrolls, not the window. The first callback
          // has no predecessor and yields no gap, which is why `last` starts at 0.
          const body = document.querySelector('.page-frame.is-active .page-frame__body')
          const gaps = []
          let last = 0
          const next = (now) => {
            if (last) gaps.push(now - last)
            last = now
            body.scrollTop += step
            if (gaps.length < count) requestAnimationFrame(next)
            else done(gaps)
          }
          requestAnimationFrame(next)
        }),
      { count: SCROLL_FRAMES, step: SCROLL_STEP_PX },
    )
    const perRow = await page.evaluate(() => {
      const rows = [...document.querySelectorAll('.page-frame.is-active .part-result-item')]
      // The added 1 counts the row element itself along with its descendants.
      const elements = rows.reduce((sum, row) => sum + 1 + row.querySelectorAll('*').length, 0)
      return { rowsInDom: rows.length, elementsPerRow: rows.length ? elements / rows.length : 0 }
    })
    // Sorts a copy, so `frames` keeps its order. With 300 gaps the p95 is index 285, the 286th
    // smallest. At 60 Hz a frame takes about 16.7 ms, so a gap above 33 ms means that at least one
    // was missed.
    const sorted = [...frames].sort((a, b) => a - b)
    return {
      launch,
      ...shown,
      ...perRow,
      p95: sorted[Math.floor(sorted.length * 0.95)] ?? 0,
      maxFrame: sorted.at(-1) ?? 0,
      slowFrames: frames.filter((gap) => gap > 33).length,
    }
  } finally {
    await context.close()
  }
}

// Each finds some of the seed parts.
const SEARCH_WORDS = ['制动', '滤', '离合', '轴承', '器']

/**
 * Opens page after page without closing any, starting from the home as page 1. The network stays
 * fast here, so opening times mostly reflect the app's own work under the CPU slowdown.
 */
async function manyPages(browser, devices, site) {
  await site.post('/__test/reset')
  const { context, page, cdp } = await newPhone(browser, devices)
  try {
    await throttle(cdp, { network: false })
    const quiet = trackQuiet(page)
    await page.goto(`${site.origin}/`)
    await quiet()
    const coupon = page.locator('.red-packet__close:visible')
    // `count` does not wait, so the coupon must have had its chance to appear; the quiet period
    // above provides that.
    if (await coupon.count()) await coupon.click()
    const active = page.locator('.page-frame.is-active')
    // The first entry belongs to page 2, so 20 pages give 19 values: the first three are pages 2
    // to 4, the last three pages 18 to 20.
    const openTimes = []
    for (let depth = 2; depth <= OPEN_PAGES; depth += 1) {
      await active
        .locator(depth === 2 ? '.home-search' : '.parts-query__header')
        .first()
        .click()
      await page.waitForSelector('.page-frame.is-active[data-route="page_order/material/fullText"]')
      const switchToSmart = active.locator('.search-form__switch-btn')
      if (await switchToSmart.count()) await switchToSmart.click()
      // The remainder cycles through the five words: depth 2 takes the third, depth 5 the first
      // again, so neighbouring pages search for different things.
      await active.locator('.full-text__input').fill(SEARCH_WORDS[depth % SEARCH_WORDS.length])
      // From the search's submit to the painted cards of the new page.
      openTimes.push(
        await page.evaluate(
          () =>
            new Promise((done) => {
              // The clock runs inside the page, which keeps the round trips between this script
              // and the browser out of the figure.
              const started = performance.now()
              const shown = () =>
                document.querySelector(
                  '.page-frame.is-active[data-route="page_order/material/index"] .part-result-item',
                )
              const wait = () => {
                const waited = performance.now() - started
                // One more frame passes after the cards are found, so that they have been through
                // a paint. After 20 seconds the result is NaN, which `median` ignores.
                if (shown()) requestAnimationFrame(() => done(performance.now() - started))
                else if (waited > 20_000) done(NaN)
                else requestAnimationFrame(wait)
              }
              // `requestSubmit` validates the form and fires its submit event, as a tap would;
              // `submit()` does neither, and the app's handler would not run.
              document.querySelector('.page-frame.is-active form').requestSubmit()
              requestAnimationFrame(wait)
            }),
        ),
      )
      await quiet()
    }
    // Collected first, so that the heap figure shows what the open pages still hold and not
    // garbage awaiting collection.
    await cdp.send('HeapProfiler.collectGarbage')
    const heap = await cdp.send('Runtime.getHeapUsage')
    const counters = await cdp.send('Memory.getDOMCounters')
    return {
      pages: await page.locator('.page-frame').count(),
      heapMiB: heap.usedSize / KIB / KIB,
      domNodes: counters.nodes,
      // Medians of three, against the noise of a single opening.
      openSecond: median(openTimes.slice(0, 3)),
      openLast: median(openTimes.slice(-3)),
    }
  } finally {
    await context.close()
  }
}

// ---- figures -------------------------------------------------------------------------------

const median = (values) => {
  // Values that are not finite are dropped first: [3, NaN, 1] becomes [1, 3] and gives 2.
  // Filtering also makes a copy, so the caller's list is not reordered. With nothing left the
  // result is NaN, printed as "n/a".
  const sorted = values.filter(Number.isFinite).sort((a, b) => a - b)
  if (!sorted.length) return NaN
  const middle = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2
}
const sumGzip = (list) => list.reduce((total, chunk) => total + chunk.gzip, 0)
/**
 * Used for plain counts as well as times, so a median of 2.5 long tasks is shown as 3.
 */
const ms = (value) => (Number.isFinite(value) ? `${Math.round(value)}` : 'n/a')
const kib = (bytes) => (bytes / KIB).toFixed(1)

async function measure(label, dist, port, browserTools) {
  const chunks = chunksOf(dist)
  // Drops names in index.html that match no built chunk.
  const upFront = [...upFrontOf(dist)].map((name) => chunks.get(name)).filter(Boolean)
  const result = { label, chunks, upFront }
  if (!browserTools) return result
  const { browser, devices } = browserTools
  const site = await serve(dist, port)
  try {
    console.log(`[${label}] cold loads of the home...`)
    result.loads = []
    for (let run = 0; run < options.runs; run += 1) {
      result.loads.push(await coldLoad(browser, devices, site, chunks))
    }
    console.log(`[${label}] the 1000-result parts query...`)
    // A failure here becomes an `error` entry, so the figures already taken are kept and the next
    // measurement still runs. A failed cold load is not caught and ends the benchmark.
    result.list = await longList(browser, devices, site).catch((err) => ({ error: err.message }))
    console.log(`[${label}] ${OPEN_PAGES} pages open...`)
    result.stack = await manyPages(browser, devices, site).catch((err) => ({ error: err.message }))
  } finally {
    site.stop()
  }
  return result
}

/**
 * Returns rows of name, value and target. The run below joins several results by row position, so
 * the rows and their order must not depend on the data; a missing measurement appears as "n/a"
 * instead of shortening the list.
 */
function figures(result) {
  const { loads = [], list = {}, stack = {} } = result
  // The file lists come from the first cold load, since a list has no median; the timings use all
  // loads.
  const first = loads[0]
  const files = (chunksList) =>
    chunksList ? `${kib(sumGzip(chunksList))} (${chunksList.length})` : 'n/a'
  const upFrontJs = result.upFront.filter((chunk) => chunk.name.endsWith('.js'))
  const upFrontCss = result.upFront.filter((chunk) => chunk.name.endsWith('.css'))
  const of = (field) => median(loads.map((load) => load[field]))
  return [
    ['first-screen JS, gzip KiB (files)', files(first?.js), '<= 60 (<= 4)'],
    ['first-screen CSS, gzip KiB (files)', files(first?.css), '<= 15'],
    ['  of which named by index.html: JS', files(upFrontJs), ''],
    ['  of which named by index.html: CSS', files(upFrontCss), ''],
    ['home FCP, ms', ms(of('fcp')), ''],
    ['home LCP, ms', ms(of('lcp')), '<= 0.7 x before'],
    ['home CLS', Number.isFinite(of('cls')) ? of('cls').toFixed(3) : 'n/a', '0'],
    ['home long tasks after FCP', ms(of('longTasks')), ''],
    ['home longest task after FCP, ms', ms(of('longestTask')), '<= 200'],
    [
      'signed-in launch: design / goods calls',
      list.launch ? `${list.launch.designs} / ${list.launch.goods}` : 'n/a',
      // Built once: both designs, the first goods page and the one fetched ahead.
      '2 / 2',
    ],
    ['1000 results: answer to painted cards, ms', ms(list.timeToShow), '< 1000'],
    ['1000 results: longest task until shown, ms', ms(list.longestToShow), ''],
    ['1000 results: longest task while enriched, ms', ms(list.longestEnriching), ''],
    ['1000 results: scroll frame p95, ms', ms(list.p95), ''],
    ['1000 results: scroll frame max, ms', ms(list.maxFrame), '<= 50'],
    ['1000 results: frames over 33 ms', ms(list.slowFrames), ''],
    [
      '1000 results: DOM elements per row',
      Number.isFinite(list.elementsPerRow) ? list.elementsPerRow.toFixed(1) : 'n/a',
      '<= 12',
    ],
    ['1000 results: rows in the DOM', ms(list.rowsInDom), ''],
    [
      `${OPEN_PAGES} pages: JS heap, MiB`,
      Number.isFinite(stack.heapMiB) ? stack.heapMiB.toFixed(1) : 'n/a',
      '< 30',
    ],
    [`${OPEN_PAGES} pages: DOM nodes`, ms(stack.domNodes), ''],
    [
      `${OPEN_PAGES} pages: opening the 2nd-4th / ${OPEN_PAGES - 2}th-${OPEN_PAGES}th, ms`,
      stack.openSecond ? `${ms(stack.openSecond)} / ${ms(stack.openLast)}` : 'n/a',
      '20th <= 2nd',
    ],
  ]
}

function table(rows) {
  // Each column is as wide as its longest cell, heading included. Names are aligned to the left
  // and figures to the right.
  const widths = rows[0].map((_, column) =>
    Math.max(...rows.map((row) => String(row[column]).length)),
  )
  const line = (row) =>
    row
      .map((cell, column) =>
        column === 0 ? String(cell).padEnd(widths[column]) : String(cell).padStart(widths[column]),
      )
      .join('  ')
  console.log(line(rows[0]))
  console.log(widths.map((width) => '-'.repeat(width)).join('  '))
  rows.slice(1).forEach((row) => console.log(line(row)))
}

function chunkTable(result) {
  // Chunks named by index.html come first. Within each group the `||` falls through to the gzip
  // size, largest first.
  const upFront = new Set(result.upFront.map((chunk) => chunk.name))
  const rows = [...result.chunks.values()]
    .sort((a, b) => Number(upFront.has(b.name)) - Number(upFront.has(a.name)) || b.gzip - a.gzip)
    .map((chunk) => [
      chunk.name,
      upFront.has(chunk.name) ? 'index.html' : 'lazy',
      kib(chunk.raw),
      kib(chunk.gzip),
    ])
  console.log(`\nchunks of ${result.label} (KiB)`)
  table([['chunk', 'load', 'raw', 'gzip'], ...rows])
}

// ---- the run -------------------------------------------------------------------------------

const work = mkdtempSync(join(tmpdir(), 'kestrune-bench-'))
const targets = []
/**
 * Set before the checkout is made, so the cleanup at the end knows the folder even when checking
 * out or building fails.
 */
let beforeSource = ''
try {
  if (options.before) {
    // Resolves a branch or tag to a commit first, so the label names exactly what was measured.
    const rev = git('rev-parse', '--short', options.before)
    beforeSource = join(work, 'before-src')
    console.log(`building ${options.before} (${rev}) in a temporary worktree...`)
    checkOut(rev, beforeSource)
    build(beforeSource, join(work, 'before'))
    targets.push({ label: `before (${rev})`, dist: join(work, 'before') })
  }
  // `--porcelain` prints nothing for a clean tree; untracked files count as changes. A dirty tree
  // is marked with a plus after the commit, as in "after (1a2b3c4+)".
  const dirty = git('status', '--porcelain') !== ''
  console.log('building the working tree...')
  build(ROOT, join(work, 'after'))
  const label = `${options.before ? 'after' : 'this tree'} (${git('rev-parse', '--short', 'HEAD')}${dirty ? '+' : ''})`
  targets.push({ label, dist: join(work, 'after') })

  // Stays undefined for `--sizes-only` and when no Chromium is found, and everything below decides
  // by it, not by the option.
  let browserTools
  if (!options.sizesOnly) {
    const executablePath = findChromium()
    if (!executablePath) {
      console.warn('No Chromium found on PATH or in CHROMIUM_PATH: sizes only.')
    } else {
      // Imported here and not at the top, so a run for sizes alone does not load Playwright.
      const { chromium, devices } = await import('@playwright/test')
      const browser = await chromium.launch({
        executablePath,
        args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update'],
      })
      browserTools = { browser, devices }
    }
  }

  const results = []
  try {
    // Builds are measured one after another, so they do not compete for the processor. Each gets
    // its own port, 4610 and then 4611, so the second does not depend on the first having been
    // released.
    for (const [at, target] of targets.entries()) {
      results.push(await measure(target.label, target.dist, options.port + at, browserTools))
    }
  } finally {
    await browserTools?.browser.close()
  }

  // Turns one list of rows per build into one row per figure: the name, a value from each build,
  // then the target.
  const columns = results.map(figures)
  const rows = columns[0].map((row, at) => [
    row[0],
    ...columns.map((column) => column[at][1]),
    row[2],
  ])
  console.log(
    `\nPhone profile: ${CPU_SLOWDOWN}x CPU slowdown; slow 4G (${SLOW_4G.latency} ms, ` +
      `${Math.round((SLOW_4G.downloadThroughput * 8) / 1000)} kbit/s down) for the home and ` +
      `the long list; ${options.runs} cold loads, medians. The ${OPEN_PAGES}-page stack runs ` +
      `on the loopback network.\n`,
  )
  // Without a browser two rows remain, at positions 2 and 3: the JS and CSS named by index.html.
  // Moving rows in `figures` means changing that slice too.
  const sizesOnly = !browserTools
  table([
    ['figure', ...results.map((result) => result.label), 'target'],
    ...(sizesOnly ? rows.slice(2, 4) : rows),
  ])
  // Reported below the table, to explain its "n/a" cells. Results of a sizes-only run have neither
  // entry, hence the optional access.
  for (const result of results) {
    for (const failed of [result.list, result.stack]) {
      if (failed?.error) console.warn(`[${result.label}] ${failed.error}`)
    }
  }
  if (options.chunks || sizesOnly) results.forEach(chunkTable)
} finally {
  // Git has to remove the worktree itself, since deleting the folder alone would leave it
  // registered in the repository. `--force` lets it go despite untracked content such as the
  // linked `node_modules`. The existence check covers a checkout that never got that far.
  if (beforeSource && existsSync(beforeSource)) git('worktree', 'remove', '--force', beforeSource)
  rmSync(work, { recursive: true, force: true })
}
