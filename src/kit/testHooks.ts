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
    /** Set by a journey that looks at the page on screen before it is left. */
    __kitBeforeLeave?: () => Promise<void>
  }
}

/** Phone events that have no screen, for end-to-end tests of e2e builds only. */
export function installTestHooks(deps: {
  runtime: Runtime
  push: { simulateClick(m: PushMessage): void; simulateReceive(m: PushMessage): void }
  payment: { setInstalled(v: boolean): void }
}): void {
  // A journey checks each page as the user last saw it, so a navigation away from a page waits until the journey has
  // looked; navigations still start in the order they were asked for.
  let looked: Promise<unknown> = Promise.resolve()
  for (const kind of ['navigateTo', 'redirectTo', 'reLaunch', 'switchTab', 'navigateBack'] as const) {
    const go = deps.runtime[kind] as (opts?: never) => Promise<void>
    ;(deps.runtime as unknown as Record<string, unknown>)[kind] = (opts?: never) => {
      const look = window.__kitBeforeLeave
      if (!look || deps.runtime.getCurrentPages().length === 0) return go(opts)
      const ready = looked.then(look, look)
      looked = ready.catch(() => undefined)
      return ready.then(() => go(opts), () => go(opts))
    }
  }
  window.__kitTest = {
    back: () => deps.runtime.systemBack(),
    pages: () => deps.runtime.getCurrentPages().map((p) => p.route),
    reLaunch: (url) => deps.runtime.reLaunch({ url }),
    push: { click: (m) => deps.push.simulateClick(m), receive: (m) => deps.push.simulateReceive(m) },
    payment: { setInstalled: (v) => deps.payment.setInstalled(v) },
  }
}
