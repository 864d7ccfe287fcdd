// Bundle figures: the gzip size of every built JS and CSS chunk, the entry chunk first, then
// what index.html loads up front, then the lazily loaded chunks by size. Builds dist/ when it
// is missing. A benchmark to read, not a test: it never fails on a size.
import { spawnSync } from 'node:child_process'
import { existsSync, readFileSync, readdirSync } from 'node:fs'
import { join, relative } from 'node:path'
import { gzipSync } from 'node:zlib'

const DIST = 'dist'

if (!existsSync(join(DIST, 'index.html'))) {
  console.log(`${DIST}/ is missing: building it first.`)
  const build = spawnSync('npx', ['vite', 'build'], { stdio: 'inherit' })
  if (build.status !== 0) process.exit(build.status ?? 1)
}

function filesUnder(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name)
    return entry.isDirectory() ? filesUnder(path) : [path]
  })
}

// Addresses index.html names, in the order it names them: the entry script, preloads, styles.
const html = readFileSync(join(DIST, 'index.html'), 'utf8')
const named = (pattern) =>
  [...html.matchAll(pattern)].map((found) => found[1].replace(/^\//, '').split('?')[0])
const entry = named(/<script[^>]+type="module"[^>]+src="([^"]+)"/g)[0]
const upFront = new Set([
  ...named(/<link[^>]+rel="modulepreload"[^>]+href="([^"]+)"/g),
  ...named(/<link[^>]+rel="stylesheet"[^>]+href="([^"]+)"/g),
])

const chunks = filesUnder(DIST)
  .filter((path) => /\.(js|css)$/.test(path))
  .map((path) => {
    const name = relative(DIST, path).split('\\').join('/')
    const bytes = readFileSync(path)
    const load = name === entry ? 'entry' : upFront.has(name) ? 'initial' : 'lazy'
    return { name, load, raw: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length }
  })

const rank = { entry: 0, initial: 1, lazy: 2 }
chunks.sort(
  (a, b) => rank[a.load] - rank[b.load] || b.gzip - a.gzip || a.name.localeCompare(b.name),
)

// kB of 1000 bytes, as Vite reports them.
const kb = (bytes) => (bytes / 1000).toFixed(1)
const sum = (list, field) => list.reduce((total, chunk) => total + chunk[field], 0)
const initial = chunks.filter((chunk) => chunk.load !== 'lazy')
const rows = [
  ['chunk', 'load', 'raw kB', 'gzip kB'],
  ...chunks.map((chunk) => [chunk.name, chunk.load, kb(chunk.raw), kb(chunk.gzip)]),
  ['first load (entry + initial)', '', kb(sum(initial, 'raw')), kb(sum(initial, 'gzip'))],
  ['all chunks', '', kb(sum(chunks, 'raw')), kb(sum(chunks, 'gzip'))],
]
const widths = rows[0].map((_, column) => Math.max(...rows.map((row) => row[column].length)))
const line = (row) =>
  row
    .map((cell, column) =>
      column >= 2 ? cell.padStart(widths[column]) : cell.padEnd(widths[column]),
    )
    .join('  ')

if (!entry) console.warn('No entry script found in dist/index.html.')
console.log(line(rows[0]))
console.log(widths.map((width) => '-'.repeat(width)).join('  '))
rows.slice(1, -2).forEach((row) => console.log(line(row)))
console.log(widths.map((width) => '-'.repeat(width)).join('  '))
rows.slice(-2).forEach((row) => console.log(line(row)))
