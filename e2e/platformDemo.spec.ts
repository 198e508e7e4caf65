/*
 * Exercises the platform's model screens from the portal onwards. One test takes a single record
 * through list, form and detail, using search after each change to isolate it, so its steps depend
 * on one another and must stay in order. The other opens an external link whose host cannot be
 * reached.
 */
import type { Locator } from '@playwright/test'
import { expect, expectPage, on, test, swipeOpen, toast } from './fixtures'

// The README's one step onto the platform screens: "/?signIn=platform" leaves the session of the platform's social
// sign-in and opens the portal; from there a model record is walked by taps only.

const ENTRY = 'subPackages/pages/apply/dynamicModel/index'
const FORM = 'subPackages/pages/apply/dynamicModel/form'
const DETAIL = 'subPackages/pages/apply/dynamicModel/detail'
const rows = (list: Locator) => list.locator('.model-list__row')

/**
 * Fills the first text field of the filter panel. It does not wait for the results, so callers
 * follow it with an expectation that retries, such as a row count.
 */
async function search(list: Locator, text: string): Promise<void> {
  await list.locator('.van-dropdown-menu__item', { hasText: '筛选' }).click()
  await list.locator('.vexo-search [data-key="comInput"] input').first().fill(text)
  await list.getByRole('button', { name: '检索' }).click()
}

test('the platform step signs in as the platform does and a model record is opened, added, edited and deleted by taps', async ({ page }) => {
  await page.goto('/?signIn=platform')
  await expectPage(page, 'pages/index/main')
  // What the platform's sign-in leaves: the token, the platform user record and its permission list.
  const stored = await page.evaluate(() => ['token', 'userInfo', 'permissionList'].map((k) => JSON.parse(localStorage.getItem(k) ?? 'null')))
  // The stored values are parsed as JSON, and a missing key becomes null, which fails each of the
  // three expectations here.
  expect(stored[0]).toEqual(expect.any(String))
  expect(stored[1]).toMatchObject({ userId: expect.anything() })
  expect(stored[2]).toEqual(expect.arrayContaining([expect.objectContaining({ modelId: 'm-all' })]))

  await on(page, 'pages/index/main').getByText('全部控件').first().click()
  const list = on(page, ENTRY)
  await expect(rows(list)).toHaveCount(10)

  // Open: a row leads to its detail.
  await rows(list).first().click()
  await expect(on(page, DETAIL).getByRole('button', { name: '编辑' })).toBeVisible()
  // Pages underneath keep their own back buttons in the document; the visible one belongs to the
  // page on top.
  await page.locator('.kit-navbar__back:visible').click()
  await expectPage(page, ENTRY)

  // Add.
  await list.getByRole('button', { name: '新增' }).click()
  const form = on(page, FORM)
  await form.locator('[data-prop="comInput1"] input').pressSequentially('演示记录')
  await form.locator('[data-prop="cardInput"] input').fill('卡片值')
  await form.locator('[data-prop="select2"] .vexo-field').click()
  const multi = page.locator('.vexo-select__popup:visible')
  await multi.getByText('二级').click()
  await multi.getByRole('button', { name: '确认' }).click()
  await form.getByRole('button', { name: '提交' }).click()
  await expect(toast(page, '新建成功')).toBeVisible()
  await expectPage(page, ENTRY)
  await search(list, '演示记录')
  // Exactly one match guarantees that the first row opened next is the record just added.
  await expect(rows(list)).toHaveCount(1)

  // Edit from its detail.
  await rows(list).first().click()
  await on(page, DETAIL).getByRole('button', { name: '编辑' }).click()
  const edit = on(page, FORM)
  // Waiting for the saved value shows that the record has loaded, so a late load cannot overwrite
  // the new text.
  await expect(edit.locator('[data-prop="comInput1"] input')).toHaveValue('演示记录')
  await edit.locator('[data-prop="comInput1"] input').fill('演示记录改')
  await edit.locator('[data-prop="cardInput"] input').fill('卡片值')
  await edit.getByRole('button', { name: '提交' }).click()
  await expect(toast(page, '更新成功')).toBeVisible()
  // The new name contains the old one, so the check has to use the longer text to prove the edit.
  await expect(on(page, DETAIL)).toContainText('演示记录改')
  await page.locator('.kit-navbar__back:visible').click()
  await expectPage(page, ENTRY)

  // Delete by a swipe.
  await search(list, '演示记录改')
  await expect(rows(list)).toHaveCount(1)
  // The swipe brings out the delete button, so it must come before the tap on it.
  await swipeOpen(page, list.locator('.model-list__cell').first())
  await list.getByRole('button', { name: '删除' }).click()
  await expect(toast(page, '删除成功')).toBeVisible()
  // The list is still filtered by the edited name, so being empty means that this record is gone,
  // not that there are none.
  await expect(list.getByText('暂无数据')).toBeVisible()
})

test('an outside link whose address cannot load says so instead of a broken frame', async ({ page }) => {
  // Registered before any navigation, so that the request from the link page is caught and fails
  // like an unknown host.
  await page.route('https://down.example/**', (route) => route.abort('namenotresolved'))
  await page.goto('/?signIn=platform')
  await expectPage(page, 'pages/index/main')
  // The inner address is encoded so that its own separators are not read as part of the outer one.
  const url = `/subPackages/pages/apply/externalLink/index?url=${encodeURIComponent('https://down.example/help')}&fullName=${encodeURIComponent('帮助')}`
  await page.evaluate((u) => window.__kitTest!.reLaunch(u), url)
  const link = on(page, 'subPackages/pages/apply/externalLink/index')
  await expect(link.getByText('页面无法加载，请检查网络后重试')).toBeVisible()
  await expect(link.locator('iframe')).toHaveCount(0)
})
