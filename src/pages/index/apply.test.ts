/*
 * Runs the order tab on scripted replies for its five lists and its counts. LIST_PATHS ties a list
 * number to its request path, and the helpers use these to serve pages, read the queries sent and
 * find the list on screen. beforeEach gives each list one empty page, and a test puts its own
 * replies over these before the call it wants to shape. Paging, searching, refreshing and retrying
 * are then judged by the page numbers, words and number of the requests, and by the order cards
 * shown.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent } from 'vue'
import type { HttpRequest, KitError } from '@/kit'
import { callHook } from '@/kit/runtime/hooks'
import { createAppStore } from '@/store'
import type { OrderPageQuery, OrderTab, ServiceOrder } from '@/api/order'
import OrderCard from '@/components/order/OrderCard.vue'
import OrderPager from '@/components/order/OrderPager.vue'
import { testKit } from '@/test/setup'
import { answer, reply, sent, settle, toastTitles } from '@/test/helpers'
import { keepUnchanged } from '@/components/list/pagedList'
import Apply, { RETRY_BASE_MS, TIMEOUT_RETRIES } from './apply.vue'

/**
 * The position is the list number used for tabs, replies and queries: 0 waiting for payment, 1
 * going, 2 waiting for confirmation, 3 complete, 4 cancelled. A change of order here shifts all of
 * them.
 */
const LIST_PATHS = ['/api/SelectOrderPaymentAssociationStatus', '/api/SelectOrderOpen', '/api/SelectUnconfirmedOrders', '/api/OrderHistory', '/api/SelectUserOrder']

let seq = 0
/**
 * Each call gives a new id and order number, KS1, KS2 and so on within a test, so rows do not
 * collide unless a test sets the number itself. Fields in over replace the defaults whole: a given
 * orderPaymentAssociation is not merged with the default one.
 */
function makeOrder(over: Partial<ServiceOrder> = {}): ServiceOrder {
  seq += 1
  return {
    id: seq,
    order_number: `KS${seq}`,
    orders_type: 2,
    product: { id: 44, fullName: '车道控制器' },
    service_matters: '车道栏杆机抬杆无反应',
    toll_booth_name: '黄埔收费站',
    expected_time: '2030-05-01 10:00',
    master_status: 0,
    orderPaymentAssociation: { total_price: 120, down_payment: 24, payment_status: 0 },
    ...over,
  }
}

const page = (data: ServiceOrder[], pageCount = 1) => ({ code: 200, obj: { data, count: data.length, pageCount } })

/** Answers list `n` by page number; pages not given are empty. */
function answerList(n: number, pages: ServiceOrder[][]) {
  // Page numbers start at 1, so page 1 reads pages[0]. With [[]] the list has one page without
  // rows, which is how an empty list is served.
  testKit().http.on(LIST_PATHS[n], (req: HttpRequest) => {
    const q = req.data as OrderPageQuery
    return reply(page(pages[q.pageNum - 1] ?? [], pages.length))
  })
}

// The list's own reach-bottom check needs a real layout; the tests call the page's reachBottom as the phone would.
const ListStub = defineComponent({
  props: { finished: Boolean, finishedText: String },
  template: '<div class="van-list"><slot /><div v-if="finished && finishedText" class="van-list__finished-text">{{ finishedText }}</div></div>',
})

type Tab = ReturnType<typeof mountTab>

function mountTab() {
  return mount(Apply, { global: { plugins: [createAppStore()], stubs: { VanList: ListStub } } })
}

/**
 * Takes an already mounted page or mounts one. The load hook runs before the show hook, as on the
 * phone, and the return waits for the first replies.
 */
async function open(w = mountTab()) {
  callHook(w.vm, 'onLoad', {})
  callHook(w.vm, 'onShow')
  await settle()
  return w
}

const lists = (path: string) => sent(path).map((r) => r.data as OrderPageQuery)
/**
 * Follows the list the page is on at the time of the call, so it must be called again after a
 * change of list.
 */
const shownList = (w: Tab) => w.find(`[data-list="${w.vm.swiperCurrent}"]`)

beforeEach(() => {
  seq = 0
  testKit().storage.set('userInfo', { id: 1, name: '林小雨' })
  answer('/api/selectOrderQuantity', { code: 200, obj: [1, 0, 0, 0, 0] })
  LIST_PATHS.forEach((_p, n) => answerList(n, [[]]))
})
afterEach(() => vi.useRealTimers())

describe('order list tab', () => {
  it('loads the counts and page 1 of all five lists, list 0 first, then 3, 1, 2, 4', async () => {
    await open()
    // The cut removes the server part up to the first /api/, so the order can be compared by path
    // alone.
    const order = testKit().http.requests.map((r) => r.url.replace(/^.*?\/api\//, '/api/'))
    expect(order).toEqual(['/api/selectOrderQuantity/1', LIST_PATHS[0], LIST_PATHS[3], LIST_PATHS[1], LIST_PATHS[2], LIST_PATHS[4]])
    expect(lists(LIST_PATHS[0])).toEqual([{ user_id: 1, pageSize: 10, pageNum: 1, keyWord: '' }])
  })

  // The last row shows that an unknown word falls to list 4, the same as cancel.
  it.each<[string, OrderTab]>([
    ['waitPay', 0],
    ['going', 1],
    ['waitConfirm', 2],
    ['complete', 3],
    ['cancel', 4],
    ['anything', 4],
  ])('opens list %s handed over under applyLog as list %i and clears the key', async (word, index) => {
    const k = testKit()
    k.storage.set('applyLog', word)
    const w = await open()
    expect(w.vm.swiperCurrent).toBe(index)
    expect(w.find('.orders__tab.is-active').text()).toContain(['待支付', '进行中', '待确认完成', '已完成', '已取消'][index])
    expect(k.storage.get('applyLog')).toBe('')
    // a later show without a new word keeps the list the user is on
    w.vm.change(2)
    callHook(w.vm, 'onShow')
    await settle()
    expect(w.vm.swiperCurrent).toBe(2)
  })

  it('shows each row with its amount in yuan, its type and its list state word', async () => {
    // The amount comes as a string with one decimal here and as a number in makeOrder; the card
    // shows it with two decimals, so '88.5' becomes ￥88.50.
    answerList(0, [[makeOrder({ order_number: 'KS900', orders_type: 1, orderPaymentAssociation: { total_price: '88.5' } })]])
    const w = await open()
    const row = shownList(w).find('[data-order="KS900"]')
    expect(row.text()).toContain('车道控制器[KS900]')
    expect(row.text()).toContain('Pellan单')
    expect(row.text()).toContain('预约上门时间：2030-05-01 10:00')
    expect(row.find('.order-card__money').text()).toBe('￥88.50')
    expect(row.text()).toContain('待支付定金')
  })

  // The word depends on the list as well as the order, so each row gives both. In list 1 the
  // diagnosis mark wins over master_status: with 1 in both, the word is 待转单 and not 已接单, and a
  // related order number turns it into 已转单.
  it.each<[string, Partial<ServiceOrder>, OrderTab, string]>([
    ['an accepted order', { master_status: 1 }, 1, '已接单'],
    ['a new order', { master_status: 0 }, 1, '未接单'],
    ['a diagnosed order not yet transferred, whatever its master status', { does_the_waiter_solve_it: 1, master_status: 1 }, 1, '待转单'],
    ['a diagnosed order once transferred', { does_the_waiter_solve_it: 1, related_order_number: 'KS7' }, 1, '已转单'],
    ['a confirmed order', { user_confirmation_id: 1 }, 2, '已确认'],
    ['an unconfirmed order', {}, 2, '待确认'],
    ['an evaluated order', { whether_to_comment: 1 }, 3, '已评价'],
    ['an order to evaluate', {}, 3, '待评价'],
    ['a refunded order', { refundStatus: 'SUCCESS' }, 4, '已退款'],
    ['a refund under way', { refundStatus: 'PROCESSING' }, 4, '退款中'],
    ['a failed refund', { refundStatus: 'ABNORMAL' }, 4, '退款失败'],
    ['a cancelled order without refund', { refundStatus: null }, 4, ''],
  ])('words %s in its list', (_name, over, tab, word) => {
    const w = mount(OrderCard, { props: { order: makeOrder(over), tab } })
    // The last row has no word at all, and the element may then be missing, so a missing element
    // counts as an empty text.
    expect(w.find('.order-card__word').exists() ? w.find('.order-card__word').text() : '').toBe(word)
  })

  it('shows 0.00 for an order without a payment part', () => {
    const w = mount(OrderCard, { props: { order: makeOrder({ orderPaymentAssociation: undefined }), tab: 0 } })
    expect(w.find('.order-card__money').text()).toBe('￥0.00')
  })

  it('shows the empty texts, the cancelled list its own, also for a reply without obj', async () => {
    answer(LIST_PATHS[1], { code: 200 })
    const w = await open()
    const texts = [0, 1, 2, 3, 4].map((n) => w.find(`[data-list="${n}"] .paged-list__empty`).text())
    expect(texts).toEqual(['暂无订单', '暂无订单', '暂无订单', '暂无订单', '暂无取消订单'])
    expect(w.find('[data-list="0"] .paged-list__empty img').attributes('src')).toContain('nodata')
  })

  it('pages a list to its last page, then says "暂无更多数据" and sends nothing more', async () => {
    const first = Array.from({ length: 10 }, () => makeOrder())
    answerList(0, [first, [makeOrder({ order_number: 'KS-last' })]])
    const w = await open()
    w.vm.reachBottom(0)
    await settle()
    expect(lists(LIST_PATHS[0]).map((q) => q.pageNum)).toEqual([1, 2])
    expect(shownList(w).findAll('.order-card')).toHaveLength(11)
    expect(shownList(w).text()).toContain('暂无更多数据')
    w.vm.reachBottom(0)
    await settle()
    expect(lists(LIST_PATHS[0])).toHaveLength(2)
    expect(toastTitles()).toEqual(['暂无更多数据'])
  })

  it('says "暂无更多数据" at the bottom of a list that has not answered yet, and sends nothing', async () => {
    // The first request never settles, so the list is still loading when the bottom is reached; a
    // second request would ask for a page before the first is known.
    testKit().http.hang(LIST_PATHS[0])
    const w = await open()
    w.vm.reachBottom(0)
    expect(toastTitles()).toEqual(['暂无更多数据'])
    expect(lists(LIST_PATHS[0])).toHaveLength(1)
  })

  it('keeps each list on its own page, so switching lists skips and repeats no page', async () => {
    // With three and two pages, a page number shared between the lists would make list 0 ask for a
    // wrong page after the detour over list 3.
    answerList(0, [[makeOrder()], [makeOrder()], [makeOrder()]])
    answerList(3, [[makeOrder()], [makeOrder()]])
    const w = await open()
    w.vm.reachBottom(0)
    await settle()
    w.vm.change(3)
    w.vm.reachBottom(3)
    await settle()
    w.vm.change(0)
    w.vm.reachBottom(0)
    await settle()
    expect(lists(LIST_PATHS[0]).map((q) => q.pageNum)).toEqual([1, 2, 3])
    expect(lists(LIST_PATHS[3]).map((q) => q.pageNum)).toEqual([1, 2])
  })

  it('asks again for a page that did not arrive, rather than skipping it', async () => {
    answerList(0, [[makeOrder()], [makeOrder()], [makeOrder()]])
    const w = await open()
    // Just the next call fails, then the three pages are served again. The page number may move on
    // only when a page has arrived, so 2 is asked for twice: 1, 2, 2.
    answer(LIST_PATHS[0], { code: 500, message: '服务异常' }, { once: true })
    w.vm.reachBottom(0)
    await settle()
    w.vm.reachBottom(0)
    await settle()
    expect(lists(LIST_PATHS[0]).map((q) => q.pageNum)).toEqual([1, 2, 2])
  })

  it('after paging and coming back, holds page 1 of every list only', async () => {
    answerList(0, [[makeOrder({ order_number: 'A' })], [makeOrder({ order_number: 'B' })]])
    const w = await open()
    w.vm.reachBottom(0)
    await settle()
    // The show starts again from page 1 and replaces the rows, so B from page 2 is gone.
    callHook(w.vm, 'onShow')
    await settle()
    expect(shownList(w).findAll('.order-card').map((c) => c.attributes('data-order'))).toEqual(['A'])
  })

  it('searches all five lists from page 1 with the typed words, and with "" after a clear', async () => {
    answerList(0, [[makeOrder()], [makeOrder()]])
    const w = await open()
    w.vm.reachBottom(0)
    await settle()
    await w.find('.orders__search input').setValue('黄埔')
    await w.find('.orders__search-btn').trigger('click')
    await settle()
    for (const path of LIST_PATHS) expect(lists(path).at(-1)).toEqual({ user_id: 1, pageSize: 10, pageNum: 1, keyWord: '黄埔' })
    await w.find('.orders__search input').setValue('')
    w.vm.handleSearch()
    // Read without waiting: the calls of a search leave at once, so even the last list's request
    // is already recorded.
    expect(lists(LIST_PATHS[4]).at(-1)?.keyWord).toBe('')
    // the counts are not fetched again by a search
    expect(sent('/api/selectOrderQuantity')).toHaveLength(1)
  })

  it('drops a late reply of an older search, so two searches never mix', async () => {
    // Keeps the resolvers in request order: replies[0] belongs to the first load, replies[1] to
    // the search. Answering the second first makes the old reply arrive late.
    const replies: ((body: unknown) => void)[] = []
    testKit().http.on(LIST_PATHS[0], () => new Promise((resolve) => replies.push((b) => resolve(reply(b)))))
    const w = await open()
    w.vm.keyWord = '新'
    w.vm.handleSearch()
    replies[1](page([makeOrder({ order_number: 'NEW' })]))
    await settle()
    replies[0](page([makeOrder({ order_number: 'OLD' })]))
    await settle()
    expect(shownList(w).findAll('.order-card').map((c) => c.attributes('data-order'))).toEqual(['NEW'])
  })

  it('puts the counts on the tabs; a shorter count list changes only the counts it gives', async () => {
    answer('/api/selectOrderQuantity', { code: 200, obj: [3, 2, 1, 12, 4] }, { once: true })
    const w = await open()
    // Two counts for five lists: 3 and 2 become 5 and 6, while 1, 12 and 4 stay.
    answer('/api/selectOrderQuantity', { code: 200, obj: [5, 6] }, { once: true })
    w.vm.onRefresh(0)
    await settle()
    expect(w.vm.list.map((t) => t.count)).toEqual([5, 6, 1, 12, 4])
    expect(w.find('.orders__tab .orders__badge').text()).toBe('5')
  })

  // The opening makes one count call. A pull-down of lists 0 and 2 adds another, giving 2; lists 3
  // and 4 leave the counts alone, giving 1.
  it.each<[OrderTab, number]>([
    [0, 2],
    [2, 2],
    [3, 1],
    [4, 1],
  ])('pulling down list %i reloads it from page 1 (count calls in all: %i)', async (n, countCalls) => {
    const w = await open()
    w.vm.change(n)
    w.vm.onRefresh(n)
    await settle()
    expect(lists(LIST_PATHS[n]).map((q) => q.pageNum)).toEqual([1, 1])
    expect(sent('/api/selectOrderQuantity')).toHaveLength(countCalls)
  })

  it('ignores a pull-down of a list that is not shown', async () => {
    const w = await open()
    w.vm.onRefresh(3)
    expect(lists(LIST_PATHS[3])).toHaveLength(1)
  })

  it('disables the pull-down while the user drags between lists, and shows the list it comes to rest on', async () => {
    const w = await open()
    const pager = w.findComponent(OrderPager)
    pager.vm.$emit('slide', true)
    await settle()
    expect(w.findAllComponents({ name: 'van-pull-refresh' }).every((r) => r.props('disabled'))).toBe(true)
    // Coming to rest must clear the sliding flag too, or pull-down would stay disabled.
    pager.vm.$emit('settle', 1)
    await settle()
    expect(w.vm.isSlide).toBe(false)
    expect(w.vm.current).toBe(1)
    expect(w.find('.orders__tab.is-active').text()).toContain('进行中')
  })

  it('tries a timed-out list a few times with growing waits, then shows the error and retries on pull-down', async () => {
    vi.useFakeTimers()
    const timeout: KitError = { errMsg: 'request:fail timeout' }
    testKit().http.on(LIST_PATHS[0], () => timeout)
    const w = await open()
    // The wait doubles with each try: the base, twice the base, four times the base and so on.
    // Each step advances just enough for the next try to be sent.
    for (let i = 0; i < TIMEOUT_RETRIES; i++) {
      await vi.advanceTimersByTimeAsync(RETRY_BASE_MS * 2 ** i)
    }
    // A long extra wait shows that no further try follows the last one; the total is the first
    // call plus the retries.
    await vi.advanceTimersByTimeAsync(10_000)
    expect(lists(LIST_PATHS[0])).toHaveLength(1 + TIMEOUT_RETRIES)
    expect(shownList(w).find('.paged-list__empty').text()).toContain('加载失败')
    answerList(0, [[makeOrder({ order_number: 'BACK' })]])
    w.vm.onRefresh(0)
    await vi.advanceTimersByTimeAsync(200)
    expect(shownList(w).find('[data-order="BACK"]').exists()).toBe(true)
    expect(w.vm.lists[0].refreshing).toBe(false)
  })

  it('leaves a list as it was when its call is refused', async () => {
    answerList(0, [[makeOrder({ order_number: 'KEEP' })]])
    const w = await open()
    answer(LIST_PATHS[0], { code: 500, message: '服务异常' })
    w.vm.onRefresh(0)
    await settle()
    expect(shownList(w).find('[data-order="KEEP"]').exists()).toBe(true)
    expect(toastTitles()).toContain('服务异常')
  })

  it.each<[string, () => void]>([
    ['refused', () => answer(LIST_PATHS[0], { code: 500, message: '服务异常' })],
    ['left without a reply', () => testKit().http.on(LIST_PATHS[0], { errMsg: 'request:fail Failed to fetch' })],
  ])('shows the error state, not "加载中...", when the first call is %s, and pull-down tries again', async (_n, serve) => {
    serve()
    const w = await open()
    await settle()
    expect(shownList(w).text()).not.toContain('加载中...')
    expect(shownList(w).find('.paged-list__empty').text()).toContain('下拉刷新重试')
    expect(testKit().feedback.loading.visible).toBe(false)
    answerList(0, [[makeOrder({ order_number: 'AGAIN' })]])
    w.vm.onRefresh(0)
    await settle()
    expect(shownList(w).find('[data-order="AGAIN"]').exists()).toBe(true)
  })

  it('keeps the cards of unchanged rows on a reload and patches the changed one', async () => {
    const [a, b] = [makeOrder({ order_number: 'A1' }), makeOrder({ order_number: 'B2' })]
    answerList(0, [[a, b]])
    const w = await open()
    const before = w.findAllComponents(OrderCard)
    const shownA = w.vm.lists[0].rows[0]
    // Copies with equal content: rows are matched by their fields, not by object identity.
    // Unchanged A1 keeps its old object, while B2 takes the new status.
    answerList(0, [[{ ...a }, { ...b, master_status: 1 }]])
    callHook(w.vm, 'onShow')
    await settle()
    const after = w.findAllComponents(OrderCard)
    expect(w.vm.lists[0].rows[0]).toBe(shownA)
    expect(w.vm.lists[0].rows[1].master_status).toBe(1)
    // the same card components, not torn down and made again
    expect(after.map((c) => c.vm)).toEqual(before.map((c) => c.vm))
  })

  it('keeps the shown record when the reply carries the same, and takes the reply when it differs', () => {
    const same = makeOrder({ order_number: 'S' })
    const changed = makeOrder({ order_number: 'C' })
    const freshSame = { ...same }
    const freshChanged = { ...changed, master_status: 1 }
    // The order follows the reply, not the shown list: C, S, N. S keeps its old object, C takes
    // the new one and N has no old one to compare.
    const out = keepUnchanged([same, changed], [freshChanged, freshSame, makeOrder({ order_number: 'N' })], (o) => o.order_number)
    expect(out.map((o) => o.order_number)).toEqual(['C', 'S', 'N'])
    expect(out[0]).toBe(freshChanged)
    expect(out[1]).toBe(same)
  })

  it('opens a tapped order on the list it stands in', async () => {
    // The number holds a space and an ampersand, so it must be encoded as KS%207%268; a bare
    // ampersand would end orderId early in the query.
    answerList(2, [[makeOrder({ order_number: 'KS 7&8' })]])
    const w = await open()
    w.vm.change(2)
    await w.find('[data-list="2"] .order-card').trigger('click')
    expect(testKit().runtime.calls.at(-1)).toEqual({ kind: 'navigateTo', url: '/pages/orderManagement/orderDetail?orderId=KS%207%268&swiperCurrent=2' })
  })

  it('says "暂无此页面" when the order detail cannot be opened', async () => {
    // Opening fails as for a path without a page, and the rejection must be caught and turned into
    // a toast.
    vi.spyOn(testKit().runtime, 'navigateTo').mockRejectedValue({ errMsg: 'navigateTo:fail page not found' })
    answerList(0, [[makeOrder()]])
    const w = await open()
    await w.find('.order-card').trigger('click')
    await settle()
    expect(toastTitles()).toEqual(['暂无此页面'])
  })
})
