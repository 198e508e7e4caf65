import type { UploadEntry } from '@/components/vexo/vexo-upload/upload'

export const FEEDBACK_TYPES = [
  { value: '1', text: '关于订单' },
  { value: '2', text: '故障反馈' },
  { value: '3', text: '产品建议' },
] as const

export interface FeedbackForm {
  feedbackType: string
  description: string
  annex: UploadEntry[]
}

/** The record sent: the pictures' stored paths in upload order, joined by "," ("" without pictures). */
export function feedbackBody(form: FeedbackForm, userId: unknown): Record<string, unknown> {
  return {
    feedback_content: form.description,
    feedback_image: (Array.isArray(form.annex) ? form.annex : []).map((p) => p.fileId).filter((p) => !!p).join(','),
    user_id: userId,
    feedback_type: form.feedbackType,
  }
}
