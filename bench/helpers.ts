// Helpers of the benchmark's measures, shared by bench.ts and the list rows of lists.ts.
import { devices, type Browser, type BrowserContext, type CDPSession, type Page } from '@playwright/test'

export const DEMO_PHONE = '13800138000'
const SLOW_LINK = { offline: false, latency: 150, downloadThroughput: (1.6e6 / 8) | 0, uploadThroughput: (750e3 / 8) | 0 }

export type Kind = 'app' | 'ref'
export type Sample = Partial<Record<Kind, number[]>>
export const samples = new Map<string, Sample>()

export function record(measure: string, kind: Kind, value: number): void {
  // Medians hide a bimodal run: every sample, when asked for.
  if (process.env.BENCH_VERBOSE) console.log('sample', kind, measure, value.toFixed(1))
  const s = samples.get(measure) ?? {}
  ;(s[kind] ??= []).push(value)
  samples.set(measure, s)
}


export async function throttle(page: Page, link: boolean, rate = 4): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate })
  if (link) {
    await cdp.send('Network.enable')
    await cdp.send('Network.emulateNetworkConditions', SLOW_LINK)
  }
  return cdp
}

export async function newContext(browser: Browser, token?: string): Promise<BrowserContext> {
  const context = await browser.newContext({ ...devices['Pixel 5'], locale: 'zh-CN', timezoneId: 'Asia/Shanghai' })
  if (token) await context.addInitScript(`localStorage.setItem('token', ${JSON.stringify(JSON.stringify(token))})`)
  return context
}


// Page-side helpers, as text: the script runner would otherwise wrap functions in helpers the page lacks.
export const TAP_SCRIPT = (tap: string, visible: string) => `new Promise((done) => {
  const target = document.querySelector(${JSON.stringify(tap)})
  const t0 = performance.now()
  target.click()
  const check = () => {
    const el = document.querySelector(${JSON.stringify(visible)})
    // Rows skipped by content-visibility or in a hidden page are not on screen yet.
    if (el && el.checkVisibility({ contentVisibilityAuto: true, visibilityProperty: true })) requestAnimationFrame(() => done(performance.now() - t0))
    else requestAnimationFrame(check)
  }
  check()
})`

// The rows are counted as they are added, not by querying the whole list every frame: that query grows with the
// list and would be the measure's own cost, not the app's. `want` rows are in once they are counted, or, in a
// windowed list, once the new page's first row is drawn. The list is scrolled in its nearest scroll box.
export const APPEND_SCRIPT = (list: string, want: number, row = '.order-card', pageSize = 10) => `new Promise((done, fail) => {
  const section = document.querySelector(${JSON.stringify(list)})
  const row = ${JSON.stringify(row)}
  let cards = section.querySelectorAll(row).length
  const added = new MutationObserver((records) => {
    for (const r of records) for (const n of r.addedNodes) if (n.nodeType === 1) cards += (n.matches(row) ? 1 : 0) + n.querySelectorAll(row).length
  })
  added.observe(section, { childList: true, subtree: true })
  const scrolls = (el) => ['auto', 'scroll'].includes(getComputedStyle(el).overflowY) && el.clientHeight > 0
  let box = section.querySelector('.paged-list') ?? section
  while (box && !scrolls(box)) box = box.parentElement
  box = box ?? document.scrollingElement
  const t0 = performance.now()
  const newest = () => Math.max(-1, ...Array.from(section.querySelectorAll('[data-index]'), (e) => Number(e.dataset.index)))
  const check = () => {
    if (cards >= ${want} || newest() >= ${want - pageSize}) { added.disconnect(); requestAnimationFrame(() => done(performance.now() - t0)) }
    else if (performance.now() - t0 > 20000) { added.disconnect(); fail(new Error('rows up to ${want} never came')) }
    else requestAnimationFrame(check)
  }
  box.scrollTop = box.scrollHeight
  box.dispatchEvent(new Event('scroll'))
  check()
})`

// Resolves once the page has fetched nothing for half a second and the main thread has a long idle moment: a user
// looks at a screen before tapping, so a tap is measured on its own, not mixed with the start-up's background work.
const SETTLE_SCRIPT = (cap = 15000) => `new Promise((done) => {
  let last = performance.now()
  const seen = new PerformanceObserver(() => (last = performance.now()))
  seen.observe({ type: 'resource' })
  const t0 = performance.now()
  const look = () => requestIdleCallback((idle) => {
    if ((performance.now() - last > 500 && idle.timeRemaining() >= 40) || performance.now() - t0 > ${cap}) { seen.disconnect(); done() }
    else setTimeout(look, 100)
  })
  look()
})`

export const settle = (page: Page, cap?: number) => page.evaluate(SETTLE_SCRIPT(cap))



let workerCallId = 0

/** Sends one command to a worker over the browser's session (Playwright opens sessions to pages only). */
function workerCall(browserCdp: CDPSession, sessionId: string, method: string): Promise<Record<string, unknown>> {
  const id = ++workerCallId
  return new Promise((done, fail) => {
    const on = (e: { sessionId: string; message: string }) => {
      const m = JSON.parse(e.message) as { id?: number; result?: Record<string, unknown>; error?: { message: string } }
      if (e.sessionId !== sessionId || m.id !== id) return
      browserCdp.off('Target.receivedMessageFromTarget', on)
      if (m.error) fail(new Error(m.error.message))
      else done(m.result ?? {})
    }
    browserCdp.on('Target.receivedMessageFromTarget', on)
    browserCdp.send('Target.sendMessageToTarget', { sessionId, message: JSON.stringify({ id, method }) }).catch(fail)
  })
}
/** MB of JS heap in use after a forced GC: the page's own and that of any worker it starts. */
export async function heapMB(cdp: CDPSession, browserCdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage')
  const { usedSize } = await cdp.send('Runtime.getHeapUsage')
  const { targetInfo } = await cdp.send('Target.getTargetInfo')
  const { targetInfos } = await browserCdp.send('Target.getTargets')
  let workers = 0
  for (const t of targetInfos.filter((t) => t.type === 'worker' && t.browserContextId === targetInfo.browserContextId)) {
    const { sessionId } = await browserCdp.send('Target.attachToTarget', { targetId: t.targetId, flatten: false })
    await workerCall(browserCdp, sessionId, 'HeapProfiler.collectGarbage')
    workers += Number((await workerCall(browserCdp, sessionId, 'Runtime.getHeapUsage')).usedSize ?? 0)
    await browserCdp.send('Target.detachFromTarget', { sessionId })
  }
  return (usedSize + workers) / 1024 / 1024
}
