/*
 * Checks that the three payment calls reach the right address with the right method and, unlike
 * the order calls, show the loading indicator with their own text.
 */
import { describe, expect, it } from 'vitest'
import { testKit } from '@/test/setup'
import { answer, sent, settle } from '@/test/helpers'
import { payApi } from './pay'

describe('payApi', () => {
  it.each([
    ['payRequest', () => payApi.payRequest({ totalfee: 1, description: 'x', orderNumber: 'KS1', attach: 'deposit', pushTypeId: 6 }), '/api/wxpay/createOrder', 'POST', '请求中'],
    ['getPayResult', () => payApi.getPayResult('wx 1'), '/api/wxpay/queryOrder?prepayId=wx%201', undefined, '正在加载'],
    ['closePayRequest', () => payApi.closePayRequest('wx1'), '/api/wxpay/closeOrder?prepayId=wx1', undefined, '正在加载'],
  ])('%s calls %s with the loading indicator', async (_name, call, path, method, loadText) => {
    answer('/api/wxpay/', { code: 200, obj: {} })
    // Not awaited yet, because the indicator has to be checked while the request is still pending.
    const pending = call()
    expect(testKit().feedback.loading).toMatchObject({ visible: true, title: loadText })
    await pending
    await settle()
    const req = sent(path.split('?')[0])[0]
    expect(req.url.endsWith(path)).toBe(true)
    // An unset method counts as GET on both sides.
    expect(req.method ?? 'GET').toBe(method ?? 'GET')
  })
})
