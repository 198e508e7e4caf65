import type { MonthItems, MonthStatus, TimeAssistantItem } from '@/api/schedule'
import type { CalendarMark } from '@/components/calendar/month'
import { createLogger } from '@/utils/logger'

const log = createLogger('components/office/dayItems')

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)

/** The month reply as a map, or null (logged) when it is not an object. */
export function monthItems(data: unknown): MonthItems | null {
  if (isRecord(data)) return data as MonthItems
  log.warn('month reply is not an object; kept the previous month')
  return null
}

/** The day's items when the month holds the day (each without status as open), else undefined. */
export function itemsOfDay(month: MonthItems | null, day: string): TimeAssistantItem[] | undefined {
  if (!month || !Object.prototype.hasOwnProperty.call(month, day)) return undefined
  const list = month[day]
  return (Array.isArray(list) ? list : []).map((i) => ({ ...i, status: i.status ?? 0 }))
}

/** One calendar mark per date of the status reply, in key order. */
export function statusMarks(data: unknown): CalendarMark[] {
  if (!isRecord(data)) return []
  return Object.entries(data as MonthStatus).map(([date, dataStatus]) => ({ date, dataStatus }))
}

/** "2027-01-05 09:30:00" → "01-05 09:30:00": the text from its month on. */
export function startWithoutYear(text: string): string {
  const parts = String(text ?? '').split('-')
  return parts.length >= 3 ? `${parts[1]}-${parts.slice(2).join('-')}` : String(text ?? '')
}

/** The part after the blank ("HH:mm[:ss]"). */
export function timeOf(text: string): string {
  const s = String(text ?? '')
  const i = s.indexOf(' ')
  return i >= 0 ? s.slice(i + 1) : s
}

/** Where a day item leads. */
export function itemTarget(item: Pick<TimeAssistantItem, 'type' | 'id'>): string {
  const id = encodeURIComponent(String(item.id ?? ''))
  return Number(item.type) === 1 ? `/subPackages/pages/apply/meeting/addMeeting?scheduleId=${id}` : `/subPackages/pages/apply/schedule/detail?scheduleId=${id}`
}
