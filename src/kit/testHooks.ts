import type { PushMessage, Runtime } from './types'

declare global {
  interface Window {
    __kitTest?: {
      back(): Promise<void>
      pages(): string[]
      /** Opens a page by relaunch, for journeys that start on a page no control leads to. */
      reLaunch(url: string): Promise<void>
      push: { click(m: PushMessage): void; receive(m: PushMessage): void }
      payment: { setInstalled(v: boolean): void }
    }
  }
}

/** Phone events that have no screen, for end-to-end tests of e2e builds only. */
export function installTestHooks(deps: {
  runtime: Runtime
  push: { simulateClick(m: PushMessage): void; simulateReceive(m: PushMessage): void }
  payment: { setInstalled(v: boolean): void }
}): void {
  window.__kitTest = {
    back: () => deps.runtime.systemBack(),
    pages: () => deps.runtime.getCurrentPages().map((p) => p.route),
    reLaunch: (url) => deps.runtime.reLaunch({ url }),
    push: { click: (m) => deps.push.simulateClick(m), receive: (m) => deps.push.simulateReceive(m) },
    payment: { setInstalled: (v) => deps.payment.setInstalled(v) },
  }
}
