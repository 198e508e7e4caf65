/*
 * Opens the wallet record page with the query that recordPageUrl builds, so the writing and
 * reading of a record are tested against each other. Payments, arrived refunds and pending refunds
 * differ in label, arrival row and target list, while an unreadable query gives an error view with
 * a way back.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { callHook } from '@/kit/runtime/hooks'
import { recordPageUrl } from '@/components/wallet/walletRecord'
import { testKit } from '@/test/setup'
import { makeTransaction } from '@/test/wallet'
import WalletDetails from './walletDetails.vue'

/**
 * An undefined argument means a query without the data key, not one holding the text "undefined".
 */
function open(data: string | undefined) {
  const w = mount(WalletDetails)
  callHook(w.vm, 'onLoad', data === undefined ? {} : { data })
  return w
}

/**
 * Skips the six characters of "?data=" and leaves the value encoded, as onLoad is given it here.
 */
const queryOf = (url: string) => url.slice(url.indexOf('?data=') + 6)

const payment = makeTransaction({ moneyInYuan: 12.5 })
const refund = makeTransaction({ moneyInYuan: 20, paymentStatus: 'REFUND', wxpayRefundOrders: { updateTime: '2026-05-12 13:00:00' } })
const waiting = makeTransaction({ moneyInYuan: 18, paymentStatus: 'REFUND', wxpayRefundOrders: { updateTime: null } })

describe('wallet record', () => {
  // A null arrival means that the row is absent; a refund without an update time still has the
  // row, reading "处理中". The last number is the swiperCurrent of the order link: 3 for a payment, 4
  // for both refunds.
  it.each([
    ['a payment', payment, '支付 12.50', '支付时间:', null, 3],
    ['an arrived refund', refund, '退款 20.00', '申请时间:', '2026-05-12 13:00:00', 4],
    ['a refund on its way', waiting, '退款 18.00', '申请时间:', '处理中', 4],
  ])('shows %s, and its "查看" opens the order on its list', async (_name, t, amount, timeLabel, arrival, list) => {
    const w = open(queryOf(recordPageUrl(t)))
    await w.vm.$nextTick()
    expect(w.find('.record__matters').text()).toBe('票据打印机不出纸')
    expect(w.find('[data-test="amount"]').text()).toBe(amount)
    expect(w.text()).toContain('订单号:KS100009')
    expect(w.text()).toContain('交易号:4200001910000027')
    expect(w.text()).toContain(`${timeLabel}2026-05-12 09:30:00`)
    const arrivalRow = w.find('[data-test="arrival"]')
    expect(arrivalRow.exists()).toBe(arrival !== null)
    if (arrival) expect(arrivalRow.text()).toBe(`退款到账时间:${arrival}`)
    await w.find('.record__link').trigger('click')
    expect(testKit().runtime.calls.at(-1)).toEqual({ kind: 'navigateTo', url: `/pages/orderManagement/orderDetail?orderId=KS100009&swiperCurrent=${list}` })
  })

  // The first value decodes to an unfinished object, the second is plain text that is no JSON.
  it.each([['%7B%22amount%22'], ['{not json'], [undefined]])('shows "记录有误" and a way back for the query %s, and logs it', async (data) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const w = open(data)
    await w.vm.$nextTick()
    expect(w.text()).toContain('记录有误')
    // A warning is required just for data that was there but could not be read.
    if (data !== undefined) expect(warn).toHaveBeenCalled()
    await w.find('.broken-record__back').trigger('click')
    expect(testKit().runtime.calls.at(-1)).toEqual({ kind: 'navigateBack', delta: 1 })
  })
})
