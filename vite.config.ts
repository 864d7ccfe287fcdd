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

// Each page folder is one lazily loaded chunk, as the subpackages are packaging units.
const PAGE_FOLDER =
  /[\\/]src[\\/](pages|page_mall|page_order|page_driver|page_tool|page_common)[\\/]/
function pageFolderChunk(id: string): string | null {
  return PAGE_FOLDER.exec(id)?.[1] ?? null
}

const config = defineConfig({
  plugins: [vue(), components],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 800,
    rolldownOptions: {
      output: {
        codeSplitting: {
          groups: [
            {
              name: pageFolderChunk,
              debugName: 'page-folders',
              includeDependenciesRecursively: false,
            },
          ],
        },
      },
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
