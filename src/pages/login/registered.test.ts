/*
 * Drives the mounted registration page through its inputs, agreement tick, code control and submit
 * button, with replies set up on the test kit. A test opens the page, fills it, clicks, lets
 * pending work settle, and then reads toasts, requests, dialog state or navigations. Replies must
 * be registered before the click that sends the request. Time is faked for the whole file, so the
 * countdown and the delayed relaunch move when a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import type { HttpReply } from '@/kit'
import { createAppStore } from '@/store'
import { testKit } from '@/test/setup'
import { answer, reply, sent, settle, toastTitles } from '@/test/helpers'
import { captureConsole, deferred, dialogOpen, loadPage, navigations, pageOptions } from '@/components/login/testing'
import Registered from './registered.vue'

/**
 * Passes the page's checks as it stands, so a test breaks one rule by overriding a field. Key
 * order matters: Object.values(VALID) is compared with the inputs in the order they are rendered.
 */
const VALID = { phone: '13700137000', password: 'abc12345', repeat: 'abc12345', code: '123456' }
type Values = typeof VALID

async function openPage() {
  const wrapper = mount(Registered, pageOptions(createAppStore()))
  await loadPage(wrapper)
  return wrapper
}
type Page = Awaited<ReturnType<typeof openPage>>

const inputs = (w: Page) => w.findAll('.login-form input')
/**
 * Takes the inputs by position, so a field added or moved on the page shifts the values into the
 * wrong boxes. The agreement is clicked, not set: a second fill on the same page would untick it
 * unless agree is false.
 */
async function fill(w: Page, values: Values, agree = true) {
  const [phone, password, repeat, code] = inputs(w)
  await phone.setValue(values.phone)
  await password.setValue(values.password)
  await repeat.setValue(values.repeat)
  await code.setValue(values.code)
  if (agree) await w.find('.agreement .van-checkbox').trigger('click')
}
const submit = (w: Page) => w.find('.login-submit').trigger('click')
const codeControl = (w: Page) => w.find('.login-field__action')

let logs: () => string
beforeEach(() => {
  // Must come before the page is mounted, or its timers would run on the real clock and
  // advanceTimersByTimeAsync would not reach them.
  vi.useFakeTimers()
  logs = captureConsole()
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('registration page', () => {
  // A row changes just the fields it names, and the exact one-message comparison shows that
  // checking stops at the first failure: with everything empty the phone message alone appears.
  // The 5 and 17 character passwords sit one step outside the accepted 6 to 16.
  it.each<[string, Partial<Values>, string]>([
    ['everything empty', { phone: '', password: '', repeat: '', code: '' }, '请输入手机号'],
    ['a number of 10 digits', { phone: '1370013700' }, '请正确输入您的手机号'],
    ['a number whose second digit is 2', { phone: '12700137000' }, '请正确输入您的手机号'],
    ['no password', { password: '', repeat: '' }, '请输入密码'],
    ['a password of digits only', { password: '12345678', repeat: '12345678' }, '6-16位字符的密码（数字和字母组成）'],
    ['a password of letters only', { password: 'abcdefgh', repeat: 'abcdefgh' }, '6-16位字符的密码（数字和字母组成）'],
    ['a password of 5 characters', { password: 'ab123', repeat: 'ab123' }, '6-16位字符的密码（数字和字母组成）'],
    ['a password of 17 characters', { password: 'abc12345678901234', repeat: 'abc12345678901234' }, '6-16位字符的密码（数字和字母组成）'],
    ['no repeated password', { repeat: '' }, '请再次输入密码'],
    ['a repeated password that differs', { repeat: 'abc12346' }, '两次输入的密码不相等'],
    ['no SMS code', { code: '' }, '请先输入验证码'],
  ])('with %s gives "%s" and sends nothing', async (_name, change, message) => {
    const w = await openPage()
    await fill(w, { ...VALID, ...change })
    await submit(w)
    await settle()
    expect(toastTitles()).toEqual([message])
    expect(testKit().http.requests).toHaveLength(0)
  })

  it('with everything valid but the agreement unticked gives "请勾选协议" and sends nothing', async () => {
    const w = await openPage()
    await fill(w, VALID, false)
    await submit(w)
    await settle()
    expect(toastTitles()).toEqual(['请勾选协议'])
    expect(testKit().http.requests).toHaveLength(0)
  })

  // Field 0 is the phone and field 1 the password. The bad number goes into the phone both times,
  // so leaving the password box must report the phone as well.
  it.each([0, 1])('leaving field %i with a wrong number gives "请输入正确的手机号"', async (field) => {
    const w = await openPage()
    await inputs(w)[0].setValue('1370013')
    await inputs(w)[field].trigger('blur')
    await settle()
    expect(toastTitles()).toEqual(['请输入正确的手机号'])
  })

  it('leaving the phone field with a valid number shows nothing', async () => {
    const w = await openPage()
    await inputs(w)[0].setValue(VALID.phone)
    await inputs(w)[0].trigger('blur')
    await settle()
    expect(toastTitles()).toEqual([])
  })

  it('"获取验证码" with a wrong number gives "请先输入正确的手机号"', async () => {
    const w = await openPage()
    // Eleven digits, but starting with 2, so the length alone does not let it through.
    await inputs(w)[0].setValue('23700137000')
    await codeControl(w).trigger('click')
    await settle()
    expect(toastTitles()).toEqual(['请先输入正确的手机号'])
    expect(dialogOpen(w)).toBe(false)
  })

  it('a passed check shows "发送成功" and runs the 60 s countdown, refusing another code meanwhile', async () => {
    answer('/verify/', { code: 200, message: '发送成功' })
    answer('/message/TextMessagingAPI', { code: 200 })
    const w = await openPage()
    await inputs(w)[0].setValue(VALID.phone)
    await codeControl(w).trigger('click')
    await settle()
    expect(dialogOpen(w)).toBe(true)
    expect(w.find('.picture-code img').attributes()).toMatchObject({ width: '130', height: '50' })
    expect(w.find('.picture-code img').attributes('src')).toMatch(/\/captcha\/0\.\d+\/13700137000$/)
    await w.find('.picture-code input').setValue('AB12')
    await w.find('.picture-code__btn--confirm').trigger('click')
    await settle(20)
    expect(toastTitles()).toEqual(['发送成功'])
    expect(dialogOpen(w)).toBe(false)
    expect(codeControl(w).text()).toBe('60s')
    // Halfway through the 60 s the control still refuses; the second 30 s below bring it to the
    // end, 30 + 30 = 60.
    await vi.advanceTimersByTimeAsync(30_000)
    await codeControl(w).trigger('click')
    await settle()
    expect(toastTitles().at(-1)).toBe('不能重复获取')
    expect(dialogOpen(w)).toBe(false)
    await vi.advanceTimersByTimeAsync(30_000)
    expect(codeControl(w).text()).toBe('获取验证码')
    await codeControl(w).trigger('click')
    await settle()
    expect(dialogOpen(w)).toBe(true)
    expect((w.find('.picture-code input').element as HTMLInputElement).value).toBe('')
  })

  it('a send answered with another code still starts the countdown: the check alone decides', async () => {
    answer('/verify/', { code: 200, message: '发送成功' })
    answer('/message/TextMessagingAPI', { code: 400, message: '发送过于频繁' })
    const w = await openPage()
    await inputs(w)[0].setValue(VALID.phone)
    await codeControl(w).trigger('click')
    await settle()
    await w.find('.picture-code input').setValue('AB12')
    await w.find('.picture-code__btn--confirm').trigger('click')
    await settle(20)
    // The body code 400 and its message are not shown; the toast comes from the passed check.
    expect(toastTitles()).toEqual(['发送成功'])
    expect(dialogOpen(w)).toBe(false)
    expect(codeControl(w).text()).not.toBe('获取验证码')
  })

  it('registers with the three values in the path, busy meanwhile, then relaunches the sign-in page 1500 ms after the toast', async () => {
    // Holds the reply back so the busy label can be seen; without it the request could finish
    // before the text is read.
    const pending = deferred<HttpReply>()
    testKit().http.on('/api/User/UserRegister/', () => pending.promise)
    const w = await openPage()
    await fill(w, VALID)
    await submit(w)
    await settle()
    // Phone, password and code, in that order; the repeated password stays on the page.
    expect(sent('/api/User/UserRegister/')[0]).toMatchObject({ url: 'http://app.test/api/User/UserRegister/13700137000/abc12345/123456', method: 'POST' })
    expect(w.find('.login-submit').text()).toBe('注册中...')
    pending.resolve(reply({ code: 200, message: '注册成功' }))
    await settle(20)
    expect(w.find('.login-submit').text()).toBe('注册')
    expect(testKit().feedback.toasts).toEqual([{ title: '注册成功', icon: 'success' }])
    // At 1499 ms there is nothing yet and one more gives the relaunch, which pins the delay to
    // exactly 1500.
    await vi.advanceTimersByTimeAsync(1499)
    expect(navigations()).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(navigations()).toEqual([{ kind: 'reLaunch', url: '/pages/login/index' }])
    // registration signs nobody in
    expect(testKit().storage.keys()).toEqual([])
    expect(testKit().credentials.secrets.size).toBe(0)
    // The password is part of the request URL, so logging that URL would fail here.
    expect(logs()).not.toContain(VALID.password)
  })

  it('a refused registration clears the busy state and keeps the values for another try', async () => {
    answer('/api/User/UserRegister/', { code: 409, message: '该手机号已注册' })
    const w = await openPage()
    await fill(w, VALID)
    await submit(w)
    await settle(20)
    expect(toastTitles()).toEqual(['该手机号已注册'])
    expect(w.find('.login-submit').text()).toBe('注册')
    expect(inputs(w).map((i) => (i.element as HTMLInputElement).value)).toEqual(Object.values(VALID))
    // No refill and no second tick: two requests prove that the values and the agreement both
    // survived the refusal.
    await submit(w)
    await settle(20)
    expect(sent('/api/User/UserRegister/')).toHaveLength(2)
  })
})
