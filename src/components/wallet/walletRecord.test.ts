/*
 * Checks the pure helpers behind the wallet lists and the record page: how amounts and payment
 * kinds are shown, and how a record travels in a page address. A transaction becomes a detail
 * through `recordDetail`, is packed into the `data` query by `recordPageUrl` and comes back
 * through `readRecordQuery`, which has to return an equal record.
 */
import { describe, expect, it, vi } from 'vitest'
import type { WalletTransaction } from '@/api/wallet'
import { orderDetailUrl, payActionName, readRecordQuery, recordDetail, recordPageUrl, summaryAmounts, walletAmount } from './walletRecord'

/**
 * Overrides are spread last, so an explicit undefined, as in `orders: undefined`, really removes
 * that part.
 */
const payment = (over: Partial<WalletTransaction> = {}): WalletTransaction => ({
  moneyInYuan: 36,
  orderNumber: 'KS100009',
  orders: { service_matters: '票据打印机不出纸' },
  outTradeNo: '4200001910000027',
  payActionType: 'deposit',
  paymentStatus: 'SUCCESS',
  createTime: '2026-12-25 09:30:00',
  ...over,
})

describe('wallet amounts', () => {
  // Zero and missing amounts show a bare '0', not '0.00'. Rounding goes to whole fen: 0.1 + 0.2
  // gives '0.30', and the half fen in 1005.005 goes up.
  it.each([
    [12.5, '12.50'],
    ['12.5', '12.50'],
    [0, '0'],
    [null, '0'],
    [undefined, '0'],
    ['', '0'],
    [0.1 + 0.2, '0.30'],
    [1005.005, '1005.01'],
  ])('%s shows %s', (value, shown) => {
    expect(walletAmount(value)).toBe(shown)
  })

  it('shows 0 for an amount that is text, and logs it', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    expect(walletAmount('十二元')).toBe('0')
    // Text that is no number is logged, whereas null, undefined and '' count as missing and pass
    // silently.
    expect(warn).toHaveBeenCalledOnce()
  })

  it('counts both totals as 0 for a summary reply without obj', () => {
    expect(summaryAmounts(undefined)).toEqual({ paySum: '0', Refund: '0' })
    expect(summaryAmounts(null)).toEqual({ paySum: '0', Refund: '0' })
    expect(summaryAmounts({ paySum: 1283.5, Refund: 20 })).toEqual({ paySum: '1283.50', Refund: '20.00' })
  })
})

describe('payment kinds', () => {
  it.each([
    ['deposit', '定金'],
    ['surcharge', '感谢费'],
    ['finalPayment', '尾款'],
    [undefined, '尾款'],
  ])('%s is %s', (type, name) => {
    expect(payActionName(type)).toBe(name)
  })
})

describe('the record page hand-over', () => {
  it.each([
    ['a payment with its order', payment(), { service_matters: '票据打印机不出纸' }, false],
    ['a payment without an order part', payment({ orders: undefined }), { service_matters: '' }, false],
    [
      'a refund that has arrived',
      payment({ paymentStatus: 'REFUND', wxpayRefundOrders: { updateTime: '2026-12-08 13:00:00' } }),
      { arrivalTime: '2026-12-08 13:00:00' },
      true,
    ],
    ['a refund on its way', payment({ paymentStatus: 'REFUND', wxpayRefundOrders: { updateTime: null } }), { arrivalTime: null }, true],
  ])('%s', (_name, t, expected, hasArrival) => {
    const detail = recordDetail(t)
    expect(detail).toMatchObject({ amount: t.moneyInYuan, order_number: 'KS100009', outTradeNo: '4200001910000027', payActionType: 'deposit', createTime: '2026-12-25 09:30:00', ...expected })
    // Checked apart because the key itself matters: null means a refund still on its way, and a
    // missing key means no refund part at all.
    expect('arrivalTime' in detail).toBe(hasArrival)
  })

  it('survives the query whole, with texts that hold & = # % and +', () => {
    const t = payment({ orders: { service_matters: 'A&B=C #1 100% +1' } })
    const url = recordPageUrl(t)
    // Skips the 6 characters of '?data=' and keeps the value percent-encoded.
    const query = url.slice(url.indexOf('?data=') + 6)
    // A raw & or # would cut the query short, so none may survive the encoding.
    expect(query).not.toMatch(/[&#=]/)
    expect(readRecordQuery(query)).toEqual(recordDetail(t))
  })

  // '[1,2]' is valid JSON, but an array is no record and so gives null as well.
  it.each([['%7Bbroken'], ['not json'], ['[1,2]'], [''], [undefined]])('reads %s as no record', (value) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    expect(readRecordQuery(value)).toBeNull()
  })

  it.each([
    ['SUCCESS', 3],
    ['REFUND', 4],
  ])('opens the order of a %s record on list %i', (paymentStatus, list) => {
    // Space and & in the order number are encoded to %20 and %26, so the `swiperCurrent` parameter
    // stays separate.
    expect(orderDetailUrl({ order_number: 'KS 1&2', paymentStatus })).toBe(`/pages/orderManagement/orderDetail?orderId=KS%201%262&swiperCurrent=${list}`)
  })
})
