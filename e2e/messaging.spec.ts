/*
 * Browser tests of messaging: a live chat between two signed-in users, the message and notice
 * lists with their details, and the way from the address book to a chat. The chat test runs two
 * browser contexts side by side, and what one sends is checked on the other. Tests sign in through
 * openSignedIn and then jump between pages with the app's reLaunch hook. The checks on unread
 * counts and on the dropped connection depend on which page each phone is showing, so their order
 * matters.
 */
import type { Browser, Page } from '@playwright/test'
import { DEMO, expect, expectPage, openSignedIn, OTHER, shot, test, toast, type StandIn } from './fixtures'

/**
 * Routes are kept without a leading slash, as data-page holds them; the urls given to reLaunch
 * start with one.
 */
const LIST = 'pages/index/index'
const CHAT = 'subPackages/pages/message/im/index'

async function open(page: Page, url: string): Promise<void> {
  // The url is passed as an argument because the function runs in the browser, where variables of
  // the test do not exist.
  await page.evaluate((u) => window.__kitTest!.reLaunch(u), url)
}

/** A second phone: its own browser context, signed in as another user. */
async function secondPhone(browser: Browser, stand: StandIn, account: string): Promise<Page> {
  const use = test.info().project.use
  // The project's options are spread first, so the second phone is set up like the first and the
  // permissions named here win over any from the project. The caller owns this context and closes
  // it through the returned page.
  const context = await browser.newContext({ ...use, permissions: ['microphone'] })
  const page = await context.newPage()
  await openSignedIn(page, stand, account)
  await expectPage(page, 'pages/index/workFlow')
  return page
}

/**
 * The id names the other party, not the pair: the same conversation is row 1 on B's list and row 2
 * on A's.
 */
const row = (page: Page, id: string) => page.locator(`[data-page="${LIST}"] [data-conversation-id="${id}"]`)
const chat = (page: Page) => page.locator(`[data-page="${CHAT}"]`)

/** A finger held on `target` until `until` holds, then lifted. */
async function hold(page: Page, target: ReturnType<Page['locator']>, until: () => Promise<void>): Promise<void> {
  // boundingBox gives null for an element that is not visible, so the caller must have the target
  // on screen first; the voice step does so by checking the pad's text.
  const box = (await target.boundingBox())!
  // The finger goes to the centre: a box at x 20 with width 200 is touched at x 120.
  const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 }
  // Playwright's touchscreen can only tap, so press and release are sent separately over the
  // DevTools protocol. That ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] })
  await until()
  // The protocol wants an empty list of touch points when the finger is lifted.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

test('two colleagues chat live: text, emoji, picture and voice, unread counts, and a dropped connection', async ({ page, browser, stand }) => {
  // Two minutes for the whole test, as it signs in two phones, waits for a reconnection and
  // records in real time.
  test.setTimeout(120_000)
  await page.context().grantPermissions(['microphone'])
  // A is the demo customer, B the second one, each on a phone of their own.
  await openSignedIn(page, stand, DEMO.phone)
  await expectPage(page, 'pages/index/workFlow')
  const b = await secondPhone(browser, stand, OTHER.phone)

  await open(b, '/pages/index/index')
  await expect(row(b, '1')).toContainText('林小雨')
  // Starting from no unread messages makes the later count of 3 stand for exactly what A sends
  // here: a text, an emoji and a picture. B has to stay on the list meanwhile, since opening the
  // chat clears the count.
  await expect(row(b, '1').locator('[data-test="unread"]')).toHaveCount(0)

  await open(page, '/pages/index/index')
  await row(page, '2').click()
  await expectPage(page, CHAT)
  // The earlier history is awaited before sending, so that last() below settles on the new message
  // and not on one still loading.
  await expect(chat(page)).toContainText('收到，辛苦了')

  // a text with markup, which must show as typed
  await chat(page).locator('[data-test="box"]').fill('你好<b>x</b>')
  await chat(page).locator('[data-test="send"]').click()
  await expect(chat(page).locator('[data-test="text"]').last()).toHaveText('你好<b>x</b>')
  // an emoji from the panel
  await chat(page).locator('[data-test="emoji"]').click()
  await shot(page, 'messaging-emoji')
  await chat(page).locator('[data-alt="[微笑]"]').click()
  await chat(page).locator('[data-test="send"]').click()
  // The emoji is chosen by its code and must be shown as an image whose alt text is that same
  // code.
  await expect(chat(page).locator('[data-test="text"]').last().locator('img[alt="[微笑]"]')).toBeVisible()
  // a picture from the album
  await chat(page).locator('[data-test="more"]').click()
  // The chooser event is awaited from before the click that causes it, or it could be missed.
  const chooser = page.waitForEvent('filechooser')
  await chat(page).locator('[data-test="album"]').click()
  // A relative path is resolved from the working directory, so the tests have to be started in the
  // folder that contains e2e.
  await (await chooser).setFiles('e2e/assets/fault.png')
  await expect(chat(page).locator('[data-test="picture"]').last()).toBeVisible()

  // B saw all three arrive on the conversation list
  await expect(row(b, '1').locator('[data-test="unread"]')).toHaveText('3')
  // The picture was sent last, so the list previews it with a placeholder.
  await expect(row(b, '1')).toContainText('[图片]')
  await shot(b, 'messaging-list-unread')
  await row(b, '1').click()
  await expectPage(b, CHAT)
  await expect(chat(b).getByText('你好<b>x</b>', { exact: true })).toBeVisible()
  // Had the markup been interpreted, the chat would contain a b element; together with the exact
  // text above this shows the tags arrived as plain characters.
  await expect(chat(b).locator('b')).toHaveCount(0)
  await expect(chat(b).locator('[data-test="text"] img[alt="[微笑]"]').last()).toBeVisible()
  await expect(chat(b).locator('[data-test="picture"]').last()).toBeVisible()
  await shot(b, 'messaging-chat')

  // read on the server too: a fresh start lists the conversation without a count
  await b.reload()
  await expectPage(b, 'pages/index/workFlow')
  await open(b, '/pages/index/index')
  // The row is awaited before the missing badge is checked, because a count of zero would also
  // hold on a list that has not loaded.
  await expect(row(b, '1')).toContainText('[图片]')
  await expect(row(b, '1').locator('[data-test="unread"]')).toHaveCount(0)

  // B's connection drops; what A sends meanwhile arrives once
  await row(b, '1').click()
  await expectPage(b, CHAT)
  await expect(chat(b).locator('[data-test="picture"]').last()).toBeVisible()
  // After its reload B may not be connected yet, and a reply of 0 dropped leads to another post.
  // The step ends once exactly one connection of B has been cut.
  await expect.poll(async () => ((await (await page.request.post('/__test/socket/drop', { data: { account: OTHER.phone } })).json()) as { dropped: number }).dropped).toBe(1)
  await chat(page).locator('[data-test="box"]').fill('断线时发的消息')
  await chat(page).locator('[data-test="send"]').click()
  await expect(chat(page).getByText('断线时发的消息')).toHaveCount(1)
  // A count of one checks two things: the message was not lost in the gap, and it was not shown
  // twice by a catch-up and a live delivery.
  await expect(chat(b).getByText('断线时发的消息')).toHaveCount(1)
  await chat(page).locator('[data-test="box"]').fill('重连之后')
  await chat(page).locator('[data-test="send"]').click()
  // A later message arriving shows that B receives again. The earlier one is then counted once
  // more, since a late duplicate could have come in with the reconnection.
  await expect(chat(b).getByText('重连之后')).toHaveCount(1)
  await expect(chat(b).getByText('断线时发的消息')).toHaveCount(1)

  // a voice message, recorded from the fake microphone
  await chat(page).locator('[data-test="voice-toggle"]').click()
  const pad = chat(page).locator('[data-test="talk"]')
  await expect(pad).toHaveText('按住 说话')
  await hold(page, pad, async () => {
    // These checks have to run inside the callback, because the finger is lifted as soon as it
    // returns. Waiting for 00:01 also makes sure the recording has some length.
    await expect(chat(page).locator('[data-test="recording"]')).toBeVisible()
    await expect(chat(page).locator('[data-test="seconds"]')).toHaveText('00:01')
    await shot(page, 'messaging-recording')
  })
  // held for a second or a little more
  await expect(chat(b).locator('[data-test="voice"]').last()).toContainText(/00:0[1-3]/)
  await shot(page, 'messaging-voice')
  await b.context().close()
})

test('each message type opens its page; notices and message bodies show without their scripts', async ({ page, stand }) => {
  const foreign: string[] = []
  // The listener is attached before sign-in, so no request to that host goes unnoticed during the
  // whole test.
  page.on('request', (r) => r.url().includes('pictures.invalid') && foreign.push(r.url()))
  await openSignedIn(page, stand)
  await expectPage(page, 'pages/index/workFlow')
  const dialogs: string[] = []
  // Once a dialog listener exists, Playwright no longer dismisses dialogs by itself, and an open
  // one would block the page. Each is therefore noted and dismissed, and the list must still be
  // empty at the end.
  page.on('dialog', (d) => {
    dialogs.push(d.message())
    void d.dismiss()
  })

  // from the portal's pinned entry
  await open(page, '/pages/index/main')
  await page.locator('[data-page="pages/index/main"] .portal-app', { hasText: '站内消息' }).click()
  const list = page.locator('[data-page="subPackages/pages/message/message/index"]')
  await expect(list.locator('[data-message-id]')).toHaveCount(20)
  await shot(page, 'messaging-messages')
  await list.locator('[data-message-id="msg-1-01"]').click()
  const detail = page.locator('[data-page="subPackages/pages/message/messageDetail/index"]')
  await expect(detail).toContainText('请于本周内完成学习。')
  // count() reads once without retrying, so it is only meaningful after the body text has been
  // awaited.
  expect(await detail.locator('script, [onerror], [onclick]').count()).toBe(0)
  // pictures only from the service, no url() in styles
  await expect(detail.locator('img[alt="本站图"]')).toHaveAttribute('src', '/static/logo5.png')
  // The pattern matches any character, so the image passes with an empty src or with none at all.
  await expect(detail.locator('img[alt="外站图"]')).not.toHaveAttribute('src', /./)
  // The whole attribute has to equal this string, so no other declaration may remain beside the
  // colour.
  await expect(detail.locator('p', { hasText: '流程图见附件。' })).toHaveAttribute('style', 'color:#c00')
  expect(foreign).toEqual([])
  await page.evaluate(() => window.__kitTest!.back())
  // Opening the message marked it as read, so its dot is gone on return.
  await expect(list.locator('[data-message-id="msg-1-01"] .msg-row__dot')).toHaveCount(0)

  // search narrows the list
  await list.getByPlaceholder('请输入关键词搜索').fill('系统维护')
  await expect(list.locator('[data-message-id]')).toHaveCount(1)
  await list.locator('[data-message-id="msg-1-02"]').click()
  await expect(detail.locator('[data-test="attachment"]')).toHaveCount(2)
  await shot(page, 'messaging-message-detail')

  // the other types go to pages of their own; those not in this build say so
  for (const [type, id, route] of [
    ['2', 'msg-2-2', 'subPackages/pages/workFlow/flowBefore/index'],
    ['3', 'msg-3-1', 'subPackages/pages/apply/fieldPunchCard/clockInStatistics/index'],
    ['4', 'msg-4-1', 'subPackages/pages/apply/schedule/detail'],
    ['5', 'msg-5-1', 'subPackages/pages/apply/meeting/addMeeting'],
  ] as const) {
    await open(page, `/subPackages/pages/message/message/index?type=${type}`)
    await list.locator(`[data-message-id="${id}"]`).click()
    // Either outcome is accepted, the page or the toast. last() keeps the assertion on one element
    // should both be present.
    await expect(page.locator(`[data-page="${route}"]`).or(toast(page, '暂无此页面')).last()).toBeVisible()
  }
  // an approval message opens its task, form and all
  await open(page, '/subPackages/pages/message/message/index?type=2')
  await list.locator('[data-message-id="msg-2-2"]').click()
  const task = page.locator('[data-page="subPackages/pages/workFlow/flowBefore/index"]')
  await expect(task.locator('.kit-navbar__title')).toHaveText(/^请假申请（已通过）/)
  await expect(task.getByPlaceholder('请输入申请标题')).toHaveValue('请假申请（已通过）')
  // an approval someone else has handled does not open
  await open(page, '/subPackages/pages/message/message/index?type=2')
  await list.locator('[data-message-id="msg-2-4"]').click()
  await expect(toast(page, '该审批已被他人处理')).toBeVisible()

  await open(page, '/subPackages/pages/notice/list/index')
  const notices = page.locator('[data-page="subPackages/pages/notice/list/index"]')
  await expect(notices.locator('[data-notice-id]')).toHaveCount(20)
  await shot(page, 'messaging-notices')
  await notices.locator('[data-notice-id="notice-2"]').click()
  const notice = page.locator('[data-page="subPackages/pages/notice/detail/index"]')
  await expect(notice.locator('.msg-detail__title')).toHaveText('关于启用新版工单系统的通知')
  await expect(notice.locator('.kit-navbar__title')).toHaveText('关于启用新版工单系统的通知')
  expect(await notice.locator('script').count()).toBe(0)
  // Checked at the very end, so it covers the message bodies as well as the notice.
  expect(dialogs).toEqual([])
})

test('the address book leads to a colleague and a chat with them', async ({ page, stand }) => {
  await openSignedIn(page, stand)
  await expectPage(page, 'pages/index/workFlow')
  await open(page, '/pages/index/contactsSecond')
  const company = page.locator('[data-page="pages/index/contactsSecond"]')
  await expect(company).toContainText('Kestiva科技有限公司')
  await expect(company).toContainText('共8人')
  await shot(page, 'messaging-company')
  await company.locator('[data-department-id="d-tech"]').click()
  const dept = page.locator('[data-page="pages/index/contactsMember"]')
  await expect(dept.locator('.members__leader')).toHaveCount(1)
  await expect(dept.locator('.members__row')).toHaveCount(2)
  await shot(page, 'messaging-department')
  await dept.locator('[data-user-id="5"]').click()
  const user = page.locator('[data-page="subPackages/pages/message/userDetail/index"]')
  await expect(user).toContainText('李建国/lijg')
  // A colleague without a phone number shows this wording in place of an empty field.
  await expect(user.locator('[data-test="phone"]')).toContainText('未填写')
  await shot(page, 'messaging-user')
  await user.locator('[data-test="chat"]').click()
  await expectPage(page, CHAT)
  await expect(chat(page).locator('.kit-navbar__title')).toHaveText('李建国/lijg')
  // The chat opens even though the two have never written to each other, so no conversation has to
  // exist beforehand.
  await expect(chat(page)).toContainText('暂无聊天记录')
})
