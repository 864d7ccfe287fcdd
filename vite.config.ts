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

export default defineConfig({
  plugins: [vue(), components],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 800,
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
        },
      },
    ],
  },
})
