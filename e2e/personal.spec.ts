/*
 * Walks the account pages in a browser: the personal tab, profile, settings, onboarding, feedback
 * and the about pages. All tests but the second customer's start with openSignedIn and openMyTab;
 * that one goes through the sign-in pages by hand. Changes are checked twice where the server
 * keeps them, first on the screen and then in the account record read by savedUser. Earlier pages
 * can stay in the document under newer ones, so locators are scoped by data-page.
 */
import { mkdirSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import type { APIRequestContext, Page } from '@playwright/test'
import { DEMO, expect, expectPage, OTHER, openSignedIn, test, toast } from './fixtures'
import { openSignIn, passPictureCode, stored } from './accounts.helpers'

/**
 * Resolved from this module's own location, so the picture is found whatever directory the tests
 * are started from.
 */
const PICTURE = fileURLToPath(new URL('./assets/fault.png', import.meta.url))
const SHOTS = process.env.SHOTS_DIR ?? '/tmp/shots'

/**
 * Creates the folder on demand; with the recursive option an existing folder is no error. The
 * prefix keeps these pictures apart from others written to the same place.
 */
async function shot(page: Page, name: string): Promise<void> {
  mkdirSync(SHOTS, { recursive: true })
  await page.screenshot({ path: `${SHOTS}/personal-${name}.png` })
}

/** What the stand-in holds for an account. */
async function savedUser(request: APIRequestContext, account = DEMO.phone) {
  // The request fixture has its own cookies, separate from the page's, so this read does not lean
  // on the session in the browser. It names the account by its number instead.
  const res = await request.get(`/__test/users/${account}`)
  expect(res.ok()).toBe(true)
  // The cast only describes the fields used here and checks nothing at run time.
  return (await res.json()) as { user: Record<string, unknown> & { extra: Record<string, unknown>; skills: unknown[]; profile: unknown }; feedback: Record<string, unknown>[] }
}

const myTab = (page: Page) => page.locator('[data-page="pages/index/my"]')

async function openMyTab(page: Page): Promise<void> {
  await page.locator('.kit-tabbar__item', { hasText: '我的' }).click()
  await expectPage(page, 'pages/index/my')
}

test('"我的" shows the counts, and a shortcut opens its order list', async ({ page, stand }) => {
  await openSignedIn(page, stand)
  await expectPage(page, 'pages/index/workFlow')
  await openMyTab(page)
  const tab = myTab(page)
  await expect(tab.locator('.me__name')).toHaveText(DEMO.name)
  await expect(tab.locator('.me__account')).toHaveText(DEMO.phone)
  // Any whole number passes, because the count depends on the orders the server holds. An empty or
  // missing bubble fails.
  await expect(tab.locator('[data-word="waitPay"] .me__bubble')).toHaveText(/^\d+$/)
  await shot(page, 'my')

  await tab.locator('[data-word="waitPay"]').click()
  await expectPage(page, 'pages/index/apply')
  // Landing on the order page is not enough: the shortcut must also have selected its own tab
  // there.
  await expect(page.locator('[data-page="pages/index/apply"] .orders__tab.is-active')).toContainText('待支付')
})

test('changes the avatar, then the personal data with a region, and the tab shows the new name', async ({ page, stand, request }) => {
  await openSignedIn(page, stand)
  await expectPage(page, 'pages/index/workFlow')
  await openMyTab(page)
  const tab = myTab(page)

  // Waiting starts before the tap and is awaited after it. If it began afterwards, the chooser
  // could already have opened and the event would be missed.
  const chooser = page.waitForEvent('filechooser')
  await tab.locator('[data-test="avatar"]').click()
  await (await chooser).setFiles(PICTURE)
  await expect(toast(page, '头像更换成功')).toBeVisible()
  // Polling allows for the record being updated a little after the message appears. Only the
  // folder is checked, since the server chooses the file name.
  await expect.poll(async () => (await savedUser(request)).user.images).toMatch(/^upload\//)
  await expect(tab.locator('.me__avatar img').first()).toHaveAttribute('src', /path=upload/)

  await tab.locator('[data-test="profile"]').click()
  await expectPage(page, 'subPackages/pages/my/personalData/index')
  const form = page.locator('[data-page="subPackages/pages/my/personalData/index"]')
  await expect(form.getByPlaceholder('请输入我的姓名')).toHaveValue(DEMO.name)
  await form.getByPlaceholder('请输入我的姓名').fill('林晓雨')
  await form.locator('[data-test="region"]').click()
  const picker = page.locator('.region-picker')
  // The columns are province, city and district, counted from 0. Seeing 广州市 in the second one
  // shows that the cities of the preset province have loaded.
  await expect(picker.locator('.van-picker-column').nth(1)).toContainText('广州市')
  // The city has to be picked before the district, because the third column lists the districts of
  // the chosen city.
  await picker.locator('.van-picker-column').nth(1).getByText('深圳市', { exact: true }).click()
  await picker.locator('.van-picker-column').nth(2).getByText('南山区', { exact: true }).click()
  await shot(page, 'region-picker')
  await picker.getByRole('button', { name: '确认' }).click()
  await expect(form.locator('[data-test="region"]')).toHaveText(/广东省深圳市南山区/)
  await shot(page, 'personal-data')

  // The listener is set up before saving so that the request cannot slip past it.
  const saved = page.waitForRequest((r) => r.url().includes('/api/UserUpdatesPersonalInformation'))
  await form.getByRole('button', { name: '保存' }).click()
  // Comparing the complete set of keys fails on an extra field as well as on a missing one.
  // Sorting makes the order in which they are sent irrelevant.
  expect(Object.keys((await saved).postDataJSON()).sort()).toEqual(['address', 'area', 'city', 'detailed_address', 'id', 'name', 'phone', 'province'])
  await expect(toast(page, '保存成功')).toBeVisible()
  await expectPage(page, 'pages/index/my')
  await expect(tab.locator('.me__name')).toHaveText('林晓雨')
  const { user } = await savedUser(request)
  // The region is stored both as codes and as text. Each code extends its parent, 44 to 4403 to
  // 440305, while the address joins the three names. The detailed address was not edited here and
  // must come through the save unchanged.
  expect(user).toMatchObject({ name: '林晓雨', province: '44', city: '4403', area: '440305', address: '广东省深圳市南山区', detailed_address: '科学大道18号' })
})

test('settings switch push notices off and on, and sign-out ends on the sign-in page without a saved account', async ({ page, stand, request }) => {
  await openSignedIn(page, stand)
  await expectPage(page, 'pages/index/workFlow')
  await openMyTab(page)
  await myTab(page).getByText('设置', { exact: true }).click()
  await expectPage(page, 'subPackages/pages/my/settings/index')
  const settings = page.locator('[data-page="subPackages/pages/my/settings/index"]')
  const push = settings.getByRole('switch', { name: '通知提醒' })
  // Waiting for the switch to read as on fixes the starting point; otherwise the first tap could
  // turn it on instead of off.
  await expect(push).toHaveAttribute('aria-checked', 'true')
  await shot(page, 'settings')

  await push.click()
  await expect(toast(page, '已关闭通知提醒')).toBeVisible()
  // The server keeps the setting as the numbers 0 and 1, not as booleans, and toBe would reject
  // false.
  await expect.poll(async () => (await savedUser(request)).user.pushOnOff).toBe(0)
  await expect(push).toHaveAttribute('aria-checked', 'false')
  await push.click()
  await expect(toast(page, '已开启通知提醒')).toBeVisible()
  await expect.poll(async () => (await savedUser(request)).user.pushOnOff).toBe(1)

  await settings.getByRole('button', { name: '退出登录' }).click()
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
  await expectPage(page, 'pages/login/index')
  expect(await stored(page, 'TOKEN_USERNAME')).toBe('')
  expect(await stored(page, 'token')).toBe('')
  expect(await stored(page, 'userInfo')).toBe('')
  // the next start finds no session and no saved account
  await page.reload()
  await expectPage(page, 'pages/login/index')
})

test('the second customer signs in on the password page, completes onboarding and the scope, and lands on the quick-order tab', async ({ page, stand, request }) => {
  await openSignIn(page)
  const signIn = page.locator('[data-page="pages/login/index"]')
  await signIn.getByPlaceholder('请输入手机号').fill(OTHER.phone)
  await signIn.locator('.agreement .van-checkbox').click()
  await signIn.getByRole('button', { name: '下一步' }).click()
  // The picture code stands between the phone number and the verification page, so it must be
  // passed before that page can be expected.
  await passPictureCode(page, stand, OTHER.phone)
  await expectPage(page, 'pages/login/verificationCode')
  await page.locator('[data-page="pages/login/verificationCode"]').getByText('密码登录').click()
  await expectPage(page, 'pages/login/passwordLogin')
  const passwordPage = page.locator('[data-page="pages/login/passwordLogin"]')
  await passwordPage.getByPlaceholder('请输入含数字,英文的6-16位密码').fill(OTHER.password)
  await passwordPage.getByRole('button', { name: '登录' }).click()

  // This account has no finished profile yet, so signing in leads to onboarding and not to the
  // tabs.
  await expectPage(page, 'pages/personalCenter/information')
  const onboarding = page.locator('[data-page="pages/personalCenter/information"]')
  await onboarding.getByPlaceholder('请输入昵称').fill('大海师傅')
  await onboarding.locator('[data-test="scope"]').click()
  await expectPage(page, 'pages/personalCenter/wordRange')
  const scope = page.locator('[data-page="pages/personalCenter/wordRange"]')
  // Saving with nothing chosen must be refused and must stay on the page, as the selection is made
  // right after.
  await scope.getByRole('button', { name: '保存' }).click()
  await expect(toast(page, '请先选择技能范围')).toBeVisible()
  await scope.locator('.vexo-cascader').click()
  const tree = page.locator('.cascader-tree:visible')
  await expect(tree).toBeVisible()
  await shot(page, 'scope-tree')
  // The first entry is taken whatever it is called, which is why the checks below only look for
  // the placeholder being gone.
  await tree.locator('.cascader-node__row').first().click()
  await tree.getByRole('button', { name: '确认' }).click()
  await expect(scope.locator('.vexo-cascader')).not.toContainText('请选择')
  await shot(page, 'scope')
  await scope.getByRole('button', { name: '保存' }).click()

  // the scope page opens the onboarding page anew, on top of the first one
  const again = page.locator('[data-page="pages/personalCenter/information"]').last()
  // Two onboarding pages are in the document now, and an unscoped locator would match both. The
  // last one is the newest.
  await expect(again).toBeVisible()
  await expect(again.locator('[data-test="scope"]')).not.toContainText('请选择')
  // The nickname typed earlier belongs to the first copy of the page, so it has to be entered
  // again.
  await again.getByPlaceholder('请输入昵称').fill('大海师傅')
  // Exact matching matters because placeholders are otherwise matched by part of their text, and
  // 请输入昵称 would match too.
  await again.getByPlaceholder('请输入', { exact: true }).first().fill('深圳市南山区科技园')
  await again.getByText('其他', { exact: true }).click()
  await again.getByRole('button', { name: '保存' }).click()
  await expect(toast(page, '其他范围不能为空')).toBeVisible()
  // The free range is required once 其他 is chosen, as the refused save above shows. It is stored as
  // the text "80", not as a number.
  await again.locator('[data-prop="otherRange"] input').fill('80')
  await shot(page, 'onboarding')
  await again.getByRole('button', { name: '保存' }).click()
  await expectPage(page, 'pages/index/workFlow')
  const { user } = await savedUser(request, OTHER.phone)
  expect(user.profile).toMatchObject({ name: '大海师傅', service_scope: '80', resident_address: '深圳市南山区科技园' })
  // How many skills are saved depends on what lies under the chosen entry, so only a non-empty
  // list is required.
  expect(user.skills.length).toBeGreaterThan(0)
})

test('sends feedback with a picture', async ({ page, stand, request }) => {
  await openSignedIn(page, stand)
  await expectPage(page, 'pages/index/workFlow')
  await openMyTab(page)
  await myTab(page).getByText('意见反馈', { exact: true }).click()
  await expectPage(page, 'subPackages/pages/my/feedback/index')
  const feedback = page.locator('[data-page="subPackages/pages/my/feedback/index"]')
  await feedback.getByRole('button', { name: '提交反馈' }).click()
  await expect(toast(page, '请选择反馈类型')).toBeVisible()
  await feedback.locator('[data-type="2"]').click()
  await feedback.getByPlaceholder('请填写,300字以内').fill('扫码后页面偶尔打不开')
  const chooser = page.waitForEvent('filechooser')
  await feedback.locator('.vexo-upload__add').click()
  await (await chooser).setFiles(PICTURE)
  // The item must be listed before submitting, or the feedback might be sent before the picture is
  // attached.
  await expect(feedback.locator('.vexo-upload__item')).toHaveCount(1)
  await shot(page, 'feedback')
  await feedback.getByRole('button', { name: '提交反馈' }).click()
  await expect(toast(page, '提交成功，感谢您的反馈')).toBeVisible()
  await expectPage(page, 'pages/index/my')
  const rows = (await savedUser(request)).feedback
  // The pattern allows no comma, so it accepts exactly one uploaded path; a joined value such as
  // upload/a,upload/b would fail. The outer list likewise allows a single feedback entry, so the
  // refused first submit must not have stored one.
  expect(rows).toEqual([expect.objectContaining({ feedback_type: '2', feedback_content: '扫码后页面偶尔打不开', feedback_image: expect.stringMatching(/^upload\/[^,]+$/) })])
})

test('the About page shows the notes without running their markup, and the contact and about-us pages open from settings', async ({ page, stand }) => {
  await openSignedIn(page, stand)
  await expectPage(page, 'pages/index/workFlow')
  await openMyTab(page)
  await myTab(page).getByText('关于Kestiva', { exact: true }).click()
  await expectPage(page, 'pages/index/contactsLog')
  const about = page.locator('[data-page="pages/index/contactsLog"]')
  await expect(about.getByText('Version1.7.3')).toBeVisible()
  await expect(about.locator('.about__notes strong')).toHaveText('1.7.3 更新内容')
  // The notes keep their harmless markup: the bold title and the picture are still rendered, while
  // the picture's error handler must be gone.
  await expect(about.locator('.about__notes img')).toHaveCount(1)
  await expect(about.locator('.about__notes [onerror]')).toHaveCount(0)
  // The flag would exist on the window if a script in the notes had run. The cast is needed
  // because the window type does not declare it.
  expect(await page.evaluate(() => (window as unknown as { __notesScriptRan?: boolean }).__notesScriptRan)).toBeUndefined()
  await about.getByRole('button', { name: '检查更新' }).click()
  await expect(toast(page, '已是最新版本！')).toBeVisible()
  await shot(page, 'about')
  await about.getByRole('button', { name: '返回' }).click()

  await myTab(page).getByText('设置', { exact: true }).click()
  await page.locator('[data-page="subPackages/pages/my/settings/index"]').getByText('联系我们').click()
  await expectPage(page, 'subPackages/pages/my/contactUs/index')
  const contact = page.locator('[data-page="subPackages/pages/my/contactUs/index"]')
  await expect(contact.getByText('微信公众号', { exact: true })).toBeVisible()
  await contact.getByText('微信公众号', { exact: true }).click()
  await expect(page.locator('.contact__qr-img')).toBeVisible()
  await shot(page, 'contact-qr')
  await page.locator('.contact__qr-img').click({ button: 'right' })
  await expect(toast(page, '保存成功')).toBeVisible()
  // the back key closes the code first, then the page
  await page.evaluate(() => window.__kitTest?.back())
  // Only the code is closed by the first step back; the contact page stays open, which is why a
  // second step is needed to reach the settings.
  await expect(page.locator('.contact__qr-img')).toBeHidden()
  await page.evaluate(() => window.__kitTest?.back())
  await expectPage(page, 'subPackages/pages/my/settings/index')
  await page.locator('[data-page="subPackages/pages/my/settings/index"]').getByText('关于我们').click()
  await expectPage(page, 'subPackages/pages/my/abouts/index')
  await expect(page.locator('[data-page="subPackages/pages/my/abouts/index"] .about-us__copyright')).toHaveText('Copyright © 2024 Kestiva. All Rights Reserved.')
  await shot(page, 'abouts')
})
