/*
 * Checks the page that takes the texted sign-in code: its countdown from load, the resend through
 * the picture-code dialog, and the sign-in that starts by itself on the sixth digit. The tests
 * mount it with an account query and type into the one input that feeds the six boxes. Results are
 * read from storage, credentials, toasts and navigations. The clock is faked, and the count of
 * pending timers shows whether the countdown has stopped.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { callHook } from '@/kit/runtime/hooks'
import { createAppStore } from '@/store'
import { testKit } from '@/test/setup'
import { answer, sent, settle, toastTitles } from '@/test/helpers'
import { captureConsole, dialogOpen, loadPage, navigations, pageOptions } from '@/components/login/testing'
import VerificationCode from './verificationCode.vue'

const PHONE = '13800138000'
const CODE = '482913'
const USER = { id: 7, account: PHONE, name: '林小雨' }

/**
 * Hands back the store with the wrapper because the sign-in test compares store state with
 * storage. Without a query the page gets the PHONE account.
 */
async function openPage(query: Record<string, string> = { account: PHONE }) {
  const store = createAppStore()
  const wrapper = mount(VerificationCode, pageOptions(store))
  await loadPage(wrapper, query)
  return { wrapper, store }
}
type Page = Awaited<ReturnType<typeof openPage>>['wrapper']

const resend = (w: Page) => w.find('.sms-login__resend')
const typeCode = (w: Page, code: string) => w.find('.code-input input').setValue(code)

let logs: () => string
beforeEach(() => {
  vi.useFakeTimers()
  logs = captureConsole()
  answer('/api/info', { code: 200, obj: USER })
  answer('/api/UpdateCid', { code: 200 })
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('SMS code page', () => {
  it('shows where the code went and six boxes, focused', async () => {
    const { wrapper } = await openPage()
    expect(wrapper.text()).toContain('请输入短信验证码')
    expect(wrapper.text()).toContain('验证码已发送至 +86 13800138000')
    expect(wrapper.findAll('.code-input__box')).toHaveLength(6)
    // Passes only if the page is mounted into the document, as a detached input cannot take focus.
    expect(document.activeElement).toBe(wrapper.find('.code-input input').element)
  })

  it('counts down from 60 s at load, refusing a resend until it shows "重新获取"', async () => {
    const { wrapper } = await openPage()
    expect(resend(wrapper).text()).toBe('60s')
    // 60 - 59 leaves 1s, the last label at which a click must still be refused.
    await vi.advanceTimersByTimeAsync(59_000)
    expect(resend(wrapper).text()).toBe('1s')
    await resend(wrapper).trigger('click')
    expect(toastTitles()).toEqual(['不能重复获取'])
    expect(dialogOpen(wrapper)).toBe(false)
    await vi.advanceTimersByTimeAsync(1000)
    expect(resend(wrapper).text()).toBe('重新获取')
    // The timer is gone at zero, not left ticking behind the label.
    expect(vi.getTimerCount()).toBe(0)
    await resend(wrapper).trigger('click')
    await settle()
    expect(dialogOpen(wrapper)).toBe(true)
    expect(wrapper.find('.picture-code img').attributes('src')).toMatch(/\/captcha\/0\.\d+\/13800138000$/)
  })

  it('a passed resend check closes the dialog and starts the countdown again at 60 s', async () => {
    answer('/verify/', { code: 200, message: '发送成功' })
    answer('/message/TextMessagingAPI', { code: 200 })
    const { wrapper } = await openPage()
    await vi.advanceTimersByTimeAsync(60_000)
    await resend(wrapper).trigger('click')
    await wrapper.find('.picture-code input').setValue('AB12')
    await wrapper.find('.picture-code__btn--confirm').trigger('click')
    await settle(20)
    expect(dialogOpen(wrapper)).toBe(false)
    expect(resend(wrapper).text()).toBe('60s')
  })

  it('a resend answered with another code still closes the dialog and counts down again', async () => {
    answer('/verify/', { code: 200, message: '发送成功' })
    answer('/message/TextMessagingAPI', { code: 400, message: '发送过于频繁' })
    const { wrapper } = await openPage()
    await vi.advanceTimersByTimeAsync(60_000)
    await resend(wrapper).trigger('click')
    await wrapper.find('.picture-code input').setValue('AB12')
    await wrapper.find('.picture-code__btn--confirm').trigger('click')
    await settle(20)
    // This page shows neither the success text of the check nor the message of the 400 reply.
    expect(toastTitles()).toEqual([])
    expect(dialogOpen(wrapper)).toBe(false)
    expect(resend(wrapper).text()).toBe('60s')
  })

  it('signs in when the last box is filled, saves no password, and lands on the quick-order tab 1500 ms after the toast', async () => {
    const k = testKit()
    // Seeded so that the later check proves a stored password is removed, not merely that none was
    // written.
    await k.credentials.set('TOKEN_PASSWORD', 'old-password1')
    answer('/phoneLogin', { code: 200, message: '登录成功', obj: { token: 'tok-sms-1' } })
    const { wrapper, store } = await openPage()
    // 48291 is one digit short, so nothing may be sent; no button is pressed, the full six digits
    // start the request.
    await typeCode(wrapper, CODE.slice(0, 5))
    expect(sent('/phoneLogin')).toHaveLength(0)
    await typeCode(wrapper, CODE)
    // Read before settling, while the sign-in is still under way; at the end the indicator must be
    // hidden again.
    expect(k.feedback.loading.title).toBe('登录中')
    await settle(40)
    expect(sent('/phoneLogin')[0].data).toEqual({ account: PHONE, code: CODE })
    expect(k.storage.get('token')).toBe('tok-sms-1')
    expect(store.state.user.token).toBe('')
    expect(k.storage.get('TOKEN_USERNAME')).toBe(PHONE)
    expect(k.credentials.secrets.has('TOKEN_PASSWORD')).toBe(false)
    expect(k.storage.get('userInfo')).toEqual(USER)
    expect(sent('/api/UpdateCid/7/test-cid')).toHaveLength(1)
    expect(k.feedback.toasts).toEqual([{ title: '登录成功', icon: 'success' }])
    expect(k.feedback.loading.visible).toBe(false)
    await vi.advanceTimersByTimeAsync(1499)
    expect(navigations()).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(navigations()).toEqual([{ kind: 'switchTab', url: '/pages/index/workFlow' }])
    expect(logs()).not.toContain(CODE)
  })

  it('letters typed into the boxes are refused and do not sign in', async () => {
    const { wrapper } = await openPage()
    // Dropping a and b leaves 482913. Cutting to six characters first would give 48a29b and so
    // just 4829, which means the letters must go before any length limit.
    await typeCode(wrapper, '48a29b13')
    expect(wrapper.findAll('.code-input__box').map((b) => b.text()).join('')).toBe('482913')
    await typeCode(wrapper, 'abcdef')
    expect(wrapper.findAll('.code-input__box').map((b) => b.text()).join('')).toBe('')
  })

  it('a refused code closes the indicator, stores nothing and lets the user try again', async () => {
    answer('/phoneLogin', { code: 400, message: '验证码错误或已过期' })
    const { wrapper } = await openPage()
    await typeCode(wrapper, '000000')
    await settle(40)
    expect(toastTitles()).toEqual(['验证码错误或已过期'])
    expect(testKit().feedback.loading.visible).toBe(false)
    expect(testKit().storage.get('token')).toBe('')
    expect(testKit().storage.get('TOKEN_USERNAME')).toBe('')
    // Back to five digits first, so that the code becomes complete a second time and sends again.
    await typeCode(wrapper, '00000')
    await typeCode(wrapper, '000001')
    await settle(40)
    expect(sent('/phoneLogin')).toHaveLength(2)
    // Longer than the 1500 ms that follow a good sign-in, so a late navigation would show.
    await vi.advanceTimersByTimeAsync(2000)
    expect(navigations()).toEqual([])
  })

  it('"使用密码登录" opens the password page for the same number', async () => {
    const { wrapper } = await openPage({ account: '13800138000' })
    await wrapper.find('.sms-login__switch').trigger('click')
    expect(navigations()).toEqual([{ kind: 'navigateTo', url: '/pages/login/passwordLogin?account=13800138000' }])
  })

  it('stops the countdown when the page closes', async () => {
    const { wrapper } = await openPage()
    expect(vi.getTimerCount()).toBe(1)
    // The hook alone has to clear the timer: the wrapper is not unmounted here.
    callHook(wrapper.vm, 'onUnload')
    expect(vi.getTimerCount()).toBe(0)
  })
})
