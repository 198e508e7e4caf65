import { describe, expect, it, vi } from 'vitest'
import type { HttpReply } from '@/kit'
import { testKit } from '@/test/setup'
import { answer, reply, sent, settle, toastTitles } from '@/test/helpers'
import { pictureCodeUrl, requestSmsCode, SMS_NOT_SENT } from './pictureCode'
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

  it.each<[string, () => void]>([
    ['code 0', () => answer('/message/TextMessagingAPI', { code: 0, message: '未知' })],
    ['code 500 over HTTP 200', () => answer('/message/TextMessagingAPI', { code: 500, message: '短信通道繁忙' })],
    ['an HTML page over HTTP 200', () => answer('/message/TextMessagingAPI', '<html><body>gateway</body></html>')],
  ])('counts the code as sent once the check passes and the send answered over HTTP 200: %s', async (_name, serveSend) => {
    checkPasses()
    serveSend()
    expect(await requestSmsCode(PHONE, 'AB12')).toEqual({ ok: true, message: '发送成功' })
    await settle()
    expect(toastTitles()).toEqual([])
  })

  it.each<[string, () => void]>([
    ['HTTP 502', () => answer('/message/TextMessagingAPI', '<html>502</html>', { status: 502 })],
    ['no reply', () => testKit().http.on('/message/TextMessagingAPI', { errMsg: 'request:fail timeout' })],
  ])('tells a send that failed on the wire as not sent, even with a passed check: %s', async (_name, serveSend) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    checkPasses()
    serveSend()
    expect(await requestSmsCode(PHONE, 'AB12')).toEqual({ ok: false })
    expect(toastTitles().at(-1)).toBe(SMS_NOT_SENT)
  })

  it('does not count the code as sent when the check is refused, and shows only the check', async () => {
    checkFails()
    answer('/message/TextMessagingAPI', { code: 400, message: '图形验证码错误' })
    expect(await requestSmsCode(PHONE, 'AB12')).toEqual({ ok: false })
    expect(toastTitles()).toEqual(['图形验证码错误'])
  })

  it('waits for a late send: sent once it answers over HTTP 200', async () => {
    checkPasses()
    const send = deferred<HttpReply>()
    testKit().http.on('/message/TextMessagingAPI', () => send.promise)
    let result: unknown = 'pending'
    void requestSmsCode(PHONE, 'AB12').then((r) => (result = r))
    await settle()
    expect(result).toBe('pending')
    send.resolve(reply({ code: 400, message: '该手机号今日发送次数已达上限' }))
    await settle()
    expect(result).toEqual({ ok: true, message: '发送成功' })
    expect(toastTitles()).toEqual([])
  })
})
