// The long lists of the app at 50 and at 1,000 rows: tap to the first row and the append of the next page at 4x, and
// the elements and heap once that many rows are loaded. Each list is seeded through the stand-in's test controls.
import type { FastifyInstance } from 'fastify'
import type { Browser, Page } from '@playwright/test'
import { APPEND_SCRIPT, DEMO_PHONE, heapMB, newContext, record, settle, TAP_SCRIPT, throttle } from './helpers.ts'

/** A paged list: where it is opened from, its seeding, its page and rows. */
interface ListCase {
  name: string
  /** The seeding control under "/__test/" and what it takes beside {account, count}. */
  seed: string
  extra?: Record<string, unknown>
  /** Opened from the portal (platform sign-in) or from the service tabs (a stored token). */
  from: 'portal' | 'service'
  url: string
  page: string
  row: string
  pageSize: number
}

const LISTS: ListCase[] = [
  { name: 'model list', seed: 'models', from: 'portal', url: '/subPackages/pages/apply/dynamicModel/index?id=model-all&fullName=全部控件&menuId=m-all', page: 'subPackages/pages/apply/dynamicModel/index', row: '.model-list__cell', pageSize: 10 },
  { name: 'messages', seed: 'messages', extra: { type: 1 }, from: 'portal', url: '/subPackages/pages/message/message/index?menuId=m-message', page: 'subPackages/pages/message/message/index', row: '.msg-row', pageSize: 20 },
  { name: 'notices', seed: 'notices', from: 'portal', url: '/subPackages/pages/notice/list/index', page: 'subPackages/pages/notice/list/index', row: '.notice-row', pageSize: 20 },
  { name: 'flow to-do', seed: 'flow', extra: { list: 'todo' }, from: 'portal', url: '/subPackages/pages/workFlow/flowTodo/index?menuId=m-flow-todo', page: 'subPackages/pages/workFlow/flowTodo/index', row: '.flow-row', pageSize: 20 },
  { name: 'flow done', seed: 'flow', extra: { list: 'done' }, from: 'portal', url: '/subPackages/pages/workFlow/flowDone/index?menuId=m-flow-done', page: 'subPackages/pages/workFlow/flowDone/index', row: '.flow-row', pageSize: 20 },
  { name: 'flow launched', seed: 'flow', extra: { list: 'launched' }, from: 'portal', url: '/subPackages/pages/workFlow/flowLaunch/index?menuId=m-flow-launch', page: 'subPackages/pages/workFlow/flowLaunch/index', row: '.flow-launch__cell', pageSize: 10 },
  { name: 'wallet', seed: 'wallet', from: 'service', url: '/pages/walletCenter/walletLog', page: 'pages/walletCenter/walletLog', row: '.wallet-row', pageSize: 10 },
]

const SIZES = [50, 1000] as const

/**
 * Records a list's figures at each size, and at 1,000 rows each one's ratio to the same figure at 50 (taken in the
 * same run, so the ratio holds however busy the machine is).
 */
const grown = {
  at50: new Map<string, number[]>(),
  add(rows: number, name: string, figures: Record<string, number>): void {
    const values = Object.values(figures)
    for (const [measure, value] of Object.entries(figures)) record(`${name}: ${measure}`, 'app', value)
    if (rows === SIZES[0]) return void this.at50.set(name, values)
    const before = this.at50.get(name)!
    for (const [i, measure] of Object.keys(figures).entries()) record(`${name}: ${ratioName(measure)}`, 'app', values[i] / before[i])
  },
}
// "heap at 1000 rows, MB" -> "heap, 1000 rows / 50"; "append at 1000 rows, 4x" -> "append, 1000 rows / 50, 4x".
const ratioName = (measure: string) => measure.replace(', MB', '').replace(/ at (\d+ .*?)(, 4x)?$/, (_m, size: string, rate = '') => `, ${size} / ${SIZES[0]}${rate}`)

// A control that opens `url` the way a tap on an entry does: through the app's own runtime, found on the mounted app.
const OPENER_SCRIPT = (url: string) => `(() => {
  const provides = document.querySelector('#app').__vue_app__._context.provides
  const runtime = Object.getOwnPropertySymbols(provides).map((k) => provides[k]).find((v) => v && typeof v.navigateTo === 'function')
  document.getElementById('bench-open')?.remove()
  const b = document.createElement('button')
  b.id = 'bench-open'
  b.style.cssText = 'position:fixed;left:0;top:0;width:1px;height:1px;opacity:0'
  b.onclick = () => runtime.navigateTo({ url: ${JSON.stringify(url)} })
  document.body.append(b)
})()`

async function seed(app: FastifyInstance, control: string, count: number, extra: Record<string, unknown> = {}): Promise<void> {
  const res = await app.inject({ method: 'POST', url: `/__test/${control}/seed`, payload: { account: DEMO_PHONE, count, ...extra } })
  if (res.statusCode !== 200) throw new Error(`seeding ${control}: ${res.body}`)
}

/** A page open at the portal or the service tabs, CDP sessions for the heap, and the tap on `url`'s opener. */
async function opened(browser: Browser, base: string, token: string, from: ListCase['from'], url: string, shown: string) {
  const context = await newContext(browser, from === 'service' ? token : undefined)
  const page = await context.newPage()
  await page.goto(from === 'portal' ? base + '?signIn=platform' : base)
  await page.locator(from === 'portal' ? '[data-page="pages/index/main"] .portal-app' : '[data-page="pages/index/workFlow"] .quick__card').first().waitFor({ timeout: 30_000 })
  const cdp = await context.newCDPSession(page)
  const browserCdp = await browser.newBrowserCDPSession()
  await page.evaluate(OPENER_SCRIPT(url))
  await settle(page)
  await throttle(page, false)
  const tap = (await page.evaluate(TAP_SCRIPT('#bench-open', shown))) as number
  await throttle(page, false, 1)
  const heap = () => heapMB(cdp, browserCdp)
  const elements = async () => (await page.evaluate('document.querySelectorAll("*").length')) as number
  return { context, page, tap, heap, elements, close: async () => (await browserCdp.detach(), await context.close()) }
}

async function pagedList(browser: Browser, app: FastifyInstance, base: string, token: string, c: ListCase): Promise<void> {
  let seeded = 0
  for (const rows of SIZES) {
    // Two pages beyond `rows`, so the measured append has a page to fetch.
    await seed(app, c.seed, rows + 2 * c.pageSize - seeded, c.extra)
    seeded = rows + 2 * c.pageSize
    const list = `[data-page="${c.page}"]`
    const o = await opened(browser, base, token, c.from, c.url, `${list} ${c.row}`)
    record(`${c.name}: tap to first row, ${rows} rows on the server, 4x`, 'app', o.tap)
    await settle(o.page)
    let loaded = (await o.page.evaluate(`document.querySelectorAll(${JSON.stringify(`${list} ${c.row}`)}).length`)) as number
    for (; loaded < rows - c.pageSize; loaded += c.pageSize) await appendPage(o.page, list, loaded + c.pageSize, c)
    await throttle(o.page, false)
    const append = await appendPage(o.page, list, loaded + c.pageSize, c)
    await throttle(o.page, false, 1)
    grown.add(rows, c.name, { [`append at ${rows} rows, 4x`]: append, [`elements at ${rows} rows`]: await o.elements(), [`heap at ${rows} rows, MB`]: await o.heap() })
    await o.close()
  }
}

const appendPage = (page: Page, list: string, want: number, c: ListCase) => page.evaluate(APPEND_SCRIPT(list, want, c.row, c.pageSize)) as Promise<number>

/**
 * The chat with 50 and with 1,000 messages in its history: the page is handed the newest page over the socket and asks
 * for no older one, so what grows is only what the server sends; scrolling to the top is measured for what it loads.
 */
async function chat(browser: Browser, app: FastifyInstance, base: string, token: string): Promise<void> {
  const page = 'subPackages/pages/message/im/index'
  const message = `[data-page="${page}"] .im-msg`
  let seeded = 0
  for (const rows of SIZES) {
    await seed(app, 'chat', rows - seeded)
    seeded = rows
    const o = await opened(browser, base, token, 'portal', `/${page}?name=周大海&formUserId=2&headIcon=`, message)
    record(`chat: tap to first message, ${rows} in the history, 4x`, 'app', o.tap)
    await settle(o.page)
    await o.page.evaluate(`document.querySelector('[data-page="${page}"] [data-test="messages"]').scrollTop = 0`)
    await settle(o.page)
    record(`chat: messages drawn after scrolling to the top, ${rows} in the history`, 'app', (await o.page.evaluate(`document.querySelectorAll(${JSON.stringify(message)}).length`)) as number)
    grown.add(rows, 'chat', { [`elements at ${rows} in the history`]: await o.elements(), [`heap at ${rows} in the history, MB`]: await o.heap() })
    await o.close()
  }
}

/** The schedule calendar's month with 50 and with 1,000 schedules in it: tap to the month shown, elements and heap. */
async function calendar(browser: Browser, app: FastifyInstance, base: string, token: string): Promise<void> {
  const page = 'subPackages/pages/apply/schedule/index'
  let seeded = 0
  for (const rows of SIZES) {
    await seed(app, 'schedules', rows - seeded)
    seeded = rows
    // The month is shown once the chosen day's schedules are listed.
    const o = await opened(browser, base, token, 'portal', `/${page}?menuId=m-schedule`, `[data-page="${page}"] .schedules__cell`)
    record(`calendar month: tap to shown, ${rows} marks, 4x`, 'app', o.tap)
    await settle(o.page)
    grown.add(rows, 'calendar month', { [`elements at ${rows} marks`]: await o.elements(), [`heap at ${rows} marks, MB`]: await o.heap() })
    await o.close()
  }
}

/** Every list's rows, `runs` times; each run starts from the stand-in's fixtures. */
export async function listBench(browser: Browser, app: FastifyInstance, base: string, runs: number): Promise<void> {
  for (let run = 0; run < runs; run++) {
    await app.inject({ method: 'POST', url: '/__test/reset' })
    const token = ((await app.inject({ method: 'POST', url: '/__test/token', payload: { account: DEMO_PHONE } })).json() as { token: string }).token
    for (const c of LISTS) await pagedList(browser, app, base, token, c)
    await chat(browser, app, base, token)
    await calendar(browser, app, base, token)
  }
}

/** The goals of the list rows, by measure name: at 1,000 rows against the same list at 50. */
export const LIST_GOALS: Record<string, string> = Object.fromEntries([
  ...LISTS.flatMap((c) => [
    [`${c.name}: elements, 1000 rows / 50`, '<= 1.5'],
    [`${c.name}: heap, 1000 rows / 50`, '<= 1.5'],
    [`${c.name}: append, 1000 rows / 50, 4x`, 'flat (about 1)'],
  ]),
  ['chat: elements, 1000 in the history / 50', '<= 1.5'],
  ['chat: heap, 1000 in the history / 50', '<= 1.5'],
  ['calendar month: elements, 1000 marks / 50', '<= 1.5'],
  ['calendar month: heap, 1000 marks / 50', '<= 1.5'],
])
