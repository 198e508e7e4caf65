/*
 * Lets a customer list, file and close after-sales cases on their own orders. Filing starts a
 * record at status 0, and the confirm route moves it from 2 to 4; no route here sets 2, so that
 * step has to happen elsewhere. Orders and cases are looked up through the store with the
 * signed-in user, before anything is read from them or written.
 */
import type { FastifyInstance } from 'fastify'
import { formatDateTime } from '../clock.ts'
import { me } from '../context.ts'
import { Code, fail, ok } from '../envelope.ts'
import { listIndex } from '../orderRules.ts'
import { body, idLike, nullableIdLike, params, text } from '../schemas.ts'
import { requireSelf } from '../store.ts'
import type { AfterSalesRow } from '../types.ts'
import { invalidPictureList } from './files.ts'

/**
 * pain_master_id carries the customer's own user id, as the handler checks it against the session;
 * master_id is the worker on the order and may be left out.
 */
interface AfterSalesBody {
  explanation: string
  fault_image?: string
  order_number: string
  pain_master_id: number | string
  status: 0
  type: AfterSalesRow['type']
  master_id?: number | string | null
}

/** After-sales feedback on a finished order, and the customer's confirmation that a case is done. */
export async function afterSalesRoutes(app: FastifyInstance): Promise<void> {
  const { store } = app

  app.get<{ Params: { orderNumber: string } }>(
    '/api/selectAfterSalesRecord/:orderNumber',
    { schema: { params: params({ orderNumber: 'orderNumber' }) } },
    async (req) => {
      const order = store.orderOf(me(req), req.params.orderNumber)
      // Newest case first, with the higher id first when two have the same time. The time texts
      // are compared as they stand, so their format has to sort in time order.
      const rows = store.data.afterSales
        .filter((r) => r.order_number === order.order_number)
        .sort((a, b) => b.apply_time.localeCompare(a.apply_time) || b.id - a.id)
      return ok(rows.map((r) => ({ ...r })))
    },
  )

  app.post<{ Body: AfterSalesBody }>(
    '/api/insertAfterSalesRecord',
    {
      schema: {
        body: body(
          {
            explanation: text(200),
            fault_image: text(),
            order_number: text(40),
            pain_master_id: idLike,
            status: { type: 'integer', enum: [0] },
            type: { type: 'string', enum: ['1', '2', '3'] },
            master_id: nullableIdLike,
          },
          ['explanation', 'order_number', 'pain_master_id', 'status', 'type'],
        ),
      },
    },
    async (req) => {
      const user = me(req)
      const b = req.body
      requireSelf(user, b.pain_master_id)
      const order = store.orderOf(user, b.order_number)
      // Feedback is open only while the order is in list 3; in other states the answer is a
      // conflict, whatever the form holds.
      if (listIndex(order) !== 3) return fail(Code.conflict, '订单确认完成并付清后才能反馈')
      if (!b.explanation.trim()) return fail(Code.badRequest, '描述不能为空')
      // A missing picture field is treated like an empty list, here and in the stored row.
      if (invalidPictureList(b.fault_image ?? '')) return fail(Code.badRequest, '图片路径无效')
      // A master_id that is sent has to match the order, as number or text: "101" equals 101.
      // Undefined and null skip the check.
      if (b.master_id !== undefined && b.master_id !== null && Number(b.master_id) !== order.master_id) {
        return fail(Code.badRequest, '师傅信息与订单不符')
      }
      // Order number, master and customer are taken from the order and the session, not from the
      // body. The reply fields start empty.
      store.data.afterSales.push({
        id: store.nextId('afterSales'),
        order_number: order.order_number,
        type: b.type,
        explanation: b.explanation.trim(),
        fault_image: b.fault_image ?? '',
        status: 0,
        apply_time: formatDateTime(store.now()),
        dv_explanation: '',
        handle_time: '',
        submit_photo: '',
        master_id: order.master_id,
        pain_master_id: user.id,
      })
      return ok(null, '反馈提交成功')
    },
  )

  app.post<{ Params: { id: string } }>(
    '/api/CustomerConfirmsCompletionOfAfterSSalesOrder/:id',
    { schema: { params: params({ id: 'id' }) } },
    async (req) => {
      const record = store.afterSalesOf(me(req), Number(req.params.id))
      // Only status 2 can be confirmed. A second confirmation finds 4 and gets the conflict
      // answer, so the step can't be repeated.
      if (record.status !== 2) return fail(Code.conflict, '当前状态不能确认完成')
      record.status = 4
      return ok(null, '已确认完成')
    },
  )
}
