import { expect, type APIRequestContext, type Browser, type Page } from '@playwright/test'
import { expectPage, openSignedIn, type StandIn } from './fixtures'

export const FLOW_BEFORE = 'subPackages/pages/workFlow/flowBefore/index'
export const OPERATE = 'subPackages/pages/workFlow/operate/index'
export const APPROVER = { phone: '13900139000', name: '周大海' }

export interface FlowTask {
  id: string
  flowId: string
  enCode: string
  fullName: string
  status: number
  launched: boolean
  waiting: { taskId: string; taskNodeId: string } | null
  done: { taskId: string; taskNodeId: string } | null
}

/** A phone-size picture of the screen, to look at after the run. */
/** The flow tasks a user takes part in, with the ids of the user's operator records. */
export async function flowTasks(request: APIRequestContext, account: string): Promise<FlowTask[]> {
  const res = await request.get(`/__test/flow/tasks?account=${account}`)
  expect(res.ok()).toBe(true)
  return ((await res.json()) as { tasks: FlowTask[] }).tasks
}

/** A second phone in its own browser context, signed in as `account`, with animations off. */
export async function secondPhone(browser: Browser, baseURL: string, stand: StandIn, account: string): Promise<Page> {
  const context = await browser.newContext({ baseURL, viewport: { width: 393, height: 851 }, deviceScaleFactor: 2.75, isMobile: true, hasTouch: true, locale: 'zh-CN', timezoneId: 'Asia/Shanghai' })
  const page = await context.newPage()
  await page.addInitScript(() => {
    const style = '*,*::before,*::after{transition:none!important;animation:none!important;caret-color:transparent!important}'
    document.addEventListener('DOMContentLoaded', () => {
      const el = document.createElement('style')
      el.textContent = style
      document.head.appendChild(el)
    })
  })
  await openSignedIn(page, stand, account)
  await expectPage(page, 'pages/index/workFlow')
  return page
}

/** Opens the task detail page by relaunch with its flow task handle. */
export async function openTask(page: Page, config: Record<string, unknown>): Promise<void> {
  const url = `/${FLOW_BEFORE}?config=${encodeURIComponent(JSON.stringify(config))}`
  await page.evaluate((u) => window.__kitTest!.reLaunch(u), url)
  await expectPage(page, FLOW_BEFORE)
}

export const detail = (page: Page) => page.locator(`[data-page="${FLOW_BEFORE}"]:visible`)
export const bar = (page: Page) => detail(page).locator('[data-test="action-bar"]')

/** Confirms the open dialog. */
export async function confirmDialog(page: Page, text: string | RegExp): Promise<void> {
  const dialog = page.locator('.kit-modal')
  await expect(dialog).toContainText(text)
  await dialog.getByRole('button', { name: '确定' }).click()
}
