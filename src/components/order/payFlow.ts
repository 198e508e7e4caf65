import { kit } from '@/kit'
import { payApi, PREPAY_FIELDS, type PayAttach, type PrepayOrder, type PrepayRequest } from '@/api/pay'
import { StorageKey } from '@/utils/keys'
import { createLogger } from '@/utils/logger'
import { say } from '@/utils/navigation'

const log = createLogger('components/order/payFlow')

/**
 * How a payment ended, as far as the server has said:
 * `success` it recorded this payment; `paid` the step was already paid (nothing charged now);
 * `failed` the server reports the payment failed or closed; `pending` not known yet (never shown as either);
 * `cancelled` the payment app was left without paying; `refused` nothing was sent to the payment app.
 */
export type PayOutcome = 'success' | 'paid' | 'failed' | 'pending' | 'cancelled' | 'refused'

/** Waits between result queries after the payment app reported success: about a minute in all. */
export const QUERY_BACKOFF_MS = [1000, 2000, 3000, 5000, 8000, 13000, 21000]

type Settled = 'SUCCESS' | 'FAILED' | 'UNPAID' | 'UNKNOWN'

/** What a result means. Only the server's SUCCESS is paid and only PAYERROR or CLOSED failed. */
function classify(tradeState: unknown): Settled {
  if (tradeState === 'SUCCESS') return 'SUCCESS'
  if (tradeState === 'PAYERROR' || tradeState === 'CLOSED') return 'FAILED'
  if (tradeState === 'NOTPAY') return 'UNPAID'
  return 'UNKNOWN'
}

const stepKey = (orderNumber: string, attach: PayAttach) => `${orderNumber}|${attach}`

function openPrepays(): Record<string, string> {
  const v = kit.storage.get(StorageKey.openPrepays)
  if (!v || typeof v !== 'object' || Array.isArray(v)) return {}
  return Object.fromEntries(Object.entries(v as Record<string, unknown>).filter((e): e is [string, string] => typeof e[1] === 'string' && e[1] !== ''))
}

function keepPrepay(key: string, prepayid: string | null): void {
  const all = openPrepays()
  if (prepayid) all[key] = prepayid
  else delete all[key]
  kit.storage.set(StorageKey.openPrepays, all)
}

/** The prepay order of a reply, or null when a field the payment app needs is missing. */
export function prepayOf(obj: unknown): PrepayOrder | null {
  if (!obj || typeof obj !== 'object') return null
  const rec = obj as Record<string, unknown>
  const out: Record<string, string> = {}
  for (const f of PREPAY_FIELDS) {
    const v = rec[f]
    if ((typeof v !== 'string' && typeof v !== 'number') || v === '') return null
    out[f] = String(v)
  }
  return out as unknown as PrepayOrder
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

export interface PayFlowHooks {
  /** Called while the outcome is not yet known, before each new query. */
  onPending?: () => void
}

/**
 * One prepay order per order and step. An open one kept from before is asked about first: paid means nothing is
 * charged again, unpaid is closed before a new one is made, unknown stays pending. A result is taken as final only
 * when the server says SUCCESS, PAYERROR or CLOSED.
 */
export function createPayFlow(hooks: PayFlowHooks = {}) {
  let stopped = false

  async function query(prepayid: string): Promise<Settled> {
    try {
      const res = await payApi.getPayResult(prepayid)
      return classify(res.obj?.tradeState)
    } catch {
      return 'UNKNOWN'
    }
  }

  /** Asks the server until it settles or about a minute has gone. */
  async function settle(key: string, prepayid: string, delays: readonly number[] = QUERY_BACKOFF_MS): Promise<PayOutcome> {
    for (let i = 0; ; i++) {
      const state = await query(prepayid)
      if (state === 'SUCCESS' || state === 'FAILED') {
        keepPrepay(key, null)
        return state === 'SUCCESS' ? 'success' : 'failed'
      }
      if (stopped || i >= delays.length) return 'pending'
      hooks.onPending?.()
      await wait(delays[i])
    }
  }

  return {
    /** The prepay id kept open for this order and step, if any. */
    openPrepay(orderNumber: string, attach: PayAttach): string | null {
      return openPrepays()[stepKey(orderNumber, attach)] ?? null
    },

    async pay(req: PrepayRequest): Promise<PayOutcome> {
      const key = stepKey(req.orderNumber, req.attach)
      const open = openPrepays()[key]
      if (open) {
        const state = await query(open)
        if (state === 'SUCCESS') {
          keepPrepay(key, null)
          return 'paid'
        }
        if (state === 'UNKNOWN') return 'pending'
        try {
          await payApi.closePayRequest(open)
        } catch {
          // An unpaid one that is not closed may still be paid, so no second one is made.
          if (state === 'UNPAID') return 'pending'
        }
        keepPrepay(key, null)
      }
      let order: PrepayOrder | null
      try {
        const res = await payApi.payRequest(req)
        order = prepayOf(res.obj)
      } catch (e) {
        // A refusal carries the server's message; a lost reply has been told by the request client.
        if (typeof e === 'string' && e) say(e)
        return 'refused'
      }
      if (!order) {
        log.error('the prepay reply lacks a field the payment app needs')
        say('支付参数有误')
        return 'refused'
      }
      keepPrepay(key, order.prepayid)
      try {
        await kit.payment.requestPayment({ provider: 'wxpay', orderInfo: { ...order } })
      } catch {
        // Left or failed in the payment app: the prepay stays open and is asked about at the next tap.
        return 'cancelled'
      }
      return settle(key, order.prepayid)
    },

    /** One more question about the open prepay of this order and step. */
    async refresh(orderNumber: string, attach: PayAttach): Promise<PayOutcome> {
      const key = stepKey(orderNumber, attach)
      const open = openPrepays()[key]
      if (!open) return 'pending'
      return settle(key, open, [])
    },

    /** Stops waiting between queries (the page left). */
    stop() {
      stopped = true
    },
  }
}

export type PayFlow = ReturnType<typeof createPayFlow>
