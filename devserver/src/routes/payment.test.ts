/*
 * Checks the payment routes through HTTP requests, with a new app and a new sign-in for each test.
 * Requests a customer would make go through `api`, while `control` calls the `/__test/pay` routes
 * that play the payment service: settling, delaying, forcing states and ending refunds. The
 * expected amounts depend on the orders the app starts with, such as KS100001 with a deposit of
 * 24.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { client, makeApp, signIn, type TestApp } from '../test/helpers.ts'

type Api = Awaited<ReturnType<typeof signIn>>['api']

let t: TestApp
let api: Api
beforeEach(async () => {
  t = await makeApp()
  api = (await signIn(t.app)).api
})
afterEach(async () => {
  // Restored here rather than in the test that fakes the timers, so that closing the app uses real
  // ones even when that test fails halfway.
  vi.useRealTimers()
  await t.close()
})

interface Created {
  code: number
  message: string
  obj: { prepayid: string }
}

/**
 * Returns the body for refusals too, so a test can assert on `code` and `message` instead of
 * catching an error.
 */
const create = async (orderNumber: string, attach: string, totalfee: number) =>
  (await api.post<Created>('/api/wxpay/createOrder', { totalfee, description: '读卡器', orderNumber, attach, pushTypeId: 6 })).body
const query = async (prepayId: string) => (await api.get<{ obj: { tradeState: string } }>(`/api/wxpay/queryOrder?prepayId=${prepayId}`)).body.obj.tradeState
const control = client
const prepays = async (n: string) =>
  (await control(t.app).get<{ prepays: { state: string; amount: number }[]; wallet: unknown[] }>(`/__test/pay/prepays?orderNumber=${n}`)).body

describe('prepay orders', () => {
  // 130 is the sum before the deposit of 20 comes off, so it stands for a client that forgot the
  // deposit; 110 is what is really due.
  it('takes a balance of order amount + surcharges − deposit, and refuses any other', async () => {
    // KS100008: 100 + 20.5 + 9.5 − 20
    expect(await create('KS100008', 'finalPayment', 130)).toMatchObject({ code: 400, message: '支付金额与订单尾款不符' })
    expect(await create('KS100008', 'finalPayment', 110)).toMatchObject({ code: 200 })
  })

  it('settles a late balance payment for its own amount only, leaving a surcharge added meanwhile to pay', async () => {
    const detail = async () =>
      (await api.get<{ obj: { orderPaymentAssociation: { payment_status: number; balance_paid: number } } }>('/api/SelectOrderDetails/KS100008')).body.obj.orderPaymentAssociation
    // Created while 110 is due, but settled only after the fee below has raised the balance to
    // 140.
    const late = await create('KS100008', 'finalPayment', 110)
    expect((await api.post<{ code: number }>('/api/createOrderAdditionalFees', { order_number: 'KS100008', amount: 30, fee_name: '零件费', remark: '' })).body.code).toBe(200)
    await control(t.app).post('/__test/pay/settle', { prepayid: late.obj.prepayid, result: 'success' })
    expect(await query(late.obj.prepayid)).toBe('SUCCESS')
    // 110 is less than the 140 now due, so the order stays at status 1 with 30 left to pay.
    expect(await detail()).toMatchObject({ payment_status: 1, balance_paid: 110 })
    // The first 110 already counts as paid, so asking for the whole 140 again is refused and only
    // the remaining 30 is accepted.
    expect(await create('KS100008', 'finalPayment', 140)).toMatchObject({ code: 400, message: '支付金额与订单尾款不符' })
    const rest = await create('KS100008', 'finalPayment', 30)
    await control(t.app).post('/__test/pay/settle', { prepayid: rest.obj.prepayid, result: 'success' })
    expect(await detail()).toMatchObject({ payment_status: 2, balance_paid: 140 })
    // Each balance payment keeps its own wallet entry; they are not merged into one of 140.
    const balance = (await prepays('KS100008')).wallet.filter((w) => (w as { payActionType: string }).payActionType === 'finalPayment')
    expect(balance).toEqual([expect.objectContaining({ moneyInYuan: 110 }), expect.objectContaining({ moneyInYuan: 30 })])
  })

  it('answers the open prepay again while it is unpaid, and refuses a paid step', async () => {
    const first = await create('KS100001', 'deposit', 24)
    const again = await create('KS100001', 'deposit', 24)
    // The same id shows that the open prepay was reused, and the list below confirms that no
    // second one was created.
    expect(again.obj.prepayid).toBe(first.obj.prepayid)
    expect((await prepays('KS100001')).prepays).toEqual([expect.objectContaining({ state: 'NOTPAY', amount: 24 })])
    await control(t.app).post('/__test/pay/settle', { prepayid: first.obj.prepayid, result: 'success' })
    expect(await create('KS100001', 'deposit', 24)).toMatchObject({ code: 409, message: '定金已支付' })
    expect((await prepays('KS100001')).wallet).toHaveLength(1)
  })

  it('lands a late settlement after its delay, reporting USERPAYING until then', async () => {
    // Only these two functions are faked; dates and other scheduling stay real, so the awaited
    // requests can still finish.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const { obj } = await create('KS100001', 'deposit', 24)
    // The delay must be set before the settlement it applies to.
    await control(t.app).post('/__test/pay/next', { delayMs: 5000 })
    await control(t.app).post('/__test/pay/settle', { prepayid: obj.prepayid, result: 'success' })
    expect(await query(obj.prepayid)).toBe('USERPAYING')
    // A prepay being paid cannot be closed, because its result is still on the way.
    expect((await api.get<{ code: number }>(`/api/wxpay/closeOrder?prepayId=${obj.prepayid}`)).body.code).toBe(409)
    vi.advanceTimersByTime(5000)
    expect(await query(obj.prepayid)).toBe('SUCCESS')
  })

  it('answers a forced state on the next queries only', async () => {
    const { obj } = await create('KS100001', 'deposit', 24)
    await control(t.app).post('/__test/pay/next', { tradeState: 'PAYERROR', queries: 2 })
    // Array elements are awaited in order, so these are three successive queries. The third shows
    // the stored state again, which proves that the forced one was never written to the prepay.
    expect([await query(obj.prepayid), await query(obj.prepayid), await query(obj.prepayid)]).toEqual(['PAYERROR', 'PAYERROR', 'NOTPAY'])
  })
})

describe('refunds', () => {
  it('keeps a refund in progress until the payment service ends it', async () => {
    // Must precede the refund request, which takes its outcome from this mode.
    await control(t.app).post('/__test/pay/refund-mode', { status: 'PROCESSING' })
    expect((await api.post<{ code: number }>('/api/wxpay/refund', { order_number: 'KS100005', cancelOrderVo: 'KS100005' })).body.code).toBe(200)
    const held = async () => (await api.get<{ obj: { refundStatus: string } }>('/api/SelectOrderDetails/KS100005')).body.obj.refundStatus
    expect(await held()).toBe('PROCESSING')
    // Money counts as returned only once the refund succeeds, so no REFUND entry may exist yet.
    expect((await prepays('KS100005')).wallet.filter((w) => (w as { paymentStatus: string }).paymentStatus === 'REFUND')).toHaveLength(0)
    expect((await control(t.app).post('/__test/pay/refund/KS100005', { status: 'SUCCESS' })).status).toBe(200)
    expect(await held()).toBe('SUCCESS')
    expect((await prepays('KS100005')).wallet.filter((w) => (w as { paymentStatus: string }).paymentStatus === 'REFUND')).toHaveLength(1)
  })
})

describe('the sandbox sheet outside test runs', () => {
  it('settles only what the sheet reports, so a query never pays a prepay by itself', async () => {
    // This app is separate from the shared `t`, so the test has to close it itself in `finally`.
    const demo = await makeApp({ test: false })
    try {
      const demoApi = (await signIn(demo.app)).api
      const { obj } = (await demoApi.post<Created>('/api/wxpay/createOrder', { totalfee: 24, description: 'x', orderNumber: 'KS100001', attach: 'deposit' })).body
      const ask = async () => (await demoApi.get<{ obj: { tradeState: string } }>(`/api/wxpay/queryOrder?prepayId=${obj.prepayid}`)).body.obj.tradeState
      expect(await ask()).toBe('NOTPAY')
      expect((await client(demo.app).post('/__sandbox/pay/settle', { prepayid: obj.prepayid, result: 'fail' })).status).toBe(200)
      expect(await ask()).toBe('PAYERROR')
      // Without test mode the `/__test` routes do not exist, hence 404 rather than a refusal.
      expect((await client(demo.app).post('/__test/pay/settle', { prepayid: obj.prepayid, result: 'success' })).status).toBe(404)
    } finally {
      await demo.close()
    }
  })
})
