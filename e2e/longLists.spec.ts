import type { Page } from '@playwright/test'
import { DEMO, expect, expectPage, on, openPortal, shot, storePermissions, test } from './fixtures'

// Every long list with 160 rows seeded beyond the demo's own: scrolled to its end, the last row is drawn while only the
// rows near the screen are in the page, and a row's page left again finds the list where it was.
const ROWS = 160
// A window of rows near the screen, however many are loaded.
const DRAWN_AT_MOST = 60

interface ListCase {
  name: string
  seed: string
  extra?: Record<string, unknown>
  url: string
  page: string
  row: string
  /** Text of seeded row ROWS, the list's last (for the chat, its newest, at the bottom). */
  last: string
  /** The page a tap on a row opens; none when rows open nothing. */
  opens?: string
}

const WF = 'subPackages/pages/workFlow'
const LISTS: ListCase[] = [
  { name: 'model records', seed: 'models', url: '/subPackages/pages/apply/dynamicModel/index?id=model-all&fullName=全部控件&menuId=m-all', page: 'subPackages/pages/apply/dynamicModel/index', row: '.model-list__cell', last: `第${ROWS}条`, opens: 'subPackages/pages/apply/dynamicModel/detail' },
  { name: 'messages', seed: 'messages', extra: { type: 1 }, url: '/subPackages/pages/message/message/index', page: 'subPackages/pages/message/message/index', row: '.msg-row', last: `补发第${ROWS}期`, opens: 'subPackages/pages/message/messageDetail/index' },
  { name: 'notices', seed: 'notices', url: '/subPackages/pages/notice/list/index', page: 'subPackages/pages/notice/list/index', row: '.notice-row', last: `往期第${ROWS}号`, opens: 'subPackages/pages/notice/detail/index' },
  ...(['todo', 'done'] as const).map((list) => {
    const page = `${WF}/flow${list === 'todo' ? 'Todo' : 'Done'}/index`
    return { name: `flow ${list}`, seed: 'flow', extra: { list }, url: `/${page}`, page, row: '.flow-row', last: `第${ROWS}份`, opens: `${WF}/flowBefore/index` }
  }),
  { name: 'flow launched', seed: 'flow', extra: { list: 'launched' }, url: `/${WF}/flowLaunch/index`, page: `${WF}/flowLaunch/index`, row: '.flow-launch__cell', last: `第${ROWS}份`, opens: `${WF}/flowBefore/index` },
  // Seeded trade numbers: "4200002", the run, the row in eight digits.
  { name: 'wallet', seed: 'wallet', url: '/pages/walletCenter/walletLog', page: 'pages/walletCenter/walletLog', row: '.wallet-row', last: `42000021${String(ROWS).padStart(8, '0')}` },
  { name: 'chat history', seed: 'chat', url: '/subPackages/pages/message/im/index?name=周大海&formUserId=2&headIcon=', page: 'subPackages/pages/message/im/index', row: '.im-msg', last: `第${ROWS}条消息` },
]

/** The list's scroll box: the nearest scrolling box around its rows, as the list shell finds it. */
const scrollBox = (page: Page, route: string, row: string) =>
  page.evaluateHandle(
    ([route, row]) => {
      let box = document.querySelector(`[data-page="${route}"] ${row}`)?.parentElement ?? null
      while (box && !(['auto', 'scroll'].includes(getComputedStyle(box).overflowY) && box.clientHeight > 0)) box = box.parentElement
      return box ?? document.scrollingElement!
    },
    [route, row] as const,
  )

for (const c of LISTS) {
  test(`${c.name}: ${ROWS} more rows scroll to the last one, drawn in a window${c.opens ? ', and the list keeps its place' : ''}`, async ({ page }) => {
    const seeded = await page.request.post(`/__test/${c.seed}/seed`, { data: { account: DEMO.phone, count: ROWS, ...c.extra } })
    expect(seeded.ok()).toBe(true)
    await openPortal(page)
    await storePermissions(page)
    await page.evaluate((u) => window.__kitTest!.reLaunch(u), c.url)
    await expectPage(page, c.page)
    const list = on(page, c.page)
    const rows = list.locator(c.row)
    await expect(rows.first()).toBeVisible()
    const last = rows.filter({ hasText: c.last }).or(list.locator(`${c.row}[data-trade="${c.last}"]`))

    const box = await scrollBox(page, c.page, c.row)
    // Each scroll to the bottom brings the next page in, until the last row is on screen (rows measured while drawn
    // can move the bottom, so it is looked for again after each scroll).
    const onScreen = () => last.evaluate((el) => el.getBoundingClientRect().bottom <= innerHeight && el.getBoundingClientRect().top >= 0).catch(() => false)
    await expect
      .poll(
        async () => {
          await box.evaluate((el) => el.scrollTo(0, el.scrollHeight))
          return (await last.count()) === 1 && onScreen()
        },
        { timeout: 30_000, intervals: [150] },
      )
      .toBe(true)
    expect(await rows.count()).toBeLessThan(DRAWN_AT_MOST)
    await shot(page, c.seed + (c.extra?.list ? `-${String(c.extra.list)}` : ''))

    if (!c.opens) return
    const where = () => last.evaluate((el) => Math.round(el.getBoundingClientRect().top))
    const before = await where()
    // Near the row's top left: a model row's child table takes taps of its own.
    await last.click({ position: { x: 40, y: 20 } })
    await expectPage(page, c.opens)
    await page.evaluate(() => window.__kitTest!.back())
    await expectPage(page, c.page)
    await expect.poll(where).toBe(before)
  })
}
