import type { FastifyInstance } from 'fastify'
import type { WebSocket } from 'ws'
import type { Store } from '../store.ts'

interface Frame {
  method?: unknown
  token?: unknown
  toUserId?: unknown
  messageType?: unknown
  messageContent?: unknown
}

function parse(data: unknown): Frame | null {
  try {
    const value: unknown = JSON.parse(String(data))
    return value && typeof value === 'object' && !Array.isArray(value) ? (value as Frame) : null
  } catch {
    return null
  }
}

function initMessage(store: Store, userId: number): Record<string, unknown> {
  const inbox = store.data.inbox[userId] ?? { messageDefaultText: '', unreadMessageCount: 0, unreadNums: [] }
  return { method: 'initMessage', ...inbox, messageDefaultTime: store.now() }
}

/** The socket: "OnConnection" names the user; chat frames are echoed and forwarded. */
export async function socketRoutes(app: FastifyInstance): Promise<void> {
  const { store, hub } = app

  const handle = (ws: WebSocket, pathToken: string): void => {
    const client = hub.attach(ws)
    ws.on('message', (data) => {
      const frame = parse(data)
      if (!frame) return
      if (frame.method === 'OnConnection') {
        const token = typeof frame.token === 'string' && frame.token ? frame.token : pathToken
        const user = store.userByToken(token)
        if (!user) return
        hub.bind(client, user.id)
        hub.send(client, initMessage(store, user.id))
        return
      }
      if (frame.method === 'SendMessage' && client.userId !== null) {
        const message = {
          contentType: frame.messageType,
          content: frame.messageContent,
          sendUserId: String(client.userId),
          toUserId: frame.toUserId,
          sendTime: store.now(),
        }
        hub.send(client, { method: 'sendMessage', ...message })
        const to = Number(frame.toUserId)
        if (Number.isInteger(to) && to !== client.userId) hub.sendTo(to, { method: 'receiveMessage', ...message })
      }
      // "UpdateReadMessage" and anything else need no answer.
    })
  }

  app.get<{ Params: { token: string } }>('/websocket/:token', { websocket: true }, (ws, req) => handle(ws, req.params.token))
  // Opened before any sign-in: the address ends in "/" and nothing after it.
  app.get('/websocket', { websocket: true }, (ws) => handle(ws, ''))
}
