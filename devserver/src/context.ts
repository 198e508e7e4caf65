import type { FastifyRequest } from 'fastify'
import { Code, refuse, SESSION_ENDED_MESSAGE } from './envelope.ts'
import type { SocketHub } from './socketHub.ts'
import type { Store } from './store.ts'
import type { UserRecord } from './types.ts'

declare module 'fastify' {
  interface FastifyInstance {
    store: Store
    hub: SocketHub
    testMode: boolean
    uploadDir: string
    /** Hands a sent SMS code to the outbox; never to the request log. */
    deliverSms(phone: string, code: string): void
  }
  interface FastifyRequest {
    user: UserRecord | null
  }
  interface FastifyContextConfig {
    /** Reachable without a session token. */
    open?: boolean
  }
}

/** The signed-in user of a protected route. */
export function me(req: FastifyRequest): UserRecord {
  return req.user ?? refuse(Code.sessionEnded, SESSION_ENDED_MESSAGE)
}

export function bearerToken(req: FastifyRequest): string | undefined {
  const header = req.headers.authorization
  const match = header ? /^Bearer\s+(\S+)\s*$/i.exec(header) : null
  return match?.[1]
}
