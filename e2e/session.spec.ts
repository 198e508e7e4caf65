/*
 * Checks how a session begins and ends in the browser, with a few app-level reactions around it:
 * pushed messages, the back key and the launch screens. The tests act as the user through `page`,
 * while `stand` makes the server refuse a request or push a socket message. Results are read from
 * the visible page and from the app's storage.
 */
import { test, expect, expectPage, openSignedIn, toast } from './fixtures'
import { allStoredText, signInByPassword, stored } from './accounts.helpers'

test('with a stored token the app boots to the quick-order tab', async ({ page, stand }) => {
  await openSignedIn(page, stand)
  await expectPage(page, 'pages/index/workFlow')
  await expect(page.locator('.kit-tabbar')).toBeVisible()
})

test('a 401 from the server shows its message, then the sign-in page 1500 ms later, keeping the saved account', async ({ page, stand }) => {
  await page.goto('/')
  await signInByPassword(page)
  // The refusal is set up before the event below, because the refresh that the event starts has to
  // meet it.
  await stand.fail({ path: '/api/info', code: 401, message: '登录过期，请重新登录' })
  // coming back to the front refreshes the user record, which the server now refuses
  await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')))
  await expect(toast(page, '登录过期，请重新登录')).toBeVisible()
  await expectPage(page, 'pages/login/index')
  // Only the token is emptied. The account name stays, so the two checks together tell an ended
  // session from wiped storage.
  expect(await stored(page, 'token')).toBe('')
  expect(await stored(page, 'TOKEN_USERNAME')).toBe('13800138000')
})

test('the saved password never lands in the key-value store', async ({ page }) => {
  await page.goto('/')
  await signInByPassword(page)
  expect(await allStoredText(page)).not.toContain('kestiva123')
})

test('the server ends the session over the socket', async ({ page, stand }) => {
  await openSignedIn(page, stand)
  await expectPage(page, 'pages/index/workFlow')
  // Each poll sends the message again until the call returns 1, so the test does not rely on the
  // socket being connected as soon as the page shows.
  await expect.poll(() => stand.socket({ method: 'logout', msg: '账号已在其他设备登录' })).toBe(1)
  await expect(toast(page, '账号已在其他设备登录')).toBeVisible()
  await expectPage(page, 'pages/login/index')
})

test('a meeting reminder over the socket shows the reminder dialog', async ({ page, stand }) => {
  await openSignedIn(page, stand)
  await expectPage(page, 'pages/index/workFlow')
  // The body travels as a JSON string inside the message. The dialog joins creator and theme
  // without a space, and shortens the times: 2030-05-09 14:00:00 to 15:30:00 becomes
  // 05月09日14:00-15:30, with the date given once.
  const bodyText = JSON.stringify({ id: 9, theme: '季度维修复盘', creatorUserName: '赵建国', startTime: '2030-05-09 14:00:00', endTime: '2030-05-09 15:30:00' })
  await expect.poll(() => stand.socket({ method: 'messagePush', type: 5, isRead: 0, bodyText })).toBe(1)
  const dialog = page.locator('.kit-modal')
  await expect(dialog).toContainText('你有会议即将开始')
  await expect(dialog).toContainText('赵建国季度维修复盘')
  await expect(dialog).toContainText('05月09日14:00-15:30')
  await dialog.getByRole('button', { name: '我知道了' }).click()
  await expect(dialog).toBeHidden()
})

test('the back key on a tab page leaves the app', async ({ page, stand }) => {
  await openSignedIn(page, stand)
  await expectPage(page, 'pages/index/workFlow')
  await page.evaluate(() => window.__kitTest!.back())
  await expect(page.locator('.kit-quit')).toContainText('Kestiva 已退出')
})

test('the consent screen goes on to the sign-in page, and the guide ends there too', async ({ page }) => {
  await page.goto('/')
  await expectPage(page, 'pages/login/index')
  await page.evaluate(() => window.__kitTest!.reLaunch('/pages/launch/policy'))
  await expectPage(page, 'pages/launch/policy')
  await page.getByRole('button', { name: '同意并继续' }).click()
  await expectPage(page, 'pages/login/index')
  await page.evaluate(() => window.__kitTest!.reLaunch('/pages/launch/guide'))
  await page.getByRole('button', { name: '跳过' }).click()
  await expectPage(page, 'pages/login/index')
  // Read after both screens are done, so it shows that the flag is set by then, not which screen
  // set it.
  expect(await stored(page, 'launchFlag')).toBe(true)
})
