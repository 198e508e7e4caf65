import request from '@/utils/request'
import type { PlatformResponse } from '@/utils/types'

/** A schedule of the selected day on the month page. */
export interface ScheduleDayRow {
  id: string
  content: string
  startTime: string | number
  endTime: string | number
}

export interface ScheduleRange {
  /** yyyymmdd as one number → count of schedules that day. */
  signList?: Record<string, number>
  todayList?: ScheduleDayRow[]
}

type P<T = unknown> = Promise<PlatformResponse<T>>

/** Endpoints of the month page of schedules. */
export const scheduleListApi = {
  getScheduleList: (data: { startTime: string; endTime: string; dateTime: string }): P<ScheduleRange> => request({ url: '/api/sorvane/schedule/getScheduleList', data }),
  delSchedule: (id: string): P => request({ url: `/api/sorvane/schedule/delete?scheduleId=${encodeURIComponent(id)}`, method: 'DELETE', data: { scheduleId: id } }),
}

export default scheduleListApi
