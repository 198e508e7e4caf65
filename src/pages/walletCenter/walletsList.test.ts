/*
 * Tests the list of records for one chosen month: it opens on the current month, fetches page 1 on
 * every show and after each pick, and hands a tapped record to the record page through the query.
 * The page is driven by calling its hooks and emitting the date picker's confirm event. Unlike the
 * wallet page's first tab, payments and refunds appear here together.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { callHook } from '@/kit/runtime/hooks'
import type { JournalQuery } from '@/api/wallet'
import { testKit } from '@/test/setup'
import { sent, settle } from '@/test/helpers'
import { ListStub, journalPages, makeTransaction } from '@/test/wallet'
import WalletsList from './walletsList.vue'

const JOURNAL = '/api/userSelectTransactionRecords/1'

/**
 * onShow triggers the first fetch, so the rows can be read once this has settled.
 */
async function open() {
  const w = mount(WalletsList, { global: { stubs: { VanList: ListStub } } })
  callHook(w.vm, 'onLoad', {})
  callHook(w.vm, 'onShow')
  await settle()
  return w
}

const queries = () => sent(JOURNAL).map((r) => r.data as JournalQuery)
const rows = (w: VueWrapper) => w.findAll('.month-row')

beforeEach(() => {
  // Just the date is faked, which fixes the month at May 2026 while timeouts keep running for
  // real.
  vi.useFakeTimers({ now: new Date('2026-05-20T10:00:00+08:00'), toFake: ['Date'] })
  testKit().storage.set('userInfo', { id: 1 })
  // One page with the amounts that matter for formatting: a fraction, zero, a numeric string and a
  // refund that has not arrived.
  journalPages(JOURNAL, [
    [
      makeTransaction({ outTradeNo: 'T1', moneyInYuan: 12.5, payActionType: 'deposit' }),
      makeTransaction({ outTradeNo: 'T2', moneyInYuan: 0, payActionType: 'finalPayment' }),
      makeTransaction({ outTradeNo: 'T3', moneyInYuan: '8.8', payActionType: 'surcharge' }),
      makeTransaction({ outTradeNo: 'T4', moneyInYuan: 20, paymentStatus: 'REFUND', wxpayRefundOrders: { updateTime: null } }),
    ],
  ])
})
afterEach(() => vi.useRealTimers())

describe('records by month', () => {
  it('opens on this month, "2026年5月", and lists its records with their kind and amount', async () => {
    const w = await open()
    expect(w.find('[data-test="month"]').text()).toBe('2026年5月')
    expect(queries()).toEqual([{ year: 2026, month: 5, pageNum: 1, pageSize: 10 }])
    // Zero is shown as a plain "0", while the string "8.8" is padded to "8.80" like a number.
    expect(rows(w).map((r) => [r.find('.month-row__amount').text(), r.find('.month-row__kind').text()])).toEqual([
      ['支付 12.50', '定金'],
      ['支付 0', '尾款'],
      ['支付 8.80', '感谢费'],
      ['退款 20.00', '定金'],
    ])
    expect(rows(w)[0].text()).toContain('票据打印机不出纸')
    expect(rows(w)[0].text()).toContain('2026-05-12 09:30:00')
  })

  it('fetches page 1 of the picked month, and shows "暂无数据" for a month without records', async () => {
    const w = await open()
    await w.find('[data-test="month"]').trigger('click')
    expect(w.vm.picking).toBe(true)
    // Has to be replaced before the confirm event, which starts the fetch for the new month.
    journalPages(JOURNAL, [])
    // The picker confirms with strings; the query has to carry the numbers 2025 and 11.
    w.findComponent({ name: 'van-date-picker' }).vm.$emit('confirm', { selectedValues: ['2025', '11'] })
    await settle()
    expect(w.vm.picking).toBe(false)
    expect(w.find('[data-test="month"]').text()).toBe('2025年11月')
    expect(queries().at(-1)).toEqual({ year: 2025, month: 11, pageNum: 1, pageSize: 10 })
    expect(rows(w)).toHaveLength(0)
    expect(w.text()).toContain('暂无数据')
  })

  it('shows the picker\'s columns as years and months, and closes it on the back key', async () => {
    const w = await open()
    expect(w.vm.formatColumn('year', { text: '2026', value: '2026' }).text).toBe('2026年')
    // The leading zero goes, so "05" reads "5月".
    expect(w.vm.formatColumn('month', { text: '05', value: '05' }).text).toBe('5月')
    await w.find('[data-test="month"]').trigger('click')
    await w.vm.$nextTick()
    // Stands in for the back key: true means that an open layer took it, here the picker.
    expect(testKit().feedback.dismissTop()).toBe(true)
    expect(w.vm.picking).toBe(false)
  })

  it('fetches page 1 again on every show', async () => {
    const w = await open()
    // Pretends that the user had paged on; the next show must still ask for page 1.
    w.vm.list.pageNum = 3
    callHook(w.vm, 'onShow')
    await settle()
    expect(queries().map((q) => q.pageNum)).toEqual([1, 1])
  })

  it('opens a tapped record on the record page', async () => {
    const w = await open()
    // The fourth row is the pending refund T4, whose missing update time has to travel as a null
    // arrivalTime.
    await rows(w)[3].trigger('click')
    const url = testKit().runtime.calls.at(-1)?.url ?? ''
    expect(JSON.parse(decodeURIComponent(url.split('?data=')[1]))).toMatchObject({ outTradeNo: 'T4', paymentStatus: 'REFUND', arrivalTime: null })
  })
})
