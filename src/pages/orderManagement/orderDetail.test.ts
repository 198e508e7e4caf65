/*
 * Checks the order detail page from loading to its actions, along with the pure functions that
 * pick its buttons and build its hand-overs. Canned replies for one order are registered first,
 * then the page is opened with an order number and the index of the list it was seen in; that
 * index and the loaded record together decide title, sections and buttons. Tests that change the
 * server's state register new replies between two loads, because the page fetches again on onShow
 * and after some actions. The clock is fixed, so whether an appointment has passed is under the
 * test's control.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { callHook } from '@/kit/runtime/hooks'
import { ENGINEERING_ID_FACTOR as F, type ServiceOrder } from '@/api/order'
import { barButtons, editDraft, shiftDraft, type BarInput } from '@/components/order/detail'
import { getStatusStyle, getStatusValue } from '@/components/order/afterSales'
import { makeOrder } from '@/test/factories'
import { testKit } from '@/test/setup'
import { answer, sent, settle, toastTitles } from '@/test/helpers'
import OrderDetail from './orderDetail.vue'

/**
 * The month is zero-based: 1 May 2030, 14:37 local time, with zero seconds. The appointment test
 * relies on this exact minute.
 */
const NOW = new Date(2030, 4, 1, 14, 37)

/**
 * Together 30.00, which on top of an order amount of 100 gives the total of 130.00 expected
 * further down.
 */
const FEES = [
  { fee_id: 1, fee_name: '零件费', amount: 20.5 },
  { fee_id: 2, fee_name: '工具费', amount: 9.5 },
]

/**
 * Registers the replies of one order; calling it again replaces them, which is how a change on the
 * server between two loads is played. The "in" checks tell an option given as undefined from one
 * left out: without fees the reply holds FEES, with fees undefined its obj is undefined. Without
 * feedback the reply has no obj at all.
 */
function serve(order: ServiceOrder | Record<string, unknown> | null, opts: { fees?: unknown; feedback?: unknown; evaluation?: unknown; tools?: unknown } = {}) {
  const n = (order as ServiceOrder | null)?.order_number ?? 'KS100003'
  answer(`/api/SelectOrderDetails/${n}`, { code: 200, obj: order })
  answer(`/api/selectOrderAdditionalFees/${n}`, { code: 200, ...('fees' in opts ? { obj: opts.fees } : { obj: FEES }) })
  answer(`/api/selectTool/${n}`, { code: 200, obj: 'tools' in opts ? opts.tools : { tool_name: '万用表', tool_images: 'demo/t.svg' } })
  answer(`/api/selectAfterSalesRecord/${n}`, { code: 200, ...('feedback' in opts ? { obj: opts.feedback } : {}) })
  answer('/api/SelectMasterInformation/', { code: 200, obj: { name: '赵建国', telephone: '13700137001' } })
  answer('/api/SelectOrderComments/', { code: 200, obj: opts.evaluation ?? null })
}

/**
 * onLoad and onShow are called by hand in the order a real page opening has them. The long settle
 * lets the chain of requests finish, as the master is looked up besides the order itself.
 */
async function openDetail(query: Record<string, string>, component = OrderDetail) {
  const w = mount(component)
  callHook(w.vm, 'onLoad', query)
  callHook(w.vm, 'onShow')
  await settle(20)
  return w
}

const buttonTexts = (w: Awaited<ReturnType<typeof openDetail>>) => w.findAll('[data-action]').map((b) => b.text())

beforeEach(() => {
  // The three listed functions are faked, so the appointment check and the delayed navigation
  // follow the test's clock.
  vi.useFakeTimers({ now: NOW, toFake: ['setTimeout', 'clearTimeout', 'Date'] })
  answer('/api/Engineering/SelectEngineering', [{ aid: 2, category_name: '收费设备', children: [{ id: 45, fullName: '读卡器' }] }])
})
afterEach(() => vi.useRealTimers())

describe('the variant of the list the order was seen in', () => {
  // The same order is served in all five cases, so the differences in title, sentence and picture
  // come from swiperCurrent alone.
  it.each([
    ['0', '待支付', '已生成订单，待支付定金', 'waitPay'],
    ['1', '进行中', '订单正在进行中，请等待', 'going'],
    ['2', '待确认完成', '订单已处理，待检查并确认完成', 'waitComplete'],
    ['3', '已完成', '订单已完成', 'hasComplete'],
    ['4', '已取消', '该订单已取消', 'hasCancel'],
  ])('list %s reads "%s"', async (tab, title, sentence, word) => {
    serve(makeOrder())
    const w = await openDetail({ orderId: 'KS100003', swiperCurrent: tab })
    expect(w.find('.od-page__title').text()).toBe(title)
    expect(w.find('[data-test="state-text"]').text()).toBe(sentence)
    expect(w.find('[data-test="state-picture"]').attributes('src')).toBe(`/static/images/order/${word}.png`)
  })

  it('shows a list index it does not know read-only, without payment or actions', async () => {
    // An order not yet taken would offer cancelling in lists 0 and 1, so the empty bar is due to
    // the unknown index and not to the record.
    serve(makeOrder({ master_status: 0 }))
    const w = await openDetail({ orderId: 'KS100003', swiperCurrent: '7' })
    expect(w.find('.od-page__title').text()).toBe('订单详情')
    expect(w.find('[data-section="服务信息"]').exists()).toBe(true)
    expect(w.find('[data-section="支付信息"]').exists()).toBe(false)
    expect(w.findAll('[data-action]')).toHaveLength(0)
  })

  it('shows no payment section and no bar for a cancelled order', async () => {
    serve(makeOrder())
    const w = await openDetail({ orderId: 'KS100003', swiperCurrent: '4' })
    expect(w.find('[data-section="支付信息"]').exists()).toBe(false)
    expect(w.find('.od-page__footer').exists()).toBe(false)
  })
})

describe('the body waits unseen for the replies that size it', () => {
  // While this class is set the body is in the document but held back from view, so elements can
  // be found before the user sees them.
  const sizing = (w: Awaited<ReturnType<typeof openDetail>>) => w.find('.od-body').classes().includes('od-body--sizing')

  it('shows once the order, its side records, the master and the categories are in', async () => {
    serve(makeOrder())
    const w = await openDetail({ orderId: 'KS100003', swiperCurrent: '1' })
    expect(sizing(w)).toBe(false)
    expect(w.find('[data-pictures="工具图:"] img').exists()).toBe(true)
  })

  it('shows what is on screen first and draws the sections below the fold once that is painted', async () => {
    serve(makeOrder())
    // The callbacks meant for after the paint are collected instead of run. That freezes the page
    // between its first picture and the rest, until the test runs them by hand.
    const painted: (() => void)[] = []
    const afterPaint = vi.spyOn(testKit().runtime, 'afterPaint').mockImplementation((fn) => void painted.push(fn))
    const w = await openDetail({ orderId: 'KS100003', swiperCurrent: '1' })
    expect(sizing(w)).toBe(false)
    expect(w.find('[data-section="服务信息"]').exists()).toBe(true)
    expect(w.find('[data-section="联系信息"]').exists()).toBe(true)
    // The payment section lies below the fold, so it must still be absent here although its data
    // has arrived.
    expect(w.find('[data-section="支付信息"]').exists()).toBe(false)
    painted.forEach((fn) => fn())
    await settle(5)
    expect(w.find('[data-section="支付信息"]').text()).toContain('零件费')
    // The spy sits on the runtime object of the test kit, so the real method is put back.
    afterPaint.mockRestore()
  })

  // One lost reply must not hide the page for good: the wait is capped at 1000 ms, after which the
  // body shows with what has arrived.
  it.each([
    ['the tool record', '/api/selectTool/'],
    ['the master', '/api/SelectMasterInformation/'],
    ['the categories', '/api/Engineering/SelectEngineering'],
  ])('shows after at most a second when %s never comes', async (_name, path) => {
    serve(makeOrder())
    testKit().http.hang(path)
    const w = await openDetail({ orderId: 'KS100003', swiperCurrent: '1' })
    // Settling runs no fake timer, so the body is still held back at this point.
    expect(sizing(w)).toBe(true)
    await vi.advanceTimersByTimeAsync(1000)
    expect(sizing(w)).toBe(false)
  })
})

describe('the bottom bar', () => {
  const held = (over: Partial<ServiceOrder> = {}) => makeOrder(over)
  // Each case has a label, the fields that differ from a base input, and the expected button texts
  // in order. Payment status 0 means nothing paid, 1 the deposit and 2 everything. In list 1 a
  // passed appointment allows cancelling, or transferring once diagnosed, but neither after a
  // transfer has been made. In lists 2 and 3 confirming is offered until user_confirmation_id is
  // set. An evaluation of null means there is none and offers "评价"; undefined means not known yet
  // and does not.
  const cases: [string, Partial<BarInput>, string[]][] = [
    ['list 0, taken, deposit paid', { tab: 0, order: held({ master_status: 1 }), paymentStatus: 1 }, []],
    ['list 0, not taken, deposit paid', { tab: 0, order: held({ master_status: 0 }), paymentStatus: 1 }, ['取消订单']],
    ['list 0, not taken, nothing paid', { tab: 0, order: held({ master_status: 0 }), paymentStatus: 0 }, ['取消订单', '支付定金']],
    ['list 0 while editing', { tab: 0, order: held({ master_status: 0 }), paymentStatus: 0, editing: true }, ['保 存']],
    ['list 1, passed, not diagnosed, taken', { tab: 1, order: held(), timeOut: true }, ['取消订单']],
    ['list 1, passed, diagnosed, taken', { tab: 1, order: held({ does_the_waiter_solve_it: 1 }), timeOut: true }, ['转单']],
    ['list 1, not passed, taken', { tab: 1, order: held() }, []],
    ['list 1, not taken', { tab: 1, order: held({ master_status: 0 }) }, ['取消订单']],
    ['list 1, diagnosed and transferred', { tab: 1, order: held({ does_the_waiter_solve_it: 1, related_order_number: 'KS9' }) }, []],
    ['list 2, unconfirmed, deposit paid', { tab: 2, order: held(), paymentStatus: 1 }, ['确认完成']],
    ['list 3, unconfirmed, fully paid', { tab: 3, order: held(), paymentStatus: 2 }, ['确认完成']],
    ['list 3, confirmed, no evaluation', { tab: 3, order: held({ user_confirmation_id: 1 }), paymentStatus: 2, evaluation: null }, ['评价', '订单反馈']],
    ['list 3, confirmed, evaluated', { tab: 3, order: held({ user_confirmation_id: 1 }), paymentStatus: 2, evaluation: { rating: 5 } }, ['订单反馈']],
    ['list 3, confirmed, evaluation not known yet', { tab: 3, order: held({ user_confirmation_id: 1 }), paymentStatus: 2, evaluation: undefined }, ['订单反馈']],
    ['list 4', { tab: 4, order: held({ master_status: 0 }) }, []],
    ['no record held yet', { tab: 0, order: {}, paymentStatus: 0 }, []],
  ]
  it.each(cases)('%s', (_case, input, texts) => {
    // The base stands for a deposit-paid order whose appointment has not passed; the case is
    // spread last and overrides it.
    const bar = barButtons({ tab: 0, order: {}, paymentStatus: 1, timeOut: false, evaluation: null, ...input })
    expect(bar.map((b) => b.text)).toEqual(texts)
  })

  it('takes the appointment as passed only after its minute', async () => {
    // The appointment equals the current minute. 14:37 does not count as passed at 14:37, and does
    // at 14:38, when cancelling becomes possible.
    serve(makeOrder({ expected_time: '2030-05-01 14:37' }))
    const w = await openDetail({ orderId: 'KS100003', swiperCurrent: '1' })
    expect(buttonTexts(w)).toEqual([])
    vi.setSystemTime(new Date(2030, 4, 1, 14, 38))
    // Moving the clock changes nothing by itself; showing the page again makes it judge the
    // appointment anew.
    callHook(w.vm, 'onShow')
    await settle(20)
    expect(buttonTexts(w)).toEqual(['取消订单'])
  })
})

describe('what the detail shows', () => {
  it('totals the order amount and the surcharges, without the deposit', async () => {
    serve(makeOrder())
    const w = await openDetail({ orderId: 'KS100003', swiperCurrent: '2' })
    // 100 + 20.50 + 9.50 = 130.00. The deposit of 20 is part of the 100, so adding it would count
    // it twice.
    expect(w.find('[data-test="total"]').text()).toBe('总金额：130.00 元')
    expect(w.find('[data-test="deposit"]').text()).toBe('已支付 20.00 元')
    expect(w.findAll('[data-fee]').map((f) => f.text())).toEqual(['零件费 : 20.50 元', '工具费 : 9.50 元'])
  })

  it('shows four of five pictures behind a toggle, and no toggle for four', async () => {
    // Five pictures are one over the limit of four and four are exactly at it, so both sides of
    // the limit are covered.
    serve(makeOrder({ faulty_image: 'a,b,c,d,e', master_check_in_images: 'a,b,c,d' }))
    const w = await openDetail({ orderId: 'KS100003', swiperCurrent: '1' })
    const fault = w.find('[data-pictures="故障图:"]')
    expect(fault.findAll('img')).toHaveLength(4)
    await fault.find('.pictures__toggle').trigger('click')
    expect(fault.findAll('img')).toHaveLength(5)
    expect(fault.find('.pictures__toggle').text()).toBe('收起^')
    const doing = w.find('[data-pictures="开始作业图:"]')
    expect(doing.findAll('img')).toHaveLength(4)
    expect(doing.find('.pictures__toggle').exists()).toBe(false)
  })

  it('takes the attendant pictures as the completion pictures when there are both', async () => {
    // Both the master and the attendant have submitted pictures. The attendant's win, so m.svg
    // appears nowhere in the completion list, and the same two serve as the diagnosis pictures.
    serve(makeOrder({ master_submit: 'm.svg', waiter_submits_the_completed_image: 'w1.svg,w2.svg', does_the_waiter_solve_it: 1, problem_analysis: '主板老化' }))
    const w = await openDetail({ orderId: 'KS100003', swiperCurrent: '3' })
    const srcs = (label: string) => w.find(`[data-pictures="${label}"]`).findAll('img').map((i) => i.attributes('src')?.split('path=')[1])
    expect(srcs('完成图:')).toEqual(['w1.svg', 'w2.svg'])
    expect(srcs('诊断图:')).toEqual(['w1.svg', 'w2.svg'])
    expect(w.find('[data-test="diagnosis"]').text()).toBe('主板老化')
  })

  it('drops a picture the server no longer holds at the next load', async () => {
    serve(makeOrder({ faulty_image: 'a.svg,b.svg' }))
    const w = await openDetail({ orderId: 'KS100003', swiperCurrent: '1' })
    expect(w.find('[data-pictures="故障图:"]').findAll('img')).toHaveLength(2)
    // The second load brings empty values. They have to replace the old lists; merging them in as
    // "nothing new" would leave removed pictures on screen.
    serve(makeOrder({ faulty_image: '' }), { tools: { tool_name: '', tool_images: '' } })
    callHook(w.vm, 'onShow')
    await settle(20)
    expect(w.find('[data-pictures="故障图:"]').text()).toContain('无')
    expect(w.find('[data-pictures="工具图:"]').text()).toContain('无')
  })

  it('previews the whole list at the tapped picture, paths encoded, and says so when it cannot', async () => {
    // The "&" in the second path would end the path parameter if it were not encoded as %26.
    serve(makeOrder({ faulty_image: 'a.svg,up/b&c.svg' }))
    const w = await openDetail({ orderId: 'KS100003', swiperCurrent: '1' })
    const shown = w.find('[data-pictures="故障图:"]').findAll('img')
    expect(shown[1].attributes('src')).toBe('http://app.test/file/getByPath/?path=up%2Fb%26c.svg')
    await shown[1].trigger('click')
    await settle()
    const preview = testKit().feedback.previews[0]
    expect(preview.urls).toEqual(['http://app.test/file/getByPath/?path=a.svg', 'http://app.test/file/getByPath/?path=up%2Fb%26c.svg'])
    // The position is given as a url, which must match one entry of the list character for
    // character.
    expect(preview.current).toBe(preview.urls[1])
    testKit().feedback.failPreviews()
    await w.find('[data-pictures="故障图:"]').findAll('img')[0].trigger('click')
    await settle()
    expect(toastTitles()).toContain('预览图片失败')
  })

  it('lists after-sales records with their status words and colours', () => {
    // 9 is no known status and gives an empty text; an unknown or absent status likewise gives an
    // empty style, so nothing is coloured.
    expect([0, 1, 2, 3, 4, 9].map(getStatusValue)).toEqual(['待处理', '处理中', '待确认完成', '审核未通过', '已完成', ''])
    expect(getStatusStyle(1)).toEqual({ color: 'var(--kv-orange)' })
    expect(getStatusStyle(undefined)).toEqual({})
  })
})

describe('bad replies', () => {
  it('says the order is not found when the server does not know it', async () => {
    answer('/api/SelectOrderDetails/KS404', { code: 404, message: '订单不存在' })
    // The side records of an unknown order fail too, as they are looked up by the same number.
    for (const p of ['/api/selectOrderAdditionalFees/', '/api/selectTool/', '/api/selectAfterSalesRecord/']) answer(p, { code: 404, message: '订单不存在' })
    const w = await openDetail({ orderId: 'KS404', swiperCurrent: '0' })
    expect(w.find('[data-test="not-found"]').exists()).toBe(true)
    // The list it came from says nothing about an order that does not exist.
    expect(w.find('.od-page__title').text()).toBe('订单详情')
    expect(w.find('[data-test="state-text"]').text()).toBe('')
    expect(w.find('[data-test="state-picture"]').exists()).toBe(false)
    expect(toastTitles()).toContain('订单不存在')
    // The loading indicator has to come down on the failure path as well, or it would stay over
    // the message.
    expect(testKit().feedback.loading.visible).toBe(false)
  })

  it('shows zeros for an order without its payment part, and empty lists for replies without obj', async () => {
    // Destructuring drops the payment part and keeps the rest of the order.
    const { orderPaymentAssociation: _p, ...bare } = makeOrder()
    // Both keys are given explicitly, so the replies have no usable obj; leaving fees out would
    // serve FEES instead.
    serve(bare, { fees: undefined, feedback: undefined })
    const w = await openDetail({ orderId: 'KS100003', swiperCurrent: '1' })
    expect(w.find('[data-test="total"]').text()).toBe('总金额：0.00 元')
    expect(w.findAll('[data-fee]')).toHaveLength(0)
    expect(w.find('[data-section="服务信息"]').exists()).toBe(true)
  })

  it('keeps an empty category tree when the category reply is not a list', async () => {
    // The endpoint normally answers with a bare array, as in the setup above. Here it is an
    // object, which must not reach code that walks the tree.
    answer('/api/Engineering/SelectEngineering', { code: 200, obj: 'x' })
    serve(makeOrder())
    const w = await openDetail({ orderId: 'KS100003', swiperCurrent: '1' })
    expect(w.vm.cascaderList).toEqual([])
    expect(w.find('[data-test="matters"]').text()).toBe('读卡器读卡时断时续')
  })
})

describe('hand-overs', () => {
  // What the detail page holds when it hands an order over. checkPicList has bare paths, while the
  // two annex lists already have picture entries.
  const source = {
    order: makeOrder({ master_id: 102, problem_analysis: '读卡模块老化', waiter_submits_the_completed_image: 'd1.svg,d2.svg', does_the_waiter_solve_it: 1 }),
    tool_name: '万用表',
    toolAnnex: [{ fileId: 'demo/t.svg', url: '/file/getByPath/?path=demo/t.svg' }],
    faAnnex: [{ fileId: 'demo/a.svg', url: '/file/getByPath/?path=demo/a.svg' }],
    checkPicList: ['d1.svg', 'd2.svg'],
    price: 100,
  }
  // The part that edit and transfer share. The address is area, street and toll booth name joined.
  // The category id is scaled by F, and productList pairs that scaled id with the product id.
  const place = {
    address: '广东省广州市黄埔区科学大道18号黄埔收费站',
    area: '广东省广州市黄埔区',
    contacts: '林小雨',
    toll_booth_name: '黄埔收费站',
    phone: '13800138000',
    longitude: '113.449874',
    latitude: '23.171236',
    engineering_id: 2 * F,
    product_id: 45,
    productList: [2 * F, 45],
    toolAnnex: source.toolAnnex,
    tool_name: '万用表',
  }

  // An edit keeps id and order_number, so it still refers to the same order, and takes the order's
  // own fault pictures. The price turns from the number 100 into a string.
  it('hands an edit over with the order type and the appointment', () => {
    expect(editDraft(source)).toEqual({
      ...place,
      serviceMatters: '读卡器读卡时断时续',
      annex: source.faAnnex,
      id: 3,
      order_number: 'KS100003',
      total_price: '100',
      orders_type: 2,
      expected_time: '2030-05-02 09:00',
    })
  })

  // A transfer becomes a new order, so the old id moves to orderId and the old number to
  // related_order_number. toEqual would fail on extra values, so price, order type and appointment
  // are not carried over. The bare diagnosis paths are wrapped into picture entries.
  it('hands a transfer over with the diagnosis as matters and pictures', () => {
    expect(shiftDraft(source)).toEqual({
      ...place,
      serviceMatters: '读卡模块老化',
      problem_analysis: '读卡模块老化',
      annex: [
        { fileId: 'd1.svg', url: '/file/getByPath/?path=d1.svg' },
        { fileId: 'd2.svg', url: '/file/getByPath/?path=d2.svg' },
      ],
      master_id: 102,
      orderId: 3,
      related_order_number: 'KS100003',
    })
  })

  it('stores the edit under its own key, leaving the new-order draft, and switches to the quick-order tab', async () => {
    // A draft already under formData must survive the edit, which is why the edit is stored under
    // orderHandOver.
    testKit().storage.set('formData', '{"serviceMatters":"半填的新订单"}')
    serve(makeOrder({ master_status: 0 }))
    const w = await openDetail({ orderId: 'KS100003', swiperCurrent: '0' })
    await w.find('[data-test="edit"]').trigger('click')
    await settle()
    expect(testKit().storage.get('formData')).toBe('{"serviceMatters":"半填的新订单"}')
    expect(JSON.parse(testKit().storage.get('orderHandOver') as string)).toMatchObject({ id: 3, orders_type: 2, expected_time: '2030-05-02 09:00' })
    // The switch to the tab below has no query, so the mode travels through storage next to the
    // record.
    expect(testKit().storage.get('logType')).toBe('editOrder')
    expect(testKit().runtime.calls.at(-1)).toEqual({ kind: 'switchTab', url: '/pages/index/workFlow' })
  })

  it('opens the payment, surcharge and feedback pages with the record as encoded JSON', async () => {
    // The matters contain "&", "=", "#" and "%", each of which would break the query if the JSON
    // were not encoded.
    serve(makeOrder({ master_status: 0, service_matters: 'a&b=c#d%e', orderPaymentAssociation: { total_price: 100, down_payment: 20, payment_status: 0 } }))
    const w = await openDetail({ orderId: 'KS100003', swiperCurrent: '0' })
    await w.find('[data-action="pay"]').trigger('click')
    await settle()
    const url = testKit().runtime.calls.at(-1)?.url ?? ''
    // The data part may not contain a raw "&", so the pattern itself checks the encoding before
    // the value is decoded. The surcharges travel along as feeData.
    expect(url).toMatch(/^\/pages\/orderManagement\/payment\?data=[^&]+&logType=deposit$/)
    const data = JSON.parse(decodeURIComponent(url.split('data=')[1].split('&')[0]))
    expect(data).toMatchObject({ service_matters: 'a&b=c#d%e', feeData: FEES })
  })
})

describe('actions', () => {
  // With nothing paid the order is simply cancelled; once the deposit or the full amount is paid,
  // cancelling goes through a refund.
  it.each([
    [0, '/api/CancelOrder'],
    [1, '/api/wxpay/refund'],
    [2, '/api/wxpay/refund'],
  ])('cancels an order with payment status %s through %s, once, and goes back', async (status, path) => {
    serve(makeOrder({ master_status: 0, orderPaymentAssociation: { total_price: 100, down_payment: 20, payment_status: status } }))
    answer(path, { code: 200, message: '订单已取消' })
    const w = await openDetail({ orderId: 'KS100003', swiperCurrent: '0' })
    await w.find('[data-action="cancel"]').trigger('click')
    // The second tap comes while the dialog is still open and must not open another.
    await w.find('[data-action="cancel"]').trigger('click')
    await settle()
    expect(testKit().feedback.modals).toHaveLength(1)
    // In these dialogs the cancel button carries the text "确认", so the answer "cancel" is the one
    // that goes ahead.
    testKit().feedback.lastModal().answer('cancel')
    await settle()
    expect(sent(path)[0].data).toEqual({ order_number: 'KS100003', cancelOrderVo: 'KS100003' })
    expect(toastTitles()).toContain('订单已取消')
    vi.advanceTimersByTime(2000)
    expect(testKit().runtime.calls.at(-1)).toEqual({ kind: 'navigateBack', delta: 1 })
  })

  it('does nothing when the cancel dialog is dismissed or answered "取消"', async () => {
    serve(makeOrder({ master_status: 0 }))
    const w = await openDetail({ orderId: 'KS100003', swiperCurrent: '0' })
    // "confirm" is the button that reads "取消" here, so both answers mean no.
    for (const a of ['dismiss', 'confirm'] as const) {
      await w.find('[data-action="cancel"]').trigger('click')
      await settle()
      testKit().feedback.lastModal().answer(a)
      await settle()
    }
    expect([...sent('/api/CancelOrder'), ...sent('/api/wxpay/refund')]).toHaveLength(0)
  })

  it('reloads after a refund whose answer never came, and offers the button again', async () => {
    serve(makeOrder({ master_status: 0 }))
    // The request fails without a reply, so the page cannot tell whether the refund was made and
    // has to ask the server again.
    testKit().http.on('/api/wxpay/refund', { errMsg: 'request:fail timeout' })
    const w = await openDetail({ orderId: 'KS100003', swiperCurrent: '0' })
    // Counted after opening, so the increase of one below is the reload alone.
    const loads = sent('/api/SelectOrderDetails/').length
    await w.find('[data-action="cancel"]').trigger('click')
    await settle()
    testKit().feedback.lastModal().answer('cancel')
    await settle(20)
    expect(sent('/api/SelectOrderDetails/').length).toBe(loads + 1)
    expect(testKit().runtime.calls.some((c) => c.kind === 'navigateBack')).toBe(false)
    expect(w.find('[data-action="cancel"]').attributes('disabled')).toBeUndefined()
  })

  it('shows the refund in progress when a refund whose answer was lost did go through', async () => {
    serve(makeOrder({ master_status: 0 }))
    testKit().http.on('/api/wxpay/refund', { errMsg: 'request:fail timeout' })
    const w = await openDetail({ orderId: 'KS100003', swiperCurrent: '0' })
    await w.find('[data-action="cancel"]').trigger('click')
    await settle()
    // The server's state changes while the dialog is open. The reload after the lost answer then
    // finds the refund under way.
    serve(makeOrder({ master_status: 0, refundStatus: 'PROCESSING' }))
    testKit().feedback.lastModal().answer('cancel')
    await settle(20)
    // The page was opened from list 0, but the refund status overrides that list's title and
    // removes the buttons.
    expect(w.find('.od-page__title').text()).toBe('已取消')
    expect(w.find('[data-test="state-text"]').text()).toBe('该订单已取消（退款中）')
    expect(w.findAll('[data-action]')).toHaveLength(0)
  })

  it('confirms a fully paid order without the payment page', async () => {
    serve(makeOrder({ orderPaymentAssociation: { total_price: 100, down_payment: 20, payment_status: 2 } }))
    answer('/api/UserConfirmationOrder', { code: 200, message: '订单已确认完成' })
    const w = await openDetail({ orderId: 'KS100003', swiperCurrent: '2' })
    await w.find('[data-action="complete"]').trigger('click')
    await settle()
    testKit().feedback.lastModal().answer('cancel')
    // Registered before the page settles, so the reload after the confirmation finds the confirmed
    // order.
    serve(makeOrder({ user_confirmation_id: 1, orderPaymentAssociation: { total_price: 100, down_payment: 20, payment_status: 2 } }))
    await settle(20)
    expect(sent('/api/UserConfirmationOrder')[0].data).toEqual({ order_number: 'KS100003' })
    expect(testKit().runtime.calls.some((c) => c.url?.includes('payment'))).toBe(false)
    // The page came from list 2 and now reads like list 3, because the reloaded record is
    // confirmed. With no evaluation yet, "评价" is offered too.
    expect(w.find('.od-page__title').text()).toBe('已完成')
    expect(buttonTexts(w)).toEqual(['评价', '订单反馈'])
  })

  it('opens the final payment for a deposit-paid order', async () => {
    serve(makeOrder())
    const w = await openDetail({ orderId: 'KS100003', swiperCurrent: '2' })
    await w.find('[data-action="complete"]').trigger('click')
    await settle()
    // The swapped button text is visible here: cancelText is the affirmative one.
    expect(testKit().feedback.lastModal()).toMatchObject({ title: '提示', content: '是否确认完成并交付尾款该订单?', cancelText: '确认' })
    testKit().feedback.lastModal().answer('cancel')
    await settle()
    expect(testKit().runtime.calls.at(-1)?.url).toMatch(/payment\?data=.*&logType=allAmount$/)
    // With money still owed, agreeing only opens the payment page; no confirmation is sent yet.
    expect(sent('/api/UserConfirmationOrder')).toHaveLength(0)
  })

  it('reloads only the surcharges after one is deleted', async () => {
    serve(makeOrder())
    answer('/api/delOrderAddSurcharge/1', { code: 200, message: '删除成功' })
    const w = await openDetail({ orderId: 'KS100003', swiperCurrent: '1' })
    const before = { detail: sent('/api/SelectOrderDetails/').length, fees: sent('/api/selectOrderAdditionalFees/').length }
    await w.find('[data-fee="1"] [data-test="fee-delete"]').trigger('click')
    await settle()
    testKit().feedback.lastModal().answer('cancel')
    // The shorter list is registered after the dialog is answered, so the next fetch of surcharges
    // returns just the second fee.
    answer('/api/selectOrderAdditionalFees/KS100003', { code: 200, obj: [FEES[1]] })
    await settle()
    vi.advanceTimersByTime(1000)
    await settle()
    expect(sent('/api/selectOrderAdditionalFees/').length).toBe(before.fees + 1)
    // The order itself is not fetched again; the new total of 100 + 9.50 = 109.50 comes from the
    // refreshed surcharges.
    expect(sent('/api/SelectOrderDetails/').length).toBe(before.detail)
    expect(w.find('[data-test="total"]').text()).toBe('总金额：109.50 元')
  })

  // The columns are the permission answer, the expected device calls and the number of dialogs. A
  // plain refusal ends quietly, while a permanent one explains itself in a dialog and then opens
  // the settings.
  it.each([
    ['granted', ['tel:13700137001'], 0],
    ['denied', [], 0],
    ['deniedForever', ['settings'], 1],
  ] as const)('calls the master when the phone permission is %s', async (answerGiven, calls, dialogs) => {
    serve(makeOrder())
    testKit().scripted.permission = answerGiven
    const w = await openDetail({ orderId: 'KS100003', swiperCurrent: '1' })
    await w.find('[data-test="call"]').trigger('click')
    await settle()
    expect(testKit().feedback.modals).toHaveLength(dialogs)
    if (dialogs) {
      expect(testKit().feedback.lastModal().content).toContain('您未开启通话权限')
      testKit().feedback.lastModal().answer('cancel')
      await settle()
    }
    expect(testKit().calls).toEqual(calls)
  })

  it('does not call a master without a telephone number', async () => {
    serve(makeOrder())
    // The master is known but has an empty number, so a tap must lead neither to a call nor to the
    // settings.
    answer('/api/SelectMasterInformation/', { code: 200, obj: { name: '赵建国', telephone: '' } })
    const w = await openDetail({ orderId: 'KS100003', swiperCurrent: '1' })
    await w.find('[data-test="call"]').trigger('click')
    await settle()
    expect(testKit().calls).toEqual([])
  })
})
