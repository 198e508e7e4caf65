/*
 * Wraps the browser's WebSocket in a task that keeps its own listener lists, so callers can add
 * several handlers for one event, also after connecting. Native events run those lists through one
 * guarded loop, and the task's `on...` methods only append to them. Trouble reaches the caller as
 * an error event or a rejected send, while a failing close is just logged.
 */
import type { KitError, SocketFactory, SocketTask } from './types'
import { kitLog } from './log'

/** Web socket for the browser. A connection that cannot start reports an error instead of throwing. */
export function createBrowserSocket(): SocketFactory {
  return {
    connect(url: string): SocketTask {
      const listeners = {
        open: [] as (() => void)[],
        message: [] as ((d: string) => void)[],
        error: [] as ((e: KitError) => void)[],
        close: [] as ((e: { code: number; reason: string }) => void)[],
      }
      // A handler that throws is logged and the loop goes on, so one bad listener cannot keep the
      // later ones from hearing the event.
      const run = <A extends unknown[]>(list: ((...a: A) => void)[], ...args: A) => {
        for (const fn of list) {
          try {
            fn(...args)
          } catch (e) {
            kitLog.error('socket handler failed', e)
          }
        }
      }
      let ws: WebSocket | null = null
      try {
        ws = new WebSocket(url)
        ws.onopen = () => run(listeners.open)
        ws.onmessage = (ev) => run(listeners.message, typeof ev.data === 'string' ? ev.data : String(ev.data))
        ws.onerror = () => run(listeners.error, { errMsg: 'socket:fail connection error' })
        ws.onclose = (ev) => run(listeners.close, { code: ev.code, reason: ev.reason })
      } catch (e) {
        kitLog.error('socket cannot start', e)
        // The task has not been returned yet at this point, so no error listener can exist. The
        // zero timeout lets the caller add one first.
        setTimeout(() => run(listeners.error, { errMsg: `connectSocket:fail ${e instanceof Error ? e.message : String(e)}` }), 0)
      }
      return {
        url,
        onOpen: (cb) => void listeners.open.push(cb),
        onMessage: (cb) => void listeners.message.push(cb),
        onError: (cb) => void listeners.error.push(cb),
        onClose: (cb) => void listeners.close.push(cb),
        send(data) {
          // `ws` stays null when the constructor threw. The state check matters because a closing
          // or closed WebSocket drops data without throwing, which would look like a successful
          // send.
          if (!ws || ws.readyState !== WebSocket.OPEN) return Promise.reject({ errMsg: 'sendSocketMessage:fail socket is not open' } satisfies KitError)
          try {
            ws.send(data)
            return Promise.resolve()
          } catch (e) {
            return Promise.reject({ errMsg: `sendSocketMessage:fail ${String(e)}` } satisfies KitError)
          }
        },
        close() {
          try {
            ws?.close()
          } catch (e) {
            kitLog.warn('socket close failed', e)
          }
        },
      }
    },
  }
}
