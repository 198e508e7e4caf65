import type { AfterSalesRecord, OrderEvaluation } from '@/api/order'
import { define } from '@/utils/define'
import { dateFormatter } from '@/utils/dateFormatter'

/** An id as the service keeps it: a text of digits is the number it stands for. */
export function wireId(id: unknown): number | string | undefined {
  if (typeof id === 'number' && Number.isFinite(id)) return id
  if (typeof id === 'string' && id !== '') return /^\d{1,15}$/.test(id) ? Number(id) : id
  return undefined
}

/** Local time "YYYY-MM-DD HH:mm:ss" on a 24-hour clock. */
export const localDateTime = (at: Date | number = new Date()): string => dateFormatter(at).format('YYYY-MM-DD HH:mm:ss')

/** The body of an evaluation. */
export function evaluationBody(form: { rating: number; comment_text: string }, orderId: unknown, userId: unknown, at?: Date | number): OrderEvaluation {
  return { comment_text: form.comment_text, rating: form.rating, order_id: wireId(orderId), user_id: wireId(userId), comment_date: localDateTime(at) }
}

/** The three kinds of feedback, by their value. */
export const FEEDBACK_TYPES = [
  { value: '1', name: '订单纠纷' },
  { value: '2', name: '故障反馈' },
  { value: '3', name: '关于师傅' },
] as const

export type FeedbackType = (typeof FEEDBACK_TYPES)[number]['value']

/** The form of the feedback page. */
export interface FeedbackForm {
  feedbackType: FeedbackType | ''
  description: string
  annex: { fileId: string; url: string; name?: string }[]
  orderNumber: string
  masterId: string
}

/** The body of a new feedback: the pictures' stored paths in order, joined with ",". */
export function feedbackBody(form: FeedbackForm, userId: unknown): AfterSalesRecord {
  return {
    explanation: form.description,
    fault_image: form.annex.map((a) => a.fileId).filter((p) => p !== '').join(','),
    order_number: form.orderNumber,
    pain_master_id: wireId(userId),
    status: 0,
    type: form.feedbackType,
    master_id: wireId(form.masterId) ?? null,
  }
}

/** Stored paths joined with ","; empty parts are dropped. */
export const splitPaths = (value: unknown): string[] =>
  typeof value === 'string' ? value.split(',').map((p) => p.trim()).filter((p) => p !== '') : []

/** The address of a stored picture: the image base followed by the path, encoded. */
export const pictureUrl = (path: string): string => define.imageBaseUrl + encodeURIComponent(path)
