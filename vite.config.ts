import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath } from 'node:url'
import { rpxPostcss } from './build/rpx.ts'
import { standInServer } from './build/standin.ts'
import { appStatic } from './build/static.ts'
import { earlyScript } from './build/html.ts'

const root = fileURLToPath(new URL('.', import.meta.url))

export default defineConfig({
  // Pages name pictures by absolute "/static/..." paths served as files, not bundled modules.
  plugins: [vue({ template: { transformAssetUrls: { includeAbsolute: false } } }), appStatic(root), earlyScript(root), standInServer()],
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      '#server': fileURLToPath(new URL('./server', import.meta.url)),
    },
  },
  publicDir: false,
  // No component uses the options API; the build leaves its support out (unit tests keep it for
  // the test utilities).
  define: process.env.VITEST ? {} : { __VUE_OPTIONS_API__: 'false', __VUE_PROD_DEVTOOLS__: 'false', __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false' },
  css: { postcss: { plugins: [rpxPostcss()] } },
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: 4173 },
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 1200,
    // Everything the entry imports statically goes into one chunk: left to itself the bundler cuts the
    // modules that lazy pages share with the entry into a dozen small chunks, each fetched and
    // compressed on its own at start-up. Modules only lazy pages import stay in their chunks.
    rolldownOptions: { output: { codeSplitting: { groups: [{ name: 'initial', tags: ['$initial'] }] } } },
  },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'build/**/*.test.ts'],
    server: { deps: { inline: ['vant'] } },
    setupFiles: ['src/test/setup.ts'],
  },
})
