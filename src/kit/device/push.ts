/*
 * Plays push messaging inside the page: it keeps a client id in storage, shows local messages as a
 * banner and passes messages to registered handlers. Clicks and receipts have separate handler
 * lists, both delivered through run, so one failing handler is logged and the next still gets the
 * message. Showing a banner calls no receive handler; only simulateReceive does.
 */
import { h } from 'vue'
import type { Push, PushMessage, Storage } from '../types'
import { mountOverlay } from '../overlay'
import { kitLog } from '../log'

const CID_KEY = '__kit_push_cid'

/**
 * Push for the browser: a stable client id per browser profile, and local notifications as an
 * in-app banner. Pushes from the service arrive only through the test hooks of e2e builds.
 */
export function createBrowserPush(storage: Storage) {
  const clickHandlers: ((m: PushMessage) => void)[] = []
  const receiveHandlers: ((m: PushMessage) => void)[] = []
  const run = (list: ((m: PushMessage) => void)[], m: PushMessage) => {
    for (const fn of list) {
      try {
        fn(m)
      } catch (e) {
        kitLog.error('push handler failed', e)
      }
    }
  }
  const push: Push & { simulateClick(m: PushMessage): void; simulateReceive(m: PushMessage): void } = {
    async getClientInfo() {
      let cid = storage.get<string>(CID_KEY)
      if (!cid || typeof cid !== 'string') {
        // Padding keeps the id at 32 characters: the byte 10 becomes "0a", where plain
        // toString(16) would give "a".
        cid = Array.from(crypto.getRandomValues(new Uint8Array(16)), (b) => b.toString(16).padStart(2, '0')).join('')
        storage.set(CID_KEY, cid)
      }
      return { clientid: cid }
    },
    onClick: (fn) => void clickHandlers.push(fn),
    onReceive: (fn) => void receiveHandlers.push(fn),
    createMessage(content, payload, options) {
      // The click handler can name banner because it runs only after mountOverlay has returned. It
      // closes the banner first, then runs the click handlers.
      const banner = mountOverlay((show) =>
        show.value
          ? h('div', { class: 'kit-notice', role: 'status', onClick: () => (banner.close(), run(clickHandlers, { content, payload, title: options?.title })) }, [
              options?.icon ? h('img', { class: 'kit-notice__icon', src: options.icon, alt: '' }) : null,
              h('div', { class: 'kit-notice__text' }, [h('div', { class: 'kit-notice__title' }, options?.title ?? ''), h('div', { class: 'kit-notice__content' }, content)]),
            ])
          : h('div'),
      )
      // A click does not cancel this timer, so close may be called twice.
      setTimeout(() => banner.close(), 5000)
    },
    simulateClick: (m) => run(clickHandlers, m),
    simulateReceive: (m) => run(receiveHandlers, m),
  }
  return push
}
