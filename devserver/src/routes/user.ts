/*
 * Serves and edits the account of whoever is signed in. Handlers take the stored record from
 * me(req), let requireSelf compare any id in the request with it, and then change that record in
 * place, with no separate save step, so /api/info shows an edit on the next call. Refused input is
 * answered with a fail envelope carrying the message for the user. Cancelling an account marks the
 * record as deleted and ends its sessions.
 */
import type { FastifyInstance } from 'fastify'
import { me } from '../context.ts'
import { Code, fail, ok } from '../envelope.ts'
import { PASSWORD_PATTERN, PHONE_PATTERN, serviceUserRecord } from '../records.ts'
import { body, idLike, nullableIdLike, nullableText, params, text } from '../schemas.ts'
import { requireSelf } from '../store.ts'
import type { UserRecord } from '../types.ts'

// Profile keys of the personal and company data forms that no control of the user record covers.
const PROFILE_KEYS = [
  'birthday', 'signature', 'certificatesNumber', 'certificatesType', 'education', 'email', 'gender', 'landline',
  'mobilePhone', 'nation', 'nativePlace', 'postalAddress', 'realName', 'telePhone', 'urgentContacts', 'urgentTelePhone', 'addres',
  // The company data form's own keys.
  'companyName', 'industry', 'companyRegion', 'companyRegionCodes',
]

/**
 * For most fields absent, null and a string mean different things, which applyProfile sorts out.
 * The index signature lets the PROFILE_KEYS be read by name.
 */
interface ProfileUpdate {
  id?: number | string | null
  name?: string | null
  phone?: string | null
  address?: string | null
  province?: string | null
  city?: string | null
  area?: string | null
  detailed_address?: string | null
  images?: string | null
  image?: string | null
  [key: string]: unknown
}

/**
 * No key is required, so each form can send just its own part. Spreading PROFILE_KEYS gives those
 * keys one common rule, which means a key added to that list is both admitted here and saved by
 * applyProfile.
 */
const profileUpdateSchema = body({
  id: nullableIdLike,
  name: { type: ['string', 'null'], maxLength: 30 },
  phone: { type: ['string', 'null'], maxLength: 20 },
  address: { type: ['string', 'null'], maxLength: 100 },
  province: nullableText,
  city: nullableText,
  area: nullableText,
  detailed_address: { type: ['string', 'null'], maxLength: 200 },
  images: { type: ['string', 'null'], maxLength: 300 },
  image: { type: ['string', 'null'], maxLength: 300 },
  ...Object.fromEntries(PROFILE_KEYS.map((k) => [k, { type: ['string', 'null'], maxLength: 300 }])),
})

/**
 * Writes the sent fields to the record and returns null, or returns the message for the first bad
 * one. For name, phone, address and detailed_address, null counts as not sent and the stored value
 * stays.
 */
function applyProfile(user: UserRecord, b: ProfileUpdate): string | null {
  if (typeof b.name === 'string') {
    if (!b.name.trim()) return '请输入姓名'
    user.name = b.name.trim()
  }
  if (typeof b.phone === 'string') {
    if (!PHONE_PATTERN.test(b.phone)) return '请正确输入您的手机号'
    user.phone = b.phone
  }
  // An empty path is ignored too, so a form sent without a picture does not wipe the avatar.
  if (typeof b.images === 'string' && b.images) user.images = b.images
  if (typeof b.address === 'string') user.address = b.address
  if (typeof b.detailed_address === 'string') user.detailed_address = b.detailed_address
  // Tests for the key and not the type, so null is meaningful here: sending city as null clears
  // the stored city, while leaving the key out keeps it.
  for (const key of ['province', 'city', 'area'] as const) if (key in b) user[key] = b[key] ?? null
  // Stored as sent, null included; keys the form leaves out keep their earlier value in extra.
  for (const key of PROFILE_KEYS) if (key in b) user.extra[key] = b[key]
  return null
}

interface PasswordChange {
  account: string
  password: string
  newPassword: string
}

interface Cancellation {
  user_id: number | string
  phone_number: string
  cancellation_reason: string
}

interface PushSwitch {
  masterId: number | string
  pushOnOff: 0 | 1
}

/** The signed-in user's record, push registration, profile, password, push switch and account cancellation. */
export async function userRoutes(app: FastifyInstance): Promise<void> {
  const { store } = app

  app.get('/api/info', async (req) => ok(serviceUserRecord(me(req))))

  // The push service may not have given this device an id yet, so the last segment can be missing.
  for (const path of ['/api/UpdateCid/:id/:cid', '/api/UpdateCid/:id']) {
    app.get<{ Params: { id: string; cid?: string } }>(
      path,
      { schema: { params: { type: 'object', properties: { id: { type: 'string', pattern: '^\\d{1,12}$' }, cid: text(128) }, required: ['id'] } } },
      async (req) => {
        const user = me(req)
        requireSelf(user, req.params.id)
        // A path without the last segment stores an empty id, which replaces any id registered
        // before.
        user.pushClientId = req.params.cid ?? ''
        return ok(null, '更新成功')
      },
    )
  }

  app.get<{ Params: { id: string } }>('/api/User/isPerfect/:id', { schema: { params: params({ id: 'id' }) } }, async (req) => {
    const user = me(req)
    requireSelf(user, req.params.id)
    // Complete means that both onboarding steps are done: a profile has been saved and there is at
    // least one skill row. Either one alone still gives false.
    return ok(user.profile !== null && user.skills.length > 0)
  })

  app.post<{ Body: ProfileUpdate }>('/api/UserUpdatesPersonalInformation', { schema: { body: profileUpdateSchema } }, async (req) => {
    const user = me(req)
    // The company data form carries no id of its own: it edits the signed-in user.
    if (req.body.id !== null && req.body.id !== undefined) requireSelf(user, req.body.id)
    // Has to run before applyProfile, which writes the number without looking at other users.
    // Resending one's own number skips the search, and a cancelled account no longer blocks its
    // old number.
    if (typeof req.body.phone === 'string' && req.body.phone !== user.phone && store.data.users.some((u) => u.phone === req.body.phone && u.id !== user.id && !u.deleted)) {
      return fail(Code.conflict, '该手机号已被使用')
    }
    const problem = applyProfile(user, req.body)
    return problem ? fail(Code.badRequest, problem) : ok(null, '保存成功')
  })

  app.post<{ Body: PasswordChange }>(
    '/api/UserUpdatePassWord',
    { schema: { body: body({ account: text(20), password: text(64), newPassword: text(64) }, ['account', 'password', 'newPassword']) } },
    async (req) => {
      const user = me(req)
      // The checks go from account to old password to the form of the new one, so a wrong old
      // password is reported even when the new one is also unacceptable.
      if (req.body.account !== user.account) return fail(Code.forbidden, '无权修改其他账号的密码')
      if (req.body.password !== user.password) return fail(Code.badRequest, '旧密码错误')
      if (!PASSWORD_PATTERN.test(req.body.newPassword)) return fail(Code.badRequest, '密码必须由数字、字母组合,请输入6-16位')
      user.password = req.body.newPassword
      return ok(null, '密码修改成功')
    },
  )

  app.post<{ Body: Cancellation }>(
    '/api/deleteUser',
    { schema: { body: body({ user_id: idLike, phone_number: text(20), cancellation_reason: text(300) }, ['user_id', 'phone_number']) } },
    async (req) => {
      const user = me(req)
      requireSelf(user, req.body.user_id)
      // Compared with the phone on the record, which profile edits can change, and not with the
      // account name.
      if (req.body.phone_number !== user.phone) return fail(Code.badRequest, '手机号与当前账号不符')
      // The record stays in the store and is only marked. Other code has to test this flag, as the
      // phone check above does.
      user.deleted = true
      store.endSessionsOf(user.id)
      return ok(null, '账号已注销')
    },
  )

  // The const assertion keeps 1 and 0 as literal types, so value can be assigned to pushOnOff
  // without a cast.
  const switches = [
    ['/api/push/turnOn', 1, '已开启通知提醒'],
    ['/api/push/turnOff', 0, '已关闭通知提醒'],
  ] as const
  for (const [path, value, message] of switches) {
    app.post<{ Body: PushSwitch }>(
      path,
      { schema: { body: body({ masterId: idLike, pushOnOff: { type: 'integer', enum: [value] } }, ['masterId', 'pushOnOff']) } },
      async (req) => {
        const user = me(req)
        requireSelf(user, req.body.masterId)
        user.pushOnOff = value
        return ok(null, message)
      },
    )
  }
}
