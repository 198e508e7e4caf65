import { fileURLToPath } from 'node:url'
import { expect, expectPage, openSignedIn, test, toast } from './fixtures'
import { openRoute, serviceGet, setCaseStatus } from './afterSales.helpers'
import { shot } from './orders.helpers'

const PICTURE = fileURLToPath(new URL('./assets/fault.png', import.meta.url))

interface Case {
  id: number
  type: string
  explanation: string
  fault_image: string
  status: number
}

test('a customer rates a finished order with five stars and a comment, once', async ({ page, stand, request }) => {
  await openSignedIn(page, stand)
  await expectPage(page, 'pages/index/workFlow')
  const order = await serviceGet<Record<string, unknown>>(request, stand, '/api/SelectOrderDetails/KS100010')
  await openRoute(page, `/pages/orderManagement/evaluate?data=${encodeURIComponent(JSON.stringify(order))}&swiperCurrent=3`)
  const evaluate = page.locator('[data-page="pages/orderManagement/evaluate"]')
  await expect(evaluate.locator('.van-rate__icon--full')).toHaveCount(3)
  await shot(page, 'evaluate')

  await evaluate.getByRole('button', { name: '提交' }).click()
  await expect(toast(page, '请输入评价内容')).toBeVisible()
  await evaluate.locator('.van-rate__item').nth(4).click()
  await expect(evaluate.locator('.van-rate__icon--full')).toHaveCount(5)
  await evaluate.getByPlaceholder('请填写服务评价').fill('师傅准时到场，问题一次解决。')
  await shot(page, 'evaluate-filled')
  await evaluate.getByRole('button', { name: '提交' }).click()
  await expect(toast(page, '评价成功')).toBeVisible()
  await expect(evaluate.getByRole('button', { name: '提交' })).toBeDisabled()
  const stored = await serviceGet<Record<string, unknown>>(request, stand, '/api/SelectOrderComments/10')
  expect(stored).toMatchObject({ rating: 5, comment_text: '师傅准时到场，问题一次解决。', comment_date: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/) })

  // A second evaluation of the order is refused by the server; the page keeps what was typed.
  await openRoute(page, `/pages/orderManagement/evaluate?data=${encodeURIComponent(JSON.stringify(order))}&swiperCurrent=3`)
  await evaluate.getByPlaceholder('请填写服务评价').fill('再评价一次')
  await evaluate.getByRole('button', { name: '提交' }).click()
  await expect(toast(page, '该订单已评价')).toBeVisible()
  await expect(evaluate.getByPlaceholder('请填写服务评价')).toHaveValue('再评价一次')
  await expect(evaluate.getByRole('button', { name: '提交' })).toBeEnabled()
})

test('a customer files feedback with a picture, and confirms the case once it is handled', async ({ page, stand, request }) => {
  await openSignedIn(page, stand)
  await expectPage(page, 'pages/index/workFlow')
  await openRoute(page, '/pages/orderManagement/feedback?orderNumber=KS100010&masterId=102')
  const form = page.locator('[data-page="pages/orderManagement/feedback"]')
  await expect(form.getByText('附件(最多10张)')).toBeVisible()
  await form.getByPlaceholder('请填写,200字以内').fill('交换机重启后仍偶尔丢包')
  await form.getByRole('button', { name: '提交反馈' }).click()
  await expect(toast(page, '请选择反馈类型')).toBeVisible()

  await form.locator('[data-type="2"]').click()
  const chooser = page.waitForEvent('filechooser')
  await form.locator('.vexo-upload__add').click()
  await (await chooser).setFiles(PICTURE)
  await expect(form.locator('.vexo-upload__item')).toHaveCount(1)
  await shot(page, 'feedback-filled')
  await form.getByRole('button', { name: '提交反馈' }).dblclick()
  await expect(toast(page, '反馈提交成功')).toBeVisible()

  const cases = await serviceGet<Case[]>(request, stand, '/api/selectAfterSalesRecord/KS100010')
  expect(cases).toHaveLength(1)
  expect(cases[0]).toMatchObject({ type: '2', explanation: '交换机重启后仍偶尔丢包', status: 0, fault_image: expect.stringMatching(/^upload\/[^,]+$/) })

  const handled = await setCaseStatus<Case>(request, cases[0].id, 2)
  expect(handled).toMatchObject({ id: cases[0].id, status: 2 })
  await openRoute(page, `/pages/orderManagement/feedback?orderNumber=KS100010&data=${encodeURIComponent(JSON.stringify(handled))}`)
  await expect(form.locator('[data-test="status"]')).toHaveText('待确认完成')
  await expect(form.locator('[data-test="fault"] .van-image')).toHaveCount(1)
  await expect(form.locator('[data-test="handled"]')).toHaveText('无')
  await shot(page, 'feedback-view')
  await form.getByRole('button', { name: '确认完成' }).click()
  await expect(toast(page, '已确认完成')).toBeVisible()
  const [done] = await serviceGet<Case[]>(request, stand, '/api/selectAfterSalesRecord/KS100010')
  expect(done.status).toBe(4)
})
