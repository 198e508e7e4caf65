import { formatDatetime, isValid, readDate } from './dateText'
import { createLogger } from './logger'

const log = createLogger('utils/reminder')

export type ReminderType = 4 | 5

/** A reminder as the modal and the card show it. */
export interface ReminderData {
  type: ReminderType
  id: string | number
  title: string
  creatorUserName?: string
  startDate: string
  endDate: string
}

interface ReminderFrame {
  type?: unknown
  bodyText?: unknown
  isRead?: unknown
}

const asRecord = (v: unknown): Record<string, unknown> | null => (v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : null)

/** Builds the reminder of a schedule (4) or meeting (5) frame; anything else, or an unreadable body, gives null. */
export function buildReminder(frame: unknown): ReminderData | null {
  const f = (asRecord(frame) ?? {}) as ReminderFrame
  const type = Number(f.type)
  if (type !== 4 && type !== 5) return null
  let body: Record<string, unknown> | null
  try {
    body = asRecord(typeof f.bodyText === 'string' ? JSON.parse(f.bodyText) : f.bodyText)
  } catch {
    log.warn('reminder body is not JSON; ignored')
    return null
  }
  if (!body) return null
  const when = (v: unknown) => (v == null || v === '' ? '' : formatDatetime(v as string | number))
  if (type === 4) return { type, id: body.id as string | number, title: String(body.content ?? ''), startDate: when(body.startDate), endDate: when(body.endDate) }
  return { type, id: body.id as string | number, title: String(body.theme ?? ''), creatorUserName: String(body.creatorUserName ?? ''), startDate: when(body.startTime), endDate: when(body.endTime) }
}

/** "05月09日14:00-15:30" when start and end fall on one date, else "". */
export function sameDayLine(data: Pick<ReminderData, 'startDate' | 'endDate'>): string {
  const [startDay, startTime = ''] = data.startDate.split(' ')
  const [endDay, endTime = ''] = data.endDate.split(' ')
  if (!startDay || startDay !== endDay) return ''
  const d = readDate(startDay)
  if (!isValid(d)) return ''
  const two = (n: number) => String(n).padStart(2, '0')
  return `${two(d.getMonth() + 1)}月${two(d.getDate())}日${startTime.slice(0, 5)}-${endTime.slice(0, 5)}`
}

/** The page that shows the reminder's schedule entry or meeting. */
export function reminderTarget(data: Pick<ReminderData, 'type' | 'id'>): string {
  const id = encodeURIComponent(String(data.id ?? ''))
  return data.type === 4 ? `/subPackages/pages/apply/schedule/detail?scheduleId=${id}` : `/subPackages/pages/apply/meeting/addMeeting?scheduleId=${id}`
}

/** Title and text of the reminder modal. */
export function reminderModal(data: ReminderData): { title: string; content: string } {
  const title = `你有${data.type === 4 ? '日程' : '会议'}即将开始`
  const head = `${data.creatorUserName ?? ''}${data.title}`.slice(0, 20)
  const line = sameDayLine(data) || `${data.startDate}-${data.endDate}`
  return { title, content: `${head}\n${line}` }
}
