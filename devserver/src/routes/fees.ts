/*
 * Manages the surcharge rows kept beside the orders in the store. Reading needs only an order the
 * user can reach, while adding, changing and removing also go through openOrder, which turns down
 * cancelled and settled orders. Changing and removing start from the fee id and find the order
 * through the stored fee. Amounts are parsed before anything is written, so a refused request
 * leaves the rows as they were.
 */
import type { FastifyInstance } from 'fastify'
import { formatDateTime } from '../clock.ts'
import { me } from '../context.ts'
import { Code, fail, ok } from '../envelope.ts'
import { parseAmount, toYuan } from '../money.ts'
import { amountLike, body, idLike, params, text } from '../schemas.ts'
import type { Store } from '../store.ts'
import type { FeeRow, OrderRow, UserRecord } from '../types.ts'

const FEE_NAMES = ['零件费', '工具费', '高速费', '其他备注']

interface FeeBody {
  order_number: string
  amount: number | string
  fee_name: string
  remark?: string | null
  fee_id?: number | string
}

/**
 * Shared by adding and changing; only the change route lists fee_id as required.
 */
const feeFields = {
  order_number: text(40),
  amount: amountLike,
  fee_name: { type: 'string', enum: FEE_NAMES },
  remark: { type: ['string', 'null'], maxLength: 100 },
  fee_id: idLike,
}

/** The order a surcharge may be attached to: still open, and not settled yet. */
function openOrder(store: Store, user: UserRecord, number: string): OrderRow | string {
  // The result is either the order or a message for the user, and callers tell them apart with
  // typeof.
  const order = store.orderOf(user, number)
  if (order.cancelled) return '订单已取消'
  // Surcharges are paid with the balance; once that is settled there is nothing left to add them to.
  if (order.payment_status === 2) return '订单已结清，不能再修改附加费'
  return order
}

function feeOf(store: Store, user: UserRecord, id: number): FeeRow | null {
  // The comparison is strict, so callers convert the id with Number first; the string "12" would
  // never match 12.
  const fee = store.data.fees.find((f) => f.fee_id === id)
  // The order is looked up only so that a lookup that throws for this user ends the request; its
  // result is not used.
  if (fee) store.orderOf(user, fee.order_number)
  return fee ?? null
}

/** Surcharges of an order: listed, added, changed and removed. */
export async function feeRoutes(app: FastifyInstance): Promise<void> {
  const { store } = app

  app.get<{ Params: { orderNumber: string } }>(
    '/api/selectOrderAdditionalFees/:orderNumber',
    { schema: { params: params({ orderNumber: 'orderNumber' }) } },
    async (req) => {
      const order = store.orderOf(me(req), req.params.orderNumber)
      return ok(store.data.fees.filter((f) => f.order_number === order.order_number).map((f) => ({ ...f })))
    },
  )

  app.post<{ Body: FeeBody }>(
    '/api/createOrderAdditionalFees',
    { schema: { body: body(feeFields, ['order_number', 'amount', 'fee_name']) } },
    async (req) => {
      const b = req.body
      const order = openOrder(store, me(req), b.order_number)
      if (typeof order === 'string') return fail(Code.conflict, order)
      const fen = parseAmount(b.amount)
      // The test is against null, not falsiness, so a parsed 0 is not refused by this line.
      if (fen === null) return fail(Code.badRequest, '请输入0以上，且2位小数的金额')
      const fee: FeeRow = {
        fee_id: store.nextId('fee'),
        order_number: order.order_number,
        fee_name: b.fee_name,
        amount: toYuan(fen),
        remark: b.remark ?? '',
        create_time: formatDateTime(store.now()),
      }
      store.data.fees.push(fee)
      return ok(fee, '附加费添加成功')
    },
  )

  app.post<{ Body: FeeBody }>(
    '/api/updateOrderAddSurcharge',
    { schema: { body: body(feeFields, ['order_number', 'amount', 'fee_name', 'fee_id']) } },
    async (req) => {
      const user = me(req)
      const b = req.body
      const fee = feeOf(store, user, Number(b.fee_id))
      if (!fee) return fail(Code.notFound, '附加费不存在')
      // A fee stays with its order: naming another order number is refused, not treated as a move.
      if (fee.order_number !== b.order_number) return fail(Code.badRequest, '附加费与订单不符')
      const order = openOrder(store, user, fee.order_number)
      if (typeof order === 'string') return fail(Code.conflict, order)
      const fen = parseAmount(b.amount)
      if (fen === null) return fail(Code.badRequest, '请输入0以上，且2位小数的金额')
      // Changes the stored row in place, keeping its id, order number and creation time. A request
      // without a remark clears the old one.
      Object.assign(fee, { amount: toYuan(fen), fee_name: b.fee_name, remark: b.remark ?? '' })
      return ok(fee, '附加费修改成功')
    },
  )

  app.get<{ Params: { feeId: string } }>('/api/delOrderAddSurcharge/:feeId', { schema: { params: params({ feeId: 'id' }) } }, async (req) => {
    const user = me(req)
    const fee = feeOf(store, user, Number(req.params.feeId))
    if (!fee) return fail(Code.notFound, '附加费不存在')
    const order = openOrder(store, user, fee.order_number)
    if (typeof order === 'string') return fail(Code.conflict, order)
    // Puts a new array in the store, so the list must be read from store.data again after a
    // removal.
    store.data.fees = store.data.fees.filter((f) => f !== fee)
    return ok(null, '删除成功')
  })
}
