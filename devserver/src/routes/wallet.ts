/*
 * Registers two wallet endpoints: a POST that pages through one month of a user's payments and
 * refunds, and a GET that totals them over all months. Both resolve the caller with me, refuse a
 * path id that is not the caller's own, and then read rows by the caller's id. Listed rows pass
 * through transactionWire, which joins order and refund details; the totals work on the raw rows.
 */
import type { FastifyInstance } from 'fastify'
import { monthPrefix } from '../clock.ts'
import { me } from '../context.ts'
import { Code, fail, ok } from '../envelope.ts'
import { sumYuan } from '../money.ts'
import { orderWire } from '../orderRules.ts'
import { body, params, wholeLike } from '../schemas.ts'
import { requireSelf, type Store } from '../store.ts'
import type { TransactionRow } from '../types.ts'

interface JournalQuery {
  year: number | string
  month: number | string
  pageNum: number | string
  pageSize: number | string
}

function transactionWire(store: Store, t: TransactionRow): Record<string, unknown> {
  // A row whose order cannot be found is still listed, just without the orders key.
  const order = store.data.orders.find((o) => o.order_number === t.orderNumber)
  return {
    id: t.id,
    moneyInYuan: t.moneyInYuan,
    orderNumber: t.orderNumber,
    ...(order ? { orders: orderWire(store, order) } : {}),
    outTradeNo: t.outTradeNo,
    payActionType: t.payActionType,
    paymentStatus: t.paymentStatus,
    createTime: t.createTime,
    ...(t.paymentStatus === 'REFUND'
      ? {
          wxpayRefundOrders: {
            outRefundNo: `R${t.outTradeNo}`,
            refundStatus: order?.refundStatus ?? 'SUCCESS',
            createTime: t.createTime,
            updateTime: t.refundArrival,
          },
        }
      : {}),
  }
}

/** The customer's statement of payments and refunds. */
export async function walletRoutes(app: FastifyInstance): Promise<void> {
  const { store } = app

  app.post<{ Params: { userId: string }; Body: JournalQuery }>(
    '/api/userSelectTransactionRecords/:userId',
    {
      schema: {
        params: params({ userId: 'id' }),
        body: body({ year: wholeLike, month: wholeLike, pageNum: wholeLike, pageSize: wholeLike }, ['year', 'month', 'pageNum', 'pageSize']),
      },
    },
    async (req) => {
      const user = me(req)
      requireSelf(user, req.params.userId)
      // The schema admits numbers and digit texts, so Number settles on one type. It sets no
      // minimum for numbers, so 0 or -1 gets this far and the range checks below must catch it.
      const [year, month, pageNum, pageSize] = [req.body.year, req.body.month, req.body.pageNum, req.body.pageSize].map(Number)
      if (year < 1000 || year > 9999 || month < 1 || month > 12) return fail(Code.badRequest, '年月无效')
      if (pageNum < 1 || pageSize < 1 || pageSize > 100) return fail(Code.badRequest, '分页参数无效')
      const prefix = monthPrefix(year, month)
      // Newest first; rows with equal times fall back to the higher id, which keeps the order
      // steady from page to page.
      const rows = store
        .transactionsOf(user.id)
        .filter((t) => t.createTime.startsWith(prefix))
        .sort((a, b) => b.createTime.localeCompare(a.createTime) || b.id - a.id)
      // Page 2 of size 10 takes indexes 10 to 19; a page past the end gives an empty list, not an
      // error.
      const data = rows.slice((pageNum - 1) * pageSize, pageNum * pageSize).map((t) => transactionWire(store, t))
      return ok({ data, count: rows.length, pageCount: Math.ceil(rows.length / pageSize), pageNum, pageSize })
    },
  )

  app.get<{ Params: { userId: string } }>(
    '/api/SummaryOfExpenditureRefundAmountQuery/:userId',
    { schema: { params: params({ userId: 'id' }) } },
    async (req) => {
      const user = me(req)
      requireSelf(user, req.params.userId)
      const rows = store.transactionsOf(user.id)
      // Null means no transactions at all; a user whose only refund is still under way gets an
      // object.
      if (rows.length === 0) return ok(null)
      const paid = rows.filter((t) => t.paymentStatus === 'SUCCESS').map((t) => t.moneyInYuan)
      // Only refunds that have reached the customer count as refunded.
      const refunded = rows.filter((t) => t.paymentStatus === 'REFUND' && t.refundArrival).map((t) => t.moneyInYuan)
      return ok({ paySum: sumYuan(paid), Refund: sumYuan(refunded) })
    },
  )
}
