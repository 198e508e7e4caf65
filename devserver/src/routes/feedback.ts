/*
 * Takes feedback from a signed-in user and appends it to the store's feedback list. The schema
 * limits lengths and types first, then the handler checks that the sender is the session's user,
 * that the text is not blank and that the pictures are stored paths.
 */
import type { FastifyInstance } from 'fastify'
import { formatDateTime } from '../clock.ts'
import { me } from '../context.ts'
import { Code, fail, ok } from '../envelope.ts'
import { body, idLike, text } from '../schemas.ts'
import { requireSelf } from '../store.ts'
import { invalidPictureList } from './files.ts'

interface Feedback {
  feedback_content: string
  feedback_image: string
  user_id: number | string
  feedback_type: '1' | '2' | '3'
}

/** Feedback on the app itself (the order after-sales records are elsewhere). */
export async function feedbackRoutes(app: FastifyInstance): Promise<void> {
  const { store } = app
  app.post<{ Body: Feedback }>(
    '/api/insertFeedback',
    {
      schema: {
        body: body(
          { feedback_content: text(300), feedback_image: text(), user_id: idLike, feedback_type: { type: 'string', enum: ['1', '2', '3'] } },
          ['feedback_content', 'feedback_image', 'user_id', 'feedback_type'],
        ),
      },
    },
    async (req) => {
      const user = me(req)
      const b = req.body
      requireSelf(user, b.user_id)
      if (!b.feedback_content.trim()) return fail(Code.badRequest, '描述不能为空')
      // An empty string passes as no pictures; "upload/a.png,demo/b.svg" passes as two.
      if (invalidPictureList(b.feedback_image)) return fail(Code.badRequest, '图片路径无效')
      // The row takes the id from the session, because the body's user_id may be a string.
      store.feedback.push({
        id: store.nextId('feedback'),
        user_id: user.id,
        feedback_type: b.feedback_type,
        feedback_content: b.feedback_content,
        feedback_image: b.feedback_image,
        create_time: formatDateTime(store.now()),
      })
      return ok(null, '提交成功，感谢您的反馈')
    },
  )
}
