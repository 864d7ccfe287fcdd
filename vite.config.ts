import { createHash } from 'node:crypto'
import { mkdirSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join, relative } from 'node:path'
import { fileURLToPath, URL } from 'node:url'
import type { Plugin } from 'vite'
import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'

// common-* tags resolve to components/common/, Vant's own tags to Vant; nothing else is global.
const components = Components({
  dirs: ['src/components/common'],
  directoryAsNamespace: false,
  resolvers: [VantResolver()],
  dts: 'components.d.ts',
})

// Chunks. What the first screen runs (the boot code and the entry page, which the page table
// loads eagerly) is one file with the framework. Each page folder is one lazily loaded chunk,
// as the subpackages are packaging units; what several folders share, and only lazy pages use
// (Vant controls, common-* components, hooks), is one shared chunk loaded with them.
// Left to the bundler, a module shared by some pages lands in a chunk named after its first
// importer and imports that page chunk back; chunks that import each other can run a module
// before the one it reads from, which leaves its constants undefined.
const PAGE_FOLDER =
  /[\\/]src[\\/](pages|page_mall|page_order|page_tool|page_driver|page_common)[\\/]/
// Big libraries that one feature loads on its own (the scanner, QR codes, server HTML, the map
// and its datum conversions) stay chunks of their own.
const SHARED =
  /[\\/](src[\\/](?!test[\\/]|main\.ts$|platform[\\/]mapLeaflet)|node_modules[\\/](?!@zxing|qrcode|dompurify|leaflet|gcoord))/

// What the launch starts beside the first screen (the version check with its update and install
// path, the push client) is one small chunk: in the shared chunk it would bring every lazy
// page's shared code down the network while the first screen fetches its designs and pictures.
const LAUNCH_LATER =
  /[\\/]src[\\/](shared[\\/](update[\\/]|hooks[\\/]usePush\.ts$)|platform[\\/](push|appBadge|orientation|permissions|events|downloader|installer|verify)\.ts$)/
// Vant's toast and dialog, which the feedback port loads on first use, likewise.
const FEEDBACK_LATER = /[\\/]src[\\/]platform[\\/]feedbackVant\.ts$/

// The route table, the page table (every page's file, with the chunks it needs) and the router
// of designed links load after the first screen, which knows its entry page without them.
const ROUTES_LATER =
  /[\\/]src[\\/](config[\\/]pages\.ts|platform[\\/]navigation[\\/](pageFiles\.ts|PlaceholderPage\.vue)|shared[\\/]hooks[\\/]indexJump\.ts)$/

// Vant's core (helpers, composables, locale, and the icon and badge most controls draw) is one
// small chunk: the home's banner swipe loads it beside itself, and the chunks of what comes
// later (the shared chunk of the lazy pages, the home's goods flow, the feedback) import it too,
// so the swipe never brings any of them down while the home loads.
const VANT_CORE =
  /[\\/]node_modules[\\/](vant[\\/]es[\\/](utils|composables|locale|icon|badge|config-provider)[\\/]|@vant[\\/]use[\\/])/
// The home's banner swipe, fetched once the first screen is drawn.
const SWIPE =
  /[\\/](src[\\/]pages[\\/]index[\\/]components[\\/]bannerSwipe\.vue|node_modules[\\/]vant[\\/]es[\\/]swipe(-item)?[\\/])/

const HOME_LATER =
  /[\\/]src[\\/](components[\\/](waterfall[\\/]|shopItem\.vue)|pages[\\/]index[\\/]components[\\/]redPacket\.vue)/

// The entry modules stay in their own entry chunks (the e2e build has two: the app and the
// gallery); the first screen's group takes the entry chunk's name, so that a build with the app
// alone holds its first screen in one file.
const ENTRY_MODULE = /(\.html$|[\\/]src[\\/](main\.ts$|test[\\/]))/

function chunkGroups(firstScreen: string) {
  return [
    {
      debugName: 'first screen',
      name: firstScreen,
      test: (id: string) => !ENTRY_MODULE.test(id),
      tags: ['$initial' as const],
      priority: 5,
    },
    // Above the groups that follow, which take their modules' dependencies with them.
    { debugName: 'Vant core', name: 'vant', test: VANT_CORE, priority: 4 },
    { debugName: 'home banner swipe', name: 'swipe', test: SWIPE, priority: 4 },
    // What the entry page shows after its first screen (the goods flow, the coupon) follows it.
    { debugName: 'entry page, later', name: 'home', test: HOME_LATER, priority: 3 },
    { debugName: 'launch, later', name: 'launch', test: LAUNCH_LATER, priority: 3 },
    { debugName: 'feedback, later', name: 'feedback', test: FEEDBACK_LATER, priority: 3 },
    { debugName: 'routes, later', name: 'routes', test: ROUTES_LATER, priority: 3 },
    {
      debugName: 'page folders',
      name: (id: string) => PAGE_FOLDER.exec(id)?.[1] ?? null,
      includeDependenciesRecursively: false,
      priority: 2,
    },
    {
      debugName: 'shared by lazy pages',
      name: (id: string) => (SHARED.test(id) ? 'shared' : null),
      includeDependenciesRecursively: false,
      priority: 1,
    },
  ]
}

// Vant's icon font comes inlined in its stylesheet (24 KiB of the first screen's blocking CSS):
// it becomes a file of its own, fetched beside the stylesheet and preloaded, as fonts are.
const ICON_CSS = /[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/
const INLINE_FONT =
  /src:url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\) format\("woff2"\)(,url\([^)]*\) format\("woff"\))?/

function iconFontAsFile(): Plugin {
  return {
    name: 'kestrune:icon-font-as-file',
    apply: 'build',
    enforce: 'pre',
    transform(code, id) {
      if (!ICON_CSS.test(id)) return null
      const found = INLINE_FONT.exec(code)
      if (!found?.[1]) return null
      const font = Buffer.from(found[1], 'base64')
      const hash = createHash('sha256').update(font).digest('hex').slice(0, 8)
      const folder = join(tmpdir(), 'kestrune-build')
      mkdirSync(folder, { recursive: true })
      const file = join(folder, `vant-icon-${hash}.woff2`)
      writeFileSync(file, font)
      // A relative address, so the build takes the file in as an asset of its own.
      const address = relative(dirname(id), file).split('\\').join('/')
      return { code: code.replace(found[0], `src:url(${address}) format("woff2")`), map: null }
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }) {
        const font = Object.keys(bundle ?? {}).find((name) => /vant-icon-.*\.woff2$/.test(name))
        if (!font) return []
        return [
          {
            tag: 'link',
            attrs: {
              rel: 'preload',
              href: `/${font}`,
              as: 'font',
              type: 'font/woff2',
              crossorigin: '',
            },
            injectTo: 'head',
          },
        ]
      },
    },
  }
}

// Vant's icon font names a fallback source on a public CDN; it is cut, so the app never asks a
// third party for a font (the served policy would refuse it anyway).
const REMOTE_SOURCE = /url\(\s*['"]?(https?:)?\/\//
const dropRemoteFontSources = {
  postcssPlugin: 'drop-remote-font-sources',
  Declaration: {
    src(declaration: { value: string; parent?: { type: string; name?: string } }) {
      if (declaration.parent?.type !== 'atrule' || declaration.parent.name !== 'font-face') return
      // Sources are comma-separated; a comma inside url(...) (a data address) splits nothing.
      const sources = declaration.value.split(/,(?![^(]*\))/)
      const kept = sources.filter((source) => !REMOTE_SOURCE.test(source))
      if (kept.length > 0 && kept.length < sources.length) declaration.value = kept.join(',')
    },
  },
}

const config = defineConfig({
  plugins: [vue({ features: { optionsAPI: false } }), components, iconFontAsFile()],
  css: { postcss: { plugins: [dropRemoteFontSources] } },
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  build: {
    target: 'es2020',
    // Every browser the app supports preloads modules itself.
    modulePreload: { polyfill: false },
    chunkSizeWarningLimit: 800,
    rolldownOptions: {
      output: { codeSplitting: { groups: chunkGroups('index') } },
    },
  },
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'app',
          include: ['src/**/*.test.ts'],
          environment: 'happy-dom',
          setupFiles: ['src/test/setup.ts'],
          env: { TZ: 'Asia/Shanghai' },
          // Vant's modules import their own styles, which only the Vite pipeline can load.
          server: { deps: { inline: ['vant'] } },
        },
      },
      {
        extends: true,
        test: {
          name: 'server',
          include: ['server/**/*.test.ts'],
          environment: 'node',
          // The integration test loads the app's request core, whose feedback port imports Vant.
          server: { deps: { inline: ['vant'] } },
        },
      },
    ],
  },
})

// The component gallery (a test-only page for screenshots, no app route) is built into the e2e
// bundle alone.
export default defineConfig(({ mode }) =>
  mode === 'e2e'
    ? {
        ...config,
        build: {
          ...config.build,
          rolldownOptions: {
            input: { main: 'index.html', gallery: 'component-gallery.html' },
            output: { codeSplitting: { groups: chunkGroups('first') } },
          },
        },
      }
    : config,
)
