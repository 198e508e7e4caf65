/*
 * Exercises the messaging routes and the chat socket end to end, through real sign-ins, HTTP calls
 * and WebSocket frames against an app built for the test. Socket tests go through a helper that
 * signs in, opens the connection and waits for the first server frame; after that they send frames
 * and await answers by method name. HTTP tests use the signed-in client, or inject raw requests
 * where headers or payload matter. Expected ids, names and counts come from the seeded fixtures,
 * with user 1 as the default customer and user 2 as the second.
 */
import type { WebSocket } from 'ws'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { client, DEMO_CUSTOMER, makeApp, SECOND_CUSTOMER, signIn, type AnyEnvelope, type TestApp } from '../test/helpers.ts'

let t: TestApp
// Tests change read marks, conversations and uploads, yet expect the starting data, so they cannot
// share one app or depend on their order.
beforeEach(async () => {
  t = await makeApp()
})
afterEach(async () => t.close())

type Frame = Record<string, unknown>

/** A signed-in socket of `who`, with the frames it receives. */
async function connect(who: { account: string; password: string } = DEMO_CUSTOMER) {
  const { token, api } = await signIn(t.app, who)
  const ws: WebSocket = await t.app.injectWS(`/websocket/${token}`)
  const frames: Frame[] = []
  // Callers of next() whose frame has not arrived yet. A frame goes either to one waiter or into
  // frames, never both.
  const waiting: { method: string; resolve: (f: Frame) => void }[] = []
  // The listener is attached before OnConnection is sent, so the server's answer cannot slip past.
  // The earliest waiter for the method wins: with one waiter and two messageList frames, the first
  // resolves it and the second is kept in frames.
  ws.on('message', (data) => {
    const frame = JSON.parse(String(data)) as Frame
    const i = waiting.findIndex((w) => w.method === frame.method)
    if (i >= 0) waiting.splice(i, 1)[0].resolve(frame)
    else frames.push(frame)
  })
  // Takes the oldest kept frame of this method and removes it, so a second call gets a later one.
  // With none kept, the promise stays pending until one arrives; there is no timeout here, so a
  // missing answer shows up as a test timeout.
  const next = (method: string): Promise<Frame> => {
    const i = frames.findIndex((f) => f.method === method)
    return i >= 0 ? Promise.resolve(frames.splice(i, 1)[0]) : new Promise((resolve) => waiting.push({ method, resolve }))
  }
  const send = (f: Frame) => ws.send(JSON.stringify(f))
  send({ method: 'OnConnection', token, mobileDevice: true })
  // Waiting here means a test starts sending only after the server has accepted the connection.
  const init = await next('initMessage')
  // The frames array is live and holds just what nobody awaited, which lets a test check that some
  // frame did not come.
  return { ws, token, api, send, next, init, frames }
}

describe('chat over the socket', () => {
  it('stores a message with a server id and time, takes the sender from the connection and reaches both sides', async () => {
    const a = await connect(DEMO_CUSTOMER)
    const b = await connect(SECOND_CUSTOMER)
    // The frame's token names someone else: the connection's user is the sender all the same.
    a.send({ method: 'SendMessage', token: b.token, toUserId: '2', messageType: 'text', messageContent: '<b>x</b>' })
    const echo = await a.next('sendMessage')
    // Both sockets were open before the send, so the recipient gets the message pushed rather than
    // from history.
    const got = await b.next('receiveMessage')
    // Apart from the method name both sides must see the same frame, including the generated id
    // and time.
    expect(got).toEqual(echo ? { ...echo, method: 'receiveMessage' } : null)
    // Sender '1' proves that the token in the frame was ignored, and the markup comes back as
    // typed, not escaped.
    expect(got).toMatchObject({ sendUserId: '1', toUserId: '2', realName: '林小雨', contentType: 'text', content: '<b>x</b>' })
    expect(typeof got.id).toBe('string')
    expect(typeof got.sendTime).toBe('number')
    a.ws.terminate()
    b.ws.terminate()
  })

  // Each row supplies the frame fields that make it invalid; the sender is user 1, which is why
  // toUserId '1' means oneself.
  it.each([
    ['an unknown recipient', { toUserId: '999', messageType: 'text', messageContent: 'hi' }],
    ['oneself', { toUserId: '1', messageType: 'text', messageContent: 'hi' }],
    ['an empty text', { toUserId: '2', messageType: 'text', messageContent: '' }],
    ['a picture without an upload name', { toUserId: '2', messageType: 'image', messageContent: { width: 1, height: 1 } }],
    ['a voice length that is not MM:SS', { toUserId: '2', messageType: 'voice', messageContent: { name: 'a.webm', length: '5' } }],
  ])('refuses %s and stores nothing', async (_what, frame) => {
    const a = await connect()
    a.send({ method: 'SendMessage', token: a.token, ...frame })
    // The read receipt's answer comes after the refused frame is handled.
    a.send({ method: 'UpdateReadMessage', formUserId: '2', token: a.token })
    const history = await a.next('messageList')
    // These are the seeded messages between users 1 and 2, so an unchanged list shows that nothing
    // was stored.
    expect((history.list as Frame[]).map((m) => m.id)).toEqual(['c-1', 'c-2', 'c-3', 'c-4'])
    // An echo would have arrived before messageList and stayed in frames, as nobody awaited it.
    expect(a.frames.filter((f) => f.method === 'sendMessage')).toEqual([])
    a.ws.terminate()
  })

  it('marks a conversation read on "UpdateReadMessage" and answers its newest messages, oldest first', async () => {
    const a = await connect()
    expect(a.init.unreadNums).toEqual([{ formUserId: '3', unreadNum: 1 }])
    const before = await a.api.get<AnyEnvelope>('/api/message/imreply')
    expect((before.body.data as { list: Frame[] }).list.find((c) => c.id === '3')).toMatchObject({ unreadMessage: 1, latestMessage: '下午三点开服务例会，请准时参加。', realName: '陈思远' })
    a.send({ method: 'UpdateReadMessage', formUserId: '3', token: a.token })
    const history = await a.next('messageList')
    expect(history.pagination).toMatchObject({ pageSize: 30 })
    expect((history.list as Frame[]).map((m) => m.id)).toEqual(['c-5'])
    const after = await a.api.get<AnyEnvelope>('/api/message/imreply')
    // If the conversation vanished from the list, the optional chaining would give undefined and
    // fail the check too.
    expect((after.body.data as { list: Frame[] }).list.find((c) => c.id === '3')?.unreadMessage).toBe(0)
    a.ws.terminate()
  })

  it('drops a user\'s sockets on the test control; messages sent meanwhile wait in the history', async () => {
    const a = await connect()
    const b = await connect(SECOND_CUSTOMER)
    const dropped = await client(t.app).post<{ dropped: number }>('/__test/socket/drop', { account: SECOND_CUSTOMER.account })
    expect(dropped.body.dropped).toBe(1)
    a.send({ method: 'SendMessage', token: a.token, toUserId: '2', messageType: 'text', messageContent: '在吗' })
    // The echo arrives although the recipient is offline; its id is used below to recognise the
    // stored message.
    const echo = await a.next('sendMessage')
    const again = await connect(SECOND_CUSTOMER)
    // Exactly one unread entry: the message sent during the gap, counted under its sender.
    expect(again.init.unreadNums).toEqual([{ formUserId: '1', unreadNum: 1 }])
    again.send({ method: 'UpdateReadMessage', formUserId: '1', token: again.token })
    const history = await again.next('messageList')
    // History runs oldest first, so the newest message is the last one.
    expect((history.list as Frame[]).at(-1)).toMatchObject({ id: echo.id, content: '在吗' })
    a.ws.terminate()
    b.ws.terminate()
    again.ws.terminate()
  })
})

describe('conversations, uploads and the address book', () => {
  it('takes a conversation off the list until a new message comes', async () => {
    const { api } = await signIn(t.app)
    // Signs in a second time to get a raw token for the header. The removal is kept per user, not
    // per session, so the first session's list shows it as well.
    const del = await t.app.inject({ method: 'DELETE', url: '/api/message/imreply/relocation/4', headers: { authorization: `Bearer ${(await signIn(t.app)).token}` } })
    expect(del.json()).toMatchObject({ code: 200 })
    const list = await api.get<AnyEnvelope>('/api/message/imreply')
    expect((list.body.data as { list: Frame[] }).list.map((c) => c.id)).toEqual(['3', '2'])
  })

  it('stores an IM upload given as multipart "file" and names it in data.name', async () => {
    const { token } = await signIn(t.app)
    const boundary = '----kestiva'
    // Multipart framing is strict: a delimiter is the boundary with two dashes before it, the
    // closing one has two more after it, lines end in CRLF, and a blank line parts the headers
    // from the content.
    const payload = `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="voice.webm"\r\nContent-Type: audio/webm\r\n\r\nRIFF-voice\r\n--${boundary}--\r\n`
    const res = await t.app.inject({ method: 'POST', url: '/file/uploadIM', headers: { authorization: `Bearer ${token}`, 'content-type': `multipart/form-data; boundary=${boundary}` }, payload })
    const name = (JSON.parse(res.body) as { data: { name: string } }).data.name
    // The server makes up the name and keeps only the extension, so nothing else of it can be
    // predicted.
    expect(name).toMatch(/\.webm$/)
    const served = await t.app.inject({ method: 'GET', url: `/file/getByPath/?path=${encodeURIComponent('upload/' + name)}` })
    expect(served.statusCode).toBe(200)
    expect(served.headers['content-type']).toBe('audio/webm')
    const anonymous = await t.app.inject({ method: 'POST', url: '/file/uploadIM', headers: { 'content-type': `multipart/form-data; boundary=${boundary}` }, payload })
    // The refusal is read from the code in the body, not from the HTTP status.
    expect(JSON.parse(anonymous.body)).toMatchObject({ code: 401 })
  })

  it('lists the company, a department\'s leaders and members, and a user without a phone', async () => {
    const { api } = await signIn(t.app)
    const top = (await api.post<AnyEnvelope>('/api/permission/Users/userAddressList/0', { keyword: '' })).body.data as { list: Frame[] }
    // The company comes first and counts all people, while a department counts just its own.
    expect(top.list[0]).toMatchObject({ fullName: 'Kestiva科技有限公司', memberNum: 8 })
    expect(top.list.find((d) => d.id === 'd-finance')).toMatchObject({ memberNum: 0, hasChildren: false })
    const tech = (await api.post<AnyEnvelope>('/api/permission/Users/userAddressList/d-tech', { keyword: '' })).body.data as { list: Frame[] }
    expect(tech.list.map((p) => [p.fullName, p.isManager])).toEqual([['王芳', true], ['李建国', false], ['赵敏', false]])
    const detail = (await api.get<AnyEnvelope>('/api/permission/Users/5')).body.data as Frame
    // A user without a phone has an empty string there, not a missing field.
    expect(detail).toMatchObject({ realName: '李建国', mobilePhone: '', managerName: '王芳' })
    expect((await api.get<AnyEnvelope>('/api/permission/Users/Current/BaseInfo')).body.code).toBe(200)
  })
})

describe('in-app messages and notices', () => {
  it('pages messages of a type and marks one read when its content is fetched', async () => {
    const { api } = await signIn(t.app)
    const first = (await api.get<AnyEnvelope>('/api/message?currentPage=1&pageSize=20&keyword=&type=1')).body.data as { list: Frame[] }
    const second = (await api.get<AnyEnvelope>('/api/message?currentPage=2&pageSize=20&keyword=&type=1')).body.data as { list: Frame[] }
    // The seed holds 23 messages of type 1, so page 2 has the remaining 3.
    expect([first.list.length, second.list.length]).toEqual([20, 3])
    expect(first.list[0]).toMatchObject({ id: 'msg-1-01', isRead: 0 })
    await api.get('/api/message/ReadInfo/msg-1-01')
    const again = (await api.get<AnyEnvelope>('/api/message?currentPage=1&pageSize=20&keyword=规范&type=1')).body.data as { list: Frame[] }
    // The keyword narrows the list to one message, which now carries the read mark set by the
    // fetch above.
    expect(again.list).toEqual([expect.objectContaining({ id: 'msg-1-01', isRead: 1 })])
  })

  it('answers the unread flags per type, by the user\'s own read marks', async () => {
    const { api } = await signIn(t.app)
    const flags = () => api.get<AnyEnvelope>('/api/message/statistics').then((r) => (r.body.data as { type: number; hasNotRead: boolean }[]).find((f) => f.type === 3)?.hasNotRead)
    expect(await flags()).toBe(true)
    await api.get('/api/message/ReadInfo/msg-3-1')
    // One fetch clears the flag because msg-3-1 was the sole unread message of type 3 for this
    // user.
    expect(await flags()).toBe(false)
  })

  it('refuses the approval check of a task someone else has handled', async () => {
    const { api } = await signIn(t.app)
    expect((await api.get('/api/workflow/Engine/FlowBefore/op-100/Info')).body.code).toBe(200)
    expect((await api.get('/api/workflow/Engine/FlowBefore/op-handled/Info')).body).toMatchObject({ code: 409, msg: '该审批已被他人处理' })
  })

  it('hands out a one-time address for an attachment and serves the file there', async () => {
    const { api } = await signIn(t.app)
    const url = ((await api.get<AnyEnvelope>('/api/file/Download/annex/annex-2')).body.data as { url: string }).url
    // The address already has a query string, hence the ampersand. No authorization header is
    // sent: the ticket alone opens the file.
    const file = await t.app.inject({ method: 'GET', url: url + '&name=' + encodeURIComponent('服务例会纪要.txt') })
    expect(file.statusCode).toBe(200)
    expect(file.body).toContain('服务例会纪要')
    expect((await t.app.inject({ method: 'GET', url: '/api/file/annex/download?ticket=nope' })).statusCode).toBe(404)
  })

  it('serves notices with and without thumbnails, and one notice by id', async () => {
    const { api } = await signIn(t.app)
    const list = ((await api.get<AnyEnvelope>('/api/message/Notice?currentPage=1&pageSize=20&keyword=&type=')).body.data as { list: Frame[] }).list
    expect(list).toHaveLength(20)
    // A notice without a picture must lack the thumb key altogether, and the first page has to
    // show both kinds.
    expect(list.some((n) => 'thumb' in n) && list.some((n) => !('thumb' in n))).toBe(true)
    expect(((await api.get<AnyEnvelope>('/api/message/notice-1')).body.data as Frame).title).toBe('关于春节假期安排的通知')
  })
})
