/*
 * Walks through sign-in, verification codes, registration, recovery and sessions over HTTP, with a
 * new app for every test. An SMS code takes three steps: fetch a picture for the phone, read its
 * code from the test-only path, and post it to have the SMS code issued. Tests that need a session
 * take the token from a sign-in and prove it by calling /api/info.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { client, DEMO_CUSTOMER, makeApp, signIn, type AnyEnvelope, type TestApp } from '../test/helpers.ts'

let t: TestApp
beforeEach(async () => {
  t = await makeApp()
})
afterEach(async () => t.close())

/**
 * Reads back the code last issued to a phone. The picture or SMS has to be requested first, as the
 * path answers 404 when there is no code.
 */
const codeFor = async (kind: 'captcha' | 'sms', phone: string): Promise<string> =>
  (await client(t.app).get<{ code: string }>(`/__test/${kind}?phone=${phone}`)).body.code

describe('password sign-in', () => {
  it('answers a token that names the user', async () => {
    const { api } = await signIn(t.app)
    const info = await api.get<{ code: number; obj: { id: number; account: string; pushOnOff: number } }>('/api/info')
    expect(info.body.code).toBe(200)
    // The account in the answer shows that the token leads to this user and not just to some valid
    // session.
    expect(info.body.obj).toMatchObject({ id: 1, account: DEMO_CUSTOMER.account, pushOnOff: 1 })
  })

  // A wrong password and an unknown account share one message, so the answer doesn't tell which of
  // the two was wrong. Empty, null and absent passwords all get the prompt to enter one.
  it.each([
    ['a wrong password', { account: DEMO_CUSTOMER.account, password: 'wrong123' }, '账号或密码错误'],
    ['an unknown account', { account: '13000000000', password: DEMO_CUSTOMER.password }, '账号或密码错误'],
    ['an empty password', { account: DEMO_CUSTOMER.account, password: '' }, '请输入密码'],
    ['no password at all (a silent sign-in after a code sign-in)', { account: DEMO_CUSTOMER.account }, '请输入密码'],
    ['a null password', { account: DEMO_CUSTOMER.account, password: null }, '请输入密码'],
  ])('refuses %s with an envelope error', async (_case, payload, message) => {
    const res = await client(t.app).post('/login', payload)
    expect(res.status).toBe(200)
    // toEqual pins the whole envelope, including obj as null.
    expect(res.body).toEqual({ code: 400, message, obj: null })
  })
})

describe('SMS sign-in with the picture code', () => {
  const phone = DEMO_CUSTOMER.account

  it('draws a picture code per phone and refuses a wrong one', async () => {
    const image = await t.app.inject({ url: `/captcha/0.4821/${phone}` })
    expect(image.headers['content-type']).toContain('image/svg+xml')
    expect(image.body).toMatch(/^<svg/)
    const code = await codeFor('captcha', phone)
    // Picks a code that differs from the real one even if the random picture happens to say AAAA.
    const wrong = code === 'AAAA' ? 'BBBB' : 'AAAA'

    const api = client(t.app)
    expect((await api.get(`/verify/${wrong}/${phone}`)).body).toMatchObject({ code: 400, message: '图形验证码错误' })
    expect((await api.post('/message/TextMessagingAPI', { phone, codes: wrong })).body.code).toBe(400)
    // The 404 shows that the refused request left no SMS code behind for this phone.
    expect((await api.get(`/__test/sms?phone=${phone}`)).status).toBe(404)
  })

  it('sends an SMS code after the picture code and signs in with it once', async () => {
    await t.app.inject({ url: `/captcha/0.1/${phone}` })
    // Lower case on purpose: a picture code has to match whatever case the user types.
    const picture = (await codeFor('captcha', phone)).toLowerCase()
    const api = client(t.app)
    // The app sends both at once; either may arrive first.
    const [sent, verified] = await Promise.all([api.post('/message/TextMessagingAPI', { phone, codes: picture }), api.get(`/verify/${picture}/${phone}`)])
    expect(sent.body.code).toBe(200)
    // Both requests use the same picture code and both succeed, so neither of them may use it up.
    expect(verified.body).toMatchObject({ code: 200, message: '发送成功' })

    const sms = await codeFor('sms', phone)
    expect(sms).toMatch(/^\d{6}$/)
    // The guess is chosen to differ from the real code. The sign-in below still works with the
    // right one, so a failed try doesn't spend it.
    expect((await api.post('/phoneLogin', { account: phone, code: sms === '000000' ? '111111' : '000000' })).body.code).toBe(400)

    const ok = await api.post<{ code: number; obj: { token: string } }>('/phoneLogin', { account: phone, code: sms })
    expect(ok.body.code).toBe(200)
    expect((await client(t.app, ok.body.obj.token).get('/api/info')).body.code).toBe(200)
    // The same code is refused the second time, because a successful sign-in removes it.
    expect((await api.post('/phoneLogin', { account: phone, code: sms })).body.code).toBe(400)
  })
})

describe('SMS outbox of the demo', () => {
  it('prints each sent code as one line with the phone masked, and keeps it out of the request log', async () => {
    const lines: string[] = []
    // Needs an app of its own, with request logging on and the outbox writing to an array, so it
    // is closed in the finally block even when an expectation fails.
    const demo = await makeApp({ logger: true, smsOutbox: (line) => void lines.push(line) })
    try {
      const phone = DEMO_CUSTOMER.account
      await demo.app.inject({ url: `/captcha/0.3/${phone}` })
      const picture = (await client(demo.app).get<{ code: string }>(`/__test/captcha?phone=${phone}`)).body.code
      expect((await client(demo.app).post('/message/TextMessagingAPI', { phone, codes: picture })).body.code).toBe(200)
      const sms = (await client(demo.app).get<{ code: string }>(`/__test/sms?phone=${phone}`)).body.code
      // One entry exactly, with the middle four digits of the number masked while the code stays
      // readable.
      expect(lines).toEqual([`短信 138****8000: ${sms}`])
      // As a number of its own: the six digits may well stand inside a log line's time stamp.
      expect(JSON.stringify(demo.logs)).not.toMatch(new RegExp(`(?<!\\d)${sms}(?!\\d)`))
    } finally {
      await demo.close()
    }
  })

  it('prints nothing for a refused picture code', async () => {
    const lines: string[] = []
    const demo = await makeApp({ smsOutbox: (line) => void lines.push(line) })
    try {
      // No picture was requested for this phone in the new app, so there is no code that ZZZZ
      // could match.
      await client(demo.app).post('/message/TextMessagingAPI', { phone: DEMO_CUSTOMER.account, codes: 'ZZZZ' })
      expect(lines).toEqual([])
    } finally {
      await demo.close()
    }
  })
})

describe('registration and recovery', () => {
  // Runs the whole picture and SMS sequence for a phone and returns the code. The number needn't
  // be registered, which is what lets registration use it.
  async function smsCode(phone: string): Promise<string> {
    await t.app.inject({ url: `/captcha/0.2/${phone}` })
    await client(t.app).post('/message/TextMessagingAPI', { phone, codes: await codeFor('captcha', phone) })
    return codeFor('sms', phone)
  }

  it('registers a new phone number, which can then sign in', async () => {
    const phone = '13512345678'
    const res = await client(t.app).post(`/api/User/UserRegister/${phone}/abc12345/${await smsCode(phone)}`)
    expect(res.body).toMatchObject({ code: 200, message: '注册成功' })
    // The helper resolves only when the sign-in succeeds, so this proves the account was stored
    // with that password.
    await expect(signIn(t.app, { account: phone, password: 'abc12345' })).resolves.toHaveProperty('token')
  })

  it.each([
    ['an account that exists', DEMO_CUSTOMER.account, 'abc12345', '该手机号已注册'],
    ['a password of digits only', '13512345679', '12345678', '6-16位字符的密码（数字和字母组成）'],
  ])('refuses to register %s', async (_case, phone, password, message) => {
    // The SMS code is a genuine one, so the refusal has to come from the existing account or the
    // weak password and not from the code.
    const res = await client(t.app).post(`/api/User/UserRegister/${phone}/${password}/${await smsCode(phone)}`)
    expect(res.body.message).toBe(message)
  })

  it('resets a password with an SMS code, and the old one stops working', async () => {
    const phone = DEMO_CUSTOMER.account
    const res = await client(t.app).post('/user/ResetPasswords', { account: phone, password: 'newpass99', code: await smsCode(phone) })
    expect(res.body.code).toBe(200)
    // The old password is tried first and has to fail, then the new one has to work; together they
    // show that it was replaced.
    await expect(signIn(t.app, { account: phone, password: DEMO_CUSTOMER.password })).rejects.toThrow()
    await expect(signIn(t.app, { account: phone, password: 'newpass99' })).resolves.toHaveProperty('token')
  })
})

describe('sessions', () => {
  // The last column names the field that holds the text: the platform path answers under msg, the
  // others under message.
  it.each([
    ['no token', undefined, '/api/info', 'message'],
    ['an unknown token', 'not-a-session', '/api/info', 'message'],
    ['an unknown token on a list', 'not-a-session', '/api/selectOrderQuantity/1', 'message'],
    ['an unknown token on a platform path', 'not-a-session', '/api/oauth/CurrentUser?type=app', 'msg'],
  ])('answers code 401 over HTTP 200 for %s', async (_case, token, url, textKey) => {
    const res = await client(t.app, token).get<AnyEnvelope>(url)
    // An expired session is no HTTP error either; the client has to read the 401 from the body.
    expect(res.status).toBe(200)
    expect(res.body.code).toBe(401)
    expect(res.body[textKey as 'message' | 'msg']).toBe('登录过期，请重新登录')
  })

  it('ends the session on sign-out', async () => {
    const { api } = await signIn(t.app)
    expect((await api.post('/api/logout')).body).toMatchObject({ code: 200, message: '退出成功' })
    // The same client still sends its old token, which no longer opens a session.
    expect((await api.get('/api/info')).body.code).toBe(401)
  })

  it('closes every session of a cancelled account, which can no longer sign in', async () => {
    const { api } = await signIn(t.app)
    const res = await api.post('/api/deleteUser', { user_id: 1, phone_number: DEMO_CUSTOMER.account, cancellation_reason: '' })
    expect(res.body.code).toBe(200)
    // The token was issued before the cancellation, so this shows that open sessions end too,
    // while the next line covers new sign-ins.
    expect((await api.get('/api/info')).body.code).toBe(401)
    await expect(signIn(t.app)).rejects.toThrow()
  })
})
