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
  if (/node_modules\/(quickjs-emscripten-core|@jitl\/quickjs)/.test(id) || id.includes('__vite-browser-external')) return 'script-engine'
  return undefined
}

type ModuleGraph = { getModuleInfo(id: string): { importers: readonly string[] } | null }

/**
 * The chunk of a module: its own group, or else the one group that every module importing it belongs to.
 * Left alone, a component that only one sub-package page uses lands in that page's entry chunk, which imports
 * the group back: a cycle in which the group reads the component before it exists.
 */
function chunkOf(id: string, graph: ModuleGraph, memo = memoOf(graph)): string | undefined {
  const own = subPackageChunk(id)
  if (own || !id.includes('/src/')) return own
  if (memo.has(id)) return memo.get(id) ?? undefined
  memo.set(id, null) // an import cycle back to this module counts as no group
  let group: string | undefined
  for (const importer of graph.getModuleInfo(id)?.importers ?? []) {
    const g = chunkOf(importer, graph, memo)
    if (!g || (group && g !== group)) {
      group = undefined
      break
    }
    group = g
  }
  memo.set(id, group ?? null)
  return group
}

const memos = new WeakMap<ModuleGraph, Map<string, string | null>>()
function memoOf(graph: ModuleGraph): Map<string, string | null> {
  let m = memos.get(graph)
  if (!m) memos.set(graph, (m = new Map()))
  return m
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
        // Only the group's own modules go into its chunk: what it shares with the main package
        // (Vue, the kit, the store) stays there, so the first screen never loads a sub-package.
        codeSplitting: {
          includeDependenciesRecursively: false,
          groups: [{ debugName: 'sub-packages', name: (id: string, graph: ModuleGraph) => chunkOf(id, graph) ?? null }],
        },
      },
    },
  },
}))
