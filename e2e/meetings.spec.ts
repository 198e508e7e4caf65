import { mkdirSync } from 'node:fs'
import type { Page } from '@playwright/test'
import { DEMO, OTHER, expect, expectPage, test, toast, type StandIn } from './fixtures'

// Schedules and meetings: a schedule made, seen, completed, edited and deleted; a meeting booked for the
// second user, answered and cancelled; reminders from the stand-in leading to the schedule and the meeting.

const SHOTS = process.env.SHOTS_DIR ?? '/tmp/shots'
/**
 * The folder is made on each call, and recursive makes that harmless when it already exists. The
 * name is the only varying part of the path, so two shots with the same name overwrite each other.
 */
async function shot(page: Page, name: string): Promise<void> {
  mkdirSync(SHOTS, { recursive: true })
  await page.screenshot({ path: `${SHOTS}/meetings-${name}.png` })
}

async function openPortal(page: Page, stand: StandIn, account = DEMO.phone): Promise<void> {
  const res = await page.request.post('/__test/token', { data: { account } })
  const { token, user } = (await res.json()) as { token: string; user: unknown }
  // This must be registered before goto, because an init script only affects documents loaded
  // after it is added. The token and user go in as an argument, since the function runs in the
  // browser and cannot see variables of the test.
  await page.addInitScript(
    ([t, u]) => {
      // An init script runs again on every load. The sessionStorage flag limits the seeding to the
      // first load in the tab, so whatever the app later changes in its storage survives a reload.
      if (!sessionStorage.getItem('__seeded')) {
        localStorage.setItem('token', JSON.stringify(t))
        localStorage.setItem('userInfo', JSON.stringify(u))
        sessionStorage.setItem('__seeded', '1')
      }
    },
    [token, user] as const,
  )
  void stand
  await page.goto('/')
  // evaluate runs once without retrying, so the start page is awaited before the hook on window is
  // called.
  await expectPage(page, 'pages/index/workFlow')
  await page.evaluate(() => window.__kitTest!.reLaunch('/pages/index/main'))
  await expectPage(page, 'pages/index/main')
}

/**
 * The :visible filter keeps a hidden page of the same route from matching. Locators are resolved
 * anew at each use, so one made before a navigation still works when the route is shown again.
 */
const on = (page: Page, route: string) => page.locator(`[data-page="${route}"]:visible`)
const portal = (page: Page) => on(page, 'pages/index/main')

test('a new schedule is saved, seen on its day and in "我的日程", completed; another is edited and deleted', async ({ page, stand }) => {
  await openPortal(page, stand)
  await portal(page).getByRole('button', { name: '进入应用' }).click()
  const assistant = on(page, 'subPackages/pages/apply/timeAssistant/index')
  await assistant.getByRole('button', { name: '新建' }).click()
  await assistant.getByRole('menuitem', { name: '新建日程' }).click()
  const form = on(page, 'subPackages/pages/apply/schedule/form')
  // New and existing schedules share one form route, so the title is what tells the two modes
  // apart; the edit further down expects 编辑日程 here.
  await expect(form.locator('.office-bar__title')).toHaveText('新增日程')
  await form.getByPlaceholder('请输入记录内容').fill('拜访客户签合同')
  await shot(page, 'schedule-form')
  await form.getByRole('button', { name: '保存' }).click()
  await expect(toast(page, '新增成功')).toBeVisible()
  const back = on(page, 'subPackages/pages/apply/timeAssistant/index')
  await expect(back.locator('.assistant-line__item', { hasText: '拜访客户签合同' })).toBeVisible()
  // The saved form must have left the page stack, or going back would land on it. The stack is
  // read once without retrying, which is why the new line in the assistant is awaited first.
  expect(await page.evaluate(() => window.__kitTest!.pages())).not.toContain('subPackages/pages/apply/schedule/form')

  await page.evaluate(() => window.__kitTest!.reLaunch('/pages/index/main'))
  await portal(page).locator('.portal-app', { hasText: '我的日程' }).click()
  const month = on(page, 'subPackages/pages/apply/schedule/index')
  await expect(month.locator('.schedules__row', { hasText: '拜访客户签合同' })).toBeVisible()
  // Today is worked out inside the page, so it follows the browser's clock and time zone and not
  // those of the test process. Months count from zero: month index 2 and day 5 end in "03-05", the
  // padded form that data-date is matched against.
  const today = await page.evaluate(() => {
    const d = new Date()
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
  })
  // A pattern is used because a plain string would have to equal the whole class attribute.
  await expect(month.locator(`[data-date="${today}"]`)).toHaveClass(/is-marked/)
  await shot(page, 'schedule-month')

  await page.evaluate(() => window.__kitTest!.back())
  await portal(page).getByRole('button', { name: '进入应用' }).click()
  await on(page, 'subPackages/pages/apply/timeAssistant/index').locator('.assistant-line__item', { hasText: '拜访客户签合同' }).click()
  const detail = on(page, 'subPackages/pages/apply/schedule/detail')
  await expect(detail.locator('.schedule-detail__content')).toHaveText('拜访客户签合同')
  await shot(page, 'schedule-detail')
  await detail.getByRole('button', { name: '完成' }).click()
  await expect(detail.locator('.schedule-detail__done')).toContainText('已完成')
  // A count of zero holds at once when the button has not been drawn, so the 已完成 mark is awaited
  // first. Only then does the missing button show that a completed schedule cannot be edited.
  await expect(detail.getByRole('button', { name: '编辑' })).toHaveCount(0)

  // another: edit it from the month page, then delete it from its detail
  await page.evaluate(() => window.__kitTest!.reLaunch('/subPackages/pages/apply/schedule/index'))
  // A row on the month page opens this schedule in the form directly, whereas a line in the
  // assistant opens the detail.
  await on(page, 'subPackages/pages/apply/schedule/index').locator('.schedules__row', { hasText: '给客户回电话确认上门时间' }).click()
  const edit = on(page, 'subPackages/pages/apply/schedule/form')
  await expect(edit.locator('.office-bar__title')).toHaveText('编辑日程')
  // The new text is not contained in the old one, nor the old in the new, so the lookups below by
  // the new text can only match the edited schedule.
  await edit.getByPlaceholder('请输入记录内容').fill('给客户回电话确认时间')
  await edit.getByRole('button', { name: '保存' }).click()
  await expect(toast(page, '修改成功')).toBeVisible()
  const line = on(page, 'subPackages/pages/apply/timeAssistant/index').locator('.assistant-line__item', { hasText: '给客户回电话确认时间' })
  await line.click()
  const other = on(page, 'subPackages/pages/apply/schedule/detail')
  await other.getByRole('button', { name: '删除' }).click()
  await page.locator('.van-dialog__confirm').click()
  await expect(toast(page, '删除成功')).toBeVisible()
  await expect(on(page, 'subPackages/pages/apply/timeAssistant/index').locator('.assistant-line__item', { hasText: '给客户回电话确认时间' })).toHaveCount(0)
})

test('a booked meeting shows as mine, the second user answers from the log, and the organizer cancels it', async ({ page, browser, stand }) => {
  // A new meeting starts now and lasts an hour: late in the evening it would run past the day's last slot, so the
  // phone's clock reads ten in the morning of the next day (still ahead of the server's own clock).
  const next = new Date(Date.now() + 24 * 3600 * 1000).toLocaleDateString('sv-SE', { timeZone: 'Asia/Shanghai' })
  // The clock is installed before the app loads, so its first reading of the time is already the
  // shifted one. The sv-SE locale writes the date as year-month-day, which joins directly with the
  // time and the +08:00 offset: 23:30 on the 4th in Shanghai becomes 10:00 on the 5th, whatever
  // zone the test machine is in.
  await page.clock.install({ time: new Date(`${next}T10:00:00+08:00`) })
  await openPortal(page, stand)
  await portal(page).locator('.portal-app', { hasText: '会议助手' }).click()
  const assistant = on(page, 'subPackages/pages/apply/meeting/index')
  const room = assistant.locator('[data-room-id="room-4"]')
  await expect(room.locator('.meetings__cell')).toHaveCount(60)
  // The strip opens on today, whole on screen, not on the days before it.
  await expect(assistant.locator('.sl-calendar__day.is-active')).toBeInViewport({ ratio: 1 })
  await shot(page, 'meeting-assistant')
  // tomorrow, so every slot of the day is still to come
  await assistant.locator('.sl-calendar__day').nth(8).click()
  await room.getByRole('button', { name: '立即预定' }).click()
  const form = on(page, 'subPackages/pages/apply/meeting/addMeeting')
  // The form was opened from the button inside room-4, so it must come up with that room already
  // chosen.
  await expect(form.locator('[data-test="room"]')).toContainText('洽谈室A')
  await form.getByPlaceholder('请输入会议主题（上限100字）').fill('新品发布筹备会')
  await form.getByRole('button', { name: '添加与会人' }).click()
  await form.locator('[data-person-id="2"]').click()
  await shot(page, 'meeting-picker')
  await form.getByRole('button', { name: '确定' }).click()
  // One person was picked but two are counted, because the organizer is an attendee as well.
  await expect(form.locator('[data-test="attendees"]')).toContainText('与会人(2)')
  await shot(page, 'meeting-form')
  await form.getByRole('button', { name: '保存' }).click()
  await page.locator('.van-dialog__confirm').click()
  await expect(toast(page, '预定成功')).toBeVisible()
  const mine = on(page, 'subPackages/pages/apply/meeting/index').locator('[data-room-id="room-4"] [data-status="2"]')
  // One meeting can cover several cells, and an assertion on a locator matching more than one
  // element fails, hence first(). The count below is read once, so it has to follow this waiting
  // check.
  await expect(mine.first()).toBeVisible()
  expect(await mine.count()).toBeGreaterThan(0)

  // the second user answers
  const ctx = await browser.newContext({ baseURL: test.info().project.use.baseURL, viewport: { width: 393, height: 851 }, locale: 'zh-CN', timezoneId: 'Asia/Shanghai' })
  // The second user needs a context of their own: with shared storage the two sign-ins would
  // overwrite each other. The shifted clock belongs to the first context, so this page runs on
  // real time.
  const second = await ctx.newPage()
  await openPortal(second, stand, OTHER.phone)
  await portal(second).locator('.portal-app', { hasText: '会议助手' }).click()
  await on(second, 'subPackages/pages/apply/meeting/index').getByRole('button', { name: '会议记录' }).click()
  const logs = on(second, 'subPackages/pages/apply/meeting/meetingLogs')
  await logs.locator('.meeting-logs__item', { hasText: '新品发布筹备会' }).click()
  const view = on(second, 'subPackages/pages/apply/meeting/addMeeting')
  await expect(view.locator('.office-bar__title')).toHaveText('会议详情')
  // Before the answer one of the two has accepted, the organizer; 参加 below turns 1/2 into 2/2.
  await expect(view.locator('[data-test="attendees"]')).toContainText('（1/2人参与）')
  // Button names match by substring unless exact is set, so any other button containing 参加 would
  // make this lookup ambiguous.
  await view.getByRole('button', { name: '参加', exact: true }).click()
  await second.locator('.van-dialog__confirm').click()
  await expect(view.locator('[data-test="attendees"]')).toContainText('（2/2人参与）')
  await view.locator('[data-test="attendees"]').click()
  await expect(view.getByRole('tab', { name: '参加2' })).toBeVisible()
  await shot(second, 'meeting-invitees')
  await ctx.close()

  // the organizer cancels it from the log
  await on(page, 'subPackages/pages/apply/meeting/index').getByRole('button', { name: '会议记录' }).click()
  await on(page, 'subPackages/pages/apply/meeting/meetingLogs').locator('.meeting-logs__item', { hasText: '新品发布筹备会' }).click()
  const own = on(page, 'subPackages/pages/apply/meeting/addMeeting')
  await own.getByRole('button', { name: '取消会议' }).click()
  await page.locator('.van-dialog__confirm').click()
  // The toast speaks of deleting, but a cancelled meeting is kept: the log still lists it, with
  // the status 已取消.
  await expect(toast(page, '删除成功')).toBeVisible()
  await page.evaluate(() => window.__kitTest!.reLaunch('/subPackages/pages/apply/meeting/meetingLogs'))
  await expect(on(page, 'subPackages/pages/apply/meeting/meetingLogs').locator('.meeting-logs__item', { hasText: '新品发布筹备会' }).locator('.meeting-logs__status')).toHaveText('已取消')
})

test('a feedback is given on a meeting and a feedback attachment downloads', async ({ page, stand }) => {
  await openPortal(page, stand, OTHER.phone)
  await portal(page).locator('.portal-app', { hasText: '会议助手' }).click()
  await on(page, 'subPackages/pages/apply/meeting/index').getByRole('button', { name: '会议记录' }).click()
  await on(page, 'subPackages/pages/apply/meeting/meetingLogs').locator('.meeting-logs__item', { hasText: '客户需求评审' }).click()
  const view = on(page, 'subPackages/pages/apply/meeting/addMeeting')
  await expect(view.locator('.meeting-feedback__file')).toContainText('服务例会纪要.txt')
  // The wait starts before the click and is awaited after it; started later, it could miss a popup
  // that opens at once.
  const popup = page.waitForEvent('popup')
  await view.locator('.meeting-feedback__file').click()
  const doc = await popup
  // Any visible character will do, so the check does not depend on the wording of the attachment.
  await expect(doc.locator('body')).toContainText(/\S/)
  await doc.close()
  await view.getByRole('button', { name: '反馈', exact: true }).click()
  await expect(view.getByText('上传附件')).toBeVisible()
  await view.getByPlaceholder('请输入反馈内容（上限5000字）').fill('纪要已阅，按计划推进')
  await shot(page, 'meeting-feedback')
  await view.getByRole('button', { name: '提交' }).click()
  await page.locator('.van-dialog__confirm').click()
  await expect(toast(page, '提交反馈成功')).toBeVisible()
  // The two rows are the feedback that was already there and the one just sent, which is expected
  // in second place.
  await expect(view.locator('.meeting-feedback__row')).toHaveCount(2)
  await expect(view.locator('.meeting-feedback__row').nth(1)).toContainText('纪要已阅，按计划推进')
})

test('schedule and meeting reminders lead to the schedule detail and the meeting', async ({ page, stand }) => {
  await openPortal(page, stand)
  const remind = async (kind: 'schedule' | 'meeting', id: string) => {
    await expect.poll(async () => ((await (await page.request.post('/__test/remind', { data: { kind, id } })).json()) as { delivered: number }).delivered).toBeGreaterThan(0)
  }
  await remind('schedule', 'sch-2')
  const dialog = page.locator('.van-dialog', { hasText: '你有日程即将开始' })
  await expect(dialog).toContainText('给客户回电话确认上门时间')
  await shot(page, 'reminder-modal')
  await dialog.getByRole('button', { name: '查看详情' }).click()
  await expect(on(page, 'subPackages/pages/apply/schedule/detail').locator('.schedule-detail__content')).toHaveText('给客户回电话确认上门时间')

  // The second reminder is sent while the schedule detail is open, so the dialog has to appear
  // away from the portal too.
  await remind('meeting', 'mt-1')
  const meeting = page.locator('.van-dialog', { hasText: '你有会议即将开始' })
  await meeting.getByRole('button', { name: '查看详情' }).click()
  const view = on(page, 'subPackages/pages/apply/meeting/addMeeting')
  await expect(view.locator('.office-bar__title')).toHaveText('会议详情')
  // The subject sits in an input even in the detail view, so its value is checked, not its text.
  await expect(view.getByPlaceholder('请输入会议主题（上限100字）')).toHaveValue('项目进度同步会')
})
