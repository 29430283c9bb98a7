import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'

export default defineConfig({
  plugins: [
    vue(),
    // Vant components are imported on demand, with their styles
    Components({ resolvers: [VantResolver()], dts: false }),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  server: { host: '127.0.0.1' },
  build: { reportCompressedSize: true, chunkSizeWarningLimit: 600 },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'server/**/*.test.ts'],
    testTimeout: 20000,
    silent: 'passed-only',
    setupFiles: ['vitest.setup.ts'],
    env: { VITE_MIN_LATENCY_MS: '0' },
    // Vant's on-demand styles are CSS files: let Vite handle them in component tests
    server: { deps: { inline: ['vant'] } },
  },
})
