import type { Page } from '@playwright/test'
import { expect, expectPage, openSignedIn, test, toast } from './fixtures'
import { shot } from './orders.helpers'

// The place pick first asks for the position, only to learn that location works.
test.use({ geolocation: { latitude: 31.2304, longitude: 121.4737 }, permissions: ['geolocation'] })

const DETAIL = 'pages/orderManagement/orderDetail'
const detail = (page: Page) => page.locator(`[data-page="${DETAIL}"]`)
const ordersTab = (page: Page) => page.locator('[data-page="pages/index/apply"]')

/** Opens the order tab's list `name` and the detail of order `number` in it. */
async function openFromList(page: Page, name: RegExp, index: number, number: string): Promise<void> {
  await page.locator('.kit-tabbar').getByText('订单').click()
  await expectPage(page, 'pages/index/apply')
  await ordersTab(page).getByRole('tab', { name }).click()
  await ordersTab(page).locator(`[data-list="${index}"] [data-order="${number}"]`).click()
  await expectPage(page, DETAIL)
  await expect(detail(page).locator('[data-test="matters"]')).not.toBeEmpty()
}

async function confirmDialog(page: Page): Promise<void> {
  await page.locator('.kit-modal').getByRole('button', { name: '确认' }).click()
}

/** The order as the stand-in holds it. */
async function serverOrder(page: Page, number: string) {
  const res = await page.request.get(`/__test/orders/${number}`)
  expect(res.ok()).toBe(true)
  return (await res.json()) as { list: number; order: Record<string, unknown>; lastUpdateKeys: string[] | null }
}

test('a customer cancels an unpaid order, which then stands in the cancelled list', async ({ page, stand }) => {
  await openSignedIn(page, stand)
  await openFromList(page, /待支付/, 0, 'KS100001')
  await expect(detail(page).locator('.od-page__title')).toHaveText('待支付')
  await shot(page, 'detail-unpaid')
  await detail(page).locator('[data-action="cancel"]').click()
  // a dismissal does nothing
  await page.locator('.kit-modal').getByRole('button', { name: '取消' }).click()
  await expect(page.locator('.kit-modal')).toBeHidden()
  await detail(page).locator('[data-action="cancel"]').click()
  await confirmDialog(page)
  await expect(toast(page, '订单已取消')).toBeVisible()
  await expectPage(page, 'pages/index/apply')
  expect((await serverOrder(page, 'KS100001')).list).toBe(4)
  await ordersTab(page).getByRole('tab', { name: /已取消/ }).click()
  await expect(ordersTab(page).locator('[data-list="4"] [data-order="KS100001"]')).toBeVisible()
})

test('a customer confirms a fully paid order without paying again', async ({ page, stand }) => {
  await openSignedIn(page, stand)
  await openFromList(page, /待确认完成/, 2, 'KS100025')
  await expect(detail(page).locator('[data-test="total"]')).toHaveText('总金额：140.00 元')
  await shot(page, 'detail-paid-unconfirmed')
  await detail(page).locator('[data-action="complete"]').click()
  await confirmDialog(page)
  await expect(toast(page, '订单已确认完成')).toBeVisible()
  await expect(detail(page).locator('.od-page__title')).toHaveText('已完成')
  await expect(detail(page).locator('[data-action="evaluate"]')).toBeVisible()
  expect(await page.evaluate(() => window.__kitTest?.pages())).not.toContain('pages/orderManagement/payment')
  const held = await serverOrder(page, 'KS100025')
  expect(held.list).toBe(3)
  expect(held.order.orderPaymentAssociation).toMatchObject({ payment_status: 2 })
  await shot(page, 'detail-confirmed')
})

test('a customer edits an unpaid order in place with a place from the map', async ({ page, stand }) => {
  await openSignedIn(page, stand)
  await page.evaluate(() => window.__kitTest?.reLaunch('/pages/orderManagement/orderNoPayDetail?orderId=KS100002&swiperCurrent=0'))
  const edit = page.locator('[data-page="pages/orderManagement/orderNoPayDetail"]')
  await expect(edit.locator('[data-test="edit"]')).toHaveText('编辑')
  await edit.locator('[data-test="edit"]').click()
  await edit.locator('[data-prop="service_matters"] textarea').fill('栏杆机落杆后无法抬起')
  await edit.locator('[data-prop="total_price"] input').fill('320.5')
  await edit.locator('[data-test="address"]').click()
  const picker = page.locator('.kit-place-picker')
  await expect(picker).toBeVisible()
  await picker.getByPlaceholder('搜索地点').fill('陆家嘴')
  await picker.locator('.kit-place-picker__item', { hasText: '陆家嘴' }).first().click()
  await picker.getByRole('button', { name: '确定' }).click()
  // back from the picker, the edits are still there
  await expect(edit.locator('[data-prop="service_matters"] textarea')).toHaveValue('栏杆机落杆后无法抬起')
  await expect(edit.locator('[data-test="address"]')).toContainText('陆家嘴')
  await shot(page, 'nopay-editing')
  await edit.locator('[data-action="save"]').click()
  await expect(toast(page, '保存成功')).toBeVisible()
  await expect(edit.locator('[data-test="edit"]')).toHaveText('编辑')
  const held = await serverOrder(page, 'KS100002')
  expect(held.order).toMatchObject({ service_matters: '栏杆机落杆后无法抬起', lng: '121.501654', lat: '31.238068', total_price: 320.5 })
  expect(held.lastUpdateKeys).not.toContain('payment_status')
  expect(held.lastUpdateKeys).not.toContain('orderPaymentAssociation')
  expect(held.lastUpdateKeys).not.toContain('refundStatus')
})
