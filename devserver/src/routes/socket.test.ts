/*
 * Drives the socket route end to end: sockets are injected into the app, frames are sent as the
 * client would, and pushes go in through the test control. An inbox around each socket turns its
 * message events into promises, so a test can await the next frame. One test covers a signed-in
 * connection, the other one that never gets a user.
 */
import type { WebSocket } from 'ws'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { client, DEMO_CUSTOMER, makeApp, signIn, type TestApp } from '../test/helpers.ts'

let t: TestApp
beforeEach(async () => {
  t = await makeApp()
})
afterEach(async () => t.close())

/** The frames a socket receives, and a way to wait for the next one. */
function inbox(ws: WebSocket) {
  const frames: Record<string, unknown>[] = []
  const waiting: ((f: Record<string, unknown>) => void)[] = []
  // A frame goes to the longest-waiting reader, or is queued if nobody waits. So `frames` and
  // `waiting` never both hold something, and order is kept.
  ws.on('message', (data) => {
    const frame = JSON.parse(String(data)) as Record<string, unknown>
    const next = waiting.shift()
    if (next) next(frame)
    else frames.push(frame)
  })
  return {
    frames,
    // Takes the frame out of the queue, so `frames` shows only what no one has asked for yet.
    next: (): Promise<Record<string, unknown>> => {
      const queued = frames.shift()
      return queued ? Promise.resolve(queued) : new Promise((resolve) => waiting.push(resolve))
    },
  }
}

describe('the socket', () => {
  it('greets a signed-in socket with the unread summary and delivers frames pushed to its user', async () => {
    const { token } = await signIn(t.app)
    const ws = await t.app.injectWS(`/websocket/${token}`)
    // Listening starts before OnConnection is sent, so the greeting can't slip past.
    const received = inbox(ws)
    ws.send(JSON.stringify({ method: 'OnConnection', token, mobileDevice: true }))
    expect(await received.next()).toMatchObject({ method: 'initMessage', unreadMessageCount: 1, unreadNums: [{ unreadNum: 1 }] })

    const frame = { method: 'messagePush', type: 4, isRead: 0, bodyText: JSON.stringify({ id: 's1', content: '例会', startDate: 0, endDate: 0 }) }
    const pushed = await client(t.app).post<{ delivered: number }>('/__test/socket', { account: DEMO_CUSTOMER.account, frame })
    expect(pushed.body.delivered).toBe(1)
    expect(await received.next()).toEqual(frame)
    ws.terminate()
  })

  it('stays silent for a socket opened without a session, and pushes reach nobody', async () => {
    const ws = await t.app.injectWS('/websocket/')
    const received = inbox(ws)
    ws.send(JSON.stringify({ method: 'OnConnection', token: '', mobileDevice: true }))
    // Text that isn't JSON is dropped by the server without an answer.
    ws.send('not json')
    const pushed = await client(t.app).post<{ delivered: number }>('/__test/socket', { account: DEMO_CUSTOMER.account, frame: { method: 'logout', msg: '账号在别处登录' } })
    expect(pushed.body.delivered).toBe(0)
    // A round trip on a second socket shows the server has handled the first one's frames.
    const { token } = await signIn(t.app)
    const other = await t.app.injectWS(`/websocket/${token}`)
    const otherInbox = inbox(other)
    other.send(JSON.stringify({ method: 'OnConnection', token, mobileDevice: true }))
    await otherInbox.next()
    // next() was never called on this inbox, so anything the server had sent would still be in
    // `frames`.
    expect(received.frames).toEqual([])
    ws.terminate()
    other.terminate()
  })
})
