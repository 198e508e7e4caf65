/*
 * Takes payments for orders and returns money for cancelled ones. `createOrder` checks that the
 * step and amount fit the order and stores a prepay as NOTPAY; `settlePrepay` later marks it
 * SUCCESS or PAYERROR and, on success, moves the order on and records a transaction. Refund
 * amounts are worked out from those transactions, so every settled payment has to be recorded.
 * Amounts are compared as whole fen and stored in yuan. The order's `payment_status` runs from 0
 * (nothing paid) through 1 (deposit paid) to 2 (paid in full).
 */
import { createHash, createHmac } from 'node:crypto'
import type { FastifyInstance } from 'fastify'
import { formatDateTime } from '../clock.ts'
import { me } from '../context.ts'
import { Code, EnvelopeError, fail, ok, refuse } from '../envelope.ts'
import { parseAmount, toFen, toYuan } from '../money.ts'
import { balancePaidFen, isCancellable, listIndex } from '../orderRules.ts'
import { body, text } from '../schemas.ts'
import type { Store } from '../store.ts'
import type { OrderRow, PayAttach, PrepayRow, UserRecord } from '../types.ts'
import { cancelSchema, orderToCancel } from './orders.ts'

// Stand-in merchant settings: the fields look like WeChat Pay's, signed with a key that only this server knows.
const APP_ID = 'wx0d1e2v3s4e5r6v7e'
const PARTNER_ID = '1900000109'
const SIGN_KEY = 'kestiva-devserver-signing-key'

interface PrepayRequest {
  /**
   * In yuan; the handler converts it to fen before comparing it with what is due.
   */
  totalfee: number
  description: string
  orderNumber: string
  attach: PayAttach
  pushTypeId?: number
}

/** Why an order cannot take a payment of this kind now, or null when it can. */
function paymentRefusal(o: OrderRow, attach: PayAttach): string | null {
  if (o.cancelled) return '订单已取消'
  // Each step needs the one before it: a deposit at status 0, the balance at 1 and only after
  // completion was submitted, a surcharge at 2. The check runs when a prepay is created and again
  // when it settles.
  switch (attach) {
    case 'deposit':
      return o.payment_status === 0 ? null : '定金已支付'
    case 'finalPayment':
      if (o.payment_status !== 1) return o.payment_status === 0 ? '请先支付定金' : '订单已付清'
      return o.order_completion_time ? null : '师傅尚未提交完工，暂不能支付尾款'
    case 'surcharge':
      return o.payment_status === 2 ? null : '订单付清后才能支付感谢费'
  }
}

/** What is left to pay once the deposit is in: the order amount and the surcharges, less the deposit and what was paid of it. */
export function balanceFen(store: Store, o: OrderRow): number {
  const fees = store.data.fees.filter((f) => f.order_number === o.order_number).reduce((sum, f) => sum + toFen(f.amount), 0)
  // With a total of 100, fees of 60, a deposit of 20 and 110 already paid, this is 10000 + 6000 -
  // 2000 - 11000 = 3000 fen, or 30 yuan.
  return toFen(o.total_price) + fees - toFen(o.down_payment) - balancePaidFen(store, o)
}

/** Ends a refund kept in progress, as the payment service would report it. */
export function endRefund(store: Store, o: OrderRow, status: 'SUCCESS' | 'ABNORMAL'): void {
  // Ending a refund twice is refused, which keeps a second REFUND transaction from being written.
  if (o.refundStatus !== 'PROCESSING') refuse(Code.conflict, '该订单没有进行中的退款')
  o.refundStatus = status
  // ABNORMAL only changes the status: no money went back, so nothing is recorded.
  if (status === 'SUCCESS') {
    // Payments less earlier refunds, summed in fen to avoid rounding errors from decimal yuan.
    const paid = store.data.transactions
      .filter((t) => t.orderNumber === o.order_number)
      .reduce((sum, t) => sum + (t.paymentStatus === 'SUCCESS' ? toFen(t.moneyInYuan) : -toFen(t.moneyInYuan)), 0)
    // Falls back to the deposit when the transactions show nothing paid, as for an order marked
    // paid without any on record.
    addPayment(store, o, 'deposit', toYuan(paid > 0 ? paid : toFen(o.down_payment)), 'REFUND')
  }
}

/**
 * The nonce is derived from the prepay id, so issuing the same prepay again changes only the
 * timestamp and the signature.
 */
function signedFields(prepay: PrepayRow, issuedAt: number): Record<string, string> {
  const fields: Record<string, string> = {
    appid: APP_ID,
    noncestr: createHash('sha256').update(prepay.prepayid).digest('hex').slice(0, 32),
    package: 'Sign=WXPay',
    partnerid: PARTNER_ID,
    prepayid: prepay.prepayid,
    timestamp: String(Math.floor(issuedAt / 1000)),
  }
  // Signed as `key=value` pairs in sorted key order, before `sign` itself is added. A field added
  // above becomes part of the signed text.
  const plain = Object.keys(fields).sort().map((k) => `${k}=${fields[k]}`).join('&')
  return { ...fields, sign: createHmac('sha256', SIGN_KEY).update(plain).digest('hex').toUpperCase() }
}

/**
 * `amount` is in yuan and positive for refunds too; `paymentStatus` carries the direction, which
 * is why the sums over transactions subtract REFUND rows.
 */
function addPayment(store: Store, o: OrderRow, attach: PayAttach, amount: number, status: 'SUCCESS' | 'REFUND'): void {
  const id = store.nextId('transaction')
  const now = formatDateTime(store.now())
  store.data.transactions.push({
    id,
    userId: o.users_id,
    moneyInYuan: amount,
    orderNumber: o.order_number,
    outTradeNo: `42000019${String(10000000 + id)}`,
    payActionType: attach,
    paymentStatus: status,
    createTime: now,
    refundArrival: status === 'REFUND' ? now : null,
  })
}

/**
 * Settles a prepayment as WeChat Pay would report it. A success pays what the prepayment was for and moves
 * the order on; an order that changed meanwhile makes the payment fail. A balance payment counts for its own
 * amount only: one made before a surcharge was added leaves the order unpaid for the rest.
 */
export function settlePrepay(store: Store, prepayid: string, success: boolean): PrepayRow {
  const prepay = store.prepays.get(prepayid) ?? refuse(Code.notFound, '支付单不存在')
  // A prepay settles once. Without this check a repeated report would record the same payment
  // again.
  if (prepay.state !== 'NOTPAY' && prepay.state !== 'USERPAYING') refuse(Code.conflict, '支付单已处理')
  const order = store.data.orders.find((o) => o.order_number === prepay.orderNumber)
  // The order may have changed since the prepay was created, for instance by being cancelled, so
  // the rules are applied again. On failure the order itself is not touched.
  if (!success || !order || paymentRefusal(order, prepay.attach)) {
    prepay.state = 'PAYERROR'
    return prepay
  }
  prepay.state = 'SUCCESS'
  if (prepay.attach === 'deposit') order.payment_status = 1
  // The balance is read before this payment is recorded below. A prepay of 110 against 140 due
  // leaves the status at 1; a later one of 30 against 30 sets it to 2 and confirms the order.
  if (prepay.attach === 'finalPayment' && toFen(prepay.amount) >= balanceFen(store, order)) {
    order.payment_status = 2
    order.user_confirmation_id = 1
  }
  // Stored as a gratitude row, not as a fee, so it does not raise the balance computed by
  // `balanceFen`.
  if (prepay.attach === 'surcharge') {
    store.data.gratitude.push({ id: store.nextId('gratitude'), order_number: order.order_number, amount: prepay.amount, pay_time: formatDateTime(store.now()) })
  }
  addPayment(store, order, prepay.attach, prepay.amount, 'SUCCESS')
  return prepay
}

function prepayOf(store: Store, user: UserRecord, prepayId: string): PrepayRow {
  // An unknown id and another user's prepay are told apart: the first is not found, the second
  // forbidden.
  const prepay = store.prepays.get(prepayId) ?? refuse(Code.notFound, '支付单不存在')
  if (prepay.userId !== user.id) refuse(Code.forbidden, '无权访问该支付单')
  return prepay
}

const prepayQuery = { querystring: { type: 'object', properties: { prepayId: text(64) }, required: ['prepayId'] } }

/** WeChat Pay prepayments (create, query, close) and refunds of cancelled orders. */
export async function paymentRoutes(app: FastifyInstance): Promise<void> {
  const { store } = app

  app.post<{ Body: PrepayRequest }>(
    '/api/wxpay/createOrder',
    {
      schema: {
        body: body(
          {
            totalfee: { type: 'number' },
            description: text(300),
            orderNumber: text(40),
            attach: { type: 'string', enum: ['deposit', 'finalPayment', 'surcharge'] },
            pushTypeId: { type: 'integer' },
          },
          ['totalfee', 'description', 'orderNumber', 'attach'],
        ),
      },
    },
    async (req) => {
      const user = me(req)
      const b = req.body
      const order = store.orderOf(user, b.orderNumber)
      const refusal = paymentRefusal(order, b.attach)
      if (refusal) return fail(Code.conflict, refusal)
      const fen = parseAmount(b.totalfee)
      if (fen === null) return fail(Code.badRequest, '支付金额无效')
      if (b.attach === 'deposit' && fen !== toFen(order.down_payment)) return fail(Code.badRequest, '支付金额与订单定金不符')
      if (b.attach === 'finalPayment' && fen !== balanceFen(store, order)) return fail(Code.badRequest, '支付金额与订单尾款不符')
      // A surcharge has no expected amount to match, so being positive is the only limit on it.
      if (fen <= 0) return fail(Code.badRequest, '支付金额无效')
      // One payable prepay per order and step: an open one for the same amount is answered again, another is closed.
      for (const open of store.prepays.values()) {
        // A prepay in USERPAYING is passed over as well: it is neither handed out again nor closed
        // while its result is pending.
        if (open.orderNumber !== order.order_number || open.attach !== b.attach || open.state !== 'NOTPAY') continue
        // A surcharge prepay is never reused, even for an equal amount; the open one is closed and
        // a new one made.
        if (open.amount === toYuan(fen) && b.attach !== 'surcharge') return ok(signedFields(open, store.now()), '下单成功')
        open.state = 'CLOSED'
      }
      // Sequence 3 for order 100001 gives the id wx0000000003100001.
      const seq = store.nextId('prepay')
      const prepay: PrepayRow = {
        prepayid: `wx${String(seq).padStart(10, '0')}${order.id}`,
        userId: user.id,
        orderNumber: order.order_number,
        attach: b.attach,
        amount: toYuan(fen),
        state: 'NOTPAY',
        createTime: formatDateTime(store.now()),
      }
      store.prepays.set(prepay.prepayid, prepay)
      return ok(signedFields(prepay, store.now()), '下单成功')
    },
  )

  app.get<{ Querystring: { prepayId: string } }>('/api/wxpay/queryOrder', { schema: prepayQuery }, async (req) => {
    const prepay = prepayOf(store, me(req), req.query.prepayId)
    let tradeState: string = prepay.state
    const forced = store.payNext
    // A forced state replaces only the answer, not the stored state, and is used up by queries
    // that passed the ownership check. With `queries` at 2, two answers are forced and the third
    // is real.
    if (forced.tradeState && (forced.queries ?? 0) > 0) {
      tradeState = forced.tradeState
      forced.queries = (forced.queries ?? 0) - 1
      if (forced.queries <= 0) store.payNext = {}
    }
    return ok({ tradeState, prepayId: prepay.prepayid, orderNumber: prepay.orderNumber, attach: prepay.attach, totalfee: prepay.amount })
  })

  app.get<{ Querystring: { prepayId: string } }>('/api/wxpay/closeOrder', { schema: prepayQuery }, async (req) => {
    const prepay = prepayOf(store, me(req), req.query.prepayId)
    if (prepay.state === 'SUCCESS') return fail(Code.conflict, '订单已支付，无法关闭')
    if (prepay.state === 'USERPAYING') return fail(Code.conflict, '用户支付中，暂不能关闭')
    // Reached by failed and already closed prepays as well, so closing twice succeeds.
    prepay.state = 'CLOSED'
    return ok(null, '订单已关闭')
  })

  app.post<{ Body: { order_number: string; cancelOrderVo: string } }>('/api/wxpay/refund', { schema: { body: cancelSchema } }, async (req) => {
    const user = me(req)
    const order = orderToCancel(store, user, req.body)
    if (order.cancelled) return fail(Code.conflict, '订单已取消')
    if (order.payment_status === 0) return fail(Code.conflict, '订单尚未支付，请直接取消')
    if (!isCancellable(order)) return fail(Code.conflict, `订单${listIndex(order) === 3 ? '已完成' : '已提交完工'}，不能退款`)
    const paid = store.data.transactions
      .filter((t) => t.orderNumber === order.order_number)
      .reduce((sum, t) => sum + (t.paymentStatus === 'SUCCESS' ? toFen(t.moneyInYuan) : -toFen(t.moneyInYuan)), 0)
    // The order counts as cancelled at once, even while its refund is still in progress.
    order.cancelled = true
    order.refundStatus = store.refundMode
    // The chosen outcome applies to one refund only; the next one succeeds unless the mode is set
    // again.
    store.refundMode = 'SUCCESS'
    // For any other status no transaction is written here; `endRefund` adds it if the refund later
    // succeeds.
    if (order.refundStatus === 'SUCCESS') addPayment(store, order, 'deposit', toYuan(paid > 0 ? paid : toFen(order.down_payment)), 'REFUND')
    return ok(null, order.refundStatus === 'SUCCESS' ? '退款成功，款项将原路退回' : '退款申请已受理，款项将原路退回')
  })
}

/**
 * Where the browser's sandbox payment sheet reports "pay" or "fail" outside test runs, as the payment service would
 * notify the server. A cancel reports nothing.
 */
export async function sandboxPayRoutes(app: FastifyInstance): Promise<void> {
  const { store } = app
  app.post<{ Body: { prepayid: string; result: 'success' | 'fail' } }>(
    '/pay/settle',
    { schema: { body: body({ prepayid: text(64), result: { type: 'string', enum: ['success', 'fail'] } }, ['prepayid', 'result']) } },
    async (req, reply) => {
      try {
        return { ok: true, tradeState: settlePrepay(store, req.body.prepayid, req.body.result === 'success').state }
      } catch (err) {
        // Every refusal from `settlePrepay`, an unknown prepay included, is answered with 409;
        // other errors are passed on.
        if (err instanceof EnvelopeError) return reply.code(409).send({ error: err.message })
        throw err
      }
    },
  )
}
