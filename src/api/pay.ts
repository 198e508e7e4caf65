import request from '@/utils/request'
import type { ServiceResponse } from '@/utils/types'

/** What is paid: the deposit, the balance with the surcharges, or a gratitude fee. */
export type PayAttach = 'deposit' | 'finalPayment' | 'surcharge'

/** The body that has the server create a prepay order. */
export interface PrepayRequest {
  /** Yuan, at most two decimals. */
  totalfee: number
  description: string
  orderNumber: string
  attach: PayAttach
  /** 6 for the deposit and the balance; absent for a gratitude fee. */
  pushTypeId?: number
}

/** The payment app's parameters, made and signed by the server. */
export interface PrepayOrder {
  appid: string
  noncestr: string
  package: string
  partnerid: string
  prepayid: string
  timestamp: string
  sign: string
}

export const PREPAY_FIELDS = ['appid', 'noncestr', 'package', 'partnerid', 'prepayid', 'timestamp', 'sign'] as const

/** "SUCCESS" is paid; the payment service also answers NOTPAY, USERPAYING, PAYERROR, CLOSED and others. */
export interface PayResult {
  tradeState?: string
  [key: string]: unknown
}

const q = (prepayId: string) => `?prepayId=${encodeURIComponent(prepayId)}`

/** Prepay orders of the payment service: create, query, close. Each call shows the loading indicator. */
export const payApi = {
  // Without a reply a prepay may have been made; the server answers the same one again while it is unpaid.
  payRequest: (body: PrepayRequest) =>
    request<ServiceResponse<PrepayOrder | null>>({ url: '/api/wxpay/createOrder', method: 'POST', data: body, options: { loadText: '请求中', creates: '网络异常，请稍后重试，不会重复扣款' } }),
  getPayResult: (prepayId: string) => request<ServiceResponse<PayResult | null>>({ url: '/api/wxpay/queryOrder' + q(prepayId) }),
  closePayRequest: (prepayId: string) => request<ServiceResponse<unknown>>({ url: '/api/wxpay/closeOrder' + q(prepayId) }),
}

export default payApi
