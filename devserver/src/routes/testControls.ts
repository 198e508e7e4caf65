/*
 * Lets an end-to-end journey read and bend the state the dev server answers from. The handlers
 * work on the store and hub attached to the Fastify instance, so what they change is what the
 * ordinary routes using that store meet next. Some act at once, such as advancing an order or
 * settling a prepay; others leave an instruction in the store (payNext, refundMode, faults,
 * versionReply) that takes effect on a later request. Refusals thrown as EnvelopeError by the
 * order and payment helpers become plain 404 or 409 answers, and other errors are rethrown to
 * Fastify.
 */
import type { FastifyInstance } from 'fastify'
import { formFixture } from '../../fixtures/forms.ts'
import { formatDateTime } from '../clock.ts'
import { Code, EnvelopeError } from '../envelope.ts'
import { ADVANCE_STEPS, advance, type AdvanceStep, listIndex, orderWire } from '../orderRules.ts'
import { serviceUserRecord } from '../records.ts'
import { body, params, text } from '../schemas.ts'
import type { AfterSalesRow } from '../types.ts'
import { seedOrders } from './orders.ts'
import { endRefund, settlePrepay } from './payment.ts'

/**
 * Shared by the captcha and SMS lookups. Because phone is required, a request without it is
 * refused by validation and the handlers can use req.query.phone as a string.
 */
const phoneQuery = { querystring: { type: 'object', properties: { phone: text(20) }, required: ['phone'] } }

/**
 * Only path is required by the schema. The handler also wants at least one of code, delayMs and
 * httpStatus; a message alone is turned down.
 */
interface FailBody {
  path: string
  code?: number
  message?: string
  delayMs?: number
  httpStatus?: number
  times?: number
}

/**
 * Controls for end-to-end tests, under "/__test/" and only when the server runs with --test.
 * They answer plain JSON ({ ok: true, ... } or an HTTP error), not the service's envelopes.
 */
export async function testControlRoutes(app: FastifyInstance): Promise<void> {
  const { store, hub } = app

  app.get('/health', async (_req, reply) => reply.type('text/plain').send('ok'))

  // Form configurations for the form harness page of test builds.
  app.get<{ Params: { name: string } }>('/forms/:name', { schema: { params: { type: 'object', properties: { name: { type: 'string', pattern: '^[A-Za-z0-9-]{1,40}$' } } } } }, async (req, reply) => {
    const conf = formFixture(req.params.name)
    // A found configuration is returned bare and goes out as the JSON body with status 200. The
    // 404 here uses code and msg, not the error key of the other controls.
    return conf ? conf : reply.code(404).send({ code: 404, msg: '没有这个表单' })
  })

  app.post('/reset', async () => {
    store.reset()
    return { ok: true }
  })

  app.get<{ Querystring: { phone: string } }>('/captcha', { schema: phoneQuery }, async (req, reply) => {
    // The lookup leaves the entry in the store, so a test can read the code first and then submit
    // it through the normal route.
    const issued = store.captchas.get(req.query.phone)
    return issued ? { phone: req.query.phone, code: issued.code } : reply.code(404).send({ error: '没有该手机号的图形验证码' })
  })

  app.get<{ Querystring: { phone: string } }>('/sms', { schema: phoneQuery }, async (req, reply) => {
    const issued = store.smsCodes.get(req.query.phone)
    return issued ? { phone: req.query.phone, code: issued.code } : reply.code(404).send({ error: '没有该手机号的短信验证码' })
  })

  app.post<{ Body: { account: string } }>('/token', { schema: { body: body({ account: text(20) }, ['account']) } }, async (req, reply) => {
    const user = store.userByAccount(req.body.account)
    if (!user) return reply.code(404).send({ error: '没有该账号' })
    // Opens a session from the account alone, with no password step, and describes the user in the
    // same record form that /api/info gives.
    return { token: store.openSession(user.id), user: serviceUserRecord(user) }
  })

  app.post<{ Body: { account: string; count: number } }>(
    '/orders/seed',
    { schema: { body: body({ account: text(20), count: { type: 'integer', minimum: 1, maximum: 5000 } }, ['account', 'count']) } },
    async (req, reply) => {
      const user = store.userByAccount(req.body.account)
      if (!user) return reply.code(404).send({ error: '没有该账号' })
      // The number comes from the orders seedOrders returned, not from echoing the requested
      // count, which the schema keeps between 1 and 5000.
      return { ok: true, orders: seedOrders(store, user, req.body.count).length }
    },
  )
  // What the personal pages saved for a user, so journeys can check it; the password never leaves.
  app.get<{ Params: { account: string } }>('/users/:account', { schema: { params: { type: 'object', properties: { account: text(20) } } } }, async (req, reply) => {
    const user = store.userByAccount(req.params.account)
    if (!user) return reply.code(404).send({ error: '没有该账号' })
    // Taking the password out by destructuring leaves every other stored field in record,
    // including ones added to the type later. The clone detaches nested values from the store.
    // Feedback is matched with strict equality, so a row whose user_id is a string would not be
    // listed for a numeric id.
    const { password: _password, ...record } = user
    return { user: structuredClone(record), feedback: store.feedback.filter((f) => f.user_id === user.id) }
  })

  // The accepted steps are copied from ADVANCE_STEPS, so a step added to that list is admitted
  // here without touching the schema.
  app.post<{ Params: { orderNumber: string }; Body: { step: AdvanceStep } }>(
    '/orders/:orderNumber/advance',
    {
      schema: {
        params: params({ orderNumber: 'orderNumber' }),
        body: body({ step: { type: 'string', enum: [...ADVANCE_STEPS] } }, ['step']),
      },
    },
    async (req, reply) => {
      const order = store.data.orders.find((o) => o.order_number === req.params.orderNumber)
      if (!order) return reply.code(404).send({ error: '订单不存在' })
      try {
        advance(order, req.body.step, store.now())
      } catch (err) {
        // An EnvelopeError means the order rules refused the step, which is a conflict with the
        // order's present state. Other errors are real failures and must not be disguised as a
        // 409.
        if (err instanceof EnvelopeError) return reply.code(409).send({ error: err.message })
        throw err
      }
      // Both values are computed after the step, so the reply describes the order as it stands
      // now.
      return { ok: true, list: listIndex(order), order: orderWire(store, order) }
    },
  )

  app.get<{ Params: { orderNumber: string } }>('/orders/:orderNumber', { schema: { params: params({ orderNumber: 'orderNumber' }) } }, async (req, reply) => {
    const order = store.data.orders.find((o) => o.order_number === req.params.orderNumber)
    if (!order) return reply.code(404).send({ error: '订单不存在' })
    // Gathers everything a journey may want to check about one order. Fees and after-sales rows
    // are joined by order number, the evaluation by the order's internal id. Missing lists come
    // back empty, while a missing evaluation or key list comes back as null.
    return {
      ok: true,
      list: listIndex(order),
      order: orderWire(store, order),
      fees: store.data.fees.filter((f) => f.order_number === order.order_number),
      afterSales: store.data.afterSales.filter((r) => r.order_number === order.order_number),
      evaluation: store.data.evaluations.find((e) => e.order_id === order.id) ?? null,
      lastUpdateKeys: store.lastUpdateKeys.get(order.order_number) ?? null,
    }
  })

  app.post<{ Params: { id: string }; Body: { status: AfterSalesRow['status']; dv_explanation?: string; submit_photo?: string } }>(
    '/aftersales/:id/status',
    {
      schema: {
        params: params({ id: 'id' }),
        body: body({ status: { type: 'integer', enum: [0, 1, 2, 3, 4] }, dv_explanation: text(200), submit_photo: text() }, ['status']),
      },
    },
    async (req, reply) => {
      // Path parameters arrive as strings and the comparison is strict, so the id has to be
      // converted first.
      const record = store.data.afterSales.find((r) => r.id === Number(req.params.id))
      if (!record) return reply.code(404).send({ error: '反馈记录不存在' })
      record.status = req.body.status
      // Statuses 2, 3 and 4 stamp the handling time and an explanation. Setting 0 or 1 changes the
      // status alone, so a record moved from 2 back to 1 keeps its earlier handle_time, and moving
      // it to 2 again renews the time.
      if (record.status >= 2) {
        record.handle_time = formatDateTime(store.now())
        // A text sent with the request wins, even an empty one, because ?? only skips a missing
        // value. Without it the stored explanation stays, and the default text fills in only when
        // nothing is stored.
        record.dv_explanation = req.body.dv_explanation ?? (record.dv_explanation || '已安排师傅处理完毕')
        if (req.body.submit_photo !== undefined) record.submit_photo = req.body.submit_photo
      }
      return { ok: true, record }
    },
  )

  app.post<{ Body: { prepayid: string; result: 'success' | 'fail' } }>(
    '/pay/settle',
    { schema: { body: body({ prepayid: text(64), result: { type: 'string', enum: ['success', 'fail'] } }, ['prepayid', 'result']) } },
    async (req, reply) => {
      try {
        // Set beforehand through /pay/next. It is compared with undefined further down, so a delay
        // of 0 still takes the late path.
        const late = store.payNext.delayMs
        const known = store.prepays.get(req.body.prepayid)
        // Only a known prepay still in NOTPAY can settle late. In other cases the request falls
        // through to the immediate settlement below, and payNext keeps its delay for a later call.
        if (late !== undefined && known && known.state === 'NOTPAY') {
          // The payment service learns of it only later; until then it reports the customer as paying.
          store.payNext = {}
          known.state = 'USERPAYING'
          const success = req.body.result === 'success'
          // The timer is filed under the prepay id while it waits, and its callback removes that
          // entry before settling. With delayMs 5000 the caller gets USERPAYING at once and the
          // outcome lands about five seconds later.
          store.lateSettlements.set(
            known.prepayid,
            setTimeout(() => {
              store.lateSettlements.delete(known.prepayid)
              // Compares the object, not just the id: if the store has dropped or replaced this
              // prepay while the timer ran, the old outcome must not be applied to the new state.
              if (store.prepays.get(known.prepayid) === known) settlePrepay(store, known.prepayid, success)
            }, late),
          )
          return { ok: true, tradeState: known.state }
        }
        const prepay = settlePrepay(store, req.body.prepayid, req.body.result === 'success')
        return { ok: true, tradeState: prepay.state }
      } catch (err) {
        // An unknown prepay gives 404; every other refusal by settlePrepay gives 409.
        if (err instanceof EnvelopeError) return reply.code(err.code === Code.notFound ? 404 : 409).send({ error: err.message })
        throw err
      }
    },
  )

  app.post<{ Body: { delayMs?: number; tradeState?: string; queries?: number } }>(
    '/pay/next',
    {
      schema: {
        body: body(
          {
            delayMs: { type: 'integer', minimum: 0, maximum: 120000 },
            tradeState: { type: 'string', enum: ['NOTPAY', 'USERPAYING', 'SUCCESS', 'PAYERROR', 'CLOSED', 'REVOKED'] },
            queries: { type: 'integer', minimum: 1, maximum: 100 },
          },
          [],
        ),
      },
    },
    async (req, reply) => {
      const { delayMs, tradeState, queries } = req.body
      if (delayMs === undefined && tradeState === undefined) return reply.code(400).send({ error: '需要 delayMs 或 tradeState' })
      // Replaces the whole instruction, so an earlier one does not linger. When both are sent,
      // delayMs wins and tradeState and queries are dropped. A body of only tradeState PAYERROR is
      // stored with queries 3.
      store.payNext = delayMs !== undefined ? { delayMs } : { tradeState, queries: queries ?? 3 }
      return { ok: true }
    },
  )

  app.get<{ Querystring: { orderNumber: string } }>(
    '/pay/prepays',
    { schema: { querystring: { type: 'object', properties: { orderNumber: text(40) }, required: ['orderNumber'] } } },
    async (req) => {
      const n = req.query.orderNumber
      // An order number without payments yields two empty lists, not a 404. Prepays are cut down
      // to four fields, while wallet rows are passed on whole.
      return {
        ok: true,
        prepays: [...store.prepays.values()].filter((p) => p.orderNumber === n).map((p) => ({ prepayid: p.prepayid, attach: p.attach, state: p.state, amount: p.amount })),
        wallet: store.data.transactions.filter((t) => t.orderNumber === n),
      }
    },
  )

  app.post<{ Body: { status: 'PROCESSING' | 'SUCCESS' } }>(
    '/pay/refund-mode',
    { schema: { body: body({ status: { type: 'string', enum: ['PROCESSING', 'SUCCESS'] } }, ['status']) } },
    async (req) => {
      // Stays in force until it is set again, unlike the payNext delay, which a late settlement
      // uses up.
      store.refundMode = req.body.status
      return { ok: true }
    },
  )

  app.post<{ Params: { orderNumber: string }; Body: { status: 'SUCCESS' | 'ABNORMAL' } }>(
    '/pay/refund/:orderNumber',
    { schema: { params: params({ orderNumber: 'orderNumber' }), body: body({ status: { type: 'string', enum: ['SUCCESS', 'ABNORMAL'] } }, ['status']) } },
    async (req, reply) => {
      const order = store.data.orders.find((o) => o.order_number === req.params.orderNumber)
      if (!order) return reply.code(404).send({ error: '订单不存在' })
      try {
        endRefund(store, order, req.body.status)
      } catch (err) {
        // The order has already been found at this point, so any EnvelopeError is answered as a
        // conflict, without the 404 case that settling has.
        if (err instanceof EnvelopeError) return reply.code(409).send({ error: err.message })
        throw err
      }
      return { ok: true, refundStatus: order.refundStatus }
    },
  )

  app.post<{ Body: FailBody }>(
    '/fail',
    {
      schema: {
        body: body(
          {
            path: { type: 'string', pattern: '^/', maxLength: 200 },
            code: { type: 'integer' },
            message: text(200),
            delayMs: { type: 'integer', minimum: 0, maximum: 120000 },
            httpStatus: { type: 'integer', minimum: 200, maximum: 599 },
            times: { type: 'integer', minimum: 1, maximum: 100 },
          },
          ['path'],
        ),
      },
    },
    async (req, reply) => {
      const { path, code, message, delayMs, httpStatus, times = 1 } = req.body
      if (code === undefined && delayMs === undefined && httpStatus === undefined) {
        return reply.code(400).send({ error: '需要 code、delayMs 或 httpStatus' })
      }
      // Faults pile up: a second call for the same path adds another entry and does not replace
      // the first. Without times, the entry is stored with 1.
      store.faults.push({ path, code, message, delayMs, httpStatus, times })
      return { ok: true }
    },
  )

  app.post<{ Body: { account?: string; token?: string; frame: unknown } }>(
    '/socket',
    { schema: { body: body({ account: text(20), token: text(128), frame: { type: ['object', 'string'] } }, ['frame']) } },
    async (req, reply) => {
      // A token takes precedence over an account. If the token finds nobody, the account is not
      // tried and the answer is 404, as it is when neither is sent.
      const user = req.body.token ? store.userByToken(req.body.token) : req.body.account ? store.userByAccount(req.body.account) : null
      if (!user) return reply.code(404).send({ error: '没有该用户' })
      return { ok: true, delivered: hub.sendTo(user.id, req.body.frame) }
    },
  )

  // Cuts a user's sockets the way a lost network does (no closing handshake).
  app.post<{ Body: { account: string } }>('/socket/drop', { schema: { body: body({ account: text(20) }, ['account']) } }, async (req, reply) => {
    const user = store.userByAccount(req.body.account)
    if (!user) return reply.code(404).send({ error: '没有该用户' })
    return { ok: true, dropped: hub.dropUser(user.id) }
  })

  app.post<{ Body: { reply: Record<string, unknown> | null } }>(
    '/version',
    { schema: { body: body({ reply: { type: ['object', 'null'] } }, ['reply']) } },
    async (req) => {
      // Null removes the override, and the version route goes back to computing its answer. Any
      // object, even one without keys, is sent in place of that answer.
      store.versionReply = req.body.reply
      return { ok: true }
    },
  )

  // Unused routes under the prefix answer in the same plain form.
  app.setNotFoundHandler(async (_req, reply) => reply.code(404).send({ error: 'no such test control' }))
}
