import { defineAsyncComponent, h } from 'vue'
import type { Scan } from '../types'
import { mountOverlay, pushDismissible } from '../overlay'
// Loaded when first opened, so the first screen does not carry it.
const ScanSheet = defineAsyncComponent(() => import('./ScanSheet.vue'))

/** A sheet takes a pasted code, decodes a chosen picture or scans from the camera where the browser allows it. */
export function createBrowserScan(): Scan {
  return {
    scanCode() {
      return new Promise((resolve, reject) => {
        let settled = false
        const done = (text: string | null) => {
          if (settled) return
          settled = true
          unregister()
          overlay.close()
          if (text === null) reject({ errMsg: 'scanCode:fail cancel' })
          else resolve({ result: text })
        }
        const overlay = mountOverlay((show) => h(ScanSheet, { show: show.value, onScan: (t: string) => done(t), onCancel: () => done(null) }))
        const unregister = pushDismissible({ dismiss: () => done(null) })
      })
    },
  }
}
