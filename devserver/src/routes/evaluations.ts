/*
 * Lets a signed-in user read the evaluation of an order and add one. Both routes first resolve the
 * order through the store for that user, and use the resolved order's id from then on. Posting
 * also marks the order itself, so the evaluation list and the order change together.
 */
import type { FastifyInstance } from 'fastify'
import { me } from '../context.ts'
import { Code, fail, ok } from '../envelope.ts'
import { listIndex } from '../orderRules.ts'
import { body, dateTimeText, params, text } from '../schemas.ts'
import { requireSelf } from '../store.ts'

interface EvaluationBody {
  rating: number
  comment_text: string
  order_id: number
  user_id: number
  comment_date: string
}

/** One evaluation per finished order. */
export async function evaluationRoutes(app: FastifyInstance): Promise<void> {
  const { store } = app

  app.get<{ Params: { orderId: string } }>('/api/SelectOrderComments/:orderId', { schema: { params: params({ orderId: 'id' }) } }, async (req) => {
    const order = store.orderById(me(req), Number(req.params.orderId))
    const evaluation = store.data.evaluations.find((e) => e.order_id === order.id)
    // An order without an evaluation is a normal answer with null; otherwise a copy goes out, not
    // the stored row.
    return ok(evaluation ? { ...evaluation } : null)
  })

  app.post<{ Body: EvaluationBody }>(
    '/api/UserOrderReview',
    {
      schema: {
        body: body(
          {
            rating: { type: 'integer', minimum: 1, maximum: 5 },
            comment_text: text(250),
            order_id: { type: 'integer' },
            user_id: { type: 'integer' },
            comment_date: dateTimeText,
          },
          ['rating', 'comment_text', 'order_id', 'user_id', 'comment_date'],
        ),
      },
    },
    async (req) => {
      const user = me(req)
      const b = req.body
      requireSelf(user, b.user_id)
      const order = store.orderById(user, b.order_id)
      if (listIndex(order) !== 3) return fail(Code.conflict, '订单确认完成并付清后才能评价')
      // Keeps one evaluation per order. Nothing is awaited between this check and the push, so two
      // requests cannot both pass it.
      if (store.data.evaluations.some((e) => e.order_id === order.id)) return fail(Code.conflict, '该订单已评价')
      // A text of spaces only is refused here, and the stored text is trimmed too.
      if (!b.comment_text.trim()) return fail(Code.badRequest, '请输入评价内容')
      store.data.evaluations.push({
        id: store.nextId('evaluation'),
        order_id: order.id,
        user_id: user.id,
        rating: b.rating,
        comment_text: b.comment_text.trim(),
        comment_date: b.comment_date,
      })
      order.whether_to_comment = 1
      return ok(null, '评价成功')
    },
  )
}
