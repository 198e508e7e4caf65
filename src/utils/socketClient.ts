import type { SocketStore } from './socket'

// The socket client is not needed for the first screen: it is fetched when first used, and the steps of the
// session hand it their orders once it is in, in the order given.

type SocketModule = typeof import('./socket')

let store: SocketStore | null = null
let loading: Promise<SocketModule> | null = null

/** The session store the socket writes chat counts to; kept until the client is in. */
export function bindSocketStore(s: SocketStore): void {
  store = s
  if (loading) void loading.then((m) => m.bindSocketStore(s))
}

export function socketClient(): Promise<SocketModule> {
  loading ??= import('./socket').then((m) => {
    if (store) m.bindSocketStore(store)
    return m
  })
  return loading
}

/** Runs `step` with the socket client once it is in; a client that cannot load is logged. */
export function withSocket(step: (m: SocketModule) => void): void {
  socketClient().then(step, (e: unknown) => console.error('[socket] the socket client could not load', e))
}
