/// <reference types="vitest/config" />
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import postcssRpx from './build/postcss-rpx'
import paintFirst from './build/paint-first'
import pureModules from './build/pure-modules'
import compileHints from './build/compile-hints'
import precompress from './build/precompress'
import iconFontFile from './build/icon-font-file'
import pageFiles from './build/page-files'

export default defineConfig({
  plugins: [iconFontFile(), vue(), Components({ resolvers: [VantResolver()], dts: false, dirs: [] }), paintFirst(), pureModules(), compileHints(), pageFiles(), precompress()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  css: { postcss: { plugins: [postcssRpx()] } },
  server: { proxy: { '/seller': 'http://127.0.0.1:8080', '/mobile': 'http://127.0.0.1:8080', '/api.php': 'http://127.0.0.1:8080', '/plugins': 'http://127.0.0.1:8080' } },
  // The manifest names each page's chunk, for the browser tests that check what a screen downloads.
  build: { target: 'es2020', chunkSizeWarningLimit: 600, manifest: true },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'test/**/*.test.ts', 'build/**/*.test.ts', 'bench/**/*.test.ts'],
    setupFiles: ['test/setup.ts'],
    restoreMocks: true,
    // Vant's auto-imported component styles are CSS files, which only Vite's pipeline can load.
    server: { deps: { inline: ['vant'] } },
  },
})
