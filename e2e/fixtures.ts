import { appendFileSync, mkdirSync } from 'node:fs'
import { basename } from 'node:path'
import AxeBuilder from '@axe-core/playwright'
import { test as base, expect, type APIRequestContext, type Locator, type Page } from '@playwright/test'

export { expect }

/** The demo customer of the stand-in back end. */
export const DEMO = { phone: '13800138000', password: 'kestiva123', name: '林小雨' }
/** A second customer whose profile is incomplete. */
export const OTHER = { phone: '13900139000', password: 'kestiva456' }

/**
 * Every journey starts from the fixtures, with animations off so nothing waits on a transition.
 * An HTTP 400 from the stand-in means the app broke the contract: the journey fails, naming the call.
 */
export const test = base.extend<{ stand: StandIn }>({
  stand: async ({ request }, use) => {
    await use(new StandIn(request))
  },
  page: async ({ page, request }, use) => {
    const reset = await request.post('/__test/reset')
    expect(reset.ok()).toBe(true)
    await page.addInitScript(() => {
      const style = '*,*::before,*::after{transition:none!important;animation:none!important;caret-color:transparent!important}'
      document.addEventListener('DOMContentLoaded', () => {
        const el = document.createElement('style')
        el.textContent = style
        document.head.appendChild(el)
      })
    })
    const a11y = new A11yCheck(page)
    await page.exposeBinding('__kitBeforeLeave', () => a11y.check())
    const refused: string[] = []
    page.on('response', (r) => {
      if (r.status() === 400) refused.push(`${r.request().method()} ${new URL(r.url()).pathname}`)
    })
    await use(page)
    await a11y.check()
    a11y.settle(test.info().titlePath.slice(1).join(' › '))
    expect(refused, 'requests the stand-in refused as breaking the contract').toEqual([])
  },
})

interface Violation {
  route: string
  rule: string
  impact: string
  nodes: string[]
}

/**
 * axe-core on every page a journey reaches: each distinct page once per journey, as the user last saw it (just before
 * the app leaves it, and the page on screen at the end), counting critical and serious violations only.
 */
class A11yCheck {
  private readonly seen = new Set<string>()
  private readonly found: Violation[] = []

  constructor(private readonly page: Page) {}

  async check(): Promise<void> {
    if (this.page.isClosed()) return
    const route = await this.page.evaluate(() => window.__kitTest?.pages().at(-1)).catch(() => undefined)
    if (!route || this.seen.has(route)) return
    this.seen.add(route)
    // A web view shows another site's page, whose content is that site's and not the app's.
    const result = await new AxeBuilder({ page: this.page }).exclude('iframe.external-link__view').analyze()
    for (const v of result.violations) {
      if (v.impact !== 'critical' && v.impact !== 'serious') continue
      this.found.push({ route, rule: v.id, impact: v.impact, nodes: v.nodes.map((n) => n.target.join(' ')) })
    }
  }

  settle(title: string): void {
    const file = process.env.AXE_REPORT
    if (file) appendFileSync(file, [...this.seen].map((route) => JSON.stringify({ title, route, violations: this.found.filter((v) => v.route === route) }) + '\n').join(''))
    expect(this.found.map((v) => `${v.route}: ${v.impact} ${v.rule} at ${v.nodes.slice(0, 3).join(', ')}${v.nodes.length > 3 ? ` and ${v.nodes.length - 3} more` : ''}`),
      'critical and serious accessibility violations').toEqual([])
  }
}

/** The stand-in back end's test controls. */
export class StandIn {
  constructor(private readonly request: APIRequestContext) {}

  async token(account = DEMO.phone): Promise<string> {
    const res = await this.request.post('/__test/token', { data: { account } })
    expect(res.ok()).toBe(true)
    return ((await res.json()) as { token: string }).token
  }

  async captcha(phone: string): Promise<string> {
    const res = await this.request.get(`/__test/captcha?phone=${encodeURIComponent(phone)}`)
    expect(res.ok()).toBe(true)
    return ((await res.json()) as { code: string }).code
  }

  async sms(phone: string): Promise<string> {
    const res = await this.request.get(`/__test/sms?phone=${encodeURIComponent(phone)}`)
    expect(res.ok()).toBe(true)
    return ((await res.json()) as { code: string }).code
  }

  async fail(rule: { path: string; code?: number; message?: string; delayMs?: number; httpStatus?: number; times?: number }): Promise<void> {
    expect((await this.request.post('/__test/fail', { data: rule })).ok()).toBe(true)
  }

  async socket(frame: unknown, account = DEMO.phone): Promise<number> {
    const res = await this.request.post('/__test/socket', { data: { account, frame } })
    expect(res.ok()).toBe(true)
    return ((await res.json()) as { delivered: number }).delivered
  }

  async advance(orderNumber: string, step: 'accept' | 'checkIn' | 'diagnose' | 'submit' | 'complete'): Promise<void> {
    expect((await this.request.post(`/__test/orders/${encodeURIComponent(orderNumber)}/advance`, { data: { step } })).ok()).toBe(true)
  }
}

/** The page whose route is on top and visible. */
export async function expectPage(page: Page, route: string): Promise<void> {
  await expect(page.locator(`[data-page="${route}"]`)).toBeVisible()
}

/** Opens the app already signed in (a stored token), as a returning user would. */
export async function openSignedIn(page: Page, stand: StandIn, account = DEMO.phone): Promise<void> {
  const token = await stand.token(account)
  await page.addInitScript((t) => {
    if (!sessionStorage.getItem('__seeded')) {
      localStorage.setItem('token', JSON.stringify(t))
      sessionStorage.setItem('__seeded', '1')
    }
  }, token)
  await page.goto('/')
}

/** The text of the toast on screen. */
export function toast(page: Page, text: string | RegExp) {
  return page.locator('.kit-toast').filter({ hasText: text })
}

/** The page of a route while it is on screen (pages below it stay mounted, hidden). */
export function on(page: Page, route: string) {
  return page.locator(`[data-page="${route}"]:visible`)
}

/** Opens the platform portal tab already signed in, as a returning platform user would. */
export async function openPortal(page: Page, account = DEMO.phone): Promise<void> {
  const res = await page.request.post('/__test/token', { data: { account } })
  expect(res.ok()).toBe(true)
  const { token, user } = (await res.json()) as { token: string; user: unknown }
  await page.addInitScript(
    ([t, u]) => {
      if (!sessionStorage.getItem('__seeded')) {
        localStorage.setItem('token', JSON.stringify(t))
        localStorage.setItem('userInfo', JSON.stringify(u))
        sessionStorage.setItem('__seeded', '1')
      }
    },
    [token, user] as const,
  )
  await page.goto('/')
  await expectPage(page, 'pages/index/workFlow')
  await page.evaluate(() => window.__kitTest!.reLaunch('/pages/index/main'))
  await expectPage(page, 'pages/index/main')
}

/** Stores the menu permissions as the platform sign-in does. */
export async function storePermissions(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const token = JSON.parse(localStorage.getItem('token') ?? '""') as string
    const res = await fetch('/api/oauth/CurrentUser?type=app', { headers: { Authorization: 'Bearer ' + token } })
    const body = (await res.json()) as { data: { permissionList: unknown[] } }
    localStorage.setItem('permissionList', JSON.stringify(body.data.permissionList))
  })
}

/**
 * A screenshot for a person to look at, written only when `SHOTS_DIR` names a folder; a plain run writes none.
 * Named after the journey's file: `<dir>/<file>-<name>.png`.
 */
export async function shot(page: Page, name: string): Promise<void> {
  const dir = process.env.SHOTS_DIR
  if (!dir) return
  mkdirSync(dir, { recursive: true })
  await page.screenshot({ path: `${dir}/${basename(test.info().file, '.spec.ts')}-${name}.png` })
}

/** Swipes a swipe cell open from its right edge with real touch events, so its buttons show. */
export async function swipeOpen(page: Page, cell: Locator): Promise<void> {
  const box = (await cell.boundingBox())!
  const y = box.y + box.height / 2
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: box.x + box.width - 20, y }] })
  for (let s = 1; s <= 10; s++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: box.x + box.width - 20 - s * 20, y }] })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}
