import { describe, expect, it } from 'vitest'
import type { HttpReply } from '@/kit'
import { testKit } from '@/test/setup'
import { answer, reply, sent, settle, toastTitles } from '@/test/helpers'
import { pictureCodeUrl, requestSmsCode } from './pictureCode'
import { deferred } from './testing'

const PHONE = '13800138000'
const checkPasses = () => answer('/verify/', { code: 200, message: '发送成功' })
const checkFails = () => answer('/verify/', { code: 400, message: '图形验证码错误' })

describe('picture-code address', () => {
  it('puts the random number and the encoded phone number after the base address', () => {
    expect(pictureCodeUrl(PHONE, 0.25)).toBe('http://app.test/captcha/0.25/13800138000')
    expect(pictureCodeUrl('138/../x?y', 0.5)).toBe('http://app.test/captcha/0.5/138%2F..%2Fx%3Fy')
  })

  it('draws a new random number for every picture', () => {
    const a = pictureCodeUrl(PHONE)
    const b = pictureCodeUrl(PHONE)
    expect(a).toMatch(/^http:\/\/app\.test\/captcha\/0\.\d+\/13800138000$/)
    expect(a).not.toBe(b)
  })
})

describe('asking for an SMS code', () => {
  it('sends the SMS request and the check together, with the picture code encoded in the check path', async () => {
    checkPasses()
    answer('/message/TextMessagingAPI', { code: 200, message: '验证码已发送' })
    const result = await requestSmsCode(PHONE, 'a/b?')
    expect(result).toEqual({ ok: true, message: '发送成功' })
    expect(sent('/message/TextMessagingAPI')[0].data).toEqual({ phone: PHONE, codes: 'a/b?' })
    expect(sent('/verify/')[0].url).toBe('http://app.test/verify/a%2Fb%3F/13800138000')
  })

  it.each<[string, () => void, string[]]>([
    ['the check fails: only the check is shown', () => (checkFails(), answer('/message/TextMessagingAPI', { code: 400, message: '图形验证码错误' })), ['图形验证码错误']],
    ['the send is refused under HTTP 200: its message is shown', () => (checkPasses(), answer('/message/TextMessagingAPI', { code: 429, message: '发送过于频繁，请稍后再试' })), ['发送过于频繁，请稍后再试']],
    ['the send is refused with a text code', () => (checkPasses(), answer('/message/TextMessagingAPI', { code: '500', msg: '短信通道繁忙' })), ['短信通道繁忙']],
    ['the send gets no reply: nothing is shown', () => (checkPasses(), testKit().http.on('/message/TextMessagingAPI', { errMsg: 'request:fail timeout' })), []],
  ])('does not count the code as sent when %s', async (_name, script, toasts) => {
    script()
    expect(await requestSmsCode(PHONE, 'AB12')).toEqual({ ok: false })
    expect(toastTitles()).toEqual(toasts)
  })

  it('counts a send reply without a result code as not refused', async () => {
    checkPasses()
    testKit().http.on('/message/TextMessagingAPI', { statusCode: 200, data: 'OK', header: {} })
    expect(await requestSmsCode(PHONE, 'AB12')).toEqual({ ok: true, message: '发送成功' })
  })

  it('waits for the send even when the check answers first', async () => {
    checkPasses()
    const send = deferred<HttpReply>()
    testKit().http.on('/message/TextMessagingAPI', () => send.promise)
    let done = false
    const pending = requestSmsCode(PHONE, 'AB12').then((r) => ((done = true), r))
    await settle(20)
    expect(done).toBe(false)
    send.resolve(reply({ code: 400, message: '该手机号今日发送次数已达上限' }))
    expect(await pending).toEqual({ ok: false })
    expect(toastTitles()).toEqual(['该手机号今日发送次数已达上限'])
  })
})
