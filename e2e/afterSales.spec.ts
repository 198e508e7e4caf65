import { fileURLToPath } from 'node:url'
import type { Page } from '@playwright/test'
import { expect, expectPage, openSignedIn, shot, test, toast } from './fixtures'
import { signInByPassword } from './accounts.helpers'
import { openRoute, serviceGet, setCaseStatus } from './afterSales.helpers'

/**
 * Resolved from this module's own place, so the upload works from whatever folder the tests are
 * started in.
 */
const PICTURE = fileURLToPath(new URL('./assets/fault.png', import.meta.url))
const DETAIL = 'pages/orderManagement/orderDetail'
/**
 * Locators look the element up on each use, so one taken from here stays good after the detail has
 * been left and opened again.
 */
const detail = (page: Page) => page.locator(`[data-page="${DETAIL}"]`)

/**
 * The fields of a case that the checks here use. In the feedback journey `status` goes from 0
 * (待处理) to 2 (待确认完成), set by the service side, and then to 4 (已完成) when the customer confirms.
 * `type` is a string, as in the form's `data-type`.
 */
interface Case {
  id: number
  type: string
  explanation: string
  fault_image: string
  status: number
}

/** The stand-in's view of an order: its list, after-sales cases and evaluation. */
async function serverOrder(page: Page, number: string) {
  const res = await page.request.get(`/__test/orders/${number}`)
  expect(res.ok()).toBe(true)
  return (await res.json()) as { list: number; afterSales: Case[]; evaluation: Record<string, unknown> | null }
}

/** Opens a finished order from the order tab's "已完成" list. */
async function openFinished(page: Page, number: string): Promise<void> {
  // Starts from the tab bar, so the caller must be on a page that shows it.
  await page.locator('.kit-tabbar').getByText('订单').click()
  await expectPage(page, 'pages/index/apply')
  const tab = page.locator('[data-page="pages/index/apply"]')
  await tab.getByRole('tab', { name: /已完成/ }).click()
  // Limited to list 3, so the order has to be among the finished ones and not just somewhere on
  // the tab.
  await tab.locator(`[data-list="3"] [data-order="${number}"]`).click()
  await expectPage(page, DETAIL)
  // Waiting for the title means the order has loaded. Without it, a later check that a section is
  // absent could pass on a page still empty.
  await expect(detail(page).locator('.od-page__title')).toHaveText('已完成')
}

test('a customer signs in, rates a confirmed, paid order with five stars, and the detail then shows the evaluation', async ({ page }) => {
  await signInByPassword(page)
  await openFinished(page, 'KS100010')
  await expect(detail(page).locator('[data-section="评价信息"]')).toHaveCount(0)
  await detail(page).locator('[data-action="evaluate"]').click()

  await expectPage(page, 'pages/orderManagement/evaluate')
  const evaluate = page.locator('[data-page="pages/orderManagement/evaluate"]')
  // The page opens with three stars already given, so the five stored later can only come from the
  // tap.
  await expect(evaluate.locator('.van-rate__icon--full')).toHaveCount(3)
  await shot(page, 'evaluate')
  await evaluate.getByRole('button', { name: '提交' }).click()
  await expect(toast(page, '请输入评价内容')).toBeVisible()
  // `nth` counts from zero, so 4 is the fifth star.
  await evaluate.locator('.van-rate__item').nth(4).click()
  await expect(evaluate.locator('.van-rate__icon--full')).toHaveCount(5)
  await evaluate.getByPlaceholder('请填写服务评价').fill('师傅准时到场，问题一次解决。')
  await shot(page, 'evaluate-filled')
  // Pressed twice in a row: the second press must not turn the success into the refusal an already
  // rated order gets.
  await evaluate.getByRole('button', { name: '提交' }).dblclick()
  await expect(toast(page, '评价成功')).toBeVisible()

  await expectPage(page, DETAIL)
  const shown = detail(page).locator('[data-section="评价信息"]')
  await expect(shown).toBeVisible()
  await expect(shown.locator('.van-rate__icon--full')).toHaveCount(5)
  await expect(shown.locator('textarea')).toHaveValue('师傅准时到场，问题一次解决。')
  await expect(detail(page).locator('[data-action="evaluate"]')).toHaveCount(0)
  await expect(detail(page).locator('[data-action="feedback"]')).toBeVisible()
  await shot(page, 'detail-evaluated')
  expect((await serverOrder(page, 'KS100010')).evaluation).toMatchObject({ rating: 5, comment_text: '师傅准时到场，问题一次解决。' })
})

test('a back tap while the evaluation is being confirmed keeps the order detail below', async ({ page }) => {
  await signInByPassword(page)
  await openFinished(page, 'KS100010')
  await detail(page).locator('[data-action="evaluate"]').click()
  await expectPage(page, 'pages/orderManagement/evaluate')
  const evaluate = page.locator('[data-page="pages/orderManagement/evaluate"]')
  await evaluate.getByPlaceholder('请填写服务评价').fill('很好')
  await evaluate.getByRole('button', { name: '提交' }).click()
  const done = toast(page, '评价成功')
  await expect(done).toBeVisible()
  // Goes back before the page does so by itself. If the page's own step back still ran afterwards,
  // it would take the detail away too.
  await page.evaluate(() => window.__kitTest!.back())
  await expectPage(page, DETAIL)
  // The page would have gone back while its toast was up: once it is gone, the wait is over.
  await expect(done).toBeHidden()
  await expectPage(page, DETAIL)
  await expect(detail(page).locator('[data-section="评价信息"]')).toBeVisible()
})

test('a second evaluation that the server refuses leaves the page as it was', async ({ page, stand, request }) => {
  await openSignedIn(page, stand)
  // `openRoute` needs the app's test hook on `window`, so the first page must be up before it is
  // called.
  await expectPage(page, 'pages/index/workFlow')
  // KS100009 has been rated already: only a page opened with it can try again.
  const order = await serviceGet<Record<string, unknown>>(request, stand, '/api/SelectOrderDetails/KS100009')
  // The whole order travels in the query as JSON. Encoding it keeps a `&`, `=` or `#` in its text
  // from cutting the value short.
  await openRoute(page, `/pages/orderManagement/evaluate?data=${encodeURIComponent(JSON.stringify(order))}&swiperCurrent=3`)
  const evaluate = page.locator('[data-page="pages/orderManagement/evaluate"]')
  // Two stars, unlike the three the page starts with, so the count checked after the refusal
  // proves the customer's choice was kept.
  await evaluate.locator('.van-rate__item').nth(1).click()
  await evaluate.getByPlaceholder('请填写服务评价').fill('再评价一次')
  await evaluate.getByRole('button', { name: '提交' }).click()
  await expect(toast(page, '该订单已评价')).toBeVisible()
  await expect(evaluate.getByPlaceholder('请填写服务评价')).toHaveValue('再评价一次')
  await expect(evaluate.locator('.van-rate__icon--full')).toHaveCount(2)
  await expect(evaluate.getByRole('button', { name: '提交' })).toBeEnabled()
})

test('a customer files feedback with a picture, follows it under "反馈记录" and confirms it once handled', async ({ page, stand }) => {
  await openSignedIn(page, stand)
  await openFinished(page, 'KS100010')
  await detail(page).locator('[data-action="feedback"]').click()

  await expectPage(page, 'pages/orderManagement/feedback')
  const form = page.locator('[data-page="pages/orderManagement/feedback"]')
  await form.getByPlaceholder('请填写,200字以内').fill('交换机重启后仍偶尔丢包')
  await form.getByRole('button', { name: '提交反馈' }).click()
  await expect(toast(page, '请选择反馈类型')).toBeVisible()
  await form.locator('[data-type="2"]').click()
  // The wait is set up before the click and awaited after it; the event fires during the click and
  // would be missed otherwise.
  const chooser = page.waitForEvent('filechooser')
  await form.locator('.vexo-upload__add').click()
  await (await chooser).setFiles(PICTURE)
  await expect(form.locator('.vexo-upload__item')).toHaveCount(1)
  await shot(page, 'feedback-filled')
  await form.getByRole('button', { name: '提交反馈' }).dblclick()
  await expect(toast(page, '反馈提交成功')).toBeVisible()

  await expectPage(page, DETAIL)
  const [filed] = (await serverOrder(page, 'KS100010')).afterSales
  // The submit button was pressed twice, so a length of one shows that the second press filed
  // nothing.
  expect((await serverOrder(page, 'KS100010')).afterSales).toHaveLength(1)
  // The pattern takes a single path under `upload/` with no comma in it, which fits the one
  // picture chosen.
  expect(filed).toMatchObject({ type: '2', explanation: '交换机重启后仍偶尔丢包', status: 0, fault_image: expect.stringMatching(/^upload\/[^,]+$/) })
  const records = detail(page).locator('[data-section="反馈记录"]')
  await records.getByText('反馈记录').click()
  const row = records.locator(`[data-feedback="${filed.id}"]`)
  await expect(row).toContainText('交换机重启后仍偶尔丢包')
  await expect(row).toContainText('待处理')
  await shot(page, 'detail-feedback')

  // The service side asks the customer to confirm; the detail shows it once it is shown again.
  await setCaseStatus(page.request, filed.id, 2)
  // Leaves the detail for the order tab, because `openFinished` has to start where the tab bar is
  // on screen.
  await detail(page).locator('[data-test="back"]').click()
  await openFinished(page, 'KS100010')
  await records.getByText('反馈记录').click()
  await expect(row).toContainText('待确认完成')
  await row.click()

  await expectPage(page, 'pages/orderManagement/feedback')
  await expect(form.locator('[data-test="status"]')).toHaveText('待确认完成')
  // The record opens in the same page as the form, so the type filed earlier must come back as the
  // checked option.
  await expect(form.locator('[data-type="2"]')).toHaveAttribute('aria-checked', 'true')
  await expect(form.locator('[data-test="fault"] .van-image')).toHaveCount(1)
  await expect(form.locator('[data-test="handled"]')).toHaveText('无')
  await shot(page, 'feedback-view')
  await form.getByRole('button', { name: '确认完成' }).click()
  await expect(toast(page, '已确认完成')).toBeVisible()

  await expectPage(page, DETAIL)
  await records.getByText('反馈记录').click()
  await expect(row).toContainText('已完成')
  // Status 4 was not set by the test: it can only come from the customer's confirmation.
  expect((await serverOrder(page, 'KS100010')).afterSales[0].status).toBe(4)
})
