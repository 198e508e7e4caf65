import { defineAsyncComponent, h } from 'vue'
import type { Http, Payment } from '../types'
import { mountOverlay, pushDismissible } from '../overlay'
// Loaded when first opened, so the first screen does not carry it.
const PaySheet = defineAsyncComponent(() => import('./PaySheet.vue'))
import { kitLog } from '../log'

type SheetResult = 'success' | 'fail' | 'cancel'

/**
 * The browser has no payment app: a sandbox sheet lets the user pick the outcome. When a settle
 * address is configured (test builds of the stand-in back end), the outcome is reported there so
 * the server sees the payment as the real payment service would report it.
 */
export function createSandboxPayment(http: Http, settleUrl: () => string | undefined): Payment & { setInstalled(v: boolean): void } {
  let installed = true
  return {
    /** Test builds play a phone without the payment app. */
    setInstalled(v: boolean) {
      installed = v
    },
    isInstalled: () => installed,
    requestPayment(req) {
      return new Promise<void>((resolve, reject) => {
        let settled = false
        const done = async (result: SheetResult) => {
          if (settled) return
          settled = true
          unregister()
          overlay.close()
          const url = settleUrl()
          const prepayid = req.orderInfo.prepayid ?? req.orderInfo.prepayId ?? req.orderInfo.package
          if (url && result !== 'cancel') {
            try {
              await http.request({ url, method: 'POST', data: { prepayid, result }, header: { 'Content-Type': 'application/json' } })
            } catch (e) {
              kitLog.error('sandbox payment could not be settled', e)
            }
          }
          if (result === 'success') resolve()
          else reject({ errMsg: result === 'cancel' ? 'requestPayment:fail cancel' : 'requestPayment:fail payment failed' })
        }
        const total = Number(req.orderInfo.total ?? req.orderInfo.amount ?? NaN)
        const amount = Number.isFinite(total) ? (total / 100).toFixed(2) : ''
        const overlay = mountOverlay((show) => h(PaySheet, { show: show.value, amount, onResult: (r: SheetResult) => void done(r) }))
        const unregister = pushDismissible({ dismiss: () => void done('cancel') })
      })
    },
  }
}
