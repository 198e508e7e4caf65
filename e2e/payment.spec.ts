/*
 * Drives the payment screens in a browser and compares what they show with the charges the test
 * server has recorded. Tests sign in, reach a payment page by taps or by a direct relaunch, and
 * choose the outcome on the pay sheet. The ledger is then read through charges, which does not
 * retry, so the screen must have settled first. Several tests pay the same fixed orders and expect
 * exact counts, so they hold only when the server starts without payments from another test.
 */
import type { Page } from '@playwright/test'
import { expect, expectPage, openSignedIn, shot, test, toast } from './fixtures'

const DETAIL = 'pages/orderManagement/orderDetail'
const PAYMENT = 'pages/orderManagement/payment'
/**
 * Locators are scoped by data-page because the same data-test names occur on several pages:
 * "amount" is on both the payment and the add-fee page, and "pay" also on the gratitude page.
 */
const detail = (page: Page) => page.locator(`[data-page="${DETAIL}"]`)
const payment = (page: Page) => page.locator(`[data-page="${PAYMENT}"]`)
const ordersTab = (page: Page) => page.locator('[data-page="pages/index/apply"]')
const sheet = (page: Page) => page.locator('.kit-pay-sheet')

interface Charges {
  /**
   * A prepay is an attempt to pay, whatever became of it. Its amount is in yuan, so 122.5 here is
   * the 122.50 on the screen.
   */
  prepays: { prepayid: string; attach: string; state: string; amount: number }[]
  wallet: { paymentStatus: string; payActionType: string; moneyInYuan: number }[]
}

/**
 * Reads the ledger once, without retrying. Call it after something on the screen has shown that
 * the payment ended, or the answer may predate the settlement. The cast checks nothing at run
 * time, so a changed response shows up only as a failing expectation in the caller.
 */
async function charges(page: Page, orderNumber: string): Promise<Charges> {
  const res = await page.request.get(`/__test/pay/prepays?orderNumber=${orderNumber}`)
  expect(res.ok()).toBe(true)
  return (await res.json()) as Charges
}

/**
 * Only SUCCESS entries count as money taken, so an entry in another state does not disturb the
 * count.
 */
const paid = (c: Charges) => c.wallet.filter((w) => w.paymentStatus === 'SUCCESS')

/**
 * The tab and the index must name the same list: 0 goes with 待支付, 1 with 进行中 and 2 with 待确认完成.
 * With a mismatched pair the order is looked up in a list other than the one just opened.
 */
async function openOrder(page: Page, tab: RegExp, index: number, number: string): Promise<void> {
  await page.locator('.kit-tabbar').getByText('订单').click()
  await expectPage(page, 'pages/index/apply')
  await ordersTab(page).getByRole('tab', { name: tab }).click()
  await ordersTab(page).locator(`[data-list="${index}"] [data-order="${number}"]`).click()
  await expectPage(page, DETAIL)
  // Reaching the page does not mean that the order has loaded. Waiting for its text keeps callers
  // from tapping an action too early.
  await expect(detail(page).locator('[data-test="matters"]')).not.toBeEmpty()
}

/**
 * Ends only once the amount is shown, so a caller can press pay at once or first change how the
 * server will answer.
 */
async function toDepositPayment(page: Page): Promise<void> {
  await openOrder(page, /待支付/, 0, 'KS100001')
  await detail(page).locator('[data-action="pay"]').click()
  await expectPage(page, PAYMENT)
  await expect(payment(page).locator('[data-test="amount"]')).toHaveText('24.00')
}

/**
 * Closing the dialog is part of the flow, since callers check the page they land on only
 * afterwards. The button is looked up without a name, which works only while the dialog has
 * exactly one.
 */
async function resultDialog(page: Page, text: string): Promise<void> {
  const dialog = page.locator('.kit-modal:visible', { hasText: '支付结果' })
  await expect(dialog).toContainText(text)
  await dialog.getByRole('button').click()
}

test('a customer pays the deposit and lands on the order list; the stand-in holds one payment', async ({ page, stand }) => {
  await openSignedIn(page, stand)
  await toDepositPayment(page)
  await expect(payment(page).locator('[data-test="breakdown"]')).toHaveCount(0)
  await shot(page, 'payment-deposit')
  await payment(page).locator('[data-test="pay"]').click()
  await sheet(page).getByRole('button', { name: '支付成功' }).click()
  await resultDialog(page, '支付成功')
  await expectPage(page, 'pages/index/apply')
  const c = await charges(page, 'KS100001')
  // Comparing the whole list also proves that a single prepay was made; a leftover second one
  // would fail here even if it was never paid.
  expect(c.prepays.map((p) => p.state)).toEqual(['SUCCESS'])
  expect(paid(c)).toHaveLength(1)
})

test('a late settlement shows "处理中" until the server has it', async ({ page, stand }) => {
  await openSignedIn(page, stand)
  await toDepositPayment(page)
  // The delay has to be set before the pay button is pressed, because it applies to the next
  // payment. Its 2.5 seconds leave time to see the pending text.
  expect((await page.request.post('/__test/pay/next', { data: { delayMs: 2500 } })).ok()).toBe(true)
  await payment(page).locator('[data-test="pay"]').click()
  await sheet(page).getByRole('button', { name: '支付成功' }).click()
  await expect(payment(page).locator('[data-test="status"]')).toHaveText('处理中')
  await shot(page, 'payment-pending')
  await resultDialog(page, '支付成功')
  expect(paid(await charges(page, 'KS100001'))).toHaveLength(1)
})

test('a cancelled and a failed payment charge nothing, and the next one charges once', async ({ page, stand }) => {
  await openSignedIn(page, stand)
  await toDepositPayment(page)
  await payment(page).locator('[data-test="pay"]').click()
  await sheet(page).getByRole('button', { name: '取消支付' }).click()
  await expect(page.locator('.kit-modal:visible')).toHaveCount(0)
  await payment(page).locator('[data-test="pay"]').click()
  await sheet(page).getByRole('button', { name: '支付失败' }).click()
  // The button becoming usable again marks the end of the failed attempt, so the ledger is read
  // after it and not during it.
  await expect(payment(page).locator('[data-test="pay"]')).toBeEnabled()
  expect(paid(await charges(page, 'KS100001'))).toHaveLength(0)
  await payment(page).locator('[data-test="pay"]').click()
  await sheet(page).getByRole('button', { name: '支付成功' }).click()
  await resultDialog(page, '支付成功')
  const c = await charges(page, 'KS100001')
  expect(paid(c)).toHaveLength(1)
  // never two payable at once: the earlier ones were closed or failed
  expect(c.prepays.filter((p) => p.state === 'NOTPAY')).toHaveLength(0)
  expect(c.prepays.filter((p) => p.state === 'SUCCESS')).toHaveLength(1)
})

test('a customer adds a surcharge, pays the balance on "确认完成" and may then evaluate', async ({ page, stand }) => {
  await openSignedIn(page, stand)
  await openOrder(page, /待确认完成/, 2, 'KS100008')
  await detail(page).locator('[data-test="fee-add"]').click()
  const fee = page.locator('[data-page="pages/orderManagement/addFee"]')
  await fee.locator('[data-test="amount"] input').fill('12.5')
  await fee.locator('[data-tag="高速费"]').click()
  await shot(page, 'add-fee')
  await fee.locator('[data-test="submit"]').click()
  await page.locator('.kit-modal:visible').getByRole('button', { name: '确认' }).click()
  await expect(toast(page, '附加费添加成功')).toBeVisible()
  await expectPage(page, DETAIL)
  // The total includes the surcharge but not the deposit: 100 + 20.5 + 9.5 + 12.5 = 142.50. The
  // payment page later asks for 20 less.
  await expect(detail(page).locator('[data-test="total"]')).toHaveText('总金额：142.50 元')
  await detail(page).locator('[data-action="complete"]').click()
  await page.locator('.kit-modal:visible').getByRole('button', { name: '确认' }).click()
  await expectPage(page, PAYMENT)
  // 100 + 20.5 + 9.5 + 12.5 − 20
  await expect(payment(page).locator('[data-test="amount"]')).toHaveText('122.50')
  await shot(page, 'payment-balance')
  await payment(page).locator('[data-test="pay"]').click()
  await sheet(page).getByRole('button', { name: '支付成功' }).click()
  await resultDialog(page, '支付成功')
  await expectPage(page, DETAIL)
  await expect(detail(page).locator('[data-action="evaluate"]')).toBeVisible()
  const c = await charges(page, 'KS100008')
  // One entry in the expected list means one prepay for this order. Only the named fields are
  // compared, since the prepay id is not known beforehand.
  expect(c.prepays).toEqual([expect.objectContaining({ attach: 'finalPayment', state: 'SUCCESS', amount: 122.5 })])
})

// Without the surcharge the balance is 110. The 30 added during settlement is not covered by that
// payment, so completing the order again must ask for 30, not for 140 and not for nothing.
test('a balance payment settled after a surcharge was added leaves the surcharge to pay', async ({ page, stand }) => {
  await openSignedIn(page, stand)
  await openOrder(page, /待确认完成/, 2, 'KS100008')
  await detail(page).locator('[data-action="complete"]').click()
  await page.locator('.kit-modal:visible').getByRole('button', { name: '确认' }).click()
  await expectPage(page, PAYMENT)
  await expect(payment(page).locator('[data-test="amount"]')).toHaveText('110.00')
  // The delay holds the settlement open long enough for the surcharge request below to arrive in
  // between. Without it the payment could settle first and the overlap would not be tested.
  expect((await page.request.post('/__test/pay/next', { data: { delayMs: 2500 } })).ok()).toBe(true)
  await payment(page).locator('[data-test="pay"]').click()
  await sheet(page).getByRole('button', { name: '支付成功' }).click()
  // the master adds a surcharge while the payment is still being reported
  const added = await page.request.post('/api/createOrderAdditionalFees', {
    headers: { Authorization: `Bearer ${await stand.token()}` },
    data: { order_number: 'KS100008', amount: 30, fee_name: '零件费', remark: '' },
  })
  // The outcome is read from the code in the response body, not from the HTTP status.
  expect(((await added.json()) as { code: number }).code).toBe(200)
  await resultDialog(page, '支付成功')
  await expectPage(page, DETAIL)
  await detail(page).locator('[data-action="complete"]').click()
  await page.locator('.kit-modal:visible').getByRole('button', { name: '确认' }).click()
  await expectPage(page, PAYMENT)
  await expect(payment(page).locator('[data-test="amount"]')).toHaveText('30.00')
  // The earlier payment is listed as a deduction, hence the minus sign: 140 still due before it,
  // less 110, gives the 30 above.
  await expect(payment(page).locator('[data-test="balance-paid"]')).toHaveText('已付尾款：-110.00 元')
  await shot(page, 'payment-rest-of-balance')
  await payment(page).locator('[data-test="pay"]').click()
  await sheet(page).getByRole('button', { name: '支付成功' }).click()
  await resultDialog(page, '支付成功')
  // The filter leaves out entries of other kinds, and the order matters: first the 110 agreed
  // before the surcharge, then the remaining 30.
  expect(paid(await charges(page, 'KS100008')).filter((w) => w.payActionType === 'finalPayment').map((w) => w.moneyInYuan)).toEqual([110, 30])
})

test('a payment page whose first load fails says so and loads again on a tap', async ({ page, stand }) => {
  await openSignedIn(page, stand)
  // The failure is arranged before the page opens so that its first load meets it. Nothing lifts
  // it later, yet the reload succeeds, so the failure is used up by one request.
  await stand.fail({ path: '/api/SelectOrderDetails/KS100001', httpStatus: 502 })
  // The page takes its order as JSON in the query string. Encoding is needed because quotes,
  // braces and Chinese text would not survive there as they are.
  const data = encodeURIComponent(JSON.stringify({ order_number: 'KS100001', service_matters: '读卡器读卡时断时续' }))
  // The address is passed as an argument because the function runs in the browser and cannot see
  // the test's variables. If the hook is absent, the optional call does nothing and the next
  // expectation fails instead.
  await page.evaluate((u) => window.__kitTest?.reLaunch(u), `/pages/orderManagement/payment?data=${data}&logType=deposit`)
  await expect(payment(page).locator('[data-test="status"]')).toHaveText('网络异常，请稍后重试')
  await expect(payment(page).locator('[data-test="pay"]')).toHaveCount(0)
  await shot(page, 'payment-load-failed')
  await payment(page).locator('[data-test="reload"]').click()
  await expect(payment(page).locator('[data-test="amount"]')).toHaveText('24.00')
  await expect(payment(page).locator('[data-test="pay"]')).toBeVisible()
})

test('a payment page opened again on a paid order says so and makes no prepay', async ({ page, stand }) => {
  await openSignedIn(page, stand)
  const data = encodeURIComponent(JSON.stringify({ order_number: 'KS100009', service_matters: '票据打印机不出纸' }))
  await page.evaluate((u) => window.__kitTest?.reLaunch(u), `/pages/orderManagement/payment?data=${data}&logType=allAmount`)
  await expect(payment(page).locator('[data-test="status"]')).toHaveText('订单已付清')
  await expect(payment(page).locator('[data-test="pay"]')).toHaveCount(0)
  // An empty list shows that merely opening the page does not create a prepay.
  expect((await charges(page, 'KS100009')).prepays).toHaveLength(0)
})

test('without the payment app nothing is sent', async ({ page, stand }) => {
  await openSignedIn(page, stand)
  await toDepositPayment(page)
  await page.evaluate(() => window.__kitTest?.payment.setInstalled(false))
  await payment(page).locator('[data-test="pay"]').click()
  await expect(toast(page, '您的手机未安装微信')).toBeVisible()
  // The check for the app has to come before the request for a prepay; in the other order an
  // unpaid prepay would be left here.
  expect((await charges(page, 'KS100001')).prepays).toHaveLength(0)
})

test('a refund in progress reads "退款中" until the server ends it', async ({ page, stand }) => {
  await openSignedIn(page, stand)
  // Set before the cancellation, so that the refund it starts stays in progress instead of ending
  // at once.
  expect((await page.request.post('/__test/pay/refund-mode', { data: { status: 'PROCESSING' } })).ok()).toBe(true)
  await openOrder(page, /进行中/, 1, 'KS100005')
  await detail(page).locator('[data-action="cancel"]').click()
  await page.locator('.kit-modal:visible').getByRole('button', { name: '确认' }).click()
  await expect(toast(page, '退款申请已受理')).toBeVisible()
  await expectPage(page, 'pages/index/apply')
  await ordersTab(page).getByRole('tab', { name: /已取消/ }).click()
  // A locator is looked up anew at each use, so this one still finds the row after the detail page
  // has been opened and left.
  const row = ordersTab(page).locator('[data-list="4"] [data-order="KS100005"]')
  await expect(row).toContainText('退款中')
  await row.click()
  await expect(detail(page).locator('[data-test="state-text"]')).toHaveText('该订单已取消（退款中）')
  expect((await page.request.post('/__test/pay/refund/KS100005', { data: { status: 'SUCCESS' } })).ok()).toBe(true)
  // The open page was loaded before the refund ended. Leaving it and opening the order again makes
  // it show the new state.
  await detail(page).locator('[data-test="back"]').click()
  await expectPage(page, 'pages/index/apply')
  await row.click()
  await expect(detail(page).locator('[data-test="state-text"]')).toHaveText('该订单已取消（已退款）')
})

test('on a fully paid order the customer sends the master a gratitude fee and is charged once', async ({ page, stand }) => {
  await openSignedIn(page, stand)
  await page.evaluate(() => window.__kitTest?.reLaunch('/pages/orderManagement/orderNoPayDetail?orderId=KS100025&swiperCurrent=0'))
  const edit = page.locator('[data-page="pages/orderManagement/orderNoPayDetail"]')
  await edit.locator('[data-test="gratitude-add"]').click()
  const fee = page.locator('[data-page="pages/orderManagement/addGraFee"]')
  // Expects a name, a bar and an eleven-digit mobile number starting with 1, without tying the
  // test to a particular master.
  await expect(fee.locator('[data-test="payee"]')).toHaveText(/\S \| 1\d{10}/)
  await fee.locator('[data-tag="感谢费"]').click()
  await expect(fee.locator('textarea')).toHaveValue('对师傅的辛苦服务，给予一点点感谢费')
  // Zero must be refused without leaving the page, since the same field is filled again with a
  // valid amount below.
  await fee.locator('[data-test="amount"] input').fill('0')
  await fee.locator('[data-test="pay"]').click()
  await expect(toast(page, /0以上|转账金额/)).toBeVisible()
  await fee.locator('[data-test="amount"] input').fill('8.8')
  await shot(page, 'gratitude')
  await fee.locator('[data-test="pay"]').click()
  await sheet(page).getByRole('button', { name: '支付成功' }).click()
  await resultDialog(page, '支付成功')
  await expectPage(page, 'pages/orderManagement/orderNoPayDetail')
  const c = await charges(page, 'KS100025')
  // Filtering by kind sets aside prepays made for the order itself, so exactly one gratitude
  // payment of 8.8 must remain.
  expect(c.prepays.filter((p) => p.attach === 'surcharge')).toEqual([expect.objectContaining({ state: 'SUCCESS', amount: 8.8 })])
})
