import { execFileSync, execSync } from 'node:child_process'
import { defineConfig, devices } from '@playwright/test'

// A free port, found once per run so parallel runs on one machine don't collide.
function freePort(): number {
  if (process.env.E2E_PORT) return Number(process.env.E2E_PORT)
  const script = "const s=require('net').createServer();s.listen(0,'127.0.0.1',()=>{console.log(s.address().port);s.close()})"
  return Number(execFileSync(process.execPath, ['-e', script]).toString().trim())
}

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execSync(`command -v ${name}`).toString().trim()
    } catch {
      // try the next name
    }
  }
  throw new Error('No Chromium found: install Debian\'s chromium or set CHROMIUM_PATH')
}

const port = freePort()
process.env.E2E_PORT = String(port)
const baseURL = `http://127.0.0.1:${port}`
// One build folder per run, so runs side by side never serve each other's half-written build.
const distDir = `dist-e2e/${port}`
process.env.E2E_DIST = distDir

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  outputDir: `test-results/${port}`,
  globalTeardown: './e2e/teardown.ts',
  use: {
    baseURL,
    ...devices['Pixel 5'],
    browserName: 'chromium',
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    screenshot: 'only-on-failure',
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync',
        // A fake microphone that the browser grants without asking, for the voice messages.
        '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
    },
  },
  webServer: {
    command: `npx vite build --mode e2e --outDir ${distDir} --emptyOutDir && node --import tsx devserver/src/main.ts --test --dist ${distDir}`,
    url: `${baseURL}/__test/health`,
    env: { PORT: String(port) },
    reuseExistingServer: false,
    timeout: 180_000,
    stdout: 'pipe',
  },
})
