// `npm run bench`: how fast the app is for a new user, beside a bare Vue + Vant page built in the same run.
// Builds the demo and the reference, serves both the same way as `npm start` serves the app (the stand-in's static
// serving, precompressed files when the build has them), and measures them in turn (A B A B) in Debian's Chromium
// at phone size with 4x CPU slowdown (and a 150 ms / 1.6 Mbps link for the cold start).
import { execFileSync, execSync } from 'node:child_process'
import { existsSync, readFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { gzipSync } from 'node:zlib'
import Fastify, { type FastifyInstance } from 'fastify'
import { chromium, type Browser, type Page } from '@playwright/test'
import { buildApp } from '../devserver/src/app.ts'
import { registerSpa } from '../devserver/src/spa.ts'
import { LIST_GOALS, listBench } from './lists.ts'
import { APPEND_SCRIPT, DEMO_PHONE, heapMB, type Kind, newContext, record, samples, settle, TAP_SCRIPT, throttle } from './helpers.ts'

const RUNS = Number(process.env.BENCH_RUNS ?? 5)
// BENCH_APP_DIST measures a build made beforehand (an A/B of two builds, with BENCH_NO_BUILD).
const APP_DIST = resolve(process.env.BENCH_APP_DIST ?? 'dist-bench/app')
const REF_DIST = resolve('dist-bench/reference')

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  return execSync('command -v chromium || command -v chromium-browser').toString().trim()
}

function build(): void {
  if (process.env.BENCH_NO_BUILD) return
  const vite = join('node_modules', '.bin', 'vite')
  execFileSync(vite, ['build', '--mode', 'demo', '--outDir', APP_DIST, '--emptyOutDir', '--logLevel', 'warn'], { stdio: 'inherit' })
  execFileSync(vite, ['build', '--config', 'bench/vite.reference.config.ts', '--logLevel', 'warn'], { stdio: 'inherit' })
}

async function serve(): Promise<{ app: FastifyInstance; ref: FastifyInstance; appUrl: string; refUrl: string }> {
  // The app's stand-in with its test controls (tokens, seeding); the reference behind the same static serving.
  const app = buildApp({ test: true, distDir: APP_DIST })
  const ref = Fastify()
  registerSpa(ref, REF_DIST)
  const appUrl = await app.listen({ host: '127.0.0.1', port: 0 })
  const refUrl = await ref.listen({ host: '127.0.0.1', port: 0 })
  return { app, ref, appUrl, refUrl }
}

// Stamps the moment the sign-in button first stands enabled, from the page's own clock (navigation start = 0).
const READY_SCRIPT = (selector: string) => `(() => {
  // Room for every fetch of a cold start: the default buffer keeps 250.
  performance.setResourceTimingBufferSize(5000)
  const check = () => {
    const el = document.querySelector(${JSON.stringify(selector)})
    if (el && !el.disabled && el.getClientRects().length) { window.__ready = performance.now(); obs.disconnect() }
  }
  const obs = new MutationObserver(check)
  document.addEventListener('DOMContentLoaded', () => { obs.observe(document.body, { childList: true, subtree: true, attributes: true }); check() })
})()`

const READY = { app: '[data-page="pages/login/index"] .login-submit', ref: '.ref-submit' }

/** Gzip bytes of a fetched file, read from its build folder. */
function gzipBytes(dist: string, url: string): number {
  const file = join(dist, new URL(url).pathname)
  return existsSync(file) ? gzipSync(readFileSync(file), { level: 9 }).length : 0
}

interface Fetched {
  name: string
  start: number
  size?: number
}

/** Gzip KB of the code and styles fetched before the sign-in button is enabled. */
function firstScreenBytes(kind: Kind, entries: Fetched[], ready: number): void {
  const dist = kind === 'app' ? APP_DIST : REF_DIST
  const fetched = entries.filter((e) => e.start < ready)
  const sum = (re: RegExp) => fetched.filter((e) => re.test(new URL(e.name).pathname)).reduce((n, e) => n + gzipBytes(dist, e.name), 0)
  record('JS fetched before sign-in is interactive, gzip KB', kind, sum(/\.m?js$/) / 1024)
  record('CSS fetched before sign-in is interactive, gzip KB', kind, sum(/\.css$/) / 1024)
}

/** Requests (the document counted) before the sign-in button is enabled, and until the page goes quiet untouched. */
function firstScreenRequests(kind: Kind, entries: Fetched[], ready: number): void {
  record('requests before sign-in is interactive', kind, 1 + entries.filter((e) => e.start < ready).length)
  record('requests on the sign-in page before the user acts', kind, 1 + entries.length)
  record('KB moved on the sign-in page before the user acts', kind, entries.reduce((n, e) => n + (e.size ?? 0), 0) / 1024)
}

async function coldStart(browser: Browser, kind: Kind, url: string, label: string): Promise<void> {
  const context = await newContext(browser)
  const page = await context.newPage()
  await context.addInitScript(READY_SCRIPT(READY[kind]))
  await throttle(page, true)
  await page.goto(url, { waitUntil: 'commit' })
  await page.waitForFunction('window.__ready !== undefined', undefined, { timeout: 60_000, polling: 100 })
  const { ready, entries } = (await page.evaluate(
    '({ ready: window.__ready, entries: performance.getEntriesByType("resource").map((e) => ({ name: e.name, start: e.startTime })) })',
  )) as { ready: number; entries: Fetched[] }
  record(label, kind, ready)
  if (label === 'cold start to sign-in interactive, compressed') {
    firstScreenBytes(kind, entries, ready)
    // A user looks at the form before typing: what the page fetches meanwhile, up to a minute on the slow link.
    await settle(page, 60_000)
    firstScreenRequests(kind, (await page.evaluate('performance.getEntriesByType("resource").map((e) => ({ name: e.name, start: e.startTime, size: e.transferSize }))')) as Fetched[], ready)
  }
  await context.close()
}

/** Taps `tap` once the page has settled and resolves how long until `visible` is on screen, on the page's own clock. */
async function tapToVisible(page: Page, tap: string, visible: string): Promise<number> {
  await page.locator(tap).first().waitFor({ state: 'visible' })
  await settle(page)
  return (await page.evaluate(TAP_SCRIPT(tap, visible))) as number
}

// Tab bar buttons in the order of the app configuration: quick order, orders, me.
const TAB_INDEX: Record<string, number> = { 快速下单: 1, 订单: 2, 我的: 3 }
const tab = (text: string) => `.kit-tabbar__item:nth-child(${TAB_INDEX[text]})`

type Rate = 1 | 4

/** A tap's row at one CPU rate: its name with `{x}` as the rate ("push (address editor), 4x"). */
const tapRow = (name: string, rate: Rate) => name.replace('{x}', `${rate}x`)
/** The tap's CPU rows, named without the rate. */
const cpuRow = (threads: string, name: string) => `CPU ms, ${threads}: ${name.replace(/,? \{x\}/, '')}`

/** CPU ms each thread of the page's renderer process spent in its tasks, from a trace of those tasks. */
function threadCpu(trace: Buffer): { page: number; all: number } {
  const events = (JSON.parse(trace.toString()) as { traceEvents: { ph: string; name: string; pid: number; tid: number; ts: number; dur?: number; tdur?: number; args?: { name?: string } }[] }).traceEvents
  const renderers = new Set(events.filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain').map((e) => e.pid))
  const mains = new Set(events.filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain').map((e) => `${e.pid}:${e.tid}`))
  // Tasks nest (a task inside a nested loop): count each thread's outermost ones only.
  const tasks = events.filter((e) => e.ph === 'X' && renderers.has(e.pid) && e.tdur !== undefined).sort((a, b) => a.ts - b.ts)
  const ends = new Map<string, number>()
  let page = 0
  let all = 0
  for (const e of tasks) {
    const thread = `${e.pid}:${e.tid}`
    if (e.ts < (ends.get(thread) ?? -Infinity)) continue
    ends.set(thread, e.ts + (e.dur ?? 0))
    all += e.tdur! / 1000
    if (mains.has(thread)) page += e.tdur! / 1000
  }
  return { page, all }
}

/**
 * Records one tap at `rate`. At 1x the CPU time of the page's threads during the tap is recorded too: the page's
 * own and that of all its threads (workers, compositor, raster), since CPU slowdown acts on the page's thread only
 * and work moved off it would otherwise look free.
 */
async function measureTap(browser: Browser, page: Page, kind: Kind, rate: Rate, name: string, tap: string, visible: string): Promise<number> {
  await page.locator(tap).first().waitFor({ state: 'visible' })
  await settle(page)
  if (rate === 4) {
    const ms = (await page.evaluate(TAP_SCRIPT(tap, visible))) as number
    record(tapRow(name, rate), kind, ms)
    return ms
  }
  await browser.startTracing(page, { categories: ['toplevel', '__metadata'] })
  const ms = (await page.evaluate(TAP_SCRIPT(tap, visible))) as number
  const cpu = threadCpu(await browser.stopTracing())
  record(tapRow(name, rate), kind, ms)
  record(cpuRow('page thread', name), kind, cpu.page)
  record(cpuRow('all threads', name), kind, cpu.all)
  return ms
}

/** Sums the layout shifts from now on, as the cumulative layout shift counts them (no input came before them). */
const watchLayoutShift = (page: Page) =>
  page.evaluate(`window.__shift = 0; new PerformanceObserver((l) => { for (const e of l.getEntries()) if (!e.hadRecentInput) window.__shift += e.value }).observe({ type: 'layout-shift' })`)

/** The layout shift summed since `watchLayoutShift`, once the page has its replies and has settled. */
async function layoutShift(page: Page): Promise<number> {
  await settle(page)
  return (await page.evaluate('window.__shift')) as number
}

// The app's taps and the reference's view that stands for each.
const APP_TAPS = {
  first: 'order tab first open, {x} (first card)',
  tabToTab: 'tab -> tab, {x}',
  shownAgain: 'order tab shown again, {x}',
  push: 'push (address editor), {x}',
  back: 'back, {x}',
  detail: 'list -> order detail, {x}',
} as const

async function taps(browser: Browser, kind: Kind, url: string, token: string, rate: Rate): Promise<void> {
  const context = await newContext(browser, kind === 'app' ? token : undefined)
  const page = await context.newPage()
  const at = (name: string, tap: string, visible: string) => measureTap(browser, page, kind, rate, name, tap, visible)
  if (kind === 'app') {
    await page.goto(url)
    await page.locator('[data-page="pages/index/workFlow"]').waitFor({ state: 'visible' })
    await page.locator('[data-page="pages/index/workFlow"] .quick__card').first().waitFor()
    if (rate !== 1) await throttle(page, false, rate)
    const orders = '[data-page="pages/index/apply"] [data-list="0"] .order-card'
    await at(APP_TAPS.first, tab('订单'), orders)
    await at(APP_TAPS.tabToTab, tab('快速下单'), '[data-page="pages/index/workFlow"]')
    await at(APP_TAPS.shownAgain, tab('订单'), orders)
    await tapToVisible(page, tab('快速下单'), '[data-page="pages/index/workFlow"]')
    await at(APP_TAPS.push, '[data-page="pages/index/workFlow"] .quick__link', '[data-page="pages/addressManagent/address"]')
    await at(APP_TAPS.back, '[data-page="pages/addressManagent/address"] .kit-navbar__back', '[data-page="pages/index/workFlow"]')
    await tapToVisible(page, tab('订单'), orders)
    await watchLayoutShift(page)
    await at(APP_TAPS.detail, orders, '[data-page="pages/orderManagement/orderDetail"]')
    if (rate === 4) record('layout shift opening an order detail (CLS)', kind, await layoutShift(page))
  } else {
    await page.goto(url)
    await page.locator('.ref-next').waitFor()
    if (rate !== 1) await throttle(page, false, rate)
    // A page open is compared with the reference's detail view (the order detail's Vant parts), a tab switch with its
    // bare second view.
    await watchLayoutShift(page)
    const open = await at(APP_TAPS.detail, '.ref-detail', '[data-view="detail"]')
    if (rate === 4) record('layout shift opening an order detail (CLS)', kind, await layoutShift(page))
    await tapToVisible(page, '.ref-detail-back', '[data-view="form"]')
    const next = await at(APP_TAPS.tabToTab, '.ref-next', '[data-view="next"]')
    await at(APP_TAPS.back, '.ref-back', '[data-view="form"]')
    const copy = (from: string, to: string, ms: number) => {
      record(tapRow(to, rate), kind, ms)
      if (rate !== 1) return
      for (const threads of ['page thread', 'all threads']) record(cpuRow(threads, to), kind, samples.get(cpuRow(threads, from))!.ref!.at(-1)!)
    }
    copy(APP_TAPS.detail, APP_TAPS.first, open)
    copy(APP_TAPS.detail, APP_TAPS.push, open)
    copy(APP_TAPS.tabToTab, APP_TAPS.shownAgain, next)
  }
  await context.close()
}

/** The order tab tapped in the frame the first screen's card shows, before the start-up's background work is done. */
async function hastyFirstOpen(browser: Browser, url: string, token: string): Promise<void> {
  const context = await newContext(browser, token)
  const page = await context.newPage()
  await page.goto(url)
  await page.locator('[data-page="pages/index/workFlow"] .quick__card').first().waitFor()
  await throttle(page, false)
  const orders = '[data-page="pages/index/apply"] [data-list="0"] .order-card'
  record('order tab first open at once, 4x (first card)', 'app', (await page.evaluate(TAP_SCRIPT(tab('订单'), orders))) as number)
  await context.close()
}

async function paging(browser: Browser, url: string, token: string): Promise<void> {
  const context = await newContext(browser, token)
  const page = await context.newPage()
  await page.goto(url)
  await page.locator('[data-page="pages/index/workFlow"]').waitFor({ state: 'visible' })
  await page.locator(tab('订单')).click()
  const list = '[data-page="pages/index/apply"] [data-list="0"]'
  await page.locator(`${list} .order-card`).first().waitFor()
  await settle(page)
  await throttle(page, false)
  for (let n = 2; n <= 50; n++) {
    const ms = (await page.evaluate(APPEND_SCRIPT(list, n * 10))) as number
    if (n === 2 || n === 10 || n === 50) record(`append page ${n}, 4x`, 'app', ms)
  }
  record('DOM elements after page 50', 'app', (await page.evaluate('document.querySelectorAll("*").length')) as number)
  await context.close()
}

/** The order list at 50 rows and at 1,000: elements, heap and the append of the next page, each beside the other. */
async function listRows(browser: Browser, url: string, token: string): Promise<void> {
  const context = await newContext(browser, token)
  const page = await context.newPage()
  await page.goto(url)
  const cdp = await context.newCDPSession(page)
  const browserCdp = await browser.newBrowserCDPSession()
  await page.locator('[data-page="pages/index/workFlow"]').waitFor({ state: 'visible' })
  await page.locator(tab('订单')).click()
  const list = '[data-page="pages/index/apply"] [data-list="0"]'
  await page.locator(`${list} .order-card`).first().waitFor()
  await settle(page)
  let n = 1
  for (const rows of [50, 1000]) {
    for (; n * 10 < rows - 10; n++) await page.evaluate(APPEND_SCRIPT(list, (n + 1) * 10))
    await throttle(page, false)
    record(`order list append at ${rows} rows, 4x`, 'app', (await page.evaluate(APPEND_SCRIPT(list, ++n * 10))) as number)
    await throttle(page, false, 1)
    record(`order list elements at ${rows} rows`, 'app', (await page.evaluate('document.querySelectorAll("*").length')) as number)
    record(`order list heap at ${rows} rows, MB`, 'app', await heapMB(cdp, browserCdp))
  }
  await context.close()
}

// The parts model: its list runs no script, its form's onLoad script names a new part.
const MODEL_ENTRY = 'subPackages/pages/apply/dynamicModel/index'
const SCRIPT_EFFECT = (form: string) => `new Promise((done) => {
  const target = document.querySelector('[data-page="${MODEL_ENTRY}"] .model-list__add')
  const t0 = performance.now()
  target.click()
  const check = () => {
    const el = document.querySelector('[data-page="${form}"] [data-prop="partName"] input')
    if (el && el.value === '新备件' && el.checkVisibility()) requestAnimationFrame(() => done(performance.now() - t0))
    else requestAnimationFrame(check)
  }
  check()
})`

/**
 * A model form with an onLoad script on a cold visit (slow link, nothing cached): the platform step onto the portal,
 * the model's list, then the tap on "+" to the script's effect shown.
 */
async function firstScript(browser: Browser, url: string): Promise<void> {
  const context = await newContext(browser)
  const page = await context.newPage()
  await throttle(page, true)
  await page.goto(url + '?signIn=platform')
  await page.locator('[data-page="pages/index/main"]').getByText('备件清单').first().click({ timeout: 60_000 })
  await page.locator(`[data-page="${MODEL_ENTRY}"] .model-list__row`).first().waitFor({ timeout: 60_000 })
  await settle(page)
  record('model form first script, cold, 4x (tap to its effect)', 'app', (await page.evaluate(SCRIPT_EFFECT('subPackages/pages/apply/dynamicModel/form'))) as number)
  await context.close()
}

async function memory(browser: Browser, kind: Kind, url: string, token: string): Promise<void> {
  const context = await newContext(browser, kind === 'app' ? token : undefined)
  const page = await context.newPage()
  await page.goto(url)
  const cdp = await context.newCDPSession(page)
  const browserCdp = await browser.newBrowserCDPSession()
  const [open, opened, leave, left] =
    kind === 'app'
      ? ['[data-page="pages/index/workFlow"] .quick__link', '[data-page="pages/addressManagent/address"]', '[data-page="pages/addressManagent/address"] .kit-navbar__back', '[data-page="pages/index/workFlow"]']
      : ['.ref-next', '[data-view="next"]', '.ref-back', '[data-view="form"]']
  await page.locator(open).first().waitFor()
  const cycle = async () => {
    await tapToVisible(page, open, opened)
    await tapToVisible(page, leave, left)
  }
  await cycle()
  // Growth over the cycles, not the start-up's background work still landing.
  await settle(page)
  const start = await heapMB(cdp, browserCdp)
  let tenth = start
  for (let i = 1; i <= 20; i++) {
    await cycle()
    if (i === 10) {
      tenth = await heapMB(cdp, browserCdp)
      record('heap growth over cycles 1-10, MB', kind, tenth - start)
    }
  }
  const end = await heapMB(cdp, browserCdp)
  // Level when the second ten cycles add little next to the first ten.
  record('heap growth over cycles 11-20, MB', kind, end - tenth)
  record('heap growth over 20 cycles, MB', kind, end - start)
  await browserCdp.detach()
  await context.close()
}

const median = (v: number[]) => {
  const s = [...v].sort((a, b) => a - b)
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2
}

const GOALS: Record<string, string> = {
  'JS fetched before sign-in is interactive, gzip KB': '<= 60',
  'requests before sign-in is interactive': '<= 8',
  'requests on the sign-in page before the user acts': '<= 40',
  'cold start to sign-in interactive, compressed': '<= 1200 ms, <= 1.2x',
  'order tab shown again, 4x': '<= 50 ms',
  'order tab first open, 4x (first card)': '<= 150 ms',
  'order tab first open at once, 4x (first card)': '– (tapped before the app settles)',
  'tab -> tab, 4x': '<= 1.35x',
  'push (address editor), 4x': '<= 1.35x',
  'back, 4x': '<= 1.35x',
  'list -> order detail, 4x': '<= 1.35x',
  'tab -> tab, 1x': '<= 1.35x',
  'push (address editor), 1x': '<= 1.35x',
  'back, 1x': '<= 1.35x',
  'list -> order detail, 1x': '<= 1.35x',
  'layout shift opening an order detail (CLS)': '<= 0.02',
  'append page 50 vs page 10': 'ratio <= 1.15',
  'heap growth over 20 cycles, MB': 'levels off like the reference',
  'order list elements at 1000 rows': '<= 1.5x at 50 rows',
  'order list heap at 1000 rows, MB': '<= 1.5x at 50 rows',
  'model form first script, cold, 4x (tap to its effect)': 'no wait on the network',
  ...LIST_GOALS,
}

function report(): void {
  const fmt = (n: number) => (Math.abs(n) >= 100 ? n.toFixed(0) : n.toFixed(2))
  const rows: string[][] = [['measure', 'reference (median)', 'app min / median / max', 'ratio', 'goal']]
  for (const [measure, s] of samples) {
    const app = s.app ?? []
    const ref = s.ref ?? []
    const appText = app.length ? `${fmt(Math.min(...app))} / ${fmt(median(app))} / ${fmt(Math.max(...app))}` : '–'
    const refText = ref.length ? fmt(median(ref)) : '–'
    const ratio = app.length && ref.length && median(ref) !== 0 ? `${(median(app) / median(ref)).toFixed(2)}x` : '–'
    rows.push([measure, refText, appText, ratio, GOALS[measure] ?? ''])
  }
  const p10 = samples.get('append page 10, 4x')?.app
  const p50 = samples.get('append page 50, 4x')?.app
  if (p10?.length && p50?.length) rows.push(['append page 50 vs page 10', '–', `${fmt(median(p50))} vs ${fmt(median(p10))} ms`, `${(median(p50) / median(p10)).toFixed(2)}`, GOALS['append page 50 vs page 10']])
  const widths = rows[0].map((_c, i) => Math.max(...rows.map((r) => [...r[i]].length)))
  for (const [i, r] of rows.entries()) {
    console.log('| ' + r.map((c, j) => c + ' '.repeat(widths[j] - [...c].length)).join(' | ') + ' |')
    if (i === 0) console.log('|' + widths.map((w) => '-'.repeat(w + 2)).join('|') + '|')
  }
  console.log(`\n${RUNS} counted runs after one warm-up, A B A B; times in ms unless named otherwise.`)
}

async function main(): Promise<void> {
  build()
  const servers = await serve()
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--js-flags=--expose-gc'] })
  try {
    const tokenOf = async () => {
      const res = await servers.app.inject({ method: 'POST', url: '/__test/token', payload: { account: DEMO_PHONE } })
      return (res.json() as { token: string }).token
    }
    const token = await tokenOf()
    // BENCH_LISTS_ONLY: the long lists' rows only.
    if (process.env.BENCH_LISTS_ONLY) return (await listBench(browser, servers.app, servers.appUrl + '/', RUNS), report())
    for (let run = 0; run <= RUNS; run++) {
      const before = new Map(samples)
      for (const kind of ['app', 'ref'] as const) {
        const url = kind === 'app' ? servers.appUrl : servers.refUrl
        await coldStart(browser, kind, url + '/', 'cold start to sign-in interactive, compressed')
        if (process.env.BENCH_COLD_ONLY) continue
        await taps(browser, kind, url + '/', token, 4)
        await taps(browser, kind, url + '/', token, 1)
      }
      if (!process.env.BENCH_COLD_ONLY) await hastyFirstOpen(browser, servers.appUrl + '/', token)
      // The first round warms the servers and the browser up and is not counted.
      if (run === 0) {
        samples.clear()
        for (const [k, v] of before) samples.set(k, v)
      }
      process.stdout.write(`run ${run === 0 ? 'warm-up' : run} done\n`)
    }
    // BENCH_TAPS_ONLY: the start and the taps only, for A/B runs of two builds; BENCH_COLD_ONLY: the cold start only.
    if (process.env.BENCH_TAPS_ONLY || process.env.BENCH_COLD_ONLY) return report()
    await servers.app.inject({ method: 'POST', url: '/__test/orders/seed', payload: { account: DEMO_PHONE, count: 1000 } })
    for (let run = 0; run < Math.max(2, Math.ceil(RUNS / 2)); run++) await paging(browser, servers.appUrl + '/', token)
    for (let run = 0; run < 2; run++) await listRows(browser, servers.appUrl + '/', token)
    for (let run = 0; run < RUNS; run++) await firstScript(browser, servers.appUrl + '/')
    for (let run = 0; run < 2; run++) for (const kind of ['app', 'ref'] as const) await memory(browser, kind, kind === 'app' ? servers.appUrl + '/' : servers.refUrl + '/', token)
    // Last: it starts each run from the fixtures, which ends the sessions above.
    await listBench(browser, servers.app, servers.appUrl + '/', RUNS)
    report()
  } finally {
    await browser.close()
    await servers.app.close()
    await servers.ref.close()
  }
}

await main()
