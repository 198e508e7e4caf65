import { kit, type SocketTask } from '@/kit'
import { define } from './define'
import { AppEvent, StorageKey } from './keys'
import { createLogger, summary } from './logger'
import { say } from './navigation'

const log = createLogger('utils/socket')

/** What the socket needs of the session store (given by the entry module). */
export interface SocketStore {
  commit(type: string, payload?: unknown): void
  dispatch(type: string, payload?: unknown): Promise<unknown>
}

let store: SocketStore | null = null
let current: SocketTask | null = null

export function bindSocketStore(s: SocketStore): void {
  store = s
}

export interface SocketClient {
  /** Connection errors since the last successful open. */
  contime: number
  ws: SocketTask | null
  initSocket(): void
  /** Resolves whether the frame went out; a failed send reopens the connection and drops the frame. */
  sendMsg(text: string): Promise<boolean>
  reConnect(): void
}

const MAX_RETRIES = 10
const RETRY_DELAY = 10
/** A connection that drops without the app asking is opened again after 1 s, 2 s, 4 s ... at most 30 s apart. */
export const REOPEN_BASE_DELAY = 1000
export const REOPEN_MAX_DELAY = 30000
/** Only a connection that stays open this long starts the reopen waits over; one that drops at once keeps doubling them. */
export const HEALTHY_AFTER = 10000
let reopenAttempts = 0
let reopenTimer: ReturnType<typeof setTimeout> | null = null

function cancelReopen(): void {
  if (reopenTimer) clearTimeout(reopenTimer)
  reopenTimer = null
}
export const LOGOUT_DELAY = 1500

function storedToken(): string {
  const t = kit.storage.get(StorageKey.token)
  return typeof t === 'string' ? t : ''
}

function parse(data: string): Record<string, unknown> | null {
  try {
    const v: unknown = JSON.parse(data)
    return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : null
  } catch {
    return null
  }
}

function countUnread(frame: Record<string, unknown>): void {
  if (!Array.isArray(frame.unreadNums)) return
  const own = Number(frame.unreadMessageCount) || 0
  const total = (frame.unreadNums as unknown[]).reduce<number>((sum, n) => sum + (Number((n as { unreadNum?: unknown })?.unreadNum) || 0), own)
  store?.commit('chat/SET_BADGE_NUM', total)
  store?.commit('chat/SET_MSGINFO', {
    messageText: (frame.messageDefaultText as string) || '暂无数据',
    messageCount: own < 0 ? 0 : own,
    messageDate: (frame.messageDefaultTime as number | string) || 0,
  })
}

function endSession(frame: Record<string, unknown>): void {
  const msg = typeof frame.msg === 'string' && frame.msg ? frame.msg : '登录已过期'
  void say(msg).then(() => {
    setTimeout(() => {
      void Promise.resolve(store?.dispatch('user/resetToken')).then(() => {
        closeSocket()
        kit.runtime.reLaunch({ url: '/pages/login/index' }).catch((e: unknown) => log.error('sign-in page could not open', e))
      })
    }, LOGOUT_DELAY)
  })
}

/**
 * A client of the one connection to the server. `socket` is the app's; `chatSocket` takes the
 * connection over only when a chat send fails. The connection carries the handlers of the client
 * that opened it last.
 */
function createClient(kind: 'app' | 'chat'): SocketClient {
  const client: SocketClient = {
    contime: 0,
    ws: null,
    initSocket() {
      try {
        const token = storedToken()
        const url = `${define.webSocketUrl}/${encodeURIComponent(token)}`
        if (kind === 'app') log.debug(`connect ${url}`)
        const previous = current
        const task = kit.socket.connect(url)
        current = task
        client.ws = task
        previous?.close()
        store?.commit('chat/SET_SOCKET', task)
        const live = () => current === task
        // Set once the greeting is through; cleared when the connection ends before it has proved healthy.
        let healthy: ReturnType<typeof setTimeout> | null = null
        const unproven = () => {
          if (healthy) clearTimeout(healthy)
          healthy = null
        }
        // Whether the error path has a retry of its own under way for this connection.
        let retrying = false
        // Errors and refused greetings share one count and one delay, so a server that opens and then drops
        // every frame is not reconnected to without end.
        const retry = () => {
          retrying = client.contime < MAX_RETRIES
          setTimeout(() => {
            if (!live()) return
            client.contime++
            if (client.contime <= MAX_RETRIES) client.reConnect()
          }, RETRY_DELAY)
        }
        task.onOpen(() => {
          if (!live()) return
          // An open counts as successful once the greeting is through.
          task.send(JSON.stringify({ method: 'OnConnection', token, mobileDevice: true })).then(
            () => {
              if (!live()) return
              client.contime = 0
              unproven()
              healthy = setTimeout(() => {
                healthy = null
                if (live()) reopenAttempts = 0
              }, HEALTHY_AFTER)
              kit.events.emit(AppEvent.socketOpen)
            },
            (e: unknown) => {
              if (!live()) return
              log.warn('OnConnection not sent', e)
              retry()
            },
          )
        })
        task.onError(() => {
          unproven()
          if (!live()) return
          store?.commit('chat/SET_SOCKET', null)
          if (kind === 'app') retry()
        })
        task.onClose(() => {
          unproven()
          if (!live()) return
          store?.commit('chat/SET_SOCKET', null)
          // Closed by the network or the server, not by the app: open again, waiting longer each time.
          if (retrying || reopenTimer) return
          const delay = Math.min(REOPEN_MAX_DELAY, REOPEN_BASE_DELAY * 2 ** reopenAttempts)
          reopenAttempts++
          log.debug(`connection closed; reopening in ${delay} ms`)
          reopenTimer = setTimeout(() => {
            reopenTimer = null
            if (live()) client.reConnect()
          }, delay)
        })
        task.onMessage((data) => {
          if (live()) onFrame(kind, data)
        })
      } catch (e) {
        log.warn('socket could not start', e)
      }
    },
    sendMsg(text) {
      const target = current
      if (!target) {
        client.reConnect()
        return Promise.resolve(false)
      }
      return target.send(text).then(
        () => true,
        () => {
          client.reConnect()
          return false
        },
      )
    },
    reConnect() {
      client.initSocket()
    },
  }
  return client
}

function onFrame(kind: 'app' | 'chat', data: string): void {
  const frame = parse(data)
  if (!frame) {
    if (kind === 'app') log.debug('frame is not JSON; dropped')
    return
  }
  if (kind === 'app') log.debug(`frame ${String(frame.method)}`, summary(frame))
  switch (frame.method) {
    case 'initMessage':
      // The app's connection is also the chat's, so its unread summary counts for chat.
      countUnread(frame)
      if (kind === 'app') void store?.dispatch('messagePush', frame)
      break
    case 'messagePush':
      void store?.dispatch(kind === 'app' ? 'messagePush' : 'chat/messagePush', frame)
      break
    case 'sendMessage':
      void store?.dispatch('chat/sendMessage', frame)
      break
    case 'receiveMessage':
      void store?.dispatch('chat/receiveMessage', frame)
      break
    case 'messageList':
      void store?.dispatch('chat/getMessageList', frame)
      break
    case 'closeSocket':
      // Asked for by the server: no reopening.
      closeSocket()
      break
    case 'logout':
      endSession(frame)
      break
    default:
      break
  }
}

export const socket = createClient('app')
export const chatSocket = createClient('chat')

/** After a sign-in: the connection is opened again so it carries the new token. */
export function reopenSocket(): void {
  cancelReopen()
  reopenAttempts = 0
  socket.contime = 0
  socket.initSocket()
}

/** On sign-out and account cancellation. */
export function closeSocket(): void {
  cancelReopen()
  reopenAttempts = 0
  const task = current
  current = null
  socket.ws = null
  chatSocket.ws = null
  store?.commit('chat/SET_SOCKET', null)
  task?.close()
}

export default socket
