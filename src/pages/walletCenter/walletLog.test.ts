/*
 * Drives the wallet page through its hooks, a stubbed list and a pull-to-refresh event, against a
 * journal of three pages. Showing the page loads the totals and page 1 of the current month;
 * reaching the bottom appends the next page, while a pull-down or another show starts over. The
 * tabs filter the records already loaded, so the visible rows and w.vm.list.rows can differ in
 * number. Refused, malformed and missing data are covered too.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import type { HttpRequest } from '@/kit'
import { callHook } from '@/kit/runtime/hooks'
import type { JournalQuery } from '@/api/wallet'
import { testKit } from '@/test/setup'
import { answer, reply, sent, settle, toastTitles } from '@/test/helpers'
import { ListStub, journalPages, makeTransaction } from '@/test/wallet'
import WalletLog from './walletLog.vue'

/**
 * Both paths end in the id of the stored user, which beforeEach sets to 1.
 */
const JOURNAL = '/api/userSelectTransactionRecords/1'
const SUMMARY = '/api/SummaryOfExpenditureRefundAmountQuery/1'

/**
 * Runs the hooks in page order, onLoad before onShow, since mounting here does not call them.
 * ListStub replaces VanList so that a test decides when the bottom is reached.
 */
async function open() {
  const w = mount(WalletLog, { global: { stubs: { VanList: ListStub } } })
  callHook(w.vm, 'onLoad', {})
  callHook(w.vm, 'onShow')
  await settle()
  return w
}

const queries = () => sent(JOURNAL).map((r) => r.data as JournalQuery)
const rows = (w: VueWrapper) => w.findAll('.wallet-row')
/**
 * Emits the list's load event, which asks for one more page.
 */
const bottom = async (w: VueWrapper) => {
  w.findComponent(ListStub).vm.$emit('load')
  await settle()
}
/**
 * Sets the refresh model to true, as the component does when the user lets go of the list.
 */
const pullDown = async (w: VueWrapper) => {
  w.findComponent({ name: 'van-pull-refresh' }).vm.$emit('update:modelValue', true)
  await settle()
}

/** Thirty records of one month: payments and refunds in turn. */
const month = Array.from({ length: 30 }, (_, i) => makeTransaction({ outTradeNo: `T${i + 1}`, paymentStatus: i % 3 === 2 ? 'REFUND' : 'SUCCESS' }))

beforeEach(() => {
  // Fixes the month to May 2026 and holds back timeouts, while the timer functions not named here
  // stay real.
  vi.useFakeTimers({ now: new Date('2026-05-20T10:00:00+08:00'), toFake: ['Date', 'setTimeout', 'clearTimeout'] })
  testKit().storage.set('userInfo', { id: 1 })
  answer(SUMMARY, { code: 200, obj: { paySum: 1283.5, Refund: 20 } })
  // Cuts the thirty records into three full pages of ten, so a page number shows in the row count.
  journalPages(JOURNAL, [month.slice(0, 10), month.slice(10, 20), month.slice(20)])
})
afterEach(() => vi.useRealTimers())

describe('wallet', () => {
  it('shows the totals and the payments of page 1 of this month, with "加载中" while it loads', async () => {
    const w = await open()
    expect(w.find('[data-test="paySum"]').text()).toContain('￥1283.50')
    expect(w.find('[data-test="refund"]').text()).toContain('￥20.00')
    // The month is sent counting from 1, so May is 5, although Date counts it as 4.
    expect(queries()).toEqual([{ year: 2026, month: 5, pageNum: 1, pageSize: 10 }])
    expect(testKit().feedback.loading).toMatchObject({ title: '加载中', visible: false })
    const first = rows(w)[0]
    expect(first.text()).toContain('票据打印机不出纸')
    expect(first.text()).toContain('KS100009')
    expect(first.text()).toContain('支付')
    expect(first.text()).toContain('2026-05-12 09:30:00')
    expect(first.text()).toContain('￥36.00')
    // Every third record is a refund, so page 1 holds T3, T6 and T9 as refunds and seven payments
    // for the first tab.
    expect(rows(w)).toHaveLength(7)
  })

  it('shows 0 and 0 for a summary without obj, and keeps the last totals when the summary fails', async () => {
    // Without obj the totals read a bare "￥0", not "￥0.00".
    answer(SUMMARY, { code: 200 })
    const w = await open()
    expect(w.find('[data-test="paySum"]').text()).toBe('已支付（元）￥0')
    expect(w.find('[data-test="refund"]').text()).toBe('退款（元）￥0')
    answer(SUMMARY, { code: 200, obj: { paySum: 50, Refund: 0 } })
    callHook(w.vm, 'onShow')
    await settle()
    // The 50.00 of the previous show has to survive this refusal instead of falling back to 0.
    answer(SUMMARY, { code: 500, message: '服务繁忙' })
    callHook(w.vm, 'onShow')
    await settle()
    expect(w.find('[data-test="paySum"]').text()).toContain('￥50.00')
  })

  it('filters the loaded records by tab and fetches nothing', async () => {
    const w = await open()
    const before = sent(JOURNAL).length
    await w.findAll('.wallet__tab')[1].trigger('click')
    expect(rows(w)).toHaveLength(3)
    expect(rows(w).every((r) => r.text().includes('已退款'))).toBe(true)
    await w.findAll('.wallet__tab')[0].trigger('click')
    expect(rows(w)).toHaveLength(7)
    // The count taken before the tab changes must not move, which proves that the filter works on
    // loaded rows.
    expect(sent(JOURNAL)).toHaveLength(before)
  })

  it('shows "订单退款" empty, without "暂无数据", when only payments are loaded; "暂无数据" when nothing is', async () => {
    // Four payments and no refund: the refund tab has no rows, yet the journal itself is not
    // empty, so neither notice may appear.
    journalPages(JOURNAL, [month.filter((t) => t.paymentStatus === 'SUCCESS').slice(0, 4)])
    const w = await open()
    await w.findAll('.wallet__tab')[1].trigger('click')
    expect(rows(w)).toHaveLength(0)
    expect(w.text()).not.toContain('暂无数据')
    expect(w.text()).not.toContain('暂无更多数据')
    journalPages(JOURNAL, [[]])
    callHook(w.vm, 'onShow')
    await settle()
    expect(w.text()).toContain('暂无数据')
  })

  it('pages to the last page, then says "暂无更多数据" and fetches nothing', async () => {
    const w = await open()
    await bottom(w)
    await bottom(w)
    expect(queries().map((q) => q.pageNum)).toEqual([1, 2, 3])
    expect(w.vm.list.rows).toHaveLength(30)
    expect(w.find('.van-list__finished-text').text()).toBe('暂无更多数据')
    // Calls the handler directly on a finished list; it answers with a toast and leaves the query
    // count at 3.
    w.vm.list.reachBottom()
    await settle()
    expect(queries()).toHaveLength(3)
    expect(toastTitles()).toEqual(['暂无更多数据'])
  })

  it('after three pages, a pull-down shows page 1 alone', async () => {
    const w = await open()
    await bottom(w)
    await bottom(w)
    await pullDown(w)
    expect(queries().at(-1)).toMatchObject({ pageNum: 1 })
    // Page 1 replaces the thirty loaded rows; appending would leave forty.
    expect(w.vm.list.rows.map((t) => t.outTradeNo)).toEqual(month.slice(0, 10).map((t) => t.outTradeNo))
    // The indicator stays on after the rows have arrived and ends on a timer within 100 ms.
    expect(w.vm.list.refreshing).toBe(true)
    await vi.advanceTimersByTimeAsync(100)
    expect(w.vm.list.refreshing).toBe(false)
  })

  it('starts again at page 1 when shown again, so no row shows twice', async () => {
    const w = await open()
    await bottom(w)
    callHook(w.vm, 'onShow')
    await settle()
    // The second show goes back to page 1 although page 2 was the last one loaded.
    expect(queries().map((q) => q.pageNum)).toEqual([1, 2, 1])
    expect(w.vm.list.rows).toHaveLength(10)
    await bottom(w)
    expect(queries().at(-1)).toMatchObject({ pageNum: 2 })
    // Twenty distinct order numbers prove that page 2 followed a cleared list, with no row of the
    // first round kept.
    expect(new Set(w.vm.list.rows.map((t) => t.outTradeNo)).size).toBe(20)
  })

  it('keeps what it had and ends the indicators when a page is refused', async () => {
    const w = await open()
    // The page number is put into the message, so the toast "服务繁忙2" shows which page was refused.
    testKit().http.on(JOURNAL, (req: HttpRequest) => reply({ code: 500, message: '服务繁忙' + String((req.data as JournalQuery).pageNum) }))
    await bottom(w)
    expect(toastTitles()).toContain('服务繁忙2')
    expect(w.vm.list.rows).toHaveLength(10)
    expect(w.vm.list.loadingMore).toBe(false)
    expect(testKit().feedback.loading.visible).toBe(false)
    journalPages(JOURNAL, [month.slice(0, 10), month.slice(10, 20), month.slice(20)])
    await bottom(w)
    // A refused page must not use up its number: the retry asks for page 2 again, and the list
    // grows from 10 to 20.
    expect(queries().at(-1)).toMatchObject({ pageNum: 2 })
    expect(w.vm.list.rows).toHaveLength(20)
  })

  // Each body has code 200 but lacks something the list needs. At most one row may remain, as null
  // and "x" are no records, and each case has to leave a warning.
  it.each([
    ['no obj', { code: 200 }],
    ['no page count', { code: 200, obj: { data: [makeTransaction()] } }],
    ['rows that are no records', { code: 200, obj: { data: [null, 'x', makeTransaction()], pageCount: 1 } }],
  ])('takes a list reply with %s without breaking', async (_name, body) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    answer(JOURNAL, body)
    const w = await open()
    expect(w.vm.list.rows.length).toBeLessThanOrEqual(1)
    expect(w.vm.list.pageCount).toBeDefined()
    expect(console.warn).toHaveBeenCalled()
  })

  it('shows a record without an order part with an empty title, and opens the record page with its detail', async () => {
    // Without orders, the number comes from the record's own orderNumber and the title falls back
    // to an empty string.
    journalPages(JOURNAL, [[makeTransaction({ orders: undefined, orderNumber: 'KS099999' })]])
    const w = await open()
    expect(rows(w)[0].find('.wallet-row__title').text()).toBe('')
    await rows(w)[0].trigger('click')
    const url = testKit().runtime.calls.at(-1)?.url ?? ''
    expect(url.startsWith('/pages/walletCenter/walletDetails?data=')).toBe(true)
    expect(JSON.parse(decodeURIComponent(url.split('?data=')[1]))).toMatchObject({ order_number: 'KS099999', service_matters: '' })
  })

  it('shows the error state and asks nothing without a stored user', async () => {
    // An empty string in storage yields no user id, so neither URL can be built and the page has
    // to show its error state without loading.
    testKit().storage.set('userInfo', '')
    const w = await open()
    expect(sent(JOURNAL)).toHaveLength(0)
    expect(sent(SUMMARY)).toHaveLength(0)
    expect(w.text()).toContain('加载失败')
    expect(testKit().feedback.loading.visible).toBe(false)
  })

  it('opens the records by month from "更多"', async () => {
    const w = await open()
    await w.find('.wallet__more').trigger('click')
    expect(testKit().runtime.calls.at(-1)).toEqual({ kind: 'navigateTo', url: '/pages/walletCenter/walletsList' })
  })
})
