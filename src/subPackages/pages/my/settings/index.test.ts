/*
 * Covers the settings page, with its push switch and sign-out, and the page for cancelling the
 * account. The session tests set up a signed-in state first, answer the confirm dialog by hand and
 * then compare one snapshot of the session before and after the timers run. The two ways out
 * differ in order: signing out keeps the session until the toast's time is over, while cancelling
 * ends it at once and delays just the navigation.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { callHook } from '@/kit/runtime/hooks'
import { createAppStore } from '@/store'
import { testKit } from '@/test/setup'
import { answer, sent, settle, toastTitles } from '@/test/helpers'
import { captureConsole, navigations } from '@/components/login/testing'
import { reopenSocket } from '@/utils/socket'
import Settings from './index.vue'
import Cancellation from '../cancellation/index.vue'

const USER = { id: 1, account: '13800138000', phone: '13800138000', name: '林小雨' }

/**
 * The user record comes under obj in this reply, not data, and must be registered before the hooks
 * run, since the switch takes its state from it.
 */
async function open(record: Record<string, unknown>) {
  answer('/api/info', { code: 200, obj: record })
  const w = mount(Settings, { global: { plugins: [createAppStore()] } })
  callHook(w.vm, 'onLoad', {})
  callHook(w.vm, 'onShow')
  await settle()
  return w
}

/** A signed-in session with a saved sign-in, an open socket and what the account left in storage. */
async function signedIn() {
  const k = testKit()
  k.storage.set('token', 'tok-1')
  k.storage.set('TOKEN_USERNAME', '13800138000')
  await k.credentials.set('TOKEN_PASSWORD', 'kestiva123')
  k.storage.set('userInfo', USER)
  k.storage.set('permissionList', [{ modelId: 'm' }])
  k.storage.set('formData', '{"serviceMatters":"x"}')
  // The socket has to exist before it can be reported open, so the order of these two calls
  // matters.
  reopenSocket()
  k.socket.last().open()
}

/**
 * A missing storage key reads as an empty string but a missing credential as undefined, so the
 * latter is converted to give cleared values one form. The user record is reduced to whether it is
 * there.
 */
const sessionState = () => {
  const k = testKit()
  return {
    token: k.storage.get('token'),
    account: k.storage.get('TOKEN_USERNAME'),
    password: k.credentials.secrets.get('TOKEN_PASSWORD') ?? '',
    userInfo: k.storage.get('userInfo') !== '',
    socketClosed: k.socket.last().closed,
  }
}

beforeEach(() => {
  vi.useFakeTimers()
  captureConsole()
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('the push switch', () => {
  // The flag may arrive as a number or as text: 1 and '1' turn the switch on. The text '0' would
  // count as true in a plain truth test, so it needs its own case.
  it.each([
    [0, false],
    ['1', true],
    [1, true],
    [undefined, false],
    ['0', false],
  ])('pushOnOff %j shows the switch %s', async (pushOnOff, on) => {
    const w = await open({ ...USER, pushOnOff })
    expect(w.vm.pushOn).toBe(on)
  })

  it('turns notices off with the reply as a toast for 2500 ms, and goes back when the call fails', async () => {
    answer('/api/push/turnOff', { code: 200, message: '已关闭通知提醒' })
    const w = await open({ ...USER, pushOnOff: 1 })
    await w.vm.onSwitch(false)
    expect(sent('/api/push/turnOff')[0].data).toEqual({ masterId: 1, pushOnOff: 0 })
    expect(testKit().feedback.toasts.at(-1)).toMatchObject({ title: '已关闭通知提醒', icon: 'none', duration: 2500 })
    expect(w.vm.pushOn).toBe(false)

    answer('/api/push/turnOn', { code: 500, message: '服务繁忙' })
    await w.vm.onSwitch(true)
    // The switch was off before this call, so the refused turn-on has to put it back to off.
    expect(w.vm.pushOn).toBe(false)
    expect(toastTitles().at(-1)).toBe('服务繁忙')
  })

  it('takes no second flip while the first call runs', async () => {
    // This call never gets a reply, so neither flip is awaited. The shared path prefix counts both
    // directions, and the one request found shows that the second flip was dropped.
    testKit().http.hang('/api/push/turnOff')
    const w = await open({ ...USER, pushOnOff: 1 })
    void w.vm.onSwitch(false)
    void w.vm.onSwitch(true)
    await settle()
    expect(sent('/api/push/')).toHaveLength(1)
  })
})

describe('signing out', () => {
  it('asks first, then after the toast ends the session in order and opens the sign-in page', async () => {
    await signedIn()
    answer('/api/logout', { code: 200, message: '退出成功' })
    const w = await open({ ...USER, pushOnOff: 1 })
    // Not awaited yet: the promise can't finish until the dialog is answered below.
    const out = w.vm.signOut()
    const modal = testKit().feedback.lastModal()
    expect(modal).toMatchObject({ title: '提示', content: '确定退出当前账号吗？', cancelText: '取消', confirmText: '确定' })
    modal.answer('confirm')
    await out
    expect(testKit().feedback.toasts.at(-1)).toMatchObject({ title: '退出成功', icon: 'none', duration: 1500 })
    await vi.advanceTimersByTimeAsync(1499)
    // One millisecond before the toast ends, the token, the saved sign-in and the open socket are
    // still in place; the next one clears them and leaves for the sign-in page.
    expect(sessionState()).toEqual({ token: 'tok-1', account: '13800138000', password: 'kestiva123', userInfo: true, socketClosed: false })
    expect(navigations()).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect(sessionState()).toEqual({ token: '', account: '', password: '', userInfo: false, socketClosed: true })
    expect(testKit().storage.get('permissionList')).toBe('')
    expect(testKit().storage.get('formData')).toBe('')
    expect(navigations()).toEqual([{ kind: 'reLaunch', url: '/pages/login/index' }])
  })

  it.each([
    ['"取消" in the dialog', 'cancel', { code: 200 }],
    ['a refused sign-out', 'confirm', { code: 500, message: '退出失败' }],
  ] as const)('%s keeps the session', async (_what, choice, logoutReply) => {
    await signedIn()
    answer('/api/logout', logoutReply)
    const w = await open({ ...USER })
    const out = w.vm.signOut()
    testKit().feedback.lastModal().answer(choice)
    await out
    // Twice the 1500 ms a successful sign-out waits, so a delayed clean-up started by mistake
    // would be caught.
    await vi.advanceTimersByTimeAsync(3000)
    expect(sessionState()).toEqual({ token: 'tok-1', account: '13800138000', password: 'kestiva123', userInfo: true, socketClosed: false })
    expect(navigations()).toEqual([])
  })
})

describe('cancelling the account', () => {
  it('sends the reason, ends the session with the socket at once and opens the sign-in page 1000 ms later', async () => {
    await signedIn()
    answer('/api/deleteUser', { code: 200, message: '账号已注销' })
    const w = mount(Cancellation, { global: { plugins: [createAppStore()] } })
    await w.find('textarea').setValue('不再需要')
    // Left pending so that the dialog can be inspected and confirmed first.
    const done = w.vm.cancelAccount()
    expect(testKit().feedback.lastModal()).toMatchObject({ title: '提示', content: '您的Kestiva账号将被注销，您确定要注销Kestiva账号么？' })
    testKit().feedback.lastModal().answer('confirm')
    await done
    // No hook is called and no user reply is registered here; the id and phone number match the
    // user that signedIn stored.
    expect(sent('/api/deleteUser')[0].data).toEqual({ user_id: 1, phone_number: '13800138000', cancellation_reason: '不再需要' })
    expect(toastTitles().at(-1)).toBe('账号已注销')
    // Read before the clock moves: the session and socket are already gone while the navigation
    // still has its 1000 ms to wait.
    expect(sessionState()).toEqual({ token: '', account: '', password: '', userInfo: false, socketClosed: true })
    await vi.advanceTimersByTimeAsync(999)
    expect(navigations()).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(navigations()).toEqual([{ kind: 'reLaunch', url: '/pages/login/index' }])
  })
})
