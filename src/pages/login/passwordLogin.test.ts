/*
 * Tests the page that asks only for a password, for a number handed over in the query. Signing in
 * stores the token and the saved sign-in, loads the user record, asks whether the profile is
 * complete and lands by that answer. The page also offers the picture-code dialog as a way to the
 * SMS code, and a link to password recovery. Replies for the normal course are set before each
 * test, and a test that needs another outcome scripts the same path again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import type { HttpReply } from '@/kit'
import { createAppStore } from '@/store'
import { testKit } from '@/test/setup'
import { answer, reply, sent, settle, toastTitles } from '@/test/helpers'
import { captureConsole, deferred, dialogOpen, loadPage, navigations, pageOptions } from '@/components/login/testing'
import PasswordLogin from './passwordLogin.vue'

const PHONE = '13900139000'
const PASSWORD = 'kestiva456'
const USER = { id: 12, account: PHONE, name: '周大海' }

async function openPage() {
  const store = createAppStore()
  const wrapper = mount(PasswordLogin, pageOptions(store))
  // The page has no field for the number, so without this query there would be no account to send.
  await loadPage(wrapper, { account: PHONE })
  return { wrapper, store }
}
type Page = Awaited<ReturnType<typeof openPage>>['wrapper']

/**
 * Returns right after the click without settling, so a test can still see the indicator while the
 * request is under way.
 */
const signIn = async (w: Page, password = PASSWORD) => {
  await w.find('input[type="password"]').setValue(password)
  await w.find('.login-submit').trigger('click')
}

let logs: () => string
beforeEach(() => {
  vi.useFakeTimers()
  logs = captureConsole()
  answer('/login', { code: 200, message: '登录成功', obj: { token: 'tok-pwd-1' } })
  answer('/api/info', { code: 200, obj: USER })
  answer('/api/UpdateCid', { code: 200 })
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('password page', () => {
  it('signs in with the number of the query, keeping the password only in the credential store', async () => {
    answer('/api/User/isPerfect/', { code: 200, obj: true })
    const k = testKit()
    const { wrapper, store } = await openPage()
    await signIn(wrapper)
    // Read before settling; the title shows that the indicator came up with the click.
    expect(k.feedback.loading.title).toBe('登录中')
    await settle(40)
    expect(sent('/login')[0].data).toEqual({ account: PHONE, password: PASSWORD })
    expect(k.storage.get('token')).toBe('tok-pwd-1')
    // On this page the token reaches the storage, while the store keeps its empty value.
    expect(store.state.user.token).toBe('')
    expect(k.storage.get('TOKEN_USERNAME')).toBe(PHONE)
    expect(k.credentials.secrets.get('TOKEN_PASSWORD')).toBe(PASSWORD)
    // Covers the values of all stored keys, so a password tucked into another record would be
    // found too.
    expect(JSON.stringify(k.storage.keys().map((key) => k.rawStorage.getItem(key)))).not.toContain(PASSWORD)
    expect(k.storage.get('userInfo')).toEqual(USER)
    expect(sent('/api/User/isPerfect/12')).toHaveLength(1)
    expect(sent('/api/UpdateCid/12/test-cid')).toHaveLength(1)
    expect(k.feedback.toasts).toEqual([{ title: '登录成功', icon: 'success' }])
    expect(k.feedback.loading.visible).toBe(false)
    expect(logs()).not.toContain(PASSWORD)
  })

  it.each<[string, unknown, { kind: string; url: string }]>([
    ['a complete profile lands on the quick-order tab', true, { kind: 'switchTab', url: '/pages/index/workFlow' }],
    ['an incomplete profile opens onboarding on top', false, { kind: 'navigateTo', url: '/pages/personalCenter/information' }],
  ])('%s 500 ms after the check answers', async (_name, complete, landing) => {
    // Keeps the profile check open, so the test decides when its answer arrives.
    const check = deferred<HttpReply>()
    let recordWhenChecked: unknown = null
    // The handler notes the stored record at the moment the request goes out, then returns the
    // pending reply.
    testKit().http.on('/api/User/isPerfect/', () => ((recordWhenChecked = testKit().storage.get('userInfo')), check.promise))
    const { wrapper } = await openPage()
    await signIn(wrapper)
    await settle(40)
    // the check goes out before the record is stored, and the landing waits for its answer
    expect(recordWhenChecked).toBe('')
    expect(testKit().storage.get('userInfo')).toEqual(USER)
    // Three seconds pass before the answer is given. The 500 ms must therefore count from the
    // answer, not from the sign-in or its toast.
    await vi.advanceTimersByTimeAsync(3000)
    expect(navigations()).toEqual([])
    check.resolve(reply({ code: 200, obj: complete }))
    await settle(20)
    await vi.advanceTimersByTimeAsync(499)
    expect(navigations()).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(navigations()).toEqual([landing])
  })

  // Both failures come after the token is stored. The user is signed in but gets no landing,
  // because the profile answer that would choose it is missing.
  it.each<[string, () => void]>([
    ['the user record cannot be read', () => answer('/api/info', { code: 500, message: '服务器错误' })],
    ['the profile check fails', () => answer('/api/User/isPerfect/', { code: 403, message: '无权访问' })],
  ])('stays on the page, already signed in, when %s', async (_name, script) => {
    script()
    const { wrapper } = await openPage()
    await signIn(wrapper)
    await settle(40)
    await vi.advanceTimersByTimeAsync(2000)
    expect(testKit().storage.get('token')).toBe('tok-pwd-1')
    expect(navigations()).toEqual([])
  })

  it('sends an empty password and shows the server refusal, storing nothing', async () => {
    // Takes the place of the successful sign-in reply set before each test.
    answer('/login', { code: 400, message: '请输入密码' })
    const { wrapper } = await openPage()
    // The page does not check for an empty password itself; the message shown is the server's.
    await signIn(wrapper, '')
    await settle(40)
    expect(sent('/login')[0].data).toEqual({ account: PHONE, password: '' })
    expect(toastTitles()).toEqual(['请输入密码'])
    expect(testKit().feedback.loading.visible).toBe(false)
    expect(testKit().storage.get('token')).toBe('')
    expect(testKit().credentials.secrets.size).toBe(0)
  })

  it('"使用验证码登录" opens the dialog at once, and a passed check opens the SMS code page without delay', async () => {
    answer('/verify/', { code: 200, message: '发送成功' })
    answer('/message/TextMessagingAPI', { code: 200 })
    const { wrapper } = await openPage()
    await wrapper.find('.pwd-login__code').trigger('click')
    await settle()
    expect(dialogOpen(wrapper)).toBe(true)
    expect(wrapper.find('.picture-code img').attributes()).toMatchObject({ width: '140', height: '50' })
    await wrapper.find('.picture-code input').setValue('AB12')
    await wrapper.find('.picture-code__btn--confirm').trigger('click')
    await settle(20)
    expect(dialogOpen(wrapper)).toBe(false)
    // The passed check came with a message, but this page does not show it.
    expect(toastTitles()).toEqual([])
    // The fake clock was not advanced, so the navigation cannot be waiting behind a timer.
    expect(navigations()).toEqual([{ kind: 'navigateTo', url: '/pages/login/verificationCode?account=13900139000' }])
  })

  it('"忘记密码" opens the recovery page', async () => {
    const { wrapper } = await openPage()
    // Picked by position: the recovery link is the second one in the row.
    await wrapper.findAll('.login-links a')[1].trigger('click')
    expect(navigations()).toEqual([{ kind: 'navigateTo', url: '/pages/login/backPassword' }])
  })
})
