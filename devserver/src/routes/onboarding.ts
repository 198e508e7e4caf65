/*
 * Saves a provider's profile and skills on the signed-in user's record and lists the service
 * categories. Both saving routes check that the ids in the body belong to the caller, then
 * validate, and write only after the last check has passed. Each save replaces the former value as
 * a whole. Failed checks return a fail envelope with a message, while the category list goes out
 * bare.
 */
import type { FastifyInstance } from 'fastify'
import { me } from '../context.ts'
import { Code, fail, ok } from '../envelope.ts'
import { body, dateTimeText, idLike, integer, text } from '../schemas.ts'

// Kilometres as a number or its text; an empty "other radius" comes as empty text and is refused with a message.
const radiusLike = { anyOf: [{ type: 'number' }, { type: 'string', pattern: '^(\\d+(\\.\\d+)?)?$' }] }
import { requireSelf } from '../store.ts'

/**
 * The description may come under either spelling; the handler prefers personal_profile and falls
 * back to personalProfile. The radius may be a number or text.
 */
interface ProfileBody {
  name: string
  service_scope?: number | string
  resident_address: string
  id: number | string
  personal_profile?: string
  personalProfile?: string
}

/**
 * One row per chosen service: engineering_id names a category and product_id, when given, one of
 * its children.
 */
interface SkillBody {
  engineering_id: number
  product_id?: number
  userid: number | string
  create_time?: string
  update_time?: string
}

/** The provider's onboarding profile and service scope. */
export async function onboardingRoutes(app: FastifyInstance): Promise<void> {
  const { store } = app

  app.post<{ Body: ProfileBody }>(
    '/api/User/updateUserInformation',
    {
      schema: {
        body: body(
          { name: text(10), service_scope: radiusLike, resident_address: text(200), id: idLike, personal_profile: text(500), personalProfile: text(500) },
          ['name', 'resident_address', 'id'],
        ),
      },
    },
    async (req) => {
      const user = me(req)
      const b = req.body
      requireSelf(user, b.id)
      if (!b.name.trim()) return fail(Code.badRequest, '昵称不能为空')
      if (!b.resident_address.trim()) return fail(Code.badRequest, '常驻地址不能为空')
      // Tested before the number check because Number('') is 0, which would give the message about
      // values above 0 instead of asking for the radius.
      if (b.service_scope === undefined || String(b.service_scope) === '') return fail(Code.badRequest, '请填写服务范围')
      // Written as a negated comparison so that NaN is refused along with 0 and negative numbers.
      if (!(Number(b.service_scope) > 0)) return fail(Code.badRequest, '服务范围必须大于0')
      // The radius is stored as text whichever way it came, so 5 and "5" are both kept as "5".
      user.profile = {
        name: b.name.trim(),
        service_scope: String(b.service_scope),
        resident_address: b.resident_address.trim(),
        personal_profile: b.personal_profile ?? b.personalProfile ?? '',
      }
      return ok(null, '保存成功')
    },
  )

  app.post<{ Body: SkillBody[] }>(
    '/api/UserImprovementInformation',
    {
      schema: {
        body: {
          type: 'array',
          minItems: 1,
          maxItems: 200,
          items: body(
            { engineering_id: integer, product_id: integer, userid: idLike, create_time: dateTimeText, update_time: dateTimeText },
            ['engineering_id', 'userid'],
          ),
        },
      },
    },
    async (req) => {
      const user = me(req)
      // The whole list is checked before anything is written: a bad third row leaves the former
      // skills untouched.
      for (const row of req.body) {
        requireSelf(user, row.userid)
        const category = store.category(row.engineering_id)
        if (!category) return fail(Code.badRequest, '服务类别不存在')
        // The product must belong to the category of its own row; an id from another category is
        // refused. Leaving it out is allowed and is stored as null.
        if (row.product_id !== undefined && !category.children.some((p) => p.id === row.product_id)) return fail(Code.badRequest, '服务产品不存在')
      }
      // Replaces the earlier skills, so a client must send the full list. userid is taken from the
      // signed-in user, which gives it one type in the store.
      user.skills = req.body.map((row) => ({
        engineering_id: row.engineering_id,
        product_id: row.product_id ?? null,
        userid: user.id,
        create_time: row.create_time ?? '',
        update_time: row.update_time ?? '',
      }))
      return ok(null, '保存成功')
    },
  )

  // A bare list, without an envelope.
  app.post('/api/Engineering/SelectProductsAndEquipment', async (req) => {
    me(req)
    // Builds new objects with the names this call uses, category_name becoming categoryName, and
    // copies the children so the answer does not share them with the store.
    return store.data.categories.map((c) => ({
      aid: c.aid,
      categoryName: c.category_name,
      categoryDescription: c.description,
      children: c.children.map((p) => ({ ...p })),
    }))
  })
}
