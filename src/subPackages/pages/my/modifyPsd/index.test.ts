/*
 * Tests the password rules on their own first, then the page that uses them. The page tests store
 * a user, fill the three fields, press the button and look at the request, the toast, the saved
 * credential and the way back. The saved credential has to follow a successful change and stay as
 * it was after a refused one, because the silent sign-in uses it. Fake timers cover the wait
 * before going back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { callHook } from '@/kit/runtime/hooks'
import { runRules, type FormRule } from '@/components/u-form'
import { passwordRules, PASSWORD_MESSAGE, type PasswordForm } from '@/components/my/password'
import { testKit } from '@/test/setup'
import { answer, sent, settle, toastTitles } from '@/test/helpers'
import ModifyPassword from './index.vue'

/**
 * The rules are built from the whole form because the repeat rule compares with the new password.
 * The result is returned straight after the call, so the rules must report synchronously; no error
 * becomes an empty string.
 */
const check = (form: PasswordForm, prop: keyof PasswordForm): string => {
  let out = ''
  runRules(passwordRules(form)[prop] as FormRule[], form[prop], (e) => (out = e ?? ''), '')
  return out
}

describe('password rules', () => {
  // The limits are 6 and 16 characters: abc12 has 5 and fails, abc123 has 6 and passes,
  // abcdefgh12345678 has 16 and passes, and one more digit fails. Letters and digits must both
  // occur, and an underscore or a space is refused. An empty value gets its own message.
  it.each([
    ['', '新密码不能为空'],
    ['12345678', PASSWORD_MESSAGE],
    ['abcdefgh', PASSWORD_MESSAGE],
    ['abc12', PASSWORD_MESSAGE],
    ['abc123', ''],
    ['abcdefgh12345678', ''],
    ['abcdefgh123456789', PASSWORD_MESSAGE],
    ['abc_123', PASSWORD_MESSAGE],
    ['abc 1234', PASSWORD_MESSAGE],
  ])('new password %j gives %j', (password, message) => {
    expect(check({ oldPassword: 'x', password, repeatPsd: password }, 'password')).toBe(message)
  })

  // ABC123 against abc123 shows that the comparison minds upper and lower case.
  it.each([
    ['', '重复密码不能为空'],
    ['ABC123', '两次密码输入不一致'],
    ['abc123', ''],
  ])('repeat %j of "abc123" gives %j', (repeatPsd, message) => {
    expect(check({ oldPassword: 'x', password: 'abc123', repeatPsd }, 'repeatPsd')).toBe(message)
  })

  it('wants the old password', () => {
    expect(check({ oldPassword: '', password: 'abc123', repeatPsd: 'abc123' }, 'oldPassword')).toBe('旧密码不能为空')
  })
})

describe('the password change', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  async function fill(form: PasswordForm) {
    // Stored before the show hook runs, since the account in the request comes from this record
    // and not from a field.
    testKit().storage.set('userInfo', { id: 1, account: '13800138000' })
    const w = mount(ModifyPassword, { attachTo: document.body })
    callHook(w.vm, 'onShow')
    const inputs = w.findAll('input')
    // The fields are found by their order on the page: old, new, repeated. Moving one in the
    // template would put values in the wrong place.
    await inputs[0].setValue(form.oldPassword)
    await inputs[1].setValue(form.password)
    await inputs[2].setValue(form.repeatPsd)
    return w
  }

  it('saves, keeps the new password for the silent sign-in and goes back past account security 1200 ms later', async () => {
    answer('/api/UserUpdatePassWord', { code: 200, message: '密码修改成功' })
    await testKit().credentials.set('TOKEN_PASSWORD', 'kestiva123')
    const w = await fill({ oldPassword: 'kestiva123', password: 'newpass1', repeatPsd: 'newpass1' })
    await w.find('button').trigger('click')
    await settle(20)
    // In the request, password means the old one; the new one goes under newPassword.
    expect(sent('/api/UserUpdatePassWord')[0].data).toEqual({ account: '13800138000', password: 'kestiva123', newPassword: 'newpass1' })
    expect(toastTitles()).toEqual(['密码修改成功'])
    expect(testKit().credentials.secrets.get('TOKEN_PASSWORD')).toBe('newpass1')
    await vi.advanceTimersByTimeAsync(1200)
    // Two steps back skip the account security page that lies directly below this one.
    expect(testKit().runtime.calls.at(-1)).toEqual({ kind: 'navigateBack', delta: 2 })
    w.unmount()
  })

  it('goes back no further when the user has tapped back during the wait', async () => {
    testKit().runtime.setStack(['/pages/index/my', '/subPackages/pages/my/settings/index', '/subPackages/pages/my/accountSecurity/index', '/subPackages/pages/my/modifyPsd/index'])
    answer('/api/UserUpdatePassWord', { code: 200, message: '密码修改成功' })
    const w = await fill({ oldPassword: 'kestiva123', password: 'newpass1', repeatPsd: 'newpass1' })
    await w.find('button').trigger('click')
    await settle(20)
    // The user's own back leaves three pages. A delayed return by two from there would drop to the
    // first page alone, so the pending return must notice that its page is gone.
    await testKit().runtime.systemBack()
    await vi.advanceTimersByTimeAsync(1200)
    expect(testKit().runtime.routes()).toEqual(['pages/index/my', 'subPackages/pages/my/settings/index', 'subPackages/pages/my/accountSecurity/index'])
  })

  it('refuses a 17-character password as typed, instead of cutting it to 16 and saving that', async () => {
    // Cut to 16 characters this would be abcdefgh12345678, which the rules accept, so the user
    // would end up with a password they never typed. The full value has to reach the check.
    const w = await fill({ oldPassword: 'kestiva123', password: 'abcdefgh123456789', repeatPsd: 'abcdefgh123456789' })
    await w.find('button').trigger('click')
    await settle(20)
    expect(toastTitles()).toEqual([PASSWORD_MESSAGE])
    expect(sent('/api/UserUpdatePassWord')).toEqual([])
    w.unmount()
  })

  it('a refused change keeps the saved password and the page', async () => {
    answer('/api/UserUpdatePassWord', { code: 400, message: '旧密码错误' })
    await testKit().credentials.set('TOKEN_PASSWORD', 'kestiva123')
    const w = await fill({ oldPassword: 'wrong1', password: 'newpass1', repeatPsd: 'newpass1' })
    await w.find('button').trigger('click')
    await settle(20)
    // Waits well past the 1200 ms of a successful change, so a return started by mistake would
    // show up.
    await vi.advanceTimersByTimeAsync(2000)
    expect(toastTitles()).toEqual(['旧密码错误'])
    expect(testKit().credentials.secrets.get('TOKEN_PASSWORD')).toBe('kestiva123')
    expect(testKit().runtime.calls.filter((c) => c.kind === 'navigateBack')).toEqual([])
    w.unmount()
  })
})
