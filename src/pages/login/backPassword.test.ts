/*
 * Mounts the password recovery page with a fresh store, types into its form and checks the toasts,
 * requests and navigations that follow. A server reply is scripted before the click that needs it,
 * and settle then lets the pending promise work finish before anything is asserted. Timers are
 * fake in each test, so the relaunch that waits after a success can be stepped without real
 * waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import type { HttpReply } from '@/kit'
import { createAppStore } from '@/store'
import { testKit } from '@/test/setup'
import { answer, reply, sent, settle, toastTitles } from '@/test/helpers'
import { captureConsole, deferred, dialogOpen, loadPage, navigations, pageOptions } from '@/components/login/testing'
import BackPassword from './backPassword.vue'

/**
 * Passes the page's field checks as it stands. Cases spread their own change over it, so the toast
 * they expect can come only from the fields they changed.
 */
const VALID = { phone: '13800138000', password: 'newpass99', repeat: 'newpass99', code: '654321' }
type Values = typeof VALID

async function openPage() {
  const wrapper = mount(BackPassword, pageOptions(createAppStore()))
  await loadPage(wrapper)
  return wrapper
}
type Page = Awaited<ReturnType<typeof openPage>>

const inputs = (w: Page) => w.findAll('.login-form input')
async function fill(w: Page, values: Values) {
  // Inputs are matched by position, so the order of the fields on the page matters here: a field
  // added or moved would send values to the wrong input.
  const [phone, password, repeat, code] = inputs(w)
  await phone.setValue(values.phone)
  await password.setValue(values.password)
  await repeat.setValue(values.repeat)
  await code.setValue(values.code)
}
const submit = (w: Page) => w.find('.login-submit').trigger('click')
const codeControl = (w: Page) => w.find('.login-field__action')

let logs: () => string
beforeEach(() => {
  vi.useFakeTimers()
  logs = captureConsole()
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('password recovery page', () => {
  it('has no agreement line', async () => {
    expect((await openPage()).find('.agreement').exists()).toBe(false)
  })

  // The rows follow the order of the checks, which stop at the first failure: with everything
  // empty only the phone message appears. "12345678" has 8 characters, within 6 to 16, and both
  // entries match, so it fails only for having no letter.
  it.each<[string, Partial<Values>, string]>([
    ['everything empty', { phone: '', password: '', repeat: '', code: '' }, '请输入手机号'],
    ['a number of 12 digits', { phone: '138001380001' }, '请正确输入您的手机号'],
    ['no new password', { password: '', repeat: '' }, '请输入密码'],
    ['a password of digits only', { password: '12345678', repeat: '12345678' }, '6-16位字符的密码（数字和字母组成）'],
    ['no repeated password', { repeat: '' }, '请再次输入密码'],
    ['a repeated password that differs', { repeat: 'newpass98' }, '两次输入的密码不相等'],
    ['no SMS code, after the fields above pass', { code: '' }, '请输入验证码'],
  ])('with %s gives "%s" and sends nothing', async (_name, change, message) => {
    const w = await openPage()
    await fill(w, { ...VALID, ...change })
    await submit(w)
    await settle()
    expect(toastTitles()).toEqual([message])
    expect(testKit().http.requests).toHaveLength(0)
  })

  it('"获取验证码" checks the number, then the countdown after a passed check', async () => {
    answer('/verify/', { code: 200, message: '发送成功' })
    answer('/message/TextMessagingAPI', { code: 200 })
    const w = await openPage()
    await codeControl(w).trigger('click')
    await settle()
    expect(toastTitles()).toEqual(['请先输入正确的手机号'])
    // The number is all that is filled in; the code can be requested while both password fields
    // are still empty.
    await inputs(w)[0].setValue(VALID.phone)
    await codeControl(w).trigger('click')
    await settle()
    await w.find('.picture-code input').setValue('AB12')
    await w.find('.picture-code__btn--confirm').trigger('click')
    await settle(20)
    expect(toastTitles().at(-1)).toBe('发送成功')
    expect(dialogOpen(w)).toBe(false)
    // No fake time has passed since the check, so the countdown still shows its starting value,
    // and the next click falls inside it.
    expect(codeControl(w).text()).toBe('60s')
    await codeControl(w).trigger('click')
    await settle()
    expect(toastTitles().at(-1)).toBe('不能重复获取')
  })

  it('sets the new password with "提交中" showing, then relaunches the sign-in page 1500 ms after the toast', async () => {
    const k = testKit()
    // Seeds a saved sign-in for the same number with a different password, so the last assertions
    // can tell an untouched entry from an overwritten one.
    k.storage.set('TOKEN_USERNAME', '13800138000')
    await k.credentials.set('TOKEN_PASSWORD', 'kestiva123')
    // Holding the reply back keeps the request open long enough to see the indicator.
    const pending = deferred<HttpReply>()
    k.http.on('/user/ResetPasswords', () => pending.promise)
    const w = await openPage()
    await fill(w, VALID)
    await submit(w)
    await settle()
    expect(sent('/user/ResetPasswords')[0].data).toEqual({ account: VALID.phone, password: VALID.password, code: VALID.code })
    expect(k.feedback.loading).toMatchObject({ visible: true, title: '提交中' })
    pending.resolve(reply({ code: 200, message: '密码重置成功，请重新登录' }))
    await settle(20)
    expect(k.feedback.loading.visible).toBe(false)
    expect(k.feedback.toasts).toEqual([{ title: '密码重置成功，请重新登录', icon: 'success' }])
    await vi.advanceTimersByTimeAsync(1500)
    expect(navigations()).toEqual([{ kind: 'reLaunch', url: '/pages/login/index' }])
    // the saved sign-in stays as it was
    expect(k.storage.get('TOKEN_USERNAME')).toBe('13800138000')
    expect(k.credentials.secrets.get('TOKEN_PASSWORD')).toBe('kestiva123')
    expect(logs()).not.toContain(VALID.password)
  })

  // Rows carry functions because the table is built while tests are collected; the reply has to be
  // scripted inside the running test.
  it.each<[string, () => void, string[]]>([
    ['a refusal', () => answer('/user/ResetPasswords', { code: 400, message: '验证码错误或已过期' }), ['验证码错误或已过期']],
    ['no reply', () => testKit().http.on('/user/ResetPasswords', { errMsg: 'request:fail timeout' }), []],
  ])('after %s closes the indicator and stays usable', async (_name, script, toasts) => {
    script()
    const w = await openPage()
    await fill(w, VALID)
    await submit(w)
    await settle(20)
    expect(toastTitles()).toEqual(toasts)
    expect(testKit().feedback.loading.visible).toBe(false)
    // Longer than the 1500 ms of the success path, so a relaunch scheduled by mistake would show.
    await vi.advanceTimersByTimeAsync(2000)
    expect(navigations()).toEqual([])
    await submit(w)
    await settle(20)
    expect(sent('/user/ResetPasswords')).toHaveLength(2)
  })
})
