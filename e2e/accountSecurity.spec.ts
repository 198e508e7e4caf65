/*
 * Drives the account security screens in a browser, entering through the "我的" tab as a user would.
 * The first test changes the password in the form and then confirms the result with direct login
 * requests; the second opens the cancellation page and stops before confirming, so the account is
 * left alone.
 */
import { DEMO, expect, expectPage, on, openSignedIn, test, toast } from './fixtures'

const SECURITY = 'subPackages/pages/my/accountSecurity/index'
const MODIFY = 'subPackages/pages/my/modifyPsd/index'

test('"账号安全" changes the password: a wrong old one is refused, the right one saves and leads back to "我的"', async ({ page, stand, request }) => {
  await openSignedIn(page, stand)
  await expectPage(page, 'pages/index/workFlow')
  await page.locator('.kit-tabbar__item', { hasText: '我的' }).click()
  await expectPage(page, 'pages/index/my')
  await on(page, 'pages/index/my').getByText('账号安全', { exact: true }).click()
  await expectPage(page, SECURITY)
  await on(page, SECURITY).getByText('修改密码', { exact: true }).click()
  await expectPage(page, MODIFY)

  const form = on(page, MODIFY)
  await form.getByPlaceholder('旧密码').fill('wrong123')
  // Placeholder matching accepts substrings by default; exact limits this to the field whose whole
  // placeholder is "新密码".
  await form.getByPlaceholder('新密码', { exact: true }).fill('newpass88')
  await form.getByPlaceholder('重复密码').fill('newpass88')
  await form.getByRole('button', { name: '保存' }).click()
  await expect(toast(page, '旧密码错误')).toBeVisible()
  // A refused change must leave the user on the form.
  await expectPage(page, MODIFY)

  // Only the old password is typed again, so this also relies on the form keeping both
  // new-password fields after the refusal.
  await form.getByPlaceholder('旧密码').fill(DEMO.password)
  await form.getByRole('button', { name: '保存' }).click()
  await expect(toast(page, '密码修改成功')).toBeVisible()
  await expectPage(page, 'pages/index/my')

  // The stand-in now takes the new password and no longer the old one.
  const signIn = (password: string) => request.post('/login', { data: { account: DEMO.phone, password } })
  // The outcome is read from the code in the JSON body, not from the HTTP status.
  expect(((await (await signIn('newpass88')).json()) as { code: number }).code).toBe(200)
  expect(((await (await signIn(DEMO.password)).json()) as { code: number }).code).not.toBe(200)
})

test('"注销账号" opens from "账号安全" and says what the cancellation removes', async ({ page, stand }) => {
  await openSignedIn(page, stand)
  await page.locator('.kit-tabbar__item', { hasText: '我的' }).click()
  await on(page, 'pages/index/my').getByText('账号安全', { exact: true }).click()
  await on(page, SECURITY).getByText('注销账号', { exact: true }).click()
  const cancel = on(page, 'subPackages/pages/my/cancellation/index')
  await expect(cancel).toContainText('确认注销账户？')
  await expect(cancel.getByRole('button', { name: '注销账号' })).toBeVisible()
})
