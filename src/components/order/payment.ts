// Which payment step is due on an order and for how much, from what the server holds.

import type { PayAttach } from '@/api/pay'
import type { OrderAdditionalFee } from '@/api/order.types'
import { sumFen, toFen } from '@/utils/money'

/** The step the detail asked for: the deposit, or the balance on confirming completion. */
export type PayLogType = 'deposit' | 'allAmount'

export type PaymentStep =
  | { due: true; attach: Extract<PayAttach, 'deposit' | 'finalPayment'>; fen: number }
  | { due: false; text: string }

export interface PaymentPart {
  total_price: unknown
  down_payment: unknown
  payment_status: number
}

/**
 * The deposit while nothing is paid; the balance (order amount + surcharges − deposit) once the deposit is.
 * A step already paid is not due again, whatever page asked for it.
 */
export function paymentStep(logType: PayLogType, price: PaymentPart, fees: readonly OrderAdditionalFee[]): PaymentStep {
  if (price.payment_status === 2) return { due: false, text: '订单已付清' }
  if (logType === 'deposit') {
    if (price.payment_status !== 0) return { due: false, text: '定金已支付' }
    return { due: true, attach: 'deposit', fen: toFen(price.down_payment) }
  }
  if (price.payment_status === 0) return { due: false, text: '请先支付定金' }
  return { due: true, attach: 'finalPayment', fen: toFen(price.total_price) + sumFen(fees.map((f) => f.amount)) - toFen(price.down_payment) }
}

/** The amount pattern of a payment: digits with at most two decimals. */
export const isMoney = (text: string): boolean => /^[0-9]+(\.[0-9]{1,2})?$/.test(text)
