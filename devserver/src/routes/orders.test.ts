/*
 * Exercises the customer's order routes over the test client, from placing through payment, work,
 * confirmation and review to cancelling. A new app and a signed-in api are made before each test,
 * so changes do not carry over and the fixed order numbers and counts hold. An order's state is
 * mostly read from the list it appears in: listOf turns that into an index from 0 to 4. Payments
 * and work steps are driven by test control routes under /__test, called through a separate
 * client.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { localParts } from '../clock.ts'
import { client, DEMO_CUSTOMER, makeApp, makeOrderBody, signIn, type TestApp } from '../test/helpers.ts'

type Api = Awaited<ReturnType<typeof signIn>>['api']

/**
 * The part of an order's details that the tests read; amounts and payment state sit in
 * orderPaymentAssociation.
 */
interface Order {
  id: number
  order_number: string
  orders_type: number
  service_matters: string
  related_order_number: string
  user_confirmation_id: number
  whether_to_comment: number
  refundStatus: string | null
  product: { fullName: string } | null
  orderPaymentAssociation: { total_price: number; down_payment: number; payment_status: number }
}

/**
 * count is the number of matches over all pages, while data holds the requested page only.
 */
interface Page {
  data: Order[]
  count: number
  pageCount: number
}

/**
 * The order matters: a position here is the index listOf returns and the position of the same list
 * in the result of counts().
 */
const LIST_PATHS = [
  '/api/SelectOrderPaymentAssociationStatus',
  '/api/SelectOrderOpen',
  '/api/SelectUnconfirmedOrders',
  '/api/OrderHistory',
  '/api/SelectUserOrder',
]

let t: TestApp
let api: Api
beforeEach(async () => {
  t = await makeApp()
  api = (await signIn(t.app)).api
})
afterEach(async () => t.close())

/**
 * Reads one page for user 1. Fields in query override the defaults, as pageNum does in the paging
 * test.
 */
const list = async (index: number, query: Record<string, unknown> = {}): Promise<Page> =>
  (await api.post<{ obj: Page }>(LIST_PATHS[index], { user_id: 1, pageSize: 10, pageNum: 1, keyWord: '', ...query })).body.obj
const counts = async (): Promise<number[]> => (await api.get<{ obj: number[] }>('/api/selectOrderQuantity/1')).body.obj
const detail = async (number: string): Promise<Order> => (await api.get<{ obj: Order }>(`/api/SelectOrderDetails/${number}`)).body.obj
/**
 * Returns the index of the first list holding the order, or -1 when it is in none. A page size of
 * 100 is meant to put a whole list on one page; with the default 10, an order on page 2 would be
 * missed.
 */
const listOf = async (number: string): Promise<number> => {
  for (let i = 0; i < 5; i += 1) if ((await list(i, { pageSize: 100 })).data.some((o) => o.order_number === number)) return i
  return -1
}

/** Pays through a prepayment settled by the test control, as the sandbox payment sheet does. */
async function pay(number: string, attach: string, totalfee: number): Promise<string> {
  const created = await api.post<{ code: number; message: string; obj: { prepayid: string; sign: string } }>('/api/wxpay/createOrder', {
    totalfee,
    description: '发卡机卡卡',
    orderNumber: number,
    attach,
    pushTypeId: 6,
  })
  // The server's message is passed as the assertion text, so a refused payment shows its reason in
  // the test output.
  expect(created.body, created.body.message).toMatchObject({ code: 200 })
  const { prepayid } = created.body.obj
  expect((await client(t.app).post('/__test/pay/settle', { prepayid, result: 'success' })).status).toBe(200)
  // Reads the result back through the customer's own query, not from the test control, so the
  // caller checks what a client would see.
  return ((await api.get<{ obj: { tradeState: string } }>(`/api/wxpay/queryOrder?prepayId=${prepayid}`)).body.obj).tradeState
}

/**
 * Returns the response unchecked, because some tests expect 200 and others a 409.
 */
const advance = (number: string, step: string) => client(t.app).post(`/__test/orders/${number}/advance`, { step })

describe('an order from placing to evaluation', () => {
  it('moves through the lists as it is paid, worked, confirmed and evaluated', async () => {
    // Taken first so the next check can compare differences and does not depend on the seeded
    // numbers.
    const before = await counts()
    const placed = await api.post<{ code: number; obj: { order_number: string } }>('/api/UserPlacesAnOrder', makeOrderBody())
    expect(placed.body.code).toBe(200)
    const number = placed.body.obj.order_number

    expect(await counts()).toEqual([before[0] + 1, before[1], before[2], before[3], before[4]])
    const unpaid = await detail(number)
    // The deposit is a fifth of the total, 30 of 150; the edit test below shows the same with 40
    // of 200.
    expect(unpaid.orderPaymentAssociation).toEqual({ order_number: number, total_price: 150, down_payment: 30, payment_status: 0 })
    expect(unpaid.product?.fullName).toBe('发卡机')
    // A new order is expected at the top of the unpaid list.
    expect((await list(0)).data[0].order_number).toBe(number)

    expect(await pay(number, 'deposit', 30)).toBe('SUCCESS')
    expect(await listOf(number)).toBe(1)

    // The steps run one after another because each depends on the one before; a step out of turn
    // is answered with 409.
    for (const step of ['accept', 'checkIn', 'submit']) expect((await advance(number, step)).status).toBe(200)
    expect(await listOf(number)).toBe(2)

    await api.post('/api/createOrderAdditionalFees', { order_number: number, amount: '20.50', fee_name: '零件费', remark: '服务过程更换的新零件费用' })
    // The balance is 150 minus the deposit of 30 plus the extra fee of 20.50, so 140.5.
    expect(await pay(number, 'finalPayment', 140.5)).toBe('SUCCESS')
    const done = await detail(number)
    // No confirmation call was made: paying the balance of submitted work also confirms the order.
    expect(done).toMatchObject({ user_confirmation_id: 1, whether_to_comment: 0, orderPaymentAssociation: { payment_status: 2 } })
    expect(await listOf(number)).toBe(3)

    // The review refers to the numeric id, not the order number, so the details must be read
    // first.
    const review = { rating: 4, comment_text: '很好', order_id: done.id, user_id: 1, comment_date: '2026-05-09 10:00:00' }
    expect((await api.post('/api/UserOrderReview', review)).body.code).toBe(200)
    expect((await api.get(`/api/SelectOrderComments/${done.id}`)).body.obj).toMatchObject({ rating: 4, comment_text: '很好' })
    expect((await detail(number)).whether_to_comment).toBe(1)
    // The same review again must be refused, which keeps an order at one review.
    expect((await api.post('/api/UserOrderReview', review)).body).toMatchObject({ code: 409, message: '该订单已评价' })

    // The journal is asked by month, and the payments were made just now, so the current local
    // month is used.
    const { year, month } = localParts(Date.now())
    const journal = await api.post<{ obj: { data: { orderNumber: string; payActionType: string; moneyInYuan: number }[] } }>(
      '/api/userSelectTransactionRecords/1',
      { year, month, pageNum: 1, pageSize: 10 },
    )
    // Other payments may be in the journal, so the rows are narrowed to this order;
    // arrayContaining then ignores their sequence.
    const mine = journal.body.obj.data.filter((r) => r.orderNumber === number).map((r) => [r.payActionType, r.moneyInYuan])
    expect(mine).toEqual(expect.arrayContaining([['deposit', 30], ['finalPayment', 140.5]]))
  })

  it('keeps the order where it was when the payment fails or is closed', async () => {
    // The amount must equal the order's deposit to be accepted; the table below shows 10 refused
    // for the same order.
    const created = await api.post<{ obj: { prepayid: string } }>('/api/wxpay/createOrder', { totalfee: 24, description: 'x', orderNumber: 'KS100001', attach: 'deposit' })
    const { prepayid } = created.body.obj
    expect((await api.get(`/api/wxpay/queryOrder?prepayId=${prepayid}`)).body.obj).toMatchObject({ tradeState: 'NOTPAY' })
    expect((await api.get(`/api/wxpay/closeOrder?prepayId=${prepayid}`)).body).toMatchObject({ code: 200, message: '订单已关闭' })
    // A closed prepayment can no longer be settled, so a late success does not move the order.
    expect((await client(t.app).post('/__test/pay/settle', { prepayid, result: 'success' })).status).toBe(409)
    expect(await listOf('KS100001')).toBe(0)
  })

  // Each row breaks one payment rule. KS100003 has its deposit paid but no submitted work, and
  // KS100008 has submitted work but an open balance, which is why they serve for different cases.
  it.each([
    ['a deposit of another amount', { orderNumber: 'KS100001', attach: 'deposit', totalfee: 10 }, '支付金额与订单定金不符'],
    ['a deposit paid twice', { orderNumber: 'KS100003', attach: 'deposit', totalfee: 52 }, '定金已支付'],
    ['a balance before the work is submitted', { orderNumber: 'KS100003', attach: 'finalPayment', totalfee: 220 }, '师傅尚未提交完工，暂不能支付尾款'],
    ['a gratitude fee before the order is settled', { orderNumber: 'KS100008', attach: 'surcharge', totalfee: 5 }, '订单付清后才能支付感谢费'],
    ['an amount with three decimals', { orderNumber: 'KS100008', attach: 'finalPayment', totalfee: 1.234 }, '支付金额无效'],
  ])('refuses %s', async (_case, payment, message) => {
    const res = await api.post('/api/wxpay/createOrder', { description: 'x', ...payment })
    expect(res.body.message).toBe(message)
  })

  it('refuses steps out of turn', async () => {
    // The deposit of KS100001 is unpaid, so its work cannot be submitted. KS100003 is past that
    // point, yet neither diagnose nor accept fits its present step.
    expect((await advance('KS100001', 'submit')).status).toBe(409)
    expect((await advance('KS100003', 'diagnose')).status).toBe(409)
    expect((await advance('KS100003', 'accept')).status).toBe(409)
  })
})

describe('the lists', () => {
  it('pages each list on its own and searches by keyword', async () => {
    const first = await list(3)
    // 12 orders at 10 a page make 2 pages, the second with 2 orders.
    expect(first).toMatchObject({ count: 12, pageCount: 2 })
    expect(first.data).toHaveLength(10)
    const second = await list(3, { pageNum: 2 })
    expect(second.data).toHaveLength(2)
    const seen = new Set([...first.data, ...second.data].map((o) => o.order_number))
    // 12 distinct numbers show that no order appears on both pages and none is skipped.
    expect(seen.size).toBe(12)

    const found = await list(3, { keyWord: '打印机' })
    // Sorted before comparing, so the test fixes which orders match and not how the list arranges
    // them.
    expect(found.data.map((o) => o.order_number).sort()).toEqual(['KS100009', 'KS100012'])
    expect((await list(4, { keyWord: '没有这样的订单' })).data).toEqual([])
  })

  it('counts the orders of every list for the signed-in user only', async () => {
    expect(await counts()).toEqual([3, 4, 2, 12, 4])
  })
})

describe('changing an order', () => {
  it('takes back the whole record read from the server with its edits, and recomputes the deposit', async () => {
    const record = await detail('KS100001')
    // The full record goes back with nested and extra fields such as productList and time, which
    // the route must accept. The new total of 200 gives a deposit of 40, not the old one.
    const res = await api.post('/api/userUpdateOrders', { ...record, productList: [246913578, 45], time: 1700000000000, service_matters: '改为读卡器', product_id: 45, total_price: 200 })
    expect(res.body.code).toBe(200)
    expect(await detail('KS100001')).toMatchObject({ service_matters: '改为读卡器', product: { fullName: '读卡器' }, orderPaymentAssociation: { total_price: 200, down_payment: 40 } })
  })

  it('refuses to change an order once its deposit is paid, and leaves it as it was', async () => {
    const record = await detail('KS100003')
    const res = await api.post('/api/userUpdateOrders', { ...record, service_matters: '改' })
    expect(res.body).toMatchObject({ code: 409, message: '订单当前状态不可修改' })
    // Checks the stored value as well as the refusal, since an error answer alone would not show
    // that nothing was written.
    expect((await detail('KS100003')).service_matters).toBe(record.service_matters)
  })

  it('hands a diagnosed order on as a Dravik order, once', async () => {
    const transfer = makeOrderBody({ related_order_number: 'KS100004', related_order_id: 4, pellan: 102, service_matters: '读卡模块老化，需更换读卡器主板' })
    const res = await api.post<{ code: number; obj: { order_number: string } }>('/api/UserTransferOrder', transfer)
    expect(res.body.code).toBe(200)
    expect(await detail(res.body.obj.order_number)).toMatchObject({ orders_type: 2, related_order_number: 'KS100004' })
    // The link goes both ways: the new order names the old one and the old one names the new.
    expect((await detail('KS100004')).related_order_number).toBe(res.body.obj.order_number)
    // Repeating the same transfer must not create a second order.
    expect((await api.post('/api/UserTransferOrder', transfer)).body).toMatchObject({ code: 409, message: '该订单已转单' })
  })

  // Each row overrides one field of an otherwise valid body, so the expected message can only come
  // from that field.
  it.each([
    ['a past appointment', { expected_time: '2020-01-01 10:00' }, '预约时间不能是以前的时间,请重新选择'],
    ['an amount of 0', { total_price: '0.00' }, '请输入大于0且最多两位小数的金额'],
    ['a product of another category', { product_id: 71 }, '服务产品不存在'],
    ['a picture given by its address instead of its stored path', { faulty_image: '/file/getByPath/?path=demo/fault.svg' }, '图片路径无效'],
    ['an order for another customer', { users_id: 2 }, '无权访问其他用户的数据'],
  ])('refuses a new order with %s', async (_case, overrides, message) => {
    const res = await api.post('/api/UserPlacesAnOrder', makeOrderBody(overrides))
    expect(res.body.message).toBe(message)
    // The unpaid list still has its 3 seeded orders, so the refused request created nothing.
    expect((await counts())[0]).toBe(3)
  })
})

describe('cancelling', () => {
  it('cancels an unpaid order and refunds a paid one', async () => {
    expect((await api.post('/api/CancelOrder', { order_number: 'KS100001', cancelOrderVo: 'KS100001' })).body.code).toBe(200)
    expect(await listOf('KS100001')).toBe(4)

    // A paid order cannot simply be cancelled; it has to go through the refund route, after which
    // it ends in the same list as a cancelled one.
    expect((await api.post('/api/CancelOrder', { order_number: 'KS100005', cancelOrderVo: 'KS100005' })).body.message).toBe('订单已支付，请申请退款')
    expect((await api.post('/api/wxpay/refund', { order_number: 'KS100005', cancelOrderVo: 'KS100005' })).body.code).toBe(200)
    expect(await detail('KS100005')).toMatchObject({ refundStatus: 'SUCCESS' })
    expect(await listOf('KS100005')).toBe(4)
  })

  it('refuses to cancel submitted work', async () => {
    const res = await api.post('/api/wxpay/refund', { order_number: 'KS100008', cancelOrderVo: 'KS100008' })
    expect(res.body.code).toBe(409)
    // After the refusal the order is still in the list of submitted work.
    expect(await listOf('KS100008')).toBe(2)
  })
})

describe('seeding many orders', () => {
  it('adds unpaid orders of fixed data that page through the first list', async () => {
    // A separate app that hides the outer t, so it has to be closed here; finally does so even
    // when an assertion fails.
    const t = await makeApp()
    try {
      const seeded = await client(t.app).post<{ orders: number }>('/__test/orders/seed', { account: DEMO_CUSTOMER.account, count: 25 })
      expect(seeded.body.orders).toBe(25)
      const { api } = await signIn(t.app)
      const page = await api.post<{ obj: { data: { order_number: string }[]; pageCount: number; count: number } }>('/api/SelectOrderPaymentAssociationStatus', { user_id: 1, pageSize: 10, pageNum: 3, keyWord: '' })
      // With at least 25 orders and 10 a page, the third page must hold rows.
      expect(page.body.obj.data.length).toBeGreaterThan(0)
      expect(page.body.obj.count).toBeGreaterThanOrEqual(25)
    } finally {
      await t.close()
    }
  })
})

describe('confirming completion', () => {
  it('confirms a submitted, fully paid order and refuses any other', async () => {
    const confirm = async (number: string) => (await api.post<{ code: number; message: string }>('/api/UserConfirmationOrder', { order_number: number })).body
    // The checks differ by state: KS100008 is submitted but not paid in full, KS100003 is not
    // submitted yet, and KS200001 is forbidden to this user.
    expect(await confirm('KS100008')).toMatchObject({ code: 409, message: '订单尚未付清，请支付尾款' })
    expect(await confirm('KS100003')).toMatchObject({ code: 409, message: '订单尚未提交完工' })
    expect(await confirm('KS200001')).toMatchObject({ code: 403 })
    expect(await confirm('KS100025')).toMatchObject({ code: 200 })
    expect(await listOf('KS100025')).toBe(3)
    // Confirming is not repeatable: the second call on the same order gets 409 instead of a second
    // success.
    expect(await confirm('KS100025')).toMatchObject({ code: 409, message: '订单已确认完成' })
    // The refused confirmation at the start left KS100008 where it was.
    expect(await listOf('KS100008')).toBe(2)
  })
})
