import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import { precompress } from '../scripts/precompress.ts'

// The bench's reference app, built from the project's own node_modules the way the app is built.
export default defineConfig({
  root: fileURLToPath(new URL('./reference', import.meta.url)),
  base: '/',
  plugins: [precompress()],
  build: { target: 'es2020', outDir: fileURLToPath(new URL('../dist-bench/reference', import.meta.url)), emptyOutDir: true },
})
