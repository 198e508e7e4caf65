/*
 * Exercises the payment page from the first load to the final result, with the server, the payment
 * app, navigation and storage all scripted. `openPay` serves an order and mounts the page, `tap`
 * presses the pay button, and `confirmResult` checks and closes the result modal, after which the
 * page navigates. What counts as paid is decided by the states queued through `results`, not by
 * the payment app's own answer. Prepay ids kept in storage under 'openPrepays' link one visit to
 * the next, so several tests count creates, queries and closes to show that no second charge can
 * start.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { HttpRequest } from '@/kit'
import { callHook } from '@/kit/runtime/hooks'
import type { ServiceOrder } from '@/api/order'
import { makeOrder } from '@/test/factories'
import { testKit } from '@/test/setup'
import { answer, mountPage, reply, sent, settle, toastTitles } from '@/test/helpers'
import Payment from './payment.vue'

/**
 * The id 'wx-1' reappears in the query and close addresses, which is how tests tell one prepay
 * from another. The page hands this object to the payment app unchanged.
 */
const PREPAY = { appid: 'wx1', noncestr: 'n', package: 'Sign=WXPay', partnerid: 'p', prepayid: 'wx-1', timestamp: '1', sign: 'S' }

/**
 * Together these come to 30.00, which is added to the balance but not to a deposit.
 */
const FEES = [
  { fee_id: 1, fee_name: '零件费', amount: 20.5 },
  { fee_id: 2, fee_name: '工具费', amount: 9.5 },
]

type Page = Awaited<ReturnType<typeof openPay>>

function serve(order: ServiceOrder, fees: unknown = FEES) {
  answer(`/api/SelectOrderDetails/${order.order_number}`, { code: 200, obj: order })
  answer(`/api/selectOrderAdditionalFees/${order.order_number}`, { code: 200, obj: fees })
}

/**
 * The deposit is typed `unknown` and cast so that tests can feed in null, an empty string or text,
 * as a malformed server reply might.
 */
const unpaid = (deposit: unknown = 50) => makeOrder({ orderPaymentAssociation: { total_price: 250, down_payment: deposit as number, payment_status: 0 } })
/**
 * Status 1 means the deposit of 20 is settled and the balance is open: with the default fees, 100
 * + 30 − 20 = 110.
 */
const depositPaid = () => makeOrder({ orderPaymentAssociation: { total_price: 100, down_payment: 20, payment_status: 1 } })

/** Results the server gives for the next queries, in order; the last one repeats. */
function results(...states: (string | 'fail')[]) {
  // The counter belongs to this call. Calling `results` again in the middle of a test installs a
  // new sequence that starts from its first state.
  let i = 0
  testKit().http.on('/api/wxpay/queryOrder', () => {
    // The index stops at the last state. With ('NOTPAY', 'SUCCESS') the third query asks for index
    // 2, is held at 1 and gets SUCCESS.
    const s = states[Math.min(i++, states.length - 1)]
    return s === 'fail' ? { errMsg: 'request:fail timeout' } : reply({ code: 200, obj: { tradeState: s } })
  })
}

/**
 * `data` is the order as encoded JSON, the way the previous page passes it. Passing undefined
 * selects that default, which lets a test change only the fees. The stack is set before mounting,
 * with the payment page on top of the detail and the list, so the steps back can be checked.
 */
async function openPay(order: ServiceOrder, logType = 'deposit', data: string = encodeURIComponent(JSON.stringify(order)), fees: unknown = FEES) {
  serve(order, fees)
  testKit().runtime.setStack(['/pages/index/apply', '/pages/orderManagement/orderDetail', '/pages/orderManagement/payment'])
  const w = mountPage(Payment, { data, logType })
  await settle(20)
  return w
}

/**
 * Settling comes only after the last click, so with two taps the second lands before the first
 * payment has been given time to finish.
 */
async function tap(w: Page, times = 1) {
  for (let i = 0; i < times; i++) await w.find('[data-test="pay"]').trigger('click')
  await settle(30)
}

const creates = () => sent('/api/wxpay/createOrder')
const created = (i = 0) => creates()[i].data as Record<string, unknown>

/**
 * The page leaves only after this modal is answered, so navigation must be checked after this
 * call, not before.
 */
async function confirmResult(text: string) {
  const modal = testKit().feedback.lastModal()
  expect(modal).toMatchObject({ title: '支付结果', content: text, showCancel: false })
  modal.answer('confirm')
  await settle()
}

beforeEach(() => {
  // `Date` stays real here. Advancing by 60000 fires the timers due within a minute but does not
  // move the current time.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  answer('/api/wxpay/createOrder', { code: 200, obj: PREPAY })
  answer('/api/wxpay/closeOrder', { code: 200, message: '订单已关闭' })
  // By default the first query reports success; tests that need another course call `results`
  // again before tapping.
  results('SUCCESS')
})
afterEach(() => vi.useRealTimers())

describe('amounts', () => {
  it('pays a deposit of 50 without a breakdown', async () => {
    const w = await openPay(unpaid(50))
    expect(w.find('[data-test="amount"]').text()).toBe('50.00')
    expect(w.find('[data-test="breakdown"]').exists()).toBe(false)
    await tap(w)
    // The fee is the bare deposit: neither the order total of 250 nor the surcharges of 30 enter
    // it.
    expect(created()).toEqual({ totalfee: 50, description: '读卡器读卡时断时续', orderNumber: 'KS100003', attach: 'deposit', pushTypeId: 6 })
  })

  it('pays the balance: 100 + 20.5 + 9.5 − 20 is 110.00, sent as 110', async () => {
    const w = await openPay(depositPaid(), 'allAmount')
    expect(w.find('[data-test="amount"]').text()).toBe('110.00')
    expect(w.find('[data-test="breakdown"]').text()).toBe('各金额明细:订单金额：100.00 元零件费 : 20.50 元工具费 : 9.50 元已付定金：-20.00 元')
    await tap(w)
    // The page's 'allAmount' step is named 'finalPayment' in the request, and the amount goes out
    // as a number, not as the text '110.00'.
    expect(created()).toMatchObject({ totalfee: 110, attach: 'finalPayment' })
  })

  it('charges only the rest when part of the balance is paid: 100 + 20.5 + 9.5 − 20 − 80 is 30.00', async () => {
    const order = makeOrder({ orderPaymentAssociation: { total_price: 100, down_payment: 20, payment_status: 1, balance_paid: 80 } })
    const w = await openPay(order, 'allAmount')
    expect(w.find('[data-test="amount"]').text()).toBe('30.00')
    expect(w.find('[data-test="balance-paid"]').text()).toBe('已付尾款：-80.00 元')
    await tap(w)
    expect(created()).toMatchObject({ totalfee: 30, attach: 'finalPayment' })
  })

  it('takes the amount from the server, not from the handed-over record', async () => {
    // The handed-over record claims a deposit of 0.01 while the server says 50. Charging by the
    // record would let an outdated or altered query set the price.
    const handed = encodeURIComponent(JSON.stringify({ ...unpaid(50), orderPaymentAssociation: { total_price: 1, down_payment: 0.01, payment_status: 0 } }))
    const w = await openPay(unpaid(50), 'deposit', handed)
    await tap(w)
    expect(created().totalfee).toBe(50)
  })

  // A zero deposit has its own message, while an empty or null one must not be read as zero. '1e3'
  // is refused although JavaScript would convert it to 1000, and 1.234 has more than two decimals.
  it.each([
    [0, '支付金额为0，无法支付'],
    ['', '订单金额有误'],
    [null, '订单金额有误'],
    [1.234, '订单金额有误'],
    ['1e3', '订单金额有误'],
    ['五十', '订单金额有误'],
  ])('refuses a deposit of %j: %s', async (deposit, message) => {
    const w = await openPay(unpaid(deposit))
    // A bad amount may be caught on loading, when no button is shown, or at the tap. The test
    // accepts both, and looks for the message in the toasts and the status line together.
    if (w.find('[data-test="pay"]').exists()) await tap(w)
    const status = w.find('[data-test="status"]')
    expect([...toastTitles(), status.exists() ? status.text() : ''].join('|')).toContain(message)
    expect(creates()).toHaveLength(0)
    expect(testKit().payment.requests).toHaveLength(0)
  })

  it('sends nothing without the payment app', async () => {
    testKit().scripted.paymentInstalled = false
    const w = await openPay(unpaid())
    await tap(w)
    expect(toastTitles()).toContain('您的手机未安装微信')
    expect(creates()).toHaveLength(0)
    // An absent `disabled` attribute means the button is usable again, so the customer can install
    // the app and retry.
    expect(w.find('[data-test="pay"]').attributes('disabled')).toBeUndefined()
  })

  // Status 2 closes both steps. Status 1 closes only the deposit, since the balance is still
  // payable then.
  it.each([
    ['deposit', makeOrder({ orderPaymentAssociation: { total_price: 100, down_payment: 20, payment_status: 2 } }), '订单已付清'],
    ['allAmount', makeOrder({ orderPaymentAssociation: { total_price: 100, down_payment: 20, payment_status: 2 } }), '订单已付清'],
    ['deposit', depositPaid(), '定金已支付'],
  ])('offers no payment for a paid step (%s)', async (logType, order, text) => {
    const w = await openPay(order, logType)
    expect(w.find('[data-test="status"]').text()).toBe(text)
    expect(w.find('[data-test="pay"]').exists()).toBe(false)
    expect(creates()).toHaveLength(0)
  })
})

describe('nothing due and a failed first load', () => {
  // The remainders are 100 − 100 = 0, 100 − 120 = −20 and 100 + 10 − 120 = −10. The negative ones
  // must show as 0.00 and never reach the server as a fee.
  it.each([
    ['the deposit covers the order exactly', 100, []],
    ['the deposit is more than the order', 120, []],
    ['a surcharge does not reach the deposit', 120, [{ fee_id: 1, fee_name: '零件费', amount: 10 }]],
  ])('shows no balance to pay when %s', async (_name, deposit, fees) => {
    const order = makeOrder({ orderPaymentAssociation: { total_price: 100, down_payment: deposit, payment_status: 1 } })
    const w = await openPay(order, 'allAmount', undefined, fees)
    expect(w.find('[data-test="amount"]').text()).toBe('0.00')
    expect(w.find('[data-test="status"]').text()).toBe('无需支付尾款')
    expect(w.find('[data-test="pay"]').exists()).toBe(false)
    expect(creates()).toHaveLength(0)
  })

  it.each<[string, () => void]>([
    ['no reply', () => testKit().http.on('/api/SelectOrderDetails/', { errMsg: 'request:fail timeout' }, { once: true })],
    ['a refusal', () => answer('/api/SelectOrderDetails/', { code: 500, message: '服务繁忙' }, { once: true })],
  ])('says so after %s on the first load, and loads again on "重新加载"', async (_name, failOnce) => {
    const order = unpaid(50)
    serve(order)
    // The one-time failure is registered after the normal replies so that it answers the first
    // request; the reload then gets the normal reply. `openPay` serves and mounts in one go and
    // leaves no room for this step, so the page is mounted by hand.
    failOnce()
    testKit().runtime.setStack(['/pages/index/apply', '/pages/orderManagement/orderDetail', '/pages/orderManagement/payment'])
    const w = mountPage(Payment, { data: encodeURIComponent(JSON.stringify(order)), logType: 'deposit' })
    await settle(20)
    expect(w.find('[data-test="status"]').text()).toBe('网络异常，请稍后重试')
    expect(w.find('[data-test="pay"]').exists()).toBe(false)
    await w.find('[data-test="reload"]').trigger('click')
    await settle(20)
    expect(w.find('[data-test="status"]').exists()).toBe(false)
    expect(w.find('[data-test="amount"]').text()).toBe('50.00')
    expect(w.find('[data-test="reload"]').exists()).toBe(false)
    await tap(w)
    expect(created()).toMatchObject({ totalfee: 50, attach: 'deposit' })
  })
})

describe('outcomes', () => {
  it('shows "支付成功" on the server\'s SUCCESS and goes back past the detail', async () => {
    const w = await openPay(unpaid())
    await tap(w)
    expect(testKit().payment.requests[0]).toEqual({ provider: 'wxpay', orderInfo: PREPAY })
    await confirmResult('支付成功')
    // Two steps back from the third page of the stack skip the detail and land on the order list.
    expect(testKit().runtime.calls.at(-1)).toEqual({ kind: 'navigateBack', delta: 2 })
  })

  it('switches to the order list after a deposit when nothing is below (a cold start)', async () => {
    const w = await openPay(unpaid())
    // With only this page on the stack there is nothing to go back to, so the page must switch to
    // the list tab instead.
    testKit().runtime.setStack(['/pages/orderManagement/payment'])
    await tap(w)
    await confirmResult('支付成功')
    expect(testKit().runtime.calls.at(-1)).toEqual({ kind: 'switchTab', url: '/pages/index/apply' })
  })

  it('stays "处理中" while the server reports USERPAYING, then shows the success', async () => {
    results('USERPAYING', 'USERPAYING', 'SUCCESS')
    const w = await openPay(depositPaid(), 'allAmount')
    await tap(w)
    expect(w.find('[data-test="status"]').text()).toBe('处理中')
    expect(testKit().feedback.modals).toHaveLength(0)
    // The first query runs right after the tap. These advances leave room for a second one after 1
    // second and a third 2 seconds later. The async form lets replies resolve between timers, so a
    // wait set by one reply can also run.
    await vi.advanceTimersByTimeAsync(1000)
    await vi.advanceTimersByTimeAsync(2000)
    await settle(20)
    await confirmResult('支付成功')
    // After the balance the page goes back one step, to the detail, unlike the two steps after a
    // deposit.
    expect(testKit().runtime.calls.at(-1)).toEqual({ kind: 'navigateBack', delta: 1 })
  })

  it('takes three failed queries as pending, never as failed, until the server says SUCCESS', async () => {
    results('fail', 'fail', 'fail', 'SUCCESS')
    const w = await openPay(unpaid())
    await tap(w)
    expect(w.find('[data-test="status"]').text()).toBe('处理中')
    // Three failures need three further waits, 6 seconds in total, before the fourth query can
    // bring SUCCESS.
    await vi.advanceTimersByTimeAsync(1000 + 2000 + 3000)
    await settle(20)
    await confirmResult('支付成功')
    // An unanswered query leaves the payment's state unknown, so closing the prepay here could
    // void one that the customer has already paid.
    expect(sent('/api/wxpay/closeOrder')).toHaveLength(0)
  })

  it('offers "刷新支付结果" when a minute brings no answer', async () => {
    results('NOTPAY')
    const w = await openPay(unpaid())
    await tap(w)
    // NOTPAY repeats for the whole minute. Afterwards the page offers a refresh but no pay button,
    // because the money may still arrive and a new prepay would risk a double charge.
    await vi.advanceTimersByTimeAsync(60000)
    await settle(20)
    expect(w.find('[data-test="refresh"]').exists()).toBe(true)
    expect(w.find('[data-test="pay"]').exists()).toBe(false)
    expect(testKit().feedback.modals).toHaveLength(0)
    expect(sent('/api/wxpay/closeOrder')).toHaveLength(0)
    results('SUCCESS')
    await w.find('[data-test="refresh"]').trigger('click')
    await settle(20)
    await confirmResult('支付成功')
  })

  it('shows "支付失败" only on the server\'s PAYERROR', async () => {
    results('PAYERROR')
    const w = await openPay(unpaid())
    await tap(w)
    await confirmResult('支付失败')
  })

  it('closes the cancelled prepay before making another, so never two are open', async () => {
    testKit().payment.queue.push('cancel')
    // The first state answers the query about the cancelled 'wx-1' and permits closing it; the
    // second answers for 'wx-2'.
    results('NOTPAY', 'SUCCESS')
    const w = await openPay(unpaid())
    await tap(w)
    expect(testKit().feedback.modals).toHaveLength(0)
    answer('/api/wxpay/createOrder', { code: 200, obj: { ...PREPAY, prepayid: 'wx-2' } })
    await tap(w)
    // Cuts the address down to what follows the payment path. Requests elsewhere keep their
    // '/api/' part and are filtered out, which leaves only the payment calls in the order they
    // were sent.
    const order = testKit().http.requests.map((r: HttpRequest) => r.url.replace(/^.*\/api\/wxpay\//, '')).filter((u) => !u.includes('/api/'))
    expect(order).toEqual(['createOrder', 'queryOrder?prepayId=wx-1', 'closeOrder?prepayId=wx-1', 'createOrder', 'queryOrder?prepayId=wx-2'])
    await confirmResult('支付成功')
  })

  it('charges nothing again when the prepay left open turns out paid', async () => {
    // The key joins the order number and the payment step, and the value is the prepay id. Opening
    // the page is enough to query it: this test never taps, yet the success modal appears.
    testKit().storage.set('openPrepays', { 'KS100003|deposit': 'wx-0' })
    await openPay(unpaid())
    await settle(20)
    expect(creates()).toHaveLength(0)
    await confirmResult('支付成功')
  })

  it('creates one prepay for a double tap', async () => {
    // Holds back the payment app's answer until `releaseLate`, so the first payment is still
    // running when the second tap arrives.
    testKit().payment.queue.push('late')
    const w = await openPay(unpaid())
    await tap(w, 2)
    expect(creates()).toHaveLength(1)
    testKit().payment.releaseLate()
    await settle(20)
    await confirmResult('支付成功')
  })
})

describe('bad replies', () => {
  it('frees the button after a refused create, with the server\'s message', async () => {
    answer('/api/wxpay/createOrder', { code: 409, message: '订单已取消' })
    const w = await openPay(unpaid())
    await tap(w)
    expect(toastTitles()).toContain('订单已取消')
    expect(testKit().payment.requests).toHaveLength(0)
    expect(w.find('[data-test="pay"]').attributes('disabled')).toBeUndefined()
  })

  it('does not call the payment app with a prepay missing a field', async () => {
    // Copies the prepay without its signature. The server reply still has code 200, so the page
    // must check the fields themselves before calling the payment app.
    const { sign: _s, ...partial } = PREPAY
    answer('/api/wxpay/createOrder', { code: 200, obj: partial })
    const w = await openPay(unpaid())
    await tap(w)
    expect(toastTitles()).toContain('支付参数有误')
    expect(testKit().payment.requests).toHaveLength(0)
  })

  it('says so for a data query that does not parse, and offers nothing to pay', async () => {
    // Decodes to '{"order', which is JSON cut short. Without an order number there is nothing to
    // look up, hence no detail request.
    const w = await openPay(unpaid(), 'deposit', '%7B%22order')
    expect(toastTitles()).toContain('订单信息有误')
    expect(w.find('[data-test="pay"]').exists()).toBe(false)
    expect(sent('/api/SelectOrderDetails/')).toHaveLength(0)
  })
})

describe('leaving', () => {
  it('stops asking once the page is gone', async () => {
    results('USERPAYING')
    const w = await openPay(unpaid())
    await tap(w)
    callHook(w.vm, 'onUnload')
    const asked = sent('/api/wxpay/queryOrder').length
    await vi.advanceTimersByTimeAsync(60000)
    // Allows one extra query that was already on its way when the page unloaded. Continued polling
    // over the following minute would exceed it.
    expect(sent('/api/wxpay/queryOrder').length).toBeLessThanOrEqual(asked + 1)
  })
})

describe('a payment left open by an earlier visit', () => {
  // In these cases the old prepay could still be paid, so a new one must wait. Its stored id has
  // to survive as well, otherwise a later visit could no longer ask about it.
  it.each<[string, () => void]>([
    ['its query gets no reply', () => results('fail')],
    ['the server still reports it in progress', () => results('USERPAYING')],
    ['it is unpaid but will not close', () => {
      results('NOTPAY')
      testKit().http.on('/api/wxpay/closeOrder', { errMsg: 'request:fail timeout' })
    }],
  ])('makes no second prepay at the next tap when %s', async (_name, script) => {
    testKit().storage.set('openPrepays', { 'KS100003|deposit': 'wx-0' })
    script()
    const w = await openPay(unpaid())
    await tap(w)
    expect(creates()).toHaveLength(0)
    expect(testKit().payment.requests).toHaveLength(0)
    expect(w.find('[data-test="status"]').text()).toBe('处理中')
    expect(w.find('[data-test="pay"]').exists()).toBe(false)
    expect(testKit().storage.get('openPrepays')).toEqual({ 'KS100003|deposit': 'wx-0' })
  })

  it('lets the customer pay again when it is still unpaid, closing it first', async () => {
    testKit().storage.set('openPrepays', { 'KS100003|deposit': 'wx-0' })
    // One NOTPAY serves the check on opening, which brings the pay button back, and one the check
    // at the tap, which leads to the close. SUCCESS then belongs to the new prepay.
    results('NOTPAY', 'NOTPAY', 'SUCCESS')
    const w = await openPay(unpaid())
    expect(testKit().feedback.modals).toHaveLength(0)
    expect(w.find('[data-test="pay"]').exists()).toBe(true)
    await tap(w)
    expect(sent('/api/wxpay/closeOrder')[0].url).toContain('prepayId=wx-0')
    expect(creates()).toHaveLength(1)
    await confirmResult('支付成功')
  })
})
