import type { WebSocket } from 'ws'

interface Client {
  ws: WebSocket
  userId: number | null
}

/** The open sockets and whose they are, so frames can be pushed to a user's devices. */
export class SocketHub {
  private clients = new Set<Client>()

  attach(ws: WebSocket): Client {
    const client: Client = { ws, userId: null }
    this.clients.add(client)
    ws.on('close', () => this.clients.delete(client))
    return client
  }

  bind(client: Client, userId: number): void {
    client.userId = userId
  }

  /** Sends one frame to every open socket of the user; answers how many got it. */
  sendTo(userId: number, frame: unknown): number {
    const text = typeof frame === 'string' ? frame : JSON.stringify(frame)
    let delivered = 0
    for (const c of this.clients) {
      if (c.userId === userId && c.ws.readyState === c.ws.OPEN) {
        c.ws.send(text)
        delivered += 1
      }
    }
    return delivered
  }

  send(client: Client, frame: unknown): void {
    if (client.ws.readyState === client.ws.OPEN) client.ws.send(JSON.stringify(frame))
  }

  /** Cuts every socket of the user without a closing handshake, as a lost network does. */
  dropUser(userId: number): number {
    let dropped = 0
    for (const c of this.clients) {
      if (c.userId !== userId) continue
      c.ws.terminate()
      this.clients.delete(c)
      dropped += 1
    }
    return dropped
  }

  closeAll(): void {
    for (const c of this.clients) c.ws.terminate()
    this.clients.clear()
  }
}
