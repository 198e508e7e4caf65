// Form engine benchmark: in Chromium, the test build's form harness draws generated forms of 200 and 400
// fields (every value type, static options, nothing to load) and reports the median first drawing, to the frame
// after it, beside the goals. Run with `npm run bench:forms`; not part of `npm test`.
import { execFileSync, execSync, spawn } from 'node:child_process'
import { createServer } from 'node:net'
import { chromium } from '@playwright/test'

const RUNS = 7
const SIZES = [200, 400]

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  return execSync('command -v chromium || command -v chromium-browser').toString().trim()
}

function freePort(): Promise<number> {
  return new Promise((resolve) => {
    const s = createServer()
    s.listen(0, '127.0.0.1', () => {
      const port = (s.address() as { port: number }).port
      s.close(() => resolve(port))
    })
  })
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]

async function main(): Promise<void> {
  const port = await freePort()
  const dist = `dist-e2e/bench-${port}`
  execFileSync('npx', ['vite', 'build', '--mode', 'e2e', '--outDir', dist, '--emptyOutDir', '--logLevel', 'warn'], { stdio: 'inherit' })
  const server = spawn(process.execPath, ['--import', 'tsx', 'devserver/src/main.ts', '--test', '--dist', dist], { env: { ...process.env, PORT: String(port) }, stdio: 'ignore' })
  const base = `http://127.0.0.1:${port}`
  try {
    for (let i = 0; i < 100; i++) {
      const up = await fetch(`${base}/__test/health`).then((r) => r.ok, () => false)
      if (up) break
      await new Promise((r) => setTimeout(r, 100))
    }
    const { token } = (await (await fetch(`${base}/__test/token`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ account: '13800138000' }) })).json()) as { token: string }
    const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run'] })
    const page = await browser.newPage({ viewport: { width: 393, height: 851 }, deviceScaleFactor: 2.75, isMobile: true, hasTouch: true })
    await page.addInitScript((t) => localStorage.setItem('token', JSON.stringify(t)), token)
    await page.goto(base + '/')
    await page.locator('[data-page="pages/index/workFlow"]').waitFor()
    const results: Record<number, number> = {}
    for (const size of SIZES) {
      const times: number[] = []
      for (let run = 0; run < RUNS + 1; run++) {
        await page.evaluate((u) => window.__kitTest!.reLaunch(u), `/pages/test/formHarness?name=generated-${size}&bench=1&run=${run}`)
        const cell = page.locator('[data-testid="bench-ms"]')
        await cell.waitFor()
        const ms = Number(await cell.textContent())
        // The first run also loads the page's code: left out.
        if (run > 0) times.push(ms)
      }
      results[size] = median(times)
    }
    await browser.close()
    const [a, b] = [results[200], results[400]]
    console.log('form engine, first drawing (median of %d runs)', RUNS)
    console.log(`  200 fields  ${a.toFixed(1)} ms   goal <= 150 ms            ${a <= 150 ? 'ok' : 'OVER'}`)
    console.log(`  400 fields  ${b.toFixed(1)} ms   goal <= ${(2.2 * a).toFixed(1)} ms (2.2 x 200)  ${b <= 2.2 * a ? 'ok' : 'OVER'}`)
    console.log('  1,000-row child table: measured once the child table control is built')
  } finally {
    server.kill()
    execFileSync('rm', ['-rf', dist])
  }
}

main().catch((err: unknown) => {
  console.error(err)
  process.exit(1)
})
