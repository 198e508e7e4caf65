import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createAppStore, type AppStore } from '@/store'
import { testKit } from '@/test/setup'
import { settle, toastTitles } from '@/test/helpers'
import { bindSocketStore, chatSocket, closeSocket, reopenSocket, socket } from './socket'

let store: AppStore

beforeEach(() => {
  vi.useFakeTimers()
  store = createAppStore()
  bindSocketStore(store)
  socket.contime = 0
})
afterEach(() => {
  closeSocket()
  vi.useRealTimers()
})

const sock = () => testKit().socket.last()
const frames = () => sock().sent.map((s) => JSON.parse(s))

describe('socket client', () => {
  it('connects without a token to an address ending in "/" and says so in OnConnection', () => {
    socket.initSocket()
    expect(sock().url).toBe('ws://app.test/websocket/')
    sock().open()
    expect(frames()).toEqual([{ method: 'OnConnection', token: '', mobileDevice: true }])
    expect(store.state.chat.socket).toBe(sock())
  })

  it('puts the stored token, percent-encoded, into the address', () => {
    testKit().storage.set('token', 'a/b c')
    socket.initSocket()
    expect(sock().url).toBe('ws://app.test/websocket/a%2Fb%20c')
  })

  it('reconnects 10 ms after an error, ten times in a row at most', async () => {
    socket.initSocket()
    for (let i = 0; i < 11; i++) {
      sock().fail()
      await vi.advanceTimersByTimeAsync(10)
    }
    // the first connection and ten reconnects
    expect(testKit().socket.tasks).toHaveLength(11)
    expect(store.state.chat.socket).toBeNull()
  })

  it('counts OnConnection sends refused by an open socket toward the same cap, 10 ms apart', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    testKit().socket.refuseSends = true
    socket.initSocket()
    for (let i = 0; i < 15; i++) {
      sock().open()
      await vi.advanceTimersByTimeAsync(9)
      expect(testKit().socket.tasks).toHaveLength(Math.min(i + 1, 11))
      await vi.advanceTimersByTimeAsync(1)
    }
    // the first connection and ten reconnects, then it stops
    expect(testKit().socket.tasks).toHaveLength(11)
  })

  it('mixes errors and refused greetings in one count', async () => {
    socket.initSocket()
    for (let i = 0; i < 5; i++) {
      sock().fail()
      await vi.advanceTimersByTimeAsync(10)
    }
    testKit().socket.refuseSends = true
    for (let i = 0; i < 10; i++) {
      sock().open()
      await vi.advanceTimersByTimeAsync(10)
    }
    expect(testKit().socket.tasks).toHaveLength(11)
  })

  it('counts errors again from 0 after a successful open', async () => {
    socket.initSocket()
    for (let i = 0; i < 5; i++) {
      sock().fail()
      await vi.advanceTimersByTimeAsync(10)
    }
    sock().open()
    await settle()
    expect(socket.contime).toBe(0)
    for (let i = 0; i < 10; i++) {
      sock().fail()
      await vi.advanceTimersByTimeAsync(10)
    }
    expect(testKit().socket.tasks).toHaveLength(16)
  })

  it('does not reconnect the chat client after an error', async () => {
    chatSocket.initSocket()
    sock().fail()
    await vi.advanceTimersByTimeAsync(50)
    expect(testKit().socket.tasks).toHaveLength(1)
  })

  it('ends the session on "logout": toast, then 1500 ms later keys gone, socket closed, sign-in page open', async () => {
    const k = testKit()
    k.storage.set('token', 'tok-123456')
    k.storage.set('userInfo', { id: 1 })
    socket.initSocket()
    sock().open()
    sock().receive({ method: 'logout' })
    await settle()
    expect(toastTitles()).toEqual(['登录已过期'])
    await vi.advanceTimersByTimeAsync(1500)
    await settle()
    expect(k.storage.get('token')).toBe('')
    expect(k.storage.get('userInfo')).toBe('')
    expect(sock().closed).toBe(true)
    expect(k.runtime.calls).toEqual([{ kind: 'reLaunch', url: '/pages/login/index' }])
  })

  it('shows the logout message the server gives', async () => {
    socket.initSocket()
    sock().receive({ method: 'logout', msg: '账号在别处登录' })
    await settle()
    expect(toastTitles()).toEqual(['账号在别处登录'])
  })

  it('closes on "closeSocket" and ignores frames that are not JSON or have an unknown method', () => {
    socket.initSocket()
    sock().open()
    sock().receive('not json')
    sock().receive({ method: 'Online' })
    sock().receive({ nothing: true })
    expect(sock().closed).toBe(false)
    sock().receive({ method: 'closeSocket' })
    expect(sock().closed).toBe(true)
    expect(store.state.chat.socket).toBeNull()
  })

  it.each([
    [2, [1, 3], 6, 2],
    [-1, [], -1, 0],
  ])('counts an initMessage of %i plus %j as badge %i and message count %i', (own, nums, badge, count) => {
    chatSocket.initSocket()
    sock().receive({ method: 'initMessage', unreadMessageCount: own, unreadNums: (nums as number[]).map((n) => ({ unreadNum: n })), messageDefaultText: '', messageDefaultTime: '' })
    expect(store.state.chat.badgeNum).toBe(badge)
    expect(store.state.chat.msgInfo).toEqual({ messageText: '暂无数据', messageCount: count, messageDate: 0 })
  })

  it('hands chat frames to the chat store, which raises the page events', () => {
    const k = testKit()
    const heard: string[] = []
    for (const name of ['addMsg', 'updateList', 'getMessageList', 'messagePush']) k.events.on(name, () => heard.push(name))
    store.commit('chat/SET_FORMUSERID', 'u2')
    chatSocket.initSocket()
    sock().receive({ method: 'receiveMessage', sendUserId: 'u2', contentType: 'text', content: 'hi' })
    sock().receive({ method: 'messageList', list: [] })
    sock().receive({ method: 'messagePush', type: 4, isRead: 0 })
    expect(heard).toEqual(['addMsg', 'updateList', 'getMessageList', 'messagePush'])
  })

  it('reconnects through the sending client when a send fails', () => {
    chatSocket.sendMsg('{"method":"SendMessage"}')
    expect(testKit().socket.tasks).toHaveLength(1)
  })

  it('reopens with the new token after a sign-in and keeps a single connection', () => {
    socket.initSocket()
    const first = sock()
    testKit().storage.set('token', 'new-token')
    reopenSocket()
    expect(first.closed).toBe(true)
    expect(sock().url).toBe('ws://app.test/websocket/new-token')
  })
})
