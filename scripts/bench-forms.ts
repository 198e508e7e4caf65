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

const MEASURE_TABLE = `(async () => {
  const frame = () => new Promise((r) => requestAnimationFrame(() => r()))
  const summary = () => (document.querySelector('[data-testid="table-summary"]') || {}).textContent || ''
  const rows = () => document.querySelectorAll('[data-testid="table-row"]').length
  const input = document.querySelector('[data-cell="qty"] input')
  const before = summary()
  let t = performance.now()
  input.value = String(Number(input.value) + 7)
  input.dispatchEvent(new Event('input', { bubbles: true }))
  await frame()
  const key = performance.now() - t
  const changed = summary() !== before
  const n = rows()
  t = performance.now()
  document.querySelector('.vexo-table__add').click()
  await frame()
  const add = performance.now() - t
  const added = rows() !== n
  t = performance.now()
  document.querySelector('.vexo-table__del').click()
  await frame()
  const remove = performance.now() - t
  return { key, add, remove, ok: changed && added }
})()`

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
    // The child table of 1,000 rows and six columns: drawing, a keystroke to the new total, adding and removing a row.
    const table = { render: [] as number[], key: [] as number[], add: [] as number[], remove: [] as number[] }
    for (let run = 0; run < RUNS + 1; run++) {
      await page.evaluate((u) => window.__kitTest!.reLaunch(u), `/pages/test/formHarness?name=bigTable&bench=1&run=${run}`)
      await page.locator('[data-testid="bench-ms"]').waitFor()
      await page.locator('[data-testid="table-summary"]').waitFor()
      const render = Number(await page.locator('[data-testid="bench-ms"]').textContent())
      // Sent as text: the TypeScript loader would add helpers that the page does not have.
      const m = (await page.evaluate(MEASURE_TABLE)) as { key: number; add: number; remove: number; ok: boolean }
      if (!m.ok) throw new Error('the keystroke or the added row did not show')
      if (run === 0) continue
      table.render.push(render)
      table.key.push(m.key)
      table.add.push(m.add)
      table.remove.push(m.remove)
    }
    await browser.close()
    const [a, b] = [results[200], results[400]]
    console.log('form engine, first drawing (median of %d runs)', RUNS)
    console.log(`  200 fields  ${a.toFixed(1)} ms   goal <= 150 ms            ${a <= 150 ? 'ok' : 'OVER'}`)
    console.log(`  400 fields  ${b.toFixed(1)} ms   goal <= ${(2.2 * a).toFixed(1)} ms (2.2 x 200)  ${b <= 2.2 * a ? 'ok' : 'OVER'}`)
    const line = (name: string, v: number, goal: number) => console.log(`  ${name.padEnd(34)} ${v.toFixed(1)} ms   goal <= ${goal} ms  ${v <= goal ? 'ok' : 'OVER'}`)
    console.log('child table of 1,000 rows, 6 columns (median of %d runs)', RUNS)
    line('first drawing', median(table.render), 500)
    line('keystroke to value and total', median(table.key), 50)
    line('adding a row', median(table.add), 100)
    line('removing a row', median(table.remove), 100)
  } finally {
    server.kill()
    execFileSync('rm', ['-rf', dist])
  }
}

main().catch((err: unknown) => {
  console.error(err)
  process.exit(1)
})
