import request from '@/utils/request'
import type { PlatformResponse } from '@/utils/types'

/** One schedule or meeting of a day, as the month query lists it. */
export interface TimeAssistantItem {
  id: string
  /** 0 a schedule, 1 a meeting. */
  type: 0 | 1
  /** Schedules: 0 open, 1 done, 2 overdue. */
  status?: number
  /** Meetings: 2 ended, 3 cancelled. */
  meetingStatus?: number
  startDate: string
  endDate: string
  content: string
  userName?: string
}

/** Day text "YYYY-MM-DD" to the day's items. */
export type MonthItems = Record<string, TimeAssistantItem[]>
/** Day text to the server's status of that day. */
export type MonthStatus = Record<string, unknown>

export interface Schedule {
  id?: string | null
  content: string
  startDate: string
  endDate: string
  remind: number
  remindName: string
  repeatStatus: number
  repeatEndDate?: string
  appAlert: number
  mailAlert: number
  mobileAlert: number
  weChatAlert: number
  colour: string
  early: string
  complete?: number
  [key: string]: unknown
}

type P<T = unknown> = Promise<PlatformResponse<T>>
type Month = { year: number | string; month: number | string }

const base = '/api/sorvane/schedule'

/** Schedule endpoints; each shows the loading indicator. */
export const scheduleApi = {
  getMonth: (data: Month): P<MonthItems> => request({ url: `${base}/getMonth`, data }),
  getMonthStatus: (data: Month): P<MonthStatus> => request({ url: `${base}/getMonthStatus`, data }),
  insert: (data: Schedule): P => request({ url: `${base}/insert`, method: 'POST', data }),
  update: (data: Schedule): P => request({ url: `${base}/update`, method: 'POST', data }),
  getSchedule: (data: { scheduleId: string }): P<Schedule> => request({ url: `${base}/getSchedule`, data }),
  complete: (data: { scheduleId: string }): P => request({ url: `${base}/complete`, data }),
  delete: (data: { scheduleId: string }): P => request({ url: `${base}/delete?scheduleId=${encodeURIComponent(data.scheduleId)}`, method: 'DELETE', data }),
}

export default scheduleApi
