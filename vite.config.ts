import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { firstPagePreload } from './scripts/firstPagePreload.ts'
import { firstScreenChunks } from './scripts/firstScreenChunks.ts'
import { iconFont } from './scripts/iconFont.ts'
import { precompress } from './scripts/precompress.ts'

// The stand-in back end answers these prefixes; `npm run dev` forwards them to it.
const apiPrefixes = ['/api', '/login', '/phoneLogin', '/verify', '/message', '/user', '/captcha', '/file', '/version', '/download', '/Report', '/help', '/__test']

export default defineConfig(({ mode, command }) => ({
  plugins: [
    // Pictures of the public folder keep their address as written: as imports, each would be a tiny chunk of its own.
    vue({ template: { transformAssetUrls: { includeAbsolute: false } } }),
    firstPagePreload({ signedIn: '/pages/index/workFlow', signedOut: '/pages/login/index' }),
    iconFont(),
    precompress(),
  ],
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      // Devtools are off in builds (the Vue flag); the store would still carry the devtools client without this.
      ...(command === 'build' ? { '@vue/devtools-api': fileURLToPath(new URL('./src/devtoolsOff.ts', import.meta.url)) } : {}),
    },
  },
  define: {
    __E2E__: JSON.stringify(mode === 'e2e'),
    // Demo and test builds only: the stand-in's ways in that a production build never carries.
    __DEMO__: JSON.stringify(mode === 'e2e' || mode === 'demo'),
  },
  server: {
    host: '127.0.0.1',
    proxy: {
      ...Object.fromEntries(apiPrefixes.map((p) => [p, { target: process.env.DEVSERVER_URL ?? 'http://127.0.0.1:8080' }])),
      '/websocket': { target: (process.env.DEVSERVER_URL ?? 'http://127.0.0.1:8080').replace(/^http/, 'ws'), ws: true },
    },
  },
  // Chunks are the bundler's own but for the first screen: every lazy page (sub-packages, the form engine, the script
  // engine) splits off on its own, and shared modules go where no two chunks import each other. Hand-made groups by
  // name split a module from its helpers and broke pages at load; the first screen's groups follow the bundler's
  // own graph and take each module's helpers along (scripts/firstScreenChunks.ts).
  build: {
    target: 'es2020',
    rolldownOptions: firstScreenChunks(new URL('./', import.meta.url), 'src/pages/login/index.vue'),
    reportCompressedSize: true,
    // Browsers without module preload just fetch each chunk when imported; the polyfill cost every first screen.
    modulePreload: { polyfill: false },
    chunkSizeWarningLimit: 600,
  },
}))
