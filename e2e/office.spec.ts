/*
 * Drives the office pages through a real browser and checks what each user gets to see. A test
 * that depends on a position calls `at` before `openPortal`, so permission and coordinates are in
 * place when the pages load, and then enters the clock page through `openClockIn`. Pages are found
 * by their `data-page` attribute, because the app stacks them and several can be in the document
 * together. Tests that pass `OTHER.phone` to `openPortal` run as a different user from the others.
 */
import type { BrowserContext, Page } from '@playwright/test'
import { expect, openPortal, OTHER, shot, test, toast } from './fixtures'

// Office journeys: portal, time assistant, clock-in (in office, field, refused position), supervisor
// statistics, reports and pinned links. Positions are what the browser reports (WGS-84); the app
// turns them into the map service's coordinates, which lie inside or outside the demo sign-in places.
const IN_OFFICE = { latitude: 23.173718, longitude: 113.445122 }
const OUTSIDE = { latitude: 23.187555, longitude: 113.464571 }

/** Signed in as a platform user, with the user record stored as the sign-in leaves it, on the portal. */
async function at(context: BrowserContext, where: { latitude: number; longitude: number } | null): Promise<void> {
  // Setting coordinates is not enough: without the permission the page would still be refused. So
  // the grant and the position go together, and null stands for a user who gives no position.
  if (where) {
    await context.grantPermissions(['geolocation'])
    await context.setGeolocation(where)
  } else {
    // This drops every permission override of the context, including one granted by the test
    // configuration, so an earlier grant cannot let a position through.
    await context.clearPermissions()
  }
}

/**
 * Returns a locator, not an element. It is looked up again at each use, so it can be built before
 * the page exists and survives a redraw.
 */
const portal = (page: Page) => page.locator('[data-page="pages/index/main"]')
/**
 * `:visible` limits the match to a clock page that is on screen. A hidden copy in the stack would
 * otherwise make the locator ambiguous.
 */
const punch = (page: Page) => page.locator('[data-page="subPackages/pages/apply/fieldPunchCard/index"]:visible')

/**
 * Needs the portal on screen. It returns only when the clock page is visible, so a caller can act
 * on `punch(page)` at once.
 */
async function openClockIn(page: Page): Promise<void> {
  await portal(page).locator('.portal-app', { hasText: '移动签到' }).click()
  await expect(punch(page)).toBeVisible()
}

test('the portal shows the week, the day and the notices, and leads to the time assistant', async ({ page }) => {
  await openPortal(page)
  await expect(portal(page).locator('.portal-app', { hasText: '时间助手' })).toBeVisible()
  // One calendar row is the week view; a whole month would need at least four.
  await expect(portal(page).locator('.calendar__row')).toHaveCount(1)
  await expect(portal(page).locator('.portal-day__row')).toHaveCount(3)
  await expect(portal(page).locator('.portal-notice__row').first()).toContainText('关于春节假期安排的通知')
  await shot(page, 'portal')
  // An entry without a page answers with a toast and leaves the portal in front, which is why the
  // next step can still click there.
  await portal(page).locator('.portal-app', { hasText: '设备台账' }).click()
  await expect(toast(page, '暂无此页面')).toBeVisible()
  await portal(page).getByRole('button', { name: '进入应用' }).click()
  const assistant = page.locator('[data-page="subPackages/pages/apply/timeAssistant/index"]')
  await expect(assistant.locator('.assistant-line__item')).toHaveCount(6)
  // A cancelled appointment stays in the line and counts among the six items; it is marked, not
  // removed.
  await expect(assistant.locator('.assistant-line__item', { hasText: '供应商洽谈' })).toContainText('已取消')
  await shot(page, 'time-assistant')
  await assistant.getByRole('button', { name: '新建' }).click()
  await expect(assistant.getByRole('menuitem', { name: '新建日程' })).toBeVisible()
  await shot(page, 'time-assistant-panel')
})

test('an in-office clock is posted at once and listed', async ({ page, context }) => {
  await at(context, IN_OFFICE)
  await openPortal(page)
  await openClockIn(page)
  await expect(punch(page).locator('.punch__btn-label')).toHaveText('内勤签到')
  await expect(punch(page).locator('.kit-map__circle')).toHaveCount(2)
  // Given an array, this looks for the entries in order among the records and does not fix how
  // many there are.
  await expect(punch(page).locator('.punch__record')).toContainText(['上班'])
  await shot(page, 'clock-in')
  await punch(page).locator('.punch__btn').click()
  // `nth` counts from zero, so this is the second record. It has to turn up on the same page after
  // the single click, with no place choice or form in between.
  await expect(punch(page).locator('.punch__record').nth(1)).toContainText('下班')
  await expect(punch(page).locator('.punch__record').nth(1)).toContainText('科学城总部')
})

test('outside every place the clock goes through the place choice with a remark', async ({ page, context }) => {
  await at(context, OUTSIDE)
  await openPortal(page, OTHER.phone)
  await openClockIn(page)
  // The same button takes another route depending on the position, so the label is awaited before
  // the click. Clicking earlier could catch the page before it has settled on the field clock.
  await expect(punch(page).locator('.punch__btn-label')).toHaveText('外勤签到')
  await punch(page).locator('.punch__btn').click()
  const choice = page.locator('[data-page="subPackages/pages/apply/fieldPunchCard/clockOut"]')
  await expect(choice.locator('.place-choice__row')).toHaveCount(4)
  await expect(choice.locator('.place-choice__row').first()).toContainText('科学城创新大厦')
  await shot(page, 'place-choice')
  // The row picked differs from the first one checked above, so the later checks cannot pass by
  // finding the first place instead of the chosen one.
  await choice.locator('.place-choice__row', { hasText: '万达广场' }).click()
  await choice.getByRole('button', { name: '确定' }).click()
  const submit = page.locator('[data-page="subPackages/pages/apply/fieldPunchCard/clockOutSubmit"]')
  await expect(submit).toContainText('万达广场')
  await submit.getByPlaceholder('备注').fill('客户现场维修')
  await shot(page, 'field-submit')
  await submit.getByRole('button', { name: '提交' }).click()
  // The place chosen two pages earlier has to arrive in the record on the clock page.
  await expect(punch(page).locator('.punch__record').first()).toContainText('万达广场')
  // the filled form is gone from the stack
  expect(await page.evaluate(() => window.__kitTest!.pages())).toEqual(['pages/index/main', 'subPackages/pages/apply/fieldPunchCard/index'])
})

test('a refused position keeps the field clock and says so', async ({ page, context }) => {
  await at(context, null)
  await openPortal(page)
  await openClockIn(page)
  await expect(punch(page).locator('.punch__note')).toHaveText('无法获取您的位置，只能外勤签到')
  // The label is checked as well as the note: a position that cannot be read must not count as
  // being in the office.
  await expect(punch(page).locator('.punch__btn-label')).toHaveText('外勤签到')
})

test('the supervisor agrees to a field clock and reads the daily report', async ({ page, context }) => {
  await at(context, IN_OFFICE)
  await openPortal(page)
  await openClockIn(page)
  await punch(page).getByRole('button', { name: '签到统计' }).click()
  const level = page.locator('[data-page="subPackages/pages/apply/fieldPunchCard/clockInStatistics/level/index"]')
  // The pattern asks for a digit after the word, so the label alone, without its count, does not
  // pass.
  await expect(level.locator('.level-strip__entry').first()).toContainText(/迟到 \d/)
  await expect(level.locator('.level-users__item')).toHaveCount(5)
  await shot(page, 'supervisor')
  await level.getByRole('tab', { name: '签到反馈' }).click()
  // `rows` is evaluated anew at each check. It finds two entries now and one after the approval,
  // when `first()` would already mean the other entry.
  const rows = level.locator('.level-field__row')
  await expect(rows).toHaveCount(2)
  await rows.first().getByRole('button', { name: '同意' }).click()
  // The button in the row only opens a dialog. The dialog is looked up from the whole page, not
  // from within `level`.
  await page.locator('.van-dialog__confirm').click()
  await expect(toast(page, '确认成功！')).toBeVisible()
  await expect(rows).toHaveCount(1)
  await level.getByRole('tab', { name: '日报' }).click()
  await level.locator('.level-users__item').first().click()
  const personal = page.locator('[data-page="subPackages/pages/apply/fieldPunchCard/clockInStatistics/index"]')
  await expect(personal.locator('.stats__name')).not.toBeEmpty()
  await expect(personal.locator('.stats__days')).toContainText('共签到')
  await shot(page, 'personal')
})

test('the second user reads a received report read-only', async ({ page }) => {
  await openPortal(page, OTHER.phone)
  await portal(page).locator('.portal-app', { hasText: '汇报日志' }).click()
  const list = page.locator('[data-page="subPackages/pages/apply/reportLog/index"]')
  // Waits for the first list to fill before the tab changes, so the check after the switch is made
  // against a page that has finished opening.
  await expect(list.locator('.reports__row')).toHaveCount(12)
  await list.getByRole('tab', { name: '我收到的' }).click()
  await expect(list.locator('.reports__row').first()).toContainText('林小雨的周报')
  await shot(page, 'reports')
  await list.locator('.reports__row').first().click()
  const form = page.locator('[data-page="subPackages/pages/apply/reportLog/form"]')
  await expect(form.getByPlaceholder('请输入周报标题')).toHaveValue(/林小雨的周报/)
  await expect(form.getByPlaceholder('请输入周报标题')).toBeDisabled()
  // A count of zero would also hold on a form that is not drawn yet. The title checks before it
  // make sure the form is there.
  await expect(form.getByRole('button', { name: '保存' })).toHaveCount(0)
  await shot(page, 'report-read')
  // a new report asks for its receivers in the user select field
  await page.evaluate(() => window.__kitTest!.back())
  await list.getByRole('button', { name: '写汇报' }).click()
  // The report read before has the same `data-page` value, so `:visible` picks the new form should
  // both be in the document.
  const fresh = page.locator('[data-page="subPackages/pages/apply/reportLog/form"]:visible')
  // The suggested title carries the name of the signed-in user, not that of the sender whose
  // report was just read.
  await expect(fresh.getByPlaceholder('请输入周报标题')).toHaveValue('周大海的周报')
  await expect(fresh.locator('.vexo-user-select')).toContainText('请选择')
})

test('a pinned link opens in the web view and the token goes to no other origin', async ({ page, baseURL }) => {
  const leaks: string[] = []
  // The listener is attached before the portal opens, so the very first requests are examined too.
  page.on('request', (r) => {
    const url = new URL(r.url())
    // Requests to the app's own origin may carry the token. For other origins, a `token=` in the
    // address or any authorization header puts the address on the list.
    if (url.origin === new URL(baseURL!).origin) return
    // Playwright gives header names in lower case, so this spelling finds the header however it
    // was written.
    const auth = r.headers()['authorization'] ?? ''
    if (/token=/.test(r.url()) || auth) leaks.push(r.url())
  })
  await openPortal(page)
  await portal(page).locator('.portal-app', { hasText: '帮助中心' }).click()
  const link = page.locator('[data-page="subPackages/pages/apply/externalLink/index"]')
  // The whole address is compared. A token added to it would fail here, although the listener
  // above skips the app's own origin.
  await expect(link.locator('iframe')).toHaveAttribute('src', `${baseURL}/help/guide.html?from=app&lang=zh`)
  await expect(page.frameLocator('iframe.external-link__view').locator('h1')).toHaveText('帮助中心')
  await expect(link.locator('.kit-navbar__title')).toHaveText('帮助中心')
  // Back to the portal, since the second link is opened from there as well.
  await page.evaluate(() => window.__kitTest!.back())
  await portal(page).locator('.portal-app', { hasText: '月度考勤报表' }).click()
  await expect(page.frameLocator('[data-page="subPackages/pages/apply/externalLink/index"] iframe').locator('h2')).toHaveText('月度考勤报表')
  await shot(page, 'report-preview')
  // Comes last so that the requests of both links are covered. Comparing with an empty list makes
  // a failure print the addresses concerned.
  expect(leaks).toEqual([])
})
