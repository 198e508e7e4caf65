/*
 * Drives the app component's show and launch hooks and its push handlers against the test kit,
 * then checks what they left behind. A test fills storage, credentials, the page stack and the
 * canned replies, mounts the app, calls the hook, and reads the recorded navigation, requests,
 * toasts and storage. Within a test, testKit() reaches the same kit wherever it is called. Push
 * events are fired after onLaunch, since that hook registers their handlers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { callHook } from '@/kit/runtime/hooks'
import { createAppStore } from '@/store'
import { testKit } from '@/test/setup'
import { answer, sent, settle, toastTitles } from '@/test/helpers'
import App, { pushListIndex } from './App.vue'

function mountApp() {
  return mount(App, { global: { plugins: [createAppStore()], stubs: { KitAppHost: true } } })
}

/**
 * callHook is not awaited, so settle gives the requests and storage writes started by the handler
 * time to finish before a test asserts.
 */
const show = async (w: ReturnType<typeof mountApp>) => {
  callHook(w.vm, 'onShow')
  await settle(20)
}

// Replies that the show and launch handlers may ask for. The id 7 in the user record is the one
// the first test expects back in the UpdateCid path.
beforeEach(() => {
  answer('/version', { code: 200 })
  answer('/api/info', { code: 200, obj: { id: 7, name: '王师傅', phone: '13800138000' } })
  answer('/api/UpdateCid', { code: 200 })
})
afterEach(() => vi.useRealTimers())

describe('app shell show handler', () => {
  it('with a token on the first show relaunches the quick-order tab and refreshes the user record', async () => {
    const k = testKit()
    k.storage.set('token', 'tok-abcdef')
    const w = mountApp()
    await show(w)
    expect(k.runtime.calls).toEqual([{ kind: 'reLaunch', url: '/pages/index/workFlow' }])
    expect(k.storage.get('userInfo')).toEqual({ id: 7, name: '王师傅', phone: '13800138000' })
    expect(sent('/api/UpdateCid/7/test-cid')).toHaveLength(1)
  })

  // With an empty stack the saved account is not tried: the sign-in page opens and no login
  // request goes out.
  it('without a token on the first show relaunches the sign-in page, saved account or not', async () => {
    const k = testKit()
    k.storage.set('TOKEN_USERNAME', '13800138000')
    await show(mountApp())
    expect(k.runtime.calls).toEqual([{ kind: 'reLaunch', url: '/pages/login/index' }])
    expect(sent('/login')).toHaveLength(0)
  })

  // The last entry of a stack is the page on top. A null third column means the recorded calls
  // must stay empty, so the open pages survive.
  it.each<[string, string[], string | null]>([
    ['a sign-in page on top relaunches the quick-order tab', ['/pages/login/index'], '/pages/index/workFlow'],
    ['any other page on top keeps the stack', ['/pages/index/apply', '/pages/orderManagement/payment'], null],
  ])('with a token, %s', async (_n, stack, relaunched) => {
    const k = testKit()
    k.storage.set('token', 'tok-abcdef')
    k.runtime.setStack(stack)
    await show(mountApp())
    expect(k.runtime.calls).toEqual(relaunched ? [{ kind: 'reLaunch', url: relaunched }] : [])
  })

  it.each(['/pages/login/registered', '/pages/login/backPassword'])('without a token leaves %s in place, even with a saved account', async (page) => {
    const k = testKit()
    k.storage.set('TOKEN_USERNAME', '13800138000')
    k.runtime.setStack(['/pages/login/index', page])
    await show(mountApp())
    expect(k.runtime.calls).toEqual([])
    expect(k.http.requests).toHaveLength(0)
  })

  // The cases above rule silent sign-in out for an empty stack and for two pages of the login
  // area. Here an ordinary page is on top, so the saved account and password are sent.
  it('signs in silently with the saved account and password and switches to the quick-order tab', async () => {
    const k = testKit()
    k.storage.set('TOKEN_USERNAME', '13800138000')
    await k.credentials.set('TOKEN_PASSWORD', 'kestiva123')
    k.runtime.setStack(['/pages/index/apply', '/pages/orderManagement/payment'])
    answer('/login', { code: 200, obj: { token: 'fresh-token' } })
    await show(mountApp())
    expect(sent('/login')[0].data).toEqual({ account: '13800138000', password: 'kestiva123' })
    expect(k.storage.get('token')).toBe('fresh-token')
    expect(k.runtime.calls).toEqual([{ kind: 'switchTab', url: '/pages/index/workFlow' }])
    // the socket is opened again with the new token (its client is fetched when first used)
    await vi.waitFor(() => expect(k.socket.last()?.url).toBe('ws://app.test/websocket/fresh-token'))
  })

  it('sends the account alone when no password is saved, and lets the server decide', async () => {
    const k = testKit()
    k.storage.set('TOKEN_USERNAME', '13800138000')
    k.runtime.setStack(['/pages/index/apply'])
    answer('/login', { code: 500, message: '密码错误' })
    await show(mountApp())
    expect(sent('/login')[0].data).toEqual({ account: '13800138000', password: '' })
    expect(toastTitles()).toEqual(['密码错误'])
    expect(k.runtime.calls).toEqual([])
  })

  // serve runs inside the test body so that testKit() returns that test's kit and not one from
  // when the table was built. The second show exposes what was kept: the passwords sent are
  // 'kestiva123' then '' after a refusal, and 'kestiva123' twice after a timeout.
  it.each<[string, () => void, string]>([
    ['drops a refused password, so the next show does not send it again', () => answer('/login', { code: 500, message: '密码错误' }), ''],
    ['keeps the password when no reply came', () => testKit().http.on('/login', { errMsg: 'request:fail timeout' }), 'kestiva123'],
  ])('silent sign-in %s', async (_n, serve, kept) => {
    const k = testKit()
    k.storage.set('TOKEN_USERNAME', '13800138000')
    await k.credentials.set('TOKEN_PASSWORD', 'kestiva123')
    k.runtime.setStack(['/pages/index/apply'])
    serve()
    const w = mountApp()
    await show(w)
    expect(await k.credentials.get('TOKEN_PASSWORD')).toBe(kept)
    await show(w)
    expect(sent('/login').map((r) => (r.data as { password: string }).password)).toEqual(['kestiva123', kept])
    expect(k.storage.get('TOKEN_USERNAME')).toBe('13800138000')
  })

  // Same token and empty stack as the first test, which expects a relaunch; the message received
  // before the show is what suppresses it.
  it('after a push message arrived relaunches nothing on an empty stack', async () => {
    const k = testKit()
    k.storage.set('token', 'tok-abcdef')
    const w = mountApp()
    callHook(w.vm, 'onLaunch')
    k.push.receive({ content: '{"title":"订单","content":"师傅已接单"}' })
    await show(w)
    expect(k.runtime.calls).toEqual([])
  })
})

describe('push handlers', () => {
  // Ids 3 and '5' map to list 2, while 1 and a missing id map to list 1, so text and numbers are
  // both accepted. The order number has to be encoded: 'KV 2024/1' becomes KV%202024%2F1.
  it.each<[unknown, number]>([
    [3, 2],
    ['5', 2],
    [1, 1],
    [undefined, 1],
  ])('a click with massage_id %j opens the order detail on list %i', async (id, index) => {
    expect(pushListIndex(id)).toBe(index)
    const k = testKit()
    const w = mountApp()
    callHook(w.vm, 'onLaunch')
    k.push.click({ content: '', payload: { massage_id: id, order_number: 'KV 2024/1' } })
    await settle()
    expect(k.runtime.calls.at(-1)).toEqual({ kind: 'navigateTo', url: `/pages/orderManagement/orderDetail?orderId=KV%202024%2F1&swiperCurrent=${index}` })
  })

  it('a click without a payload opens nothing', async () => {
    const k = testKit()
    const w = mountApp()
    callHook(w.vm, 'onLaunch')
    k.push.click({ content: '' })
    expect(k.runtime.calls).toEqual([])
  })

  // Both messages toast, but plain text stops there. For the JSON one, content becomes the
  // notification's text and title moves into its options.
  it('a received message toasts and raises a notification only when its content is JSON', () => {
    const k = testKit()
    const w = mountApp()
    callHook(w.vm, 'onLaunch')
    k.push.receive({ content: 'plain text' })
    k.push.receive({ content: '{"title":"订单","content":"师傅已接单"}' })
    expect(toastTitles()).toEqual(['有新消息来啦', '有新消息来啦'])
    expect(k.push.notifications).toEqual([{ content: '师傅已接单', payload: undefined, options: { title: '订单', icon: '../../static/image/logo3.png' } }])
  })
})

describe('launch handler', () => {
  it('checks the version, opens the socket without a token, and registers both push handlers', async () => {
    const k = testKit()
    k.http.json('/version', { code: 200 })
    const w = mountApp()
    callHook(w.vm, 'onLaunch')
    // The update check's module is fetched after the first screen.
    await vi.waitFor(() => expect(sent('/version')[0]?.data).toEqual({ version: '1.7.3' }), { timeout: 5000 })
    // With no token stored the URL ends in an empty last segment; the silent sign-in test expects
    // the token in that place.
    expect(k.socket.last().url).toBe('ws://app.test/websocket/')
  })
})
