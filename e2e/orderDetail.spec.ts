/*
 * Checks what a customer can do with an existing order: cancel it, confirm it, edit it or hand it
 * on. Tests reach the detail through `openFromList`, or jump straight to a page by way of
 * `window.__kitTest`. Results are checked on screen and also behind it, either in the order
 * returned by `serverOrder` or in the body of the request. Lists have the same numbers on the page
 * and in that answer: 0 unpaid, 1 in progress, 2 awaiting confirmation, 3 completed, 4 cancelled.
 */
import type { Page } from '@playwright/test'
import { expect, expectPage, openSignedIn, shot, test, toast } from './fixtures'
import { openSignIn, signInByPassword } from './accounts.helpers'

// The place pick first asks for the position, only to learn that location works.
test.use({ geolocation: { latitude: 31.2304, longitude: 121.4737 }, permissions: ['geolocation'] })

const DETAIL = 'pages/orderManagement/orderDetail'
const detail = (page: Page) => page.locator(`[data-page="${DETAIL}"]`)
const ordersTab = (page: Page) => page.locator('[data-page="pages/index/apply"]')

/** Opens the order tab's list `name` and the detail of order `number` in it. */
async function openFromList(page: Page, name: RegExp, index: number, number: string): Promise<void> {
  // Needs a page that shows the tab bar. `name` and `index` must mean the same list: the first
  // opens the tab, the second limits the search for the card to that list. `name` is a pattern, so
  // a tab label may hold more than the words given.
  await page.locator('.kit-tabbar').getByText('订单').click()
  await expectPage(page, 'pages/index/apply')
  await ordersTab(page).getByRole('tab', { name }).click()
  await ordersTab(page).locator(`[data-list="${index}"] [data-order="${number}"]`).click()
  await expectPage(page, DETAIL)
  // The page can be open before its order has loaded. Waiting for the matters text keeps callers
  // from reading or clicking an empty detail.
  await expect(detail(page).locator('[data-test="matters"]')).not.toBeEmpty()
}

async function confirmDialog(page: Page): Promise<void> {
  await page.locator('.kit-modal').getByRole('button', { name: '确认' }).click()
}

/** The order as the stand-in holds it. */
async function serverOrder(page: Page, number: string) {
  // The request goes out from the test and not from the app, so it shows the stored state whatever
  // the page displays. The relative path is resolved against the configured base address, and an
  // answer that is not a success fails on the next line.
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
  // The dismissed dialog has to be gone before the button is clicked again. Otherwise
  // `confirmDialog` could find the old dialog while it is closing.
  await expect(page.locator('.kit-modal')).toBeHidden()
  await detail(page).locator('[data-action="cancel"]').click()
  await confirmDialog(page)
  await expect(toast(page, '订单已取消')).toBeVisible()
  await expectPage(page, 'pages/index/apply')
  // Checked in the stored data before the list is opened, so a change made only on screen would
  // not pass.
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
  // Confirming keeps the user on the detail, which redraws with the new state and now offers the
  // evaluation.
  await expect(detail(page).locator('.od-page__title')).toHaveText('已完成')
  await expect(detail(page).locator('[data-action="evaluate"]')).toBeVisible()
  // `pages()` gives the page stack. No payment page may be on it, since the 140.00 is already
  // paid.
  expect(await page.evaluate(() => window.__kitTest?.pages())).not.toContain('pages/orderManagement/payment')
  const held = await serverOrder(page, 'KS100025')
  expect(held.list).toBe(3)
  // `toMatchObject` compares only the fields named here and ignores the rest of the record.
  expect(held.order.orderPaymentAssociation).toMatchObject({ payment_status: 2 })
  await shot(page, 'detail-confirmed')
})

test('a customer edits an unpaid order in place with a place from the map', async ({ page, stand }) => {
  await openSignedIn(page, stand)
  // Opens the edit page directly with the order number in the address. `reLaunch` replaces the
  // page stack, so no list or detail lies beneath it.
  await page.evaluate(() => window.__kitTest?.reLaunch('/pages/orderManagement/orderNoPayDetail?orderId=KS100002&swiperCurrent=0'))
  const edit = page.locator('[data-page="pages/orderManagement/orderNoPayDetail"]')
  // The button text tells the mode: this is the reading state, and the same text after saving
  // shows that editing has ended.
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
  // The coordinates are those of the picked place, 121.501654, and not the browser's position,
  // 121.4737. They are held as strings, while the amount typed as text is held as the number
  // 320.5; the comparison is strict about these types.
  expect(held.order).toMatchObject({ service_matters: '栏杆机落杆后无法抬起', lng: '121.501654', lat: '31.238068', total_price: 320.5 })
  // Saving an edit must not send the payment and refund fields. If it did, the values the page
  // loaded earlier could overwrite a newer state on the server.
  expect(held.lastUpdateKeys).not.toContain('payment_status')
  expect(held.lastUpdateKeys).not.toContain('orderPaymentAssociation')
  expect(held.lastUpdateKeys).not.toContain('refundStatus')
})

test('a customer signs in, edits an unpaid order on the quick-order tab and saves it', async ({ page }) => {
  await openSignIn(page)
  await signInByPassword(page)
  await openFromList(page, /待支付/, 0, 'KS100002')
  await expect(detail(page).locator('[data-test="order-type"]')).toHaveText('Dravik单')
  // The time is read from the page, so the test does not depend on a fixed date. `innerText` does
  // not wait for a particular text; the wait at the end of `openFromList` comes before it.
  const time = await detail(page).locator('[data-test="expected-time"]').innerText()
  await detail(page).locator('[data-test="edit"]').click()
  await expectPage(page, 'pages/index/workFlow')
  const quick = page.locator('[data-page="pages/index/workFlow"]')
  // the order keeps its type and its appointment
  await expect(quick.locator('.quick__chosen')).toHaveText('您已选择Dravik单')
  await expect(quick.locator('[data-prop="time"]')).toContainText(time)
  await expect(quick.getByRole('button', { name: '保存' })).toBeVisible()
  await quick.getByPlaceholder('请填写服务事项,150字以内').fill('栏杆机抬杆后无法落下，需检查电机')
  await shot(page, 'edit-handover')
  // The wait is set up before the click and awaited after it. Set up later, it could miss a
  // request that had already gone out.
  const saved = page.waitForRequest((r) => r.url().includes('/api/userUpdateOrders'))
  await quick.getByRole('button', { name: '保存' }).click()
  // The id and the order number show that the existing order is updated and no second one is
  // placed. The type and the time went through the form untouched.
  expect((await saved).postDataJSON()).toMatchObject({ id: 2, order_number: 'KS100002', orders_type: 2, expected_time: time })
  await expectPage(page, 'pages/index/apply')
  await expect(ordersTab(page).locator('[data-list="0"] [data-order="KS100002"]')).toContainText('需检查电机')
})

test('a customer hands a diagnosed Pellan order on as a Dravik order', async ({ page, stand }) => {
  await openSignedIn(page, stand)
  await openFromList(page, /进行中/, 1, 'KS100004')
  await expect(detail(page).locator('[data-test="diagnosis"]')).toHaveText('读卡模块老化，需更换读卡器主板')
  await shot(page, 'detail-diagnosed')
  await detail(page).locator('[data-action="shift"]').click()
  await expectPage(page, 'pages/index/workFlow')
  const quick = page.locator('[data-page="pages/index/workFlow"]')
  // The diagnosis of the old order becomes the service matters of the new one, and two pictures
  // are attached without this test uploading any.
  await expect(quick.getByPlaceholder('请填写服务事项,150字以内')).toHaveValue('读卡模块老化，需更换读卡器主板')
  await expect(quick.locator('[data-prop="annex"] .vexo-upload__item')).toHaveCount(2)
  await quick.getByPlaceholder('请输入大于0且只保留2位金额').fill('260')
  const placed = page.waitForRequest((r) => r.url().includes('/api/UserTransferOrder'))
  await quick.getByRole('button', { name: '立即下单' }).click()
  // The new order points back to the old one by number and by id.
  expect((await placed).postDataJSON()).toMatchObject({ orders_type: 2, related_order_number: 'KS100004', related_order_id: 4, pellan: 102 })
  await expect(toast(page, '转单成功')).toBeVisible()
  await expectPage(page, 'pages/index/apply')
  // The number of the new order is not known here, so its card is found by the text. The old order
  // keeps its place in the list in progress and is only marked as handed on.
  await expect(ordersTab(page).locator('[data-list="0"] .order-card', { hasText: '读卡模块老化' })).toBeVisible()
  await ordersTab(page).getByRole('tab', { name: /进行中/ }).click()
  await expect(ordersTab(page).locator('[data-list="1"] [data-order="KS100004"]')).toContainText('已转单')
})
