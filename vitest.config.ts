import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'

// Dates in the tests are the service's local time; set here so a bare `npx vitest` sees the same zone as `npm test`.
process.env.TZ = 'Asia/Shanghai'

export default defineConfig({
  plugins: [vue()],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  define: { __E2E__: 'false', __DEMO__: 'false' },
  test: {
    // Vant's overlays may still be leaving when a test file's DOM is torn down; their listener clean-up then finds
    // no element to remove from. That is teardown noise, not a fault of the code under test: every other error counts.
    onUnhandledError(error) {
      const text = `${error.message ?? ''}\n${error.stack ?? ''}`
      return !(/removeEventListener is not a function/.test(text) && /vant/.test(text))
    },
    projects: [
      {
        extends: true,
        test: {
          name: 'app',
          include: ['src/**/*.test.ts'],
          environment: 'happy-dom',
          setupFiles: ['src/test/setup.ts'],
          // Vant's style entries import CSS: let Vite handle them instead of Node.
          server: { deps: { inline: [/vant/] } },
        },
      },
      {
        test: {
          name: 'devserver',
          include: ['devserver/**/*.test.ts', 'scripts/**/*.test.ts'],
          environment: 'node',
        },
      },
    ],
  },
})
