/*
 * Runs the chat and push socket. A connection starts without a user and is attached to the hub; an
 * OnConnection frame with a valid token binds it and is answered with the unread summary. Only
 * then are chat and read frames handled, always in the name of the bound user. Messages are stored
 * first and then sent to both sides through the hub, which also reaches a user's connections by
 * id.
 */
import type { FastifyInstance } from 'fastify'
import type { WebSocket } from 'ws'
import type { Store } from '../store.ts'
import { contentOf, knownUser, readConversation, storeChat, unreadBySender, wire } from '../messaging.ts'

/**
 * Fields are unknown because they come straight from the client's JSON; each has to be checked
 * before use.
 */
interface Frame {
  method?: unknown
  token?: unknown
  toUserId?: unknown
  messageType?: unknown
  messageContent?: unknown
  formUserId?: unknown
}

function parse(data: unknown): Frame | null {
  try {
    const value: unknown = JSON.parse(String(data))
    // JSON such as null, 5 or [] parses without error but isn't a frame. The truthiness test is
    // needed because typeof null is 'object'.
    return value && typeof value === 'object' && !Array.isArray(value) ? (value as Frame) : null
  } catch {
    return null
  }
}

function initMessage(store: Store, userId: number): Record<string, unknown> {
  const inbox = store.data.inbox[userId] ?? { messageDefaultText: '', unreadMessageCount: 0, unreadNums: [] }
  // One entry per conversation with unread chat messages.
  const unreadNums = [...unreadBySender(store, String(userId)).entries()].map(([formUserId, unreadNum]) => ({ formUserId, unreadNum }))
  // The order matters: unreadNums comes after the spread, so the counts worked out from the chat
  // replace those stored in the inbox.
  return { method: 'initMessage', ...inbox, unreadNums, messageDefaultTime: store.now() }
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
        // The frame's token wins over the one in the address. The address is used only when the
        // frame has no non-empty string, not when its token turns out to be unknown.
        const token = typeof frame.token === 'string' && frame.token ? frame.token : pathToken
        const user = store.userByToken(token)
        // An unknown token gets no answer, but the connection stays open and may send OnConnection
        // again.
        if (!user) return
        hub.bind(client, user.id)
        hub.send(client, initMessage(store, user.id))
        return
      }
      // Until OnConnection has bound a user, every other frame is ignored.
      if (client.userId === null) return
      const me = String(client.userId)
      if (frame.method === 'SendMessage') {
        // The sender is whoever this connection signed in as, whatever the frame's token says.
        const to = typeof frame.toUserId === 'string' || typeof frame.toUserId === 'number' ? String(frame.toUserId) : ''
        // Ids are compared as strings, so 7 and "7" are the same recipient. Writing to oneself is
        // refused along with unknown ids, and the client hears nothing of it.
        if (!to || to === me || !knownUser(store, to)) return void app.log.warn({ to }, 'chat frame refused: unknown recipient')
        const content = contentOf(frame.messageType, frame.messageContent)
        if (!content.ok) return void app.log.warn({ reason: content.reason }, 'chat frame refused')
        const row = storeChat(store, { sendUserId: me, toUserId: to, contentType: frame.messageType as 'text', content: content.content })
        // The sender gets the stored row back as an echo, addressed by user id.
        hub.sendTo(client.userId, { method: 'sendMessage', ...wire(store, row) })
        const recipient = Number(to)
        // The hub takes numeric user ids. A recipient id that isn't an integer still has its
        // message stored, but nothing is pushed.
        if (Number.isInteger(recipient)) hub.sendTo(recipient, { method: 'receiveMessage', ...wire(store, row) })
        return
      }
      if (frame.method === 'UpdateReadMessage') {
        const other = typeof frame.formUserId === 'string' || typeof frame.formUserId === 'number' ? String(frame.formUserId) : ''
        // The answer goes to the connection that asked, not to the user id.
        if (other) hub.send(client, readConversation(store, me, other))
      }
      // Anything else needs no answer.
    })
  }

  app.get<{ Params: { token: string } }>('/websocket/:token', { websocket: true }, (ws, req) => handle(ws, req.params.token))
  // Opened before any sign-in: the address ends in "/" and nothing after it.
  app.get('/websocket', { websocket: true }, (ws) => handle(ws, ''))
}
