/*
 * Handles everything a user does to get a session, and the sign-out that ends it. A picture code
 * is issued per phone, a matching one releases an SMS code, and that code then serves for sign-in,
 * registration or a password reset. Both kinds live in the store, keyed by phone. The three uses
 * delete the SMS code only once their checks have passed, so a refused try can be repeated with
 * it.
 */
import type { FastifyInstance } from 'fastify'
import { makeCaptcha, makeSmsCode } from '../captcha.ts'
import { bearerToken } from '../context.ts'
import { Code, fail, ok } from '../envelope.ts'
import { PASSWORD_PATTERN, PHONE_PATTERN } from '../records.ts'
import { body, phoneText, text } from '../schemas.ts'
import type { UserRecord } from '../types.ts'

/**
 * Marks routes that are called before there is a token. Sign-out is the only route here without
 * it.
 */
const open = { open: true }
/**
 * Null and the empty text pass the schema, so that the handler can answer with its own message.
 */
const nullablePassword = { type: ['string', 'null'], maxLength: 64 }

interface PasswordSignIn {
  account: string
  password?: string | null
  code?: string
}

interface CodeSignIn {
  account: string
  code: string
  password?: string | null
}

interface SmsRequest {
  phone: string
  codes: string
}

interface Recovery {
  account: string
  password: string
  code: string
}

/**
 * A new account needs only an id, a phone and a password; the phone doubles as the account name.
 * The display name takes the last four digits, so an account ending in 5678 is called 用户5678.
 */
function newUser(id: number, account: string, password: string): UserRecord {
  return {
    id,
    account,
    password,
    name: `用户${account.slice(-4)}`,
    phone: account,
    images: '',
    address: '',
    province: null,
    city: null,
    area: null,
    detailed_address: '',
    pushOnOff: 1,
    extra: {},
    pushClientId: '',
    profile: null,
    skills: [],
    platform: { organizeId: '', positionName: '', organizes: [], positions: [], subordinates: [] },
    deleted: false,
  }
}

/** Sign-in by password or SMS code, the picture and SMS codes, registration and recovery. */
export async function authRoutes(app: FastifyInstance): Promise<void> {
  const { store } = app

  app.get<{ Params: { random: string; phone: string } }>(
    '/captcha/:random/:phone',
    {
      config: open,
      schema: { params: { type: 'object', properties: { random: { type: 'string', pattern: '^[0-9.eE+-]{1,40}$' }, phone: { type: 'string', pattern: '^[0-9]{1,20}$' } } } },
    },
    async (req, reply) => {
      const { code, svg } = makeCaptcha()
      // The code is stored under the phone alone. The random path segment is checked against its
      // pattern but not used further.
      store.issue(store.captchas, req.params.phone, code)
      // no-store makes a repeated request come back here for a new picture, instead of showing a
      // cached one whose code may have been replaced.
      return reply.type('image/svg+xml').header('Cache-Control', 'no-store').send(svg)
    },
  )

  app.get<{ Params: { code: string; phone: string } }>(
    '/verify/:code/:phone',
    { config: open, schema: { params: { type: 'object', properties: { code: text(20), phone: text(20) } } } },
    async (req) =>
      store.codeMatches(store.captchas, req.params.phone, req.params.code) ? ok(null, '发送成功') : fail(Code.badRequest, '图形验证码错误'),
  )

  app.post<{ Body: SmsRequest }>(
    '/message/TextMessagingAPI',
    { config: open, schema: { body: body({ phone: phoneText, codes: text(20) }, ['phone', 'codes']) } },
    async (req) => {
      const { phone, codes } = req.body
      if (!PHONE_PATTERN.test(phone)) return fail(Code.badRequest, '请正确输入您的手机号')
      // The match is checked again here, since nothing records that /verify was called and the two
      // requests may arrive in either order.
      if (!store.codeMatches(store.captchas, phone, codes)) return fail(Code.badRequest, '图形验证码错误')
      const code = makeSmsCode()
      // Stored before delivery, so the code is already valid when it reaches the phone.
      store.issue(store.smsCodes, phone, code)
      app.deliverSms(phone, code)
      return ok(null, '验证码已发送')
    },
  )

  app.post<{ Body: PasswordSignIn }>(
    '/login',
    // A silent sign-in after a code sign-in has no saved password: it may come empty, null or not at all.
    { config: open, schema: { body: body({ account: text(20), password: nullablePassword, code: text(20) }, ['account']) } },
    async (req) => {
      const { account, password } = req.body
      // Covers absent, null and empty alike, before the account is looked up.
      if (!password) return fail(Code.badRequest, '请输入密码')
      const user = store.userByAccount(account)
      // One message for both cases, so the reply doesn't show whether the account exists.
      if (!user || user.password !== password) return fail(Code.badRequest, '账号或密码错误')
      return ok({ token: store.openSession(user.id) }, '登录成功')
    },
  )

  app.post<{ Body: CodeSignIn }>(
    '/phoneLogin',
    { config: open, schema: { body: body({ account: text(20), code: text(20), password: nullablePassword }, ['account', 'code']) } },
    async (req) => {
      const { account, code } = req.body
      // The code is checked before the account, so only someone holding a valid code learns that a
      // number isn't registered. That code is kept and can still be used to register.
      if (!store.codeMatches(store.smsCodes, account, code)) return fail(Code.badRequest, '验证码错误或已过期')
      const user = store.userByAccount(account)
      if (!user) return fail(Code.badRequest, '该手机号未注册，请先注册')
      // Deleting the code makes it good for one sign-in only.
      store.smsCodes.delete(account)
      return ok({ token: store.openSession(user.id) }, '登录成功')
    },
  )

  app.post<{ Params: { account: string; password: string; code: string } }>(
    '/api/User/UserRegister/:account/:password/:code',
    { config: open, schema: { params: { type: 'object', properties: { account: text(20), password: text(64), code: text(20) } } } },
    async (req) => {
      const { account, password, code } = req.params
      if (!PHONE_PATTERN.test(account)) return fail(Code.badRequest, '请正确输入您的手机号')
      // Format checks come before the code check, and the code is deleted last, so a user with a
      // weak password can try again without a new SMS.
      if (!PASSWORD_PATTERN.test(password)) return fail(Code.badRequest, '6-16位字符的密码（数字和字母组成）')
      if (!store.codeMatches(store.smsCodes, account, code)) return fail(Code.badRequest, '验证码错误或已过期')
      // Asked only after the code has matched, and before the push, which would otherwise add a
      // second user with the same account.
      if (store.userByAccount(account)) return fail(Code.conflict, '该手机号已注册')
      store.smsCodes.delete(account)
      // No session is opened here; the new user has to sign in next.
      store.data.users.push(newUser(store.nextId('user'), account, password))
      return ok(null, '注册成功')
    },
  )

  app.post<{ Body: Recovery }>(
    '/user/ResetPasswords',
    { config: open, schema: { body: body({ account: text(20), password: text(64), code: text(20) }, ['account', 'password', 'code']) } },
    async (req) => {
      const { account, password, code } = req.body
      if (!store.codeMatches(store.smsCodes, account, code)) return fail(Code.badRequest, '验证码错误或已过期')
      const user = store.userByAccount(account)
      if (!user) return fail(Code.badRequest, '该手机号未注册')
      // Refusing a weak password before the delete below keeps the code usable for another try.
      if (!PASSWORD_PATTERN.test(password)) return fail(Code.badRequest, '6-16位字符的密码（数字和字母组成）')
      store.smsCodes.delete(account)
      user.password = password
      return ok(null, '密码重置成功，请重新登录')
    },
  )

  // Sign-out ends this token's session. The settings page reads `message`; `msg` is there for the platform's readers.
  app.post('/api/logout', async (req) => {
    const token = bearerToken(req)
    // A request without a token skips this step and still gets the success answer.
    if (token) store.endSession(token)
    return { ...ok(null, '退出成功'), msg: '退出成功' }
  })
}
