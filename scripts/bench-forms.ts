// Form engine benchmark: in Chromium, the test build's form harness draws generated forms of 200 and 400
// fields (every value type, static options, nothing to load) and child tables of 100 and 1,000 rows, at 1x and
// with the page's CPU slowed 4x as on a phone, and reports the medians beside the goals. Run with
// `npm run bench:forms`; not part of `npm test`.
import { execFileSync, execSync, spawn } from 'node:child_process'
import { createServer } from 'node:net'
import { chromium } from '@playwright/test'

/**
 * An odd count, so that the median is a time that was really measured. The loops make one launch
 * more than this and drop the first, so 7 here means 8 launches per case.
 */
const RUNS = 7
const SIZES = [200, 400]
const TABLE_ROWS = [100, 1000]
const RATES = [1, 4]

/**
 * CHROMIUM_PATH wins when set. Otherwise the shell looks up two command names in turn, and
 * execSync throws if neither is found. The trim drops the newline that the shell prints, which
 * would spoil the path.
 */
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  return execSync('command -v chromium || command -v chromium-browser').toString().trim()
}

/**
 * Port 0 lets the system choose an unused port. The promise resolves only once the probe server
 * has closed, so the port is released before the dev server binds it.
 */
function freePort(): Promise<number> {
  return new Promise((resolve) => {
    const s = createServer()
    s.listen(0, '127.0.0.1', () => {
      const port = (s.address() as { port: number }).port
      s.close(() => resolve(port))
    })
  })
}

/**
 * Each action is timed from just before its event to the next animation frame callback, so the
 * figure includes the script work done up to that frame. The row count is read before the second
 * clock starts, to keep the query out of the timing. `ok` is true only if the summary text changed
 * after the keystroke and the row count changed after the click on add.
 */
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

/**
 * Sorts a copy, as sort would reorder the caller's array, and by number, as the default order
 * compares text. Seven values give index 3, the fourth smallest.
 */
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]

async function main(): Promise<void> {
  const port = await freePort()
  // The port in the folder name keeps this build apart from that of a benchmark running on another
  // port; the folder is deleted at the end.
  const dist = `dist-e2e/bench-${port}`
  execFileSync('npx', ['vite', 'build', '--mode', 'e2e', '--outDir', dist, '--emptyOutDir', '--logLevel', 'warn'], { stdio: 'inherit' })
  const server = spawn(process.execPath, ['--import', 'tsx', 'devserver/src/main.ts', '--test', '--dist', dist], { env: { ...process.env, PORT: String(port) }, stdio: 'ignore' })
  const base = `http://127.0.0.1:${port}`
  try {
    // The server needs time to start, and a refused connection counts as "not up" instead of
    // throwing. With 100 ms between tries, this waits about 10 seconds at least before it gives
    // up.
    for (let i = 0; i < 100; i++) {
      const up = await fetch(`${base}/__test/health`).then((r) => r.ok, () => false)
      if (up) break
      await new Promise((r) => setTimeout(r, 100))
    }
    const { token } = (await (await fetch(`${base}/__test/token`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ account: '13800138000' }) })).json()) as { token: string }
    const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run'] })
    const page = await browser.newPage({ viewport: { width: 393, height: 851 }, deviceScaleFactor: 2.75, isMobile: true, hasTouch: true })
    // An init script runs before the page's own scripts on each navigation, so the token is
    // already stored when the app first reads it.
    await page.addInitScript((t) => localStorage.setItem('token', JSON.stringify(t)), token)
    await page.goto(base + '/')
    await page.locator('[data-page="pages/index/workFlow"]').waitFor()
    const cdp = await page.context().newCDPSession(page)
    // Without a goal only the time is printed. The goal itself still passes, but the unrounded
    // value is compared: 150.04 against 150 prints as 150.0 and OVER.
    const line = (name: string, v: number, goal?: number) =>
      console.log(`  ${name.padEnd(34)} ${v.toFixed(1).padStart(7)} ms${goal === undefined ? '' : `   goal <= ${goal} ms  ${v <= goal ? 'ok' : 'OVER'}`}`)
    for (const rate of RATES) {
      // The rate is absolute, not a factor on the previous one, and holds for this page until it
      // is set again.
      await cdp.send('Emulation.setCPUThrottlingRate', { rate })
      const results: Record<number, number> = {}
      const whole: Record<number, number> = {}
      for (const size of SIZES) {
        const times: number[] = []
        const all: number[] = []
        for (let run = 0; run < RUNS + 1; run++) {
          // The run number gives each launch an address of its own.
          await page.evaluate((u) => window.__kitTest!.reLaunch(u), `/pages/test/formHarness?name=generated-${size}&bench=1&run=${run}`)
          const cell = page.locator('[data-testid="bench-ms"]')
          await cell.waitFor()
          const ms = Number(await cell.textContent())
          const allCell = page.locator('[data-testid="bench-all-ms"]')
          await allCell.waitFor()
          // The first run also loads the page's code: left out.
          if (run > 0) times.push(ms)
          if (run > 0) all.push(Number(await allCell.textContent()))
        }
        results[size] = median(times)
        whole[size] = median(all)
      }
      // These keys must be among SIZES: a size that was not measured is undefined here, and
      // formatting it would throw.
      const [a, b] = [results[200], results[400]]
      console.log('form engine at %dx CPU, first screen drawn / whole form drawn (median of %d runs)', rate, RUNS)
      line('200 fields, first screen', a, 150)
      line('400 fields, first screen', b)
      line('200 fields, whole form', whole[200])
      // This goal is relative: twice the fields may take at most 2.2 times as long. If 200 fields
      // take 100 ms, 400 may take 220; the rounding drops the floating-point tail of the product.
      line('400 fields, whole form', whole[400], Number((2.2 * whole[200]).toFixed(1)))
      // Child tables of six columns: drawing, a keystroke to the new total, adding and removing a row.
      for (const rows of TABLE_ROWS) {
        const table = { render: [] as number[], key: [] as number[], add: [] as number[], remove: [] as number[] }
        for (let run = 0; run < RUNS + 1; run++) {
          await page.evaluate((u) => window.__kitTest!.reLaunch(u), `/pages/test/formHarness?name=bigTable-${rows}&bench=1&run=${run}`)
          await page.locator('[data-testid="bench-ms"]').waitFor()
          await page.locator('[data-testid="table-summary"]').waitFor()
          const render = Number(await page.locator('[data-testid="bench-ms"]').textContent())
          // Sent as text: the TypeScript loader would add helpers that the page does not have.
          const m = (await page.evaluate(MEASURE_TABLE)) as { key: number; add: number; remove: number; ok: boolean }
          // This check comes before the warm-up run is skipped, so that run must pass it too.
          // Without it, a change that never reached the screen would be reported as a very fast
          // one.
          if (!m.ok) throw new Error('the keystroke or the added row did not show')
          if (run === 0) continue
          table.render.push(render)
          table.key.push(m.key)
          table.add.push(m.add)
          table.remove.push(m.remove)
        }
        // The 500 ms goal for the first drawing applies only to the largest table at full speed;
        // the other cases print their time alone.
        const big = rows === 1000 && rate === 1
        console.log('child table of %d rows at %dx CPU (median of %d runs)', rows, rate, RUNS)
        line('first drawing', median(table.render), big ? 500 : undefined)
        line('keystroke to value and total', median(table.key), 50)
        line('adding a row', median(table.add), rate === 4 ? 50 : 100)
        line('removing a row', median(table.remove), rate === 1 ? 100 : undefined)
      }
    }
    await browser.close()
  } finally {
    // This also runs when a measurement throws. The server is stopped first, because it serves the
    // folder deleted next.
    server.kill()
    execFileSync('rm', ['-rf', dist])
  }
}

main().catch((err: unknown) => {
  console.error(err)
  process.exit(1)
})
