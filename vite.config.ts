import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'

// Each sub-package group ("subPackages/pages/<group>/...") becomes one lazy chunk,
// so the first screen loads only the main package.
function subPackageChunk(id: string): string | undefined {
  const m = /\/src\/subPackages\/pages\/([^/]+)\//.exec(id)
  if (m) return `sub-${m[1]}`
  // The form engine is one chunk of its own, fetched with the first platform page; the script engine another.
  if (/\/src\/components\/vexo\/vexo-[^/]+\//.test(id) || /node_modules\/(qrcode|dijkstrajs)\//.test(id)) return 'form-engine'
  if (/node_modules\/(quickjs-emscripten-core|@jitl\/quickjs)/.test(id)) return 'script-engine'
  return undefined
}

// The stand-in back end answers these prefixes; `npm run dev` forwards them to it.
const apiPrefixes = ['/api', '/login', '/phoneLogin', '/verify', '/message', '/user', '/captcha', '/file', '/version', '/download', '/Report', '/__test']

export default defineConfig(({ mode }) => ({
  plugins: [vue()],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  define: {
    __E2E__: JSON.stringify(mode === 'e2e'),
  },
  server: {
    host: '127.0.0.1',
    proxy: {
      ...Object.fromEntries(apiPrefixes.map((p) => [p, { target: process.env.DEVSERVER_URL ?? 'http://127.0.0.1:8080' }])),
      '/websocket': { target: (process.env.DEVSERVER_URL ?? 'http://127.0.0.1:8080').replace(/^http/, 'ws'), ws: true },
    },
  },
  build: {
    target: 'es2020',
    reportCompressedSize: true,
    chunkSizeWarningLimit: 600,
    rolldownOptions: {
      output: {
        strictExecutionOrder: true,
        // Only the group's own modules go into its chunk: what it shares with the main package
        // (Vue, the kit, the store) stays there, so the first screen never loads a sub-package.
        codeSplitting: {
          includeDependenciesRecursively: false,
          groups: [{ name: (id: string) => subPackageChunk(id) ?? null, test: (id: string) => subPackageChunk(id) !== undefined }],
        },
      },
    },
  },
}))
