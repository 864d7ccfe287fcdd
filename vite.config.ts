import { fileURLToPath, URL } from 'node:url'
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

// Chunks: each page folder is one lazily loaded chunk, as the subpackages are packaging units;
// the rest of the app's own code is one chunk, and the framework and component library another.
// Left to the bundler, a module shared by some pages lands in a chunk named after its first
// importer and imports that page chunk back; chunks that import each other can run a module
// before the one it reads from, which leaves its constants undefined.
const PAGE_FOLDER =
  /[\\/]src[\\/](pages|page_mall|page_order|page_driver|page_tool|page_common)[\\/]/
const FRAMEWORK = /[\\/]node_modules[\\/](vue|@vue|pinia|vant|@vant)[\\/]/
const APP_SOURCE = /[\\/]src[\\/](?!test[\\/])/

const CHUNK_GROUPS = [
  { name: (id: string) => (FRAMEWORK.test(id) ? 'framework' : null) },
  {
    name: (id: string) => PAGE_FOLDER.exec(id)?.[1] ?? null,
    includeDependenciesRecursively: false,
  },
  {
    name: (id: string) => (APP_SOURCE.test(id) && !PAGE_FOLDER.test(id) ? 'app' : null),
    includeDependenciesRecursively: false,
  },
]

// Vant's icon font is embedded in its style sheet; its fallback source on a public CDN is cut,
// so the app never asks a third party for a font (the served policy would refuse it anyway).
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
  plugins: [vue(), components],
  css: { postcss: { plugins: [dropRemoteFontSources] } },
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 800,
    rolldownOptions: {
      output: { codeSplitting: { groups: CHUNK_GROUPS } },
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
            ...config.build?.rolldownOptions,
            input: { main: 'index.html', gallery: 'component-gallery.html' },
          },
        },
      }
    : config,
)
