// Which payment step is due on an order and for how much, from what the server holds.

import type { PayAttach } from '@/api/pay'
import type { OrderAdditionalFee } from '@/api/order.types'

/** The step the detail asked for: the deposit, or the balance on confirming completion. */
export type PayLogType = 'deposit' | 'allAmount'

export type PaymentStep =
  | { due: true; attach: Extract<PayAttach, 'deposit' | 'finalPayment'>; fen: number }
  | { due: false; text: string }

export interface PaymentPart {
  total_price: unknown
  down_payment: unknown
  payment_status: number
  /** What the server has taken of the balance already (a payment made before a surcharge was added); absent is none. */
  balance_paid?: unknown
}

/**
 * The deposit while nothing is paid; the balance (order amount + surcharges − deposit − what was paid of it) once
 * the deposit is, and
 * nothing when that is not above 0. A step already paid is not due again, whatever page asked for it.
 */
export function paymentStep(logType: PayLogType, price: PaymentPart, fees: readonly OrderAdditionalFee[]): PaymentStep {
  if (price.payment_status === 2) return { due: false, text: '订单已付清' }
  if (logType === 'deposit' && price.payment_status !== 0) return { due: false, text: '定金已支付' }
  if (logType === 'allAmount' && price.payment_status === 0) return { due: false, text: '请先支付定金' }
  const deposit = strictFen(price.down_payment)
  if (logType === 'deposit') return deposit === null ? BAD_AMOUNT : { due: true, attach: 'deposit', fen: deposit }
  const parts = [strictFen(price.total_price), ...fees.map((f) => strictFen(f.amount))]
  const paidBefore = price.balance_paid == null ? 0 : strictFen(price.balance_paid)
  if (deposit === null || paidBefore === null || parts.some((p) => p === null)) return BAD_AMOUNT
  const balance = (parts as number[]).reduce((a, b) => a + b, 0) - deposit - paidBefore
  // A deposit that covers the whole order leaves nothing to charge.
  return balance > 0 ? { due: true, attach: 'finalPayment', fen: balance } : NOTHING_DUE
}

export const NOTHING_DUE: PaymentStep = { due: false, text: '无需支付尾款' }

const BAD_AMOUNT: PaymentStep = { due: false, text: '订单金额有误' }

/** Whole fen of an amount the server sent: a number or decimal text with at most two decimals, else null. */
export function strictFen(v: unknown): number | null {
  const text = typeof v === 'number' && Number.isFinite(v) ? String(v) : typeof v === 'string' ? v.trim() : ''
  if (!/^\d+(\.\d{1,2})?$/.test(text)) return null
  const [whole, decimals = ''] = text.split('.')
  const fen = Number(whole) * 100 + Number((decimals + '00').slice(0, 2))
  return Number.isSafeInteger(fen) ? fen : null
}

/** The amount pattern of a payment: digits with at most two decimals. */
export const isMoney = (text: string): boolean => /^[0-9]+(\.[0-9]{1,2})?$/.test(text)
